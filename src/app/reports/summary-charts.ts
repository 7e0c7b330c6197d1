/*
 * Converts the sections of a summary answer into chart descriptions, plain data that says what to
 * draw and in which colours. `buildSummaryCharts` is the entry point: it skips absent sections and
 * combines the label, value and colour helpers for the others. Those helpers return separate
 * arrays matched by position, so a change to the order or filter of one has to be made in its
 * partners too. Missing or non-numeric figures count as 0.
 */
import { MoneySection, ReportSection, SummaryData } from '../models/report-data';
import { PricingModel } from './pricing-model';
import {
  BLUEPRINT_COLOR,
  colorListSorted,
  COST_VS_PRICE_COLORS,
  COVERAGE_COLORS,
  INK_COLORS,
  RIGID_COLOR,
} from '../models/report-colors';
import { roundHalfAway, transformKey } from './report-format';

export type ChartKind = 'doughnut' | 'coverage' | 'stacked-bar' | 'one-bar' | 'bars';

/** What a chart is drawn from: one series (`data`) or several (`series` with `dataArray`). */
export interface ChartDescription {
  kind: ChartKind;
  labels: string[];
  data?: number[];
  series?: string[];
  dataArray?: number[][];
  /** One colour per value, or one per series. */
  colors: string[];
}

export type Translate = (key: string) => string;

/**
 * The arguments are positional: a chart passes either `data`, or `series` with `dataArray`, and
 * undefined for the rest.
 */
export function createChart(
  kind: ChartKind,
  labels: string[],
  data: number[] | undefined,
  series: string[] | undefined,
  dataArray: number[][] | undefined,
  colors: string[],
): ChartDescription {
  return { kind, labels, data, series, dataArray, colors };
}

function keysOf(section: object | null | undefined): string[] {
  return section ? Object.keys(section) : [];
}

/** Translated keys with `total` moved to the end. */
export function getLabels(section: object | undefined, translate: Translate): string[] {
  // The first filter keeps the record's order, which is what lines the labels up with `getValues`.
  // The total has a label but no value, so { total: 9, mono_lines: 4, color_lines: 5 } gives three
  // labels and the values [4, 5].
  const keys = keysOf(section);
  const ordered = [...keys.filter((key) => key !== 'total'), ...keys.filter((key) => key === 'total')];
  return ordered.map((key) => transformKey(key, translate));
}

/** Values of every member but `total`, in the record's order. */
export function getValues(section: ReportSection | undefined): number[] {
  return keysOf(section)
    .filter((key) => key !== 'total')
    .map((key) => Number(section![key]?.value) || 0);
}

export function getInkConsumedLabels(section: ReportSection | undefined, translate: Translate): string[] {
  // The order comes from `colorListSorted`, not from the record, and an ink that list does not
  // name is left out.
  return colorListSorted.filter((key) => section?.[key] !== undefined).map((key) => transformKey(key, translate));
}

export function getInkConsumedValues(section: ReportSection | undefined): number[] {
  return colorListSorted
    .filter((key) => key !== 'total' && section?.[key] !== undefined)
    .map((key) => Number(section![key]!.value) || 0);
}

/**
 * Colours follow the key order of `INK_COLORS` while values follow `colorListSorted`; the two
 * lists must agree in order for an ink to get its own colour.
 */
export function getChartColorsFiltered(section: ReportSection | undefined): string[] {
  return Object.keys(INK_COLORS)
    .filter((key) => section?.[key] !== undefined)
    .map((key) => INK_COLORS[key]!);
}

function costVsPriceMembers(section: MoneySection | undefined): ReportSection[] {
  return keysOf(section)
    .filter((key) => key !== 'total')
    .map((key) => section![key] ?? {});
}

const figure = (record: ReportSection, key: string) => Number(record[key]?.value) || 0;

export function getCost(section: MoneySection | undefined): number[] {
  return costVsPriceMembers(section).map((member) => roundHalfAway(figure(member, 'cost'), 2));
}

/**
 * Markup is the difference of the unrounded price and cost; the record's own `markup` is not read.
 * Cost 1.005 and price 2.5 give 1.5.
 */
export function getMarkup(section: MoneySection | undefined): number[] {
  return costVsPriceMembers(section).map((member) =>
    roundHalfAway(figure(member, 'price') - figure(member, 'cost'), 2),
  );
}

