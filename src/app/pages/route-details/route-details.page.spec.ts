/*
 * Drives the route-details page through its real module and template, with the router, the
 * services and the clock replaced by fakes. A test opens the page with `open`, moves time forward
 * with the fake timers, and then checks the logged real-time requests, the page's signals or the
 * rendered text. The variables set in `beforeEach` are shared with the fakes, which read them at
 * call time, so a test steers the page by reassigning `path` or queueing `siriAnswers`. Replies
 * are mostly synchronous, so a tick and its effect are complete when the timer call returns.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { Observable, Subject, of, throwError } from 'rxjs';

import { By } from '@angular/platform-browser';

import { GoogleMapComponent } from '../../components/googleMap/google-map.component';
import { AppService } from '../../services/app.service';
import { ReplyEnvelope } from '../../shared/envelopes';
import { TabsService } from '../../services/tabs.service';
import { TripPlaneService } from '../../services/trip-plane.service';
import { PlaneRoute, PlaneStep, requestData } from '../../services/trip.models';
import { RouteDetailsPageModule } from './route-details.module';
import { RouteDetailsPage } from './route-details.page';

/**
 * The map view draws through the map service, which the unit tests do not
 * load: its lifecycle is silenced, its inputs stay readable.
 */
function quietMapView(): void {
  // Spying on the prototype reaches the map instances that the page's template creates by itself,
  // which a test cannot get hold of beforehand. `restoreAllMocks` in `afterEach` undoes it.
  const proto = GoogleMapComponent.prototype as unknown as Record<string, () => void>;
  for (const hook of ['ngOnInit', 'ngOnChanges', 'ngAfterViewInit', 'ngOnDestroy']) {
    // `spyOn` needs an existing function, so a hook the component does not define is passed over.
    if (typeof proto[hook] === 'function') {
      vi.spyOn(proto, hook).mockImplementation(() => undefined);
    }
  }
}

const at = (lat: number, lng: number) => ({ lat, lng });
const pad = (n: number) => String(n).padStart(2, '0');
/** A local "yyyy-MM-ddTHH:mm:ss" text `minutes` from now. */
const localIn = (minutes: number) => {
  // Under fake timers this is the frozen test clock, so the offset counts from the moment the text
  // is made, not from the moment it is delivered. Milliseconds are lost in the text.
  const d = new Date(Date.now() + minutes * 60_000);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
};

/**
 * A ride over stops 4 to 6 of a longer trip, which leaves room for trip stops before and after it.
 * Its stop codes are texts such as '21004', while the trip rows in the tests carry numbers, so
 * matching has to work across both types. `over` is spread last and replaces any default field.
 */
function busLeg(departInMinutes: number, over: Partial<PlaneStep> = {}): PlaneStep {
  return {
    TransportName: 'BUS',
    TravelMethod: 'TRANSIT',
    LineNumber: '18',
    Name: 'קו 18',
    AgencyName: 'דן',
    routeId: 11802,
    tripId: 'trip-18',
    LineDraw: 'abc',
    Duration: { value: 600 },
    DepartureTime: { value: Math.round(Date.now() / 1000) + departInMinutes * 60, text: '' },
    stops: [4, 5, 6].map((n) => ({
      stopCode: String(21000 + n),
      stopName: `תחנה ${n}`,
      DepartureTime: `10:0${n}`,
      location: at(32 + n / 100, 34.78),
      stopNmber: n,
    })),
    ...over,
  };
}

const walkLeg: PlaneStep = {
  TransportName: 'WALKING',
  TravelMethod: 'WALKING',
  Duration: { value: 120 },
  Distance: { value: 150, text: "150 מ'" },
  htmTag: 'הליכה אל התחנה',
  SubTravellSteps: [{ Distance: { text: "150 מ'" }, StartLocation: at(32.03, 34.77) }],
};

const route = (legs: PlaneStep[]): PlaneRoute =>
  ({
    EndAdress: 'היעד, ישראל',
    EndLocation: at(32.1, 34.8),
    TravellSteps: legs,
  }) as PlaneRoute;

/**
 * Status 1 stands for success throughout these tests; a readable list sent with Status 0 must
 * still be ignored by the page.
 */
const reply = <T>(Result: T, Status: number | string = 1): ReplyEnvelope<T> => ({ Status, Result });

