/*
 * Runs applicationStart under fake timers, with its server requests, dialogs and desktop shell
 * replaced, and checks which screen, dialog and broker events follow. start() prepares
 * localStorage and the TestBed, records two broker events and then runs the step. Tests steer it
 * through the returned fakes: user-list answers and protocol results are queued, and a dialog
 * stays open until the test closes it. The step does most of its work after awaits, so tests call
 * settle() before they look at the outcome.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { DesktopShellService } from '../core/shell/desktop-shell-service';
import { Event } from '../models/event';
import { fakeDesktopShell } from '../../testing/fake-desktop-shell';
import { settle } from '../../testing/settle';
import { applicationStart, PROTOCOL_CHECK_INTERVAL } from './application-start';
import { EventBrokerService } from '../core/event-broker-service';
import { AlertModalLauncher } from '../core/launchers/alert-modal-launcher';
import { EulaModalLauncher } from '../core/launchers/eula-modal-launcher';
import { PreferencesModalLauncher } from '../core/launchers/preferences-modal-launcher';
import { LocalizationService } from '../core/localization-service';
import type { ProtocolCheckResult } from '../core/protocol-comparison';
import { FirstScreenIdle } from '../core/state/first-screen-idle';
import { StartUpGate } from '../core/state/start-up-gate';
import { StartUpRequests } from './start-up-requests';

@Component({ template: '' })
class Screen {}

/** A dialog whose close the test decides. */
function fakeLauncher<T>() {
  // Resolvers of the dialogs still open, oldest first. close() settles the oldest one and does
  // nothing when none is open.
  const closers: ((value: T) => void)[] = [];
  const open = vi.fn(() => new Promise<T>((resolve) => closers.push(resolve)));
  return { open, close: (value: T) => closers.shift()?.(value) };
}

const admin = { _key: 'a', username: 'admin', isAdmin: true };
const bookkeeper = { _key: 'b', username: 'bk', isAdmin: false };

/**
 * Without options the terms are accepted, the build is no development build, the language is ready
 * and the server names one administrator, so a test states only what differs.
 */
function start(
  options: {
    users?: (() => Promise<unknown>)[];
    eula?: boolean;
    dev?: boolean;
    languageLoaded?: Promise<void>;
  } = {},
) {
  // localStorage outlives a single test, so an acceptance stored by an earlier one would hide the
  // terms dialog here.
  localStorage.clear();
  if (options.eula ?? true) {
    localStorage.setItem('EULA', 'true');
  }
  // The copy keeps shift() from emptying the caller's array. Once the queue is used up, further
  // requests are answered with an administrator, so an unexpected extra request shows up as extra
  // events.
  const answers = [...(options.users ?? [async () => [admin]])];
  // Each answer is a function, so a rejection comes into being only when the request is made and
  // has somebody waiting for it.
  const getUsersList = vi.fn(() => (answers.shift() ?? (async () => [admin]))());
  // Tests fill this queue after start() has returned; a check that finds it empty reports equal
  // versions.
  const protocol: ProtocolCheckResult[] = [];
  const checkProtocol = vi.fn(async () => protocol.shift() ?? { kind: 'equal' as const });
  const alert = fakeLauncher<boolean>();
  const eula = fakeLauncher<unknown>();
  const preferences = fakeLauncher<unknown>();
  const getLocaleDateString = vi.fn(async () => 'M/d/yyyy');
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: '', component: Screen },
        { path: 'home', component: Screen },
        { path: 'reports', component: Screen },
      ]),
      {
        provide: DesktopShellService,
        useValue: fakeDesktopShell({ isDev: () => options.dev ?? false }).shell,
      },
      { provide: StartUpRequests, useValue: { getUsersList, checkProtocol } },
      {
        provide: LocalizationService,
        useValue: {
          getLocaleDateString,
          whenStarted: () => options.languageLoaded ?? Promise.resolve(),
        },
      },
      { provide: AlertModalLauncher, useValue: alert },
      { provide: EulaModalLauncher, useValue: eula },
      { provide: PreferencesModalLauncher, useValue: preferences },
    ],
  });
  const broker = TestBed.inject(EventBrokerService);
  // Names in the order they were emitted, limited to the two events subscribed to below, so a
  // teardown event does not appear.
  const heard: string[] = [];
  for (const event of [Event.ApplicationStart, Event.openPreferences]) {
    broker.on(event, (record) => heard.push(record.name));
  }
  const router = TestBed.inject(Router);
  // The step calls inject(), which works only inside an injection context.
  TestBed.runInInjectionContext(applicationStart);
  return {
    getUsersList,
    checkProtocol,
    protocol,
    alert,
    eula,
    preferences,
    heard,
    router,
    getLocaleDateString,
  };
}

