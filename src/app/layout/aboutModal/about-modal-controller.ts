/*
 * Shows the client version at once and the server version as soon as it arrives, and looks for a
 * newer release when asked. checkForUpdates works in two steps: it first learns whether something
 * newer exists, and only then fetches that release. The signals carry the outcome to the template,
 * and the stored release is later passed to the notes dialog. Failures of either step go to the
 * log, not to the user.
 */
import { DatePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { MatDialog, MatDialogRef } from '@angular/material/dialog';
import { TranslatePipe } from '@ngx-translate/core';
import { EventBrokerService } from '../../core/event-broker-service';
import { LocalizationService } from '../../core/localization-service';
import { CheckUpdatesFactory } from '../../orchestrators/check-updates-factory';
import { ConfigurationSetsFactory } from '../../factories/configuration-sets-factory';
import { DesktopShellService } from '../../core/shell/desktop-shell-service';
import { CLIENT_VERSION } from '../../models/client-metadata';
import { Event } from '../../models/event';
import { ReleaseInfo } from '../../models/release-info';
import {
  KnowMoreModalController,
  KnowMoreModalData,
} from '../knowMoreModal/know-more-modal-controller';
import { MEDIUM_MODAL } from '../../models/modal-sizes';
import { CloseModalButton } from '../../widgets/close-modal-button';

/** The about dialog: client and server versions and an on-demand check of the release feed. */
@Component({
  selector: 'about-modal',
  imports: [CloseModalButton, TranslatePipe, DatePipe],
  templateUrl: './about-modal-controller.html',
  styleUrl: './about-modal-controller.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AboutModalController {
  private readonly dialogRef = inject(MatDialogRef<AboutModalController>);
  private readonly dialog = inject(MatDialog);
  private readonly eventBrokerService = inject(EventBrokerService);
  private readonly checkUpdatesFactory = inject(CheckUpdatesFactory);
  private readonly localizationService = inject(LocalizationService);
  private readonly desktopShellService = inject(DesktopShellService);

  readonly clientVersion = `v${CLIENT_VERSION}`;
  readonly serverVersion = signal('');
  /**
   * Stays true until a check gets an answer; a failed check leaves it true, so the user can try
   * again.
   */
  readonly firstTime = signal(true);
  readonly updateAvailable = signal(false);
  readonly releaseContent = signal<ReleaseInfo | null>(null);
  /**
   * Time of the last answered check in milliseconds since the epoch, null before the first one.
   */
  readonly recentCheckUpdates = signal<number | null>(null);
  readonly loading = signal(false);

  constructor() {
    // inject works only during construction, so the factory is fetched here and not in a later
    // callback. A null version and a failed request both end as the empty string.
    void inject(ConfigurationSetsFactory)
      .getServerVersion()
      .then((version) => this.serverVersion.set(version ?? ''))
      .catch(() => this.serverVersion.set(''));
  }

  async checkForUpdates(): Promise<void> {
    const logger = this.desktopShellService.getLogger();
    this.loading.set(true);
    let newer: boolean;
    try {
      newer = await this.checkUpdatesFactory.checkUpdates();
    } catch {
      logger.warn('There was an error while checking for updates.');
      this.loading.set(false);
      return;
    }
    this.firstTime.set(false);
    this.recentCheckUpdates.set(Date.now());
    // Reset before the release is fetched, so the second request runs without the loading state
    // and its failure has nothing to undo.
    this.loading.set(false);
    if (!newer) {
      return;
    }
    try {
      const latest = await this.checkUpdatesFactory.getLatestReleaseAWS();
      // Without a release the flag stays false and nothing is logged. The content is set before
      // the flag, so an announced update has notes to open.
      if (latest) {
        this.releaseContent.set(latest);
        this.updateAvailable.set(true);
      }
    } catch {
      logger.warn('There was an error while trying to get the AWS release.');
    }
  }

  downloadBinaries(): void {
    // Promise.resolve accepts a plain value as well as a promise. A rejection is dropped here,
    // which keeps it from surfacing as an unhandled one.
    void Promise.resolve(this.checkUpdatesFactory.downloadBinaries()).catch(() => undefined);
  }

  openKnowMoreModal(): void {
    const releaseInfo = this.releaseContent();
    if (!releaseInfo) {
      return;
    }
    this.dialog.open<KnowMoreModalController, KnowMoreModalData>(KnowMoreModalController, {
      disableClose: true,
      panelClass: [MEDIUM_MODAL, 'know-more-modal'],
      data: { releaseInfo, currentLanguage: this.localizationService.getAppLocalization() },
    });
  }

  closeModal(): void {
    this.dialogRef.close();
    this.eventBrokerService.emit(Event.closeAbout);
  }
}
