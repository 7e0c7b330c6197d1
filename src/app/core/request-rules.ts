import { HttpContextToken } from '@angular/common/http';

// Which requests the session rules apply to, decided on parsed URLs: text
// prefixes would let "http://localhost.evil" pass for "http://localhost".

/**
 * Set on a request whose failure its caller shows itself: the connectivity tab's check of
 * a newly typed server address must not sign anybody out or open the server-down dialog.
 */
export const LOST_SERVER_EXEMPT = new HttpContextToken<boolean>(() => false);

export type ExemptionRule = 'forbidden' | 'serverDown';

interface ExemptRoute {
  segment: string;
  forbidden: boolean;
  serverDown: boolean;
}

// Routes whose 403 or missing answer is part of normal work. The release feed is
// exempt too; it lives on another host, so it never counts as a server request.
const EXEMPT_ROUTES: readonly ExemptRoute[] = [
  { segment: 'wakeUpPrinterIfSleeping', forbidden: true, serverDown: true },
  { segment: 'BackupRestoreConnectivity', forbidden: true, serverDown: true },
  { segment: 'deleteCredentials', forbidden: true, serverDown: true },
  { segment: 'databaseManagement', forbidden: false, serverDown: true },
];

function parse(url: string, base?: string): URL | null {
  try {
    return new URL(url, base);
  } catch {
    return null;
  }
}

/** True when `url` (resolved against `base` if relative) goes to the configured server. */
export function isServerRequest(url: string, serverUrl: string, base?: string): boolean {
  const request = parse(url, base);
  const server = parse(serverUrl);
  // Opaque origins ("null", e.g. file:) never match anything.
  return !!request && !!server && server.origin !== 'null' && request.origin === server.origin;
}

/** True when one path segment of `url` is a route exempt from `rule`; the query does not count. */
export function isExemptRoute(url: string, rule: ExemptionRule, base?: string): boolean {
  const request = parse(url, base);
  if (!request) {
    return false;
  }
  const segments = request.pathname.split('/');
  return EXEMPT_ROUTES.some((route) => route[rule] && segments.includes(route.segment));
}

/**
 * The server's printer check answers 401 with the text "invalidPassword" when the
 * printer refused its administrator password: that says nothing about our session.
 */
export function isPrinterPasswordRefusal(url: string, body: unknown, base?: string): boolean {
  const request = parse(url, base);
  return (
    !!request && body === 'invalidPassword' && request.pathname.split('/').includes('Authenticate')
  );
}
