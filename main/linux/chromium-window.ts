import type { CDPSession, Page } from 'playwright-core';
import type { HostWindow, WindowBounds, WindowState } from '../platform';

type CdpWindowState = WindowState | 'fullscreen';

// How long a state change may take to show; past it the caller goes on regardless.
const STATE_SETTLE_MS = 2000;

/** One app-mode window, driven through the DevTools protocol's window calls. */
export class ChromiumWindow implements HostWindow {
  private constructor(
    readonly page: Page,
    private readonly session: CDPSession,
    private readonly windowId: number,
  ) {}

  static async attach(page: Page): Promise<ChromiumWindow> {
    const session = await page.context().newCDPSession(page);
    const { windowId } = await session.send('Browser.getWindowForTarget');
    return new ChromiumWindow(page, session, windowId);
  }

  get isClosed(): boolean {
    return this.page.isClosed();
  }

  /** The protocol session of this window's page, for the host's own calls. */
  get cdp(): CDPSession {
    return this.session;
  }

  async getBounds(): Promise<WindowBounds & { state: WindowState }> {
    const { bounds } = await this.session.send('Browser.getWindowBounds', {
      windowId: this.windowId,
    });
    const state = (bounds.windowState ?? 'normal') as CdpWindowState;
    return {
      left: bounds.left ?? 0,
      top: bounds.top ?? 0,
      width: bounds.width ?? 0,
      height: bounds.height ?? 0,
      state: state === 'fullscreen' ? 'maximized' : state,
    };
  }

  async setBounds(bounds: WindowBounds): Promise<void> {
    await this.setState('normal');
    await this.session.send('Browser.setWindowBounds', {
      windowId: this.windowId,
      bounds: { ...bounds },
    });
  }

  async setState(state: WindowState): Promise<void> {
    const current = (await this.getBounds()).state;
    if (current === state) {
      return;
    }
    // The protocol moves between minimized and maximized only through normal.
    if (current !== 'normal' && state !== 'normal') {
      await this.send('normal');
    }
    await this.send(state);
  }

  async load(url: string): Promise<void> {
    await this.page.goto(url, { waitUntil: 'commit' });
  }

  async focus(): Promise<void> {
    if ((await this.getBounds()).state === 'minimized') {
      await this.setState('normal');
    }
    await this.page.bringToFront();
  }

  async close(): Promise<void> {
    if (!this.page.isClosed()) {
      await this.page.close();
    }
  }

  /**
   * The window manager applies a state change after the call returns; wait
   * until it has, so that a following change is not applied out of order.
   */
  private async send(state: WindowState): Promise<void> {
    await this.session.send('Browser.setWindowBounds', {
      windowId: this.windowId,
      bounds: { windowState: state },
    });
    const deadline = Date.now() + STATE_SETTLE_MS;
    while ((await this.getBounds()).state !== state && Date.now() < deadline) {
      await new Promise((done) => setTimeout(done, 25));
    }
  }
}
