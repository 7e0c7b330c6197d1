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
 * chosen. The start waits for the start language's table, a small file of the page's own
 * that arrives while the other start-up steps run: the first screen is then drawn with its
 * texts in the start's own pass, with no second pass once the table is there.
 */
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
