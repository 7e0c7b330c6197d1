/*
 * Opens and drives the client's windows through a WindowHost: a splash, a main window that starts
 * hidden, and one help window per kind. The main window is revealed by one of two routes, a timed
 * hand-over after a page load or an immediate reveal once the splash is gone, and the handedOver
 * flag lets only the first of them run. Both routes read the splash from the installer's
 * loadingScreen, so createLoadingScreen has to finish before createWindow.
 */
import type { HelpWindowKind, WindowAction } from '../src/app/models/desktop-bridge';
import type { ShellWindows } from './desktop-bridge-host';
import type { InstallerConf } from './installer-conf';
import type { ExternalOpener, HostWindow, PageBridge, WindowHost } from './platform';

export const loadingWindowParams = { width: 500, height: 370 };
export const windowParams = { minWidth: 1000, minHeight: 850 };
export const HELP_WINDOW_SIZE = { width: 800, height: 600 };
/** After each load of the main page, while the splash exists. */
export const HAND_OVER_DELAY = 3500;

export interface DesktopPages {
  splashUrl: string;
  mainUrl: string;
}

/** The splash, the main window and the two help windows. */
export class DesktopWindows implements ShellWindows {
  mainWindow?: HostWindow;
  private handedOver = false;
  /**
   * Holds promises, not windows, so a second call made while a window is still opening waits for
   * that one.
   */
  private readonly helpWindows = new Map<HelpWindowKind, Promise<HostWindow>>();

  constructor(
    private readonly host: WindowHost,
    private readonly installer: InstallerConf,
    private readonly pages: DesktopPages,
    /** The main window's bridge, which drives these windows. */
    private readonly createBridge?: (windows: ShellWindows) => PageBridge,
    /** Where the main window's links to other sites go. */
    private readonly opener?: ExternalOpener,
    /** Once the main window has come up. */
    private readonly onShown?: () => void,
  ) {}

  async createLoadingScreen(): Promise<void> {
    // The callback may run before open has resolved. The closed flag then keeps a dead window from
    // being stored.
    const opened: { splash?: HostWindow; closed?: boolean } = {};
    opened.splash = await this.host.open({
      url: this.pages.splashUrl,
      ...loadingWindowParams,
      center: true,
      onClosed: () => {
        opened.closed = true;
        if (this.installer.loadingScreen === opened.splash) {
          this.installer.loadingScreen = undefined;
        }
        this.revealIfSplashGone();
      },
    });
    if (!opened.closed) {
      this.installer.loadingScreen = opened.splash;
    }
  }

  async createWindow(): Promise<void> {
    const opened: { main?: HostWindow; closed?: boolean } = {};
    opened.main = await this.host.open({
      url: this.pages.mainUrl,
      width: windowParams.minWidth,
      height: windowParams.minHeight,
      ...windowParams,
      hidden: true,
      refusePopups: true,
      bridge: this.createBridge?.(this),
      stayOnOrigin: {
        origin: new URL(this.pages.mainUrl).origin,
        openElsewhere: (url) =>
          void this.opener
            ?.open(url)
            .catch((error) => console.error('Could not open the link:', String(error))),
      },
      // Every load starts its own timer and none is cancelled; handOver ignores the extra ones.
      onLoad: () => setTimeout(() => void this.handOver(), HAND_OVER_DELAY),
      onClosed: () => {
        opened.closed = true;
        if (this.mainWindow === opened.main) {
          this.mainWindow = undefined;
        }
      },
    });
    if (!opened.closed) {
      this.mainWindow = opened.main;
      // The splash may have been closed while this window was opening, and its callback found no
      // main window to reveal.
      this.revealIfSplashGone();
    }
  }

  async windowAction(action: WindowAction): Promise<void> {
    const main = this.requireMain();
    switch (action) {
      case 'minimize':
        return main.setState('minimized');
      case 'maximize':
        return main.setState('maximized');
      case 'restore':
        return main.setState('normal');
      case 'close':
        return main.close();
    }
  }

  async isMaximized(): Promise<boolean> {
    return (await this.requireMain().getBounds()).state === 'maximized';
  }

  /** Shows the window of this kind, creating it first when it does not exist, at url. */
  async openHelpWindow(kind: HelpWindowKind, url: string): Promise<void> {
    const existing = this.helpWindows.get(kind);
    if (existing) {
      const window = await existing;
      await window.load(url);
      await window.focus();
      return;
    }
    const created: Promise<HostWindow> = this.host.open({
      url,
      ...HELP_WINDOW_SIZE,
      onClosed: () => {
        // The kind may already belong to a newer window, whose entry a late closing of the old one
        // must not remove.
        if (this.helpWindows.get(kind) === created) {
          this.helpWindows.delete(kind);
        }
      },
    });
    this.helpWindows.set(kind, created);
    try {
      await created;
    } catch (error) {
      // Otherwise each later call would await the same failed promise.
      this.helpWindows.delete(kind);
      throw error;
    }
  }

  async closeHelpWindow(kind: HelpWindowKind): Promise<void> {
    const window = this.helpWindows.get(kind);
    // Removed before closing, so a call made meanwhile opens a new window. For a kind that is not
    // open, nothing happens.
    this.helpWindows.delete(kind);
    await (await window)?.close();
  }

  private requireMain(): HostWindow {
    if (!this.mainWindow) {
      throw new Error('the main window is not open');
    }
    return this.mainWindow;
  }

  private async handOver(): Promise<void> {
    const splash = this.installer.loadingScreen;
    const main = this.mainWindow;
    if (!splash || !main || this.handedOver) {
      return;
    }
    // Set before the first await, so neither another timer nor the splash's own closing callback
    // reveals the window again.
    this.handedOver = true;
    try {
      // The bounds carry the splash's state too, so maximizing has to come after them.
      await main.setBounds(await splash.getBounds());
      await main.setState('maximized');
      this.onShown?.();
    } catch (error) {
      console.error('The main window could not take the place of the splash:', error);
    }
    // Outside the try, so the splash goes away even when the hand-over failed.
    await splash.close().catch(() => undefined);
  }

  // The splash here has a title bar and can be closed by hand; the main window must not stay hidden then.
  private revealIfSplashGone(): void {
    if (this.installer.loadingScreen || !this.mainWindow || this.handedOver) {
      return;
    }
    // A timer still pending from an earlier load then does nothing.
    this.handedOver = true;
    this.mainWindow
      .setState('maximized')
      .then(() => this.onShown?.())
      .catch((error) => console.error('The main window could not be shown:', error));
  }
}
