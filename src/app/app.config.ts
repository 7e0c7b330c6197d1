import { ApplicationConfig, provideBrowserGlobalErrorListeners } from '@angular/core';
import { provideRouter, withHashLocation } from '@angular/router';
import { routes } from './app.routes';
import { provideLostServerHandling } from './common/provide-lost-server-handling';
import { provideConfiguration } from './configuration/provide-configuration';
import { provideCore } from './core/provide-core';
import { provideExceptionHandling } from './core/provide-exception-handling';
import { provideLocalization } from './core/provide-localization';
import { provideDesktopShell } from './factories/provide-desktop-shell';
import { providePreferencesModal } from './layout/dashboard/preferencesModal/provide-preferences-modal';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideRouter(routes, withHashLocation()),
    provideCore(),
    provideDesktopShell(),
    provideExceptionHandling(),
    provideLocalization(),
    provideConfiguration(),
    providePreferencesModal(),
    provideLostServerHandling(),
  ],
};
