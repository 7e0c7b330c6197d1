/*
 * Holds the language tables, the key catalogue and the screen code to one another. The JSON files
 * are read once while the module loads, and the catalogue plus the extra keys form the one key
 * list that each table must match exactly. The per-language block then checks shipping, texts,
 * parameters and addresses against the maps below, with English as the reference for parameters.
 * The last block goes the other way, from keys named in code back to the known keys, and tries the
 * two text scanners on small samples.
 */
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { keysUsedIn, keysUsedUnder, placeholdersOf } from './translation-keys';

/**
 * Relative to the working directory, like the other paths here, so the tests must run from the
 * project root.
 */
const FOLDER = 'src/assets/languages';
/**
 * Language is derived from this list, so a code added here does not compile until each
 * Record<Language, ...> map below has an entry for it.
 */
const LANGUAGES = ['en', 'de', 'fr', 'it', 'ru', 'cn', 'tw'] as const;
type Language = (typeof LANGUAGES)[number];

/**
 * The cast checks nothing at run time. A missing or malformed file throws while the module loads,
 * before a single test runs.
 */
function readJson<T>(file: string): T {
  return JSON.parse(readFileSync(`${FOLDER}/${file}`, 'utf8')) as T;
}

const catalogue = readJson<string[]>('catalogue.json');
// Keys the client shows beyond the catalogue, each with why it is needed.
const extraKeys = readJson<Record<string, string>>('extra-keys.json');
const tables = Object.fromEntries(
  LANGUAGES.map((language) => [language, readJson<Record<string, string>>(`${language}.json`)]),
) as Record<Language, Record<string, string>>;
/**
 * Sorted, because the tables are compared by their sorted key lists; a key present in both sources
 * would appear twice here and fail that comparison.
 */
const expectedKeys = [...catalogue, ...Object.keys(extraKeys)].sort();

// Shown as themselves in every language: no table may hold them.
const KEYS_NO_TABLE_HOLDS = [
  'COSTS_PRICES_MESSAGE',
  'SELECT_MEDIA',
  'OK',
  'RAW',
  'Raw',
  'Deleted',
  'LNFT',
  'SQFT',
];

/**
 * The language codes are themselves keys in the tables, and their texts do not vary: table.fr
 * holds "Deutsch" under "de" just as table.en does.
 */
const LANGUAGE_NAMES: Record<Language, string> = {
  en: 'English',
  de: 'Deutsch',
  fr: 'Français',
  it: 'Italiano',
  ru: 'Pусский',
  cn: '中文（简体）',
  tw: '中文（繁體）',
};

/**
 * For cn and tw the folder cannot be built from the code: tw expects
 * /eula/eula-terms-and-conditions_tw/zh_tw/qlhdhelphome.html.
 */
const PAGE_FOLDER: Record<Language, string> = {
  en: 'en_ww',
  de: 'de_ww',
  fr: 'fr_ww',
  it: 'it_ww',
  ru: 'ru_ww',
  cn: 'zh_cn',
  tw: 'zh_tw',
};
/**
 * Both slashes belong to the value, since the test appends "privacy/privacy.html" directly: cn
 * gives /cn/zh/privacy/privacy.html.
 */
const PRIVACY_PATH: Record<Language, string> = {
  en: '/us/en/',
  de: '/de/de/',
  fr: '/fr/fr/',
  it: '/it/it/',
  ru: '/ru/ru/',
  cn: '/cn/zh/',
  tw: '/tw/zh/',
};
const ANALYTICS_LANGUAGE: Record<Language, string> = {
  en: 'en',
  de: 'de',
  fr: 'fr',
  it: 'it',
  ru: 'ru',
  cn: 'zh-CN',
  tw: 'zh-TW',
};

describe('the catalogue of keys', () => {
  it('lists each key once, and no extra key repeats a catalogue key', () => {
    // A Set drops duplicates, so a repeated key makes it smaller than the list.
    expect(new Set(catalogue).size).toBe(catalogue.length);
    expect(Object.keys(extraKeys).filter((key) => catalogue.includes(key))).toEqual([]);
  });

  it('gives every extra key its reason', () => {
    expect(Object.entries(extraKeys).filter(([, why]) => why.trim() === '')).toEqual([]);
  });
});

