/*
 * Checks the column layouts by calling their cell and sort functions on two hand-made rows, in
 * part through sortRows, without rendering a table. Printed and used quantities rank the two rows
 * in opposite orders, so the result shows which one a column has read.
 */
import { ReportRow } from '../models/report-data';
import { blueprintRigidTable, firstTable, getIfHasInk, TotalsView } from './totals-columns';
import { sortRows } from './totals-sorting';

const v = (value: number) => ({ value, label: value.toFixed(2) });
const view: TotalsView = { nameField: 'user', money: 'cost_of_print', quantity: 'total_printed_units', inkUnit: false };

/**
 * The first row is named blueprint but holds no blueprint category, and only the second has a
 * rigid figure. Printed quantities are 5 and 7, used areas 9 and 1.
 */
const rows: ReportRow[] = [
  { user: 'blueprint', total_printed_units: { total: v(5) }, total_used_units: { total: v(9) }, cost_of_print: { total: { total: v(3), service: v(1) } } },
  { user: 'b', total_printed_units: { total: v(7), rigid: v(1) }, total_used_units: { total: v(1) }, cost_of_print: { total: { total: v(7) } } },
];

describe('totals table columns', () => {
  // Finds a column by its header key, in the first table by print category unless another layout
  // is passed.
  const column = (key: string, layout = firstTable(0, false)) => layout.columns.find((c) => c.key === key)!;

  it('the quantity column shows and sorts by paper area when the view charges by used area', () => {
    const quantity = column('sqf1-header');
    const used = { ...view, quantity: 'total_used_units' as const };
    expect(quantity.cell(rows[0]!, used)).toEqual(v(9));
    expect(sortRows(rows, (row) => quantity.sort(row, used), 'up').map((r) => r.user)).toEqual(['b', 'blueprint']);
    expect(sortRows(rows, (row) => quantity.sort(row, view), 'up').map((r) => r.user)).toEqual(['blueprint', 'b']);
  });

  it('by print category the service cell is a dash but still sorts by the service figure', () => {
    const service = column('usd-service-header');
    expect(service.cell(rows[0]!, view)).toBe('-');
    expect(service.sort(rows[0]!, view)).toBe(1);
    // The cartridge layout has its own key suffix, and there the cell returns the figure itself.
    expect(column('usd-service-header-ink-cartr', firstTable(0, true)).cell(rows[0]!, view)).toEqual(v(1));
  });

  it('a row named blueprint does not by itself bring up the blueprint and rigid table', () => {
    expect(getIfHasInk(rows, 'blueprint')).toBe(false);
    expect(getIfHasInk(rows, 'rigid')).toBe(true);
  });

  it('rows without rigid figures show 0 and come first when sorted descending', () => {
    const layout = blueprintRigidTable(false, true);
    // With rigid as the only category, this key belongs to its quantity column. The zero is for
    // display alone: the sort value stays undefined, which puts the row without the figure first
    // when descending.
    const pages = layout.columns.find((c) => c.key === 'sqf1-header-ppu-3')!;
    expect(pages.zeroWhenMissing).toBe(true);
    expect(sortRows(rows, (row) => pages.sort(row, view), 'down').map((r) => r.user)).toEqual(['blueprint', 'b']);
  });

  it.each([
    [0, 'TOTALS_BY_USER'],
    [1, 'TOTALS_BY_PROJECT'],
    [2, 'TOTALS_BY_DEPARTMENT'],
  ])('sub-tab %d titles the first table %s', (subTab, title) => {
    expect(firstTable(subTab, false).titleKey).toBe(title);
  });
});
