/*
 * Checks how the client answers installer launches and downloaded updates, with mocks for the
 * update tool, the quit call, the feed and the dialogs. Each test builds its own InstallerConf
 * through setup, so no calls carry over between cases. Time is faked throughout, which lets the
 * delayed quit be tested to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InstallerConf, eventResponses } from './installer-conf';
import { LINUX_INSTALLER_EVENTS } from './linux/installer-events';
import type { DownloadedRelease, NativeDialogs, UpdateFeed } from './platform';

function setup() {
  const start = vi.fn();
  const quit = vi.fn();
  const conf = new InstallerConf({
    updateTool: { start },
    eventNames: LINUX_INSTALLER_EVENTS,
    quit,
    downloadHost: 'downloads.example',
    version: '4.3.20',
  });
  return { conf, start, quit };
}

describe('InstallerConf', () => {
  // The fake clock must be in place before an event is handled, since the quit is scheduled with
  // setTimeout during that call.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('points the update feed at the client path of the download endpoint', () => {
    expect(setup().conf.updateFeed).toBe('https://downloads.example/quillontallyra/client');
  });

  describe('handleInstallerEvent', () => {
    const e = LINUX_INSTALLER_EVENTS;
    it.each([
      [e.install, ['--createShortcut', 'Quillon Tallyra'], 2000],
      [e.updated, ['--createShortcut', 'Quillon Tallyra'], 2000],
      [e.uninstall, ['--removeShortcut', 'Quillon Tallyra'], 1000],
      [e.obsolete, null, 1000],
    ])('%s runs the update tool with %j and quits after %i ms', (arg, toolArgs, delay) => {
      const { conf, start, quit } = setup();
      expect(conf.handleInstallerEvent([arg])).toBe(eventResponses.APP_QUIT);
      if (toolArgs) {
        expect(start).toHaveBeenCalledExactlyOnceWith(toolArgs);
      } else {
        expect(start).not.toHaveBeenCalled();
      }
      // Both sides of the delay are checked: for install, nothing has quit after 1999 ms, and one
      // more millisecond triggers it.
      vi.advanceTimersByTime(delay - 1);
      expect(quit).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(quit).toHaveBeenCalledOnce();
    });

    // Only the first argument counts, so an install event in second place is no event. './' is a
    // fixed alias that gives the same answer as the first-run name.
    it.each([
      [[e.firstRun], eventResponses.FIRST_RUN],
      [['./'], eventResponses.FIRST_RUN],
      [[], eventResponses.NO_EVENT],
      [['--verbose'], eventResponses.NO_EVENT],
      [['', e.install], eventResponses.NO_EVENT],
    ])('%j answers %s without tool or quit', (args, answer) => {
      const { conf, start, quit } = setup();
      expect(conf.handleInstallerEvent(args)).toBe(answer);
      // Running every timer shows that no quit was left scheduled; checking at once would miss a
      // delayed one.
      vi.runAllTimers();
      expect(start).not.toHaveBeenCalled();
      expect(quit).not.toHaveBeenCalled();
    });

    it('quits after the delay even when the update tool cannot be started', () => {
      const { conf, start, quit } = setup();
      // The throw is swallowed inside the handler, so the answer and the scheduled quit stay the
      // same as after a successful start.
      start.mockImplementation(() => {
        throw new Error('ENOENT');
      });
      expect(conf.handleInstallerEvent([e.install])).toBe(eventResponses.APP_QUIT);
      vi.advanceTimersByTime(2000);
      expect(quit).toHaveBeenCalledOnce();
    });
  });

  describe('restart prompt', () => {
    function feedWith() {
      let downloaded: (release: DownloadedRelease) => void = () => undefined;
      const feed: UpdateFeed = {
        setFeedURL: vi.fn(),
        checkForUpdates: vi.fn(),
        onUpdateNotAvailable: vi.fn(),
        onError: vi.fn(),
        onUpdateDownloaded: (listener) => (downloaded = listener),
        quitAndInstall: vi.fn(),
      };
      // The arrow function looks up the listener when it is called. Passing the variable itself
      // would hand out the initial no-op, as the real listener is registered only later by
      // declareUpdateListeners.
      return { feed, deliver: (release: DownloadedRelease) => downloaded(release) };
    }
    function dialogsAnswering(answer: number): NativeDialogs {
      return {
        showMessageBox: vi.fn().mockResolvedValue(answer),
        showOpenDialog: vi.fn(),
        showSaveDialog: vi.fn(),
      };
    }

    // The running version is 4.3.20, so an equal, an older and a pre-release name all fail the
    // comparison, as does a name that is no version.
    it.each(['4.3.20', '4.3.19', '4.3.20-rc.1', 'Spring release', ''])(
      'shows no box for the release named "%s"',
      async (releaseName) => {
        const { conf } = setup();
        const { feed, deliver } = feedWith();
        // Answer 0 means restart, so a box shown by mistake would also show up as an install.
        const dialogs = dialogsAnswering(0);
        conf.declareUpdateListeners(feed, dialogs);
        deliver({ releaseName, releaseNotes: 'notes' });
        await vi.runAllTimersAsync();
        expect(dialogs.showMessageBox).not.toHaveBeenCalled();
        expect(feed.quitAndInstall).not.toHaveBeenCalled();
      },
    );

    it.each([
      [0, 1],
      [1, 0],
    ])('for a newer release, answer %i installs %i times', async (answer, installs) => {
      const { conf } = setup();
      const { feed, deliver } = feedWith();
      const dialogs = dialogsAnswering(answer);
      conf.declareUpdateListeners(feed, dialogs);
      deliver({ releaseName: '4.3.21', releaseNotes: 'Faster reports.' });
      // The install comes only after the awaited answer, and the listener returns no promise to
      // wait for, so pending promise callbacks are flushed here.
      await vi.runAllTimersAsync();
      expect(dialogs.showMessageBox).toHaveBeenCalledExactlyOnceWith({
        type: 'info',
        title: 'Quillon Tallyra',
        message:
          'The new version has been downloaded. Please restart the application to apply the updates.',
        detail: '4.3.21\n\nFaster reports.',
        buttons: ['Restart', 'Later'],
      });
      expect(feed.quitAndInstall).toHaveBeenCalledTimes(installs);
    });
  });
});
