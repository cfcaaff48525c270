/*
 * Drives the plan result page through its real module and template, with the router, history, app
 * service and trip planner replaced by fakes. Calling open() with a navigation state resets the
 * shared records, configures TestBed, builds the page and returns helpers for reading it. The
 * fakes write into log, sent, replies, closed and navigations, and the tests compare those with
 * the rendered text. Replies are subjects that a test fires itself, so answers can come late, out
 * of order or not at all. After a reply or a direct call on the page, render() has to run before
 * the DOM is read.
 */
import { registerLocaleData } from '@angular/common';
import localeHe from '@angular/common/locales/he';
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';

import { AppService } from '../../services/app.service';
import { ReplyEnvelope } from '../../shared/envelopes';
import { TripPlaneService } from '../../services/trip-plane.service';
import { PlaneStep, planeData } from '../../services/trip.models';
import { constPlaneOptions } from './plane-result.models';
import { PlaneResultPage } from './plane-result.page';
import { PlaneResultPageModule } from './plane-result.module';

// startDate() formats with 'he-IL' and turns a formatter error into an empty text, so without this
// data the date check would see '' instead of a date.
registerLocaleData(localeHe, 'he-IL');

const request: planeData = {
  Date: '2027-01-03',
  Time: '08:30',
  FromAdress: 'דיזנגוף סנטר, תל אביב יפו',
  toAdress: '32.1133,34.8044',
  routeType: '4',
};

/**
 * The tile's time range joins the first stop's DepartureTime with ArrivalTime, here 08:45-08:55.
 * Entries in extra replace whole fields, as the spread is shallow.
 */
const bus = (LineNumber: string, extra: Partial<PlaneStep> = {}): PlaneStep => ({
  TransportName: 'BUS',
  TravelMethod: 'TRANSIT',
  LineNumber,
  Duration: { value: 600, text: '10 דקות' },
  ArrivalTime: { text: '08:55' },
  stops: [
    {
      stopCode: '21004',
      stopName: 'דיזנגוף סנטר',
      DepartureTime: '08:45',
      location: { lat: 32.07, lng: 34.77 },
      stopNmber: 4,
    },
  ],
  ...extra,
});
/**
 * LowFreq is set on purpose: buildStep() must ignore it for walking and keep the indicator gray.
 */
const walking: PlaneStep = {
  TransportName: 'WALKING',
  TravelMethod: 'WALKING',
  LowFreq: true,
  Duration: { value: 120, text: '2 דקות' },
};

/**
 * The line number of the default leg equals the route's name, so the leg labels on screen tell
 * which routes are shown and in what order. Seconds and steps are unknown so that tests can pass
 * malformed values; null stays null, since only undefined takes the default.
 */
const route = (
  name: string,
  SiriValidate: boolean,
  seconds: unknown = 900,
  steps: unknown = [bus(name)],
) => ({
  StartAdress: `מוצא ${name}, ישראל`,
  EndAdress: `יעד ${name}, ישראל`,
  EndLocation: { lat: 32.1, lng: 34.8 },
  StartTime: '2027-01-03T08:30:00',
  duration: { value: seconds },
  SiriValidate,
  TravellSteps: steps,
});

