import { DestroyRef, Injectable, Injector, inject, signal } from '@angular/core';
import { MatDialog, MatDialogRef } from '@angular/material/dialog';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { AuthenticationFactory } from '../../core/authentication-factory';
import { CheckUpdatesFactory } from '../../core/check-updates-factory';
import { EventBrokerService } from '../../core/event-broker-service';
import { PreferencesModalLauncher } from '../../core/launchers/preferences-modal-launcher';
import { LocalizationService } from '../../core/localization-service';
import { ServerDownService } from '../../core/server-down-service';
import { UserDataService } from '../../dataServices/user-data-service';
import { ProductImprovementController } from '../../configuration/productImprovement/product-improvement-controller';
import { DesktopShellService } from '../../factories/desktop-shell-service';
import { FAQFactory } from '../../factories/faq-factory';
import { Event } from '../../models/event';
import { ReleaseInfo } from '../../models/release-info';
import { LoadingService } from '../../widgets/loading-service';
import { AboutModalController } from '../aboutModal/about-modal-controller';
import {
  CloseUpdateNotificationController,
  CloseUpdateNotificationData,
} from '../closeUpdateNotification/close-update-notification-controller';
import {
  KnowMoreModalController,
  KnowMoreModalData,
} from '../knowMoreModal/know-more-modal-controller';
import { LARGE_MODAL, MEDIUM_MODAL } from '../modal-sizes';

export const SHOW_SCREEN_DELAY = 2000;
export const SIGN_IN_FOLLOW_UP_DELAY = 100;
export const LONG_CSV_PROCESS_DELAY = 5000;
export const CSV_PROCESS_END_DELAY = 200;

export interface NotificationData {
  type: string;
  message: string;
  body: string;
  block: boolean;
}

const NO_NOTIFICATION: NotificationData = { type: '', message: '', body: '', block: false };

/** View state and operations of the dashboard's title bar, banners and notices. */
@Injectable()
export class NavbarController {
  private readonly eventBrokerService = inject(EventBrokerService);
  private readonly authenticationFactory = inject(AuthenticationFactory);
  private readonly serverDownService = inject(ServerDownService);
  private readonly userDataService = inject(UserDataService);
  private readonly localizationService = inject(LocalizationService);
  private readonly loadingService = inject(LoadingService);
  private readonly faqFactory = inject(FAQFactory);
  private readonly preferencesModalLauncher = inject(PreferencesModalLauncher);
  private readonly desktopShellService = inject(DesktopShellService);
  private readonly translate = inject(TranslateService);
  private readonly dialog = inject(MatDialog);
  private readonly router = inject(Router);
  private readonly injector = inject(Injector);

  readonly show = signal(false);
  readonly isAdmin = signal(false);
  readonly showHelpPopover = signal(false);
  readonly updateNotification = signal(false);
  readonly newVersion = signal<ReleaseInfo>({ release: '' });
  readonly mismatchNotification = signal(false);
  readonly clientNeedsUpdate = signal(false);
  readonly serverNeedsUpdate = signal(false);
  readonly notification = signal<NotificationData>(NO_NOTIFICATION);
  readonly openNotification = signal(false);
  readonly loaderOpened = signal(false);
  readonly longCsvProcess = signal(false);
  readonly aboutOpened = signal(false);
  readonly productImprovementOpened = signal(false);
  readonly preferencesModalOpened = signal(false);
  readonly maximized = signal(false);
  readonly window = this.desktopShellService.getWindow();

  // The release-notes and dismiss dialogs have no mark of their own in the events; these keep them single.
  private knowMoreOpened = false;
  private closeUpdateOpened = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private csvTimer: ReturnType<typeof setTimeout> | undefined;

  /** Made at the first sign-in: creating it earlier would ask the server for data before any session. */
  private get checkUpdatesFactory(): CheckUpdatesFactory {
    return this.injector.get(CheckUpdatesFactory);
  }

