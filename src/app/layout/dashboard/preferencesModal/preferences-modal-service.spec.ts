/*
 * Exercises the preferences dialog through its service, with the server, analytics, reloads and
 * alerts replaced by fakes. The open helper configures the module, sets the session, starts
 * recording broker events and opens the dialog, then returns the handles the tests act through.
 * Tests click or emit, wait for the dialog to settle, and compare the visible tab, the clickable
 * headings and the recorded events.
 */
import { TestBed } from '@angular/core/testing';
import {
  allInDialogs,
  clickInDialogs,
  dialogTestProviders,
  inDialogs,
  pressEscape,
  settle,
} from '../../../../testing/dialog-testing';
import { FakeServer } from '../../../../testing/connectivity-fakes';
import { PageReloadService } from '../../../core/page-reload-service';
import { RouteReloadService } from '../../../core/route-reload-service';
import { AuthenticationFactory } from '../../../core/authentication-factory';
import { AlertModalLauncher } from '../../../core/launchers/alert-modal-launcher';
import { EventBrokerService } from '../../../core/event-broker-service';
import { AnalyticsFactory } from '../../../factories/analytics-factory';
import { Event, type EventArgs } from '../../../models/event';
import { UserLogged } from '../../../models/user-logged';
import { PreferencesModalService } from './preferences-modal-service';

const ADMIN: UserLogged = { token: 't', name: 'admin', isAdmin: true, email: '', id: '1' };
const TAB_NAMES = ['connectivity', 'permissions', 'options', 'printers', 'costs', 'prices'];

/**
 * Without options this opens for a signed-in administrator with no connection error. A null user
 * means nobody is signed in, while leaving the user out means the administrator.
 */
async function open(
  options: { errorConnection?: boolean; user?: UserLogged | null; reachable?: boolean } = {},
) {
  const server = new FakeServer();
  // Set before the dialog opens, so a check made during opening already meets the unreachable
  // server.
  if (options.reachable === false) {
    server.unreachable();
  }
  const trackPage = vi.fn();
  const reloadCurrentRoute = vi.fn(() => Promise.resolve());
  TestBed.configureTestingModule({
    providers: [
      ...dialogTestProviders(),
      ...server.providers(),
      PreferencesModalService,
      { provide: AnalyticsFactory, useValue: { trackPage } },
      { provide: RouteReloadService, useValue: { reloadCurrentRoute } },
      { provide: PageReloadService, useValue: { reload: vi.fn() } },
      { provide: AlertModalLauncher, useValue: { open: () => Promise.resolve(true) } },
    ],
  });
  // The session must be in place before opening, because the component reads it once at
  // construction to decide which headings are unlocked.
  TestBed.inject(AuthenticationFactory).userLogged.set(
    options.user === undefined ? ADMIN : options.user,
  );
  const broker = TestBed.inject(EventBrokerService);
  const emitted: [string, unknown[]][] = [];
  // Only these three events are recorded. An empty list therefore says nothing about others, such
  // as Login or PreferenceTabSelected.
  for (const event of [Event.ClosePreferences, Event.clickCostsTab, Event.clickPricesTab]) {
    broker.on(event, (record, args) => emitted.push([record.name, args]));
  }
  const service = TestBed.inject(PreferencesModalService);
  // Lets a test assert that the dialog is still open without awaiting a promise that would not
  // resolve.
  let settled = false;
  const closed = service
    .open({ errorConnection: options.errorConnection ?? false })
    .then(() => (settled = true));
  // The component arrives through a dynamic import, so the headings and panes can be queried only
  // after this wait.
  await settle();
  const headings = () => allInDialogs<HTMLElement>('[mat-tab-link]');
  const clickable = () =>
    headings().map((heading) => heading.getAttribute('aria-disabled') !== 'true');
  // All panes stay in the DOM and the inactive ones are hidden, so the visible tab is the pane
  // without the hidden attribute.
  const shown = () => inDialogs('.tab-pane:not([hidden])')?.getAttribute('data-tab');
  const send = async <E extends Event>(event: E, ...args: EventArgs<E>) => {
    broker.emit(event, ...args);
    await settle();
  };
  const clickHeading = async (index: number) => {
    headings()[index].click();
    await settle();
  };
  return {
    server,
    service,
    broker,
    emitted,
    trackPage,
    reloadCurrentRoute,
    closed,
    isSettled: () => settled,
    headings,
    clickable,
    shown,
    send,
    clickHeading,
  };
}

