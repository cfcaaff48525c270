import { NgModule, inject } from '@angular/core';
import { Router, RouterModule, Routes } from '@angular/router';

import { IdlePreloading } from './idle-preloading.strategy';
import { OpenScreenPageModule } from './pages/open-screen/open-screen.module';

/**
 * The whole route table. Each row hands its path to its screen's module, whose
 * one empty child route shows the screen. The opening screen's module is part
 * of the first bundle; every other module is fetched once the opening screen
 * is on show (`IdlePreloading`), so no tap waits for code.
 */
export const routes: Routes = [
  { path: '', pathMatch: 'full', loadChildren: () => OpenScreenPageModule },
  {
    path: 'LoginPage',
    loadChildren: () => import('./pages/login/login.module').then((m) => m.LoginPageModule),
  },
  {
    path: 'SignupPage',
    loadChildren: () => import('./pages/signup/signup.module').then((m) => m.SignupPageModule),
  },
  {
    path: 'changePasswordPage',
    loadChildren: () =>
      import('./pages/changePassword/change-password.module').then(
        (m) => m.changePasswordPageModule,
      ),
  },
  {
    path: 'TakanonPage',
    loadChildren: () => import('./pages/takanon/takanon.module').then((m) => m.TakanonPageModule),
  },
  {
    path: 'RestorePasswordPage',
    loadChildren: () =>
      import('./pages/restore-password/restore-password.module').then(
        (m) => m.RestorePasswordPageModule,
      ),
  },
  {
    path: 'EventsPage',
    loadChildren: () => import('./pages/events/events.module').then((m) => m.EventsPageModule),
  },
  {
    path: 'PersonalPreferencesPage',
    loadChildren: () =>
      import('./pages/personal-preferences/personal-preferences.module').then(
        (m) => m.PersonalPreferencesPageModule,
      ),
  },
  {
    path: 'NearlyStopsPage',
    loadChildren: () =>
      import('./pages/nearly-stops/nearly-stops.module').then((m) => m.NearlyStopsPageModule),
  },
  {
    path: 'PlanePage',
    loadChildren: () => import('./pages/plane/plane.module').then((m) => m.PlanePageModule),
  },
  {
    path: 'PlaneResultPage',
    loadChildren: () =>
      import('./pages/plane-result/plane-result.module').then((m) => m.PlaneResultPageModule),
  },
  {
    path: 'RouteDetailsPage',
    loadChildren: () =>
      import('./pages/route-details/route-details.module').then((m) => m.RouteDetailsPageModule),
  },
  {
    path: 'SearchLineResultPage',
    loadChildren: () =>
      import('./pages/search-line-result/search-line-result.module').then(
        (m) => m.SearchLineResultPageModule,
      ),
  },
  {
    path: 'PageZodaRizAvedaz',
    loadChildren: () =>
      import('./pages/pageZodaRizAvedaz/page-zoda-riz-avedaz.module').then(
        (m) => m.pageZodaRizAvedazModule,
      ),
  },
  {
    path: 'PageZodaRizAvedazResultComponent',
    loadChildren: () =>
      import('./pages/pageZodaRizAvedazResult/page-zoda-riz-avedaz-result.module').then(
        (m) => m.pageZodaRizAvedazResultModule,
      ),
  },
];

@NgModule({
  // 'computed' keeps the router's count of history entries in each entry's
  // state, which tells the back button whether an earlier entry exists.
  imports: [
    RouterModule.forRoot(routes, {
      canceledNavigationResolution: 'computed',
      initialNavigation: 'disabled',
      preloadingStrategy: IdlePreloading,
    }),
  ],
  exports: [RouterModule],
})
export class AppRoutingModule {
  constructor() {
    // The first screen is built in a task of its own, after the root component:
    // one long start-up task becomes two, and the root component's ready steps
    // (the stored-login read among them) are already under way by then.
    const router = inject(Router);
    setTimeout(() => router.initialNavigation());
  }
}
