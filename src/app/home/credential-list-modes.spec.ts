/*
 * Drives the requirement menu through a table built by the fixture and checks both what the server
 * is sent and what the caption shows afterwards. The users table covers entering and leaving
 * directory mode; the projects table covers the rollback after a refusal. Fake timers are needed
 * because loading a page waits on timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REQUIREMENT_CHOICES } from './credential-rules';
import { PROJECTS_TABLE } from './credential-table-kinds';
import { setupTable as setup } from '../../testing/credential-table-fixture';

describe('CredentialListModes', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('the requirement menu', () => {
    it('leaving the directory entry sends ldapMode false, so the server leaves it too', async () => {
      const t = setup();
      await t.change();
      await t.table.modes.setAuthList(
        REQUIREMENT_CHOICES.find((c) => c.key === 'AUTHENTICATION_LDAP_MODE')!,
      );
      expect(t.table.modes.ldapMode()).toBe(true);
      await t.table.modes.setAuthList(REQUIREMENT_CHOICES.find((c) => c.key === 'NONE')!);
      // Both calls are compared whole: the second must carry an explicit false, since a missing
      // ldapMode key would not tell the server to leave the mode.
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
      // The caption is set in a microtask after the page is stored, so that has to run before the
      // starting caption can be read.
      await vi.advanceTimersByTimeAsync(0);
      expect(t.table.modes.authListValue()).toBe('AUTHENTICATION_REQUIRED');
      t.factory.updatePasswordRequirements.mockRejectedValueOnce(new Error('no'));
      await t.table.modes.setAuthList(
        REQUIREMENT_CHOICES.find((c) => c.key === 'AUTHENTICATION_REQUIRED_PWD')!,
      );
      expect(t.table.modes.authListValue()).toBe('AUTHENTICATION_REQUIRED');
      // The menu edits the last entry of the list type, here index 1, and the rollback writes back
      // the undefined held before.
      expect(t.list[0]!.authList[1]!.credentialPwdRequired).toBeUndefined();
      expect(t.table.errorMessage()).toBe('REQUIREMENT_SAVE_FAILED');
      expect(t.factory.updatePasswordRequirements.mock.calls[0]![2]).not.toHaveProperty('ldapMode');
    });
  });
});
