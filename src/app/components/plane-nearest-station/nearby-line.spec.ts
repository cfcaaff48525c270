/*
 * Checks the functions that turn a real-time arrivals reply into the times and texts shown for a
 * nearby line. Arrival cases build a reply, pass it through getLineArrivalTimeList and in part on
 * to SetTimeInLine, which changes the line object it is given. Arrival texts are offsets from one
 * fixed noon, and the clock is held at that same moment, so minutes left come out as exact
 * numbers.
 */
import { registerLocaleData } from '@angular/common';
import localeHe from '@angular/common/locales/he';

import {
  NearbyLine,
  SetTimeInLine,
  buildNearbyLine,
  getArrivalTime,
  getLineArrivalTimeList,
  isActive,
  modifyDescription,
  sortLines,
} from './nearby-line';

registerLocaleData(localeHe, 'he-IL');

/**
 * Noon on 10 March, as months count from 0. It is local time, as are the fields `at` writes, so
 * the expected hours hold in whatever time zone the tests run.
 */
const NOW = new Date(2026, 2, 10, 12, 0, 0).getTime();
/**
 * Date-and-time text without a zone, seconds always 00: at(12) gives 2026-03-10T12:12:00.
 */
const at = (minutes: number) => {
  const d = new Date(NOW + minutes * 60000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:00`;
};
/**
 * The fields are `unknown` so that cases can mix numbers, text and unreadable values. The default
 * state 1 is not the at-stop state, 2.
 */
const item = (LineID: unknown, StopCode: unknown, arrive: unknown, InStop: unknown = 1) => ({
  LineID,
  StopCode,
  arrive,
  InStop,
  AgencyName: 'דן',
  Lat: 32,
  Lon: 34,
});

describe('line order', () => {
  const line = (lineNumber: string, tag: string) => ({ lineNumber, tag });
  const order = (lines: { lineNumber: string; tag: string }[]) =>
    sortLines(lines).map((l) => `${l.lineNumber}${l.tag}`);

  // 18א loses its last character and ties with 18, so it stays ahead only because it came first.
  // X12Y still leaves X12, which is no number.
  it.each([
    ['numbers and a letter suffix', ['100', '18א', '5', '18'], ['5', '18א', '18', '100']],
    ['decimal text', ['7.5', '7', '10'], ['7', '7.5', '10']],
    [
      'no numeric key even without the last character, after the rest in arrival order',
      ['אב', '3', 'X12Y', '2א'],
      ['2א', '3', 'אב', 'X12Y'],
    ],
  ])('%s', (_, numbers, expected) => {
    expect(order(numbers.map((n) => line(n, '')))).toEqual(expected);
  });

  // All four keys are 18, so the result is the input order. `order` sorts a second time, which
  // changes nothing because the sort is stable.
  it('equal keys keep the order they were added in, station by station', () => {
    const first = [line('18', '@1'), line('18א', '@1')];
    const second = [line('18א', '@2'), line('18', '@2')];
    expect(order(sortLines([...first, ...second]))).toEqual(['18@1', '18א@1', '18א@2', '18@2']);
  });
});

describe('arrival entries of a line', () => {
  // Only `Date` is faked; timers stay real.
  beforeEach(() => vi.useFakeTimers({ now: NOW, toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  it('takes the items of its line at its station in reply order, codes loosely equal', () => {
    const reply = {
      Status: '1',
      Result: [
        item('5', 21007, at(12)),
        item(5, '21007', at(4), 2),
        item('18', 21007, at(2)),
        item('5', 21006, at(1)),
        null,
        'junk',
        item('5', 21007, 'tomorrow'),
        item('5', 21007, undefined),
        item('5', 21007, 5, '2'),
      ],
    };
    const entries = getLineArrivalTimeList(reply, '5', 21007);
    // 12:12 stays ahead of 12:04 because entries are not sorted by time. The text 'tomorrow' and
    // the number 5 count as given but unreadable times, hence "--"; the item with no time and
    // state 1 is dropped.
    expect(entries.map((e) => [e.arrival, e.remaining?.minutes, e.InStop])).toEqual([
      ['12:12', 12, 1],
      ['12:04', 4, 2],
      ['--', undefined, 1],
      ['--', undefined, 2],
    ]);
  });

  it.each([
    ['missing', undefined],
    ['null', null],
    ['empty', ''],
  ])('an item whose arrive is %s gives no entry, unless its bus is at the stop', (_, arrive) => {
    const reply = (...InStop: unknown[]) => ({
      Status: 1,
      Result: InStop.map((state) => item('5', 1, arrive, state)),
    });
    // Its line's only items: not running.
    const none = getLineArrivalTimeList(reply(1, '1', 3, 0), '5', 1);
    expect(none.map((e) => e.arrival)).toEqual(['00:00']);
    expect(isActive(none[0].remaining)).toBe(false);

    // The state 1 item gives nothing, so the at-stop bus is the sole entry, and its missing
    // remaining time counts as active.
    for (const atStop of [2, '2']) {
      const entries = getLineArrivalTimeList(reply(1, atStop), '5', 1);
      expect(entries).toEqual([{ arrival: '', remaining: undefined, InStop: 2 }]);
      expect(isActive(entries[0].remaining)).toBe(true);
    }
  });

  it.each([
    ['2', 2],
    ['1', 1],
    [' 3', 3],
    ['בתחנה', 3],
    [null, 3],
  ])('InStop %j reads as %j', (InStop, read) => {
    const reply = { Status: 1, Result: [item('5', 1, at(5), InStop)] };
    expect(getLineArrivalTimeList(reply, '5', 1)[0].InStop).toBe(read);
  });

  it('a bus whose time cannot be read keeps its place and state, without minutes', () => {
    const line = buildNearbyLine(
      { LineNumber: '5', AgencyName: 'דן', routeId: 1, shapeId: 2, RouteDescription: '' },
      1,
      100,
    );
    // The unreadable bus still takes the first slot, so 12:13 becomes the next arrival, not the
    // first.
    const reply = { Status: 1, Result: [item('5', 1, 'soon', 2), item('5', 1, at(13))] };
    SetTimeInLine(line, getLineArrivalTimeList(reply, '5', 1));
    expect([line.InStop, line.remainingTime, line.nextArrivalTime]).toEqual([
      2,
      undefined,
      '12:13',
    ]);
    expect(isActive(line.remainingTime)).toBe(true);

    // Its only item: still a running line, not the far-future entry.
    const only = getLineArrivalTimeList({ Status: 1, Result: [item('5', 1, 'x', 1)] }, '5', 1);
    expect(only).toEqual([{ arrival: '--', remaining: undefined, InStop: 1 }]);
  });

  it.each([
    ['a refused reply', { Status: 0, Result: [item('5', 1, at(3))] }],
    ['a success without a list', { Status: 1, Result: { StopCode: 1 } }],
    ['no reply', undefined],
    ['no match', { Status: 1, Result: [item('6', 1, at(3))] }],
  ])('%s gives the far-future entry alone', (_, reply) => {
    const entries = getLineArrivalTimeList(reply as never, '5', 1);
    expect(entries).toHaveLength(1);
    expect(entries[0].arrival).toBe('00:00');
    expect(entries[0].InStop).toBe(0);
    // Holds only if `hours` runs on past a full day, which isActive needs for its limit of 23.
    expect(entries[0].remaining!.hours).toBeGreaterThan(23);
    expect(isActive(entries[0].remaining)).toBe(false);
  });

  it('a refresh with fewer matches keeps the earlier next and next-next times', () => {
    const line: NearbyLine = buildNearbyLine(
      { LineNumber: '5', AgencyName: 'דן', routeId: 1, shapeId: 2, RouteDescription: 'א<->ב' },
      1,
      100,
    );
    const three = {
      Status: 1,
      Result: [item('5', 1, at(3)), item('5', 1, at(13)), item('5', 1, at(23))],
    };
    SetTimeInLine(line, getLineArrivalTimeList(three, '5', 1));
    expect([line.arrivalTime, line.nextArrivalTime, line.nextNextArrivalTime]).toEqual([
      '12:03',
      '12:13',
      '12:23',
    ]);
    // One entry rewrites the first slot and the state only; 12:13 and 12:23 stay from the earlier
    // call on the same object.
    SetTimeInLine(
      line,
      getLineArrivalTimeList({ Status: 1, Result: [item('5', 1, at(8), 2)] }, '5', 1),
    );
    expect([line.arrivalTime, line.InStop, line.nextArrivalTime, line.nextNextArrivalTime]).toEqual(
      ['12:08', 2, '12:13', '12:23'],
    );
  });
});

describe('texts', () => {
  // The cut falls after the first arrow, so a later arrow and the space behind the first one are
  // kept.
  it.each([
    ['אוניברסיטת תל אביב<->כיכר השעון', 'לכיכר השעון'],
    ['א<-> ב<->ג', 'ל ב<->ג'],
    ['קו מעגלי', 'קו מעגלי'],
    [undefined, ''],
  ])('description %j shows as %j', (text, shown) => {
    expect(modifyDescription(text)).toBe(shown);
  });

  // Seconds are cut, not rounded: 12:30:59.999 stays 12:30. 30 February must be refused, not
  // rolled over into March.
  it.each([
    ['2026-03-10T07:05:09', '07:05'],
    ['2026-03-10T23:59:00', '23:59'],
    ['2118-09-22T00:00:00', '00:00'],
    ['2026-03-10T12:30:59.999', '12:30'],
    ['no date', '--'],
    ['2026-02-30T10:00:00', '--'],
    [null, '--'],
  ])('arrival time of %j is %j', (text, shown) => {
    expect(getArrivalTime(text)).toBe(shown);
  });
});
