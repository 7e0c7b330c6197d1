import { HttpErrorResponse } from '@angular/common/http';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBrokerService } from '../core/event-broker-service';
import { getCredentialsQueryString } from '../factories/configuration-sets-factory';
import { AuthListEntry, ConfigurationSet, Credential } from '../models/configuration-set';
import { Event } from '../models/event';
import { REQUIREMENT_CHOICES } from './credential-rules';
import { CredentialTableController, CredentialTableDeps } from './credential-table-controller';
import { DEPARTMENTS_TABLE, PROJECTS_TABLE, USERS_TABLE } from './credential-table-kinds';

// A stored digest, and a stand-in for the digest that needs no crypto thread under fake timers.
const PWD =
  '3a81oZNherrMQXNJriBBMRLm+k6JqX6iCp7u5ktV05ohkpkqJ0/BqDa6PCOj/uu9RU1EI2Q86A4qmslPpUyknw==';
const digest = async (text: string) => `digest(${text})`;

function credential(name: string, extra: Partial<Credential> = {}): Credential {
  return { _id: `id-${name}`, name, status: true, isDeleted: false, ...extra };
}

function page(credentials: Credential[], extra: Partial<AuthListEntry> = {}): AuthListEntry {
  return { name: 'Users', type: 0, credentials, totalFilteredSize: credentials.length, ...extra };
}

function sets(): ConfigurationSet[] {
  return [
    {
      _key: 'k1',
      name: 'Set',
      printers: [],
      authList: [
        { name: 'Users', type: 0, credentialNameRequired: true, showCredentialList: true },
        { name: 'Jobs', type: 1, credentialNameRequired: true },
        { name: 'Departments', type: 2 },
      ],
    },
  ];
}

