import { execFileSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createDevServer, type DevServer } from '../devserver/server';
import { DIST_DIR } from '../main/static-server';
import { startClient, until, within, type Run } from './desktop-client';
import { ARTIFACTS, E2E_SERVER_SETTINGS, DESKTOP_PAGE_PORT as PAGE_PORT } from './harness';
import { listWindows, startXDisplay, type ClientWindow, type XDisplay } from './x-display';

/**
 * The keys are the client's language codes: they name the JSON tables that table() reads, and
 * it.each runs the test once for each. The values are the system locales the client is started
 * under, so cn runs as zh_CN. A new key needs a language table of the same name.
 */
const LOCALES = {
  en: 'en_US',
  de: 'de_DE',
  fr: 'fr_FR',
  it: 'it_IT',
  ru: 'ru_RU',
  cn: 'zh_CN',
  tw: 'zh_TW',
} as const;
type Code = keyof typeof LOCALES;

// Written into the page folder once the terms window has been captured.
const TERMS_SEEN = 'help-probe-terms-seen.txt';

// As a user would: on the first start the terms dialog (in the system's language) offers the
// data-collection notice; after accepting, the administrator signs in and opens the user guide
// from the help menu. The step is kept in the local store, which survives the page's reload.
const probe = (code: Code) => `
const bridge = window.tallyraDesktop;
const say = (text) => bridge.log('info', 'help probe ' + text);
const until = (probe) => new Promise((done) => {
  const timer = setInterval(() => { const value = probe(); if (value) { clearInterval(timer); done(value); } }, 100);
});
const pause = (ms) => new Promise((done) => setTimeout(done, ms));
// The guide window opens where the terms window is: go on only once the test has seen the terms.
const waitForTest = () => new Promise((done) => {
  const poll = () => fetch('${TERMS_SEEN}', { cache: 'no-store' })
    .then((answer) => (answer.ok ? done() : setTimeout(poll, 200)), () => setTimeout(poll, 200));
  poll();
});
const type = (input, value) => { input.value = value; input.dispatchEvent(new Event('input', { bubbles: true })); };
if (!localStorage.getItem('help-probe')) {
  localStorage.setItem('help-probe', 'terms');
  localStorage.setItem('language', JSON.stringify({ data: '${code}' }));
}
if (localStorage.getItem('help-probe') === 'terms') {
  until(() => document.querySelector('#anomimous-data-collector'))
    .then(() => pause(1500))
    .then(() => { document.querySelector('#anomimous-data-collector').click(); say('terms asked'); return pause(1500); })
    .then(() => { document.querySelector('#eula-accept').click(); return until(() => { const ok = document.querySelector('#eula-ok'); return ok && !ok.disabled && ok; }); })
    .then((ok) => waitForTest().then(() => ok))
    .then((ok) => { localStorage.setItem('help-probe', 'guide'); ok.click(); });
} else if (localStorage.getItem('help-probe') === 'guide') {
  localStorage.setItem('help-probe', 'done');
  until(() => document.querySelector('#username'))
    .then((name) => {
      type(name, 'admin');
      type(document.querySelector('#userpwd'), 'admin');
      return until(() => { const button = document.querySelector('button.sign-in'); return button && !button.disabled && button; });
    })
    .then((button) => { button.click(); return until(() => location.hash.includes('home') && document.querySelector('.nav-help')); })
    .then((help) => { help.click(); return until(() => document.querySelector('.help-user-manual')); })
    .then((entry) => { entry.click(); say('guide asked'); });
}
`;

/**
 * The test recognises a help window by its title, so the expected title is taken from the built
 * page itself. A page without a title element makes this throw.
 */
function startPageTitle(path: string): string {
  const html = readFileSync(join(DIST_DIR, path), 'utf8');
  return /<title>([^<]*)<\/title>/.exec(html)![1]!;
}

function table(code: Code): Record<string, string> {
  return JSON.parse(
    readFileSync(join(import.meta.dirname, '..', 'src/assets/languages', `${code}.json`), 'utf8'),
  ) as Record<string, string>;
}

/** The colour of one pixel of a saved picture, as #RRGGBB. */
function pixel(file: string, x: number, y: number): string {
  // The txt: output lists the pixel with its colour in hexadecimal, two digits a channel at depth
  // 8. The pattern takes the first six digits, which drops an alpha value after them, and upper
  // case lets the result be compared with constants such as #1D5FA3.
  const text = execFileSync('convert', [file, '-crop', `1x1+${x}+${y}`, '-depth', '8', 'txt:'], {
    encoding: 'utf8',
  });
  return /#[0-9A-F]{6}/i.exec(text)![0].toUpperCase();
}

