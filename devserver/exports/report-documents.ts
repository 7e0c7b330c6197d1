/*
 * Turns the figures of the JSON reports into report documents of headings, tables and charts, for
 * the summary, the entity totals and custom reports. Each builder takes its figures with a frame
 * that supplies the range, details, units and logo, and returns plain data without drawing
 * anything. Keys become captions, and missing figures become a dash in tables and zero in charts.
 * In the summary, a section whose data is absent is left out, while a custom report keeps one
 * section per block. Tables mostly keep the labels that came with the figures, so numbers are
 * formatted here only where they are computed here.
 */
import type { EntityField, ReportValue } from '../reports/figures';
import type { GraphFigures } from '../reports/custom-graph';
import {
  CATEGORY_COLOR_BY_KEY,
  COST_COLOR,
  COVERAGE_COLORS,
  INK_COLORS,
  MARKUP_COLOR,
  TOP_FIVE_COLORS,
} from '../../src/app/models/report-colors';
import { INK_KEYS } from '../jobs';
import { ENTITY_CAPTIONS, GRAPH_VALUE_CAPTIONS, caption } from './captions';
import type {
  DocumentCell,
  DocumentLogo,
  DocumentSection,
  FigureCell,
  ReportDocument,
} from './report-document';

/** What frames every exported report: the range, the filters and the units of its figures. */
export interface DocumentFrame {
  /**
   * Start and end are times in milliseconds, as Date takes them, and are printed as UTC days.
   */
  startDate: number;
  endDate: number;
  details: string[];
  /**
   * Placed in brackets in the money headings just as given.
   */
  currency: string;
  /** "m²" or "ft²". */
  areaUnit: string;
  logo?: DocumentLogo;
}

/**
 * Figures by key, often with a 'total' entry beside the parts.
 */
type Section = Record<string, ReportValue>;
/**
 * Sections by category, each holding figures by cost element, so a grand total sits at
 * ['total']['total'].
 */
type Money = Record<string, Section>;

/**
 * Stands for a missing figure. Being a figure and not text, it still makes its column align right
 * in the PDF. The one object is shared by many cells, so it must not be changed.
 */
const DASH: FigureCell = { value: 0, label: '-' };

/**
 * Works in UTC: 1709251200000 gives 2024-03-01, and one millisecond less gives 2024-02-29. A time
 * that is not a valid date makes toISOString throw.
 */
function day(time: number): string {
  return new Date(time).toISOString().slice(0, 10);
}

export function rangeLine(startDate: number, endDate: number): string {
  return `From ${day(startDate)} to ${day(endDate)}`;
}

/**
 * A real zero keeps its own label; the dash appears only when the figure is absent or its value is
 * not a number.
 */
function figure(value: ReportValue | undefined): FigureCell {
  return value && typeof value.value === 'number'
    ? { value: value.value, label: value.label }
    : DASH;
}

/**
 * Leaves out 'total', which callers place themselves or keep out of charts, where it would count
 * the parts twice.
 */
function keysOf(section: Record<string, unknown>, order?: string[]): string[] {
  const keys = Object.keys(section).filter((key) => key !== 'total');
  // A given order also acts as a filter: keys it does not list are dropped, and listed keys
  // without data are skipped.
  return order ? order.filter((key) => keys.includes(key)) : keys;
}

/**
 * Fixed colors by key come first, so a category looks the same in each section; other keys take a
 * color by position, starting again when the list runs out.
 */
function color(key: string, index: number): string {
  return (
    CATEGORY_COLOR_BY_KEY[key] ??
    INK_COLORS[key] ??
    TOP_FIVE_COLORS[index % TOP_FIVE_COLORS.length]!
  );
}

