/*
 * Checks by tables of cases which trip is picked for a given moment, and when two ids count as
 * equal. `day` and `trips` wrap plain times into the nested timetable shape, numbering the trips
 * T1, T2 and so on by position. The moment is passed in, so no case depends on the real clock.
 */
import { registerLocaleData } from '@angular/common';
import localeHe from '@angular/common/locales/he';

import { looseEquals, pickTripId } from './find-line';

// `pickTripId` formats the moment with 'he-IL', and `formatDate` throws for a locale without
// registered data.
registerLocaleData(localeHe, 'he-IL');

const at = (hours: number, minutes: number, seconds = 0) =>
  new Date(2027, 0, 1, hours, minutes, seconds);
const day = (hour_trip: unknown) => ({
  Luz: { dayLuz: [{ Date: '2027-01-01', day: 'ו', hour_trip }] },
});
const trips = (...times: (string | undefined)[]) =>
  times.map((arrival_time, i) => ({ trip_id: `T${i + 1}`, arrival_time }));

describe('pickTripId', () => {
  // Seconds do not count: at 14:05:59 the 14:05 trip is still not earlier, so T2 is taken.
  it.each([
    ['the first trip not before now', at(14, 5, 59), day(trips('13:50', '14:05', '14:20')), 'T2'],
    [
      'the first trip when all are earlier',
      at(23, 59),
      day(trips('13:50', '14:05', '14:20')),
      'T1',
    ],
    [
      'a trip after midnight as later than any time',
      at(23, 59),
      day(trips('23:30', '24:10')),
      'T2',
    ],
    ['the one trip whatever its time', at(23, 59), day(trips('05:30')), 'T1'],
    ['trips without a time passed over', at(9, 0), day(trips('08:00', undefined, '09:00')), 'T3'],
    [
      'the first trip when the found one has no id',
      at(9, 0),
      day([...trips('08:00'), { arrival_time: '09:30' }]),
      'T1',
    ],
    ['a numeric id as it is', at(9, 0), day([{ trip_id: 77, arrival_time: '10:00' }]), 77],
  ])('takes %s', (_c, now, data, expected) => {
    expect(pickTripId(data, now)).toBe(expected);
  });

  it.each([
    ['no data', undefined],
    ['no timetable', { StopList: [] }],
    ['days that are no list', { Luz: { dayLuz: {} } }],
    ['no first day', { Luz: { dayLuz: [] } }],
    ['trips that are no list', day('08:00')],
    ['no first trip', day([])],
    [
      'a first trip without id, even when later ones have one',
      day([{ arrival_time: '08:00' }, ...trips('09:00')]),
    ],
    ['a first trip that is no record', day([null, ...trips('09:00')])],
  ])('gives no trip for %s', (_c, data) => {
    expect(pickTripId(data, at(8, 30))).toBeUndefined();
  });
});

describe('looseEquals', () => {
  // Two texts must match exactly, so '5' and '05' differ, while a number matches '05' through its
  // numeric value. Blank text is refused because `Number(' ')` is 0.
  it.each([
    ['5', '5', true],
    [5, '5', true],
    ['05', 5, true],
    ['5', '05', false],
    ['', 0, false],
    [' ', 0, false],
    [undefined, undefined, false],
    [null, '5', false],
    ['דן', 'דן', true],
  ])('%j and %j: %s', (a, b, expected) => {
    expect(looseEquals(a, b)).toBe(expected);
  });
});
