import type { TranslationObject } from '@ngx-translate/core';
import { AVAILABLE_LOCALES } from '../models/languages';
import type { TranslationTableSource } from './translation-table-source';

/** The codes under which the tables are registered. */
export const TRANSLATION_LANGUAGES: readonly string[] = AVAILABLE_LOCALES;

export function hasTranslationTable(language: string): boolean {
  return TRANSLATION_LANGUAGES.includes(language);
}

/**
 * The table of a language; a language without a table gets an empty one, so its keys
 * show. A table that cannot be fetched or read fails.
 */
export async function loadTranslationTable(
  source: TranslationTableSource,
  language: string,
): Promise<TranslationObject> {
  if (!hasTranslationTable(language)) {
    return {};
  }
  const table: unknown = JSON.parse(await source.fetchText(language));
  if (!table || typeof table !== 'object' || Array.isArray(table)) {
    throw new Error(`languages/${language}.json holds no table`);
  }
  return table as TranslationObject;
}
