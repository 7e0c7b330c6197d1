import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { CLIENT_NAME } from '../../src/app/models/client-metadata';
import { DESKTOP_BRIDGE_GLOBAL, DESKTOP_STARTUP_GLOBAL } from '../../src/app/models/desktop-bridge';
import { QUIET_CHROMIUM_ARGS } from '../chromium';
import type { HostWindow, PageBridge, WindowHost, WindowOptions } from '../platform';
import { navigationVerdict } from '../navigation-rule';
import { ChromiumWindow } from './chromium-window';
import { TopFrameBindings } from './top-frame-bindings';
import { turnOffTranslateOffer } from './quiet-profile-preferences';

export interface ChromiumHostOptions {
  executablePath: string;
  profileDir: string;
  /** Running as root: Chromium's sandbox cannot start. */
  runAsRoot: boolean;
}

const CALL_BINDING = '__tallyraDesktopCall';
const RESIZED_BINDING = '__tallyraDesktopResized';
// Marks the bridge's answers among the page's message events; its value is the document's key.
const ANSWER_KEY = '__tallyraDesktopAnswer';
const POPUP_TIMEOUT = 15000;
// Server answers (the sign-in answer holds the session token) must not outlive
// the process: a cache folder that cannot be created leaves Chromium with no
// HTTP cache on disk at all, from the first request, and nothing to clear later.
export const NO_DISK_CACHE_ARGS = ['--disk-cache-dir=/dev/null'];

// Runs in the page before its own scripts: the typed bridge and the start-up values,
// on the allowed origin's top frame only. A call goes out through the binding as one
// JSON text; its answer comes back as a message event, in a task of the page's own
// (see TopFrameBindings), and is matched to its call by this document's key.
function installBridge(input: {
  origin: string;
  binding: string;
  answerKey: string;
  bridgeName: string;
  startupName: string;
  startup: unknown;
  operations: string[];
}) {
  if (window.top !== window || location.origin !== input.origin) {
    return;
  }
  const target = window as unknown as Record<string, unknown>;
  const send = target[input.binding] as ((payload: string) => void) | undefined;
  if (typeof send !== 'function') {
    return;
  }
  // The page's own scripts reach the desktop only through the typed bridge.
  delete target[input.binding];
  const documentKey = Array.from(crypto.getRandomValues(new Uint32Array(4)), (n) =>
    n.toString(16),
  ).join('');
  const pending = new Map<
    number,
    { resolve: (value: unknown) => void; reject: (error: Error) => void }
  >();
  let lastCall = 0;
  addEventListener(
    'message',
    (event) => {
      const data = event.data as Record<string, unknown> | null;
      if (
        event.source !== window ||
        event.origin !== input.origin ||
        !data ||
        typeof data !== 'object' ||
        data[input.answerKey] !== documentKey
      ) {
        return;
      }
      event.stopImmediatePropagation();
      const call = pending.get(data['seq'] as number);
      if (!call) {
        return;
      }
      pending.delete(data['seq'] as number);
      if (typeof data['error'] === 'string') {
        call.reject(new Error(data['error']));
      } else {
        call.resolve(data['value']);
      }
    },
    true,
  );
  const bridge: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
  for (const operation of input.operations) {
    bridge[operation] = (...args) =>
      new Promise((resolve, reject) => {
        const seq = ++lastCall;
        pending.set(seq, { resolve, reject });
        try {
          send(JSON.stringify({ document: documentKey, seq, operation, args }));
        } catch (error) {
          pending.delete(seq);
          reject(error as Error);
        }
      });
  }
  Object.defineProperty(window, input.bridgeName, { value: Object.freeze(bridge) });
  Object.defineProperty(window, input.startupName, { value: Object.freeze(input.startup) });
}

