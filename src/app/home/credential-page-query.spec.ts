/*
 * Checks how the page query loads, filters, sorts and pages, by looking at the arguments of the
 * mocked server calls and at the rows, totals and events that result. A load applies the size
 * reply after 100 ms and sends the page request after 150 ms, so the tests advance a fake clock by
 * about 200 ms before they look. Loads are started either by the fixture's change step, by an
 * event on the broker, or by calling the query directly.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AuthListEntry } from '../models/configuration-set';
import { Event } from '../models/event';
import { DEPARTMENTS_TABLE, PROJECTS_TABLE } from './credential-table-kinds';
import {
  credential,
  page,
  PWD,
  sets,
  setupTable as setup,
} from '../../testing/credential-table-fixture';

describe('CredentialPageQuery', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('loading a page', () => {
    it('asks for the page after the sizes, stores it in the page slot and reports the load', async () => {
      const t = setup();
      t.factory.getAuthCredentials.mockResolvedValueOnce(
        page([credential('ann', { pwd: PWD }), credential('hidden', { hideInList: true })], {
          credentialNameRequired: true,
          showCredentialList: true,
        }),
      );
      await t.change();
      expect(t.factory.getAuthCredentials).toHaveBeenCalledWith('k1', 'Users', '25', 0, '');
      // The page slot keeps the hidden entry; only the computed rows leave it out.
      expect(t.list[0]!.authList[0]!.credentials!.map((c) => c.name)).toEqual(['ann', 'hidden']);
      expect(t.table.query.rows().map((c) => c.name)).toEqual(['ann']);
      expect(t.table.query.rows()[0]!.limitPwd).toBe(PWD.slice(0, 16));
      // The total does not come from the page, which holds just two entries.
      expect(t.table.query.totalAuthCredentials()).toBe(3);
      expect(t.emitted).toEqual([
        'ChangeAuthListUsers:0,3,[object Object]',
        'usersActiveViewSelected',
        'ConfigurationSetLoaded:0',
      ]);
      // The caption is set in a microtask queued when the page is stored, so it is given a turn
      // before being read.
      await vi.advanceTimersByTimeAsync(0);
      expect(t.table.modes.authListValue()).toBe('AUTHENTICATION_REQUIRED_FROM_LIST');
    });

    it.each([
      ['projects', PROJECTS_TABLE, 'Jobs', 12],
      ['departments', DEPARTMENTS_TABLE, 'Departments', 12],
    ])(
      'the %s table reads its list name from the set and keeps the start of pwd',
      async (_label, kind, name, keep) => {
        const t = setup(kind);
        t.factory.getAuthCredentials.mockResolvedValueOnce(
          page([credential('p', { pwd: PWD })], { type: kind.type }),
        );
        await t.change();
        expect(t.factory.getAuthCredentials).toHaveBeenCalledWith('k1', name, '25', 0, '');
        // The kept length belongs to the table kind: 12 characters here, against 16 for users.
        expect(t.table.query.rows()[0]!.limitPwd).toBe(PWD.slice(0, keep));
      },
    );

    it('a page request that fails logs the table line, leaves the rows and still reports the load', async () => {
      const t = setup(DEPARTMENTS_TABLE);
      t.factory.getAuthCredentials.mockResolvedValueOnce(page([credential('d1')], { type: 2 }));
      await t.change();
      t.factory.getAuthCredentials.mockRejectedValueOnce(
        new HttpErrorResponse({ status: 500, url: '/x' }),
      );
      // Events of the first, successful load are dropped so that only those of the failing one are
      // compared.
      t.emitted.length = 0;
      const result = t.table.query.goToPage(1);
      await vi.advanceTimersByTimeAsync(200);
      expect(await result).toBe(false);
      // Two error lines are logged for a failure; the table's own line comes first, followed by
      // the description of the error.
      expect(t.logger.error.mock.calls[0]![0]).toBe('Error getting Departments authlist.');
      // The page is replaced only after a successful reply, so the earlier row survives.
      expect(t.table.query.rows().map((c) => c.name)).toEqual(['d1']);
      expect(t.emitted).toEqual(['departmentsActiveViewSelected']);
      expect(t.fullLoading.hide).toHaveBeenCalled();
    });

    it('a reply without a body gives the empty list, total 0 and every requirement', async () => {
      const t = setup();
      t.factory.getAuthCredentials.mockResolvedValueOnce(undefined as unknown as AuthListEntry);
      await t.change();
      await vi.advanceTimersByTimeAsync(0);
      // The size reply is applied at 100 ms, but the missing body sets the total to 0 later, after
      // the page request.
      expect(t.table.query.totalAuthCredentials()).toBe(0);
      expect(t.table.modes.authListValue()).toBe('AUTHENTICATION_REQUIRED_FROM_LIST_PWD');
    });

    it('when loads overlap, the newest request is shown and an older answer arriving later is dropped', async () => {
      const t = setup();
      await t.change();
      let answerOld!: (entry: AuthListEntry) => void;
      // The first request is held open through its resolver, while the second is answered
      // immediately.
      t.factory.getAuthCredentials
        .mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)))
        .mockResolvedValueOnce(page([credential('new')]));
      void t.table.query.goToPage(1);
      // By 160 ms the first load has passed its 150 ms wait and sent its request, so it is the one
      // that takes the held answer.
      await vi.advanceTimersByTimeAsync(160);
      void t.table.query.goToPage(2);
      await vi.advanceTimersByTimeAsync(200);
      // The old answer arrives when the load sequence has already moved on, so it is dropped
      // before it can touch the page slot or the rows.
      answerOld(page([credential('old')]));
      await vi.advanceTimersByTimeAsync(0);
      expect(t.table.query.rows().map((c) => c.name)).toEqual(['new']);
      expect(t.list[0]!.authList[0]!.credentials!.map((c) => c.name)).toEqual(['new']);
    });

    it('a change event with no set at its index loads and reports nothing', async () => {
      const t = setup();
      // With nothing at index 4 the load returns before asking for sizes or a page, so the only
      // event recorded is the one emitted here.
      t.broker.emit(Event.ChangeAuthListUsers, 4, 0, sets());
      await vi.advanceTimersByTimeAsync(300);
      expect(t.factory.getAuthCredentials).not.toHaveBeenCalled();
      expect(t.emitted).toEqual(['ChangeAuthListUsers:4,0,[object Object]']);
    });
  });

  describe('filters, sort and paging', () => {
    it('takes a filter box over 500 ms after the last keystroke; Enter applies the text taken over', async () => {
      const t = setup();
      await t.change();
      t.table.query.filterTyped('name', 'a');
      await vi.advanceTimersByTimeAsync(500);
      // This restarts the pause, so the text taken over is still "a" when Enter is pressed on the
      // next line.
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
      // The second text has now rested for 700 ms in all, more than the 500 it needs, and Enter
      // applies "ab".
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
      // The three calls overlap, but each changes the filters or sort at once and builds its query
      // string at the call. The last one therefore carries all three parts, and the ampersand in
      // the text is encoded as %26.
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
      // Enabled is still ticked, so both status boxes are now on; that means no restriction, and
      // the status filter goes while name and sort stay.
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
      // Page size and page index are both moved off their defaults, so that the final check proves
      // they were put back.
      void t.table.query.onItemsPerPageChange('100');
      void t.table.query.goToPage(3);
      await vi.advanceTimersByTimeAsync(200);
      t.table.query.filterTyped('dynamicInfo1Value', '');
      // This covers the 500 ms typing pause plus the 150 ms wait before the page request; no Enter
      // is needed for an emptied box.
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
      // A size reply is ignored while a filter is set, so the total is the page's
      // totalFilteredSize. At 25 per page, 61 entries need 3 pages.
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
      // The filter box was never typed into, so before the reset only the sort by name lit this
      // icon.
      expect(t.table.query.isFilterHighlighted('name')).toBe(false);
      await t.change();
      // The active view's request is the one called again, which shows that the removed view
      // chosen earlier no longer applies.
      expect(t.factory.getAuthCredentials).toHaveBeenLastCalledWith('k1', 'Users', '25', 0, '');
    });
  });
});
