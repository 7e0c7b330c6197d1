/*
 * Describes the totals tables as data: a layout holds group headings and columns, and a column
 * holds functions that take a row and the view and return the figure to show and the value to sort
 * by. Layouts are built from the sub-tab and a few flags, while the unit, the choice of cost or
 * price and the translated titles are read when those functions run. Figures are fetched by a
 * tolerant path lookup, so a missing section ends as undefined, a value that sortRows knows how to
 * place.
 */
import { ReportRow, ReportValue } from '../models/report-data';
import { SortValue } from './totals-sorting';

export type NameField = 'user' | 'project' | 'department';

/**
 * The position is the sub-tab number, and BY_LIST below must keep the same order for titles and
 * names to agree.
 */
export const NAME_FIELDS: readonly NameField[] = ['user', 'project', 'department'];

/** The member of a row that names its entity on a sub-tab (users, projects, departments). */
export function nameFieldOf(subTab: number | undefined): NameField {
  // An undefined sub-tab selects index 2, and a number outside the list, such as 7, finds nothing
  // and takes the fallback; both end as department.
  return NAME_FIELDS[subTab ?? 2] ?? 'department';
}
export type MoneySectionName = 'cost_of_print' | 'price_of_print' | 'cost_inkcartridge' | 'price_inkcartridge';

/** The money section of the figures the view shows: by ink cartridge or by print category, costs or prices. */
export function getCostPricePropertyName(costPriceType: string | undefined, priceView: boolean): MoneySectionName {
  // The match is exact: any other type, undefined included, means the breakdown by print category.
  if (costPriceType === 'Inkcartridge') {
    return priceView ? 'price_inkcartridge' : 'cost_inkcartridge';
  }
  return priceView ? 'price_of_print' : 'cost_of_print';
}

/** What the view decides about the figures of the totals tables. */
export interface TotalsView {
  nameField: NameField;
  /** The money section of the view (cost or price, by category or by cartridge). */
  money: MoneySectionName;
  /** Paper area when the view charges by used area, else the printed quantity. */
  quantity: 'total_used_units' | 'total_printed_units';
  /** The view's unit is ink volume: the quantity column sorts by ink. */
  inkUnit: boolean;
}

/** Titles already translated: the view's unit, the currency symbol, the area unit. */
export interface TotalsTitles {
  t: (key: string) => string;
  unit: string;
  currency: string;
  area: string;
}

export interface TotalsColumn {
  key: string;
  title: (titles: TotalsTitles) => string;
  /** The figure shown; "-" for a column that shows a dash; undefined shows the empty-figure text. */
  cell: (row: ReportRow, view: TotalsView) => ReportValue | '-' | undefined;
  /**
   * May differ from what the cell shows: a service column can display a dash and still sort by its
   * figure.
   */
  sort: (row: ReportRow, view: TotalsView) => SortValue;
  isName?: boolean;
  /** A missing figure shows 0 rather than nothing. */
  zeroWhenMissing?: boolean;
}

export interface TotalsGroup {
  title: string;
  /**
   * Counts the columns under the heading. The spans of a layout add up to its number of columns,
   * so adding a column means widening a span.
   */
  span: number;
  underline?: string;
}

export interface TotalsLayout {
  /**
   * Still a translation key, whereas the group titles come back translated.
   */
  titleKey: string;
  groups: (titles: TotalsTitles) => TotalsGroup[];
  columns: TotalsColumn[];
}

type Sections = Record<string, unknown>;

function at(row: ReportRow, ...path: string[]): ReportValue | undefined {
  let node: unknown = row;
  for (const step of path) {
    // A missing or non-object node turns the rest of the walk into undefined instead of throwing.
    // The end node must also have a value member, so a path that stops at a section without one
    // gives undefined too.
    node = node && typeof node === 'object' ? (node as Sections)[step] : undefined;
  }
  const value = node as ReportValue | undefined;
  return value && typeof value === 'object' && 'value' in value ? value : undefined;
}

/**
 * A missing figure stays undefined instead of becoming 0, so it sorts apart from a real zero. A
 * value that is not numeric becomes NaN, which sortRows also treats as missing.
 */
const valueOf = (figure: ReportValue | undefined): SortValue =>
  figure === undefined ? undefined : Number(figure.value);

export function displayName(row: ReportRow, field: NameField): string | null | undefined {
  return row[field];
}

