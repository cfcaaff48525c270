/*
 * Runs the weekend line screen against a replaced trip service and checks the startup chain, the
 * bus poll and what ends when the screen is left. At startup the stops reply supplies stops and
 * timetable, and the timetable's first trip names the shape to ask for. The replaced services
 * write their calls into the shared `asked` log, so order as well as number can be compared.
 * `stopsReply` and `shapesReply` must be set before `open`, while `pollReply` can change between
 * ticks.
 */
import { registerLocaleData } from '@angular/common';
import localeHe from '@angular/common/locales/he';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of, throwError } from 'rxjs';

import { AppService } from '../../services/app.service';
import { ReplyEnvelope } from '../../shared/envelopes';
import { TripPlaneService } from '../../services/trip-plane.service';
import { SiriArrival } from '../../services/trip.models';
import { GoogleMapComponent } from '../googleMap/google-map.component';
import { ComponentsModule } from '../components.module';
import { BUS_POLL_MS, ZodaRizAvedazCompComponent } from './zoda-riz-avedaz-comp.component';
import { WeekendLine } from './weekend-line.models';

registerLocaleData(localeHe, 'he-IL');

const LINE_707: WeekendLine = {
  id: 707,
  name: 'רמת השרון',
  location: { lat: 32.097013, lng: 34.853018 },
  myStop: false,
  sofShavua: true,
  routeId: 7007072,
  color: '#ae58fe',
};

const row = (code: number, name: string) => ({
  stop_code: code,
  stop_name: name,
  stop_lat: 32.1,
  stop_lon: 34.8,
  Distance: { text: '120 מטר' },
  agency_name: 'נעים',
  route_short_name: '707',
  route_long_name: 'נמל יפו<->רמת השרון',
});

/**
 * Defaults fill in for undefined only, so a null `StopList` reaches the reply as null. They are
 * evaluated on the call, which is why `DAYS` may be declared further down.
 */
function route(
  dayLuz: unknown = DAYS,
  StopList: unknown = [row(1, 'א'), row(2, 'ב'), row(3, 'ג')],
) {
  return { StopList, Luz: { RouteId: 7007072, dayLuz } };
}

/**
 * 13 June 2025 is a Friday, and the hours are expected to show its full name although `day` holds
 * a single letter. The third day has no trips and is absent from the expected hours.
 */
const DAYS = [
  {
    Date: '2025-06-13T00:00:00',
    day: 'ו',
    hour_trip: [
      { trip_id: 'T1', arrival_time: '16:00' },
      { trip_id: 'T2', arrival_time: '16:30' },
    ],
  },
  {
    Date: '2025-06-14T00:00:00',
    day: 'שבת',
    hour_trip: [{ trip_id: 'T3', arrival_time: '10:00' }],
  },
  { Date: '2025-06-15T00:00:00', day: 'א', hour_trip: [] },
];

const SHAPES = {
  Status: 1,
  Result: [
    { shape_id: 9, shape_pt_lat: 32.1, shape_pt_lon: 34.8, shape_pt_sequence: 1 },
    { shape_id: 9, shape_pt_lat: 32.2, shape_pt_lon: 34.9, shape_pt_sequence: 2 },
  ],
};

const bus = (InStop: unknown, Lat = 32.1, Lon = 34.8) => ({
  StopCode: 1,
  LineID: '707',
  AgencyName: 'נעים',
  arrive: '2025-06-13T16:05:00',
  InStop,
  Lat,
  Lon,
});

