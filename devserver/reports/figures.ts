/*
 * Turns a list of jobs into the figures of the reports: one summary, or one row per entity. The
 * cost record picks the pricing model, which decides whether figures are keyed by print category
 * or by colour. Each function first feeds its jobs to a UsageSum and several MoneySums, then reads
 * their sections, so the keys can depend on what the jobs held. totalsAnswer groups the jobs by
 * entity and runs rowFigures on each group.
 */
import type { CostPriceRecord } from '../data-store';
import { PRINT_CATEGORIES, type Job, type PrintCategory } from '../jobs';
import { MoneySum } from './money-sum';
import { chargeCalculator, type PricingModel } from './pricing';
import { reportValue, type ReportValue } from './report-value';
import { UsageSum } from './usage-sum';

export type { ReportValue } from './report-value';

/** What decides the figures besides the jobs. */
export interface FigureContext {
  costs: CostPriceRecord | undefined;
  prices: CostPriceRecord | undefined;
  metric: boolean;
  taxChecked: boolean;
  /** Which money the billable split is told in. */
  costprice: 'cost' | 'price';
}

/**
 * Without a record, or with any `active` other than the number 1, the model is PPUCategories.
 */
export function pricingModel(record: CostPriceRecord | undefined): PricingModel {
  return record?.active === 1 ? 'InkCartridge' : 'PPUCategories';
}

/** Category keys in the server's order; blueprint and rigid only when the jobs hold them. */
function categoryKeys(present: ReadonlySet<string>): PrintCategory[] {
  // The first five keys stay even with no jobs, so their rows read zero; with blueprint jobs but
  // no rigid ones the result has six keys.
  return PRINT_CATEGORIES.filter((key, index) => index < 5 || present.has(key));
}

const categoryOf = (job: Job): string => job.category;
const colourModeOf = (job: Job): string => job.colorMode;
const cartridgeOf = (job: Job): string => (job.colorMode === 'color' ? 'color' : 'black');

/** The summary of the jobs, gathered in one pass, each job's charges worked out once per record. */
export function summaryAnswer(jobs: Job[], ctx: FigureContext): Record<string, unknown> {
  const model = pricingModel(ctx.costs);
  const byCategory = model === 'PPUCategories';
  const usage = new UsageSum(byCategory ? categoryOf : colourModeOf, ctx.metric);
  // Usage under the cartridge model is keyed by colour mode, money by cartridge, so the two need
  // different key lists below.
  const moneyKeyOf = byCategory ? categoryOf : cartridgeOf;
  const cost = new MoneySum(chargeCalculator(ctx.costs, model, ctx.taxChecked), moneyKeyOf);
  // The price rates follow the price record's own model, but the keys follow the cost record's, so
  // both sections hold the same keys and can be paired in cost_vs_price.
  const price = new MoneySum(
    chargeCalculator(ctx.prices, pricingModel(ctx.prices), ctx.taxChecked),
    moneyKeyOf,
  );
  let area = 0;
  let black = 0;
  let colour = 0;
  let both = 0;
  let billablePrice = 0;
  let billableCost = 0;
  let billableShown = 0;
  let unbillableShown = 0;
  let totalShown = 0;
  const showPrice = ctx.costprice === 'price';
  for (const job of jobs) {
    usage.add(job);
    // `add` hands back the charges it summed, so the billable split below reuses them instead of
    // pricing the job again.
    const costCharges = cost.add(job);
    const priceCharges = price.add(job);
    area += job.usedArea;
    // Coverage is weighted by used area: coverages 10 and 20 on areas 1 and 3 sum to 70, and 70 /
    // 4 gives an average of 17.5, not 15.
    black += job.blackCoverage * job.usedArea;
    colour += job.colorCoverage * job.usedArea;
    both += (job.blackCoverage + job.colorCoverage) * job.usedArea;
    const shown = (showPrice ? priceCharges : costCharges).total;
    if (job.billable) {
      billablePrice += priceCharges.total;
      billableCost += costCharges.total;
      billableShown += shown;
    } else {
      unbillableShown += shown;
    }
    totalShown += shown;
  }
  const keys = byCategory ? categoryKeys(usage.categories) : ['color', 'black_and_white'];
  const moneyKeys = byCategory ? keys : ['black', 'color'];
  const costSection = cost.section(moneyKeys);
  const priceSection = price.section(moneyKeys);
  const costVsPrice: Record<string, Record<string, ReportValue>> = {};
  // MoneySum adds `total` to every section, so it can be looked up beside the requested keys.
  // Markup is an amount, not a percentage: cost 2 and price 3 give 1.
  for (const key of [...moneyKeys, 'total']) {
    const c = costSection[key]!['total']!.value;
    const p = priceSection[key]!['total']!.value;
    costVsPrice[key] = { cost: reportValue(c), price: reportValue(p), markup: reportValue(p - c) };
  }
  // With no jobs the area is 0, and dividing by 1 instead gives 0 rather than NaN.
  const coverage = (sum: number) => sum / (area || 1);

  return {
    costPriceType: model,
    ...usage.sections(keys),
    average_coverage: {
      black: reportValue(coverage(black)),
      color: reportValue(coverage(colour)),
      average: reportValue(coverage(both)),
    },
    ...(byCategory
      ? { cost_of_print: costSection, price_of_print: priceSection }
      : { cost_inkcartridge: costSection, price_inkcartridge: priceSection }),
    cost_vs_price: costVsPrice,
    billable_jobs_price_vs_cost: {
      billable_price: reportValue(billablePrice),
      billable_cost: reportValue(billableCost),
    },
    billable_vs_unbillable_usd: {
      billable: reportValue(billableShown),
      unbillable: reportValue(unbillableShown),
      total: reportValue(totalShown),
    },
  };
}

