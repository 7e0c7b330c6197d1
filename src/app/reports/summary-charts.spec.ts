/*
 * Pins down how a summary answer becomes chart labels, series and colours, and how a cost or price
 * record becomes the pricing model those charts depend on. The chart cases share one `summary`
 * fixture, so a builder that changed its input would upset later cases. The pricing cases feed
 * small records through `readPricingModel` and compare only the fields in question.
 */
import { SummaryData } from '../models/report-data';
import { INITIAL_PRICING_MODEL, readPricingModel } from './pricing-model';
import { buildSummaryCharts, getCost, getInkConsumedLabels, getLabels, getMarkup, getPrice, getValues } from './summary-charts';

const v = (value: number) => ({ value, label: String(value) });
/**
 * The angle brackets show that a label went through the translator and was not copied from the
 * key.
 */
const t = (key: string) => `<${key}>`;

describe('summary charts', () => {
  it('labels put total last and values leave it out', () => {
    const section = { total: v(9), mono_lines: v(4), color_lines: v(5) };
    expect(getLabels(section, t)).toEqual(['<MONO_LINES>', '<COLOR_LINES>', '<TOTAL>']);
    expect(getValues(section)).toEqual([4, 5]);
  });

  // The key `cian` comes out as CYAN, so the label text is not simply the key in capitals.
  it('orders the inks by the ink table whatever order the server used', () => {
    expect(getInkConsumedLabels({ total: v(3), black: v(1), cian: v(2) }, t)).toEqual(['<CYAN>', '<BLACK>', '<TOTAL>']);
  });

  // 1.005 is stored slightly below its decimal value, so plain scaling and rounding would give 1
  // instead of 1.01. The fixture's markup is 0 while 1.5 is expected: markup is worked out as 2.5
  // - 1.005 = 1.495, then rounded.
  it('splits cost against price into cost, markup and price, rounded to two decimals', () => {
    const section = { a: { cost: v(1.005), price: v(2.5), markup: v(0) }, total: { cost: v(9), price: v(9), markup: v(0) } };
    expect(getCost(section)).toEqual([1.01]);
    expect(getMarkup(section)).toEqual([1.5]);
    expect(getPrice(section)).toEqual([2.5]);
  });

  const summary: SummaryData = {
    costPriceType: 'PPUCategories',
    total_prints_pages: { mono_lines: v(1), color_lines: v(1), low_density: v(1), high_density: v(1), premium_quality: v(1), blueprint: v(1), total: v(6) },
    cost_vs_price: { mono_lines: { cost: v(1), price: v(2), markup: v(1) }, total: { cost: v(1), price: v(2), markup: v(1) } },
    billable_vs_unbillable_usd: { billable: v(7), unbillable: v(3), total: v(10) },
  };

  it('by print category with blueprint pages and no rigid draws six colours', () => {
    const charts = buildSummaryCharts(summary, INITIAL_PRICING_MODEL, t);
    expect(charts.total_prints_pages!.colors).toEqual(['#c193c1', '#1896d2', '#b9b9bb', '#822980', '#000000', '#99d5ef']);
    expect(charts.total_printed_units).toBeUndefined();
  });

  it('by print category adds a zero service bar after the categories, before total', () => {
    const chart = buildSummaryCharts(summary, { ...INITIAL_PRICING_MODEL, costPriceType: 'PPU' }, t).cost_vs_price!;
    expect(chart.labels).toEqual(['<MONO_LINES>', '<SERVICE>', '<TOTAL>']);
    expect(chart.dataArray).toEqual([[1, 0], [1, 0], [2, 0]]);
    // The service bar must go into a copy; left in the shared fixture, it would also appear in the
    // ink cartridge case below.
    expect(summary.cost_vs_price!['service']).toBeUndefined();
  });

  it('by ink cartridge adds no service bar', () => {
    const chart = buildSummaryCharts(summary, { ...INITIAL_PRICING_MODEL, costPriceType: 'Inkcartridge' }, t).cost_vs_price!;
    expect(chart.labels).toEqual(['<MONO_LINES>', '<TOTAL>']);
  });

  it('draws billable against unbillable as one bar of two series', () => {
    const chart = buildSummaryCharts(summary, INITIAL_PRICING_MODEL, t).billable_vs_unbillable_usd!;
    expect(chart.dataArray).toEqual([[7], [3]]);
    expect(chart.colors).toEqual(['#a1cca7', '#d0e5d4']);
  });
});

describe('the pricing model', () => {
  // `active` chooses between the two price lists of the product: 0 the print categories, 1 the ink
  // cartridges.
  const record = (active: number, unit: string) => ({
    active,
    productNameInfoList: [{ PPUCategories: { 'monochrome-lines': { units: unit } }, InkCartridge: { black: { units: 'mililiters' } } }],
  });

  // A leading `u` marks used area: `usqm` reads as unit `sqm` with the flag true. In the last row
  // the cartridge's own unit wins and `usqm` has no effect.
  it.each([
    [record(0, 'usqm'), 'PPU', 'sqm', true],
    [record(0, 'usqf'), 'PPU', 'sqf', true],
    [record(0, 'lnm'), 'PPU', 'lnm', false],
    [record(1, 'usqm'), 'Inkcartridge', 'mililiters', false],
  ])('costs %j read as %s in %s, used area %s', (costs, type, unit, used) => {
    const model = readPricingModel(INITIAL_PRICING_MODEL, { costs }, {});
    expect([model.costPriceType, model.costUnit, model.costMediaUsedSelected]).toEqual([type, unit, used]);
  });

  // The second read starts from the first one's result, whose flag is true, so a flag merely
  // carried over would fail here.
  it('works the price flags out afresh at every read', () => {
    const first = readPricingModel(INITIAL_PRICING_MODEL, {}, { prices: record(0, 'usqm') });
    const second = readPricingModel(first, {}, { prices: record(0, 'sqf') });
    expect([first.priceUnit, first.priceMediaUsedSelected]).toEqual(['sqm', true]);
    expect([second.priceUnit, second.priceMediaUsedSelected]).toEqual(['sqf', false]);
  });

  it('by ink cartridge uses the two cartridge colours', () => {
    expect(readPricingModel(INITIAL_PRICING_MODEL, { costs: record(1, 'sqm') }, {}).categoryColors).toEqual(['#4b3f96', '#cccccc']);
  });
});