  constructor() {
    const on = (event: Event, handler: (args: unknown[]) => void) =>
      this.eventBrokerService.on(event, (_record, args) => handler(args));
    const removers = [
      on(Event.ApplicationStart, () => this.later(SHOW_SCREEN_DELAY, () => this.show.set(true))),
      on(Event.loggedIn, () =>
        this.later(SIGN_IN_FOLLOW_UP_DELAY, () => void this.signInFollowUp()),
      ),
      on(Event.loggedOut, () => {
        this.preferencesModalOpened.set(false);
        this.isAdmin.set(false);
        this.clearLinkCsvNotice();
      }),
      on(Event.ServerDown, () => {
        this.preferencesModalOpened.set(false);
        this.clearLinkCsvNotice();
        void this.serverDownService.openServerDownModal();
      }),
      on(Event.ClosePreferences, () => this.preferencesModalOpened.set(false)),
      on(Event.closeAbout, () => this.aboutOpened.set(false)),
      on(Event.closeProductImprovement, () => this.productImprovementOpened.set(false)),
      on(Event.openLinkCsvNotification, () => this.openLinkCsvNotification()),
      on(Event.closeLinkCsvNotification, () =>
        this.later(CSV_PROCESS_END_DELAY, () => this.closeLinkCsvNotification()),
      ),
    ];
    void this.refreshMaximized();
    inject(DestroyRef).onDestroy(() => {
      removers.forEach((remove) => remove());
      this.timers.forEach((timer) => clearTimeout(timer));
      clearTimeout(this.csvTimer);
    });
  }

  minimize(): void {
    this.window.minimize();
  }

  async maximize(): Promise<void> {
    if (await this.window.isMaximized()) {
      this.window.restore();
    } else {
      this.window.maximize();
    }
    await this.refreshMaximized();
  }

