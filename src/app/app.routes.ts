import { inject } from '@angular/core';
import { Routes } from '@angular/router';
import { LazyChunkLoader } from './core/lazy-chunk-loader';

// Each screen is its own file; a failed fetch of it is told to the user, who may try again.
const placeholder = () =>
  inject(LazyChunkLoader).load(() =>
    import('./common/placeholder-screen').then((m) => m.PlaceholderScreen),
  );

// "/" is the login screen and the fallback of every unknown address.
export const routes: Routes = [
  {
    path: 'home',
    loadComponent: () =>
      inject(LazyChunkLoader).load(() => import('./home/home-page').then((m) => m.HomePage)),
  },
  {
    path: '',
    pathMatch: 'full',
    loadComponent: () =>
      inject(LazyChunkLoader).load(() =>
        import('./loggin/loggin-controller').then((m) => m.LogginController),
      ),
  },
  { path: 'configuration', loadComponent: placeholder },
  {
    path: 'reports',
    loadChildren: () => import('./reports/reports-routes').then((m) => m.REPORTS_ROUTES),
  },
  { path: '**', redirectTo: '' },
];
