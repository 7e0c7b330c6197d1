import {
  MODEL_GROUP_SERIES,
  type ModelGroup,
  modelGroupOfEntry,
} from '../../../../models/model-group';
import { ModelEnum, SUPPORTED_UNITS } from '../../../../models/shared-enums';
import { OTHER_MEDIA_ID, type PaperEntry, type PriceValue } from '../price-value';

export { OTHER_MEDIA_ID, type PaperEntry, type PriceValue };

export const CATEGORY_CODES = [
  'monochrome-lines',
  'color-lines',
  'blueprint-media',
  'low-density-image',
  'high-density-image',
  'special-media',
  'rigid-media',
] as const;

export type CategoryCode = (typeof CATEGORY_CODES)[number];

/** With the hybrid choice these go by printed area, the others by ink volume. */
const HYBRID_AREA: readonly CategoryCode[] = [
  'monochrome-lines',
  'color-lines',
  'blueprint-media',
  'rigid-media',
];

export interface ModelEntry {
  productName?: number;
  PPUCategories?: Partial<Record<CategoryCode, PriceValue>>;
  InkCartridge?: {
    color?: PriceValue;
    black?: PriceValue;
    service?: { color?: PriceValue; black?: PriceValue };
  };
  [member: string]: unknown;
}

export interface PricedRecord {
  active?: number;
  taxPercentage?: number | string | null;
  taxConfiguration?: number;
  productNameInfoList?: (ModelEntry | null)[];
  scanner?: { color?: PriceValue; black?: PriceValue };
  mediaList?: PaperEntry[];
  [member: string]: unknown;
}

export const HYBRID = 'hybrid';
export const MILILITERS = 'mililiters';

/** The codes of one unit system, as the server's units map names them. */
export interface UnitCodes {
  area: string;
  paperArea: string;
  length: string;
  ink: string;
}

export function unitCodes(system: string, units: Record<string, string> | undefined): UnitCodes {
  const map = units ?? {};
  const metric = system === SUPPORTED_UNITS.METRIC;
  return {
    area: (metric ? map['SQM'] : map['SQF']) ?? '',
    paperArea: (metric ? map['USQM'] : map['USQF']) ?? '',
    length: (metric ? map['LINEARM'] : map['LINEARF']) ?? '',
    ink: map['MILILITERS'] ?? '',
  };
}

export interface UnitChoice {
  value: string;
  /** Translation key and the short unit key shown after it in brackets. */
  label: string;
  short?: string;
}

export function unitChoices(
  codes: UnitCodes,
  active: number,
  categoriesSide: boolean,
): UnitChoice[] {
  const choices: UnitChoice[] = [
    { value: codes.area, label: 'PER_PRINTED_AREA', short: 'unit_' + codes.area },
    { value: codes.paperArea, label: 'PER_PAPER_AREA', short: 'unit_' + codes.area },
    { value: codes.length, label: 'PER_PAPER_LENGTH', short: 'unit_' + codes.length },
    { value: codes.ink, label: 'PER_INK_USAGE', short: 'unit_' + codes.ink },
  ];
  if (categoriesSide && active === ModelEnum.PPUCategories) {
    choices.push({ value: HYBRID, label: 'HYBRID_PRINT_CATEGORIES_SELECTION' });
  }
  return choices;
}

/** Relabels a code into the unit system; values are never converted. */
export function transformUnitToCurrent(code: string | undefined, system: string): string | null {
  const metricToImperial: Record<string, string> = { sqm: 'sqf', lnm: 'lnf', usqm: 'usqf' };
  const imperialToMetric: Record<string, string> = { sqf: 'sqm', lnf: 'lnm', usqf: 'usqm' };
  const value = code ?? '';
  if (system === SUPPORTED_UNITS.METRIC) return imperialToMetric[value] ?? value;
  if (system === SUPPORTED_UNITS.IMPERIAL) return metricToImperial[value] ?? value;
  return null;
}

