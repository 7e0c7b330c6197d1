/*
 * Walks one running app through the states that appear only after a click, a key or a loaded list,
 * running accessibility checks on them and, where layout matters, measuring boxes and taking
 * pictures. App and page are shared: before each test the route handlers are dropped and the
 * laptop size restored, and each test signs in through a reload. The helpers inside the suite work
 * on that shared page, and a dialog is normally opened and closed through a pair of them that wait
 * for it to be drawn and to be gone. The server's store is not reset between tests, so a test that
 * renames a list also brings the old name back.
 */
import type { Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { expectAccessible } from './accessibility';
import { type E2eApp, inViewport, screenshot, signIn, SMALL_VIEWPORT, startApp } from './harness';

// The states a user reaches once the screens hold their data: open tabs, menus, calendars,
// the add row, every dialog's tabs. Each is checked for accessibility, and the layout ones
// are pictured at a common laptop size and at the smallest window the browser demo serves.
const LAPTOP = { width: 1366, height: 768 };
/**
 * The label goes into picture names, the viewport to the page. `as const` keeps the labels as
 * literal types, so a comparison with '1000' is checked by the compiler. The small size comes
 * last, so a loop over the pairs leaves the small window behind unless the size is set again.
 */
const SIZES = [
  ['1366', LAPTOP],
  ['1000', SMALL_VIEWPORT],
] as const;
/**
 * Matches a dialog container once Material has marked it open, not as soon as it is attached.
 */
const OPEN_DIALOG = '.mat-mdc-dialog-container.mdc-dialog--open';
/**
 * The keys are also the class names of the toolbar buttons, so one string both picks the button to
 * click and finds the dialog it opens. A key missing here would hand `openDialog` an undefined
 * selector.
 */
const REPORT_DIALOGS: Record<string, string> = {
  export: 'export-modal',
  email: 'send-email-modal',
  schedule: 'schedule-modal',
  'export-all': 'export-all-modal',
};

type Box = { x: number; y: number; width: number; height: number };

/**
 * `boundingBox` gives null for an element that is not visible; the check turns that into a
 * readable failure instead of a type error in the caller's arithmetic. Coordinates count from the
 * top left of the window, so they can be compared with the viewport's size.
 */
async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  expect(found, 'a box on screen').not.toBeNull();
  return found!;
}

/** The page itself never scrolls: nothing a focus or a scroll into view does can move it. */
async function pageCannotScroll(page: Page): Promise<void> {
  expect(
    await page.evaluate(() => {
      // A page with hidden overflow can still be moved by a focus or by script, so the heights are
      // compared and not the style. The second condition catches a page that has already moved.
      const root = document.scrollingElement!;
      return root.scrollHeight <= root.clientHeight && root.scrollTop === 0;
    }),
  ).toBe(true);
}