export type EntityField = 'user' | 'project' | 'department' | 'raw';

/** One row's figures, with the money told both ways so tables and charts can choose. */
export function rowFigures(jobs: Job[], ctx: FigureContext): Record<string, unknown> {
  // The model here only sets the usage keys and the reported type; all four money sections are
  // worked out whichever model is active.
  const model = pricingModel(ctx.costs);
  const usage = new UsageSum(model === 'PPUCategories' ? categoryOf : colourModeOf, ctx.metric);
  const money = {
    cost_of_print: new MoneySum(
      chargeCalculator(ctx.costs, 'PPUCategories', ctx.taxChecked),
      categoryOf,
    ),
    price_of_print: new MoneySum(
      chargeCalculator(ctx.prices, 'PPUCategories', ctx.taxChecked),
      categoryOf,
    ),
    cost_inkcartridge: new MoneySum(
      chargeCalculator(ctx.costs, 'InkCartridge', ctx.taxChecked),
      cartridgeOf,
    ),
    price_inkcartridge: new MoneySum(
      chargeCalculator(ctx.prices, 'InkCartridge', ctx.taxChecked),
      cartridgeOf,
    ),
  };
  for (const job of jobs) {
    usage.add(job);
    money.cost_of_print.add(job);
    money.price_of_print.add(job);
    money.cost_inkcartridge.add(job);
    money.price_inkcartridge.add(job);
  }
  // Read after the loop, because the optional categories depend on the jobs added.
  const categories = categoryKeys(usage.categories);
  const cartridges = ['black', 'color'];
  return {
    costPriceType: model,
    ...usage.sections(model === 'PPUCategories' ? categories : ['color', 'black_and_white']),
    cost_of_print: money.cost_of_print.section(categories),
    price_of_print: money.price_of_print.section(categories),
    cost_inkcartridge: money.cost_inkcartridge.section(cartridges),
    price_inkcartridge: money.price_inkcartridge.section(cartridges),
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
  // A Map keeps insertion order, so rows come out in the order entities first appear in `jobs`;
  // they follow printing order only if the jobs are sorted by time.
  const groups = new Map<string, Job[]>();
  for (const job of jobs) {
    const entity = entityOf(job);
    // Leaving `only` out keeps every entity, while an empty set keeps none.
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
