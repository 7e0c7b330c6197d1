import { HttpResponse, provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  TestRequest,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { BUILD_SETTINGS } from '../core/build-settings-token';
import { ConfigurationSetsDataService } from '../dataServices/configuration-sets-data-service';
import { fakeDesktopShell } from '../../testing/fake-desktop-shell';
import { settle } from '../../testing/settle';
import { AnalyticsFactory } from './analytics-factory';
import { ConfigurationSetsFactory } from './configuration-sets-factory';
import { getDimensionValue, getMetricValue, getSourceName, pageTitle } from './analytics-tables';
import { DesktopShellService } from '../core/shell/desktop-shell-service';

const stream = (env: 'dev' | 'prod', host: string) => ({
  env,
  endpoint: `https://${host}/mp/collect`,
  measurementId: 'G-TEST000000',
  apiSecret: 'test-secret',
  analyticsID: '1234567890',
});
const SETTINGS = {
  downloadEndpoint: { prod: 'https://dl.example', dev: 'https://dl.example' },
  analytics: [stream('dev', 'dev.collect.example'), stream('prod', 'collect.example')],
};
const COLLECT =
  'https://collect.example/mp/collect?v=1&measurement_id=G-TEST000000&api_secret=test-secret';

function fakeData(accepted = true) {
  return {
    initServerAnalytics: vi.fn(async (_isAdmin: boolean, _eula: boolean) => ({ accepted })),
    getAnalyticsEnabled: vi.fn(async () => new HttpResponse({ body: { result: accepted } })),
    setAnalyticsEnabled: vi.fn(async (enabled: boolean) => {
      accepted = enabled;
      return new HttpResponse({ body: {} });
    }),
    getConfigurationSets: vi.fn(async () => [{ printers: [{}, {}] }, { printers: [{}] }]),
    sendEventServer: vi.fn(async (_event: unknown) => new HttpResponse({ body: {} })),
    connectAnalyticsClient: vi.fn(async (_clientId: string) => new HttpResponse({ body: {} })),
  };
}

function setup(
  options: { accepted?: boolean; desktop?: ReturnType<typeof fakeDesktopShell> } = {},
) {
  const data = fakeData(options.accepted ?? true);
  const desktop = options.desktop ?? fakeDesktopShell();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      { provide: DesktopShellService, useValue: desktop.shell },
      { provide: BUILD_SETTINGS, useValue: SETTINGS },
      { provide: ConfigurationSetsDataService, useValue: data },
      { provide: ConfigurationSetsFactory, useValue: { getServerVersion: async () => 'v4.3.19' } },
    ],
  });
  const http = TestBed.inject(HttpTestingController);
  const collected = (): TestRequest[] =>
    http.match((request) => request.url.startsWith('https://'));
  return { analytics: TestBed.inject(AnalyticsFactory), data, desktop, http, collected };
}

type Payload = { client_id: string; events: { name: string; params: Record<string, unknown> }[] };
const params = (request: TestRequest) => (request.request.body as Payload).events[0].params;

