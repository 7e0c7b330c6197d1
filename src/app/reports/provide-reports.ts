import { EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { ReportDialogsLauncher } from '../core/launchers/report-dialogs-launcher';
import { ReportDialogsLoader } from './report-dialogs-loader';

/** The reports screen and its display filters; its dialogs load when first opened. */
export function provideReports(): EnvironmentProviders {
  return makeEnvironmentProviders([{ provide: ReportDialogsLauncher, useClass: ReportDialogsLoader }]);
}
