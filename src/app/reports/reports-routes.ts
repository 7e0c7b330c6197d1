import { inject } from '@angular/core';
import { Routes } from '@angular/router';
import { ScreenStyles } from '../core/screen-styles';
import { provideReports } from './provide-reports';

// The reports screen with its dialogs' launcher: neither is part of the start page.
export const REPORTS_ROUTES: Routes = [
  {
    path: '',
    providers: [provideReports()],
    loadComponent: () =>
      Promise.all([import('./reports-controller'), inject(ScreenStyles).load()]).then(
        ([m]) => m.ReportsController,
      ),
  },
];
