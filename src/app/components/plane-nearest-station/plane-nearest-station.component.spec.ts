/*
 * Builds the nearby-stations screen with ComponentsModule and stub services, then checks what it
 * draws, what it requests and when it refreshes. The stubs read shared variables at the moment
 * they are called, so a test sets its position, nearby result and live reply first and calls
 * create() afterwards. Creating the component already starts the chain of position, nearby
 * request, list and refresh timer. From there the tests work on the drawn DOM and a fake clock,
 * reading rows afresh after each change.
 */
import { registerLocaleData } from '@angular/common';
import localeHe from '@angular/common/locales/he';
import { TestBed } from '@angular/core/testing';
import { NEVER, Observable, of, throwError } from 'rxjs';

import { AppService } from '../../services/app.service';
import { ownSpinner } from '../../services/app.service.testing';
import { GoogleMapsService } from '../../services/google-maps.service';
import { gpsAdress } from '../../services/maps.models';
import { TabsService } from '../../services/tabs.service';
import { TripPlaneService } from '../../services/trip-plane.service';
import { NearlyStation, NearlyStationsResult } from '../../services/trip.models';
import { ComponentsModule } from '../components.module';
import { PlaneNearestStationComponent } from './plane-nearest-station.component';

// The Hebrew data is registered under the id he-IL, because Angular carries only en-US by itself
// and fails when asked to format in a locale it has no data for.
registerLocaleData(localeHe, 'he-IL');

/**
 * Months count from 0, so this is noon on 10 March 2026 in local time. Expected clock texts follow
 * from it: an arrival 31 minutes ahead reads 12:31.
 */
const NOW = new Date(2026, 2, 10, 12, 0, 0).getTime();
/**
 * Builds a local time without a zone, so at(31) gives 2026-03-10T12:31:00. Using toISOString here
 * would write UTC and move the hours on machines in another zone.
 */
