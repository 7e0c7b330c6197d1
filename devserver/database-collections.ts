/*
 * Turns the stored records of a Store into one plain object and puts such an object back in their
 * place. Going out, maps become objects and schedules a list, so the result survives JSON; coming
 * in, the same conversions run backwards. Between the two stands a table with one check per
 * collection name, built from small helpers that pass along a path such as
 * "configurationSets[0].authList[2]" and throw at the first fault. The checks look at members by
 * kind and let unlisted members through unchanged. Nothing in the store is assigned until all
 * checks have passed.
 */
import type { Store } from './store';

// What the stand-in's "database" holds: every record a real server keeps on
// disk. Sessions, logs, running exports and the generated job history live
// beside it and are neither dumped nor restored.
export const COLLECTIONS = [
  'appUsers',
  'configurationSets',
  'generalPreferences',
  'defaultPrinterPassword',
  'printerCredentials',
  'language',
  'analytics',
  'serverRoute',
  'costs',
  'prices',
  'units',
  'mailConfiguration',
  'mailPassword',
  'ldapConfiguration',
  'ldapPassword',
  'advancedNetwork',
  'backupSettings',
  'media',
  'customReports',
  'scheduledReports',
  'credentialAliases',
  'logo',
] as const;

/**
 * Derived from the list above, so a name added there must also get a check and a place in the dump
 * before the code compiles. The restore assigns each collection by hand and has to be extended
 * separately.
 */
export type CollectionName = (typeof COLLECTIONS)[number];
export type Collections = Record<CollectionName, unknown>;

/** A dump that is not a whole, readable dump of this server; nothing of it is taken. */
export class CollectionsError extends Error {}

type Value = unknown;

/**
 * The declared return type never lets the compiler treat a call as the end of the path, which is
 * why callers can use a narrowed value right after it without a return.
 */
function fail(what: string, problem: string): never {
  throw new CollectionsError(`${what} ${problem}`);
}

/**
 * Arrays and null both have typeof "object", so they are excluded by hand; otherwise a list would
 * pass where named members are expected.
 */
function isRecord(value: Value): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function record(value: Value, what: string): Record<string, unknown> {
  if (!isRecord(value)) {
    fail(what, 'is not an object');
  }
  return value;
}

function list(value: Value, what: string): unknown[] {
  if (!Array.isArray(value)) {
    fail(what, 'is not a list');
  }
  return value;
}

/**
 * A required text must be present and not empty. With required false, a missing member or an empty
 * text passes, but null still fails: email absent or "" is accepted, email null is refused.
 */
function textMember(
  item: Record<string, unknown>,
  name: string,
  what: string,
  required = true,
): void {
  const value = item[name];
  if (value === undefined && !required) {
    return;
  }
  if (typeof value !== 'string' || (required && value === '')) {
    fail(`${what}.${name}`, 'is not a text');
  }
}

function flagMember(
  item: Record<string, unknown>,
  name: string,
  what: string,
  required = true,
): void {
  const value = item[name];
  // Absence is forgiven just for an optional flag; null, 0 or "true" fails in both cases because
  // the type must be exactly boolean.
  if (!(value === undefined && !required) && typeof value !== 'boolean') {
    fail(`${what}.${name}`, 'is not true or false');
  }
}

/** Members that may be absent or null, and otherwise are of their kind. */
function optional(
  item: Record<string, unknown>,
  kinds: Record<string, 'number' | 'string' | 'boolean'>,
  what: string,
): void {
  for (const [name, kind] of Object.entries(kinds)) {
    const value = item[name];
    if (value !== undefined && value !== null && typeof value !== kind) {
      fail(`${what}.${name}`, `is not a ${kind}`);
    }
  }
}

function textMap(value: Value, what: string): void {
  for (const [key, entry] of Object.entries(record(value, what))) {
    if (typeof entry !== 'string') {
      fail(`${what}.${key}`, 'is not a text');
    }
  }
}

/**
 * A set drops repeats, so keys a, b, a give size 2 against length 3 and fail. Texts are compared
 * exactly, upper and lower case being different.
 */
function unique(values: unknown[], what: string): void {
  if (new Set(values).size !== values.length) {
    fail(what, 'holds the same key twice');
  }
}

function appUsers(value: Value): void {
  const users = list(value, 'appUsers').map((entry, index) => {
    const what = `appUsers[${index}]`;
    const user = record(entry, what);
    textMember(user, '_key', what);
    textMember(user, 'username', what);
    textMember(user, 'passwordHash', what);
    flagMember(user, 'isAdmin', what);
    for (const name of ['firstName', 'lastName', 'email']) {
      textMember(user, name, what, false);
    }
    return user;
  });
  // Keys and sign-in names are checked separately, since two users with different keys could still
  // share a username.
  unique(
    users.map((user) => user['_key']),
    'appUsers',
  );
  unique(
    users.map((user) => user['username']),
    'appUsers',
  );
  // Without one, nobody could sign in to the restored server to set it right.
  if (!users.some((user) => user['isAdmin'] === true)) {
    fail('appUsers', 'holds no administrator');
  }
}

