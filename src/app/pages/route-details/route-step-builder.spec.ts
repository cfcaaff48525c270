/*
 * Checks the functions that turn a route's legs into step records, calling them directly with no
 * Angular test bed. Small fixture functions make stops, ridden legs and walks, and each test
 * overrides just the fields it is about. The outer tests cover the build itself: durations,
 * arrivals of walks, stop statuses and the summary. The nested group covers `addTripStops`, which
 * changes the list it is given in place, so each of its tests builds a fresh list and then reads
 * that same list back.
 */
import { PlaneRoute, PlaneStep } from '../../services/trip.models';
import {
  addTripStops,
  buildRouteSteps,
  buildTransitStep,
  stepDuration,
} from './route-step-builder';

const at = (lat: number, lng: number) => ({ lat, lng });
const END = { EndAdress: 'אוניברסיטת תל אביב, ישראל', EndLocation: at(32.11, 34.8) };

/**
 * `stopNmber` also drives the time and the latitude: 4 gives '10:04' and 32.04. Only its last
 * digit reaches the time, so 11 gives '10:01'.
 */
const stop = (code: number, stopNmber: number) => ({
  stopCode: String(code),
  stopName: `תחנה ${code}`,
  DepartureTime: '10:0' + (stopNmber % 10),
  location: at(32 + stopNmber / 100, 34.78),
  stopNmber,
});

/**
 * The overrides are spread last and replace whole top-level fields; an explicit `undefined`
 * therefore clears a default, which the tests on absent stops and starts rely on.
 */
const bus = (over: Partial<PlaneStep> = {}): PlaneStep => ({
  TransportName: 'BUS',
  TravelMethod: 'TRANSIT',
  LineNumber: '18',
  Name: 'רדינג - בת ים',
  AgencyName: 'דן',
  routeId: 11802,
  tripId: '11802_1',
  LineDraw: 'abc',
  Duration: { value: 840 },
  DepartureTime: { value: 1_800_000_000, text: '14:00' },
  stops: [stop(21004, 4), stop(21006, 5), stop(21011, 9)],
  DepartureStop: { name: 'דיזנגוף סנטר', location: at(32.075, 34.775) },
  ...over,
});

const walk = (over: Partial<PlaneStep> = {}): PlaneStep => ({
  TransportName: 'WALKING',
  TravelMethod: 'WALKING',
  Duration: { value: 70 },
  Distance: { value: 30, text: "30 מ'" },
  htmTag: 'הליכה אל דיזנגוף סנטר',
  SubTravellSteps: [{ Distance: { text: "15 מ'" }, StartLocation: at(32.07, 34.77) }],
  DepartureStop: { name: 'מוצא', location: at(32.07, 34.77) },
  ...over,
});

const build = (legs: PlaneStep[]) =>
  buildRouteSteps({ TravellSteps: legs, ...END } as Pick<
    PlaneRoute,
    'TravellSteps' | 'EndAdress' | 'EndLocation'
  >);