describe('PlaneResultPage', () => {
  let log: string[];
  // One subject per planner call, in call order; replies[1] answers the second re-plan.
  let replies: Subject<ReplyEnvelope<unknown>>[];
  /** The overlays closed, by the order they were shown in. */
  let closed: number[];
  let sent: planeData[];
  let navigations: { url: string; state: unknown }[];

  // Can run once per testing module. A test that needs a second page must call
  // TestBed.resetTestingModule() first, because TestBed refuses new configuration once a component
  // has been created.
  function open(state: Record<string, unknown>) {
    log = [];
    replies = [];
    closed = [];
    sent = [];
    navigations = [];
    TestBed.configureTestingModule({
      imports: [PlaneResultPageModule],
      providers: [
        {
          provide: Router,
          useValue: {
            // The page takes its state in while it is constructed, so the state has to be in place
            // before createComponent().
            currentNavigation: () => ({ extras: { state } }),
            navigateByUrl: async (url: string, extras: { state: unknown }) => {
              navigations.push({ url, state: extras.state });
              return true;
            },
          },
        },
        { provide: Location, useValue: { back: () => log.push('back') } },
        {
          provide: AppService,
          useValue: {
            getOwnSpinner: () => {
              // The number of overlays shown earlier serves as the id: the first gets 0, the
              // second 1.
              const id = log.filter((l) => l === 'spinner').length;
              log.push('spinner');
              let open = true;
              // Closing counts once. The first call flips open to false and records the id; later
              // calls stop at the open check, so a double close would not show up in log or
              // closed.
              return () => open && !(open = false) && log.push('dismiss') && closed.push(id);
            },
            AnalyticsScreen: (name: string) => log.push(`screen ${name}`),
          },
        },
        {
          provide: TripPlaneService,
          useValue: {
            getPlaneResults: (data: planeData) => {
              sent.push(data);
              const reply = new Subject<ReplyEnvelope<unknown>>();
              replies.push(reply);
              // Nothing is emitted here, so the overlay stays up and the re-plan pending until the
              // test calls next() or error().
              return reply;
            },
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(PlaneResultPage);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const texts = (selector: string) =>
      [...element.querySelectorAll(selector)].map((e) => e.textContent!.trim());
    const render = () => fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, element, texts, render };
  }

  // The icon names on the option are extras; the page looks the option up by id alone and uses its
  // own list entry.
  const planned = (Routes: unknown, prices: unknown = { Month: 225, Week: 80, Day: 16 }) => ({
    planeData: request,
    planeResults: { Routes, prices },
    selectedOption: { ...constPlaneOptions[3], primaryIcon: 'low-price-primary', purpleIcon: 'x' },
    selectedDate: 1798965000000,
  });

  it('shows the live group first, each in reply order, and a group without routes not at all', () => {
    const { texts } = open(
      planned([route('1', false), route('2', true), route('3', false), route('4', true)]),
    );
    expect(texts('.group-header')).toEqual([
      'נסיעות לפי מיקום אוטובוס בפועל',
      'נסיעות שאינן לפי מיקום אוטובוס בפועל',
    ]);
    // The reply order 1, 2, 3, 4 splits by SiriValidate into 2, 4 and 1, 3, with the order inside
    // each group unchanged.
    expect(texts('.group.live .leg-label')).toEqual(['2', '4']);
    expect(texts('.group:not(.live) .leg-label')).toEqual(['1', '3']);
    // Origin and destination come from the first route of the reply, not the first one displayed:
    // route 1 names the ends although live route 2 stands above it.
    expect(texts('.trip-line')).toEqual(['ממוצא 1 ליעד 1']);
    expect(texts('.destination-title')).toEqual(['יעד יעד 1']);
    expect(texts('.route-date')[0]).toBe('03.01.27');
    expect(log).toEqual(['screen תכנון מסלול מסך 2']);

    TestBed.resetTestingModule();
    expect(open(planned([route('1', true)])).texts('.group-header')).toEqual([
      'נסיעות לפי מיקום אוטובוס בפועל',
    ]);
    TestBed.resetTestingModule();
    expect(open(planned([route('1', false)])).texts('.group-header')).toEqual([
      'נסיעות שאינן לפי מיקום אוטובוס בפועל',
    ]);
  });

  it('counts minutes halves up, at least 1, and leaves out routes it cannot read', () => {
    // Divided by 60 and rounded: 20 s gives 0 and is raised to 1, 89 s gives 1, 90 s gives 2 and
    // 150 s gives 3. Zero as number or text, null, a leg list that is no array and entries that
    // are no records are skipped.
    const { page } = open(
      planned([
        route('a', false, 20),
        route('b', false, 89),
        route('c', false, 90),
        route('d', false, 150),
        route('e', false, 0),
        route('e2', false, '0'),
        route('f', false, null),
        route('g', false, 600, 'not a list'),
        null,
        'a text',
        route('h', true, 600, [null, walking, 7]),
      ]),
    );
    const [live, others] = page.routesAll();
    expect(others.map((r) => r.time)).toEqual([1, 1, 2, 3]);
    // Entries in the leg list that are no legs get no tile.
    expect(live.map((r) => r.steps.length)).toEqual([1]);
  });

  it('builds each kind of leg tile', () => {
    const { page } = open(planned([route('1', false)]));
    // Calls buildStep() directly, so partial legs can be tried without planning a route for each.
    const tile = (step: Partial<PlaneStep>) => page.buildStep(step as PlaneStep);
    expect(tile(bus('18', { LowFreq: true }))).toEqual({
      color: 'blue',
      icon: 'ov-bus',
      durationMin: "10 דק'",
      linenumber: '18',
      time: '08:45-08:55',
      subcolor: 'blue-light',
      indicatorOmes: 'red',
    });
    // Rail legs have no stops, so the start of the time range comes from the leg's own
    // DepartureTime text.
    const rail = {
      DepartureTime: { value: 1, text: '09:00' },
      ArrivalTime: { text: '09:20' },
      Duration: { text: '1 שעה 12 דקות' },
    };
    // Both words of the duration are shortened, the hour and the minutes, since each is replaced
    // in its own pass. Without LowFreq the indicator takes the look's main color.
    expect(tile({ ...rail, TransportName: 'HEAVY_RAIL' })).toMatchObject({
      icon: 'ov-train',
      linenumber: 'רכבת',
      time: '09:00-09:20',
      color: 'turquoise',
      subcolor: 'turquoise-light',
      indicatorOmes: 'turquoise',
      durationMin: "1 ש' 12 דק'",
    });
    expect(tile({ ...rail, TransportName: 'TRAM', LowFreq: true })).toMatchObject({
      icon: 'ov-tram',
      linenumber: 'רכבת קלה',
      color: 'yellow',
      subcolor: 'yellow-light',
      indicatorOmes: 'red',
    });
    expect(tile(walking)).toMatchObject({
      icon: 'ov-walk',
      color: 'gray',
      indicatorOmes: 'gray',
      time: '',
    });
    // An unknown transport name has no entry in the look table, so buildStep() returns early with
    // only the duration filled in.
    expect(tile({ TransportName: 'FERRY' as never, Duration: { text: '2 שעות 1 דקה' } })).toEqual({
      color: '',
      icon: '',
      durationMin: "2 ש' 1 דק'",
      linenumber: '',
      time: '',
      subcolor: '',
      indicatorOmes: '',
    });
    // String replace with a text pattern changes the first match only, so the second minutes word
    // stays long. With neither a stop nor an arrival the time is empty rather than a lone "-".
    expect(tile({ TransportName: 'BUS', Duration: { text: '5 דקות ועוד 3 דקות' } })).toMatchObject({
      durationMin: "5 דק' ועוד 3 דקות",
      linenumber: '',
      time: '',
    });
  });

  it('shows passes by their prices: 0 removes a row, the text "0" shows "-", odd prices are not shown', () => {
    // The number 0 and the text '0' differ here: setTickets() drops a row only for the number,
    // while '0' passes as a readable price and is left to the template.
    const { page, texts, render } = open(
      planned([route('1', false)], { Month: 213, Week: 0, Day: '0' }),
    );
    const rows = () => texts('.ticket').map((t) => t.replace(/\s+/g, ' '));
    expect(rows()).toEqual(['חופשי חודשי 213₪', 'חופשי יומי -']);
    page.renewData({ Routes: [route('1', false)], prices: { Month: 213, Week: 0, Day: '0' } });
    render();
    expect(rows()).toEqual(['חופשי חודשי 213₪', 'חופשי יומי -']);
    // The week row comes back because rows are rebuilt from TICKET_ROWS on each result, not from
    // the rows last shown. Year has no entry there and is ignored.
    page.renewData({
      Routes: [route('1', false)],
      prices: { Month: 213, Week: 80, Day: 16, Year: 1 },
    });
    render();
    expect(rows()).toEqual(['חופשי חודשי 213₪', 'חופשי שבועי 80₪', 'חופשי יומי 16₪']);
    // A record, a word and an empty text all read as null, which leaves no row and removes the
    // whole block.
    page.renewData({
      Routes: [route('1', false)],
      prices: { Month: { a: 1 }, Week: 'abc', Day: '' },
    });
    render();
    expect(texts('.tickets')).toEqual([]);
    // A result without prices still counts as a plan, so it clears the passes rather than keeping
    // earlier ones.
    page.renewData({ Routes: [route('1', false)] });
    render();
    expect(texts('.tickets')).toEqual([]);
  });

  it('cuts the country name only where it ends the address', () => {
    const { page } = open(planned([route('1', false)]));
    // Only the part after the last comma is compared. The country alone has no comma and is
    // returned whole, so an address never becomes empty that way.
    expect(
      [
        'ארץ ישראל 5, חיפה, ישראל',
        'רחוב הרצל 1, תל אביב, ישראל ',
        'רחוב בני ישראל 3, חולון',
        'ישראל',
        'חיפה',
      ].map((a) => page.trimCountryName(a)),
    ).toEqual([
      'ארץ ישראל 5, חיפה',
      'רחוב הרצל 1, תל אביב',
      'רחוב בני ישראל 3, חולון',
      'ישראל',
      'חיפה',
    ]);
  });

  it('re-plans under the chosen option with the first request, and keeps the other options listed', () => {
    const { page, element, render, texts } = open(planned([route('1', false)]));
    expect(page.planeOptions().map((o) => o.id)).toEqual([1, 2, 3]);
    (element.querySelector('.options-box') as HTMLButtonElement).click();
    render();
    expect(texts('.options-entry')).toEqual(['המהיר ביותר', "מינ' הליכה", "מינ' החלפות"]);
    (element.querySelectorAll('.options-entry')[1] as HTMLButtonElement).click();
    render();
    expect(texts('.options-label')).toEqual(["מינ' הליכה"]);
    expect(texts('.options-entry')).toEqual([]);
    expect(page.planeOptions().map((o) => o.id)).toEqual([1, 3, 4]);
    // The option's id travels as text in routeType; the other request fields are unchanged.
    expect(sent).toEqual([{ ...request, routeType: '2' }]);
    // slice(1) skips the screen report logged by the constructor.
    expect(log.slice(1)).toEqual(['spinner']);

    // The status comes as text here and as a number elsewhere; both count as success.
    replies[0].next({ Status: '1', Result: { Routes: [route('9', true)], prices: { Month: 1 } } });
    render();
    expect(log.slice(1)).toEqual(['spinner', 'dismiss']);
    expect(texts('.leg-label')).toEqual(['9']);
    expect(texts('.options-label')).toEqual(["מינ' הליכה"]);
    // The first request stays as it came.
    page.setSelectedOption(constPlaneOptions[0]);
    expect(sent[1]).toEqual({ ...request, routeType: '1' });
  });

  it('restores the option when a re-plan fails or brings no routes, keeping the routes shown', () => {
    const { page, texts, render } = open(planned([route('1', false)]));
    // In order: an empty list, a result that is no record, routes that are no array, a list
    // without a single record, and a failed call. renewData() refuses the first four before it
    // touches any signal.
    const failures: (() => void)[] = [
      () => replies.at(-1)!.next({ Status: 1, Result: { Routes: [] } }),
      () => replies.at(-1)!.next({ Status: 0, Result: '' }),
      () => replies.at(-1)!.next({ Status: 1, Result: { Routes: 'none' } }),
      () => replies.at(-1)!.next({ Status: 1, Result: { Routes: [null, 4] } }),
      () => replies.at(-1)!.error(new Error('offline')),
    ];
    // Each round selects option 2 and must fall back to option 4, the one the visible routes were
    // planned under.
    for (const fail of failures) {
      page.setSelectedOption(constPlaneOptions[1]);
      fail();
      render();
      expect(texts('.options-label')).toEqual(['כל האפשרויות']);
      expect(page.planeOptions().map((o) => o.id)).toEqual([1, 2, 3]);
      expect(texts('.leg-label')).toEqual(['1']);
    }
    expect(log.filter((l) => l === 'dismiss')).toHaveLength(5);
  });

  it('applies only the latest of overlapping re-plans', () => {
    const { page, texts, render } = open(planned([route('1', false)]));
    page.setSelectedOption(constPlaneOptions[0]);
    page.setSelectedOption(constPlaneOptions[2]);
    // The second request answers first and is applied; the first then arrives with an outdated
    // count, so it closes its overlay and changes nothing else.
    replies[1].next({ Status: 1, Result: { Routes: [route('3', false)] } });
    replies[0].next({ Status: 1, Result: { Routes: [route('old', false)] } });
    render();
    expect(texts('.leg-label')).toEqual(['3']);
    expect(texts('.options-label')).toEqual(["מינ' החלפות"]);
    // A late failure of an earlier one restores nothing.
    page.setSelectedOption(constPlaneOptions[1]);
    page.setSelectedOption(constPlaneOptions[0]);
    replies[3].next({ Status: 1, Result: { Routes: [route('2', false)] } });
    replies[2].error(new Error('late'));
    render();
    expect(texts('.options-label')).toEqual(['המהיר ביותר']);
    expect(texts('.leg-label')).toEqual(['2']);
    expect(log.filter((l) => l === 'dismiss')).toHaveLength(4);
    // Each closed its own overlay, in the order they answered.
    expect(closed).toEqual([1, 0, 3, 2]);
  });

  it('a screen dropped for a new plan drops its re-plan and closes its overlay', () => {
    const { page, fixture } = open(planned([route('1', false)]));
    page.setSelectedOption(constPlaneOptions[0]);
    expect(replies[0].observed).toBe(true);
    // No reply was sent, so the single dismissal below comes from destroying the page and not from
    // a reply handler.
    fixture.destroy();
    expect(replies[0].observed).toBe(false);
    expect(log.filter((l) => l === 'dismiss')).toHaveLength(1);
  });

  it('opens a route with its record, the two end texts and the planned moment; goes back by history', () => {
    const { element, page } = open(planned([route('1', false), route('2', true)]));
    (element.querySelector('.group.live .route-tile') as HTMLButtonElement).click();
    expect(navigations).toHaveLength(1);
    const { url, state } = navigations[0] as { url: string; state: Record<string, unknown> };
    expect(url).toBe('/RouteDetailsPage');
    // Route 2 is tapped, yet the end texts are those of route 1, as the page keeps one origin and
    // destination for the whole plan.
    expect(state['planeData']).toEqual({ origin: 'מוצא 1', destination: 'יעד 1' });
    expect(state['selectedDate']).toBe(1798965000000);
    // The default 900 seconds become 15 minutes, added to the route's received fields.
    expect(state['route']).toMatchObject({ ...route('2', true), time: 15 });
    expect((state['route'] as { steps: unknown[] }).steps).toHaveLength(1);
    page.goToPlanePage();
    expect(log.at(-1)).toBe('back');
  });

  it('starts empty and unbroken from a state it cannot read', () => {
    const { texts, page } = open({ planeResults: 'x', selectedOption: null });
    expect(texts('.group-header')).toEqual([]);
    expect(texts('.options-label')).toEqual(['כל האפשרויות']);
    // Without a first request there is nothing to copy, so getNewPlaneResults() puts the option
    // back at once and calls no service.
    page.setSelectedOption(constPlaneOptions[0]);
    expect(sent).toEqual([]);
    expect(page.selectedOption().id).toBe(4);
  });
});
