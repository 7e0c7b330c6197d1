import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { mkdtemp, readFile, readdir, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type E2eApp, PAGE_URL, seenFromTest, signIn, startApp } from './harness';

const ARTIFACTS = resolve(import.meta.dirname, '..', 'e2e-artifacts');
/**
 * Takes the arguments as a list, without a shell, and rejects when the program exits with an
 * error, which fails the test that awaits it.
 */
const run = promisify(execFile);

async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, `home-${name}.png`) });
}

/** Signs in afresh (a reload ends the session) and waits for `shown` on the home screen. */
async function signInAsAdmin(page: Page, shown = '#usersTable .data-row'): Promise<void> {
  await signIn(page, 'admin', { from: 'reload', shown });
}

/**
 * Waits for the answers of the last action: a load shows the loader at once and asks
 * for its page 150 ms later, so the loader is looked at only after that.
 */
async function settled(page: Page): Promise<void> {
  await page.waitForTimeout(250);
  await expect.poll(() => page.locator('#full-loading .quillon-Loading').count()).toBe(0);
  await page.waitForTimeout(100);
}

/**
 * Gives the names in the rows present at this moment, and an empty list when there are none. It
 * does not retry, so a caller settles the page first or polls.
 */
function names(table: Locator): Promise<string[]> {
  return table.locator('.data-row .name-cell').allTextContents();
}

/** Drags with the mouse as a user does, and waits for the drop to land. */
async function drag(page: Page, from: Locator, to: Locator): Promise<void> {
  // The boxes are null for elements that are not visible, which makes the drag throw. They are
  // measured before the button goes down, because the layout may move during the drag.
  const start = (await from.boundingBox())!;
  const end = (await to.boundingBox())!;
  await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
  await page.mouse.down();
  // This move of 10 pixels each way starts the drag, as the CDK ignores a press until the pointer
  // has gone a few pixels. The longer move after it is split into 15 steps so that the zones on
  // the way see the pointer pass.
  await page.mouse.move(start.x + start.width / 2 + 10, start.y + start.height / 2 + 10, {
    steps: 5,
  });
  await page.mouse.move(end.x + end.width / 2, end.y + end.height / 2, { steps: 15 });
  await page.mouse.up();
  // the drop lands once the preview has flown to its place
  await expect.poll(() => page.locator('.cdk-drag-preview').count()).toBe(0);
}

