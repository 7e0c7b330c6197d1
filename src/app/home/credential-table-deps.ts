import type { EventBrokerService } from '../core/event-broker-service';
import type { ListenScope } from '../core/listen';
import type { ClientLogger } from '../core/shell/desktop-shell-service';
import type { ConfigurationSetsFactory } from '../factories/configuration-sets-factory';
import type { ImportOptions } from '../models/configuration-set';
import type { CredentialTableKind, InfoField } from './credential-table-kinds';
import type { PassingMessage } from './passing-message';
import type { ScreenTimers } from './screen-timers';

export type TableView = 'Active' | 'Removed';
export type FilterField = 'name' | InfoField;

/** What a table needs from the rest of the client; the component wires the real services in. */
export interface CredentialTableDeps {
  factory: Pick<
    ConfigurationSetsFactory,
    | 'getAuthCredentialsSize'
    | 'getRemovedAuthCredentialsSize'
    | 'getAuthCredentials'
    | 'getRemovedAuthCredentials'
    | 'getCredentialsQueryString'
    | 'getCSVImportPreferences'
    | 'createCredential'
    | 'updateCredential'
    | 'deleteCredential'
    | 'deleteCredentials'
    | 'enableDisableCredentials'
    | 'updatePasswordRequirements'
    | 'exportConfigurationSet'
  >;
  broker: Pick<EventBrokerService, 'on' | 'emit'>;
  /** The owner whose end stops the table hearing the home screen. */
  destroyRef: ListenScope['destroyRef'];
  logger: ClientLogger;
  fullLoading: { show(): void; hide(): void };
  /** Resolves with the directory-server configuration. */
  readLdapConfiguration(): Promise<{ serverAddress?: string } | undefined>;
  userName(): string | undefined;
  digest(text: string): Promise<string>;
  openImport?(options: ImportOptions): void;
  /** Local date and time of an action, for the audit lines. */
  now?(): string;
}

/** What every part of one table shares: its kind, the services, its timers and its message. */
export interface CredentialTableContext {
  readonly kind: CredentialTableKind;
  readonly deps: CredentialTableDeps;
  readonly timers: ScreenTimers;
  readonly message: PassingMessage;
}

/** The signed-in user and the moment, as the audit lines name them. */
export function auditNames(deps: CredentialTableDeps): { user: string; date: string } {
  return {
    user: deps.userName() ?? '',
    date: deps.now ? deps.now() : new Date().toLocaleString(),
  };
}
