/*
 * Checks the edit dialog without rendering it: the class is created in an injection context with a
 * fake printer list and a fake dialog reference. The encoding functions are the real ones, so the
 * tests see genuine stored passwords, while waking and authenticating are fakes that succeed or
 * fail on demand. Most cases change dialog.printer directly, as the form would, then call save()
 * or cancel() and look at the calls made and at the state left behind.
 */
import { TestBed } from '@angular/core/testing';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { PrinterListFactory } from '../../factories/printer-list-factory';
import { passwordDecode, passwordEncode } from '../../factories/printer-password';
import { DiscoveredPrinter, GroupPrinter } from '../../models/printer';
import { EditPrinterModalController } from './edit-printer-modal-controller';

/**
 * Encoded like a stored password, because the constructor decodes whatever it is given.
 */
const STORED = passwordEncode('secret');

/**
 * By default the printer wakes and accepts the password; a test switches off the one step it wants
 * to fail.
 */
function open(printer: GroupPrinter | DiscoveredPrinter, { wakes = true, accepts = true } = {}) {
  const printerList = {
    cancelled: false,
    setEditPrinterCancel: vi.fn((value: boolean) => (printerList.cancelled = value)),
    password_encode: passwordEncode,
    password_decode: passwordDecode,
    wakeUpSequence: vi.fn(async () => {
      // Rejects without an error object, which is enough because save() never looks at the reason.
      if (!wakes) throw undefined;
    }),
    authenticatePrinter: vi.fn(async () => {
      if (!accepts) throw new Error('invalidPassword');
      return {};
    }),
  };
  const dialogRef = { close: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: PrinterListFactory, useValue: printerList },
      { provide: MatDialogRef, useValue: dialogRef },
      {
        provide: MAT_DIALOG_DATA,
        useValue: { selectedPrinter: printer, group: { name: 'G', printers: [printer] } },
      },
    ],
  });
  const dialog = TestBed.runInInjectionContext(() => new EditPrinterModalController());
  return { dialog, printerList, dialogRef };
}

const grouped = (extra: Partial<GroupPrinter> = {}): GroupPrinter => ({
  ip: '10.1.0.11',
  name: 'Studio',
  pwd: STORED,
  gracefulFailover: true,
  ...extra,
});

