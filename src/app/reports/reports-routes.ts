import { inject } from '@angular/core';
import { Routes } from '@angular/router';
import { LazyChunkLoader } from '../core/lazy-chunk-loader';
import { provideReports } from './provide-reports';

// The reports screen with its dialogs' launcher: neither is part of the start page.
export const REPORTS_ROUTES: Routes = [
  {
    path: '',
    providers: [provideReports()],
    loadComponent: () =>
      inject(LazyChunkLoader).load(() =>
        import('./reports-controller').then((m) => m.ReportsController),
      ),
  },
];
