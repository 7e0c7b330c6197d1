// How a custom block's figures become a ring, a bar chart or a table.
import { ReportRow, ReportSection, ReportValue } from '../models/report-data';
import { GraphCompareEnum, GraphUnitEnum, GraphValuesEnum } from '../models/shared-enums';
import { getName, isUnknown } from './credential-id';
import { CATEGORY_COLOR_BY_KEY, INK_COLORS } from '../models/report-colors';
import { toThousands, transformKey } from './report-format';
import { ChartDescription } from './summary-charts';
import { CustomReportGraph } from './custom-reports';

export type Kind = 'usage' | 'cost' | 'price';
/**
 * The members of a money section; a fee value reads exactly one of them.
 */
type Component = 'ink' | 'media' | 'scanner' | 'service';

export interface ValueInfo {
  nameKey: string;
  kind: Kind;
  unit: 'ml' | 'currency' | 'square';
  headingColor: string;
  /**
   * Set on fee values only. Its presence tells `ringChart` that an entry is a section to look
   * into, and `barChart` that the value can be drawn as a bar.
   */
  component?: Component;
}

/** The twelve values of a block, by number. */
export const VALUE_INFO: readonly ValueInfo[] = [
  { nameKey: 'INK_USED', kind: 'usage', unit: 'ml', headingColor: '#00a6db' },
  { nameKey: 'SUPPLIES_COST', kind: 'cost', unit: 'currency', headingColor: '#00a6db', component: 'ink' },
  { nameKey: 'SUPPLIES_PRICE', kind: 'price', unit: 'currency', headingColor: '#00a6db', component: 'ink' },
  { nameKey: 'PAPER_AREA', kind: 'usage', unit: 'square', headingColor: '#8bcea5' },
  { nameKey: 'PRINTED_AREA', kind: 'usage', unit: 'square', headingColor: '#8bcea5' },
  { nameKey: 'MEDIA_COST', kind: 'cost', unit: 'currency', headingColor: '#8bcea5', component: 'media' },
  { nameKey: 'MEDIA_PRICE', kind: 'price', unit: 'currency', headingColor: '#8bcea5', component: 'media' },
  { nameKey: 'SCANNED_AREA', kind: 'usage', unit: 'square', headingColor: '#c5c5c7' },
  { nameKey: 'SCANNER_COST', kind: 'cost', unit: 'currency', headingColor: '#c5c5c7', component: 'scanner' },
  { nameKey: 'SCANNER_PRICE', kind: 'price', unit: 'currency', headingColor: '#c5c5c7', component: 'scanner' },
  { nameKey: 'SERVICE_COST', kind: 'cost', unit: 'currency', headingColor: '#63c5ea', component: 'service' },
  { nameKey: 'SERVICE_PRICE', kind: 'price', unit: 'currency', headingColor: '#63c5ea', component: 'service' },
];

/**
 * Cost bars take this colour; bars of every other kind take the dark one.
 */
export const QUILLON_LIGHT_COLOR = '#99d5ef';
export const QUILLON_DARK_COLOR = '#1896d2';

/**
 * Row member, translation key and colour of each print category, in slice order. The colour is
 * looked up once at load, and the `!` means that a key added here needs an entry in
 * `CATEGORY_COLOR_BY_KEY` too.
 */
const CATEGORIES: readonly [string, string, string][] = (
  [
    ['mono_lines', 'MONO_LINES'],
    ['color_lines', 'COLOR_LINES'],
    ['low_density', 'LOW_DENSITY'],
    ['high_density', 'HIGH_DENSITY'],
    ['premium_quality', 'PREMIUM_QUALITY'],
    ['blueprint', 'BLUEPRINT_CATEGORY'],
    ['rigid', 'RIGID'],
  ] as const
).map(([key, label]) => [key, label, CATEGORY_COLOR_BY_KEY[key]!]);

export interface BlockContext {
  t: (key: string) => string;
  currency: string;
  /** The translated square unit of the unit preference. */
  square: string;
  /** The cost settings charge paper by used area. */
  costMediaUsedSelected: boolean;
}

