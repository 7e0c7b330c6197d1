import { readFileSync } from 'node:fs';
import { DELETED_MARK, encodeCredentialId, parseCreatedAt } from './credential-id';
import type {
  CostPriceRecord,
  NetworkPrinter,
  OutboxMail,
  RawExport,
  StoredAuthList,
  StoredCredential,
  StoredCustomReport,
  StoredPrinter,
  StoredSet,
} from './records';
import { generateJobs, type Job } from './jobs';

// The server's business records, seeded from fixtures at start and kept in memory.

export type {
  CostPriceRecord,
  ImportPreferences,
  MailAttachment,
  NetworkPrinter,
  OutboxMail,
  RawExport,
  StoredAuthList,
  StoredCredential,
  StoredCustomReport,
  StoredPrinter,
  StoredSet,
} from './records';

type SeedCredential = Omit<StoredCredential, '_id' | 'isDeleted' | 'status'> & {
  status?: boolean;
  isDeleted?: boolean;
};

interface SetsSeed {
  createdAt: string;
  configurationSets: {
    _key: string;
    name: string;
    comment: boolean;
    billable: boolean;
    titles: string[];
    printers: StoredPrinter[];
    users: SeedCredential[];
    projects: SeedCredential[];
    departments: SeedCredential[];
  }[];
}

export interface PreferencesSeed {
  generalPreferences: Record<string, unknown>;
  language: string;
  analytics: { analyticsID: string; enabled: boolean };
  serverRoute: string;
  costs: CostPriceRecord;
  prices: CostPriceRecord;
  units: Record<string, string>;
  mailConfiguration: Record<string, unknown>;
  ldapConfiguration: Record<string, unknown>;
  advancedNetwork: { manualPrinterRegistrationAddress: string };
  backupSettings: Record<string, unknown>;
  media: { id: number; name: string }[];
}

function readFixture<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8')) as T;
}

function dayAfter(date: Date, days: number): Date {
  return new Date(date.getTime() + days * 86400000);
}

/** Users, projects, departments and the raw listings' entry, as a new installation names them. */
export const DEFAULT_LIST_TITLES = ['Users', 'Projects', 'Departments', 'Raw data'] as const;

const LIST_DEFAULTS = {
  credentialNameRequired: true,
  credentialPwdRequired: false,
  showCredentialList: true,
};

export class DataStore {
  readonly startTime: number;
  sets: StoredSet[];
  readonly networkPrinters: NetworkPrinter[];
  generalPreferences: Record<string, unknown>;
  /** Kept apart: it never goes back to the client. */
  defaultPrinterPassword = '';
  /**
   * The administrator password each registered printer was registered with, by its
   * address, as sent ("*" + Base64 + "_ovk" or as typed). Kept apart from the sets: the
   * client is never sent it, and the server uses it when the printer is registered again.
   */
  printerCredentials = new Map<string, string>();
  language: string;
  analytics: { analyticsID: string; enabled: boolean };
  serverRoute: string;
  costs: CostPriceRecord | undefined;
  prices: CostPriceRecord | undefined;
  units: Record<string, string>;
  mailConfiguration: Record<string, unknown>;
  /** The mail and directory passwords, kept beside their configurations and never sent. */
  mailPassword = '';
  ldapConfiguration: Record<string, unknown>;
  ldapPassword = '';
  lastLdapError = '';
  advancedNetwork: { manualPrinterRegistrationAddress: string };
  backupSettings: Record<string, unknown>;
  media: { id: number; name: string }[];
  logo: { exists: boolean; base64?: string } = { exists: false };
  customReports: StoredCustomReport[] = [];
  schedules = new Map<string, Record<string, unknown>>();
  readonly rawExports = new Map<string, RawExport>();
  /** A removed credential gets a new identifier; old jobs find it through here. */
  credentialAliases = new Map<string, string>();
  readonly analyticsEvents: unknown[] = [];
  /** Mails the stand-in would have sent. */
  readonly outbox: OutboxMail[] = [];
  readonly jobs: Job[];
  private sequence = 0;

  /** `empty`: a server just installed, with no sets and so no jobs. */
  constructor(startTime = Date.now(), { empty = false } = {}) {
    this.startTime = startTime;
    const setsSeed: SetsSeed = empty
      ? { createdAt: '2024/01/01 00:00:00', configurationSets: [] }
      : readFixture<SetsSeed>('configuration-sets.json');
    const preferences = readFixture<PreferencesSeed>('preferences.json');
    const created = parseCreatedAt(setsSeed.createdAt);
    // Each set was made on its own day, so equal names in two sets get distinct identifiers.
    this.sets = setsSeed.configurationSets.map((seed, index) => ({
      _key: seed._key,
      name: seed.name,
      comment: seed.comment,
      billable: seed.billable,
      printers: seed.printers.map((printer) => ({ ...printer })),
      authList: [
        this.seedList(seed.titles[0] ?? 'Users', 0, seed.users, dayAfter(created, index)),
        this.seedList(seed.titles[1] ?? 'Projects', 1, seed.projects, dayAfter(created, index)),
        this.seedList(
          seed.titles[2] ?? 'Departments',
          2,
          seed.departments,
          dayAfter(created, index),
        ),
        this.seedList(seed.titles[3] ?? 'Raw data', 3, [], dayAfter(created, index)),
      ],
    }));
    this.networkPrinters = readFixture<{ printers: NetworkPrinter[] }>(
      'network-printers.json',
    ).printers;
    this.generalPreferences = structuredClone(preferences.generalPreferences);
    this.language = preferences.language;
    this.analytics = { ...preferences.analytics };
    this.serverRoute = preferences.serverRoute;
    this.costs = structuredClone(preferences.costs);
    this.prices = structuredClone(preferences.prices);
    this.units = { ...preferences.units };
    this.mailConfiguration = structuredClone(preferences.mailConfiguration);
    this.ldapConfiguration = structuredClone(preferences.ldapConfiguration);
    this.advancedNetwork = { ...preferences.advancedNetwork };
    this.backupSettings = structuredClone(preferences.backupSettings);
    this.media = structuredClone(preferences.media);
    this.jobs = empty ? [] : generateJobs(this.sets, this.networkPrinters, startTime);
  }

