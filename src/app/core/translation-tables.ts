import type { TranslationObject } from '@ngx-translate/core';

type TableModule = { default: TranslationObject };

// Each table is its own chunk: only the language in use is loaded, the others when chosen.
const TABLE_LOADERS: Readonly<Record<string, () => Promise<TableModule>>> = {
  en: () => import('../../assets/languages/en.json'),
  de: () => import('../../assets/languages/de.json'),
  fr: () => import('../../assets/languages/fr.json'),
  it: () => import('../../assets/languages/it.json'),
  ru: () => import('../../assets/languages/ru.json'),
  cn: () => import('../../assets/languages/cn.json'),
  tw: () => import('../../assets/languages/tw.json'),
};

/** The codes under which the tables are registered. */
export const TRANSLATION_LANGUAGES: readonly string[] = Object.keys(TABLE_LOADERS);

export function hasTranslationTable(language: string): boolean {
  return Object.hasOwn(TABLE_LOADERS, language);
}

/** The table of a language; a language without a table gets an empty one, so its keys show. */
export async function loadTranslationTable(language: string): Promise<TranslationObject> {
  return hasTranslationTable(language) ? (await TABLE_LOADERS[language]()).default : {};
}