describe('RouteDetailsPage', () => {
  // The fake tabs service returns this on each call, so assigning it in the middle of a test acts
  // as leaving or re-entering the screen.
  let path: string;
  let events: Subject<unknown>;
  let lineData: requestData[];
  /** Answers for the next real-time requests, in order; then `siriDefault`. */
  let siriAnswers: Observable<ReplyEnvelope<unknown>>[];
  // The default never answers, so a test that queues no replies keeps the planned departure on
  // show.
  let siriDefault: () => Observable<ReplyEnvelope<unknown>>;
  let tripStops: Subject<ReplyEnvelope<unknown>>;
  let routeDetails: ReturnType<typeof vi.fn>;
  let back: ReturnType<typeof vi.fn>;
  let screens: string[];

  beforeEach(() => {
    // Has to come before any test opens the page: the fake timers replace `Date` as well, and
    // legs, selected dates and ticks must all count from the same clock.
    vi.useFakeTimers();
    quietMapView();
    path = '/RouteDetailsPage';
    events = new Subject();
    lineData = [];
    siriAnswers = [];
    siriDefault = () => new Subject();
    tripStops = new Subject();
    routeDetails = vi.fn(() => of(reply({ StopList: [] })));
    back = vi.fn();
    screens = [];
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function create(state: Record<string, unknown> | null) {
    TestBed.configureTestingModule({
      imports: [RouteDetailsPageModule],
      providers: [
        {
          provide: Router,
          useValue: {
            events,
            // The page finds its route in the state of the navigation that brought it here; a null
            // state stands for arriving without one.
            currentNavigation: () => (state ? { extras: { state } } : null),
          },
        },
        { provide: TabsService, useValue: { getCurrentPage: () => path } },
        { provide: AppService, useValue: { AnalyticsScreen: (n: string) => screens.push(n) } },
        { provide: Location, useValue: { back } },
        {
          provide: TripPlaneService,
          useValue: {
            getLineData: (data: requestData) => {
              lineData.push(data);
              // Queued answers are used up in order by whichever real-time request comes first, be
              // it for the first bus or for vehicles. Tests of one kind therefore keep the other
              // kind quiet.
              return siriAnswers.shift() ?? siriDefault();
            },
            // Every caller gets the same Subject, so one `next` answers all stop requests that are
            // open at that time.
            getStopsListByTripId: () => tripStops,
            BuildShapes: () => of([{ shapeId: 1, lat: 32, lon: 34, sequence: 1 }]),
            getRouteDetails: routeDetails,
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(RouteDetailsPage);
    // The first pass runs the page's start-up, so requests made at once are already in `lineData`
    // when `create` returns.
    fixture.detectChanges();
    const page = fixture.componentInstance;
    const el = fixture.nativeElement as HTMLElement;
    const text = () => {
      fixture.detectChanges();
      return el.textContent ?? '';
    };
    return { fixture, page, el, text };
  }

  // The default date is evaluated on each call, so it is the test's present moment and lies inside
  // the real-time window. Tests that want no first-bus requests pass a date two hours ahead.
  const open = (legs: PlaneStep[], selectedDate = Date.now()) =>
    create({
      route: route(legs),
      planeData: { origin: 'מוצא', destination: 'אוניברסיטת תל אביב' },
      selectedDate,
    });

  /** Real-time requests for the boarding stop (one code), not vehicle requests (a list). */
  const firstBusRequests = () => lineData.filter((d) => !Array.isArray(d.stopCode));
  const vehicleRequests = () => lineData.filter((d) => Array.isArray(d.stopCode));

  describe('the first bus', () => {
    it('inside the window: asks at once and on every tick until the route path changes', () => {
      const { page } = open([walkLeg, busLeg(12)]);
      expect(screens).toEqual(['תכנון מסלול מסך 3']);
      expect(firstBusRequests()).toEqual([
        { stopCode: '21004', lineId: '18', agencyName: 'דן', routeId: 11802, Status: 'All' },
      ]);
      // 4999 ms and then 1 ms more fix the tick at exactly 5000 ms.
      vi.advanceTimersByTime(4999);
      expect(firstBusRequests()).toHaveLength(1);
      vi.advanceTimersByTime(1);
      expect(firstBusRequests()).toHaveLength(2);
      vi.advanceTimersByTime(5000);
      expect(firstBusRequests()).toHaveLength(3);

      path = '/PlaneResultPage';
      // The tick that finds another path ends the refresh. Returning to the path does not revive
      // it, so the count stays at 3 through the next 30 seconds.
      vi.advanceTimersByTime(5000);
      path = '/RouteDetailsPage';
      vi.advanceTimersByTime(30_000);
      expect(firstBusRequests()).toHaveLength(3);
      // Stopped for good: the screen never starts it again.
      page.startUpdate();
      // A direct call asks once at once, but no tick follows while the ten seconds pass.
      expect(firstBusRequests()).toHaveLength(4);
      vi.advanceTimersByTime(10_000);
      expect(firstBusRequests()).toHaveLength(4);
    });

    it('outside the window: nothing is asked, ever, and the planned departure stays', () => {
      // The window is measured from the selected date, not from the bus: 61 minutes round up to 2
      // hours, over the limit of 1.
      const { text } = open([busLeg(125)], Date.now() + 61 * 60_000);
      vi.advanceTimersByTime(20_000);
      expect(lineData).toHaveLength(0);
      expect(text()).toContain('ניתן לקחת את הנסיעה בתאריך:');
      expect(text()).toContain('בשעה:');
    });

    it('a trip planned for now stops asking one hour after it was planned', () => {
      open([busLeg(10)]);
      vi.advanceTimersByTime(60 * 60_000);
      const inside = firstBusRequests().length;
      // One request at the start plus 3,600,000 / 5000 = 720 ticks. The tick at exactly 60 minutes
      // still counts as one hour; the next, five seconds later, rounds up to 2 and ends the
      // requests.
      expect(inside).toBe(1 + 720);
      vi.advanceTimersByTime(60_000);
      expect(firstBusRequests()).toHaveLength(inside);
    });

    it('starts only once the router shows its own path', () => {
      path = '/PlaneResultPage';
      open([busLeg(12)]);
      vi.advanceTimersByTime(10_000);
      expect(lineData).toHaveLength(0);
      path = '/RouteDetailsPage';
      // Changing `path` alone starts nothing; the router event makes the page look at it again.
      events.next(new NavigationEnd(1, '/RouteDetailsPage', '/RouteDetailsPage'));
      expect(firstBusRequests()).toHaveLength(1);
      vi.advanceTimersByTime(5000);
      expect(firstBusRequests()).toHaveLength(2);
    });

    it('ends when the screen is removed, and when the back arrow is tapped', () => {
      const first = open([busLeg(12)]);
      first.fixture.destroy();
      vi.advanceTimersByTime(20_000);
      // The one request is the one made on opening; no tick adds to it after the screen is gone.
      expect(lineData).toHaveLength(1);

      // `create` configures the testing module again, which TestBed refuses once a component has
      // been created from it, so it is reset between the two openings.
      TestBed.resetTestingModule();
      lineData = [];
      const second = open([busLeg(12)]);
      second.page.goToPlaneResults();
      expect(back).toHaveBeenCalledTimes(1);
      vi.advanceTimersByTime(20_000);
      expect(lineData).toHaveLength(1);
    });

    it('before any real-time reply the planned minutes count down on every tick', () => {
      const { text, el } = open([busLeg(12)]);
      // `text()` is called for its change detection; without it the element would still show the
      // minutes of the previous pass.
      const minutes = () => (text(), el.querySelector('.minutes')?.textContent?.trim());
      expect(minutes()).toBe('12');
      vi.advanceTimersByTime(3 * 60_000);
      expect(minutes()).toBe('9');
    });

    it('shows the live minutes and the next ride, and keeps them through replies it cannot read', () => {
      siriDefault = () => of(reply('not a list'));
      siriAnswers = [
        of(
          reply([
            { arrive: localIn(7), InStop: 1 },
            { arrive: localIn(17), InStop: 1 },
          ]),
        ),
        of(reply([{ arrive: 'no date', InStop: 2 }])),
        of(reply([null, { arrive: localIn(30) }])),
        of(reply([], 1)),
        of(reply([{ arrive: localIn(20), InStop: 1 }], 0)),
        throwError(() => new Error('offline')),
        // Asked 30 s after the start: five minutes and a half then.
        of(reply([{ arrive: localIn(5.6), InStop: 1 }, { arrive: 'x' }])),
      ];
      const { text, el, page } = open([busLeg(12)]);
      const minutes = () => (text(), el.querySelector('.minutes')?.textContent?.trim());
      const next = page.departureTimeNextBus().time;
      expect(minutes()).toBe('7');
      // Five ticks use up the five replies that must change nothing: an unreadable date, a null
      // first item, an empty list, Status 0 and a failed request. The first of them carries
      // `InStop` 2, hence the check that `InStop` stays false. The failed request must not end the
      // ticks either, since the sixth still has to ask.
      for (let tick = 0; tick < 5; tick++) {
        vi.advanceTimersByTime(5000);
        expect(minutes()).toBe('7');
        expect(page.InStop()).toBe(false);
        expect(page.departureTimeNextBus().time).toBe(next);
      }
      // The text for 5.6 minutes was made at the start, and 30 seconds have passed since, so about
      // 5.1 minutes remain and 5 is shown.
      vi.advanceTimersByTime(5000);
      expect(minutes()).toBe('5');
      // The unreadable second item leaves the next ride as it was.
      expect(page.departureTimeNextBus().time).toBe(next);
      expect(text()).toContain('הנסיעה הבאה לקו זה:');
      expect(el.querySelector('.next-ride-time')?.textContent?.trim()).toBe(next);
    });

    // 30 and 31 minutes lie on either side of the half-hour switch from minutes to date and time.
    // With `InStop` 2 neither form appears, although the bus is given as 10 minutes away.
    it.each([
      ['30 minutes away: the minutes', 30, 1, '30', false],
      ['31 minutes away: the date and time', 31, 1, null, true],
      ['at the stop: nothing', 10, 2, null, false],
    ])('%s', (_case, minutesAway, InStop, shown, dated) => {
      siriDefault = () => of(reply([{ arrive: localIn(minutesAway), InStop }]));
      const { text, el } = open([busLeg(12)]);
      text();
      expect(el.querySelector('.minutes')?.textContent?.trim() ?? null).toBe(shown);
      expect(text().includes('ניתן לקחת את הנסיעה בתאריך:')).toBe(dated);
    });

    it('sends nothing for a route without a line number or with a single stop', () => {
      // Two legs, each failing one condition: the first has no line number, the second has a line
      // number but only one stop.
      open([busLeg(10, { LineNumber: '' }), busLeg(10, { stops: busLeg(0).stops!.slice(0, 1) })]);
      vi.advanceTimersByTime(10_000);
      expect(lineData).toHaveLength(0);
    });

    it('a route walked whole shows only the greeting', () => {
      const { text, el } = open([walkLeg]);
      expect(text()).toContain('הליכה נעימה');
      // The panel's element is still rendered here, so the check is for empty content and not for
      // a missing element.
      expect(el.querySelector('.first-bus')?.textContent?.trim()).toBe('');
      expect(el.querySelector('.next-ride')).toBeNull();
    });

    it('a route of trains only shows the first-bus panel but no next-ride row', () => {
      // The train keeps a line number, so the absent next-ride row is not caused by an empty one.
      // The selected date two hours ahead leaves the planned 12 minutes on show.
      const train = busLeg(12, { TransportName: 'HEAVY_RAIL', LineNumber: '7' });
      const { text, el } = open([walkLeg, train], Date.now() + 2 * 3_600_000);
      expect(text()).toContain('לא רוצה לפספס?');
      expect(el.querySelector('.minutes')?.textContent?.trim()).toBe('12');
      expect(el.querySelector('.next-ride')).toBeNull();
      expect(text()).not.toContain('הליכה נעימה');
    });
  });

  describe('the step list', () => {
    it('adds the trip stops outside the ride and the shapes to the leg, and lists the ride only', () => {
      const { page, el, text, fixture } = open([walkLeg, busLeg(12)]);
      const ride = page.routeSteps[1];
      expect(ride.shapes).toHaveLength(1);
      tripStops.next(
        reply(
          [1, 2, 3, 4, 5, 6, 7].map((k) => ({
            stop_code: 21000 + k,
            stop_name: `תחנה ${k}`,
            stop_lat: 32,
            stop_lon: 34,
            stop_sequence: k,
            departure_time: `10:0${k}:00`,
          })),
        ),
      );
      // The trip's seven stops are merged around the ride's own three. Stops 1 to 3 and 7 lie
      // outside the ride and get 3; the ride's first, middle and last stops get 1, 0 and 2.
      expect(ride.transit!.stops.map((s) => s.status)).toEqual([3, 3, 3, 1, 0, 2, 3]);
      text();
      const row = el.querySelectorAll('.step-row')[1];
      // Folded, the row lists two of the ride's three stops; unfolded, all three. The four stops
      // outside the ride never appear in it.
      expect(row.querySelectorAll('.stop')).toHaveLength(2);
      page.expand(ride);
      text();
      expect(row.querySelectorAll('.stop')).toHaveLength(3);
      // The main map got the very list of steps.
      expect(page.routeStepTmp).toBe(page.routeSteps);
      const main = fixture.debugElement.query(By.css('.main-map-area googleMap'))
        .componentInstance as GoogleMapComponent;
      // `toBe` asks for the same array, not an equal copy. The input can be read because only the
      // map's lifecycle hooks are silenced.
      expect(main.step).toBe(page.routeSteps);
      expect(main.Id).toBe('MainMap');
    });

    it('a stop-rows reply it cannot read changes nothing', () => {
      const { page } = open([busLeg(12)]);
      tripStops.next(reply({ rows: 1 }));
      // This one is a proper list, but its Status 0 rules it out.
      tripStops.next(reply([{ stop_sequence: 9 }], 0));
      expect(page.routeSteps[0].transit!.stops).toHaveLength(3);
    });

    it('asks for points of interest at the first unfolding only after success', () => {
      routeDetails.mockReturnValueOnce(of(reply(null, 0))).mockReturnValueOnce(
        of(
          reply({
            StopList: [
              null,
              { stop_code: 21005, Poi: [{}, { Icon: 'beach', Name: 'שני' }] },
              { stop_code: '21006', Poi: [{ Icon: 'beach', Name: 'חוף', Description: 'ים' }] },
            ],
          }),
        ),
      );
      const { page } = open([busLeg(12), busLeg(12, { routeId: 0 })]);
      const [ride, other] = page.routeSteps;
      // The three calls unfold, fold and unfold again. The first unfolding gets Status 0, so the
      // second asks once more, which makes two requests.
      page.expand(ride);
      page.expand(ride);
      page.expand(ride);
      expect(routeDetails).toHaveBeenCalledTimes(2);
      // The first stop has no entry in the reply. The second matches by number against its text
      // code and takes only the first `Poi` item, which is empty, so the fallback texts are used
      // instead of the second item's name.
      expect(ride.transit!.stops.map((s) => s.details ?? null)).toEqual([
        null,
        {
          icon: 'bus',
          name: 'Name not found',
          description: 'Description not found',
          expanded: false,
        },
        { icon: 'beach', name: 'חוף', description: 'ים', expanded: false },
      ]);
      page.expand(ride);
      page.expand(ride);
      // Unfolding another step folds the ride. This leg's `routeId` is 0, so it asks for no
      // details and the count stays at 2.
      page.expand(other);
      expect(routeDetails).toHaveBeenCalledTimes(2);
      expect(ride.expanded).toBe(false);
    });
  });

  describe('the leg map', () => {
    it('asks for vehicles from 5000 ms after opening, over every stop, until a step is toggled', () => {
      const { page } = open([walkLeg, busLeg(12)], Date.now() + 2 * 3_600_000);
      const ride = page.routeSteps[1];
      // Delivered before the map opens, so the merged stops outside the ride are part of the
      // vehicle request too.
      tripStops.next(
        reply([1, 2, 3, 4, 5, 6].map((k) => ({ stop_code: 21000 + k, stop_sequence: k }))),
      );
      page.expand(ride);
      page.showStepMap(ride);
      expect(vehicleRequests()).toHaveLength(0);
      vi.advanceTimersByTime(5000);
      // The codes are mixed on purpose: the added stops keep the numbers of the reply, the ride's
      // own stops keep their texts.
      expect(vehicleRequests()).toEqual([
        {
          stopCode: [21001, 21002, 21003, '21004', '21005', '21006'].map((StopCode) => ({
            StopCode,
          })),
          lineId: '18',
          agencyName: 'דן',
          routeId: 11802,
          Status: 'All',
        },
      ]);
      vi.advanceTimersByTime(5000);
      expect(vehicleRequests()).toHaveLength(2);
      // Toggling a different step is enough to end the refresh; the ride itself is not touched.
      page.expand(page.routeSteps[0]);
      vi.advanceTimersByTime(20_000);
      expect(vehicleRequests()).toHaveLength(2);
    });

    it('a walking leg map asks nothing; the vehicle refresh also stops with the route path', () => {
      const { page } = open([walkLeg, busLeg(12)], Date.now() + 2 * 3_600_000);
      page.showStepMap(page.routeSteps[0]);
      vi.advanceTimersByTime(15_000);
      expect(lineData).toHaveLength(0);
      page.showStepMap(page.routeSteps[1]);
      vi.advanceTimersByTime(5000);
      expect(vehicleRequests()).toHaveLength(1);
      path = '/PlaneResultPage';
      // As with the first bus, a tick on another path ends the refresh for good, even though the
      // path is back right after.
      vi.advanceTimersByTime(5000);
      path = '/RouteDetailsPage';
      vi.advanceTimersByTime(20_000);
      expect(vehicleRequests()).toHaveLength(1);
    });

    it('each reply makes a new vehicle list for the map; a reply it cannot read keeps the last', () => {
      siriAnswers = [
        of(
          reply([
            { InStop: 1, Lat: 32.1, Lon: 34.8, arrive: 'a' },
            { InStop: 3, Lat: 1, Lon: 1 },
          ]),
        ),
        of(reply('no list')),
        of(reply([{ InStop: 3, Lat: 1, Lon: 1 }])),
      ];
      // With the date outside the window no first-bus request is made, so all three queued answers
      // go to the vehicle requests.
      const { page, fixture } = open([busLeg(12)], Date.now() + 2 * 3_600_000);
      page.showStepMap(page.routeSteps[0]);
      vi.advanceTimersByTime(5000);
      const first = page.busLocation();
      expect(first).toEqual([{ lat: 32.1, lon: 34.8, arrivalTime: 'a' }]);
      fixture.detectChanges();
      const legMap = () =>
        fixture.debugElement.query(By.css('.leg-map googleMap'))
          .componentInstance as GoogleMapComponent;
      expect(legMap().tranLoc).toBe(first);
      expect(legMap().step).toBe(page.routeSteps[0]);
      vi.advanceTimersByTime(5000);
      // The unreadable reply leaves the very same array in place. The third reply is a proper list
      // without a usable vehicle, so it does replace the old one, with an empty list.
      expect(page.busLocation()).toBe(first);
      vi.advanceTimersByTime(5000);
      expect(page.busLocation()).toEqual([]);
    });

    it("a new leg map starts without the last leg's vehicles, and a late reply is dropped", () => {
      const vehicles = reply([{ InStop: 1, Lat: 32.1, Lon: 34.8, arrive: 'a' }]);
      const late = new Subject<ReplyEnvelope<unknown>>();
      // The first tick gets its vehicles at once, while the second gets a Subject that stays open
      // until the test answers it.
      siriAnswers = [of(vehicles), late];
      const { page } = open([walkLeg, busLeg(12)], Date.now() + 2 * 3_600_000);
      const [walk, ride] = page.routeSteps;
      page.expand(ride);
      page.showStepMap(ride);
      vi.advanceTimersByTime(5000);
      expect(page.busLocation()).toHaveLength(1);

      // The next tick's reply is still on its way when the walk's map opens.
      vi.advanceTimersByTime(5000);
      expect(vehicleRequests()).toHaveLength(2);
      page.expand(walk);
      page.showStepMap(walk);
      expect(page.busLocation()).toEqual([]);
      // The answer belongs to the ride's map, which is no longer open; taking it would put the
      // ride's bus on the map of the walk.
      late.next(vehicles);
      expect(page.busLocation()).toEqual([]);
    });
  });

  it('without a route in its state it shows the header only and asks nothing', () => {
    const { text, el } = create(null);
    vi.advanceTimersByTime(20_000);
    expect(lineData).toHaveLength(0);
    expect(text()).toContain('יעד');
    // The departure area depends on a route, so only the header with its destination label is
    // left.
    expect(el.querySelector('.departure-area')).toBeNull();
  });
});
