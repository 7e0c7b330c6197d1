import { Injectable } from '@angular/core';
import type { TranslationObject } from '@ngx-translate/core';
import { AVAILABLE_LOCALES } from '../models/languages';

/** The codes under which the tables are registered. */
export const TRANSLATION_LANGUAGES: readonly string[] = AVAILABLE_LOCALES;

export function hasTranslationTable(language: string): boolean {
  return TRANSLATION_LANGUAGES.includes(language);
}

/**
 * Where the tables come from: files of the page folder, one per language, fetched as data
 * when their language is chosen. The start language's table is asked for while the start
 * code runs; as data it costs the page one JSON.parse, no script to compile and run.
 */
@Injectable({ providedIn: 'root' })
export class TranslationTableSource {
  async fetchText(language: string): Promise<string> {
    const response = await fetch(`languages/${language}.json`);
    if (!response.ok) {
      throw new Error(`languages/${language}.json answered ${response.status}`);
    }
    return response.text();
  }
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
