/*
 * Drives the database dialog in a page signed in as the administrator and checks each outcome in
 * the server's store, which lives in the same process. The tests share one page and one dialog:
 * the first opens it and the later ones carry on from the state they find, so they depend on
 * running in order. Backups and archives go to a temporary work folder that is deleted at the end,
 * while the screenshots stay in the artifacts folder.
 */
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import yazl from 'yazl';
import { type E2eApp, signIn, startApp } from './harness';

const ARTIFACTS = resolve(import.meta.dirname, '..', 'e2e-artifacts');

function zipOf(entries: Record<string, string>): Promise<Buffer> {
  const zip = new yazl.ZipFile();
  for (const [name, content] of Object.entries(entries)) {
    zip.addBuffer(Buffer.from(content), name);
  }
  zip.end();
  return new Promise((done) => {
    const chunks: Buffer[] = [];
    zip.outputStream.on('data', (chunk: Buffer) => chunks.push(chunk));
    zip.outputStream.on('end', () => done(Buffer.concat(chunks)));
  });
}

describe('database management as the administrator', () => {
  let app: E2eApp;
  // No "-" anywhere in these paths: the tools refuse it.
  const work = mkdtempSync(join(tmpdir(), 'tallyrae2e'));
  const backups = join(work, 'backups');
  // Looked up again on each call: a restore may put new objects in the store, and a kept reference
  // would then go on showing the old one.
  const credential = () => app.server.ctx.store.data.sets[0]!.authList[0]!.credentials[0]!;

  beforeAll(async () => {
    mkdirSync(backups);
    mkdirSync(join(ARTIFACTS), { recursive: true });
    app = await startApp({ localStore: { EULA: 'true' }, desktopFolder: join(work, 'desktop') });
    await app.page.emulateMedia({ reducedMotion: 'reduce' });
    await signIn(app.page, 'admin', { from: 'open' });
  });
  afterAll(async () => {
    // The optional call covers a start that failed before app was set; the work folder is still
    // removed then.
    await app?.close();
    rmSync(work, { recursive: true, force: true });
  });

  // The opener's promise is dropped, so the evaluation does not wait for it. The wait for the
  // modal element is what tells that the dialog is there.
  async function openDialog() {
    await app.page.evaluate(() => {
      const openers = (
        window as unknown as { tallyraTestOpeners: Record<string, () => Promise<void>> }
      ).tallyraTestOpeners;
      void openers['databaseManagement']!();
    });
    await app.page.locator('database-management-modal').waitFor();
  }

  // A string as text filter ignores case and matches a part of the title. The returned locator is
  // resolved anew at each use, so a caller can click its buttons after the wait.
  async function resultDialog(header: string) {
    const dialog = app.page.locator('database-info-modal');
    await dialog.locator('.modal-title', { hasText: header }).waitFor({ timeout: 30000 });
    return dialog;
  }

  it('backs up, and a restore brings back the credential as it was', async () => {
    const { page } = app;
    const original = credential().name;
    await openDialog();
    await page.screenshot({ path: join(ARTIFACTS, 'database-management.png') });
    expect(await page.locator('#backupNow').isDisabled()).toBe(true);

    // The chooser's answer has to be set before the click that asks for it.
    app.desktop!.chooseNext(backups);
    await page.click('#backupFolderButton');
    // The choice reaches the page asynchronously, so the button's state is polled rather than read
    // once.
    await expect.poll(() => page.locator('#backupNow').isEnabled()).toBe(true);
    await page.click('#backupNow');
    const done = await resultDialog('BACKUP CREATED');
    await page.screenshot({ path: join(ARTIFACTS, 'database-backup-created.png') });
    await done.locator('#infoOk').click();
    const archives = readdirSync(backups).filter((name) => name.endsWith('.zip'));
    expect(archives).toHaveLength(1);
    await page.locator('.last-backup').waitFor();

    // Meanwhile the credential changes.
    credential().name = 'changed after the backup';

    app.desktop!.chooseNext(join(backups, archives[0]!));
    await page.click('#restoreFileButton');
    await page.click('#restoreNow');
    const confirm = await resultDialog('RESTORE DATABASE');
    await page.screenshot({ path: join(ARTIFACTS, 'database-restore-confirm.png') });
    await confirm.locator('#restoreContinue').click();
    const restored = await resultDialog('DATABASE RESTORED');
    await restored.locator('#infoOk').click();

    // The name was changed in the store after the backup, so the old name can only come from the
    // archive.
    expect(credential().name).toBe(original);
    // The safety backup taken before the restore.
    expect(readdirSync(join(app.desktop!.dumpRoot, 'historicalBackups'))).toHaveLength(1);
    expect(app.server.ctx.control.cronPaused).toBe(false);
  });

  it('refuses an archive with an entry that climbs out of its folder and changes nothing', async () => {
    const { page } = app;
    const bad = join(work, 'bad.zip');
    // The archive library refuses a name that climbs with "..", so the entry is packed as "xx/x"
    // and renamed in the finished bytes. Both names are four bytes long, which keeps the offsets
    // and lengths in the archive valid, and the checksums cover the content, not the names. The
    // replacement reaches each place where the name is stored, and latin1 maps each byte to one
    // character and back without loss.
    const zip = await zipOf({ 'xx/x': 'outside', 'appUsers.json': '[]' });
    writeFileSync(bad, Buffer.from(zip.toString('latin1').split('xx/x').join('../x'), 'latin1'));
    credential().name = 'kept';
    // Compared before and after the attempt, so folders left by other runs do not count and one
    // left by this restore does.
    const unpacked = () =>
      readdirSync(tmpdir()).filter((name) => name.startsWith('tallyra_restore_'));
    const unpackedBefore = unpacked();

    app.desktop!.chooseNext(bad);
    await page.click('#restoreFileButton');
    await page.click('#restoreNow');
    await (await resultDialog('RESTORE DATABASE')).locator('#restoreContinue').click();
    const failed = await resultDialog('RESTORE ERROR');
    await page.screenshot({ path: join(ARTIFACTS, 'database-restore-error.png') });
    await failed.locator('#infoOk').click();

    expect(credential().name).toBe('kept');
    // From an unpacking folder directly under the temporary folder, "../x" would land here.
    expect(existsSync(join(tmpdir(), 'x'))).toBe(false);
    expect(existsSync(join(dirname(work), 'x'))).toBe(false);
    expect(unpacked()).toEqual(unpackedBefore);
  });

  it('schedules a backup for a day picked in the calendar, from the opening day on', async () => {
    const { page } = app;
    await page.check('#enableSchedule');
    await page.click('#scheduleCalendar');
    const calendar = page.locator('mat-calendar');
    await calendar.waitFor();
    expect(
      await calendar
        .locator('.mat-calendar-table-header th span[aria-hidden="true"]')
        .allTextContents(),
    ).toEqual(['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun']);
    // No week numbers, no button bar, and no day before today to pick.
    expect(await calendar.locator('.mat-calendar-body-cell-container').count()).toBeGreaterThan(27);
    expect(await page.locator('.mat-datepicker-actions').count()).toBe(0);
    const today = new Date();
    // The days before today are the disabled ones: on the 20th of a month that makes 19 cells, and
    // on the 1st none.
    expect(
      await calendar.locator('.mat-calendar-body-cell.mat-calendar-body-disabled').count(),
    ).toBe(today.getDate() - 1);
    for (const [size, viewport] of [
      ['1366x768', { width: 1366, height: 768 }],
      ['1000x700', { width: 1000, height: 700 }],
    ] as const) {
      await page.setViewportSize(viewport);
      await page.waitForTimeout(200);
      await page.screenshot({ path: join(ARTIFACTS, `database-schedule-calendar-${size}.png`) });
    }
    await page.setViewportSize({ width: 1280, height: 900 });

    await calendar.locator('.mat-calendar-period-button').click();
    await calendar.locator('mat-multi-year-view').waitFor();
    const years = await calendar.locator('.mat-calendar-body-cell-content').allTextContents();
    // Years are shown with two digits, so 2031 is looked for as "31".
    expect(years.map((year) => year.trim())).toContain(String(today.getFullYear() % 100));
    // Collects the cells that are not exactly two digits; an empty list means that the whole view
    // keeps the format.
    expect(years.filter((year) => !/^\d{2}$/.test(year.trim()))).toEqual([]);
    // The calendar has to be gone before the next test step clicks its button again, or that click
    // could meet the closing overlay.
    await page.keyboard.press('Escape');
    await calendar.waitFor({ state: 'detached' });

    // The 15th of next month, picked in the calendar, is stored at the hour shown.
    await page.click('#scheduleCalendar');
    await calendar.locator('.mat-calendar-next-button').click();
    await calendar.locator('.mat-calendar-body-cell', { hasText: /^\s*15\s*$/ }).click();
    await calendar.waitFor({ state: 'detached' });
    // Midnight local time on the 15th. In December the month index becomes 12, which Date carries
    // over into January of the next year.
    const picked = new Date(today.getFullYear(), today.getMonth() + 1, 15);
    await expect
      .poll(() => app.server.ctx.store.data.backupSettings['startTime'])
      .toBe(picked.getTime());
    // Months count from zero in Date, hence the added one; nothing is padded, so 15 January 2031
    // reads "1/15/2031".
    expect(await page.locator('#scheduleDate').inputValue()).toBe(
      `${picked.getMonth() + 1}/${picked.getDate()}/${picked.getFullYear()}`,
    );
    expect(app.server.ctx.store.data.backupSettings['enabledAutomatic']).toBe(true);
  });

  it('deletes the removed projects for good from the clean-up tab', async () => {
    const { page } = app;
    // Gathers the second authList entry of each set, read anew at each call. A set without that
    // entry would make the lookup throw.
    const projects = () =>
      app.server.ctx.store.data.sets.flatMap((set) => set.authList[1]!.credentials);
    // Put straight into the store, so there is at least one removed project to delete whatever the
    // server started with.
    app.server.ctx.store.data.sets[0]!.authList[1]!.credentials.push({
      _id: 'gone-project',
      name: 'Old project',
      status: true,
      isDeleted: true,
    });
    // Counted after the push but without deleted entries, so it is the number that has to be left
    // over.
    const kept = projects().filter((credential) => !credential.isDeleted).length;
    await page.click('#database-tab-1');
    expect(await page.locator('#deleteRemoved').isDisabled()).toBe(true);
    await page.click('#deleteProjects');
    await page.click('#deleteRemoved');
    await page.locator('clean-up-confirmation-modal').waitFor();
    await page.click('#cleanupDelete');
    await page.locator('.outcome.ok').waitFor();
    await page.screenshot({ path: join(ARTIFACTS, 'database-cleanup.png') });
    // The two checks belong together: the first shows that no removed project stayed, the second
    // that no other project went with them.
    expect(projects().filter((credential) => credential.isDeleted)).toEqual([]);
    expect(projects()).toHaveLength(kept);
    expect(await page.locator('#deleteProjects').isChecked()).toBe(false);
  });
});
