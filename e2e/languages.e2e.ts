/*
 * Runs the client once per language in a real browser and checks that the login, reports,
 * preferences and opt-in screens show no raw translation keys. Expected texts come from the same
 * JSON tables under src/assets/languages, so a reworded translation needs no change here. The
 * tests of one language share one app, and each starts with showLoginIn, so none depends on the
 * screen the previous one left open.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type E2eApp, PAGE_URL, screenshot, signIn, startApp } from './harness';

const LANGUAGES = ['en', 'de', 'fr', 'it', 'ru', 'cn', 'tw'] as const;
type Language = (typeof LANGUAGES)[number];

function table(language: Language): Record<string, string> {
  // Resolved from this module's folder, so the working directory doesn't matter: 'de' gives
  // ../src/assets/languages/de.json.
  const file = resolve(import.meta.dirname, '..', 'src/assets/languages', `${language}.json`);
  return JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>;
}

// Keys of the word-and-underscore form: none of them may be on screen as itself.
const KEYS = Object.keys(table('en')).filter((key) => /^[A-Z][A-Z0-9]*(_[A-Z0-9.]+)+$/.test(key));

/**
 * Returns the offending keys rather than a boolean, so a failed toEqual([]) names them. innerText
 * leaves out hidden elements, so only rendered text counts.
 */
async function keysShown(page: Page): Promise<string[]> {
  const text = await page.locator('body').innerText();
  return KEYS.filter((key) => text.includes(key));
}

async function showLoginIn(page: Page, language: Language): Promise<void> {
  // localStorage belongs to an origin, so the page must be open before the language can be
  // written.
  await page.goto(`${PAGE_URL}#/`);
  await page.evaluate(
    (code) => localStorage.setItem('language', JSON.stringify({ data: code })),
    language,
  );
  // From #/home, going to #/ changes only the hash and keeps the running client; the reload makes
  // it start again with the stored language.
  await page.reload();
  await page.locator('#username').waitFor({ state: 'visible' });
}

describe.each(LANGUAGES)('the client in %s', (language) => {
  const texts = table(language);
  let app: E2eApp;

  beforeAll(async () => {
    app = await startApp({ localStore: { EULA: 'true' } });
    await app.page.setViewportSize({ width: 1440, height: 900 });
    await app.page.emulateMedia({ reducedMotion: 'reduce' });
  });
  afterAll(() => app?.close());

  it('shows the login screen in the chosen language', async () => {
    const { page } = app;
    await showLoginIn(page, language);
    expect(await page.locator('button.sign-in').textContent()).toContain(texts['SIGN_IN_TEXT']);
    expect(await page.locator('label[for="username"]').textContent()).toContain(
      texts['USERNAME_TEXT'],
    );
    expect(await keysShown(page)).toEqual([]);
    await screenshot(page, `login-${language}.png`);
  });

  it('shows the reports screen in the chosen language', async () => {
    const { page } = app;
    await showLoginIn(page, language);
    await signIn(page, 'bookkeeper', { arrive: false });
    // The landing route depends on the user: bookkeeper arrives at #/reports, admin at #/home.
    await page.waitForURL(/#\/reports$/);
    await page.locator('.pages-block report-chart canvas').waitFor();
    await page.waitForLoadState('networkidle');
    expect(await page.locator('.tab-summary').textContent()).toContain(texts['SUMMARY']);
    expect(await keysShown(page)).toEqual([]);
    await screenshot(page, `reports-${language}.png`);
  });

  it('shows the preferences dialog in the chosen language', async () => {
    const { page } = app;
    await showLoginIn(page, language);
    await signIn(page, 'admin', { arrive: false });
    await page.waitForURL(/#\/home$/);
    // count() answers at once without waiting, hence the poll. The disabled state is a CSS class,
    // which Playwright's click doesn't treat as disabled, so an early click would go through.
    await expect.poll(() => page.locator('.nav-preferences.disabled-preferences').count()).toBe(0);
    await page.waitForLoadState('networkidle');
    await page.click('.nav-preferences');
    const dialog = page.locator('preferences-modal');
    await dialog.waitFor();
    await page.waitForLoadState('networkidle');
    expect(await dialog.innerText()).toContain(texts['CONNECTIVITY']);
    expect(await keysShown(page)).toEqual([]);
    await screenshot(page, `preferences-${language}.png`, 'preferences-modal');
    // The array belongs to the shared app and isn't cleared between these tests, so errors left by
    // the earlier screens fail here too.
    expect(app.consoleErrors).toEqual([]);
  });

  it('shows the opt-in text of the chosen language', async () => {
    const { page } = app;
    await showLoginIn(page, language);
    await signIn(page, 'admin', { arrive: false });
    await page.waitForURL(/#\/home$/);
    await expect.poll(() => page.locator('.nav-preferences.disabled-preferences').count()).toBe(0);
    await page.click('.nav-help');
    await page.click('.help-product-improvement');
    const text = page.locator('product-improvement-modal .collection-text');
    // The statement must be in place before the text is read. The product name checked next is the
    // same in every language, so it needs no table entry.
    await text.locator('#quillon-privacy-statement').waitFor();
    expect(await text.innerText()).toContain('Google Analytics');
    expect(await keysShown(page)).toEqual([]);
    await screenshot(page, `opt-in-${language}.png`, 'product-improvement-modal');
  });
});
