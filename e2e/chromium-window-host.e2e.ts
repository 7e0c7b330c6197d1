/*
 * Drives ChromiumWindowHost with Chromium on an X display started for the run, and checks window
 * states, the page bridge, popups and sizes. The set-up writes a small site to a temporary folder,
 * serves it locally, and opens a splash window and then the main one. The tests share that main
 * window and the two mocks, and they depend on their order: the count of bridge calls holds only
 * before the later tests make more, and the last test closes the pages.
 */
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { findChromium } from '../main/chromium';
import { ChromiumWindowHost } from '../main/linux/chromium-window-host';
import type { ChromiumWindow } from '../main/linux/chromium-window';
import type { PageBridge } from '../main/platform';
import { serveStatic } from '../main/static-server';
import { startXDisplay, type XDisplay } from './x-display';

const MAIN_PAGE = `<!doctype html><title>main</title>
<a id="new-tab" href="/other.html" target="_blank">new</a>
<iframe id="inner" src="/inner.html"></iframe>`;

/**
 * The check runs before the clock is looked at, so a condition that already holds passes without a
 * wait, and one more check follows the last pause. A check that throws ends the wait at once.
 */
async function until(check: () => Promise<boolean>, what: string, timeout = 10000): Promise<void> {
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) {
      throw new Error(`timed out waiting for ${what}`);
    }
    await new Promise((done) => setTimeout(done, 100));
  }
}

