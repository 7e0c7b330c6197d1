/**
 * The title shown for the projects or departments list: the translated default, unless
 * the stored name is a title of its own (the stored default in any case counts as none).
 */
export function shownListTitle(
  storedName: string | null | undefined,
  defaultName: 'PROJECTS' | 'DEPARTMENTS',
  translatedDefault: string,
): string {
  if (storedName === null || storedName === undefined || storedName.toUpperCase() === defaultName) {
    return translatedDefault;
  }
  return storedName;
}
