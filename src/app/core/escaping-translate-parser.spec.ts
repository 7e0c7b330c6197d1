import { fillPlaceholders } from './escaping-translate-parser';

describe('fillPlaceholders', () => {
  it.each([
    [
      'Quillon Tallyra version {{release}} now available',
      { release: '4.4.0' },
      'Quillon Tallyra version 4.4.0 now available',
    ],
    [
      'The printer {{ printerIP }} failed: {{ ResponseMessage}}.',
      { printerIP: '10.0.0.9', ResponseMessage: 'busy' },
      'The printer 10.0.0.9 failed: busy.',
    ],
    ['{{ date}} / {{date }}', { date: 'today' }, 'today / today'],
    ['Showing first {{entriesNumber}} records', { entriesNumber: 50 }, 'Showing first 50 records'],
  ])('fills %s', (text, params, expected) => {
    expect(fillPlaceholders(text, params)).toBe(expected);
  });

  it.each([
    ['no parameters at all', undefined],
    ['other names only', { Release: 'x', releases: 'y' }],
    ['a value that has no text form', { release: { release: '4.4' } }],
  ])('leaves a placeholder empty with %s, keeping the spaces around it', (_case, params) => {
    expect(fillPlaceholders('version {{release}} now', params)).toBe('version  now');
  });

  it('escapes markup in values but keeps the markup of the text', () => {
    expect(
      fillPlaceholders('Regards,<br>{{ name }}', { name: '<img src=x onerror="alert(1)">&' }),
    ).toBe('Regards,<br>&lt;img src=x onerror=&quot;alert(1)&quot;&gt;&amp;');
  });

  it('does not read inherited members as parameters', () => {
    expect(fillPlaceholders('[{{constructor}}][{{toString}}]', {})).toBe('[][]');
  });
});
