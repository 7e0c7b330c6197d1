/*
 * Tests the path from generated jobs to report figures: the history itself, the filters, the
 * pricing of a single job, and the summary and totals answers built on them. One store with a
 * fixed start time serves the whole file, so the tests must leave its data unchanged. The pricing
 * cases use a handmade job and cost record with round numbers, while the answers are checked on 30
 * days of generated jobs, mostly through sums that must agree.
 */
import { describe, expect, it } from 'vitest';
import { DataStore, type CostPriceRecord } from '../data-store';
import { type FigureContext, rowFigures, summaryAnswer, totalsAnswer } from './figures';
import { HISTORY_DAYS, type Job } from '../jobs';
import { jobCharges } from './pricing';
import { filterJobs } from './report-query';

/**
 * Noon UTC on 15 June 2025, as months count from 0; a fixed start keeps the generated jobs the
 * same on each run.
 */
const START = Date.UTC(2025, 5, 15, 12);
const data = new DataStore(START);
/**
 * Defaults to metric units, no tax and cost rather than price; a test passes just the members it
 * changes.
 */
const ctx = (over: Partial<FigureContext> = {}): FigureContext => ({
  costs: data.costs,
  prices: data.prices,
  metric: true,
  taxChecked: false,
  costprice: 'cost',
  ...over,
});

/**
 * Takes a generated job and fixes the members that pricing depends on: 2 square metres printed, 4
 * used and 3 ml of black ink.
 */
const job = (over: Partial<Job>): Job => ({
  ...data.jobs[0]!,
  category: 'mono_lines',
  colorMode: 'black_and_white',
  printedArea: 2,
  usedArea: 4,
  scannedArea: 0,
  mediaId: 424242,
  ink: { black: 3 },
  modelGroup: 3,
  ...over,
});

describe('job history', () => {
  it('is generated the same way at every start, over the 90 days before it', () => {
    const again = new DataStore(START);
    expect(again.jobs).toEqual(data.jobs);
    // The generator makes at least 38 jobs a day, so 90 days give 3420 or more.
    expect(data.jobs.length).toBeGreaterThan(3000);
    expect(data.jobs[0]!.time).toBeGreaterThanOrEqual(START - HISTORY_DAYS * 86400000);
    expect(data.jobs.at(-1)!.time).toBeLessThan(START);
    // Jobs are placed relative to the start, so a start one day later moves the first job by
    // exactly one day.
    expect(new DataStore(START + 86400000).jobs[0]!.time).toBe(data.jobs[0]!.time + 86400000);
  });

  it('filters by range, set, printer and billable choice', () => {
    const range = { startDate: START - 7 * 86400000, endDate: START };
    const week = filterJobs(data, range);
    const set = filterJobs(data, { ...range, configurationSetName: 'Engineering' });
    // A printer value of "CONFIG-" and a set name selects the whole set and must match the filter
    // by set name.
    const bySetValue = filterJobs(data, { ...range, printerSerialNumber: 'CONFIG-Engineering' });
    const printer = filterJobs(data, { ...range, printerSerialNumber: 'EN33D0021' });
    const billable = filterJobs(data, { ...range, billable: 1, unbillable: 0 });
    expect(set.length).toBeGreaterThan(0);
    expect(set.every((j) => j.setKey === 'cs-eng')).toBe(true);
    expect(bySetValue).toEqual(set);
    expect(printer.every((j) => j.printerSerial === 'EN33D0021')).toBe(true);
    expect(billable.every((j) => j.billable)).toBe(true);
    // The billable and unbillable jobs together must make up the week, so no job is lost or
    // counted in both.
    expect(
      filterJobs(data, { ...range, billable: 0, unbillable: 1 }).length + billable.length,
    ).toBe(week.length);
    // An unknown set name gives no jobs rather than dropping the filter.
    expect(filterJobs(data, { ...range, configurationSetName: 'No such set' })).toEqual([]);
  });

  // These pairs make no choice between the two kinds, so the filter must not narrow the list, even
  // when both are 0.
  it.each([
    [0, 0],
    [1, 1],
    [0, undefined],
    [undefined, undefined],
  ])('billable %s and unbillable %s keep every job', (billable, unbillable) => {
    const range = { startDate: START - 7 * 86400000, endDate: START };
    expect(filterJobs(data, { ...range, billable, unbillable })).toEqual(filterJobs(data, range));
  });
});

