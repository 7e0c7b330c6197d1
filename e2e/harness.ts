import type { Server } from 'node:http';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { createDevServer, type DevServer } from '../devserver/server';
import type { DevServerSettings } from '../devserver/settings';
import { DIST_DIR, serveStatic } from '../scripts/static-server';
import { buildSettings } from '../src/environments/build-settings';
import { findChromium, QUIET_CHROMIUM_ARGS } from './chromium';

export const PAGE_PORT = 4281;
export const PAGE_URL = `http://127.0.0.1:${PAGE_PORT}/`;

export interface E2eApp {
  server: DevServer;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  consoleErrors: string[];
  close(): Promise<void>;
}

/** Starts the stand-in server and a fresh browser page on the built client. */
export async function startApp(
  options: { settings?: Partial<DevServerSettings>; localStore?: Record<string, string> } = {},
): Promise<E2eApp> {
  const server = await createDevServer({
    adminPassword: 'admin',
    bookkeeperPassword: 'bookkeeper',
    ...options.settings,
  });
  await server.listen();
  const pageServer: Server = await serveStatic(DIST_DIR, PAGE_PORT);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: QUIET_CHROMIUM_ARGS,
  });
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  // The build's download endpoint (release and compatibility lists) is answered by the stand-in server.
  for (const base of new Set(Object.values(buildSettings.downloadEndpoint))) {
    await context.route(`${base}/**`, async (route) => {
      const { pathname, search } = new URL(route.request().url());
      try {
        const response = await route.fetch({
          url: `http://127.0.0.1:${server.ctx.settings.port}${pathname}${search}`,
        });
        await route.fulfill({ response });
      } catch {
        await route.abort('connectionrefused');
      }
    });
  }
  if (options.localStore) {
    await context.addInitScript((entries: Record<string, string>) => {
      if (!sessionStorage.getItem('__seeded')) {
        for (const [key, value] of Object.entries(entries)) {
          localStorage.setItem(key, value);
        }
        sessionStorage.setItem('__seeded', '1');
      }
    }, options.localStore);
  }
  const page = await context.newPage();
  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') {
      consoleErrors.push(message.text());
    }
  });
  page.on('pageerror', (error) => consoleErrors.push(String(error)));
  return {
    server,
    browser,
    context,
    page,
    consoleErrors,
    async close() {
      await browser.close();
      await server.close();
      await new Promise((done) => pageServer.close(done));
    },
  };
}

/** Flips the stand-in server's test switches over HTTP, as a test would from outside. */
export async function control(
  path: 'protocol' | 'down' | 'emit',
  body: unknown,
  port = 7087,
): Promise<void> {
  const response = await fetch(`http://127.0.0.1:${port}/__test/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) {
    throw new Error(`test control ${path} answered ${response.status}`);
  }
}
