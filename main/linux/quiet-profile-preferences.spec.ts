/*
 * Runs turnOffTranslateOffer on real profile folders under the system's temporary directory and
 * reads the preferences file back. Absent or readable preferences must end with the offer disabled
 * and other entries kept; content that does not decode and parse to a plain object must stay
 * untouched.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { turnOffTranslateOffer } from './quiet-profile-preferences';

describe('turnOffTranslateOffer', () => {
  const dirs: string[] = [];
  // splice(0) empties the shared list while handing over its folders, so a later test does not
  // remove them again.
  afterEach(() => dirs.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })));

  function profile(preferences?: string | Buffer): { dir: string; file: string } {
    const dir = mkdtempSync(join(tmpdir(), 'tallyra-profile-'));
    dirs.push(dir);
    const file = join(dir, 'Default', 'Preferences');
    // Without stored content not even the Default folder exists, so the function has to create it.
    if (preferences !== undefined) {
      mkdirSync(join(dir, 'Default'));
      writeFileSync(file, preferences);
    }
    return { dir, file };
  }

  it.each([
    ['a new profile', undefined, { translate: { enabled: false } }],
    [
      'a used profile, keeping what Chromium stored',
      '{"browser":{"window_placement":{"top":4}},"translate":{"enabled":true,"blocked_languages":["en"]}}',
      {
        browser: { window_placement: { top: 4 } },
        translate: { enabled: false, blocked_languages: ['en'] },
      },
    ],
    [
      'a profile whose translate entry is not an object',
      '{"translate":7}',
      { translate: { enabled: false } },
    ],
  ])('turns the offer off in %s', async (_, stored, expected) => {
    const { dir, file } = profile(stored);
    await turnOffTranslateOffer(dir);
    expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual(expected);
  });

  it.each([
    ['{"translate":'],
    ['[1,2]'],
    ['null'],
    [Buffer.from('{"profile":{"name":"Zoë"},"translate":{"enabled":true}}', 'latin1')],
  ])('leaves an unreadable preferences file %s to Chromium', async (stored) => {
    const { dir, file } = profile(stored);
    await turnOffTranslateOffer(dir);
    // Bytes are compared because decoding could hide damage: the latin1 ë is the lone byte 0xEB,
    // invalid as UTF-8.
    expect(readFileSync(file)).toEqual(Buffer.from(stored));
  });
});
