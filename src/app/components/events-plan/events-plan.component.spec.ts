/*
 * Tests the segment that searches for places around a map marker, with the map, device position,
 * favourites, search and overlay all replaced by recording fakes. A search first reads the
 * favourites, then asks for places around the marker within the slider's radius, and shows the
 * results only if some are readable. Tests swap the replies through variables and read what was
 * recorded. Part of a search runs in promise steps, so its effects are checked only after a wait.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';

import { BROWSER_PLUGIN } from '../../platform/browser';
import { MapsPlatform } from '../../platform/maps';
import { AppService } from '../../services/app.service';
import { EventsService } from '../../services/events.service';
import { GoogleMapsService } from '../../services/google-maps.service';
import { UserService } from '../../services/user.service';
import { ComponentsModule } from '../components.module';
import {
  DEFAULT_POSITION,
  EventsPlanComponent,
  radiusForBand,
  zoomForBand,
} from './events-plan.component';

/** The few map calls the segment makes, recorded. */
function fakeMaps() {
  // Holds the latest value of each kind, not a history. The fields stay undefined until the
  // component makes the matching call, so the marker exists only once one has been constructed.
  const state = {
    zoom: undefined as number | undefined,
    center: undefined as { lat: number; lng: number } | undefined,
    options: undefined as unknown,
    marker: undefined as { position: { lat: number; lng: number }; icon: unknown } | undefined,
    click: undefined as ((e: unknown) => void) | undefined,
  };
  // Inside this function the name hides JavaScript's built-in Map.
  class Map {
    constructor(_el: unknown, options: { zoom: number }) {
      state.options = options;
      state.zoom = options.zoom;
    }
    getCenter() {
      return state.center;
    }
    setCenter(c: { lat: number; lng: number }) {
      state.center = c;
    }
    /**
     * Writes the same field as setCenter, so the tests accept a jump or a smooth move alike.
     */
    panTo(c: { lat: number; lng: number }) {
      state.center = c;
    }
    setZoom(z: number) {
      state.zoom = z;
    }
    addListener(name: string, fn: (e: unknown) => void) {
      // Only the click handler is kept; a test calls it directly to imitate a tap on the map.
      if (name === 'click') state.click = fn;
    }
  }
  class Marker {
    constructor(o: { position: { lat: number; lng: number }; icon: unknown }) {
      state.marker = { position: o.position, icon: o.icon };
    }
    setPosition(p: { lat: number; lng: number }) {
      state.marker!.position = p;
    }
  }
  class Size {
    constructor(
      public width: number,
      public height: number,
    ) {}
  }
  class Point {
    constructor(
      public x: number,
      public y: number,
    ) {}
  }
  return { state, maps: { Map, Marker, Size, Point, MapTypeId: { ROADMAP: 'roadmap' } } };
}

