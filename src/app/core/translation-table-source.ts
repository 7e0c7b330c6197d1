import { Injectable } from '@angular/core';
import { takeStartTable } from './start-table-request';

/**
 * Where the tables come from: files of the page folder, one per language, fetched as data
 * when their language is chosen. The start language's table is asked for while the start
 * code runs; as data it costs the page one JSON.parse, no script to compile and run. The
 * start may have asked for it already; a failed early answer is asked for again.
 */
@Injectable({ providedIn: 'root' })
export class TranslationTableSource {
  async fetchText(language: string): Promise<string> {
    const asked = await takeStartTable(language);
    if (asked) {
      return asked;
    }
    const response = await fetch(`languages/${language}.json`);
    if (!response.ok) {
      throw new Error(`languages/${language}.json answered ${response.status}`);
    }
    return response.text();
  }
}
