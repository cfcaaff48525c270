/*
 * Runs the service against Angular's testing back end, so no request leaves the process and the
 * test decides when and in what order replies arrive. A case calls a method through `watch`, whose
 * subscription sends the request, then takes the request, answers it and reads what was recorded.
 * Replies are delivered synchronously, so no case has to wait. Calls that pass their reply through
 * share one table; the shapes and the nearby stations, which judge and reshape replies, have
 * groups of their own.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { SecureStore } from '../platform/secure-store';
import { ConfigParams } from '../shared/configuration';
import { AuthService } from './auth.service';
import { TripPlaneService } from './trip-plane.service';
import { planeData } from './trip.models';

/**
 * What a subscription has delivered so far. `error` is left out until a failure, so comparing the
 * whole record with `toEqual` also proves that none came.
 */
interface Seen<T> {
  values: T[];
  completed: boolean;
  error?: unknown;
}

/**
 * Subscribing is what sends the request, as HttpClient streams do nothing before that. The
 * returned record goes on filling as replies are flushed, so it can be read both between and after
 * them.
 */
function watch<T>(source: Observable<T>): Seen<T> {
  const seen: Seen<T> = { values: [], completed: false };
  source.subscribe({
    next: (v) => seen.values.push(v),
    complete: () => (seen.completed = true),
    error: (e) => (seen.error = e),
  });
  return seen;
}