describe('EventsPlanComponent', () => {
  let map: ReturnType<typeof fakeMaps>;
  let position: Subject<unknown>;
  // Kept as functions and called at request time, so a test can change a reply after the module is
  // configured, or even between two searches.
  let favorites: () => Observable<unknown>;
  let around: () => Observable<unknown>;
  let searches: { position: { lat: number; lng: number }; radius: number }[];
  let overlays: string[];

  beforeEach(() => {
    map = fakeMaps();
    // Emits nothing by itself, so the marker stays at the default point until a test sends a
    // reading.
    position = new Subject();
    searches = [];
    overlays = [];
    favorites = () => of({ Status: 1, Result: [{ Id: 1, Name: 'שוק הכרמל' }] });
    around = () => of({ Status: 1, Result: [] });
    TestBed.configureTestingModule({
      imports: [ComponentsModule],
      providers: [
        { provide: MapsPlatform, useValue: { get: () => map.maps } },
        { provide: BROWSER_PLUGIN, useValue: { open: async () => undefined } },
        { provide: GoogleMapsService, useValue: { getCurrentPosition: () => position } },
        { provide: UserService, useValue: { getFavorites: () => favorites() } },
        {
          provide: EventsService,
          useValue: {
            getAroundMeResults: (p: { lat: number; lng: number }, radius: number) => {
              // The request is noted before the reply is made, so a search that fails is still
              // counted.
              searches.push({ position: p, radius });
              return around();
            },
          },
        },
        {
          provide: AppService,
          useValue: {
            getOwnSpinner: () => {
              // push returns the new length, which serves as the overlay's id: two shows in a row
              // get 1 and 2, while a show after "show, close 1" would get 3.
              const id = overlays.push('show');
              let open = true;
              // The first call flips the flag and records the close; a second call stops at the
              // flag, so closing twice leaves one entry.
              return () => open && !(open = false) && overlays.push(`close ${id}`);
            },
            AnalyticsEvent: () => undefined,
          },
        },
      ],
    });
  });

  /** Lets a search's promise steps (the wait for queued bookmark changes) run. */
  const settle = () => new Promise((done) => setTimeout(done));
  // By default the search starts as from the map panel; pass another trigger for the second
  // slider. The wait is part of the helper because the request is not sent synchronously.
  async function search(plan: EventsPlanComponent, how = () => plan.switchDisplayMode()) {
    how();
    await settle();
  }

  async function create() {
    const fixture = TestBed.createComponent(EventsPlanComponent);
    await fixture.whenStable();
    return { fixture, plan: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  // Each band stands for a kilometre of radius, and band 0 counts as band 1: zoom 16 and 1000
  // metres. Zoom falls as the radius grows, though neighbouring bands may share a level, as 9 and
  // 10 do.
  it.each([
    [1, 16, 1000],
    [2, 16, 2000],
    [3, 15, 3000],
    [6, 14, 6000],
    [8, 13, 8000],
    [9, 12, 9000],
    [10, 12, 10000],
    [0, 16, 1000],
  ])('band %i gives zoom %i and a radius of %i metres', (band, zoom, radius) => {
    expect(zoomForBand(band)).toBe(zoom);
    expect(radiusForBand(band)).toBe(radius);
  });

  it('builds the map at zoom 17 with the marker at the default point, then moves it to the device', async () => {
    const { plan, el } = await create();
    // The options must hold just these three entries; the centre is set by a separate call.
    expect(map.state.options).toEqual({ zoom: 17, mapTypeId: 'roadmap', disableDefaultUI: true });
    expect(map.state.marker!.position).toEqual(DEFAULT_POSITION);
    expect(map.state.center).toEqual(DEFAULT_POSITION);
    expect(map.state.marker!.icon).toMatchObject({
      url: 'assets/imgs/map-marker-big.svg',
      scaledSize: { width: 60, height: 60 },
      anchor: { x: 60, y: 82 },
    });
    expect(plan.mapInitialized).toBe(true);
    expect(el.querySelector('.plan-arrow')).toBeTruthy();

    map.state.click!({ latLng: { lat: () => 32.07, lng: () => 34.77 } });
    expect(map.state.center).toEqual({ lat: 32.07, lng: 34.77 });
    // A reading that arrives after the user tapped the map still wins and moves both marker and
    // centre.
    position.next({ coords: { latitude: 32.0853, longitude: 34.7818 } });
    expect(map.state.marker!.position).toEqual({ lat: 32.0853, lng: 34.7818 });
    expect(map.state.center).toEqual({ lat: 32.0853, lng: 34.7818 });
  });

  // A latitude of 0 is treated as no position, just like a missing longitude or a null reading.
  it.each([
    [{ coords: { latitude: 0, longitude: 34.78 } }],
    [{ coords: { latitude: 32.08 } }],
    [null],
  ])('a reading without a usable position (%j) leaves the marker', async (reading) => {
    await create();
    position.next(reading);
    expect(map.state.marker!.position).toEqual(DEFAULT_POSITION);
  });

  it('searches around the marker within the chosen radius; a slider report zooms without searching', async () => {
    const { plan } = await create();
    await search(plan);
    expect(searches).toEqual([{ position: DEFAULT_POSITION, radius: 1000 }]);
    // The search itself leaves the zoom alone: band 1 would give 16, but the starting 17 stays
    // until a slider reports.
    expect(map.state.zoom).toBe(17);
    expect(plan.isDisplayMode).toBe(false);
    expect(overlays).toEqual(['show', 'close 1']);

    plan.sliderResultValue(4);
    expect(map.state.zoom).toBe(15);
    expect(searches).toHaveLength(1);
    await search(plan);
    expect(searches[1].radius).toBe(4000);
  });

  it('shows the places found, both places named like a saved one marked, and skips entries it cannot read', async () => {
    around = () =>
      of({
        Status: '1',
        Result: [{ Name: 'שוק הכרמל' }, null, { Name: 'גן מאיר' }, { Name: 'שוק הכרמל' }, 7],
      });
    const { plan, fixture, el } = await create();
    await search(plan);
    await fixture.whenStable();
    expect(plan.isDisplayMode).toBe(true);
    expect(plan.nearlyPoints.map((p) => [p.Name, p.InFavorites ?? false])).toEqual([
      ['שוק הכרמל', true],
      ['גן מאיר', false],
      ['שוק הכרמל', true],
    ]);
    expect(el.querySelectorAll('events-plan-item')).toHaveLength(3);
    expect(el.querySelectorAll('preferences-slider')).toHaveLength(2);

    // The second slider searches again at once, staying on the results.
    around = () => of({ Status: 1, Result: [] });
    await search(plan, () => plan.secondSliderResultValue(2));
    expect(searches.at(-1)!.radius).toBe(2000);
    // The empty second reply leaves the earlier three places on show.
    expect(plan.nearlyPoints).toHaveLength(3);
    // No wait is needed here: going back to the map sends no search.
    plan.switchDisplayMode();
    await fixture.whenStable();
    expect(plan.isDisplayMode).toBe(false);
    expect(el.querySelectorAll('preferences-slider')).toHaveLength(1);
  });

  it.each([
    ['a reply that is no success', () => of({ Status: 0, Result: [{ Name: 'x' }] })],
    ['a Result that is no list', () => of({ Status: 1, Result: { Name: 'x' } })],
    ['a list of nothing readable', () => of({ Status: 1, Result: [null, 'x'] })],
    ['a failed request', () => throwError(() => new Error('down'))],
  ])('%s leaves the map panel, and the overlay closes', async (_, reply) => {
    around = reply;
    const { plan } = await create();
    await search(plan);
    expect(plan.isDisplayMode).toBe(false);
    expect(overlays).toEqual(['show', 'close 1']);
  });

  it('a failed favourites read stops the search; a reply without a list still searches', async () => {
    favorites = () => throwError(() => new Error('no login'));
    const { plan } = await create();
    await search(plan);
    expect(searches).toHaveLength(0);
    expect(overlays).toEqual(['show']);

    favorites = () => of({ Status: 0, Result: 'x' });
    around = () => of({ Status: 1, Result: [{ Name: 'שוק הכרמל' }] });
    await search(plan);
    // Without a favourites list the mark is left unset, not set to false.
    expect(plan.nearlyPoints[0].InFavorites).toBeUndefined();
  });

  it('two searches each close their own overlay; the screen left, a pending one sends nothing more', async () => {
    const first = new Subject<unknown>();
    // Handed out in order: the first search gets the subject that never answers, the second gets
    // an immediate reply.
    const reads = [first, of({ Status: 1, Result: [] })];
    favorites = () => reads.shift()!;
    const { plan, fixture } = await create();
    await search(plan);
    await search(plan);
    // The second search answers first: it closes its own overlay, not the first one's.
    expect(overlays).toEqual(['show', 'show', 'close 2']);
    expect(searches).toHaveLength(1);

    fixture.destroy();
    // Destroying the view ends the pending read, which closes the remaining overlay.
    expect(overlays).toEqual(['show', 'show', 'close 2', 'close 1']);
    expect(first.observed).toBe(false);
    position.next({ coords: { latitude: 32.0853, longitude: 34.7818 } });
    expect(position.observed).toBe(false);
  });

  it('without the map service there is no map and no arrow, and nothing throws', async () => {
    // The override has to come before the component is created, since TestBed refuses overrides
    // once it has been instantiated.
    TestBed.overrideProvider(MapsPlatform, { useValue: { get: () => null } });
    const { plan, el } = await create();
    expect(plan.mapInitialized).toBe(false);
    expect(el.querySelector('.plan-arrow')).toBeNull();
    plan.getArounMeResults();
    expect(searches).toHaveLength(0);
  });
});
