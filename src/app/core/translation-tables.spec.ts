import {
  hasTranslationTable,
  loadTranslationTable,
  TRANSLATION_LANGUAGES,
} from './translation-tables';

describe('the translation tables', () => {
  it('loads the table of a registered language', async () => {
    const table = await loadTranslationTable('de');
    expect(table['SIGN_IN_TEXT']).toBe('Anmelden');
    expect(TRANSLATION_LANGUAGES).toContain('de');
  });

  it.each(['xx', '', 'constructor', '__proto__'])(
    'answers an empty table for the unknown language %j',
    async (language) => {
      expect(hasTranslationTable(language)).toBe(false);
      await expect(loadTranslationTable(language)).resolves.toEqual({});
    },
  );
});
