import { DESKTOP_STARTUP_GLOBAL, DesktopStartupValues } from '../models/desktop-bridge';
import { DEFAULT_LANGUAGE, isLanguageCode, LANGUAGE_KEY, LanguageCode } from '../models/languages';
import { languageFromLocale } from './locale-rules';

// The start waits for the start language's table. Asked for before the framework starts
// (rather than when the language service does), its answer is there about when the start
// needs it.

let early: { language: string; text: Promise<string | null> } | undefined;

/** The language the user chose, or null; a damaged or unknown entry counts as no choice. */
export function storedLanguageChoice(): LanguageCode | null {
  try {
    const parsed: unknown = JSON.parse(localStorage.getItem(LANGUAGE_KEY) ?? 'null');
    const data = (parsed as { data?: unknown } | null)?.data;
    return isLanguageCode(data) ? data : null;
  } catch {
    return null;
  }
}

/** The start language as the page will choose it: the stored choice, else the system's. */
export function expectedStartLanguage(): LanguageCode {
  const stored = storedLanguageChoice();
  if (stored) {
    return stored;
  }
  const startup = (
    globalThis as Partial<Record<typeof DESKTOP_STARTUP_GLOBAL, DesktopStartupValues>>
  )[DESKTOP_STARTUP_GLOBAL];
  try {
    return languageFromLocale(startup?.locale ?? navigator.language);
  } catch {
    return DEFAULT_LANGUAGE;
  }
}

/** Asks for the expected start language's table; its text is null when it could not be had. */
export function requestStartTable(): void {
  const language = expectedStartLanguage();
  early = {
    language,
    text: fetch(`languages/${language}.json`)
      .then((response) => (response.ok ? response.text() : null))
      .catch(() => null),
  };
}

/**
 * The early text of a language's table, taken once; undefined when none was asked for that
 * language (a later switch, or a start language the page chose otherwise).
 */
export function takeStartTable(language: string): Promise<string | null> | undefined {
  const asked = early;
  if (asked?.language !== language) {
    return undefined;
  }
  early = undefined;
  return asked.text;
}
