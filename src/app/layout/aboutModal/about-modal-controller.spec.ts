/*
 * Tests the about dialog through its rendered page, with the update check, the dialog opener and
 * the server version replaced by mocks. Each test first sets the answers of the check, then calls
 * open, which configures the test bed, creates the component and renders it once. Fake timers fix
 * the clock and let pending promises settle on demand, so render has to be called again after each
 * asynchronous step before the page is read.
 */
import { TestBed } from '@angular/core/testing';
import { MatDialog, MatDialogRef } from '@angular/material/dialog';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { EventBrokerService } from '../../core/event-broker-service';
import { LocalizationService } from '../../core/localization-service';
import { CheckUpdatesFactory } from '../../orchestrators/check-updates-factory';
import { ConfigurationSetsFactory } from '../../factories/configuration-sets-factory';
import { DesktopShellService } from '../../core/shell/desktop-shell-service';
import { Event } from '../../models/event';
import { ReleaseInfo } from '../../models/release-info';
import { KnowMoreModalController } from '../knowMoreModal/know-more-modal-controller';
import { AboutModalController } from './about-modal-controller';

/**
 * The notes dialog is expected to receive this release as its data, and the page to name its
 * version, 4.4.0.
 */
const RELEASE: ReleaseInfo = {
  release: '4.4.0',
  releaseURL: 'https://downloads.example/4.4.0',
  clientFTP: 'https://downloads.example/client.exe',
  serverFTP: 'https://downloads.example/server.exe',
  major: true,
  releaseContent: [],
};

