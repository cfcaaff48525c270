import { registerLocaleData } from '@angular/common';
import localeHe from '@angular/common/locales/he';

import {
  buildPlaneData,
  createTripInput,
  departureMoment,
  isPosition,
  planeAddress,
  planeOptions,
} from './trip-request';

registerLocaleData(localeHe, 'he-IL');

describe('trip request', () => {
  it.each([
    ['32.08,34.78', true],
    ['-1.5,0', true],
    ['32.08, 34.78', true],
    ['', false],
    ['32.08', false],
    ['32.08,', false],
    [',34.78', false],
    ['32.08,34.78,1', false],
    ['abc,34.78', false],
    ['Infinity,1', false],
    [undefined, false],
  ])('position %j counts: %s', (position, counts) => {
    expect(isPosition(position)).toBe(counts);
  });

  it('plans with the position, else the chosen text, else the input text', () => {
    const input = { ...createTripInput(), value: 'מה שמוקלד' };
    expect(planeAddress({ value: 'נבחר', position: '32.1,34.8' }, input)).toBe('32.1,34.8');
    expect(planeAddress({ value: 'נבחר', position: 'ליד הים' }, input)).toBe('נבחר');
    expect(planeAddress({ value: 'נבחר', position: '' }, input)).toBe('נבחר');
    expect(planeAddress({ value: '' }, input)).toBe('מה שמוקלד');
    expect(planeAddress({ value: '', position: 'x,y' }, input)).toBe('מה שמוקלד');
  });

  it('replaces an unset or past moment by now, keeps a future one', () => {
    const now = Date.UTC(2026, 4, 10, 9, 30);
    expect(departureMoment(undefined, now)).toBe(now);
    expect(departureMoment(null, now)).toBe(now);
    expect(departureMoment(now - 1, now)).toBe(now);
    expect(departureMoment(now, now)).toBe(now);
    expect(departureMoment(now + 60000, now)).toBe(now + 60000);
  });

  it('builds the request in local time with the option id as text', () => {
    const moment = new Date(2026, 0, 5, 7, 4, 59).getTime();
    const data = buildPlaneData(
      moment,
      { place: { value: '', position: '32.0853,34.7818' }, input: createTripInput() },
      { place: { value: '' }, input: { ...createTripInput(), value: 'עזריאלי' } },
      planeOptions[1],
    );
    expect(data).toEqual({
      Date: '2026-01-05',
      Time: '07:04',
      FromAdress: '32.0853,34.7818',
      toAdress: 'עזריאלי',
      routeType: '2',
    });
    expect(Object.keys(data)).toEqual(['Date', 'Time', 'FromAdress', 'toAdress', 'routeType']);
  });
});
