/*
 * Works through the dialogs that add, discover and edit printers and that rename and delete
 * groups, first through launchers on the page's window, then from the printers tab, and last by
 * host name in the desktop client. Each describe block starts one app in beforeAll and its tests
 * share it, so they depend on their order: a printer registered by one test is known to the next.
 * The helpers open and call reach the launchers, while addManually and addByName bring the manual
 * dialog to the point where only the Add button is left to press. A test must leave its dialogs
 * closed, because the next one works in the same page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { expectAccessible } from './accessibility';
import { type E2eApp, inViewport, screenshot, signIn, startApp } from './harness';

/**
 * Resolved from this module's own place, so the file is found whatever folder the tests are
 * started in. The deletion test takes its message from here and so follows a change of wording.
 */
const ENGLISH = JSON.parse(
  readFileSync(new URL('../src/assets/languages/en.json', import.meta.url), 'utf8'),
) as Record<string, string>;

// The printers tab opens these dialogs; the test reaches them through the same launcher.
type Openers = Record<string, (...args: unknown[]) => Promise<unknown>>;

async function open(page: Page, name: string, ...args: unknown[]): Promise<void> {
  // void drops the promise the launcher returns, so evaluate comes back at once and the test can
  // work the dialog while that promise is still open. Use call where the result is needed.
  await page.evaluate(
    ([opener, rest]) =>
      void (window as unknown as { tallyraTestOpeners: Openers }).tallyraTestOpeners[
        opener as string
      ]!(...(rest as unknown[])),
    [name, args] as const,
  );
}

async function call<T>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  // evaluate waits for the launcher's promise and hands back its value, which must be
  // serialisable. The cast to T isn't checked at run time, so the caller has to name the right
  // type.
  return (await page.evaluate(
    ([opener, rest]) =>
      (window as unknown as { tallyraTestOpeners: Openers }).tallyraTestOpeners[opener as string]!(
        ...(rest as unknown[]),
      ),
    [name, args] as const,
  )) as T;
}

