import { readFileSync } from 'node:fs';
import type { AppUser } from '../src/app/models/app-user';
import { DataStore } from './data-store';
import { addLargeFleet } from './reports/large-fleet';
import { hashPassword, newToken } from './passwords';
import type { DevServerSettings } from './settings';

/** A user as the stand-in keeps it: every member filled, the password only as its digest. */
export interface StoredAppUser extends Required<Omit<AppUser, 'pwd' | 'action'>> {
  passwordHash: string;
}

export interface Session {
  token: string;
  userKey: string;
  isAdmin: boolean;
}

interface SeedAppUser extends Omit<StoredAppUser, 'passwordHash'> {
  passwordSetting: 'adminPassword' | 'bookkeeperPassword';
}

export interface Seed {
  appUsers: SeedAppUser[];
}

export function loadSeed(): Seed {
  return JSON.parse(readFileSync(new URL('./fixtures/seed.json', import.meta.url), 'utf8')) as Seed;
}

export const LARGE_SET_SIZES = [2000, 100000] as const;

/** Everything the stand-in server knows, in memory for the life of the process. */
export class Store {
  appUsers: StoredAppUser[];
  readonly sessions = new Map<string, Session>();
  readonly logEntries: { message: string; type: string }[] = [];
  /** What the stand-in writes to its own log. */
  readonly serverLog: string[] = [];
  /** Sets, preferences, reports and the generated job history. */
  readonly data: DataStore;
  /** What the analytics capture stub received. */
  readonly analyticsCaptured: { query: unknown; body: unknown }[] = [];

  constructor(seed: Seed, settings: DevServerSettings, startTime = Date.now()) {
    this.data = new DataStore(startTime, { empty: settings.emptyInstallation });
    if (settings.largeInstallation) {
      addLargeFleet(this.data, startTime);
    }
    if (settings.largeSets) {
      this.data.addLargeSets(LARGE_SET_SIZES);
    }
    // The seeded printers were registered with the password every simulated printer takes.
    for (const printer of this.data.sets.flatMap((set) => set.printers)) {
      this.data.printerCredentials.set(printer.ip, printer.pwd || settings.printerPassword);
    }
    this.appUsers = settings.emptyInstallation
      ? []
      : seed.appUsers.map(({ passwordSetting, ...user }) => ({
          ...user,
          passwordHash: hashPassword(settings[passwordSetting]),
        }));
  }

  openSession(user: StoredAppUser): Session {
    const session = { token: newToken(), userKey: user._key, isAdmin: user.isAdmin };
    this.sessions.set(session.token, session);
    return session;
  }

  /** An app user as the server shows it: never with its password hash. */
  static publicUser(user: StoredAppUser): Omit<StoredAppUser, 'passwordHash'> {
    const { passwordHash: _hidden, ...rest } = user;
    return rest;
  }
}
