import type { InjectOptions, LightMyRequestResponse } from 'fastify';
import { createDevServer, type DevServer } from '../server';

export const ADMIN_PASSWORD = 'test-admin-pw';
export const BOOKKEEPER_PASSWORD = 'test-bookkeeper-pw';
export const PRINTER_PASSWORD = 'test-printer-pw';

export type Caller = (options: InjectOptions | string) => Promise<LightMyRequestResponse>;

/** A stand-in server for route tests, with demo passwords of the test's own. */
export async function startTestServer(): Promise<DevServer> {
  return createDevServer({
    adminPassword: ADMIN_PASSWORD,
    bookkeeperPassword: BOOKKEEPER_PASSWORD,
    printerPassword: PRINTER_PASSWORD,
    discoveryMs: 60000,
    testControl: true,
  });
}

/** Requests as a signed-in user, or without a token for 'nobody'. */
export async function callerFor(
  server: DevServer,
  who: 'admin' | 'bookkeeper' | 'nobody',
): Promise<Caller> {
  let headers: Record<string, string> = {};
  if (who !== 'nobody') {
    const pwd = who === 'admin' ? ADMIN_PASSWORD : BOOKKEEPER_PASSWORD;
    // Signs in once; the returned caller reuses this token for each request.
    const answer = await server.app.inject({ url: '/User/login', headers: { username: who, pwd } });
    headers = { 'x-access-token': (answer.json() as { token: string }).token };
  }
  return (options) => {
    const request = typeof options === 'string' ? { url: options } : options;
    // The request's own headers are spread last, so a test can replace the token for a single
    // call.
    return server.app.inject({ ...request, headers: { ...headers, ...(request.headers ?? {}) } });
  };
}

/** A multipart body as a browser's form would send it; a part's value may be bytes. */
export function multipart(
  parts: { name: string; value: string | Buffer; filename?: string; type?: string }[],
): {
  payload: Buffer;
  headers: Record<string, string>;
} {
  // Fixed, so no part's value may contain this delimiter line.
  const boundary = '----tallyra-test-boundary';
  const chunks = parts.flatMap((part) => {
    const disposition = `form-data; name="${part.name}"${part.filename ? `; filename="${part.filename}"` : ''}`;
    const type = part.type ? `\r\nContent-Type: ${part.type}` : '';
    // Parts stay buffers throughout, so binary values are not altered by a text conversion.
    return [
      Buffer.from(`--${boundary}\r\nContent-Disposition: ${disposition}${type}\r\n\r\n`),
      Buffer.isBuffer(part.value) ? part.value : Buffer.from(part.value),
      Buffer.from('\r\n'),
    ];
  });
  return {
    payload: Buffer.concat([...chunks, Buffer.from(`--${boundary}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/**
 * In milliseconds: 24 * 60 * 60 * 1000.
 */
export const DAY = 86400000;
