/*
 * Creates InfoTabController with faked services and checks the rows it gathers, the conflict
 * warning it renders and the saving of results. The real TroubleshootingToolFactory is injected,
 * but the three methods that matter here are spied on. setup() returns only after the gathering
 * started by the constructor has had time to finish, so tests can read the rows at once.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { fakeDesktopShell } from '../../../../testing/fake-desktop-shell';
import { CheckUpdatesFactory } from '../../../orchestrators/check-updates-factory';
import { DesktopShellService } from '../../../core/shell/desktop-shell-service';
import { TroubleshootingDataService } from '../../../dataServices/troubleshooting-data-service';
import { AnalyticsFactory } from '../../../factories/analytics-factory';
import { ConfigurationSetsFactory } from '../../../factories/configuration-sets-factory';
import { TroubleshootingToolFactory } from '../../../factories/troubleshooting-tool-factory';
import { InfoTabController } from './info-tab-controller';

/**
 * Both entries fit a 4.3.20 client by prefix, '4' as well as '4.3'. The expected list holds OD_210
 * alone, which pins down that the first match wins and that lists are not merged.
 */
const COMPATIBILITY = [
  { tyVersion: '4', printersSupported: ['OD_210'] },
  { tyVersion: '4.3', printersSupported: ['OD_310'] },
];

/**
 * An empty serverVersion stands for a server that is down: ?? keeps the empty string instead of
 * the default, and the connectivity spy then answers false. Leaving the option out gives 'v4.3.20'
 * and a reachable server.
 */
async function setup(
  options: { serverVersion?: string; conflict?: boolean; computerIp?: string } = {},
) {
  // Compared with undefined, not by truthiness, because an empty address is a case of its own and
  // must replace the fake shell's default.
  const desktop = fakeDesktopShell(
    options.computerIp === undefined ? {} : { getIpAddress: async () => options.computerIp },
  );
  const getServerIpAddress = vi.fn(async () => ({ res: true }));
  const saveLogFile = vi.fn(async () => undefined);
  const trackEvent = vi.fn();
  const factory = TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: DesktopShellService, useValue: desktop.shell },
      {
        provide: ConfigurationSetsFactory,
        useValue: { getServerVersion: async () => options.serverVersion ?? 'v4.3.20' },
      },
      {
        provide: CheckUpdatesFactory,
        useValue: { checkMismatch: async () => options.conflict ?? false },
      },
      {
        provide: TroubleshootingDataService,
        useValue: { getServerIpAddress },
      },
      { provide: AnalyticsFactory, useValue: { trackEvent } },
    ],
  }).inject(TroubleshootingToolFactory);
  // The spies have to be in place before createComponent, since the constructor starts gathering
  // immediately.
  vi.spyOn(factory, 'checkServerConnectivity').mockResolvedValue(options.serverVersion !== '');
  vi.spyOn(factory, 'getCompatibilityJson').mockResolvedValue({ body: COMPATIBILITY } as never);
  vi.spyOn(factory, 'saveLogFile').mockImplementation(saveLogFile);
  const fixture = TestBed.createComponent(InfoTabController);
  await fixture.whenStable();
  // The component does not expose the promise of its first run. A real timer turn lets the pending
  // chain of resolved promises drain, and the second whenStable covers the rendering that follows.
  await new Promise((done) => setTimeout(done));
  await fixture.whenStable();
  const tab = fixture.componentInstance;
  // A function instead of a snapshot, because the component replaces the whole map on each change.
  const values = () =>
    Object.fromEntries([...tab.mainObj()].map(([name, row]) => [name, row.value]));
  return { tab, fixture, desktop, saveLogFile, trackEvent, values, factory, getServerIpAddress };
}

describe('InfoTabController', () => {
  // Fake timers left on would make the next setup() hang, as it waits for a setTimeout.
  afterEach(() => vi.useRealTimers());

  it('gathers this computer, both versions and the first matching model list', async () => {
    const { tab, values } = await setup();
    expect(values()).toEqual({
      computerIp: '192.0.2.14',
      clientVersion: 'v4.3.20',
      serverVersion: 'v4.3.20',
      computerClient: true,
      computerServer: true,
      printerList: ['OD_210'],
    });
    expect(tab.loading()).toBe(false);
    expect(tab.versionConflict()).toBe(false);
  });

  it('with the server unreachable shows so and keeps the Server box clear', async () => {
    const { values, tab, desktop } = await setup({ serverVersion: '' });
    // No translations are loaded, so the key itself is what appears in the row.
    expect(values()['serverVersion']).toBe('SERVER_DOWN');
    expect(values()['computerServer']).toBe(false);
    expect(desktop.logger.warn).toHaveBeenCalledWith('The server is unreachable.');
    expect(tab.serverDown()).toBe(true);
  });

  it("without the computer's address shows the placeholder and asks the server nothing", async () => {
    const { values, getServerIpAddress } = await setup({ computerIp: '' });
    expect(values()['computerIp']).toBe('-');
    expect(values()['computerServer']).toBe(false);
    // The placeholder check comes before the request in an && expression, so the request is
    // skipped altogether.
    expect(getServerIpAddress).not.toHaveBeenCalled();
  });

  it('hides the model list behind the conflict warning when the versions differ', async () => {
    const { fixture } = await setup({ conflict: true });
    // Renders again so that the conflict flag, set by a promise the gathering does not wait for,
    // is in the DOM before it is queried.
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    expect(root.querySelector('.support-warning')?.textContent).toContain(
      'MESSAGE_DIFFERENT_CLIENT_SERVER_VERISON.',
    );
    expect(root.querySelector('.support-models')).toBeNull();
  });

  it('saves the rows as the information file, says so for 4000 ms, and keeps a failure shown', async () => {
    const { tab, saveLogFile, trackEvent } = await setup();
    // Switched on only after setup(), which needs a real timer, and before saving, so that the
    // 4000 ms message timer is a fake one.
    vi.useFakeTimers();
    await tab.saveLogs();
    expect(saveLogFile).toHaveBeenCalledWith(
      '/home/u/support',
      'Quillon_Tallyra_Info_tab',
      tab.mainObj(),
    );
    expect(trackEvent).toHaveBeenCalledWith({
      ec: 'Troubleshooting tool',
      ea: 'Save Results (Computer Information)',
    });
    expect(tab.logsResultSuccess()).toBe(true);
    vi.advanceTimersByTime(4000);
    expect(tab.logsResultSuccess()).toBe(false);

    // Rejecting with undefined shows that a failure counts even when it carries no error object.
    saveLogFile.mockRejectedValueOnce(undefined);
    await tab.saveLogs();
    expect(tab.logsResultError()).toBe(true);
    // Well past the 4000 ms after which a success message goes away, to prove the error has no
    // such timer.
    vi.advanceTimersByTime(10000);
    expect(tab.logsResultError()).toBe(true);
  });
});
