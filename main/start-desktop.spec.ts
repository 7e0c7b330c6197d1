/*
 * Runs startDesktop against a platform of fakes, several of which append to one shared steps list,
 * so a test can check the order of the start as well as what was left out. Fake timers stand in
 * for the first-run delay, and the tests decide when the wipe of the local store ends. Console
 * lines are collected apart from the steps, so wording and order are checked separately.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LINUX_INSTALLER_EVENTS } from './linux/installer-events';
import { fakeWindow } from './testing/fake-window';
import type { WindowHost, WindowOptions } from './platform';
import { FIRST_RUN_DELAY, startDesktop, type DesktopPlatform } from './start-desktop';

/**
 * Builds a fresh platform for one test. Without options it describes a plain start: no arguments,
 * a free lock, no installer framework taking over and a window manager running.
 */
function setup(
  options: {
    args?: string[];
    lockFree?: boolean;
    handledByFramework?: boolean;
    windowManager?: boolean;
  } = {},
) {
  const steps: string[] = [];
  const lines: string[] = [];
  // Both start as functions that do nothing, so calling them is harmless until startDesktop has
  // registered its listener or begun the wipe.
  let allClosed = () => undefined as void;
  let finishWipe = () => undefined as void;
  const windowHost: WindowHost = {
    open: vi.fn(async (options: WindowOptions) => {
      // The two windows are told apart by the hidden option alone: the main window is opened
      // hidden, the splash is not.
      steps.push(options.hidden ? 'open main' : 'open splash');
      return fakeWindow(options);
    }),
    onAllClosed: (listener) => (allClosed = listener),
    close: vi.fn(),
  };
  const platform: DesktopPlatform = {
    args: options.args ?? [],
    startupCheck: { handledInstallerEvent: () => options.handledByFramework ?? false },
    eventNames: LINUX_INSTALLER_EVENTS,
    updateTool: { start: vi.fn() },
    downloadHost: 'downloads.example',
    version: '4.3.20',
    lock: {
      acquire: vi.fn(async () => {
        steps.push('lock');
        return options.lockFree ?? true;
      }),
      release: vi.fn(),
    },
    updateFeed: {
      setFeedURL: vi.fn((url: string) => steps.push(`feed ${url}`)),
      checkForUpdates: vi.fn(() => steps.push('check')),
      onUpdateNotAvailable: vi.fn(),
      onError: vi.fn(),
      onUpdateDownloaded: vi.fn(),
      quitAndInstall: vi.fn(),
    },
    dialogs: { showMessageBox: vi.fn(), showOpenDialog: vi.fn(), showSaveDialog: vi.fn() },
    trustStore: {
      importAuthority: vi.fn((path: string) => {
        // This promise never settles, so a first run can only get past the import if startDesktop
        // does not wait for it.
        steps.push(`import ${path}`);
        return new Promise<void>(() => undefined);
      }),
    },
    certificatePath: '/app/resources/quillon-tallyra-ca.crt',
    localStorageFolder: '/data/browser/Default/Local Storage',
    removeFolder: vi.fn((path: string) => {
      // The wipe stays pending until the test calls finishWipe, which notes 'wiped' before it
      // resolves. Steps that wait for the wipe therefore come after that entry.
      steps.push(`wipe ${path}`);
      return new Promise<void>((done) => (finishWipe = () => (steps.push('wiped'), done())));
    }),
    windowHost,
    whenReady: vi.fn(async () => void steps.push('ready')),
    pages: { splashUrl: 'data:text/html,splash', mainUrl: 'http://127.0.0.1:4280/' },
    createBridge: () => ({
      origin: 'http://127.0.0.1:4280',
      startupValues: {},
      operations: [],
      call: vi.fn(),
    }),
    quit: vi.fn((code: number) => void steps.push(`quit ${code}`)),
    windowManager: { running: async () => options.windowManager ?? true },
    say: (line) => void lines.push(line),
  };
  return {
    platform,
    steps,
    lines,
    // Wrapped in arrows so that the variable is read at the time of the call; handing out its
    // value here would give the test the initial function that does nothing.
    allClosed: () => allClosed(),
    finishWipe: () => finishWipe(),
  };
}