describe('AnalyticsFactory', () => {
  // The stream depends on the stored port; another suite's leftovers must not choose it.
  beforeEach(() => localStorage.clear());

  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));

  it('sends nothing anywhere before consent or after a refused one', async () => {
    const { analytics, data, collected } = setup({ accepted: false });
    const report = () => {
      analytics.trackPage('/reports');
      analytics.trackEvent({ ec: 'Export', ea: 'PDF' });
      analytics.trackServerEvent({ ec: 'Export', ea: 'PDF' });
      void analytics.trackOpenAccountingEvent({ jobType: 1, pageInfo: [] });
    };
    report();
    await analytics.init(true);
    report();
    await settle();
    expect(collected()).toEqual([]);
    expect(data.sendEventServer).not.toHaveBeenCalled();
    expect(data.connectAnalyticsClient).not.toHaveBeenCalled();
  });

  it('asks with the terms flag only for an administrator who accepted them here', async () => {
    const { analytics, data } = setup({ accepted: false });
    await analytics.init(true);
    analytics.setEulaAccepted();
    await analytics.init(false);
    await analytics.init(true);
    expect(data.initServerAnalytics.mock.calls).toEqual([
      [true, false],
      [false, true],
      [true, true],
    ]);
  });

  it('starts with one application event carrying the installation id everywhere', async () => {
    const { analytics, data, collected, desktop } = setup();
    await analytics.init(true);
    await analytics.init(true);
    const [start, ...others] = collected();
    expect(others).toEqual([]);
    expect(start.request.url).toBe(COLLECT);
    expect(start.request.headers.has('x-access-token')).toBe(false);
    const id = desktop.stored.get('userId') as string;
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect((start.request.body as Payload).client_id).toBe('1234567890');
    expect(params(start)).toMatchObject({
      client_id: id,
      event_category: 'Application',
      event_action: 'Open',
      event_label: '4.3.20',
      cd1: 'v4.3.19',
      cd10: 2,
      cm1: 2,
      cd13: id,
    });
    expect(data.connectAnalyticsClient).toHaveBeenCalledWith(id);

    analytics.trackServerEvent({ ec: 'Groups', ea: 'Add', ep: { cd2: 'T1700' } });
    expect(data.sendEventServer.mock.calls[0][0]).toEqual({
      ec: 'Groups',
      ea: 'Add',
      ep: [
        { name: 'cd2', value: 'T1700' },
        { name: 'Client ID', value: id },
      ],
    });

    // A restart of the client finds the same id in the file store.
    TestBed.resetTestingModule();
    const restarted = setup({ desktop });
    expect(await restarted.analytics.getUserId()).toBe(id);
  });

  it('initialises without the start event when the sets cannot be read', async () => {
    const { analytics, data, collected } = setup();
    data.getConfigurationSets.mockRejectedValueOnce(new Error('down'));
    await analytics.init();
    expect(collected()).toEqual([]);
    analytics.trackEvent({ ec: 'Export', ea: 'CSV' });
    expect(collected()).toHaveLength(1);
  });

  it('starts 10000 ms after consent and stops at once on opt-out', async () => {
    vi.useFakeTimers();
    try {
      const { analytics, collected } = setup({ accepted: false });
      await analytics.setAnalyticsEnabled(true);
      await vi.advanceTimersByTimeAsync(9999);
      expect(collected()).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await settle();
      expect(collected().map((r) => params(r)['event_category'])).toEqual(['Application']);

      void analytics.setAnalyticsEnabled(false);
      analytics.trackEvent({ ec: 'Export', ea: 'PDF' });
      analytics.trackPage('/home');
      expect(collected()).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    [
      'an empty page list counts as one page, no source gives no cd12',
      { jobType: 1, pageInfo: [], serialNumber: 'SN1' },
      'Print',
      1,
      false,
    ],
    [
      'a scan of three pages from the panel',
      { jobType: 2, pageInfo: [1, 2, 3], serialNumber: 'SN1', source: '0' },
      'Scan',
      3,
      true,
    ],
  ])('reports a finished job: %s', async (_name, notice, action, pages, hasSource) => {
    const { analytics, collected } = setup();
    await analytics.init();
    collected();
    await analytics.trackOpenAccountingEvent({ ...notice, printerModel: 'T1700' });
    const [report] = collected();
    const sent = params(report);
    expect(sent).toMatchObject({
      event_category: 'Job Done',
      event_action: action,
      value: pages,
      cd2: 'T1700',
    });
    expect(sent['event_label']).toHaveLength(88);
    expect(sent['cd7']).toBe(sent['event_label']);
    expect('cd12' in sent).toBe(hasSource);
  });

  it.each([[null], ['text'], [{ jobType: 1 }], [{ jobType: 1, pageInfo: 'many' }]])(
    'drops an unreadable job notice %j with one error line',
    async (notice) => {
      const { analytics, collected, desktop } = setup();
      await analytics.init();
      collected();
      await analytics.trackOpenAccountingEvent(notice);
      expect(collected()).toEqual([]);
      expect(desktop.logger.error).toHaveBeenCalledWith(
        expect.stringMatching(/^error tracking open accounting /),
      );
    },
  );

  it('leaves out a label and serial digest when the serial is empty', async () => {
    const { analytics, collected } = setup();
    await analytics.init();
    collected();
    expect(await analytics.encryptSN('')).toBeUndefined();
    await analytics.trackOpenAccountingEvent({ jobType: 3, pageInfo: [1], serialNumber: '' });
    const body = JSON.parse(JSON.stringify(collected()[0].request.body)) as Payload;
    expect(Object.keys(body.events[0].params)).not.toContain('event_label');
    expect(Object.keys(body.events[0].params)).not.toContain('cd7');
  });

  it('uses the development stream against a server on port 7000', async () => {
    localStorage.setItem('serverPort', JSON.stringify({ data: '7000' }));
    try {
      const { analytics, http } = setup();
      await analytics.init();
      expect(http.match((r) => r.url.startsWith('https://dev.collect.example/'))).toHaveLength(1);
    } finally {
      localStorage.clear();
    }
  });
});

describe('analytics tables', () => {
  it.each([
    ['Printer SN', 'cd7'],
    ['screenResolution', 'sr'],
    ['Client ID', 'cd13'],
    ['not listed', 'cd0'],
    ['toString', 'cd0'],
  ])('dimension %s is %s', (name, key) => {
    expect(getDimensionValue(name)).toBe(key);
  });

  it.each([
    ['Printer Number', 'cm1'],
    ['Departments Number', 'cm4'],
    ['Server Version', 'cm0'],
  ])('metric %s is %s', (name, key) => {
    expect(getMetricValue(name)).toBe(key);
  });

  it.each([
    ['0', 'Embedded web server'],
    ['10', 'Application'],
    ['11', ''],
    ['01', ''],
  ])('source %s is named %j', (code, name) => {
    expect(getSourceName(code)).toBe(name);
  });

  it.each([
    ['reports', 'Reports'],
    ['Configuration/printers_tab', 'Printers_tab'],
    ['/reports/custom-report', 'Custom-Report'],
  ])('page %s is titled %s', (path, title) => {
    expect(pageTitle(path)).toBe(title);
  });
});
