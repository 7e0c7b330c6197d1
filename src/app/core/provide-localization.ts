import {
  EnvironmentProviders,
  makeEnvironmentProviders,
  provideAppInitializer,
  inject,
} from '@angular/core';
import {
  provideTranslateLoader,
  provideTranslateParser,
  provideTranslateService,
} from '@ngx-translate/core';
import { BundledTranslateLoader } from './bundled-translate-loader';
import { EscapingTranslateParser } from './escaping-translate-parser';
import { LocalizationService } from './localization-service';
import { TRANSLATION_LANGUAGES } from './translation-tables';

/**
 * Translated texts from the bundled tables, no fallback language, and the start language
 * chosen. The page starts while the start language's table arrives: whatever shows text
 * waits for `LocalizationService.whenStarted()`, so no bare key is ever seen.
 */
export function provideLocalization(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideTranslateService({
      loader: provideTranslateLoader(BundledTranslateLoader),
      parser: provideTranslateParser(EscapingTranslateParser),
      langs: [...TRANSLATION_LANGUAGES],
    }),
    provideAppInitializer(() => void inject(LocalizationService).start()),
  ]);
}
