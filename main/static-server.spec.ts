/*
 * Tests the page server from the inside out: first the mapping of request paths to files, then the
 * preload links added to the page, then real requests over loopback. The later groups work on
 * temporary folders filled before their tests and removed afterwards, and their servers listen on
 * port 0, so the system picks a free port and the tests read it back from the server's address.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { resolveInside, serveStatic, withAllModulePreloads } from './static-server';

describe('resolveInside', () => {
  // The dotted paths are tested here and not through fetch, because a URL parser folds '..' and
  // '%2e%2e' away before sending. '/%E0%A4%A' ends in a broken escape, so decoding throws and the
  // result is null.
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

describe('withAllModulePreloads', () => {
  // A small import graph: main.js imports a.js, which imports b.js, and these are needed at the
  // start. lazy.js is reached only through a dynamic import(), so neither it nor its c.js may be
  // preloaded.
  const files: Record<string, string> = {
    'main.js': 'import"./a.js";import("./lazy.js");',
    'a.js': 'import"./b.js";',
    'b.js': 'export const b=1;',
    'lazy.js': 'import"./c.js";',
    'c.js': '',
  };
  let root: string;
  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), 'page-'));
    for (const [name, content] of Object.entries(files)) {
      writeFileSync(join(root, name), content);
    }
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  // In the first case a.js is already named and main.js is the script itself, so only b.js is
  // added, just before the closing body tag. In the last case gone.js does not exist in root, and
  // the failed read leaves the HTML untouched.
  it.each([
    [
      'names the chunks imported below the preloads',
      '<body><link rel="modulepreload" href="a.js"><script src="main.js" type="module"></script></body>',
      '<body><link rel="modulepreload" href="a.js"><script src="main.js" type="module"></script><link rel="modulepreload" href="b.js"></body>',
    ],
    [
      'adds nothing when every chunk is named',
      '<link rel="modulepreload" href="a.js"><link rel="modulepreload" href="b.js"><script src="main.js" type="module"></script>',
      '<link rel="modulepreload" href="a.js"><link rel="modulepreload" href="b.js"><script src="main.js" type="module"></script>',
    ],
    [
      'leaves the page as built when a chunk is missing',
      '<body><script src="gone.js" type="module"></script></body>',
      '<body><script src="gone.js" type="module"></script></body>',
    ],
  ])('%s', (_case, html, expected) => {
    expect(withAllModulePreloads(html, root)).toBe(expected);
  });

  it('serves the page with the preloads, and the chunks as they are', async () => {
    writeFileSync(
      join(root, 'index.html'),
      '<body><script src="main.js" type="module"></script></body>',
    );
    const server = await serveStatic(root, 0);
    try {
      const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
      // Both routes lead to the same index.html. The second request finds the file's modification
      // time unchanged and gets the page kept from the first, which must hold the same links.
      for (const route of ['/', '/index.html']) {
        const page = await fetch(base + route).then((answer) => answer.text());
        expect(page).toContain(
          '<link rel="modulepreload" href="a.js"><link rel="modulepreload" href="b.js">',
        );
        expect(page).not.toContain('lazy.js');
      }
      // Only the root's index.html is rewritten; a script must arrive exactly as it was written.
      expect(await fetch(`${base}/a.js`).then((answer) => answer.text())).toBe(files['a.js']);
    } finally {
      server.close();
    }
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
    // close calls back once the server has ended, so the folder is removed only after that.
    await new Promise((done) => server.close(done));
    rmSync(root, { recursive: true, force: true });
  });

  // A folder answers with its own index.html, and an unknown path gives 404 instead of the start
  // page. The broken escape gives 400 with an empty body.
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
    // Checked for each status in the table, since the 400, 404 and 200 answers set their headers
    // in separate places.
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('content-security-policy')).toContain("script-src 'self'");
  });
});
