/*
 * Exercises marking and the batch actions against mocked server calls, checking the ids sent, the
 * audit lines logged and the effect of a mark on the row menu and the add row. Batch actions end
 * in a reload that waits 150 ms, so the tests start them without awaiting, advance the fake clock
 * by 200 ms, and only then await the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PROJECTS_TABLE } from './credential-table-kinds';
import { credential, page, setupTable as setup } from '../../testing/credential-table-fixture';

describe('CredentialMarks', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('marks and batch actions', () => {
    it('removes the entries marked on earlier pages and writes one audit line per id', async () => {
      const t = setup(PROJECTS_TABLE);
      t.factory.getAuthCredentials.mockResolvedValueOnce(
        page([credential('p1'), credential('p2')], { type: 1 }),
      );
      await t.change();
      t.table.marks.toggleRow(t.table.query.rows()[0]!, true);
      t.table.marks.toggleRow(t.table.query.rows()[1]!, true);
      t.factory.getAuthCredentials.mockResolvedValueOnce(page([credential('p3')], { type: 1 }));
      // Page two holds only p3, so the ids p1 and p2 sent later can come only from the stored
      // marks, not from the rows on screen.
      void t.table.query.goToPage(1);
      await vi.advanceTimersByTimeAsync(200);
      const done = t.table.marks.removeChecked();
      await vi.advanceTimersByTimeAsync(200);
      await done;
      expect(t.factory.deleteCredentials).toHaveBeenCalledWith('k1', '1', ['id-p1', 'id-p2']);
      // Each line repeats the size of the whole batch, 2, and names one id.
      expect(t.logger.info.mock.calls.map((call) => call[0])).toEqual([
        'Number of projects removed: 2,Date: DATE, Project removed: id-p1,User logged:admin',
        'Number of projects removed: 2,Date: DATE, Project removed: id-p2,User logged:admin',
      ]);
      expect(t.table.marks.counterChecked()).toBe(0);
    });

    it('select-all marks hidden entries too, and a disable sends and logs every one', async () => {
      const t = setup();
      t.factory.getAuthCredentials.mockResolvedValueOnce(
        page([credential('a'), credential('h', { hideInList: true })]),
      );
      await t.change();
      // The hidden entry is absent from the shown rows, yet select-all walks the stored page and
      // marks it.
      t.table.marks.checkAll(true);
      const done = t.table.marks.enableDisableChecked(false);
      await vi.advanceTimersByTimeAsync(200);
      await done;
      expect(t.factory.enableDisableCredentials).toHaveBeenCalledWith(
        'k1',
        '0',
        ['id-a', 'id-h'],
        false,
      );
      expect(t.logger.info).toHaveBeenCalledTimes(2);
    });

    it('no audit line is written for a removal the server refused', async () => {
      const t = setup();
      t.factory.getAuthCredentials.mockResolvedValueOnce(page([credential('a')]));
      await t.change();
      // The rejection leaves the try block before the audit loop is reached; the reload still
      // runs, so the clock must advance here too.
      t.factory.deleteCredentials.mockRejectedValueOnce(new Error('no'));
      t.table.marks.checkAll(true);
      const done = t.table.marks.removeChecked();
      await vi.advanceTimersByTimeAsync(200);
      await done;
      expect(t.logger.info).not.toHaveBeenCalled();
    });

    it('with any mark set a row offers no menu and the add row does not open', async () => {
      const t = setup();
      t.factory.getAuthCredentials.mockResolvedValueOnce(
        page([credential('a'), credential('b', { status: false })]),
      );
      await t.change();
      expect(
        t.table.rowEditor.contextualOptions(t.table.query.rows()[1]!).map((e) => e.key),
      ).toEqual(['ENABLE', 'REMOVE']);
      // The mark is on the first row while the menu is asked of the second: one mark anywhere
      // suppresses the menus of other rows as well.
      t.table.marks.toggleRow(t.table.query.rows()[0]!, true);
      expect(t.table.rowEditor.contextualOptions(t.table.query.rows()[1]!)).toEqual([]);
      t.table.addRow.addNewItem();
      expect(t.table.addRow.addNewOptionEnabled()).toBe(false);
    });
  });
});
