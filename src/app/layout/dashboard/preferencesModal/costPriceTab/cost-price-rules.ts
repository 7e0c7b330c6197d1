// The costs and prices records as the two tabs write them: pure rules, no Angular.

export interface PriceValue {
  value?: number | string | null;
  units?: string;
  unit?: string;
  [member: string]: unknown;
}

export interface InkCartridgeValues {
  color?: PriceValue;
  black?: PriceValue;
  service?: { color?: PriceValue; black?: PriceValue };
}

export interface ModelEntry {
  productName?: number;
  PPUCategories?: Record<string, PriceValue>;
  InkCartridge?: InkCartridgeValues;
  [member: string]: unknown;
}

export interface PaperEntry {
  id: number;
  name?: string;
  units?: string;
  value?: number | string | null;
  check?: boolean;
  [member: string]: unknown;
}

export interface EditableRecord {
  active?: number;
  taxPercentage?: number;
  taxConfiguration?: number;
  productNameInfoList: (ModelEntry | null)[];
  scanner?: { color?: PriceValue; black?: PriceValue };
  mediaList: PaperEntry[];
  [member: string]: unknown;
}

export const METRIC = 'METRIC';
export const IMPERIAL = 'IMPERIAL';
export const HYBRID = 'hybrid';
export const MILILITERS = 'mililiters';
export const OTHER_MEDIA_ID = -1;

/** The seven categories, in the order the tabs show them, with their label keys. */
export const PRINT_CATEGORIES: readonly (readonly [string, string])[] = [
  ['monochrome-lines', 'MONO_LINES'],
  ['low-density-image', 'LOW_DENSITY'],
  ['color-lines', 'COLOR_LINES'],
  ['high-density-image', 'HIGH_DENSITY'],
  ['blueprint-media', 'BLUEPRINT_CATEGORY'],
  ['special-media', 'PREMIUM_QUALITY'],
  ['rigid-media', 'RIGID'],
];

/** The hybrid choice prices these by printed area and the other three by ink used. */
const HYBRID_AREA_CATEGORIES = new Set([
  'monochrome-lines',
  'color-lines',
  'blueprint-media',
  'rigid-media',
]);

export type UnitsMap = Record<string, string>;

/** The codes of a unit system, taken from the units map the server sends with the record. */
export function unitCodes(
  system: string,
  units: UnitsMap,
): { area: string; paperArea: string; length: string; ink: string } {
  const metric = system === METRIC;
  return {
    area: units[metric ? 'SQM' : 'SQF'] ?? '',
    paperArea: units[metric ? 'USQM' : 'USQF'] ?? '',
    length: units[metric ? 'LINEARM' : 'LINEARF'] ?? '',
    ink: units['MILILITERS'] ?? '',
  };
}

export interface UnitChoice {
  code: string;
  /** Translation key of the label and, when present, the code whose short form follows it. */
  labelKey: string;
  shortCode?: string;
}

/** The choices a side offers, in order; hybrid only on the categories side of cost model 0. */
export function unitChoices(
  system: string,
  units: UnitsMap,
  active: number,
  side: 'categories' | 'cartridges',
): UnitChoice[] {
  const codes = unitCodes(system, units);
  const choices: UnitChoice[] = [
    { code: codes.area, labelKey: 'PER_PRINTED_AREA', shortCode: codes.area },
    // Paper area shows the printed-area short form: both are m² or ft².
    { code: codes.paperArea, labelKey: 'PER_PAPER_AREA', shortCode: codes.area },
    { code: codes.length, labelKey: 'PER_PAPER_LENGTH', shortCode: codes.length },
    { code: codes.ink, labelKey: 'PER_INK_USAGE', shortCode: codes.ink },
  ];
  if (side === 'categories' && active === 0) {
    choices.push({ code: HYBRID, labelKey: 'HYBRID_PRINT_CATEGORIES_SELECTION' });
  }
  return choices;
}

// Optional leading zeros, 0-99 or 100, then at most two decimals.
const TAX_RATE_PATTERN = /^0*(\d{1,2}|100)(\.\d{1,2})?$/;

/** Whether the tax field's text may stand as typed (no message under the field). */
export function isValidTaxRate(text: string | number | null | undefined): boolean {
  const typed = text === null || text === undefined ? '' : String(text).trim();
  return TAX_RATE_PATTERN.test(typed) && Number(typed) <= 100;
}

/**
 * The rate stored for what the field holds: empty is 0, above 100 is 100, and extra decimals
 * are rounded to two. A rate like 12.345 is a slip of the finger, never a 100 % tax.
 */
