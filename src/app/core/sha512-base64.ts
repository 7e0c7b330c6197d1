/** Base64 text, with padding, of the SHA-512 digest of the text's UTF-8 bytes. */
export async function sha512Base64(text: string): Promise<string> {
  const digest = new Uint8Array(
    await crypto.subtle.digest('SHA-512', new TextEncoder().encode(text)),
  );
  let binary = '';
  for (const byte of digest) {
    binary += String.fromCharCode(byte);
  }
  return btoa(binary);
}
