// The six tabs of the preferences dialog and who may choose them by a click.

export interface PreferencesTab {
  readonly index: number;
  /** Translation key of the heading. */
  readonly heading: string;
  /** Page name reported as "Configuration/<page>". */
  readonly page: string;
}

export const PREFERENCES_TABS: readonly PreferencesTab[] = [
  { index: 0, heading: 'CONNECTIVITY', page: 'Connectivity' },
  { index: 1, heading: 'PERMISSIONS', page: 'Permissions' },
  { index: 2, heading: 'OPTIONS', page: 'Options' },
  { index: 3, heading: 'PRINTERS', page: 'Printers' },
  { index: 4, heading: 'COSTS', page: 'Costs' },
  { index: 5, heading: 'PRICES', page: 'Prices' },
];

export const CONNECTIVITY_TAB = 0;
export const PERMISSIONS_TAB = 1;
export const OPTIONS_TAB = 2;
export const PRINTERS_TAB = 3;
export const COSTS_TAB = 4;
export const PRICES_TAB = 5;

/** Whether a heading takes clicks; a switch by event reaches every tab regardless. */
export function canChooseTab(
  index: number,
  errorConnection: boolean,
  signedInAtOpening: boolean,
): boolean {
  if (index === CONNECTIVITY_TAB) {
    return true;
  }
  if (errorConnection) {
    return false;
  }
  return index === PERMISSIONS_TAB || signedInAtOpening;
}

export function isTabIndex(value: unknown): value is number {
  return (
    typeof value === 'number' &&
    Number.isInteger(value) &&
    value >= 0 &&
    value < PREFERENCES_TABS.length
  );
}
