import { afterEach, describe, expect, it } from 'vitest';
import { control, PAGE_URL, startApp, type E2eApp } from './harness';

const TERMS_ACCEPTED = { EULA: 'true' };
const isUsersRequest = (url: string) => new URL(url).pathname === '/User';

describe('start-up flow', () => {
  let app: E2eApp | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('ends on the login route when the terms are accepted and an administrator exists', async () => {
    app = await startApp({ localStore: TERMS_ACCEPTED });
    const users = app.page.waitForResponse((response) => isUsersRequest(response.url()));
    // A reload keeps the address; the start-up flow still leads to login.
    await app.page.goto(`${PAGE_URL}#/reports`);
    expect((await users).status()).toBe(200);
    await app.page.waitForURL(/#\/$/);
    expect(await app.page.locator('mat-dialog-container').count()).toBe(0);
    expect(app.consoleErrors).toEqual([]);
  });

  it('with the server stopped opens one connection dialog and asks once more when it closes', async () => {
    app = await startApp({ localStore: TERMS_ACCEPTED });
    await control('down', { down: true });
    const usersRequests: string[] = [];
    app.page.on('request', (request) => {
      if (isUsersRequest(request.url())) {
        usersRequests.push(request.url());
      }
    });
    await app.page.goto(PAGE_URL);
    const dialog = app.page.locator('preferences-modal');
    await dialog.waitFor();
    expect(await dialog.count()).toBe(1);

    // The server is back: Connect checks it, Next finds its administrator and the dialog closes.
    await control('down', { down: false });
    await dialog.locator('#connect').click();
    await dialog.locator('#connectivity-next:enabled').waitFor();
    const atNext = usersRequests.length;
    await dialog.locator('#connectivity-next').click();
    await dialog.waitFor({ state: 'detached' });
    await app.page.waitForURL(/#\/$/);
    await app.page.waitForLoadState('networkidle');
    // Next reads the users once, then the start-up flow asks once more.
    expect(usersRequests).toHaveLength(atNext + 2);
    expect(await app.page.locator('mat-dialog-container').count()).toBe(0);
  });
});
