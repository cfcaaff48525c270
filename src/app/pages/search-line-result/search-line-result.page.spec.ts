/*
 * Renders the result page through its real module and template, with the router, the location and
 * the app service replaced by small fakes. The search record travels as navigation state: withData
 * wraps it, open puts it into the fake router, and the page reads it while being constructed, so
 * it has to be in place before the component is created. The tests then compare the drawn texts
 * and classes, and in places the page's fields, with what the record should give.
 */
import { Location, registerLocaleData } from '@angular/common';
import localeHe from '@angular/common/locales/he';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { AppService } from '../../services/app.service';
import { SearchLineResultPageModule } from './search-line-result.module';
import { SearchLineResultPage } from './search-line-result.page';

// The page formats arrival times with formatDate in he-IL, which throws when that locale's data is
// not registered.
registerLocaleData(localeHe, 'he-IL');

const stop = (stop_name: string, arrival_time?: string) => ({ stop_name, arrival_time });
/**
 * The time is typed unknown so that a test can also pass a number, which the page must leave out.
 */
const arrival = (arrive: unknown) => ({ LineID: '5', AgencyName: 'דן', arrive });

describe('SearchLineResultPage', () => {
  let log: string[];
  let back: ReturnType<typeof vi.fn>;

  // An undefined state makes the fake router report no navigation at all, while an empty object is
  // a navigation whose state lacks the record; the page must survive both.
  async function open(state: Record<string, unknown> | undefined) {
    log = [];
    back = vi.fn();
    // The testing module cannot be configured again once a component was created from it, so a
    // test can call open only once.
    TestBed.configureTestingModule({
      imports: [SearchLineResultPageModule],
      providers: [
        {
          provide: Router,
          useValue: { currentNavigation: () => (state ? { extras: { state } } : null) },
        },
        { provide: Location, useValue: { back } },
        { provide: AppService, useValue: { AnalyticsScreen: (n: string) => log.push(n) } },
      ],
    });
    const fixture = TestBed.createComponent(SearchLineResultPage);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // Trims every text, so a check on leading or trailing blanks has to read textContent itself.
    const texts = (selector: string) =>
      [...el.querySelectorAll(selector)].map((e) => e.textContent!.trim());
    return { fixture, page: fixture.componentInstance, el, texts };
  }

  // The given fields are spread last and replace the defaults, even with undefined; that is how a
  // test takes the line number away.
  const withData = (data: Record<string, unknown>) =>
    open({
      searchData: {
        station: 'הבימה',
        lineId: '5',
        stopsList: [],
        activeTime: [],
        arrivalTime: [],
        ...data,
      },
    });

  // The page greys stops until the first match is found. With the searched stop third of four, the
  // flags are true, true, false, false; in the last case the match at the first row already ends
  // the greying, so the later stop of the same name changes nothing.
  it.each([
    [
      'the third stop: the two before it are grey',
      'הבימה',
      ['אלנבי', 'רוטשילד', 'הבימה', 'דיזנגוף'],
      [true, true, false, false],
    ],
    ['no stop of that name: all grey', 'הבימה 2', ['אלנבי', 'הבימה'], [true, true]],
    [
      'a name twice: the first is the stop',
      'הבימה',
      ['הבימה', 'אלנבי', 'הבימה'],
      [false, false, false],
    ],
  ])('grey stops for %s', async (_c, station, names, over) => {
    const { page, el } = await withData({ station, stopsList: names.map((n) => stop(n)) });
    expect(page.stops.map((s) => s.over)).toEqual(over);
    const rows = [...el.querySelectorAll('.stop-row')];
    expect(rows.map((r) => r.classList.contains('over'))).toEqual(over);
  });

  // The null entry gives no row at all, while a stop without a time keeps its row with an empty
  // text. Times are cut as text and not parsed, which is why 24:05:00 comes out as 24:05.
  it('lists each stop with the first five characters of its time, or none', async () => {
    const { texts } = await withData({
      stopsList: [stop('אלנבי', '08:15:00'), null, stop('הבימה'), stop('דיזנגוף', '24:05:00')],
    });
    expect(texts('.stop-name')).toEqual(['אלנבי', 'הבימה', 'דיזנגוף']);
    expect(texts('.stop-time')).toEqual(['08:15', '', '24:05']);
  });

  // In the last case three of twelve entries survive: 09:40, 08:05 and 00:01. The first becomes
  // the large time and the others follow unsorted, so 08:05 stays behind 09:40.
  it.each([
    ['no arrival: the caption alone', [], undefined, []],
    ['one arrival: the large time only', [arrival('2027-01-01T08:05:30')], ['08', '05:'], []],
    [
      'arrivals in reply order; empty ones and those that are no date and time left out',
      [
        arrival('2027-01-01T09:40:00'),
        arrival('no date'),
        arrival(''),
        arrival(1767254400000),
        arrival('1767254400000'),
        arrival('2027-01-01'),
        arrival('2027'),
        arrival('5'),
        arrival('2027-01-01T25:00:00'),
        null,
        arrival('2027-01-01T08:05:00'),
        arrival('2027-01-02T00:01:00'),
      ],
      ['09', '40:'],
      ['08:05', '00:01'],
    ],
  ])('%s', async (_c, items, first, later) => {
    const { el, texts } = await withData({ arrivalTime: items });
    expect(el.textContent).toContain('האוטובוס הבא יגיע בשעה:');
    // Without an expected first time the whole list of large hours is compared with an empty one,
    // which proves that the element is absent.
    expect(
      first ? [texts('.first-hours')[0], texts('.first-minutes')[0]] : texts('.first-hours'),
    ).toEqual(first ?? []);
    expect(texts('.later-arrival')).toEqual(later);
  });

  // Dates are cut at the T, so both spellings of 2027-01-02 read alike. An unknown day letter
  // leaves the date alone, hours that are no list give an empty text, a null trip is dropped, and
  // the entry that is a plain string yields no day.
  it('titles each day by name and date and lists its times as they stand', async () => {
    const { texts } = await withData({
      activeTime: [
        {
          Date: '2027-01-02T00:00:00',
          day: 'ש',
          hour_trip: [{ arrival_time: '10:00' }, { arrival_time: '10:20:00' }],
        },
        { Date: '2027-01-02', day: 'שבת', hour_trip: [{ arrival_time: '11:00' }] },
        { day: 'א', hour_trip: 'none' },
        { Date: '2027-01-04T00:00:00', day: 'x', hour_trip: [null, { arrival_time: '07:00' }] },
        'a day',
      ],
    });
    expect(texts('.active-day-title')).toEqual([
      'יום שבת 2027-01-02',
      'יום שבת 2027-01-02',
      'יום ראשון',
      '2027-01-04',
    ]);
    expect(texts('.active-day-times')).toEqual(['10:00,10:20:00', '11:00', '', '07:00']);
  });

  it('opens on the stops tab; a tap on the hours tab shows the hours and hides the stops', async () => {
    const { fixture, el, page, texts } = await withData({
      stopsList: [stop('הבימה')],
      activeTime: [{ Date: '2027-01-01', day: 'ו', hour_trip: [] }],
    });
    expect(log).toEqual(['תוצאת חיפוש קו אוטובוס']);
    expect(texts('.result-tab')).toEqual(['שעות פעילות קו 5', 'התחנות בקו 5']);
    // Both panels stay in the document and only their hidden flags swap, so these references
    // remain valid after the tap.
    const [hoursPanel, stopsPanel] = [...el.querySelectorAll<HTMLElement>('[role=tabpanel]')];
    expect([hoursPanel.hidden, stopsPanel.hidden]).toEqual([true, false]);
    expect(page.checkSelectedTab(page.tabs[1])).toBe(true);

    el.querySelector<HTMLButtonElement>('.result-tab')!.click();
    await fixture.whenStable();
    expect([hoursPanel.hidden, stopsPanel.hidden]).toEqual([false, true]);
    expect(el.querySelector('.result-tab.selected.blue')?.textContent?.trim()).toBe(
      'שעות פעילות קו 5',
    );

    el.querySelector<HTMLButtonElement>('[aria-label="חזור"]')!.click();
    expect(back).toHaveBeenCalledTimes(1);
  });

  // Each of these leaves the page without a record, an array included, so every field falls back
  // to an empty text or list.
  it.each([
    ['no navigation state', undefined],
    ['a state without the record', {}],
    ['a record of another shape', { searchData: ['5'] }],
  ])('with %s: the fixed texts, badge "0" and empty tabs', async (_c, state) => {
    const { el, texts } = await open(state);
    expect(texts('.line-badge')).toEqual(['0']);
    expect(texts('.station-name')).toEqual(['']);
    // Compared untrimmed, because the label keeps the blank that tabLabel puts before the empty
    // line number.
    expect(el.querySelector('.result-tab')!.textContent).toBe(' שעות פעילות קו  ');
    expect(
      el.querySelectorAll('.stop-row, .active-day, .first-hours, .later-arrival'),
    ).toHaveLength(0);
    expect(el.textContent).toContain('האוטובוס הבא יגיע בשעה:');
  });

  it('a missing line number: badge "0" and tab labels that end with a blank', async () => {
    const { texts, page } = await withData({ lineId: undefined });
    expect(texts('.line-badge')).toEqual(['0']);
    // tabLabel is protected, hence the cast; calling it directly shows the label without the
    // blanks of the template.
    expect(
      page.tabs.map((t) => (page as unknown as { tabLabel(t: unknown): string }).tabLabel(t)),
    ).toEqual(['שעות פעילות קו ', 'התחנות בקו ']);
  });
});
