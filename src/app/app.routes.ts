import { Routes } from '@angular/router';

const placeholder = () => import('./common/placeholder-screen').then((m) => m.PlaceholderScreen);

// "/" is the login screen and the fallback of every unknown address.
export const routes: Routes = [
  { path: 'home', loadComponent: placeholder },
  { path: '', pathMatch: 'full', loadComponent: placeholder },
  { path: 'configuration', loadComponent: placeholder },
  { path: 'reports', loadComponent: placeholder },
  { path: '**', redirectTo: '' },
];
