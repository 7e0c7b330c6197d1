/*
 * Drives the localization service through the real translation providers, with only the desktop
 * shell faked. Each test describes the machine's locales with fakeShell, lets setup build the
 * injector, and then checks the current language, the stored choice, the texts or the recorded
 * events. Building the injector runs the app initializer, which calls start(), so anything the
 * start depends on, such as an entry in localStorage, has to be in place before setup is called.
 * The made-up language xx gives some tests a table with known contents.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { DesktopShellService } from './shell/desktop-shell-service';
import { Event } from '../models/event';
import { EventBrokerService } from './event-broker-service';
import { LocalizationService } from './localization-service';
import { provideLocalization } from './provide-localization';
import { provideShippedTranslationTables } from '../../testing/shipped-translation-tables';

/**
 * The logger is kept as a field so that tests can inspect its calls; setup wraps it in the
 * getLogger method that the service uses.
 */
interface FakeShell {
  getAppLocale: () => string;
  getOsLocale: () => Promise<string>;
  logger: { info: ReturnType<typeof vi.fn>; warn: ReturnType<typeof vi.fn> };
}

/**
 * Passing an Error selects the failure path: getAppLocale throws at once, while getOsLocale
 * returns a rejected promise, because the service calls the first directly and awaits the second.
 */
function fakeShell(
  appLocale: string | Error = 'en-US',
  osLocale: string | Error = 'en-US',
): FakeShell {
  const logger = { info: vi.fn(), warn: vi.fn() };
  return {
    logger,
    getAppLocale: () => {
      if (appLocale instanceof Error) throw appLocale;
      return appLocale;
    },
    getOsLocale: () =>
      osLocale instanceof Error ? Promise.reject(osLocale) : Promise.resolve(osLocale),
  };
}

async function setup(shell: FakeShell) {
  TestBed.configureTestingModule({
    providers: [
      provideLocalization(),
      provideShippedTranslationTables(),
      { provide: DesktopShellService, useValue: { ...shell, getLogger: () => shell.logger } },
    ],
  });
  // The first inject builds the test module and so begins the start-up. The service announces a
  // language only after an await, so the listeners added below, in the same synchronous run, still
  // catch the start language.
  const broker = TestBed.inject(EventBrokerService);
  const emitted: unknown[][] = [];
  // Each event becomes one flat row of its name followed by its arguments, which lets a test
  // compare names, payloads and order in a single assertion.
  broker.on(Event.$translateChangeSuccess, (e, args) => emitted.push([e.name, ...args]));
  broker.on(Event.$localeChangeSuccess, (e, args) => emitted.push([e.name, ...args]));
  const service = TestBed.inject(LocalizationService);
  await TestBed.inject(TranslateService).getAsync('en'); // settles start-up
  return { service, translate: TestBed.inject(TranslateService), emitted };
}

/** A screen as the client's screens are written: OnPush, texts through the display form. */
@Component({
  selector: 'switch-probe',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `<button>{{ 'CLOSE' | translate }}</button>
    <p>{{ 'TY_VERSION_NOW_AVAILABLE' | translate: { release: '4.4' } }}</p>`,
})
class SwitchProbe {}

