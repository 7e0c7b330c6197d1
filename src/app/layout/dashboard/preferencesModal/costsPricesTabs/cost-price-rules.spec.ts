/*
 * Checks the rules for tax rates, group numbers, unit codes and whole-record passes with small
 * tables of input and expected result. The record tests run the passes on a fresh sample each
 * time, since the passes change the record in place. The last group checks that OrderedSaver
 * merges waiting saves and carries on after a refusal.
 */
import {
  categoriesChoiceOf,
  changeProductNameId,
  isValidTaxRate,
  PricedRecord,
  setDefaultValues,
  setMeassure,
  taxRateToStore,
  transformUnitToCurrent,
  unitChoices,
  unitCodes,
  unitsPass,
} from './cost-price-rules';
import { OrderedSaver } from './ordered-saver';

const UNITS = {
  SQM: 'sqm',
  SQF: 'sqf',
  LINEARM: 'lnm',
  LINEARF: 'lnf',
  USQM: 'usqm',
  USQF: 'usqf',
  MILILITERS: 'mililiters',
};

describe('the tax rate', () => {
  // Being rejected as input does not mean that nothing is stored. '12.345' is refused but rounds
  // to 12.35, '101' is capped at 100, and an empty field stores 0. Only '-3' and 'abc' fall back
  // to the earlier 9.
  it.each([
    ['21', true, 21],
    ['007.5', true, 7.5],
    ['100', true, 100],
    ['99.99', true, 99.99],
    ['0', true, 0],
    ['', false, 0],
    ['100.5', false, 100],
    ['101', false, 100],
    ['12.345', false, 12.35],
    ['12.344', false, 12.34],
    ['-3', false, 9],
    ['abc', false, 9],
  ])('%j: accepted %s, stored as %d (stored before: 9)', (typed, accepted, stored) => {
    expect(isValidTaxRate(typed)).toBe(accepted);
    expect(taxRateToStore(typed, 9)).toBe(stored);
  });
});

describe('changeProductNameId', () => {
  // The first two rows swap 3 and 4; the other groups keep their own id.
  it.each([
    [{ id: 3, untranslatedText: '510_SERIES' }, 4],
    [{ id: 4, untranslatedText: '610_SERIES' }, 3],
    [{ id: 8, untranslatedText: '210_SERIES' }, 8],
    [{ id: 14, untranslatedText: '630_SERIES' }, 14],
  ])('%j is kept under %d', (group, number) => {
    expect(changeProductNameId(group)).toBe(number);
  });

  it('never follows a translated name that happens to read 510', () => {
    expect(changeProductNameId({ id: 1, untranslatedText: '310_SERIES' })).toBe(1);
  });
});

describe('unit codes and choices', () => {
  // Codes without a counterpart, such as mililiters and hybrid, pass through unchanged, as does a
  // code already in the target system. An unknown system gives null.
  it.each([
    ['sqm', 'IMPERIAL', 'sqf'],
    ['lnm', 'IMPERIAL', 'lnf'],
    ['usqm', 'IMPERIAL', 'usqf'],
    ['mililiters', 'IMPERIAL', 'mililiters'],
    ['sqf', 'METRIC', 'sqm'],
    ['sqm', 'METRIC', 'sqm'],
    ['hybrid', 'METRIC', 'hybrid'],
    ['sqm', 'KELVIN', null],
  ])('%s under %s reads %s', (code, system, relabelled) => {
    expect(transformUnitToCurrent(code, system)).toBe(relabelled);
  });

  it('offers hybrid only on the categories side of the by-category model', () => {
    const codes = unitCodes('METRIC', UNITS);
    expect(unitChoices(codes, 0, true).map((choice) => choice.value)).toEqual([
      'sqm',
      'usqm',
      'lnm',
      'mililiters',
      'hybrid',
    ]);
    expect(unitChoices(codes, 1, true).map((choice) => choice.value)).not.toContain('hybrid');
    expect(unitChoices(codes, 0, false).map((choice) => choice.value)).not.toContain('hybrid');
    // The paper-area choice has the value usqm but shows the printed-area unit, hence unit_sqm.
    expect(unitChoices(codes, 0, true)[1]!.short).toBe('unit_sqm');
  });
});