const at = (minutes: number) => {
  const d = new Date(NOW + minutes * 60000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:00`;
};
const HERE: gpsAdress = { Adress: 'אבן גבירול 1, תל אביב', Latitude: 32.0853, Longitude: 34.7818 };

const bus = (LineNumber: string, routeId = 1) => ({
  LineNumber,
  AgencyName: 'דן',
  routeId,
  shapeId: routeId + 100,
  RouteDescription: `מוצא<->יעד ${LineNumber}`,
});
/**
 * Route ids come from the station code and the line's index, so station 3 with two lines gets 30
 * and 31. They stay distinct across stations as long as none lists more than ten lines.
 */
const station = (Code: number, DistInMeters: number, lines: string[]): NearlyStation => ({
  Code,
  Location: { Lat: 32, Lon: 34, DistInMeters },
  BusDetals: lines.map((n, i) => bus(n, Code * 10 + i)),
});
const arrival = (LineID: string, StopCode: number, minutes: number, InStop = 1) => ({
  LineID,
  StopCode,
  arrive: at(minutes),
  InStop,
  AgencyName: 'דן',
  Lat: 32,
  Lon: 34,
});

describe('PlaneNearestStationComponent', () => {
  let position: Observable<gpsAdress>;
  let nearby: Observable<NearlyStationsResult>;
  let getNearlyStations: ReturnType<typeof vi.fn>;
  let getLineData: ReturnType<typeof vi.fn>;
  // A function rather than a value, so a test can swap the reply between two ticks of the same
  // component.
  let lineReply: () => Observable<unknown>;
  let currentPage: string;
  /** Opens and closes of the screen's own overlays. */
  let spinner: { open: () => void; close: () => void };

  beforeEach(() => {
    // Only the date and the interval functions are faked: rxjs interval runs on the test's clock,
    // while timeouts and promises stay real, so awaiting whenStable can still finish.
    vi.useFakeTimers({ now: NOW, toFake: ['Date', 'setInterval', 'clearInterval'] });
    position = of(HERE);
    currentPage = '/NearlyStopsPage';
    lineReply = () => of({ Status: 1, Result: [] });
    getNearlyStations = vi.fn(() => nearby);
    getLineData = vi.fn(() => lineReply());
    spinner = { open: vi.fn(), close: vi.fn() };
    TestBed.configureTestingModule({
      imports: [ComponentsModule],
      providers: [
        { provide: GoogleMapsService, useValue: { GetAdressByGPS: () => position } },
        {
          provide: TripPlaneService,
          useValue: { getNearlyStations, getLineData, getStopsList: () => NEVER },
        },
        { provide: TabsService, useValue: { getCurrentPage: () => currentPage } },
        {
          provide: AppService,
          useValue: { getOwnSpinner: ownSpinner(spinner), AnalyticsScreen: vi.fn() },
        },
      ],
    });
  });
  afterEach(() => vi.useRealTimers());

  // Replies belong to stations by index, just as the component pairs them. The cast lets a test
  // pass replies that do not fit the declared type.
  function result(stations: NearlyStation[], replies: unknown[]): NearlyStationsResult {
    return {
      validStations: stations,
      arrivalTime: replies as NearlyStationsResult['arrivalTime'],
      currentLocation: HERE,
    };
  }

  async function create() {
    const fixture = TestBed.createComponent(PlaneNearestStationComponent);
    // Besides rendering, this waits for the pending task the component holds while rows beyond the
    // first ten are still undrawn.
    await fixture.whenStable();
    const el: HTMLElement = fixture.nativeElement;
    // Reads the DOM again on each call. The times come from the innermost spans, with empty ones
    // dropped and the rest joined by a space, so two visible arrivals read as "12:31 12:50".
    const rows = () =>
      [...el.querySelectorAll('.line-item')].map((row) => ({
        number: row.querySelector('.line-number')?.textContent?.trim(),
        times: [...row.querySelectorAll('.line-times span:not(:has(span))')]
          .map((span) => span.textContent?.trim())
          .filter((text) => text)
          .join(' '),
        inactive: row.classList.contains('inactive'),
        text: row.textContent?.replace(/\s+/g, ' ').trim(),
      }));
    const tick = async (ms: number) => {
      vi.advanceTimersByTime(ms);
      await fixture.whenStable();
    };
    return { fixture, el, rows, tick };
  }

  it('without a position: empty address, no request, no overlay, no refresh', async () => {
    // Zero coordinates stop start() before the nearby request. Since the overlay and the timer
    // both begin further along that path, neither may appear, even after 20 seconds, which is four
    // refresh periods.
    position = of({ Adress: '', Latitude: 0, Longitude: 0 });
    const { el, tick } = await create();
    await tick(20000);
    expect(getNearlyStations).not.toHaveBeenCalled();
    expect(getLineData).not.toHaveBeenCalled();
    expect(spinner.open).not.toHaveBeenCalled();
    expect(el.querySelector<HTMLInputElement>('#nearestStationAddress')!.value).toBe('');
    expect(el.querySelectorAll('.line-item')).toHaveLength(0);
  });

  it('shows the walking distance only when the service gave it as a number', async () => {
    const far = station(1, 120, ['5']);
    // The whole Location is replaced, so DistInMeters is missing rather than 0. The row then has
    // no distance element, which the mapping below turns into null.
    const unknown = { ...station(2, 0, ['7']), Location: { Lat: 32, Lon: 34 } } as NearlyStation;
    nearby = of(
      result(
        [far, unknown],
        [
          { Status: 1, Result: [] },
          { Status: 1, Result: [] },
        ],
      ),
    );
    const { el } = await create();
    const distances = [...el.querySelectorAll('.line-item')].map(
      (row) => row.querySelector('.line-distance')?.textContent?.trim() ?? null,
    );
    expect(distances).toEqual(['120 מטר', null]);
  });

  it('lists the lines of every station sorted, with the texts of their first arrivals', async () => {
    nearby = of(
      result(
        [
          station(1, 120, ['100', '18א', '5', '18']),
          station(2, 300, []),
          station(3, 80, ['7', '9']),
        ],
        [
          {
            Status: 1,
            Result: [
              arrival('100', 1, 30),
              arrival('18א', 1, 4, 2),
              arrival('5', 1, 31),
              arrival('5', 1, 31),
              arrival('5', 1, 50),
            ],
          },
          { Status: 1, Result: [] },
          { Status: 0, Result: [arrival('7', 3, 5)] },
        ],
      ),
    );
    const { el, rows } = await create();
    expect(el.querySelector<HTMLInputElement>('#nearestStationAddress')!.value).toBe(HERE.Adress);
    expect(el.querySelector('.no-lines')?.textContent).toBe('אין קווים');
    expect(spinner.close).toHaveBeenCalledTimes(1);
    const shown = rows();
    // The order is numeric across stations: 100 comes last, where a plain text sort would put it
    // first.
    expect(shown.map((r) => r.number)).toEqual(['5', '7', '9', '18א', '18', '100']);
    expect(shown[0].times).toBe('12:31 12:50'); // 31 min: its time; the equal next one hidden
    // The arrival is 4 minutes away, but InStop 2 takes precedence over the remaining time.
    expect(shown[3].times).toBe('בתחנה');
    expect(shown[5].times).toBe('30 דק׳');
    expect(shown[0].text).toContain('ליעד 5');
    expect(shown[0].text).toContain('120 מטר');
    // A station whose real-time reply was refused, and a line without any item.
    expect(shown[1]).toMatchObject({ times: 'אינו פעיל כעת', inactive: true });
    expect(shown[4]).toMatchObject({ times: 'אינו פעיל כעת', inactive: true });
    expect(shown[5].inactive).toBe(false);
  });

  it('a first arrival without a readable time: "--", "בתחנה" or not running', async () => {
    // A text that is no time still counts as a running line and shows "--", while null, undefined
    // or an empty text greys the line. InStop 2, as a number or a string, overrides both.
    const kinds: [string, unknown, unknown, string, boolean][] = [
      // line, arrive, InStop, time column, greyed
      ['1', 'בקרוב', 1, '--', false],
      ['2', 'בקרוב', '2', 'בתחנה', false],
      ['3', null, 1, 'אינו פעיל כעת', true],
      ['4', '', 2, 'בתחנה', false],
      ['5', undefined, '1', 'אינו פעיל כעת', true],
      ['6', at(4), '2', 'בתחנה', false],
      ['7', at(4), '1', '4 דק׳', false],
    ];
    const items = kinds.map(([line, arrive, InStop]) => ({
      ...arrival(line, 1, 0),
      arrive,
      InStop,
    }));
    nearby = of(
      result(
        [
          station(
            1,
            100,
            kinds.map(([line]) => line),
          ),
        ],
        [{ Status: 1, Result: items }],
      ),
    );
    const { rows } = await create();
    // The lines are numbered 1 to 7 in table order, so sorting leaves them aligned with the cases.
    expect(rows().map((r) => [r.number, r.times, r.inactive])).toEqual(
      kinds.map(([line, , , times, inactive]) => [line, times, inactive]),
    );
  });

  it('a list longer than a screen draws every row, those below the fold a frame later', async () => {
    const numbers = Array.from({ length: 14 }, (_, i) => String(i + 1));
    // Fourteen lines exceed the ten drawn at first. The first station lists 14 down to 8 and the
    // second 1 to 7, so the expected order can come only from sorting both together.
    nearby = of(
      result(
        [station(1, 100, numbers.slice(7).reverse()), station(2, 200, numbers.slice(0, 7))],
        [
          { Status: 1, Result: [arrival('14', 1, 5)] },
          { Status: 1, Result: [] },
        ],
      ),
    );
    const { rows } = await create();
    expect(rows().map((r) => r.number)).toEqual(numbers);
    expect(rows()[13].times).toBe('5 דק׳');
  });

  it('refreshes all stations in one request every 5000 ms, only on its own screen', async () => {
    nearby = of(
      result(
        [station(21007, 100, ['5']), station(21006, 200, ['5'])],
        [
          { Status: 1, Result: [] },
          { Status: 1, Result: [] },
        ],
      ),
    );
    lineReply = () => of({ Status: 1, Result: [arrival('5', 21006, 9)] });
    const { rows, tick } = await create();
    // One millisecond short of the period nothing is sent; the next millisecond completes 5000 and
    // sends the first request.
    await tick(4999);
    expect(getLineData).not.toHaveBeenCalled();
    await tick(1);
    expect(getLineData).toHaveBeenCalledExactlyOnceWith({
      stopCode: [{ StopCode: 21007 }, { StopCode: 21006 }],
      lineId: '',
      agencyName: 'All',
      Status: 'All',
    });
    expect(rows().map((r) => r.times)).toEqual(['אינו פעיל כעת', '9 דק׳']);

    // Refused, failed and unreadable replies change nothing; the ticks go on.
    for (const reply of [
      of({ Status: 0, Result: [] }),
      of({ Status: 1, Result: 'none' }),
      throwError(() => new Error('offline')),
    ]) {
      lineReply = () => reply;
      await tick(5000);
      expect(rows().map((r) => r.times)).toEqual(['אינו פעיל כעת', '9 דק׳']);
    }
    // One successful refresh plus the three useless replies: an error ends its own request, not
    // the interval.
    expect(getLineData).toHaveBeenCalledTimes(4);

    // Off its route the first tick sends nothing and ends the refresh for good.
    currentPage = '/EventsPage';
    await tick(5000);
    currentPage = '/NearlyStopsPage';
    // Six more periods back on the right page send nothing, because the tick off the page dropped
    // the interval and only a newly built list starts another.
    await tick(30000);
    expect(getLineData).toHaveBeenCalledTimes(4);
  });

  it('stops refreshing when removed', async () => {
    nearby = of(result([station(1, 100, ['5'])], [{ Status: 1, Result: [] }]));
    const { fixture, tick } = await create();
    await tick(5000);
    expect(getLineData).toHaveBeenCalledTimes(1);
    fixture.destroy();
    // The clock is moved directly instead of through tick(), since a destroyed fixture has nothing
    // left to render.
    vi.advanceTimersByTime(30000);
    expect(getLineData).toHaveBeenCalledTimes(1);
  });

  // The second case completes without a value. In both cases finalize closes the overlay, but
  // buildDisplayData does not run, so there are no rows, no "no lines" text and no timer.
  it.each([
    ['fails', throwError(() => new Error('Wrong result data.'))],
    ['has no station with a location', of()],
  ])('a nearby request that %s shows nothing and starts no refresh', async (_, reply) => {
    nearby = reply as Observable<NearlyStationsResult>;
    const { el, tick } = await create();
    await tick(20000);
    expect(spinner.open).toHaveBeenCalledTimes(1);
    expect(spinner.close).toHaveBeenCalledTimes(1);
    expect(el.querySelectorAll('.line-item')).toHaveLength(0);
    expect(el.querySelector('.no-lines')).toBeNull();
    expect(getLineData).not.toHaveBeenCalled();
  });

  // The unfolded state lives on the line's record, and filtering passes on the same records, so it
  // outlasts the row's removal from the DOM.
  it('search filters by line number; an unfolded line hidden and shown again stays unfolded', async () => {
    nearby = of(result([station(1, 100, ['10', '21א', '5', '1'])], [{ Status: 1, Result: [] }]));
    const { fixture, el, rows } = await create();
    const search = el.querySelector<HTMLInputElement>('.search-line')!;
    const type = async (text: string) => {
      search.value = text;
      search.dispatchEvent(new Event('input'));
      await fixture.whenStable();
    };
    el.querySelectorAll<HTMLButtonElement>('.line-row')[0].click(); // line 1
    el.querySelectorAll<HTMLButtonElement>('.line-row')[1].click(); // line 5
    await fixture.whenStable();
    expect(el.querySelectorAll('plane-stoplist-line')).toHaveLength(2);

    await type('1');
    // The text matches anywhere in the number: 21א contains a 1 and stays, while 5 goes.
    expect(rows().map((r) => r.number)).toEqual(['1', '10', '21א']);
    await type('5');
    expect(el.querySelectorAll('plane-stoplist-line')).toHaveLength(1);
    await type('');
    expect(el.querySelectorAll('plane-stoplist-line')).toHaveLength(2);

    el.querySelectorAll<HTMLButtonElement>('.line-row')[0].click();
    await fixture.whenStable();
    expect(el.querySelectorAll('plane-stoplist-line')).toHaveLength(1);
  });
});