// Links and scripts that ask for a new window do nothing.
function refusePopups() {
  window.open = () => null;
  const wantsNewWindow = (event: MouseEvent) => {
    const link =
      event.target instanceof Element ? event.target.closest('a[href], area[href]') : null;
    if (!link) {
      return false;
    }
    const target = (link.getAttribute('target') ?? '').toLowerCase();
    const named = target !== '' && target !== '_self' && target !== '_top' && target !== '_parent';
    return named || event.ctrlKey || event.shiftKey || event.metaKey || event.button === 1;
  };
  for (const type of ['click', 'auxclick'] as const) {
    document.addEventListener(
      type,
      (event) => wantsNewWindow(event) && event.preventDefault(),
      true,
    );
  }
  document.addEventListener(
    'submit',
    (event) => {
      const target = (
        (event.target as HTMLFormElement | null)?.getAttribute('target') ?? ''
      ).toLowerCase();
      if (target !== '' && target !== '_self' && target !== '_top' && target !== '_parent') {
        event.preventDefault();
      }
    },
    true,
  );
}

// Chromium has no minimum window size: the page reports resizes and the host corrects them.
function reportResizes(binding: string) {
  if (window.top !== window) {
    return;
  }
  const target = window as unknown as Record<string, unknown>;
  const notify = target[binding] as ((payload: string) => void) | undefined;
  if (typeof notify !== 'function') {
    return;
  }
  delete target[binding];
  let timer: ReturnType<typeof setTimeout> | undefined;
  addEventListener('resize', () => {
    clearTimeout(timer);
    timer = setTimeout(() => notify('resized'), 150);
  });
}

/** A call of the bridge, as the page's side of it sends one. */
export interface BridgeRequest {
  document: string;
  seq: number;
  operation: string;
  args: unknown[];
}

/** The call in a binding's text, or null for anything else. */
export function parseBridgeRequest(payload: string): BridgeRequest | null {
  let value: unknown;
  try {
    value = JSON.parse(payload);
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) {
    return null;
  }
  const { document, seq, operation, args } = value as Record<string, unknown>;
  return typeof document === 'string' &&
    document.length > 0 &&
    document.length <= 64 &&
    typeof seq === 'number' &&
    Number.isSafeInteger(seq) &&
    seq > 0 &&
    typeof operation === 'string' &&
    Array.isArray(args)
    ? { document, seq, operation, args }
    : null;
}

/** Debian's Chromium in app mode, driven over its debugging pipe (no debugging port is opened). */
export class ChromiumWindowHost implements WindowHost {
  private context?: BrowserContext;
  private readonly windows = new Set<ChromiumWindow>();
  private readonly refusing = new Set<Page>();
  private readonly ownPopups: Array<(page: Page) => void> = [];
  private readonly allClosedListeners: Array<() => void> = [];
  private opening: Promise<unknown> = Promise.resolve();
  private ended = false;

  constructor(private readonly settings: ChromiumHostOptions) {}

  open(options: WindowOptions): Promise<HostWindow> {
    const next = this.opening.then(() =>
      this.context ? this.openPopup(options) : this.launch(options),
    );
    this.opening = next.catch(() => undefined);
    return next;
  }

  onAllClosed(listener: () => void): void {
    this.allClosedListeners.push(listener);
  }

  async close(): Promise<void> {
    this.ended = true;
    await this.context?.close().catch(() => undefined);
  }

  private async launch(options: WindowOptions): Promise<HostWindow> {
    // A window that needs set-up before its page runs starts blank and loads afterwards.
    const plain = !options.bridge && !options.refusePopups && !options.minWidth && !options.hidden;
    const args = [
      ...QUIET_CHROMIUM_ARGS,
      ...NO_DISK_CACHE_ARGS,
      ...(this.settings.runAsRoot ? ['--test-type'] : []),
      `--class=${CLIENT_NAME}`,
      `--app=${plain ? options.url : 'about:blank'}`,
      `--window-size=${options.width},${options.height}`,
    ];
    const context = await this.launchContext(args);
    this.context = context;
    context.on('page', (page) => void this.adoptPage(page));
    context.on('close', () => this.endAll());
    const page = context.pages()[0] ?? (await context.waitForEvent('page'));
    return this.setUp(page, options, !plain);
  }

