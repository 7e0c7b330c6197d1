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

describe('CredentialTableController', () => {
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
      expect(t.list[0]!.authList[0]!.credentials!.map((c) => c.name)).toEqual(['ann', 'hidden']);
      expect(t.table.query.rows().map((c) => c.name)).toEqual(['ann']);
      expect(t.table.query.rows()[0]!.limitPwd).toBe(PWD.slice(0, 16));
      expect(t.table.query.totalAuthCredentials()).toBe(3);
      expect(t.emitted).toEqual([
        'ChangeAuthListUsers:0,3,[object Object]',
        'usersActiveViewSelected',
        'ConfigurationSetLoaded:0',
      ]);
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
      t.emitted.length = 0;
      const result = t.table.query.goToPage(1);
      await vi.advanceTimersByTimeAsync(200);
      expect(await result).toBe(false);
      expect(t.logger.error.mock.calls[0]![0]).toBe('Error getting Departments authlist.');
      expect(t.table.query.rows().map((c) => c.name)).toEqual(['d1']);
      expect(t.emitted).toEqual(['departmentsActiveViewSelected']);
      expect(t.fullLoading.hide).toHaveBeenCalled();
    });

    it('a reply without a body gives the empty list, total 0 and every requirement', async () => {
      const t = setup();
      t.factory.getAuthCredentials.mockResolvedValueOnce(undefined as unknown as AuthListEntry);
      await t.change();
      await vi.advanceTimersByTimeAsync(0);
      expect(t.table.query.totalAuthCredentials()).toBe(0);
      expect(t.table.modes.authListValue()).toBe('AUTHENTICATION_REQUIRED_FROM_LIST_PWD');
    });

    it('when loads overlap, the newest request is shown and an older answer arriving later is dropped', async () => {
      const t = setup();
      await t.change();
      let answerOld!: (entry: AuthListEntry) => void;
      t.factory.getAuthCredentials
        .mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)))
        .mockResolvedValueOnce(page([credential('new')]));
      void t.table.query.goToPage(1);
      await vi.advanceTimersByTimeAsync(160);
      void t.table.query.goToPage(2);
      await vi.advanceTimersByTimeAsync(200);
      answerOld(page([credential('old')]));
      await vi.advanceTimersByTimeAsync(0);
      expect(t.table.query.rows().map((c) => c.name)).toEqual(['new']);
      expect(t.list[0]!.authList[0]!.credentials!.map((c) => c.name)).toEqual(['new']);
    });

    it('a change event with no set at its index loads and reports nothing', async () => {
      const t = setup();
      t.broker.emit(Event.ChangeAuthListUsers, 4, 0, sets());
      await vi.advanceTimersByTimeAsync(300);
      expect(t.factory.getAuthCredentials).not.toHaveBeenCalled();
      expect(t.emitted).toEqual(['ChangeAuthListUsers:4,0,[object Object]']);
    });
  });
});
