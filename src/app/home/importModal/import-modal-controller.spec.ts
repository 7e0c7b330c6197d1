/*
 * Drives the import wizard through its methods, with an empty template and fakes for the server
 * factory, the desktop shell, the dialog and the route reload. setup builds the component and
 * records each emitted event, and toFields brings it to the second page with one column placed.
 * The tests then follow save, the linking request, refusals and closing, checking which requests
 * were sent, what the error line says and which events came out. Time is faked, since closing
 * without a link emits one event a second late.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteReloadService } from '../../core/route-reload-service';
import { EventBrokerService } from '../../core/event-broker-service';
import { ConfigurationSetsFactory } from '../../factories/configuration-sets-factory';
import { DesktopShellService } from '../../core/shell/desktop-shell-service';
import { ServerLocalityService } from '../../core/server-locality-service';
import { Event, type EventArgs } from '../../models/event';
import { fakeDesktopShell } from '../../../testing/fake-desktop-shell';
import { ImportModalController } from './import-modal-controller';

/**
 * The smallest reply with something to place: one CSV column and one product field. The factory
 * hands out a clone each time because drops change the mapping's entries in place.
 */
const HEADERS = {
  originFields: [
    { index: '0', fieldName: 'Login', fieldItem: { fieldName: 'Login', originIndex: '0' } },
  ],
  destinationFields: [{ index: '0', fieldName: 'name', fieldItem: null }],
};

/**
 * The defaults describe an unlinked projects list; authItemId '1' is what makes the link message
 * say Projects and the late event carry 1.
 */
function setup(preferences: Record<string, unknown> = { isLinkedCSV: false }, authItemId = '1') {
  const factory = {
    getCSVImportPreferences: vi.fn(async () => ({ body: preferences })),
    importCSVHeaders: vi.fn(async (_options: unknown) => ({ body: structuredClone(HEADERS) })),
    importConfigurationSet: vi.fn(async (_options: { formData: FormData }) => ({ body: {} })),
    setLinkedCSVState: vi.fn(async (_options: unknown) => ({ body: {} })),
  };
  const dialogRef = { close: vi.fn() };
  const { shell, logger } = fakeDesktopShell({
    pickFile: vi.fn(async () => ({
      path: '/data/users.csv',
      name: 'users.csv',
      data: new Uint8Array([65]),
    })),
  });
  const reload = { reloadCurrentRoute: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en' }),
      { provide: MAT_DIALOG_DATA, useValue: { configSetId: 'k1', authItemId } },
      { provide: MatDialogRef, useValue: dialogRef },
      { provide: ConfigurationSetsFactory, useValue: factory },
      { provide: ServerLocalityService, useValue: { isThisLocalhost: vi.fn(async () => true) } },
      { provide: DesktopShellService, useValue: shell },
      { provide: RouteReloadService, useValue: reload },
    ],
  });
  // With no template nothing is drawn, so the tests cover the class alone and need none of its
  // child widgets.
  TestBed.overrideComponent(ImportModalController, { set: { template: '' } });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', {
    PROJECTS: 'Projects <b>',
    MESSAGE_LINK_CSV: 'CSV file will be the only editable source for {{tab}}.',
    IMPORT_MODAL_CSV_ERROR_DUPLICATED_ENTRY: 'Error: Duplicated entry',
  });
  translate.use('en');
  const broker = TestBed.inject(EventBrokerService);
  const emitted: string[] = [];
  const emit = broker.emit.bind(broker);
  // Records the event by name with its arguments and still passes it on, because the wizard itself
  // listens for CloseModal on this broker.
  broker.emit = <E extends Event>(event: E, ...args: EventArgs<E>) => {
    emitted.push(`${Event[event]}:${args.join(',')}`);
    emit(event, ...args);
  };
  const wizard = TestBed.createComponent(ImportModalController).componentInstance;
  return { wizard, factory, dialogRef, logger, reload, emitted, broker };
}

/**
 * Call it only after the preferences have been read: their reply sets filePath, and one arriving
 * after the choice would empty the path and stop nextPage.
 */
async function toFields(wizard: ImportModalController) {
  await wizard.chooseFile();
  await wizard.nextPage();
  wizard.dropHandler('origin-0', 'destination-0');
}