/** A section of figures by key, its total last, drawn as a ring. */
function keyedSection(
  heading: string,
  section: Section | undefined,
  firstColumn: string,
  valueColumn: string,
  order?: string[],
): DocumentSection | undefined {
  // An absent section yields undefined, which present() removes later. A section that exists but
  // is empty still gives a heading with an empty table and ring.
  if (!section) {
    return undefined;
  }
  // Rows and slices both follow this list, so the legend reads in the order of the table.
  const keys = keysOf(section, order);
  const rows: DocumentCell[][] = keys.map((key) => [caption(key), figure(section[key])]);
  if (section['total']) {
    rows.push(['Total', figure(section['total'])]);
  }
  return {
    heading,
    table: { columns: [firstColumn, valueColumn], rows },
    chart: {
      kind: 'doughnut',
      slices: keys.map((key, index) => ({
        label: caption(key),
        value: section[key]?.value ?? 0,
        color: color(key, index),
      })),
    },
  };
}

function moneySection(heading: string, money: Money | undefined): DocumentSection | undefined {
  // The first category decides the columns. An element found only in a later category is not
  // shown, and one that a later category lacks becomes a dash.
  const first = money && Object.values(money)[0];
  if (!money || !first) {
    return undefined;
  }
  // Totals are not filtered here: a 'total' element becomes a column and a 'total' category
  // becomes a row, in the order of the data.
  const elements = Object.keys(first);
  return {
    heading,
    table: {
      columns: ['Category', ...elements.map(caption)],
      rows: Object.entries(money).map(([key, record]) => [
        caption(key),
        ...elements.map((element) => figure(record[element])),
      ]),
    },
  };
}

/**
 * Removes the sections that had no data and keeps the order of the rest; the type guard lets the
 * result be typed without undefined.
 */
function present<T>(items: (T | undefined)[]): T[] {
  return items.filter((item): item is T => item !== undefined);
}

/** The summary as the reports screen lays it out: area, ink, pages, coverage, money. */
export function summaryDocument(
  summary: Record<string, unknown>,
  title: string,
  frame: DocumentFrame,
): ReportDocument {
  // A cast without a check at run time: an absent key gives undefined, which the section builders
  // and the conditions below handle.
  const section = (key: string) => summary[key] as Section | undefined;
  const money = (key: string) => summary[key] as Money | undefined;
  // The pricing model decides which pair of keys holds the money: cost_of_print and price_of_print
  // by category, else cost_inkcartridge and price_inkcartridge.
  const byCategory = summary['costPriceType'] === 'PPUCategories';
  // Its overall figure is stored under 'average', not 'total', so it is taken out of the rows and
  // added last. The ring shows only that average against the remainder to 100: 35 leaves 65.
  const coverage = section('average_coverage');
  // The table keeps the total row, but the bars leave it out so that it does not flatten the
  // categories. Cost 10 with markup 4 stacks to 14; a negative markup is drawn as 0 and still
  // shown as it is in the table.
  const costVsPrice = money('cost_vs_price');
  // Two fixed rows without a chart; either one shows a dash when its figure is missing.
  const billableJobs = section('billable_jobs_price_vs_cost');
  // Drawn as a single bar with the unbillable part on top of the billable one.
  const billableSplit = section('billable_vs_unbillable_usd');
  const currency = `(${frame.currency})`;

  // The order here is the order of the sections in the file.
  const sections = present<DocumentSection>([
    keyedSection(
      `Printed area (${frame.areaUnit})`,
      section('total_printed_units'),
      'Category',
      'Printed area',
    ),
    keyedSection(
      `Paper area (${frame.areaUnit})`,
      section('total_used_units'),
      'Category',
      'Paper area',
    ),
    keyedSection('Ink usage (ml)', section('total_ink_consumed'), 'Ink', 'Ink used', [...INK_KEYS]),
    keyedSection('Printed pages', section('total_prints_pages'), 'Category', 'Pages'),
    coverage && {
      heading: 'Print coverage (%)',
      table: {
        columns: ['Coverage', 'Percent'],
        rows: [
          ...Object.keys(coverage)
            .filter((key) => key !== 'average')
            .map((key) => [caption(key), figure(coverage[key])]),
          ['Total', figure(coverage['average'])],
        ],
      },
      chart: {
        kind: 'doughnut',
        slices: [
          { label: 'Coverage', value: coverage['average']?.value ?? 0, color: COVERAGE_COLORS[0]! },
          {
            label: 'Remaining',
            value: 100 - (coverage['average']?.value ?? 0),
            color: COVERAGE_COLORS[1]!,
          },
        ],
      },
    },
    moneySection(`Costs ${currency}`, money(byCategory ? 'cost_of_print' : 'cost_inkcartridge')),
    moneySection(`Prices ${currency}`, money(byCategory ? 'price_of_print' : 'price_inkcartridge')),
    costVsPrice && {
      heading: `Cost vs. price ${currency}`,
      table: {
        columns: ['Category', 'Cost', 'Price', 'Markup'],
        rows: Object.entries(costVsPrice).map(([key, record]) => [
          caption(key),
          figure(record['cost']),
          figure(record['price']),
          figure(record['markup']),
        ]),
      },
      chart: {
        kind: 'bars',
        stacked: true,
        categories: keysOf(costVsPrice).map(caption),
        series: [
          {
            name: 'Cost',
            color: COST_COLOR,
            values: keysOf(costVsPrice).map((key) => costVsPrice[key]!['cost']?.value ?? 0),
          },
          {
            name: 'Markup',
            color: MARKUP_COLOR,
            values: keysOf(costVsPrice).map((key) =>
              Math.max(costVsPrice[key]!['markup']?.value ?? 0, 0),
            ),
          },
        ],
      },
    },
    billableJobs && {
      heading: `Billable jobs: price vs. cost ${currency}`,
      table: {
        columns: ['', 'Amount'],
        rows: [
          ['Billable price', figure(billableJobs['billable_price'])],
          ['Billable cost', figure(billableJobs['billable_cost'])],
        ],
      },
    },
    billableSplit && {
      heading: `Billable vs. unbillable ${currency}`,
      table: {
        columns: ['', 'Amount'],
        rows: Object.entries(billableSplit).map(([key, value]) => [caption(key), figure(value)]),
      },
      chart: {
        kind: 'bars',
        stacked: true,
        categories: [''],
        series: [
          { name: 'Billable', color: COST_COLOR, values: [billableSplit['billable']?.value ?? 0] },
          {
            name: 'Unbillable',
            color: MARKUP_COLOR,
            values: [billableSplit['unbillable']?.value ?? 0],
          },
        ],
      },
    },
  ]);
  return {
    title,
    range: rangeLine(frame.startDate, frame.endDate),
    details: frame.details,
    sections,
    logo: frame.logo,
  };
}

