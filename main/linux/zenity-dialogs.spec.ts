/*
 * Checks both directions of the exchange with zenity: the argument lists built from dialog
 * options, and the button index or path read back from its exit code and output. Most cases call
 * the pure functions directly, so no window opens. The last one runs ZenityDialogs against a small
 * shell script, which also covers starting the process and passing its raw output on.
 */
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  ZenityDialogs,
  chosenPath,
  messageBoxAnswer,
  messageBoxArgs,
  openDialogArgs,
  saveDialogArgs,
} from './zenity-dialogs';

describe('zenity arguments', () => {
  // The angle brackets in the message must reach the user as typed, which is why --no-markup
  // belongs in the expected list. A question carries its type as an icon name, because --question
  // already takes the place of --info, --warning or --error.
  it('asks a two-button question with the detail under the message, markup off', () => {
    expect(
      messageBoxArgs({
        type: 'info',
        title: 'Quillon Tallyra',
        message: 'Restart <now>?',
        detail: '4.3.21\n\nnotes',
        buttons: ['Restart', 'Later'],
      }),
    ).toEqual([
      '--question',
      '--title',
      'Quillon Tallyra',
      '--text',
      'Restart <now>?\n\n4.3.21\n\nnotes',
      '--no-markup',
      '--icon-name',
      'dialog-information',
      '--ok-label',
      'Restart',
      '--cancel-label',
      'Later',
    ]);
  });

  // With a single button the type selects the kind of box and no icon is passed. Missing buttons
  // count as one OK button, and a missing title falls back to the product name.
  it.each([
    [
      { message: 'Saved', type: 'info' as const },
      [
        '--info',
        '--title',
        'Quillon Tallyra',
        '--text',
        'Saved',
        '--no-markup',
        '--ok-label',
        'OK',
      ],
    ],
    [
      { message: 'Failed', type: 'error' as const, buttons: ['Close'] },
      [
        '--error',
        '--title',
        'Quillon Tallyra',
        '--text',
        'Failed',
        '--no-markup',
        '--ok-label',
        'Close',
      ],
    ],
    [
      { message: 'Careful', type: 'warning' as const },
      [
        '--warning',
        '--title',
        'Quillon Tallyra',
        '--text',
        'Careful',
        '--no-markup',
        '--ok-label',
        'OK',
      ],
    ],
  ])('shows a one-button box for %j', (options, expected) => {
    expect(messageBoxArgs(options)).toEqual(expected);
  });

  it('adds the buttons after the second as extra buttons', () => {
    expect(messageBoxArgs({ message: 'm', buttons: ['Yes', 'No', 'Maybe'] }).slice(-2)).toEqual([
      '--extra-button',
      'Maybe',
    ]);
  });

  // Exit 1 covers cancel, a closed box and extra buttons alike, so the printed label decides.
  // "Maybe" is trimmed and found at index 2. "Later" sits at index 1, before the search starts,
  // and gets 1 from the fallback for two or more buttons. A lone OK button has no second one to
  // fall back to, so it gives 0.
  it.each([
    [0, '', ['Restart', 'Later'], 0],
    [1, '', ['Restart', 'Later'], 1],
    [1, 'Maybe\n', ['Yes', 'No', 'Maybe'], 2],
    [1, 'Later\n', ['Restart', 'Later'], 1],
    [1, '', ['OK'], 0],
  ])('exit %i with output %j over %j is button %i', (code, stdout, buttons, expected) => {
    expect(messageBoxAnswer(code, stdout, buttons)).toBe(expected);
  });

  it('chooses one folder without filters, or one file with its filters', () => {
    expect(
      openDialogArgs({ directory: true, filters: [{ name: 'CSV', extensions: ['csv'] }] }),
    ).toEqual(['--file-selection', '--directory', '--title', 'Quillon Tallyra']);
    // zenity splits a filter at "|" into name and patterns, so the one inside the name becomes a
    // blank. With the blanks on either side of it, "CSV | text" turns into "CSV", three blanks and
    // "text".
    expect(
      openDialogArgs({
        title: 'Import',
        filters: [{ name: 'CSV | text', extensions: ['csv', 'txt'] }],
      }),
    ).toEqual([
      '--file-selection',
      '--title',
      'Import',
      '--file-filter',
      'CSV   text | *.csv *.txt',
    ]);
  });

  it('proposes the default name in the given folder and confirms overwrites', () => {
    expect(saveDialogArgs({ defaultName: 'export.csv' }, '/home/u')).toEqual([
      '--file-selection',
      '--save',
      '--confirm-overwrite',
      '--filename',
      '/home/u/export.csv',
      '--title',
      'Quillon Tallyra',
    ]);
  });

  // zenity prints the chosen path and a line break; whatever the name holds, it stays one path.
  it.each([
    ['a plain path', '/home/u/users.csv\n', '/home/u/users.csv'],
    ['a line break in a folder name', '/home/u/x\n/etc/passwd\n', '/home/u/x\n/etc/passwd'],
    ['a name ending in a line break', '/home/u/users.csv\n\n', '/home/u/users.csv\n'],
    ['a carriage return', '/home/u/a\r\n/etc/shadow\n', '/home/u/a\r\n/etc/shadow'],
    ['separators zenity could use', '/home/u/a.csv|/etc/passwd\n', '/home/u/a.csv|/etc/passwd'],
    [
      'blanks and a tab',
      '/home/u/My Files/ann smith\t2.csv\n',
      '/home/u/My Files/ann smith\t2.csv',
    ],
    ['leading and trailing blanks', '/home/u/ spaced .csv \n', '/home/u/ spaced .csv '],
    [
      'letters beyond ASCII',
      '/home/u/Bücher/Übersicht ñ 账单.csv\n',
      '/home/u/Bücher/Übersicht ñ 账单.csv',
    ],
    ['no final line break', '/srv/backups', '/srv/backups'],
    ['the root folder', '/\n', '/'],
    ['nothing', '', null],
    ['a relative path', 'users.csv\n', null],
    ['a message instead of a path', 'Gtk-Message: noise\n/home/u/a.csv\n', null],
  ])('reads %s as one path', (_what, stdout, expected) => {
    // The function takes bytes, not text, and drops at most one final line break. A name that
    // itself ends in one therefore keeps it: two at the end of the output leave one in the path.
    expect(chosenPath(Buffer.from(stdout, 'utf8'))).toBe(expected);
  });

  it('refuses a name that is not UTF-8 rather than read another file', () => {
    // In latin1 the first letter of the name is the single byte 0xDC. UTF-8 would need a
    // continuation byte after it, but "b" follows, so the strict decoder throws instead of putting
    // a replacement character into the path.
    expect(() => chosenPath(Buffer.from('/home/u/\xdcbersicht.csv\n', 'latin1'))).toThrow(
      'not UTF-8',
    );
  });

  it('answers the open and save dialogs with the one path zenity printed, and null when cancelled', async () => {
    const work = mkdtempSync(join(tmpdir(), 'zenity-'));
    try {
      // The script looks only for --directory among its arguments. The doubled backslash leaves
      // printf its own line break escape, while the single one in the path becomes a real line
      // break inside the quotes.
      const fake = join(work, 'zenity');
      // Cancels a folder dialog; answers the others with a name holding a line break.
      writeFileSync(
        fake,
        `#!/bin/sh\ncase "$*" in *--directory*) exit 1 ;; esac\nprintf '%s\\n' '/home/u/x\n/etc/passwd'\n`,
      );
      // Without the execute bit the script could not be started, and the dialogs would reject
      // instead of answering.
      chmodSync(fake, 0o755);
      // The folder serves both as the working directory of the process and as the place for
      // proposed names, so it has to exist.
      const dialogs = new ZenityDialogs(fake, work);
      expect(await dialogs.showOpenDialog({})).toBe('/home/u/x\n/etc/passwd');
      expect(await dialogs.showSaveDialog({ defaultName: 'a.csv' })).toBe('/home/u/x\n/etc/passwd');
      expect(await dialogs.showOpenDialog({ directory: true })).toBeNull();
    } finally {
      rmSync(work, { recursive: true, force: true });
    }
  });
});