describe('home screen as the administrator', () => {
  let app: E2eApp;

  beforeAll(async () => {
    // largeSets provides the set cs-large-2000 that the paging test opens.
    app = await startApp({ localStore: { EULA: 'true' }, settings: { largeSets: true } });
    await app.page.setViewportSize({ width: 1440, height: 900 });
    await signInAsAdmin(app.page);
  });
  afterAll(() => app?.close());

  it('shows the sets with their printers and the users of the first set', async () => {
    const { page } = app;
    await settled(page);
    const sets = page.locator('.set-entry');
    expect(await sets.count()).toBeGreaterThanOrEqual(5);
    expect(await sets.first().getAttribute('class')).toContain('active');
    expect(await sets.first().locator('.printer-row').count()).toBeGreaterThan(0);
    expect(await page.locator('.tab-users').textContent()).toMatch(/Users \| \d+/);
    await shot(page, 'users');
    // the desktop window's smallest size keeps the footer and the last column in view
    await page.setViewportSize({ width: 1000, height: 850 });
    await page.waitForTimeout(300);
    expect(await page.locator('#usersTable .page-last').isVisible()).toBe(true);
    await shot(page, 'users-small');
    // The page is shared, so the size is put back for the tests that follow.
    await page.setViewportSize({ width: 1440, height: 900 });
  });

  it('adds a user, a project and a department', async () => {
    const { page } = app;
    // Adds one entry through the table's own row, then filters the list by its name. The filter is
    // what lets the check expect exactly one row, whatever page the new entry would fall on. It
    // stays in force afterwards, so later tests start with a filtered table.
    const add = async (tableId: string, name: string, info: string, tab: string) => {
      await page.click(tab);
      await settled(page);
      const table = page.locator(`#${tableId}`);
      await table.locator('.add-new-item').click();
      // the add row puts the focus in its name box a moment after it opens
      await expect
        .poll(() => table.locator('.new-name').evaluate((box) => box === document.activeElement))
        .toBe(true);
      await table.locator('.new-name').fill(name);
      await table.locator('.new-password').fill('s3cret pass');
      await table.locator('.new-dynamicInfo1Value').fill(info);
      await table.locator('.new-name').press('Enter');
      await table.locator('.created').waitFor();
      await settled(page);
      await table.locator('.filter-icon[data-field="name"]').click();
      await table.locator('.filter-text').fill(name);
      await page.waitForTimeout(600);
      await table.locator('.filter-text').press('Enter');
      await settled(page);
      expect(await names(table)).toEqual([name]);
      return table;
    };
    const users = await add('usersTable', 'zz-e2e-user', 'Zoe', '.tab-users');
    await shot(page, 'user-added');
    // an e-mail that breaks the rule refuses the add row
    await users.locator('.new-name').fill('bad-mail');
    await users.locator('.new-dynamicInfo3Value').fill('not a mail');
    expect(await users.locator('.email-invalid').count()).toBe(1);
    await users.locator('.new-name').press('Enter');
    await page.waitForTimeout(300);
    // Empties the add row again, so that its refused entry does not linger in the table while the
    // next steps work on it.
    await users.locator('.new-dynamicInfo3Value').fill('');
    await users.locator('.new-name').fill('');
    await add('projectsTable', 'zz-e2e-project', 'PRJ-1', '.tab-projects');
    await add('departmentsTable', 'zz-e2e-dept', 'D-1', '.tab-departments');
    await shot(page, 'department-added');
  });

  it('edits a row on leaving its field, then disables, removes and restores it', async () => {
    const { page } = app;
    await page.click('.tab-users');
    await settled(page);
    const table = page.locator('#usersTable');
    await table.locator('.filter-icon[data-field="name"]').click();
    await table.locator('.filter-text').fill('zz-e2e-user');
    await page.waitForTimeout(600);
    await table.locator('.filter-text').press('Enter');
    await settled(page);
    const row = table.locator('.data-row').first();
    // The wait is set up before the edit, since an answer that came before anyone listened would
    // be missed.
    const saved = page.waitForResponse(
      (r) => r.request().method() === 'PUT' && r.url().endsWith('/0/credential'),
    );
    // Typing alone sends nothing that is waited for here; leaving the field in the next line is
    // what saves the row.
    await row.locator('.row-info[data-field="dynamicInfo2Value"]').fill('Zimmer');
    await row.locator('.row-info[data-field="dynamicInfo2Value"]').blur();
    // Looks at what the client sent, while the check of the input below looks at what the table
    // shows after the answer.
    const body = (await saved).request().postDataJSON() as Record<string, unknown>;
    expect(body['dynamicInfo2Value']).toBe('Zimmer');
    await settled(page);
    expect(await row.locator('.row-info[data-field="dynamicInfo2Value"]').inputValue()).toBe(
      'Zimmer',
    );

    // row is looked up anew each time, so it still points at the first row after the table has
    // been redrawn.
    await row.click({ button: 'right' });
    await page.locator('.row-context-menu [data-key="DISABLE"]').click();
    await settled(page);
    expect(await row.locator('.status-cell').textContent()).toContain('Disabled');
    await shot(page, 'disabled');

    await row.click({ button: 'right' });
    await page.locator('.row-context-menu [data-key="REMOVE"]').click();
    await settled(page);
    // The filter still names this one user, so an empty table means that the user has left the
    // active list. The removed view then shows the same name, and restoring it empties that view
    // in turn.
    expect(await names(table)).toEqual([]);
    await table.locator('.view-removed').click();
    await settled(page);
    expect(await names(table)).toEqual(['zz-e2e-user']);
    await shot(page, 'removed-view');
    await table.locator('.data-row').first().click({ button: 'right' });
    await page.locator('.row-context-menu [data-key="ENABLE"]').click();
    await settled(page);
    expect(await names(table)).toEqual([]);
    await table.locator('.view-active').click();
    await settled(page);
    expect(await names(table)).toEqual(['zz-e2e-user']);
    expect(await table.locator('.status-cell').first().textContent()).toContain('Enabled');
  });

  it('exports the users as a CSV file that LibreOffice reads', async () => {
    const { page } = app;
    const table = page.locator('#usersTable');
    // Listening starts before the click, because the download may begin at once.
    const download = page.waitForEvent('download');
    await table.locator('.export-csv').click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('export_users.csv');
    const dir = await mkdtemp(join(tmpdir(), 'tallyra-export-'));
    const saved = join(dir, 'export_users.csv');
    await file.saveAs(saved);
    const out = join(dir, 'out');
    // Converts the file to xlsx and back to CSV, so the text checked below is what LibreOffice
    // understood and not the exported bytes. The profile folder of its own keeps this run apart
    // from any other LibreOffice open under the same user.
    await run('soffice', [
      '--headless',
      `-env:UserInstallation=file://${join(dir, 'profile')}`,
      '--convert-to',
      'xlsx',
      '--outdir',
      out,
      saved,
    ]);
    await run('soffice', [
      '--headless',
      `-env:UserInstallation=file://${join(dir, 'profile')}`,
      '--convert-to',
      'csv',
      '--outdir',
      join(dir, 'back'),
      join(out, 'export_users.xlsx'),
    ]);
    expect(await readdir(out)).toEqual(['export_users.xlsx']);
    const text = await readFile(join(dir, 'back', 'export_users.csv'), 'utf8');
    expect(text).toContain('zz-e2e-user');
    // The table is still filtered to zz-e2e-user from the test before, so finding a second user
    // shows that the export covers more than the rows on screen.
    expect(text).toContain('seriksen');
    // Keeps the file as it was downloaded. The folder exists by now because shot() made it in the
    // earlier tests.
    await writeFile(join(ARTIFACTS, 'home-export_users.csv'), await readFile(saved));
  });

  it('pages through the 2,000-user set and sorts it', async () => {
    const { page } = app;
    const table = page.locator('#usersTable');
    // the name filter of the earlier steps stays in force across sets: clear it first
    await table.locator('.filter-icon[data-field="name"]').click();
    await table.locator('.filter-text').fill('');
    await page.waitForTimeout(600);
    // A click in the corner of the page, outside the filter's popover, closes it.
    await page.mouse.click(5, 5);
    await page.locator('.set-entry[data-key="cs-large-2000"]').click();
    await settled(page);
    await expect.poll(() => page.locator('.tab-users').textContent()).toContain('| 2000');
    expect(await table.locator('.page-number').allTextContents()).toEqual(
      ['1', '2', '3'].map((n) => ` ${n} `),
    );
    await table.locator('.page-last').click();
    await settled(page);
    // The numbers are padded to four digits, so sorting by text and by number gives the same order
    // and user2000 comes last.
    expect((await names(table)).at(-1)).toBe('user2000');
    await table.locator('.page-size-select').selectOption('500');
    await settled(page);
    // The new page size has brought the table back to its first page, so the next one begins at
    // 500 + 1, which is user0501.
    await table.locator('.page-next').click();
    await settled(page);
    expect((await names(table))[0]).toBe('user0501');
    // the page of 500 scrolls inside the table
    await table.locator('.grid-body').evaluate((body) => (body.scrollTop = body.scrollHeight));
    // user1000 is the last row of this page, 501 to 1000. Polling allows for rows that are drawn
    // only after the scrolling.
    await expect.poll(async () => (await names(table)).includes('user1000')).toBe(true);
    await table.locator('.filter-icon[data-field="name"]').click();
    await table.locator('.sort-desc').click();
    await settled(page);
    // The sort runs over the whole set and returns to the first page: sorting just the 500 rows
    // shown would have put user1000 on top.
    expect((await names(table))[0]).toBe('user2000');
    await table.locator('.filter-status').click();
    await table.locator('.status-filter-disabled').check();
    await settled(page);
    // The tab goes on counting the whole set while the status filter narrows the rows.
    await expect.poll(() => page.locator('.tab-users').textContent()).toContain('| 2000');
    // Both numbers are multiples of 7 (285 × 7 and 284 × 7), neighbours among the disabled users,
    // and the descending order of the step before still holds.
    expect((await names(table)).slice(0, 2)).toEqual(['user1995', 'user1988']);
    await page.mouse.click(5, 5);
    await shot(page, 'large-set');
  });

  it('opens the menu with database management and log out', async () => {
    const { page } = app;
    await page.click('.home-menu');
    await page.locator('.home-menu-popover').waitFor();
    expect(await page.locator('.home-menu-popover .database-option-disabled').count()).toBe(0);
    await shot(page, 'menu');
    await page.click('.home-menu-popover .database-entry');
    const database = page.locator('database-management-modal');
    await database.waitFor();
    await database.locator('.close-modal').first().click();
    await database.waitFor({ state: 'detached' });
    await page.click('.home-menu');
    await page.click('.home-menu-popover .logout-entry');
    await page.waitForURL(/#\/$/);
    await page.locator('#username').waitFor();
  });

  it('says that a list is empty only once its first page has come', async () => {
    const { page } = app;
    const users = /\/ConfigurationSets\/pagination\/[^/]+\/Users\//;
    let release!: () => void;
    // The function given to a Promise runs at once, so release is set before anything can call it.
    const held = new Promise<void>((done) => (release = done));
    // Holds back each request for a page of users until release() is called, which keeps the list
    // in the state between asking and knowing.
    await page.route(users, async (route) => {
      await held;
      await route.continue();
    });
    // Waits for the table and not for a row, as signInAsAdmin() does by default: no row can come
    // while the answers are held.
    await signInAsAdmin(page, '#usersTable');
    await page.waitForTimeout(500);
    // After half a second without an answer, the note about an empty list must still be absent; an
    // empty table is not yet a known empty list.
    expect(await page.locator('.empty-view').count()).toBe(0);
    release();
    await page.locator('#usersTable .data-row').first().waitFor();
    await page.unroute(users);
  });
});

describe('first run of the home screen', () => {
  let app: E2eApp;

  beforeAll(async () => {
    app = await startApp({ localStore: { EULA: 'true' } });
    await app.page.setViewportSize({ width: 1440, height: 900 });
  });
  afterAll(() => app?.close());

  it('without a session the address opens the preferences dialog', async () => {
    const { page } = app;
    await page.goto(`${PAGE_URL}#/`);
    await page.locator('#username').waitFor();
    // Changing just the part after # moves the client to the home screen without loading the page
    // again.
    await page.evaluate(() => (location.hash = '#/home'));
    // Opened at once, before any set is asked for (with administrators on the server, the
    // dialog's own unsigned requests then lead back to the sign-in).
    await page.locator('preferences-modal').waitFor({ state: 'attached' });
  });

  it('an administrator whose sets hold no printer is led to the printers tab', async () => {
    const { page, server } = app;
    // Empties the groups in the server's own store, which the test can reach directly. It must
    // happen before signing in, because the home screen loads the groups then. The groups
    // themselves remain, unlike in an empty installation.
    for (const set of server.ctx.store.data.sets) {
      set.printers = [];
    }
    await signIn(page, 'admin', { from: 'reload' });
    const alert = page.locator('no-printers-alert');
    await alert.waitFor();
    expect(await alert.locator('.modal-title').textContent()).toContain(
      'Creating and editing a group of printers.',
    );
    await page.waitForTimeout(400);
    await shot(page, 'no-printers-alert');
    await alert.locator('.add-printers').click();
    const preferences = page.locator('preferences-modal');
    await preferences.waitFor();
    // Polls because the dialog can be on screen before the printers tab has become the active one.
    await expect
      .poll(() => preferences.locator('#printerTabToSelect').getAttribute('class'))
      .toContain('mdc-tab--active');
    await page.waitForTimeout(500);
    await shot(page, 'printers-tab');
  });
});

describe('CSV import wizard', () => {
  let app: E2eApp;

  beforeAll(async () => {
    app = await startApp({ localStore: { EULA: 'true' } });
    await app.page.setViewportSize({ width: 1440, height: 900 });
    await signInAsAdmin(app.page);
  });
  afterAll(() => app?.close());

  // Opens the import wizard from the users table and loads a file made in memory, so nothing is
  // written to disk. The wait for the file chooser begins before the click that opens it. In the
  // browser the path box shows the bare file name, and the wizard is returned once that has
  // appeared.
  async function openWizard(page: Page, file: { name: string; buffer: Buffer }): Promise<Locator> {
    await page.locator('#usersTable .import-csv').click();
    const wizard = page.locator('import-modal');
    await wizard.waitFor();
    const chooser = page.waitForEvent('filechooser');
    await wizard.locator('.load-csv').click();
    await (await chooser).setFiles({ ...file, mimeType: 'text/csv' });
    await expect.poll(() => wizard.locator('.csv-path').inputValue()).toBe(file.name);
    return wizard;
  }

  it('imports 500 users through a mapping and shows them in the table', async () => {
    const { page } = app;
    const lines = ['Login,Given name,Mail'];
    for (let i = 1; i <= 500; i++) {
      lines.push(`imp${String(i).padStart(3, '0')},Person ${i},imp${i}@import.example`);
    }
    const wizard = await openWizard(page, {
      name: 'users-500.csv',
      buffer: Buffer.from(lines.join('\r\n'), 'utf8'),
    });
    await page.waitForTimeout(300);
    await shot(page, 'import-first-page');
    await wizard.locator('.import-next').click();
    await wizard.locator('.import-fields').waitFor();
    // With no column mapped yet, the import cannot be saved.
    expect(await wizard.locator('.import-save').isDisabled()).toBe(true);
    // The origin items are numbered by the order of the file's columns, from 0: Login, Given name,
    // Mail.
    await drag(
      page,
      wizard.locator('#origin-0'),
      wizard.locator('.destination-zone[data-field="name"]'),
    );
    await drag(
      page,
      wizard.locator('#origin-1'),
      wizard.locator('.destination-zone[data-field="first_name"]'),
    );
    await drag(
      page,
      wizard.locator('#origin-2'),
      wizard.locator('.destination-zone[data-field="email"]'),
    );
    // The wizard shows the heading "Given name" as "Given Name", and the blanks around the texts
    // are part of the elements.
    await expect
      .poll(() => wizard.locator('.destination-zone .field-item').allTextContents())
      .toEqual([' Login ', ' Given Name ', ' Mail ']);
    expect(await wizard.locator('.origin-zone .field-item').count()).toBe(0);
    await shot(page, 'import-mapping');
    const imported = page.waitForResponse(
      (r) => r.request().method() === 'POST' && r.url().endsWith('/0/import'),
    );
    await wizard.locator('.import-save').click();
    const answer = await imported;
    expect(answer.status()).toBe(200);
    await wizard.waitFor({ state: 'detached' });
    // the screen is built anew, and a second later its tables are reset and reloaded
    await page.waitForTimeout(1200);
    await page.locator('#usersTable .data-row').first().waitFor();
    await settled(page);
    // The 500 imported users come on top of those already there, which puts the total between 800
    // and 899.
    await expect.poll(() => page.locator('.tab-users').textContent()).toMatch(/\| 8\d\d/);
    const table = page.locator('#usersTable');
    await table.locator('.filter-icon[data-field="name"]').click();
    await table.locator('.filter-text').fill('imp05');
    await page.waitForTimeout(600);
    await table.locator('.filter-text').press('Enter');
    await settled(page);
    // Thanks to the three digits, imp05 matches just the ten names from imp050 to imp059.
    expect(await names(table)).toEqual([
      'imp050',
      'imp051',
      'imp052',
      'imp053',
      'imp054',
      'imp055',
      'imp056',
      'imp057',
      'imp058',
      'imp059',
    ]);
    // The first row is imp050, so its first name and e-mail show that the columns went where they
    // were dragged and that the values stayed with their row.
    expect(
      await table.locator('.row-info[data-field="dynamicInfo1Value"]').first().inputValue(),
    ).toBe('Person 50');
    expect(
      await table.locator('.row-info[data-field="dynamicInfo3Value"]').first().inputValue(),
    ).toBe('imp50@import.example');
    await page.mouse.click(5, 5);
    await shot(page, 'imported');
  });

  it('a file with a repeated name is refused with its line and nothing is imported', async () => {
    const { page } = app;
    await page.reload();
    await signInAsAdmin(page);
    // Kept as the whole text of the tab, count included, to be compared after the refusal.
    const before = await page.locator('.tab-users').textContent();
    const wizard = await openWizard(page, {
      name: 'broken.csv',
      buffer: Buffer.from('Login\r\nfresh1\r\nfresh2\r\nfresh1\r\n', 'utf8'),
    });
    await wizard.locator('.import-next').click();
    await wizard.locator('.import-fields').waitFor();
    await drag(
      page,
      wizard.locator('#origin-0'),
      wizard.locator('.destination-zone[data-field="name"]'),
    );
    await wizard.locator('.import-save').click();
    await expect
      .poll(() => wizard.locator('.import-error').textContent())
      .toContain('Error: Duplicated entry - Ln 4');
    // The refused file is also let go: the wizard's path box is empty again.
    expect(await wizard.locator('.csv-path').inputValue()).toBe('');
    await shot(page, 'import-refused');
    await wizard.locator('.import-close').click();
    await wizard.waitFor({ state: 'detached' });
    await settled(page);
    expect(await page.locator('.tab-users').textContent()).toBe(before);
  });
});

describe('home screen with answers it cannot read', () => {
  let app: E2eApp;
  beforeAll(async () => {
    app = await startApp({ localStore: { EULA: 'true' }, viewport: { width: 1366, height: 768 } });
  });
  afterAll(() => app?.close());

  /** Answers the route with the server's own answer, its body replaced. */
  async function answer(path: (pathname: string) => boolean, body: unknown): Promise<void> {
    // The route must be in place before the sign-in whose requests it is to change. It compares
    // the path alone, so the host and the query do not matter.
    await app.page.route(
      (url) => path(url.pathname),
      async (route) => {
        // The request is repeated from the test's side, where the browser's localhost would lead
        // elsewhere, hence seenFromTest(). Status and headers stay the server's own.
        const response = await route.fetch({ url: seenFromTest(route.request().url()) });
        await route.fulfill({ response, json: body });
      },
    );
  }

  it('an unreadable list of groups says so and never opens the no-printers alert', async () => {
    const { page } = app;
    // An object stands where a list is expected. The path is compared in full, so requests below
    // /ConfigurationSets/ keep their real answers.
    await answer((pathname) => pathname === '/ConfigurationSets', { message: 'busy' });
    await signInAsAdmin(page, '.sets-unreadable');
    expect(await page.locator('.sets-unreadable').textContent()).toContain(
      "The server's answer with the printer groups could not be read.",
    );
    // An alert that opened late would be missed by checking at once, so the page gets a second and
    // a half to show it.
    await page.waitForTimeout(1500);
    expect(await page.locator('no-printers-alert').count()).toBe(0);
    await shot(page, 'groups-unreadable');
    // Removes the replaced answer, since the next test uses the same page and needs the real list
    // of groups.
    await page.unrouteAll();
  });

  it('a count that is no whole number of at least 0 shows as unknown', async () => {
    const { page } = app;
    // The three sizes are wrong in different ways: below zero, not whole, and far too large. The
    // last passes Number.isInteger(), so a test for whole numbers alone would let it through.
    await answer(
      // The sizes of a set's lists, not the pages of a list.
      (pathname) => /^\/ConfigurationSets\/pagination\/[^/]+$/.test(pathname),
      [{ size: -1 }, { size: 2.5 }, { size: 1e308 }],
    );
    await signInAsAdmin(page, '.set-entry');
    await expect.poll(() => page.locator('.tab-users').textContent()).toMatch(/Users \| \?/);
    expect(await page.locator('.tab-projects .tab-count').textContent()).toBe('| ?');
    expect(await page.locator('.tab-users .count-unknown').getAttribute('title')).toBe('Unknown');
    for (const [size, viewport] of [
      ['1366x768', { width: 1366, height: 768 }],
      ['1000x700', { width: 1000, height: 700 }],
    ] as const) {
      await page.setViewportSize(viewport);
      await settled(page);
      await shot(page, `counts-unknown-${size}`);
    }
    await page.unrouteAll();
  });
});

describe('a CSV file linked to a list', () => {
  let app: E2eApp;
  // Made while the tests are being collected, because the path of the file below is built from it
  // before beforeAll runs.
  const work = mkdtempSync(join(tmpdir(), 'tallyralinked'));
  const file = join(work, 'linked-users.csv');
  // Builds the whole file: rows(3) gives the heading and lnk001 to lnk003 with the first names
  // "Linked 1" to "Linked 3". The second argument changes those first names while the logins stay
  // the same.
  const rows = (count: number, first = 'Linked') =>
    ['Login,Given name,Mail']
      .concat(
        Array.from({ length: count }, (_, i) => {
          const name = `lnk${String(i + 1).padStart(3, '0')}`;
          return `${name},${first} ${i + 1},${name}@linked.example`;
        }),
      )
      .join('\r\n');

  beforeAll(async () => {
    await writeFile(file, rows(3));
    // With a desktop folder the page runs with the desktop bridge, which gives it the path of a
    // file on disk that can be read again later.
    app = await startApp({ localStore: { EULA: 'true' }, desktopFolder: join(work, 'desktop') });
    await app.page.setViewportSize({ width: 1440, height: 900 });
    await signInAsAdmin(app.page);
  });
  afterAll(async () => {
    await app?.close();
    rmSync(work, { recursive: true, force: true });
  });

  // Reads the number after the bar, so "Users | 12" gives 12. An unknown count, shown as a
  // question mark, gives NaN, and a poll for a real number goes on waiting.
  const count = async (page: Page) =>
    Number(/\| (\d+)/.exec((await page.locator('.tab-users').textContent()) ?? '')?.[1]);

  it('follows the file: the new count and the read-only list come by themselves, and an edit of the file appears', async () => {
    const { page } = app;
    await settled(page);
    const before = await count(page);
    await page.locator('#usersTable .import-csv').click();
    const wizard = page.locator('import-modal');
    await wizard.waitFor();
    // The answer of the desktop's file dialog is set before the button that asks for it is
    // clicked.
    app.desktop!.chooseNext(file);
    await wizard.locator('.load-csv').click();
    // With the desktop behind it the box shows the full path, where the browser alone gives the
    // file name.
    await expect.poll(() => wizard.locator('.csv-path').inputValue()).toBe(file);
    // The box for linking is not usable at once, so the test waits for it before ticking it.
    await expect.poll(() => wizard.locator('.link-csv').isEnabled()).toBe(true);
    await wizard.locator('.link-csv').check();
    await wizard.locator('.stop-syncing').waitFor();
    await shot(page, 'import-linked-first-page');
    await wizard.locator('.import-next').click();
    await wizard.locator('.import-fields').waitFor();
    await drag(
      page,
      wizard.locator('#origin-0'),
      wizard.locator('.destination-zone[data-field="name"]'),
    );
    await drag(
      page,
      wizard.locator('#origin-1'),
      wizard.locator('.destination-zone[data-field="first_name"]'),
    );
    await drag(
      page,
      wizard.locator('#origin-2'),
      wizard.locator('.destination-zone[data-field="email"]'),
    );
    await wizard.locator('.import-save').click();
    await wizard.waitFor({ state: 'detached' });

    // No refresh pressed: the server's synchronisation notices bring the lists back.
    const table = page.locator('#usersTable');
    await table.locator('.linked-csv-warning').waitFor({ timeout: 10000 });
    await expect.poll(() => count(page), { timeout: 10000 }).toBe(before + 3);
    // The entries now come from the file, so the list can be neither added to nor emptied by hand.
    expect(await table.locator('.batch-remove').isDisabled()).toBe(true);
    expect(await table.locator('.add-new-item').isDisabled()).toBe(true);
    await settled(page);
    await shot(page, 'linked-list');

    // The file changes on disk: read again, and shown again, by themselves.
    await writeFile(file, rows(5, 'Edited'));
    // The five rows take the place of the three read before, so the count is the original one plus
    // 5 and not plus 8.
    await expect.poll(() => count(page), { timeout: 15000 }).toBe(before + 5);
    await settled(page);
    await table.locator('.filter-icon[data-field="name"]').click();
    await table.locator('.filter-text').fill('lnk00');
    await page.waitForTimeout(600);
    await table.locator('.filter-text').press('Enter');
    await settled(page);
    expect(await names(table)).toEqual(['lnk001', 'lnk002', 'lnk003', 'lnk004', 'lnk005']);
    // lnk001 was in the file from the start, so its new first name shows that rows already known
    // are updated as well as new ones added.
    expect(
      await table.locator('.row-info[data-field="dynamicInfo1Value"]').first().inputValue(),
    ).toBe('Edited 1');
    await page.mouse.click(5, 5);
    await shot(page, 'linked-list-reread');
  });
});
