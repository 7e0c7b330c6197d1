import { exportAllFileName } from './export-all-file-name';

describe('exportAllFileName', () => {
  it.each([
    ['2024-01-31T12:00:00Z', false, 'Tax', 'exportAll_20240131.csv'],
    ['2024-01-31T12:00:00Z', true, 'Tax', 'exportAll(Tax)_20240131.csv'],
    ['2024-01-31T12:00:00Z', true, 'Steuer', 'exportAll(Steuer)_20240131.csv'],
    // Just before midnight UTC the UTC day counts, whatever the local clock says.
    ['2024-02-29T23:59:59.999Z', false, 'Tax', 'exportAll_20240229.csv'],
    ['2025-03-01T00:00:00Z', false, 'Tax', 'exportAll_20250301.csv'],
    // A translation never makes a path or a line break.
    ['2024-01-31T12:00:00Z', true, '../T/a\\x', 'exportAll(.._T_a_x)_20240131.csv'],
    ['2024-01-31T12:00:00Z', true, 'MwSt\r\n\u0000', 'exportAll(MwSt___)_20240131.csv'],
  ])('at %s with tax %s (%s) names the file %s', (iso, tax, taxText, expected) => {
    expect(exportAllFileName(new Date(iso), tax, taxText)).toBe(expected);
  });
});
