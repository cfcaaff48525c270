/*
 * Exercises the value channels and the route path on a real router with blank screens. The channel
 * cases publish and listen directly on the subjects and read the results without waiting, which
 * works because delivery is synchronous. The service is made anew for each case, so no published
 * value carries over.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { TabsService, sendData } from './tabs.service';

@Component({ template: '' })
class Blank {}

describe('TabsService', () => {
  let tabs: TabsService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: '', component: Blank },
          { path: 'NearlyStopsPage', component: Blank },
        ]),
      ],
    });
    tabs = TestBed.inject(TabsService);
  });

  it('starts empty, with false on the favourite flag', () => {
    expect(tabs.sendDataToPlane.value).toBeNull();
    expect(tabs.selectedTabInPlane.value).toBeNull();
    expect(tabs.favoriteRouteWasClicked.value).toBe(false);
  });

  it('hands the last value to a listener that comes late, and each later one at once', () => {
    const trip: sendData = { segmentId: 'planeTrip', tripData: { destination: { value: 'יפו' } } };
    tabs.sendDataToPlane.next(trip);
    const seen: (sendData | null)[] = [];
    tabs.sendDataToPlane.subscribe((v) => seen.push(v));
    expect(seen).toEqual([trip]);

    const empty: sendData = { segmentId: 'planeTrip', tripData: {} };
    tabs.sendDataToPlane.next(empty);
    // Delivered before the publisher goes on.
    expect(seen).toEqual([trip, empty]);
  });

  it('serves listeners in the order they began; a listener that publishes reaches all at once', () => {
    const log: string[] = [];
    tabs.favoriteRouteWasClicked.subscribe((v) => {
      log.push(`menu:${v}`);
      // The condition ends the recursion: publishing false calls this listener again, and without
      // the check it would publish without end.
      if (v) tabs.favoriteRouteWasClicked.next(false);
    });
    tabs.favoriteRouteWasClicked.subscribe((v) => log.push(`form:${v}`));
    // Both listeners were handed the starting false on subscribing; emptying the log leaves just
    // what the next publish causes.
    log.length = 0;

    tabs.favoriteRouteWasClicked.next(true);

    // The menu's false is handed to both at once; the form still gets the earlier true after.
    expect(log).toEqual(['menu:true', 'menu:false', 'form:false', 'form:true']);
    expect(tabs.favoriteRouteWasClicked.value).toBe(false);
  });

  it('tells the current route path', async () => {
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/');
    expect(tabs.getCurrentPage()).toBe('/');
    // The address is given without a slash yet reads back with one. The await matters, since the
    // router's address changes during the navigation, not at the call.
    await router.navigateByUrl('NearlyStopsPage');
    expect(tabs.getCurrentPage()).toBe('/NearlyStopsPage');
  });
});
