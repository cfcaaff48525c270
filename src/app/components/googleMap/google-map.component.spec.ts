/*
 * Draws `GoogleMapComponent` against a fake of the Google Maps library, handed over through
 * `MapsPlatform`, and checks what it puts on the map. The fake's objects add themselves to the
 * shared `recorder` as they are constructed, so a test binds a subject with `draw` and then reads
 * maps, markers, lines and info windows from there. `recorder` is replaced before each test and
 * must exist before anything is drawn. Timers are faked as well, because the view centres the map
 * some time after drawing, and tests move the clock to see it.
 */
import { TestBed } from '@angular/core/testing';

import { MapsPlatform } from '../../platform/maps';
import { RouteStep, StepStop } from '../../services/route-step.models';
import { LatLng } from '../../services/trip.models';
import { ComponentsModule } from '../components.module';
import { GoogleMapComponent } from './google-map.component';

// A recording stand-in for the map service: every object the view makes is
// kept with its options, and every call that moves the map is logged.
type Options = Record<string, unknown>;

/**
 * Keeps the latest centre and zoom as state and the moves as text in `calls`, so a test can check
 * both where the map ended and whether it was moved at all.
 */
class FakeMap {
  readonly calls: string[] = [];
  center: LatLng | null = null;
  zoom: number | undefined;
  fitted: LatLng[][] = [];
  constructor(
    readonly element: HTMLElement,
    readonly options: Options,
  ) {
    // The starting zoom and centre come from the options, so they read correctly even if no setter
    // is called.
    this.zoom = options['zoom'] as number | undefined;
    this.center = (options['center'] as LatLng) ?? null;
    recorder.maps.push(this);
  }
  fitBounds(bounds: FakeBounds) {
    // Keeps the points themselves, so a test can tell what a fit covered by their number.
    this.fitted.push(bounds.points);
    this.calls.push(`fit ${bounds.points.length}`);
  }
  setCenter(at: LatLng) {
    this.center = at;
    this.calls.push(`centre ${at.lat},${at.lng}`);
  }
  setZoom(zoom: number) {
    this.zoom = zoom;
    this.calls.push(`zoom ${zoom}`);
  }
}

class FakeMarker {
  map: unknown;
  readonly clicks: (() => void)[] = [];
  constructor(readonly options: Options) {
    // Held apart from `options`, because a marker taken off with `setMap(null)` keeps its original
    // options.
    this.map = options['map'];
    recorder.markers.push(this);
  }
  setMap(map: unknown) {
    this.map = map;
  }
  addListener(name: string, handler: () => void) {
    if (name === 'click') this.clicks.push(handler);
    // The real library returns a handle with `remove`; this one does nothing, so a removed handler
    // would still run here.
    return { remove() {} };
  }
  /**
   * Undefined for a plain pin, which is why the helpers below read it with `?.`.
   */
  get icon() {
    return this.options['icon'] as Options & { url?: string; path?: number };
  }
  get at() {
    return this.options['position'] as LatLng;
  }
}

class FakePolyline {
  constructor(readonly options: Options) {
    recorder.polylines.push(this);
  }
  get color() {
    return this.options['strokeColor'];
  }
  get path() {
    return this.options['path'] as LatLng[];
  }
}

class FakeInfoWindow {
  opened: Options | null = null;
  constructor(readonly options: { content: unknown }) {
    recorder.infoWindows.push(this);
  }
  open(options: Options) {
    // The options include the anchor, which `infoText` uses to match a window to its marker.
    this.opened = options;
  }
}

class FakeBounds {
  readonly points: LatLng[] = [];
  extend(point: LatLng) {
    this.points.push(point);
    // Returns itself so calls can be chained, as with the real bounds.
    return this;
  }
}

let recorder: {
  maps: FakeMap[];
  markers: FakeMarker[];
  polylines: FakePolyline[];
  infoWindows: FakeInfoWindow[];
};