describe('the route details step builder', () => {
  // `toBe` is strict, so the type counts too: a usable duration gives a number, the fallback gives
  // the text '1'. 90 s is 1.5 minutes and becomes 2, while 20 s is held up at 1 instead of
  // rounding to 0.
  it.each([
    ['20 s', 20, 1],
    ['90 s (halves up)', 90, 2],
    ['840 s', 840, 14],
    ['0', 0, '1'],
    ['no value', undefined, '1'],
    ['the text "90"', '90', 2],
    ['a text that is no number', 'עשר', '1'],
    ['a record', { s: 1 }, '1'],
  ])('leg duration %s gives %s', (_case, value, minutes) => {
    // The "no value" case drops the whole `Duration` record. The cast lets through texts and
    // records that the type forbids.
    const Duration = value === undefined ? undefined : ({ value } as unknown as { value: number });
    expect(stepDuration(bus({ Duration }))).toBe(minutes);
  });

  it('keeps every walk, and a walk arrives at the next leg or at the route end', () => {
    const { steps, summary } = build([walk(), bus(), walk({ htmTag: 'הליכה אל היעד' })]);
    expect(steps.map((s) => s.id)).toEqual([0, 1, 2]);
    // 30 m is short, and still listed with its instruction and distance.
    expect(steps[0].walking).toEqual({
      name: 'הליכה אל דיזנגוף סנטר',
      distance: "30 מ'",
      subStops: [
        { distance: "15 מ'", location: at(32.07, 34.77) },
        { distance: 'דיזנגוף סנטר', location: at(32.075, 34.775) },
      ],
    });
    // With no leg after it, the last walk takes the route's end as arrival; the address goes into
    // the `distance` field, as the stop name does above.
    expect(steps[2].walking!.subStops.at(-1)).toEqual({
      distance: END.EndAdress,
      location: END.EndLocation,
    });
    expect(steps[1]).toMatchObject({ tripId: '11802_1', shapes: [], routeId: 11802 });
    // The summary comes from the ridden leg even though a walk precedes it.
    expect(summary).toEqual({
      bus: { lineNumber: '18' },
      TransitOrWalking: 'TRANSIT',
      departureTime: 1_800_000_000,
    });
  });

  it('a walk without sub-steps has no sub-stops; one whose next leg has no start ends without an arrival', () => {
    const { steps } = build([
      walk({ SubTravellSteps: undefined }),
      walk(),
      bus({ DepartureStop: undefined }),
    ]);
    // The next leg does have a start here, yet no arrival is added to an empty list.
    expect(steps[0].walking!.subStops).toEqual([]);
    expect(steps[1].walking!.subStops).toEqual([{ distance: "15 מ'", location: at(32.07, 34.77) }]);
  });

  it('marks the boarding and alighting stops, a single stop alighting, and labels rail legs', () => {
    const stops = buildTransitStep(bus()).stops;
    expect(stops.map((s) => [s.stopNumber, s.status])).toEqual([
      [4, 1],
      [5, 0],
      [9, 2],
    ]);
    // A lone stop is both first and last, and the alighting status wins.
    expect(buildTransitStep(bus({ stops: [stop(1, 1)] })).stops[0].status).toBe(2);
    expect(buildTransitStep(bus({ stops: undefined })).stops).toEqual([]);
    for (const TransportName of ['TRAM', 'HEAVY_RAIL'] as const) {
      expect(buildTransitStep(bus({ TransportName })).trainLabel).toBe('רכבת ישראל');
    }
    expect(buildTransitStep(bus()).trainLabel).toBeNull();
  });

  it('a walked route and a route of trains only: no bus, no departure, the right mode', () => {
    expect(build([walk()]).summary).toEqual({
      bus: null,
      TransitOrWalking: 'Walking',
      departureTime: 0,
    });
    const trains = build([bus({ TransportName: 'HEAVY_RAIL', LineNumber: '' })]).summary;
    expect(trains.bus).toBeNull();
    expect(trains.TransitOrWalking).toBe('TRANSIT');
  });

  describe('the rest of the vehicle trip', () => {
    // Sequences run from 1 without gaps, and codes start at 30001, so added rows can't be mistaken
    // for the ridden stops around 21000.
    const rows = (n: number) =>
      Array.from({ length: n }, (_, k) => ({
        stop_code: 30000 + k + 1,
        stop_name: `שורה ${k + 1}`,
        stop_lat: 32,
        stop_lon: 34,
        stop_sequence: k + 1,
        departure_time: '10:1' + (k % 10) + ':00',
      }));

    it('boarding 4, alighting 9, twelve rows: three in front and three appended as status 3', () => {
      const stops = buildTransitStep(
        bus({ stops: [4, 5, 6, 7, 8, 9].map((n) => stop(21000 + n, n)) }),
      ).stops;
      addTripStops(stops, rows(12), 4, 9);
      expect(stops.map((s) => s.stopNumber)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
      expect(stops.map((s) => s.status)).toEqual([3, 3, 3, 1, 0, 0, 0, 0, 2, 3, 3, 3]);
      // The row's time '10:10:00' loses its seconds, and its code stays a number.
      expect(stops[0]).toMatchObject({ stopCode: 30001, departureTime: '10:10', status: 3 });
    });

    it('finds the same stops when the stop numbers come as texts', () => {
      const stops = buildTransitStep(
        bus({
          stops: [4, 9].map((n) => ({
            ...stop(21000 + n, n),
            stopNmber: String(n) as unknown as number,
          })),
        }),
      ).stops;
      const trip = rows(12).map((row) => ({ ...row, stop_sequence: String(row.stop_sequence) }));
      addTripStops(stops, trip, stops[0].stopNumber, stops[1].stopNumber);
      // Compared as texts, '10' sorts before '4', so rows 10 to 12 would land in front. Rows 5 to
      // 8 lie between the ridden stops and are not filled in, hence eight entries.
      expect(stops.map((s) => s.status)).toEqual([3, 3, 3, 1, 2, 3, 3, 3]);
    });

    it.each([
      ['boarding 1, alighting the last', rows(9), 1, 9, [1, 9]],
      ['a short reply adds only the rows it has', rows(2), 4, 9, [1, 2, 4, 9]],
      ['an empty reply adds nothing', [], 4, 9, [4, 9]],
      [
        'entries that are no rows are skipped',
        [null, 'x', ...rows(12).slice(2)],
        4,
        9,
        [3, 4, 9, 10, 11, 12],
      ],
    ])('%s', (_case, trip, first, last, numbers) => {
      // Each stop is built from its own one-stop leg and would come out as alighting, so the
      // statuses are set by hand.
      const stops = [stop(21000, first), stop(21001, last)].map((s, i) => ({
        ...buildTransitStep(bus({ stops: [s] })).stops[0],
        status: (i ? 2 : 1) as 1 | 2,
      }));
      addTripStops(stops, trip as unknown[], first, last);
      expect(stops.map((s) => s.stopNumber)).toEqual(numbers);
    });
  });
});