describe('printer dialogs as the administrator', () => {
  let app: E2eApp;
  // Finds the group that holds the address, or undefined when the printer isn't registered. The
  // store is read at each call, so the answer is current after each dialog.
  const registered = (address: string) =>
    app.server.ctx.store.data.sets.find((set) =>
      set.printers.some((printer) => printer.ip === address),
    );

  beforeAll(async () => {
    app = await startApp({ localStore: { EULA: 'true' }, settings: { discoveryMs: 1500 } });
    await app.page.emulateMedia({ reducedMotion: 'reduce' });
    await signIn(app.page, 'admin', { from: 'open' });
  });
  afterAll(() => app?.close());

  async function addManually(address: string, password: string) {
    const { page } = app;
    // The groups are loaded before the dialog opens, since this block never opens the printers
    // tab.
    await call(page, 'loadPrinterGroups');
    await open(page, 'addManualPrinter');
    const dialog = page.locator('add-manual-printer-modal');
    await dialog.waitFor();
    await dialog.locator('#printerAddress').fill(address);
    // Leaving the address field sets off the lookup of the printer. The password field becomes
    // usable once the lookup has succeeded, so this helper suits only addresses that answer; the
    // unreachable one is tested without it.
    await dialog.locator('#printerAddress').press('Tab');
    await expect.poll(() => dialog.locator('#passwd').isEnabled()).toBe(true);
    await dialog.locator('#passwd').fill(password);
    return dialog;
  }

  it('adds a sleeping printer by its address into a new group', async () => {
    const { page } = app;
    const dialog = await addManually('10.9.0.41', 'printer');
    // The name field is left empty and merely suggests the model as its placeholder. The printer
    // is then registered under that suggestion, as the last check of this test shows.
    expect(await dialog.locator('#printerName').getAttribute('placeholder')).toBe(
      'Quillon Oldric RK 630',
    );
    await screenshot(page, 'printer-add-manually.png', 'add-manual-printer-modal');
    await expectAccessible(page, 'the manual addition dialog');
    await dialog.locator('#addPrinter').click();
    await dialog.waitFor({ state: 'detached' });
    const set = registered('10.9.0.41');
    // The number isn't fixed, because it depends on the groups that exist already. Only the form
    // of the name is checked.
    expect(set?.name).toMatch(/^Group \d+$/);
    expect(set?.printers.find((printer) => printer.ip === '10.9.0.41')?.name).toBe(
      'Quillon Oldric RK 630',
    );
  });

  it('shows a wrong administrator password and registers nothing', async () => {
    const { page } = app;
    const dialog = await addManually('10.9.0.47', 'wrong');
    // Its status document offers scanning, so the choice shows, ticked.
    expect(await dialog.locator('#anonymousScan').isChecked()).toBe(true);
    await dialog.locator('#addPrinter').click();
    await dialog.getByText('Wrong Administrator Password').waitFor();
    await screenshot(page, 'printer-wrong-password.png', 'add-manual-printer-modal');
    // Checked after the message has appeared, when the server has given its answer. The discovery
    // test further down relies on this address still being free.
    expect(registered('10.9.0.47')).toBeUndefined();
    await dialog.locator('.close-modal').click();
    await dialog.waitFor({ state: 'detached' });
  });

  // All three printers are found and take a password, so the refusal comes only after Add is
  // pressed. The dialog stays open with the reason and has to be closed by hand for the next row.
  it.each([
    ['10.9.0.42', 'Unsupported firmware version.'],
    ['10.9.0.46', 'Printer and TY Server time configuration mismatch'],
    ['10.9.0.45', 'There was an error while trying to wake up the printer.'],
  ])('refuses %s with "%s"', async (address, message) => {
    const dialog = await addManually(address, 'printer');
    await dialog.locator('#addPrinter').click();
    await dialog.getByText(message).waitFor();
    expect(registered(address)).toBeUndefined();
    await dialog.locator('.close-modal').click();
    await dialog.waitFor({ state: 'detached' });
  });

  it('says no printer answers at an unreachable address', async () => {
    const { page } = app;
    await open(page, 'addManualPrinter');
    const dialog = page.locator('add-manual-printer-modal');
    await dialog.locator('#printerAddress').fill('10.9.0.99');
    await dialog.locator('#printerAddress').press('Enter');
    await dialog.getByText('No compatible printer found.').waitFor();
    // With no printer found there is nothing to add, so the button must stay disabled even though
    // an address has been entered.
    expect(await dialog.locator('#addPrinter').isDisabled()).toBe(true);
    await dialog.locator('.close-modal').click();
    await dialog.waitFor({ state: 'detached' });
  });

  it('discovers printers, leaves out the known ones and adds the one picked', async () => {
    const { page } = app;
    await call(page, 'loadPrinterGroups');
    await open(page, 'discoverPrinters');
    const dialog = page.locator('discover-printers-modal');
    await dialog.waitFor();
    await dialog.locator('#printerListGroup li').first().waitFor();
    // The button for another search is enabled again when the running one has ended. With
    // discoveryMs at 1500 this takes longer than the one second Vitest gives a poll by default,
    // hence the 10 seconds.
    await expect
      .poll(() => dialog.locator('#discoverAgain').isEnabled(), { timeout: 10000 })
      .toBe(true);
    // allTextContents doesn't wait for anything, so it is read only after the search has ended.
    // Read earlier, the list could lack printers still to come and the two negative checks would
    // prove little.
    const listed = await dialog.locator('#printerListGroup li .printer-address').allTextContents();
    expect(listed).toContain('10.9.0.47');
    expect(listed).not.toContain('10.9.0.41');
    expect(listed).not.toContain('10.1.0.11');
    await dialog.locator('#printerListGroup li', { hasText: '10.9.0.47' }).click();
    await screenshot(page, 'printer-discovery.png', 'discover-printers-modal');
    await expectAccessible(page, 'the discovery dialog');
    await dialog.locator('#addDiscovered').click();
    const manual = page.locator('add-manual-printer-modal');
    // The picked printer isn't added directly: the manual dialog opens with its address filled in,
    // and the password is still asked for. Waiting for the address makes sure the dialog has taken
    // it over.
    await expect.poll(() => manual.locator('#printerAddress').inputValue()).toBe('10.9.0.47');
    await manual.locator('#passwd').fill('printer');
    await manual.locator('#addPrinter').click();
    await manual.waitFor({ state: 'detached' });
    await dialog.waitFor({ state: 'detached' });
    const printer = registered('10.9.0.47')?.printers.find((entry) => entry.ip === '10.9.0.47');
    // The scanning choice was left as the dialog showed it, ticked, and must arrive in the store
    // that way.
    expect(printer?.anonymousScan).toBe(true);
  });

  it('renames a group, refusing a name another group has, and deletes one', async () => {
    const { page } = app;
    await call(page, 'loadPrinterGroups');
    const names = await call<string[]>(page, 'printerGroupNames');
    // The names are taken from the page because earlier tests have added groups. The first group
    // is renamed; the second serves as the name already in use and is then the one deleted.
    const [first, second] = names as [string, string];
    await open(page, 'editGroup', first);
    const dialog = page.locator('edit-group-modal');
    await dialog.locator('#groupName').fill(second);
    await dialog.locator('#editGroupDone').click();
    await dialog.getByText('This group name already exists.').waitFor();
    await screenshot(page, 'printer-group-rename-refused.png', 'edit-group-modal');
    await expectAccessible(page, 'the group dialog with its error');
    // The refused name leaves the dialog open, so the same dialog takes the second attempt. The
    // added word makes the name differ from that of the group it collided with.
    await dialog.locator('#groupName').fill(`${first} North`);
    await dialog.locator('#editGroupDone').click();
    await dialog.waitFor({ state: 'detached' });
    expect(await call<string[]>(page, 'printerGroupNames')).toContain(`${first} North`);

    await open(page, 'deleteGroup', second);
    const confirm = page.locator('delete-group-modal');
    await confirm.getByText(ENGLISH['DELETE_GROUP_MESSAGE_TEXT']!).waitFor();
    await screenshot(page, 'printer-group-delete.png', 'delete-group-modal');
    await expectAccessible(page, 'the group deletion dialog');
    await confirm.locator('#deleteGroupAccept').click();
    await confirm.waitFor({ state: 'detached' });
    expect(await call<string[]>(page, 'printerGroupNames')).not.toContain(second);
  });
});

