import { inject } from '@angular/core';
import { CanActivateFn, Routes } from '@angular/router';
import { LazyChunkLoader } from './core/lazy-chunk-loader';
import { StartUpGate } from './core/state/start-up-gate';
import { LogginController } from './loggin/loggin-controller';

// Each screen but the login screen is its own file; a failed fetch of it is told to the
// user, who may try again. The login screen is the first screen of nearly every start, so
// it is part of the start code.
const configuration = () =>
  inject(LazyChunkLoader).load(() =>
    import('./configuration/configuration-controller').then((m) => m.ConfigurationController),
  );

// A screen that the page's address names at start waits until the start-up step has chosen
// what comes first: a reload at a signed-in screen leads to the login screen, without
// showing that screen (or asking for its data) first.
const afterStartUp: CanActivateFn = () => inject(StartUpGate).firstScreenChosen.then(() => true);

// "/" is the login screen and the fallback of every unknown address.
export const routes: Routes = [
  {
    path: 'home',
    canActivate: [afterStartUp],
    loadComponent: () =>
      inject(LazyChunkLoader).load(() => import('./home/home-page').then((m) => m.HomePage)),
  },
  { path: '', pathMatch: 'full', component: LogginController },
  { path: 'configuration', canActivate: [afterStartUp], loadComponent: configuration },
  {
    path: 'reports',
    canActivate: [afterStartUp],
    loadChildren: () => import('./reports/reports-routes').then((m) => m.REPORTS_ROUTES),
  },
  { path: '**', redirectTo: '' },
];