/** Puts a side's choice on every model entry: hybrid mixes printed area and ink volume. */
export function setMeassure(
  record: PricedRecord,
  side: 'categories' | 'cartridges',
  choice: string,
  areaCode: string,
): void {
  for (const entry of record.productNameInfoList ?? []) {
    if (!entry) continue;
    if (side === 'categories') {
      const categories = (entry.PPUCategories ??= {});
      for (const code of CATEGORY_CODES) {
        const value = (categories[code] ??= {});
        value.units =
          choice === HYBRID ? (HYBRID_AREA.includes(code) ? areaCode : MILILITERS) : choice;
      }
    } else {
      const cartridge = (entry.InkCartridge ??= {});
      const service = (cartridge.service ??= {});
      for (const value of [
        (cartridge.color ??= {}),
        (cartridge.black ??= {}),
        (service.color ??= {}),
        (service.black ??= {}),
      ]) {
        value.units = choice;
      }
    }
  }
}

/** The categories side reads as hybrid when mono lines and low density carry different units. */
export function categoriesChoiceOf(entry: ModelEntry | undefined, system: string): string | null {
  const mono = entry?.PPUCategories?.['monochrome-lines']?.units;
  const low = entry?.PPUCategories?.['low-density-image']?.units;
  if (mono === low) {
    return transformUnitToCurrent(mono, system);
  }
  return HYBRID;
}

/** Fills what entries and the scanner lack, all in the printed-area code. */
export function unitsPass(record: PricedRecord, areaCode: string): void {
  const scanner = (record.scanner ??= {});
  (scanner.color ??= {}).units = areaCode;
  (scanner.black ??= {}).units = areaCode;
  for (const entry of record.productNameInfoList ?? []) {
    if (!entry) continue;
    if (!entry.PPUCategories) {
      entry.PPUCategories = Object.fromEntries(
        CATEGORY_CODES.map((code) => [code, { units: areaCode }]),
      );
    }
    if (!entry.InkCartridge) {
      entry.InkCartridge = {
        color: { units: areaCode },
        black: { units: areaCode },
        service: { color: { units: areaCode }, black: { units: areaCode } },
      };
    }
  }
}

function priceValues(entry: ModelEntry): PriceValue[] {
  const values: PriceValue[] = CATEGORY_CODES.map(
    (code) => ((entry.PPUCategories ??= {})[code] ??= {}),
  );
  const cartridge = (entry.InkCartridge ??= {});
  const service = (cartridge.service ??= {});
  values.push(
    (cartridge.color ??= {}),
    (cartridge.black ??= {}),
    (service.color ??= {}),
    (service.black ??= {}),
  );
  return values;
}

/** Empty values become 0; a typed value remembers the unit system it was typed under. */
export function setDefaultValues(record: PricedRecord, currentUnit: string): void {
  for (const entry of record.productNameInfoList ?? []) {
    if (!entry) continue;
    for (const price of priceValues(entry)) {
      const number = Number(price.value);
      if (
        price.value !== null &&
        price.value !== undefined &&
        price.value !== '' &&
        number !== 0 &&
        !Number.isNaN(number)
      ) {
        price.unit ??= currentUnit;
      } else {
        price.value = 0;
      }
    }
  }
  const scanning = record.scanner?.color;
  if (
    scanning &&
    (scanning.value === null || scanning.value === undefined || scanning.value === '')
  ) {
    scanning.value = 0;
  }
}

/**
 * The number a group's values are kept under: its id, except that the 510 and 610
 * series are swapped. Decided on the series key, so no translation can move the values.
 */
export function changeProductNameId(group: Pick<ModelGroup, 'id' | 'untranslatedText'>): number {
  const id = MODEL_GROUP_SERIES.find(([, series]) => series === group.untranslatedText)?.[0];
  // The swap is its own inverse: the entry of a group's number is the group it holds.
  return modelGroupOfEntry(id ?? group.id) as number;
}

/** What the rate field accepts: optional leading zeros, 0 to 100, at most two decimals. */
const TAX_RATE = /^0*(?:\d{1,2}|100)(?:\.\d{1,2})?$/;

export function isValidTaxRate(text: string | number | null | undefined): boolean {
  const value = String(text ?? '').trim();
  return TAX_RATE.test(value) && Number(value) <= 100;
}

/**
 * The rate a save stores: empty is 0, above 100 is 100, more than two decimals are
 * rounded to two; what is no number keeps the stored rate.
 */
export function taxRateToStore(text: string | number | null | undefined, stored: number): number {
  const value = String(text ?? '').trim();
  if (value === '') return 0;
  const number = Number(value);
  if (!Number.isFinite(number) || number < 0) return stored;
  if (number > 100) return 100;
  return Math.round(number * 100) / 100;
}
