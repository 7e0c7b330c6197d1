/*
 * Puts the data service's set routes behind one object and keeps a local copy of the configuration
 * sets and the server version. Both are requested when the service is created; callers can then
 * read the copy or ask for a refresh, which replaces it once the server has answered. Many
 * credential, import and export calls are passed straight on without touching that state. Failures
 * are reported differently by method: some reject with undefined, while the version and route
 * readers resolve with a substitute.
 */
import { Injectable, inject } from '@angular/core';
import { ConfigurationSetsDataService } from '../dataServices/configuration-sets-data-service';
import { PathValue, encodeValue } from '../dataServices/url-builder';
import { ConfigurationSet } from '../models/configuration-set';

/**
 * Both members are optional; without a fieldName no sort is added, whatever order holds.
 */
export interface CredentialsOrder {
  fieldName?: string;
  order?: number;
}

export interface SaveOrRestoreStatus {
  result: boolean;
  message: string;
}

/** "?name=a%26b&nameOrder=-1": filters in the order they were set, then the sort. */
export function getCredentialsQueryString(
  filters: Record<string, PathValue | null | undefined> = {},
  order?: CredentialsOrder | null,
): string {
  // Drops null and undefined but keeps false, 0 and the empty string as real filter values. Only
  // values are encoded; names go into the query as they are.
  const pairs = Object.entries(filters ?? {})
    .filter(([, value]) => value !== null && value !== undefined)
    .map(([name, value]) => `${name}=${encodeValue(value as PathValue)}`);
  if (order?.fieldName) {
    pairs.push(`${order.fieldName}=${order.order}`);
  }
  return pairs.length ? `?${pairs.join('&')}` : '';
}

/** The accounting side's front of the set routes, with the copy of the sets and the server version. */
@Injectable({ providedIn: 'root' })
export class ConfigurationSetsFactory {
  /**
   * Has to stay above the forwarded members: fields are initialised from top to bottom, and
   * forward() reads this one at once.
   */
  private readonly dataService = inject(ConfigurationSetsDataService);

  /**
   * Undefined until a first read succeeds or setConfigurationSets is called, which callers must
   * tell apart from an empty list.
   */
  configurationSets: ConfigurationSet[] | undefined;
  serverVersion = '';
  /**
   * One object for the life of the service, changed in place, so whoever holds it sees later
   * results.
   */
  readonly statusSaveOrRestore: SaveOrRestoreStatus = { result: false, message: '' };

  readonly createCredential = this.forward('createCredential');
  readonly updateCredential = this.forward('updateCredential');
  readonly deleteCredential = this.forward('deleteCredential');
  readonly deleteCredentials = this.forward('deleteCredentials');
  readonly deleteAllCredentials = this.forward('deleteAllCredentials');
  readonly enableDisableCredentials = this.forward('enableDisableCredentials');
  readonly updateDynamicText = this.forward('updateDynamicText');
  readonly updatePasswordRequirements = this.forward('updatePasswordRequirements');
  readonly getAuthCredentialsSize = this.forward('getAuthCredentialsSize');
  readonly getRemovedAuthCredentialsSize = this.forward('getRemovedAuthCredentialsSize');
  readonly getAuthCredentials = this.forward('getAuthCredentials');
  readonly getRemovedAuthCredentials = this.forward('getRemovedAuthCredentials');
  readonly exportConfigurationSet = this.forward('exportConfigurationSet');
  readonly importConfigurationSet = this.forward('importConfigurationSet');
  readonly importCSVHeaders = this.forward('importCSVHeaders');
  readonly setLinkedCSVState = this.forward('setLinkedCSVState');
  readonly getCSVImportPreferences = this.forward('getCSVImportPreferences');

  constructor() {
    // A failed first read is ignored here; the copy stays undefined until a later read succeeds.
    this.initConfigurationSets().catch(() => undefined);
    // Needs no catch, because readServerVersion turns a failure into the empty string.
    this.readServerVersion().then((version) => (this.serverVersion = version));
  }

