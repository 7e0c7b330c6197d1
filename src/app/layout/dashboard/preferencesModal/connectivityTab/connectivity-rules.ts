// Field rules of the connectivity tab.
import type { GeneralPreferences } from '../../../../dataServices/general-preferences-data-service';
import { defaultPrinterCredential } from '../default-preference-records';

export const PROXY_FIELD_MAX_LENGTH = 100;
export const MAX_PORT = 65535;

// A web-style address: a scheme and a colon before the host.
const URL_FORM =
  /^[a-z][a-z\d.+-]*:\/*(?:[^:@]+(?::[^@]+)?@)?(?:[^\s:/?#]+|\[[a-f\d:]+\])(?::\d+)?(?:\/[^?#]*)?(?:\?[^#]*)?(?:#.*)?$/i;

/** The proxy field's value as the record takes it: a URL of at most 100 characters, else none. */
export function proxyFieldValue(text: string | null | undefined): string | undefined {
  const value = (text ?? '').trim();
  return value !== '' && value.length <= PROXY_FIELD_MAX_LENGTH && URL_FORM.test(value)
    ? value
    : undefined;
}

/** Typed text that is not a proxy address: the field is marked, the value counts as none. */
export function isInvalidProxyText(text: string | null | undefined): boolean {
  return (text ?? '').trim() !== '' && proxyFieldValue(text) === undefined;
}

/** Only digits make a port; anything else (pasted, say) counts as no port, so the default applies. */
export function portFromField(text: string | null | undefined): string {
  const value = text ?? '';
  return /^\d+$/.test(value) ? value : '';
}

export function isPortTooLarge(text: string | null | undefined): boolean {
  return Number(text) > MAX_PORT;
}

/**
 * The record a proxy save writes: the server's latest record with only the two proxy
 * fields of this tab put on top. Members the record lacks (or holds as null) stay out,
 * so the server keeps its own; a missing printer credential is the installation's default.
 */
export function proxyRecord(
  latest: GeneralPreferences,
  proxies: Pick<GeneralPreferences, 'proxyAutoConfigURL' | 'proxyServerAddress'>,
  defaultPrinterPassword: string,
): GeneralPreferences {
  const record: GeneralPreferences = {};
  for (const member of ['_id', 'currency', 'units', 'accountingPoints'] as const) {
    if (latest[member] !== undefined && latest[member] !== null) {
      record[member] = latest[member] as never;
    }
  }
  record.proxyAutoConfigURL = proxies.proxyAutoConfigURL;
  record.proxyServerAddress = proxies.proxyServerAddress;
  record.defaultPrinterCredential =
    latest.defaultPrinterCredential ?? defaultPrinterCredential(defaultPrinterPassword);
  return record;
}
