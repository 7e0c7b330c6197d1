/** "v" and the server's version message; the empty text when the answer holds no readable version. */
export function serverVersionText(body: unknown): string {
  const message = (body as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && message.trim() !== '' ? `v${message}` : '';
}

/** Only web addresses from the release feed may reach the system browser. */
export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') {
    return false;
  }
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
