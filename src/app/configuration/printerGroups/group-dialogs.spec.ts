/*
 * Exercises the create, rename and delete dialogs of printer groups as plain classes, without
 * rendering their templates. setUp fills the injected printer list and stubs the dialog reference,
 * the dialog data and the analytics. The tests then call the methods a template would call and
 * check three effects: the groups left in the list, the value the dialog closes with, and the
 * tracked event.
 */
import { TestBed } from '@angular/core/testing';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { AnalyticsFactory } from '../../factories/analytics-factory';
import { PrinterListFactory } from '../../factories/printer-list-factory';
import { PrinterGroup } from '../../models/printer';
import { setupDataServices } from '../../../testing/data-service-testing';
import { AddGroupModalController } from './add-group-modal-controller';
import { DeleteGroupModalController } from './delete-group-modal-controller';
import { EditGroupModalController } from './edit-group-modal-controller';

/**
 * The data argument becomes the dialog data; the creation dialog does not inject it, so its tests
 * leave it out. The list is filled before a test constructs its dialog.
 */
function setUp(groups: PrinterGroup[], data?: unknown) {
  setupDataServices([
    { provide: AnalyticsFactory, useValue: { trackServerEvent: vi.fn() } },
    { provide: MatDialogRef, useValue: { close: vi.fn() } },
    { provide: MAT_DIALOG_DATA, useValue: data },
  ]);
  const printerList = TestBed.inject(PrinterListFactory);
  printerList.setGroups(groups);
  return {
    printerList,
    dialogRef: TestBed.inject(MatDialogRef) as unknown as { close: ReturnType<typeof vi.fn> },
    analytics: TestBed.inject(AnalyticsFactory) as unknown as {
      trackServerEvent: ReturnType<typeof vi.fn>;
    },
  };
}

const group = (name: string, configurationSetId?: string): PrinterGroup => ({
  name,
  configurationSetId,
  printers: [],
});

describe('AddGroupModalController', () => {
  // The duplicate check is case-sensitive: 'Studio' is refused beside 'Studio', while 'studio'
  // counts as a different name. The blanks around 'Annex' are gone by the time it is saved.
  it.each([
    { typed: 'Studio', created: false },
    { typed: 'studio', created: true },
    { typed: '  Annex  ', created: true },
  ])('creating "$typed" beside "Studio": created $created', ({ typed, created }) => {
    const { printerList, dialogRef, analytics } = setUp([group('Studio', 'k1')]);
    // The controller calls inject in its field initialisers, which throws outside an injection
    // context, so a bare constructor call would fail.
    const dialog = TestBed.runInInjectionContext(() => new AddGroupModalController());
    dialog.nameChanged(typed);
    dialog.createGroup();
    expect(printerList.getGroups()).toHaveLength(created ? 2 : 1);
    expect(dialog.errorMessage()).toBe(created ? '' : 'GROUP_ALREADY_EXISTS');
    if (created) {
      expect(dialogRef.close).toHaveBeenCalledWith({
        result: true,
        group: { name: typed.trim(), printers: [] },
      });
      expect(analytics.trackServerEvent).toHaveBeenCalledWith({
        ec: 'Groups',
        ea: 'Add',
        el: 'Manual',
      });
    } else {
      // A refusal must leave the dialog open, so that another name can be tried.
      expect(dialogRef.close).not.toHaveBeenCalled();
    }
  });

  // Both sides of the limit: 40 characters pass and 41 do not. Three blanks trim to an empty
  // string, which counts as no name.
  it.each([
    ['x'.repeat(40), true],
    ['x'.repeat(41), false],
    ['   ', false],
  ])('a name of %j can be created: %s', (typed, usable) => {
    setUp([]);
    const dialog = TestBed.runInInjectionContext(() => new AddGroupModalController());
    dialog.nameChanged(typed);
    expect(!!dialog.usable()).toBe(usable);
  });
});

describe('EditGroupModalController', () => {
  it('refuses a name another group carries and keeps saying so; the close icon puts the name back', () => {
    const edited = group('Studio', 'k1');
    // The same object sits in the list and in the dialog data, so an edit made through the dialog
    // shows up in the list's group.
    const { dialogRef } = setUp([edited, group('Annex', 'k2')], { group: edited });
    const dialog = TestBed.runInInjectionContext(() => new EditGroupModalController());
    dialog.nameChanged('Annex');
    dialog.editGroup();
    expect(dialog.errorMessage()).toBe('GROUP_ALREADY_EXISTS');
    dialog.nameChanged('Annex 2');
    // Typing a new name does not clear the message in this dialog, unlike the creation dialog,
    // where a change of the name resets it.
    expect(dialog.errorMessage()).toBe('GROUP_ALREADY_EXISTS');
    dialog.close();
    expect(edited.name).toBe('Studio');
    // Closed without an argument, which openGroupRename reports as false.
    expect(dialogRef.close).toHaveBeenCalledWith();
  });

  it('renames in place and closes with true; 41 characters disable it', () => {
    const edited = group('Studio', 'k1');
    const { dialogRef, printerList } = setUp([edited, group('Annex', 'k2')], { group: edited });
    const dialog = TestBed.runInInjectionContext(() => new EditGroupModalController());
    dialog.nameChanged('y'.repeat(41));
    expect(dialog.usable()).toBe(false);
    dialog.nameChanged(' Studio North ');
    dialog.editGroup();
    // The renamed group keeps its place at the head of the list, and the blanks around the typed
    // name are trimmed off.
    expect(printerList.getGroups().map((known) => known.name)).toEqual(['Studio North', 'Annex']);
    expect(dialogRef.close).toHaveBeenCalledWith(true);
  });
});

describe('DeleteGroupModalController', () => {
  it('accepting removes the group and hands back its key; cancelling hands back nothing', () => {
    const doomed = group('Studio', 'k1');
    const { printerList, dialogRef, analytics } = setUp([doomed, group('Annex', 'k2')], {
      group: doomed,
      text: 'DELETE_GROUP_MESSAGE_TEXT',
    });
    const dialog = TestBed.runInInjectionContext(() => new DeleteGroupModalController());
    // Cancel and delete can run on one instance because the stubbed close merely records its
    // calls. The checks therefore look at the last call each time.
    dialog.cancel();
    expect(dialogRef.close).toHaveBeenLastCalledWith({
      configurationSetId: undefined,
      printers: undefined,
    });
    // Cancelling has left both groups in place, so the removal checked below comes from
    // deleteGroup alone.
    expect(printerList.getGroups()).toHaveLength(2);
    dialog.deleteGroup();
    expect(printerList.getGroups().map((known) => known.name)).toEqual(['Annex']);
    expect(dialogRef.close).toHaveBeenLastCalledWith({ configurationSetId: 'k1', printers: [] });
    expect(analytics.trackServerEvent).toHaveBeenCalledWith({
      ec: 'Groups',
      ea: 'Delete',
      el: 'Manual',
    });
  });
});