describe('TripPlaneService', () => {
  let service: TripPlaneService;
  let http: HttpTestingController;
  let key: string;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: SecureStore, useValue: {} },
      ],
    });
    service = TestBed.inject(TripPlaneService);
    http = TestBed.inject(HttpTestingController);
    // Taken from the same service the requests get it from, so the expected envelopes hold
    // whatever the key is.
    key = TestBed.inject(AuthService).getApiKey();
  });

  // Fails the case if a request was sent that nobody took, such as a repeated attempt or an
  // arrival query that should not have happened.
  afterEach(() => http.verify());

  // Fails unless exactly one open request matches, and takes it off the open list that `verify`
  // checks.
  function expectPost(path: string) {
    return http.expectOne({ method: 'POST', url: ConfigParams.BaseUrl + path });
  }

  const plan: planeData = {
    Date: '2027-01-03',
    Time: '08:15',
    FromAdress: '32.0853,34.7818',
    toAdress: 'חיפה',
    routeType: '4',
  };

  // Columns: name, call, path, the envelope's `status` and its `request`. Several calls share the
  // path "Orvel/" and differ there by `status`: 1 plans a trip, 5 lists cities, 6 lines, 7 gives
  // route details and 8 stop times.
  it.each<[string, (s: TripPlaneService) => Observable<unknown>, string, number, unknown]>([
    ['getPlaneResults', (s) => s.getPlaneResults(plan), 'Orvel/', 1, plan],
    ['getRouteDetails', (s) => s.getRouteDetails(11234), 'Orvel/', 7, 11234],
    ['getCitiesList', (s) => s.getCitiesList(), 'Orvel/', 5, 0],
    [
      'getLinesList (empty city)',
      (s) => s.getLinesList(''),
      'Orvel/',
      6,
      { AgencyId: 0, City: '' },
    ],
    ['getStopsTime', (s) => s.getStopsTime('30495_030127'), 'Orvel/', 8, '30495_030127'],
    ['getStopsList (id)', (s) => s.getStopsList(705), 'OrvelStop/GetStopsByParam', 1, 705],
    [
      'getStopsList (routeParam)',
      (s) => s.getStopsList({ routeId: 1402, shapeId: 88 }),
      'OrvelStop/GetStopsByParam',
      1,
      { routeId: 1402, shapeId: 88 },
    ],
    [
      'getStopsListByTripId',
      (s) => s.getStopsListByTripId('t9'),
      'OrvelStop/GetStopsByTripId',
      1,
      't9',
    ],
    [
      'getShapesListByTripId',
      (s) => s.getShapesListByTripId('t9'),
      'OrvelShapes/GetShapesByTripId',
      1,
      't9',
    ],
    [
      'getLineData (every key)',
      (s) =>
        s.getLineData({
          stopCode: [{ StopCode: 21000 }, { StopCode: 21001 }],
          lineId: '',
          agencyName: 'דן',
          Status: 'All',
          routeId: 1402,
        }),
      'OrvelSiri/',
      1,
      {
        StopCode: [{ StopCode: 21000 }, { StopCode: 21001 }],
        LineID: '',
        AgencyName: 'דן',
        Status: 'All',
        Routeid: 1402,
      },
    ],
    [
      'getLineData (keys left out)',
      (s) => s.getLineData({ stopCode: 21000, agencyName: 'All', Status: 'All' }),
      'OrvelSiri/',
      1,
      { StopCode: 21000, AgencyName: 'All', Status: 'All' },
    ],
    [
      'getStationArrivalTime',
      (s) => s.getStationArrivalTime(21000),
      'OrvelSiri/',
      1,
      { StopCode: 21000, LineID: '0', AgencyName: 'All' },
    ],
    [
      'getLocitionByRouteSofShavua',
      (s) => s.getLocitionByRouteSofShavua(70501),
      'OrvelSiri/SiriGetSofShavua',
      1,
      70501,
    ],
  ])(
    '%s posts its envelope and hands the reply on unchanged',
    (_name, call, path, status, request) => {
      const seen = watch(call(service));
      const req = expectPost(path);
      // `toEqual` treats a key holding undefined like an absent one. That suits the case with keys
      // left out, because JSON drops such keys as well.
      expect(req.request.body).toEqual({ status, key, request });
      // Status 0 is deliberate here: these methods do not judge the status but leave that to their
      // caller.
      const reply = { Status: 0, Result: { anything: true } };
      req.flush(reply);
      expect(seen).toEqual({ values: [reply], completed: true });
    },
  );

  it('hands a transport failure on unchanged, once', () => {
    const seen = watch(service.getCitiesList());
    // Answers one request; if the service tried again, the second one would stay open and `verify`
    // would fail the case.
    expectPost('Orvel/').flush('down', { status: 502, statusText: 'Bad Gateway' });
    expect(seen.error).toBeInstanceOf(HttpErrorResponse);
    expect((seen.error as HttpErrorResponse).status).toBe(502);
  });

  describe('BuildShapes', () => {
    const rows = [
      { shape_id: 7, shape_pt_lat: 32.1, shape_pt_lon: 34.8, shape_pt_sequence: 3 },
      { shape_id: 7, shape_pt_lat: 32.2, shape_pt_lon: 34.9, shape_pt_sequence: 1 },
      { shape_id: 7, shape_pt_lat: 32.3, shape_pt_lon: 35.0, shape_pt_sequence: 2 },
    ];

    // The status may come as text or number. The rows carry the sequence 3, 1, 2 and keep that
    // order, so a caller that needs the points along the line has to sort them.
    it.each(['1', 1])('with Status %j yields the points in reply order and completes', (status) => {
      const seen = watch(service.BuildShapes('t9'));
      const req = expectPost('OrvelShapes/GetShapesByTripId');
      expect(req.request.body.request).toBe('t9');
      req.flush({ Status: status, Result: rows });
      expect(seen.values).toEqual([
        [
          { shapeId: 7, lat: 32.1, lon: 34.8, sequence: 3 },
          { shapeId: 7, lat: 32.2, lon: 34.9, sequence: 1 },
          { shapeId: 7, lat: 32.3, lon: 35.0, sequence: 2 },
        ],
      ]);
      expect(seen.completed).toBe(true);
    });

    it.each([
      ['Status 0', { Status: 0, Result: rows }],
      ['Status 1 without a list', { Status: 1, Result: { rows } }],
    ])('with %s yields one empty list', (_c, reply) => {
      const seen = watch(service.BuildShapes('t9'));
      expectPost('OrvelShapes/GetShapesByTripId').flush(reply);
      // One emission holding an empty list, in contrast to the transport failure below, where
      // `values` itself is empty.
      expect(seen).toEqual({ values: [[]], completed: true });
    });

    it('passes over rows that are no records', () => {
      const seen = watch(service.BuildShapes('t9'));
      expectPost('OrvelShapes/GetShapesByTripId').flush({ Status: 1, Result: [null, rows[0], 4] });
      expect(seen.values).toEqual([[{ shapeId: 7, lat: 32.1, lon: 34.8, sequence: 3 }]]);
    });

    it('on a transport failure completes without a value', () => {
      // Keeps a warning about the failure out of the test output.
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const seen = watch(service.BuildShapes('t9'));
      expectPost('OrvelShapes/GetShapesByTripId').error(new ProgressEvent('error'));
      // The failure is swallowed: a listener sees completion with neither a value nor an error, so
      // `firstValueFrom` on this stream would reject for lack of a value.
      expect(seen).toEqual({ values: [], completed: true });
    });
  });

  describe('getNearlyStations', () => {
    const here = { Adress: 'דיזנגוף 50', Latitude: 32.0775, Longitude: 34.7743 };
    // Leaves `Code` or `Location` out altogether instead of setting it to undefined, as a reply
    // parsed from JSON would.
    const station = (code: number | undefined, withLocation = true) => ({
      ...(code === undefined ? {} : { Code: code }),
      Name: `תחנה ${code}`,
      ...(withLocation ? { Location: { Lat: 32.07, Lon: 34.77, DistInMeters: 120 } } : {}),
      BusDetals: [],
    });
    // Repeats the stop code in the reply, so a test can tell which station an answer belongs to.
    const arrivals = (code: number) => ({ Status: 1, Result: [{ StopCode: code, LineID: '5' }] });

    // Also checks that the numeric position goes out as text, 32.0775 as '32.0775'.
    function stationsRequest() {
      const req = expectPost('OrvelLine/GetNearlyLinesStops');
      expect(req.request.body).toEqual({
        status: 1,
        key,
        request: { Lat: '32.0775', Lon: '34.7743', CountStops: 5 },
      });
      return req;
    }

    function arrivalRequests() {
      // Unlike `expectOne`, `match` accepts any number of requests, including none. It takes them
      // off the open list, so `verify` no longer counts them.
      return http.match({ method: 'POST', url: ConfigParams.BaseUrl + 'OrvelSiri/' });
    }

    it('keeps stations with a location and a code and pairs replies in station order', () => {
      const seen = watch(service.getNearlyStations(here));
      const valid = [station(1), station(2), station(3)];
      // The stations to be dropped stand between the valid ones, so pairing replies by their place
      // in the unfiltered list would show up as a shift.
      stationsRequest().flush({
        Status: 1,
        Result: [valid[0], station(undefined), valid[1], station(9, false), valid[2]],
      });

      const pending = arrivalRequests();
      // The three arrival requests are open at the same time, before any is answered; the station
      // without a code and the one without a location cause none.
      expect(pending.map((r) => r.request.body.request.StopCode)).toEqual([1, 2, 3]);
      // Answered in the order 3, 1, 2. Nothing is emitted until the last reply is in, and the
      // result still follows the stations. The Status 0 reply of the first station is kept as it
      // came and does not fail the whole.
      pending[2].flush(arrivals(3));
      pending[0].flush({ Status: 0, Result: null });
      expect(seen.values).toEqual([]);
      pending[1].flush(arrivals(2));

      expect(seen.values).toEqual([
        {
          validStations: valid,
          arrivalTime: [{ Status: 0, Result: null }, arrivals(2), arrivals(3)],
          currentLocation: here,
        },
      ]);
      expect(seen.completed).toBe(true);
    });

    it.each([
      ['all lack a location', [station(1, false), station(2, false)]],
      ['all lack a code', [station(undefined), station(undefined)]],
      ['none come', []],
    ])('completes without a value when %s', (_c, rows) => {
      const seen = watch(service.getNearlyStations(here));
      stationsRequest().flush({ Status: 1, Result: rows });
      expect(arrivalRequests()).toEqual([]);
      // No usable station is no error: the stream just completes, so a listener that waits for a
      // value must handle completion too.
      expect(seen).toEqual({ values: [], completed: true });
    });

    it.each([
      ['Status 0', { Status: 0, Result: [station(1)] }],
      ['a record Result', { Status: 1, Result: { stations: [station(1)] } }],
      ['no body', null],
    ])('fails with "Wrong result data." on %s', (_c, reply) => {
      // Here the status is judged, unlike in the table above: with Status 0 even a well-formed
      // list is refused, and a missing body gives the same message instead of a TypeError.
      const seen = watch(service.getNearlyStations(here));
      stationsRequest().flush(reply);
      expect((seen.error as Error).message).toBe('Wrong result data.');
      expect(seen.values).toEqual([]);
    });

    it('fails at once when one real-time request fails, abandoning the rest', () => {
      const seen = watch(service.getNearlyStations(here));
      stationsRequest().flush({ Status: 1, Result: [station(1), station(2), station(3)] });
      const pending = arrivalRequests();
      pending[0].flush(arrivals(1));
      pending[1].flush('down', { status: 500, statusText: 'Server Error' });
      expect((seen.error as HttpErrorResponse).status).toBe(500);
      // The first reply had already arrived, yet no partial result is emitted, and the request
      // still open is cancelled rather than left running.
      expect(pending[2].cancelled).toBe(true);
      expect(seen.values).toEqual([]);
    });
  });
});
