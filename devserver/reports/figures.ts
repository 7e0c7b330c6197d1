import type { CostPriceRecord } from '../data-store';
import { INK_KEYS, PRINT_CATEGORIES, type Job, type PrintCategory } from './jobs';
import { jobCharges, type Charges, type PricingModel } from './pricing';

export interface ReportValue {
  value: number;
  label: string;
}
type Section = Record<string, ReportValue>;

/** What decides the figures besides the jobs. */
export interface FigureContext {
  costs: CostPriceRecord | undefined;
  prices: CostPriceRecord | undefined;
  metric: boolean;
  taxChecked: boolean;
  /** Which money the billable split is told in. */
  costprice: 'cost' | 'price';
}

const SQUARE_FEET = 10.7639;
const ELEMENTS = ['ink', 'media', 'scanner', 'service'] as const;

export function reportValue(value: number, decimals = 2): ReportValue {
  const rounded = Math.round(value * 10 ** decimals) / 10 ** decimals;
  return {
    value: rounded,
    label: rounded.toLocaleString('en-US', {
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals,
    }),
  };
}

export function pricingModel(record: CostPriceRecord | undefined): PricingModel {
  return record?.active === 1 ? 'InkCartridge' : 'PPUCategories';
}

/** Category keys in the server's order; blueprint and rigid only when the jobs hold them. */
function categoryKeys(jobs: Job[]): PrintCategory[] {
  const present = new Set(jobs.map((job) => job.category));
  return PRINT_CATEGORIES.filter((key, index) => index < 5 || present.has(key));
}

function splitter(
  jobs: Job[],
  model: PricingModel,
): { keys: string[]; keyOf: (job: Job) => string } {
  return model === 'PPUCategories'
    ? { keys: categoryKeys(jobs), keyOf: (job) => job.category }
    : { keys: ['color', 'black_and_white'], keyOf: (job) => job.colorMode };
}

function sum(jobs: Job[], of: (job: Job) => number): number {
  return jobs.reduce((total, job) => total + of(job), 0);
}

function split(
  jobs: Job[],
  keys: string[],
  keyOf: (job: Job) => string,
  of: (job: Job) => number,
  decimals = 2,
): Section {
  const section: Section = {};
  for (const key of keys) {
    section[key] = reportValue(
      sum(
        jobs.filter((job) => keyOf(job) === key),
        of,
      ),
      decimals,
    );
  }
  section['total'] = reportValue(sum(jobs, of), decimals);
  return section;
}

function moneyRecord(charges: Charges[]): Record<string, ReportValue> {
  const record: Record<string, ReportValue> = {};
  for (const element of [...ELEMENTS, 'total'] as const) {
    record[element] = reportValue(charges.reduce((total, item) => total + item[element], 0));
  }
  return record;
}

/** Money by category (or by black and colour) and total, each split into its elements. */
function moneySection(
  jobs: Job[],
  record: CostPriceRecord | undefined,
  model: PricingModel,
  keys: string[],
  keyOf: (job: Job) => string,
  ctx: FigureContext,
): Record<string, Record<string, ReportValue>> {
  const charged = jobs.map((job) => ({
    key: keyOf(job),
    charges: jobCharges(job, record, model, ctx.taxChecked),
  }));
  const section: Record<string, Record<string, ReportValue>> = {};
  for (const key of keys) {
    section[key] = moneyRecord(
      charged.filter((item) => item.key === key).map((item) => item.charges),
    );
  }
  section['total'] = moneyRecord(charged.map((item) => item.charges));
  return section;
}

function inkSection(jobs: Job[]): Section {
  const section: Section = {};
  for (const key of INK_KEYS) {
    if (jobs.some((job) => job.ink[key] !== undefined)) {
      section[key] = reportValue(sum(jobs, (job) => job.ink[key] ?? 0));
    }
  }
  section['total'] = reportValue(
    sum(jobs, (job) => Object.values(job.ink).reduce((a, b) => a + (b ?? 0), 0)),
  );
  return section;
}

function areaOf(ctx: FigureContext, area: (job: Job) => number): (job: Job) => number {
  return ctx.metric ? area : (job) => area(job) * SQUARE_FEET;
}

/** The usage and money sections that a summary and a totals row share. */
function commonSections(jobs: Job[], ctx: FigureContext, model: PricingModel) {
  const { keys, keyOf } = splitter(jobs, model);
  return {
    keys,
    keyOf,
    sections: {
      total_prints_pages: split(jobs, keys, keyOf, (job) => job.pages * job.copies, 0),
      total_printed_units: split(
        jobs,
        keys,
        keyOf,
        areaOf(ctx, (job) => job.printedArea),
      ),
      total_used_units: split(
        jobs,
        keys,
        keyOf,
        areaOf(ctx, (job) => job.usedArea),
      ),
      total_scanned_units: reportValue(
        sum(
          jobs,
          areaOf(ctx, (job) => job.scannedArea),
        ),
      ),
      total_ink_consumed: inkSection(jobs),
    },
  };
}