describe.each(LANGUAGES)('the %s table', (language) => {
  const table = tables[language];

  it('is shipped in the page folder and offered under its code', () => {
    const build = JSON.parse(readFileSync('angular.json', 'utf8'));
    const assets: { glob?: string; input?: string; output?: string }[] =
      build.projects.tallyra.architect.build.options.assets;
    const shipped = assets.find((asset) => asset.input === 'src/assets/languages');
    expect(shipped?.output).toBe('languages');
    // Strips the braces and the ending from the glob, so "{en,de}.json" becomes "en,de" and splits
    // into whole codes; a plain substring search could match part of another name.
    expect(shipped?.glob?.replace(/^\{|\}\.json$/g, '').split(',')).toContain(language);
    expect(readFileSync('src/app/models/languages.ts', 'utf8')).toContain(`'${language}'`);
  });

  it('holds exactly the catalogue keys and the extra keys', () => {
    expect(Object.keys(table).sort()).toEqual(expectedKeys);
  });

  it('has no empty text, no line feed and no key that no table holds', () => {
    // These checks collect the offending keys and compare with an empty list, so a failure names
    // the keys instead of only saying false.
    expect(Object.keys(table).filter((key) => table[key].trim() === '')).toEqual([]);
    expect(Object.keys(table).filter((key) => /[\r\n]/.test(table[key]))).toEqual([]);
    expect(KEYS_NO_TABLE_HOLDS.filter((key) => Object.hasOwn(table, key))).toEqual([]);
  });

  it('takes the parameters of the English texts, no more and no fewer', () => {
    // Keys missing from this table are left out here, as the test of the exact key list reports
    // them. Placeholders come back sorted with repeats kept, so word order may differ between
    // languages but a parameter used twice in English must be used twice here too.
    const differing = Object.keys(tables.en)
      .filter((key) => Object.hasOwn(table, key))
      .filter(
        (key) => placeholdersOf(table[key]).join(' ') !== placeholdersOf(tables.en[key]).join(' '),
      )
      .map((key) => `${key}: ${table[key]}`);
    expect(differing).toEqual([]);
  });

  it('names every language in its own name and keeps the line break of the mail greeting', () => {
    for (const [code, name] of Object.entries(LANGUAGE_NAMES)) {
      expect(table[code]).toBe(name);
    }
    expect(table['MAIL_REGARDS_MESSAGE']).toContain('<br>');
  });

  it('points at the pages and addresses of its language', () => {
    // Unlike the path below, this one takes the code itself plus "_ww" for each language, so cn
    // expects cn_ww and not zh_cn.
    expect(table['USER_GUIDE_PATH']).toBe(
      `/faq/faq-user-manual_${language}/${language}_ww/qlhdhelphome.html`,
    );
    expect(table['ANONYMOUS_DATA_QUILLON_COLLECTORS_PATH']).toBe(
      `/eula/eula-terms-and-conditions_${language}/${PAGE_FOLDER[language]}/qlhdhelphome.html`,
    );
    expect(table['PRODUCT_IMPROVEMENT_PATH']).toBe(
      `./src/app/configuration/productImprovement/files/productImprovement.${language}.tpl`,
    );
    // The path in the text must also lead to a real file, seen from the project root.
    expect(existsSync(table['PRODUCT_IMPROVEMENT_PATH'])).toBe(true);
    const privacy = new URL(table['QUILLON_PRIVACY_STATEMENT']);
    expect(privacy.protocol).toBe('https:');
    expect(privacy.pathname).toBe(`${PRIVACY_PATH[language]}privacy/privacy.html`);
    const analytics = new URL(table['GOOGLE_ANALYTICS_TERMS_URL']);
    expect(analytics.protocol).toBe('https:');
    expect(analytics.searchParams.get('hl')).toBe(ANALYTICS_LANGUAGE[language]);
  });
});

describe('keys named in the screen code', () => {
  it('are all in the catalogue or the extra keys', () => {
    // Keys shown as themselves count as known, although no table may hold them.
    const known = new Set([...expectedKeys, ...KEYS_NO_TABLE_HOLDS]);
    const unknown = [...keysUsedUnder('src/app')]
      .filter(([key]) => !known.has(key))
      .map(([key, file]) => `${key} (${file})`);
    expect(unknown).toEqual([]);
  });

  it.each([
    ["{{ 'SIGN_IN_TEXT' | translate }}", ['SIGN_IN_TEXT']],
    [`[title]="'ICON_HELP' | translate: { a: 1 }"`, ['ICON_HELP']],
    ["this.translate.instant(' by name')", [' by name']],
    ["this.translate?.get(['ATTENTION', 'CLOSE'])", ['ATTENTION', 'CLOSE']],
    ["translateService.stream('Generated: ')", ['Generated: ']],
    ["const KEY = marker('TAX');", ['TAX']],
    [
      "{ title: 'ATTENTION', text: 'SERVER_DOWN', textList: ['A_B', 'C'] }",
      ['ATTENTION', 'SERVER_DOWN', 'A_B', 'C'],
    ],
    ["{ title: 'Plain words', heading: 'CONNECTIVITY' }", ['CONNECTIVITY']],
    ["http.get('/Users'); params.get('userId'); translate.instant(key)", []],
  ])('finds the keys of %s', (source, keys) => {
    // keysUsedIn returns keys pattern by pattern, not in source order, so both sides are sorted;
    // the copy keeps sort() from changing the case table.
    expect(keysUsedIn(source).sort()).toEqual([...keys].sort());
  });

  it.each([
    ['The printer {{ printerIP }} failed: {{ResponseMessage}}.', ['ResponseMessage', 'printerIP']],
    ['the printer {0} in the set {1}', ['{0}', '{1}']],
    ['No placeholder {here}', []],
  ])('reads the parameters of %s', (text, names) => {
    // The order matters here: the default sort puts capitals before small letters, hence
    // ResponseMessage before printerIP.
    expect(placeholdersOf(text)).toEqual(names);
  });
});
