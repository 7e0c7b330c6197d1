/*
 * Turns application events and title-bar clicks into signals that the dashboard shows, and opens
 * the dialogs that belong to the frame. The release banner and the linked-CSV notice keep their
 * own state in two helpers, whose signals are passed on here so that the template has one source.
 * Listeners are registered in the constructor, so the controller must exist before the start-up
 * events are sent. Each dialog has a mark that is set before its code loads and freed when it ends
 * or fails, which keeps repeated clicks from opening it twice.
 */
import { DestroyRef, Injectable, Injector, inject, signal } from '@angular/core';
import type { MatDialogRef } from '@angular/material/dialog';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { AuthenticationFactory } from '../../core/authentication-factory';
import { EventBrokerService } from '../../core/event-broker-service';
import { PreferencesModalLauncher } from '../../core/launchers/preferences-modal-launcher';
import { ProductImprovementModalLauncher } from '../../core/launchers/product-improvement-modal-launcher';
import { LazyDialog } from '../../core/lazy-dialog';
import { listen } from '../../core/listen';
import { LocalizationService } from '../../core/localization-service';
import { ServerDownService } from '../../core/server-down-service';
import { UserDataService } from '../../dataServices/user-data-service';
import { DesktopShellService } from '../../core/shell/desktop-shell-service';
import { FAQFactory } from '../../factories/faq-factory';
import { Event } from '../../models/event';
import { FirstScreenIdle } from '../../core/state/first-screen-idle';
import { LoadingService } from '../../core/state/loading-service';
import type {
  CloseUpdateNotificationController,
  CloseUpdateNotificationData,
} from '../closeUpdateNotification/close-update-notification-controller';
import { LinkCsvNotice } from './link-csv-notice';
import { ReleaseBannerState, type ReleaseChecks } from './release-banner-state';
import type {
  KnowMoreModalController,
  KnowMoreModalData,
} from '../knowMoreModal/know-more-modal-controller';
import { LARGE_MODAL, MEDIUM_MODAL } from '../../models/modal-sizes';

export { LONG_CSV_PROCESS_DELAY, type NotificationData } from './link-csv-notice';

/**
 * Shared by the preload in the constructor and the real use after sign-in. A module is loaded
 * once, so the second import gets the one already fetched.
 */
const importCheckUpdates = () => import('../../orchestrators/check-updates-factory');

/**
 * Milliseconds from ApplicationStart until the screen area is shown.
 */
export const SHOW_SCREEN_DELAY = 2000;
/**
 * Milliseconds between loggedIn and the work that depends on the signed-in user.
 */
export const SIGN_IN_FOLLOW_UP_DELAY = 100;
/**
 * Milliseconds between the event that ends a linked-CSV synchronisation and the removal of its
 * loader or notice.
 */
export const CSV_PROCESS_END_DELAY = 200;

/** View state and operations of the dashboard's title bar, banners and notices. */
@Injectable()
export class NavbarController {
  /**
   * Fields are initialised from top to bottom, so these injected services must stay above the
   * helpers and signals that use them.
   */
  private readonly eventBrokerService = inject(EventBrokerService);
  private readonly authenticationFactory = inject(AuthenticationFactory);
  private readonly serverDownService = inject(ServerDownService);
  private readonly userDataService = inject(UserDataService);
  private readonly localizationService = inject(LocalizationService);
  private readonly loadingService = inject(LoadingService);
  private readonly faqFactory = inject(FAQFactory);
  private readonly preferencesModalLauncher = inject(PreferencesModalLauncher);
  private readonly productImprovementModalLauncher = inject(ProductImprovementModalLauncher);
  private readonly desktopShellService = inject(DesktopShellService);
  private readonly translate = inject(TranslateService);
  private readonly dialog = inject(LazyDialog);
  private readonly router = inject(Router);
  /**
   * Kept for services whose code is imported later: inject() no longer works after an await, but
   * the injector can still be asked.
   */
  private readonly injector = inject(Injector);

