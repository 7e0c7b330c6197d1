import { HttpErrorResponse } from '@angular/common/http';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { credential, page, setupTable as setup, PWD } from '../../testing/credential-table-fixture';
import type { Credential } from '../models/configuration-set';
import type { CredentialTableController } from './credential-table-controller';
import { DEPARTMENTS_TABLE, PROJECTS_TABLE } from './credential-table-kinds';
import { REQUIREMENT_CHOICES } from './credential-rules';

describe('CredentialTableController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('the add row', () => {
    it('sends the name, the info fields trimmed, status, the password digest and the typed password', async () => {
      const t = setup();
      await t.change();
      t.table.addRow.addNewItem();
      t.table.addRow.setNewField('name', '  bob  ');
      t.table.addRow.setNewField('limitPwd', 'abc');
      t.table.addRow.setNewField('dynamicInfo1Value', ' Bob ');
      await t.table.addRow.createAndAddToList();
      expect(t.factory.createCredential).toHaveBeenCalledWith('k1', '0', {
        name: 'bob',
        status: true,
        dynamicInfo1Value: 'Bob',
        pwd: 'digest(abc)',
        limitPwd: 'abc',
      });
      expect(t.table.addRow.newItem().name).toBe('');
      expect(t.table.addRow.newCredentialOK()).toBe(true);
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
        t.table.addRow.setNewField('name', name);
        expect(t.table.addRow.reservedName()).toBe(true);
        await t.table.addRow.createAndAddToList();
        expect(t.factory.createCredential).not.toHaveBeenCalled();
        expect(t.logger.warn).toHaveBeenCalledWith('User is not unique');
      },
    );

    it('refuses a name of the shown page, a long password and a bad e-mail', async () => {
      const t = setup();
      t.factory.getAuthCredentials.mockResolvedValueOnce(page([credential('Bob')]));
      await t.change();
      t.table.addRow.setNewField('name', 'Bob');
      expect(t.table.addRow.duplicateName()).toBe(true);
      expect(t.table.rowEditor.rowInputsDisabled(t.table.query.rows()[0]!, 0)).toBe(true);
      await t.table.addRow.createAndAddToList();
      t.table.addRow.setNewField('name', 'bob');
      t.table.addRow.setNewField('limitPwd', 'x'.repeat(17));
      await t.table.addRow.createAndAddToList();
      t.table.addRow.setNewField('limitPwd', 'x'.repeat(16));
      t.table.addRow.setNewField('dynamicInfo3Value', 'no at sign');
      await t.table.addRow.createAndAddToList();
      expect(t.factory.createCredential).not.toHaveBeenCalled();
      t.table.addRow.setNewField('dynamicInfo3Value', 'bob@example');
      await t.table.addRow.createAndAddToList();
      expect(t.factory.createCredential).toHaveBeenCalledTimes(1);
    });

    it('a refused creation keeps what was typed and says so', async () => {
      const t = setup();
      await t.change();
      t.factory.createCredential.mockRejectedValueOnce(new HttpErrorResponse({ status: 409 }));
      t.table.addRow.setNewField('name', 'carol');
      t.table.addRow.setNewField('dynamicInfo2Value', 'Smith');
      await t.table.addRow.createAndAddToList();
      expect(t.table.addRow.newItem()).toMatchObject({ name: 'carol', dynamicInfo2Value: 'Smith' });
      expect(t.table.errorMessage()).toBe('CREDENTIAL_CREATE_FAILED');
      expect(t.fullLoading.hide).toHaveBeenCalled();
    });
  });

  describe('editing rows', () => {
    it('sends an emptied password without pwd, and a new one as its digest', async () => {
      const t = setup();
      t.factory.getAuthCredentials.mockResolvedValue(page([credential('ann', { pwd: PWD })]));
      await t.change();
      const row = t.table.query.rows()[0]!;
      t.table.rowEditor.rowPasswordChanged(row, 0, '');
      const emptied = t.table.rowEditor.updateCredentialOnBlur(row);
      await vi.advanceTimersByTimeAsync(300);
      await emptied;
      const sent = t.factory.updateCredential.mock.calls[0]![2] as Credential;
      expect(sent).not.toHaveProperty('pwd');
      expect(sent.limitPwd).toBe('');
      t.table.rowEditor.rowPasswordChanged(row, 0, 'abc');
      const saved = t.table.rowEditor.updateCredentialOnBlur(row);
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
          t.rowEditor.rowInfoChanged(row, 0, 'dynamicInfo3Value', 'a@@b'),
      ],
      [
        'a 17-character password',
        (t: CredentialTableController, row: Credential) =>
          t.rowEditor.rowPasswordChanged(row, 0, 'x'.repeat(17)),
      ],
      [
        'a reserved name',
        (_t: CredentialTableController, row: Credential) => (row.name = 'unknown'),
      ],
    ])('does not send a row with %s', async (_what, edit) => {
      const t = setup();
      t.factory.getAuthCredentials.mockResolvedValue(page([credential('ann')]));
      await t.change();
      const row = t.table.query.rows()[0]!;
      edit(t.table, row);
      expect(await t.table.rowEditor.updateCredentialOnBlur(row)).toBe(false);
      expect(t.factory.updateCredential).not.toHaveBeenCalled();
    });

    it('a failed save writes the table line at its level and says so', async () => {
      const t = setup(DEPARTMENTS_TABLE);
      t.factory.getAuthCredentials.mockResolvedValue(page([credential('d')], { type: 2 }));
      await t.change();
      t.factory.updateCredential.mockRejectedValueOnce(new Error('refused'));
      expect(await t.table.rowEditor.updateCredentialOnBlur(t.table.query.rows()[0]!)).toBe(false);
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
      t.table.marks.toggleRow(t.table.query.rows()[0]!, true);
      t.table.marks.toggleRow(t.table.query.rows()[1]!, true);
      t.factory.getAuthCredentials.mockResolvedValueOnce(page([credential('p3')], { type: 1 }));
      void t.table.query.goToPage(1);
      await vi.advanceTimersByTimeAsync(200);
      const done = t.table.marks.removeChecked();
      await vi.advanceTimersByTimeAsync(200);
      await done;
      expect(t.factory.deleteCredentials).toHaveBeenCalledWith('k1', '1', ['id-p1', 'id-p2']);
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
      t.table.marks.toggleRow(t.table.query.rows()[0]!, true);
      expect(t.table.rowEditor.contextualOptions(t.table.query.rows()[1]!)).toEqual([]);
      t.table.addRow.addNewItem();
      expect(t.table.addRow.addNewOptionEnabled()).toBe(false);
    });
  });

  describe('the requirement menu', () => {
    it('leaving the directory entry sends ldapMode false, so the server leaves it too', async () => {
      const t = setup();
      await t.change();
      await t.table.modes.setAuthList(
        REQUIREMENT_CHOICES.find((c) => c.key === 'AUTHENTICATION_LDAP_MODE')!,
      );
      expect(t.table.modes.ldapMode()).toBe(true);
      await t.table.modes.setAuthList(REQUIREMENT_CHOICES.find((c) => c.key === 'NONE')!);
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
      expect(t.table.modes.authListValue()).toBe('NONE');
    });

    it('a refused change shows the earlier caption again and says so', async () => {
      const t = setup(PROJECTS_TABLE);
      await t.change();
      await vi.advanceTimersByTimeAsync(0);
      expect(t.table.modes.authListValue()).toBe('AUTHENTICATION_REQUIRED');
      t.factory.updatePasswordRequirements.mockRejectedValueOnce(new Error('no'));
      await t.table.modes.setAuthList(
        REQUIREMENT_CHOICES.find((c) => c.key === 'AUTHENTICATION_REQUIRED_PWD')!,
      );
      expect(t.table.modes.authListValue()).toBe('AUTHENTICATION_REQUIRED');
      expect(t.list[0]!.authList[1]!.credentialPwdRequired).toBeUndefined();
      expect(t.table.errorMessage()).toBe('REQUIREMENT_SAVE_FAILED');
      expect(t.factory.updatePasswordRequirements.mock.calls[0]![2]).not.toHaveProperty('ldapMode');
    });
  });
});
