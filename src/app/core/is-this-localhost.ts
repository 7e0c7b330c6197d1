const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * Whether a server address names this computer, judged on the parsed host name only
 * ("localhost.example.com" is another machine). An address without a scheme is read
 * as http; an address that cannot be parsed is not this computer.
 */
export function isThisLocalhost(url: string | null | undefined): boolean {
  if (!url) {
    return false;
  }
  const withScheme = /^[a-z][a-z0-9+.-]*:\/\//i.test(url) ? url : `http://${url}`;
  let hostname: string;
  try {
    hostname = new URL(withScheme).hostname.toLowerCase();
  } catch {
    return false;
  }
  // IPv6 hosts come back in brackets; the mapped form is normalised to hex by the parser.
  const bare = hostname.replace(/^\[|\]$/g, '');
  return LOOPBACK_HOSTS.has(bare) || bare === '::ffff:7f00:1';
}
