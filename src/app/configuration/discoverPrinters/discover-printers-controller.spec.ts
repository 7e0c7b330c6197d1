/*
 * Tests the printer discovery dialog against a fake data service whose search settles only when a
 * test says so. open() builds the dialog with one group printer and one single printer already
 * known, and hands back the fakes together with the means to settle the search. The cases follow
 * the list from the search or the poll, through filtering and selection, to closing or the manual
 * addition. PrinterListFactory is the state shared by both sides: it carries pushed printers, the
 * pick and the result of an addition.
 */
import { TestBed } from '@angular/core/testing';
import { MatDialogRef } from '@angular/material/dialog';
import { PrinterDialogsLauncher } from '../../core/launchers/printer-dialogs-launcher';
import { PrinterDataService } from '../../dataServices/printer-data-service';
import { PrinterListFactory } from '../../factories/printer-list-factory';
import { DiscoveredPrinter } from '../../models/printer';
import { setupDataServices, settle } from '../../../testing/data-service-testing';
import { DISCOVERY_POLL_MS, DiscoverPrintersController } from './discover-printers-controller';

/**
 * The default serial starts with 'SN-', so it cannot be mistaken for the 'LOOKED-' one that
 * getPrinter returns.
 */
const found = (address: string, serialNo = `SN-${address}`): DiscoveredPrinter => ({
  address,
  name: `P ${address}`,
  printerInfo: { productName: 'Quillon Oldric RK 510', serialNo },
});

function open({ added = false } = {}) {
  let answer!: (printers: DiscoveredPrinter[]) => void;
  let refuse!: () => void;
  const printerData = {
    getPrinters: vi.fn(
      () =>
        new Promise<DiscoveredPrinter[]>((resolve, reject) => {
          // Filled in when getPrinters() is called. Tests use answer() straight after open(), so
          // the dialog has to start its search while it is being constructed.
          answer = resolve;
          refuse = () => reject(undefined);
        }),
    ),
    getPrinter: vi.fn(async (address: string) => ({
      status: 'ok',
      address,
      // The printer at 10.9.0.9 turns out to be a group printer moved to another address.
      printerInfo: { serialNo: address === '10.9.0.9' ? 'SG51' : `LOOKED-${address}` },
    })),
    stopGetPrinters: vi.fn(async () => undefined),
    cancelGetPrinters: vi.fn(async () => undefined),
  };
  const dialogRef = { close: vi.fn() };
  const launcher = {
    openManualAddition: vi.fn(async () => {
      // The result travels through the factory and not through the promise, so the fake sets the
      // flag before it resolves.
      TestBed.inject(PrinterListFactory).setPrinterAddedSuccessfully(added);
    }),
  };
  setupDataServices([
    { provide: PrinterDataService, useValue: printerData },
    { provide: MatDialogRef, useValue: dialogRef },
    { provide: PrinterDialogsLauncher, useValue: launcher },
  ]);
  const printerList = TestBed.inject(PrinterListFactory);
  printerList.setGroups([
    { name: 'Studio', printers: [{ ip: '10.1.0.11', serialNumber: 'SG51' }] },
  ]);
  printerList.setPrinters([{ address: '10.9.0.50' }]);
  const dialog = TestBed.runInInjectionContext(() => new DiscoverPrintersController());
  return {
    dialog,
    printerData,
    printerList,
    dialogRef,
    launcher,
    // Wrapped so that the variable is read at the time of the call: a further getPrinters() would
    // replace it, and a copy taken here would settle the old promise.
    answer: (printers: DiscoveredPrinter[]) => answer(printers),
    refuse: () => refuse(),
  };
}

