/*
 * Renders the stop list of one nearby line inside a small host component, with the trip, tab and
 * spinner services replaced. Tests set the replies, fold or tap through the rendered page, and
 * move a fake clock to drive the 10000 ms refresh. They compare what the page shows and the calls
 * the services received. Replies are looked up when a request is made, so a reassignment takes
 * effect on the next one.
 */
import { registerLocaleData } from '@angular/common';
import localeHe from '@angular/common/locales/he';
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NgModule } from '@angular/core';
import { NEVER, Observable, Subject, of, throwError } from 'rxjs';

import { AppService } from '../../services/app.service';
import { ownSpinner } from '../../services/app.service.testing';
import { TabsService } from '../../services/tabs.service';
import { TripPlaneService } from '../../services/trip-plane.service';
import { getRemainingTime } from '../../services/remaining-time';
import { ComponentsModule } from '../components.module';
import { NearbyLine, buildNearbyLine } from '../plane-nearest-station/nearby-line';

// `formatDate` throws for a locale without registered data, and the walk plan formats its date and
// time with 'he-IL'.
registerLocaleData(localeHe, 'he-IL');

const NOW = new Date(2026, 2, 10, 12, 0, 0).getTime();
/**
 * Local time without a zone, like `NOW` itself: 45 gives "2026-03-10T12:45:00". A `minutes` that
 * is no number gives text with NaN parts, an arrival that cannot be read.
 */
