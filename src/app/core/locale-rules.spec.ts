/*
 * Pins the locale rules with tables of inputs and results: interface language from a locale name,
 * short-date pattern from a locale, and Angular locale data from a requested locale and start
 * language.
 */
import { SHORT_DATE_PATTERNS } from '../models/short-date-patterns';
import { languageFromLocale, localeDataId } from './locale-rules';
import { shortDatePattern } from './short-date-pattern';

describe('languageFromLocale', () => {
  // For "zh-CN" neither the whole name nor "zh" is a language code, so the region, lowercased to
  // "cn", decides. The region of "pt-BR" is no language either, which leaves English.
  it.each([
    ['en-US', 'en'],
    ['de', 'de'],
    ['de-AT', 'de'],
    ['fr-FR', 'fr'],
    ['zh-CN', 'cn'],
    ['zh-TW', 'tw'],
    ['pt-BR', 'en'],
    ['ja-JP', 'en'],
    ['cn', 'cn'],
  ])('%s gives %s', (name, language) => {
    expect(languageFromLocale(name)).toBe(language);
  });

  it.each(['es', '', 'ja'])('a name "%s" without the region it needs is an error', (name) => {
    expect(() => languageFromLocale(name)).toThrow();
  });
});

describe('shortDatePattern', () => {
  // "EN-US" differs from "en-US" only in case, yet gets the default pattern.
  it.each([
    ['en_GB', 'dd/MM/yyyy'],
    ['en-US', 'M/d/yyyy'],
    ['hu-HU', 'yyyy. MM. dd.'],
    ['es-US', 'M/d/yyyy'],
    ['de-DE', 'dd.MM.yyyy'],
    ['zh-CN', 'yyyy/M/d'],
    ['af-NA', 'dd/MM/yyyy'],
    // Looked up exactly as written.
    ['EN-US', 'dd/MM/yyyy'],
    ['az_Latn_AZ', 'dd/MM/yyyy'],
    ['az_Latn-AZ', 'dd.MM.yyyy'],
  ])('%s gives %s', (locale, pattern) => {
    expect(shortDatePattern(locale)).toBe(pattern);
  });

  it('lists each of the 210 locales once, under one of 26 patterns', () => {
    expect(SHORT_DATE_PATTERNS.size).toBe(210);
    expect(new Set(SHORT_DATE_PATTERNS.values()).size).toBe(26);
  });
});

describe('localeDataId', () => {
  // A start language of "cn" or "tw" overrides the request; otherwise the request decides, with
  // English for an unknown one.
  it.each([
    ['de', 'en', 'de'],
    ['zh-cn', 'en', 'zh'],
    ['zh-tw', 'fr', 'zh-Hant'],
    ['de', 'cn', 'zh'],
    ['en', 'tw', 'zh-Hant'],
    ['xx', 'en', 'en'],
  ])('locale %s with start language %s uses the data of %s', (requested, start, id) => {
    expect(localeDataId(requested, start)).toBe(id);
  });
});
