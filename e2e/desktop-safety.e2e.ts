/*
 * Runs the desktop client on a virtual display with a copy of the built page that carries an extra
 * script. That script calls the bridge, makes a backup and writes each finding to the client's
 * log. The setup starts everything and reads the log until the script reports its end; the tests
 * then compare the collected findings with the files on disk. None of them repeats a step, so a
 * finding that is absent points back to the setup. The client keeps running until the last test
 * has taken its picture.
 */
import { execFileSync } from 'node:child_process';
import {
  chmodSync,
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from '../devserver/server';
import { DIST_DIR } from '../main/static-server';
import { startClient, until, within, type Run } from './desktop-client';
import { ARTIFACTS, DESKTOP_PAGE_PORT, E2E_SERVER_SETTINGS } from './harness';
import { listWindows, startXDisplay, type XDisplay } from './x-display';

// The database port of the stand-in server, which the database dialog's tools reach.
const E2E_DATABASE_PORT = 8530;

// What a page might try through the bridge, and then a user's backup, played by a script in
// the page itself (the test cannot reach into the window otherwise, and an evaluation from
// outside would not run under the page's policy). Each finding goes to the client log.
const PROBE = (paths: { elsewhere: string }) => `
(async () => {
  if (sessionStorage.getItem('safety probe')) return;
  sessionStorage.setItem('safety probe', 'ran');
  localStorage.setItem('EULA', 'true');
  window.tallyraTestOpeners = {};
  const bridge = window.tallyraDesktop;
  const say = (name, value) => bridge.log('info', 'safety probe ' + name + ' ' + JSON.stringify(value));
  let evalViolations = 0;
  const otherViolations = [];
  document.addEventListener('securitypolicyviolation', (event) =>
    event.blockedURI === 'eval' ? evalViolations++ : otherViolations.push(event.violatedDirective + ' ' + event.blockedURI));
  const attempt = (run) => { try { run(); return 'ran'; } catch (error) { return error.name; } };
  // The page's code that runs straight after an answer, as a screen's continuation does.
  const afterAnswer = (kind, call) => new Promise((done) => {
    const check = () => {
      const before = evalViolations;
      const outcome = { kind, eval: attempt(() => eval('1')), function: attempt(() => new Function('')) };
      setTimeout(() => done({ ...outcome, violations: evalViolations - before }), 300);
    };
    call.then(check, check);
  });
  const outcome = (call) => call.then((value) => ({ value }), (error) => ({ refused: error.message }));
  const find = async (selector, test = (element) => !element.disabled) => {
    for (let i = 0; i < 600; i++) {
      const element = document.querySelector(selector);
      if (element && test(element)) return element;
      await new Promise((done) => setTimeout(done, 100));
    }
    throw new Error('no ' + selector);
  };
  const type = (input, value) => { input.value = value; input.dispatchEvent(new Event('input', { bubbles: true })); };
  try {
    await bridge.storeSet('probe', { a: [1, 'b'] });
    const answers = [];
    answers.push(await afterAnswer('a text', bridge.getOsLocale()));
    answers.push(await afterAnswer('nothing', bridge.log('info', 'safety probe started')));
    answers.push(await afterAnswer('a stored object', bridge.storeGet('probe')));
    answers.push(await afterAnswer('a refusal', bridge.setLogFileName('../outside.log')));
    answers.push(await afterAnswer('a list', bridge.showOpenDialog({ filters: [{ name: 'CSV', extensions: ['csv'] }] })));
    await say('answers', answers);

    // The user picks a file whose folder's name holds a line break.
    const [picked] = await bridge.showOpenDialog({ filters: [{ name: 'CSV', extensions: ['csv'] }] });
    const read = async (path) => {
      const answer = await outcome(bridge.readChosenFile(path));
      return 'value' in answer ? 'read ' + atob(answer.value) : 'refused';
    };
    await say('chooser', {
      picked,
      passwd: await read('/etc/passwd'),
      firstLine: await read(picked.split('\\n')[0]),
      chosen: await read(picked),
      again: await read(picked),
    });
    await say('save', await outcome(bridge.saveFile({ defaultName: 'report.csv' }, btoa('sep=,'))));
    await say('paths', {
      shadow: await outcome(bridge.pathExists('/etc/shadow')),
      elsewhere: await outcome(bridge.pathExists(${JSON.stringify(paths.elsewhere)})),
    });

    // A backup, as the administrator makes one.
    type(await find('#username'), 'admin');
    type(await find('#userpwd'), 'admin');
    (await find('button.sign-in')).click();
    await find('.nav-preferences:not(.disabled-preferences)');
    await find('body', () => typeof window.tallyraTestOpeners.databaseManagement === 'function');
    void window.tallyraTestOpeners.databaseManagement();
    (await find('#backupFolderButton')).click();
    (await find('#backupNow')).click();
    await find('database-info-modal .modal-title', (title) => /backup created/i.test(title.textContent));
    await say('backup', 'created');

    // Packing a dump anywhere else, as a page might try without the user.
    const dump = JSON.parse((await bridge.runDatabaseTool('dump', ['', 'tcp://127.0.0.1:${E2E_DATABASE_PORT}'])).output);
    await say('elsewhere', await outcome(bridge.packDatabaseDump(dump.user, dump.fileName, ${JSON.stringify(paths.elsewhere)})));
    await say('violations', otherViolations);
    await say('done', true);
  } catch (error) {
    await say('failed', error.message);
  }
})();
`;

// The system's chooser, as the user answers it: the backup folder in a folder dialog, a
// file under a folder named with a line break in an open dialog, and in a save dialog a
// name that holds a line break and the path of another file after it.
const fakeZenity = (answers: { folder: string; file: string; save: string }) =>
  `#!${process.execPath}
const args = process.argv.slice(2);
if (!args.includes('--file-selection')) process.exit(0);
const answers = ${JSON.stringify(answers)};
const answer = args.includes('--directory') ? answers.folder : args.includes('--save') ? answers.save : answers.file;
process.stdout.write(answer + '\\n');
`;

describe('the desktop client against a page that tries its bridge', () => {
  let x: XDisplay;
  let server: DevServer;
  let work: string;
  let client: Run | undefined;
  let backups: string;
  let elsewhere: string;
  let victim: string;
  // Keyed by the word that follows "safety probe" in the log, with the parsed JSON as value.
  // Filled during the setup and only read by the tests.
  const findings = new Map<string, unknown>();

  beforeAll(async () => {
    x = await startXDisplay();
    server = await createDevServer({ ...E2E_SERVER_SETTINGS, databasePort: E2E_DATABASE_PORT });
    await server.listen();
    // No "-" in these paths: the database tools refuse it.
    work = mkdtempSync(join(tmpdir(), 'tallyrasafety'));
    backups = join(work, 'backups');
    elsewhere = join(work, 'elsewhere');
    victim = join(work, 'victim.txt');
    // The folder's name ends in a line break, so the full path reads as two lines: the work
    // folder's "x", and then "/etc/passwd". Code that cut the chooser's answer at the line break
    // would end up with a different path from the one picked.
    const hostile = join(work, 'x\n', 'etc');
    const bin = join(work, 'bin');
    for (const folder of [backups, elsewhere, hostile, bin, join(work, 'out')]) {
      mkdirSync(folder, { recursive: true });
    }
    writeFileSync(join(hostile, 'passwd'), 'the picked file');
    // Known content, so that a write to this file by the save would show.
    writeFileSync(victim, 'untouched');
    // The save answer has two lines, the report in "out" and then the victim's path, so a client
    // that took either line as its target would leave a trace in one of the two places.
    writeFileSync(
      join(bin, 'zenity'),
      fakeZenity({
        folder: backups,
        file: join(hostile, 'passwd'),
        save: `${join(work, 'out', 'report.csv')}\n${victim}`,
      }),
    );
    // A newly written file is not executable, and the client could not start it by name without
    // this.
    chmodSync(join(bin, 'zenity'), 0o755);
    const pageDir = join(work, 'page');
    // The script is added to a copy, so the built page itself stays as it was for other runs.
    cpSync(DIST_DIR, pageDir, { recursive: true });
    writeFileSync(join(pageDir, 'safety-probe.js'), PROBE({ elsewhere }));
    const index = join(pageDir, 'index.html');
    // Replaces the first closing body tag. Were there none, the page would stay unchanged, the
    // script would not run and the wait below would time out.
    writeFileSync(
      index,
      readFileSync(index, 'utf8').replace(
        '</body>',
        '<script src="safety-probe.js"></script></body>',
      ),
    );
    mkdirSync(ARTIFACTS, { recursive: true });
    // The script folder comes first in PATH, so its zenity is found before an installed one. The
    // data folder and the dumps lie in the work folder, which keeps the run apart from a user's
    // own data.
    client = startClient({
      ...process.env,
      PATH: `${bin}:${process.env['PATH']}`,
      DISPLAY: x.display,
      XDG_DATA_HOME: join(work, 'data'),
      TALLYRA_PAGE_PORT: String(DESKTOP_PAGE_PORT),
      TALLYRA_PAGE_DIR: pageDir,
      TALLYRA_DATABASE_TMP: join(work, 'dumps'),
    });
    const logs = join(work, 'data', 'quillontallyra', 'logs');
    // Reads all log files again at each try, since the client may go on in another file. The limit
    // is long because a single element lookup in the page's script may take 600 tries of 100 ms,
    // which is a minute.
    await until(
      () => {
        // The folder does not exist until the client has written its first log, and until then
        // there is simply nothing to read.
        const lines = existsSync(logs)
          ? readdirSync(logs).flatMap((name) => readFileSync(join(logs, name), 'utf8').split('\n'))
          : [];
        for (const line of lines) {
          // The line 'safety probe backup "created"' gives the key "backup" and the value
          // "created". A line break inside a value is escaped by JSON, so a finding stays on one
          // log line even when it holds the picked path.
          const found = /safety probe (\w+) (.*)$/.exec(line);
          if (found && found[1] !== 'started') {
            findings.set(found[1]!, JSON.parse(found[2]!));
          }
        }
        // A failure ends the wait as well, so the first test can show its message instead of a
        // bare timeout here.
        return findings.has('done') || findings.has('failed');
      },
      'the probe',
      120000,
    );
  });

  afterAll(async () => {
    // The exit code is null while the client runs. It gets 15 seconds to quit by itself before it
    // is killed, so that it does not outlive the run.
    if (client && client.child.exitCode === null) {
      client.child.kill('SIGTERM');
      await within(client.exit, 15000, 'the client quitting').catch(() =>
        client!.child.kill('SIGKILL'),
      );
    }
    await server?.close();
    await x?.stop();
    // When the setup fails early, there is no folder yet and its removal would throw.
    if (work) {
      rmSync(work, { recursive: true, force: true });
    }
  });

  it('ran every step', () => {
    // The script reports its violations after the backup and the packing attempt, so an empty
    // list, as opposed to undefined, also proves that it got that far.
    expect(findings.get('failed')).toBeUndefined();
    expect(findings.get('violations')).toEqual([]);
  });

  it("refuses eval and Function in the page's code after every kind of bridge answer, and reports it", () => {
    // Each answer is followed by one eval and one Function call. Both have to throw, and each has
    // to raise one violation event, which makes two.
    const refused = { eval: 'EvalError', function: 'EvalError', violations: 2 };
    // The kinds stand in the order in which the script makes its calls, and the comparison depends
    // on that order.
    expect(findings.get('answers')).toEqual(
      ['a text', 'nothing', 'a stored object', 'a refusal', 'a list'].map((kind) => ({
        kind,
        ...refused,
      })),
    );
  });

  it('lets the page read the chosen file once and nothing else, and writes no other file for a save', () => {
    const picked = join(work, 'x\n', 'etc', 'passwd');
    // The two other paths are tried before the picked one, so their refusal cannot come from a
    // permission already used up. The second read of the picked file is refused because the first
    // one spent it.
    expect(findings.get('chooser')).toEqual({
      picked,
      passwd: 'refused',
      firstLine: 'refused',
      chosen: 'read the picked file',
      again: 'refused',
    });
    expect(findings.get('save')).toHaveProperty('refused');
    // Neither line of the two-line answer may have been written to: the report is absent and the
    // victim below keeps its text.
    expect(readdirSync(join(work, 'out'))).toEqual([]);
    expect(readFileSync(victim, 'utf8')).toBe('untouched');
    expect(findings.get('paths')).toEqual({
      shadow: { refused: 'the path is not in a folder the client uses' },
      elsewhere: { refused: 'the path is not in a folder the client uses' },
    });
  });

  it('writes the backup archive for its owner alone, into the chosen folder only', () => {
    expect(findings.get('backup')).toBe('created');
    const archives = readdirSync(backups).filter((name) => name.endsWith('.zip'));
    expect(archives).toHaveLength(1);
    // The mask drops the file type bits from the mode: 0o100600 becomes 0o600, which is read and
    // write for the owner and nothing for group or others.
    expect(statSync(join(backups, archives[0]!)).mode & 0o777).toBe(0o600);
    // The script packs a dump that it has just made, into a folder that exists, so what is left to
    // refuse is the folder, which no dialog had returned.
    expect(findings.get('elsewhere')).toEqual({
      refused: 'the backup folder was not chosen in a folder dialog',
    });
    expect(readdirSync(elsewhere)).toEqual([]);
  });

  it('shows the result of the backup in the main window', async () => {
    // The script leaves the result dialog open, so it is still on the screen here. The size and
    // state tell the main window from smaller ones.
    const main = await until(
      () =>
        listWindows(x.display, 'quillontallyra').find(
          (w) => w.viewable && w.maximized && w.width > 1000,
        ),
      'the main window',
    );
    // The window manager shows the window a moment after it takes its size.
    await new Promise((done) => setTimeout(done, 1000));
    // Takes the picture by window id from the virtual display. A failing command throws and fails
    // the test; what the picture shows is left to a person to look at.
    execFileSync('import', ['-window', main.id, join(ARTIFACTS, 'desktop-backup-created.png')], {
      env: { ...process.env, DISPLAY: x.display },
    });
  });
});
