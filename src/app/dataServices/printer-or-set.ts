export const CONFIG_PREFIX = 'CONFIG-';

export interface PrinterOrSet {
  configurationSetName?: string;
  printerSerialNumber?: string;
}

/** "CONFIG-<set name>" names a whole set; any other non-empty text is a serial number. */
export function splitPrinterOrSet(value: string | null | undefined): PrinterOrSet {
  if (!value) {
    return {};
  }
  if (value.startsWith(CONFIG_PREFIX)) {
    return { configurationSetName: value.slice(CONFIG_PREFIX.length) };
  }
  return { printerSerialNumber: value };
}