/**
 * Finds a row's overall cost or price under the key of its own pricing model: 'price' with
 * PPUCategories reads price_of_print, then its total of totals. A missing step gives undefined,
 * which ends as a dash or zero.
 */
function rowMoney(
  row: Record<string, unknown>,
  costprice: 'cost' | 'price',
): ReportValue | undefined {
  const model = row['costPriceType'] === 'PPUCategories' ? 'of_print' : 'inkcartridge';
  return (row[`${costprice}_${model}`] as Money | undefined)?.['total']?.['total'];
}

/**
 * Accepts both shapes a row may carry: a bare figure, or a section whose overall figure is under
 * 'total'.
 */
function rowTotal(row: Record<string, unknown>, key: string): ReportValue | undefined {
  const value = row[key] as Section | ReportValue | undefined;
  // A numeric value marks a bare figure; a section has keys with objects behind them instead.
  if (value && 'value' in value && typeof value.value === 'number') {
    return value as ReportValue;
  }
  return (value as Section | undefined)?.['total'];
}

/**
 * Used for slice values, as the sum of the rest has no label of its own: 1234.5 becomes 1,234.50.
 */
function thousands(value: number): string {
  return value.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
}

/** Five largest entries and, beyond them, one slice of the rest. */
function topFive(
  entries: { label: string; value: number }[],
): { label: string; value: number; color: string }[] {
  // Later rows first among equals, as the screen's pies order them.
  const sorted = entries
    .map((entry, index) => ({ ...entry, index }))
    .sort((a, b) => b.value - a.value || b.index - a.index);
  const slices = sorted.slice(0, 5).map((entry, index) => ({
    label: entry.label,
    value: entry.value,
    color: TOP_FIVE_COLORS[index]!,
  }));
  // Six entries are enough for this slice, which then holds just the sixth. Values 9, 8, 7, 6, 5,
  // 4 and 3 give five slices and Others with 7.
  if (sorted.length > 5) {
    // The sum is rounded to two decimals below, which removes floating-point residue such as
    // 0.30000000000000004.
    const rest = sorted.slice(5).reduce((sum, entry) => sum + entry.value, 0);
    slices.push({
      label: 'Others',
      value: Math.round(rest * 100) / 100,
      color: TOP_FIVE_COLORS[5]!,
    });
  }
  return slices;
}

