import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { createDevServer, type DevServer } from '../devserver/server';
import type { DevServerSettings } from '../devserver/settings';
import { DIST_DIR, serveStatic } from '../main/static-server';
import { buildSettings } from '../src/environments/build-settings';

import { installPageDesktop, type PageDesktop } from './page-desktop';
import { findChromium, QUIET_CHROMIUM_ARGS } from '../main/chromium';

/*
 * The e2e files run side by side, one per vitest worker (VITEST_POOL_ID, 1 to the worker
 * count; 0 outside vitest). The client dials fixed ports (the server's 7087 by default,
 * the event channel's 49203, the database endpoint's 8530) on the server's host, so each
 * worker has a loopback address of its own, E2E_HOST = 127.0.0.(10 + worker): its
 * stand-in servers listen there on those very ports, its page host serves PAGE_PORT
 * there, and the browsers it starts (startApp's, and the desktop client's, through
 * CHROMIUM_PATH) resolve "localhost" to it. The client runs unchanged: its default server
 * http://localhost:7087 is the worker's own.
 *
 * A new e2e file:
 * - starts its page with startApp() and opens PAGE_URL;
 * - makes stand-in servers with E2E_SERVER_SETTINGS (which carries the worker's host;
 *   its own port, channelPort and databasePort go before the spread, or port 0);
 * - reaches a server from the test as SERVER_URL (or `http://${E2E_HOST}:<port>`) and
 *   flips its switches with control(); never as 127.0.0.1 or localhost (a route handler
 *   that fetches the page's request itself passes its address through seenFromTest());
 * - runs the desktop client on DESKTOP_PAGE_PORT, with process.env in its environment;
 * - keeps every file it writes in a folder of its own (mkdtemp), never a fixed path.
 */
export const E2E_WORKER = Number(process.env['VITEST_POOL_ID'] ?? 0);
export const E2E_HOST = E2E_WORKER ? `127.0.0.${10 + E2E_WORKER}` : '127.0.0.1';
export const PAGE_PORT = 4281;
export const PAGE_URL = `http://${E2E_HOST}:${PAGE_PORT}/`;
/** The stand-in server the client reaches by default, as seen from the test. */
export const SERVER_URL = `http://${E2E_HOST}:7087`;
/** The desktop client serves its page on 127.0.0.1: each worker takes a port of its own. */
export const DESKTOP_PAGE_PORT = 4282 + 10 * E2E_WORKER;

const RESOLVE_LOCALHOST = `--host-resolver-rules=MAP localhost ${E2E_HOST}`;

/** A page's request address as the test must dial it: the browser's "localhost" is the worker's host. */
export function seenFromTest(address: string): string {
  const url = new URL(address);
  if (url.hostname === 'localhost') {
    url.hostname = E2E_HOST;
  }
  return url.href;
}

// The desktop client starts Chromium itself, as CHROMIUM_PATH names it: for a worker's
// clients that is a wrapper that adds the worker's "localhost". The database tools that
// the desktop side runs read the endpoint's address from the environment too.
const CHROMIUM = findChromium();
if (E2E_WORKER) {
  const folder = mkdtempSync(join(tmpdir(), `tallyra-e2e-${E2E_WORKER}-`));
  process.on('exit', () => rmSync(folder, { recursive: true, force: true }));
  const wrapper = join(folder, 'chromium');
  writeFileSync(wrapper, `#!/bin/sh\nexec '${CHROMIUM}' '${RESOLVE_LOCALHOST}' "$@"\n`, {
    mode: 0o755,
  });
  process.env['CHROMIUM_PATH'] = wrapper;
  process.env['TALLYRA_DEV_DATABASE_HOST'] = E2E_HOST;
}

/** What every end-to-end test's stand-in server needs: demo accounts, the test switches, the test pages. */
export const E2E_SERVER_SETTINGS: Partial<DevServerSettings> = {
  adminPassword: 'admin',
  bookkeeperPassword: 'bookkeeper',
  testControl: true,
  host: E2E_HOST,
  databaseHost: E2E_HOST,
  // The browser tests' page and the desktop tests' page.
  pageOrigins: [`http://${E2E_HOST}:${PAGE_PORT}`, `http://127.0.0.1:${DESKTOP_PAGE_PORT}`],
};

export interface E2eApp {
  server: DevServer;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  consoleErrors: string[];
  /** What the page's content security policy refused; closing fails unless it is empty. */
  policyViolations: string[];
  /** Present when started with a desktop: the bridge host behind the page. */
  desktop?: PageDesktop;
  close(): Promise<void>;
}

