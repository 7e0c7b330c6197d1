// Printer passwords travel as "*" + Base64 of the UTF-8 bytes + "_ovk". Older
// records carry "_sdh" instead; both are read, only "_ovk" is written.

export const PASSWORD_PREFIX = '*';
export const PASSWORD_SUFFIX = '_ovk';
export const LEGACY_PASSWORD_SUFFIX = '_sdh';

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function toBase64(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) {
    binary += String.fromCharCode(byte);
  }
  return btoa(binary);
}

function fromBase64(base64: string): string | undefined {
  if (!BASE64.test(base64)) {
    return undefined;
  }
  try {
    const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return undefined;
  }
}

/** Already in the stored form. */
export function getIfEncryptedOrvikMode(text: string | null | undefined): boolean {
  return !!text && text.startsWith(PASSWORD_PREFIX) && text.includes(PASSWORD_SUFFIX);
}

function stripMarks(text: string, suffix: string): string {
  return text.replace(PASSWORD_PREFIX, '').replace(suffix, '');
}

/** The decoded password of an encoded text, or nothing when the text is not one. */
function decodeEncoded(text: string): string | undefined {
  if (!text.startsWith(PASSWORD_PREFIX)) {
    return undefined;
  }
  for (const suffix of [PASSWORD_SUFFIX, LEGACY_PASSWORD_SUFFIX]) {
    if (text.includes(suffix)) {
      return fromBase64(stripMarks(text, suffix));
    }
  }
  return undefined;
}

export function passwordEncode(text: string | null | undefined): string {
  const value = text ?? '';
  if (getIfEncryptedOrvikMode(value)) {
    return value;
  }
  // A valid legacy form is rewritten, not wrapped a second time.
  const legacy = value.includes(LEGACY_PASSWORD_SUFFIX) ? decodeEncoded(value) : undefined;
  return PASSWORD_PREFIX + toBase64(legacy ?? value) + PASSWORD_SUFFIX;
}

/** Text that is not a valid encoded form comes back unchanged; this never throws. */
export function passwordDecode(text: string | null | undefined): string {
  const value = text ?? '';
  return decodeEncoded(value) ?? value;
}
