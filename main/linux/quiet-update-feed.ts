import type { DownloadedRelease, UpdateFeed } from '../platform';

/**
 * Linux has no self-update: the check always reports that no update is available,
 * unless a release is handed in (tests use that to reach the restart prompt).
 */
export class QuietUpdateFeed implements UpdateFeed {
  feedUrl?: string;
  private readonly notAvailable: Array<() => void> = [];
  private readonly errors: Array<(error: unknown) => void> = [];
  private readonly downloaded: Array<(release: DownloadedRelease) => void> = [];

  constructor(
    private readonly quit: () => void,
    private readonly release?: DownloadedRelease,
  ) {}

  setFeedURL(url: string): void {
    this.feedUrl = url;
  }

  checkForUpdates(): void {
    queueMicrotask(() => {
      if (this.release) {
        this.downloaded.forEach((listener) => listener(this.release!));
      } else {
        this.notAvailable.forEach((listener) => listener());
      }
    });
  }

  onUpdateNotAvailable(listener: () => void): void {
    this.notAvailable.push(listener);
  }

  onError(listener: (error: unknown) => void): void {
    this.errors.push(listener);
  }

  onUpdateDownloaded(listener: (release: DownloadedRelease) => void): void {
    this.downloaded.push(listener);
  }

  /** Nothing to install here: the restart only quits. */
  quitAndInstall(): void {
    this.quit();
  }
}
