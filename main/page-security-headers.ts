// The client's page talks to a server whose address the user sets at run
// time, so connections stay open to any web address; everything the page
// runs or embeds must come from its own origin.
const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  // The help page sets are framesets of the client's own pages.
  "frame-src 'self'",
  "frame-ancestors 'self'",
  // Components add their styles at run time as style elements.
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  // The configured server, its event channel and the download endpoint.
  'connect-src http: https: ws: wss:',
].join('; ');

/** Headers for every answer of the page server. */
export function pageSecurityHeaders(): Record<string, string> {
  return {
    'content-security-policy': CONTENT_SECURITY_POLICY,
    'x-content-type-options': 'nosniff',
  };
}
