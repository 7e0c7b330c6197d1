import { DEFAULT_LANGUAGE, isLanguageCode, LanguageCode } from '../models/languages';

/** Used when the OS locale cannot be read. */
export const FALLBACK_OS_LOCALE = 'es-US';

/**
 * Maps a locale name such as "zh-CN" to an interface language. Throws when the
 * name has no region part although one is needed; the caller falls back to English.
 */
export function languageFromLocale(name: string): LanguageCode {
  if (isLanguageCode(name)) {
    return name;
  }
  const [first, second] = name.split('-');
  if (isLanguageCode(first)) {
    return first;
  }
  if (second === undefined) {
    throw new Error(`The locale "${name}" has no region part`);
  }
  const region = second.toLowerCase();
  return isLanguageCode(region) ? region : DEFAULT_LANGUAGE;
}

/** The short-date pattern of a locale the table does not list. */
export const DEFAULT_SHORT_DATE_PATTERN = 'dd/MM/yyyy';

// Angular's ids for the locale data of each language; English is built in.
const LOCALE_DATA_IDS: Record<string, string> = {
  en: 'en',
  de: 'de',
  fr: 'fr',
  it: 'it',
  ru: 'ru',
  cn: 'zh',
  'zh-cn': 'zh',
  tw: 'zh-Hant',
  'zh-tw': 'zh-Hant',
};

/**
 * The locale data used for a requested locale. A Chinese start language fixes
 * the data for the whole run, whatever is requested later.
 */
export function localeDataId(requested: string, startLanguage: string): string {
  if (startLanguage === 'cn' || startLanguage === 'tw') {
    return LOCALE_DATA_IDS[startLanguage];
  }
  return LOCALE_DATA_IDS[requested.toLowerCase()] ?? 'en';
}

/** The locale a language switch sets: zh-cn for "cn", zh-tw for "tw", otherwise the code. */
export function localeForLanguage(code: string): string {
  return code === 'cn' ? 'zh-cn' : code === 'tw' ? 'zh-tw' : code;
}