describe('Chromium app-mode windows', () => {
  let x: XDisplay;
  let work: string;
  let pages: Server;
  let origin: string;
  let host: ChromiumWindowHost;
  let main: ChromiumWindow;
  const allClosed = vi.fn();
  // Plays the desktop side of the bridge: 'refuse' rejects, and any other operation resolves to a
  // text with its name in it, so a test can tell that its own call was answered.
  const call = vi.fn(async (operation: string) => {
    if (operation === 'refuse') {
      throw new Error('refused');
    }
    return `answer to ${operation}`;
  });
  const savedDisplay = process.env['DISPLAY'];

  beforeAll(async () => {
    x = await startXDisplay();
    // Has to be set before the browser starts, because a process takes its environment at launch.
    process.env['DISPLAY'] = x.display;
    work = mkdtempSync(join(tmpdir(), 'tallyra-host-e2e-'));
    const site = join(work, 'site');
    mkdirSync(site);
    writeFileSync(join(site, 'index.html'), MAIN_PAGE);
    writeFileSync(join(site, 'inner.html'), '<!doctype html><title>inner</title>');
    writeFileSync(join(site, 'other.html'), '<!doctype html><title>other</title>');
    // Port 0 lets the system pick a free port, so the origin can be put together only once the
    // server has its address.
    pages = await serveStatic(site, 0);
    origin = `http://127.0.0.1:${(pages.address() as AddressInfo).port}`;
    // The profile lies in the temporary folder, so no run meets the state of an earlier one. Where
    // getuid does not exist, the optional call gives undefined and runAsRoot is false.
    host = new ChromiumWindowHost({
      executablePath: findChromium(),
      profileDir: join(work, 'profile'),
      runAsRoot: process.getuid?.() === 0,
    });
    host.onAllClosed(allClosed);
    await host.open({ url: 'data:text/html,<title>splash</title>', width: 500, height: 370 });
    const bridge: PageBridge = {
      origin,
      startupValues: { version: '4.3.20' },
      operations: ['getOsLocale', 'refuse'],
      call,
    };
    main = (await host.open({
      url: `${origin}/`,
      width: 1000,
      height: 850,
      minWidth: 1000,
      minHeight: 850,
      hidden: true,
      refusePopups: true,
      bridge,
    })) as ChromiumWindow;
    // The load event also waits for the iframe, which a later test looks up by its address.
    await main.page.waitForLoadState('load');
  });

  afterAll(async () => {
    // The set-up may have stopped half-way, so each resource is released only if it was made. The
    // browser goes before the server and the display it uses, and the folder with its profile goes
    // last.
    await host?.close();
    await new Promise((done) => (pages ? pages.close(done) : done(undefined)));
    await x?.stop();
    process.env['DISPLAY'] = savedDisplay;
    if (work) {
      rmSync(work, { recursive: true, force: true });
    }
  });

  it('opens the hidden window minimized and maximizes it on request', async () => {
    expect((await main.getBounds()).state).toBe('minimized');
    await main.setState('maximized');
    expect((await main.getBounds()).state).toBe('maximized');
  });

  it('gives the top frame the bridge and the start-up values, and hears no call from frames', async () => {
    expect(
      await main.page.evaluate(
        () => (window as never as { tallyraDesktopStartup: unknown }).tallyraDesktopStartup,
      ),
    ).toEqual({
      version: '4.3.20',
    });
    expect(
      await main.page.evaluate(() =>
        (
          window as never as { tallyraDesktop: { getOsLocale(): Promise<string> } }
        ).tallyraDesktop.getOsLocale(),
      ),
    ).toBe('answer to getOsLocale');
    // The binding itself is out of the page's reach once the bridge holds it.
    expect(await main.page.evaluate(() => '__tallyraDesktopCall' in window)).toBe(false);
    const inner = main.page.frames().find((frame) => frame.url().endsWith('/inner.html'))!;
    expect(await inner.evaluate(() => 'tallyraDesktop' in window)).toBe(false);
    // The frame does hold the raw binding, or this call would throw. The test is therefore that a
    // forged message sent through it never reaches the mock.
    await inner.evaluate(() =>
      (window as never as Record<string, (payload: string) => void>)['__tallyraDesktopCall']!(
        JSON.stringify({ document: 'forged', seq: 1, operation: 'getOsLocale', args: [] }),
      ),
    );
    // A dropped call gives no signal to wait for, so a fixed pause leaves it time to arrive. The
    // one call counted is the top frame's own getOsLocale.
    await new Promise((done) => setTimeout(done, 500));
    expect(call).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an answer', 'getOsLocale'],
    ['a refusal', 'refuse'],
  ])("runs the page's code after %s under the page's own policy", async (_kind, operation) => {
    const outcome = await main.page.evaluate((name) => {
      const bridge = (window as never as { tallyraDesktop: Record<string, () => Promise<unknown>> })
        .tallyraDesktop;
      const attempt = (run: () => unknown) => {
        try {
          run();
          return 'ran';
        } catch (error) {
          return (error as Error).name;
        }
      };
      const check = () => ({
        eval: attempt(() => eval('1')),
        function: attempt(() => new Function('')),
      });
      // The check runs inside the promise's callbacks, for an answer and a refusal alike, because
      // code resumed by the bridge's reply is what must still be under the page's policy. A policy
      // that forbids eval makes both attempts throw an EvalError.
      return bridge[name]!().then(check, check);
    }, operation);
    expect(outcome).toEqual({ eval: 'EvalError', function: 'EvalError' });
  });

  it('does nothing when the page asks for a new window', async () => {
    expect(await main.page.evaluate(() => window.open('/other.html') === null)).toBe(true);
    const prevented = await main.page.evaluate(() => {
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      // dispatchEvent returns false when a handler cancelled the event, so the negation gives true
      // for a prevented click.
      return !document.getElementById('new-tab')!.dispatchEvent(click);
    });
    expect(prevented).toBe(true);
  });

  it('puts a main window made too small back to its minimum size', async () => {
    await main.setBounds({ left: 20, top: 20, width: 700, height: 500 });
    await until(async () => {
      const { width, height } = await main.getBounds();
      return width >= 1000 && height >= 850;
    }, 'the minimum size');
  });

  it('opens another window at its own size, and reports when the last one closes', async () => {
    const help = (await host.open({
      url: `${origin}/other.html`,
      width: 800,
      height: 600,
    })) as ChromiumWindow;
    expect(await help.page.title()).toBe('other');
    const bounds = await help.getBounds();
    expect([bounds.width, bounds.height]).toEqual([800, 600]);
    expect(await help.page.evaluate(() => window.opener)).toBeNull();
    await help.close();
    // The main window is still open, so closing this one must not be reported as the last.
    expect(allClosed).not.toHaveBeenCalled();
    for (const page of main.page.context().pages()) {
      await page.close();
    }
    await until(async () => allClosed.mock.calls.length === 1, 'the last window to close');
  });
});
