// Takes the user guide's screenshots from the built client against the
// stand-in server, in every language, and writes them small into
// help/faq/images/<code>/. Run inside a private network namespace after a build.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { PAGE_URL, signIn, startApp } from './harness';
import { LANGUAGES, type Language } from '../scripts/help-pages/outline';

const IMAGES = resolve(import.meta.dirname, '..', 'help', 'faq', 'images');
const VIEWPORT = { width: 1280, height: 800 };

/**
 * Local storage belongs to the page's origin, so the page must be open before the language can be
 * written, for German as {"data":"de"}. The reload makes the client start with it, and also ends
 * the previous session, which lives in memory only.
 */
async function showLoginIn(page: Page, code: Language): Promise<void> {
  await page.goto(`${PAGE_URL}#/`);
  await page.evaluate((c) => localStorage.setItem('language', JSON.stringify({ data: c })), code);
  await page.reload();
  await page.locator('#username').waitFor({ state: 'visible' });
}

/** Saves a picture at half size with a small palette: enough to recognise the screen. */
async function save(page: Page, code: Language, name: string): Promise<void> {
  const folder = join(IMAGES, code);
  mkdirSync(folder, { recursive: true });
  const file = join(folder, name);
  await page.waitForTimeout(400);
  await page.screenshot({ path: file });
  // ImageMagick reads and overwrites the same file: the 1280 by 800 picture becomes 640 by 400
  // with at most 96 colours. If convert is missing or fails, this throws and the run ends through
  // the finally block below.
  execFileSync('convert', [file, '-resize', '50%', '-strip', '-colors', '96', `PNG8:${file}`]);
}

async function openDialog(page: Page, component: string): Promise<void> {
  await page.locator(`.mat-mdc-dialog-container.mdc-dialog--open:has(${component})`).waitFor();
  // The open dialog may still be loading its contents; the wait for a quiet network keeps
  // half-filled lists out of the picture.
  await page.waitForLoadState('networkidle');
}

async function closeDialog(page: Page, component: string): Promise<void> {
  // first() is needed where a dialog has several close buttons, because Playwright refuses to
  // click a locator that matches more than one element.
  await page.locator(`${component} .close-modal`).first().click();
  await page.locator(component).waitFor({ state: 'detached' });
}

// The database dialog reaches the desktop for its folders.
const desktopFolder = mkdtempSync(join(tmpdir(), 'help-shots-'));
/**
 * One app serves all the languages in turn; showLoginIn() gives each round its language and a
 * signed-out page.
 */
const app = await startApp({ localStore: { EULA: 'true' }, viewport: VIEWPORT, desktopFolder });
try {
  const { page } = app;
  await page.emulateMedia({ reducedMotion: 'reduce' });
  for (const code of LANGUAGES) {
    await showLoginIn(page, code);
    await save(page, code, 'login.png');

    await signIn(page, 'admin', { arrive: false });
    await page.waitForURL(/#\/home$/);
    await page.locator('#usersTable .data-row').first().waitFor();
    await page.waitForLoadState('networkidle');
    await save(page, code, 'home.png');

    await page.click('.nav-help');
    await page.locator('.help-menu').waitFor();
    await save(page, code, 'help-menu.png');
    // The menu closes when the pointer leaves it.
    await page.hover('.help-menu');
    // The point lies inside the 1280 by 800 window, near its lower left corner and away from the
    // menu.
    await page.mouse.move(100, 700);
    await page.locator('.help-menu').waitFor({ state: 'detached' });

    await page.locator('.nav-preferences:not(.disabled-preferences)').waitFor();
    await page.click('.nav-preferences');
    await openDialog(page, 'preferences-modal');
    await save(page, code, 'preferences.png');
    await closeDialog(page, 'preferences-modal');

    await page.click('.nav-help');
    await page.click('.help-support-tool');
    await openDialog(page, 'troubleshooting-tool-modal');
    await page.locator('info-tab .support-models li').first().waitFor();
    await save(page, code, 'support-tool.png');
    await closeDialog(page, 'troubleshooting-tool-modal');

    await page.evaluate(() => {
      const openers = (
        window as unknown as { tallyraTestOpeners: Record<string, () => Promise<void>> }
      ).tallyraTestOpeners;
      // The opener's promise is not returned, so evaluate() comes back without waiting for it;
      // openDialog() then watches for the dialog itself.
      void openers['databaseManagement']!();
    });
    await openDialog(page, 'database-management-modal');
    await save(page, code, 'database.png');
    await closeDialog(page, 'database-management-modal');

    await showLoginIn(page, code);
    await signIn(page, 'bookkeeper', { arrive: false });
    await page.waitForURL(/#\/reports$/);
    await page.locator('.pages-block report-chart canvas').waitFor();
    await page.waitForLoadState('networkidle');
    await save(page, code, 'reports.png');
    console.log(`screenshots of ${code} written`);
  }
} finally {
  // The app goes first, because the desktop side works in this folder while it runs.
  await app.close();
  rmSync(desktopFolder, { recursive: true, force: true });
}
