/*
 * Checks the pure cost and price rules with plain records and no Angular set-up. Tables cover tax
 * rates, model-group numbers and unit codes, while the later cases build a record, run the rules
 * that change it in place, and read it back through entryOf or checkRightUnit. Every case builds
 * its own record, so no state passes between them; UNITS is shared but only read.
 */
import { describe, expect, it } from 'vitest';
import {
  changeProductNameId,
  checkRightUnit,
  completeUnits,
  EditableRecord,
  emptyRecord,
  entryOf,
  HYBRID,
  isValidTaxRate,
  setDefaultValues,
  setMeassure,
  storedTaxRate,
  transformUnitToCurrent,
  unitChoices,
} from './cost-price-rules';

const UNITS = {
  SQM: 'sqm',
  SQF: 'sqf',
  LINEARM: 'lnm',
  LINEARF: 'lnf',
  USQM: 'usqm',
  USQF: 'usqf',
  MILILITERS: 'mililiters',
};

describe('tax rate', () => {
  // Validity and storage are judged separately: '100.5' fits the pattern but fails the limit of
  // 100, while '12.345' fails on its third decimal and still stores 12.35.
  it.each([
    ['0', true, 0],
    ['21', true, 21],
    ['007.5', true, 7.5],
    ['99.99', true, 99.99],
    ['100', true, 100],
    ['100.5', false, 100],
    ['250', false, 100],
    ['12.345', false, 12.35],
    ['', false, 0],
    ['-3', false, 0],
  ])('%j is accepted: %s, stored as %s', (typed, valid, stored) => {
    expect(isValidTaxRate(typed)).toBe(valid);
    expect(storedTaxRate(typed)).toBe(stored);
  });
});

describe('model-group numbers', () => {
  // The match is on the whole series key, so ids 3 and 4 swap and any other key returns its own
  // id.
  it.each([
    [{ id: 3, untranslatedText: '510_SERIES' }, 4],
    [{ id: 4, untranslatedText: '610_SERIES' }, 3],
    [{ id: 8, untranslatedText: '210_SERIES' }, 8],
    // A series whose name also holds the digits 510 or 610 keeps its own number.
    [{ id: 14, untranslatedText: '630_SERIES' }, 14],
    [{ id: 6, untranslatedText: '520_540_SERIES' }, 6],
  ])('%j is stored under %i', (group, number) => {
    expect(changeProductNameId(group)).toBe(number);
  });
});

describe('unit codes', () => {
  // A code without a counterpart, such as mililiters, passes through unchanged; an unknown system
  // gives an empty string whatever the code.
  it.each([
    ['sqf', 'METRIC', 'sqm'],
    ['lnf', 'METRIC', 'lnm'],
    ['usqf', 'METRIC', 'usqm'],
    ['sqm', 'IMPERIAL', 'sqf'],
    ['lnm', 'IMPERIAL', 'lnf'],
    ['usqm', 'IMPERIAL', 'usqf'],
    ['mililiters', 'IMPERIAL', 'mililiters'],
    ['sqm', 'NAUTICAL', ''],
  ])('%s under %s becomes %j', (code, system, result) => {
    expect(transformUnitToCurrent(code, system)).toBe(result);
  });

  it('offers hybrid only on the categories side of the per-category model', () => {
    const codes = (active: number, side: 'categories' | 'cartridges') =>
      unitChoices('METRIC', UNITS, active, side).map((choice) => choice.code);
    expect(codes(0, 'categories')).toEqual(['sqm', 'usqm', 'lnm', 'mililiters', HYBRID]);
    expect(codes(1, 'categories')).toEqual(['sqm', 'usqm', 'lnm', 'mililiters']);
    expect(codes(0, 'cartridges')).toEqual(['sqm', 'usqm', 'lnm', 'mililiters']);
    // Index 1 is the paper-area choice: its own code is usqf, but the short form shown is the
    // printed-area sqf.
    expect(unitChoices('IMPERIAL', UNITS, 0, 'cartridges')[1]).toEqual({
      code: 'usqf',
      labelKey: 'PER_PAPER_AREA',
      shortCode: 'sqf',
    });
  });
});