/**
 * Turns the id in a row's entity field into the text shown in tables, legends and bar labels.
 */
export type EntityNamer = (id: unknown) => string;

/** Totals by users, projects or departments: the two pies of the screen and the whole table. */
export function totalsDocument(
  rows: Record<string, unknown>[],
  field: Exclude<EntityField, 'raw'>,
  costprice: 'cost' | 'price',
  nameOf: EntityNamer,
  frame: DocumentFrame,
): ReportDocument {
  const captions = ENTITY_CAPTIONS[field];
  // Names are resolved once, so the pies and the full table call each entity the same.
  const named = rows.map((row) => ({ row, name: nameOf(row[field]) }));
  const moneyColumn = `${costprice === 'price' ? 'Price' : 'Cost'} (${frame.currency})`;
  // The pies as the screen shows them: five largest and the rest, their legend as the table.
  const pie = (
    heading: string,
    column: string,
    valueOf: (row: Record<string, unknown>) => ReportValue | undefined,
  ): DocumentSection => {
    // Entities without a figure enter as zero and so sort to the end instead of disappearing.
    const slices = topFive(
      named.map(({ row, name }) => ({ label: name, value: valueOf(row)?.value ?? 0 })),
    );
    return {
      heading,
      table: {
        columns: [captions.column, column],
        rows: slices.map((slice) => [
          slice.label,
          { value: slice.value, label: thousands(slice.value) },
        ]),
      },
      chart: { kind: 'doughnut', slices },
    };
  };
  // The two pies come first and may merge small entries; the table after them lists each row in
  // the order received, with its original labels.
  const sections: DocumentSection[] = [
    pie(`Printed area (${frame.areaUnit})`, 'Printed area', (row) =>
      rowTotal(row, 'total_printed_units'),
    ),
    pie(`${captions.money[costprice]} (${frame.currency})`, moneyColumn, (row) =>
      rowMoney(row, costprice),
    ),
    {
      heading: 'Totals',
      table: {
        columns: [
          captions.column,
          'Printed pages',
          `Printed area (${frame.areaUnit})`,
          `Paper area (${frame.areaUnit})`,
          'Ink used (ml)',
          moneyColumn,
        ],
        rows: named.map(({ row, name }) => [
          name,
          figure(rowTotal(row, 'total_prints_pages')),
          figure(rowTotal(row, 'total_printed_units')),
          figure(rowTotal(row, 'total_used_units')),
          figure(rowTotal(row, 'total_ink_consumed')),
          figure(rowMoney(row, costprice)),
        ]),
      },
    },
  ];
  return {
    title: captions.title,
    range: rangeLine(frame.startDate, frame.endDate),
    details: frame.details,
    sections,
    logo: frame.logo,
  };
}

