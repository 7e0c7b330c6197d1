import { signal } from '@angular/core';
import type { ClientLogger } from '../../core/shell/desktop-shell-service';
import type { CheckUpdatesFactory } from '../../orchestrators/check-updates-factory';
import { Event, type PlainEvent } from '../../models/event';
import { ReleaseInfo } from '../../models/release-info';

export type ReleaseChecks = Pick<
  CheckUpdatesFactory,
  | 'checkMismatch'
  | 'checkUpdates'
  | 'getLatestReleaseAWS'
  | 'clientNeedsUpdate'
  | 'serverNeedsUpdate'
>;

export interface ReleaseBannerDeps {
  /** Asked for only after a sign-in: the checks read server data. */
  releaseChecks(): ReleaseChecks | Promise<ReleaseChecks>;
  getUsersList(): Promise<{ _key?: string; releaseNotificationDismiss?: unknown }[]>;
  signedInUserId(): string | undefined;
  logger(): Pick<ClientLogger, 'info' | 'warn'>;
  emit(event: PlainEvent): void;
}

/** The banners of the title bar about releases: a newer client, or client and server that differ. */
export class ReleaseBannerState {
  readonly updateNotification = signal(false);
  readonly newVersion = signal<ReleaseInfo>({ release: '' });
  readonly mismatchNotification = signal(false);
  readonly clientNeedsUpdate = signal(false);
  readonly serverNeedsUpdate = signal(false);

  constructor(private readonly deps: ReleaseBannerDeps) {}

  /** The mismatch check comes first; a mismatch hides the update banner's check. */
  async afterSignIn(): Promise<void> {
    let checks: ReleaseChecks;
    let differ: boolean;
    try {
      checks = await this.deps.releaseChecks();
      differ = await checks.checkMismatch();
    } catch {
      return;
    }
    if (differ) {
      this.clientNeedsUpdate.set(checks.clientNeedsUpdate);
      this.serverNeedsUpdate.set(checks.serverNeedsUpdate);
      this.mismatchNotification.set(true);
      return;
    }
    this.mismatchNotification.set(false);
    await this.checkUpdates(checks);
  }

  closeMismatchNotification(): void {
    this.mismatchNotification.set(false);
  }

  /** The user dismissed the release (for now or for good). */
  dismissUpdate(): void {
    this.updateNotification.set(false);
    this.deps.emit(Event.updateNotificationClosed);
  }

  private async checkUpdates(checks: ReleaseChecks): Promise<void> {
    const logger = this.deps.logger();
    let newer: boolean;
    try {
      newer = await checks.checkUpdates();
    } catch {
      logger.info('Checking for updates...');
      return;
    }
    this.updateNotification.set(false);
    if (!newer) {
      return;
    }
    if (!this.mismatchNotification()) {
      this.deps.emit(Event.updateAvailable);
    }
    let latest: ReleaseInfo | undefined;
    try {
      latest = await checks.getLatestReleaseAWS();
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
      users = await this.deps.getUsersList();
    } catch {
      // Without the users there is no dismissal to compare: the same line as a failed feed.
      logger.warn('There was an error while trying to get the AWS release.');
      return;
    }
    const id = this.deps.signedInUserId();
    const user = Array.isArray(users)
      ? users.find((candidate) => candidate?._key === id)
      : undefined;
    if (user && user.releaseNotificationDismiss !== latest.release) {
      this.updateNotification.set(true);
    }
  }
}
