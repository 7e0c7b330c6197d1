import type { TranslationObject } from '@ngx-translate/core';

// Each table is its own chunk: only the language in use is loaded, the others when chosen.
// A chunk holds the table as its text, parsed once it is there: the page compiles and runs
// a long text and JSON.parse in a fraction of the time a thousand-member object literal takes.
const TABLE_LOADERS: Readonly<Record<string, () => Promise<unknown>>> = {
  en: () => import('../../assets/languages/en.json', { with: { loader: 'text' } }),
  de: () => import('../../assets/languages/de.json', { with: { loader: 'text' } }),
  fr: () => import('../../assets/languages/fr.json', { with: { loader: 'text' } }),
  it: () => import('../../assets/languages/it.json', { with: { loader: 'text' } }),
  ru: () => import('../../assets/languages/ru.json', { with: { loader: 'text' } }),
  cn: () => import('../../assets/languages/cn.json', { with: { loader: 'text' } }),
  tw: () => import('../../assets/languages/tw.json', { with: { loader: 'text' } }),
};

/** The codes under which the tables are registered. */
export const TRANSLATION_LANGUAGES: readonly string[] = Object.keys(TABLE_LOADERS);

export function hasTranslationTable(language: string): boolean {
  return Object.hasOwn(TABLE_LOADERS, language);
}

/** The table of a language; a language without a table gets an empty one, so its keys show. */
export async function loadTranslationTable(language: string): Promise<TranslationObject> {
  if (!hasTranslationTable(language)) {
    return {};
  }
  const { default: text } = (await TABLE_LOADERS[language]()) as { default: string };
  return JSON.parse(text) as TranslationObject;
}
