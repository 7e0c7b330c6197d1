/*
 * Renders the dashboard with the real NavbarController and router over stubbed services, and
 * checks what the user sees after broker events and clicks. Every test starts from beforeEach,
 * which installs fake timers, builds the component, navigates to '/' and renders. A test then sets
 * the stubs' answers, emits an event or clicks, moves the clock and calls render before it reads
 * the DOM. Dialogs do not appear in the DOM: the MatDialog stub records them in `dialogs`, and a
 * test ends one through its `closed` subject. Code loaded by dynamic import arrives outside the
 * fake clock, so those tests wait with vi.waitFor.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { provideRouter, Router } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { AuthenticationFactory } from '../../core/authentication-factory';
import { CheckUpdatesFactory } from '../../orchestrators/check-updates-factory';
import { EventBrokerService } from '../../core/event-broker-service';
import { PreferencesModalLauncher } from '../../core/launchers/preferences-modal-launcher';
import { ProductImprovementModalLauncher } from '../../core/launchers/product-improvement-modal-launcher';
import { LocalizationService } from '../../core/localization-service';
import { ServerDownService } from '../../core/server-down-service';
import { UserDataService } from '../../dataServices/user-data-service';
import { ProductImprovementController } from '../../configuration/productImprovement/product-improvement-controller';
import { ProductImprovementModalService } from '../../configuration/productImprovement/product-improvement-modal-service';
import { DesktopShellService } from '../../core/shell/desktop-shell-service';
import { FAQFactory } from '../../factories/faq-factory';
import { Event } from '../../models/event';
import { LoadingService } from '../../core/state/loading-service';
import { AboutModalController } from '../aboutModal/about-modal-controller';
import { CloseUpdateNotificationController } from '../closeUpdateNotification/close-update-notification-controller';
import { KnowMoreModalController } from '../knowMoreModal/know-more-modal-controller';
import { TroubleshootingToolFactory } from '../../factories/troubleshooting-tool-factory';
import { DashboardComponent } from './dashboard-component';
import { NavbarController } from './navbar-controller';
import { TroubleshootingToolController } from './troubleshootingTool/troubleshooting-tool-controller';

/**
 * Fills the routes whose content does not matter to the tests, '' and 'reports'.
 */
@Component({ template: '<p class="screen">screen</p>' })
class Screen {}

/**
 * Counts how often HomeScreen is constructed. The URL is '/home' before and after a reload, so
 * this count is what tells a rebuilt screen from one that stayed.
 */
let homeBuilds = 0;
@Component({ template: '<p class="home">home</p>' })
class HomeScreen {
  constructor() {
    homeBuilds++;
  }
}

