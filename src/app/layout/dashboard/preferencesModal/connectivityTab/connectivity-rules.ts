// Field rules of the connectivity tab.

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
