import type { Store } from './store';

// What the stand-in's "database" holds: the records a real server keeps on
// disk. Sessions, logs and the generated job history live beside it and are
// neither dumped nor restored.
export const COLLECTIONS = [
  'appUsers',
  'configurationSets',
  'generalPreferences',
  'language',
  'costs',
  'prices',
  'mailConfiguration',
  'ldapConfiguration',
  'advancedNetwork',
  'backupSettings',
  'customReports',
  'logo',
] as const;

export type CollectionName = (typeof COLLECTIONS)[number];
export type Collections = Record<CollectionName, unknown>;

const LISTS: ReadonlySet<CollectionName> = new Set([
  'appUsers',
  'configurationSets',
  'customReports',
]);

export class CollectionsError extends Error {}

/** A deep copy of every collection, as plain JSON. */
export function dumpCollections(store: Store): Collections {
  const data = store.data;
  return structuredClone({
    appUsers: store.appUsers,
    configurationSets: data.sets,
    generalPreferences: data.generalPreferences,
    language: data.language,
    costs: data.costs ?? null,
    prices: data.prices ?? null,
    mailConfiguration: data.mailConfiguration,
    ldapConfiguration: data.ldapConfiguration,
    advancedNetwork: data.advancedNetwork,
    backupSettings: data.backupSettings,
    customReports: data.customReports,
    logo: data.logo,
  });
}

/** Every collection present and of its kind, else nothing is taken. */
export function checkCollections(value: unknown): Collections {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new CollectionsError('the dump is not an object of collections');
  }
  const record = value as Record<string, unknown>;
  for (const name of COLLECTIONS) {
    const entry = record[name];
    if (entry === undefined) {
      throw new CollectionsError(`the dump lacks the collection ${name}`);
    }
    if (
      LISTS.has(name)
        ? !Array.isArray(entry)
        : name === 'language'
          ? typeof entry !== 'string'
          : typeof entry !== 'object' || Array.isArray(entry)
    ) {
      throw new CollectionsError(`the collection ${name} is not of its kind`);
    }
  }
  return Object.fromEntries(COLLECTIONS.map((name) => [name, record[name]])) as Collections;
}

/** Replaces every collection at once, after the whole dump was checked. */
export function restoreCollections(store: Store, value: unknown): void {
  const collections = structuredClone(checkCollections(value));
  const data = store.data;
  store.appUsers = collections.appUsers as Store['appUsers'];
  data.sets = collections.configurationSets as typeof data.sets;
  data.generalPreferences = collections.generalPreferences as typeof data.generalPreferences;
  data.language = collections.language as string;
  data.costs = (collections.costs ?? undefined) as typeof data.costs;
  data.prices = (collections.prices ?? undefined) as typeof data.prices;
  data.mailConfiguration = collections.mailConfiguration as typeof data.mailConfiguration;
  data.ldapConfiguration = collections.ldapConfiguration as typeof data.ldapConfiguration;
  data.advancedNetwork = collections.advancedNetwork as typeof data.advancedNetwork;
  data.backupSettings = collections.backupSettings as typeof data.backupSettings;
  data.customReports = collections.customReports as typeof data.customReports;
  data.logo = collections.logo as typeof data.logo;
}