/**
 * Decides which money fields of a row are read and how its ring is split. A missing or different
 * `costPriceType` counts as by cartridge.
 */
export function isPerCategory(row: ReportRow & { costPriceType?: string }): boolean {
  return row.costPriceType === 'PPUCategories';
}

/**
 * Picks the row's cost or price sections to match its `costPriceType`. Usage values have no money,
 * so they give undefined, as does a row without the field.
 */
export function moneyOf(row: ReportRow & { costPriceType?: string }, kind: Kind): Record<string, ReportSection> | undefined {
  if (kind === 'cost') return isPerCategory(row) ? row.cost_of_print : row.cost_inkcartridge;
  if (kind === 'price') return isPerCategory(row) ? row.price_of_print : row.price_inkcartridge;
  return undefined;
}

export interface Ring {
  chart: ChartDescription;
  legend: { label: string; value: string; color: string }[];
}

/** The breakdown of one value for one entity. */
export function ringChart(graph: CustomReportGraph, rows: readonly ReportRow[], ctx: BlockContext): Ring {
  // A block without values is treated as value 0, ink used.
  const value = graph.values?.[0] ?? 0;
  const info = VALUE_INFO[value] ?? VALUE_INFO[0]!;
  // A ring describes one entity, so rows after the first are ignored.
  const row = rows[0] as (ReportRow & { costPriceType?: string }) | undefined;
  const slices: { label: string; figure: ReportValue | undefined; color: string }[] = [];
  if (row) {
    if (value === GraphValuesEnum.INK_USED) {
      // Walking the colour table rather than the row fixes the slice order and leaves out members
      // without a colour, such as the total.
      for (const [key, color] of Object.entries(INK_COLORS)) {
        const figure = row.total_ink_consumed?.[key];
        if (figure) slices.push({ label: transformKey(key, ctx.t), figure, color });
      }
    } else if (value === GraphValuesEnum.SCANNER_USED) {
      // Scanned area has no breakdown, so the ring is one slice, present even when the figure is
      // missing.
      slices.push({ label: ctx.t('SCANNED_UNITS'), figure: row.total_scanned_units, color: '#c193c1' });
    } else {
      // Usage reads used units for paper area, and for printed area as well when the cost settings
      // charge by used area; otherwise it reads printed units. Fees read the money sections.
      const section: Record<string, ReportValue | ReportSection | undefined> | undefined =
        info.kind === 'usage'
          ? value === GraphValuesEnum.MEDIA_USED || ctx.costMediaUsedSelected ? row.total_used_units : row.total_printed_units
          : moneyOf(row, info.kind);
      // Money entries nest one level deeper than usage entries. Supplies cost of `mono_lines` is
      // `cost_of_print.mono_lines.ink`, while paper area is `total_used_units.mono_lines` itself.
      const pick = (member: string) => {
        const entry = section?.[member];
        return info.component ? (entry as ReportSection | undefined)?.[info.component] : (entry as ReportValue | undefined);
      };
      if (isPerCategory(row)) {
        for (const [key, label, color] of CATEGORIES) {
          // A category missing from the section gets no slice; one that is present with a zero
          // figure keeps its slice and legend line.
          if (section?.[key] !== undefined) {
            slices.push({ label: ctx.t(label), figure: pick(key), color });
          }
        }
      } else {
        // Usage sections call the mono member `black_and_white`, money sections call it `black`.
        // Both slices are pushed even without figures, so the legend keeps its two lines.
        const mono = info.kind === 'usage' ? 'black_and_white' : 'black';
        slices.push({ label: ctx.t('MONO'), figure: pick(mono), color: '#c193c1' });
        slices.push({ label: ctx.t('COLOR'), figure: pick('color'), color: '#1896d2' });
      }
    }
  }
  // Missing or unreadable figures become 0, so the chart never receives NaN.
  const data = slices.map((slice) => Number(slice.figure?.value) || 0);
  // Built from the same slices as the chart, so index n is the same slice in both. Except for
  // paper area, the server's label is shown, and a missing, empty or "-" label reads "0.00".
  const legend = slices.map((slice, index) => ({
    label: slice.label,
    color: slice.color,
    value: value === GraphValuesEnum.MEDIA_USED ? toThousands(data[index]!) : slice.figure?.label && slice.figure.label !== '-' ? slice.figure.label : '0.00',
  }));
  // With no row the ring has no slices, and a single transparent legend line still names the
  // value.
  return {
    chart: { kind: 'doughnut', labels: slices.map((s) => s.label), data, colors: slices.map((s) => s.color) },
    legend: row ? legend : [{ label: ctx.t(info.nameKey), value: '', color: 'transparent' }],
  };
}

