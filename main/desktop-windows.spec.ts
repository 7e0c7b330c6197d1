/*
 * Checks DesktopWindows against a fake window host: how the splash gives way to the main window,
 * how window actions reach it, and how help windows are opened, reused and closed. The setup
 * helper builds the object from recording fakes, and started then opens the splash and the main
 * window, so opened[0] and opened[1] are those two and a first help window is opened[2]. Page
 * loads and closings are triggered by hand, and fake timers move the hand-over delay forward.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DesktopWindows, HAND_OVER_DELAY } from './desktop-windows';
import { InstallerConf } from './installer-conf';
import { LINUX_INSTALLER_EVENTS } from './linux/installer-events';
import { fakeWindow, type FakeWindow } from './testing/fake-window';
import type { WindowHost, WindowOptions } from './platform';

/**
 * Opens nothing yet. Each window the host creates is appended to opened in order, which is what
 * lets the tests find windows by index and count them.
 */
function setup() {
  const opened: FakeWindow[] = [];
  const host: WindowHost = {
    open: vi.fn(async (options: WindowOptions) => {
      const window = fakeWindow(options);
      opened.push(window);
      return window;
    }),
    onAllClosed: vi.fn(),
    close: vi.fn(),
  };
  // A real InstallerConf, because its loadingScreen is the state that DesktopWindows writes and
  // these tests read.
  const installer = new InstallerConf({
    updateTool: { start: vi.fn() },
    eventNames: LINUX_INSTALLER_EVENTS,
    quit: vi.fn(),
    downloadHost: 'downloads.example',
    version: '4.3.20',
  });
  const bridge = {
    origin: 'http://127.0.0.1:4280',
    startupValues: {},
    operations: ['log'],
    call: vi.fn(),
  };
  // Has to return a promise, since DesktopWindows chains a catch onto the result.
  const opener = { open: vi.fn().mockResolvedValue(undefined) };
  const shown = vi.fn();
  const windows = new DesktopWindows(
    host,
    installer,
    { splashUrl: 'data:splash', mainUrl: 'http://127.0.0.1:4280/' },
    () => bridge,
    opener,
    shown,
  );
  return { host, installer, windows, opened, bridge, opener, shown };
}

/**
 * The splash must come first: with no splash registered, createWindow would reveal the main window
 * at once.
 */
async function started() {
  const context = setup();
  await context.windows.createLoadingScreen();
  await context.windows.createWindow();
  const [splash, main] = context.opened as [FakeWindow, FakeWindow];
  return { ...context, splash, main };
}