  getCredentialsQueryString(
    filters: Record<string, PathValue | null | undefined>,
    order?: CredentialsOrder | null,
  ): string {
    return getCredentialsQueryString(filters, order);
  }

  /**
   * The copy is replaced only after a successful answer. On failure it keeps its earlier content
   * and the promise rejects without a reason.
   */
  async initConfigurationSets(): Promise<ConfigurationSet[]> {
    try {
      this.configurationSets = await this.dataService.getConfigurationSets();
      return this.configurationSets;
    } catch {
      throw undefined;
    }
  }

  /**
   * Without refresh it hands out the stored array itself, not a copy, so changes made by a caller
   * show up for the others.
   */
  async getConfigurationSets(refresh: boolean): Promise<ConfigurationSet[] | undefined> {
    return refresh ? this.initConfigurationSets() : this.configurationSets;
  }

  setConfigurationSets(sets: ConfigurationSet[]): void {
    this.configurationSets = sets;
  }

  /**
   * Resolves to the set passed in, not to the server's answer, and leaves the local copy as it
   * was.
   */
  async updateConfigurationSet(set: ConfigurationSet): Promise<ConfigurationSet> {
    let body: unknown;
    try {
      body = await this.dataService.updateConfigurationSet(set);
    } catch {
      throw undefined;
    }
    // An empty answer means the update failed. The body is thrown as it came, unlike a failed
    // request, which rejects with undefined.
    if (isEmpty(body)) {
      throw body;
    }
    return set;
  }

  /** The title of a list in the first set, read afresh so renames show. */
  async getEntityName(listType: number | string): Promise<string> {
    const sets = await this.initConfigurationSets();
    // Looks for the list by its type first, comparing as text so that 1 and "1" match. If that
    // yields no name, the list type serves as a position: 1 then means the second list.
    const entry = sets[0]?.authList?.find((list) => String(list.type) === String(listType));
    const name = entry?.name ?? sets[0]?.authList?.[Number(listType)]?.name;
    if (name === undefined) {
      throw undefined;
    }
    return name;
  }

  /** "v" and the version; empty when the server did not answer. Never fails. */
  async getServerVersion(): Promise<string> {
    // Once the read at creation has stored a version, no request is made. Until then each call
    // asks the server, and its result is returned without being stored.
    return this.serverVersion || this.readServerVersion();
  }

  getStatus(): SaveOrRestoreStatus {
    return this.statusSaveOrRestore;
  }

  /**
   * Writes into the shared object; a new one would leave earlier callers of getStatus with old
   * values.
   */
  setStatus(result: boolean, message: string): void {
    this.statusSaveOrRestore.result = result;
    this.statusSaveOrRestore.message = message;
  }

  /** Never fails: a failure comes back as `error`. */
  async getRoute(): Promise<unknown> {
    try {
      return (await this.dataService.getServerRoute()).body;
    } catch (error) {
      return { error };
    }
  }

  private async readServerVersion(): Promise<string> {
    try {
      const message = (await this.dataService.getServerVersion()).body?.message;
      return message ? `v${message}` : '';
    } catch {
      return '';
    }
  }

  /**
   * Looks the method up once, when the factory is created, so replacing it on the data service
   * later has no effect here. apply keeps the data service as "this", which a bare method
   * reference would lose.
   */
  private forward<K extends keyof ConfigurationSetsDataService>(
    name: K,
  ): ConfigurationSetsDataService[K] {
    const method = this.dataService[name] as (...args: unknown[]) => unknown;
    return ((...args: unknown[]) =>
      method.apply(this.dataService, args)) as ConfigurationSetsDataService[K];
  }
}

/**
 * Null, undefined, the empty string, {} and [] count as empty; 0 and false do not.
 */
function isEmpty(body: unknown): boolean {
  if (body === null || body === undefined || body === '') {
    return true;
  }
  return typeof body === 'object' && Object.keys(body).length === 0;
}
