import { HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { LocalizationService } from '../core/localization-service';
import { DataServiceBase } from './data-service-base';

export const MAILER_CONFIGURATION_ROUTE = '/Mailer/configuration';

export interface MailConfiguration {
  hostAddress?: string;
  hostPort?: number | string | null;
  fromEmailAddress?: string;
  attachmentSizeLimit?: string;
  useSSL?: boolean;
  useAuth?: boolean;
  authUsername?: string;
  authPassword?: string;
  locale2?: string;
  [member: string]: unknown;
}

/** The settings of the mail server, as the test of a configuration sends them. */
export const MAIL_SETTINGS = [
  'fromEmailAddress',
  'hostAddress',
  'hostPort',
  'attachmentSizeLimit',
  'useSSL',
  'useAuth',
  'authPassword',
  'authUsername',
] as const satisfies readonly (keyof MailConfiguration)[];

function present(value: unknown): boolean {
  return value !== null && value !== undefined && String(value) !== '';
}

@Injectable({ providedIn: 'root' })
export class MailConfigurationDataService extends DataServiceBase {
  private readonly localization = inject(LocalizationService);
  getConfiguration(): Promise<MailConfiguration> {
    return this.body('GET', MAILER_CONFIGURATION_ROUTE);
  }

  setConfiguration(configuration: MailConfiguration): Promise<HttpResponse<unknown>> {
    return this.response('POST', MAILER_CONFIGURATION_ROUTE, configuration);
  }

  /** Exactly the members the test needs; the signed-in user receives the test mail. */
  testConfiguration(
    configuration: MailConfiguration,
    userId: string,
  ): Promise<HttpResponse<unknown>> {
    const settings = Object.fromEntries(MAIL_SETTINGS.map((key) => [key, configuration[key]]));
    return this.response('POST', `${MAILER_CONFIGURATION_ROUTE}/test`, {
      userId,
      ...settings,
      locale2: this.localization.getAppLocalization(),
    });
  }

  async getIfEmailConfigured(): Promise<boolean> {
    let configuration: MailConfiguration | null;
    try {
      configuration = await this.getConfiguration();
    } catch {
      throw undefined;
    }
    return (
      present(configuration?.hostAddress) &&
      present(configuration?.hostPort) &&
      present(configuration?.fromEmailAddress)
    );
  }
}
