import { safeFileName } from './safe-file-name';

describe('safeFileName', () => {
  it.each([
    ['an ordinary name', 'report_Sales_20231109.xlsx', 'report_Sales_20231109.xlsx'],
    [
      'letters of any language',
      'report_Ventes été(Taxe)_20240305.pdf',
      'report_Ventes été(Taxe)_20240305.pdf',
    ],
    ['path separators', 'report_../../etc/passwd.csv', 'report_.._.._etc_passwd.csv'],
    ['a Windows path', 'report_C:\\Users\\x.pdf', 'report_C__Users_x.pdf'],
    ['the other forbidden characters', 'a<b>c"d|e?f*g.pdf', 'a_b_c_d_e_f_g.pdf'],
    ['control characters', 'a\u0000b\nc\u007f.csv', 'a_b_c_.csv'],
    ['trailing dots and blanks', 'report. . ', 'report'],
    ['a device name', 'CON', '_CON'],
    ['a device name with an extension', 'lpt1.csv', '_lpt1.csv'],
    ['a name that only looks like one', 'console.csv', 'console.csv'],
    ['only dots', '..', 'export'],
    ['nothing', '', 'export'],
    ['no value', undefined, 'export'],
  ])('%s', (_why, name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });

  it('cuts an over-long name but keeps its extension', () => {
    const safe = safeFileName(`report_${'x'.repeat(300)}_20231109.xlsx`);
    expect(safe).toHaveLength(200);
    expect(safe.endsWith('.xlsx')).toBe(true);
  });
});
