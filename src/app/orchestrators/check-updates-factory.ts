/*
 * Compares the client's version with the published release feed and with the server, and keeps the
 * outcome in public fields. checkUpdates and downloadBinaries pick a release through
 * getLatestReleaseAWS, which reads the feed anew each time; checkMismatch reads it only to learn
 * whether it can be read. The server's version is asked for until it is known and then kept. When
 * the feed cannot be read, both checks log a line and reject with undefined, whereas
 * downloadBinaries logs and resolves.
 */
import { Injectable, inject } from '@angular/core';
import { isWebAddress } from '../core/shell/browser-desktop-shell-service';
import { ConfigurationSetsFactory } from '../factories/configuration-sets-factory';
import { DesktopShellService } from '../core/shell/desktop-shell-service';
import { CLIENT_VERSION } from '../models/client-metadata';
import { Event } from '../models/event';
import type { ReleaseInfo } from '../models/release-info';
import { DownloadFeedClient, RELEASES_PATH } from '../core/download-feed-client';
import { EventBrokerService } from '../core/event-broker-service';
import {
  compareDifferentVersions,
  findLatestRelease,
  isReleaseVersion,
  isHigher,
  latestReleaseIndex,
  parseAWSReleases,
  removeOlderReleasesFromList,
  removeSuffixes,
  VersionOrder,
} from '../core/release-version';

/** Is a newer release published, and do client and server run the same version? */
@Injectable({ providedIn: 'root' })
export class CheckUpdatesFactory {
  private readonly configurationSets = inject(ConfigurationSetsFactory);
  private readonly desktopShell = inject(DesktopShellService);
  private readonly downloadFeed = inject(DownloadFeedClient);

  serverVersion = '';
  /**
   * These two flags count only after checkMismatch has returned true; its other exits leave them
   * as they were.
   */
  clientNeedsUpdate = false;
  serverNeedsUpdate = false;
  /**
   * The release last found by checkUpdates, suffix included; a later check that finds none leaves
   * it standing.
   */
  awsVersion = '';
  updateAvailable = false;
  updateNotificationClosed = false;

  constructor() {
    inject(EventBrokerService).on(Event.updateNotificationClosed, () => {
      this.updateNotificationClosed = true;
    });
  }

  getClientVersion(): string {
    return removeSuffixes(CLIENT_VERSION);
  }

  /** The server's version without suffixes and "v"; the empty text while the server cannot tell. */
  async getServerVersion(): Promise<string> {
    // The suffix goes first, then the first "v": v4.1.0-beta becomes v4.1.0 and then 4.1.0.
    if (!this.serverVersion) {
      // "v" and the version, or the empty text while the server does not answer; a later call asks again.
      this.serverVersion = removeSuffixes(await this.configurationSets.getServerVersion()).replace(
        'v',
        '',
      );
    }
    return this.serverVersion;
  }

  /**
   * The release found can be older than the client: with client 2.5.10 and only 2.5.0 published,
   * it is 2.5.0. Callers therefore still compare it with isHigher.
   */
  async getLatestReleaseAWS(): Promise<ReleaseInfo | undefined> {
    const releases = await this.readReleases();
    // The index refers to the mapped versions, which have the same length and order as the
    // entries, so it picks the whole entry; a negative one means nothing was found.
    const index = latestReleaseIndex(
      releases.map((entry) => entry.release),
      this.getClientVersion(),
    );
    return index < 0 ? undefined : releases[index];
  }

  async checkUpdates(): Promise<boolean> {
    const log = this.desktopShell.getLogger();
    let latest: ReleaseInfo | undefined;
    try {
      latest = await this.getLatestReleaseAWS();
    } catch {
      log.warn('There was an error while checking for updates.');
      // An earlier true must not outlive a check that failed.
      this.updateAvailable = false;
      throw undefined;
    }
    if (!latest) {
      log.warn('There are no available updates.');
      this.updateAvailable = false;
      return false;
    }
    this.awsVersion = latest.release;
    // The suffix is removed for the comparison only; the log line and awsVersion show the release
    // as published.
    this.updateAvailable = isHigher(removeSuffixes(latest.release), this.getClientVersion());
    if (this.updateAvailable) {
      log.warn(`There is a new version of Tallyra (${latest.release}).`);
    }
    return this.updateAvailable;
  }

