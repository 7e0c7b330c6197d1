import { ApplicationConfig, provideBrowserGlobalErrorListeners } from '@angular/core';
import { provideRouter, withHashLocation } from '@angular/router';
import { routes } from './app.routes';
import { provideLostServerHandling } from './common/provide-lost-server-handling';
import { provideConfiguration } from './configuration/provide-configuration';
import { provideApplicationStart } from './orchestrators/provide-application-start';
import { provideCore } from './core/provide-core';
import { provideExceptionHandling } from './core/provide-exception-handling';
import { provideLocalization } from './core/provide-localization';
import { provideDataServices } from './dataServices/provide-data-services';
import { provideFactories } from './factories/provide-factories';
import { provideDesktopShell } from './core/shell/provide-desktop-shell';
import { provideHome } from './home/provide-home';
import { providePreferencesModal } from './layout/dashboard/preferencesModal/provide-preferences-modal';
import { provideTroubleshootingTool } from './layout/dashboard/troubleshootingTool/provide-troubleshooting-tool';
import { provideLayout } from './layout/provide-layout';
import { provideLoggin } from './loggin/provide-loggin';
import { provideWidgets } from './widgets/provide-widgets';

// One group per feature folder, in the order the features build on each other.
export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideRouter(routes, withHashLocation()),
    // core: request chain, exception reporting, language, then the start-up step
    provideCore(),
    provideExceptionHandling(),
    provideLocalization(),
    provideApplicationStart(),
    provideWidgets(),
    provideLayout(),
    provideLostServerHandling(),
    provideDataServices(),
    provideHome(),
    provideLoggin(),
    provideConfiguration(),
    providePreferencesModal(),
    provideTroubleshootingTool(),
    provideFactories(),
    provideDesktopShell(),
  ],
};
