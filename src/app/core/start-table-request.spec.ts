/*
 * Checks which language is chosen before the framework starts, and how the text fetched for it
 * reaches `TranslationTableSource`. The choice is read from storage, a desktop global and a spied
 * `navigator.language`; `fetch` is a stub. The early answer lives in module state, which
 * `requestStartTable` fills and `takeStartTable` empties, so asking must come before taking.
 */
import { DESKTOP_STARTUP_GLOBAL } from '../models/desktop-bridge';
import { LANGUAGE_KEY } from '../models/languages';
import { expectedStartLanguage, requestStartTable, takeStartTable } from './start-table-request';
import { TranslationTableSource } from './translation-table-source';

const startup = globalThis as Record<string, unknown>;

describe('the start table asked for before the framework starts', () => {
  afterEach(() => {
    localStorage.clear();
    delete startup[DESKTOP_STARTUP_GLOBAL];
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    takeStartTable(expectedStartLanguage());
  });

  // The columns are stored entry, desktop locale, browser locale and expected code. In the last
  // row "xx" is no known code, so the browser's "pt" is tried, and that ends at "en".
  it.each([
    ['the stored choice first', JSON.stringify({ data: 'fr' }), 'de-DE', 'it-IT', 'fr'],
    ['the desktop locale over the browser one', null, 'de-DE', 'it-IT', 'de'],
    ['the browser locale without the desktop', null, undefined, 'ru-RU', 'ru'],
    ['a damaged choice counts as none', '{oops', undefined, 'zh-TW', 'tw'],
    ['a locale it cannot read is English', JSON.stringify({ data: 'xx' }), undefined, 'pt', 'en'],
  ])('chooses as the page does: %s', (_case, stored, desktop, browser, expected) => {
    // The text is stored raw, so "{oops" makes `JSON.parse` throw.
    if (stored !== null) localStorage.setItem(LANGUAGE_KEY, stored);
    if (desktop) startup[DESKTOP_STARTUP_GLOBAL] = { locale: desktop };
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(browser);
    expect(expectedStartLanguage()).toBe(expected);
  });

  it('hands the early text over once, and only for its language', async () => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('en-US');
    const fetch = vi.fn(async () => new Response('{"A":"a"}'));
    vi.stubGlobal('fetch', fetch);
    requestStartTable();
    expect(fetch).toHaveBeenCalledWith('languages/en.json');
    // Asking for another language must leave the early text in place for "en".
    expect(takeStartTable('de')).toBeUndefined();
    expect(await new TranslationTableSource().fetchText('en')).toBe('{"A":"a"}');
    expect(fetch).toHaveBeenCalledTimes(1);
    // A later load of the same language asks the page folder again.
    await new TranslationTableSource().fetchText('en');
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['an answer that is no table', async () => new Response('', { status: 404 })],
    ['a failed request', async () => Promise.reject(new TypeError('offline'))],
  ])('asks again after %s', async (_case, early) => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('en-US');
    const fetch = vi.fn(early);
    vi.stubGlobal('fetch', fetch);
    requestStartTable();
    // The first request has already gone out with the failing answer, so this swap reaches only
    // the second one.
    fetch.mockImplementation(async () => new Response('{"B":"b"}'));
    expect(await new TranslationTableSource().fetchText('en')).toBe('{"B":"b"}');
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
