import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { MatDialogRef } from '@angular/material/dialog';
import { TranslateService } from '@ngx-translate/core';
import { ConfigurationSetsDataService } from '../../dataServices/configuration-sets-data-service';
import { PrinterDataService } from '../../dataServices/printer-data-service';
import { TroubleshootingDataService } from '../../dataServices/troubleshooting-data-service';
import { AnalyticsFactory } from '../../factories/analytics-factory';
import { PrinterListFactory } from '../../factories/printer-list-factory';
import { TroubleshootingToolFactory } from '../../factories/troubleshooting-tool-factory';
import { xmlToObject } from '../../factories/xml-to-object';
import { DesktopShellService } from '../../core/shell/desktop-shell-service';
import { RegistrationResult } from '../../models/configuration-set';
import { DiscoveredPrinter, PrinterGroup, PrinterLookup } from '../../models/printer';
import { setupDataServices, settle } from '../../../testing/data-service-testing';
import { AddManualPrinterModalController } from './add-manual-printer-modal-controller';

const LOOKUP: PrinterLookup = {
  status: 'ok',
  address: '10.9.0.47',
  name: 'Drafting',
  printerInfo: {
    productName: 'Quillon Varnel VQ 2 24in',
    serialNo: 'NWQ2R0047',
    productNo: '24in',
    firmware: 'DASK6_06_19_23.4',
  },
};

const STATUS = (major: number, minor: number) =>
  `<ty:StatusInformation xmlns:ty="urn:x"><Version><Major>${major}</Major><Minor>${minor}</Minor></Version>` +
  '<FeaturesList><Feature>ScanToFolder</Feature></FeaturesList></ty:StatusInformation>';

interface Setup {
  lookup?: PrinterLookup | undefined;
  wakeReplies?: boolean[];
  clock?: number | 'fails';
  auth?: 'ok' | 'invalidPassword' | 'other';
  replies?: RegistrationResult[][];
  groups?: PrinterGroup[];
  /** The printer the discovery dialog hands over. */
  selected?: DiscoveredPrinter;
}

/** The system's name resolution: a small hosts table; an IPv4 address gives itself. */
const HOSTS: Record<string, string> = { 'drafting.lab': '10.9.0.47', 'old-scan.lab': '10.9.0.50' };
async function resolveHostName(name: string): Promise<string> {
  const address = HOSTS[name.toLowerCase()] ?? (/^[\d.]+$/.test(name) ? name : undefined);
  if (!address) {
    throw new Error(`getaddrinfo ENOTFOUND ${name}`);
  }
  return address;
}

function open(setup: Setup = {}) {
  const wakeReplies = [...(setup.wakeReplies ?? [true])];
  const printerData = {
    getPrinter: vi.fn(async () => ('lookup' in setup ? setup.lookup : LOOKUP)),
    wakeUpPrinterIfSleeping: vi.fn(async () => ({
      body: { wasAwake: wakeReplies.shift() ?? false },
    })),
    getPrinterTimestampDiff: vi.fn(async () => {
      if (setup.clock === 'fails') throw new HttpErrorResponse({ status: 500 });
      return { body: { number: setup.clock ?? 0 } };
    }),
    authenticatePrinter: vi.fn(async () => {
      if (setup.auth && setup.auth !== 'ok') {
        throw new HttpErrorResponse({
          status: 401,
          error: setup.auth === 'invalidPassword' ? 'invalidPassword' : 'busy',
        });
      }
      return {};
    }),
  };
  const replies = [...(setup.replies ?? [[], []])];
  const sent: PrinterGroup[][] = [];
  const configurationSets = {
    manageRegistration: vi.fn(async (groups: PrinterGroup[]) => {
      sent.push(structuredClone(groups));
      return replies.shift() ?? [];
    }),
  };
  const analytics = {
    encryptSN: vi.fn(async () => 'digest'),
    getDimensionValue: (name: string) => name,
    trackEvent: vi.fn(),
  };
  const dialogRef = { close: vi.fn() };
  const logger = { info: vi.fn(), warn: vi.fn(), error: vi.fn() };
  const shell = {
    getLogger: () => logger,
    openExternal: vi.fn(),
    isDev: () => false,
    resolveHostName: vi.fn(resolveHostName),
  };
  setupDataServices([
    { provide: PrinterDataService, useValue: printerData },
    { provide: ConfigurationSetsDataService, useValue: configurationSets },
    {
      provide: TroubleshootingDataService,
      useValue: { getStatusXml: async () => ({ res: STATUS(2, 0) }) },
    },
    {
      provide: TroubleshootingToolFactory,
      useValue: { xmlToJson: async (xml: string) => xmlToObject(xml) },
    },
    { provide: AnalyticsFactory, useValue: analytics },
    { provide: MatDialogRef, useValue: dialogRef },
    { provide: DesktopShellService, useValue: shell },
  ]);
  TestBed.inject(TranslateService).setTranslation('en', {
    GROUP: 'Group',
    CREATE_NEW_GROUP: 'Create new group',
  });
  TestBed.inject(TranslateService).use('en');
  const printerList = TestBed.inject(PrinterListFactory);
  printerList.setGroups(
    setup.groups ?? [
      {
        name: 'Studio',
        configurationSetId: 'k1',
        printers: [{ ip: '10.1.0.11', name: 'Studio RK', gracefulFailover: false }],
      },
      { name: 'Group 2', configurationSetId: 'k2', printers: [] },
    ],
  );
  printerList.setPrinters([{ address: '10.9.0.50', name: 'Found earlier' }]);
  if (setup.selected) {
    printerList.setSelectedPrinters([setup.selected]);
    printerList.setPrinterSelectedFlag(true);
  }
  const dialog = TestBed.runInInjectionContext(() => new AddManualPrinterModalController());
  return {
    dialog,
    printerList,
    printerData,
    configurationSets,
    sent,
    dialogRef,
    analytics,
    shell,
    logger,
  };
}

