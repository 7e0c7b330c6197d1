/*
 * Runs whole blocks through `customBlockViews` and checks the layout of the resulting tables:
 * headings, alignment and widths. Figures matter little here; a block just needs data, because one
 * without it gets no table.
 */
import { GraphTypeEnum } from '../models/shared-enums';
import { BlockContext, convertNan } from './custom-block-figures';
import { customBlockViews } from './custom-block-view';
import { newGraph } from './custom-reports';
import { rawHeadersTerms } from './custom-table-layout';

/**
 * Only these keys get real words, as the alignment rules compare header labels with translated
 * column names. Other keys come back in brackets.
 */
const ENGLISH: Record<string, string> = { TITLE_PROJECT_NAME: 'Project name', USERNAME_TEXT: 'Username', USERNAME: 'Username', DATE: 'Date' };
const t = (key: string) => ENGLISH[key] ?? `<${key}>`;
const ctx: BlockContext = { t, currency: '€', square: 'm²', costMediaUsedSelected: false };
const terms = rawHeadersTerms(t);

/**
 * Draws one table block with a single project row and returns its table. The row's presence makes
 * the block count as drawn, which the `!` on `table` relies on.
 */
function tableOf(values: number[], reportType = 1) {
  const graph = { ...newGraph(GraphTypeEnum.TABLE, 0), values, entities: ['p'], data: [{ project: 'Roof', costPriceType: 'PPUCategories' }] };
  return customBlockViews([graph], reportType, {}, [], ctx, terms, convertNan)[0]!.table!;
}

describe('custom table blocks', () => {
  it('cut the headings of a table of nine header cells, keeping the full name as tooltip', () => {
    const table = tableOf([0, 1, 2, 3, 4, 5, 6, 7]);
    // Eight values plus the name column make nine headers.
    expect(table.headers).toHaveLength(9);
    // `<SUPPLIES_COST>` has 15 characters and is cut to 11 plus dots, while `<PRINTED_AREA>` with
    // 14 stays whole. The name column has no heading.
    expect(table.headers.map((header) => header.heading)).toEqual([
      undefined,
      '<INK_USED>',
      '<SUPPLIES_C...',
      '<SUPPLIES_P...',
      '<PAPER_AREA>',
      '<PRINTED_AREA>',
      '<MEDIA_COST>',
      '<MEDIA_PRICE>',
      '<SCANNED_AREA>',
    ]);
    expect(table.headers[2]!.headingTitle).toBe('<SUPPLIES_COST>');
    // With only three headers the same long headings stay uncut.
    expect(tableOf([1, 2]).headers.map((header) => header.heading)).toEqual([undefined, '<SUPPLIES_COST>', '<SUPPLIES_PRICE>']);
  });

  it('align the name column left and the figures right, in projects tables too', () => {
    const table = tableOf([0, 5]);
    expect(table.headers.map((header) => [header.label, header.left])).toEqual([
      ['Project name', true],
      ['<unit_mililiters>', false],
      ['€', false],
    ]);
    // Cells must follow their headers, or figures would stand askew under their titles.
    expect(table.rows[0]!.columns.map((cell) => cell.left)).toEqual([true, false, false]);
  });

  it('lay a raw block out by its column names', () => {
    const listing = { headers: [{ id: 'date', rowNumber: 0, label: 'Date' }], rows: [{ columns: [{ field: '2024-01-02', label: 'Date' }] }] };
    // A raw block's data is the listing itself, not an array of rows; report type 3 below makes
    // the view read it so.
    const graph = { ...newGraph(GraphTypeEnum.TABLE, 0), values: [0], data: listing };
    const raw = customBlockViews([graph], 3, {}, [], ctx, terms, convertNan)[0]!.raw!;
    expect(raw.rows[0]!.map((cell) => [cell.text, cell.left, cell.width])).toEqual([['2024-01-02', true, 100]]);
  });
});
