import { registerLocaleData } from '@angular/common';
import { Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { DesktopShellService } from './shell/desktop-shell-service';
import { Event } from '../models/event';
import { DEFAULT_LANGUAGE, LANGUAGE_KEY, LanguageCode } from '../models/languages';
import { EventBrokerService } from './event-broker-service';
import {
  DEFAULT_SHORT_DATE_PATTERN,
  FALLBACK_OS_LOCALE,
  languageFromLocale,
  localeDataId,
  localeForLanguage,
} from './locale-rules';
import { storedLanguageChoice } from './start-table-request';

// Loaded on demand so that only the data in use is downloaded.
const LOCALE_DATA: Record<string, () => Promise<{ default: unknown }>> = {
  de: () => import('@angular/common/locales/de'),
  fr: () => import('@angular/common/locales/fr'),
  it: () => import('@angular/common/locales/it'),
  ru: () => import('@angular/common/locales/ru'),
  zh: () => import('@angular/common/locales/zh'),
  'zh-Hant': () => import('@angular/common/locales/zh-Hant'),
};

@Injectable({ providedIn: 'root' })
export class LocalizationService {
  private readonly desktopShell = inject(DesktopShellService);
  private readonly translate = inject(TranslateService);
  private readonly eventBroker = inject(EventBrokerService);

  private startLanguage: LanguageCode = DEFAULT_LANGUAGE;
  private readonly localeIdSignal = signal('en');

  /** The id of the locale data that dates and numbers are formatted with. */
  readonly localeId = this.localeIdSignal.asReadonly();

  getSOLocalization(): LanguageCode {
    const logger = this.desktopShell.getLogger();
    try {
      const name = this.desktopShell.getAppLocale();
      logger.info('OS language: ' + name);
      return languageFromLocale(name);
    } catch (error) {
      logger.warn(
        'There was an error while trying to get the OS language. ERROR: ' + String(error),
      );
      return DEFAULT_LANGUAGE;
    }
  }

  getAppLocalization(): LanguageCode {
    return this.storedLanguage() ?? DEFAULT_LANGUAGE;
  }

  setAppLocalization(code: string): void {
    localStorage.setItem(LANGUAGE_KEY, JSON.stringify({ data: code }));
  }

  /** The OS short-date pattern; never fails. */
  async getLocaleDateString(): Promise<string> {
    let name: string;
    try {
      name = String(await this.desktopShell.getOsLocale());
    } catch {
      name = FALLBACK_OS_LOCALE;
    }
    // The table of 210 locales is fetched on first use; the start page does not need it.
    try {
      const { shortDatePattern } = await import('./short-date-pattern');
      return shortDatePattern(name);
    } catch {
      return DEFAULT_SHORT_DATE_PATTERN;
    }
  }

  /** The stored choice, else the OS language. */
  getStartLanguage(): LanguageCode {
    return this.storedLanguage() ?? this.getSOLocalization();
  }

  private started: Promise<void> = Promise.resolve();
  private readonly startedSignal = signal(false);

  /** True once the start language's table is loaded, or has failed to load. */
  readonly textsStarted = this.startedSignal.asReadonly();

  /** Start-up: fixes the source of the locale data and shows the start language. */
  start(): Promise<void> {
    this.startLanguage = this.getStartLanguage();
    // A table that cannot be fetched leaves its keys showing: the page comes all the same.
    this.started = this.useLanguage(this.startLanguage)
      .catch((error: unknown) =>
        this.desktopShell
          .getLogger()
          .warn(`The texts of ${this.startLanguage} could not be loaded: ${String(error)}`),
      )
      .then(() => this.startedSignal.set(true));
    return this.started;
  }

  /** Settles once the start language's table is loaded, or has failed to load. */
  whenStarted(): Promise<void> {
    return this.started;
  }

  /** Switches the translated texts. */
  async useLanguage(code: string): Promise<void> {
    await firstValueFrom(this.translate.use(code), { defaultValue: undefined });
    this.eventBroker.emit(Event.$translateChangeSuccess, { language: code });
  }

  /** Switches the locale of dates and numbers; takes a language code or zh-cn / zh-tw. */
  async setLocale(locale: string): Promise<void> {
    const requested = localeForLanguage(locale);
    const id = localeDataId(requested, this.startLanguage);
    try {
      const load = LOCALE_DATA[id];
      if (load) {
        registerLocaleData((await load()).default, id);
      }
    } catch (error) {
      this.desktopShell
        .getLogger()
        .warn(`Could not load the locale data of ${id}: ${String(error)}`);
      return;
    }
    this.localeIdSignal.set(id);
    this.eventBroker.emit(Event.$localeChangeSuccess, requested);
  }

  private storedLanguage(): LanguageCode | null {
    // A damaged or unknown entry counts as no choice, so the texts never fall back to bare keys.
    return storedLanguageChoice();
  }
}
