/*
 * Drives the printers tab's controller without rendering its template, on top of stubbed data
 * services, dialogs, alerts and analytics. A shared setup function builds the stubs from a few
 * switches, loads a small fleet and returns the tab with a log of steps that the stubs append to
 * in call order. The analytics tests act on the tab and read that log to see what was reported and
 * after which step. The apply pass test scripts the registration replies instead and reads the
 * alert, the banner and the printer's status.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { AlertModalLauncher } from '../../../../core/launchers/alert-modal-launcher';
import { PrinterDialogsLauncher } from '../../../../core/launchers/printer-dialogs-launcher';
import { DesktopShellService } from '../../../../core/shell/desktop-shell-service';
import { ConfigurationSetsDataService } from '../../../../dataServices/configuration-sets-data-service';
import { PrinterDataService } from '../../../../dataServices/printer-data-service';
import { AnalyticsFactory } from '../../../../factories/analytics-factory';
import { getDimensionValue } from '../../../../factories/analytics-tables';
import { PrinterListFactory } from '../../../../factories/printer-list-factory';
import type { AnalyticsEvent } from '../../../../models/analytics-event';
import type { ConfigurationSet } from '../../../../models/configuration-set';
import type { AlertOptions } from '../../../../models/alert-options';
import type { DiscoveredPrinter, GroupPrinter } from '../../../../models/printer';
import { settle } from '../../../../../testing/settle';
import { PrinterListController } from './printer-list-controller';

const STUDIO_510: GroupPrinter = {
  ip: '10.1.0.11',
  name: 'Studio RK',
  user: 'admin',
  pwd: 'stored',
  model: 'Quillon Oldric RK 510',
  serialNumber: 'SN-11',
};
const NO_SERIAL: GroupPrinter = {
  ip: '10.1.0.12',
  name: 'Plotter',
  model: 'Quillon Oldric RK 610',
};
/**
 * Product name and product number differ on purpose of the assertions: a removal reports VQ2-24,
 * while a move or an edit reports the full product name, so a mix-up of the two fields fails a
 * test.
 */
const LOOSE: DiscoveredPrinter = {
  address: '10.9.0.47',
  name: 'Drafting',
  user: 'admin',
  pwd: 'typed',
  printerInfo: { productName: 'Quillon Varnel VQ 2 24in', serialNo: 'SN-47', productNo: 'VQ2-24' },
};

const set = (key: string, name: string, printers: GroupPrinter[]): ConfigurationSet => ({
  _key: key,
  name,
  printers,
  authList: [],
});
/**
 * Studio supplies the printers to move, edit or ungroup; Annex starts empty, so whatever it holds
 * after a drop came from that drop.
 */
const FLEET = [set('k1', 'Studio', [STUDIO_510, NO_SERIAL]), set('k2', 'Annex', [])];

/**
 * An omitted switch means the good case: the printer wakes, the password is accepted, questions
 * are answered with OK and the edit dialog returns its printer.
 */
interface Setup {
  sets?: ConfigurationSet[];
  wakes?: boolean;
  authenticates?: boolean;
  accepts?: boolean;
  hashing?: 'fails';
  /** What the edit dialog closes with: the printer it was given, or nothing. */
  editCloses?: 'printer' | 'nothing';
  editCancelFlag?: boolean;
}

/**
 * Must be awaited before acting on the tab, because the groups arrive with the load that the
 * constructor starts. The returned helpers look printers and groups up at call time, so they see
 * the lists as they are after each change.
 */
