import type {
  DownloadedRelease,
  HostWindow,
  InstallerEventNames,
  NativeDialogs,
  UpdateFeed,
  UpdateTool,
} from './platform';
import { isGreaterVersion } from './semantic-version';

/** Names the desktop shortcuts and titles the restart prompt. */
export const EXE_NAME = 'Quillon Tallyra';

export const eventResponses = {
  APP_QUIT: 'APP_QUIT',
  NO_EVENT: 'NO_EVENT',
  FIRST_RUN: 'FIRST_RUN',
} as const;
export type InstallerEventResponse = (typeof eventResponses)[keyof typeof eventResponses];

/** The first-run argument the installer framework uses when it starts the client from its own folder. */
const FIRST_RUN_FROM_FOLDER = './';

export const RESTART_PROMPT = {
  title: EXE_NAME,
  message:
    'The new version has been downloaded. Please restart the application to apply the updates.',
  buttons: ['Restart', 'Later'],
};

export interface InstallerConfDeps {
  updateTool: UpdateTool;
  eventNames: InstallerEventNames;
  /** Ends the desktop process. */
  quit: () => void;
  /** Host of the maker's download endpoint. */
  downloadHost: string;
  /** The running client's version. */
  version: string;
}

export class InstallerConf {
  readonly eventResponses = eventResponses;
  readonly updateFeed: string;
  /** The splash while it exists. */
  loadingScreen?: HostWindow;

  constructor(private readonly deps: InstallerConfDeps) {
    this.updateFeed = `https://${deps.downloadHost}/quillontallyra/client`;
  }

  /** Answers the installer event named by the first launch argument. */
  handleInstallerEvent(args: readonly string[]): InstallerEventResponse {
    const names = this.deps.eventNames;
    switch (args[0]) {
      case names.install:
      case names.updated:
        return this.runToolAndQuit(['--createShortcut', EXE_NAME], 2000);
      case names.uninstall:
        return this.runToolAndQuit(['--removeShortcut', EXE_NAME], 1000);
      case names.obsolete:
        return this.runToolAndQuit(null, 1000);
      case names.firstRun:
      case FIRST_RUN_FROM_FOLDER:
        return eventResponses.FIRST_RUN;
      default:
        return eventResponses.NO_EVENT;
    }
  }

  declareUpdateListeners(feed: UpdateFeed, dialogs: NativeDialogs): void {
    feed.onUpdateNotAvailable(() => undefined);
    feed.onError((error) => console.error('Update feed error:', error));
    feed.onUpdateDownloaded((release) => {
      this.promptRestart(feed, dialogs, release).catch((error) =>
        console.error('Restart prompt failed:', error),
      );
    });
  }

  private async promptRestart(
    feed: UpdateFeed,
    dialogs: NativeDialogs,
    release: DownloadedRelease,
  ): Promise<void> {
    // An unreadable release name is never taken for a newer version.
    if (!isGreaterVersion(release.releaseName, this.deps.version)) {
      return;
    }
    const answer = await dialogs.showMessageBox({
      type: 'info',
      title: RESTART_PROMPT.title,
      message: RESTART_PROMPT.message,
      detail: `${release.releaseName}\n\n${release.releaseNotes}`,
      buttons: RESTART_PROMPT.buttons,
    });
    if (answer === 0) {
      feed.quitAndInstall();
    }
  }

  private runToolAndQuit(toolArgs: string[] | null, delay: number): InstallerEventResponse {
    if (toolArgs) {
      try {
        this.deps.updateTool.start(toolArgs);
      } catch {
        // The quit follows whether or not the tool could be started.
      }
    }
    setTimeout(this.deps.quit, delay);
    return eventResponses.APP_QUIT;
  }
}
