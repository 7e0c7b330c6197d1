import { HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { DesktopShellService } from '../core/shell/desktop-shell-service';
import { DataServiceBase } from './data-service-base';
import { describeFailure } from './describe-failure';

export const GENERAL_PREFERENCES_ROUTE = '/Preferences/General';
export const GENERAL_PRINTER_CREDENTIALS_ROUTE = '/Preferences/General/PrinterCredentials';
export const GENERAL_ROUTE = '/General';

export interface GeneralPreferences {
  _id?: string;
  currency?: string;
  units?: string;
  accountingPoints?: number[] | null;
  defaultPrinterCredential?: { user?: string; pwd?: string } | null;
  proxyAutoConfigURL?: string;
  proxyServerAddress?: string;
  [member: string]: unknown;
}

export interface LogoAnswer {
  exists?: boolean;
  base64?: string;
}

@Injectable({ providedIn: 'root' })
export class GeneralPreferencesDataService extends DataServiceBase {
  private readonly desktopShell = inject(DesktopShellService);

  getGeneralPreferences(): Promise<GeneralPreferences | null> {
    return this.body('GET', GENERAL_PREFERENCES_ROUTE);
  }

  updateGeneralPreferences(preferences: GeneralPreferences): Promise<unknown> {
    return this.body('PUT', GENERAL_PREFERENCES_ROUTE, preferences);
  }

  getPreferredLanguage(): Promise<unknown> {
    return this.body('GET', `${GENERAL_PREFERENCES_ROUTE}/Language`);
  }

  getCurrency(): Promise<{ currency?: string }> {
    return this.body('GET', `${GENERAL_PREFERENCES_ROUTE}/Currency`);
  }

  setCurrency(currency: string): Promise<unknown> {
    return this.body('POST', `${GENERAL_PREFERENCES_ROUTE}/Currency`, { currency });
  }

  getUnit(): Promise<{ unit?: string }> {
    return this.body('GET', `${GENERAL_PREFERENCES_ROUTE}/Unit`);
  }

  setUnit(unit: string): Promise<unknown> {
    return this.body('POST', `${GENERAL_PREFERENCES_ROUTE}/Unit`, { unit });
  }

  getLogo(): Promise<LogoAnswer> {
    return this.body('GET', `${GENERAL_PREFERENCES_ROUTE}/Logo`);
  }

  /** A multipart form: the transport writes its content type with the boundary. */
  uploadLogo(form: FormData): Promise<HttpResponse<LogoAnswer>> {
    return this.response('POST', `${GENERAL_PREFERENCES_ROUTE}/Logo`, form);
  }

  deleteLogo(): Promise<unknown> {
    return this.body('DELETE', `${GENERAL_PREFERENCES_ROUTE}/Logo`);
  }

  getPrinterCredentials(): Promise<{ user?: string; pwd?: string }> {
    return this.body('GET', GENERAL_PRINTER_CREDENTIALS_ROUTE);
  }

  updatePrinterCredentials(credential: { user?: string; pwd?: string }): Promise<unknown> {
    return this.body('PUT', GENERAL_PRINTER_CREDENTIALS_ROUTE, credential);
  }

  async getAnalyticsIdFromGenerals(): Promise<string | undefined> {
    const response = await this.response<{ analyticsID?: string } | null>('GET', GENERAL_ROUTE);
    if (!response.body) {
      const error = new Error('No body in the general settings answer');
      this.desktopShell.getLogger().warn('Error get Analytics Id: ' + describeFailure(error));
      throw error;
    }
    return response.body.analyticsID;
  }
}