describe('EditPrinterModalController', () => {
  it('shows the password as text and the user as admin', () => {
    const { dialog } = open(grouped());
    expect(dialog.printer.pwd).toBe('secret');
    expect(dialog.printer.user).toBe('admin');
  });

  // The four cases fix the cost of a save: a new name needs no contact with the printer, a new
  // failover setting needs it awake, and a new password needs it awake and authenticated.
  it.each([
    { change: 'nothing', edit: () => undefined, wakes: 0, authenticates: 0 },
    {
      change: 'the name only',
      edit: (p: GroupPrinter) => (p.name = 'Other'),
      wakes: 0,
      authenticates: 0,
    },
    {
      change: 'the failover only',
      edit: (p: GroupPrinter) => (p.gracefulFailover = false),
      wakes: 1,
      authenticates: 0,
    },
    {
      change: 'the password',
      edit: (p: GroupPrinter) => (p.pwd = 'new one'),
      wakes: 1,
      authenticates: 1,
    },
  ])(
    'saving after changing $change wakes $wakes and authenticates $authenticates time(s)',
    async ({ edit, wakes, authenticates }) => {
      const { dialog, printerList, dialogRef } = open(grouped());
      // The dialog edits the very object it was given, so changing it here equals typing in the
      // form.
      edit(dialog.printer as GroupPrinter);
      await dialog.save();
      expect(printerList.wakeUpSequence).toHaveBeenCalledTimes(wakes);
      expect(printerList.authenticatePrinter).toHaveBeenCalledTimes(authenticates);
      expect(dialogRef.close).toHaveBeenCalledWith(dialog.printer);
      // After a successful save the password is encoded again, whether or not it was changed.
      expect(passwordDecode(dialog.printer.pwd)).toBe(authenticates ? 'new one' : 'secret');
      expect(dialog.printer.pwd).toMatch(/^\*.*_ovk$/);
    },
  );

  // The dialog fills in true for display, but its snapshot was taken before that and still holds
  // undefined, so the comparison in save() finds a difference.
  it('counts a failover that was never stored as changed', async () => {
    const { dialog, printerList } = open(grouped({ gracefulFailover: undefined }));
    expect(dialog.printer.gracefulFailover).toBe(true);
    await dialog.save();
    expect(printerList.wakeUpSequence).toHaveBeenCalledTimes(1);
  });

  it('keeps the dialog open on a wrong password, and cancel restores the stored one', async () => {
    const { dialog, printerList, dialogRef } = open(grouped({ gracefulFailover: undefined }), {
      accepts: false,
    });
    dialog.printer.pwd = 'wrong';
    dialog.printer.name = 'Renamed';
    await dialog.save();
    expect(dialog.error()).toEqual({ wrongPasswd: true, printerError: false });
    expect(dialogRef.close).not.toHaveBeenCalled();
    // Still plain text: encoding happens only after all checks pass, so the user can correct the
    // entry and save again.
    expect(dialog.printer.pwd).toBe('wrong');
    dialog.cancel();
    // The name and the encoded password are back and the default failover is gone. The user stays
    // 'admin', as cancel() does not restore it.
    expect(dialog.printer).toEqual({ ip: '10.1.0.11', name: 'Studio', pwd: STORED, user: 'admin' });
    expect(printerList.cancelled).toBe(true);
    expect(dialogRef.close).toHaveBeenCalledWith();
  });

  it('a printer that does not wake shows the network message and is not authenticated', async () => {
    const { dialog, printerList } = open(grouped(), { wakes: false });
    dialog.printer.pwd = 'new one';
    await dialog.save();
    expect(dialog.error()).toEqual({ wrongPasswd: false, printerError: true });
    // Waking comes first and its failure ends the save, so a sleeping printer is not reported as a
    // wrong password.
    expect(printerList.authenticatePrinter).not.toHaveBeenCalled();
    expect(dialog.loading()).toBe(false);
  });

  // Such a printer has an address but no ip, so save() falls back to the address. The password
  // goes out as plain text, not in its stored form.
  it('an ungrouped printer is woken and authenticated at its address', async () => {
    const { dialog, printerList, dialogRef } = open({
      address: '10.9.0.41',
      name: 'Lobby',
      pwd: STORED,
    });
    dialog.printer.pwd = 'new one';
    await dialog.save();
    expect(printerList.wakeUpSequence).toHaveBeenCalledWith('10.9.0.41');
    expect(printerList.authenticatePrinter).toHaveBeenCalledWith('10.9.0.41', {
      user: 'admin',
      pwd: 'new one',
    });
    expect(dialogRef.close).toHaveBeenCalledWith(dialog.printer);
  });

  // Only undefined hides the option; false and null both count as a value.
  it.each([
    { anonymousScan: true, shown: true },
    { anonymousScan: false, shown: true },
    { anonymousScan: null, shown: true },
    { anonymousScan: undefined, shown: false },
  ])('anonymous scan $anonymousScan is shown: $shown', ({ anonymousScan, shown }) => {
    expect(open(grouped({ anonymousScan })).dialog.hasAnonymousScan).toBe(shown);
  });

  it('an emptied name disables saving; a name opened empty leaves it enabled until changed', () => {
    const { dialog } = open(grouped({ name: '' }));
    // The constructor does not validate, so an empty name has no effect until the first validate()
    // call.
    expect(dialog.buttonDisabled()).toBe(false);
    dialog.validate();
    expect(dialog.buttonDisabled()).toBe(true);
    expect(dialog.nameEmpty()).toBe(true);
    dialog.printer.name = 'Back';
    dialog.validate();
    expect(dialog.buttonDisabled()).toBe(false);
  });
});
