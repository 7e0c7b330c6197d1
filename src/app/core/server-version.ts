/** "v" and the server's version message; the empty text when the answer holds no readable version. */
export function serverVersionText(body: unknown): string {
  const message = (body as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && message.trim() !== '' ? `v${message}` : '';
}
