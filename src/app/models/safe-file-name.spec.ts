/*
 * Pins down how outside text becomes a single file name: what is replaced, trimmed, prefixed or
 * cut, and when the fallback is used. The expected values also fix the order of these steps, since
 * several of them depend on what an earlier step left behind.
 */
import { safeFileName } from './safe-file-name';

describe('safeFileName', () => {
  // Replacement comes before trimming: "../../etc/passwd" first becomes ".._.._etc_passwd" and
  // then loses only its leading dots. The device check comes after trimming, so ".nul" is caught
  // as "nul". Each forbidden character gives its own "_", so a line break of two characters gives
  // two.
  it.each([
    ['an ordinary name', 'report_Sales_20231109.xlsx', 'report_Sales_20231109.xlsx'],
    [
      'the all-jobs name with tax',
      'exportAll(Steuer)_20240131.csv',
      'exportAll(Steuer)_20240131.csv',
    ],
    [
      'letters of any language',
      'report_Ventes été(Taxe)_20240305.pdf',
      'report_Ventes été(Taxe)_20240305.pdf',
    ],
    ['letters and signs', 'Größe €.csv', 'Größe €.csv'],
    ['path separators', 'report_../../etc/passwd.csv', 'report_.._.._etc_passwd.csv'],
    ['a path that starts by going up', '../../etc/passwd', '_.._etc_passwd'],
    ['mixed separators', 'a/b\\c.csv', 'a_b_c.csv'],
    ['a Windows path', 'report_C:\\Users\\x.pdf', 'report_C__Users_x.pdf'],
    ['the other forbidden characters', 'a<b>c"d|e?f*g.pdf', 'a_b_c_d_e_f_g.pdf'],
    ['only forbidden characters', '<>:"|?*.csv', '_______.csv'],
    ['control characters', 'a\u0000b\nc\u007f.csv', 'a_b_c_.csv'],
    ['line breaks', 'line\r\nbreak\u0000.csv', 'line__break_.csv'],
    ['tabs and the second control block', 'tab\there\u007f\u0085.csv', 'tab_here__.csv'],
    ['a leading dot, which hides a file', '.bashrc', 'bashrc'],
    ['leading blanks and dots', '  ..hidden.csv', 'hidden.csv'],
    ['trailing dots and blanks', 'report. . ', 'report'],
    ['a trailing dot after a word', 'trailing dot. ', 'trailing dot'],
    ['a device name', 'CON', '_CON'],
    ['a device name with an extension', 'lpt1.csv', '_lpt1.csv'],
    ['a device name behind a dot', '.nul', '_nul'],
    ['a name that only looks like one', 'console.csv', 'console.csv'],
  ])('%s', (_why, name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });

  // Nothing is left of these after trimming, so the fallback is returned as given.
  it.each(['', '.', '..', ' . ', '...', undefined, null])(
    'falls back for %j, which names no file',
    (name) => {
      expect(safeFileName(name)).toBe('export');
      expect(safeFileName(name, 'report')).toBe('report');
    },
  );

  // Without a dot there is no extension to keep, so the first 200 characters remain.
  it('keeps a long name to one bounded segment', () => {
    expect(safeFileName('x'.repeat(5000))).toHaveLength(200);
  });

  it('cuts an over-long name but keeps its extension', () => {
    // 7 + 300 + 9 + 5 gives 321 characters. The extension takes 5 of the 200 allowed, so the first
    // 195 are kept before it and the date is lost.
    const safe = safeFileName(`report_${'x'.repeat(300)}_20231109.xlsx`);
    expect(safe).toHaveLength(200);
    expect(safe.endsWith('.xlsx')).toBe(true);
  });
});
