export const LANGUAGE_KEY = 'language';

/** The interface language kept in the local store; "en" when none is usable. */
export function getStoredLanguage(): string {
  const stored = localStorage.getItem(LANGUAGE_KEY);
  return stored && stored !== 'undefined' ? stored : 'en';
}