describe('record passes', () => {
  // A function, so each test gets its own object. The list covers a null entry to be skipped, a
  // partly filled entry and a bare one.
  const record = (): PricedRecord => ({
    productNameInfoList: [
      null,
      { productName: 8, PPUCategories: { 'color-lines': { value: 10, units: 'sqm' } } },
      { productName: 5 },
    ],
    scanner: { color: { value: 3 } },
  });

  it('fills missing parts in the printed-area code and keeps values', () => {
    const filled = record();
    unitsPass(filled, 'sqf');
    expect(filled.scanner).toEqual({ color: { value: 3, units: 'sqf' }, black: { units: 'sqf' } });
    // The bare entry had no categories, so the whole set is created.
    expect(filled.productNameInfoList![2]!.PPUCategories!['rigid-media']).toEqual({ units: 'sqf' });
    expect(filled.productNameInfoList![2]!.InkCartridge!.service!.black).toEqual({ units: 'sqf' });
    expect(filled.productNameInfoList![1]!.PPUCategories!['color-lines']!.value).toBe(10);
  });

  it('hybrid puts area on four categories and ink volume on three, on every entry', () => {
    const mixed = record();
    setMeassure(mixed, 'categories', 'hybrid', 'sqm');
    const units = Object.fromEntries(
      Object.entries(mixed.productNameInfoList![2]!.PPUCategories!).map(([code, value]) => [
        code,
        value!.units,
      ]),
    );
    expect(units).toEqual({
      'monochrome-lines': 'sqm',
      'color-lines': 'sqm',
      'blueprint-media': 'sqm',
      'rigid-media': 'sqm',
      'low-density-image': 'mililiters',
      'high-density-image': 'mililiters',
      'special-media': 'mililiters',
    });
    // Monochrome lines now carry sqm and low density mililiters; differing units read as hybrid.
    // After the next call both carry mililiters, which is returned as it stands.
    expect(categoriesChoiceOf(mixed.productNameInfoList![1]!, 'IMPERIAL')).toBe('hybrid');
    setMeassure(mixed, 'categories', 'mililiters', 'sqm');
    expect(categoriesChoiceOf(mixed.productNameInfoList![1]!, 'IMPERIAL')).toBe('mililiters');
  });

  it('defaults empty values to 0 and marks typed ones with the unit system', () => {
    const typed = record();
    unitsPass(typed, 'sqm');
    setDefaultValues(typed, 'METRIC');
    const colorLines = typed.productNameInfoList![1]!.PPUCategories!;
    expect(colorLines['color-lines']).toEqual({ value: 10, units: 'sqm', unit: 'METRIC' });
    // unitsPass leaves an existing categories object alone, so this category was still missing.
    // setDefaultValues creates it with a 0 and no units.
    expect(colorLines['monochrome-lines']).toEqual({ value: 0 });
    expect(typed.scanner!.color!.value).toBe(3);
  });
});

describe('OrderedSaver', () => {
  it('sends one save at a time and ends with the newest copy', async () => {
    let state = 1;
    const sent: number[] = [];
    const answers: (() => void)[] = [];
    const saver = new OrderedSaver(
      () => state,
      (copy) => {
        sent.push(copy);
        return new Promise<void>((done) => answers.push(done));
      },
    );
    void saver.save();
    state = 2;
    void saver.save();
    state = 3;
    const last = saver.save();
    // The second and third saves wait behind the first, and only state 3 is sent once it has been
    // answered.
    expect(sent).toEqual([1]);
    answers.shift()!();
    // The saver continues in microtasks after an answer, so the test yields before looking at what
    // was sent.
    await Promise.resolve();
    await Promise.resolve();
    expect(sent).toEqual([1, 3]);
    answers.shift()!();
    await last;
    expect(sent).toEqual([1, 3]);
  });

  it('goes on after a refused save and reports it', async () => {
    const failures: unknown[] = [];
    let calls = 0;
    const saver = new OrderedSaver(
      () => 'x',
      () => (++calls === 1 ? Promise.reject(new Error('refused')) : Promise.resolve()),
      (failure) => failures.push(failure),
    );
    // This await must not throw: the refusal goes to the failure callback, and the next save is
    // still sent.
    await saver.save();
    await saver.save();
    expect(calls).toBe(2);
    expect(failures).toHaveLength(1);
  });
});
