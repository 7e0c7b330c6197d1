/*
 * Runs a CredentialTableController on a real event broker, with spies in place of the factory,
 * logger and loading overlay. Broker emissions are logged as text in `emitted`, and `change`
 * starts a load by sending the event the table kind listens for. `change` advances vitest's fake
 * clock, so a test has to switch fake timers on first. The small builders supply credentials,
 * pages and configuration sets whose defaults a test overrides field by field.
 */
import { vi } from 'vitest';
import { EventBrokerService } from '../app/core/event-broker-service';
import { getCredentialsQueryString } from '../app/factories/configuration-sets-factory';
import type { AuthListEntry, ConfigurationSet, Credential } from '../app/models/configuration-set';
import { Event, type EventArgs } from '../app/models/event';
import { CredentialTableController } from '../app/home/credential-table-controller';
import type { CredentialTableDeps } from '../app/home/credential-table-deps';
import { USERS_TABLE } from '../app/home/credential-table-kinds';

// A stored digest, and a stand-in for the digest that needs no crypto thread under fake timers.
export const PWD =
  '3a81oZNherrMQXNJriBBMRLm+k6JqX6iCp7u5ktV05ohkpkqJ0/BqDa6PCOj/uu9RU1EI2Q86A4qmslPpUyknw==';
export const digest = async (text: string) => `digest(${text})`;

/**
 * The id is derived from the name, so two credentials of the same name share an id unless `extra`
 * sets another. `extra` is spread last and wins over every default.
 */
export function credential(name: string, extra: Partial<Credential> = {}): Credential {
  return { _id: `id-${name}`, name, status: true, isDeleted: false, ...extra };
}

/**
 * The filtered total defaults to the rows given. To stand for further pages, pass a larger one:
 * page([a, b], { totalFilteredSize: 12 }) holds two rows of twelve.
 */
export function page(credentials: Credential[], extra: Partial<AuthListEntry> = {}): AuthListEntry {
  return { name: 'Users', type: 0, credentials, totalFilteredSize: credentials.length, ...extra };
}

/**
 * Builds new objects on each call, so a test that changes its list leaves the others' untouched.
 */
export function sets(): ConfigurationSet[] {
  return [
    {
      _key: 'k1',
      name: 'Set',
      printers: [],
      authList: [
        { name: 'Users', type: 0, credentialNameRequired: true, showCredentialList: true },
        { name: 'Jobs', type: 1, credentialNameRequired: true },
        { name: 'Departments', type: 2 },
      ],
    },
  ];
}

export function setupTable(kind = USERS_TABLE) {
  const broker = new EventBrokerService();
  const emitted: string[] = [];
  // Bound before the method is replaced; the replacement would otherwise end up calling itself.
  const emit = broker.emit.bind(broker);
  broker.emit = <E extends Event>(event: E, ...args: EventArgs<E>) => {
    // Logged before delivery, so an event that a handler emits in turn is listed after its cause.
    // Arguments 0 and 3 give the event's name followed by ":0,3"; without arguments the name
    // stands alone, and objects appear as "[object Object]".
    emitted.push(args.length ? `${Event[event]}:${args.join(',')}` : Event[event]);
    emit(event, ...args);
  };
  const logger = { info: vi.fn(), warn: vi.fn(), error: vi.fn(), setFileName: vi.fn() };
  const ok = { status: 200 };
  // The sizes differ by position, so a count taken from the wrong entry shows up in a test. The
  // query string builder is the real one.
  const factory = {
    getAuthCredentialsSize: vi.fn(async () => [{ size: 3 }, { size: 4 }, { size: 5 }]),
    getRemovedAuthCredentialsSize: vi.fn(async () => [{ size: 1 }, { size: 0 }, { size: 2 }]),
    getAuthCredentials: vi.fn(async (..._args: unknown[]): Promise<AuthListEntry> => page([])),
    getRemovedAuthCredentials: vi.fn(async (..._args: unknown[]): Promise<AuthListEntry> =>
      page([]),
    ),
    getCredentialsQueryString,
    getCSVImportPreferences: vi.fn(async () => ({ body: { isLinkedCSV: false } })),
    createCredential: vi.fn(async (..._args: unknown[]) => ok),
    updateCredential: vi.fn(async (..._args: unknown[]) => ok),
    deleteCredential: vi.fn(async (..._args: unknown[]) => ok),
    deleteCredentials: vi.fn(async (..._args: unknown[]) => ok),
    enableDisableCredentials: vi.fn(async (..._args: unknown[]) => ok),
    updatePasswordRequirements: vi.fn(async (..._args: unknown[]) => ok),
    exportConfigurationSet: vi.fn(async () => true),
  };
  const fullLoading = { show: vi.fn(), hide: vi.fn() };
  // The table lives as long as the test.
  const destroyRef = { destroyed: false, onDestroy: () => () => undefined };
  const deps = {
    factory: factory as unknown as CredentialTableDeps['factory'],
    broker,
    destroyRef,
    logger,
    fullLoading,
    readLdapConfiguration: vi.fn(async () => ({ serverAddress: '' })),
    userName: () => 'admin',
    digest,
    now: () => 'DATE',
  };
  // Created after the broker's emit is wrapped, so what the table itself emits is logged too.
  const table = new CredentialTableController(kind, deps);
  const list = sets();
  /** Sends the home screen's change event and lets the load run to its end. */
  const change = async (lists = list) => {
    broker.emit(kind.events.change, 0, 3, lists);
    // Runs the timers due within 200 ms and the promises between them; anything scheduled later
    // stays pending.
    await vi.advanceTimersByTimeAsync(200);
  };
  return { table, broker, emitted, logger, factory, fullLoading, list, change };
}
