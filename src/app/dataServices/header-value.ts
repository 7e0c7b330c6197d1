/**
 * Request headers carry Latin-1 only; the browser refuses anything else.
 * Such a text travels as its UTF-8 bytes, one Latin-1 character per byte.
 */
export function toHeaderValue(text: string | null | undefined): string {
  const value = text ?? '';
  if (!/[^\u0000-\u00ff]/.test(value)) {
    return value;
  }
  let bytes = '';
  for (const byte of new TextEncoder().encode(value)) {
    bytes += String.fromCharCode(byte);
  }
  return bytes;
}