describe('DesktopWindows', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('opens a centred 500 by 370 splash and a hidden main window of at least 1000 by 850 that has the bridge', async () => {
    const { splash, main, installer, bridge } = await started();
    expect(splash.options).toMatchObject({
      url: 'data:splash',
      width: 500,
      height: 370,
      center: true,
    });
    // The splash is visible from the start and gets no bridge; only the main window does.
    expect(splash.options.hidden).toBeUndefined();
    expect(splash.options.bridge).toBeUndefined();
    expect(main.options).toMatchObject({
      url: 'http://127.0.0.1:4280/',
      hidden: true,
      minWidth: 1000,
      minHeight: 850,
      refusePopups: true,
      bridge,
    });
    expect(installer.loadingScreen).toBe(splash);
  });

  it('keeps the main window on its own origin and sends links elsewhere to the system browser', async () => {
    const { splash, main, opener } = await started();
    expect(splash.options.stayOnOrigin).toBeUndefined();
    expect(main.options.stayOnOrigin?.origin).toBe('http://127.0.0.1:4280');
    // Calls the callback directly, as the host would for a link that leaves the origin.
    main.options.stayOnOrigin!.openElsewhere('https://www.example.com/');
    expect(opener.open).toHaveBeenCalledExactlyOnceWith('https://www.example.com/');
  });

  it('3500 ms after the main page loads, the main window takes the splash place, maximizes, and the splash closes', async () => {
    const { splash, main, installer, shown } = await started();
    main.loads();
    // One millisecond short of the delay nothing may have happened. The async form also lets
    // pending promises run, so the awaits inside the hand-over finish before the next check.
    await vi.advanceTimersByTimeAsync(HAND_OVER_DELAY - 1);
    expect(main.setState).not.toHaveBeenCalled();
    expect(shown).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // These are the bounds the splash reports, passed on whole, with its position and state.
    expect(main.setBounds).toHaveBeenCalledExactlyOnceWith({
      left: 40,
      top: 30,
      width: 500,
      height: 370,
      state: 'normal',
    });
    expect(main.setState).toHaveBeenCalledExactlyOnceWith('maximized');
    expect(splash.close).toHaveBeenCalledOnce();
    expect(installer.loadingScreen).toBeUndefined();
    expect(shown).toHaveBeenCalledOnce();
  });

  it('hands over once: neither a second early load nor later reloads maximize again', async () => {
    const { splash, main, shown } = await started();
    main.loads();
    // The loads at 0 and 1000 ms set timers for 3500 and 4500 ms. The next step reaches 4500, so
    // both have fired and only the first may act. The two later loads fire at 8000, well within
    // the last step.
    await vi.advanceTimersByTimeAsync(1000);
    main.loads();
    await vi.advanceTimersByTimeAsync(HAND_OVER_DELAY);
    main.loads();
    main.loads();
    await vi.advanceTimersByTimeAsync(HAND_OVER_DELAY * 2);
    expect(main.setState).toHaveBeenCalledOnce();
    expect(main.setBounds).toHaveBeenCalledOnce();
    expect(splash.close).toHaveBeenCalledOnce();
    expect(shown).toHaveBeenCalledOnce();
  });

  it('shows the main window when the user closes the splash before the hand-over', async () => {
    const { splash, main, installer, shown } = await started();
    splash.userCloses();
    expect(installer.loadingScreen).toBeUndefined();
    // The reveal runs inside the closing callback, so setState is visible at once, while shown
    // follows in a promise callback and needs the timers advanced by 0 ms.
    expect(main.setState).toHaveBeenCalledExactlyOnceWith('maximized');
    await vi.advanceTimersByTimeAsync(0);
    expect(shown).toHaveBeenCalledOnce();
    // A load after the reveal still starts a timer, which must find nothing left to do.
    main.loads();
    await vi.advanceTimersByTimeAsync(HAND_OVER_DELAY);
    expect(main.setState).toHaveBeenCalledOnce();
  });

  it.each([
    ['minimize', 'minimized'],
    ['maximize', 'maximized'],
    ['restore', 'normal'],
  ] as const)('window action %s sets the main window %s', async (action, state) => {
    // No page load is triggered, so the setState call can come only from the action.
    const { windows, main } = await started();
    await windows.windowAction(action);
    expect(main.setState).toHaveBeenCalledWith(state);
  });

  it('closes the main window on the close action', async () => {
    const { windows, main } = await started();
    await windows.windowAction('close');
    expect(main.close).toHaveBeenCalledOnce();
    // Closing clears the main window, and later calls must reject instead of acting on a closed
    // one.
    await expect(windows.isMaximized()).rejects.toThrow('the main window is not open');
  });

  describe('help windows', () => {
    it('opens one 800 by 600 window per kind, reusing it until the user closes it', async () => {
      const { windows, opened } = await started();
      await windows.openHelpWindow('userGuide', 'http://127.0.0.1:4280/faq/a.html');
      await windows.openHelpWindow('userGuide', 'http://127.0.0.1:4280/faq/b.html');
      const guide = opened[2]!;
      // The splash, the main window and one guide: the second call loaded its address into the
      // existing window.
      expect(opened).toHaveLength(3);
      expect(guide.options).toMatchObject({
        url: 'http://127.0.0.1:4280/faq/a.html',
        width: 800,
        height: 600,
      });
      expect(guide.load).toHaveBeenCalledExactlyOnceWith('http://127.0.0.1:4280/faq/b.html');
      expect(guide.focus).toHaveBeenCalledOnce();

      await windows.openHelpWindow('terms', 'https://example.com/terms');
      expect(opened).toHaveLength(4);

      // After this the kind is free again, so the next call makes a fifth window.
      guide.userCloses();
      await windows.openHelpWindow('userGuide', 'http://127.0.0.1:4280/faq/a.html');
      expect(opened).toHaveLength(5);
    });

    it('closes a help window on request and creates a new one next time', async () => {
      const { windows, opened } = await started();
      await windows.openHelpWindow('userGuide', 'http://127.0.0.1:4280/faq/a.html');
      await windows.closeHelpWindow('userGuide');
      expect(opened[2]!.close).toHaveBeenCalledOnce();
      // Closing a kind that was not opened must resolve without effect. The final count of four is
      // the splash, the main window and two guides.
      await windows.closeHelpWindow('terms');
      await windows.openHelpWindow('userGuide', 'http://127.0.0.1:4280/faq/a.html');
      expect(opened).toHaveLength(4);
    });
  });
});
