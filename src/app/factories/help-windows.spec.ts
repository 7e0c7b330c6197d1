/*
 * Checks the user-guide and terms windows through the real factories and desktop shell, with
 * window.open replaced by a fake that records windows. Each test runs setup first, which starts
 * the translations, installs the fake and creates both factories. Creating the guide's factory
 * matters for the sign-out tests, since its constructor is what listens for that event. The tests
 * then read the recorded windows to see what was opened, closed or refused.
 */
import { ApplicationInitStatus } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideLocalization } from '../core/provide-localization';
import { provideShippedTranslationTables } from '../../testing/shipped-translation-tables';
import { LocalizationService } from '../core/localization-service';
import { EventBrokerService } from '../core/event-broker-service';
import { Event } from '../models/event';
import { EulaFactory } from './eula-factory';
import { FAQFactory } from './faq-factory';
import { provideDesktopShell } from '../core/shell/provide-desktop-shell';

/**
 * Holds just the parts of a browser window these tests read or the shell may use.
 */
interface FakeWindow {
  name: string;
  features: string;
  closed: boolean;
  opener: unknown;
  location: { href: string };
  focus(): void;
  close(): void;
}

/** Named windows the way a browser keeps them: opening a live name returns that window. */
function fakeBrowserWindows(): FakeWindow[] {
  const windows: FakeWindow[] = [];
  vi.spyOn(window, 'open').mockImplementation((url, name = '', features = '') => {
    // A closed window does not count as live, so its name can be used again and leads to a second
    // record. That makes the length of the list the number of windows created.
    const live = windows.find((w) => w.name === name && !w.closed);
    if (live) {
      return live as unknown as Window;
    }
    // The opener starts out as the test page's window, so a null found later proves that the code
    // under test cleared it.
    const created: FakeWindow = {
      name: String(name),
      features: String(features),
      closed: false,
      opener: window,
      location: { href: String(url || 'about:blank') },
      focus: () => undefined,
      // A method rather than an arrow function, because "this" must be the window being closed.
      close() {
        this.closed = true;
      },
    };
    windows.push(created);
    return created as unknown as Window;
  });
  return windows;
}

/**
 * Resolved against the document's base address, as the shell's result is absolute. It is the
 * English guide, which the start language of the tests selects.
 */
const GUIDE = new URL('faq/faq-user-manual_en/en_ww/qlhdhelphome.html', document.baseURI).href;

async function setup() {
  // Clears what an earlier test stored, so that each test starts from the same state.
  localStorage.clear();
  TestBed.configureTestingModule({ providers: [provideDesktopShell(), provideLocalization(), provideShippedTranslationTables()] });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  // The first screen waits for the start language's table, and so do these windows' titles.
  await TestBed.inject(ApplicationInitStatus).donePromise;
  await TestBed.inject(LocalizationService).whenStarted();
  // Installed before the factories are used, so no real window is opened.
  const windows = fakeBrowserWindows();
  return {
    windows,
    faq: TestBed.inject(FAQFactory),
    eula: TestBed.inject(EulaFactory),
    broker: TestBed.inject(EventBrokerService),
  };
}

describe('the user-guide and terms windows', () => {
  // Removes the window.open and console replacements, so that the next setup installs fresh ones.
  afterEach(() => vi.restoreAllMocks());

  // Both calls use one window name, so the second finds the live window and adds no record.
  it('opening the user guide twice shows one 800 by 600 window at the guide', async () => {
    const { faq, windows } = await setup();
    faq.openWindow();
    faq.openWindow();
    expect(windows).toHaveLength(1);
    expect(windows[0].location.href).toBe(GUIDE);
    expect(windows[0].features).toContain('width=800,height=600');
    expect(windows[0].opener).toBeNull();
  });

  it('signing out closes the guide, and opening it again creates a new window', async () => {
    const { faq, windows, broker } = await setup();
    faq.openWindow();
    // The effect is checked right after the event without waiting, so the listener has to close
    // the window synchronously.
    broker.emit(Event.loggedOut);
    expect(windows[0].closed).toBe(true);
    faq.openWindow();
    expect(windows).toHaveLength(2);
    expect(windows[1].closed).toBe(false);
  });

  // Three records result: the guide closed by hand, the guide opened again and closed by the
  // sign-out, and the terms window, which has another name and stays open.
  it('a guide closed by the user is created afresh; the terms window is its own and survives sign-out', async () => {
    const { faq, eula, windows, broker } = await setup();
    faq.openWindow();
    windows[0].close();
    faq.openWindow();
    eula.openWindow('https://privacy.example/us/en/privacy/privacy.html', false);
    broker.emit(Event.loggedOut);
    expect(windows.map((w) => [w.name, w.closed])).toEqual([
      ['tallyra-userGuide', true],
      ['tallyra-userGuide', true],
      ['tallyra-terms', false],
    ]);
  });

  // The local page is given with a leading slash but expected below the document's base address,
  // so it also holds when the client is not served from the root. The web address must come
  // through unchanged.
  it.each([
    [
      '/eula/eula-terms-and-conditions_en/en_ww/qlhdhelphome.html',
      true,
      new URL('eula/eula-terms-and-conditions_en/en_ww/qlhdhelphome.html', document.baseURI).href,
    ],
    [
      'https://privacy.example/us/en/privacy/privacy.html',
      false,
      'https://privacy.example/us/en/privacy/privacy.html',
    ],
  ])('the terms window loads %s (local %s)', async (url, local, shown) => {
    const { eula, windows } = await setup();
    eula.openWindow(url, local);
    expect(windows[0].location.href).toBe(shown);
  });

  // The flag and the address must agree: a web address marked local is refused, and so is anything
  // other than http or https marked as not local, such as a file or script address.
  it.each([
    ['https://privacy.example/', true],
    ['/eula/page.html', false],
    ['file:///etc/passwd', false],
    ['javascript:alert(1)', false],
  ])('refuses %s with local %s', async (url, local) => {
    const { eula, windows } = await setup();
    eula.openWindow(url, local);
    // An empty list shows that window.open was not reached at all.
    expect(windows).toHaveLength(0);
  });
});
