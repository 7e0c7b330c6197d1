/*
 * Table-driven checks of the support tool's pure rule functions, which need no Angular setup
 * because each maps plain input to plain output. The cases sit on the edges: single-digit hours,
 * addresses with and without a port, proxy text without its separator, and clocks exactly at the
 * tolerance. The last test pins the order and starting values of the default rows.
 */
import {
  clocksDisagree,
  infoDefaultRows,
  printerTesterDefaultRows,
  removeIpScrab,
  splitProxy,
  timestampConverter,
} from './support-tool-rules';

describe('support tool rules', () => {
  it.each([
    [Date.UTC(2024, 2, 5, 7, 4, 9), '2024-03-05 7:04:09 UTC'],
    [Date.UTC(2024, 11, 31, 23, 59, 59, 999), '2024-12-31 23:59:59 UTC'],
    [Date.UTC(2025, 0, 1, 0, 0, 0), '2025-01-01 0:00:00 UTC'],
    [Date.UTC(2024, 9, 10, 12, 30, 5), '2024-10-10 12:30:05 UTC'],
  ])('writes %i as %s', (ms, text) => {
    // Date.UTC counts months from zero, so 2 is March and 11 is December. The 999 milliseconds of
    // the second case are dropped, not rounded up into the next year.
    expect(timestampConverter(ms)).toBe(text);
  });

  it.each([
    ['http://10.0.0.7:7087//TallyraServer', '10.0.0.7'],
    ['https://tallyra.shop.example:443/api', 'tallyra.shop.example'],
    ['http://srv.example', 'srv.example'],
    ['http://srv.example//x:9', 'srv.example'],
  ])('reads the server host from %s', (url, host) => {
    expect(removeIpScrab(url)).toBe(host);
  });

  it.each([
    ['proxy.example%_*%_*3128', { host: 'proxy.example', port: '3128' }],
    ['%_*%_*', { host: '', port: '' }],
    ['%_*%_*8080', { host: '', port: '8080' }],
    ['proxy.example', { host: 'proxy.example', port: '' }],
  ])('splits the proxy text %s', (text, parts) => {
    expect(splitProxy(text)).toEqual(parts);
  });

  it.each([
    [0, 3_600_000, false],
    [3_600_000, 0, false],
    [0, 3_600_001, true],
    [3_600_001, 0, true],
  ])('printer %i and server %i disagree: %s', (printer, server, disagree) => {
    // The comparison is strict and uses the absolute difference: 3,600,000 ms still agrees, one
    // more disagrees, whichever clock is ahead.
    expect(clocksDisagree(printer, server)).toBe(disagree);
  });

  it('starts the rows in the order of the result files', () => {
    // A Map iterates in insertion order, so comparing the spread keys as an array also checks the
    // sequence.
    expect([...printerTesterDefaultRows().keys()]).toEqual([
      'printerModel',
      'printerFmw',
      'orvikMode',
      'serverIp',
      'gracefulFailover',
      'openAccounting',
      'printerTimestamp',
      'serverTimestamp',
      'printerProxyConfigured',
      'printerProxy',
      'printerProxyPort',
      'printerSNMP',
      'printerPort80Response',
      'printerPort8080Response',
    ]);
    expect(printerTesterDefaultRows().get('orvikMode')).toEqual({
      key: 'PRINTER_ORVIK_MODE',
      value: '-',
      result: 0,
      resultMessage: 'OPTION_NOT_AVAILABLE',
    });
    expect([...infoDefaultRows().values()].map((row) => row.value)).toEqual([
      '-',
      '',
      '',
      false,
      false,
      [],
    ]);
  });
});