describe('ImportModalController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it('puts the tab name into the link message as it is', async () => {
    const { wizard } = setup();
    expect(wizard.messageLinkCsv).toBe(
      'CSV file will be the only editable source for Projects <b>.',
    );
  });

  it('imports with the chosen file and the mapping, then closes and refreshes the tab a second later', async () => {
    const t = setup();
    // Advancing by 0 ms runs the pending promises, here the preference and locality reads started
    // in the constructor.
    await vi.advanceTimersByTimeAsync(0);
    await toFields(t.wizard);
    expect(t.wizard.canSave()).toBe(true);
    await t.wizard.save();
    const form = t.factory.importConfigurationSet.mock.calls[0]![0].formData;
    expect(form.get('file')).toBeInstanceOf(Blob);
    expect(JSON.parse(String(form.get('csvMap'))).destinationFields[0].fieldItem.fieldName).toBe(
      'Login',
    );
    expect(t.dialogRef.close).toHaveBeenCalledOnce();
    expect(t.reload.reloadCurrentRoute).toHaveBeenCalled();
    // The first event goes out within close itself; the list update waits for the timer, so it
    // must be absent until the 1000 ms below have passed.
    expect(t.emitted).toEqual(['refreshAfterLinkCsv:false']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.emitted).toEqual(['refreshAfterLinkCsv:false', 'UpdateUPDList:1']);
  });

  it('a linked save sends the import and then the link, and closes only when both succeeded', async () => {
    const t = setup();
    await vi.advanceTimersByTimeAsync(0);
    await toFields(t.wizard);
    t.wizard.onLinkedChange(true);
    // The first answer accepts the import and the second refuses the link; after these two the
    // fake falls back to its default and accepts everything.
    t.factory.importConfigurationSet
      .mockResolvedValueOnce({ body: {} })
      .mockRejectedValueOnce(
        new HttpErrorResponse({ status: 400, error: { message: 'INVALID_PATH' } }),
      );
    await t.wizard.save();
    // Both requests carry the same FormData object, to which the two link members were appended
    // before the second one.
    const second = t.factory.importConfigurationSet.mock.calls[1]![0].formData;
    expect(second.get('isLinkedCSV')).toBe('true');
    expect(second.get('linkedCSVPath')).toBe('/data/users.csv');
    expect(t.dialogRef.close).not.toHaveBeenCalled();
    expect(t.wizard.isError()).toBe(true);
    await t.wizard.save();
    // Two calls from the failed save and two from this one: the failure reset requestLinkCsv, so
    // the link is asked for again along with a repeated import.
    expect(t.factory.importConfigurationSet).toHaveBeenCalledTimes(4);
    expect(t.dialogRef.close).toHaveBeenCalledOnce();
    // A linked save closes with this single event, without the route reload's companion
    // UpdateUPDList.
    expect(t.emitted).toEqual(['refreshAfterLinkCsv:true']);
  });

  it('a header reply it cannot read shows the import error on the first page and logs why', async () => {
    const t = setup();
    await vi.advanceTimersByTimeAsync(0);
    // Both lists hold null; originFields is checked first, which is why the logged reason names
    // its entry 0.
    t.factory.importCSVHeaders.mockResolvedValueOnce({
      body: { originFields: [null], destinationFields: [null] } as never,
    });
    await t.wizard.chooseFile();
    await t.wizard.nextPage();
    expect(t.wizard.activePage()).toBe('INITIAL');
    expect(t.wizard.errorMessage()).toBe('IMPORT_MODAL_CSV_ERROR_GENERIC');
    expect(t.logger.error).toHaveBeenCalledWith(
      'Unreadable answer of the CSV header request: originFields[0] is not an entry',
    );
  });

  it('a refused import shows its line, empties the path and goes back to the first page', async () => {
    const t = setup();
    await vi.advanceTimersByTimeAsync(0);
    await toFields(t.wizard);
    t.factory.importConfigurationSet.mockRejectedValueOnce(
      new HttpErrorResponse({ status: 400, error: { message: 'DUPLICATED_ENTRY', line: 7 } }),
    );
    await t.wizard.save();
    expect(t.wizard.errorMessage()).toBe('Error: Duplicated entry - Ln 7');
    // The empty path forces a new choice, because nextPage does nothing without one.
    expect(t.wizard.filePath()).toBe('');
    expect(t.wizard.activePage()).toBe('INITIAL');
    expect(t.logger.error.mock.calls[0]![0]).toContain('There was an error linking CSV. ERROR: ');
    expect(t.dialogRef.close).not.toHaveBeenCalled();
  });

  it('a list opened as linked shows its path; unticking unlinks and asks for a file again', async () => {
    const t = setup({ isLinkedCSV: true, linkedCSVPath: '/srv/linked.csv' });
    await vi.advanceTimersByTimeAsync(0);
    expect(t.wizard.isLinkedCSV()).toBe(true);
    expect(t.wizard.filePath()).toBe('/srv/linked.csv');
    t.wizard.onLinkedChange(false);
    // The request goes out on unticking, without waiting for a save.
    expect(t.factory.setLinkedCSVState).toHaveBeenCalledWith({
      configSetId: 'k1',
      authItemId: '1',
      isLinkedCSV: false,
    });
    expect(t.wizard.filePath()).toBe('');
    // The saved path was emptied with the link, so this returns before any header request.
    await t.wizard.nextPage();
    expect(t.factory.importCSVHeaders).not.toHaveBeenCalled();
  });

  it('CloseModal closes it once, and an unknown list writes its log line', async () => {
    // '7' has no tab name, so the constructor logs it and builds the link message with an empty
    // name.
    const t = setup({}, '7');
    expect(t.logger.error).toHaveBeenCalledWith(
      "Invalid Tab header. Can't be shown inside the import modal info.",
    );
    // The event already closes the wizard; the direct call after it meets the closed flag, so the
    // dialog is closed once.
    t.broker.emit(Event.CloseModal);
    t.wizard.close();
    expect(t.dialogRef.close).toHaveBeenCalledOnce();
  });
});
