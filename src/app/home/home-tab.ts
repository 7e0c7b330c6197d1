import { signal, WritableSignal } from '@angular/core';
import {
  CredentialTableKind,
  DEPARTMENTS_TABLE,
  PROJECTS_TABLE,
  USERS_TABLE,
} from './credential-table-kinds';
import { authType } from '../models/shared-enums';

/** The tabs follow the lists' own numbering. */
export type Tab = authType;
/** A count the server gave as no whole number of at least 0 is unknown: null. */
export type Count = number | null;

/** One tab of the home screen: the table it holds and the counts of the selected set. */
export interface HomeTab {
  readonly kind: CredentialTableKind;
  /** Entries in the active list of that type. */
  readonly enabled: WritableSignal<Count>;
  /** Entries in the removed list of that type. */
  readonly removed: WritableSignal<Count>;
  /** The counter in the heading: the size of the list the tab's table shows. */
  readonly currentTabSize: WritableSignal<Count>;
}

export function homeTabs(): HomeTab[] {
  return [USERS_TABLE, PROJECTS_TABLE, DEPARTMENTS_TABLE].map((kind) => ({
    kind,
    enabled: signal<Count>(0),
    removed: signal<Count>(0),
    currentTabSize: signal<Count>(0),
  }));
}
