import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Credential } from '../models/configuration-set';
import type { CredentialTableController } from './credential-table-controller';
import { DEPARTMENTS_TABLE } from './credential-table-kinds';
import { credential, page, PWD, setupTable as setup } from '../../testing/credential-table-fixture';

describe('CredentialRowEditor', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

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
});
