import { describe, expect, it } from 'vitest';
import {
  chosenPaths,
  messageBoxAnswer,
  messageBoxArgs,
  openDialogArgs,
  saveDialogArgs,
} from './zenity-dialogs';

describe('zenity arguments', () => {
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

  it.each([
    [0, '', ['Restart', 'Later'], 0],
    [1, '', ['Restart', 'Later'], 1],
    [1, 'Maybe\n', ['Yes', 'No', 'Maybe'], 2],
    [1, 'Later\n', ['Restart', 'Later'], 1],
    [1, '', ['OK'], 0],
  ])('exit %i with output %j over %j is button %i', (code, stdout, buttons, expected) => {
    expect(messageBoxAnswer(code, stdout, buttons)).toBe(expected);
  });

  it('chooses folders without filters and several files with one path a line', () => {
    expect(
      openDialogArgs({ directory: true, filters: [{ name: 'CSV', extensions: ['csv'] }] }),
    ).toEqual(['--file-selection', '--directory', '--title', 'Quillon Tallyra']);
    expect(
      openDialogArgs({
        multiple: true,
        title: 'Import',
        filters: [{ name: 'CSV | text', extensions: ['csv', 'txt'] }],
      }),
    ).toEqual([
      '--file-selection',
      '--multiple',
      '--separator',
      '\n',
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

  it('keeps only absolute paths from the output', () => {
    expect(chosenPaths('/home/u/a.csv\n/home/u/b c.csv\n\nGtk-Message: noise\n')).toEqual([
      '/home/u/a.csv',
      '/home/u/b c.csv',
    ]);
  });
});
