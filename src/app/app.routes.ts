/*
 * Builds the route table from the navigation states, all as children of the menu shell. The
 * loading screen is bundled directly, the other states load on demand, and a guard sends a cold
 * start through the loading gate.
 */
import { inject } from '@angular/core';
import { CanActivateChildFn, Router, Routes } from '@angular/router';
import { NAVIGATION_STATES } from './shell/navigation-states';
import { REENTER_PATH } from './shell/navigation.service';
import { SCREEN_LOADERS } from './shell/screen-registry';
import { LoadingCtrl } from './shell/screens/loading/loading.page';
import { AppCtrl } from './shell/screens/menu/menu.page';
import { ReenterPage } from './shell/screens/reenter/reenter.page';

/**
 * Stands in for states that have no entry in SCREEN_LOADERS, so their addresses still open a
 * screen.
 */
const placeholder = () =>
  import('./shell/screens/placeholder/placeholder.page').then((m) => m.PlaceholderPage);

/** The app always starts at the loading gate: a cold load of any other screen goes there first. */
const startAtLoading: CanActivateChildFn = (_route, state) => {
  const router = inject(Router);
  // The router counts as navigated once a first navigation has ended. Exempting the loading
  // address keeps the redirect from triggering itself again.
  if (!router.navigated && !state.url.startsWith('/app/loading')) {
    return router.parseUrl('/app/loading');
  }
  return true;
};

/**
 * The first match wins, so the '**' entry has to stay last.
 */
export const routes: Routes = [
  { path: '', pathMatch: 'full', redirectTo: '/app/loading' },
  {
    path: 'app',
    component: AppCtrl,
    canActivateChild: [startAtLoading],
    children: [
      { path: REENTER_PATH, component: ReenterPage },
      ...NAVIGATION_STATES.map((def) =>
        def.name === 'app.loading'
          ? { path: def.url.slice(1), component: LoadingCtrl, data: { stateName: def.name } }
          : {
              path: def.url.slice(1),
              loadComponent: SCREEN_LOADERS[def.name] ?? placeholder,
              data: { stateName: def.name },
            },
      ),
    ],
  },
  { path: '**', redirectTo: '/app/loading' },
];
