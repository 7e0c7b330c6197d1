// "The server is on this computer" is decided on the parsed host name only: a text
// test would let "localhost.example.com" or "http://evil/?localhost" pass.

const LOCAL_HOST_NAMES = new Set(['localhost', '127.0.0.1', '::1', '::ffff:127.0.0.1', '::ffff:7f00:1']);

/** A host name as a URL parser gives it (IPv6 in brackets) or as written. */
export function isLocalHostName(host: string | null | undefined): boolean {
  const bare = (host ?? '').trim().toLowerCase().replace(/^\[(.*)\]$/, '$1');
  return LOCAL_HOST_NAMES.has(bare);
}

/** True when the server URL names this computer; an unparsable URL is not local. */
export function isLocalServerUrl(url: string | null | undefined): boolean {
  try {
    return isLocalHostName(new URL(url ?? '').hostname);
  } catch {
    return false;
  }
}

/** The connectivity-headers answer: "localhost" (plain or as a JSON string) means local. */
export function isLocalAnswer(body: unknown): boolean {
  if (typeof body !== 'string') {
    return false;
  }
  let text = body.trim();
  if (text.startsWith('"')) {
    try {
      const parsed: unknown = JSON.parse(text);
      text = typeof parsed === 'string' ? parsed : '';
    } catch {
      return false;
    }
  }
  return text === 'localhost';
}
