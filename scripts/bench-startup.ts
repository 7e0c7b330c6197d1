// Start-up: navigation start to the first frame in which the login form is laid out, in the
// built client against the stand-in server with the terms accepted (so the real start-up
// step runs), beside the reference page's first frame with its component and an empty
// page's first frame; interleaved loads in one Chromium run, each in a fresh context.
import type { AddressInfo } from 'node:net';
import type { Browser } from 'playwright-core';
import { createDevServer } from '../devserver/server';
import { fetchedResources, IN_PAGE, kb, median, runs, scriptsFetchedBefore } from './bench-lib';
import { Goals } from './goals';

const FRAME_TIMEOUT_MS = 30000;

/** The goals of this part, as the start-up must meet them. */
export const LOGIN_REFERENCE_LIMIT = 1.5;
export const LOGIN_SCRIPT_LIMIT_BYTES = 350 * 1000;

// Laid out: the two fields and the button have a box, and the button its text; every
// linked stylesheet has arrived and the screens' rules are among them; no full-screen
// loader has a box. The dashboard's main area is kept invisible for 2,000 ms after the
// start-up step by design: visibility is not asked for, only layout.
const LOGIN_FORM_READY = `() => {
  if (!['#username', '#userpwd', 'button.sign-in'].every((s) => laidOut(document.querySelector(s)))) return false;
  if (!document.querySelector('button.sign-in').textContent.trim()) return false;
  const links = [...document.querySelectorAll('link[rel="stylesheet"]')];
  if (links.some((link) => !link.sheet)) return false;
  if (!window.__screenRules) {
    window.__screenRules = [...document.styleSheets].some((sheet) => {
      try { return [...sheet.cssRules].some((rule) => rule.selectorText && rule.selectorText.startsWith('.quillon-btn')); }
      catch { return false; }
    });
    if (!window.__screenRules) return false;
  }
  return ![...document.querySelectorAll('.quillon-Loading')].some(laidOut);
}`;

// The reference's component has drawn its heading; the empty page has been parsed.
const REFERENCE_READY = `() => laidOut(document.querySelector('app-root h1'))`;
const EMPTY_READY = `() => document.readyState !== 'loading'`;

const probe = (ready: string) => `${IN_PAGE}
window.__frame = frameWhen(${ready}, ${FRAME_TIMEOUT_MS});`;

interface Load {
  frame: number;
  scripts: { files: number; bytes: number };
}

async function load(browser: Browser, url: string, ready: string, init = ''): Promise<Load> {
  const context = await browser.newContext();
  try {
    await context.addInitScript({ content: init + probe(ready) });
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    const frame = (await page.evaluate('window.__frame')) as number;
    return { frame, scripts: scriptsFetchedBefore(await fetchedResources(page), frame) };
  } finally {
    await context.close();
  }
}

export interface StartupTargets {
  client: string;
  reference: string;
  empty: string;
}

export async function benchStartup(
  browser: Browser,
  targets: StartupTargets,
  goals: Goals,
  count: number,
): Promise<void> {
  const clientOrigin = new URL(targets.client).origin;
  const server = await createDevServer({
    port: 0,
    channelPort: 0,
    host: '127.0.0.1',
    adminPassword: 'admin',
    bookkeeperPassword: 'bookkeeper',
    pageOrigins: [clientOrigin],
  });
  await server.listen();
  const apiPort = (server.app.server.address() as AddressInfo).port;
  const clientInit = `
localStorage.setItem('EULA', 'true');
localStorage.setItem('serverAddress', JSON.stringify({ data: 'http://127.0.0.1' }));
localStorage.setItem('serverPort', JSON.stringify({ data: '${apiPort}' }));`;
  try {
    const loadClient = () => load(browser, targets.client, LOGIN_FORM_READY, clientInit);
    const loadReference = () => load(browser, targets.reference, REFERENCE_READY);
    const loadEmpty = () => load(browser, targets.empty, EMPTY_READY);
    // One unmeasured load of each warms the disk cache and the browser process.
    await loadEmpty();
    await loadReference();
    await loadClient();
    const client: Load[] = [];
    const reference: Load[] = [];
    const empty: Load[] = [];
    // Interleaved, so drift in the machine's load touches all three alike.
    for (let run = 0; run < count; run++) {
      empty.push(await loadEmpty());
      reference.push(await loadReference());
      client.push(await loadClient());
    }
    const frames = (loads: Load[]) => loads.map((one) => one.frame);
    const login = median(frames(client));
    const ref = median(frames(reference));
    const none = median(frames(empty));
    const clientScripts = client.at(-1)!.scripts;
    const referenceScripts = reference.at(-1)!.scripts;
    console.log(`Start-up, median of ${count} loads:`);
    console.log(`  login form laid out  ${login.toFixed(1)} ms   (runs: ${runs(frames(client))})`);
    console.log(`  reference page       ${ref.toFixed(1)} ms   (runs: ${runs(frames(reference))})`);
    console.log(`  empty page           ${none.toFixed(1)} ms   (runs: ${runs(frames(empty))})`);
    console.log(`  login/reference  ${(login / ref).toFixed(2)}`);
    console.log(`  login/empty      ${(login / none).toFixed(2)}`);
    console.log(
      `  JavaScript fetched before that frame: client ${kb(clientScripts.bytes)} in ${clientScripts.files} files, reference ${kb(referenceScripts.bytes)} in ${referenceScripts.files} files`,
    );
    goals.check('login/reference', login / ref, '≤', LOGIN_REFERENCE_LIMIT);
    goals.check(
      'JavaScript before the login form, kB',
      clientScripts.bytes / 1000,
      '≤',
      LOGIN_SCRIPT_LIMIT_BYTES / 1000,
    );
  } finally {
    await server.close();
  }
}