  close(): void {
    this.window.close();
  }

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
    if (!this.isAdmin() || this.productImprovementOpened()) {
      return;
    }
    this.productImprovementOpened.set(true);
    const ref = this.dialog.open(ProductImprovementController, {
      panelClass: [LARGE_MODAL, 'eula-modal'],
      disableClose: true,
      data: { showSuccessMessage: false, initialize: true },
    });
    this.clearOnClose(ref, () => this.productImprovementOpened.set(false));
  }

  about(): void {
    if (this.aboutOpened()) {
      return;
    }
    this.aboutOpened.set(true);
    const ref = this.dialog.open(AboutModalController, {
      panelClass: [MEDIUM_MODAL, 'preferences-modal'],
      disableClose: true,
    });
    this.clearOnClose(ref, () => this.aboutOpened.set(false));
  }

  openPreferences(): void {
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
    this.knowMoreOpened = true;
    const ref = this.dialog.open<KnowMoreModalController, KnowMoreModalData>(
      KnowMoreModalController,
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

  closeUpdateNotification(): void {
    if (this.closeUpdateOpened) {
      return;
    }
    this.closeUpdateOpened = true;
    const ref = this.dialog.open<
      CloseUpdateNotificationController,
      CloseUpdateNotificationData,
      number
    >(CloseUpdateNotificationController, {
      panelClass: [MEDIUM_MODAL, 'know-more-modal'],
      disableClose: true,
      data: { releaseInfo: this.newVersion() },
    });
    this.clearOnClose(ref, (result) => {
      this.closeUpdateOpened = false;
      if (result === 1 || result === 2) {
        this.updateNotification.set(false);
        this.eventBrokerService.emit(Event.updateNotificationClosed);
      }
    });
  }

  closeMismatchNotification(): void {
    this.mismatchNotification.set(false);
  }

  setNotificationData(type?: string, message?: string, body?: string, block?: boolean): void {
    this.notification.set({
      type: type ?? '',
      message: message ?? '',
      body: body ?? '',
      block: block ?? false,
    });
  }

  private async signInFollowUp(): Promise<void> {
    void Promise.resolve(
      this.localizationService.setLocale(this.localizationService.getAppLocalization() || 'en'),
    ).catch(() => undefined);
    const mismatch = this.checkUpdatesFactory.checkMismatch();
    this.isAdmin.set(this.authenticationFactory.userLogged()?.isAdmin === true);
    let differ: boolean;
    try {
      differ = await mismatch;
    } catch {
      return;
    }
    if (differ) {
      this.clientNeedsUpdate.set(this.checkUpdatesFactory.clientNeedsUpdate);
      this.serverNeedsUpdate.set(this.checkUpdatesFactory.serverNeedsUpdate);
      this.mismatchNotification.set(true);
      return;
    }
    this.mismatchNotification.set(false);
    await this.checkUpdates();
  }

  private async checkUpdates(): Promise<void> {
    const logger = this.desktopShellService.getLogger();
    let newer: boolean;
    try {
      newer = await this.checkUpdatesFactory.checkUpdates();
    } catch {
      logger.info('Checking for updates...');
      return;
    }
    this.updateNotification.set(false);
    if (!newer) {
      return;
    }
    if (!this.mismatchNotification()) {
      this.eventBrokerService.emit(Event.updateAvailable);
    }
    let latest: ReleaseInfo | undefined;
    try {
      latest = await this.checkUpdatesFactory.getLatestReleaseAWS();
    } catch {
      logger.warn('There was an error while trying to get the AWS release.');
      return;
    }
    if (!latest) {
      return;
    }
    this.newVersion.set(latest);
    let users: { _key?: string; releaseNotificationDismiss?: unknown }[];
    try {
      users = await this.userDataService.getUsersList();
    } catch {
      // Without the users there is no dismissal to compare: the same line as a failed feed.
      logger.warn('There was an error while trying to get the AWS release.');
      return;
    }
    const id = this.authenticationFactory.userLogged()?.id;
    const user = Array.isArray(users)
      ? users.find((candidate) => candidate?._key === id)
      : undefined;
    if (user && user.releaseNotificationDismiss !== latest.release) {
      this.updateNotification.set(true);
    }
  }

  private openLinkCsvNotification(): void {
    this.loadingService.show();
    this.loaderOpened.set(true);
    clearTimeout(this.csvTimer);
    this.csvTimer = setTimeout(() => {
      if (!this.loaderOpened()) {
        return;
      }
      this.loadingService.hide();
      this.longCsvProcess.set(true);
      this.setNotificationData(
        'loader',
        this.translate.instant('MESSAGE_SYNC_IN_PROGRESS'),
        this.translate.instant('MESSAGE_CSV_BEING_SYNCED'),
        true,
      );
      this.openNotification.set(true);
    }, LONG_CSV_PROCESS_DELAY);
  }

  private closeLinkCsvNotification(): void {
    this.loaderOpened.set(false);
    if (this.longCsvProcess()) {
      this.removeNotification();
    }
    if (this.router.url.split(/[?#]/)[0] === '/home') {
      void this.reloadHome();
    }
    this.loadingService.hide();
  }

  /** A lost server or a sign-out ends any synchronisation notice: it must not block the login screen. */
  private clearLinkCsvNotice(): void {
    if (!this.loaderOpened() && !this.openNotification()) {
      return;
    }
    clearTimeout(this.csvTimer);
    this.loaderOpened.set(false);
    this.removeNotification();
    this.loadingService.hide();
  }

  private removeNotification(): void {
    this.openNotification.set(false);
    this.notification.update((current) => ({ ...current, block: false }));
  }

  /** Builds the home screen afresh so that it reads the synchronised lists. */
  private async reloadHome(): Promise<void> {
    await this.router.navigateByUrl('/', { skipLocationChange: true });
    await this.router.navigateByUrl('/home');
  }

  private clearOnClose<T, R>(
    ref: MatDialogRef<T, R>,
    clear: (result: R | undefined) => void,
  ): void {
    ref.afterClosed().subscribe((result) => clear(result));
  }

  private later(delay: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, delay);
    this.timers.add(timer);
  }
}