  private async launchContext(args: string[]): Promise<BrowserContext> {
    await turnOffTranslateOffer(this.settings.profileDir).catch((error) =>
      console.error('The translation offer could not be turned off:', String(error)),
    );
    try {
      return await chromium.launchPersistentContext(this.settings.profileDir, {
        executablePath: this.settings.executablePath,
        headless: false,
        viewport: null,
        chromiumSandbox: !this.settings.runAsRoot,
        args,
        // Keep Chromium's own blocker for pages that open windows without a click.
        ignoreDefaultArgs: ['--disable-popup-blocking'],
        handleSIGINT: false,
        handleSIGTERM: false,
        handleSIGHUP: false,
      });
    } catch (error) {
      // Playwright's message carries the whole command line; keep what a user can act on.
      const message = String((error as Error).message);
      const display = process.env['DISPLAY'] ?? process.env['WAYLAND_DISPLAY'];
      throw new Error(
        message.includes('XServer')
          ? `no display server answers on ${display}`
          : `Chromium (${this.settings.executablePath}) did not start: ${message.split('\n')[0]}`,
      );
    }
  }

  private async openPopup(options: WindowOptions): Promise<HostWindow> {
    const opener = [...this.windows].at(-1);
    if (!opener) {
      throw new Error('no window is open to create another from');
    }
    // An isolated world: the page's own window.open (refused in the main window) is not used.
    const session = opener.cdp;
    const { frameTree } = await session.send('Page.getFrameTree');
    const { executionContextId } = await session.send('Page.createIsolatedWorld', {
      frameId: frameTree.frame.id,
      worldName: 'tallyra-shell',
    });
    const popup = new Promise<Page>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error('the new window did not appear')),
        POPUP_TIMEOUT,
      );
      this.ownPopups.push((page) => {
        clearTimeout(timer);
        resolve(page);
      });
    });
    const { result } = await session.send('Runtime.evaluate', {
      expression: `(() => { const w = window.open('about:blank', '_blank', 'popup,width=${options.width},height=${options.height}'); if (w) { w.opener = null; } return !!w; })()`,
      contextId: executionContextId,
      userGesture: true,
      returnByValue: true,
    });
    if (result.value !== true) {
      this.ownPopups.pop();
      throw new Error('Chromium refused to open a window');
    }
    return this.setUp(await popup, options, true);
  }

  private async adoptPage(page: Page): Promise<void> {
    const own = this.ownPopups.shift();
    if (own) {
      own(page);
      return;
    }
    const opener = await page.opener().catch(() => null);
    if (opener && this.refusing.has(opener)) {
      await page.close().catch(() => undefined);
      return;
    }
    // A window some other page opened: track it so that the last close still ends the client.
    this.track(await ChromiumWindow.attach(page));
  }

  private async setUp(page: Page, options: WindowOptions, navigate: boolean): Promise<HostWindow> {
    const window = await ChromiumWindow.attach(page);
    if (options.hidden) {
      // App-mode windows cannot be hidden; a minimized one is the closest.
      await window.setState('minimized');
    } else if (navigate) {
      await window.setBounds({
        ...(await window.getBounds()),
        width: options.width,
        height: options.height,
      });
    }
    if (options.center && !options.hidden) {
      await this.centre(window, options);
    }
    const keepsMinimum = !!(options.minWidth || options.minHeight);
    const bindings =
      options.bridge || keepsMinimum ? await TopFrameBindings.attach(window.cdp) : undefined;
    if (options.bridge) {
      await this.exposeBridge(page, bindings!, options.bridge);
    }
    if (options.stayOnOrigin) {
      await this.keepOnOrigin(window, options.stayOnOrigin);
    }
    if (options.refusePopups) {
      this.refusing.add(page);
      await page.addInitScript(refusePopups);
    }
    if (keepsMinimum) {
      await this.keepMinimumSize(window, bindings!, options.minWidth ?? 0, options.minHeight ?? 0);
    }
    if (options.onLoad) {
      const onLoad = options.onLoad;
      page.on('load', () => onLoad());
    }
    if (options.onClosed) {
      const onClosed = options.onClosed;
      page.on('close', () => onClosed());
    }
    this.track(window);
    if (navigate) {
      await window
        .load(options.url)
        .catch((error) => console.error(`Could not load ${options.url}:`, error));
    }
    return window;
  }

  /** Chromium opens new windows at the top-left corner; the screen's free area says where the middle is. */
  private async centre(
    window: ChromiumWindow,
    size: { width: number; height: number },
  ): Promise<void> {
    const readArea = () =>
      window.page.evaluate(() => {
        const area = screen as Screen & { availLeft?: number; availTop?: number };
        return {
          left: area.availLeft ?? 0,
          top: area.availTop ?? 0,
          width: area.availWidth,
          height: area.availHeight,
        };
      });
    // The first page may still be loading, which replaces the context being asked.
    const area = await readArea().catch(async () => {
      await window.page.waitForLoadState('domcontentloaded').catch(() => undefined);
      return readArea().catch(() => null);
    });
    if (!area || area.width < size.width || area.height < size.height) {
      return;
    }
    await window
      .setBounds({
        left: area.left + Math.round((area.width - size.width) / 2),
        top: area.top + Math.round((area.height - size.height) / 2),
        width: size.width,
        height: size.height,
      })
      .catch((error) => console.error('The window could not be centred:', error));
  }

  private async exposeBridge(
    page: Page,
    bindings: TopFrameBindings,
    bridge: PageBridge,
  ): Promise<void> {
    await bindings.add(CALL_BINDING, (call) => {
      // Only the allowed origin may call; other sites in the window may not.
      const request = call.origin === bridge.origin ? parseBridgeRequest(call.payload) : null;
      if (!request) {
        return;
      }
      const answer = (result: { value: unknown } | { error: string }) =>
        call.post({ [ANSWER_KEY]: request.document, seq: request.seq, ...result });
      bridge
        .call(request.operation, request.args)
        .then(
          (value) => answer({ value }),
          (error: unknown) =>
            answer({ error: error instanceof Error ? error.message : String(error) }),
        )
        .catch(() => undefined);
    });
    await page.addInitScript(installBridge, {
      origin: bridge.origin,
      binding: CALL_BINDING,
      answerKey: ANSWER_KEY,
      bridgeName: DESKTOP_BRIDGE_GLOBAL,
      startupName: DESKTOP_STARTUP_GLOBAL,
      startup: bridge.startupValues,
      operations: [...bridge.operations],
    });
  }

  /**
   * Every document request of the window is checked before it is sent. A
   * refused one ends as "aborted", which leaves the current page in place
   * (a blocked one would show an error page instead).
   */
  private async keepOnOrigin(
    window: ChromiumWindow,
    rule: NonNullable<WindowOptions['stayOnOrigin']>,
  ): Promise<void> {
    const session = window.cdp;
    const { frameTree } = await session.send('Page.getFrameTree');
    const topFrameId = frameTree.frame.id;
    session.on('Fetch.requestPaused', (event) => {
      const verdict = navigationVerdict(
        event.request.url,
        rule.origin,
        event.frameId === topFrameId,
      );
      const requestId = event.requestId;
      const answer =
        verdict === 'load'
          ? session.send('Fetch.continueRequest', { requestId })
          : session.send('Fetch.failRequest', { requestId, errorReason: 'Aborted' });
      answer.catch(() => undefined);
      if (verdict === 'open-elsewhere') {
        rule.openElsewhere(event.request.url);
      }
    });
    await session.send('Fetch.enable', {
      patterns: [{ urlPattern: '*', resourceType: 'Document', requestStage: 'Request' }],
    });
  }

  private async keepMinimumSize(
    window: ChromiumWindow,
    bindings: TopFrameBindings,
    minWidth: number,
    minHeight: number,
  ): Promise<void> {
    const correct = async () => {
      const bounds = await window.getBounds();
      if (bounds.state === 'normal' && (bounds.width < minWidth || bounds.height < minHeight)) {
        await window.setBounds({
          left: bounds.left,
          top: bounds.top,
          width: Math.max(bounds.width, minWidth),
          height: Math.max(bounds.height, minHeight),
        });
      }
    };
    await bindings.add(RESIZED_BINDING, () => void correct().catch(() => undefined));
    await window.page.addInitScript(reportResizes, RESIZED_BINDING);
  }

  private track(window: ChromiumWindow): void {
    this.windows.add(window);
    window.page.on('close', () => {
      this.windows.delete(window);
      this.refusing.delete(window.page);
      if (this.windows.size === 0) {
        this.endAll();
      }
    });
  }

  private endAll(): void {
    if (this.ended) {
      return;
    }
    this.ended = true;
    for (const listener of this.allClosedListeners) {
      listener();
    }
  }
}
