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

/** Translated texts from the bundled tables, no fallback language, and the start language chosen. */
export function provideLocalization(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideTranslateService({
      loader: provideTranslateLoader(BundledTranslateLoader),
      parser: provideTranslateParser(EscapingTranslateParser),
      langs: [...TRANSLATION_LANGUAGES],
    }),
    provideAppInitializer(() => inject(LocalizationService).start()),
  ]);
}
