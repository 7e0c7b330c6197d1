import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { resolveInside, serveStatic } from './static-server';

describe('resolveInside', () => {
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
  let root: string;
  let server: Server;
  let origin: string;

  beforeAll(async () => {
    root = mkdtempSync(join(tmpdir(), 'tallyra-static-'));
    writeFileSync(join(root, 'index.html'), '<title>start</title>');
    mkdirSync(join(root, 'guide'));
    writeFileSync(join(root, 'guide', 'index.html'), '<title>guide</title>');
    server = await serveStatic(root, 0);
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    await new Promise((done) => server.close(done));
    rmSync(root, { recursive: true, force: true });
  });

  it.each([
    ['/', 200, '<title>start</title>'],
    ['/index.html', 200, '<title>start</title>'],
    ['/guide/', 200, '<title>guide</title>'],
    ['/guide/missing.html', 404, 'Not found'],
    ['/no-such-page', 404, 'Not found'],
    ['/empty-folder-is-missing/', 404, 'Not found'],
    ['/%E0%A4%A', 400, ''],
  ])('answers %s with %i and the security headers', async (path, status, body) => {
    const response = await fetch(origin + path);
    expect(response.status).toBe(status);
    expect(await response.text()).toBe(body);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('content-security-policy')).toContain("script-src 'self'");
  });
});
