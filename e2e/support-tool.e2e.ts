/*
 * Drives the built desktop client through its support tool as a user would, then checks the files
 * this leaves on disk. Setup starts a virtual display and the development server, builds a
 * temporary folder tree and launches the client against a copy of the page that carries the
 * scripted user steps. The script reports its outcome through the desktop bridge's log, so the
 * test polls the client's log files for that line before it looks at the copied logs and the saved
 * printer results. The one test depends on everything the setup makes.
 */
import {
  chmodSync,
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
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
import { startXDisplay, type XDisplay } from './x-display';

// A printer of the stand-in's seed that belongs to a configuration set.
const PRINTER = '10.1.0.11';

// A user's steps in the desktop window, played by a script in the page itself: the test
// cannot reach into the window any other way. Each page load (the terms' acceptance
// reloads) runs it again from where the page stands.
const USER_STEPS = `
(async () => {
  const bridge = window.tallyraDesktop;
  const say = (text) => bridge.log('info', 'support steps: ' + text);
  const find = async (selector, what = selector) => {
    for (let i = 0; i < 600; i++) {
      const element = document.querySelector(selector);
      if (element && !element.disabled) return element;
      await new Promise((done) => setTimeout(done, 100));
    }
    throw new Error('no ' + what);
  };
  const type = (element, text) => {
    element.value = text;
    element.dispatchEvent(new Event('input', { bubbles: true }));
  };
  try {
    const first = await Promise.race([find('#eula-accept'), find('#username')]);
    if (first.id === 'eula-accept') {
      first.click();
      (await find('#eula-ok')).click();
      return;
    }
    type(first, 'admin');
    type(await find('#userpwd'), 'admin');
    (await find('button.sign-in')).click();
    await find('.nav-preferences:not(.disabled-preferences)', 'signed-in title bar');
    (await find('.nav-help')).click();
    (await find('.help-support-tool')).click();
    await find('troubleshooting-tool-modal info-tab .support-models li', 'the model list');
    (await find('#support-tab-logs')).click();
    (await find('#getClientLogs')).click();
    await find('log-collector-tab .support-success', 'the client copy');
    (await find('#getServerLogs', 'an enabled server logs button')).click();
    await find('log-collector-tab section:nth-of-type(2) .support-success', 'the server copy');
    (await find('#support-tab-tester')).click();
    type(await find('#printerTesterHost'), ' ${PRINTER} ');
    (await find('#printerTesterCheck')).click();
    (await find('#printerTesterSave', 'a finished check')).click();
    await find('printer-tester-tab .support-success', 'the saved results');
    await say('done');
  } catch (error) {
    await say('failed ' + error.message);
  }
})();
`;

// Answers every folder dialog with the folder the user "chose".
const fakeZenity = (chosen: string) => `#!/bin/sh
case "$*" in
  *--directory*) echo "${chosen}"; exit 0 ;;
esac
exit 1
`;

describe('the support tool in the desktop client', () => {
  let x: XDisplay;
  let server: DevServer;
  let work: string;
  let chosen: string;
  // Stays undefined when setup stops before the client is launched, which the teardown checks for.
  let client: Run | undefined;

  // The order matters: the client's environment needs the display name from the X server, and the
  // folders, the dialog script and the patched page must exist before the client starts.
  beforeAll(async () => {
    x = await startXDisplay();
    server = await createDevServer(E2E_SERVER_SETTINGS);
    await server.listen();
    work = mkdtempSync(join(tmpdir(), 'tallyra-support-e2e-'));
    chosen = join(work, 'chosen');
    const bin = join(work, 'bin');
    const serverLogs = join(work, 'server-log');
    const pageDir = join(work, 'page');
    // Recursive creation also makes the parent server-log folder, so only its archive subfolder is
    // listed.
    for (const folder of [chosen, bin, join(serverLogs, 'archive')]) {
      mkdirSync(folder, { recursive: true });
    }
    // A PATH lookup of zenity reaches this script first, because its folder leads the client's
    // PATH. A call with --directory prints the chosen folder and exits 0; any other call exits 1.
    // The mode change makes the file executable.
    writeFileSync(join(bin, 'zenity'), fakeZenity(chosen));
    chmodSync(join(bin, 'zenity'), 0o755);
    writeFileSync(join(serverLogs, 'server.log'), 'started\n');
    writeFileSync(join(serverLogs, 'archive', 'server-1.log'), 'older\n');
    // The steps go into a copy, so the real build output stays unchanged. The tag is placed before
    // the closing body tag, and the script sits beside index.html because its address is relative.
    // An index.html without that closing tag would be written back unchanged, and no step would
    // run.
    cpSync(DIST_DIR, pageDir, { recursive: true });
    writeFileSync(join(pageDir, 'user-steps.js'), USER_STEPS);
    const index = join(pageDir, 'index.html');
    writeFileSync(
      index,
      readFileSync(index, 'utf8').replace(
        '</body>',
        '<script src="user-steps.js"></script></body>',
      ),
    );
    // The inherited environment is spread first so that the entries after it win. The data folder
    // lies inside the temporary tree, which keeps the client's logs apart from the user's own and
    // tells the test where to read them.
    client = startClient({
      ...process.env,
      PATH: `${bin}:${process.env['PATH']}`,
      DISPLAY: x.display,
      XDG_DATA_HOME: join(work, 'data'),
      TALLYRA_PAGE_PORT: String(PAGE_PORT),
      TALLYRA_PAGE_DIR: pageDir,
      TALLYRA_SERVER_LOG_DIR: serverLogs,
    });
  });

  afterAll(async () => {
    // A null exit code means the client has not exited by itself. It gets 15 seconds after
    // SIGTERM, then SIGKILL, and goes first because it still uses the server and the display.
    if (client && client.child.exitCode === null) {
      client.child.kill('SIGTERM');
      await within(client.exit, 15000, 'the client quitting').catch(() =>
        client!.child.kill('SIGKILL'),
      );
    }
    // The optional calls and the check on the work folder cover a setup that failed before these
    // were assigned, so the original error is not buried under a second one.
    await server?.close();
    await x?.stop();
    if (work) {
      rmSync(work, { recursive: true, force: true });
    }
  });

  it('collects both log folders and saves a printer check into the chosen folder', async () => {
    const logs = join(work, 'data', 'quillontallyra', 'logs');
    // Returning undefined keeps the wait going while the log folder or the line is still absent. A
    // page load that only accepts the terms logs nothing, so the reload after it supplies the
    // line. A failed step logs one too, which ends the wait early.
    const outcome = await until(
      () => {
        if (!existsSync(logs)) {
          return undefined;
        }
        const lines = readdirSync(logs).flatMap((name) =>
          readFileSync(join(logs, name), 'utf8').split('\n'),
        );
        return lines.find((line) => line.includes('support steps: '));
      },
      'the user steps',
      90000,
    );
    // On failure the matched line names the step, for example "support steps: failed no
    // #getClientLogs".
    expect(outcome).toMatch(/support steps: done$/);

    const clientCopy = join(chosen, 'Quillon_Tallyra_Client_logs');
    const copied = readdirSync(clientCopy);
    expect(copied.length).toBeGreaterThan(0);
    // The current log stays out of the package.
    expect(copied.some((name) => name.includes('renderer.log'))).toBe(false);
    // The archived file shows that the copy descends into subfolders.
    const serverCopy = join(chosen, 'Quillon_Tallyra_Server_logs');
    expect(readFileSync(join(serverCopy, 'server.log'), 'utf8')).toBe('started\n');
    expect(existsSync(join(serverCopy, 'archive', 'server-1.log'))).toBe(true);

    const results = readFileSync(join(chosen, 'Quillon_Tallyra_Printer_tester.txt'), 'utf8');
    // The file ends with a line break, so splitting leaves an empty last piece: "a\r\nb\r\n" gives
    // "a", "b" and "". That piece is checked, then dropped.
    const lines = results.split('\r\n');
    expect(lines.at(-1)).toBe('');
    // Comparing the whole array makes a missing, extra or moved line fail. The two timestamps
    // change from run to run, so only their shape is matched, with an hour of one or two digits: 7
    // and 17 both pass.
    expect(lines.slice(0, -1)).toEqual([
      'Printer model: Quillon Oldric RK 510',
      'Firmware version: BREL_2023_05_11.30',
      'Printer in Tallyra mode: Yes',
      'Server IP address registered in printer: localhost',
      'Graceful Failover: Inactive',
      'Open accounting response: Success',
      expect.stringMatching(/^Printer timestamp: \d{4}-\d\d-\d\d \d{1,2}:\d\d:\d\d UTC$/),
      expect.stringMatching(/^TY Server timestamp: \d{4}-\d\d-\d\d \d{1,2}:\d\d:\d\d UTC$/),
      'Proxy configured: No',
      'Proxy server name: -',
      'Proxy server port: -',
      'SNMP response: Success',
      'Port 80 response: Success',
      'Port 8080 response: Success',
    ]);
  });
});
