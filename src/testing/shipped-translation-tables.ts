import { Provider } from '@angular/core';
import { TranslationTableSource } from '../app/core/translation-table-source';

// The page fetches its tables from its own folder; a unit test has no page host, so it
// reads the same files from the source tree.
const TABLES: Readonly<Record<string, () => Promise<unknown>>> = {
  en: () => import('../assets/languages/en.json', { with: { loader: 'text' } }),
  de: () => import('../assets/languages/de.json', { with: { loader: 'text' } }),
  fr: () => import('../assets/languages/fr.json', { with: { loader: 'text' } }),
  it: () => import('../assets/languages/it.json', { with: { loader: 'text' } }),
  ru: () => import('../assets/languages/ru.json', { with: { loader: 'text' } }),
  cn: () => import('../assets/languages/cn.json', { with: { loader: 'text' } }),
  tw: () => import('../assets/languages/tw.json', { with: { loader: 'text' } }),
};

/** The shipped translation tables, read from the source tree. */
export function provideShippedTranslationTables(): Provider {
  return {
    provide: TranslationTableSource,
    useValue: {
      fetchText: async (language: string) =>
        ((await TABLES[language]!()) as { default: string }).default,
    },
  };
}
