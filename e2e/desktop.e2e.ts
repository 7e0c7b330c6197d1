/*
 * Follows one desktop client through its life on a virtual display: the start, the sign-in, a
 * second start beside it, the stop signal and the files it leaves behind. A script added to a copy
 * of the page acts from inside the window and reports through the log, while the tests look from
 * outside at windows, output and files. The tests share that client and depend on their order: the
 * second one starts it and the checks of the data folder need it to have quit. The first and last
 * test use a process of their own.
 */
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from '../devserver/server';
import { DIST_DIR } from '../main/static-server';
import { startClient, until, within, type Run } from './desktop-client';
import { E2E_SERVER_SETTINGS, DESKTOP_PAGE_PORT as PAGE_PORT } from './harness';
import { listWindows, startXDisplay, type ClientWindow, type XDisplay } from './x-display';

const TITLE = 'Quillon Tallyra';

// Stands in for the screens' own log calls: the page talks to the desktop only through the bridge.
// It then signs in as a user would and tries to take the window to another origin.
const PROBE = `
localStorage.setItem('EULA', 'true');
const startup = window.tallyraDesktopStartup;
const bridge = window.tallyraDesktop;
const say = (text) => bridge.log('info', 'bridge probe ' + text);
document.addEventListener('securitypolicyviolation', (event) =>
  bridge.log('warn', 'policy violation ' + event.violatedDirective + ' ' + event.blockedURI));
const report = { version: startup.version, appUrl: startup.appUrl, popupRefused: window.open('about:blank') === null };
const until = (probe) => new Promise((done) => {
  const timer = setInterval(() => { const value = probe(); if (value) { clearInterval(timer); done(value); } }, 100);
});
const type = (input, value) => { input.value = value; input.dispatchEvent(new Event('input', { bubbles: true })); };
const outcome = (call) => call.then(() => 'accepted', () => 'refused');
Promise.all([
  outcome(bridge.setLogFileName('../outside.log')),
  bridge.resolveHostName('localhost').catch((error) => 'failed: ' + error.message),
  outcome(bridge.resolveHostName('localhost/admin')),
])
  .then(([escape, resolved, urlAsHost]) => say(JSON.stringify({ ...report, escape, resolved, urlAsHost })))
  .then(() => until(() => document.querySelector('#username')))
  .then((name) => {
    type(name, 'admin');
    type(document.querySelector('#userpwd'), 'admin');
    return until(() => { const button = document.querySelector('button.sign-in'); return button && !button.disabled && button; });
  })
  .then((button) => { button.click(); return until(() => location.hash.includes('home')); })
  .then(() => say('signed in'))
  .then(() => { location.href = 'http://localhost:' + location.port + '/elsewhere'; })
  .then(() => new Promise((done) => setTimeout(done, 2000)))
  .then(() => say('still at ' + location.href));
`;