export function getPrice(section: MoneySection | undefined): number[] {
  return costVsPriceMembers(section).map((member) => roundHalfAway(figure(member, 'price'), 2));
}

/**
 * Reads the first two members by position, not by name, and wraps each as a series of one bar: 7,
 * 3 and a total of 10 give [[7], [3]].
 */
export function getBillableVsUnbillableValues(section: ReportSection | undefined): number[][] {
  const members = keysOf(section).map((key) => Number(section![key]?.value) || 0);
  return [[members[0] ?? 0], [members[1] ?? 0]];
}

export type SummaryCharts = Partial<
  Record<
    | 'total_prints_pages'
    | 'total_used_units'
    | 'total_printed_units'
    | 'total_ink_consumed'
    | 'average_coverage'
    | 'cost_vs_price'
    | 'billable_vs_unbillable_usd',
    ChartDescription
  >
>;

const ZERO_SERVICE = {
  cost: { value: 0, label: '-' },
  price: { value: 0, label: '-' },
  markup: { value: 0, label: '-' },
};

/** With pricing by print category a zero Service bar stands after the categories. */
function withService(section: MoneySection, model: PricingModel): MoneySection {
  if (model.costPriceType === 'Inkcartridge') {
    return section;
  }
  // The section is rebuilt because the total has to follow the service bar and the caller's record
  // must stay as it was.
  const copy: MoneySection = {};
  for (const key of Object.keys(section)) {
    if (key !== 'total') {
      copy[key] = section[key]!;
    }
  }
  copy['service'] = ZERO_SERVICE;
  if (section['total']) {
    copy['total'] = section['total'];
  }
  return copy;
}

/** One chart per section the answer holds. */
export function buildSummaryCharts(
  summary: SummaryData,
  model: PricingModel,
  translate: Translate,
): SummaryCharts {
  const charts: SummaryCharts = {};
  // A copy, since the pushes below would otherwise add colours to the shared pricing model at
  // every build.
  const colors = [...model.categoryColors];
  const pages = summary.total_prints_pages;
  if (summary.costPriceType === 'PPUCategories' && pages) {
    // Blueprint goes before rigid, after the category colours; with only one of them present, its
    // colour takes the next free place.
    if (pages['blueprint']) colors.push(BLUEPRINT_COLOR);
    if (pages['rigid']) colors.push(RIGID_COLOR);
  }
  for (const key of ['total_prints_pages', 'total_used_units', 'total_printed_units'] as const) {
    const section = summary[key];
    if (section) {
      charts[key] = createChart('doughnut', getLabels(section, translate), getValues(section), undefined, undefined, [...colors]);
    }
  }
  const ink = summary.total_ink_consumed;
  if (ink) {
    charts.total_ink_consumed = createChart(
      'doughnut',
      getInkConsumedLabels(ink, translate),
      getInkConsumedValues(ink),
      undefined,
      undefined,
      getChartColorsFiltered(ink),
    );
  }
  const coverage = summary.average_coverage;
  if (coverage) {
    // The ring is filled up to 100: an average of 30 draws 30 and 70, and a missing average draws
    // 0 and 100.
    const average = Number(coverage['average']?.value) || 0;
    charts.average_coverage = createChart(
      'coverage',
      [translate('COLOR_MONO_COVERAGE'), translate('REMAINING')],
      [average, 100 - average],
      undefined,
      undefined,
      COVERAGE_COLORS,
    );
  }
  if (summary.cost_vs_price) {
    // Labels and all three series are taken from this same section, so the service bar adds one
    // entry to each of them.
    const section = withService(summary.cost_vs_price, model);
    charts.cost_vs_price = createChart(
      'stacked-bar',
      getLabels(section, translate),
      undefined,
      [translate('COST'), translate('MARKUP'), translate('PRICE')],
      [getCost(section), getMarkup(section), getPrice(section)],
      COST_VS_PRICE_COLORS,
    );
  }
  const billable = summary.billable_vs_unbillable_usd;
  if (billable) {
    charts.billable_vs_unbillable_usd = createChart(
      'one-bar',
      [''],
      undefined,
      getLabels(billable, translate),
      getBillableVsUnbillableValues(billable),
      COST_VS_PRICE_COLORS.slice(0, 2),
    );
  }
  return charts;
}