/** "lat,lng;lat,lng" stands for an encoded path. */
const encode = (points: [number, number][]) => points.map((p) => p.join(',')).join(';');
const fakeMaps = {
  Map: FakeMap,
  Marker: FakeMarker,
  Polyline: FakePolyline,
  InfoWindow: FakeInfoWindow,
  LatLngBounds: FakeBounds,
  Size: class {
    constructor(
      readonly width: number,
      readonly height: number,
    ) {}
  },
  Point: class {
    constructor(
      readonly x: number,
      readonly y: number,
    ) {}
  },
  SymbolPath: { CIRCLE: 0 },
  MapTypeId: { ROADMAP: 'roadmap', TERRAIN: 'terrain' },
  geometry: {
    encoding: {
      // Reverses `encode`: "32.01,34.78;32.51,34.78" gives two points. They offer just `toJSON`,
      // so calling `lat()` or `lng()` on one would throw.
      decodePath: (text: string) =>
        text.split(';').map((pair) => {
          const [lat, lng] = pair.split(',').map(Number);
          return { toJSON: () => ({ lat, lng }) };
        }),
    },
  },
};

/**
 * The longitude is fixed unless given, so tests tell points apart by latitude.
 */
const at = (lat: number, lng = 34.78): LatLng => ({ lat, lng });
const stop = (lat: number, status?: StepStop['status'], name?: string): StepStop => ({
  location: at(lat),
  status,
  name,
});

/**
 * Builds a bus leg whose positions follow from `id`: leg 1 boards at 32.01 (status 1) and ends at
 * 32.51 (status 2). `opts` is spread last, so a key passed as undefined, such as `LineDraw`,
 * removes the default.
 */
function transit(
  id: number,
  opts: Partial<RouteStep> & { stops?: StepStop[]; line?: string } = {},
): RouteStep {
  const stops = opts.stops ?? [stop(32 + id / 100, 1, `עלייה ${id}`), stop(32.5 + id / 100, 2)];
  return {
    id,
    expanded: false,
    transport: 'BUS',
    method: 'TRANSIT',
    map: { disabled: false, expanded: false },
    LineDraw: encode([
      [32 + id / 100, 34.78],
      [32.5 + id / 100, 34.78],
    ]),
    transit: { line: opts.line ?? String(id), expanded: false, stops },
    ...opts,
  };
}

/**
 * Without `subStops` the `walking` part is null, while the path of two points stays.
 */
function walk(id: number, subStops?: [number, string][], name = `הליכה אל ${id}`): RouteStep {
  return {
    id,
    expanded: false,
    transport: 'WALKING',
    method: 'WALKING',
    map: { disabled: false, expanded: false },
    LineDraw: encode([
      [31, 34.7],
      [31.1, 34.7],
    ]),
    walking: subStops
      ? {
          name,
          distance: '200 מ',
          subStops: subStops.map(([lat, d]) => ({ distance: d, location: at(lat) })),
        }
      : null,
  };
}

