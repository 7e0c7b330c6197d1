/*
 * Checks how LogCollectorTabController decides whether server logs can be copied, and how it
 * copies client or server logs to a chosen folder. setup() fakes the shell, the connectivity check
 * and the request that tells whether the server runs on this computer, and records the loading
 * events. Tests then call the path methods and compare the recorded events, logger calls and
 * outcome signals.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { fakeDesktopShell } from '../../../../testing/fake-desktop-shell';
import { EventBrokerService } from '../../../core/event-broker-service';
import { DesktopShellService } from '../../../core/shell/desktop-shell-service';
import { TroubleshootingDataService } from '../../../dataServices/troubleshooting-data-service';
import { AnalyticsFactory } from '../../../factories/analytics-factory';
import { TroubleshootingToolFactory } from '../../../factories/troubleshooting-tool-factory';
import { Event } from '../../../models/event';
import { LogCollectorTabController } from './log-collector-tab-controller';

async function setup(
  options: {
    reachable?: boolean;
    /**
     * A function, not a value, so that a case can also make the request reject.
     */
    sameComputer?: () => Promise<{ res?: unknown }>;
    computerIp?: string;
  } = {},
) {
  // An empty address must override the fake's default, so only undefined counts as not given.
  const desktop = fakeDesktopShell(
    options.computerIp === undefined ? {} : { getIpAddress: async () => options.computerIp },
  );
  const trackEvent = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: DesktopShellService, useValue: desktop.shell },
      {
        provide: TroubleshootingToolFactory,
        useValue: { checkServerConnectivity: async () => options.reachable ?? true },
      },
      {
        provide: TroubleshootingDataService,
        useValue: { getServerIpAddress: options.sameComputer ?? (async () => ({ res: true })) },
      },
      { provide: AnalyticsFactory, useValue: { trackEvent } },
    ],
  });
  // Subscribed before the component is created, so no loading event can be missed. Just the first
  // argument is kept, which reduces a full run to [true, false].
  const loading: unknown[] = [];
  TestBed.inject(EventBrokerService).on(Event.supportToolLoading, (_e, args) =>
    loading.push(args[0]),
  );
  const fixture = TestBed.createComponent(LogCollectorTabController);
  await fixture.whenStable();
  return { tab: fixture.componentInstance, desktop, trackEvent, loading };
}

describe('LogCollectorTabController', () => {
  afterEach(() => vi.useRealTimers());

  // The three flags are compared together, so each case also proves that the other two stay off.
  // Two cases reject the request but end differently: with an address known the server counts as
  // unreachable, while without one it counts as a different computer, because the address needed
  // for the question was missing.
  it.each([
    ['on this computer', {}, { isServerUp: true, differentComputer: false, unreachable: false }],
    [
      'on another computer',
      { sameComputer: async () => ({ res: false }) },
      { isServerUp: false, differentComputer: true, unreachable: false },
    ],
    [
      'that does not say where it runs',
      { sameComputer: () => Promise.reject({ status: 0 }) },
      { isServerUp: false, differentComputer: false, unreachable: true },
    ],
    [
      "while the page cannot see the computer's address",
      { computerIp: '', sameComputer: () => Promise.reject({ status: 400 }) },
      { isServerUp: false, differentComputer: true, unreachable: false },
    ],
    [
      'that does not answer',
      { reachable: false },
      { isServerUp: false, differentComputer: false, unreachable: true },
    ],
  ])('with a server %s offers the server copy accordingly', async (_case, options, expected) => {
    const { tab } = await setup(options);
    expect({
      isServerUp: tab.isServerUp(),
      differentComputer: tab.differentComputer(),
      unreachable: tab.serverUnreachable(),
    }).toEqual(expected);
  });

  it('copies the client logs into the chosen folder behind the overlay and says so for 4000 ms', async () => {
    const { tab, desktop, trackEvent, loading } = await setup();
    // Turned on after setup() has settled and before the copy, so the timer that clears the
    // success message can be moved by hand.
    vi.useFakeTimers();
    await tab.setClientPath();
    expect(desktop.shell.copyLogFolder).toHaveBeenCalledExactlyOnceWith(
      'client',
      '/home/u/support',
    );
    // The overlay is raised once and lowered once, in that order.
    expect(loading).toEqual([true, false]);
    expect(trackEvent).toHaveBeenCalledWith({ ec: 'Troubleshooting tool', ea: 'Get client logs' });
    expect(tab.outcome.client()).toBe('success');
    vi.advanceTimersByTime(4000);
    // Null means no message: the outcome goes from 'success' back to null once the 4000 ms are
    // over.
    expect(tab.outcome.client()).toBeNull();
  });

  it('logs a failed server copy with its target and shows the failure', async () => {
    const { tab, desktop, trackEvent, loading } = await setup();
    // Rejects one copy only; the fake's normal answer applies again afterwards.
    desktop.shell.copyLogFolder.mockRejectedValueOnce(new Error('ENOENT: no such folder'));
    await tab.setServerPath();
    expect(desktop.logger.error).toHaveBeenCalledWith(expect.stringContaining('ENOENT'));
    // The warning names the full target, the chosen /home/u/support plus the server log folder,
    // while the error line carries the cause.
    expect(desktop.logger.warn).toHaveBeenCalledWith(
      'Error copy server logs to: /home/u/support/Quillon_Tallyra_Server_logs/',
    );
    expect(tab.outcome.server()).toBe('error');
    // The overlay has to come down after a failure too, or the tool would stay blocked behind it.
    expect(loading).toEqual([true, false]);
    expect(trackEvent).not.toHaveBeenCalled();
  });

  it('copies nothing when the folder dialog is cancelled', async () => {
    const { tab, desktop, loading } = await setup();
    // An empty list of paths is how the dialog reports a cancel here.
    desktop.dialog.showOpenDialog.mockResolvedValueOnce([]);
    await tab.setClientPath();
    expect(desktop.shell.copyLogFolder).not.toHaveBeenCalled();
    // No event at all, not even a true followed by false: the overlay waits until a folder has
    // been chosen.
    expect(loading).toEqual([]);
  });
});
