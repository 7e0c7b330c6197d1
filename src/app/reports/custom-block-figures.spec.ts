/*
 * Checks how report rows turn into rings, bars and table cells. Small builders make the figures,
 * blocks and context, and the cases pass them straight to the chart functions or the table
 * creator, with no server or screen involved. The rows carry just the members a case needs, so
 * each expectation also shows what happens to figures that are absent.
 */
import { GraphTypeEnum } from '../models/shared-enums';
import { BlockContext, barChart, ringChart } from './custom-block-figures';
import { CustomReportsTableCreator } from './custom-reports-table-creator';
import { newGraph } from './custom-reports';

/**
 * The label defaults to two decimals, so `v(1.5)` reads "1.50" wherever a server label is shown as
 * it came.
 */
const v = (value: number, label = value.toFixed(2)) => ({ value, label });
/**
 * The translator puts its key in angle brackets, so an expected `<RIGID>` proves which key was
 * asked for.
 */
const ctx: BlockContext = { t: (key) => `<${key}>`, currency: '€', square: 'm²', costMediaUsedSelected: false };
const graph = (values: number[], compare = 0, type = GraphTypeEnum.GRAPHIC) => ({ ...newGraph(type, 0), values, compare, entities: ['e'] });
/**
 * Media, scanner and service stay at 1, 0 and 2 while ink varies, so reading the wrong component
 * changes the result.
 */
const money = (ink: number) => ({ ink: v(ink), media: v(1), scanner: v(0), service: v(2) });

describe('custom block figures', () => {
  it('a supplies-cost ring by print category with rigid but no blueprint has six slices', () => {
    const row = {
      costPriceType: 'PPUCategories',
      cost_of_print: { mono_lines: money(1), color_lines: money(2), low_density: money(3), high_density: money(4), premium_quality: money(5), rigid: money(6), total: money(21) },
    };
    const ring = ringChart(graph([1]), [row], ctx);
    expect(ring.chart.labels).toHaveLength(6);
    // Rigid comes after blueprint in the category order; as the absent blueprint gets no slice,
    // rigid moves up to index 5.
    expect([ring.chart.labels[5], ring.chart.colors[5], ring.chart.data![5]]).toEqual(['<RIGID>', '#ca61c7', 6]);
  });

  it('by ink cartridge the ring has a mono and a colour slice', () => {
    const row = { costPriceType: 'InkCartridge', cost_inkcartridge: { black: money(1), color: money(2), total: money(3) } };
    const ring = ringChart(graph([1]), [row], ctx);
    expect([ring.chart.labels, ring.chart.colors]).toEqual([['<MONO>', '<COLOR>'], ['#c193c1', '#1896d2']]);
  });

  it('an ink ring puts cyan before black whatever the server order, and paper area legends are short numbers', () => {
    // The row lists black first and also has a total; the slices follow the colour table instead,
    // which has no entry for the total.
    const ink = ringChart(graph([0]), [{ total_ink_consumed: { black: v(1), cian: v(2), total: v(3) } }], ctx);
    expect(ink.chart.labels).toEqual(['<CYAN>', '<BLACK>']);
    // Paper area legends are made from the number, not the label: 2500000 gives "2.50M" although
    // its label is "2500000.00".
    const used = ringChart(graph([3]), [{ costPriceType: 'InkCartridge', total_used_units: { black_and_white: v(2500000), color: v(999.4), total: v(0) } }], ctx);
    expect(used.legend.map((entry) => entry.value)).toEqual(['2.50M', '999.40']);
  });

  it('an entity without figures gives an empty ring whose legend names the value', () => {
    const ring = ringChart(graph([5]), [], ctx);
    expect([ring.chart.data, ring.legend.map((entry) => entry.label)]).toEqual([[], ['<MEDIA_COST>']]);
  });

  it('bars of supplies cost, supplies price and media cost are light, dark, light', () => {
    const row = { costPriceType: 'PPUCategories', cost_of_print: { total: money(4) }, price_of_print: { total: money(9) } };
    const bars = barChart(graph([1, 2, 5], 1), [row], ctx);
    // Value 1 reads the ink cost total (4), value 2 the ink price total (9) and value 5 the media
    // cost total (1).
    expect(bars.data).toEqual([4, 9, 1]);
    expect(bars.colors).toEqual(['#99d5ef', '#1896d2', '#99d5ef']);
    expect(bars.labels).toEqual(['<SUPPLIES_COST>', '<SUPPLIES_PRICE>', '<MEDIA_COST>']);
  });

  it('a table keeps one cell per chosen value, so an entity lacking a figure never shifts the columns', () => {
    const rows = [
      { user: 'ann', costPriceType: 'PPUCategories', total_ink_consumed: { total: v(1.5) }, cost_of_print: { total: money(3) } },
      { user: 'bob', costPriceType: 'PPUCategories' },
    ];
    const table = new CustomReportsTableCreator().mapGraphDataListToTable(graph([0, 5], 0, GraphTypeEnum.TABLE), rows, 0, ctx);
    expect(table.headers.map((h) => h.label)).toEqual(['<USERNAME_TEXT>', '<unit_mililiters>', '€']);
    // Bob has no figures at all, yet his row keeps three cells: "0" for ink and "-" for money.
    expect(table.rows.map((row) => row.columns.map((cell) => cell.field))).toEqual([
      ['<ann>', '1.50', '1.00'],
      ['<bob>', '0', '-'],
    ]);
  });

  // Fifty rows is the limit: exactly 50 are shown without a note, the 51st is cut and raises it.
  it.each([
    [50, 50, false],
    [51, 50, true],
  ])('a raw answer of %d rows shows %d, note: %s', (count, shown, more) => {
    const listing = { headers: [{ id: 'a', rowNumber: 0, label: 'A' }], rows: Array.from({ length: count }, () => ({ columns: [{ field: 1, label: 'A' }] })) };
    const result = new CustomReportsTableCreator().rawTable(listing);
    expect([result.table.rows.length, result.more]).toEqual([shown, more]);
  });
});
