import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type E2eApp, PAGE_URL, screenshot, signIn, startApp } from './harness';

/** Waits until the full-screen loader of the last step has gone. */
async function settled(page: Page): Promise<void> {
  // A count of 0 is also what the page gives before a load has begun, so the pause comes first;
  // polling at once could pass too early.
  await page.waitForTimeout(250);
  await expect.poll(() => page.locator('#full-loading .quillon-Loading').count()).toBe(0);
}

describe('a server just installed', () => {
  let app: E2eApp | undefined;
  afterEach(async () => {
    // If startApp() failed, app is still undefined here and nothing is closed. close() throws when
    // the page broke its content security policy, so such a violation fails the test at this
    // point.
    await app?.close();
    app = undefined;
  });

  it('walks the first run: first administrator, no-printers alert, discovery, manual addition, the new group and its first user', async () => {
    app = await startApp({
      localStore: { EULA: 'true' },
      settings: { emptyInstallation: true, discoveryMs: 1500 },
      viewport: { width: 1440, height: 900 },
    });
    const { page, server } = app;
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto(PAGE_URL);

    // No administrator yet: the home screen for first setup, with the preferences dialog.
    await page.waitForURL(/#\/home$/);
    const preferences = page.locator('preferences-modal');
    await preferences.locator('#connectivity-next:enabled').click();
    const admins = preferences.locator('permissions-tab #admin-users');
    // A locator is looked up anew at each use, so this can be defined before the row for a new
    // administrator is on screen.
    const adding = (name: string) => admins.locator(`.new-row input[name=${name}]`);
    await adding('newUsername').waitFor();
    await adding('newUsername').fill('olga');
    await adding('newPwd').fill('olga-first-run');
    await adding('newFirstName').fill('Olga');
    await adding('newLastName').fill('First');
    await adding('newEmail').fill('olga@printshop.example');
    await screenshot(page, 'first-run-administrator.png');
    await adding('newEmail').press('Enter');
    // The pattern ends right after the slash, so the address #/home, where the page has been until
    // now, does not satisfy it.
    await page.waitForURL(/#\/$/);
    expect(server.ctx.store.appUsers.map((user) => [user.username, user.isAdmin])).toEqual([
      ['olga', true],
    ]);

    // The password must be given, since signIn() would otherwise type the user name. It also knows
    // no landing screen for olga, so the wait for the home screen follows here.
    await signIn(page, 'olga', { password: 'olga-first-run' });
    await page.waitForURL(/#\/home$/);
    const alert = page.locator('no-printers-alert');
    await alert.locator('.add-printers').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'first-run-no-printers-alert.png');
    await alert.locator('.add-printers').click();

    // The printers tab, and discovery opened from it.
    const discovery = page.locator('discover-printers-modal');
    await discovery.locator('#printerListGroup li', { hasText: '10.9.0.41' }).waitFor();
    await expect
      .poll(() => discovery.locator('#discoverAgain').isEnabled(), { timeout: 10000 })
      .toBe(true);
    await discovery.locator('#printerListGroup li', { hasText: '10.9.0.41' }).click();
    await screenshot(page, 'first-run-discovery.png', 'discover-printers-modal');
    await discovery.locator('#addDiscovered').click();
    const manual = page.locator('add-manual-printer-modal');
    // The address chosen in the discovery list is carried into this dialog; polling gives the
    // dialog time to fill it in.
    await expect.poll(() => manual.locator('#printerAddress').inputValue()).toBe('10.9.0.41');
    await expect.poll(() => manual.locator('#passwd').isEnabled()).toBe(true);
    await manual.locator('#passwd').fill('printer');
    await screenshot(page, 'first-run-manual-addition.png', 'add-manual-printer-modal');
    await manual.locator('#addPrinter').click();
    await discovery.waitFor({ state: 'detached' });

    const printers = preferences.locator('printer-list');
    const group = printers.locator('.group[data-group="Group 1"]');
    // The dots of the address are escaped because an unescaped dot in a CSS selector starts a
    // class name; the second backslash is for the JavaScript string.
    await group.locator('#printer-host-10\\.9\\.0\\.41').waitFor();
    await screenshot(page, 'first-run-new-group.png');
    // This is the server's own object, not a copy: the check near the end reads it again and finds
    // the user added in between.
    const [set] = server.ctx.store.data.sets;
    expect(set?.name).toBe('Group 1');
    expect(set?.authList.map((list) => list.name)).toEqual([
      'Users',
      'Projects',
      'Departments',
      'Raw data',
    ]);

    // Back on the home screen, the group holds its users table, empty, where the first is added.
    await page.click('#printers-close');
    await preferences.waitFor({ state: 'detached' });
    await page.locator('.set-entry', { hasText: 'Group 1' }).waitFor();
    await settled(page);
    expect(await page.locator('.tab-users').textContent()).toMatch(/Users \| 0/);
    const users = page.locator('#usersTable');
    await users.locator('.add-new-item').click();
    await expect
      .poll(() => users.locator('.new-name').evaluate((box) => box === document.activeElement))
      .toBe(true);
    await users.locator('.new-name').fill('first.user');
    await users.locator('.new-password').fill('first pass');
    await users.locator('.new-dynamicInfo1Value').fill('Fiona');
    await users.locator('.new-name').press('Enter');
    await users.locator('.created').waitFor();
    await settled(page);
    await expect
      .poll(() => users.locator('.data-row .name-cell').allTextContents())
      .toEqual(['first.user']);
    await expect.poll(() => page.locator('.tab-users').textContent()).toMatch(/Users \| 1/);
    await page.mouse.click(5, 5);
    await screenshot(page, 'first-run-first-user.png');
    // Index 0 is the Users list, as the order of the names checked above shows.
    expect(set?.authList[0]!.credentials.map((credential) => credential.name)).toEqual([
      'first.user',
    ]);
    expect(app.consoleErrors).toEqual([]);
  });

  it('moves a seeded printer to another group by dragging it, and finds it there after a refresh', async () => {
    app = await startApp({ localStore: { EULA: 'true' }, viewport: { width: 1440, height: 900 } });
    const { page, server } = app;
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto(PAGE_URL);
    await signIn(page, 'admin', { arrive: false });
    await page.waitForURL(/#\/home$/);
    await expect.poll(() => page.locator('.nav-preferences.disabled-preferences').count()).toBe(0);
    // Waits until the requests of the home screen have died down, so that the preferences dialog
    // is not opened in the middle of a load.
    await page.waitForLoadState('networkidle');
    await page.click('.nav-preferences');
    await page.locator('preferences-modal #connectivity-next:enabled').waitFor();
    await page.click('#printerTabToSelect');
    const printers = page.locator('printer-list');
    await printers.locator('.group').first().waitFor();

    // The client holds no printer password: the server registers it again with its own.
    expect(server.ctx.store.data.findSet('cs-eng')!.printers.every((p) => !p.pwd)).toBe(true);
    const source = printers.locator('#printer-host-10\\.2\\.0\\.22');
    const target = printers.locator('.group[data-group="Print Room & Co"] .group-head');
    // Both boxes are measured before the button goes down, because the layout may shift once a
    // drag is under way.
    const from = (await source.boundingBox())!;
    const to = (await target.boundingBox())!;
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    // The CDK starts a drag only after the pointer has moved a few pixels with the button down.
    // This short move gets past that, and the 15 steps of the next one give the groups on the way
    // pointer events to react to.
    await page.mouse.move(from.x + from.width / 2 + 10, from.y + from.height / 2 + 10, {
      steps: 5,
    });
    await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 15 });
    await page.mouse.up();
    await expect.poll(() => page.locator('.cdk-drag-preview').count()).toBe(0);
    await printers.getByText('Changes made successfully.').waitFor();

    await page.click('#printers-close');
    await page.locator('preferences-modal').waitFor({ state: 'detached' });
    // Loads the groups again, so the checks below see what the server has stored and not merely
    // what the client drew after the drop.
    await page.click('.home-refresh');
    await settled(page);
    const moved = page.locator('.set-entry', { hasText: 'Print Room & Co' });
    await moved.locator('.printer-row', { hasText: 'Eng RK Max 430' }).waitFor();
    expect(
      await page
        .locator('.set-entry', { hasText: 'Engineering' })
        .locator('.printer-row', { hasText: 'Eng RK Max 430' })
        .count(),
    ).toBe(0);
    await screenshot(page, 'home-printer-moved.png');
    expect(app.consoleErrors).toEqual([]);
  });
});
