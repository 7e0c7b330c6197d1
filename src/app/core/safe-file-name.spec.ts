import { safeFileName } from './safe-file-name';

describe('safeFileName', () => {
  it.each([
    ['report.pdf', 'report.pdf'],
    ['exportAll(Steuer)_20240131.csv', 'exportAll(Steuer)_20240131.csv'],
    ['Größe €.csv', 'Größe €.csv'],
    ['../../etc/passwd', '_.._etc_passwd'],
    ['a/b\\c.csv', 'a_b_c.csv'],
    ['C:\\Windows\\x.csv', 'C__Windows_x.csv'],
    ['line\r\nbreak\u0000.csv', 'line__break_.csv'],
    ['tab\there\u007f\u0085.csv', 'tab_here__.csv'],
    ['<>:"|?*.csv', '_______.csv'],
    ['.bashrc', 'bashrc'],
    ['  ..hidden.csv', 'hidden.csv'],
    ['trailing dot. ', 'trailing dot'],
  ])('makes %j the single segment %j', (name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });

  it.each(['', '.', '..', ' . ', '...'])('falls back for %j, which names no file', (name) => {
    expect(safeFileName(name)).toBe('export');
    expect(safeFileName(name, 'report')).toBe('report');
  });

  it('keeps a long name to one bounded segment', () => {
    expect(safeFileName('x'.repeat(5000))).toHaveLength(200);
  });
});
