import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { fakeDesktopShell } from '../../../../../testing/fake-desktop-shell';
import { settle } from '../../../../../testing/settle';
import { AlertModalLauncher } from '../../../../core/launchers/alert-modal-launcher';
import { DesktopShellService } from '../../../../core/shell/desktop-shell-service';
import { ConfigurationSetsDataService } from '../../../../dataServices/configuration-sets-data-service';
import { PrinterDataService } from '../../../../dataServices/printer-data-service';
import { AnalyticsFactory } from '../../../../factories/analytics-factory';
import { PrinterListFactory } from '../../../../factories/printer-list-factory';
import type { ConfigurationSet, RegistrationResult } from '../../../../models/configuration-set';
import type { PrinterGroup } from '../../../../models/printer';
import { AlertOptions } from '../../../../models/alert-options';
import { PrinterListController } from './printer-list-controller';

function set(key: string, name: string, ips: string[]): ConfigurationSet {
  return {
    _key: key,
    name,
    printers: ips.map((ip) => ({
      ip,
      name: 'P ' + ip,
      user: 'admin',
      pwd: '',
      model: 'Quillon Oldric RK 510',
      token: 't' + ip,
    })),
  } as unknown as ConfigurationSet;
}

function setup(options: {
  sets: ConfigurationSet[];
  registration?: (groups: PrinterGroup[]) => Promise<RegistrationResult[]>;
  deletion?: () => Promise<RegistrationResult[]>;
}) {
  let sets = options.sets;
  const sent: PrinterGroup[][] = [];
  const alerts: AlertOptions[] = [];
  const data = {
    getConfigurationSets: vi.fn(async () => structuredClone(sets)),
    deleteConfigurationSet: vi.fn(options.deletion ?? (async () => [])),
    manageRegistration: vi.fn(async (groups: PrinterGroup[]) => {
      sent.push(structuredClone(groups));
      return (options.registration ?? (async () => []))(groups);
    }),
    forceDeletePrinter: vi.fn(async () => ({ status: 200 })),
  };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: ConfigurationSetsDataService, useValue: data },
      {
        provide: PrinterDataService,
        useValue: {
          wakeUpPrinterIfSleeping: vi.fn(async () => ({ body: { wasAwake: true } })),
          authenticatePrinter: vi.fn(async () => ({ body: {} })),
        },
      },
      {
        provide: AlertModalLauncher,
        useValue: { open: vi.fn(async (options: AlertOptions) => (alerts.push(options), false)) },
      },
      {
        provide: AnalyticsFactory,
        useValue: {
          encryptSN: async () => 'digest',
          getDimensionValue: (n: string) => n,
          trackEvent: vi.fn(),
          trackServerEvent: vi.fn(),
        },
      },
      { provide: DesktopShellService, useValue: fakeDesktopShell().shell },
    ],
  });
  const fixture = TestBed.createComponent(PrinterListController);
  const shared = TestBed.inject(PrinterListFactory);
  return {
    fixture,
    tab: fixture.componentInstance,
    shared,
    data,
    sent,
    alerts,
    setServerSets: (next: ConfigurationSet[]) => (sets = next),
  };
}

/** Every address the shared lists hold, each as often as it appears. */
function everyAddress(shared: PrinterListFactory): string[] {
  return [
    ...shared.getPrinters().map((printer) => printer.address),
    ...shared.getGroups().flatMap((group) => group.printers.map((printer) => printer.ip)),
  ].sort();
}

describe('PrinterListController', () => {
  it('a drop moves the printer and registers it with action 0, the one it left with 1', async () => {
    const { tab, shared, sent } = setup({
      sets: [set('s1', 'Studio', ['10.0.0.1', '10.0.0.2']), set('s2', 'Lab', ['10.0.0.3'])],
    });
    await settle();
    await tab.handleDrop('printer-host-10.0.0.2', 'Lab');
    expect(
      sent[0]!.map((group) => group.printers.map((printer) => [printer.ip, printer.flag])),
    ).toEqual([
      [
        ['10.0.0.1', 2],
        ['10.0.0.2', 1],
      ],
      [
        ['10.0.0.3', 2],
        ['10.0.0.2', 0],
      ],
    ]);
    expect(sent[1]).toEqual([]);
    expect(everyAddress(shared)).toEqual(['10.0.0.1', '10.0.0.2', '10.0.0.3']);
  });

  it('reports every failure of a pass, deletions first, and marks the ungrouped printers', async () => {
    const { tab, shared, alerts } = setup({
      sets: [set('s1', 'Studio', ['10.0.0.1']), set('s2', 'Gone', ['10.0.0.9'])],
      deletion: async () => [
        { statusCode: 500, printerIP: '10.0.0.9', configurationSetName: 'Gone' },
      ],
      registration: async (groups) =>
        groups.some((group) => !group.configurationSetId)
          ? [
              { statusCode: 401, printerIP: '10.0.1.1' },
              { statusCode: 504, printerIP: '10.0.1.2', message: 'PRINTER_UNREACHABLE' },
            ]
          : [{ statusCode: 400, printerIP: '10.0.0.1', message: 'MESSAGE_INVALID_INK' }],
    });
    await settle();
    shared.setGroups(shared.getGroups().filter((group) => group.name !== 'Gone'));
    shared.setPrinters([
      { address: '10.0.1.1', printerInfo: { productName: 'Quillon Oldric RK 510' } },
      { address: '10.0.1.2', printerInfo: { productName: 'Quillon Oldric RK 510' } },
    ]);
    await tab.done();
    await settle();
    expect(alerts[0]).toMatchObject({ title: 'ATTENTION', text: 'ERRORS_TITLE' });
    expect(alerts[0]!.textList).toEqual([
      'ERROR_DEREGISTERING_PRINTERS_DETAIL',
      'PRINTER_UNAUTHORIZED_MESSAGE10.0.1.1',
      '10.0.1.2: PRINTER_UNREACHABLE',
      '10.0.0.1: MESSAGE_INVALID_INK',
    ]);
    expect(shared.getPrinters().map((printer) => printer.status)).toEqual([
      'incorrect',
      'incorrect',
    ]);
  });

  it('a dialog closed while a pass is out leaves every printer in exactly one list', async () => {
    let answer!: (results: RegistrationResult[]) => void;
    const { fixture, tab, shared, setServerSets } = setup({
      sets: [set('s1', 'Studio', ['10.0.0.1', '10.0.0.2'])],
      registration: () => new Promise((resolve) => (answer = resolve)),
    });
    await settle();
    const studio = shared.getGroups()[0]!;
    await tab.removePrinter(studio.printers[1]!, studio);
    const pass = tab.done();
    await settle();
    fixture.destroy();
    expect(everyAddress(shared)).toEqual(['10.0.0.1', '10.0.0.2']);
    setServerSets([set('s1', 'Studio', ['10.0.0.1']), set('s3', 'Group 2', ['10.0.0.2'])]);
    answer([]);
    await settle();
    answer([]);
    await pass;
    expect(everyAddress(shared)).toEqual(['10.0.0.1', '10.0.0.2']);
  });
});
