import { Routes } from '@angular/router';

/** The starter's routes with a second page, pushed from the first by a button. */
export const routes: Routes = [
  { path: 'home', loadComponent: () => import('./button-home.page').then((m) => m.HomePage) },
  { path: 'second', loadComponent: () => import('./second.page').then((m) => m.SecondPage) },
  { path: '', redirectTo: 'home', pathMatch: 'full' },
];