function recordWith(...productNames: number[]): EditableRecord {
  const record = emptyRecord();
  record.productNameInfoList = productNames.map((productName) => ({ productName }));
  // Fills in the categories and cartridge values that the non-null assertions below rely on; they
  // carry units but no value yet.
  completeUnits(record, 'sqm');
  return record;
}

describe('unit choices on the record', () => {
  it('hybrid prices four categories by area and three by ink, on every entry', () => {
    const record = recordWith(4, 7);
    // A null entry may sit in the list; the rules filter it out, so setMeassure must not throw
    // here.
    record.productNameInfoList.push(null);
    setMeassure(record, 'categories', HYBRID, 'sqf');
    for (const productName of [4, 7]) {
      const categories = entryOf(record, productName)!.PPUCategories!;
      expect(
        Object.fromEntries(Object.entries(categories).map(([key, value]) => [key, value.units])),
      ).toEqual({
        'monochrome-lines': 'sqf',
        'color-lines': 'sqf',
        'blueprint-media': 'sqf',
        'rigid-media': 'sqf',
        'low-density-image': 'mililiters',
        'high-density-image': 'mililiters',
        'special-media': 'mililiters',
      });
    }
    // Hybrid is not stored as such: it is inferred because monochrome-lines holds sqf and
    // low-density-image holds mililiters.
    expect(checkRightUnit(entryOf(record, 4)!, 'IMPERIAL').categories).toBe(HYBRID);
  });

  it('a change of unit system relabels the sides and never converts a value', () => {
    const record = recordWith(4);
    const entry = entryOf(record, 4)!;
    entry.PPUCategories!['monochrome-lines']!.value = 10;
    setMeassure(record, 'cartridges', 'lnm', 'sqm');
    // checkRightUnit only reports the translated choices. The categories still hold sqm until the
    // setMeassure call below writes sqf, and the 10 stays 10.
    const choices = checkRightUnit(entry, 'IMPERIAL');
    expect(choices).toEqual({ categories: 'sqf', cartridges: 'lnf' });
    setMeassure(record, 'categories', choices.categories, 'sqf');
    expect(entry.PPUCategories!['monochrome-lines']).toEqual({ value: 10, units: 'sqf' });
  });

  it('keeps ink usage on the whole categories side when mono lines and low density both use it', () => {
    const record = recordWith(4);
    setMeassure(record, 'categories', 'mililiters', 'sqm');
    expect(checkRightUnit(entryOf(record, 4)!, 'IMPERIAL').categories).toBe('mililiters');
  });
});

describe('completing and defaulting a record', () => {
  it('a scanner with only a colour price keeps it and gains a black part', () => {
    const record = emptyRecord();
    record.scanner = { color: { value: 0.4, units: 'sqf' } };
    // The scanner's units are overwritten even when present, so sqf becomes sqm while 0.4 stays.
    completeUnits(record, 'sqm');
    expect(record.scanner).toEqual({
      color: { value: 0.4, units: 'sqm' },
      black: { units: 'sqm' },
    });
  });

  it('empties become 0 and a priced value learns its unit system once', () => {
    const record = recordWith(4);
    const entry = entryOf(record, 4)!;
    entry.PPUCategories!['color-lines']!.value = 1.5;
    entry.PPUCategories!['rigid-media'] = { value: 2, units: 'sqm', unit: 'IMPERIAL' };
    entry.InkCartridge!.black!.value = '';
    setDefaultValues(record, 'METRIC');
    expect(entry.PPUCategories!['color-lines']).toEqual({
      value: 1.5,
      units: 'sqm',
      unit: 'METRIC',
    });
    // A unit system already recorded is kept, even though the call passed METRIC.
    expect(entry.PPUCategories!['rigid-media']!.unit).toBe('IMPERIAL');
    // A value set to 0 gets no unit system.
    expect(entry.PPUCategories!['monochrome-lines']).toEqual({ value: 0, units: 'sqm' });
    expect(entry.InkCartridge!.black!.value).toBe(0);
    expect(record.scanner!.color!.value).toBe(0);
  });

  it('two entries of one group: the last one is the one shown', () => {
    const record = recordWith(4, 4);
    // Both entries have equal contents, so only an identity check can tell the last from the
    // first.
    expect(entryOf(record, 4)).toBe(record.productNameInfoList[1]);
  });
});