describe('the desktop client', () => {
  let x: XDisplay;
  let server: DevServer;
  let work: string;
  let env: NodeJS.ProcessEnv;
  let client: Run | undefined;
  // Asks the display anew at each call. The title filter leaves out helper windows of the same
  // client.
  const shown = (): ClientWindow[] =>
    listWindows(x.display, 'quillontallyra').filter((w) => w.viewable && w.title === TITLE);

  beforeAll(async () => {
    x = await startXDisplay();
    server = await createDevServer(E2E_SERVER_SETTINGS);
    await server.listen();
    // The database tools are not used here, so this path may hold a "-".
    work = mkdtempSync(join(tmpdir(), 'tallyra-desktop-e2e-'));
    const pageDir = join(work, 'page');
    cpSync(DIST_DIR, pageDir, { recursive: true });
    writeFileSync(join(pageDir, 'bridge-probe.js'), PROBE);
    const index = join(pageDir, 'index.html');
    writeFileSync(
      index,
      readFileSync(index, 'utf8').replace(
        '</body>',
        '<script src="bridge-probe.js"></script></body>',
      ),
    );
    // The system browser is a script that notes what it was asked to open.
    const bin = join(work, 'bin');
    mkdirSync(bin);
    // Appends one line for each call, so the file shows both which addresses were opened and how
    // many.
    writeFileSync(
      join(bin, 'xdg-open'),
      `#!/bin/sh\necho "$1" >> "${join(work, 'opened.txt')}"\n`,
      {
        mode: 0o755,
      },
    );
    // Shared by all starts below, some with small changes. The same data folder in two starts is
    // what makes the second one meet the first.
    env = {
      ...process.env,
      PATH: `${bin}:${process.env['PATH'] ?? ''}`,
      DISPLAY: x.display,
      XDG_DATA_HOME: join(work, 'data'),
      TALLYRA_PAGE_PORT: String(PAGE_PORT),
      TALLYRA_PAGE_DIR: pageDir,
    };
  });

  afterAll(async () => {
    // In a full run the client has already quit by now; this ends it when an earlier test failed.
    if (client && client.child.exitCode === null) {
      client.child.kill('SIGTERM');
      await within(client.exit, 15000, 'the client quitting').catch(() =>
        client!.child.kill('SIGKILL'),
      );
    }
    await server?.close();
    await x?.stop();
    if (work) {
      rmSync(work, { recursive: true, force: true });
    }
  });

  it('says so and fails when there is no display', async () => {
    // Takes both display variables out and keeps the rest, so the missing display is the one
    // difference from a normal start.
    const { DISPLAY: _display, WAYLAND_DISPLAY: _wayland, ...headless } = env;
    const run = startClient(headless);
    expect(await within(run.exit, 20000, 'the headless start')).toBe(1);
    expect(run.output()).toContain('needs a graphical display');
  });

  it('shows the splash in the middle of the screen, then the maximized main window alone', async () => {
    // Kept in the outer variable, since the tests that follow go on with this client.
    client = startClient(env);
    // The virtual screen is 1600 by 1000; the window manager's frame shifts it a little.
    const splash = await until(
      () =>
        shown().find(
          (w) =>
            w.width === 500 &&
            w.height === 370 &&
            Math.abs(w.left - 550) < 40 &&
            Math.abs(w.top - 315) < 40,
        ),
      'the splash in the middle of the screen',
    );
    expect(splash.maximized).toBe(false);
    // Waits until a single window is left and it is the large one. While splash and main window
    // are both up, the count is two and the polling goes on.
    const main = await until(() => {
      const windows = shown();
      // The window manager sets the state a moment before the new size.
      return (
        windows.length === 1 && windows[0]!.maximized && windows[0]!.width > 1000 && windows[0]
      );
    }, 'the hand-over to the main window');
    expect(main.height).toBeGreaterThan(850);
    // Asks for all of the client's windows rather than the viewable ones, so a splash that was
    // merely hidden would be found.
    expect(listWindows(x.display, 'quillontallyra').some((w) => w.id === splash.id)).toBe(false);
    // The console tells a user at a terminal that it started and when its window is there.
    await until(() => /main window is up/.test(client!.output()), 'the line of the window');
    // The middle of the pattern also matches line breaks, so other output may stand between the
    // two lines, but their order is fixed.
    expect(client!.output()).toMatch(
      /Quillon Tallyra 4\.3\.20 is starting\.\n[^]*Quillon Tallyra: the main window is up\.\n/,
    );
    // This display has a window manager, so the notice that the last test waits for must not
    // appear.
    expect(client!.output()).not.toMatch(/window manager/);
  });

  it("writes the page's bridge log calls to renderer.log, refuses a path as file name and resolves only a host name", async () => {
    const logs = join(env['XDG_DATA_HOME']!, 'quillontallyra', 'logs');
    // The first line of the script is its report; the one about the sign-in comes later. A missing
    // file or line gives a falsy value and the polling continues.
    const line = await until(() => {
      const file = join(logs, 'renderer.log');
      return (
        existsSync(file) &&
        readFileSync(file, 'utf8')
          .split('\n')
          .find((l) => l.includes('bridge probe'))
      );
    }, 'the log line');
    expect(line).toMatch(/^\[\d{4}-\d\d-\d\dT[\d:.]+Z\] \[info\] bridge probe /);
    // The time and level before the report hold no brace, so the first one starts the JSON.
    expect(JSON.parse(line.slice(line.indexOf('{')))).toEqual({
      version: '4.3.20',
      appUrl: `http://127.0.0.1:${PAGE_PORT}`,
      popupRefused: true,
      escape: 'refused',
      resolved: '127.0.0.1',
      urlAsHost: 'refused',
    });
    // From the log folder, "../outside.log" would be this file.
    expect(existsSync(join(logs, '..', 'outside.log'))).toBe(false);
  });

  it('signs in, and keeps the main window on its origin while a link elsewhere goes to the system browser', async () => {
    // After the sign-in the log goes on in the day's file.
    const logs = join(env['XDG_DATA_HOME']!, 'quillontallyra', 'logs');
    // Reads every file in the folder, so the search does not depend on the name of the day's file.
    const lines = () =>
      existsSync(logs)
        ? readdirSync(logs).flatMap((name) => readFileSync(join(logs, name), 'utf8').split('\n'))
        : [];
    const line = (text: string) => lines().find((l) => l.includes(text));
    await until(() => line('bridge probe signed in'), 'the sign-in');
    // The script tries to leave the page, waits two seconds and then logs its address, so this
    // line comes only after a navigation had time to happen.
    const after = await until(() => line('bridge probe still at'), 'the navigation attempt', 15000);
    expect(after).toMatch(new RegExp(`still at http://127\\.0\\.0\\.1:${PAGE_PORT}/#/home$`));
    // The exact content shows that the address was handed over once and that nothing else was
    // opened.
    expect(readFileSync(join(work, 'opened.txt'), 'utf8')).toBe(
      `http://localhost:${PAGE_PORT}/elsewhere\n`,
    );
    expect(lines().filter((l) => l.includes('policy violation'))).toEqual([]);
  });

  it('lets a second start quit at once and leaves the first unchanged', async () => {
    const second = startClient(env);
    // The first client is still running with the same data folder. Code 0 marks this as a normal
    // end, and the exact output below leaves no room for a warning on either stream.
    expect(await within(second.exit, 15000, 'the second start')).toBe(0);
    expect(second.output()).toBe('Quillon Tallyra is already running; this start ends.\n');
    const windows = shown();
    expect(windows).toHaveLength(1);
    expect(windows[0]!.maximized).toBe(true);
    expect(client!.child.exitCode).toBeNull();
  });

  it('closes its windows and ends on a stop signal', async () => {
    client!.child.kill('SIGTERM');
    // A process that the signal itself killed would have a null code, so 0 shows that the client
    // handled the signal and quit in order.
    expect(await within(client!.exit, 15000, 'the client quitting')).toBe(0);
    expect(shown()).toHaveLength(0);
  });

  // Runs after the quit, so that data written on the way out is covered too.
  it('leaves no session token in any file of its data folder after quitting', () => {
    const tokens = [...server.ctx.store.sessions.keys()];
    // With no tokens the search would find nothing and pass without having checked anything.
    expect(tokens.length).toBeGreaterThan(0);
    // Walks down into the folders and keeps regular files; links, sockets and the like are left
    // out.
    const files = (folder: string): string[] =>
      readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
        const path = join(folder, entry.name);
        return entry.isDirectory() ? files(path) : entry.isFile() ? [path] : [];
      });
    const all = files(env['XDG_DATA_HOME']!);
    // Guards against a pass on a nearly empty or wrong folder.
    expect(all.length).toBeGreaterThan(10);
    const holding = all.filter((file) => {
      const content = readFileSync(file);
      // Searched in two encodings, as text may be stored with two bytes to a character: "ab" is 61
      // 62 in one and 61 00 62 00 in the other.
      return tokens.some(
        (token) => content.includes(token) || content.includes(Buffer.from(token, 'utf16le')),
      );
    });
    expect(holding).toEqual([]);
  });

  it('says at start that it needs a window manager when the display has none, and runs on', async () => {
    // A display and a data folder of its own keep this start apart from the earlier client's.
    const bare = await startXDisplay({ windowManager: false });
    const run = startClient({
      ...env,
      DISPLAY: bare.display,
      XDG_DATA_HOME: join(work, 'bare-data'),
    });
    try {
      await until(() => /needs a window manager/.test(run.output()), 'the window-manager line');
      // Counted once the line has appeared; the client has to say it one time and still be
      // running.
      expect(run.output().match(/window manager/g)).toHaveLength(1);
      expect(run.child.exitCode).toBeNull();
    } finally {
      // Done whatever the checks gave, or a failed one would leave the client and its display
      // running. The client goes first, as it depends on the display.
      run.child.kill('SIGTERM');
      await within(run.exit, 15000, 'the client quitting').catch(() => run.child.kill('SIGKILL'));
      await bare.stop();
    }
  });
});