const at = (minutes: number) => {
  const d = new Date(NOW + minutes * 60000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:00`;
};
const row = (code: number, name: string) => ({
  stop_code: code,
  stop_name: name,
  stop_lat: 32 + code / 1000,
  stop_lon: 34.7,
});
const STOPS = {
  Status: 1,
  Result: { StopList: [row(1, 'ראשונה'), row(2, 'שנייה'), null, row(3, 'שלישית')], Luz: {} },
};
/**
 * `StopCode` is untyped so that text '1' can meet the numeric code 1 of a row. In `InStop`, 1
 * shows as a bus on the way, 2 as one at the stop, and 3 sets neither mark.
 */
const item = (StopCode: unknown, minutes: number, InStop: number) => ({
  StopCode,
  arrive: at(minutes),
  InStop,
  LineID: '5',
  AgencyName: 'דן',
  Lat: 32,
  Lon: 34,
});

@Component({
  selector: 'host',
  standalone: false,
  template: `@if (line().showStops) {
    <plane-stoplist-line
      [line]="line()"
      [stopCode]="line().stopDetals.code"
      [Position]="{ lat: 32.08, lon: 34.78 }"
    ></plane-stoplist-line>
  }`,
})
class Host {
  readonly line = signal<NearbyLine>(null as unknown as NearbyLine);
}

@NgModule({ declarations: [Host], imports: [ComponentsModule] })
class HostModule {}

describe('StopsByLineComponent', () => {
  let getStopsList: ReturnType<typeof vi.fn>;
  let getLineData: ReturnType<typeof vi.fn>;
  let getPlaneResults: ReturnType<typeof vi.fn>;
  let stopsReply: Observable<unknown>;
  let lineReply: () => Observable<unknown>;
  let planReply: () => Observable<unknown>;
  let currentPage: string;
  /** Opens and closes of the screen's own overlays. */
  let spinner: { open: () => void; close: () => void };

  beforeEach(() => {
    // `setTimeout` stays real, so work Angular queues through it can still finish while a test
    // awaits `whenStable`.
    vi.useFakeTimers({ now: NOW, toFake: ['Date', 'setInterval', 'clearInterval'] });
    currentPage = '/NearlyStopsPage';
    stopsReply = of(STOPS);
    lineReply = () => of({ Status: 1, Result: [] });
    planReply = () => of({ Status: 0, Result: '' });
    // The arrow reads `stopsReply` at call time; passing its present value would freeze the
    // default and ignore a later assignment.
    getStopsList = vi.fn(() => stopsReply);
    getLineData = vi.fn(() => lineReply());
    getPlaneResults = vi.fn(() => planReply());
    spinner = { open: vi.fn(), close: vi.fn() };
    TestBed.configureTestingModule({
      imports: [HostModule],
      providers: [
        { provide: TripPlaneService, useValue: { getStopsList, getLineData, getPlaneResults } },
        { provide: TabsService, useValue: { getCurrentPage: () => currentPage } },
        { provide: AppService, useValue: { getOwnSpinner: ownSpinner(spinner) } },
      ],
    });
  });
  afterEach(() => vi.useRealTimers());

  /** Line 5 found at stop 2, its next bus `minutes` away (far off: not active). */
  function nearbyLine(minutes: number): NearbyLine {
    // The own stop is the text '2' while the rows carry the number 2; `sameCode` has to match them
    // for the stop to be marked.
    const line = buildNearbyLine(
      { LineNumber: '5', AgencyName: 'דן', routeId: 10501, shapeId: 60000, RouteDescription: '' },
      '2',
      150,
    );
    line.remainingTime = getRemainingTime(at(minutes), NOW);
    line.showStops = true;
    return line;
  }

  async function create(line: NearbyLine) {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.line.set(line);
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    // Reads the page anew on each call. A part that is not rendered gives undefined, and white
    // space in the time shrinks to single blanks so that template line breaks do not matter.
    const stops = () =>
      [...el.querySelectorAll('.stop-item')].map((s) => ({
        name: s.querySelector('.stop-name')?.textContent,
        coming: !!s.querySelector('.bus-between .coming'),
        atStop: !!s.querySelector('.stop-row .at-stop'),
        mine: !!s.querySelector('.my-stop-mark'),
        time: s.querySelector('.stop-time')?.textContent?.replace(/\s+/g, ' ').trim(),
        map: s.querySelector('googleMap .map')?.id,
      }));
    const tap = async (i: number) => {
      el.querySelectorAll<HTMLButtonElement>('.stop-row')[i].click();
      await fixture.whenStable();
    };
    const tick = async (ms: number) => {
      vi.advanceTimersByTime(ms);
      await fixture.whenStable();
    };
    // The spread makes a new object, since a signal set to the same reference notifies nobody. The
    // copy carries the current `stopList` along, which lets a reopened list skip the stops
    // request.
    const fold = async () => {
      fixture.componentInstance.line.update((l) => {
        l.showStops = !l.showStops;
        return { ...l } as NearbyLine;
      });
      await fixture.whenStable();
    };
    return { fixture, el, stops, tap, tick, fold };
  }

  it('first unfolding of an active line: stops, one request at once, then every 10000 ms', async () => {
    const line = nearbyLine(5);
    const { stops, tick } = await create(line);
    expect(getStopsList).toHaveBeenCalledExactlyOnceWith({ routeId: 10501, shapeId: 60000 });
    expect(spinner.close).toHaveBeenCalledTimes(1);
    expect(stops().map((s) => [s.name, s.mine])).toEqual([
      ['1\u00a0ראשונה', false],
      ['2\u00a0שנייה', true],
      ['3\u00a0שלישית', false],
    ]);
    expect(line.stopList).toHaveLength(3);
    expect(getLineData).toHaveBeenCalledExactlyOnceWith({
      stopCode: [{ StopCode: 1 }, { StopCode: 2 }, { StopCode: 3 }],
      lineId: '5',
      agencyName: 'דן',
      Status: 'All',
      routeId: 10501,
    });
    await tick(9999);
    expect(getLineData).toHaveBeenCalledTimes(1);
    await tick(1);
    expect(getLineData).toHaveBeenCalledTimes(2);

    // Off its route, the next tick sends nothing and the refresh ends.
    currentPage = '/PlanePage';
    await tick(10000);
    currentPage = '/NearlyStopsPage';
    // Back on the route for five more periods, still nothing: the interval was unsubscribed, not
    // merely skipped once.
    await tick(50000);
    expect(getLineData).toHaveBeenCalledTimes(2);
  });

  it('an inactive line lists its stops only; shown again from its kept list it refreshes after 10000 ms', async () => {
    const line = nearbyLine(24 * 60);
    const { stops, tick, fold } = await create(line);
    await tick(30000);
    expect(getLineData).not.toHaveBeenCalled();
    expect(stops().every((s) => !s.time && !s.coming && !s.atStop)).toBe(true);

    await fold();
    expect(stops()).toHaveLength(0);
    // Now `loadStops` finds the kept list and goes straight to `timer` without asking whether the
    // line is active. Hence the refresh that follows, its wait of a full period, and the single
    // stops request and overlay.
    await fold();
    expect(stops()).toHaveLength(3);
    expect(getStopsList).toHaveBeenCalledTimes(1);
    expect(spinner.open).toHaveBeenCalledTimes(1);
    await tick(9999);
    expect(getLineData).not.toHaveBeenCalled();
    await tick(1);
    expect(getLineData).toHaveBeenCalledTimes(1);

    // Folded: this stop list is gone, and so is its refresh.
    await fold();
    await tick(50000);
    expect(getLineData).toHaveBeenCalledTimes(1);
  });

  it('spreads the items over the stops: time, marks and the last-match rule', async () => {
    lineReply = () =>
      of({
        Status: '1',
        Result: [
          item(1, 30, 1),
          item('1', 40, 3),
          item(1, 50, 3),
          item(1, 60, 1),
          item(2, 45, 3),
          item(2, 55, 2),
          item(3, 'x' as never, 2),
          'junk',
          { ...item(1, 0, 1), arrive: null },
        ],
      });
    const { stops, tick } = await create(nearbyLine(5));
    // Stop 2 takes a time from its first bus, 45 minutes away, but its second bus is in state 2,
    // and a bus at the stop replaces the time whatever its place in the order.
    expect(stops().map((s) => [s.time, s.coming, s.atStop])).toEqual([
      ['30 דק׳', true, false], // 4th item (InStop 1), not the 3rd, sets the state after next
      ['בתחנה', false, true],
      ['בתחנה', false, true], // its only item has no readable time: still at the stop
    ]);

    // A first bus without a readable time keeps its place: "--", the next bus
    // stays the next one. One given no time at all leaves the time to the next.
    lineReply = () =>
      of({
        Status: 1,
        Result: [
          { ...item(1, 0, 3), arrive: 'soon' },
          item(1, 20, 1),
          { ...item(2, 0, 1), arrive: '' },
          item(2, 20, 3),
          { ...item(3, 0, 2), arrive: null },
        ],
      });
    await tick(10000);
    // For stop 1, "soon" counts as a given time, so "--" fills the slot and the 20 minute bus
    // cannot take it. For stop 2 the empty text leaves the slot to the next bus, while state 1 of
    // the first still marks it as coming.
    expect(stops().map((s) => [s.time, s.coming, s.atStop])).toEqual([
      ['--', true, false],
      ['20 דק׳', true, false],
      ['בתחנה', false, true],
    ]);

    // States sent as text read as the numbers they are.
    lineReply = () =>
      of({
        Status: 1,
        Result: [
          { ...item(1, 20, 3), InStop: '1' },
          { ...item(2, 5, 1), InStop: '2' },
        ],
      });
    await tick(10000);
    // Stop 3 has no item in this reply. Time and states are cleared before matching, so its
    // earlier at-stop text disappears.
    expect(stops().map((s) => [s.time, s.coming, s.atStop])).toEqual([
      ['20 דק׳', true, false],
      ['בתחנה', false, true],
      [undefined, false, false],
    ]);

    lineReply = () => of({ Status: 1, Result: [item(2, 45, 3)] });
    await tick(10000);
    expect(stops().map((s) => [s.time, s.coming, s.atStop])).toEqual([
      [undefined, false, false],
      ['12:45', false, false],
      [undefined, false, false],
    ]);

    // Refused, unreadable and failed replies keep the last state.
    for (const reply of [
      of({ Status: 0, Result: [] }),
      of({ Status: 1, Result: { x: 1 } }),
      throwError(() => new Error('offline')),
    ]) {
      // An unusable reply is dropped before any stop is cleared. An error ends just that request's
      // own subscription, so the interval lives on and reaches the next reply in the loop.
      lineReply = () => reply;
      await tick(10000);
      expect(stops()[1].time).toBe('12:45');
    }
  });

  // These replies leave `line.stopList` empty, so no timer starts even though the line is active,
  // and the next unfolding sends the request again.
  it.each([
    ['refused', of({ Status: 0, Result: '' })],
    ['without a list', of({ Status: 1, Result: { StopList: 'none' } })],
    ['failed', throwError(() => new Error('offline'))],
  ])(
    'a stops reply %s closes the overlay, lists nothing and asks again next time',
    async (_, reply) => {
      stopsReply = reply;
      const line = nearbyLine(5);
      const { stops, tick, fold } = await create(line);
      expect(spinner.close).toHaveBeenCalledTimes(1);
      expect(stops()).toHaveLength(0);
      await tick(30000);
      expect(getLineData).not.toHaveBeenCalled();
      await fold();
      stopsReply = of(STOPS);
      await fold();
      expect(getStopsList).toHaveBeenCalledTimes(2);
      expect(stops()).toHaveLength(3);
    },
  );

  it('folded while its stops are asked for: the overlay closes with it', async () => {
    // A source that never emits or completes leaves destruction as the one thing that can run
    // `finalize` and close the overlay.
    stopsReply = NEVER;
    const { fold } = await create(nearbyLine(5));
    expect(spinner.close).not.toHaveBeenCalled();
    await fold();
    expect(spinner.close).toHaveBeenCalledTimes(1);
  });

  it('a tap opens a stop map and closes the other; a second closes it; a third reopens it', async () => {
    const { stops, tap } = await create(nearbyLine(5));
    await tap(0);
    expect(stops().map((s) => s.map)).toEqual(['map10501_2_1', undefined, undefined]);
    await tap(2);
    expect(stops().map((s) => s.map)).toEqual([undefined, undefined, 'map10501_2_3']);
    // Closing leaves `walking` on the stop, so the next tap just toggles the map open again.
    await tap(2);
    await tap(2);
    expect(stops().map((s) => s.map)).toEqual([undefined, undefined, 'map10501_2_3']);
    expect(getPlaneResults).not.toHaveBeenCalled();
  });

  it('the own stop: one walk plan from the device position; its first step on the map', async () => {
    // A Subject keeps the plan unanswered until the test emits, so `walkPending` is still set at
    // the second tap.
    const plan = new Subject<unknown>();
    planReply = () => plan;
    const { fixture, stops, tap } = await create(nearbyLine(5));
    await tap(1);
    await tap(1); // while the plan is pending: ignored
    expect(getPlaneResults).toHaveBeenCalledExactlyOnceWith({
      Date: '2026-03-10',
      Time: '12:00',
      FromAdress: '32.08,34.78',
      toAdress: '32.002,34.7',
      routeType: '4',
    });
    plan.next({
      Status: 1,
      Result: {
        Routes: [
          {
            EndAdress: 'שנייה',
            EndLocation: { lat: 32.002, lng: 34.7 },
            TravellSteps: [
              {
                TravelMethod: 'WALKING',
                TransportName: 'WALKING',
                Distance: { value: 300, text: '300 מ' },
                LineDraw: 'abc',
                SubTravellSteps: [
                  { Distance: { text: '300 מ' }, StartLocation: { lat: 32.08, lng: 34.78 } },
                ],
              },
            ],
          },
        ],
      },
    });
    // Completion runs `finalize`, which frees `walkPending` and closes the walk's overlay; with
    // the stops request that makes the two closes counted below.
    plan.complete();
    await fixture.whenStable();
    expect(stops()[1].map).toBe('map10501_2_2');
    await tap(1);
    expect(stops()[1].map).toBeUndefined();
    await tap(1);
    expect(stops()[1].map).toBe('map10501_2_2');
    expect(getPlaneResults).toHaveBeenCalledTimes(1);
    expect(spinner.close).toHaveBeenCalledTimes(2);
  });

  it('a walk plan without routes opens nothing; the next tap asks again', async () => {
    planReply = () => of({ Status: 1, Result: { Routes: [] } });
    const { stops, tap } = await create(nearbyLine(5));
    await tap(1);
    expect(stops()[1].map).toBeUndefined();
    // After the empty plan the stop has no `walking` step and `walkPending` is cleared, so this
    // tap plans again; the failure leaves the same state behind.
    planReply = () => throwError(() => new Error('offline'));
    await tap(1);
    expect(stops()[1].map).toBeUndefined();
    expect(getPlaneResults).toHaveBeenCalledTimes(2);
  });

  it('a stop without a readable position opens no map and plans no walk', async () => {
    const rows = [row(1, 'ראשונה'), { ...row(2, 'שנייה'), stop_lat: null }, row(3, 'שלישית')];
    stopsReply = of({
      Status: 1,
      Result: { StopList: [...rows, { ...row(4, 'רביעית'), stop_lon: 'x' }] },
    });
    const { stops, tap } = await create(nearbyLine(5));
    await tap(0);
    // The position check comes before the own stop check, so the null latitude keeps this tap from
    // requesting a plan. `Number.isFinite` rejects null as well as the text 'x' of the fourth row.
    await tap(1); // the own stop
    await tap(3);
    expect(stops().map((s) => s.map)).toEqual([undefined, undefined, undefined, undefined]);
    expect(getPlaneResults).not.toHaveBeenCalled();
    await tap(2);
    expect(stops()[2].map).toBe('map10501_2_3');
  });
});