async function open(setup: Setup = {}) {
  const steps: [string, unknown?][] = [];
  const printerData = {
    wakeUpPrinterIfSleeping: vi.fn(async () => {
      if (setup.wakes === false) throw new Error('timeout');
      return { body: { wasAwake: true } };
    }),
    authenticatePrinter: vi.fn(async (ip: string) => {
      steps.push(['authenticate', ip]);
      if (setup.authenticates === false) throw new Error('invalidPassword');
      return {};
    }),
  };
  // Each load returns a fresh copy, so edits made by one test never reach FLEET. The empty
  // registration reply counts as success, which lets a pass run through to its reload.
  const setsData = {
    getConfigurationSets: vi.fn(async () => structuredClone(setup.sets ?? FLEET)),
    manageRegistration: vi.fn(async () => []),
    deleteConfigurationSet: vi.fn(async () => []),
  };
  const alerts = {
    open: vi.fn(async (scope: AlertOptions) => {
      steps.push(['alert', scope.text]);
      return setup.accepts ?? true;
    }),
  };
  const dialogs = {
    openPrinterEdit: vi.fn(async (printer: GroupPrinter | DiscoveredPrinter) => {
      steps.push(['dialog']);
      // The flag is set before the dialog's promise resolves, since the controller reads it right
      // after the await.
      TestBed.inject(PrinterListFactory).setEditPrinterCancel(setup.editCancelFlag ?? false);
      return setup.editCloses === 'nothing' ? undefined : printer;
    }),
  };
  // Copies at call time: the real relay rewrites the event it is handed.
  const analytics = {
    encryptSN: vi.fn(async (serial?: string) => {
      if (setup.hashing === 'fails') throw new Error('no digest');
      return serial ? `#${serial}` : undefined;
    }),
    getDimensionValue,
    trackEvent: vi.fn((event: AnalyticsEvent) =>
      steps.push(['trackEvent', structuredClone(event)]),
    ),
    trackServerEvent: vi.fn((event: AnalyticsEvent) =>
      steps.push(['trackServerEvent', structuredClone(event)]),
    ),
  };
  const logger = { info: vi.fn(), warn: vi.fn(), error: vi.fn() };
  // PrinterListFactory is absent from this list, so the real one runs and the tests exercise its
  // grouping, waking and authentication on top of the stubbed printer service.
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: PrinterDataService, useValue: printerData },
      { provide: ConfigurationSetsDataService, useValue: setsData },
      { provide: AlertModalLauncher, useValue: alerts },
      { provide: PrinterDialogsLauncher, useValue: dialogs },
      { provide: AnalyticsFactory, useValue: analytics },
      { provide: DesktopShellService, useValue: { getLogger: () => logger } },
    ],
  });
  const printerList = TestBed.inject(PrinterListFactory);
  printerList.setPrinters([structuredClone(LOOSE)]);
  // The controller calls inject() in its field initialisers and its constructor, which throws
  // outside an injection context.
  const tab = TestBed.runInInjectionContext(() => new PrinterListController());
  await settle();
  const grouped = (ip: string) =>
    printerList
      .getGroups()
      .flatMap((group) => group.printers)
      .find((printer) => printer.ip === ip)!;
  const group = (name: string) => printerList.getGroups().find((known) => known.name === name)!;
  const loose = () => printerList.getPrinters().find((p) => p.address === LOOSE.address)!;
  // The prefix matches both trackEvent and trackServerEvent, so one list shows their number and
  // their order.
  const tracked = () => steps.filter(([step]) => step.startsWith('track'));
  return {
    tab,
    steps,
    tracked,
    printerList,
    setsData,
    alerts,
    analytics,
    logger,
    grouped,
    group,
    loose,
  };
}

type Tab = Awaited<ReturnType<typeof open>>;

/**
 * In ep, cd7 carries the serial's digest and cd2 the model; a value the printer lacks leaves its
 * key out.
 */
const event = (ea: string, el: string | undefined, ep: Record<string, string>) => ({
  ec: 'Printer Information',
  ea,
  el,
  ep,
});

