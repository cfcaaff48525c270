/*
 * Pins down the departure helpers: the real-time window, the records built for planned and
 * real-time departures, and the choice of vehicles from a reply. Each call that depends on the
 * time gets an explicit `now`, so the results do not move with the clock. Moments are built from
 * local parts because the expected texts are in local time too.
 */
import {
  calcdiffDaysBetweenDates,
  isWithinRealTimeWindow,
  plannedDeparture,
  realTimeDeparture,
  showBusOnTheMap,
} from './departure';
import { setTimeZone } from '../../shared/time-zone.testing';

/**
 * Months count from 0, so this is 4 January 2027, 10:00 local time.
 */
const NOW = new Date(2027, 0, 4, 10, 0, 0).getTime();
const MIN = 60_000;

describe('the real-time window', () => {
  // The distance is absolute, so 59 minutes ago is still inside. At 61 minutes the hours round up
  // to 2, past the limit of 1.
  it.each([
    ['now', 0, true],
    ['59 minutes ahead', 59 * MIN, true],
    ['exactly an hour ahead', 60 * MIN, true],
    ['61 minutes ahead', 61 * MIN, false],
    ['59 minutes ago', -59 * MIN, true],
    ['61 minutes ago', -61 * MIN, false],
  ])('a plan for %s: %s', (_case, offset, inside) => {
    expect(isWithinRealTimeWindow(NOW + offset, NOW)).toBe(inside);
  });

  it('counts whole hours rounded up, either way', () => {
    expect(calcdiffDaysBetweenDates(NOW + 61 * MIN, NOW)).toBe(2);
    expect(calcdiffDaysBetweenDates(NOW, NOW + 1)).toBe(1);
    expect(calcdiffDaysBetweenDates(NOW, NOW)).toBe(0);
  });

  it.each([undefined, null, '1800000000000', NaN])('a plan moment %s never opens it', (date) => {
    expect(isWithinRealTimeWindow(date, NOW)).toBe(false);
  });
});

describe('departures', () => {
  // The helper takes seconds and multiplies by 1000. A moment already past comes out as 1 minute,
  // not as a negative count.
  it('the planned one: date, time and the time left from the Unix seconds', () => {
    const seconds = (NOW + 12 * MIN) / 1000;
    expect(plannedDeparture(seconds, NOW)).toEqual({
      date: '04.01.27',
      time: '10:12',
      arrive: seconds,
      remainingTime: { hours: 0, minutes: 12, moreThanHalfHours: false },
    });
    // No transit leg: the epoch, long past.
    expect(plannedDeparture(0, NOW).remainingTime).toEqual({
      hours: 0,
      minutes: 1,
      moreThanHalfHours: false,
    });
  });

  it.each([
    ['30 minutes away', '2027-01-04T10:30:00', { hours: 0, minutes: 30, moreThanHalfHours: false }],
    ['31 minutes away', '2027-01-04T10:31:00', { hours: 0, minutes: 31, moreThanHalfHours: true }],
  ])('a real-time one %s', (_case, arrive, remaining) => {
    expect(realTimeDeparture(arrive, NOW)).toMatchObject({
      date: '04.01.27',
      arrive,
      remainingTime: remaining,
    });
  });

  it('a real-time one in the hour that comes twice counts to the reading still ahead', () => {
    // 01:38 occurs twice that night, at 22:38 and at 23:38 UTC. With now at 23:30 UTC the first
    // was 52 minutes ago, so the second, 8 minutes ahead, is taken.
    const restore = setTimeZone('Asia/Jerusalem');
    try {
      // 25.10.26, 01:30 for the second time: the clocks went back from 02:00 to 01:00.
      expect(realTimeDeparture('2026-10-25T01:38:00', Date.UTC(2026, 9, 24, 23, 30))).toEqual({
        date: '25.10.26',
        time: '1:38',
        arrive: '2026-10-25T01:38:00',
        remainingTime: { hours: 0, minutes: 8, moreThanHalfHours: false },
      });
    } finally {
      // Put back even when the expectation fails, so later tests keep their own zone.
      restore();
    }
  });

  it.each([['no date'], [''], [null], [42], ['2027-13-04T10:30:00']])(
    'an arrive of %j cannot be read',
    (arrive) => {
      expect(realTimeDeparture(arrive, NOW)).toBeNull();
    },
  );
});

describe('the vehicles of a reply', () => {
  it('one new record per item with a vehicle and a position, in reply order', () => {
    // Values 0, 1 and 2 of `InStop` pass, while 3 or a missing one drops the item even though it
    // has a position.
    const items = [
      { InStop: 1, Lat: 32.1, Lon: 34.8, arrive: 'a' },
      { InStop: 3, Lat: 32.2, Lon: 34.8, arrive: 'b' },
      { InStop: 2, Lat: 32.3, Lon: 34.8, arrive: 'c' },
      null,
      'x',
      { InStop: 1, Lat: null, Lon: 34.8 },
      { Lat: 32.4, Lon: 34.8 },
      { InStop: 0, Lat: 32.5, Lon: 34.8, arrive: 'd' },
    ];
    expect(showBusOnTheMap(items)).toEqual([
      { lat: 32.1, lon: 34.8, arrivalTime: 'a' },
      { lat: 32.3, lon: 34.8, arrivalTime: 'c' },
      { lat: 32.5, lon: 34.8, arrivalTime: 'd' },
    ]);
    expect(showBusOnTheMap([{ InStop: 3, Lat: 1, Lon: 1 }])).toEqual([]);
  });
});