describe('AboutModalController', () => {
  // Made anew before each test. Until a test gives them an answer, these mocks return undefined.
  let checkUpdates: {
    checkUpdates: ReturnType<typeof vi.fn>;
    getLatestReleaseAWS: ReturnType<typeof vi.fn>;
    downloadBinaries: ReturnType<typeof vi.fn>;
  };
  let warn: ReturnType<typeof vi.fn>;
  let close: ReturnType<typeof vi.fn>;
  let openDialog: ReturnType<typeof vi.fn>;
  let emitted: string[];

  // The mocks are handed to the test bed when this runs, so beforeEach has to create them first.
  async function open(serverVersion: string) {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: MatDialogRef, useValue: { close } },
        { provide: MatDialog, useValue: { open: openDialog } },
        { provide: CheckUpdatesFactory, useValue: checkUpdates },
        {
          provide: ConfigurationSetsFactory,
          useValue: { getServerVersion: () => Promise.resolve(serverVersion) },
        },
        { provide: LocalizationService, useValue: { getAppLocalization: () => 'de' } },
        { provide: DesktopShellService, useValue: { getLogger: () => ({ warn, info: vi.fn() }) } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    // Only this key gets a text. The other keys are shown as they are, which is why the tests
    // expect words such as OPTION_CLIENT and SERVER_DOWN on the page.
    translate.setTranslation('en', {
      TY_VERSION_NOW_AVAILABLE: 'Quillon Tallyra version {{release}} now available',
    });
    translate.use('en');
    TestBed.inject(EventBrokerService).on(Event.closeAbout, (event) => emitted.push(event.name));
    const fixture = TestBed.createComponent(AboutModalController);
    const render = async () => {
      // Advancing by 0 ms lets waiting promise callbacks run, so the server version has reached
      // its signal before the page is drawn.
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
    };
    await render();
    const element = fixture.nativeElement as HTMLElement;
    // Runs of white space become one space, so line breaks in the template don't matter. A missing
    // element gives undefined, which differs from any expected text.
    const text = (selector: string) =>
      element.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
    return { about: fixture.componentInstance, element, render, text };
  }

  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from 0, so this is 31 January 2024, 09:05 local time. A day above 12 also
    // reveals a swapped day and month.
    vi.setSystemTime(new Date(2024, 0, 31, 9, 5));
    checkUpdates = {
      checkUpdates: vi.fn(),
      getLatestReleaseAWS: vi.fn(),
      downloadBinaries: vi.fn(),
    };
    warn = vi.fn();
    close = vi.fn();
    openDialog = vi.fn();
    emitted = [];
  });
  afterEach(() => vi.useRealTimers());

  it('shows both versions with a leading v without comparing them', async () => {
    const { text } = await open('v4.3.18');
    // This number comes from CLIENT_VERSION, not from the test, so the expectation has to change
    // together with that constant.
    expect(text('.about-client')).toBe('OPTION_CLIENT v4.3.20');
    expect(text('.about-server')).toBe('SERVER v4.3.18');
    expect(checkUpdates.checkUpdates).not.toHaveBeenCalled();
  });

  it('shows the server as down when it gave no version', async () => {
    // An empty string is a normal answer and takes the then path; a failed request would leave the
    // same empty version through the catch.
    const { text } = await open('');
    expect(text('.about-server')).toBe('SERVER_DOWN');
  });

  it('a check that finds nothing newer leaves the disabled up-to-date button and the time of the check', async () => {
    checkUpdates.checkUpdates.mockResolvedValue(false);
    const { element, render, text } = await open('v4.3.20');
    (element.querySelector('.about-check') as HTMLButtonElement).click();
    // The click only starts the check; this render lets the mocked answer arrive before the
    // buttons are looked at.
    await render();
    expect(element.querySelector('.about-check')).toBeNull();
    expect((element.querySelector('.about-up-to-date') as HTMLButtonElement).disabled).toBe(true);
    expect(text('.about-last-check')).toBe('LAST_TIME_CHECK_UPDATE: 31/01/2024 09:05');
    expect(checkUpdates.getLatestReleaseAWS).not.toHaveBeenCalled();
  });

  it('a newer release offers the download and its notes', async () => {
    checkUpdates.checkUpdates.mockResolvedValue(true);
    checkUpdates.getLatestReleaseAWS.mockResolvedValue(RELEASE);
    const { about, element, render, text } = await open('v4.3.20');
    // Awaiting the method directly makes sure both answers, the check and the release, are in
    // before the page is drawn.
    await about.checkForUpdates();
    await render();
    expect(text('.about-update p')).toBe('Quillon Tallyra version 4.4.0 now available.');
    expect(element.querySelector('.about-last-check')).toBeNull();
    (element.querySelector('.about-download') as HTMLButtonElement).click();
    expect(checkUpdates.downloadBinaries).toHaveBeenCalledTimes(1);
    (element.querySelector('.about-know-more') as HTMLButtonElement).click();
    expect(openDialog).toHaveBeenCalledWith(
      KnowMoreModalController,
      expect.objectContaining({
        disableClose: true,
        panelClass: ['modal-md', 'know-more-modal'],
        data: { releaseInfo: RELEASE, currentLanguage: 'de' },
      }),
    );
  });

  // Each row holds the case, its setup, the expected warning and the button that must remain. The
  // setup is a function because the table is built before beforeEach has created the mocks.
  it.each([
    [
      'the check fails',
      () => checkUpdates.checkUpdates.mockRejectedValue(undefined),
      'There was an error while checking for updates.',
      '.about-check',
    ],
    [
      'the latest release cannot be read',
      () => {
        // The check itself succeeds here, so firstTime is already false when reading the release
        // fails; that is why the up-to-date button remains and not the check button.
        checkUpdates.checkUpdates.mockResolvedValue(true);
        checkUpdates.getLatestReleaseAWS.mockRejectedValue(undefined);
      },
      'There was an error while trying to get the AWS release.',
      '.about-up-to-date',
    ],
  ])(
    'when %s only the log is told and the dialog offers %s',
    async (_case, arrange, warning, button) => {
      arrange();
      const { about, element, render } = await open('v4.3.20');
      await about.checkForUpdates();
      await render();
      expect(warn).toHaveBeenCalledWith(warning);
      expect(element.querySelector(button)).not.toBeNull();
      // Loading has ended in both cases: the first failure resets it in its catch, the second
      // comes after it was reset.
      expect(element.querySelector('.modal-disabled')).toBeNull();
    },
  );

  it('closing sends closeAbout so that the dashboard may open it again', async () => {
    const { element } = await open('v4.3.20');
    (element.querySelector('.close-modal') as HTMLButtonElement).click();
    expect(close).toHaveBeenCalled();
    // Comparing the whole list also fails the test if the event is sent twice.
    expect(emitted).toEqual(['closeAbout']);
  });
});
