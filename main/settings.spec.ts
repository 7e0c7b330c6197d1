/*
 * Runs readDesktopSettings on small environments built for each case, so the settings of the
 * machine running the tests play no part. Good values are compared with the resulting fields, and
 * bad values are given one at a time so that the error must name that very setting.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_SERVER_LOG_DIR, DesktopSettingError, readDesktopSettings } from './settings';
import { DIST_DIR } from './static-server';

describe('readDesktopSettings', () => {
  it('takes the defaults, and resolves a relative folder from the working folder', () => {
    expect(readDesktopSettings({})).toMatchObject({
      pagePort: 4280,
      pageDir: DIST_DIR,
      serverLogDir: DEFAULT_SERVER_LOG_DIR,
      databaseTmp: undefined,
      isDev: false,
    });
    // The relative page folder is joined to the working folder, while the absolute paths come back
    // unchanged.
    expect(
      readDesktopSettings({
        TALLYRA_PAGE_PORT: '4282',
        TALLYRA_PAGE_DIR: 'dist/other',
        TALLYRA_SERVER_LOG_DIR: '/srv/Tallyra Server/log',
        TALLYRA_DATABASE_TMP: '/var/tmp/tallyra',
      }),
    ).toMatchObject({
      pagePort: 4282,
      pageDir: `${process.cwd()}/dist/other`,
      serverLogDir: '/srv/Tallyra Server/log',
      databaseTmp: '/var/tmp/tallyra',
    });
  });

  // An empty port is refused although an empty folder setting gives the default, because the port
  // pattern wants one to five digits. 0 and 65536 pass that pattern and fail on the range.
  it.each([
    ['TALLYRA_PAGE_PORT', ''],
    ['TALLYRA_PAGE_PORT', '0'],
    ['TALLYRA_PAGE_PORT', '65536'],
    ['TALLYRA_PAGE_PORT', ' 4280'],
    ['TALLYRA_PAGE_PORT', '0x10b0'],
    ['TALLYRA_PAGE_PORT', '4280.0'],
    ['TALLYRA_PAGE_PORT', '1e3'],
    ['TALLYRA_PAGE_PORT', '-4280'],
    ['TALLYRA_PAGE_DIR', '/srv/page\n/etc'],
    ['TALLYRA_PAGE_DIR', '   '],
    ['TALLYRA_SERVER_LOG_DIR', '/var/log/a\u0000b'],
    ['TALLYRA_SERVER_LOG_DIR', `/${'x'.repeat(5000)}`],
    ['TALLYRA_DATABASE_TMP', 'tmp\rfolder'],
  ])('refuses %s=%j at start with one line naming it', (name, value) => {
    // Stays undefined when nothing is thrown, so the instance check below then fails.
    let error: unknown;
    try {
      readDesktopSettings({ [name]: value });
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(DesktopSettingError);
    const message = (error as Error).message;
    expect(message.startsWith(`The setting ${name} must be `)).toBe(true);
    // JSON quoting turns a line break in the value into a backslash and a letter, which keeps the
    // message on one line.
    expect(message).not.toMatch(/[\r\n\u0000]/);
  });
});
