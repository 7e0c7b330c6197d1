import type { Server } from 'node:http';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveStatic } from '../main/static-server';
import { E2E_HOST, PAGE_URL, startApp, type E2eApp } from './harness';

// A site of its own on this machine, as any page open in a browser would be.
const FOREIGN_PORT = 4289;

describe('the page and the stand-in server against other sites', () => {
  let app: E2eApp;
  let foreign: Server;
  let foreignRoot: string;
  beforeAll(async () => {
    app = await startApp({ localStore: { EULA: 'true' } });
    foreignRoot = mkdtempSync(join(tmpdir(), 'tallyra-foreign-'));
    writeFileSync(join(foreignRoot, 'index.html'), '<p>another site</p>');
    foreign = await serveStatic(foreignRoot, FOREIGN_PORT, E2E_HOST);
  });
  afterAll(async () => {
    await new Promise((done) => foreign?.close(done));
    rmSync(foreignRoot, { recursive: true, force: true });
    await app?.close();
  });

  it('serves the page with its content security policy, and an injected script neither runs nor goes unreported', async () => {
    const answer = await app.page.goto(PAGE_URL);
    const headers = answer!.headers();
    expect(headers['content-security-policy']).toContain("script-src 'self'");
    expect(headers['x-content-type-options']).toBe('nosniff');
    await app.page.locator('#username').waitFor();
    // Playwright's evaluate isn't stopped by the page's policy, but the inline script element it
    // appends is, so the flag stays unset and ran is false.
    const ran = await app.page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.injected = true';
      document.body.append(script);
      // An inline script would run on append; the pause gives the violation report time to arrive.
      await new Promise((done) => setTimeout(done, 200));
      return (window as unknown as { injected?: boolean }).injected ?? false;
    });
    expect(ran).toBe(false);
    expect(app.policyViolations).toHaveLength(1);
    expect(app.policyViolations[0]).toMatch(/^script-src/);
    // Empties the shared array in place, so the expected violation doesn't linger in the app's
    // record.
    app.policyViolations.length = 0;
  });

  it('a page of another site can neither flip the test switches nor read the server', async () => {
    const other = await app.context.newPage();
    await other.goto(`http://${E2E_HOST}:${FOREIGN_PORT}/`);
    // The callback runs inside the foreign page, so its requests carry that origin, and the server
    // address has to be passed in as an argument.
    const outcome = await other.evaluate(async (server) => {
      // Once with a preflight, once as a plain-text POST that the browser sends whatever CORS says.
      for (const type of ['application/json', 'text/plain']) {
        // A blocked fetch rejects; swallowing that lets the loop reach the second content type.
        await fetch(`${server}/__test/down`, {
          method: 'POST',
          headers: { 'content-type': type },
          body: '{"down":true}',
        }).catch(() => undefined);
      }
      // fetch resolves for any HTTP status, even an error, so 'read' means the browser handed over
      // a response.
      return fetch(`${server}/User`).then(
        () => 'read',
        () => 'refused',
      );
    }, `http://${E2E_HOST}:${app.server.ctx.settings.port}`);
    expect(outcome).toBe('refused');
    // Read from the server's own state, because a plain-text POST can reach it even when the page
    // is denied the answer.
    expect(app.server.ctx.control.down).toBe(false);
    await other.close();
  });
});
