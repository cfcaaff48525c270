/*
 * Drives the find-a-line form from its first request to the opening of the result screen, with
 * stubs for the request services so that a test decides when a reply comes and what it holds. A
 * stubbed call is recorded in `calls` with a subject of its own; `answer` and `fail` settle the
 * oldest one still open, so replies go out in the order the form asked. `ready` and `filled` bring
 * the form to its usual starting points. Spinner and screen reports share `log`, where their order
 * can be checked.
 */
import { registerLocaleData } from '@angular/common';
import localeHe from '@angular/common/locales/he';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';

import { AppService } from '../../services/app.service';
import { GoogleMapsService } from '../../services/google-maps.service';
import { TabsService } from '../../services/tabs.service';
import { TripPlaneService } from '../../services/trip-plane.service';
import { LineRow, StopRow } from '../../services/trip.models';
import { ComponentsModule } from '../components.module';
import { PlaneFindLineComponent } from './plane-find-line.component';

registerLocaleData(localeHe, 'he-IL');

const CITIES = ['תל אביב יפו', 'רמת גן', 'חולון'];
const LINE_5: LineRow = {
  route_id: 10501,
  route_short_name: '5',
  FromStopName: 'התחנה המרכזית החדשה',
  ToStopName: 'מסוף סבידור מרכז',
};
/**
 * The rows are built for the filter cases: '5' occurs in the numbers 5, 15 and 25, one row has
 * Latin names to show that case matters, and row 18 is found by text running from one stop name
 * into the next.
 */
const LINES: LineRow[] = [
  LINE_5,
  { route_id: 1801, route_short_name: '18', FromStopName: 'בת ים', ToStopName: 'רמת החייל' },
  { route_id: 1501, route_short_name: '15', FromStopName: 'נמל', ToStopName: 'יפו' },
  { route_id: 2501, route_short_name: '25', FromStopName: 'גן העיר 5', ToStopName: 'חולון' },
  { route_id: 6001, route_short_name: '60', FromStopName: 'Azrieli', ToStopName: 'Yarkon' },
];
/**
 * The rows carry the operator's id and name, which the line rows lack, so the agency values
 * expected in the search data can be traced to the stops.
 */
const stopRow = (code: number, name: string): StopRow => ({
  stop_code: code,
  stop_name: name,
  route_short_name: '5',
  agency_id: 5,
  agency_name: 'דן',
});
const STOPS = [
  stopRow(21001, 'התחנה המרכזית החדשה'),
  stopRow(21002, 'אלנבי/רוטשילד'),
  stopRow(21003, 'הבימה'),
];
/**
 * A single trip keeps the tests independent of the clock: `pickTripId` returns a lone trip before
 * it compares times, so T1 is picked even long after 00:10.
 */
const LUZ = {
  RouteId: 10501,
  dayLuz: [
    {
      Date: '2027-01-01T00:00:00',
      day: 'ו',
      hour_trip: [{ trip_id: 'T1', arrival_time: '00:10' }],
    },
  ],
};
/**
 * The reply envelope of a success. The refusal cases write out `Status: 0` themselves, and a
 * success can still hold a `Result` of the wrong shape.
 */
const ok = (Result: unknown) => ({ Status: 1, Result });

/** Each call of a stubbed operation, with the subject its reply comes through. */
interface Call {
  op: string;
  arg: unknown;
  /**
   * Emits nothing until a test settles it, which lets two requests stay open together and a late
   * reply be played.
   */
  reply: Subject<unknown>;
}