  /** The three credential lists of a new set and the raw listings' entry, empty, with their titles. */
  newAuthLists(titles: readonly string[], created = new Date()): StoredAuthList[] {
    return DEFAULT_LIST_TITLES.map((fallback, type) =>
      this.seedList(titles[type] ?? fallback, type, [], created),
    );
  }

  nextKey(prefix: string): string {
    this.sequence += 1;
    return `${prefix}-${this.startTime.toString(36)}-${this.sequence}`;
  }

  findSet(key: string): StoredSet | undefined {
    return this.sets.find((set) => set._key === key);
  }

  findSetByName(name: string): StoredSet | undefined {
    return this.sets.find((set) => set.name === name);
  }

  /** A printer that left every set is no longer known: its password goes with it. */
  forgetUnregisteredPrinters(): void {
    const registered = new Set(
      this.sets.flatMap((set) => set.printers.map((printer) => printer.ip)),
    );
    for (const ip of this.printerCredentials.keys()) {
      if (!registered.has(ip)) {
        this.printerCredentials.delete(ip);
      }
    }
  }

  newCredentialId(name: string, at = new Date()): string {
    return encodeCredentialId(at, name);
  }

  /** A removed credential keeps appearing in old figures under its removed identifier. */
  markDeleted(credential: StoredCredential): void {
    const removedId = encodeCredentialId(
      new Date(),
      `${credential.name}${DELETED_MARK}${this.nextKey('r')}`,
    );
    for (const [oldId, current] of this.credentialAliases) {
      if (current === credential._id) {
        this.credentialAliases.set(oldId, removedId);
      }
    }
    this.credentialAliases.set(credential._id, removedId);
    credential._id = removedId;
    credential.isDeleted = true;
  }

  currentCredentialId(id: string): string {
    return this.credentialAliases.get(id) ?? id;
  }

  /** Adds sets of many credentials, for the long-list cases of the tests and the benchmark. */
  addLargeSets(sizes: readonly number[]): void {
    const created = new Date(this.startTime);
    sizes.forEach((size, index) => {
      const key = `cs-large-${size}`;
      if (this.findSet(key)) {
        return;
      }
      this.sets.push({
        _key: key,
        name: `Large group ${size.toLocaleString('en')}`,
        comment: false,
        billable: false,
        printers: [],
        authList: [
          this.seedList('Users', 0, largeUsers(size), dayAfter(created, -1 - index)),
          this.seedList('Projects', 1, [], created),
          this.seedList('Departments', 2, [], created),
          this.seedList('Raw data', 3, [], created),
        ],
      });
    });
  }

  private seedList(
    name: string,
    type: number,
    seeds: SeedCredential[],
    created: Date,
  ): StoredAuthList {
    const credentials = seeds.map((seed) => {
      const credential: StoredCredential = {
        ...seed,
        _id: encodeCredentialId(created, seed.name),
        status: seed.status ?? true,
        isDeleted: false,
      };
      if (seed.isDeleted) {
        credential._id = encodeCredentialId(created, `${seed.name}${DELETED_MARK}`);
        credential.isDeleted = true;
      }
      return credential;
    });
    return {
      name,
      type,
      credentials,
      ...LIST_DEFAULTS,
      ...(type === 0
        ? {
            ldapMode: false,
            dynamicInfo1Text: 'First name',
            dynamicInfo2Text: 'Last name',
            dynamicInfo3Text: 'E-mail',
            dynamicInfo4Text: 'Address',
          }
        : {}),
      ...(type === 1 || type === 2 ? { dynamicInfo1Text: 'Billing code' } : {}),
      importPreferences: { isLinkedCSV: false },
    };
  }
}

const FIRST_NAMES = [
  'Ada',
  'Bruno',
  'Chiara',
  'Dmitri',
  'Elif',
  'Farah',
  'Gustav',
  'Hana',
  'Ivo',
  'Jun',
];
const LAST_NAMES = [
  'Abbott',
  'Berg',
  'Costa',
  'Dahl',
  'Ekwueme',
  'Fischer',
  'Gallo',
  'Horvat',
  'Ito',
  'Jansen',
];

/** "user000001" onwards, every seventh one disabled, names and mail made from the number. */
function largeUsers(size: number): SeedCredential[] {
  const users: SeedCredential[] = new Array(size);
  const width = String(size).length;
  for (let i = 0; i < size; i++) {
    const name = `user${String(i + 1).padStart(width, '0')}`;
    users[i] = {
      name,
      dynamicInfo1Value: FIRST_NAMES[i % FIRST_NAMES.length]!,
      dynamicInfo2Value: LAST_NAMES[Math.floor(i / FIRST_NAMES.length) % LAST_NAMES.length]!,
      dynamicInfo3Value: `${name}@large.example`,
      dynamicInfo4Value: `Desk ${(i % 400) + 1}`,
      status: i % 7 !== 6,
    };
  }
  return users;
}
