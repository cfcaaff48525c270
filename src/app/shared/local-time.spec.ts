import { addCalendarDays, localInstant, readInstant } from './local-time';
import { setTimeZone } from './time-zone.testing';

// Israel, 2026: summer time starts Friday 27.3 at 02:00 (the clocks jump to
// 03:00) and ends Sunday 25.10 at 02:00 (they go back to 01:00, so 01:00 to
// 01:59 comes twice).
const utc = (mo: number, d: number, h: number, mi = 0) => Date.UTC(2026, mo - 1, d, h, mi);
// 01:30 on 25.10, first in summer time, then again an hour later in winter time.
const FIRST_PASS = utc(10, 24, 22, 30);
const SECOND_PASS = utc(10, 24, 23, 30);

describe('reading local times in Israel', () => {
  let restore: () => void;
  beforeAll(() => (restore = setTimeZone('Asia/Jerusalem')));
  afterAll(() => restore());

  // [case, text, now, instant]
  it.each([
    ['twice, its first pass ahead', '2026-10-25T01:38:00', FIRST_PASS, utc(10, 24, 22, 38)],
    ['twice, its first pass over', '2026-10-25T01:38:00', SECOND_PASS, utc(10, 24, 23, 38)],
    ['twice, passed on the first pass', '2026-10-25T01:20:00', FIRST_PASS, utc(10, 24, 23, 20)],
    ['just before the repeat', '2026-10-25T00:30:00', SECOND_PASS, utc(10, 24, 21, 30)],
    ['just after it', '2026-10-25T02:10:00', SECOND_PASS, utc(10, 25, 0, 10)],
    ['skipped, as winter time', '2026-03-27T02:30:00', utc(3, 26, 23, 50), utc(3, 27, 0, 30)],
    ['just before the jump', '2026-03-27T01:59:00', utc(3, 26, 23, 50), utc(3, 26, 23, 59)],
    ['the jump itself', '2026-03-27T03:00:00', utc(3, 26, 23, 50), utc(3, 27, 0, 0)],
    ['UTC, whatever the night', '2026-10-24T22:38:00.000Z', SECOND_PASS, utc(10, 24, 22, 38)],
  ])('%s: %s', (_case, text, now, instant) => {
    expect(readInstant(text, now)).toBe(instant);
  });

  it.each([
    ['Thursday 23:00 before the jump', utc(3, 26, 21), 1, utc(3, 27, 20)],
    ['Saturday 00:30 after it, back', utc(3, 27, 21, 30), -1, utc(3, 26, 22, 30)],
    ['Sunday 00:30 of the long night', utc(10, 24, 21, 30), 1, utc(10, 25, 22, 30)],
    ['Sunday 23:30 of the long night, back', utc(10, 25, 21, 30), -1, utc(10, 24, 20, 30)],
    ['the last of a month', Date.UTC(2026, 0, 31, 10), 1, Date.UTC(2026, 1, 1, 10)],
  ])('one calendar day from %s', (_case, from, days, to) => {
    expect(addCalendarDays(from, days, Date.UTC(2026, 0, 1))).toBe(to);
  });

  it('a time of day the clocks skip on the next day moves past the jump, on that day', () => {
    // Thursday 02:30, winter time; Friday has no 02:30.
    expect(addCalendarDays(utc(3, 26, 0, 30), 1, 0)).toBe(utc(3, 27, 0, 30));
  });

  it('a time in the hour that comes twice is the earlier reading while that lies ahead', () => {
    expect(localInstant(2026, 9, 25, 1, 30, 0, 0, utc(10, 24, 22, 29))).toBe(FIRST_PASS);
    expect(localInstant(2026, 9, 25, 1, 30, 0, 0, utc(10, 24, 22, 31))).toBe(SECOND_PASS);
  });
});

describe('reading a date-and-time text', () => {
  it.each([
    '',
    'no date',
    '12:30',
    '2027-02-30T10:00:00',
    '2027-02-29T10:00:00Z',
    '2027-13-01T10:00:00',
    '2027-01-03T25:00:00',
    '2027-01-03T10:60:00',
    '2027-01-03 10:00:00',
  ])('%j is no date', (text) => {
    expect(readInstant(text)).toBeNaN();
  });

  it('keeps the milliseconds of a fraction', () => {
    expect(readInstant('2027-01-03T10:00:00.1234Z')).toBe(Date.UTC(2027, 0, 3, 10, 0, 0, 123));
  });
});