describe('PlaneFindLineComponent', () => {
  let calls: Call[];
  let log: string[];
  let navigate: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<PlaneFindLineComponent>;
  let form: PlaneFindLineComponent;
  let tabs: TabsService;

  // The call is recorded when the method is invoked, not when its result is subscribed to. `calls`
  // is read at that moment, so the fresh array from `beforeEach` is the one filled.
  const stub = (op: string) => (arg?: unknown) => {
    const reply = new Subject<unknown>();
    calls.push({ op, arg, reply });
    return reply;
  };

  /** The oldest unanswered call of an operation. */
  function pending(op: string): Call {
    // A subject stops being observed once it completes, fails or loses its subscriber, so settled
    // calls are skipped without a flag of their own. Asking for a reply to a request not yet made
    // throws, with the calls so far in the message.
    const call = calls.find((c) => c.op === op && c.reply.observed);
    if (!call) throw new Error(`no pending ${op}; calls: ${calls.map((c) => c.op)}`);
    return call;
  }

  function answer(op: string, reply: unknown): void {
    const call = pending(op);
    call.reply.next(reply);
    // Completing drops the subscriber; without it the next `answer` for the same operation would
    // find this call again.
    call.reply.complete();
  }

  function fail(op: string): void {
    pending(op).reply.error(new Error('down'));
  }

  // Includes calls already answered, in the order they were made, so a list of one argument also
  // proves that no second request went out.
  const sent = (op: string) => calls.filter((c) => c.op === op).map((c) => c.arg);

  async function create(): Promise<void> {
    fixture = TestBed.createComponent(PlaneFindLineComponent);
    form = fixture.componentInstance;
    await fixture.whenStable();
  }

  /** A form with its cities loaded and the position step done with nothing typed. */
  async function ready(): Promise<void> {
    // The order is fixed by the form: the position is requested after a readable city list, and
    // the lines after the position. Answering earlier would throw in `pending`.
    await create();
    answer('cities', ok(CITIES));
    answer('gps', { Adress: '', Latitude: 0, Longitude: 0 });
    answer('lines', ok(LINES));
  }

  /** City, line 5 and a stop chosen, with its stop times fetched. */
  async function filled(
    times: unknown[] = STOPS.map((_, i) => ({
      arrival_time: `08:0${i}:00`,
      departure_time: `08:0${i}:00`,
      trip_id: 'T1',
    })),
  ) {
    // Each choice triggers the request answered right after it. The default times run 08:00, 08:01
    // and 08:02, one for each of the three stops; a test can pass fewer to leave later stops
    // without times.
    await ready();
    form.setCity('תל אביב יפו');
    answer('lines', ok(LINES));
    form.setLine(LINE_5);
    answer('stops', ok({ StopList: STOPS, Luz: LUZ }));
    form.setStop(STOPS[1]);
    answer('times', ok(times));
  }

  function type(id: string, text: string): void {
    // Looks up the rendered input by its selector, so the form must have been created and drawn
    // before text is typed.
    const input = (fixture.nativeElement as HTMLElement).querySelector<HTMLInputElement>(id)!;
    input.value = text;
    // As a phone keyboard's suggestion or a paste: an input event, no key-up.
    input.dispatchEvent(new Event('input'));
  }

  beforeEach(() => {
    calls = [];
    log = [];
    navigate = vi.fn(async () => true);
    TestBed.configureTestingModule({
      imports: [ComponentsModule],
      providers: [
        {
          provide: TripPlaneService,
          useValue: {
            getCitiesList: stub('cities'),
            getLinesList: stub('lines'),
            getStopsList: stub('stops'),
            getStopsTime: stub('times'),
            getStationArrivalTime: stub('siri'),
          },
        },
        { provide: GoogleMapsService, useValue: { GetAdressByGPS: stub('gps') } },
        {
          provide: AppService,
          useValue: {
            // The returned function stands for closing this overlay. A request that ends properly
            // therefore leaves 'spinner', 'dismiss' as the last two entries, while one left open
            // ends in 'spinner'.
            getOwnSpinner: () => {
              log.push('spinner');
              return () => log.push('dismiss');
            },
            AnalyticsScreen: (name: string) => log.push(`screen ${name}`),
          },
        },
        { provide: Router, useValue: { navigate, url: '/PlanePage' } },
      ],
    });
    // The tab service is the real one, so tests can switch segments through it. The trip segment
    // is announced before a form exists, so that a later 'findBusLine' is a real change of
    // segment.
    tabs = TestBed.inject(TabsService);
    tabs.selectedTabInPlane.next({ segmentId: 'planeTrip' });
  });

  // Restored here rather than at the end of the timer test, so a failed expectation there cannot
  // leave fake timers to the tests that follow.
  afterEach(() => vi.useRealTimers());

  describe('start and position step', () => {
    it('reports its name, loads the cities, then the position chooses the empty city', async () => {
      await create();
      // Comparing the whole log also shows that the city request has opened no spinner.
      expect(log).toEqual(['screen מצא קו אוטובוס']);
      expect(calls.map((c) => c.op)).toEqual(['cities']);
      answer('cities', ok(CITIES));
      expect(form.citiesList()).toEqual(CITIES);
      answer('gps', { Adress: '', Latitude: 0, Longitude: 0 });
      expect(sent('lines')).toEqual(['']);
      expect(form.city()).toBe('');
      expect(form.cityInput().labelFloat).toBe(true);
      expect(form.showCitiesList()).toBe(false);
      // The inputs' disabled state is read from the page, so the new signal values have to be
      // rendered first.
      await fixture.whenStable();
      const el = fixture.nativeElement as HTMLElement;
      expect(el.querySelector<HTMLInputElement>('#find-line-line')!.disabled).toBe(true);
      expect(el.querySelector<HTMLInputElement>('#find-line-stop')!.disabled).toBe(true);
    });

    it('a partly typed name becomes the city, and the shown list is narrowed by it', async () => {
      await create();
      answer('cities', ok(CITIES));
      await fixture.whenStable();
      // Typed while the position request is still open. The reply's address 'x' must not replace
      // it: the form takes the typed text as the city and requests the lines for it.
      type('#find-line-city', 'רמ');
      answer('gps', { Adress: 'x', Latitude: 32, Longitude: 34 });
      expect(form.city()).toBe('רמ');
      expect(sent('lines')).toEqual(['רמ']);
      expect(form.citiesList()).toEqual(['רמת גן']);
    });

    // Both replies arrive without an error, yet neither yields a city list. The start sequence
    // ends there, as the missing position request shows.
    it.each([
      ['a refusal', { Status: 0, Result: [] }],
      ['a success that is no list', ok({ cities: CITIES })],
    ])('after %s the city list stays empty and no position is asked', async (_c, reply) => {
      await create();
      answer('cities', reply);
      expect(form.citiesList()).toEqual([]);
      expect(sent('gps')).toEqual([]);
    });

    it('a request that throws at once is a failure: logged, nothing breaks', async () => {
      // Replaced before the form is created, as the cities are requested on start. This throws in
      // the call itself, before there is an observable whose error could be handled.
      TestBed.inject(TripPlaneService).getCitiesList = () => {
        throw new Error('no key');
      };
      await create();
      expect(form.citiesList()).toEqual([]);
      expect(sent('gps')).toEqual([]);
    });

    it('keeps only the names that are texts', async () => {
      await create();
      answer('cities', ok(['חולון', null, 7, { name: 'רמת גן' }, 'בת ים']));
      // The filter works on this full list, so the number 7 has to be dropped here; typing '7'
      // then finds nothing and does not fail on an entry that is no text.
      expect(form._constCitiesList()).toEqual(['חולון', 'בת ים']);
      type('#find-line-city', '7');
      expect(form.citiesList()).toEqual([]);
    });
  });

  describe('segment reset', () => {
    it('selecting the find-a-line segment empties a filled form; the trip segment leaves it', async () => {
      await filled();
      // Filling the form has already requested lines twice. Slicing from this count isolates the
      // request made by the reset, which must be a single one for the empty city.
      const linesBefore = sent('lines').length;
      tabs.selectedTabInPlane.next({ segmentId: 'findBusLine' });
      expect(sent('lines').slice(linesBefore)).toEqual(['']);
      expect([form.city(), form.line(), form.stop()]).toEqual(['', undefined, undefined]);
      expect([form.lineInput().value, form.stopInput().value]).toEqual(['', '']);
      expect(form.lineInput().labelFloat).toBe(false);

      form.setCity('חולון');
      tabs.selectedTabInPlane.next({ segmentId: 'planeTrip' });
      expect(form.city()).toBe('חולון');
      expect(sent('lines').at(-1)).toBe('חולון');
    });
  });

  describe('choices', () => {
    // The lists are checked twice, while the new request is open and after it fails, since old
    // lines kept in either state could be chosen under the wrong city. The one stops request,
    // 10501, dates from filling the form; the row without an id adds none.
    it('a new city clears line, stop and the lines of the earlier city; a line row without route_id is ignored', async () => {
      await filled();
      form.setCity('רמת גן');
      expect([form.line(), form.stop()]).toEqual([undefined, undefined]);
      // None of the earlier city's lines is offered, before the reply or after a failed one.
      expect([form.linesList(), form._constLinesList()]).toEqual([[], []]);
      fail('lines');
      expect(form.linesList()).toEqual([]);
      form.setLine({ route_short_name: '9' } as LineRow);
      expect(form.line()).toBeUndefined();
      expect(sent('stops')).toEqual([10501]);
    });

    it('a new line empties the stops and times of the one before, and a failed request leaves them empty', async () => {
      await filled();
      expect(form.stopsTimeList).toHaveLength(3);
      form.setLine(LINES[1]);
      expect(form.stopsList()).toEqual([]);
      expect(form._stopsData).toBeUndefined();
      expect(form.stopsTimeList).toBeUndefined();
      expect(form.lineInput().value).toBe('18 בת ים רמת החייל');
      fail('stops');
      // The failed stops request still closes its overlay; otherwise the last entry would be
      // 'spinner'.
      expect(log.slice(-2)).toEqual(['spinner', 'dismiss']);
      expect(form.stopsList()).toEqual([]);
    });

    it('a new stop empties the earlier times, so a stop without a trip hands over no times', async () => {
      await filled();
      // A timetable without days gives no trip to ask times for. The sole times request is then
      // the one for the earlier stop, and its three times must not be paired with the stops of
      // this choice.
      form._stopsData = { StopList: STOPS, Luz: { RouteId: 1, dayLuz: [] } };
      form.setStop(STOPS[2]);
      expect(sent('times')).toEqual(['T1']);
      expect(form.stopsTimeList).toBeUndefined();
      expect(form.buildStopsList().map((s) => s.arrival_time)).toEqual([
        undefined,
        undefined,
        undefined,
      ]);
    });

    it('sends the trip id as the timetable gave it, a number as a number', async () => {
      await filled();
      // `toEqual` tells 4455 from '4455', so a conversion to text on the way to the service would
      // fail here.
      form._stopsData = { StopList: STOPS, Luz: { dayLuz: [{ hour_trip: [{ trip_id: 4455 }] }] } };
      form.setStop(STOPS[2]);
      expect(sent('times')).toEqual(['T1', 4455]);
    });

    // The three cases share one course and leave it at the operation they test. Two choices are
    // made in a row, and `answer` settles the older request first, so the first reply is the
    // outdated one. The lines and times cases then answer the newer request, proving that it is
    // still accepted.
    it.each([
      ['lines', 'an earlier city'],
      ['stops', 'an earlier line'],
      ['times', 'an earlier stop'],
    ])('a %s reply for %s is dropped', async (op) => {
      await ready();
      form.setCity('תל אביב יפו');
      if (op === 'lines') {
        form.setCity('חולון');
        answer('lines', ok([LINE_5])); // the reply to the first city, late
        expect(form.linesList()).toEqual([]);
        answer('lines', ok([LINES[3]]));
        expect(form.linesList()).toEqual([LINES[3]]);
        return;
      }
      answer('lines', ok(LINES));
      form.setLine(LINE_5);
      if (op === 'stops') {
        form.setLine(LINES[1]);
        answer('stops', ok({ StopList: STOPS, Luz: LUZ }));
        expect(form.stopsList()).toEqual([]);
        expect(form._stopsData).toBeUndefined();
        return;
      }
      answer('stops', ok({ StopList: STOPS, Luz: LUZ }));
      form.setStop(STOPS[0]);
      form.setStop(STOPS[1]);
      answer('times', ok([{ arrival_time: '09:00:00' }]));
      expect(form.stopsTimeList).toBeUndefined();
      answer('times', ok([{ arrival_time: '10:00:00' }]));
      expect(form.stopsTimeList).toEqual([{ arrival_time: '10:00:00' }]);
    });

    it('replies that cannot be read change nothing; rows of another shape are not shown', async () => {
      await ready();
      form.setCity('תל אביב יפו');
      // An object with the key 0 resembles a list but is none, so the whole reply is refused. In a
      // real list, by contrast, single bad entries are left out and the good row stays.
      answer('lines', ok({ 0: LINE_5 }));
      expect(form.linesList()).toEqual([]);
      form.setCity('חולון');
      answer('lines', ok([null, 'קו 5', LINE_5, [1]]));
      expect(form.linesList()).toEqual([LINE_5]);
      type('#find-line-line', 'קו');
      expect(form.linesList()).toEqual([]);

      form.setLine(LINE_5);
      answer('stops', ok({ StopList: 'none', Luz: LUZ }));
      expect(form._stopsData).toBeUndefined();
      form.setLine(LINE_5);
      answer('stops', ok({ StopList: [STOPS[0], null, STOPS[1]], Luz: LUZ }));
      expect(form.stopsList()).toEqual([STOPS[0], STOPS[1]]);
      form.setStop(STOPS[1]);
      answer('times', ok('no list'));
      expect(form.stopsTimeList).toBeUndefined();
      // The unreadable row keeps its place, so times still pair by position.
      form.stopsTimeList = [{ arrival_time: 'a' }, { arrival_time: 'b' }, { arrival_time: 'c' }];
      // The null row at index 1 uses up 'b'. Pairing with the two rows on display would give 'a',
      // 'b' and put the wrong time on the second stop.
      expect(form.buildStopsList().map((s) => s.arrival_time)).toEqual(['a', 'c']);
    });
  });

  describe('filters on typing', () => {
    // The text is sought in number, first stop and last stop joined by spaces, with exact case.
    // Typing narrows the list without choosing a line, even when one row is left.
    it.each([
      ['#find-line-line', '5', ['5', '15', '25']],
      ['#find-line-line', 'azrieli', []],
      ['#find-line-line', 'Azrieli', ['60']],
      ['#find-line-line', 'בת ים רמת', ['18']],
      ['#find-line-line', '', ['5', '18', '15', '25', '60']],
    ])('%s with "%s" keeps %j', async (id, text, numbers) => {
      await ready();
      form.setCity('תל אביב יפו');
      answer('lines', ok(LINES));
      await fixture.whenStable();
      type(id, text);
      expect(form.linesList().map((l) => l.route_short_name)).toEqual(numbers);
      expect(form.line()).toBeUndefined();
    });

    it('the list stays as narrowed after a choice; stops filter by name', async () => {
      await ready();
      form.setCity('תל אביב יפו');
      answer('lines', ok(LINES));
      await fixture.whenStable();
      type('#find-line-line', '18');
      form.setLine(LINES[1]);
      // Choosing writes the row's text into the input but does not filter again or bring back the
      // full list.
      expect(form.linesList()).toEqual([LINES[1]]);
      answer('stops', ok({ StopList: STOPS, Luz: LUZ }));
      await fixture.whenStable();
      type('#find-line-stop', 'ה');
      expect(form.stopsList()).toEqual([STOPS[0], STOPS[2]]);
    });
  });

  describe('search', () => {
    // After `ready` the city is the empty text, which counts as missing like the two choices not
    // made. The messages appear together instead of stopping at the first field, and focusing a
    // field clears its own.
    it('validates all three at once, and sends nothing while one is missing', async () => {
      await ready();
      form.findLine();
      expect(
        [form.cityInput(), form.lineInput(), form.stopInput()].map((f) => f.errorMessage),
      ).toEqual(['שדה חובה', 'שדה חובה', 'שדה חובה']);
      form.onFocusLine();
      expect(form.lineInput().invalid).toBe(false);
      expect(sent('siri')).toEqual([]);
    });

    it('hands over the line at the stop: its arrivals only, all its stops with the trip times', async () => {
      // One entry for three stops: the first stop gets these times, the other two are handed over
      // without any.
      const times = [{ arrival_time: '08:00:00', departure_time: '08:00:30', trip_id: 'T1' }];
      await filled(times);
      type('#find-line-stop', 'אלנבי'); // narrows the stops and edits the station text
      form.findLine();
      // Editing the stop text does not undo the choice: the request still uses the code of the
      // chosen stop, while `station` below carries the text as edited.
      expect(sent('siri')).toEqual([21002]);
      const mine = { LineID: '5', AgencyName: 'דן', arrive: '2027-01-01T08:05:00' };
      // The same line with its number as a number. It is kept beside the '5', in reply order,
      // whereas '15' and the 5 of another operator are dropped.
      const asNumber = { LineID: 5, AgencyName: 'דן', arrive: '2027-01-01T08:15:00' };
      answer(
        'siri',
        ok([
          mine,
          { LineID: '15', AgencyName: 'דן', arrive: 'x' },
          { LineID: '5', AgencyName: 'אגד', arrive: 'x' },
          null,
          asNumber,
        ]),
      );
      expect(navigate).toHaveBeenCalledTimes(1);
      const [path, extras] = navigate.mock.calls[0];
      expect(path).toEqual(['SearchLineResultPage']);
      // `lineId` is the public number '5', not the `route_id` 10501 used to request the stops.
      // `stopsList` has all three stops although the typed text had narrowed the list on display.
      expect(extras.state.searchData).toEqual({
        station: 'אלנבי',
        lineId: '5',
        agencyId: 5,
        agencyName: 'דן',
        stopCode: 21002,
        toStopName: 'מסוף סבידור מרכז',
        stopsList: [{ ...STOPS[0], ...times[0] }, STOPS[1], STOPS[2]],
        activeTime: LUZ.dayLuz,
        arrivalTime: [mine, asNumber],
      });
      // `toEqual` ignores key order and keys whose value is undefined, so the names and their
      // order are compared separately.
      expect(Object.keys(extras.state.searchData)).toEqual([
        'station',
        'lineId',
        'agencyId',
        'agencyName',
        'stopCode',
        'toStopName',
        'stopsList',
        'activeTime',
        'arrivalTime',
      ]);
      // The stop rows are shared by the tests of this suite; times written into them instead of
      // into copies would leak into later ones.
      expect(STOPS[0]).not.toHaveProperty('arrival_time');
    });

    // An empty list is a valid answer, meaning no arrivals at present, and still opens the result.
    // The other two hold no usable list. The overlay closes in each case.
    it.each([
      ['an empty list opens the result with no arrivals', ok([]), 1],
      ['a refusal opens nothing', { Status: 0, Result: [] }, 0],
      ['a success that is no list opens nothing', ok({}), 0],
    ])('%s', async (_c, reply, opened) => {
      await filled();
      form.findLine();
      answer('siri', reply);
      expect(navigate).toHaveBeenCalledTimes(opened);
      expect(log.slice(-2)).toEqual(['spinner', 'dismiss']);
    });

    it('a failed arrivals request closes its overlay and opens nothing', async () => {
      await filled();
      form.findLine();
      fail('siri');
      expect(navigate).not.toHaveBeenCalled();
      expect(log.slice(-2)).toEqual(['spinner', 'dismiss']);
    });
  });

  it('lists close 250 ms after blur, and keyboard events move the form until it is removed', async () => {
    await ready();
    // Switched on after `ready`, so that waiting for the form to settle runs on real timers.
    vi.useFakeTimers();
    form.onFocusCity();
    expect(form.showCitiesList()).toBe(true);
    form.onBlurCity();
    // Focusing again does not cancel the pending close: the list is open at 249 ms and shut at 250
    // ms, counted from the blur.
    form.onFocusCity();
    vi.advanceTimersByTime(249);
    expect(form.showCitiesList()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(form.showCitiesList()).toBe(false);

    window.dispatchEvent(new Event('keyboardWillShow'));
    expect(form.keyboardOpen()).toBe(true);
    window.dispatchEvent(new Event('keyboardDidHide'));
    expect(form.keyboardOpen()).toBe(false);
    // The events come from the window, which outlives the form, so removing the form has to end
    // its listening; the flag staying false shows that it does.
    fixture.destroy();
    window.dispatchEvent(new Event('keyboardWillShow'));
    expect(form.keyboardOpen()).toBe(false);
  });
});