describe('the screens as a user fills them', () => {
  let app: E2eApp;
  let page: Page;

  beforeAll(async () => {
    app = await startApp({ localStore: { EULA: 'true' }, viewport: LAPTOP });
    page = app.page;
    // Media emulation stays with the page across reloads, so asking once is enough. Screens that
    // honour it skip their transitions, and boxes are not measured halfway through one.
    await page.emulateMedia({ reducedMotion: 'reduce' });
  });
  afterAll(() => app?.close());

  beforeEach(async () => {
    // Routes outlive a reload. A test that fails between installing a forced error and removing it
    // would otherwise leave it in place.
    await page.unrouteAll();
    await page.setViewportSize(LAPTOP);
  });

  async function signInAs(username: 'admin' | 'bookkeeper'): Promise<void> {
    // A fresh page load signs out: the session lives in memory only.
    await signIn(page, username, { from: 'reload' });
    // The notification is waited for so that it is already on screen when a test measures or
    // pictures the page, and does not turn up between two measurements.
    await page.locator('.update-notification').waitFor();
    await page.waitForLoadState('networkidle');
  }

  // The pause comes first because a load that was just triggered may not show its indicator yet:
  // polled at once, the count could be 0 before the work has begun. After the pause, 0 means that
  // the indicator has come and gone or was not needed.
  async function settled(): Promise<void> {
    await page.waitForTimeout(250);
    await expect.poll(() => page.locator('#full-loading .quillon-Loading').count()).toBe(0);
    await page.waitForLoadState('networkidle');
  }

  /** Pictures the state at both sizes; `again` brings it back after the resize when needed. */
  async function atBothSizes(name: string, again?: () => Promise<void>): Promise<void> {
    for (const [size, viewport] of SIZES) {
      await page.setViewportSize(viewport);
      // Gives the layout time to answer the new size; there is no single element to wait for that
      // would suit every state pictured.
      await page.waitForTimeout(200);
      await again?.();
      await screenshot(page, `state-${name}-${size}.png`);
    }
    // Ends at the laptop size even when the caller was at another one, so checks after this call
    // run on the larger window.
    await page.setViewportSize(LAPTOP);
  }

  /** Opens a dialog and waits until it is drawn: open, and named after its title. */
  async function openDialog(open: () => Promise<void>, selector: string): Promise<Locator> {
    await open();
    // A locator is looked up anew at each use, so the one returned also matches a later dialog
    // with the same element name.
    const dialog = page.locator(selector);
    // `:has` ties the open container to this very dialog. Without it, a dialog lying open
    // underneath, as the database dialog does under its confirmation, would end the wait too
    // early.
    await page.locator(`${OPEN_DIALOG}[aria-labelledby]:has(${selector})`).last().waitFor();
    return dialog;
  }

  /**
   * Waits until a report dialog's entity box, where it has one, is named: its list comes from
   * the server after the dialog opens (the page's "networkidle" state was reached long before).
   */
  async function entitiesLoaded(dialog: Locator): Promise<void> {
    const box = dialog.locator('entity-chooser input');
    // `count` does not wait, so a dialog without the box passes straight through.
    if ((await box.count()) > 0) {
      // A missing attribute is read as an empty string and polled again, the same as an empty
      // name.
      await expect.poll(async () => (await box.getAttribute('aria-label')) ?? '').not.toBe('');
    }
  }

  /** Opens a date picker and waits until its calendar is drawn and named. */
  async function openCalendar(field: string): Promise<void> {
    await page.locator(field).click();
    await page
      .locator('.mat-datepicker-content-container[aria-labelledby] .mat-calendar-body-cell')
      .first()
      .waitFor();
  }

  // Waits for the element to leave the page, because a dialog still closing could cover the next
  // click or be matched by the next wait for the same selector.
  async function closeDialog(dialog: Locator): Promise<void> {
    await dialog.locator('.modal-header .close-modal').click();
    await dialog.waitFor({ state: 'detached' });
  }

  it('home: real tabs with the title editing beside them, and an add row that moves nothing', async () => {
    await signInAs('admin');
    await settled();
    await expectAccessible(page, 'the users tab with its rows');
    const tabs = page.locator('.tabs-bar [role="tab"]');
    expect(await tabs.count()).toBe(3);

    // The keyboard moves between the tabs and chooses the one it reaches.
    await page.locator('#home-tab-0').focus();
    await page.keyboard.press('ArrowRight');
    await settled();
    // The selected state, the focus and the visible panel must agree after the key. A tab bar that
    // moved only the focus would fail here.
    expect(await page.locator('#home-tab-1').getAttribute('aria-selected')).toBe('true');
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('home-tab-1');
    expect(await page.locator('#home-panel-1').isVisible()).toBe(true);
    await expectAccessible(page, 'the projects tab with its rows');

    // The chosen tab's title is edited from its own button, which takes the focus to it.
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.className)).toContain(
      'edit-project-title',
    );
    await page.keyboard.press('Enter');
    const title = page.locator('.project-title-input');
    // Checked before `fill`, which focuses the input by itself and would hide a focus that was
    // never given.
    await expect.poll(() => title.evaluate((box) => box === document.activeElement)).toBe(true);
    await screenshot(page, 'state-home-title-editing.png');
    await expectAccessible(page, 'the projects title being edited');
    await title.fill('Jobs');
    await title.press('Enter');
    await expect.poll(() => page.locator('#home-tab-1 .tab-title').textContent()).toBe('Jobs');
    // The caption could change in the browser alone; the server's store shows that the title was
    // saved. Index 1 is the list behind the second tab.
    expect(app.server.ctx.store.data.sets[0]!.authList[1]!.name).toBe('Jobs');
    // The focused input goes away when editing ends, and the focus must land on the tab again
    // instead of being lost to the page body.
    await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe('home-tab-1');
    await screenshot(page, 'state-home-projects-tab.png');
    // The second click on the chosen tab opens its title as well; emptied, it is the default.
    await page.locator('#home-tab-1').click();
    await title.fill('');
    await title.press('Enter');
    await expect.poll(() => page.locator('#home-tab-1 .tab-title').textContent()).toBe('Projects');

    await page.locator('#home-tab-2').click();
    await settled();
    await expectAccessible(page, 'the departments tab with its rows');
    await page.locator('#departmentsTable .view-removed').click();
    await settled();
    await expectAccessible(page, 'the removed departments');
    await page.locator('#departmentsTable .view-active').click();
    await page.locator('#home-tab-0').click();
    await settled();

    // Nothing moves when the add row opens, at either size.
    const users = page.locator('#usersTable');
    // Three landmarks around the rows. The footer is the one that a row added in the normal flow
    // would push down.
    const marks = ['.tabs-bar', '.home-sidebar .sidebar-title', '#usersTable .table-footer'];
    for (const [size, viewport] of SIZES) {
      await page.setViewportSize(viewport);
      // The reload closes the add row left open by the pass before, so the boxes for this size are
      // measured without it.
      await signInAs('admin');
      await settled();
      await screenshot(page, `state-home-before-add-row-${size}.png`);
      const before = await Promise.all(marks.map((mark) => box(page.locator(mark))));
      await users.locator('.add-new-item').click();
      await expect
        .poll(() => users.locator('.new-name').evaluate((box) => box === document.activeElement))
        .toBe(true);
      await page.waitForTimeout(200);
      await screenshot(page, `state-home-add-row-${size}.png`);
      // An exact comparison with no tolerance: a landmark that shifts by a single pixel fails.
      expect(await Promise.all(marks.map((mark) => box(page.locator(mark))))).toEqual(before);
      await pageCannotScroll(page);
    }
    await expectAccessible(page, 'the add row');
  });

  it('home: the set options under their icon and inside the window, the menus, the whole e-mail address', async () => {
    for (const [size, viewport] of SIZES) {
      await page.setViewportSize(viewport);
      await signInAs('admin');
      await settled();
      const icon = page.locator('.set-entry').first().locator('.set-menu');
      await icon.click();
      const popover = page.locator('.set-options-popover');
      await popover.waitFor();
      const [at, menu] = [await box(icon), await box(popover)];
      expect(menu.x).toBeGreaterThanOrEqual(0);
      // One pixel is allowed for rounding. With the icon at y 100 and 20 high, the menu may start
      // at 119 or lower.
      expect(menu.y).toBeGreaterThanOrEqual(at.y + at.height - 1);
      // Together with the next line this demands that menu and icon overlap sideways. For an icon
      // from x 300 to 320, a menu from 150 to 350 passes, and one that starts at 330 fails.
      expect(menu.x).toBeLessThanOrEqual(at.x + at.width);
      expect(menu.x + menu.width).toBeGreaterThan(at.x);
      expect(await inViewport(page, '.set-options-popover')).toBe(true);
      await screenshot(page, `state-home-set-options-${size}.png`);
      await expectAccessible(page, `the set options at ${size}`);
      // The pointer leaving it, or Escape, closes it.
      await popover.locator('.option-comment').focus();
      await page.keyboard.press('Escape');
      await popover.waitFor({ state: 'detached' });
    }
    await page.setViewportSize(LAPTOP);

    await page.locator('.home-menu').click();
    await page.locator('.home-menu-popover').waitFor();
    await expectAccessible(page, 'the home menu');
    await page.mouse.move(600, 600);

    const users = page.locator('#usersTable');
    await users.locator('.filter-icon[data-field="name"]').click();
    await users.locator('.filter-popover').waitFor();
    await expectAccessible(page, 'the column filter');
    await page.keyboard.press('Escape');
    await users.locator('.filter-status').click();
    await users.locator('.status-popover').waitFor();
    await expectAccessible(page, 'the status filter');
    await page.keyboard.press('Escape');
    await users.locator('.requirement-caption').click();
    await users.locator('.requirement-menu').waitFor();
    await expectAccessible(page, 'the requirement menu');
    await page.keyboard.press('Escape');

    // A box too narrow for its address shows all of it on pointing and on keyboard focus.
    await page.setViewportSize(SMALL_VIEWPORT);
    const mail = users.locator('.data-row .row-info[data-field="dynamicInfo3Value"]').first();
    const address = await mail.inputValue();
    // A precondition for the rest: if the address fitted its box, the tooltip would prove nothing
    // about addresses that are cut off.
    expect(await mail.evaluate((box) => box.scrollWidth > box.clientWidth)).toBe(true);
    await mail.hover();
    const tooltip = page.locator('.mat-mdc-tooltip');
    await expect.poll(() => tooltip.textContent()).toBe(address);
    await screenshot(page, 'state-home-address-on-pointing-1000.png');
    // The tooltip from pointing has to be gone first, or the keyboard half below would pass on
    // what the pointer left behind.
    await page.mouse.move(600, 650);
    await expect.poll(() => tooltip.count()).toBe(0);
    // The focus is set on the field before and moved on with Tab, because Material's tooltip opens
    // for focus that comes from the keyboard and not for focus set by script.
    await users.locator('.data-row .row-info[data-field="dynamicInfo2Value"]').first().focus();
    await page.keyboard.press('Tab');
    await expect.poll(() => tooltip.textContent()).toBe(address);
    await screenshot(page, 'state-home-address-on-focus-1000.png');
    await page.setViewportSize(LAPTOP);
  });

  it("home: the import wizard's two pages, the database dialog's two tabs and its confirmation", async () => {
    await signInAs('admin');
    await settled();
    const wizard = await openDialog(
      () => page.locator('#usersTable .import-csv').click(),
      'import-modal',
    );
    // The wait is started before the click and awaited after it; started afterwards, it could miss
    // the event.
    const chooser = page.waitForEvent('filechooser');
    await wizard.locator('.load-csv').click();
    // The file is built in memory, with a heading row and one data row, so nothing has to exist on
    // disk. A browser page learns only the file's name, which is what the path box is expected to
    // show.
    await (
      await chooser
    ).setFiles({
      name: 'people.csv',
      mimeType: 'text/csv',
      buffer: Buffer.from('Login,Mail\r\nann,ann@example.com\r\n'),
    });
    await expect.poll(() => wizard.locator('.csv-path').inputValue()).toBe('people.csv');
    await expectAccessible(page, 'the first page of the import wizard');
    await wizard.locator('.import-next').click();
    await wizard.locator('.import-fields').waitFor();
    await screenshot(page, 'state-import-fields.png');
    await expectAccessible(page, 'the second page of the import wizard');
    await closeDialog(wizard);

    await page.locator('.home-menu').click();
    const database = await openDialog(
      () => page.locator('.home-menu-popover .database-entry').click(),
      'database-management-modal',
    );
    // A plain browser page has no folders: the dialog says so itself.
    expect(await database.locator('.browser-note').innerText()).toContain(
      'Backup and restore need the desktop client',
    );
    await screenshot(page, 'state-database-backup.png');
    await expectAccessible(page, 'the backup and restore tab');
    await database.locator('#database-tab-1').click();
    await database.locator('.cleanup-section').waitFor();
    await expectAccessible(page, 'the clean-up tab');
    await database.locator('#deleteUsers').check();
    const confirmation = await openDialog(
      () => database.locator('#deleteRemoved').click(),
      'clean-up-confirmation-modal',
    );
    await expectAccessible(page, 'the clean-up confirmation');
    // Leaves through Cancel, since the tests that follow share the same store and its users.
    await confirmation.locator('#cleanupCancel').click();
    await confirmation.waitFor({ state: 'detached' });
    await closeDialog(database);
  });

  it('preferences: every tab and the dialogs its tabs open', async () => {
    await signInAs('admin');
    // Playwright waits for a control that is really disabled, but a class that only marks an entry
    // as disabled means nothing to it. The class is therefore waited out before the click.
    await expect.poll(() => page.locator('.nav-preferences.disabled-preferences').count()).toBe(0);
    await page.click('.nav-preferences');
    await page.locator('preferences-modal #connectivity-next:enabled').waitFor();
    // Written out as pairs because the ids follow no single pattern: the printers tab has an id of
    // its own.
    for (const [tab, name] of [
      ['#preferences-tab-0', 'connectivity'],
      ['#preferences-tab-1', 'permissions'],
      ['#preferences-tab-2', 'options'],
      ['#printerTabToSelect', 'printers'],
      ['#preferences-tab-4', 'costs'],
      ['#preferences-tab-5', 'prices'],
    ] as const) {
      await page.click(tab);
      await page.waitForLoadState('networkidle');
      // The network wait returns at once when the page has been idle before, so this pause is what
      // gives the new tab time to draw.
      await page.waitForTimeout(300);
      await expectAccessible(page, `the ${name} tab`);
    }
    await screenshot(page, 'state-preferences-prices.png');

    await page.click('#printerTabToSelect');
    const group = await openDialog(
      () => page.locator('#createGroupButton').click(),
      'add-group-modal',
    );
    await expectAccessible(page, 'the new group dialog');
    await closeDialog(group);

    await page.click('#preferences-tab-4');
    const paper = await openDialog(
      () => page.locator('[data-tab="costs"] .paper-pencil').click(),
      'media-list-modal',
    );
    await expectAccessible(page, 'the paper dialog');
    await closeDialog(paper);

    await page.click('#preferences-tab-0');
    // The choice of service and the settings after it use the same element name, so this locator
    // matches whichever of them is open.
    const mail = await openDialog(
      () => page.locator('#configure-mail').click(),
      'mail-configuration-modal',
    );
    await expectAccessible(page, 'the choice of mail service');
    await mail.locator('.mail-option[data-option]').last().click();
    await mail.locator('#mail-selection-next').click();
    // The settings come in a dialog of their own.
    await page.locator('mail-configuration-modal #mail-cancel').waitFor();
    await page.waitForLoadState('networkidle');
    await expectAccessible(page, 'the mail settings');
    await page.locator('#mail-cancel').click();
    await page.locator('mail-configuration-modal #mail-cancel').waitFor({ state: 'detached' });
    // Works whether or not the choice of service is still open behind the cancelled settings: with
    // none left the loop does not run. The last match is the one on top, whose close button can be
    // reached.
    while (await mail.count()) {
      await closeDialog(mail.last());
    }
    // A further button and its dialog can be covered by adding a pair.
    for (const [button, selector] of [
      ['#configure-network', 'advanced-network-configuration-modal'],
    ] as const) {
      const dialog = await openDialog(() => page.locator(button).click(), selector);
      await page.waitForLoadState('networkidle');
      await expectAccessible(page, `the ${selector}`);
      await closeDialog(dialog);
    }
  });

  it('support tool: the tester keeps Save results in view and says why a row failed', async () => {
    await signInAs('admin');
    // Set before the dialog opens, so that it is laid out for the small window, where a button at
    // its foot would be the first to drop out of view.
    await page.setViewportSize(SMALL_VIEWPORT);
    await page.click('.nav-help');
    await expectAccessible(page, 'the help menu');
    const dialog = await openDialog(
      () => page.click('.help-support-tool'),
      'troubleshooting-tool-modal',
    );
    await dialog.locator('info-tab .support-models li').first().waitFor();
    // The supported models of this release, the 510 series among them.
    expect(await dialog.locator('info-tab .support-models li').allInnerTexts()).toContain(
      'Quillon Oldric RK 510',
    );
    expect(await inViewport(page, '#infoSave')).toBe(true);
    await expectAccessible(page, 'the information tab');

    await dialog.locator('#support-tab-tester').click();
    const row = (name: string) => dialog.locator(`[data-row="${name}"]`);
    // Save becoming enabled is taken as the end of a check. The texts read afterwards come from
    // `innerText`, which itself waits for its element to appear.
    const check = async (host: string) => {
      await dialog.locator('#printerTesterHost').fill(host);
      await dialog.locator('#printerTesterCheck').click();
      await dialog.locator('#printerTesterSave:enabled').waitFor();
    };
    // The studio's RK 510: a supported model.
    await check('10.1.0.11');
    expect(await row('printerModel').locator('.icon').getAttribute('class')).toContain(
      'check-success',
    );
    // A VA 658 with old firmware and a clock 90 minutes ahead: each red row says why.
    await check('10.9.0.42');
    expect(await row('printerFmw').locator('.support-reason').innerText()).toBe(
      'Unsupported firmware version',
    );
    expect(await row('printerTimestamp').locator('.support-reason').innerText()).toContain(
      'time configuration mismatch',
    );
    // The model is accepted, so its row stays without a reason; only the rows that failed carry
    // one.
    expect(await row('printerModel').locator('.support-reason').count()).toBe(0);
    // Measured while the reasons are showing, since those extra lines make the rows taller and
    // push the button down.
    expect(await inViewport(page, '#printerTesterSave')).toBe(true);
    await atBothSizes('support-tester');
    await expectAccessible(page, 'the printer tester after a check');

    await dialog.locator('#support-tab-logs').click();
    await expectAccessible(page, 'the log collector');
    await closeDialog(dialog);
  });

  it('reports: the sidebar panels beside the printer list, the calendar, the menu and the dialogs', async () => {
    await signInAs('bookkeeper');
    await page.locator('.pages-block report-chart canvas').waitFor();
    await expectAccessible(page, 'the summary with its figures');

    // Both panels are opened before the measuring loop, so the printer list is tested with the
    // least room left to it.
    await page.locator('.panel-cost').click();
    await page.locator('.panel-price').click();
    await page.locator('.panel-body .series').first().waitFor();
    for (const [size, viewport] of SIZES) {
      await page.setViewportSize(viewport);
      await page.waitForTimeout(200);
      const list = await box(page.locator('.sidebar-list'));
      const cost = await box(page.locator('.panel-cost'));
      const price = await box(page.locator('.panel-price'));
      // The panels stand under the list, their headings in view, and a few printers stay.
      expect(cost.y).toBeGreaterThanOrEqual(list.y + list.height - 1);
      // The panels may touch but not overlap, with one pixel for rounding. With the cost panel at
      // y 500 and 120 high, the price panel may start at 619 or lower.
      expect(price.y).toBeGreaterThanOrEqual(cost.y + cost.height - 1);
      // Boxes count from the top of the window, so the viewport's height is its bottom edge.
      expect(price.y + price.height).toBeLessThanOrEqual(viewport.height);
      expect(list.height).toBeGreaterThan(150);
      expect(await inViewport(page, '.sidebar-list .printer-row >> nth=0')).toBe(true);
      await screenshot(page, `state-reports-panels-${size}.png`);
    }
    await page.setViewportSize(LAPTOP);
    await expectAccessible(page, 'the summary with both panels open');

    await openCalendar('.summary-panel .start-date');
    await expectAccessible(page, 'the open calendar');
    await page.keyboard.press('Escape');
    await page.locator('mat-calendar').waitFor({ state: 'detached' });

    await page.locator('.icon-button.menu').click();
    await page.locator('.options-menu').waitFor();
    await expectAccessible(page, 'the reports menu');
    await page.mouse.move(700, 600);

    // The summary's toolbar is tried with three actions; the reports tab's test runs the same loop
    // with `export-all` added.
    for (const action of ['export', 'email', 'schedule']) {
      const dialog = await openDialog(
        () => page.locator(`.summary-panel toolbar .action.${action}`).click(),
        REPORT_DIALOGS[action]!,
      );
      await entitiesLoaded(dialog);
      await expectAccessible(page, `the summary's ${action} dialog`);
      await closeDialog(dialog);
    }

    // The money tables show every heading whole on a wide screen.
    await page.setViewportSize({ width: 1400, height: 900 });
    const headings = page.locator('.money-table th');
    // `evaluateAll` does not wait and returns an empty list when nothing matches, so without this
    // line the check could pass before a heading exists.
    await headings.first().waitFor();
    // A heading is cut when its content is wider than its cell, such as 96 pixels in 90. The texts
    // of those cells are returned, so a failure names them.
    expect(
      await headings.evaluateAll((cells) =>
        cells.filter((cell) => cell.scrollWidth > cell.clientWidth).map((cell) => cell.textContent),
      ),
    ).toEqual([]);
    await page.locator('.costs-block').scrollIntoViewIfNeeded();
    await screenshot(page, 'state-reports-money-1400.png');
  });

  it('reports tab: every sub-tab, totals that scroll sideways when narrow, sorting by keyboard, its dialogs', async () => {
    await signInAs('bookkeeper');
    await page.locator('.tab-reports').click();
    await page.locator('.totals-0 .totals-table tbody tr').first().waitFor();
    for (const sub of [0, 1, 2]) {
      await page.locator('.reports-panel .sub-tab').nth(sub).click();
      await page.locator('.totals-0 .totals-table tbody tr').first().waitFor();
      await page.waitForLoadState('networkidle');
      await expectAccessible(page, `the totals of sub-tab ${sub}`);
    }
    // Back to the first sub-tab, whose totals the narrow layout, the sorting and the dialogs below
    // are tested on.
    await page.locator('.reports-panel .sub-tab').nth(0).click();
    await page.locator('.totals-0 .totals-table tbody tr').first().waitFor();
    await page.waitForLoadState('networkidle');

    for (const [size, viewport] of SIZES) {
      await page.setViewportSize(viewport);
      await page.waitForTimeout(200);
      // `all` takes the tables present at this moment without waiting, which is why the rows were
      // waited for above.
      for (const scroller of await page.locator('.totals-scroll').all()) {
        const fits = await scroller.evaluate((box) => box.scrollWidth <= box.clientWidth);
        if (!fits) {
          // Script can scroll a box even when its overflow is hidden, so the scroll test below
          // would pass there too. The style shows that a user can scroll it as well.
          expect(await scroller.evaluate((box) => getComputedStyle(box).overflowX)).toBe('auto');
          // Scrolled to its end, the last heading comes into its box.
          await scroller.evaluate((box) => (box.scrollLeft = box.scrollWidth));
          // With the frame from x 200 and 600 wide, the last heading must end at 801 or less.
          const last = await box(scroller.locator('.head-row th').last());
          const frame = await box(scroller);
          expect(last.x + last.width).toBeLessThanOrEqual(frame.x + frame.width + 1);
          // Scrolled back, so the picture shows the table from its first column.
          await scroller.evaluate((box) => (box.scrollLeft = 0));
        }
      }
      await page.locator('.totals-0').evaluate((block) => block.scrollIntoView());
      await screenshot(page, `state-reports-totals-${size}.png`);
      // The laptop size was already checked for each sub-tab above, so only the small window is
      // left.
      if (size === '1000') {
        await expectAccessible(page, 'the totals in a small window');
      }
    }
    await page.setViewportSize(LAPTOP);

    const cost = page.locator('.totals-0 th.usd3-header');
    await cost.locator('.sort-button').focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => cost.getAttribute('aria-sort')).toBe('ascending');

    for (const action of ['export', 'email', 'schedule', 'export-all']) {
      const dialog = await openDialog(
        () => page.locator(`.reports-panel toolbar .action.${action}`).click(),
        REPORT_DIALOGS[action]!,
      );
      await entitiesLoaded(dialog);
      await expectAccessible(page, `the reports tab's ${action} dialog`);
      await closeDialog(dialog);
    }

    // Projects under a title of their own: the dialogs' entity box has no caption then,
    // and is still named.
    const projects = app.server.ctx.store.data.sets[0]!.authList[1]!;
    // Changes the server's store directly, behind the back of the open page. The browser learns
    // the new title only through the reload that signing in makes.
    projects.name = 'Jobs';
    try {
      await signInAs('bookkeeper');
      await page.locator('.tab-reports').click();
      await page.locator('.reports-panel .sub-tab', { hasText: 'Jobs' }).click();
      await page.locator('.totals-0 .totals-table tbody tr').first().waitFor();
      await page.waitForLoadState('networkidle');
      const dialog = await openDialog(
        () => page.locator('.reports-panel toolbar .action.schedule').click(),
        'schedule-modal',
      );
      await page.waitForLoadState('networkidle');
      // Polls for the exact title; `entitiesLoaded` would be content with any name.
      await expect
        .poll(() => dialog.locator('entity-chooser input').getAttribute('aria-label'))
        .toBe('Jobs');
      await expectAccessible(page, 'the schedule dialog of a list with its own title');
      await closeDialog(dialog);
    } finally {
      // Runs after a failure too, because the store lives on after this test.
      projects.name = 'Projects';
    }
  });

  it('custom reports: the list opens when asked, both editors, the calendar and a block that failed', async () => {
    await signInAs('bookkeeper');
    const tab = page.locator('.tab-custom');
    const list = page.locator('.custom-list');
    // Choosing the tab is no asking for the list: it gives way at the click.
    await tab.click();
    await page.locator('.custom-panel .custom-block .add-block').first().waitFor();
    // Gives a list that opens by mistake the time to do so. A count of 0 taken right after the
    // click would prove little.
    await page.waitForTimeout(300);
    expect(await list.count()).toBe(0);
    await atBothSizes('custom-tab');
    await expectAccessible(page, 'the custom tab');

    // Pointing at the tab opens it; leaving closes it.
    await page.mouse.move(700, 600);
    // The click left the pointer on the tab, so it was moved away first; only then does this hover
    // count as entering it.
    await tab.hover();
    await list.waitFor();
    await screenshot(page, 'state-custom-list-1366.png');
    await expectAccessible(page, 'the list of saved reports');
    await page.mouse.move(700, 600);
    await list.waitFor({ state: 'detached' });
    // From the keyboard: Arrow Down opens it at its first entry, Escape closes it.
    await tab.focus();
    await page.keyboard.press('ArrowDown');
    await list.waitFor();
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('role')))
      .toBe('menuitem');
    await page.keyboard.press('Escape');
    await list.waitFor({ state: 'detached' });
    // Escape must hand the focus back to the tab, or a keyboard user would lose their place when
    // the list goes.
    expect(
      await page.evaluate(() => document.activeElement?.classList.contains('tab-custom')),
    ).toBe(true);

    // Declared before any dialog exists and looked up at each use, so it serves both the listing
    // editor and the chart editor, which share one element name.
    const editor = page.locator('create-custom-report-graph-modal');
    await openDialog(
      () => page.locator('.custom-panel .custom-block .add-block').first().click(),
      'create-custom-report-graph-modal',
    );
    // The field lists are reached and scrolled from the keyboard.
    const first = editor.locator('.origin-list .field-name').first();
    await first.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => first.getAttribute('aria-pressed')).toBe('true');
    await page.keyboard.press('Tab');
    expect(
      await page.evaluate(() => document.activeElement?.closest('.origin-list') !== null),
    ).toBe(true);
    await atBothSizes('raw-editor');
    await expectAccessible(page, 'the raw listing editor');
    await closeDialog(editor);

    await page.locator('.custom-sub-0').click();
    const totals = page.waitForResponse((response) => response.url().includes('/Reports/Users'));
    await page.locator('.custom-panel .custom-block .add-block').first().waitFor();
    await totals;
    await openDialog(
      () => page.locator('.custom-panel .custom-block .add-block').first().click(),
      'create-custom-report-graph-modal',
    );
    await editor.locator('.entity-select').waitFor();
    await expectAccessible(page, 'the chart editor');

    // The block's figures are refused: the block says so, and offers its add icon again.
    await page.route('**/CustomReports/GraphData', (route) =>
      route.fulfill({ status: 500, body: 'no' }),
    );
    // The forced answer is installed only now, with the editor already loaded, so the refusal
    // meets the new block's figures and not the editor's own data.
    await editor.locator('.create-graph').click();
    await editor.waitFor({ state: 'detached' });
    const failed = page.locator('.custom-panel .custom-block .block-failed');
    await expect.poll(() => failed.innerText()).toContain('The report could not be loaded');
    // One add icon in the failed block means that the user can start it again.
    expect(
      await page.locator('.custom-panel .custom-block').first().locator('.add-block').count(),
    ).toBe(1);
    await atBothSizes('custom-block-failed');
    await expectAccessible(page, 'a block whose load failed');
    // The forced answer is dropped here, so it does not reach into the calendar part.
    await page.unrouteAll();

    await openCalendar('.custom-start');
    await expectAccessible(page, "the custom tab's calendar");
    await page.keyboard.press('Escape');
    // The browser logs the forced 500 as a console error by itself. Those lines are filtered out,
    // and whatever else was logged still fails the test.
    expect(app.consoleErrors.filter((error) => !/500|Internal Server Error/.test(error))).toEqual(
      [],
    );
  });
});