describe('printer dialogs from the printers tab', () => {
  let app: E2eApp;

  // Leaves the dialog open on its printers tab, and the tests below start from there without
  // opening it again. If this setup fails, none of them can run.
  beforeAll(async () => {
    app = await startApp({ localStore: { EULA: 'true' }, settings: { discoveryMs: 1500 } });
    const { page } = app;
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await signIn(page, 'admin', { from: 'open' });
    // The click must wait until the entry no longer carries the disabled class, which Playwright
    // itself doesn't take for a disabled control.
    await page.locator('.nav-preferences:not(.disabled-preferences)').waitFor();
    await page.waitForLoadState('networkidle');
    await page.click('.nav-preferences');
    await page.locator('preferences-modal #connectivity-next:enabled').waitFor();
    await page.click('#printerTabToSelect');
    await page.locator('printer-list .group').first().waitFor();
  });
  afterAll(() => app?.close());

  it('renames a group with its edit button and the server keeps the new name', async () => {
    const { page } = app;
    await page.locator('printer-list .group[data-group="Engineering"] .icon.edit').click();
    const dialog = page.locator('edit-group-modal');
    await dialog.locator('#groupName').fill('Engineering North');
    await screenshot(page, 'printer-group-rename.png', 'edit-group-modal');
    await dialog.locator('#editGroupDone').click();
    await dialog.waitFor({ state: 'detached' });
    // The dialog may close before the server has stored the name, so the store is polled. Reading
    // it from there shows that the new name isn't only on screen.
    await expect
      .poll(() => app.server.ctx.store.data.sets.map((set) => set.name))
      .toContain('Engineering North');
  });

  it('edits a printer from its menu: a wrong password keeps the dialog open, cancel changes nothing', async () => {
    const { page } = app;
    await page.locator('printer-list #printer-host-10\\.1\\.0\\.11 .menu-button').click();
    await page.locator('.printer-menu-item', { hasText: 'Edit' }).click();
    const dialog = page.locator('edit-printer-modal');
    await dialog.waitFor();
    await dialog.locator('#editPrinterPassword').fill('wrong');
    await dialog.locator('#editPrinterSave').click();
    await dialog.getByText('Wrong Administrator Password').waitFor();
    await screenshot(page, 'printer-edit-wrong-password.png', 'edit-printer-modal');
    await expectAccessible(page, 'the printer dialog');
    await dialog.locator('.close-modal').click();
    await dialog.waitFor({ state: 'detached' });
    // The name in the list after closing shows that the failed attempt left the printer as it was.
    await page.locator('printer-list').getByText('Studio RK 510').waitFor();
  });

  it('adds a discovered printer with its add button', async () => {
    const { page } = app;
    await page.click('#addPrintersButton');
    const dialog = page.locator('discover-printers-modal');
    // The click waits until the address turns up in the list, so the printer can be picked while
    // the search is still running.
    await dialog.locator('#printerListGroup li', { hasText: '10.9.0.43' }).click();
    await dialog.locator('#addDiscovered').click();
    const manual = page.locator('add-manual-printer-modal');
    await expect.poll(() => manual.locator('#printerAddress').inputValue()).toBe('10.9.0.43');
    // A name typed here takes the place of the suggested model name, and it is this name that the
    // store and the list must show afterwards.
    await manual.locator('#printerName').fill('Annex plotter');
    await manual.locator('#passwd').fill('printer');
    await screenshot(page, 'printer-add-discovered.png', 'add-manual-printer-modal');
    await manual.locator('#addPrinter').click();
    await dialog.waitFor({ state: 'detached' });
    // A printer not yet registered gives undefined through the optional access, so the poll goes
    // on until it appears under its name.
    await expect
      .poll(
        () =>
          app.server.ctx.store.data.sets
            .flatMap((set) => set.printers)
            .find((printer) => printer.ip === '10.9.0.43')?.name,
      )
      .toBe('Annex plotter');
    await page.locator('printer-list').getByText('Annex plotter').waitFor();
    await screenshot(page, 'printer-tab-after-addition.png');
  });

  it('with 16 printers found keeps its title and buttons in view and scrolls the list inside', async () => {
    const { page } = app;
    const data = app.server.ctx.store.data;
    const registered = new Set(data.sets.flatMap((set) => set.printers.map((p) => p.ip)));
    // Counts the printers a search could offer, those on the network that aren't registered yet.
    // It is counted anew at each call, so it grows with the list filled below.
    const found = () => data.networkPrinters.filter((p) => !registered.has(p.address)).length;
    // Takes the first network printer as a model and leaves its host name out, so that the copies
    // don't all answer to one name.
    const { hostName: _name, ...model } = data.networkPrinters[0]!;
    for (let n = 1; found() < 16; n++) {
      data.networkPrinters.push({
        ...structuredClone(model),
        address: `10.9.1.${n}`,
        name: `Floor plotter ${n}`,
        printerInfo: { ...model.printerInfo, serialNo: `NW63J1${String(n).padStart(3, '0')}` },
      });
    }
    await page.click('#addPrintersButton');
    const dialog = page.locator('discover-printers-modal');
    await expect
      .poll(() => dialog.locator('#discoverAgain').isEnabled(), { timeout: 10000 })
      .toBe(true);
    expect(await dialog.locator('#printerListGroup li').count()).toBe(16);
    for (const [size, viewport] of [
      ['1366x768', { width: 1366, height: 768 }],
      ['1000x700', { width: 1000, height: 700 }],
    ] as const) {
      await page.setViewportSize(viewport);
      // Gives the layout a moment to settle at the new size before positions are measured.
      await page.waitForTimeout(200);
      for (const part of ['.modal-title', '.close-modal', '#discoverAgain', '#addDiscovered']) {
        // The second argument names the part in the failure message; without it a failure in this
        // loop would only say that false isn't true.
        expect(await inViewport(page, `discover-printers-modal ${part}`), part).toBe(true);
      }
      const body = dialog.locator('.modal-body');
      // The content is taller than the visible part of the body, so it is the list that scrolls
      // and not the dialog as a whole.
      expect(await body.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(
        true,
      );
      await screenshot(page, `printer-discovery-16-${size}.png`, 'discover-printers-modal');
    }
    // The last printer is reached by scrolling the list, and can be picked.
    const last = dialog.locator('#printer_15');
    await last.scrollIntoViewIfNeeded();
    await last.click();
    await expect.poll(() => last.getAttribute('aria-selected')).toBe('true');
    expect(await inViewport(page, 'discover-printers-modal #printer_15')).toBe(true);
    await page.setViewportSize({ width: 1280, height: 900 });
    await dialog.locator('.close-modal').click();
    await dialog.waitFor({ state: 'detached' });
  });
});

describe('printers added by host name in the desktop client', () => {
  let app: E2eApp;
  // Made while the tests are being collected, before beforeAll runs, because the desktop folder
  // inside it is passed to startApp.
  const work = mkdtempSync(join(tmpdir(), 'tallyra-host-names-'));
  const registeredIps = () =>
    app.server.ctx.store.data.sets.flatMap((set) => set.printers.map((printer) => printer.ip));
  // Reads all log files anew at each call, so it can be polled. Before anything has been logged
  // the folder may not exist, and the result is then an empty list instead of an error.
  const logLines = () => {
    const logs = app.desktop!.logs;
    return existsSync(logs)
      ? readdirSync(logs).flatMap((name) => readFileSync(join(logs, name), 'utf8').split('\n'))
      : [];
  };

  beforeAll(async () => {
    // The desktop's resolver knows the annex plotter; the lobby one only the server can name.
    app = await startApp({
      localStore: { EULA: 'true' },
      desktopFolder: join(work, 'desktop'),
      hosts: { 'annex-plotter.lab': '10.9.0.43' },
    });
    const { page } = app;
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await signIn(page, 'admin', { from: 'open' });
  });
  afterAll(async () => {
    // The app is closed before its folder is deleted, since it may still write logs there. With
    // force set, a folder that is already gone is no error.
    await app?.close();
    rmSync(work, { recursive: true, force: true });
  });

  async function addByName(name: string) {
    const { page } = app;
    await call(page, 'loadPrinterGroups');
    await open(page, 'addManualPrinter');
    const dialog = page.locator('add-manual-printer-modal');
    await dialog.locator('#printerAddress').fill(name);
    await dialog.locator('#printerAddress').press('Tab');
    // The field is enabled for both names used here, also for the one the desktop can't resolve,
    // so the lookup doesn't depend on the desktop knowing the name.
    await expect.poll(() => dialog.locator('#passwd').isEnabled()).toBe(true);
    await dialog.locator('#passwd').fill('printer');
    return dialog;
  }

  it('registers a printer under the address the desktop resolves its name to', async () => {
    const { page } = app;
    const dialog = await addByName('annex-plotter.lab');
    expect(await dialog.locator('#printerName').getAttribute('placeholder')).toBe(
      'Quillon Oldric RK 335',
    );
    await screenshot(page, 'printer-add-by-host-name.png', 'add-manual-printer-modal');
    await dialog.locator('#addPrinter').click();
    await dialog.waitFor({ state: 'detached' });
    expect(registeredIps()).toContain('10.9.0.43');
    expect(registeredIps()).not.toContain('annex-plotter.lab');
    // Has to run before the next test, which writes this very text to the same logs.
    expect(logLines().some((line) => line.includes('Error trying to get Ip'))).toBe(false);
  });

  it('hands a name the desktop cannot resolve to the server as typed, and logs why', async () => {
    const dialog = await addByName('lobby-rk630.lab');
    await dialog.locator('#addPrinter').click();
    await dialog.waitFor({ state: 'detached' });
    // The same field that held an address in the test before now holds the name as typed, because
    // the desktop had no address to put in its place.
    expect(registeredIps()).toContain('lobby-rk630.lab');
    // The line may reach the file after the dialog has closed, so the logs are polled. One line
    // containing the text is enough, whatever stands before or after it.
    await expect
      .poll(logLines)
      .toContainEqual(
        expect.stringContaining(
          '[error] Error trying to get Ip: getaddrinfo ENOTFOUND lobby-rk630.lab',
        ),
      );
  });
});