function nameColumn(key: string): TotalsColumn {
  return {
    key,
    title: ({ t }) => `${t('NAME')}:`,
    // No figure comes from this cell; isName marks the column, and the name itself is read through
    // displayName, as the sort does.
    cell: () => undefined,
    sort: (row, view) => displayName(row, view.nameField) ?? undefined,
    isName: true,
  };
}

function figure(key: string, title: TotalsColumn['title'], get: (row: ReportRow, view: TotalsView) => ReportValue | undefined, extra: Partial<TotalsColumn> = {}): TotalsColumn {
  // Display and sort share one getter and so agree by default. The extras are spread last and win
  // over anything set before them.
  return { key, title, cell: get, sort: (row, view) => valueOf(get(row, view)), ...extra };
}

/**
 * The section is looked up in the view at call time, so one layout serves both printed quantity
 * and used area; moneyOf does the same for costs and prices.
 */
const quantityOf = (entry: string) => (row: ReportRow, view: TotalsView) => at(row, view.quantity, entry);
const moneyOf = (...path: string[]) => (row: ReportRow, view: TotalsView) => at(row, view.money, ...path);

const pagesTitle: TotalsColumn['title'] = ({ t }) => t('PAGES');
const unitTitle: TotalsColumn['title'] = ({ unit }) => unit;
const currencyTitle: TotalsColumn['title'] = ({ currency }) => currency;
const areaTitle: TotalsColumn['title'] = ({ area }) => area;
const suppliesTitle: TotalsColumn['title'] = ({ t, currency }) => `${t('SUPPLIES')} (${currency})`;
const serviceTitle: TotalsColumn['title'] = ({ t, currency }) => `${t('SERVICE')} (${currency})`;

/**
 * The suffix keeps the header keys of the two breakdowns apart, so a sort state stored under one
 * key does not apply to the other. The column order must match FIRST_GROUPS, whose spans 3, 2, 2,
 * 2 and 1 cover these ten columns.
 */
function firstTableColumns(suffix: string, serviceShown: boolean): TotalsColumn[] {
  return [
    nameColumn(`user-header${suffix}`),
    figure(`pages-header${suffix}`, pagesTitle, (row) => at(row, 'total_prints_pages', 'total')),
    {
      ...figure(`sqf1-header${suffix}`, unitTitle, quantityOf('total')),
      // With ink as the unit only the ranking changes, to total ink; the cell spread in above
      // still returns the quantity.
      sort: (row, view) =>
        valueOf(view.inkUnit ? at(row, 'total_ink_consumed', 'total') : quantityOf('total')(row, view)),
    },
    figure(`usd-ink-header${suffix}`, suppliesTitle, moneyOf('total', 'ink')),
    serviceShown
      ? figure(`usd-service-header${suffix}`, serviceTitle, moneyOf('total', 'service'))
      : {
          key: `usd-service-header${suffix}`,
          title: serviceTitle,
          cell: () => '-',
          sort: (row, view) => valueOf(moneyOf('total', 'service')(row, view)),
        },
    figure(`sqf2-header${suffix}`, areaTitle, (row) => at(row, 'total_used_units', 'total')),
    figure(`usd-header${suffix}`, currencyTitle, moneyOf('total', 'media')),
    figure(`sqf3-header${suffix}`, areaTitle, (row) => at(row, 'total_scanned_units')),
    figure(`usd2-header${suffix}`, currencyTitle, moneyOf('total', 'scanner')),
    figure(`usd3-header${suffix}`, currencyTitle, moneyOf('total', 'total')),
  ];
}

const FIRST_GROUPS = (titles: TotalsTitles): TotalsGroup[] => [
  { title: '', span: 3 },
  { title: titles.t('SUPPLIES_AND_SERVICE'), span: 2 },
  { title: titles.t('RAWDATA_PAPER_TYPE'), span: 2 },
  { title: titles.t('SCANNING'), span: 2 },
  { title: titles.t('TOTAL'), span: 1 },
];

const BY_LIST = ['USER', 'PROJECT', 'DEPARTMENT'];
const listSuffix = (subTab: number) => BY_LIST[subTab] ?? BY_LIST[2]!;

export function firstTable(subTab: number, byCartridge: boolean): TotalsLayout {
  return {
    titleKey: `TOTALS_BY_${listSuffix(subTab)}`,
    groups: FIRST_GROUPS,
    columns: firstTableColumns(byCartridge ? '-ink-cartr' : '', byCartridge),
  };
}

