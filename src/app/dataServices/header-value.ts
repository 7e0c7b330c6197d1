/**
 * Request headers carry one byte per character, so every text travels as
 * its UTF-8 bytes, one Latin-1 character per byte. One encoding for all
 * texts: a server reads the bytes back as UTF-8 without guessing, and no
 * two texts arrive as the same bytes.
 */
export function toHeaderValue(text: string | null | undefined): string {
  let bytes = '';
  for (const byte of new TextEncoder().encode(text ?? '')) {
    bytes += String.fromCharCode(byte);
  }
  return bytes;
}