// The first opening compiles all six tabs, which takes seconds on a busy machine.
describe('PreferencesModalService', { timeout: 20000 }, () => {
  // Keeps values stored by one test from reaching the next.
  beforeEach(() => localStorage.clear());

  it('creates all six tabs at opening and shows the connectivity tab', async () => {
    const view = await open();
    expect(allInDialogs('.tab-pane').map((pane) => pane.getAttribute('data-tab'))).toEqual(
      TAB_NAMES,
    );
    expect(view.shown()).toBe('connectivity');
    expect(inDialogs('#preferencesModalHeader')).not.toBeNull();
    expect(inDialogs('#printerTabToSelect')?.textContent?.trim()).toBe('PRINTERS');
    expect(view.trackPage).toHaveBeenCalledWith('Configuration/Connectivity');
  });

  it('in its connection-error state only Connectivity can be chosen and the close icon is inert', async () => {
    const view = await open({ errorConnection: true, user: null, reachable: false });
    expect(view.clickable()).toEqual([true, false, false, false, false, false]);
    expect(inDialogs('#preferences-close')!.classList).toContain('close-disabled');
    // closeModal returns before emitting while there is an error, so no ClosePreferences is
    // recorded.
    await clickInDialogs('#preferences-close');
    expect(view.emitted).toEqual([]);

    // Sent directly, the event bypasses the icon's guard. The closing rule then leaves the dialog
    // open but still reloads the route once.
    await view.send(Event.ClosePreferences);
    expect(view.isSettled()).toBe(false);
    expect(view.reloadCurrentRoute).toHaveBeenCalledTimes(1);
  });

  it('a failed check sends it back to Connectivity; a good one opens Permissions, the rest only for a signed-in user', async () => {
    const view = await open();
    // Moves off Connectivity first, so that the forced return after the failed check can be seen.
    await view.clickHeading(3);
    expect(view.shown()).toBe('printers');

    await view.send(Event.OrvikServerConnectivity, false);
    expect(view.shown()).toBe('connectivity');
    expect(view.clickable()).toEqual([true, false, false, false, false, false]);

    await view.send(Event.OrvikServerConnectivity, true);
    expect(view.clickable()).toEqual([true, true, true, true, true, true]);
    // A good report unlocks the headings but does not go back to the Printers tab shown before the
    // failure.
    expect(view.shown()).toBe('connectivity');
  });

  it('after a good check with nobody signed in only Connectivity and Permissions open', async () => {
    const view = await open({ errorConnection: true, user: null });
    await view.send(Event.OrvikServerConnectivity, true);
    expect(view.clickable()).toEqual([true, true, false, false, false, false]);
  });

  it('a check report without an argument still returns to Connectivity while in error', async () => {
    const view = await open({ errorConnection: true, user: null, reachable: false });
    // The event reaches Options although its heading is locked by the error. The report that
    // follows carries no argument, so the error flag stays true and Connectivity comes back.
    await view.send(Event.PreferenceTabSelected, 2);
    expect(view.shown()).toBe('options');
    await view.send(Event.OrvikServerConnectivity);
    expect(view.shown()).toBe('connectivity');
  });

  it('a tab switch by event reaches a tab whose heading cannot be clicked', async () => {
    const view = await open({ user: null });
    expect(view.clickable()[2]).toBe(false);
    await view.send(Event.PreferenceTabSelected, 2);
    expect(view.shown()).toBe('options');
    expect(view.trackPage).toHaveBeenLastCalledWith('Configuration/Options');
  });

  it('ClosePreferences with an administrator signed in closes it and rebuilds the screen beneath', async () => {
    const view = await open();
    await view.send(Event.ClosePreferences);
    // The promise settles only after the dialog has fully closed, so the DOM is checked after it.
    await view.closed;
    expect(inDialogs('preferences-modal')).toBeNull();
    expect(view.reloadCurrentRoute).toHaveBeenCalledTimes(1);
  });

  it('ClosePreferences with nobody signed in keeps it open on Permissions', async () => {
    const view = await open({ user: null });
    await view.send(Event.ClosePreferences);
    expect(view.isSettled()).toBe(false);
    expect(view.shown()).toBe('permissions');
  });

  it('closes at the first of several closeOnBookkeeperServerDown', async () => {
    const view = await open({ user: null });
    // Both events go out without a wait between them, so the second can arrive while the first is
    // still closing the dialog.
    view.broker.emit(Event.closeOnBookkeeperServerDown);
    view.broker.emit(Event.closeOnBookkeeperServerDown);
    await view.closed;
    // This event closes the dialog directly instead of running the ClosePreferences rule, so no
    // route reload follows.
    expect(view.reloadCurrentRoute).not.toHaveBeenCalled();
  });

  it('Login closes it at once', async () => {
    const view = await open({ user: null });
    await view.send(Event.Login);
    await view.closed;
    expect(inDialogs('preferences-modal')).toBeNull();
  });

  it.each([
    [4, 'clickCostsTab'],
    [5, 'clickPricesTab'],
  ])('a click on heading %s asks that tab to reload its data', async (index, event) => {
    const view = await open();
    await view.clickHeading(index);
    // Index 4 must give clickCostsTab and index 5 clickPricesTab, each once and with an empty
    // argument list.
    expect(view.emitted).toEqual([[event, []]]);
  });

  it('a click on a locked Costs heading sends nothing and shows nothing', async () => {
    const view = await open({ user: null });
    // selectTab stops at the tab rule, before both the switch and the reload event.
    await view.clickHeading(4);
    expect(view.emitted).toEqual([]);
    expect(view.shown()).toBe('connectivity');
  });

  // The last column is the recorded argument list. A choice of 1 is stored as [1] and sent as a
  // single argument, which is recorded as [[1]].
  it.each([
    ['with the cost-model choice as a one-element list', 1, [[1]]],
    ['without an argument when no choice was made', null, []],
  ])('the close icon sends ClosePreferences %s', async (_name, choice, args) => {
    const view = await open();
    if (choice !== null) {
      await view.send(Event.ChangeCostPricesRadioButton, choice);
    }
    await clickInDialogs('#preferences-close');
    // ChangeCostPricesRadioButton is not among the recorded events, so ClosePreferences is the
    // only entry even when a choice was sent.
    expect(view.emitted).toEqual([['ClosePreferences', args]]);
    await view.closed;
  });

  it('is never closed by Escape', async () => {
    const view = await open();
    // The service opens the dialog with disableClose, which makes Material ignore the key.
    pressEscape();
    await settle();
    expect(view.isSettled()).toBe(false);
  });

  it('opens once: a second request settles with the first, and an error request turns it to Connectivity', async () => {
    const view = await open();
    // Leaves Connectivity first, so the switch caused by the error request is visible.
    await view.clickHeading(2);
    view.server.unreachable();
    // The second call gets the closing promise of the dialog already open, and its error flag puts
    // that dialog into the connection-error state.
    const second = view.service.open({ errorConnection: true });
    await settle();
    expect(allInDialogs('preferences-modal')).toHaveLength(1);
    expect(view.shown()).toBe('connectivity');
    expect(view.clickable()[1]).toBe(false);

    // Login closes the dialog even in the error state, where ClosePreferences would leave it open.
    // Both requests then settle.
    await view.send(Event.Login);
    await expect(second).resolves.toBeUndefined();
    await view.closed;
  });
});