function setup(kind = USERS_TABLE) {
  const broker = new EventBrokerService();
  const emitted: string[] = [];
  const emit = broker.emit.bind(broker);
  broker.emit = (event: Event, ...args: unknown[]) => {
    emitted.push(args.length ? `${Event[event]}:${args.join(',')}` : Event[event]);
    emit(event, ...args);
  };
  const logger = { info: vi.fn(), warn: vi.fn(), error: vi.fn(), setFileName: vi.fn() };
  const ok = { status: 200 };
  const factory = {
    getAuthCredentialsSize: vi.fn(async () => [{ size: 3 }, { size: 4 }, { size: 5 }]),
    getRemovedAuthCredentialsSize: vi.fn(async () => [{ size: 1 }, { size: 0 }, { size: 2 }]),
    getAuthCredentials: vi.fn(async (..._args: unknown[]): Promise<AuthListEntry> => page([])),
    getRemovedAuthCredentials: vi.fn(async (..._args: unknown[]): Promise<AuthListEntry> =>
      page([]),
    ),
    getCredentialsQueryString,
    getCSVImportPreferences: vi.fn(async () => ({ body: { isLinkedCSV: false } })),
    createCredential: vi.fn(async (..._args: unknown[]) => ok),
    updateCredential: vi.fn(async (..._args: unknown[]) => ok),
    deleteCredential: vi.fn(async (..._args: unknown[]) => ok),
    deleteCredentials: vi.fn(async (..._args: unknown[]) => ok),
    enableDisableCredentials: vi.fn(async (..._args: unknown[]) => ok),
    updatePasswordRequirements: vi.fn(async (..._args: unknown[]) => ok),
    exportConfigurationSet: vi.fn(async () => true),
  };
  const fullLoading = { show: vi.fn(), hide: vi.fn() };
  const deps = {
    factory: factory as unknown as CredentialTableDeps['factory'],
    broker,
    logger,
    fullLoading,
    readLdapConfiguration: vi.fn(async () => ({ serverAddress: '' })),
    userName: () => 'admin',
    digest,
    now: () => 'DATE',
  };
  const table = new CredentialTableController(kind, deps);
  const list = sets();
  /** Sends the home screen's change event and lets the load run to its end. */
  const change = async (lists = list) => {
    broker.emit(kind.events.change, 0, 3, lists);
    await vi.advanceTimersByTimeAsync(200);
  };
  return { table, broker, emitted, logger, factory, fullLoading, list, change };
}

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
      expect(t.table.rows().map((c) => c.name)).toEqual(['ann']);
      expect(t.table.rows()[0]!.limitPwd).toBe(PWD.slice(0, 16));
      expect(t.table.totalAuthCredentials()).toBe(3);
      expect(t.emitted).toEqual([
        'ChangeAuthListUsers:0,3,[object Object]',
        'usersActiveViewSelected',
        'ConfigurationSetLoaded:0',
      ]);
      await vi.advanceTimersByTimeAsync(0);
      expect(t.table.authListValue()).toBe('AUTHENTICATION_REQUIRED_FROM_LIST');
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
        expect(t.table.rows()[0]!.limitPwd).toBe(PWD.slice(0, keep));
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
      const result = t.table.goToPage(1);
      await vi.advanceTimersByTimeAsync(200);
      expect(await result).toBe(false);
      expect(t.logger.error.mock.calls[0]![0]).toBe('Error getting Departments authlist.');
      expect(t.table.rows().map((c) => c.name)).toEqual(['d1']);
      expect(t.emitted).toEqual(['departmentsActiveViewSelected']);
      expect(t.fullLoading.hide).toHaveBeenCalled();
    });

    it('a reply without a body gives the empty list, total 0 and every requirement', async () => {
      const t = setup();
      t.factory.getAuthCredentials.mockResolvedValueOnce(undefined as unknown as AuthListEntry);
      await t.change();
      await vi.advanceTimersByTimeAsync(0);
      expect(t.table.totalAuthCredentials()).toBe(0);
      expect(t.table.authListValue()).toBe('AUTHENTICATION_REQUIRED_FROM_LIST_PWD');
    });

    it('when loads overlap, the newest request is shown and an older answer arriving later is dropped', async () => {
      const t = setup();
      await t.change();
      let answerOld!: (entry: AuthListEntry) => void;
      t.factory.getAuthCredentials
        .mockImplementationOnce(() => new Promise((resolve) => (answerOld = resolve)))
        .mockResolvedValueOnce(page([credential('new')]));
      void t.table.goToPage(1);
      await vi.advanceTimersByTimeAsync(160);
      void t.table.goToPage(2);
      await vi.advanceTimersByTimeAsync(200);
      answerOld(page([credential('old')]));
      await vi.advanceTimersByTimeAsync(0);
      expect(t.table.rows().map((c) => c.name)).toEqual(['new']);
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

  describe('filters, sort and paging', () => {
    it('takes a filter box over 500 ms after the last keystroke; Enter applies the text taken over', async () => {
      const t = setup();
      await t.change();
      t.table.filterTyped('name', 'a');
      await vi.advanceTimersByTimeAsync(500);
      t.table.filterTyped('name', 'ab');
      t.table.searchFilterEnterPressed({ keyCode: 13 }, 'name');
      await vi.advanceTimersByTimeAsync(200);
      expect(t.factory.getAuthCredentials).toHaveBeenLastCalledWith(
        'k1',
        'Users',
        '25',
        0,
        '?name=a',
      );
      await vi.advanceTimersByTimeAsync(500);
      t.table.searchFilterEnterPressed({ keyCode: 13 }, 'name');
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
      void t.table.filterList('name', 'a&b');
      void t.table.filterByStatus('enabled');
      void t.table.orderList('name', -1);
      await vi.advanceTimersByTimeAsync(200);
      expect(t.factory.getAuthCredentials).toHaveBeenLastCalledWith(
        'k1',
        'Users',
        '25',
        0,
        '?name=a%26b&status=true&nameOrder=-1',
      );
      void t.table.filterByStatus('disabled');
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
      void t.table.filterList('dynamicInfo1Value', 'x');
      await vi.advanceTimersByTimeAsync(200);
      void t.table.onItemsPerPageChange('100');
      void t.table.goToPage(3);
      await vi.advanceTimersByTimeAsync(200);
      t.table.filterTyped('dynamicInfo1Value', '');
      await vi.advanceTimersByTimeAsync(700);
      expect(t.factory.getAuthCredentials).toHaveBeenLastCalledWith('k1', 'Users', '25', 0, '');
    });

    it('with a filter in force the total is the filtered one, not the sizes', async () => {
      const t = setup();
      await t.change();
      t.factory.getAuthCredentials.mockResolvedValueOnce(
        page([credential('a')], { totalFilteredSize: 61 }),
      );
      void t.table.filterList('name', 'a');
      await vi.advanceTimersByTimeAsync(300);
      expect(t.table.totalAuthCredentials()).toBe(61);
      expect(t.table.totalPages()).toBe(3);
    });

    it('a reset puts sizes, pages, filters, sort and view back, and the next load sends no query', async () => {
      const t = setup();
      await t.change();
      void t.table.filterList('name', 'a');
      void t.table.orderList('name', 1);
      void t.table.removeViewSelected();
      await vi.advanceTimersByTimeAsync(200);
      t.broker.emit(Event.ResetAuthListUsers);
      expect(t.table.selectedView()).toBe('Active');
      expect(t.table.isFilterHighlighted('name')).toBe(false);
      await t.change();
      expect(t.factory.getAuthCredentials).toHaveBeenLastCalledWith('k1', 'Users', '25', 0, '');
    });
  });

  describe('the add row', () => {
    it('sends the name, the info fields trimmed, status, the password digest and the typed password', async () => {
      const t = setup();
      await t.change();
      t.table.addNewItem();
      t.table.setNewField('name', '  bob  ');
      t.table.setNewField('limitPwd', 'abc');
      t.table.setNewField('dynamicInfo1Value', ' Bob ');
      await t.table.createAndAddToList();
      expect(t.factory.createCredential).toHaveBeenCalledWith('k1', '0', {
        name: 'bob',
        status: true,
        dynamicInfo1Value: 'Bob',
        pwd: 'digest(abc)',
        limitPwd: 'abc',
      });
      expect(t.table.newItem().name).toBe('');
      expect(t.table.newCredentialOK()).toBe(true);
      for (const call of [
        ...t.logger.info.mock.calls,
        ...t.logger.warn.mock.calls,
        ...t.logger.error.mock.calls,
      ]) {
        expect(String(call[0])).not.toContain('abc');
      }
    });

    it.each(['guest', 'Guest', 'GUEST', 'Deleted'])(
      'refuses the reserved name %s without a request',
      async (name) => {
        const t = setup();
        await t.change();
        t.table.setNewField('name', name);
        expect(t.table.reservedName()).toBe(true);
        await t.table.createAndAddToList();
        expect(t.factory.createCredential).not.toHaveBeenCalled();
        expect(t.logger.warn).toHaveBeenCalledWith('User is not unique');
      },
    );

    it('refuses a name of the shown page, a long password and a bad e-mail', async () => {
      const t = setup();
      t.factory.getAuthCredentials.mockResolvedValueOnce(page([credential('Bob')]));
      await t.change();
      t.table.setNewField('name', 'Bob');
      expect(t.table.duplicateName()).toBe(true);
      expect(t.table.rowInputsDisabled(t.table.rows()[0]!, 0)).toBe(true);
      await t.table.createAndAddToList();
      t.table.setNewField('name', 'bob');
      t.table.setNewField('limitPwd', 'x'.repeat(17));
      await t.table.createAndAddToList();
      t.table.setNewField('limitPwd', 'x'.repeat(16));
      t.table.setNewField('dynamicInfo3Value', 'no at sign');
      await t.table.createAndAddToList();
      expect(t.factory.createCredential).not.toHaveBeenCalled();
      t.table.setNewField('dynamicInfo3Value', 'bob@example');
      await t.table.createAndAddToList();
      expect(t.factory.createCredential).toHaveBeenCalledTimes(1);
    });

    it('a refused creation keeps what was typed and says so', async () => {
      const t = setup();
      await t.change();
      t.factory.createCredential.mockRejectedValueOnce(new HttpErrorResponse({ status: 409 }));
      t.table.setNewField('name', 'carol');
      t.table.setNewField('dynamicInfo2Value', 'Smith');
      await t.table.createAndAddToList();
      expect(t.table.newItem()).toMatchObject({ name: 'carol', dynamicInfo2Value: 'Smith' });
      expect(t.table.errorMessage()).toBe('CREDENTIAL_CREATE_FAILED');
      expect(t.fullLoading.hide).toHaveBeenCalled();
    });
  });

  describe('editing rows', () => {
    it('sends an emptied password without pwd, and a new one as its digest', async () => {
      const t = setup();
      t.factory.getAuthCredentials.mockResolvedValue(page([credential('ann', { pwd: PWD })]));
      await t.change();
      const row = t.table.rows()[0]!;
      t.table.rowPasswordChanged(row, 0, '');
      const emptied = t.table.updateCredentialOnBlur(row);
      await vi.advanceTimersByTimeAsync(300);
      await emptied;
      const sent = t.factory.updateCredential.mock.calls[0]![2] as Credential;
      expect(sent).not.toHaveProperty('pwd');
      expect(sent.limitPwd).toBe('');
      t.table.rowPasswordChanged(row, 0, 'abc');
      const saved = t.table.updateCredentialOnBlur(row);
      await vi.advanceTimersByTimeAsync(300);
      await saved;
      expect(t.factory.updateCredential.mock.calls[1]![2]).toMatchObject({
        pwd: 'digest(abc)',
        limitPwd: 'abc',
      });
    });

    it.each([
      [
        'an invalid e-mail',
        (t: CredentialTableController, row: Credential) =>
          t.rowInfoChanged(row, 0, 'dynamicInfo3Value', 'a@@b'),
      ],
      [
        'a 17-character password',
        (t: CredentialTableController, row: Credential) =>
          t.rowPasswordChanged(row, 0, 'x'.repeat(17)),
      ],
      [
        'a reserved name',
        (_t: CredentialTableController, row: Credential) => (row.name = 'unknown'),
      ],
    ])('does not send a row with %s', async (_what, edit) => {
      const t = setup();
      t.factory.getAuthCredentials.mockResolvedValue(page([credential('ann')]));
      await t.change();
      const row = t.table.rows()[0]!;
      edit(t.table, row);
      expect(await t.table.updateCredentialOnBlur(row)).toBe(false);
      expect(t.factory.updateCredential).not.toHaveBeenCalled();
    });

    it('a failed save writes the table line at its level and says so', async () => {
      const t = setup(DEPARTMENTS_TABLE);
      t.factory.getAuthCredentials.mockResolvedValue(page([credential('d')], { type: 2 }));
      await t.change();
      t.factory.updateCredential.mockRejectedValueOnce(new Error('refused'));
      expect(await t.table.updateCredentialOnBlur(t.table.rows()[0]!)).toBe(false);
      expect(t.logger.warn).toHaveBeenCalledWith(
        'There was an error updating credentials: refused',
      );
      expect(t.table.errorMessage()).toBe('CREDENTIAL_SAVE_FAILED');
    });
  });

  describe('marks and batch actions', () => {
    it('removes the entries marked on earlier pages and writes one audit line per id', async () => {
      const t = setup(PROJECTS_TABLE);
      t.factory.getAuthCredentials.mockResolvedValueOnce(
        page([credential('p1'), credential('p2')], { type: 1 }),
      );
      await t.change();
      t.table.toggleRow(t.table.rows()[0]!, true);
      t.table.toggleRow(t.table.rows()[1]!, true);
      t.factory.getAuthCredentials.mockResolvedValueOnce(page([credential('p3')], { type: 1 }));
      void t.table.goToPage(1);
      await vi.advanceTimersByTimeAsync(200);
      const done = t.table.removeChecked();
      await vi.advanceTimersByTimeAsync(200);
      await done;
      expect(t.factory.deleteCredentials).toHaveBeenCalledWith('k1', '1', ['id-p1', 'id-p2']);
      expect(t.logger.info.mock.calls.map((call) => call[0])).toEqual([
        'Number of projects removed: 2,Date: DATE, Project removed: id-p1,User logged:admin',
        'Number of projects removed: 2,Date: DATE, Project removed: id-p2,User logged:admin',
      ]);
      expect(t.table.counterChecked()).toBe(0);
    });

    it('select-all marks hidden entries too, and a disable sends and logs every one', async () => {
      const t = setup();
      t.factory.getAuthCredentials.mockResolvedValueOnce(
        page([credential('a'), credential('h', { hideInList: true })]),
      );
      await t.change();
      t.table.checkAll(true);
      const done = t.table.enableDisableChecked(false);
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
      t.factory.deleteCredentials.mockRejectedValueOnce(new Error('no'));
      t.table.checkAll(true);
      const done = t.table.removeChecked();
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
      expect(t.table.contextualOptions(t.table.rows()[1]!).map((e) => e.key)).toEqual([
        'ENABLE',
        'REMOVE',
      ]);
      t.table.toggleRow(t.table.rows()[0]!, true);
      expect(t.table.contextualOptions(t.table.rows()[1]!)).toEqual([]);
      t.table.addNewItem();
      expect(t.table.addNewOptionEnabled()).toBe(false);
    });
  });

  describe('the requirement menu', () => {
    it('leaving the directory entry sends ldapMode false, so the server leaves it too', async () => {
      const t = setup();
      await t.change();
      await t.table.setAuthList(
        REQUIREMENT_CHOICES.find((c) => c.key === 'AUTHENTICATION_LDAP_MODE')!,
      );
      expect(t.table.ldapMode()).toBe(true);
      await t.table.setAuthList(REQUIREMENT_CHOICES.find((c) => c.key === 'NONE')!);
      expect(t.factory.updatePasswordRequirements.mock.calls.map((call) => call[2])).toEqual([
        {
          credentialNameRequired: false,
          credentialPwdRequired: false,
          showCredentialList: false,
          ldapMode: true,
        },
        {
          credentialNameRequired: false,
          credentialPwdRequired: false,
          showCredentialList: false,
          ldapMode: false,
        },
      ]);
      expect(t.table.authListValue()).toBe('NONE');
    });

    it('a refused change shows the earlier caption again and says so', async () => {
      const t = setup(PROJECTS_TABLE);
      await t.change();
      await vi.advanceTimersByTimeAsync(0);
      expect(t.table.authListValue()).toBe('AUTHENTICATION_REQUIRED');
      t.factory.updatePasswordRequirements.mockRejectedValueOnce(new Error('no'));
      await t.table.setAuthList(
        REQUIREMENT_CHOICES.find((c) => c.key === 'AUTHENTICATION_REQUIRED_PWD')!,
      );
      expect(t.table.authListValue()).toBe('AUTHENTICATION_REQUIRED');
      expect(t.list[0]!.authList[1]!.credentialPwdRequired).toBeUndefined();
      expect(t.table.errorMessage()).toBe('REQUIREMENT_SAVE_FAILED');
      expect(t.factory.updatePasswordRequirements.mock.calls[0]![2]).not.toHaveProperty('ldapMode');
    });
  });
});
