/*
 * Drives ScreenKeepingStrategy through a real router and reads the outcome from a log of screen
 * instances. Each Screen adds a record when it is constructed and flags that same record when it
 * is destroyed, so a kept screen shows as one live record and a rebuilt one as several. The log is
 * shared by the tests and emptied before each. The table at the end checks the comparison helper
 * on its own.
 */
import { Component, DestroyRef, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, RouteReuseStrategy, Routes, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';

import { ScreenKeepingStrategy, compareObjects } from './screen-keeping.strategy';

/** Every screen built, in order, with whether it has been destroyed. */
const built: { name: string; destroyed: boolean }[] = [];

@Component({ selector: 'test-screen', template: '{{ record.name }}' })
class Screen {
  readonly record = {
    name: inject(ActivatedRoute).snapshot.data['name'] as string,
    destroyed: false,
  };
  constructor() {
    // Pushes the object itself, not a copy, so the later change of `destroyed` is visible in the
    // list.
    built.push(this.record);
    inject(DestroyRef).onDestroy(() => (this.record.destroyed = true));
  }
}

// The same shape as the app's table: each row loads a module whose empty child shows the screen.
const row = (path: string): Routes[number] => ({
  path,
  // The path is on the parent row while the component and its name are on the empty child, so the
  // strategy meets two route levels per screen.
  loadChildren: () => [{ path: '', component: Screen, data: { name: path } }],
});
const routes: Routes = [
  { path: '', pathMatch: 'full', component: Screen, data: { name: 'Open' } },
  row('PlanePage'),
  row('PlaneResultPage'),
  row('RouteDetailsPage'),
  row('NearlyStopsPage'),
];

describe('ScreenKeepingStrategy', () => {
  let harness: RouterTestingHarness;
  const go = (url: string) => harness.navigateByUrl(url);
  const shown = () => harness.routeNativeElement?.textContent;
  const builtOf = (name: string) => built.filter((b) => b.name === name);

  beforeEach(async () => {
    // Empties the constant array in place, before the harness builds the `Open` screen by starting
    // at `/`.
    built.length = 0;
    TestBed.configureTestingModule({
      providers: [
        provideRouter(routes),
        { provide: RouteReuseStrategy, useClass: ScreenKeepingStrategy },
      ],
    });
    harness = await RouterTestingHarness.create('/');
  });

  it('keeps the trip screen across other screens and destroys those when left', async () => {
    await go('/PlanePage');
    await go('/NearlyStopsPage');
    await go('/PlanePage');
    await go('/NearlyStopsPage');
    await go('/');
    await go('/PlanePage');

    expect(shown()).toBe('PlanePage');
    // Three visits, one record: the same instance was shown each time.
    expect(builtOf('PlanePage')).toEqual([{ name: 'PlanePage', destroyed: false }]);
    // Built anew at each visit, and destroyed at each leave.
    expect(builtOf('NearlyStopsPage')).toEqual([
      { name: 'NearlyStopsPage', destroyed: true },
      { name: 'NearlyStopsPage', destroyed: true },
    ]);
    expect(builtOf('Open').every((b) => b.destroyed)).toBe(true);
  });

  it('shows the held results screen again from the details, but a new one for a new plan', async () => {
    await go('/PlanePage');
    await go('/PlaneResultPage');
    // Keeps the live record, so the checks below follow this one instance through later
    // navigations.
    const first = builtOf('PlaneResultPage')[0];
    await go('/RouteDetailsPage');
    await go('/PlaneResultPage');
    expect(builtOf('PlaneResultPage')).toEqual([first]);
    expect(builtOf('RouteDetailsPage')[0].destroyed).toBe(true);

    await go('/PlanePage');
    // Held while the trip screen is shown...
    expect(first.destroyed).toBe(false);
    // The same address gave the held screen when reached from the details; reached from the trip
    // screen it builds a second one.
    await go('/PlaneResultPage');
    // ...and dropped by the next plan.
    expect(first.destroyed).toBe(true);
    expect(builtOf('PlaneResultPage')).toHaveLength(2);
    expect(builtOf('PlaneResultPage')[1].destroyed).toBe(false);
    expect(builtOf('PlanePage')).toHaveLength(1);
  });

  it('shows a held results screen again from a screen other than the trip screen', async () => {
    await go('/PlanePage');
    await go('/PlaneResultPage');
    await go('/NearlyStopsPage');
    // The trip screen was visited earlier, but the screen being left now is another one, so the
    // held results stay valid.
    await go('/PlaneResultPage');
    expect(builtOf('PlaneResultPage')).toEqual([{ name: 'PlaneResultPage', destroyed: false }]);
  });
});

// The order of arguments matters: what the first object holds must be matched in the second, which
// may hold more. So `{}` against `{ a: 1 }` passes and the reverse fails. The number 1 matches the
// text `1`, and nested objects follow the same rules.
describe('compareObjects', () => {
  it.each([
    [{}, { a: 1 }, true],
    [{ a: 1 }, { a: '1' }, true],
    [{ a: 1 }, {}, false],
    [{ a: 1 }, { a: 2 }, false],
    [{ a: { b: 2 } }, { a: { b: '2', c: 3 } }, true],
    [{ a: { b: 2 } }, { a: { b: 3 } }, false],
  ])('%j against stored %j: %s', (given, stored, expected) => {
    expect(compareObjects(given, stored)).toBe(expected);
  });
});