describe('startDesktop', () => {
  // Must be in place before startDesktop runs, because the first-run delay is set with setTimeout
  // and would otherwise take 15 real seconds.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('on a normal start checks the feed once and opens the splash, then the main window', async () => {
    const { platform, steps } = setup();
    await startDesktop(platform);
    expect(steps).toEqual([
      'lock',
      'feed https://downloads.example/quillontallyra/client',
      'check',
      'ready',
      'open splash',
      'open main',
    ]);
    expect(platform.trustStore.importAuthority).not.toHaveBeenCalled();
    expect(platform.removeFolder).not.toHaveBeenCalled();
  });

  it('on a first run takes the lock, starts the import, waits for the wipe, then opens the windows 15000 ms later', async () => {
    const { platform, steps, finishWipe } = setup({ args: ['./'] });
    const started = startDesktop(platform);
    // Moves the clock by nothing but lets pending promises run, which brings the start as far as
    // the unfinished wipe. Awaiting started here would hang, since it resolves only after
    // finishWipe.
    await vi.advanceTimersByTimeAsync(0);
    expect(steps).toEqual([
      'lock',
      'import /app/resources/quillon-tallyra-ca.crt',
      'wipe /data/browser/Default/Local Storage',
    ]);
    finishWipe();
    await started;
    // At 14999 ms no window may be open, though the shell is already ready: the delay begins after
    // whenReady. The next single millisecond reaches 15000 and opens both.
    await vi.advanceTimersByTimeAsync(FIRST_RUN_DELAY - 1);
    expect(steps.slice(3)).toEqual(['wiped', 'ready']);
    await vi.advanceTimersByTimeAsync(1);
    // The first five entries are lock, import, wipe, wiped and ready, so the windows start at
    // index 5.
    expect(steps.slice(5)).toEqual(['open splash', 'open main']);
    expect(platform.updateFeed.checkForUpdates).not.toHaveBeenCalled();
  });

  it('goes on when the import and the wipe fail, writing one console line each', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { platform, steps } = setup({ args: [LINUX_INSTALLER_EVENTS.firstRun] });
    // The rejections replace the fakes from setup, so neither import nor wipe leaves an entry in
    // steps in this test.
    vi.mocked(platform.trustStore.importAuthority).mockRejectedValue(new Error('no rights'));
    vi.mocked(platform.removeFolder!).mockRejectedValue(new Error('busy'));
    await startDesktop(platform);
    await vi.advanceTimersByTimeAsync(FIRST_RUN_DELAY);
    // Takes only the first argument of each call, as the import error also passes the reason as a
    // second one.
    expect(errors.mock.calls.map((call) => call[0])).toEqual([
      'There were an error installing the Certification Authority. ',
      'Error cleaning local storage',
    ]);
    expect(steps.slice(-2)).toEqual(['open splash', 'open main']);
    errors.mockRestore();
  });

  // The outer brackets are the table rows and the inner ones the args: a normal start with none,
  // and a first run with './'.
  it.each([[[]], [['./']]])(
    'with the lock held elsewhere quits at once for %j and touches nothing',
    async (args) => {
      const { platform, steps } = setup({ args, lockFree: false });
      await startDesktop(platform);
      // Runs whatever timers are left, so a window opened late would still show up in steps.
      await vi.runAllTimersAsync();
      expect(steps).toEqual(['lock', 'quit 0']);
    },
  );

  // With an uninstall event the quit is the only step. When the framework has handled the launch,
  // startDesktop returns without even asking to quit.
  it.each([
    ['an installer event', { args: [LINUX_INSTALLER_EVENTS.uninstall] }, ['quit 0']],
    ['the framework handling the launch', { handledByFramework: true }, []],
  ])('after %s takes no lock and opens no window', async (_name, options, expected) => {
    const { platform, steps } = setup(options);
    await startDesktop(platform);
    await vi.runAllTimersAsync();
    expect(steps).toEqual(expected);
  });

  it.each([
    ['a normal start', [], 'Quillon Tallyra 4.3.20 is starting.'],
    [
      'a first run',
      ['./'],
      'Quillon Tallyra 4.3.20 is starting; after installation its windows come 15 seconds later.',
    ],
  ])('says on the console that %s begins, once the lock is taken', async (_case, args, line) => {
    const { platform, lines, finishWipe } = setup({ args });
    const started = startDesktop(platform);
    await vi.advanceTimersByTimeAsync(0);
    // Does nothing on a normal start; on a first run it ends the wipe, without which started would
    // never resolve.
    finishWipe();
    await started;
    expect(lines).toEqual([line]);
  });

  it('says that the client already runs when another start holds the lock', async () => {
    const { platform, lines } = setup({ lockFree: false });
    await startDesktop(platform);
    expect(lines).toEqual(['Quillon Tallyra is already running; this start ends.']);
  });

  // Only a plain false warns. Undefined, an answer that tells neither way, stays silent like true.
  it.each([
    [false, 1],
    [true, 0],
    [undefined, 0],
  ])(
    'with a window manager running %s warns %i times that one is needed',
    async (running, warnings) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { platform, steps } = setup();
      // Set directly on the platform, because the setup option would turn undefined into true
      // through its default.
      platform.windowManager = { running: async () => running };
      await startDesktop(platform);
      // startDesktop does not await the probe, so its answer gets a turn to arrive before the
      // warnings are counted.
      await vi.advanceTimersByTimeAsync(0);
      expect(warn).toHaveBeenCalledTimes(warnings);
      if (warnings) {
        expect(String(warn.mock.calls[0]![0])).toMatch(/needs a window manager/);
      }
      // The start goes on either way.
      expect(steps.slice(-2)).toEqual(['open splash', 'open main']);
      warn.mockRestore();
    },
  );

  it('quits when the last window has closed', async () => {
    const { platform, steps, allClosed } = setup();
    await startDesktop(platform);
    // Calls the listener that startDesktop gave to onAllClosed, as the window host would after the
    // last window.
    allClosed();
    expect(steps.at(-1)).toBe('quit 0');
  });

  it('quits with an error when the shell cannot get ready', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { platform, steps } = setup();
    // A failed whenReady is caught inside startDesktop, so the await below resolves and the
    // failure shows only as exit code 1 and a console line.
    vi.mocked(platform.whenReady).mockRejectedValue(
      new Error('the page port 4280 cannot be opened'),
    );
    await startDesktop(platform);
    expect(steps.slice(-1)).toEqual(['quit 1']);
    expect(errors).toHaveBeenCalledWith(
      'The client cannot start:',
      'the page port 4280 cannot be opened',
    );
    errors.mockRestore();
  });
});