describe('DiscoverPrintersController', () => {
  afterEach(() => vi.useRealTimers());

  it('shows what the search found less the known printers, with the looked-up serial numbers', async () => {
    const context = open();
    context.answer([found('10.1.0.11'), found('10.9.0.50'), found('10.9.0.47')]);
    await settle();
    expect(context.dialog.discoveredPrinters().map((printer) => printer.address)).toEqual([
      '10.9.0.47',
    ]);
    expect(context.dialog.discoveredPrinters()[0]!.printerInfo!.serialNo).toBe('LOOKED-10.9.0.47');
    expect(context.dialog.discoveringPrinters()).toBe(false);
    expect(context.dialog.showDiscoveredPrinterError()).toBe(false);
  });

  it.each([
    {
      why: 'only known printers',
      end: (c: ReturnType<typeof open>) => c.answer([found('10.1.0.11'), found('10.9.0.9')]),
    },
    { why: 'a failed search', end: (c: ReturnType<typeof open>) => c.refuse() },
  ])('$why end with the empty-result panel', async ({ end }) => {
    const context = open();
    end(context);
    await settle();
    expect(context.dialog.discoveredPrinters()).toEqual([]);
    expect(context.dialog.showDiscoveredPrinterError()).toBe(true);
    expect(context.dialog.discoveringPrinters()).toBe(false);
  });

  it('the poll shows pushed printers while the search runs, and closing cancels so the late answer changes nothing', async () => {
    // Fake timers go in before open(), so that a poll timer started by the dialog is under the
    // test's control.
    vi.useFakeTimers();
    const context = open();
    context.printerList.setDiscoveredPrinters([found('10.9.0.47'), found('10.9.0.46')]);
    await vi.advanceTimersByTimeAsync(DISCOVERY_POLL_MS);
    expect(context.dialog.discoveredPrinters()).toHaveLength(2);
    context.dialog.close();
    expect(context.printerData.cancelGetPrinters).toHaveBeenCalledTimes(1);
    // The search answers after the cancel; five more poll periods give a leftover timer the chance
    // to refill the list or show the error panel.
    context.answer([found('10.9.0.45')]);
    await vi.advanceTimersByTimeAsync(5 * DISCOVERY_POLL_MS);
    expect(context.dialog.discoveredPrinters()).toEqual([]);
    expect(context.dialog.showDiscoveredPrinterError()).toBe(false);
    // Closing twice must cancel the search and close the dialog only once.
    context.dialog.close();
    expect(context.printerData.cancelGetPrinters).toHaveBeenCalledTimes(1);
    expect(context.dialogRef.close).toHaveBeenCalledTimes(1);
  });

  it('one entry at most is selected; a click on it unselects it', async () => {
    const context = open();
    context.answer([found('10.9.0.46'), found('10.9.0.47')]);
    await settle();
    context.dialog.printerToAdd(0);
    context.dialog.printerToAdd(1);
    expect(context.dialog.discoveredPrinters().map((printer) => printer.selected)).toEqual([
      false,
      true,
    ]);
    // Picking entry 1 has already cleared entry 0, so this second click leaves nothing selected.
    context.dialog.printerToAdd(1);
    expect(context.dialog.selected()).toBeUndefined();
    expect(context.dialog.discoveredPrinters().some((printer) => printer.selected)).toBe(false);
  });

  it.each([
    { added: true, closes: true },
    { added: false, closes: false },
  ])(
    'ADD during a search stops it, hands over the pick; an addition $added closes: $closes',
    async ({ added, closes }) => {
      vi.useFakeTimers();
      const context = open({ added });
      // The search is not answered in this test, so it is still running at ADD and the pick comes
      // from the pushed list.
      context.printerList.setDiscoveredPrinters([found('10.9.0.47')]);
      await vi.advanceTimersByTimeAsync(DISCOVERY_POLL_MS);
      context.dialog.printerToAdd(0);
      await context.dialog.addDiscoveredPrinters();
      expect(context.printerData.stopGetPrinters).toHaveBeenCalled();
      expect(context.printerList.getFlag()).toBe(true);
      expect(
        context.printerList
          .getSelectedPrinters()
          .map((printer) => (printer as DiscoveredPrinter).address),
      ).toEqual(['10.9.0.47']);
      expect(context.dialogRef.close).toHaveBeenCalledTimes(closes ? 1 : 0);
    },
  );

  it('ADD with nothing selected opens the manual addition empty', async () => {
    const context = open();
    context.answer([found('10.9.0.47')]);
    await settle();
    // The search has already ended, so there is nothing to stop; the manual addition still opens,
    // with the flag false and no pick handed over.
    await context.dialog.addDiscoveredPrinters();
    expect(context.printerList.getFlag()).toBe(false);
    expect(context.printerList.getSelectedPrinters()).toEqual([]);
    expect(context.launcher.openManualAddition).toHaveBeenCalled();
    expect(context.printerData.stopGetPrinters).not.toHaveBeenCalled();
  });
});