describe('PrinterListController analytics', () => {
  // The field after names the step that has to come before the first event in the log; none marks
  // a case without such a step.
  it.each<{
    name: string;
    setup?: Setup;
    act: (t: Tab) => Promise<void>;
    after: string;
    sent: ReturnType<typeof event>;
  }>([
    {
      name: 'a group printer dropped on another group, once it authenticated',
      act: (t) => t.tab.handleDrop('printer-host-10.1.0.11', 'Annex'),
      after: 'authenticate',
      sent: event('Move', '#SN-11', { cd7: '#SN-11', cd2: 'Quillon Oldric RK 510' }),
    },
    {
      name: 'an ungrouped printer dropped on a group, described as it joins the group',
      act: (t) => t.tab.handleDrop('printer-host-10.9.0.47', 'Annex'),
      after: 'authenticate',
      sent: event('Move', '#SN-47', { cd7: '#SN-47', cd2: 'Quillon Varnel VQ 2 24in' }),
    },
    {
      name: 'a printer without a serial number: no label and no serial dimension',
      // The digest is undefined here, so the label is undefined and cd7 is missing, but the event
      // is still sent with its model.
      act: (t) => t.tab.handleDrop('printer-host-10.1.0.12', 'Annex'),
      after: 'authenticate',
      sent: event('Move', undefined, { cd2: 'Quillon Oldric RK 610' }),
    },
    {
      name: 'an ungrouped printer removed: the serial and product number of its lookup',
      // Studio still holds two printers, so the loose one is not the last and no question is asked
      // before the removal.
      act: (t) => t.tab.removePrinter(t.loose(), null),
      after: 'none',
      sent: event('Remove', '#SN-47', { cd7: '#SN-47', cd2: 'VQ2-24' }),
    },
    {
      name: 'the last printer removed, after the OK of the question',
      setup: { sets: [set('k2', 'Annex', [])] },
      // With Annex as the only set and no printer in it, the loose printer is the last one, and
      // the removal waits for the answer to the question.
      act: (t) => t.tab.removePrinter(t.loose(), null),
      after: 'alert',
      sent: event('Remove', '#SN-47', { cd7: '#SN-47', cd2: 'VQ2-24' }),
    },
    {
      name: 'a group printer edited, once the dialog returned it',
      act: (t) => t.tab.openPrinterEdit(t.grouped('10.1.0.11'), t.group('Studio')),
      after: 'dialog',
      sent: event('Edit', '#SN-11', { cd7: '#SN-11', cd2: 'Quillon Oldric RK 510' }),
    },
    {
      name: 'an ungrouped printer edited',
      act: (t) => t.tab.openPrinterEdit(t.loose(), null),
      after: 'dialog',
      sent: event('Edit', '#SN-47', { cd7: '#SN-47', cd2: 'Quillon Varnel VQ 2 24in' }),
    },
  ])('$name: one event to the endpoint, then the same to the relay', async (c) => {
    const t = await open(c.setup);
    await c.act(t);
    // The tab does not await its tracking call, so the pending promises have to settle before the
    // log is read.
    await settle();
    expect(t.tracked()).toEqual([
      ['trackEvent', c.sent],
      ['trackServerEvent', c.sent],
    ]);
    const first = t.steps.findIndex(([step]) => step === 'trackEvent');
    if (c.after !== 'none') {
      expect(t.steps.findIndex(([step]) => step === c.after)).toBeLessThan(first);
    }
    // The change itself went on to be registered.
    expect(t.setsData.manageRegistration).toHaveBeenCalled();
  });

  it.each<{ name: string; setup?: Setup; act: (t: Tab) => Promise<void> }>([
    {
      name: 'a printer that does not wake up',
      setup: { wakes: false },
      act: (t) => t.tab.handleDrop('printer-host-10.1.0.11', 'Annex'),
    },
    {
      name: 'a printer that refuses its password',
      setup: { authenticates: false },
      act: (t) => t.tab.handleDrop('printer-host-10.1.0.11', 'Annex'),
    },
    {
      name: 'Cancel of the question before removing the last printer',
      setup: { sets: [set('k2', 'Annex', [])], accepts: false },
      act: (t) => t.tab.removePrinter(t.loose(), null),
    },
    {
      name: 'a printer taken out of its group',
      // Taking a printer out of its group only changes the shared lists and returns; the event and
      // the apply pass belong to the removal of an ungrouped printer.
      act: (t) => t.tab.removePrinter(t.grouped('10.1.0.11'), t.group('Studio')),
    },
    {
      name: 'an edit dialog closed without a printer',
      setup: { editCloses: 'nothing' },
      act: (t) => t.tab.openPrinterEdit(t.grouped('10.1.0.11'), t.group('Studio')),
    },
    {
      name: 'an edit dialog that reported a cancel',
      setup: { editCancelFlag: true },
      // The dialog does return the printer in this case; the cancel flag alone has to stop the
      // change.
      act: (t) => t.tab.openPrinterEdit(t.grouped('10.1.0.11'), t.group('Studio')),
    },
  ])('$name sends no event and registers nothing', async (c) => {
    const t = await open(c.setup);
    await c.act(t);
    await settle();
    expect(t.tracked()).toEqual([]);
    expect(t.setsData.manageRegistration).not.toHaveBeenCalled();
  });

  it('a drop goes through when the serial number cannot be hashed', async () => {
    // The hashing failure happens before either tracking call, so neither event goes out, and it
    // ends as a warning in the log while the drop carries on.
    const t = await open({ hashing: 'fails' });
    await t.tab.handleDrop('printer-host-10.1.0.11', 'Annex');
    await settle();
    expect(t.tracked()).toEqual([]);
    // A pass registers the existing groups in its first call and the groups made from ungrouped
    // printers in its second, so index 0 is the one that holds Annex.
    const [existing] = t.setsData.manageRegistration.mock.calls[0] as unknown as [
      { name: string; printers: GroupPrinter[] }[],
    ];
    const annex = existing.find((group) => group.name === 'Annex')!;
    expect(annex.printers.map((printer) => printer.ip)).toEqual(['10.1.0.11']);
    expect(t.logger.warn).toHaveBeenCalledWith(expect.stringContaining('error tracking printer'));
  });
});

describe('PrinterListController apply pass', () => {
  it('"already registered" passes for its own printer only: the other refusals are shown and marked', async () => {
    const t = await open();
    const registration = t.setsData.manageRegistration as unknown as ReturnType<typeof vi.fn>;
    // The kept groups first, then the new group of the ungrouped printer.
    registration
      .mockResolvedValueOnce([
        { statusCode: 400, message: 'MESSAGE_INVALID_INK', printerIP: '10.1.0.11' },
      ])
      .mockResolvedValueOnce([
        { statusCode: 400, message: 'PRINTER_ALREADY_REGISTERED', printerIP: LOOSE.address },
      ]);
    await t.tab.done();
    await settle();
    const errors = t.alerts.open.mock.calls.find(([scope]) => scope.text === 'ERRORS_TITLE');
    // No translations are loaded, so the message key comes back unchanged and the line reads as
    // address, colon, key. The already registered printer adds no line, although its reply also
    // has status 400.
    expect(errors?.[0].textList).toEqual(['10.1.0.11: MESSAGE_INVALID_INK']);
    expect(t.tab.showSuccessMessage()).toBe(false);
    expect(t.loose().status).not.toBe('incorrect');
  });
});
