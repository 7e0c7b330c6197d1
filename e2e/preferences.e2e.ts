/*
 * Drives the preferences dialog in a browser page against a running app and checks both what the
 * screen shows and what the server's store holds. Each test starts an app of its own with the
 * terms accepted, lets openPreferences sign in and choose a tab, then works the page through
 * locators and reads app.server.ctx.store directly. Saving happens after the user's action has
 * returned, so stored values are mostly polled instead of read once. Each test ends by comparing
 * app.consoleErrors with an exact list, so an unexpected browser error fails it even when the
 * feature itself worked.
 */
import { createHash } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { type E2eApp, PAGE_URL, SERVER_URL, signIn, SMALL_VIEWPORT, startApp } from './harness';

// Screenshots for a reviewer; the folder is ignored by git.
const ARTIFACTS = resolve(import.meta.dirname, '..', 'e2e-artifacts');
/**
 * Seeds the page's local storage at each start. Local storage holds strings only, which is why the
 * flag is the text 'true' and not a boolean.
 */
const TERMS_ACCEPTED = { EULA: 'true' };

async function screenshot(page: Page, name: string): Promise<void> {
  // With recursive set, a folder that already exists is no error, so each screenshot can make sure
  // of the folder itself and no separate setup step is needed.
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: resolve(ARTIFACTS, name) });
}

/** Signs in as the administrator and opens the preferences dialog at the given tab. */
async function openPreferences(app: E2eApp, tab: number): Promise<Page> {
  const { page } = app;
  // Reduced motion is asked for before the page loads, so the app sees the preference from its
  // first render on and the waits below have fewer running animations to race with.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto(PAGE_URL);
  await signIn(page, 'admin', { arrive: false });
  await page.waitForURL(/#\/home$/);
  // Playwright's click waits for a disabled control, but a CSS class means nothing to it. Without
  // this poll the click below could land while the entry still carries disabled-preferences.
  await expect.poll(() => page.locator('.nav-preferences.disabled-preferences').count()).toBe(0);
  await page.waitForLoadState('networkidle');
  await page.click('.nav-preferences');
  // The dialog opens on its connectivity tab, whatever tab was asked for. The enabled Next button
  // there is the sign that the tab has finished its start, so the change to another tab waits for
  // it.
  await page.locator('preferences-modal #connectivity-next:enabled').waitFor();
  // The printers tab has an id of its own, the others follow a pattern: tab 2 becomes
  // #preferences-tab-2, while tab 3 becomes #printerTabToSelect.
  await page.click(tab === 3 ? '#printerTabToSelect' : `#preferences-tab-${tab}`);
  await page.locator('.mat-mdc-dialog-container.mdc-dialog--open').waitFor();
  return page;
}

/** A PNG of the given size, drawn by the browser itself. */
async function pngOf(page: Page, width: number, height: number): Promise<Buffer> {
  // The function runs inside the page, so it can't see this module's variables: the size goes in
  // as an argument and the picture comes back as base64 text, because evaluate passes only
  // serialisable values.
  const data = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w!;
      canvas.height = h!;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#0073b6';
      context.fillRect(0, 0, w!, h!);
      context.fillStyle = '#ffffff';
      // A white rectangle in the middle, half as wide and half as high as the picture. For 600 by
      // 300 it starts at 150, 75 and measures 300 by 150.
      context.fillRect(w! / 4, h! / 4, w! / 2, h! / 2);
      // A data URL reads 'data:image/png;base64,' followed by the content. Base64 contains no
      // comma, so the part after the first comma is the whole picture.
      return canvas.toDataURL('image/png').split(',')[1]!;
    },
    [width, height],
  );
  return Buffer.from(data, 'base64');
}

