/*
 * Checks which languages have a table and what loading one does with good, damaged and unknown
 * input. The source is a mock, so no request is made and its calls can be counted.
 */
import type { TranslationTableSource } from './translation-table-source';
import {
  hasTranslationTable,
  loadTranslationTable,
  TRANSLATION_LANGUAGES,
} from './translation-tables';

const source = (text: string | Error) =>
  ({
    fetchText: vi.fn(async () => {
      // Thrown inside an async function, the error becomes a rejected promise, as a failed fetch
      // would.
      if (text instanceof Error) throw text;
      return text;
    }),
  }) as unknown as TranslationTableSource & { fetchText: ReturnType<typeof vi.fn> };

describe('the translation tables', () => {
  it('reads the table of a registered language from its file', async () => {
    const tables = source('{"SIGN_IN_TEXT": "Anmelden"}');
    const table = await loadTranslationTable(tables, 'de');
    expect(table['SIGN_IN_TEXT']).toBe('Anmelden');
    expect(tables.fetchText).toHaveBeenCalledWith('de');
    expect(TRANSLATION_LANGUAGES).toEqual(['en', 'de', 'fr', 'it', 'ru', 'cn', 'tw']);
  });

  // "constructor" and "__proto__" would be found by a lookup on a plain object, and "../en" would
  // point outside the folder.
  it.each(['xx', '', 'constructor', '__proto__', '../en'])(
    'answers an empty table for the unknown language %j without fetching',
    async (language) => {
      const tables = source('{}');
      expect(hasTranslationTable(language)).toBe(false);
      await expect(loadTranslationTable(tables, language)).resolves.toEqual({});
      expect(tables.fetchText).not.toHaveBeenCalled();
    },
  );

  // The rows fail at different steps: the fetch, `JSON.parse`, and the check that refuses an
  // array.
  it.each([
    ['a failed fetch', new Error('offline')],
    ['a damaged file', '{"SIGN_IN'],
    ['a file that holds no table', '["SIGN_IN_TEXT"]'],
  ])('fails on %s', async (_case, text) => {
    await expect(loadTranslationTable(source(text), 'en')).rejects.toThrow();
  });
});