export const CATEGORY_KEYS = ['mono_lines', 'color_lines', 'low_density', 'high_density', 'premium_quality'];
/**
 * Paired by position with CATEGORY_KEYS: the title at index i heads the three columns of the key
 * at index i, so the two lists must be reordered together.
 */
const CATEGORY_TITLES = ['MONO_LINES', 'COLOR_LINES', 'LOW_DENSITY', 'HIGH_DENSITY', 'PREMIUM_QUALITY'];

function categoryColumns(category: string, n: string, zeroWhenMissing = false): TotalsColumn[] {
  // The first category passes an empty n and the others 2 to 5. The quantity key writes 1 for the
  // empty n, which gives pages-header, sqf1-header and usd-header for the first category, then
  // pages2-header, sqf2-header and usd2-header, each followed by -ppu-3.
  const extra = zeroWhenMissing ? { zeroWhenMissing } : {};
  return [
    figure(`pages${n}-header-ppu-3`, pagesTitle, (row) => at(row, 'total_prints_pages', category), extra),
    figure(`sqf${n || '1'}-header-ppu-3`, unitTitle, quantityOf(category), extra),
    figure(`usd${n}-header-ppu-3`, currencyTitle, moneyOf(category, 'ink'), extra),
  ];
}

/**
 * By cartridge, two groups of four follow the name, nine columns in all; by category, five groups
 * of three make sixteen. In the cartridge layout the mono pages and quantity are read under
 * black_and_white but the money under black, so the two names cannot be merged here.
 */
export function secondTable(subTab: number, byCartridge: boolean): TotalsLayout {
  if (byCartridge) {
    return {
      titleKey: `TOTAL_PER_COVERAGE_BY_${listSuffix(subTab)}`,
      groups: ({ t }) => [
        { title: '', span: 1 },
        { title: t('COLOR'), span: 4, underline: '#4b3f96' },
        { title: t('MONO'), span: 4, underline: '#cccccc' },
      ],
      columns: [
        nameColumn('user-header-ppu-4'),
        figure('pages-header-ppu-4', pagesTitle, (row) => at(row, 'total_prints_pages', 'color')),
        figure('sqf1-header-ppu-4', unitTitle, quantityOf('color')),
        figure('usd-header-ppu-4', suppliesTitle, moneyOf('color', 'ink')),
        figure('service-color', serviceTitle, moneyOf('color', 'service')),
        figure('pages2-header-ppu-4', pagesTitle, (row) => at(row, 'total_prints_pages', 'black_and_white')),
        figure('sqf2-header-ppu-4', unitTitle, quantityOf('black_and_white')),
        figure('usd2-header-ppu-4', suppliesTitle, moneyOf('black', 'ink')),
        figure('service-black', serviceTitle, moneyOf('black', 'service')),
      ],
    };
  }
  return {
    titleKey: `TOTAL_PER_CATEGORY_BY_${listSuffix(subTab)}`,
    groups: ({ t }) => [{ title: '', span: 1 }, ...CATEGORY_TITLES.map((key) => ({ title: t(key), span: 3 }))],
    columns: [
      nameColumn('user-header-ppu-3'),
      ...CATEGORY_KEYS.flatMap((category, index) => categoryColumns(category, index === 0 ? '' : String(index + 1))),
    ],
  };
}

/** Blueprint and rigid share the mono-lines header keys, so their sort marks go together. */
export function blueprintRigidTable(hasBlueprint: boolean, hasRigid: boolean): TotalsLayout {
  // Each category present adds one heading and three columns, blueprint first. Both together make
  // seven columns, and with neither only the name column is left.
  const present = [
    ...(hasBlueprint ? [['blueprint', 'BLUEPRINT_CATEGORY']] : []),
    ...(hasRigid ? [['rigid', 'RIGID']] : []),
  ];
  return {
    titleKey: '',
    groups: ({ t }) => [{ title: '', span: 1 }, ...present.map(([, title]) => ({ title: t(title!), span: 3 }))],
    columns: [nameColumn('user-header-ppu-3'), ...present.flatMap(([category]) => categoryColumns(category!, '', true))],
  };
}

/** True when a row holds the category in one of its figure sections. */
export function getIfHasInk(rows: readonly ReportRow[], category: string): boolean {
  // Looks one level down and only inside objects, so a user whose name equals the category does
  // not match. The key is enough: a figure of 0 still counts.
  return rows.some((row) =>
    Object.values(row).some(
      (section) => !!section && typeof section === 'object' && Object.prototype.hasOwnProperty.call(section, category),
    ),
  );
}
