import { TestBed } from '@angular/core/testing';

import { PlaneStep, StopRow, routeData } from './trip.models';
import { Utilconvert } from './utils';

const busStop = { lat: 32.08, lng: 34.78 };
const end = { name: 'עזריאלי', location: { lat: 32.074, lng: 34.792 } };

function walk(extra: Partial<PlaneStep> = {}): PlaneStep {
  return {
    TransportName: 'WALKING',
    TravelMethod: 'WALKING',
    htmTag: 'הליכה אל התחנה',
    Distance: { value: 320, text: '320 מ׳' },
    Duration: { value: 240, text: '4 דקות' },
    SubTravellSteps: [{ Distance: { text: '200 מ׳' }, StartLocation: { lat: 32.09, lng: 34.77 } }],
    ...extra,
  };
}

function bus(extra: Partial<PlaneStep> = {}): PlaneStep {
  return {
    TransportName: 'BUS',
    TravelMethod: 'TRANSIT',
    LineNumber: '5',
    Name: 'דן',
    AgencyName: 'דן',
    routeId: 1402,
    tripId: 't1',
    LineDraw: 'abc',
    Duration: { value: 600, text: '10 דקות' },
    DepartureTime: { value: 1798963200, text: '08:00' },
    DepartureStop: { name: 'דיזנגוף/ארלוזורוב', location: busStop },
    stops: [
      {
        stopCode: '21000',
        stopName: 'דיזנגוף/ארלוזורוב',
        DepartureTime: '08:00',
        location: busStop,
        stopNmber: 4,
      },
      {
        stopCode: '21005',
        stopName: 'עזריאלי',
        DepartureTime: '08:10',
        location: end.location,
        stopNmber: 9,
      },
    ],
    ...extra,
  };
}