export function storedTaxRate(text: string | number | null | undefined): number {
  const typed = text === null || text === undefined ? '' : String(text).trim();
  const rate = typed === '' ? 0 : Number(typed);
  if (!Number.isFinite(rate) || rate <= 0) {
    return 0;
  }
  if (rate >= 100) {
    return 100;
  }
  return Math.round(rate * 100) / 100;
}

/**
 * The number a model group's values are stored under. The 510 and 610 series trade places;
 * they are told by their series key, never by a translated name, which may hold other digits.
 */
export function changeProductNameId(group: { id: number; untranslatedText: string }): number {
  if (group.untranslatedText === '510_SERIES') {
    return 4;
  }
  if (group.untranslatedText === '610_SERIES') {
    return 3;
  }
  return group.id;
}

/** The code of the same kind under the other unit system; empty under an unknown system. */
export function transformUnitToCurrent(code: string | undefined, system: string): string {
  const value = code ?? '';
  if (system === METRIC) {
    return ({ sqf: 'sqm', lnf: 'lnm', usqf: 'usqm' } as Record<string, string>)[value] ?? value;
  }
  if (system === IMPERIAL) {
    return ({ sqm: 'sqf', lnm: 'lnf', usqm: 'usqf' } as Record<string, string>)[value] ?? value;
  }
  return '';
}

function entries(record: EditableRecord): ModelEntry[] {
  return record.productNameInfoList.filter((entry): entry is ModelEntry => !!entry);
}

function cartridgeValues(ink: InkCartridgeValues): PriceValue[] {
  ink.color ??= {};
  ink.black ??= {};
  ink.service ??= {};
  ink.service.color ??= {};
  ink.service.black ??= {};
  return [ink.color, ink.black, ink.service.color, ink.service.black];
}

/** Puts a side's choice on that side of every entry (`setMeassure`). */
export function setMeassure(
  record: EditableRecord,
  side: 'categories' | 'cartridges',
  choice: string,
  areaCode: string,
): void {
  for (const entry of entries(record)) {
    if (side === 'categories') {
      const categories = (entry.PPUCategories ??= {});
      for (const [category] of PRINT_CATEGORIES) {
        const value = (categories[category] ??= {});
        value.units =
          choice === HYBRID
            ? HYBRID_AREA_CATEGORIES.has(category)
              ? areaCode
              : MILILITERS
            : choice;
      }
    } else {
      for (const value of cartridgeValues((entry.InkCartridge ??= {}))) {
        value.units = choice;
      }
    }
  }
}

/** The scanner and every entry get all their values, new ones in the printed-area code. */
export function completeUnits(record: EditableRecord, areaCode: string): void {
  const scanner = (record.scanner ??= {});
  scanner.color = { ...(scanner.color ?? {}), units: areaCode };
  scanner.black = { ...(scanner.black ?? {}), units: areaCode };
  for (const entry of entries(record)) {
    if (!entry.PPUCategories) {
      entry.PPUCategories = Object.fromEntries(
        PRINT_CATEGORIES.map(([category]) => [category, { units: areaCode }]),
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

function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === '' || Number(value) === 0;
}

/** Zero for every empty value; a priced value learns its unit system once (`setDefaultValues`). */
export function setDefaultValues(record: EditableRecord, currentUnit: string): void {
  for (const entry of entries(record)) {
    const values = [
      ...PRINT_CATEGORIES.map(([category]) => ((entry.PPUCategories ??= {})[category] ??= {})),
      ...cartridgeValues((entry.InkCartridge ??= {})),
    ];
    for (const value of values) {
      if (isEmpty(value.value) || !Number.isFinite(Number(value.value))) {
        value.value = 0;
      } else if (!value.unit) {
        value.unit = currentUnit;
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

/** The side choices that an entry's stored units say (`checkRightUnit`). */
export function checkRightUnit(
  entry: ModelEntry,
  system: string,
): { categories: string; cartridges: string } {
  const mono = entry.PPUCategories?.['monochrome-lines']?.units;
  const lowDensity = entry.PPUCategories?.['low-density-image']?.units;
  return {
    categories: mono === lowDensity ? transformUnitToCurrent(mono, system) : HYBRID,
    cartridges: transformUnitToCurrent(entry.InkCartridge?.color?.units, system),
  };
}

/** The entry a model group's values live in: the last one of that number. */
export function entryOf(record: EditableRecord, productName: number): ModelEntry | undefined {
  return entries(record)
    .filter((entry) => entry.productName === productName)
    .at(-1);
}

/** A record to start from when the server holds none. */
export function emptyRecord(): EditableRecord {
  return { productNameInfoList: [], mediaList: [], active: 0 };
}

/** Server paper names come with their angle brackets escaped. */
export function unescapeAngles(text: string): string {
  return text.replace(/&lt;/g, '<').replace(/&gt;/g, '>');
}
