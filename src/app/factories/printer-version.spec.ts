import {
  isVersionAtLeast,
  parsePrinterVersion,
  parsePrinterVersionNumber,
} from './printer-version';

describe('printer firmware versions', () => {
  it.each([
    ['DASKw_05_19_07.1', 5190700001],
    ['DASK6_06_19_23.12345', 6192312345],
    ['X_1.2.3', 100002],
    ['X_ab.1', undefined],
    ['NoUnderscore.1', undefined],
    ['X_051907', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('reads %j as the number %s', (text, number) => {
    expect(parsePrinterVersionNumber(text)).toBe(number);
  });

  it('keeps date and build apart', () => {
    expect(parsePrinterVersion('DASKw_05_19_07.1234567')).toEqual({ date: 51907, build: 1234567 });
  });

  it.each([
    ['DASKw_05_19_07.1', 'DASKw_05_19_07.1', true],
    ['DASKw_05_19_06.99999', 'DASKw_05_19_07.1', false],
    ['DASKw_05_19_08.0', 'DASKw_05_19_07.1', true],
    // The joined number of this one would be larger than the minimum's, though its date is earlier.
    ['DASKw_05_19_06.1234567', 'DASKw_05_19_07.1', false],
    ['garbage', 'DASKw_05_19_07.1', false],
  ])('firmware %s against %s passes: %s', (firmware, minimum, passes) => {
    expect(isVersionAtLeast(firmware, minimum)).toBe(passes);
  });
});