/**
 * The type argument is the list's position in its set, so each list must say the same number as
 * its place: one with type 1 at index 2 fails with "authList[2].type is not 2".
 */
function credentialList(value: Value, type: number, what: string): void {
  const entry = record(value, what);
  textMember(entry, 'name', what, false);
  if (entry['type'] !== type) {
    fail(`${what}.type`, `is not ${type}`);
  }
  for (const name of ['credentialNameRequired', 'credentialPwdRequired', 'showCredentialList']) {
    flagMember(entry, name, what);
  }
  const preferences = record(entry['importPreferences'], `${what}.importPreferences`);
  flagMember(preferences, 'isLinkedCSV', `${what}.importPreferences`);
  list(entry['credentials'], `${what}.credentials`).forEach((item, index) => {
    const at = `${what}.credentials[${index}]`;
    const credential = record(item, at);
    textMember(credential, '_id', at);
    textMember(credential, 'name', at);
    flagMember(credential, 'status', at);
    flagMember(credential, 'isDeleted', at);
  });
}

function configurationSets(value: Value): void {
  const sets = list(value, 'configurationSets').map((item, index) => {
    const what = `configurationSets[${index}]`;
    const set = record(item, what);
    textMember(set, '_key', what);
    textMember(set, 'name', what);
    flagMember(set, 'comment', what);
    flagMember(set, 'billable', what);
    // The address has to be a text because printer passwords are stored by address, and the data
    // store compares the two when it forgets printers that left every set.
    list(set['printers'], `${what}.printers`).forEach((printer, at) =>
      textMember(record(printer, `${what}.printers[${at}]`), 'ip', `${what}.printers[${at}]`),
    );
    const lists = list(set['authList'], `${what}.authList`);
    // The data store always builds users, projects, departments and raw data in this order, so
    // both the count and the positions matter.
    if (lists.length !== 4) {
      fail(`${what}.authList`, 'does not hold the four lists');
    }
    lists.forEach((entry, type) => credentialList(entry, type, `${what}.authList[${type}]`));
    return set;
  });
  unique(
    sets.map((set) => set['_key']),
    'configurationSets',
  );
}

/**
 * Each check throws on a bad value and its return value is ignored, so an entry may simply hand
 * back what record or a null comparison yields.
 */
const CHECKS: Record<CollectionName, (value: Value) => void> = {
  appUsers,
  configurationSets,
  generalPreferences: (value) => record(value, 'generalPreferences'),
  defaultPrinterPassword: (value) => {
    if (typeof value !== 'string') fail('defaultPrinterPassword', 'is not a text');
  },
  printerCredentials: (value) => textMap(value, 'printerCredentials'),
  language: (value) => {
    if (typeof value !== 'string' || value === '') fail('language', 'is not a language code');
  },
  analytics: (value) => {
    const analytics = record(value, 'analytics');
    textMember(analytics, 'analyticsID', 'analytics', false);
    flagMember(analytics, 'enabled', 'analytics');
  },
  serverRoute: (value) => {
    if (typeof value !== 'string') fail('serverRoute', 'is not a text');
  },
  // A record the administrator deleted is dumped as null.
  costs: (value) => value === null || record(value, 'costs'),
  prices: (value) => value === null || record(value, 'prices'),
  units: (value) => textMap(value, 'units'),
  mailConfiguration: (value) => record(value, 'mailConfiguration'),
  mailPassword: (value) => {
    if (typeof value !== 'string') fail('mailPassword', 'is not a text');
  },
  ldapPassword: (value) => {
    if (typeof value !== 'string') fail('ldapPassword', 'is not a text');
  },
  ldapConfiguration: (value) => record(value, 'ldapConfiguration'),
  advancedNetwork: (value) =>
    textMember(
      record(value, 'advancedNetwork'),
      'manualPrinterRegistrationAddress',
      'advancedNetwork',
      false,
    ),
  // The members listed may be missing or null, so settings that were never filled in still pass; a
  // startTime of "8" fails because it is a text.
  backupSettings: (value) =>
    optional(
      record(value, 'backupSettings'),
      {
        _key: 'string',
        startTime: 'number',
        recurrency: 'number',
        enabledAutomatic: 'boolean',
        emailToAdmin: 'boolean',
        path: 'string',
        lastBackup: 'number',
      },
      'backupSettings',
    ),
  media: (value) =>
    list(value, 'media').forEach((item, index) => {
      const entry = record(item, `media[${index}]`);
      if (typeof entry['id'] !== 'number') fail(`media[${index}].id`, 'is not a number');
      textMember(entry, 'name', `media[${index}]`, false);
    }),
  customReports: (value) => {
    const reports = list(value, 'customReports').map((item, index) => {
      const report = record(item, `customReports[${index}]`);
      textMember(report, '_key', `customReports[${index}]`);
      list(report['graphs'], `customReports[${index}].graphs`);
      return report;
    });
    // Reports stay a list after a restore, so a repeated key would leave two entries with the same
    // identity.
    unique(
      reports.map((report) => report['_key']),
      'customReports',
    );
  },
  scheduledReports: (value) => {
    const schedules = list(value, 'scheduledReports').map((item, index) => {
      const schedule = record(item, `scheduledReports[${index}]`);
      textMember(schedule, '_key', `scheduledReports[${index}]`);
      return schedule;
    });
    // The restore builds a map from these keys, where a repeated key would silently replace the
    // earlier schedule.
    unique(
      schedules.map((schedule) => schedule['_key']),
      'scheduledReports',
    );
  },
  credentialAliases: (value) => textMap(value, 'credentialAliases'),
  logo: (value) => {
    const logo = record(value, 'logo');
    flagMember(logo, 'exists', 'logo');
    textMember(logo, 'base64', 'logo', false);
  },
};