/** The figure a custom block shows for one of its values. */
function graphValue(row: Record<string, unknown>, value: number): ReportValue | undefined {
  // Like rowMoney, but picks one cost element out of the total category instead of the overall
  // sum.
  const money = (costprice: 'cost' | 'price', element: string) => {
    const model = row['costPriceType'] === 'PPUCategories' ? 'of_print' : 'inkcartridge';
    return (row[`${costprice}_${model}`] as Money | undefined)?.['total']?.[element];
  };
  // The numbers are positions in GRAPH_VALUE_CAPTIONS, so the two must change together; for
  // example 4 is 'Printed area' and reads total_printed_units.
  switch (value) {
    case 0:
      return rowTotal(row, 'total_ink_consumed');
    case 3:
      return rowTotal(row, 'total_used_units');
    case 4:
      return rowTotal(row, 'total_printed_units');
    case 7:
      return rowTotal(row, 'total_scanned_units');
    // The remaining numbers are money, each a pair of cost or price and an element: 6, 'Paper
    // price', reads the media element of the price record.
    default: {
      const elements: Record<number, ['cost' | 'price', string]> = {
        1: ['cost', 'ink'],
        2: ['price', 'ink'],
        5: ['cost', 'media'],
        6: ['price', 'media'],
        8: ['cost', 'scanner'],
        9: ['price', 'scanner'],
        10: ['cost', 'service'],
        11: ['price', 'service'],
      };
      // A number without an entry gives undefined, so its cell shows a dash.
      const element = elements[value];
      return element ? money(...element) : undefined;
    }
  }
}

/**
 * The block's settings together with its computed figures, which hold either a listing or rows by
 * entity.
 */
export interface CustomBlock {
  graph: Record<string, unknown>;
  figures: GraphFigures;
}

/** A custom report: each block as a table of its figures, charts drawn as bars. */
export function customReportDocument(
  name: string,
  blocks: CustomBlock[],
  nameOf: EntityNamer,
  frame: DocumentFrame,
): ReportDocument {
  const sections = blocks.map(({ graph, figures }, index): DocumentSection => {
    // A listing brings its own headers and needs no entity names or charts, so it is finished
    // here, before the entity field is used.
    if (figures.listing) {
      const { headers, rows } = figures.listing;
      return {
        heading: `${index + 1}. ${figures.rawType === 2 ? 'Pages' : 'Jobs'}`,
        table: {
          columns: headers.map((header) => header.label),
          rows: rows.map((row) =>
            headers.map((header) => {
              // The header's rowNumber, not its position, picks the column. Numbers become figures
              // and so align right; a missing field becomes empty text.
              const field = row.columns[header.rowNumber]?.field;
              return typeof field === 'number'
                ? { value: field, label: String(field) }
                : String(field ?? '');
            }),
          ),
        },
      };
    }
    // Drops numbers without a caption, which is what the non-null assertions on the captions below
    // depend on.
    const values = figures.values.filter((value) => GRAPH_VALUE_CAPTIONS[value] !== undefined);
    // Without a listing the field must be user, project or department, since it indexes
    // ENTITY_CAPTIONS; the cast does not check this.
    const field = figures.field as Exclude<EntityField, 'raw'>;
    const rows = (figures.rows ?? []).map((row) => ({ row, name: nameOf(row[field]) }));
    // Type 0 adds bars beside the table; other types give the table alone.
    const chart = graph['type'] === 0;
    // Numbered from 1 in block order. A second block with values 0 and 4 reads "2. Ink used (ml),
    // Printed area"; with no known values it reads "2. Chart" or "2. Table".
    return {
      heading: `${index + 1}. ${values.map((value) => GRAPH_VALUE_CAPTIONS[value]).join(', ') || (chart ? 'Chart' : 'Table')}`,
      table: {
        columns: [
          ENTITY_CAPTIONS[field].column,
          ...values.map((value) => GRAPH_VALUE_CAPTIONS[value]!),
        ],
        rows: rows.map(({ row, name }) => [
          name,
          ...values.map((value) => figure(graphValue(row, value))),
        ]),
      },
      chart: chart
        ? {
            kind: 'bars',
            stacked: false,
            categories: rows.map(({ name }) => name),
            series: values.map((value, position) => ({
              name: GRAPH_VALUE_CAPTIONS[value]!,
              color: TOP_FIVE_COLORS[position % 5]!,
              values: rows.map(({ row }) => graphValue(row, value)?.value ?? 0),
            })),
          }
        : undefined,
    };
  });
  return {
    title: name || 'Custom report',
    range: rangeLine(frame.startDate, frame.endDate),
    details: frame.details,
    sections,
    logo: frame.logo,
  };
}
