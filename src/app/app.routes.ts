import { Routes } from '@angular/router';

const placeholder = () => import('./common/placeholder-screen').then((m) => m.PlaceholderScreen);

// "/" is the login screen and the fallback of every unknown address.
export const routes: Routes = [
  { path: 'home', loadComponent: () => import('./home/home-page').then((m) => m.HomePage) },
  {
    path: '',
    pathMatch: 'full',
    loadComponent: () => import('./loggin/loggin-controller').then((m) => m.LogginController),
  },
  { path: 'configuration', loadComponent: placeholder },
  { path: 'reports', loadComponent: placeholder },
  { path: '**', redirectTo: '' },
];
