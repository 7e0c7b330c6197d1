import { decodeCredentialName } from '../credential-id';
import type { DataStore } from '../data-store';
import type { RawNames } from './raw';

/** Names as the raw listing shows them; markers stay, removed credentials read "Deleted". */
export function rawNames(data: DataStore): RawNames {
  const byId = new Map<string, { name: string; code?: string; deleted: boolean }>();
  for (const set of data.sets) {
    for (const list of set.authList) {
      for (const credential of list.credentials) {
        byId.set(credential._id, {
          name: credential.name,
          code: credential.dynamicInfo1Value,
          deleted: credential.isDeleted,
        });
      }
    }
  }
  return {
    entity: (id) => {
      const known = byId.get(id);
      if (known) {
        return known.deleted ? 'Deleted' : known.name;
      }
      return decodeCredentialName(id)?.includes('*deleted*') ? 'Deleted' : id;
    },
    billingCode: (id) => byId.get(id)?.code ?? '',
  };
}

const UNKNOWN_MARKERS = new Set(['', 'null', 'unknown']);

/** The name an exported report shows for an entity of the figures. */
export function entityName(names: RawNames, id: unknown): string {
  if (id === null || id === undefined || UNKNOWN_MARKERS.has(String(id).toLowerCase())) {
    return 'Unknown';
  }
  return names.entity(String(id));
}
