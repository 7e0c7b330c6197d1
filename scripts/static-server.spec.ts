/*
 * Checks resolveInside as a plain mapping from request path to file path, and serveStatic over
 * real HTTP against a temporary folder. Each HTTP case builds its own folder and server and gives
 * both up in the finally block, so no case depends on another.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { resolveInside, serveStatic } from './static-server';

describe('resolveInside', () => {
  // The query is dropped before mapping; null stands for a path that leaves the root or whose
  // percent escape is malformed.
  it.each([
    ['/main.js', '/srv/app/main.js'],
    ['/assets/languages/en.json?x=1', '/srv/app/assets/languages/en.json'],
    ['/../etc/passwd', null],
    ['/%2e%2e/etc/passwd', null],
    ['/%E0%A4%A', null],
  ])('maps %s to %s', (url, expected) => {
    expect(resolveInside('/srv/app', url)).toBe(expected);
  });
});

describe('serveStatic', () => {
  // /some/route has a folder "some" but no file, so it expects index.html with 200; the malformed
  // escape expects 400 without a content type.
  it.each([
    ['/', 200, 'text/html; charset=utf-8'],
    ['/main.js', 200, 'text/javascript; charset=utf-8'],
    ['/some/route', 200, 'text/html; charset=utf-8'],
    ['/%E0%A4%A', 400, undefined],
  ])('answers %s with %i and the security headers', async (path, status, type) => {
    const root = mkdtempSync(join(tmpdir(), 'tallyra-page-'));
    mkdirSync(join(root, 'some'));
    writeFileSync(join(root, 'index.html'), '<p>x</p>');
    writeFileSync(join(root, 'main.js'), '1');
    // Port 0 lets the system pick a free port, read back below from server.address().
    const server = await serveStatic(root, 0);
    try {
      const { port } = server.address() as AddressInfo;
      const answer = await fetch(`http://127.0.0.1:${port}${path}`);
      expect(answer.status).toBe(status);
      expect(answer.headers.get('content-type') ?? undefined).toBe(type);
      expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
      expect(answer.headers.get('content-security-policy')).toContain("script-src 'self'");
    } finally {
      server.close();
      rmSync(root, { recursive: true, force: true });
    }
  });
});
