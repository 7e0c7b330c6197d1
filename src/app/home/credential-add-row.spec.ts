/*
 * Exercises the add row through a whole credential table built by a fixture, with the factory,
 * logger and loader replaced by mocks. A typical test loads the page with change(), types through
 * setNewField and then calls createAndAddToList. The outcome is read from the createCredential
 * calls, the row's signals and the log.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { credential, page, setupTable as setup } from '../../testing/credential-table-fixture';

describe('CredentialAddRow', () => {
  // The success mark is cleared by a 2000 ms timer; with fake timers it runs only if a test
  // advances the clock.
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
      // The password is sent twice, as a digest in pwd and as typed in limitPwd. Info fields left
      // empty do not appear in the body at all.
      expect(t.factory.createCredential).toHaveBeenCalledWith('k1', '0', {
        name: 'bob',
        status: true,
        dynamicInfo1Value: 'Bob',
        pwd: 'digest(abc)',
        limitPwd: 'abc',
      });
      expect(t.table.addRow.newItem().name).toBe('');
      expect(t.table.addRow.newCredentialOK()).toBe(true);
      // The typed password must not reach the log at any level.
      for (const call of [
        ...t.logger.info.mock.calls,
        ...t.logger.warn.mock.calls,
        ...t.logger.error.mock.calls,
      ]) {
        expect(String(call[0])).not.toContain('abc');
      }
    });

    // The spellings of "guest" show that its case does not matter.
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
      // Must be queued before change(), which loads the page that the name is compared with.
      t.factory.getAuthCredentials.mockResolvedValueOnce(page([credential('Bob')]));
      await t.change();
      t.table.addRow.setNewField('name', 'Bob');
      expect(t.table.addRow.duplicateName()).toBe(true);
      // A duplicate name in the add row also locks the inputs of the existing rows.
      expect(t.table.rowEditor.rowInputsDisabled(t.table.query.rows()[0]!, 0)).toBe(true);
      await t.table.addRow.createAndAddToList();
      // Names are compared exactly, so "bob" does not clash with "Bob" and only the 17-character
      // password blocks this attempt.
      t.table.addRow.setNewField('name', 'bob');
      t.table.addRow.setNewField('limitPwd', 'x'.repeat(17));
      await t.table.addRow.createAndAddToList();
      // Sixteen characters are accepted, which leaves the e-mail as the sole reason for the next
      // refusal.
      t.table.addRow.setNewField('limitPwd', 'x'.repeat(16));
      t.table.addRow.setNewField('dynamicInfo3Value', 'no at sign');
      await t.table.addRow.createAndAddToList();
      expect(t.factory.createCredential).not.toHaveBeenCalled();
      // An address without a dot in its domain passes, and the same row now yields the one
      // expected request.
      t.table.addRow.setNewField('dynamicInfo3Value', 'bob@example');
      await t.table.addRow.createAndAddToList();
      expect(t.factory.createCredential).toHaveBeenCalledTimes(1);
    });

    it('a refused creation keeps what was typed and says so', async () => {
      const t = setup();
      await t.change();
      // The row reacts to any rejection alike; the status is not looked at.
      t.factory.createCredential.mockRejectedValueOnce(new HttpErrorResponse({ status: 409 }));
      t.table.addRow.setNewField('name', 'carol');
      t.table.addRow.setNewField('dynamicInfo2Value', 'Smith');
      await t.table.addRow.createAndAddToList();
      expect(t.table.addRow.newItem()).toMatchObject({ name: 'carol', dynamicInfo2Value: 'Smith' });
      expect(t.table.errorMessage()).toBe('CREDENTIAL_CREATE_FAILED');
      expect(t.fullLoading.hide).toHaveBeenCalled();
    });
  });
});
