import { HttpErrorResponse, HttpHeaders, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { DesktopShellService } from '../core/shell/desktop-shell-service';
import {
  AuthListEntry,
  ConfigurationSet,
  Credential,
  ImportOptions,
  PasswordRequirements,
  RegistrationGroup,
  RegistrationPrinter,
  RegistrationResult,
} from '../models/configuration-set';
import { PrinterGroup } from '../models/printer';
import { LoadingService } from '../core/state/loading-service';
import { describeFailure } from './describe-failure';
import { LocalizationService } from '../core/localization-service';
import { DataServiceBase } from './data-service-base';
import { PathValue, route } from './url-builder';
import { UnreadableAnswerError } from './unreadable-answer-error';

/** "0" users, "1" projects, "2" departments. */
export type ListType = string | number;

export interface ForceDeleteAnswer {
  status: number;
  body: unknown;
}

/** Builds the registration body: only what each printer actually holds travels. */
export function toRegistrationGroups(groups: PrinterGroup[]): RegistrationGroup[] {
  return groups.map((group) => ({
    configurationSetName: group.name,
    ...(group.configurationSetId ? { configurationSetID: group.configurationSetId } : {}),
    printers: group.printers.map((printer) => {
      const entry: RegistrationPrinter = {
        printerIP: printer.ip,
        printerName: printer.name,
        printerModel: printer.model,
        action: printer.flag,
        serialNumber: printer.serialNumber,
        gracefulFailover: printer.gracefulFailover ?? null,
      };
      // A printer not yet registered has no token: the member is left out rather than null.
      if (printer.token) {
        entry.serverToken = printer.token;
      }
      if (printer.anonymousScan !== undefined && printer.anonymousScan !== null) {
        entry.anonymousScan = printer.anonymousScan;
      }
      if (printer.pwd) {
        entry.printerCredentials = { user: printer.user, pwd: printer.pwd };
      }
      return entry;
    }),
  }));
}

/** Why the entries are not sets, or '' when each is a record with its key and a printer list. */
function unreadableSet(sets: readonly unknown[]): string {
  for (const [position, set] of sets.entries()) {
    if (typeof set !== 'object' || set === null || Array.isArray(set)) {
      return `entry ${position} is not a set`;
    }
    const { _key, printers } = set as Record<string, unknown>;
    if (typeof _key !== 'string') {
      return `entry ${position} has no key`;
    }
    if (printers !== undefined && printers !== null && !Array.isArray(printers)) {
      return `the printers of entry ${position} are not a list`;
    }
  }
  return '';
}

@Injectable({ providedIn: 'root' })
export class ConfigurationSetsDataService extends DataServiceBase {
  private readonly localization = inject(LocalizationService);
  private readonly desktopShell = inject(DesktopShellService);
  private readonly loading = inject(LoadingService);

  /**
   * An empty answer is no set at all; an answer that is not a list (or keyed object) of
   * sets is refused with `UnreadableAnswerError`, never taken for an empty installation.
   */
  async getConfigurationSets(): Promise<ConfigurationSet[]> {
    const body = await this.body<unknown>('GET', '/ConfigurationSets');
    if (body === null || body === undefined || body === '') {
      return [];
    }
    const sets: unknown[] | undefined = Array.isArray(body)
      ? [...body]
      : typeof body === 'object'
        ? Object.values(body)
        : undefined;
    const reason = sets === undefined ? `the answer is a ${typeof body}` : unreadableSet(sets);
    if (reason) {
      const error = new UnreadableAnswerError('GET /ConfigurationSets', reason);
      this.desktopShell.getLogger().warn(error.message);
      throw error;
    }
    return sets as ConfigurationSet[];
  }

  async getConfigurationSet(key: string): Promise<ConfigurationSet> {
    return this.body('GET', route`/ConfigurationSets/${key}`);
  }

  async deleteConfigurationSet(key: string): Promise<RegistrationResult[]> {
    return this.body('DELETE', route`/ConfigurationSets/${key}`);
  }

  /**
   * Never fails: a refusal completes with the server's error body. Callers
   * test for status 200, so any success answers 200, a 204 included.
   */
  async forceDeletePrinter(
    key: string,
    printerAddress: string,
  ): Promise<ForceDeleteAnswer | unknown> {
    try {
      const response = await this.response(
        'DELETE',
        route`/ConfigurationSets/${key}/${printerAddress}`,
      );
      return { status: 200, body: response.body };
    } catch (failure) {
      return failure instanceof HttpErrorResponse && failure.status !== 0
        ? failure.error
        : undefined;
    }
  }

  async updateConfigurationSet(set: ConfigurationSet): Promise<unknown> {
    try {
      return await this.body('PUT', route`/ConfigurationSets/${set?._key}/credentials`, set);
    } catch (failure) {
      this.desktopShell
        .getLogger()
        .warn('Error updating configuration set: ' + describeFailure(failure));
      throw failure;
    }
  }

  async updateConfigurationSetTitles(
    _key: string,
    first: string,
    second: string,
  ): Promise<unknown> {
    return this.body('PUT', route`/ConfigurationSets/updateAuthListTitles/${first}/${second}`, {});
  }

  async updateConfigurationSetProjectsTitle(
    _key: string,
    title: string,
  ): Promise<{ projectTitle?: string }> {
    return this.body('PUT', route`/ConfigurationSets/updateAuthListTitle/projects/${title}`, {});
  }

  async updateConfigurationSetDepartmentsTitle(
    _key: string,
    title: string,
  ): Promise<{ departmentTitle?: string }> {
    return this.body('PUT', route`/ConfigurationSets/updateAuthListTitle/departments/${title}`, {});
  }

  async updateConfigurationSetCommentBillable(
    key: string,
    comment: boolean,
    billable: boolean,
  ): Promise<unknown> {
    return this.body(
      'PUT',
      route`/ConfigurationSets/${key}/updateCommentBillable/${!!comment}/${!!billable}`,
      {},
    );
  }

  async createCredential(
    key: string,
    type: ListType,
    credential: Credential,
  ): Promise<HttpResponse<Credential>> {
    return this.response('POST', route`/ConfigurationSets/${key}/${type}/credential`, credential);
  }

  async updateCredential(
    key: string,
    type: ListType,
    credential: Credential,
  ): Promise<HttpResponse<unknown>> {
    return this.response('PUT', route`/ConfigurationSets/${key}/${type}/credential`, credential);
  }

  async deleteCredential(key: string, type: ListType, id: string): Promise<HttpResponse<unknown>> {
    return this.response('DELETE', route`/ConfigurationSets/${key}/${type}/credential/${id}`);
  }

  async deleteCredentials(
    key: string,
    type: ListType,
    ids: string[],
  ): Promise<HttpResponse<unknown>> {
    return this.response('POST', route`/ConfigurationSets/${key}/${type}/deleteCredentials`, {
      credentials: ids,
    });
  }

  async deleteAllCredentials(key: string, type: ListType): Promise<HttpResponse<unknown>> {
    return this.response('DELETE', route`/ConfigurationSets/${key}/${type}/allCredentials`);
  }

  async enableDisableCredentials(
    key: string,
    type: ListType,
    ids: string[],
    enable: boolean,
  ): Promise<HttpResponse<unknown>> {
    return this.response(
      'POST',
      route`/ConfigurationSets/${key}/${type}/enableDisableCredentials`,
      {
        credentials: ids,
        enable,
      },
    );
  }

  async updateDynamicText(
    key: string,
    type: ListType,
    body: unknown,
  ): Promise<HttpResponse<unknown>> {
    return this.response('PUT', route`/ConfigurationSets/${key}/${type}/dynamicinfo`, body);
  }

  async updatePasswordRequirements(
    key: string,
    type: ListType,
    requirements: PasswordRequirements,
  ): Promise<HttpResponse<unknown>> {
    const { credentialNameRequired, credentialPwdRequired, showCredentialList, ldapMode } =
      requirements;
    const body: PasswordRequirements = {
      credentialNameRequired,
      credentialPwdRequired,
      showCredentialList,
    };
    if (String(type) === '0' && ldapMode !== undefined) {
      body.ldapMode = ldapMode;
    }
    return this.response(
      'PUT',
      route`/ConfigurationSets/${key}/${type}/passwordRequirements`,
      body,
    );
  }

  async getAuthCredentialsSize(key: string): Promise<{ size: number }[]> {
    return this.body('GET', route`/ConfigurationSets/pagination/${key}`);
  }

  async getRemovedAuthCredentialsSize(key: string): Promise<{ size: number }[]> {
    return this.body('GET', route`/ConfigurationSets/paginationRemoved/${key}`);
  }

  /** The query string (empty or starting with "?") is appended as given. */
  async getAuthCredentials(
    key: string,
    listName: string,
    perPage: PathValue,
    page: PathValue,
    query = '',
  ): Promise<AuthListEntry> {
    const path = route`/ConfigurationSets/pagination/${key}/${listName}/${perPage}/${page}`;
    return this.body('GET', path + (query ?? ''));
  }

  async getRemovedAuthCredentials(
    key: string,
    listName: string,
    perPage: PathValue,
    page: PathValue,
    query = '',
  ): Promise<AuthListEntry> {
    const path = route`/ConfigurationSets/removedPagination/${key}/${listName}/${perPage}/${page}`;
    return this.body('GET', path + (query ?? ''));
  }

  async getAllAuthCredentials(which: ListType | 'all'): Promise<Credential[]> {
    return this.body('GET', route`/ConfigurationSets/pagination/all/${which}`);
  }

  async manageRegistration(
    groups: PrinterGroup[] | null | undefined,
  ): Promise<RegistrationResult[]> {
    if (!groups) {
      throw undefined;
    }
    return this.body('POST', '/registration', toRegistrationGroups(groups), {
      locale: this.localization.getAppLocalization(),
    });
  }

  /** Saves the list as a CSV file; the format argument is not sent. */
  async exportConfigurationSet(
    key: string,
    type: ListType,
    _format?: string,
    fileName?: string,
  ): Promise<boolean> {
    const path = route`/ConfigurationSets/${key}/${type}/${this.localization.getAppLocalization()}/export`;
    this.loading.show();
    try {
      const bytes = await firstValueFrom(
        this.http.get(this.url(path), {
          headers: new HttpHeaders({ 'Content-type': 'text/csv' }),
          responseType: 'arraybuffer',
        }),
      );
      await this.desktopShell.getDialog().saveFile(
        {
          defaultName: fileName || 'export.csv',
          filters: [{ name: 'CSV', extensions: ['csv'] }],
        },
        new Uint8Array(bytes),
      );
      return true;
    } finally {
      this.loading.hide();
    }
  }

  async importCSVHeaders(options: ImportOptions): Promise<HttpResponse<unknown>> {
    const path = route`/ConfigurationSets/${options?.configSetId}/${options?.authItemId}/${this.localization.getAppLocalization()}/import/headers`;
    return this.response('POST', path, options.formData);
  }

  async importConfigurationSet(options: ImportOptions): Promise<HttpResponse<unknown>> {
    const path = route`/ConfigurationSets/${options?.configSetId}/${options?.authItemId}/import`;
    return this.response('POST', path, options.formData);
  }

  async getCSVImportPreferences(options: ImportOptions): Promise<HttpResponse<unknown>> {
    return this.response(
      'GET',
      route`/ConfigurationSets/${options?.configSetId}/${options?.authItemId}/import/preferences`,
    );
  }

  async setLinkedCSVState(options: ImportOptions): Promise<HttpResponse<unknown>> {
    const path = route`/ConfigurationSets/${options?.configSetId}/${options?.authItemId}/import/preferences`;
    return this.response('POST', path, { isLinkedCSV: options.isLinkedCSV });
  }

  async getServerVersion(): Promise<HttpResponse<{ message?: string }>> {
    return this.response('GET', '/ConfigurationGet/serverVersion');
  }

  async getServerRoute(): Promise<HttpResponse<unknown>> {
    return this.response('GET', '/Preferences/General/ServerRoute');
  }

  /** The client holds no server id; without one the member is left out. */
  async connectAnalyticsClient(
    clientID: string,
    serverID?: string,
  ): Promise<HttpResponse<unknown>> {
    return this.response('PUT', '/ConfigurationSets/clientConnected', { clientID, serverID });
  }

  async sendEventServer(event: unknown): Promise<HttpResponse<unknown>> {
    return this.response('PUT', '/ConfigurationSets/trackAnalyticsEvent', event);
  }

  async getAnalyticsEnabled(): Promise<HttpResponse<{ result?: boolean }>> {
    return this.response('GET', '/General/AnalyticsEnabled');
  }

  async setAnalyticsEnabled(enabled: boolean): Promise<HttpResponse<unknown>> {
    return this.response('PUT', '/General/AnalyticsEnabled', { enabled });
  }

  async initServerAnalytics(
    isAdmin: boolean,
    acceptedThisSession: boolean,
  ): Promise<{ accepted: boolean }> {
    let value: unknown;
    if (isAdmin && acceptedThisSession) {
      value = (
        await this.body<{ accepted?: boolean }>('GET', '/General/InitAnalytics', undefined, {
          isAdmin: true,
        })
      )?.accepted;
    } else {
      value = (await this.getAnalyticsEnabled()).body?.result;
    }
    return { accepted: value === true };
  }
}
