/*
 * Checks how environment variables become settings. The in-process cases hand readSettings a small
 * object in place of process.env, so variables set on the machine cannot change the result; the
 * last case starts main.ts in a child process to see what a refusal looks like from outside.
 */
import { execFile } from 'node:child_process';
import { resolve } from 'node:path';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { readSettings, SettingsError } from './settings';

const run = promisify(execFile);

describe('settings of the stand-in server', () => {
  it('takes the defaults from an empty environment', () => {
    // Only the listed members are compared. The origins come from the default page port, 4280,
    // because no origin list is set.
    expect(readSettings({})).toMatchObject({
      port: 7087,
      channelPort: 49203,
      databasePort: 8530,
      host: 'localhost',
      discoveryMs: 3000,
      largeInstallation: false,
      testControl: false,
      pageOrigins: ['http://127.0.0.1:4280', 'http://localhost:4280'],
    });
  });

  it('reads good values', () => {
    expect(
      readSettings({
        TALLYRA_DEV_PORT: '0',
        TALLYRA_DEV_DISCOVERY_MS: '1500',
        TALLYRA_DEV_LARGE_INSTALLATION: '1',
        TALLYRA_DEV_TEST_CONTROL: '0',
        TALLYRA_DEV_PAGE_ORIGINS: 'http://127.0.0.1:4281, http://localhost:4281',
      }),
    ).toMatchObject({
      port: 0,
      discoveryMs: 1500,
      largeInstallation: true,
      testControl: false,
      pageOrigins: ['http://127.0.0.1:4281', 'http://localhost:4281'],
    });
  });

  // Each row sets one variable and leaves the others at their defaults. "85.30" fails the
  // digits-only pattern, while "70000" passes it and fails the range. The last row parses as a
  // URL, but its origin lacks "/page" and so differs from the text.
  it.each([
    ['TALLYRA_DEV_PORT', 'abc'],
    ['TALLYRA_DEV_PORT', '70000'],
    ['TALLYRA_DEV_CHANNEL_PORT', '-1'],
    ['TALLYRA_DEV_DATABASE_PORT', '85.30'],
    ['TALLYRA_PAGE_PORT', ''],
    ['TALLYRA_DEV_DISCOVERY_MS', '-3000'],
    ['TALLYRA_DEV_PROTOCOL', 'two'],
    ['TALLYRA_DEV_LARGE_INSTALLATION', 'yes'],
    ['TALLYRA_DEV_TEST_CONTROL', 'true'],
    ['TALLYRA_DEV_SERVER_VERSION', '4.3'],
    ['TALLYRA_DEV_HOST', ' '],
    ['TALLYRA_DEMO_ADMIN_PASSWORD', ''],
    ['TALLYRA_DEV_PAGE_ORIGINS', 'http://127.0.0.1:4280/page'],
  ])('refuses %s=%j, naming the setting', (name, value) => {
    expect(() => readSettings({ [name]: value })).toThrow(SettingsError);
    expect(() => readSettings({ [name]: value })).toThrow(new RegExp(`^${name} must be`));
  });

  it('does not start with a bad setting: one line on the error output and a failing exit code', async () => {
    // The promisified call rejects on a non-zero exit, with the code and both outputs on the
    // error. A clean exit becomes undefined.
    const failure = await run(
      process.execPath,
      ['--import', 'tsx', resolve(import.meta.dirname, 'main.ts')],
      { env: { ...process.env, TALLYRA_DEV_PORT: 'abc' } },
    ).then(
      () => undefined,
      (error: { code?: number; stdout: string; stderr: string }) => error,
    );
    // Undefined also passes this check, so the next line is what catches a clean exit.
    expect(failure?.code).not.toBe(0);
    expect(failure?.code).toBeDefined();
    expect(failure!.stderr.trim().split('\n')).toEqual([
      'The stand-in Tallyra server cannot start: TALLYRA_DEV_PORT must be a whole number from 0 to 65535, not "abc"',
    ]);
    expect(failure!.stdout).toBe('');
  });
});
