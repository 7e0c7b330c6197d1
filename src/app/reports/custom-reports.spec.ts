/*
 * Checks the functions that build, reorder, name-check and strip custom report records, using
 * plain objects and no server. Each record function hands back a new report or list, so two cases
 * also look at the input afterwards to prove it was left alone. Block positions link several
 * cases: adding and deleting never renumber, so duplicates can be stored, and opening a report has
 * to order them predictably.
 */
import { GraphTypeEnum } from '../models/shared-enums';
import {
  CustomReport,
  addNewGraph,
  deleteGraph,
  getCreatedReportsNameList,
  isDuplicatedName,
  isValidName,
  listAfterSave,
  newEmptyCustomRawReport,
  newEmptyCustomReport,
  newGraph,
  openedCopy,
  withoutFigures,
} from './custom-reports';

const saved = (key: string, name: string): CustomReport => ({ _key: key, name, type: 0, graphs: [] });

describe('custom report records', () => {
  it('a new report holds two charts and a table at positions 0, 1 and 2', () => {
    const report = newEmptyCustomReport(1);
    expect(report.type).toBe(1);
    // Only a table block starts with the full width of 1064; a chart starts at 0.
    expect(report.graphs.map((g) => [g.type, g.position, g.offsetWidth, g.rawType, g.values])).toEqual([
      [GraphTypeEnum.GRAPHIC, 0, 0, 0, null],
      [GraphTypeEnum.GRAPHIC, 1, 0, 0, null],
      [GraphTypeEnum.TABLE, 2, 1064, 0, null],
    ]);
    expect(newEmptyCustomRawReport().graphs.map((g) => [g.type, g.position, g.offsetWidth])).toEqual([[1, 0, 1064]]);
  });

  // Deleting index 0 leaves positions 1 and 2. The added block takes the count of blocks left,
  // which is 2, so that position now occurs twice.
  it('removing the first of three blocks and adding one gives positions 1, 2, 2', () => {
    const report = addNewGraph(deleteGraph(newEmptyCustomReport(), 0));
    expect(report.graphs.map((g) => g.position)).toEqual([1, 2, 2]);
  });

  // Stored positions 2, 1, 2 carry the values 1, 2, 3. Sorting puts the block at position 1 first,
  // and the tie at 2 falls back to the stored index, giving 2, 1, 3.
  it('opens with the blocks in stored order, equal positions as stored, without touching the list entry', () => {
    const stored: CustomReport = {
      _key: 'k',
      name: 'r',
      type: 0,
      graphs: [
        { ...newGraph(GraphTypeEnum.TABLE, 2), values: [1] },
        { ...newGraph(GraphTypeEnum.GRAPHIC, 1), values: [2] },
        { ...newGraph(GraphTypeEnum.GRAPHIC, 2), values: [3] },
      ],
    };
    const opened = openedCopy(stored);
    expect(opened.graphs.map((g) => g.values)).toEqual([[2], [1], [3]]);
    // The first opened block came from stored index 1, so that is the entry a shallow copy would
    // have changed.
    opened.graphs[0]!.values = [9];
    expect(stored.graphs[1]!.values).toEqual([2]);
  });

  // The comparison is exact, so "monthly" is free beside "Monthly". A report may keep its own
  // name, but k1 cannot take the one k2 holds.
  it.each([
    ['Monthly', undefined, true],
    ['monthly', undefined, false],
    ['Monthly', 'k1', false],
    ['Weekly', 'k1', true],
  ])('the name %s for the report %s is taken: %s', (name, key, taken) => {
    expect(isDuplicatedName(name, key, [saved('k1', 'Monthly'), saved('k2', 'Weekly')])).toBe(taken);
  });

  // Blankness is judged on the trimmed name, length on the name as typed, and 30 characters still
  // pass.
  it.each([
    ['', false],
    ['   ', false],
    ['a', true],
    ['x'.repeat(30), true],
    ['x'.repeat(31), false],
  ])('the name %j is acceptable: %s', (name, ok) => {
    expect(isValidName(name)).toBe(ok);
  });

  it('lists the saved names in lower case', () => {
    expect(getCreatedReportsNameList([saved('a', 'Monthly'), saved('b', 'ÄB')])).toEqual(['monthly', 'äb']);
  });

  it('sends the report without any block figures', () => {
    const report = newEmptyCustomReport();
    report.graphs[0]!.data = [{ user: 'x' }];
    report.graphs[0]!.tableData = { rows: [] };
    const sent = withoutFigures(report);
    // The keys themselves must be gone: a new block holds data and chartData as null, so testing
    // for null would prove nothing.
    expect(sent.graphs.every((g) => !('data' in g) && !('chartData' in g) && !('tableData' in g))).toBe(true);
    expect(report.graphs[0]!.data).toEqual([{ user: 'x' }]);
  });

  it('after a save replaces the entry with that key, or appends a new one', () => {
    const list = [saved('a', 'one'), saved('b', 'two')];
    expect(listAfterSave(list, saved('b', 'renamed')).map((r) => r.name)).toEqual(['one', 'renamed']);
    expect(listAfterSave(list, saved('c', 'three')).map((r) => r._key)).toEqual(['a', 'b', 'c']);
  });
});