describe('applicationStart', () => {
  // The fake clock must be in place before start(), or the step's setInterval would land on the
  // real one.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Tearing down first lets the step's clearInterval reach the fake clock that made its timer;
    // real timers come back afterwards.
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it('shows login when an administrator exists, announcing the start twice', async () => {
    const { router, heard, eula, preferences, getLocaleDateString } = start();
    // The router's address is '/' before any navigation, so the test moves away first. Otherwise
    // the check for '/' would pass even if the step never navigated.
    await router.navigateByUrl('/reports');
    await settle();
    expect(router.url).toBe('/');
    // The first announcement follows the user list, the second comes only after the terms were
    // found accepted.
    expect(heard).toEqual(['ApplicationStart', 'ApplicationStart']);
    expect(eula.open).not.toHaveBeenCalled();
    expect(preferences.open).not.toHaveBeenCalled();
    // The short-date table waits until the first screen is drawn and the page is idle.
    expect(getLocaleDateString).not.toHaveBeenCalled();
    TestBed.inject(FirstScreenIdle).markShown();
    await settle();
    // Runs the timers now waiting once each. Running until none is left would not end by itself,
    // because the protocol interval keeps re-arming.
    await vi.runOnlyPendingTimersAsync();
    expect(getLocaleDateString).toHaveBeenCalledTimes(1);
  });

  it('asks the server for its users at once, and goes on once the start language is there', async () => {
    // The promise executor runs at once, so this is assigned before the test calls it; the
    // compiler cannot see that, hence the "!".
    let loaded!: () => void;
    const languageLoaded = new Promise<void>((resolve) => (loaded = resolve));
    const { getUsersList, heard, router } = start({ languageLoaded });
    let chosen = false;
    // Turns true only when the step calls chooseFirstScreen(), which makes the gate's state
    // readable at each point of the test.
    void TestBed.inject(StartUpGate).firstScreenChosen.then(() => (chosen = true));
    await settle();
    // The request has already gone out, while its answer is held back by the wait for the
    // language: no event and no open gate yet.
    expect(getUsersList).toHaveBeenCalledTimes(1);
    expect(heard).toEqual([]);
    expect(chosen).toBe(false);
    loaded();
    await settle();
    expect(chosen).toBe(true);
    expect(heard).toEqual(['ApplicationStart', 'ApplicationStart']);
    expect(router.url).toBe('/');
  });

  it.each([
    ['answers', () => Promise.resolve([admin])],
    ['is down', () => Promise.reject(new Error('no answer'))],
  ])('lets the screen the address names show once the server %s, not before', async (_n, users) => {
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    // The request stays pending until answer() is called and then takes the row's outcome, a list
    // or a rejection.
    start({ users: [() => answered.then(users)] });
    let chosen = false;
    void TestBed.inject(StartUpGate).firstScreenChosen.then(() => (chosen = true));
    await settle();
    expect(chosen).toBe(false);
    answer();
    await settle();
    // The gate opens before the step looks at what the answer was, so a failed request must not
    // keep the first screen back.
    expect(chosen).toBe(true);
  });

  // The administrator test is a strict comparison with true: an empty list, a false flag and the
  // text 'true' all lead to first setup.
  it.each([
    ['no users', []],
    ['bookkeepers only', [bookkeeper]],
    ['an administrator flag that is not true', [{ ...admin, isAdmin: 'true' }]],
  ])('opens the first-setup home screen with %s', async (_name, users) => {
    const { router, heard } = start({ users: [async () => users] });
    await settle();
    expect(router.url).toBe('/home');
    expect(heard).toEqual(['ApplicationStart', 'ApplicationStart']);
  });

  it.each([
    ['answers', async () => [admin]],
    ['is down', async () => Promise.reject(new Error('no answer'))],
  ])(
    'opens the terms dialog when they are not accepted and the server %s',
    async (_name, users) => {
      const { eula, preferences, heard, router } = start({ eula: false, users: [users] });
      await settle();
      expect(eula.open.mock.calls).toEqual([[{ serverIsDown: true }]]);
      expect(preferences.open).not.toHaveBeenCalled();
      // The step ends at the terms dialog on both paths, so there is one announcement, no
      // navigation and no connection dialog.
      expect(heard).toEqual(['ApplicationStart']);
      expect(router.url).toBe('/');
    },
  );

  // The start options leave the terms unaccepted; the step itself writes both keys before it reads
  // them, and so goes on to first setup.
  it('never opens the terms dialog in a development build', async () => {
    const { eula, router } = start({ eula: false, dev: true, users: [async () => []] });
    await settle();
    expect(eula.open).not.toHaveBeenCalled();
    expect(localStorage.getItem('EULA')).toBe('true');
    expect(localStorage.getItem('EULA_ACCEPTED_THIS_SESSION')).toBe('true');
    expect(router.url).toBe('/home');
  });

  it('with the server down opens one connection dialog, asks again once it closes, then stops', async () => {
    const down = async () => Promise.reject(new Error('no answer'));
    // Two failures are queued. A third request would be answered with an administrator and add
    // ApplicationStart events to the list checked at the end.
    const { preferences, getUsersList, heard, eula } = start({ users: [down, down] });
    await settle();
    expect(preferences.open.mock.calls).toEqual([[{ errorConnection: true }]]);
    expect(heard).toEqual(['ApplicationStart', 'openPreferences']);
    // The second request waits for the dialog's promise, so there is still only one.
    expect(getUsersList).toHaveBeenCalledTimes(1);

    preferences.close(undefined);
    await settle();
    expect(getUsersList).toHaveBeenCalledTimes(2);
    // Leaves time for a stray retry to show, yet stays far below the 600000 ms of the protocol
    // check.
    await vi.advanceTimersByTimeAsync(1000);
    expect(preferences.open).toHaveBeenCalledTimes(1);
    expect(eula.open).not.toHaveBeenCalled();
    // The failed second attempt returns before it emits anything, so the list is the same as after
    // the first.
    expect(heard).toEqual(['ApplicationStart', 'openPreferences']);
  });

  it('goes on to login when the second attempt is answered', async () => {
    const { preferences, router, heard } = start({
      users: [async () => Promise.reject(new Error('x')), async () => [admin]],
    });
    await settle();
    // Moves away while the dialog is open, so that '/' afterwards proves the second attempt
    // navigated.
    await router.navigateByUrl('/reports');
    preferences.close(undefined);
    await settle();
    expect(router.url).toBe('/');
    // The first two come from the failed attempt, the last two from the answered one.
    expect(heard).toEqual([
      'ApplicationStart',
      'openPreferences',
      'ApplicationStart',
      'ApplicationStart',
    ]);
  });

  it('counts an answer that is no user list as a failed request', async () => {
    // The list is wrapped in an object here. The request succeeds, but the answer is no array and
    // takes the same path as a rejection.
    const { preferences } = start({ users: [async () => ({ users: [admin] })] });
    await settle();
    expect(preferences.open).toHaveBeenCalledTimes(1);
  });

  it('checks the protocol every 600000 ms and keeps one mismatch alert at a time', async () => {
    const { checkProtocol, protocol, alert, router } = start();
    await settle();
    // Stops one millisecond short of the first tick; the single millisecond further down completes
    // the 600000.
    await vi.advanceTimersByTimeAsync(PROTOCOL_CHECK_INTERVAL - 1);
    expect(checkProtocol).not.toHaveBeenCalled();

    // Queued before the tick, because the check takes its result at the moment it fires.
    protocol.push({ kind: 'mismatch', messages: ['CLIENT_PROTOCOL_GREATER_THAN_SERVER_PROTOCOL'] });
    await vi.advanceTimersByTimeAsync(1);
    expect(alert.open.mock.calls).toEqual([
      [
        {
          title: 'ATTENTION',
          text: null,
          textList: ['CLIENT_PROTOCOL_GREATER_THAN_SERVER_PROTOCOL'],
          showOK: true,
          showCancel: false,
        },
      ],
    ]);
    await settle();
    expect(router.url).toBe('/');

    // The alert is still open. Staying on '/reports' shows that a further mismatch neither opens a
    // second alert nor sends the user back to '/'.
    await router.navigateByUrl('/reports');
    protocol.push({ kind: 'mismatch', messages: ['X'] });
    await vi.advanceTimersByTimeAsync(PROTOCOL_CHECK_INTERVAL);
    expect(alert.open).toHaveBeenCalledTimes(1);
    expect(router.url).toBe('/reports');

    // Settling the alert clears the step's flag, which allows the next mismatch to open one again.
    alert.close(true);
    // One result for each of the next three ticks; only the last may open an alert.
    protocol.push(
      { kind: 'unreachable' },
      { kind: 'equal' },
      { kind: 'mismatch', messages: ['Y'] },
    );
    await vi.advanceTimersByTimeAsync(2 * PROTOCOL_CHECK_INTERVAL);
    expect(alert.open).toHaveBeenCalledTimes(1);
    expect(router.url).toBe('/reports');
    await vi.advanceTimersByTimeAsync(PROTOCOL_CHECK_INTERVAL);
    expect(alert.open).toHaveBeenCalledTimes(2);
    // One tick for the first alert, one while it was open, two without a mismatch and one for the
    // second alert make five.
    expect(checkProtocol).toHaveBeenCalledTimes(5);
  });

  it('stops the periodic check when the root is torn down', async () => {
    const { checkProtocol } = start();
    await settle();
    // Destroying the root emits $destroy on the broker, whose handler clears the interval; three
    // further periods then pass without a check.
    TestBed.resetTestingModule();
    await vi.advanceTimersByTimeAsync(3 * PROTOCOL_CHECK_INTERVAL);
    expect(checkProtocol).not.toHaveBeenCalled();
  });
});