async function add(context: ReturnType<typeof open>, password = 'printer', typed = '10.9.0.47') {
  context.dialog.address.set(typed);
  await context.dialog.placeholderModelName();
  context.dialog.password.set(password);
  await context.dialog.addPrinter();
  await settle();
}

const setErrors = (dialog: AddManualPrinterModalController) =>
  Object.entries(dialog.errors())
    .filter(([, set]) => set)
    .map(([flag]) => flag);

describe('AddManualPrinterModalController', () => {
  it('registers only the new printer as a new group and closes with both shared flags set', async () => {
    const context = open();
    await add(context);
    const [existing, created] = context.sent;
    expect(existing).toEqual([
      {
        name: 'Studio',
        configurationSetId: 'k1',
        printers: [{ ip: '10.1.0.11', name: 'Studio RK', gracefulFailover: null, flag: 2 }],
      },
      { name: 'Group 2', configurationSetId: 'k2', printers: [] },
    ]);
    // Two groups held, and "Group 3" free: the ungrouped printer found earlier is not sent.
    expect(created).toEqual([
      {
        name: 'Group 3',
        printers: [
          {
            name: 'Quillon Varnel VQ 2 24in',
            ip: '10.9.0.47',
            user: 'admin',
            pwd: 'printer',
            model: 'Quillon Varnel VQ 2 24in',
            serialNumber: 'NWQ2R0047',
            token: null,
            anonymousScan: true,
            flag: 0,
          },
        ],
      },
    ]);
    expect(context.dialogRef.close).toHaveBeenCalled();
    expect(context.printerList.getPrinterManualAdded()).toBe(true);
    expect(context.printerList.printerAddedSuccessfully()).toBe(true);
    expect(context.printerList.getPrinters().map((printer) => printer.address)).toEqual([
      '10.9.0.50',
    ]);
    // The working copy keeps the printers' own failover values.
    expect(context.printerList.getGroups()[0]!.printers[0]!.gracefulFailover).toBe(false);
    expect(context.analytics.trackEvent).toHaveBeenCalledWith({
      ec: 'Printer Information',
      ea: 'Add',
      el: 'digest',
      ep: {
        'Printer Model': 'Quillon Varnel VQ 2 24in',
        'Printer SN': 'digest',
        'Printer Anonymous Scan': true,
      },
    });
  });

  it.each([
    { reply: { statusCode: 401 }, flag: 'passwdInvalid' },
    { reply: { statusCode: 403 }, flag: 'passwdNotDefined' },
    { reply: { statusCode: 510 }, flag: 'ipRepeated' },
    { reply: { statusCode: 400, message: 'MESSAGE_INVALID_INK' }, flag: 'invalidLink' },
    { reply: { statusCode: 400, message: 'OTHER' }, flag: 'default' },
    { reply: { statusCode: 200 }, flag: 'default' },
  ])(
    'a reply $reply for the printer shows $flag and puts the working copy back',
    async ({ reply, flag }) => {
      const context = open({ replies: [[], [{ ...reply, printerIP: '10.9.0.47' }]] });
      const before = structuredClone(context.printerList.getGroups());
      await add(context);
      expect(setErrors(context.dialog)).toEqual([flag]);
      expect(context.dialogRef.close).not.toHaveBeenCalled();
      expect(context.printerList.getGroups()).toEqual(before);
      expect(context.printerList.getPrinters().map((printer) => printer.address)).toEqual([
        '10.9.0.50',
      ]);
      expect(context.printerList.printerAddedSuccessfully()).toBe(false);
    },
  );

  it('a failure reported for another printer does not decide the addition', async () => {
    const context = open({ replies: [[{ statusCode: 404, printerIP: '10.1.0.11' }], []] });
    await add(context);
    expect(context.dialogRef.close).toHaveBeenCalled();
  });

  it('into an existing group: one request, and a refusal leaves the group as it was', async () => {
    const context = open({ replies: [[{ statusCode: 401, printerIP: '10.9.0.47' }]] });
    context.dialog.group.set('k2');
    await add(context);
    expect(context.configurationSets.manageRegistration).toHaveBeenCalledTimes(1);
    expect(context.sent[0]![1]!.printers).toEqual([
      expect.objectContaining({ ip: '10.9.0.47', flag: 0, gracefulFailover: true, pwd: 'printer' }),
    ]);
    expect(context.printerList.getGroups()[1]!.printers).toEqual([]);
    expect(setErrors(context.dialog)).toEqual(['passwdInvalid']);
  });

  it('a new group takes the name of a group the server does not hold yet', async () => {
    const context = open({
      groups: [
        { name: 'Studio', configurationSetId: 'k1', printers: [] },
        { name: 'Fresh', printers: [{ ip: '10.9.0.43', name: 'Annex' }] },
      ],
    });
    await add(context);
    expect(context.sent[0]![1]!.printers[0]!.flag).toBe(0);
    expect(context.sent[1]![0]!.name).toBe('Fresh');
  });

  it.each([
    { why: 'a clock an hour off', setup: { clock: -3600000 }, flag: 'wrongTimestamp' },
    {
      why: 'a printer that stays asleep',
      setup: { wakeReplies: [false, false, false, false, false, true] },
      flag: 'errorWakeUp',
    },
    { why: 'a wrong password', setup: { auth: 'invalidPassword' as const }, flag: 'passwdInvalid' },
    {
      why: 'another authentication failure',
      setup: { auth: 'other' as const },
      flag: 'printerAuthentication',
    },
  ])('$why shows $flag and registers nothing', async ({ setup, flag }) => {
    const context = open(setup);
    await add(context);
    expect(setErrors(context.dialog)).toEqual([flag]);
    expect(context.configurationSets.manageRegistration).not.toHaveBeenCalled();
    if (flag === 'wrongTimestamp' || flag === 'errorWakeUp') {
      expect(context.printerData.authenticatePrinter).not.toHaveBeenCalled();
    }
    if (flag === 'errorWakeUp') {
      expect(context.printerData.wakeUpPrinterIfSleeping).toHaveBeenCalledTimes(5);
    }
  });

  it('a failed clock request goes on to the authentication', async () => {
    const context = open({ clock: 'fails', wakeReplies: [false, false, true] });
    await add(context);
    expect(context.printerData.wakeUpPrinterIfSleeping).toHaveBeenCalledTimes(3);
    expect(context.printerData.authenticatePrinter).toHaveBeenCalled();
    expect(context.dialogRef.close).toHaveBeenCalled();
  });

  it.each([
    {
      why: 'an old firmware',
      lookup: { ...LOOKUP, printerInfo: { ...LOOKUP.printerInfo, firmware: 'DASK6_06_19_22.9' } },
      flag: 'unsupportedFMW',
    },
    {
      why: 'a model no catalog row names',
      lookup: { ...LOOKUP, printerInfo: { ...LOOKUP.printerInfo, productName: 'Acme 9' } },
      flag: 'unsupportedFMW',
    },
    {
      why: 'a firmware text without a version',
      lookup: { ...LOOKUP, printerInfo: { ...LOOKUP.printerInfo, firmware: 'DASK6' } },
      flag: 'ipNotFound',
    },
    {
      why: 'an unsupported printer',
      lookup: { ...LOOKUP, status: 'unsupported' },
      flag: 'ipNotFound',
    },
  ])('$why shows $flag', async ({ lookup, flag }) => {
    const context = open({ lookup });
    await add(context);
    expect(setErrors(context.dialog)).toEqual([flag]);
    expect(context.printerData.wakeUpPrinterIfSleeping).not.toHaveBeenCalled();
  });

  it('an address the working copy knows is refused even when nothing answers there', async () => {
    const context = open({ lookup: undefined });
    context.dialog.address.set('10.9.0.50');
    context.dialog.password.set('x');
    context.dialog.namePlaceholder.set('found before');
    await context.dialog.addPrinter();
    expect(setErrors(context.dialog)).toEqual(['ipRepeated']);
  });

  it('Enter does nothing while the not-found message shows; another key clears it', async () => {
    const context = open({ lookup: undefined });
    context.dialog.address.set('10.9.0.99');
    await context.dialog.placeholderModelName();
    expect(setErrors(context.dialog)).toEqual(['ipNotFound']);
    context.dialog.addressChanged(new KeyboardEvent('keyup', { key: 'Enter' }));
    expect(context.printerData.getPrinter).toHaveBeenCalledTimes(1);
    context.dialog.addressChanged(new KeyboardEvent('keyup', { key: '8' }));
    expect(setErrors(context.dialog)).toEqual([]);
  });

  it.each([
    { typed: 'Drafting.lab', asked: '10.9.0.47', logged: [] },
    { typed: ' 10.9.0.47 ', asked: '10.9.0.47', logged: [] },
    {
      typed: 'plotter.lab',
      asked: 'plotter.lab',
      logged: [['Error trying to get Ip: getaddrinfo ENOTFOUND plotter.lab']],
    },
  ])(
    'typed as $typed, the printer is looked up and registered at $asked',
    async ({ typed, asked, logged }) => {
      const context = open();
      await add(context, 'printer', typed);
      expect(context.shell.resolveHostName).toHaveBeenCalledWith(typed.trim());
      expect(context.printerData.getPrinter).toHaveBeenLastCalledWith(asked);
      expect(context.dialog.address()).toBe(asked);
      expect(context.printerData.authenticatePrinter).toHaveBeenCalledWith(
        asked,
        expect.anything(),
      );
      expect(context.sent[1]![0]!.printers[0]!.ip).toBe(asked);
      expect(context.logger.error.mock.calls).toEqual(logged);
      expect(context.dialogRef.close).toHaveBeenCalled();
    },
  );

  it('a host name of a printer the working copy knows by its address is refused', async () => {
    const context = open();
    await add(context, 'printer', 'old-scan.lab');
    expect(context.printerData.getPrinter).toHaveBeenLastCalledWith('10.9.0.50');
    expect(setErrors(context.dialog)).toEqual(['ipRepeated']);
    expect(context.configurationSets.manageRegistration).not.toHaveBeenCalled();
  });

  it.each([
    { handed: 'drafting.lab', shown: '10.9.0.47', logged: [] },
    {
      handed: 'gone.lab',
      shown: 'gone.lab',
      logged: [
        ['Error trying to get Ip: getaddrinfo ENOTFOUND gone.lab'],
        ['Cannot get IP from hostname.'],
      ],
    },
  ])(
    'a discovered printer at $handed shows the address $shown',
    async ({ handed, shown, logged }) => {
      const context = open({
        selected: { address: handed, printerInfo: LOOKUP.printerInfo },
      });
      await settle();
      expect(context.dialog.address()).toBe(shown);
      expect(context.dialog.namePlaceholder()).toBe('Quillon Varnel VQ 2 24in');
      expect(context.dialog.loading()).toBe(false);
      expect(context.logger.error.mock.calls).toEqual(logged);
    },
  );

  it.each([
    ['Quillon Varnel VQ 2 24in', 'https://10.9.0.47/quillon/device/security/adminPassword'],
    [
      'Quillon Oldric RK 630',
      'https://10.9.0.47/quillon/device/webAccess/index.htm?content=security',
    ],
  ])('the settings link for %s opens %s', async (productName, url) => {
    const context = open({
      lookup: {
        ...LOOKUP,
        printerInfo: { ...LOOKUP.printerInfo, productName, firmware: 'DASK6_06_19_23.4' },
      },
      replies: [[], [{ statusCode: 403, printerIP: '10.9.0.47' }]],
    });
    await add(context);
    context.dialog.openEmbeddedWebServer('10.9.0.47');
    expect(context.shell.openExternal).toHaveBeenCalledWith(url);
  });
});