/** A deep copy of every collection, as plain JSON. */
export function dumpCollections(store: Store): Collections {
  const data = store.data;
  // One clone over the whole object cuts every link to the live store, so later edits there do not
  // alter a dump already taken. Costs and prices that are undefined become null, because JSON
  // drops undefined members and the check would then report the collection as lacking.
  return structuredClone({
    appUsers: store.appUsers,
    configurationSets: data.sets,
    generalPreferences: data.generalPreferences,
    defaultPrinterPassword: data.defaultPrinterPassword,
    printerCredentials: Object.fromEntries(data.printerCredentials),
    language: data.language,
    analytics: data.analytics,
    serverRoute: data.serverRoute,
    costs: data.costs ?? null,
    prices: data.prices ?? null,
    units: data.units,
    mailConfiguration: data.mailConfiguration,
    mailPassword: data.mailPassword,
    ldapConfiguration: data.ldapConfiguration,
    ldapPassword: data.ldapPassword,
    advancedNetwork: data.advancedNetwork,
    backupSettings: data.backupSettings,
    media: data.media,
    customReports: data.customReports,
    scheduledReports: [...data.schedules.values()],
    credentialAliases: Object.fromEntries(data.credentialAliases),
    logo: data.logo,
  });
}

/** Every collection present, of its kind and readable by the routes, else nothing is taken. */
export function checkCollections(value: unknown): Collections {
  const dump = record(value, 'the dump');
  for (const name of COLLECTIONS) {
    // Absent and null differ here: null goes on to the collection's own check, which accepts it
    // for costs and prices but refuses it for units, for example.
    if (dump[name] === undefined) {
      throw new CollectionsError(`the dump lacks the collection ${name}`);
    }
    CHECKS[name](dump[name]);
  }
  // Copies just the known names, so extra top-level members of the dump are left behind. The
  // values themselves are still the caller's objects.
  return Object.fromEntries(COLLECTIONS.map((name) => [name, dump[name]])) as Collections;
}

/** Replaces every collection at once, after the whole dump was checked. */
export function restoreCollections(store: Store, value: unknown): void {
  // Checking and cloning can both throw, so they come before the first assignment. The clone also
  // keeps the store from sharing objects with the caller, who may go on using the value.
  const c = structuredClone(checkCollections(value));
  const data = store.data;
  store.appUsers = c.appUsers as Store['appUsers'];
  data.sets = c.configurationSets as typeof data.sets;
  data.generalPreferences = c.generalPreferences as typeof data.generalPreferences;
  data.defaultPrinterPassword = c.defaultPrinterPassword as string;
  data.printerCredentials = new Map(Object.entries(c.printerCredentials as Record<string, string>));
  data.language = c.language as string;
  data.analytics = c.analytics as typeof data.analytics;
  data.serverRoute = c.serverRoute as string;
  // Undoes the null written by the dump, as the store marks deleted costs or prices with
  // undefined.
  data.costs = (c.costs ?? undefined) as typeof data.costs;
  data.prices = (c.prices ?? undefined) as typeof data.prices;
  data.units = c.units as typeof data.units;
  data.mailConfiguration = c.mailConfiguration as typeof data.mailConfiguration;
  data.mailPassword = c.mailPassword as string;
  data.ldapPassword = c.ldapPassword as string;
  data.ldapConfiguration = c.ldapConfiguration as typeof data.ldapConfiguration;
  data.advancedNetwork = c.advancedNetwork as typeof data.advancedNetwork;
  data.backupSettings = c.backupSettings as typeof data.backupSettings;
  data.media = c.media as typeof data.media;
  data.customReports = c.customReports as typeof data.customReports;
  // Each schedule is filed under its own _key, which the check has shown to be a non-empty text
  // and unique.
  data.schedules = new Map(
    (c.scheduledReports as Record<string, unknown>[]).map((schedule) => [
      schedule['_key'] as string,
      schedule,
    ]),
  );
  data.credentialAliases = new Map(Object.entries(c.credentialAliases as Record<string, string>));
  data.logo = c.logo as typeof data.logo;
}
