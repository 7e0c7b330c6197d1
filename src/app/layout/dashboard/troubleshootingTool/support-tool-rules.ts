// The support tool's plain rules: result rows, time format, the printer's server address
// and proxy text, the clock tolerance.

import { UtcDate } from '../../../core/utc-date';

/** The verdict of a printer-tester row. */
export enum CheckResult {
  Error = 0,
  Success = 1,
  Warning = 2,
  Information = 3,
}

export interface ResultRow {
  /** Translation key of the label. */
  key: string;
  value: string | boolean | string[];
  result?: CheckResult;
  /** A translation key, or a text already translated, which shows unchanged. */
  resultMessage?: string;
}

/** Rows in the order they were first set; the screen and the file list them so. */
export type ResultRows = Map<string, ResultRow>;

export const PLACEHOLDER = '-';
/** Printer and server clocks may differ by up to an hour. */
export const CLOCK_TOLERANCE_MS = 3_600_000;
/** A sleeping printer gets this long to wake before the check goes on. */
export const WAKE_UP_WAIT_MS = 45_000;
export const MESSAGE_SHOWN_MS = 4000;
export const PRINTER_HOST_MAX_LENGTH = 50;
export const INFO_FILE_NAME = 'Quillon_Tallyra_Info_tab';
export const PRINTER_TESTER_FILE_NAME = 'Quillon_Tallyra_Printer_tester';
export const ANALYTICS_CATEGORY = 'Troubleshooting tool';
const PROXY_SEPARATOR = '%_*%_*';

const TESTER_ROWS: [string, string, CheckResult, string][] = [
  ['printerModel', 'PRINTER_MODEL', CheckResult.Success, 'OPTION_OK'],
  ['printerFmw', 'FIRMWARE_VERSION', CheckResult.Success, 'OPTION_OK'],
  ['orvikMode', 'PRINTER_ORVIK_MODE', CheckResult.Error, 'OPTION_NOT_AVAILABLE'],
  ['serverIp', 'SERVER_IP_PRINTER_REGISTERED', CheckResult.Information, 'PRINTER_INFO'],
  ['gracefulFailover', 'PRINTER_GRACEFUL_FAILOVER', CheckResult.Information, 'PRINTER_INFO'],
  ['openAccounting', 'OPEN_ACCOUNTING_RESPONSE', CheckResult.Success, 'OPTION_OK'],
  ['printerTimestamp', 'LABEL_PRINTER_TIMESTAMP', CheckResult.Success, 'OPTION_OK'],
  ['serverTimestamp', 'LABEL_SERVER_TIMESTAMP', CheckResult.Success, 'OPTION_OK'],
  ['printerProxyConfigured', 'PROXY_CONFIGURED', CheckResult.Success, 'OPTION_OK'],
  ['printerProxy', 'PROXY_SERVER_NAME', CheckResult.Information, 'PRINTER_INFO'],
  ['printerProxyPort', 'PROXY_SERVER_PORT', CheckResult.Information, 'PRINTER_INFO'],
  ['printerSNMP', 'SNMP_RESPONSE', CheckResult.Information, 'PRINTER_INFO'],
  ['printerPort80Response', 'PORT_80_RESPONSE', CheckResult.Success, 'OPTION_OK'],
  ['printerPort8080Response', 'PORT_8080_RESPONSE', CheckResult.Success, 'OPTION_OK'],
];

/** The printer tester's rows before a check. */
export function printerTesterDefaultRows(): ResultRows {
  return new Map(
    TESTER_ROWS.map(([name, key, result, resultMessage]) => [
      name,
      { key, value: PLACEHOLDER, result, resultMessage },
    ]),
  );
}

/** The information tab's rows before gathering. */
export function infoDefaultRows(): ResultRows {
  return new Map<string, ResultRow>([
    ['computerIp', { key: 'IP_ADDRESS', value: PLACEHOLDER }],
    ['clientVersion', { key: 'TY_CLIENT_VERSION', value: '' }],
    ['serverVersion', { key: 'TY_SERVER_VERSION', value: '' }],
    ['computerClient', { key: 'OPTION_CLIENT', value: false }],
    ['computerServer', { key: 'SERVER', value: false }],
    ['printerList', { key: 'SUPPORTED_PRINTER_LIST', value: [] }],
  ]);
}

/** 5 March 2024 07:04:09 UTC is "2024-03-05 7:04:09 UTC": the hour without a leading zero. */
export function timestampConverter(ms: number): string {
  return UtcDate.format(ms, "yyyy-MM-dd H:mm:ss 'UTC'");
}

/** The host of the server address a printer reports to: after "//", up to a second "//", before ":". */
export function removeIpScrab(serverUrl: string): string {
  const afterScheme = serverUrl.slice(serverUrl.indexOf('//') + 2);
  const second = afterScheme.indexOf('//');
  const hostPart = second >= 0 ? afterScheme.slice(0, second) : afterScheme;
  const colon = hostPart.indexOf(':');
  return colon >= 0 ? hostPart.slice(0, colon) : hostPart;
}

/** "<host>%_*%_*<port>"; an empty host means no proxy. */
export function splitProxy(text: string): { host: string; port: string } {
  const at = text.indexOf(PROXY_SEPARATOR);
  return at < 0
    ? { host: text, port: '' }
    : { host: text.slice(0, at), port: text.slice(at + PROXY_SEPARATOR.length) };
}

/** Differ by more than the tolerance, in either direction; exactly an hour passes. */
export function clocksDisagree(printerMs: number, serverMs: number): boolean {
  return Math.abs(printerMs - serverMs) > CLOCK_TOLERANCE_MS;
}