describe('the preferences options and permissions tabs', () => {
  let app: E2eApp | undefined;
  // Closes the app even when the test failed halfway. Clearing the variable matters too: if the
  // next startApp throws, app is still undefined and the optional call does nothing, instead of
  // closing the previous app a second time.
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('switches the language live, keeps it, and uploads a logo redrawn to the logo frame', async () => {
    app = await startApp({ localStore: TERMS_ACCEPTED });
    const page = await openPreferences(app, 2);
    const options = page.locator('options-tab');
    await options.locator('#options-currency').waitFor();
    expect(await options.locator('#options-currency').inputValue()).toBe('EUR');
    await screenshot(page, 'preferences-options-tab.png');

    const heading = page.locator('#preferences-tab-2');
    expect((await heading.textContent())?.trim()).toBe('Options');
    await options.locator('#options-language').focus();
    await options.locator('#options-language').selectOption('de');
    // Only a change away from the English word is asked for, so the test doesn't depend on the
    // wording of the German translation. The heading is polled because the language switches
    // without a page load.
    await expect.poll(async () => (await heading.textContent())?.trim()).not.toBe('Options');
    // Moving the focus to another field makes the language select lose it, as when a user goes on
    // to the next field. Only after that is the stored language read.
    await options.locator('#options-currency').focus();
    // The value is kept as JSON with the language under data, so the comparison is with the exact
    // text {"data":"de"} and not with 'de' alone.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('language')))
      .toBe(JSON.stringify({ data: 'de' }));
    await options.locator('#options-language').focus();
    await options.locator('#options-language').selectOption('en');
    await options.locator('#options-currency').focus();
    await expect.poll(async () => (await heading.textContent())?.trim()).toBe('Options');

    // The upload is deliberately larger than the frame and of another shape. Scaled in proportion,
    // 600 by 300 would become 144 by 72; the test expects 144 by 76, the size of the whole frame.
    await options.locator('#options-logo-file').setInputFiles({
      name: 'company.png',
      mimeType: 'image/png',
      buffer: await pngOf(page, 600, 300),
    });
    const logo = options.locator('#options-logo');
    await logo.waitFor();
    // naturalWidth is 0 until the browser has decoded the picture, so the width is polled. Once it
    // is 144 the picture is loaded and the height can be read a single time.
    await expect
      .poll(() => logo.evaluate((image: HTMLImageElement) => image.naturalWidth))
      .toBe(144);
    expect(await logo.evaluate((image: HTMLImageElement) => image.naturalHeight)).toBe(76);
    // A PNG went in and a JPEG is stored, which shows that the picture was drawn anew and not
    // passed on as it came.
    expect(app.server.ctx.store.data.logo.base64).toMatch(/^data:image\/jpeg;base64,/);
    await screenshot(page, 'preferences-options-logo.png');

    await options.locator('#options-logo-file').setInputFiles({
      name: 'company.gif',
      mimeType: 'image/gif',
      buffer: Buffer.from('GIF89a'),
    });
    await options.getByText('Please insert a *.png or *.jpg file').waitFor();
    // The refused GIF must leave the earlier logo in place. The store is read after the message
    // has appeared, and a GIF or an emptied logo would fail the pattern.
    expect(app.server.ctx.store.data.logo.base64).toMatch(/^data:image\/jpeg;base64,/);
    expect(app.consoleErrors).toEqual([]);
  });

  it('adds a bookkeeper who can then sign in and lands on the reports', async () => {
    app = await startApp({ localStore: TERMS_ACCEPTED });
    const page = await openPreferences(app, 1);
    const bookkeepers = page.locator('permissions-tab #bookkeeper-users');
    await bookkeepers.locator('.user-row').first().waitFor();
    // Builds the locator for a field of the entry row by its name. A locator looks the element up
    // at each use, so the same helper still works after the row has been emptied or drawn again.
    const adding = (name: string) => bookkeepers.locator(`.new-row input[name=${name}]`);
    await adding('newUsername').fill('dora');
    await adding('newPwd').fill('dora-secret');
    await adding('newFirstName').fill('Dora');
    await adding('newLastName').fill('Marsh');
    await adding('newEmail').fill('dora@printshop.example');
    await adding('newEmail').press('Enter');
    await bookkeepers.locator('.user-row[data-username="dora"]').waitFor();
    // The entry row is empty again after the addition, ready for another user. The second attempt
    // below starts from this state.
    expect(await adding('newUsername').inputValue()).toBe('');
    await screenshot(page, 'preferences-permissions-tab.png');

    // A taken e-mail is refused on screen before anything is sent.
    await adding('newUsername').fill('dora2');
    await adding('newPwd').fill('dora-secret');
    await adding('newEmail').fill('dora@printshop.example');
    await adding('newEmail').press('Enter');
    await bookkeepers.getByText('This email address has already been taken').waitFor();
    expect(await page.locator('#permissions-next').isDisabled()).toBe(true);
    await screenshot(page, 'preferences-permissions-duplicate.png');
    // The filter takes in both 'dora' and 'dora2', so a length of 1 proves that the first user was
    // kept and the second never reached the store.
    expect(
      app.server.ctx.store.appUsers.filter((user) => user.username.startsWith('dora')),
    ).toHaveLength(1);

    // The session lives in memory only: a reload signs out.
    await page.reload();
    await page.waitForURL(/#\/$/);
    // Signing in with the password typed into the entry row shows that the new account works. The
    // administrator arrives at #/home in openPreferences, while this user is expected at
    // #/reports.
    await signIn(page, 'dora', { password: 'dora-secret' });
    await page.waitForURL(/#\/reports$/);
    expect(app.consoleErrors).toEqual([]);
  });

  it('configures the outgoing mail, tests it and applies it', async () => {
    app = await startApp({ localStore: TERMS_ACCEPTED });
    const page = await openPreferences(app, 0);
    await page.click('#configure-mail');
    const choice = page.locator('.mail-selection-modal');
    await choice.locator('[data-option="3"]').click();
    await screenshot(page, 'mail-service-choice.png');
    await choice.locator('#mail-selection-next').click();
    const settings = page.locator('.mail-configuration-modal');
    // The ticked authentication box is waited for before any field is filled, so that the form has
    // taken on the values of the chosen option and doesn't overwrite what the test types.
    await settings.locator('#mail-auth:checked').waitFor();
    await settings.locator('#mail-host').fill('mail.printshop.example');
    await settings.locator('#mail-port').fill('25');
    await settings.locator('#mail-from').fill('');
    // Typed key by key, because the user name is expected to follow the sender address while it is
    // being written. The field is emptied first, since pressSequentially adds to the text already
    // there.
    await settings.locator('#mail-from').pressSequentially('reports@printshop.example');
    await expect
      .poll(() => settings.locator('#mail-user').inputValue())
      .toBe('reports@printshop.example');
    await settings.locator('#mail-password').fill('mail-secret');
    expect(await settings.locator('#mail-password').getAttribute('type')).toBe('password');
    await settings.locator('#mail-test').click();
    await settings.getByText('Test configuration complete').waitFor();
    // The last message in the outbox belongs to the test just run, and it goes to the
    // administrator's address, not to the sender address entered above.
    expect(app.server.ctx.store.data.outbox.at(-1)).toMatchObject({ to: 'admin@example.com' });
    await screenshot(page, 'mail-settings.png');

    await settings.locator('#mail-apply').click();
    // Applying closes two dialogs, the settings and the service choice that lies beneath them.
    // Both must be gone before the connectivity tab is looked at again.
    await settings.waitFor({ state: 'detached' });
    await choice.waitFor({ state: 'detached' });
    // The port was typed as text and must be stored as the number 25; toMatchObject would not
    // accept '25'. Fields not named here are ignored.
    expect(app.server.ctx.store.data.mailConfiguration).toMatchObject({
      hostAddress: 'mail.printshop.example',
      hostPort: 25,
      fromEmailAddress: 'reports@printshop.example',
    });
    // Turning the whole configuration into text searches all its fields at once, so the password
    // as typed is found under whatever key it might be kept.
    expect(JSON.stringify(app.server.ctx.store.data.mailConfiguration)).not.toContain(
      'mail-secret',
    );
    await expect
      .poll(() => page.locator('#fromEmailAddress').inputValue())
      .toBe('reports@printshop.example');
    expect(app.consoleErrors).toEqual([]);
  });

  it('applies a directory server after its test and stores a registration address', async () => {
    app = await startApp({ localStore: TERMS_ACCEPTED });
    const page = await openPreferences(app, 0);
    await page.click('#configure-ldap');
    const directory = page.locator('.ldap-configuration-modal');
    // Typing before the form's first binding pass would be reset by it; the stored port shows
    // once that pass has run.
    await expect.poll(() => directory.locator('#ldap-port').inputValue()).toBe('389');
    await directory.locator('#ldap-server').fill('dc9.unreachable.example');
    // The first attempt is meant to fail: applying runs the connection test, and the dialog must
    // stay open with the server's name in the error detail. This request also causes the one
    // console error expected at the end.
    await directory.locator('#ldap-apply').click();
    await directory.locator('#ldap-error-detail').waitFor();
    expect(await directory.locator('#ldap-error-detail').inputValue()).toContain(
      'dc9.unreachable.example',
    );
    await screenshot(page, 'directory-settings-error.png');
    await directory.locator('#ldap-server').fill('ldap.example.com');
    await directory.locator('#ldap-apply').click();
    await directory.waitFor({ state: 'detached' });
    expect(app.server.ctx.store.data.ldapConfiguration).toMatchObject({
      serverAddress: 'ldap.example.com',
    });

    await page.click('#configure-network');
    const network = page.locator('.advanced-network-configuration-modal');
    await network.locator('#network-manual').check();
    // The field is enabled by the choice above; a click waits until it is.
    await network.locator('#network-address').click();
    // 256 is one above the highest value a part of an IPv4 address can have, so the address looks
    // right in form but is out of range.
    await network.locator('#network-address').pressSequentially('256.1.1.1');
    await network.getByText('Invalid value').waitFor();
    // pressSequentially adds to the existing text, so without this step the field would hold both
    // addresses, one after the other.
    await network.locator('#network-address').fill('');
    await network.locator('#network-address').pressSequentially('192.168.1.20');
    await screenshot(page, 'advanced-network.png');
    await network.locator('#network-ok').click();
    // The confirmation is looked up on the page and not inside the network dialog. Only after it
    // is accepted does that dialog close and the address count as stored.
    await page.locator('#network-confirm-accept').click();
    await network.waitFor({ state: 'detached' });
    expect(app.server.ctx.store.data.advancedNetwork.manualPrinterRegistrationAddress).toBe(
      '192.168.1.20',
    );
    // Only the refused test of the unreachable directory, which the browser reports itself.
    expect(app.consoleErrors).toEqual([
      'Failed to load resource: the server responded with a status of 400 (Bad Request)',
    ]);
  });

  it('moves a printer to another group by drag and drop, registers it and sets a cost for one series', async () => {
    app = await startApp({ localStore: TERMS_ACCEPTED });
    // Switched on in the store before the page signs in, because the test later expects the move
    // to be reported as an analytics event.
    app.server.ctx.store.data.analytics.enabled = true;
    const page = await openPreferences(app, 3);
    const printers = page.locator('printer-list');
    await printers.locator('.group').first().waitFor();
    expect(await printers.locator('.group .group-name').allTextContents()).toEqual([
      'Design Studio',
      'Engineering',
      'Print Room & Co',
    ]);
    await screenshot(page, 'preferences-printers-tab.png');

    // A plain dot would start a class name in a CSS selector. The doubled backslash in the string
    // leaves one in the selector, so the dots of the address are read as part of the id.
    const source = printers.locator('#printer-host-10\\.2\\.0\\.21');
    const target = printers.locator('.group[data-group="Design Studio"] .group-head');
    // Both places are measured before the button goes down, since the mouse methods work with
    // viewport coordinates and the list may shift once an item is lifted. boundingBox gives null
    // for an element that isn't visible.
    const from = (await source.boundingBox())!;
    const to = (await target.boundingBox())!;
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    // A drag starts only after the pointer has moved a little with the button held. This short
    // move, 10 pixels each way in 5 steps, gets it going before the long way to the target.
    await page.mouse.move(from.x + from.width / 2 + 10, from.y + from.height / 2 + 10, {
      steps: 5,
    });
    // The 15 steps produce mouse moves along the way, so the list notices the pointer entering the
    // other group. A single jump would give it one event only.
    await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 15 });
    await page.mouse.up();
    // The drop lands once the preview has flown to its place.
    await expect.poll(() => page.locator('.cdk-drag-preview').count()).toBe(0);
    await printers.getByText('Changes made successfully.').waitFor();
    await screenshot(page, 'preferences-printers-moved.png');
    // Reads the store anew at each call, so it shows the sets as they are after the move. An
    // unknown key throws here instead of giving an empty list.
    const ipsOf = (key: string) =>
      app!.server.ctx.store.data.sets
        .find((set) => set._key === key)!
        .printers.map((printer) => printer.ip);
    expect(ipsOf('cs-design')).toContain('10.2.0.21');
    expect(ipsOf('cs-eng')).not.toContain('10.2.0.21');
    // The relayed move names the printer by its hashed serial number only.
    const digest = createHash('sha512').update('EN33D0021').digest('base64');
    const moves = () =>
      (app!.server.ctx.store.data.analyticsEvents as { ea?: string }[]).filter(
        (event) => event.ea === 'Move',
      );
    // The event arrives separately from the success message, so it is polled. Exactly one is
    // expected: a move reported twice would fail as well.
    await expect.poll(() => moves().length).toBe(1);
    // toMatchObject wants exactly three entries in ep, but lets each of them hold more than is
    // named. The 'Client ID' entry therefore passes with any value.
    expect(moves()[0]).toMatchObject({
      ec: 'Printer Information',
      el: digest,
      ep: [
        { name: 'cd7', value: digest },
        { name: 'cd2', value: 'Quillon Oldric RK 330' },
        { name: 'Client ID' },
      ],
    });
    expect(
      await printers
        .locator('.group[data-group="Design Studio"] #printer-host-10\\.2\\.0\\.21')
        .count(),
    ).toBe(1);

    await page.click('#printers-next');
    const costs = page.locator('costs-tab');
    // Options of a closed select don't count as visible, so waiting for the default state would
    // run into the timeout. Being attached is enough to show that the models have been loaded.
    await costs.locator('#Costs-model option').first().waitFor({ state: 'attached' });
    await expect.poll(() => costs.locator('.modal-disabled').count()).toBe(0);
    // A series kept under its own number, so that the sidebar names it alike.
    await costs.locator('#Costs-model').selectOption({ label: 'Quillon Oldric RK 210 Series' });
    // Choosing a model can block the tab again while its costs are fetched, so the wait is
    // repeated before the field is filled. Otherwise the loaded values could replace the 12.5.
    await expect.poll(() => costs.locator('.modal-disabled').count()).toBe(0);
    const series = await costs.locator('#Costs-model').inputValue();
    const field = costs.locator('#Costs-color-lines');
    await field.fill('12.5');
    // Leaving the field finishes the entry. No save button is pressed, and the poll on the
    // server's answer below shows when the cost has arrived.
    await field.blur();
    await screenshot(page, 'preferences-costs-tab.png');

    // What the server keeps, read through its own route.
    const login = await fetch(`${SERVER_URL}/User/login`, {
      headers: { username: 'admin', pwd: 'admin' },
    });
    // This login is made from the test process and has its own token, so the reading doesn't lean
    // on anything the page holds in memory.
    const { token } = (await login.json()) as { token: string };
    const readCost = async () => {
      const answer = await fetch(`${SERVER_URL}/Cost`, {
        headers: { 'x-access-token': token },
      });
      const body = (await answer.json()) as {
        costs?: {
          productNameInfoList: ({
            productName: number;
            PPUCategories?: Record<string, { value: number }>;
          } | null)[];
        };
      };
      // The option value may carry a prefix before its number: '4: 210' gives 210, and a plain
      // '210' gives the same. Empty entries are skipped, the last match counts, and a missing cost
      // gives undefined, so the poll simply tries again.
      return body.costs?.productNameInfoList
        .filter((entry) => entry?.productName === Number(series.split(': ').at(-1)))
        .at(-1)?.PPUCategories?.['color-lines']?.value;
    };
    await expect.poll(readCost).toBe(12.5);

    // The reports sidebar shows the stored cost once the dialog has closed.
    await page.click('#Costs-close');
    await page.locator('preferences-modal').waitFor({ state: 'detached' });
    // Only the hash changes, so the page isn't loaded again. A page.goto followed by a reload
    // would lose the session, which is held in memory.
    await page.evaluate(() => (location.hash = '#/reports'));
    await page.locator('.panel-cost').click();
    const sidebarSeries = page.locator('.panel-body .series', {
      hasText: 'Quillon Oldric RK 210 Series',
    });
    await expect
      .poll(() =>
        sidebarSeries
          .locator('.value-row', { hasText: 'Color lines' })
          .locator('.num')
          .textContent(),
      )
      .toBe('12.5');
    await screenshot(page, 'reports-sidebar-cost.png');
    expect(app.consoleErrors).toEqual([]);
  });
});