  readonly show = signal(false);
  readonly isAdmin = signal(false);
  readonly showHelpPopover = signal(false);
  /**
   * The dependencies are functions, so the user, the logger and the release check are looked up
   * when needed and not while the controller is being built.
   */
  readonly releaseBanner = new ReleaseBannerState({
    releaseChecks: () => this.loadCheckUpdatesFactory(),
    getUsersList: () => this.userDataService.getUsersList(),
    signedInUserId: () => this.authenticationFactory.userLogged()?.id,
    logger: () => this.desktopShellService.getLogger(),
    emit: (event) => this.eventBrokerService.emit(event),
  });
  readonly linkCsvNotice = new LinkCsvNotice({
    loading: this.loadingService,
    translate: (key) => this.translate.instant(key),
    synced: () => {
      // Drops query and fragment before comparing: '/home?a=1#top' gives '/home' and reloads,
      // while '/reports' does not.
      if (this.router.url.split(/[?#]/)[0] === '/home') {
        void this.reloadHome();
      }
    },
  });
  /**
   * The same signal objects as in the helpers, not copies, so a change there shows here at once.
   * They have to be declared after both helpers.
   */
  readonly updateNotification = this.releaseBanner.updateNotification;
  readonly newVersion = this.releaseBanner.newVersion;
  readonly mismatchNotification = this.releaseBanner.mismatchNotification;
  readonly clientNeedsUpdate = this.releaseBanner.clientNeedsUpdate;
  readonly serverNeedsUpdate = this.releaseBanner.serverNeedsUpdate;
  readonly notification = this.linkCsvNotice.notification;
  readonly openNotification = this.linkCsvNotice.openNotification;
  readonly loaderOpened = this.linkCsvNotice.loaderOpened;
  readonly longCsvProcess = this.linkCsvNotice.longCsvProcess;
  /**
   * Set when the dialog is asked for and cleared by its close event or its own end, whichever
   * comes first.
   */
  readonly aboutOpened = signal(false);
  readonly productImprovementOpened = signal(false);
  readonly preferencesModalOpened = signal(false);
  readonly maximized = signal(false);
  readonly window = this.desktopShellService.getWindow();

  // The release-notes and dismiss dialogs have no mark of their own in the events; these keep them single.
  private knowMoreOpened = false;
  private closeUpdateOpened = false;
  /**
   * Timers started by later() that have not fired yet, kept so that destruction can cancel them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /**
   * Made at the first sign-in: the release check reads server data. Its code is not
   * needed by the first screen, so it is not part of the start bundle.
   */
  private async loadCheckUpdatesFactory(): Promise<ReleaseChecks> {
    const { CheckUpdatesFactory } = await importCheckUpdates();
    return this.injector.get(CheckUpdatesFactory);
  }

  constructor() {
    listen(Event.ApplicationStart, () => this.later(SHOW_SCREEN_DELAY, () => this.show.set(true)));
    // The delayed follow-up reads the user when it runs, so the user has to be set by then.
    listen(Event.loggedIn, () =>
      this.later(SIGN_IN_FOLLOW_UP_DELAY, () => void this.signInFollowUp()),
    );
    // Withdraws what belonged to the session. The administrator mark goes too, which locks
    // preferences and the opt-in dialog until the next sign-in.
    listen(Event.loggedOut, () => {
      this.preferencesModalOpened.set(false);
      this.isAdmin.set(false);
      this.linkCsvNotice.clear();
    });
    // Frees the window from a blocking notice before the lost-server dialog is opened. The
    // administrator mark stays, as the user is not signed out by this event.
    listen(Event.ServerDown, () => {
      this.preferencesModalOpened.set(false);
      this.linkCsvNotice.clear();
      void this.serverDownService.openServerDownModal();
    });
    listen(Event.ClosePreferences, () => this.preferencesModalOpened.set(false));
    listen(Event.closeAbout, () => this.aboutOpened.set(false));
    listen(Event.closeProductImprovement, () => this.productImprovementOpened.set(false));
    listen(Event.openLinkCsvNotification, () => this.linkCsvNotice.open());
    // Opening takes effect at once but closing is delayed, so the loader or notice stays up for
    // 200 ms after the end is reported.
    listen(Event.closeLinkCsvNotification, () =>
      this.later(CSV_PROCESS_END_DELAY, () => this.linkCsvNotice.close()),
    );
    void this.refreshMaximized();
    // Fetched once the first screen is drawn, so it is there before anyone can sign in.
    inject(FirstScreenIdle).whenIdle(() => importCheckUpdates().catch(() => undefined));
    // Without this, a pending timer could still set signals or start the sign-in follow-up after
    // the controller is gone.
    inject(DestroyRef).onDestroy(() => {
      this.timers.forEach((timer) => clearTimeout(timer));
      this.linkCsvNotice.dispose();
    });
  }

  minimize(): void {
    this.window.minimize();
  }

  /**
   * Asks the window for its real state instead of trusting the `maximized` signal, as the window
   * can also be resized by other means.
   */
  async maximize(): Promise<void> {
    if (await this.window.isMaximized()) {
      this.window.restore();
    } else {
      this.window.maximize();
    }
    // Updates the signal so that the title bar swaps its maximize and restore buttons.
    await this.refreshMaximized();
  }

  close(): void {
    this.window.close();
  }

  /**
   * Also called when the window is resized. If the state cannot be read it counts as not
   * maximized, so callers need no error handling of their own.
   */
  async refreshMaximized(): Promise<void> {
    try {
      this.maximized.set(await this.window.isMaximized());
    } catch {
      this.maximized.set(false);
    }
  }

  openFAQ(): void {
    this.faqFactory.openWindow();
  }

  openProductImprovementModal(): void {
    // Checks the administrator mark again although the menu locks the entry, so the rule holds for
    // any caller.
    if (!this.isAdmin() || this.productImprovementOpened()) {
      return;
    }
    this.productImprovementOpened.set(true);
    // Promise.resolve accepts a launcher that returns a plain value as well as a promise. A
    // failure is swallowed first, so the mark is cleared in both outcomes.
    void Promise.resolve(this.productImprovementModalLauncher.open())
      .catch(() => undefined)
      .then(() => this.productImprovementOpened.set(false));
  }

  /** One support tool at a time, signed in or not; its dialog and its state load on first use. */
  supportTool(): void {
    this.showHelpPopover.set(false);
    void import('../../factories/troubleshooting-tool-factory').then(
      ({ TroubleshootingToolFactory }) => {
        const troubleshooting = this.injector.get(TroubleshootingToolFactory);
        // Check and set run without an await between them. Two quick clicks may both wait for the
        // import, but the second callback then finds the mark set and returns.
        if (troubleshooting.isOpened) {
          return;
        }
        troubleshooting.isOpened = true;
        // The mark is reset here only when opening fails; after a successful start, resetting it
        // is left to others.
        this.dialog
          .open(
            () =>
              import('./troubleshootingTool/troubleshooting-tool-controller').then(
                (m) => m.TroubleshootingToolController,
              ),
            {
              panelClass: [LARGE_MODAL, 'preferences-modal'],
              disableClose: true,
              autoFocus: 'dialog',
              closeOnNavigation: false,
            },
          )
          .catch(() => (troubleshooting.isOpened = false));
      },
      () => undefined,
    );
  }

  about(): void {
    if (this.aboutOpened()) {
      return;
    }
    // Set before the dialog's code starts to load, so a second click during loading is turned
    // away.
    this.aboutOpened.set(true);
    const ref = this.dialog.open(
      () => import('../aboutModal/about-modal-controller').then((m) => m.AboutModalController),
      {
        panelClass: [MEDIUM_MODAL, 'preferences-modal'],
        disableClose: true,
      },
    );
    this.clearOnClose(ref, () => this.aboutOpened.set(false));
  }

  openPreferences(): void {
    // Both guards come before the event, so a refused request is not announced to listeners
    // either.
    if (!this.isAdmin() || this.preferencesModalOpened()) {
      return;
    }
    this.eventBrokerService.emit(Event.openPreferences);
    this.preferencesModalOpened.set(true);
    // Also cleared when the dialog ends without ClosePreferences (a Login event closes it too).
    void Promise.resolve(this.preferencesModalLauncher.open({ errorConnection: false }))
      .catch(() => undefined)
      .then(() => this.preferencesModalOpened.set(false));
  }

  openKnowMoreModal(): void {
    if (this.knowMoreOpened) {
      return;
    }
    // A plain field is enough, since this mark only guards the method and is not exposed to the
    // template.
    this.knowMoreOpened = true;
    const ref = this.dialog.open<KnowMoreModalController, KnowMoreModalData>(
      () =>
        import('../knowMoreModal/know-more-modal-controller').then(
          (m) => m.KnowMoreModalController,
        ),
      {
        panelClass: [MEDIUM_MODAL, 'know-more-modal'],
        disableClose: true,
        data: {
          releaseInfo: this.newVersion(),
          currentLanguage: this.localizationService.getAppLocalization(),
        },
      },
    );
    this.clearOnClose(ref, () => (this.knowMoreOpened = false));
  }

  /**
   * Asks before the banner goes: this opens the dismiss dialog, and the banner stays until that
   * dialog closes with a result that confirms it.
   */
  closeUpdateNotification(): void {
    if (this.closeUpdateOpened) {
      return;
    }
    this.closeUpdateOpened = true;
    const ref = this.dialog.open<
      CloseUpdateNotificationController,
      CloseUpdateNotificationData,
      number
    >(
      () =>
        import('../closeUpdateNotification/close-update-notification-controller').then(
          (m) => m.CloseUpdateNotificationController,
        ),
      {
        panelClass: [MEDIUM_MODAL, 'know-more-modal'],
        disableClose: true,
        data: { releaseInfo: this.newVersion() },
      },
    );
    // The mark is freed for every result, so a user who keeps the banner can open the dialog
    // again.
    this.clearOnClose(ref, (result) => {
      this.closeUpdateOpened = false;
      // 1 and 2 dismiss the update. 0 keeps the banner, and so does undefined, which comes from
      // closing without a result or from a failed load.
      if (result === 1 || result === 2) {
        this.releaseBanner.dismissUpdate();
      }
    });
  }

  closeMismatchNotification(): void {
    this.releaseBanner.closeMismatchNotification();
  }

  setNotificationData(type?: string, message?: string, body?: string, block?: boolean): void {
    this.linkCsvNotice.setNotificationData(type, message, body, block);
  }

  /**
   * Starts the locale and release work side by side and sets the administrator mark without
   * waiting for either, so a slow server does not keep preferences locked.
   */
  private async signInFollowUp(): Promise<void> {
    // Falls back to 'en' when no language is set. A locale that fails to load is ignored and does
    // not hold up the rest.
    void Promise.resolve(
      this.localizationService.setLocale(this.localizationService.getAppLocalization() || 'en'),
    ).catch(() => undefined);
    const releaseFollowUp = this.releaseBanner.afterSignIn();
    // Without a user, for instance after a sign-out within the 100 ms delay, the comparison gives
    // false and not undefined.
    this.isAdmin.set(this.authenticationFactory.userLogged()?.isAdmin === true);
    await releaseFollowUp;
  }

  /** Builds the home screen afresh so that it reads the synchronised lists. */
  private async reloadHome(): Promise<void> {
    // By default the router ignores a navigation to the URL it is already on, so the screen has to
    // be left first. skipLocationChange keeps the detour through '/' out of the address and the
    // history.
    await this.router.navigateByUrl('/', { skipLocationChange: true });
    await this.router.navigateByUrl('/home');
  }

  /** A dialog that fails to load clears its mark too, so it can be asked for again. */
  private clearOnClose<T, R>(
    ref: Promise<MatDialogRef<T, R>>,
    clear: (result: R | undefined) => void,
  ): void {
    // The second handler covers a dialog that failed to open; `clear` then gets undefined, the
    // same as for a dialog closed without a result.
    ref.then(
      (opened) => opened.afterClosed().subscribe((result) => clear(result)),
      () => clear(undefined),
    );
  }

  private later(delay: number, action: () => void): void {
    const timer = setTimeout(() => {
      // Removed before the action runs, so the set holds pending timers only and does not grow
      // with each event.
      this.timers.delete(timer);
      action();
    }, delay);
    this.timers.add(timer);
  }
}