export function summaryAnswer(jobs: Job[], ctx: FigureContext): Record<string, unknown> {
  const model = pricingModel(ctx.costs);
  const { keys, keyOf, sections } = commonSections(jobs, ctx, model);
  const moneyKeys = model === 'PPUCategories' ? keys : ['black', 'color'];
  const moneyKeyOf =
    model === 'PPUCategories'
      ? keyOf
      : (job: Job) => (job.colorMode === 'color' ? 'color' : 'black');
  const cost = moneySection(jobs, ctx.costs, model, moneyKeys, moneyKeyOf, ctx);
  const price = moneySection(
    jobs,
    ctx.prices,
    pricingModel(ctx.prices),
    moneyKeys,
    moneyKeyOf,
    ctx,
  );
  const area = sum(jobs, (job) => job.usedArea) || 1;
  const coverage = (of: (job: Job) => number) => sum(jobs, (job) => of(job) * job.usedArea) / area;

  const costVsPrice: Record<string, Record<string, ReportValue>> = {};
  for (const key of [...moneyKeys, 'total']) {
    const c = cost[key]!['total']!.value;
    const p = price[key]!['total']!.value;
    costVsPrice[key] = { cost: reportValue(c), price: reportValue(p), markup: reportValue(p - c) };
  }
  const money = (subset: Job[], record: CostPriceRecord | undefined) =>
    sum(subset, (job) => jobCharges(job, record, pricingModel(record), ctx.taxChecked).total);
  const billable = jobs.filter((job) => job.billable);
  const unbillable = jobs.filter((job) => !job.billable);
  const shown = ctx.costprice === 'price' ? ctx.prices : ctx.costs;

  return {
    costPriceType: model,
    ...sections,
    average_coverage: {
      black: reportValue(coverage((job) => job.blackCoverage)),
      color: reportValue(coverage((job) => job.colorCoverage)),
      average: reportValue(coverage((job) => job.blackCoverage + job.colorCoverage)),
    },
    ...(model === 'PPUCategories'
      ? { cost_of_print: cost, price_of_print: price }
      : { cost_inkcartridge: cost, price_inkcartridge: price }),
    cost_vs_price: costVsPrice,
    billable_jobs_price_vs_cost: {
      billable_price: reportValue(money(billable, ctx.prices)),
      billable_cost: reportValue(money(billable, ctx.costs)),
    },
    billable_vs_unbillable_usd: {
      billable: reportValue(money(billable, shown)),
      unbillable: reportValue(money(unbillable, shown)),
      total: reportValue(money(jobs, shown)),
    },
  };
}

export type EntityField = 'user' | 'project' | 'department' | 'raw';

/** One row's figures, with the money told both ways so tables and charts can choose. */
export function rowFigures(jobs: Job[], ctx: FigureContext): Record<string, unknown> {
  const model = pricingModel(ctx.costs);
  const { sections } = commonSections(jobs, ctx, model);
  const categories = splitter(jobs, 'PPUCategories');
  const cartridges = {
    keys: ['black', 'color'],
    keyOf: (job: Job) => (job.colorMode === 'color' ? 'color' : 'black'),
  };
  return {
    costPriceType: model,
    ...sections,
    cost_of_print: moneySection(
      jobs,
      ctx.costs,
      'PPUCategories',
      categories.keys,
      categories.keyOf,
      ctx,
    ),
    price_of_print: moneySection(
      jobs,
      ctx.prices,
      'PPUCategories',
      categories.keys,
      categories.keyOf,
      ctx,
    ),
    cost_inkcartridge: moneySection(
      jobs,
      ctx.costs,
      'InkCartridge',
      cartridges.keys,
      cartridges.keyOf,
      ctx,
    ),
    price_inkcartridge: moneySection(
      jobs,
      ctx.prices,
      'InkCartridge',
      cartridges.keys,
      cartridges.keyOf,
      ctx,
    ),
  };
}

/** One row per entity that has jobs, in the order the entities first printed. */
export function totalsAnswer(
  jobs: Job[],
  field: EntityField,
  entityOf: (job: Job) => string,
  ctx: FigureContext,
  only?: Set<string>,
): Record<string, unknown>[] {
  const groups = new Map<string, Job[]>();
  for (const job of jobs) {
    const entity = entityOf(job);
    if (only && !only.has(entity)) {
      continue;
    }
    const group = groups.get(entity);
    if (group) {
      group.push(job);
    } else {
      groups.set(entity, [job]);
    }
  }
  return [...groups].map(([entity, group]) => ({ [field]: entity, ...rowFigures(group, ctx) }));
}