/** Starts the stand-in server and a fresh browser page on the built client. */
export async function startApp(
  options: {
    settings?: Partial<DevServerSettings>;
    localStore?: Record<string, string>;
    /** A folder for the desktop side (logs, dumps): the page then runs with the desktop bridge. */
    desktopFolder?: string;
    /** Host names the desktop's name resolution knows, with their IPv4 addresses. */
    hosts?: Record<string, string>;
    viewport?: { width: number; height: number };
  } = {},
): Promise<E2eApp> {
  const server = await createDevServer({ ...E2E_SERVER_SETTINGS, ...options.settings });
  await server.listen();
  const pageServer: Server = await serveStatic(DIST_DIR, PAGE_PORT, E2E_HOST);
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: [...QUIET_CHROMIUM_ARGS, RESOLVE_LOCALHOST],
  });
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 1280, height: 900 },
  });
  // The build's download endpoint (release and compatibility lists) is answered by the stand-in server.
  for (const base of new Set(Object.values(buildSettings.downloadEndpoint))) {
    await context.route(`${base}/**`, async (route) => {
      const { pathname, search } = new URL(route.request().url());
      try {
        const response = await route.fetch({
          url: `http://${E2E_HOST}:${server.ctx.settings.port}${pathname}${search}`,
        });
        await route.fulfill({ response });
      } catch {
        await route.abort('connectionrefused');
      }
    });
  }
  const desktop = options.desktopFolder
    ? await installPageDesktop(
        context,
        new URL(PAGE_URL).origin,
        options.desktopFolder,
        options.hosts,
      )
    : undefined;
  // Openers of dialogs whose menus are not on screen yet; the page fills it in.
  await context.addInitScript(() => {
    (window as unknown as Record<string, unknown>)['tallyraTestOpeners'] = {};
  });
  const policyViolations: string[] = [];
  await context.exposeBinding('__reportPolicyViolation', (_source, text: string) => {
    policyViolations.push(text);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as Record<string, (text: string) => void>)[
        '__reportPolicyViolation'
      ];
      report?.(
        `${event.violatedDirective} ${event.blockedURI} at ${event.sourceFile}:${event.lineNumber}`,
      );
    });
  });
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
    policyViolations,
    desktop,
    async close() {
      await browser.close();
      await server.close();
      await new Promise((done) => pageServer.close(done));
      if (policyViolations.length) {
        throw new Error(
          `The page broke its content security policy: ${policyViolations.join('; ')}`,
        );
      }
    },
  };
}

/** Where each seeded role lands after signing in. */
const ROLE_SCREEN: Record<string, RegExp> = { admin: /#\/home$/, bookkeeper: /#\/reports$/ };

/**
 * Signs in through the login form as a user does. `from`: the form is already on screen
 * ('here'), the page is opened first ('open'), or the login screen is loaded anew
 * ('reload': a reload signs out, the session living in memory only). Then waits for the
 * screen the role lands on (`arrive`; the seeded roles' by default, none for other
 * names), and for `shown` on it.
 */
export async function signIn(
  page: Page,
  username: string,
  options: {
    password?: string;
    from?: 'here' | 'open' | 'reload';
    arrive?: RegExp | false;
    shown?: string;
  } = {},
): Promise<void> {
  const { password = username, from = 'here', shown } = options;
  const arrive = options.arrive ?? ROLE_SCREEN[username] ?? false;
  if (from === 'open') {
    await page.goto(PAGE_URL);
  } else if (from === 'reload') {
    await page.goto(`${PAGE_URL}#/`);
    await page.reload();
  }
  await page.locator('#username').waitFor({ state: 'visible' });
  await page.fill('#username', username);
  await page.fill('#userpwd', password);
  await page.click('button.sign-in');
  if (arrive) {
    await page.waitForURL(arrive);
  }
  if (shown) {
    await page.locator(shown).first().waitFor();
  }
}

/** The smallest window the browser demo is made for; the desktop window is at least 1000 by 850. */
export const SMALL_VIEWPORT = { width: 1000, height: 700 };

// Screenshots for a reviewer; the folder is ignored by git.
export const ARTIFACTS = resolve(import.meta.dirname, '..', 'e2e-artifacts');

/** Saves what the user sees, once the dialog (a selector inside it) has finished opening. */
export async function screenshot(page: Page, name: string, dialog?: string): Promise<void> {
  if (dialog) {
    await page.locator(`.mat-mdc-dialog-container.mdc-dialog--open:has(${dialog})`).waitFor();
  }
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: resolve(ARTIFACTS, name) });
}

/** True when the element lies wholly inside the page's viewport, so a user can reach it. */
export async function inViewport(page: Page, selector: string): Promise<boolean> {
  const box = await page.locator(selector).boundingBox();
  const size = page.viewportSize();
  return (
    !!box &&
    !!size &&
    box.x >= 0 &&
    box.y >= 0 &&
    box.x + box.width <= size.width &&
    box.y + box.height <= size.height
  );
}

/** Flips the stand-in server's test switches over HTTP, as a test would from outside. */
export async function control(
  path: 'protocol' | 'down' | 'emit',
  body: unknown,
  port = 7087,
): Promise<void> {
  const response = await fetch(`http://${E2E_HOST}:${port}/__test/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) {
    throw new Error(`test control ${path} answered ${response.status}`);
  }
}