describe('ZodaRizAvedazCompComponent', () => {
  let stopsReply: Observable<ReplyEnvelope<unknown>>;
  let shapesReply: Observable<ReplyEnvelope<unknown>>;
  let pollReply: ReplyEnvelope<unknown> | Error;
  let asked: string[];

  beforeEach(() => {
    stopsReply = of({ Status: 1, Result: route() });
    shapesReply = of(SHAPES);
    pollReply = { Status: 1, Result: [] };
    asked = [];
    TestBed.configureTestingModule({
      imports: [ComponentsModule],
      providers: [
        {
          provide: TripPlaneService,
          useValue: {
            // The comma expression logs the call, then returns the reply. The template text drops
            // the id's type, so a number and its text look the same in the log.
            getStopsList: (id: unknown) => (asked.push(`stops ${id}`), stopsReply),
            getShapesListByTripId: (id: unknown) => (asked.push(`shapes ${id}`), shapesReply),
            getLocitionByRouteSofShavua: (id: unknown) => {
              asked.push(`poll ${id}`);
              return pollReply instanceof Error ? throwError(() => pollReply) : of(pollReply);
            },
          },
        },
        {
          provide: AppService,
          useValue: {
            // Logs the first close alone: `open` is true, is set to false, and the negated
            // assignment lets the push run. A repeated close finds false and logs nothing, so one
            // 'dismiss' means closed at least once.
            getOwnSpinner: () => {
              asked.push('spinner');
              let open = true;
              return () => open && !(open = false) && asked.push('dismiss');
            },
          },
        },
      ],
    });
  });

  async function open() {
    const fixture = TestBed.createComponent(ZodaRizAvedazCompComponent);
    fixture.componentRef.setInput('drawLine', LINE_707);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const button = (text: string) =>
      [...el.querySelectorAll<HTMLButtonElement>('.line-button')].find((b) =>
        b.textContent?.includes(text),
      )!;
    const map = () =>
      fixture.debugElement.query((d) => d.componentInstance instanceof GoogleMapComponent);
    return { fixture, view: fixture.componentInstance, el, button, map };
  }

  const polls = () => asked.filter((a) => a.startsWith('poll')).length;

  it('loads the route, hands the whole line to the map and builds two days of hours', async () => {
    const { fixture, view, el, button, map } = await open();
    // The stand-in answers at once, so the overlay closes after the shapes request leaves.
    expect(asked).toEqual(['spinner', 'stops 7007072', 'shapes T1', 'dismiss']);
    expect(el.querySelector('.line-caption')?.textContent).toBe('לרמת השרון');
    expect(el.querySelector('img')?.getAttribute('src')).toBe('assets/imgs/sofShavua/707.png');
    expect(button('שעות פעילות קו').textContent?.trim()).toBe('שעות פעילות קו 707');
    expect(button('מפת קו').textContent?.trim()).toBe('מפת קו 707');

    const mapView = map().componentInstance as GoogleMapComponent;
    expect(mapView.Id).toBe(1);
    // `toBe` asks for the very same object: the map gets the step held by the component, not a
    // copy.
    expect(mapView.step).toBe(view.step());
    expect(view.step()).toMatchObject({ lineColor: '#ae58fe', tripId: 'T1', method: 'TRANSIT' });
    // Of three stops, the first has status 1, the last 2 and the one between them 3.
    expect(view.step()!.transit!.stops.map((s) => s.status)).toEqual([1, 3, 2]);
    expect(view.step()!.shapes).toHaveLength(2);

    button('שעות פעילות קו').click();
    await fixture.whenStable();
    expect(map()).toBeNull();
    const lines = [...el.querySelectorAll('.working-hours > div')].map((d) => d.textContent);
    expect(lines).toEqual([
      'שעות פעילות הקו:',
      'יום שישי 13.06.25',
      '16:00, 16:30',
      'יום שבת 14.06.25',
      '10:00',
    ]);
  });

  it('asks for the shape of the first trip with its id as the timetable gave it', async () => {
    stopsReply = of({
      Status: 1,
      Result: route([{ ...DAYS[0], hour_trip: [{ trip_id: 90210 }] }]),
    });
    // The spy passes calls through, so loading goes on as usual. It is needed because the `asked`
    // log would turn 90210 into text and hide a changed type.
    const shapes = vi.spyOn(TestBed.inject(TripPlaneService), 'getShapesListByTripId');
    await open();
    expect(shapes.mock.calls).toEqual([[90210]]);
  });

  // The last column tells whether the shapes request is expected. A missing or null `StopList`, or
  // no first trip, ends the chain before it; a `StopList` that is present but yields no stops lets
  // the request go out and still gives no step. No hours are expected even in rows whose timetable
  // is readable.
  it.each([
    ['a stops reply without a record', { Status: 1, Result: null }, SHAPES, false],
    ['a route without StopList', { Status: 1, Result: { Luz: route().Luz } }, SHAPES, false],
    ['a StopList of null', { Status: 1, Result: route(DAYS, null) }, SHAPES, false],
    ['a timetable without days', { Status: 1, Result: route([]) }, SHAPES, false],
    [
      'a first day without trips',
      { Status: 1, Result: route([{ ...DAYS[0], hour_trip: [] }]) },
      SHAPES,
      false,
    ],
    [
      'a first trip that is null',
      { Status: 1, Result: route([{ ...DAYS[0], hour_trip: [null] }]) },
      SHAPES,
      false,
    ],
    ['a StopList without rows', { Status: 1, Result: route(DAYS, []) }, SHAPES, true],
    ['a StopList of nulls', { Status: 1, Result: route(DAYS, [null, 4]) }, SHAPES, true],
    ['a StopList that is text', { Status: 1, Result: route(DAYS, 'x') }, SHAPES, true],
    [
      'a shapes reply without a list',
      { Status: 1, Result: route() },
      { Status: 1, Result: 'x' },
      true,
    ],
    ['a shapes reply of null', { Status: 1, Result: route() }, null, true],
  ])('%s: no map and no hours', async (_case, stops, shapes, shapesAsked) => {
    stopsReply = of(stops as ReplyEnvelope<unknown>);
    shapesReply = of(shapes as ReplyEnvelope<unknown>);
    const { fixture, view, el, button, map } = await open();
    expect(asked.includes('shapes T1')).toBe(shapesAsked);
    expect(view.step()).toBeNull();
    expect(map()).toBeNull();
    button('שעות פעילות קו').click();
    await fixture.whenStable();
    expect(el.querySelectorAll('.hours-day')).toHaveLength(0);
    // The buttons stay and the poll still runs.
    expect(button('מפת קו')).toBeTruthy();
  });

  it('skips days, trips and stop rows it cannot read', async () => {
    // Of the first day's trips, null, 5 and the one without an arrival time drop out, leaving
    // "16:00, 16:30". The null day vanishes, but a day that is a record stays with empty fields
    // when its date and trips cannot be read.
    stopsReply = of({
      Status: 1,
      Result: route(
        [
          { ...DAYS[0], hour_trip: [...DAYS[0].hour_trip, null, { trip_id: 'T9' }, 5] },
          null,
          { Date: 'soon', day: 'x', hour_trip: 'none' },
        ],
        [row(1, 'א'), null, row(3, 'ג')],
      ),
    });
    shapesReply = of({ Status: 1, Result: [SHAPES.Result[0], null, 7] });
    const { view } = await open();
    expect(view.step()!.transit!.stops.map((s) => s.name)).toEqual(['א', 'ג']);
    expect(view.step()!.shapes).toHaveLength(1);
    expect(view.listWorkingHours()).toEqual([
      { date: '13.06.25', dayName: 'יום שישי', hourTrip: '16:00, 16:30' },
      { date: '', dayName: '', hourTrip: '' },
    ]);
  });

  it.each(['stops', 'shapes'])(
    'left while the %s request is out: it ends with the screen, and so does the overlay',
    async (pending) => {
      // A Subject that never emits keeps the request open, and `observed` tells whether the
      // component is still subscribed.
      const held = new Subject<ReplyEnvelope<unknown>>();
      if (pending === 'stops') stopsReply = held;
      else shapesReply = held;
      const { fixture } = await open();
      expect(held.observed).toBe(true);
      fixture.destroy();
      expect(held.observed).toBe(false);
      expect(asked.filter((a) => a === 'dismiss')).toHaveLength(1);
    },
  );

  describe('bus poll', () => {
    // Must run before `open`, since an interval created with the real `setInterval` would not move
    // with the fake time.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
    afterEach(() => vi.useRealTimers());

    it('asks once per tick, however often the map button is tapped; none after leaving', async () => {
      const { fixture, button } = await open();
      expect(polls()).toBe(0);
      vi.advanceTimersByTime(BUS_POLL_MS - 1);
      expect(polls()).toBe(0);
      vi.advanceTimersByTime(1);
      expect(asked.at(-1)).toBe('poll 7007072');
      // If each tap added an interval, the next two periods would give more than the two polls
      // that bring the count from 1 to 3.
      button('מפת קו').click();
      button('מפת קו').click();
      vi.advanceTimersByTime(2 * BUS_POLL_MS);
      expect(polls()).toBe(3);

      // The hours panel asks for nothing; the map's return ticks 5000 ms after the tap.
      button('שעות פעילות קו').click();
      vi.advanceTimersByTime(3 * BUS_POLL_MS);
      expect(polls()).toBe(3);
      button('מפת קו').click();
      vi.advanceTimersByTime(BUS_POLL_MS - 1);
      expect(polls()).toBe(3);
      vi.advanceTimersByTime(1);
      expect(polls()).toBe(4);

      fixture.destroy();
      vi.advanceTimersByTime(5 * BUS_POLL_MS);
      expect(polls()).toBe(4);
    });

    it('a poll still out when the screen is left ends with it', async () => {
      const out = new Subject<ReplyEnvelope<unknown>>();
      vi.spyOn(TestBed.inject(TripPlaneService), 'getLocitionByRouteSofShavua').mockReturnValue(
        out as Observable<ReplyEnvelope<SiriArrival[]>>,
      );
      const { fixture } = await open();
      vi.advanceTimersByTime(BUS_POLL_MS);
      expect(out.observed).toBe(true);
      fixture.destroy();
      expect(out.observed).toBe(false);
    });

    it('each good reply makes a new list of the tracked buses; others change nothing', async () => {
      const { view } = await open();
      const tick = (reply: ReplyEnvelope<unknown> | Error) => {
        pollReply = reply;
        vi.advanceTimersByTime(BUS_POLL_MS);
        return view.busLocation();
      };
      // A status sent as the text '1' is accepted. States 1 and 2 are kept and 3 is left out, so
      // two of the three buses remain.
      const first = tick({ Status: '1', Result: [bus(1, 32.11), bus(2, 32.12), bus(3, 32.13)] });
      expect(first).toEqual([
        { lat: 32.11, lon: 34.8, arrivalTime: '2025-06-13T16:05:00' },
        { lat: 32.12, lon: 34.8, arrivalTime: '2025-06-13T16:05:00' },
      ]);
      for (const bad of [
        { Status: 0, Result: [] },
        { Status: 1, Result: null },
        { Status: 1, Result: { InStop: 1 } },
        new Error('down'),
      ]) {
        // The same array must come back: an equal but new list would count as a change for
        // whatever reads the signal.
        expect(tick(bad as ReplyEnvelope<unknown>)).toBe(first);
      }
      // Kept are the bus whose state is the text '2' and the last one. A null state or a NaN
      // latitude is enough to drop an entry, without affecting its neighbours.
      const mixed = tick({
        Status: 1,
        Result: [null, 4, 'bus', {}, bus(null), bus('2', 32.2), bus(1, NaN), bus(1, 32.3)],
      });
      expect(mixed.map((b) => b.lat)).toEqual([32.2, 32.3]);
      // An empty list in a good reply does clear the buses, unlike the refused replies above.
      expect(tick({ Status: 1, Result: [] })).toEqual([]);
    });
  });
});