describe('Utilconvert', () => {
  let convert: Utilconvert;

  beforeEach(() => {
    convert = TestBed.inject(Utilconvert);
  });

  describe('setRouteSteps', () => {
    it('turns walk, bus, walk into three steps, each walk arriving at the next start or the end', () => {
      const legs = [walk(), bus(), walk({ SubTravellSteps: [] })];
      const before = structuredClone(legs);
      const steps = convert.setRouteSteps(legs, end);

      expect(steps.map((s) => s.id)).toEqual([0, 1, 2]);
      expect(steps[0]).toEqual({
        id: 0,
        agencyName: undefined,
        routeId: undefined,
        transport: 'WALKING',
        method: 'WALKING',
        LineDraw: undefined,
        expanded: false,
        stepDuration: 4,
        details: { expanded: false },
        map: { disabled: false, expanded: false },
        transit: null,
        walking: {
          name: 'הליכה אל התחנה',
          distance: '320 מ׳',
          subStops: [
            { distance: '200 מ׳', location: { lat: 32.09, lng: 34.77 } },
            { distance: 'דיזנגוף/ארלוזורוב', location: busStop },
          ],
        },
      });
      expect(steps[2].walking?.subStops).toEqual([{ distance: end.name, location: end.location }]);
      expect(legs).toEqual(before);
    });

    it('builds the transit part of a plan leg without status or stop numbers', () => {
      const [step] = convert.setRouteSteps([bus()], end);
      expect(step).toMatchObject({
        agencyName: 'דן',
        routeId: 1402,
        LineDraw: 'abc',
        walking: null,
      });
      expect(step.tripId).toBeUndefined();
      expect(step.shapes).toBeUndefined();
      expect(step.transit).toEqual({
        line: '5',
        name: 'דן',
        trainLabel: null,
        expanded: false,
        departureTime: { value: 1798963200, text: '08:00' },
        stops: [
          {
            stopCode: '21000',
            name: 'דיזנגוף/ארלוזורוב',
            departureTime: '08:00',
            location: busStop,
            siriTime: null,
            details: null,
          },
          {
            stopCode: '21005',
            name: 'עזריאלי',
            departureTime: '08:10',
            location: end.location,
            siriTime: null,
            details: null,
          },
        ],
      });
    });

    it.each([
      ['HEAVY_RAIL', 'רכבת ישראל'],
      ['TRAM', 'רכבת ישראל'],
      ['BUS', null],
    ] as const)('labels a %s leg %j', (transport, label) => {
      const [step] = convert.setRouteSteps([bus({ TransportName: transport })], end);
      expect(step.transit?.trainLabel).toBe(label);
    });

    it.each([
      ['no Duration', undefined, 1],
      ['0 s', 0, 1],
      ['29 s', 29, 1],
      ['89 s', 89, 1],
      ['90 s', 90, 2],
      ['150 s', 150, 3],
    ])('gives stepDuration for %s', (_case, value, minutes) => {
      const leg = bus({ Duration: value === undefined ? undefined : { value, text: '' } });
      expect(convert.setRouteSteps([leg], end)[0].stepDuration).toBe(minutes);
    });

    it.each([
      ['30 m', { value: 30, text: '30 מ׳' }, false],
      ['50 m', { value: 50, text: '50 מ׳' }, true],
      ['0 m', { value: 0, text: '' }, true],
      ['no distance', undefined, true],
    ])('a walk of %s has a walking part: %s', (_case, distance, kept) => {
      const [step] = convert.setRouteSteps([walk({ Distance: distance })], end);
      expect(step.walking !== null).toBe(kept);
    });

    it('a walk without SubTravellSteps has no points, and one before a leg without a start has no final point', () => {
      const [noParts] = convert.setRouteSteps(
        [walk({ SubTravellSteps: undefined, Distance: undefined })],
        end,
      );
      expect(noParts.walking).toEqual({ name: 'הליכה אל התחנה', distance: '', subStops: [] });

      const [beforeBus] = convert.setRouteSteps([walk(), bus({ DepartureStop: undefined })], end);
      expect(beforeBus.walking?.subStops).toHaveLength(1);
    });

    it('passes over legs that are no records; a walk before one arrives at the next readable leg', () => {
      const legs = [walk(), null, 7, 'x', [], bus(), undefined] as unknown as PlaneStep[];
      const steps = convert.setRouteSteps(legs, end);
      expect(steps.map((s) => [s.id, s.method])).toEqual([
        [0, 'WALKING'],
        [1, 'TRANSIT'],
      ]);
      expect(steps[0].walking?.subStops.at(-1)).toEqual({
        distance: 'דיזנגוף/ארלוזורוב',
        location: busStop,
      });
    });

    it('a leg of another method has neither part, and a transit leg without stops has an empty list', () => {
      const other = { ...bus(), TravelMethod: 'DRIVING' } as unknown as PlaneStep;
      const [odd, bare] = convert.setRouteSteps([other, bus({ stops: undefined })], end);
      expect([odd.transit, odd.walking]).toEqual([null, null]);
      expect(bare.transit?.stops).toEqual([]);
    });

    it('passes over stops of a transit leg that are no records, and a stop list that is none', () => {
      const [good] = convert.setRouteSteps([bus()], end);
      const holed = bus();
      holed.stops = [null, ...holed.stops!, 3] as unknown as typeof holed.stops;
      const [step, text] = convert.setRouteSteps(
        [holed, bus({ stops: 'x' as unknown as PlaneStep['stops'] })],
        end,
      );
      expect(step.transit?.stops).toEqual(good.transit?.stops);
      expect(text.transit?.stops).toEqual([]);
    });
  });

  describe('setStepByRouteDataAndShapeData', () => {
    const row = (code: string, name: string): StopRow => ({
      stop_code: code,
      stop_name: name,
      stop_lat: 32.1,
      stop_lon: 34.8,
      Distance: { value: 100, text: '100 מ׳' },
      agency_name: 'אקסטרה',
      route_short_name: '705',
      route_long_name: 'תל אביב <-> ירושלים',
    });
    const route = (stops: StopRow[]): routeData => ({
      StopList: stops,
      Luz: {
        RouteId: 70501,
        dayLuz: [
          {
            Date: '2027-01-08T00:00:00',
            day: 'ו',
            hour_trip: [{ trip_id: 'w1', arrival_time: '14:30:00' }],
          },
        ],
      },
    });

    it('makes one whole-line step with stops 1, 3, 2 and the shape in reply order', () => {
      const shapeRows = Array.from({ length: 120 }, (_, i) => ({
        shape_id: 9,
        shape_pt_lat: 32 + i / 1000,
        shape_pt_lon: 34.8,
        shape_pt_sequence: 120 - i,
      }));
      const step = convert.setStepByRouteDataAndShapeData(
        route([row('1', 'א'), row('2', 'ב'), row('3', 'ג')]),
        { Status: 0, Result: shapeRows },
        '#ff6600',
      );
      expect(step).toMatchObject({
        id: 1,
        agencyName: 'אקסטרה',
        routeId: 70501,
        tripId: 'w1',
        expanded: true,
        transport: 'BUS',
        method: 'TRANSIT',
        lineColor: '#ff6600',
        map: { disabled: false, expanded: false },
        transit: { line: '705', name: 'תל אביב <-> ירושלים', expanded: false },
      });
      expect(step?.transit?.stops.map((s) => [s.stopNumber, s.status])).toEqual([
        [1, 1],
        [2, 3],
        [3, 2],
      ]);
      expect(step?.transit?.stops[0]).toEqual({
        stopCode: '1',
        name: 'א',
        location: { lat: 32.1, lng: 34.8 },
        distance: '100 מ׳',
        stopNumber: 1,
        status: 1,
      });
      expect(step?.shapes).toHaveLength(120);
      expect(step?.shapes?.[0]).toEqual({ shapeId: 9, lat: 32, lon: 34.8, sequence: 120 });
      expect(step && 'walking' in step).toBe(false);
      expect(step?.LineDraw).toBeUndefined();
    });

    it('a single stop ends as the alighting stop; a reply without a list gives no points', () => {
      const step = convert.setStepByRouteDataAndShapeData(
        route([row('1', 'א')]),
        { Status: 1, Result: null as never },
        '#000000',
      );
      expect(step?.transit?.stops.map((s) => [s.stopNumber, s.status])).toEqual([[1, 2]]);
      expect(step?.shapes).toEqual([]);
    });

    it.each([
      ['an empty StopList', route([])],
      [
        'a timetable without a first trip',
        { ...route([row('1', 'א')]), Luz: { RouteId: 1, dayLuz: [] } },
      ],
    ])('gives no step for %s', (_case, data) => {
      expect(
        convert.setStepByRouteDataAndShapeData(data, { Status: 1, Result: [] }, '#000000'),
      ).toBeNull();
    });
  });
});