describe('DashboardComponent', () => {
  let broker: EventBrokerService;
  let auth: AuthenticationFactory;
  // The two flags are plain properties, not mocks: a test assigns them before it signs in, because
  // they are read while the follow-up of the sign-in runs.
  let checkUpdates: {
    checkMismatch: ReturnType<typeof vi.fn>;
    checkUpdates: ReturnType<typeof vi.fn>;
    getLatestReleaseAWS: ReturnType<typeof vi.fn>;
    clientNeedsUpdate: boolean;
    serverNeedsUpdate: boolean;
  };
  let getUsersList: ReturnType<typeof vi.fn>;
  let setLocale: ReturnType<typeof vi.fn>;
  let loading: { show: ReturnType<typeof vi.fn>; hide: ReturnType<typeof vi.fn> };
  let openServerDownModal: ReturnType<typeof vi.fn>;
  let preferencesOpen: ReturnType<typeof vi.fn>;
  // One record per MatDialog.open call, in call order. Closing a dialog does not remove its
  // record, so a second dialog of the same kind is found at index 1.
  let dialogs: { component: unknown; config: Record<string, unknown>; closed: Subject<unknown> }[];
  let windowApi: Record<string, ReturnType<typeof vi.fn>>;
  let logger: { info: ReturnType<typeof vi.fn>; warn: ReturnType<typeof vi.fn> };
  let maximized: boolean;
  // Holds the names of the three events subscribed to in beforeEach; other events leave no trace
  // here.
  let emitted: string[];
  let element: HTMLElement;
  // Assigned in beforeEach because it closes over the fixture, which is new for each test.
  let render: () => Promise<void>;

  beforeEach(async () => {
    // Must come before the component is created, so that the controller's setTimeout calls land on
    // the fake clock.
    vi.useFakeTimers();
    // The counter lives at module level and would otherwise carry over from the test before.
    homeBuilds = 0;
    emitted = [];
    dialogs = [];
    maximized = false;
    logger = { info: vi.fn(), warn: vi.fn() };
    // By default the versions match and there is no update, so a plain sign-in shows neither box.
    // Tests override single answers before they call signIn.
    checkUpdates = {
      checkMismatch: vi.fn().mockResolvedValue(false),
      checkUpdates: vi.fn().mockResolvedValue(false),
      getLatestReleaseAWS: vi.fn().mockResolvedValue({ release: '4.4.1' }),
      clientNeedsUpdate: false,
      serverNeedsUpdate: false,
    };
    // Compared with the latest release 4.4.1, the administrator dismissed an older one (4.4.0) and
    // the bookkeeper this very one. The id chosen in signIn therefore decides whether the update
    // banner appears.
    getUsersList = vi.fn().mockResolvedValue([
      { _key: 'u-admin', releaseNotificationDismiss: '4.4.0' },
      { _key: 'u-bk', releaseNotificationDismiss: '4.4.1' },
    ]);
    setLocale = vi.fn().mockResolvedValue(undefined);
    loading = { show: vi.fn(), hide: vi.fn() };
    openServerDownModal = vi.fn().mockResolvedValue(undefined);
    // Returns a promise that stays pending. The controller also clears its preferences mark when
    // this promise settles, so a resolved stub would hide whether the events clear it.
    preferencesOpen = vi.fn(() => new Promise(() => undefined));
    // maximize and restore flip the flag that isMaximized reports, so the controller's refresh
    // after a click reads the new state as it would from a real window.
    windowApi = {
      minimize: vi.fn(),
      maximize: vi.fn(() => (maximized = true)),
      restore: vi.fn(() => (maximized = false)),
      close: vi.fn(),
      isMaximized: vi.fn(async () => maximized),
    };
    // The event broker and the authentication state are not replaced here, so tests drive the
    // controller through the same broker and signal that it injects. The opt-in launcher uses its
    // real service, which lets its dialog reach the MatDialog stub and be recorded.
    TestBed.configureTestingModule({
      providers: [
        NavbarController,
        provideRouter([
          { path: '', component: Screen },
          { path: 'home', component: HomeScreen },
          { path: 'reports', component: Screen },
        ]),
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: CheckUpdatesFactory, useValue: checkUpdates },
        { provide: UserDataService, useValue: { getUsersList } },
        { provide: LocalizationService, useValue: { getAppLocalization: () => 'de', setLocale } },
        { provide: LoadingService, useValue: loading },
        { provide: ServerDownService, useValue: { openServerDownModal } },
        { provide: PreferencesModalLauncher, useValue: { open: preferencesOpen } },
        { provide: ProductImprovementModalLauncher, useClass: ProductImprovementModalService },
        { provide: FAQFactory, useValue: { openWindow: vi.fn() } },
        {
          provide: DesktopShellService,
          useValue: {
            getWindow: () => windowApi,
            getLogger: () => logger,
          },
        },
        {
          provide: MatDialog,
          useValue: {
            afterOpened: new Subject<unknown>(),
            open: (component: unknown, config: Record<string, unknown>) => {
              // A subject of its own for each dialog lets a test close one with a chosen result
              // while others stay open.
              const closed = new Subject<unknown>();
              dialogs.push({ component, config, closed });
              return { afterClosed: () => closed.asObservable() };
            },
          },
        },
      ],
    });
    // Both come from the injector that later builds the controller, so what a test emits or sets
    // here is what the controller hears and reads.
    broker = TestBed.inject(EventBrokerService);
    auth = TestBed.inject(AuthenticationFactory);
    for (const event of [
      Event.openPreferences,
      Event.updateAvailable,
      Event.updateNotificationClosed,
    ]) {
      // Subscribed before the component exists, so nothing emitted from its creation onwards is
      // missed.
      broker.on(event, (record) => emitted.push(record.name));
    }
    // Injects the NavbarController, whose constructor registers its listeners. An event emitted
    // before this line would not reach it.
    const fixture = TestBed.createComponent(DashboardComponent);
    element = fixture.nativeElement as HTMLElement;
    render = async () => {
      // Advancing by 0 ms runs timers that are due and lets pending promises settle without moving
      // the clock. The second round picks up work that the first change detection started, such as
      // an async result that sets a signal.
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
    };
    // Gives the router outlet a first route, so that later navigations start from a known URL.
    await TestBed.inject(Router).navigateByUrl('/');
    await render();
  });

  // Puts the real clock back, so a fake one does not leak into the next test.
  afterEach(() => vi.useRealTimers());

  const query = (selector: string) => element.querySelector(selector) as HTMLElement | null;
  // Joins runs of white space from the template into single spaces. A missing element gives
  // undefined, which is what the mismatch test expects when there is no body text.
  const text = (selector: string) => query(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  // Matches by component class, so a dialog of another kind that is open at the same time does not
  // disturb the count.
  const opened = (component: unknown) => dialogs.filter((dialog) => dialog.component === component);
  /** Dialogs load their code on first use: waits until `count` of them are open, then renders. */
  async function openedOnce(component: unknown, count = 1) {
    // Waits for at least `count`, so a test that cares about duplicates must still check the exact
    // length of the result.
    await vi.waitFor(() => expect(opened(component).length).toBeGreaterThanOrEqual(count));
    await render();
    return opened(component);
  }

  // Puts the user in place before the event, because the controller reads the user when its
  // delayed follow-up runs, not from the event itself. The id also selects which entry of the user
  // list, and so which dismissed release, applies.
  async function signIn(isAdmin: boolean) {
    auth.userLogged.set({
      token: 't',
      name: 'n',
      isAdmin,
      email: 'e',
      id: isAdmin ? 'u-admin' : 'u-bk',
    });
    broker.emit(Event.loggedIn);
    // Equals SIGN_IN_FOLLOW_UP_DELAY, so the follow-up timer fires just here.
    await vi.advanceTimersByTimeAsync(100);
    // The release check's code loads on first use, outside the fake clock.
    await vi.waitFor(() => expect(checkUpdates.checkMismatch).toHaveBeenCalled());
    await render();
  }

  // The entries are in the DOM only while the menu is shown, so callers can query them once this
  // has rendered.
  async function openHelp() {
    query('.nav-help')!.click();
    await render();
  }

  it('keeps the screen area hidden until 2000 ms after ApplicationStart', async () => {
    expect(query('#mainContainer')!.classList).toContain('main-hidden');
    broker.emit(Event.ApplicationStart);
    // Stops 1 ms short of SHOW_SCREEN_DELAY; the single millisecond added below reaches 2000 and
    // fires the timer. Testing both sides pins the delay exactly.
    await vi.advanceTimersByTimeAsync(1999);
    await render();
    expect(query('#mainContainer')!.classList).toContain('main-hidden');
    await vi.advanceTimersByTimeAsync(1);
    await render();
    expect(query('#mainContainer')!.classList).not.toContain('main-hidden');
  });

  it('sets the date locale and the administrator mark 100 ms after loggedIn', async () => {
    // Does by hand what signIn does, since that helper would jump over the 99 ms point checked
    // here.
    auth.userLogged.set({ token: 't', name: 'n', isAdmin: true, email: 'e', id: 'u-admin' });
    broker.emit(Event.loggedIn);
    await vi.advanceTimersByTimeAsync(99);
    await render();
    expect(setLocale).not.toHaveBeenCalled();
    expect(query('.nav-preferences')!.classList).toContain('disabled-preferences');
    // Reaches 100 ms, where one follow-up sets both the locale and the administrator mark. The
    // locale 'de' comes from the LocalizationService stub.
    await vi.advanceTimersByTimeAsync(1);
    await render();
    expect(setLocale).toHaveBeenCalledWith('de');
    expect(query('.nav-preferences')!.classList).not.toContain('disabled-preferences');
  });

  // With one side out of date the box names that side. With both flags set no body element is
  // found, so the expected text is undefined.
  it.each([
    [true, false, 'MESSAGE_UPDATE_CLIENT.'],
    [false, true, 'MESSAGE_UPDATE_SERVER.'],
    [true, true, undefined],
  ])(
    'with differing versions (client old %s, server old %s) shows only the mismatch box with %s',
    async (client, server, shown) => {
      checkUpdates.checkMismatch.mockResolvedValue(true);
      // An update is on offer too, so the missing banner shows that a mismatch ends the follow-up,
      // and not just that there was nothing to announce.
      checkUpdates.checkUpdates.mockResolvedValue(true);
      checkUpdates.clientNeedsUpdate = client;
      checkUpdates.serverNeedsUpdate = server;
      await signIn(true);
      expect(text('#mismatch-notification .notification-title')).toBe('UPDATE_REQUIRED.');
      expect(text('#mismatch-notification .notification-body')).toBe(shown);
      // Proves the order of the release check: the comparison of versions comes first, and a
      // mismatch stops it before updates are looked up.
      expect(checkUpdates.checkUpdates).not.toHaveBeenCalled();
      expect(query('.update-notification')).toBeNull();
      query('#mismatch-notification .notification-close')!.click();
      await render();
      expect(query('#mismatch-notification')).toBeNull();
    },
  );

  it('a failed version comparison shows nothing and checks no updates', async () => {
    // Rejects without an error value, so the handling must not depend on reading a message from
    // it.
    checkUpdates.checkMismatch.mockRejectedValue(undefined);
    await signIn(true);
    expect(query('#mismatch-notification')).toBeNull();
    expect(checkUpdates.checkUpdates).not.toHaveBeenCalled();
  });

  // The administrator dismissed 4.4.0 and the latest is 4.4.1, so the banner shows; the bookkeeper
  // dismissed 4.4.1 itself, so it stays away.
  it.each([
    ['dismissed an older release', true, true],
    ['dismissed this very release', false, false],
  ])('the update banner for a user who %s is shown: %s', async (_case, isAdmin, shown) => {
    checkUpdates.checkUpdates.mockResolvedValue(true);
    await signIn(isAdmin);
    // Holds in both cases: the event announces that a release exists, whether or not this user has
    // dismissed it.
    expect(emitted).toContain('updateAvailable');
    expect(query('.update-notification') !== null).toBe(shown);
    // The screen area must make room exactly when the banner is there, so the class has to follow
    // the same condition.
    expect(query('#mainContainer')!.classList.contains('update-message-above')).toBe(shown);
  });

  // Each row makes one step of the release check fail. `as const` keeps the step and log level as
  // literal types, which lets them index the checkUpdates and logger objects below.
  it.each([
    ['the update check', 'checkUpdates', 'info', 'Checking for updates...'],
    [
      'the latest release',
      'getLatestReleaseAWS',
      'warn',
      'There was an error while trying to get the AWS release.',
    ],
    [
      'the users',
      'getUsersList',
      'warn',
      'There was an error while trying to get the AWS release.',
    ],
  ] as const)(
    'when %s cannot be read: no banner, one log line',
    async (_case, failing, level, line) => {
      // Lets the check get past its first step, so that the later failures are reached. In the
      // first row the rejection set next replaces this answer.
      checkUpdates.checkUpdates.mockResolvedValue(true);
      // getUsersList is a separate mock outside the checkUpdates object, so it has to be picked by
      // name.
      (failing === 'getUsersList' ? getUsersList : checkUpdates[failing]).mockRejectedValue(
        new Error('offline'),
      );
      await signIn(true);
      expect(query('.update-notification')).toBeNull();
      // Compares the whole call list: one call with the text as its sole argument. A second log
      // line or an error passed along would fail the test.
      expect(logger[level].mock.calls).toEqual([[line]]);
    },
  );

  // Results 1 and 2 dismiss the update. 0 and undefined, the value of a dialog closed without a
  // result, leave the banner in place.
  it.each([
    [0, true],
    [undefined, true],
    [1, false],
    [2, false],
  ])('the dismiss dialog closing with %s keeps the banner: %s', async (result, kept) => {
    checkUpdates.checkUpdates.mockResolvedValue(true);
    await signIn(true);
    query('.update-close')!.click();
    // Emitting on the subject plays the closing of the dialog and runs the callback given to the
    // controller's clearOnClose.
    (await openedOnce(CloseUpdateNotificationController))[0].closed.next(result);
    await render();
    expect(query('.update-notification') !== null).toBe(kept);
    // The event goes out just when the banner is dismissed, so it must be absent in the rows that
    // keep it.
    expect(emitted.includes('updateNotificationClosed')).toBe(!kept);
  });

  it('the banner opens the release notes and its dismissal hides it only for OK', async () => {
    checkUpdates.checkUpdates.mockResolvedValue(true);
    await signIn(true);
    expect(text('.update-text')).toContain('TY_VERSION_NOW_AVAILABLE');
    query('.update-know-more')!.click();
    // The second click comes before the dialog's code has loaded. It is ignored because the
    // controller sets its mark synchronously, ahead of the import.
    query('.update-know-more')!.click();
    expect(await openedOnce(KnowMoreModalController)).toHaveLength(1);
    // The release is the one returned by getLatestReleaseAWS and the language the one from the
    // LocalizationService stub, so both have travelled through the controller into the dialog.
    expect(opened(KnowMoreModalController)[0].config['data']).toEqual({
      releaseInfo: { release: '4.4.1' },
      currentLanguage: 'de',
    });

    query('.update-close')!.click();
    const [dismiss] = await openedOnce(CloseUpdateNotificationController);
    expect(dismiss.config['data']).toEqual({ releaseInfo: { release: '4.4.1' } });
    // Keeps the banner but must still free the mark of the dismiss dialog, or the next click on
    // close would open nothing.
    dismiss.closed.next(0);
    await render();
    expect(query('.update-notification')).not.toBeNull();
    query('.update-close')!.click();
    // Waits for two records and takes the second, as the first one, already closed, is still in
    // the list.
    (await openedOnce(CloseUpdateNotificationController, 2))[1].closed.next(1);
    await render();
    expect(query('.update-notification')).toBeNull();
    expect(emitted).toContain('updateNotificationClosed');
  });

  it('opens one support tool from the help menu, signed in or not, and another once it closed', async () => {
    const tool = TestBed.inject(TroubleshootingToolFactory);
    // Choosing the entry closes the menu, so each attempt opens it again first when it is not
    // there.
    const openSupportTool = async () => {
      if (!query('.help-menu')) {
        query('.nav-help')!.click();
        await render();
      }
      query('.help-support-tool')!.click();
    };
    // The dialog's own file loads on first use.
    const dialogsOpened = (count: number) =>
      vi.waitFor(async () => {
        await render();
        expect(opened(TroubleshootingToolController)).toHaveLength(count);
      });
    await openSupportTool();
    await dialogsOpened(1);
    // The mark lives on the shared factory, not on the controller, so the test can read it here
    // and reset it below.
    expect(tool.isOpened).toBe(true);
    expect(query('.help-menu')).toBeNull();
    await openSupportTool();
    // The mark is still set, so this attempt must add no dialog and the count stays at 1.
    await render();
    expect(opened(TroubleshootingToolController)).toHaveLength(1);

    // Takes the part of the closing tool. The controller resets this mark only when opening fails,
    // so closing the dialog subject would not be enough here.
    tool.isOpened = false;
    await openSupportTool();
    await dialogsOpened(2);
    expect(opened(TroubleshootingToolController)[1]!.config).toMatchObject({
      panelClass: ['modal-lg', 'preferences-modal'],
      disableClose: true,
    });
  });

  it('gives a bookkeeper a help menu with the opt-in entry locked and no preferences', async () => {
    await signIn(false);
    await openHelp();
    const entries = [...element.querySelectorAll('.help-menu li')];
    // Follows the order of helpEntries in the component. No translations are loaded, so each entry
    // shows its key.
    expect(entries.map((entry) => entry.textContent?.trim())).toEqual([
      'USER_MANUAL',
      'PRODUCT_IMPROVEMENT_LINK',
      'SUPPORT_TOOL',
      'ICON_ABOUT',
    ]);
    // A locked entry stays in the menu with its own class and a title that gives the reason,
    // instead of being left out.
    const optIn = query('.help-product-improvement')!;
    expect(optIn.classList).toContain('product-improvement-disabled');
    expect(optIn.getAttribute('title')).toBe('OPTION_NOT_AVAILABLE');
    // Both clicks must have no effect for a user who is not an administrator, so each is checked
    // against its own record below.
    optIn.click();
    query('.nav-preferences')!.click();
    expect(opened(ProductImprovementController)).toHaveLength(0);
    expect(preferencesOpen).not.toHaveBeenCalled();
    expect(query('.nav-preferences')!.classList).toContain('disabled-preferences');
    // mouseleave does not bubble, so it is dispatched on the menu itself and not on a child.
    query('.help-menu')!.dispatchEvent(new MouseEvent('mouseleave'));
    await render();
    expect(query('.help-menu')).toBeNull();
  });

  it('opens the about dialog once at a time', async () => {
    await openHelp();
    query('.help-about')!.click();
    query('.help-about')!.click();
    // The exact length matters: openedOnce alone would also accept two dialogs from the two clicks
    // above.
    expect(await openedOnce(AboutModalController)).toHaveLength(1);
    expect(opened(AboutModalController)[0].config).toMatchObject({
      disableClose: true,
      panelClass: ['modal-md', 'preferences-modal'],
    });
    // The event frees the mark although the first dialog's subject has not emitted, so the next
    // click opens a second one.
    broker.emit(Event.closeAbout);
    query('.help-about')!.click();
    expect(await openedOnce(AboutModalController, 2)).toHaveLength(2);
  });

  it('opens the opt-in dialog for an administrator once at a time', async () => {
    // The opt-in entry is locked for others, so the sign-in has to come before the menu is used.
    await signIn(true);
    await openHelp();
    query('.help-product-improvement')!.click();
    query('.help-product-improvement')!.click();
    expect(await openedOnce(ProductImprovementController)).toHaveLength(1);
    expect(opened(ProductImprovementController)[0].config).toMatchObject({
      data: { showSuccessMessage: false, initialize: true },
      panelClass: ['modal-lg', 'eula-modal'],
    });
    // As with the about dialog, the event on its own is enough to allow the next opening.
    broker.emit(Event.closeProductImprovement);
    query('.help-product-improvement')!.click();
    expect(await openedOnce(ProductImprovementController, 2)).toHaveLength(2);
  });

  // Runs once for each event that clears the mark. The launcher stub's promise stays pending, so
  // nothing else can clear it.
  it.each([[Event.ClosePreferences], [Event.loggedOut], [Event.ServerDown]])(
    'opens the preferences once until %s clears the mark',
    async (clearing) => {
      await signIn(true);
      query('.nav-preferences')!.click();
      query('.nav-preferences')!.click();
      // The second click must be stopped before the event is emitted as well as before the
      // launcher is called.
      expect(emitted.filter((name) => name === 'openPreferences')).toHaveLength(1);
      expect(preferencesOpen).toHaveBeenCalledExactlyOnceWith({ errorConnection: false });
      broker.emit(clearing);
      // Signing out also withdraws the administrator mark, and without it the preferences would
      // stay shut for that reason. The other two events leave it set.
      if (clearing === Event.loggedOut) {
        auth.userLogged.set(null);
        await signIn(true);
      }
      query('.nav-preferences')!.click();
      expect(preferencesOpen).toHaveBeenCalledTimes(2);
    },
  );

  it('starts the lost-server handling on ServerDown', async () => {
    // The handler runs synchronously within emit, so no time has to pass before the check.
    broker.emit(Event.ServerDown, true);
    expect(openServerDownModal).toHaveBeenCalledTimes(1);
  });

  it('drives the window from its buttons', async () => {
    query('.nav-minimize')!.click();
    expect(windowApi['minimize']).toHaveBeenCalled();
    query('.nav-maximize')!.click();
    // Maximizing first awaits isMaximized, so the window call happens after the click has
    // returned. Minimizing and closing need no such wait.
    await render();
    expect(windowApi['maximize']).toHaveBeenCalled();
    // The same place in the title bar now offers the restore button, which shows that the
    // controller read the window's state again after maximizing.
    expect(query('.nav-restore')!.getAttribute('title')).toBe('DATABASE_RESTORE');
    query('.nav-restore')!.click();
    await render();
    expect(windowApi['restore']).toHaveBeenCalled();
    expect(query('.nav-maximize')).not.toBeNull();
    query('.nav-close')!.click();
    expect(windowApi['close']).toHaveBeenCalled();
  });

  // Two delays shape these tests: the loader gives way to the notice after 5000 ms, and the end of
  // a synchronisation takes effect 200 ms after its event.
  describe('linked-CSV synchronisation', () => {
    it('one that ends within 5000 ms only shows the loader', async () => {
      broker.emit(Event.openLinkCsvNotification);
      expect(loading.show).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(4000);
      broker.emit(Event.closeLinkCsvNotification);
      // The end takes effect at 4000 + 200 = 4200 ms, before the notice is due at 5000.
      await vi.advanceTimersByTimeAsync(200);
      expect(loading.hide).toHaveBeenCalledTimes(1);
      // Moves on to 9200 ms, past the point where the notice timer fires. It finds the loader
      // closed and must show nothing.
      await vi.advanceTimersByTimeAsync(5000);
      await render();
      expect(query('notification')).toBeNull();
    });

    it('a long one blocks the window with the notice until it ends, without reloading the reports', async () => {
      await TestBed.inject(Router).navigateByUrl('/reports');
      broker.emit(Event.openLinkCsvNotification);
      await vi.advanceTimersByTimeAsync(5000);
      await render();
      // This one call is the swap from loader to notice; the synchronisation itself has not ended
      // yet.
      expect(loading.hide).toHaveBeenCalledTimes(1);
      expect(query('notification .notification-block')).not.toBeNull();
      expect(text('notification .notification-title')).toBe('MESSAGE_SYNC_IN_PROGRESS');
      broker.emit(Event.closeLinkCsvNotification);
      // One millisecond short of the 200 ms end delay, so the notice must still block the window.
      await vi.advanceTimersByTimeAsync(199);
      await render();
      expect(query('notification')).not.toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      await render();
      expect(query('notification')).toBeNull();
      // Only '/home' is reloaded at the end, so a user on the reports stays where they were.
      expect(TestBed.inject(Router).url).toBe('/reports');
    });

    it('rebuilds the home screen when the synchronisation ends there', async () => {
      await TestBed.inject(Router).navigateByUrl('/home');
      // Lets the route's component be built before it is counted.
      await render();
      expect(homeBuilds).toBe(1);
      broker.emit(Event.openLinkCsvNotification);
      // Both events come at the same moment; the end still waits its 200 ms, so the loader has
      // been opened by then.
      broker.emit(Event.closeLinkCsvNotification);
      await vi.advanceTimersByTimeAsync(200);
      await render();
      // The reload leaves '/home' and comes back, which constructs the screen a second time while
      // the URL ends up the same.
      expect(homeBuilds).toBe(2);
      expect(TestBed.inject(Router).url).toBe('/home');
    });

    it.each([[Event.ServerDown], [Event.loggedOut]])(
      '%s removes a blocking notice',
      async (event) => {
        broker.emit(Event.openLinkCsvNotification);
        await vi.advanceTimersByTimeAsync(5000);
        await render();
        expect(query('notification')).not.toBeNull();
        // Here the notice goes at once, with no 200 ms delay, because these events clear it
        // directly.
        broker.emit(event);
        await render();
        expect(query('notification')).toBeNull();
      },
    );
  });
});
