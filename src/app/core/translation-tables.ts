import type { TranslationObject } from '@ngx-translate/core';
import en from '../../assets/languages/en.json';

// The tables ship inside the bundle; adding a language is one import and one entry.
export const TRANSLATION_TABLES: Readonly<Record<string, TranslationObject>> = {
  en,
};