/** Several fee values of one entity side by side: cost bars light, price bars dark. */
export function barChart(graph: CustomReportGraph, rows: readonly ReportRow[], ctx: BlockContext): ChartDescription {
  const values = graph.values ?? [];
  const row = rows[0] as (ReportRow & { costPriceType?: string }) | undefined;
  // Each bar is the `total` entry of the value's component: media cost of a per-category row is
  // `cost_of_print.total.media`. A usage value, an unknown number or a missing row gives 0, so
  // bars and labels stay aligned.
  const data = values.map((value) => {
    const info = VALUE_INFO[value];
    const total = row && info?.component ? moneyOf(row, info.kind)?.['total']?.[info.component] : undefined;
    return Number(total?.value) || 0;
  });
  return {
    kind: 'bars',
    labels: values.map((value) => ctx.t(VALUE_INFO[value]?.nameKey ?? '')),
    data,
    colors: values.map((value) => (VALUE_INFO[value]?.kind === 'cost' ? QUILLON_LIGHT_COLOR : QUILLON_DARK_COLOR)),
  };
}

/**
 * Any `compare` other than DIFFERENT, a missing one included, means a ring. The title and the
 * choice of chart both rely on this test.
 */
export function isRing(graph: CustomReportGraph): boolean {
  return graph.compare !== GraphCompareEnum.DIFFERENT;
}

/** The block title: "USAGE" or "FEES", the value's name for a ring, and the unit. */
export function graphTitle(graph: CustomReportGraph, ctx: BlockContext): string {
  // The first value alone sets the unit, for bars as well.
  const first = VALUE_INFO[graph.values?.[0] ?? 0] ?? VALUE_INFO[0]!;
  const unit = first.unit === 'ml' ? 'ml' : first.unit === 'currency' ? ctx.currency : ctx.square;
  // The trailing space belongs to the name, so bars leave no double gap: a media cost ring reads
  // "FEES: MEDIA_COST (€)" before translation, bars read "FEES: (€)".
  const name = isRing(graph) ? `${ctx.t(first.nameKey)} ` : '';
  return `${ctx.t(graph.unit === GraphUnitEnum.FEES ? 'FEES' : 'USAGE')}: ${name}(${unit})`;
}

/** The entity of a chart block, named as the credentials or the report figures name it. */
export function graphEntityName(
  graph: CustomReportGraph,
  credentials: readonly { _id?: string; name?: string }[],
  ctx: BlockContext,
): string {
  // Names are tried in order: a matching credential, the unknown entity, then `getName` with the
  // translated "deleted" text. An empty string is the last resort.
  const entity = graph.entities?.[0] ?? null;
  const known = credentials.find((credential) => credential._id !== undefined && credential._id === entity);
  if (known) return ctx.t(known.name ?? '');
  if (isUnknown(entity)) return ctx.t('Unknown');
  return getName(entity, ctx.t('DELETED')) ?? '';
}

/** The display text of a cell: numbers and texts as they are, a value that is no number or text as "-". */
export function convertNan(value: unknown): string {
  // Zero stays "0" and an empty text stays empty; NaN, infinities and the text "NaN" become "-".
  if (value === null || value === undefined) return '-';
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '-';
  if (typeof value === 'string') return value === 'NaN' ? '-' : value;
  return String(value);
}
