// The interface languages. "cn" and "tw" are the client's own codes for zh-CN and zh-TW.
export const LANGUAGE_KEY = 'language';

/** The order of the language menu. */
export const AVAILABLE_LOCALES = ['en', 'de', 'fr', 'it', 'ru', 'cn', 'tw'] as const;

export type LanguageCode = (typeof AVAILABLE_LOCALES)[number];

export const DEFAULT_LANGUAGE: LanguageCode = 'en';

export function isLanguageCode(value: unknown): value is LanguageCode {
  return typeof value === 'string' && (AVAILABLE_LOCALES as readonly string[]).includes(value);
}