describe('GoogleMapComponent', () => {
  let mapsPresent: boolean;

  beforeEach(() => {
    vi.useFakeTimers();
    mapsPresent = true;
    recorder = { maps: [], markers: [], polylines: [], infoWindows: [] };
    // `get` looks at `mapsPresent` on each call, so a test can take the library away after the
    // setup.
    TestBed.configureTestingModule({
      imports: [ComponentsModule],
      providers: [
        { provide: MapsPlatform, useValue: { get: () => (mapsPresent ? fakeMaps : null) } },
      ],
    });
  });
  const attached: HTMLElement[] = [];
  // Angular's own clean-up is not relied on for elements put into the page by hand; one left
  // behind could share its id with a map in a later test.
  afterEach(() => {
    vi.useRealTimers();
    attached.splice(0).forEach((element) => element.remove());
  });

  // Inputs are set and the element is put in the page before the first change detection, so the
  // view has both when it draws. `TestBed.tick` then runs the application-wide tick, with its
  // after-render hooks.
  function draw(subject: unknown, Id: string | number = 'MainMap', tranLoc?: unknown) {
    const fixture = TestBed.createComponent(GoogleMapComponent);
    fixture.componentRef.setInput('Id', Id);
    fixture.componentRef.setInput('TranStep', subject);
    // Left unset when not given, so the component's own default applies.
    if (tranLoc !== undefined) fixture.componentRef.setInput('TranLoc', tranLoc);
    attached.push(document.body.appendChild(fixture.nativeElement));
    fixture.detectChanges();
    TestBed.tick();
    return { fixture, view: fixture.componentInstance, map: () => recorder.maps[0] };
  }
  // Path 0 is the fake's `SymbolPath.CIRCLE`; markers with a picture have no path and drop out.
  const circles = () => recorder.markers.filter((m) => m.icon?.path === 0);
  const pictures = (name: string) => recorder.markers.filter((m) => m.icon?.url?.endsWith(name));
  // Clicks the marker and returns the content of the window that opened on it; a marker that opens
  // none makes this throw.
  const infoText = (marker: FakeMarker) => {
    marker.clicks.forEach((click) => click());
    const window = recorder.infoWindows.find((w) => w.opened?.['anchor'] === marker)!;
    return window.options.content as Node;
  };

  it('gives each transit leg of a route the next colour, the eighth the first again; walks stay black dots', () => {
    const steps = [
      walk(0, [[31, 'a']]),
      ...[1, 2, 3, 4, 5, 6, 7, 8].map((n) => transit(n)),
      walk(9),
    ];
    // Index 4 puts this walk between the third and fourth rides. The fourth ride must still take
    // the fourth colour, so walks use up none.
    steps.splice(4, 0, walk(10, [[31.2, 'b']]));
    const { map } = draw(steps);

    // Stroke weight tells the two kinds of line apart: 5 for rides, 1 for walks.
    const ridden = recorder.polylines.filter((p) => p.options['strokeWeight'] === 5);
    expect(ridden.map((p) => p.color)).toEqual([
      '#1594d3',
      '#e8434c',
      '#36baa0',
      '#f9a832',
      '#143e5b',
      '#22ce33',
      '#9557f1',
      '#1594d3',
    ]);
    const walks = recorder.polylines.filter((p) => p.options['strokeWeight'] === 1);
    // Walk 9 has no `walking` part but counts too, since its path is drawn all the same.
    expect(walks).toHaveLength(3);
    for (const line of walks) {
      expect(line.options).toMatchObject({
        strokeColor: 'black',
        strokeOpacity: 1,
        geodesic: true,
      });
      expect(line.options['icons']).toEqual([
        {
          icon: { path: 0, fillColor: 'black', fillOpacity: 1, scale: 2 },
          offset: '0',
          repeat: '12px',
        },
      ]);
    }
    // One map for the whole route, made as a road map without controls.
    expect(recorder.maps).toHaveLength(1);
    expect(map().options).toEqual({ zoom: 17, mapTypeId: 'roadmap', disableDefaultUI: true });
    expect(map().element.id).toBe('mapMainMap');
  });

  it('keeps a route that starts with a ride on its first leg: its colour, its circles, zoom 13 on boarding', () => {
    const first = transit(1, { stops: [stop(32.01, 1, 'דיזנגוף'), stop(32.2), stop(32.3, 2)] });
    const second = transit(2, { stops: [stop(32.4, 1), stop(32.45), stop(32.5, 2)] });
    const { map } = draw([first, second]);
    // Each leg has three stops but two circles: the boarding stop gets the bus label picture
    // instead.
    expect(circles().map((m) => m.icon['strokeColor'])).toEqual([
      '#1594d3',
      '#1594d3',
      '#e8434c',
      '#e8434c',
    ]);
    expect(circles()[0].icon).toMatchObject({
      scale: 5,
      fillColor: '#fff',
      fillOpacity: 1,
      strokeWeight: 3,
    });
    // The first leg's bus label carries its own line number; each leg labels its first boarding.
    const labels = pictures('busLabel.png');
    expect(labels.map((m) => (m.options['label'] as { text: string }).text)).toEqual(['1', '2']);
    expect(labels[0].options['label']).toEqual({ text: '1', fontSize: '20px', fontWeight: '700' });

    // Fitted last to the first leg: its path and its three stops.
    expect(map().fitted.at(-1)).toHaveLength(5);
    // One millisecond short of 500 nothing is centred yet, which pins the delay from both sides.
    vi.advanceTimersByTime(499);
    expect(map().calls.filter((c) => c.startsWith('centre'))).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(map().center).toEqual(at(32.01));
    expect(map().zoom).toBe(13);
  });

  it('opens a route that begins with a walk on its first sub-stop, with the walk instruction as start info', () => {
    const steps = [
      walk(
        0,
        [
          [31.5, '100 מ'],
          [31.6, 'דיזנגוף'],
        ],
        '<b>הליכה</b> אל התחנה',
      ),
      transit(1),
    ];
    const { map } = draw(steps);
    const [start] = pictures('startIcon.png');
    const [end] = pictures('endIcon.png');
    expect(start.at).toEqual(at(31.5));
    // The end pin belongs to the last stop of the last leg, 32.5 + 1/100 = 32.51, not to the walk.
    expect(end.at).toEqual(at(32.51));
    expect(start.icon).toMatchObject({
      size: { width: 64, height: 64 },
      scaledSize: { width: 26, height: 34 },
    });
    // Server text goes in as a text node: markup in it stays text.
    const content = infoText(start);
    expect(content.nodeType).toBe(Node.TEXT_NODE);
    expect(content.textContent).toBe('<b>הליכה</b> אל התחנה');
    // The last stop has no name, so its window opens with empty text rather than the word
    // "undefined".
    expect(infoText(end).textContent).toBe('');
    vi.advanceTimersByTime(500);
    expect(map().center).toEqual(at(31.5));
    // A route opening with a walk is shown at 17, one opening with a ride at 13.
    expect(map().zoom).toBe(17);
  });

  it('draws one opened bus leg in the single colour with its label, start and end; a train leg without text', () => {
    const { map } = draw(transit(5, { line: '18א' }), 5);
    expect(map().element.id).toBe('map5');
    const [label] = pictures('busLabel.png');
    expect(label.options['label']).toMatchObject({ text: '18א' });
    expect(label.icon).toMatchObject({
      size: { width: 90, height: 52 },
      origin: { x: -20, y: -10 },
    });
    // A single leg takes this fixed colour, not the first of the route colours. Of its two stops
    // just the final one has a circle, and the end pin shares its position.
    expect(circles().map((m) => m.icon['strokeColor'])).toEqual(['#2e95c4']);
    expect(pictures('startIcon.png')[0].at).toEqual(label.at);
    expect(pictures('endIcon.png')[0].at).toEqual(circles()[0].at);
    expect(infoText(label).textContent).toBe('עלייה 5');
    vi.advanceTimersByTime(500);
    expect([map().center, map().zoom]).toEqual([label.at, 13]);

    // The testing module cannot be configured again once used, so it is reset for the second view.
    // Emptying the markers keeps the bus leg's pictures out of the train's checks.
    TestBed.resetTestingModule();
    recorder.markers = [];
    TestBed.configureTestingModule({
      imports: [ComponentsModule],
      providers: [{ provide: MapsPlatform, useValue: { get: () => fakeMaps } }],
    });
    draw(transit(6, { transport: 'HEAVY_RAIL' }), 6);
    const [train] = pictures('trainLabel.png');
    expect(train.options['label']).toBeUndefined();
    expect(pictures('busLabel.png')).toEqual([]);
  });

  it('draws a whole weekend line in its colour, outside-ride stops in it, centred on the first stop', () => {
    // `LineDraw` is cleared after the spread, so the path has to come from `shapes`, which name
    // the longitude `lon`.
    const line: RouteStep = {
      ...transit(1, {
        lineColor: '#ff8800',
        stops: [stop(32.1, 1, 'ראשונה'), stop(32.2, 3), stop(32.3, 3), stop(32.4, 2, 'אחרונה')],
        line: '705',
      }),
      LineDraw: undefined,
      shapes: [32.1, 32.2, 32.3, 32.4].map((lat, sequence) => ({
        shapeId: 1,
        lat,
        lon: 34.78,
        sequence,
      })),
    };
    const { map } = draw(line, 1);
    expect(recorder.polylines.map((p) => p.color)).toEqual(['#ff8800']);
    // The first stop carries the label. The two with status 3 take the line's colour, and the
    // last, with status 2, takes the single-leg colour.
    expect(circles().map((m) => m.icon['strokeColor'])).toEqual(['#ff8800', '#ff8800', '#2e95c4']);
    expect(pictures('busLabel.png')[0].options['label']).toMatchObject({ text: '705' });
    // No ridden path: the fit is the stops alone.
    expect(map().fitted.at(-1)).toHaveLength(4);
    vi.advanceTimersByTime(500);
    expect([map().center, map().zoom]).toEqual([at(32.1), 13]);
  });

  it('draws a walk without its walking part as the dotted path alone, never centred', () => {
    const { map } = draw(walk(3), 3);
    expect(recorder.polylines).toHaveLength(1);
    expect(recorder.markers).toEqual([]);
    vi.advanceTimersByTime(1000);
    // The fit covers the two path points. After a full second there is still no centring, as the
    // walk has no sub-stop to centre on.
    expect(map().calls).toEqual(['fit 2']);
  });

  it('shows a place on a terrain map at zoom 16 with one draggable pin and no window', () => {
    draw({ id: 21004, location: at(32.07), myStop: false }, 21004);
    expect(recorder.maps[0].options).toEqual({
      center: at(32.07),
      zoom: 16,
      mapTypeId: 'terrain',
      disableDefaultUI: true,
    });
    // The whole options object is compared, so an icon or label on the pin would fail this.
    expect(recorder.markers.map((m) => m.options)).toEqual([
      { position: at(32.07), map: recorder.maps[0], draggable: true },
    ]);
    expect(recorder.infoWindows).toEqual([]);
  });

  it('replaces the vehicles with each new list and ignores a changed subject after drawing', () => {
    const step = transit(1);
    const { fixture } = draw(step, 1, [{ lat: 32.1, lon: 34.7 }]);
    // A replaced vehicle stays in the recorder with its map cleared, so filtering on `map` leaves
    // those still shown.
    const vehicles = () => pictures('bus-top.png').filter((m) => m.map);
    // The list bound at creation shows once the map is there.
    expect(vehicles().map((m) => m.at)).toEqual([at(32.1, 34.7)]);
    expect(vehicles()[0].icon).toEqual({
      url: 'assets/imgs/bus-top.png',
      scaledSize: { width: 45, height: 45 },
    });

    // Counts all lines and non-vehicle markers ever made, so even a redraw that first removed the
    // old drawing would raise it.
    const subjectDrawing = () =>
      recorder.polylines.length +
      recorder.markers.filter((m) => !m.icon?.url?.endsWith('bus-top.png')).length;
    const before = subjectDrawing();
    fixture.componentRef.setInput('TranLoc', [
      { lat: 32.2, lon: 34.7 },
      { lat: NaN, lon: 34.7 },
      { lat: 32.3, lon: 34.7 },
    ]);
    fixture.detectChanges();
    // The earlier vehicle is gone, and the entry with a NaN latitude is skipped without stopping
    // the one after it.
    expect(vehicles().map((m) => m.at)).toEqual([at(32.2, 34.7), at(32.3, 34.7)]);
    fixture.componentRef.setInput('TranLoc', []);
    fixture.detectChanges();
    expect(vehicles()).toEqual([]);

    // Changes the subject both ways, by altering the bound step in place and by binding a new
    // list. Change detection, a tick and a second of timers then give any redraw its chance.
    step.transit!.stops.push(stop(33, 0));
    fixture.componentRef.setInput('TranStep', [transit(2), transit(3)]);
    fixture.detectChanges();
    TestBed.tick();
    vi.advanceTimersByTime(1000);
    expect(subjectDrawing()).toBe(before);
    expect(recorder.maps).toHaveLength(1);
  });

  it('draws nothing and throws nothing without a subject, for an empty list, or without the service', () => {
    for (const subject of [null, undefined, []]) {
      // The empty subjects are drawn while the library is present, so the missing map is due to
      // them alone.
      draw(subject);
    }
    mapsPresent = false;
    draw([transit(1)]);
    vi.advanceTimersByTime(1000);
    expect(recorder.maps).toEqual([]);
  });

  it('skips points without finite coordinates and fits only bounds that hold a point', () => {
    const odd = transit(1, {
      LineDraw: undefined,
      stops: [
        { location: { lat: Number.NaN, lng: 34.7 }, status: 1 },
        { location: null as unknown as LatLng, status: 2 },
      ],
    });
    const { map } = draw(odd, 1);
    expect(recorder.markers).toEqual([]);
    // The map itself is made, but a fit on bounds without a point must not happen, and there is no
    // position to centre on.
    expect(map().calls).toEqual([]);
  });

  it('gives a second view with the same id an element id of its own', () => {
    // Both on one screen before either draws (a new fixture takes the old one off the page).
    const fixtures = [transit(1), transit(2)].map((step) => {
      const fixture = TestBed.createComponent(GoogleMapComponent);
      fixture.componentRef.setInput('Id', 'MainMap');
      fixture.componentRef.setInput('TranStep', step);
      return fixture;
    });
    // Both elements are in the page before either view is drawn, so the second meets an id already
    // in use and takes the suffix "-2".
    fixtures.forEach((f) => attached.push(document.body.appendChild(f.nativeElement)));
    fixtures.forEach((f) => f.detectChanges());
    TestBed.tick();
    expect(recorder.maps.map((m) => m.element.id)).toEqual(['mapMainMap', 'mapMainMap-2']);
    expect(recorder.maps[0].element).not.toBe(recorder.maps[1].element);
  });
});