describe('LocalizationService', () => {
  // The stored language outlives a test, and the next start would take it in place of the OS
  // language.
  beforeEach(() => localStorage.clear());

  it.each([
    ['fr-FR', 'fr'],
    ['de-AT', 'de'],
    ['zh-TW', 'tw'],
    ['zh-CN', 'cn'],
    ['ja-JP', 'en'],
  ])('with nothing stored and the OS in %s, starts in %s', async (locale, language) => {
    const shell = fakeShell(locale);
    const { service, translate } = await setup(shell);
    expect(translate.getCurrentLang()).toBe(language);
    // The start language is not written to storage, so the stored choice still reads as the
    // default, even when the texts are in fr.
    expect(service.getAppLocalization()).toBe('en');
    expect(shell.logger.info).toHaveBeenCalledWith('OS language: ' + locale);
  });

  it.each([
    ['a stored choice', JSON.stringify({ data: 'it' }), 'it'],
    ['an empty choice', JSON.stringify({ data: '' }), 'de'],
    ['an unknown code', JSON.stringify({ data: 'xx' }), 'de'],
    ['a damaged entry', '{oops', 'de'],
  ])('with %s and the OS in de-DE, starts in %s', async (_case, stored, language) => {
    // Has to come before setup, since start() reads the entry while the injector is being built.
    // Only the known code it wins over the OS; the other three rows count as no choice and end at
    // de, from de-DE.
    localStorage.setItem('language', stored);
    const { translate } = await setup(fakeShell('de-DE'));
    expect(translate.getCurrentLang()).toBe(language);
  });

  it.each([
    ['an unreadable locale', new Error('no locale')],
    ['a bare language name', 'es'],
  ])('starts in English with a warning on %s', async (_case, locale) => {
    // Both rows end in the same catch of getSOLocalization: the Error is thrown by the shell, and
    // the bare name es is refused when it is turned into a language.
    const shell = fakeShell(locale);
    const { translate } = await setup(shell);
    expect(translate.getCurrentLang()).toBe('en');
    // The pattern is anchored only at the fixed opening, as the error text after it differs from
    // row to row.
    expect(shell.logger.warn).toHaveBeenCalledWith(
      expect.stringMatching(/^There was an error while trying to get the OS language\. ERROR: /),
    );
  });

  it('stores the choice for the next start without switching the texts', async () => {
    const { service, translate } = await setup(fakeShell('en-US'));
    service.setAppLocalization('ru');
    expect(service.getAppLocalization()).toBe('ru');
    expect(JSON.parse(localStorage.getItem('language')!)).toEqual({ data: 'ru' });
    // The setter touches nothing but localStorage; a running client changes its texts through
    // useLanguage.
    expect(translate.getCurrentLang()).toBe('en');
  });

  it.each([
    ['hu-HU', 'yyyy. MM. dd.'],
    ['en_GB', 'dd/MM/yyyy'],
    [new Error('unreadable'), 'M/d/yyyy'],
  ])('gives the short-date pattern of OS locale %s', async (osLocale, pattern) => {
    // The app locale stays en-US, so the pattern can only come from the second shell answer. A
    // name with an underscore is accepted too, and a rejected call ends in the pattern of the
    // fallback locale instead of an error.
    const { service } = await setup(fakeShell('en-US', osLocale));
    await expect(service.getLocaleDateString()).resolves.toBe(pattern);
  });

  it('shows a missing key as itself, with no other language consulted', async () => {
    const { translate, service } = await setup(fakeShell('de-DE'));
    // Registers a table with a single key, so every other key is missing while xx is current.
    translate.setTranslation('xx', { CLOSE: 'Zu' });
    await service.useLanguage('xx');
    expect(translate.instant('CLOSE')).toBe('Zu');
    expect(translate.instant('USER_GUIDE_PATH')).toBe('USER_GUIDE_PATH');
    expect(translate.instant('COSTS_PRICES_MESSAGE')).toBe('COSTS_PRICES_MESSAGE');
    // The same key has a text in English, which proves that the bare key above came from the
    // missing entry in xx and that English was not used as a fallback.
    await service.useLanguage('en');
    expect(translate.instant('USER_GUIDE_PATH')).toBe(
      '/faq/faq-user-manual_en/en_ww/qlhdhelphome.html',
    );
    expect(translate.instant('NOT_A_KEY')).toBe('NOT_A_KEY');
  });

  it('loads a chosen language on demand and shows its texts from then on', async () => {
    const { translate, service } = await setup(fakeShell('en-US'));
    expect(translate.instant('CLOSE')).toBe('Close');
    // The start loaded en, so de has to be fetched here. useLanguage resolves only once the table
    // is there, which is why the synchronous instant calls below can already see it.
    await service.useLanguage('de');
    expect(translate.getCurrentLang()).toBe('de');
    expect(translate.instant('CLOSE')).toBe('Schließen');
    // Language codes are keys as well, and give the language's own name.
    expect(translate.instant('de')).toBe('Deutsch');
    expect(translate.instant('COSTS_PRICES_MESSAGE')).toBe('COSTS_PRICES_MESSAGE');
  });

  it('a switch of language changes the texts of a screen already shown, without a reload', async () => {
    const { service } = await setup(fakeShell('en-US'));
    const fixture = TestBed.createComponent(SwitchProbe);
    await fixture.whenStable();
    // Angular drops the whitespace between the two elements, so the button text runs straight into
    // the paragraph.
    expect(fixture.nativeElement.textContent).toBe(
      'CloseQuillon Tallyra version 4.4 now available',
    );
    // The last step goes back to en, so a return to a table that is already loaded must redraw the
    // screen as well.
    for (const [code, close] of [
      ['ru', 'Закрыть'],
      ['tw', '關閉'],
      ['en', 'Close'],
    ]) {
      await service.useLanguage(code);
      // The OnPush screen is redrawn by a scheduled change detection, so the DOM may still hold
      // the old text until the fixture is stable.
      await fixture.whenStable();
      expect(fixture.nativeElement.querySelector('button').textContent).toBe(close);
    }
  });

  it('finds keys with dots and spaces exactly as written', async () => {
    const { translate, service } = await setup(fakeShell());
    // A dot must not be read as a path into nested tables, a leading space belongs to the key, and
    // Users and USERS are two different keys.
    translate.setTranslation('xx', {
      'Ink Sq. ft': 'Ink sq ft',
      ' by name': 'sorted by name',
      Users: 'Members',
      USERS: 'MEMBERS',
    });
    await service.useLanguage('xx');
    expect(translate.instant('Ink Sq. ft')).toBe('Ink sq ft');
    expect(translate.instant(' by name')).toBe('sorted by name');
    // Without its leading space the key is unknown, so it comes back as itself.
    expect(translate.instant('by name')).toBe('by name');
    expect(translate.instant('Users')).toBe('Members');
    expect(translate.instant('USERS')).toBe('MEMBERS');
  });

  it('inserts parameters escaped while the text keeps its markup', async () => {
    const { translate, service } = await setup(fakeShell());
    // The two texts also cover both spellings of a placeholder, with and without spaces inside the
    // braces.
    translate.setTranslation('xx', {
      MAIL_REGARDS_MESSAGE: 'Regards,<br>{{ name }}',
      TY_VERSION_NOW_AVAILABLE: 'Quillon Tallyra version {{release}} now available',
    });
    await service.useLanguage('xx');
    // Only the inserted value is escaped; the br tag belongs to the table's own text and stays
    // markup.
    expect(translate.instant('MAIL_REGARDS_MESSAGE', { name: '<b>x</b>' })).toBe(
      'Regards,<br>&lt;b&gt;x&lt;/b&gt;',
    );
    // A placeholder without a value becomes empty text, which leaves the two spaces around it side
    // by side.
    expect(translate.instant('TY_VERSION_NOW_AVAILABLE')).toBe(
      'Quillon Tallyra version  now available',
    );
  });

  it('announces a finished language switch and locale switch', async () => {
    const { service, emitted } = await setup(fakeShell('fr-FR'));
    await service.useLanguage('de');
    await service.setLocale('de');
    // The first row comes from the start-up itself, which announces fr but no locale. The payloads
    // differ: a language switch sends an object, a locale switch the bare locale.
    expect(emitted).toEqual([
      ['$translateChangeSuccess', { language: 'fr' }],
      ['$translateChangeSuccess', { language: 'de' }],
      ['$localeChangeSuccess', 'de'],
    ]);
    expect(service.localeId()).toBe('de');
  });

  it('keeps the Chinese locale data for the run when the start language is cn', async () => {
    const { service } = await setup(fakeShell('zh-CN'));
    // start() remembered cn as the start language, and setLocale passes it to localeDataId along
    // with the request, so asking for de still selects zh.
    await service.setLocale('de');
    expect(service.localeId()).toBe('zh');
  });
});
