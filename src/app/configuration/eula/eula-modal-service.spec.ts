/*
 * Opens the agreement dialog through its service and works it as a user would, by ticking,
 * clicking and pressing Escape, then checks the effects outside it. Closing the window, reloading
 * the page and opening links are fakes, so a test can count those calls without ending its own
 * page. The stored flags go to the real localStorage, which is why it is emptied before each test.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import {
  clickInDialogs,
  dialogTestProviders,
  inDialogs,
  pressEscape,
  settle,
} from '../../../testing/dialog-testing';
import { PageReloadService } from '../../core/page-reload-service';
import { EventBrokerService } from '../../core/event-broker-service';
import { LocalizationService } from '../../core/localization-service';
import { DesktopShellService } from '../../core/shell/desktop-shell-service';
import { EulaFactory } from '../../factories/eula-factory';
import { Event as BrokerEvent } from '../../models/event';
import { EULA_LINKS_DELAY } from './eula-modal-controller';
import { EulaModalService } from './eula-modal-service';

/**
 * Builds a fresh dialog for the given system language and returns the fakes along with helpers to
 * operate it.
 */
async function open(systemLanguage = 'en') {
  const closeWindow = vi.fn();
  const reload = vi.fn();
  const openWindow = vi.fn();
  const localization = {
    getSOLocalization: () => systemLanguage,
    useLanguage: vi.fn(() => Promise.resolve()),
  };
  TestBed.configureTestingModule({
    providers: [
      ...dialogTestProviders(),
      EulaModalService,
      { provide: LocalizationService, useValue: localization },
      { provide: EulaFactory, useValue: { openWindow } },
      { provide: PageReloadService, useValue: { reload } },
      { provide: DesktopShellService, useValue: { getWindow: () => ({ close: closeWindow }) } },
    ],
  });
  TestBed.inject(TranslateService).setTranslation('en', {
    ANONYMOUS_DATA_QUILLON_COLLECTORS_PATH:
      '/eula/eula-terms-and-conditions_en/en_ww/qlhdhelphome.html',
    QUILLON_PRIVACY_STATEMENT: 'https://privacy.example',
    GOOGLE_ANALYTICS_TERMS_URL: 'https://analytics-terms.example',
  });
  // The localization service is a fake and switches nothing, so the language is set here; without
  // it the dialog could not translate its link keys into the addresses above.
  TestBed.inject(TranslateService).use('en');
  const closed = TestBed.inject(EulaModalService).open({ serverIsDown: true });
  await settle();
  // A function, so that each check looks up the button as it is at that moment.
  const okButton = () => inDialogs<HTMLButtonElement>('#eula-ok')!;
  const tick = async (checked: boolean) => {
    const box = inDialogs<HTMLInputElement>('#eula-accept')!;
    box.checked = checked;
    // Setting checked from code fires no event, so the form would not notice the tick without this
    // one.
    box.dispatchEvent(new Event('change'));
    await settle();
  };
  return { closed, closeWindow, reload, openWindow, localization, okButton, tick };
}

function clickLink(id: string): MouseEvent {
  // It has to be cancelable, or preventDefault() would have no effect and defaultPrevented would
  // stay false.
  const click = new MouseEvent('click', { bubbles: true, cancelable: true });
  inDialogs('#' + id)!.dispatchEvent(click);
  return click;
}

describe('EulaModalService', () => {
  beforeEach(() => localStorage.clear());
  // Restores real timers even when the test that faked them fails, so later tests do not hang.
  afterEach(() => vi.useRealTimers());

  it('enables OK only while the box is ticked; CANCEL stays usable and ends the client', async () => {
    const { okButton, tick, closeWindow } = await open();
    expect(okButton().disabled).toBe(true);
    await tick(true);
    expect(okButton().disabled).toBe(false);
    await tick(false);
    expect(okButton().disabled).toBe(true);

    await clickInDialogs('#eula-cancel');
    expect(closeWindow).toHaveBeenCalledTimes(1);
  });

  it('accepting stores both flags and reloads the page', async () => {
    const { tick, reload } = await open();
    await tick(true);
    await clickInDialogs('#eula-ok');
    // The key names are written out instead of imported, so renaming a stored key makes this test
    // fail.
    expect(localStorage.getItem('EULA')).toBe('true');
    expect(localStorage.getItem('EULA_ACCEPTED_THIS_SESSION')).toBe('true');
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('cannot be bypassed: Escape and CloseModal leave it open, its close icon ends the client', async () => {
    const { closeWindow } = await open();
    pressEscape();
    TestBed.inject(EventBrokerService).emit(BrokerEvent.CloseModal);
    await settle();
    expect(inDialogs('eula-modal')).not.toBeNull();
    // Still being there is not enough: the attempts must not have counted as acceptance either.
    expect(localStorage.getItem('EULA')).toBeNull();

    await clickInDialogs('eula-modal .close-modal');
    expect(closeWindow).toHaveBeenCalledTimes(1);
  });

  // 'de' has a translation table but no agreement of its own, so the two fall back separately: the
  // dialog's texts use German while the agreement is English.
  it('shows the system language without storing it, the agreement in English while that language has no agreement page', async () => {
    const { localization } = await open('de');
    expect(localization.useLanguage).toHaveBeenCalledWith('de');
    expect(localStorage.getItem('language')).toBeNull();
    expect(inDialogs('.eula-agreement')!.textContent).toContain('END-USER LICENSE AGREEMENT');
  });

  it('its links open nothing in the first second, then the terms window at their addresses', async () => {
    // Must come before open(), because the dialog starts its delay timer on creation and a real
    // timer would not follow the fake clock.
    vi.useFakeTimers();
    const { openWindow } = await open();
    const early = clickLink('anomimous-data-collector');
    // The click is swallowed even before a handler exists; otherwise the anchor would navigate the
    // page.
    expect(early.defaultPrevented).toBe(true);
    expect(openWindow).not.toHaveBeenCalled();

    // Moves the clock by the full 1000 ms, which runs the timer that installs the link handlers.
    await vi.advanceTimersByTimeAsync(EULA_LINKS_DELAY);
    expect(clickLink('anomimous-data-collector').defaultPrevented).toBe(true);
    clickLink('quillon-privacy-statement-eula');
    clickLink('google-analytics-terms-eula');
    // Just three calls, so the early click was dropped and not queued. The flag is true only for
    // the page that ships with the client.
    expect(openWindow.mock.calls).toEqual([
      ['/eula/eula-terms-and-conditions_en/en_ww/qlhdhelphome.html', true],
      ['https://privacy.example', false],
      ['https://analytics-terms.example', false],
    ]);
  });
});