  async checkMismatch(): Promise<boolean> {
    const log = this.desktopShell.getLogger();
    const server = await this.getServerVersion();
    const client = this.getClientVersion();
    if (!server) {
      log.warn('The Client is not connected to the Server.');
      throw undefined;
    }
    // Returning here spares the feed request when both sides run the same version, even if it is
    // written differently.
    if (server === client || !compareDifferentVersions(server, client)) {
      return false;
    }
    try {
      // Its content is not needed: a mismatch is only reported while the feed can be read.
      await this.readReleases();
    } catch {
      log.warn('There was an error while checking the AWS json file.');
      throw undefined;
    }
    // The versions are known to differ here, so exactly one flag ends up true: client 2.5.10 and
    // server 2.5.9 give serverNeedsUpdate.
    this.serverNeedsUpdate = isHigher(client, server);
    this.clientNeedsUpdate = !this.serverNeedsUpdate;
    return true;
  }

  async downloadBinaries(): Promise<void> {
    let latest: ReleaseInfo | undefined;
    try {
      latest = await this.getLatestReleaseAWS();
    } catch {
      this.desktopShell.getLogger().info('Checking for new version binaries...');
      return;
    }
    if (!latest || !isHigher(removeSuffixes(latest.release), this.getClientVersion())) {
      return;
    }
    // readReleases checks only the release field, so each address may be absent or of another
    // type; whatever is not a web address is skipped and the rest still open.
    for (const url of [latest.releaseURL, latest.clientFTP, latest.serverFTP]) {
      if (typeof url === 'string' && isWebAddress(url)) {
        this.desktopShell.openExternal(url);
      }
    }
  }

  compareDifferentVersions(a: string, b: string): VersionOrder | undefined {
    return compareDifferentVersions(a, b);
  }

  parseAWSReleases(release: string, client: string): string {
    return parseAWSReleases(release, client);
  }

  /**
   * Fills in this client's version, so callers pass only the two lists.
   */
  removeOlderReleasesFromList(versions: string[], entries: string[]): string[] {
    return removeOlderReleasesFromList(versions, entries, this.getClientVersion());
  }

  findLatestRelease(versions: string[]): string | undefined {
    return findLatestRelease(versions);
  }

  /** The feed's entries that carry a version; fails when the feed is unreachable or not a list. */
  private async readReleases(): Promise<ReleaseInfo[]> {
    const { body } = await this.downloadFeed.get<unknown>(RELEASES_PATH);
    if (!Array.isArray(body)) {
      throw new Error('The release list is not a list.');
    }
    const kept: ReleaseInfo[] = [];
    const ignored: unknown[] = [];
    for (const entry of body) {
      // A null entry, or one without the field, gives undefined here and is counted as ignored
      // instead of failing the whole read.
      const release = (entry as ReleaseInfo | null)?.release;
      if (typeof release === 'string' && isReleaseVersion(release)) {
        kept.push(entry as ReleaseInfo);
      } else {
        ignored.push(release);
      }
    }
    if (ignored.length) {
      this.desktopShell.getLogger().warn(ignoredReleasesLine(ignored));
    }
    return kept;
  }
}

const MAX_SHOWN_ENTRIES = 3;
/**
 * Counts the opening quote but not the ellipsis, so a shortened entry takes 25 characters.
 */
const MAX_SHOWN_LENGTH = 24;

/** One short line however many or long the entries: the feed is outside input. */
function ignoredReleasesLine(entries: unknown[]): string {
  const shown = entries.slice(0, MAX_SHOWN_ENTRIES).map((entry) => {
    // JSON.stringify quotes the text and escapes line breaks, which keeps the warning on one line;
    // other types become text first, so 42 is shown as "42".
    const text = JSON.stringify(typeof entry === 'string' ? entry : String(entry));
    return text.length > MAX_SHOWN_LENGTH ? `${text.slice(0, MAX_SHOWN_LENGTH)}…` : text;
  });
  const more = entries.length > MAX_SHOWN_ENTRIES ? ', …' : '';
  return `Ignored ${entries.length} release entries that are not versions: ${shown.join(', ')}${more}`;
}