describe('the help windows of the desktop client', () => {
  let x: XDisplay;
  let server: DevServer;
  let work: string;
  let pageDir: string;
  let client: Run | undefined;

  beforeAll(async () => {
    x = await startXDisplay();
    server = await createDevServer(E2E_SERVER_SETTINGS);
    await server.listen();
    work = mkdtempSync(join(tmpdir(), 'tallyra-help-e2e-'));
    pageDir = join(work, 'page');
    // The probe is written into this copy, so the build in DIST_DIR stays as it is.
    cpSync(DIST_DIR, pageDir, { recursive: true });
    mkdirSync(ARTIFACTS, { recursive: true });
  });

  // The optional calls and the check of work cover a beforeAll that failed halfway, when some of
  // these were never set.
  afterAll(async () => {
    await stop();
    await server?.close();
    await x?.stop();
    if (work) {
      rmSync(work, { recursive: true, force: true });
    }
  });

  // Asks the client to quit and kills it if it is still there after 15 seconds. Clearing client at
  // the end makes a second call harmless, as when afterAll runs after a test that already stopped
  // it.
  async function stop(): Promise<void> {
    if (client && client.child.exitCode === null) {
      client.child.kill('SIGTERM');
      await within(client.exit, 15000, 'the client quitting').catch(() =>
        client!.child.kill('SIGKILL'),
      );
    }
    client = undefined;
  }

  /** Waits for the window, saves what it shows and checks that its frames were built. */
  async function capture(title: string, name: string): Promise<ClientWindow> {
    const window = await until(
      () => listWindows(x.display, 'quillontallyra').find((w) => w.viewable && w.title === title),
      `the window "${title}"`,
    );
    const file = join(ARTIFACTS, name);
    // The frames load after the start page; the header bar and the contents banner show them.
    await until(
      () => {
        // Each try overwrites the picture, so the file kept is the one in which both pixels had
        // their colours.
        execFileSync('import', ['-window', window.id, file], {
          env: { ...process.env, DISPLAY: x.display },
        });
        return pixel(file, 400, 4) === '#1D5FA3' && pixel(file, 100, 30) === '#EEF3F9';
      },
      `the frames of "${title}"`,
      15000,
    );
    return window;
  }

  it.each(Object.keys(LOCALES) as Code[])(
    'in %s, opens the data-collection terms from the terms dialog and the user guide from the help menu',
    async (code) => {
      const index = join(pageDir, 'index.html');
      // Read from the build and not from the copy, which still holds the previous language's
      // script tag; otherwise the tags would pile up.
      const original = readFileSync(join(DIST_DIR, 'index.html'), 'utf8');
      // A file left by the previous language would release the probe before this language's terms
      // window had been captured.
      rmSync(join(pageDir, TERMS_SEEN), { force: true });
      writeFileSync(join(pageDir, 'help-probe.js'), probe(code));
      writeFileSync(
        index,
        original.replace('</body>', '<script src="help-probe.js"></script></body>'),
      );
      // LC_ALL and LC_MESSAGES outrank LANG, so they are emptied to let LANG decide. The data
      // folder is new for each language, since the probe begins with the terms only when its step
      // is not yet in local storage.
      client = startClient({
        ...process.env,
        DISPLAY: x.display,
        LANG: `${LOCALES[code]}.UTF-8`,
        LC_ALL: '',
        LC_MESSAGES: '',
        XDG_DATA_HOME: join(work, `data-${code}`),
        TALLYRA_PAGE_PORT: String(PAGE_PORT),
        TALLYRA_PAGE_DIR: pageDir,
      });
      const paths = table(code);
      const terms = await capture(
        startPageTitle(paths['ANONYMOUS_DATA_QUILLON_COLLECTORS_PATH']!),
        `help-terms-${code}.png`,
      );
      // Releases the probe, which then accepts the terms dialog, signs in and asks for the guide.
      writeFileSync(join(pageDir, TERMS_SEEN), 'seen\n');
      const guide = await capture(
        startPageTitle(paths['USER_GUIDE_PATH']!),
        `help-guide-${code}.png`,
      );
      for (const window of [terms, guide]) {
        expect([window.width, window.height]).toEqual([800, 600]);
      }
      // Different ids show that the guide got a window of its own and did not replace the terms in
      // theirs.
      expect(guide.id).not.toBe(terms.id);
      await stop();
    },
    120000,
  );
});
