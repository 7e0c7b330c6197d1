import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Event } from '../models/event';
import { credential, page, setupTable as setup } from '../../testing/credential-table-fixture';

describe('CredentialPageQuery', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('filters, sort and paging', () => {
    it('takes a filter box over 500 ms after the last keystroke; Enter applies the text taken over', async () => {
      const t = setup();
      await t.change();
      t.table.query.filterTyped('name', 'a');
      await vi.advanceTimersByTimeAsync(500);
      t.table.query.filterTyped('name', 'ab');
      t.table.query.searchFilterEnterPressed({ keyCode: 13 }, 'name');
      await vi.advanceTimersByTimeAsync(200);
      expect(t.factory.getAuthCredentials).toHaveBeenLastCalledWith(
        'k1',
        'Users',
        '25',
        0,
        '?name=a',
      );
      await vi.advanceTimersByTimeAsync(500);
      t.table.query.searchFilterEnterPressed({ keyCode: 13 }, 'name');
      await vi.advanceTimersByTimeAsync(200);
      expect(t.factory.getAuthCredentials).toHaveBeenLastCalledWith(
        'k1',
        'Users',
        '25',
        0,
        '?name=ab',
      );
    });

    it('builds the query in the order the filters were set, then the sort', async () => {
      const t = setup();
      await t.change();
      void t.table.query.filterList('name', 'a&b');
      void t.table.query.filterByStatus('enabled');
      void t.table.query.orderList('name', -1);
      await vi.advanceTimersByTimeAsync(200);
      expect(t.factory.getAuthCredentials).toHaveBeenLastCalledWith(
        'k1',
        'Users',
        '25',
        0,
        '?name=a%26b&status=true&nameOrder=-1',
      );
      void t.table.query.filterByStatus('disabled');
      await vi.advanceTimersByTimeAsync(200);
      expect(t.factory.getAuthCredentials).toHaveBeenLastCalledWith(
        'k1',
        'Users',
        '25',
        0,
        '?name=a%26b&nameOrder=-1',
      );
    });

    it('emptying a filter box removes its filter by itself and goes back to page 1 of 25', async () => {
      const t = setup();
      await t.change();
      void t.table.query.filterList('dynamicInfo1Value', 'x');
      await vi.advanceTimersByTimeAsync(200);
      void t.table.query.onItemsPerPageChange('100');
      void t.table.query.goToPage(3);
      await vi.advanceTimersByTimeAsync(200);
      t.table.query.filterTyped('dynamicInfo1Value', '');
      await vi.advanceTimersByTimeAsync(700);
      expect(t.factory.getAuthCredentials).toHaveBeenLastCalledWith('k1', 'Users', '25', 0, '');
    });

    it('with a filter in force the total is the filtered one, not the sizes', async () => {
      const t = setup();
      await t.change();
      t.factory.getAuthCredentials.mockResolvedValueOnce(
        page([credential('a')], { totalFilteredSize: 61 }),
      );
      void t.table.query.filterList('name', 'a');
      await vi.advanceTimersByTimeAsync(300);
      expect(t.table.query.totalAuthCredentials()).toBe(61);
      expect(t.table.query.totalPages()).toBe(3);
    });

    it('a reset puts sizes, pages, filters, sort and view back, and the next load sends no query', async () => {
      const t = setup();
      await t.change();
      void t.table.query.filterList('name', 'a');
      void t.table.query.orderList('name', 1);
      void t.table.query.removeViewSelected();
      await vi.advanceTimersByTimeAsync(200);
      t.broker.emit(Event.ResetAuthListUsers);
      expect(t.table.query.selectedView()).toBe('Active');
      expect(t.table.query.isFilterHighlighted('name')).toBe(false);
      await t.change();
      expect(t.factory.getAuthCredentials).toHaveBeenLastCalledWith('k1', 'Users', '25', 0, '');
    });
  });
});
