/*
 * Pins the rules of the options tab as plain functions, mostly in tables of input and expected
 * output. They cover the order of touchpoints, the filling of missing preferences, the currency
 * code, the logo limits, the date locale and the decoding of data URLs.
 */
import { AgentTypeEnum } from '../../../../models/shared-enums';
import {
  currencyToSend,
  dataURItoBlob,
  dateLocaleFor,
  fillGeneralPreferences,
  getSelectedAccountingPoints,
  logoFileMessage,
  logoNeedsResize,
  submittalPointsOf,
} from './options-rules';

const { OldricRK, Flowmere, Driver, Click } = AgentTypeEnum;

describe('touchpoint lists', () => {
  // The order written is 0, 1, 3, 2 by member number, so a stored [2, 3] comes back as [3, 2]. A
  // missing list and null both give no touchpoints.
  it.each([
    ['all four', [0, 1, 2, 3], [OldricRK, Flowmere, Click, Driver]],
    ['driver and tapline', [2, 3], [Click, Driver]],
    ['stored out of order', [3, 0], [OldricRK, Click]],
    ['an empty list', [], []],
    ['no list', undefined, []],
    ['null', null, []],
  ])('%s is written in the order printer, flowmere, tapline, driver', (_label, stored, written) => {
    expect(getSelectedAccountingPoints(submittalPointsOf(stored))).toEqual(written);
  });
});

describe('fillGeneralPreferences', () => {
  const defaults = {
    currency: 'USD',
    units: 'IMPERIAL',
    defaultPrinterCredential: { user: 'admin', pwd: 'x' },
    accountingPoints: [0, 1, 2, 3],
  };

  // Null and absent differ for touchpoints: null becomes all four, while an absent list stays
  // undefined and an empty one stays empty.
  it.each([
    [
      'null touchpoints become all four',
      { accountingPoints: null },
      { accountingPoints: [0, 1, 2, 3] },
    ],
    ['absent touchpoints stay absent', {}, { accountingPoints: undefined }],
    ['an empty list stays empty', { accountingPoints: [] }, { accountingPoints: [] }],
    [
      'a null currency and units are filled',
      { currency: null, units: null },
      { currency: 'USD', units: 'IMPERIAL' },
    ],
    [
      'a null credential is filled',
      { defaultPrinterCredential: null },
      { defaultPrinterCredential: defaults.defaultPrinterCredential },
    ],
    [
      'stored values are kept',
      { _id: 'p', currency: 'EUR', units: 'METRIC' },
      { _id: 'p', currency: 'EUR', units: 'METRIC' },
    ],
  ])('%s', (_label, record, expected) => {
    const filled = fillGeneralPreferences(record as never, defaults);
    // Compares just the fields named in the row, so a row need not repeat the defaults filled in
    // around them.
    for (const [field, value] of Object.entries(expected)) {
      expect(filled[field]).toEqual(value);
    }
  });

  it('keeps the proxy fields of the record it fills', () => {
    const filled = fillGeneralPreferences({ proxyServerAddress: 'http://proxy:8080' }, defaults);
    expect(filled.proxyServerAddress).toBe('http://proxy:8080');
  });
});

describe('currencyToSend', () => {
  // Length is measured after trimming, so '  gbp ' passes with three characters while 'EURO' with
  // four gives null.
  it.each([
    ['eur', 'EUR'],
    ['  gbp ', 'GBP'],
    ['€', '€'],
    ['a1', 'A1'],
    ['', null],
    ['   ', null],
    ['EURO', null],
    [null, null],
  ])('%j sends %j', (typed, sent) => {
    expect(currencyToSend(typed)).toBe(sent);
  });
});

describe('logo checks', () => {
  // The limit itself is already too large: 5 * 1024 * 1024 is 5,242,880, and one byte less passes.
  // Code '1' means type and size are both wrong, '2' the type alone, '3' the size alone. The type
  // is read after the last dot, in either case.
  it.each([
    ['logo.png', 1000, ''],
    ['LOGO.JPG', 1000, ''],
    ['my.logo.png', 5_242_879, ''],
    ['logo.png', 5_242_880, '3'],
    ['logo.jpeg', 1000, '2'],
    ['logo', 1000, '2'],
    ['logo.gif', 6_000_000, '1'],
  ])('%s of %d bytes: message %j', (name, size, message) => {
    expect(logoFileMessage(name, size)).toBe(message);
  });

  // One side over the frame is enough: 2000 by 40 is redrawn although its height fits. Smaller
  // pictures are not enlarged.
  it.each([
    [144, 76, false],
    [10, 10, false],
    [145, 76, true],
    [144, 77, true],
    [2000, 40, true],
  ])('a %d by %d picture is redrawn: %s', (width, height, redrawn) => {
    expect(logoNeedsResize(width, height)).toBe(redrawn);
  });
});

describe('dateLocaleFor', () => {
  it.each([
    ['cn', 'zh-cn'],
    ['tw', 'zh-tw'],
    ['de', 'de'],
    ['en', 'en'],
  ])('%s: %s', (language, locale) => expect(dateLocaleFor(language)).toBe(locale));
});

describe('dataURItoBlob', () => {
  it('keeps the bytes and the media type of the data URL', async () => {
    // Includes a zero byte and bytes above 127, which would be lost or changed if the content were
    // handled as text.
    const blob = dataURItoBlob('data:image/jpeg;base64,' + btoa('\xff\xd8\xff\x00ok'));
    expect(blob.type).toBe('image/jpeg');
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff, 0, 111, 107]);
  });
});