describe('the preferences connectivity tab', () => {
  let app: E2eApp | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  /** The server check a CONNECT makes: done when its request has answered or failed. */
  function serverCheck(page: Page): Promise<unknown> {
    // The pattern is tied to the end of the address, so a GET to /User matches while /User/login
    // does not.
    const isCheck = (request: { url(): string; method(): string }) =>
      request.method() === 'GET' && /\/User$/.test(request.url());
    // Whichever event comes first settles the wait, since a refused connection also ends the
    // check. The other wait times out later, but race has already attached itself to it, so that
    // rejection isn't reported as unhandled.
    return Promise.race([
      page.waitForEvent('requestfinished', isCheck),
      page.waitForEvent('requestfailed', isCheck),
    ]);
  }

  it('a proxy saved after an options change keeps that change, also after reopening', async () => {
    app = await startApp({ localStore: TERMS_ACCEPTED });
    const page = await openPreferences(app, 2);
    // Goes through the store at each call, so it also sees a preferences object that the server
    // has put in place of the old one.
    const stored = () => app!.server.ctx.store.data.generalPreferences;
    const options = page.locator('options-tab');
    await expect.poll(() => options.locator('#options-currency').inputValue()).toBe('EUR');
    await options.locator('#options-currency').fill('gbp');
    await options.locator('#options-currency').blur();
    // Typed in small letters and stored in capitals. The wait also makes sure that this save is
    // finished before the next option is changed.
    await expect.poll(() => stored()['currency']).toBe('GBP');
    await options.locator('#options-point-2').uncheck();
    await expect.poll(() => stored()['accountingPoints']).not.toContain(2);
    const points = stored()['accountingPoints'];

    await page.click('#preferences-tab-0');
    const proxy = page.locator('connectivity-tab #proxyServerAddress');
    await proxy.fill('http://proxy.printshop.example:8080');
    await proxy.blur();
    await expect
      .poll(() => stored()['proxyServerAddress'])
      .toBe('http://proxy.printshop.example:8080');
    // The proxy is saved from another tab than the options. If that tab sent the preferences as
    // they were when the dialog opened, EUR and accounting point 2 would come back here.
    expect(stored()['currency']).toBe('GBP');
    expect(stored()['accountingPoints']).toEqual(points);

    await page.click('#connectivity-close');
    await page.locator('preferences-modal').waitFor({ state: 'detached' });
    // Reopened by hand and not through openPreferences, which would load the page and sign in
    // again. The locators made earlier find the elements of the new dialog, as they are looked up
    // at each use.
    await page.click('.nav-preferences');
    await expect
      .poll(() => page.locator('connectivity-tab #proxyServerAddress').inputValue())
      .toBe('http://proxy.printshop.example:8080');
    await page.click('#preferences-tab-2');
    await expect.poll(() => options.locator('#options-currency').inputValue()).toBe('GBP');
    expect(await options.locator('#options-point-2').isChecked()).toBe(false);

    // A save the server refuses shows again what it holds, and says so.
    await page.route('**/Preferences/General', (route) =>
      route.request().method() === 'PUT'
        ? route.fulfill({ status: 500, json: { message: 'refused' } })
        : route.fallback(),
    );
    await page.click('#preferences-tab-0');
    await proxy.fill('http://other-proxy.printshop.example:3128');
    await proxy.blur();
    await page.locator('#proxy-save-failure').waitFor();
    expect(await proxy.inputValue()).toBe('http://proxy.printshop.example:8080');
    expect(stored()['proxyServerAddress']).toBe('http://proxy.printshop.example:8080');
    for (const [size, viewport] of [
      ['1366x768', { width: 1366, height: 768 }],
      ['1000x700', SMALL_VIEWPORT],
    ] as const) {
      await page.setViewportSize(viewport);
      await screenshot(page, `preferences-proxy-refused-${size}.png`);
    }
    expect(app.consoleErrors).toEqual([
      'Failed to load resource: the server responded with a status of 500 (Internal Server Error)',
    ]);
  });

  it.each([
    ['1366x768', { width: 1366, height: 768 }],
    ['1000x700', SMALL_VIEWPORT],
  ])(
    'CONNECT with the fields as shown keeps the stored address and the connection (%s)',
    async (size, viewport) => {
      app = await startApp({
        localStore: {
          ...TERMS_ACCEPTED,
          serverAddress: JSON.stringify({ data: 'http://localhost' }),
        },
        viewport,
      });
      const page = await openPreferences(app, 0);
      const tab = page.locator('connectivity-tab');
      expect(await tab.locator('#serverAddress').inputValue()).toBe('localhost');
      // Started before the click and awaited after it. Were the wait set up later, a quick answer
      // could be missed and the test would hang until the timeout.
      const checked = serverCheck(page);
      await tab.locator('#connect').click();
      await checked;
      expect(await page.evaluate(() => localStorage.getItem('serverAddress'))).toBe(
        JSON.stringify({ data: 'http://localhost' }),
      );
      await tab.locator('#connectivity-next:enabled').waitFor();
      expect(await tab.locator('.connection-error').count()).toBe(0);
      // Still signed in: no reload, the dialog is still open over the home screen.
      expect(page.url()).toMatch(/#\/home$/);
      await screenshot(page, `preferences-connectivity-${size}.png`);
      expect(app.consoleErrors).toEqual([]);
    },
  );
});

describe('the preferences printers tab', () => {
  let app: E2eApp | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('gives every printer taken out of its group a group of its own, no two with one name', async () => {
    app = await startApp({ localStore: TERMS_ACCEPTED });
    // This is the store's own array and not a copy, so the lookups at the end of the test see the
    // groups the server has added since.
    const sets = app.server.ctx.store.data.sets;
    const stored = `*${Buffer.from('printer').toString('base64')}_ovk`;
    for (const set of sets) {
      for (const printer of set.printers) printer.pwd = stored;
    }
    // Two existing groups take numbered names, so that a new group numbered without regard to them
    // could collide. The names are set before the page loads its list.
    sets.find((set) => set._key === 'cs-design')!.name = 'Group 2';
    sets.find((set) => set._key === 'cs-eng')!.name = 'Group 4';
    const page = await openPreferences(app, 3);
    const printers = page.locator('printer-list');
    await printers.locator('.group').first().waitFor();
    // hasText matches part of the text, so 'Remove' would also fit 'Remove from group'. A click
    // needs exactly one match, which is why the plain 'Remove' is used on a printer that is
    // already outside its group.
    const menu = async (address: string, entry: string) => {
      await printers
        .locator(`#printer-host-${address.replaceAll('.', '\\.')} .menu-button`)
        .click();
      await page.locator('.printer-menu-item', { hasText: entry }).click();
    };
    for (const address of ['10.1.0.11', '10.1.0.12', '10.2.0.21', '10.2.0.22']) {
      await menu(address, 'Remove from group');
    }
    // All four must stand among the ungrouped printers before one is removed, since the
    // registration pass that follows handles those still waiting there.
    await expect.poll(() => printers.locator('.ungrouped .printer').count()).toBe(4);
    // Removing one of them runs the registration pass with the three others.
    await menu('10.2.0.22', 'Remove');
    await printers.getByText('Changes made successfully.').waitFor();
    await screenshot(page, 'preferences-printers-new-groups.png');

    const setOf = (address: string) =>
      sets.find((set) => set.printers.some((printer) => printer.ip === address));
    const newSets = ['10.1.0.11', '10.1.0.12', '10.2.0.21'].map(setOf);
    expect(newSets.map((set) => set?.printers.length)).toEqual([1, 1, 1]);
    expect(newSets.map((set) => set?.name)).toEqual(['Group 6', 'Group 5', 'Group 8']);
    // A Set keeps each name once, so its size equals the number of groups only if no two share a
    // name. This covers the older groups as well as the new ones.
    expect(new Set(sets.map((set) => set.name)).size).toBe(sets.length);
    expect(await printers.locator('.group .group-name').allTextContents()).toEqual([
      'Group 2',
      'Group 4',
      'Group 5',
      'Group 6',
      'Group 8',
      'Print Room & Co',
    ]);
    expect(app.consoleErrors).toEqual([]);
  });
});