describe('pricing', () => {
  // Rates that are easy to check by hand: 2 per square metre of mono lines, 1 per ml of black ink
  // plus 0.5 for service, 0.25 per square metre of media, and 10 percent tax.
  const record = (over: Partial<CostPriceRecord>): CostPriceRecord => ({
    active: 0,
    taxPercentage: 10,
    taxConfiguration: 0,
    productNameInfoList: [
      {
        productName: 4,
        PPUCategories: { 'monochrome-lines': { value: 2, units: 'sqm' } },
        InkCartridge: {
          black: { value: 1, units: 'mililiters' },
          service: { black: { value: 0.5, units: 'mililiters' } },
        },
      },
    ],
    mediaList: [{ id: -1, value: 0.25 }],
    scanner: { color: { value: 1 } },
    ...over,
  });

  // Per area, ink is 2 × 2 = 4 and media 4 × 0.25 = 1, together 5; added tax makes that 5.5. Where
  // the rates already include tax, the ink without it is 4 / 1.1. Per cartridge, ink is 3 × 1 = 3
  // and service 3 × 0.5 = 1.5, which with the same media also gives 5.5.
  it.each([
    [
      'per printed area',
      record({}),
      'PPUCategories',
      false,
      { ink: 4, media: 1, service: 0, total: 5 },
    ],
    [
      'with tax added',
      record({}),
      'PPUCategories',
      true,
      { ink: 4.4, media: 1.1, service: 0, total: 5.5 },
    ],
    [
      'entered with tax, shown without',
      record({ taxConfiguration: 1 }),
      'PPUCategories',
      false,
      { ink: 4 / 1.1 },
    ],
    ['per ink cartridge', record({}), 'InkCartridge', false, { ink: 3, service: 1.5, total: 5.5 }],
  ] as const)('charges a 510-series job %s', (_name, rec, model, tax, expected) => {
    const charges = jobCharges(job({}), rec, model, tax);
    // Just the listed parts are compared, and with a tolerance, because the tax factor leaves
    // floating-point remainders.
    for (const [key, value] of Object.entries(expected)) {
      expect(charges[key as keyof typeof charges]).toBeCloseTo(value, 6);
    }
  });

  it('charges nothing when no record exists', () => {
    // Tax is switched on here to show that it adds nothing to a missing record.
    expect(jobCharges(job({}), undefined, 'PPUCategories', true).total).toBe(0);
  });
});

describe('report answers', () => {
  const jobs = filterJobs(data, { startDate: START - 30 * 86400000, endDate: START });

  it('answers a summary of value/label leaves whose parts add up to their totals', () => {
    const summary = summaryAnswer(jobs, ctx()) as Record<
      string,
      Record<string, { value: number; label: string }>
    >;
    expect(summary['costPriceType']).toBe('PPUCategories');
    const pages = summary['total_prints_pages']!;
    // The order of the keys matters as well as their presence, and the total must come last.
    expect(Object.keys(pages).slice(0, 5)).toEqual([
      'mono_lines',
      'color_lines',
      'low_density',
      'high_density',
      'premium_quality',
    ]);
    expect(Object.keys(pages).at(-1)).toBe('total');
    const parts = Object.entries(pages)
      .filter(([key]) => key !== 'total')
      .reduce((sum, [, v]) => sum + v.value, 0);
    // Page counts are whole numbers, so the sum can be compared exactly.
    expect(parts).toBe(pages['total']!.value);
    // The label is the same number with thousands separators, such as "12,345" for 12345.
    expect(pages['total']!.label).toBe(pages['total']!.value.toLocaleString('en-US'));
    expect(Object.keys(summary['billable_vs_unbillable_usd']!)).toEqual([
      'billable',
      'unbillable',
      'total',
    ]);
    // The dotted path is followed into the nested objects.
    expect(summary).toHaveProperty('cost_of_print.total.total.value');
    expect(summary).not.toHaveProperty('cost_inkcartridge');
  });

  it('tells the figures by ink cartridge when the costs say so, and in square feet for imperial units', () => {
    const metric = summaryAnswer(jobs, ctx()) as Record<string, Record<string, { value: number }>>;
    // An active value of 1 switches the costs to pricing by ink cartridge, which also changes how
    // the pages are grouped.
    const imperial = summaryAnswer(
      jobs,
      ctx({ metric: false, costs: { ...data.costs!, active: 1 } }),
    ) as typeof metric;
    expect(imperial['costPriceType']).toBe('InkCartridge');
    expect(Object.keys(imperial['total_prints_pages']!)).toEqual([
      'color',
      'black_and_white',
      'total',
    ]);
    expect(Object.keys(imperial['cost_inkcartridge']!)).toEqual(['black', 'color', 'total']);
    // A square metre is about 10.7639 square feet; a precision of 0 accepts a difference below
    // 0.5, which leaves room for rounding.
    expect(imperial['total_used_units']!['total']!.value).toBeCloseTo(
      metric['total_used_units']!['total']!.value * 10.7639,
      0,
    );
  });

  it('gives one totals row per user with both pricings, removed credentials included', () => {
    const rows = totalsAnswer(jobs, 'user', (j) => j.user, ctx());
    expect(new Set(rows.map((row) => row['user'])).size).toBe(rows.length);
    // The generator gives some jobs the user "unknown", who has no credential, and they must still
    // get a row.
    expect(rows.some((row) => row['user'] === 'unknown')).toBe(true);
    expect(rows[0]).toHaveProperty('cost_of_print.total.media');
    expect(rows[0]).toHaveProperty('price_inkcartridge.total.service');
    const sum = rows.reduce(
      (total, row) =>
        total + (row['total_prints_pages'] as { total: { value: number } }).total.value,
      0,
    );
    // A job counts pages times copies, and the rows together must account for each job once.
    expect(sum).toBe(jobs.reduce((total, j) => total + j.pages * j.copies, 0));
  });

  it('keeps only the entities asked for', () => {
    const someone = jobs[0]!.user;
    const rows = totalsAnswer(jobs, 'user', (j) => j.user, ctx(), new Set([someone]));
    expect(rows.map((row) => row['user'])).toEqual([someone]);
    // Without jobs the figures are still present, with a total of 0.
    expect(rowFigures([], ctx())).toHaveProperty('total_prints_pages.total.value', 0);
  });
});
