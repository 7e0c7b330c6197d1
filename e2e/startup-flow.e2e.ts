/*
 * Checks where start-up leads once the terms are accepted: to login when the server answers, and
 * to a single connection dialog when it does not. Each test starts its own app, because the
 * server's state and the first page load are what it examines.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { control, PAGE_URL, startApp, type E2eApp } from './harness';

const TERMS_ACCEPTED = { EULA: 'true' };
/**
 * Compares the path alone, so a query string or another port makes no difference.
 */
const isUsersRequest = (url: string) => new URL(url).pathname === '/User';

describe('start-up flow', () => {
  let app: E2eApp | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('ends on the login route when the terms are accepted and an administrator exists', async () => {
    app = await startApp({ localStore: TERMS_ACCEPTED });
    // Registered before the page is opened, since the request is sent during start-up and its
    // response could otherwise be missed.
    const users = app.page.waitForResponse((response) => isUsersRequest(response.url()));
    // A reload keeps the address; the start-up flow still leads to login.
    await app.page.goto(`${PAGE_URL}#/reports`);
    expect((await users).status()).toBe(200);
    await app.page.waitForURL(/#\/$/);
    // Counts Angular Material dialogs of every kind, not just the preferences.
    expect(await app.page.locator('mat-dialog-container').count()).toBe(0);
    expect(app.consoleErrors).toEqual([]);
  });

  it('with the server stopped opens one connection dialog; once it is back, Connect leads to login', async () => {
    app = await startApp({ localStore: TERMS_ACCEPTED });
    await control('down', { down: true });
    await app.page.goto(PAGE_URL);
    const dialog = app.page.locator('preferences-modal');
    await dialog.waitFor();
    await dialog.locator('.connection-error').waitFor();
    expect(await dialog.count()).toBe(1);

    // The stand-in speaks plain HTTP; an address without a scheme would be tried over HTTPS.
    await control('down', { down: false });
    await dialog.locator('#serverAddress').fill('http://localhost');
    const reloaded = app.page.waitForEvent('framenavigated');
    await dialog.locator('#connect').click();
    await reloaded;
    await app.page.waitForURL(/#\/$/);
    await app.page.waitForLoadState('networkidle');
    expect(await app.page.locator('mat-dialog-container').count()).toBe(0);
  });
});
