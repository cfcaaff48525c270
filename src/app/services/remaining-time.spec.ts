/*
 * Checks how an instant given as text and a reference moment become whole hours, minutes and the
 * half-hour flag. The table cases write the instant with `localText` from a constant `now`, so
 * both ends use the runner's own zone. The Israeli cases set the zone themselves, since the clock
 * changes are what they test. One late case swaps the system clock to reach the default second
 * argument.
 */
import { setTimeZone } from '../shared/time-zone.testing';
import { getRemainingTime } from './remaining-time';

const MIN = 60_000;

/** The zone-less local form the real-time replies carry. */
function localText(at: number): string {
  const d = new Date(at);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

describe('getRemainingTime', () => {
  const now = new Date(2027, 0, 3, 8, 0, 0).getTime();

  // Rounding comes before the split and the flag: 30 min 30 s becomes 31 minutes and so passes the
  // 30-minute limit. A remainder of 0 turns into 1, so 60 minutes read as 1 h 1 min.
  it.each([
    ['one minute ago', -MIN, 0, 1, false],
    ['now', 0, 0, 1, false],
    ['20 s', 20_000, 0, 1, false],
    ['45 s', 45_000, 0, 1, false],
    ['29 min', 29 * MIN, 0, 29, false],
    ['30 min', 30 * MIN, 0, 30, false],
    ['30 min 30 s', 30 * MIN + 30_000, 0, 31, true],
    ['31 min', 31 * MIN, 0, 31, true],
    ['60 min exactly', 60 * MIN, 1, 1, true],
    ['2 h 5 min', 125 * MIN, 2, 5, true],
    ['23 h', 23 * 60 * MIN, 23, 1, true],
  ])(
    '%s ahead (%i ms) gives %i h %i min, %s',
    (_case, ahead, hours, minutes, moreThanHalfHours) => {
      expect(getRemainingTime(localText(now + ahead), now)).toEqual({
        hours,
        minutes,
        moreThanHalfHours,
      });
    },
  );

  it.each([
    ['a millisecond short of a minute and a half', 1, 1],
    ['exactly a minute and a half', 0, 2],
  ])('rounds halves up: %s', (_case, late, minutes) => {
    // 90 000 ms left are 1.5 minutes and round to 2; one millisecond later 89 999 ms are left and
    // round to 1.
    expect(getRemainingTime(localText(now + 90_000), now + late).minutes).toBe(minutes);
  });

  it('reads a text ending in Z as UTC, fraction included', () => {
    const text = new Date(now + 10 * MIN).toISOString();
    expect(text).toMatch(/\.\d{3}Z$/);
    expect(getRemainingTime(text, now)).toEqual({
      hours: 0,
      minutes: 10,
      moreThanHalfHours: false,
    });
  });

  describe('in Israel', () => {
    let restore: () => void;
    beforeAll(() => (restore = setTimeZone('Asia/Jerusalem')));
    afterAll(() => restore());

    it('reads the zone-less form in the device zone', () => {
      // 07:50 UTC is 09:50 in Jerusalem in winter.
      const result = getRemainingTime('2027-01-03T10:00:00', Date.UTC(2027, 0, 3, 7, 50));
      expect(result).toEqual({ hours: 0, minutes: 10, moreThanHalfHours: false });
    });

    // 25.10.26 the clocks go back from 02:00 to 01:00; 27.3.26 they jump from 02:00 to 03:00.
    it.each([
      ['01:30, second pass', Date.UTC(2026, 9, 24, 23, 30), '2026-10-25T01:38:00', 8],
      ['01:30, second pass', Date.UTC(2026, 9, 24, 23, 30), '2026-10-25T01:50:00', 20],
      ['01:30, first pass', Date.UTC(2026, 9, 24, 22, 30), '2026-10-25T01:38:00', 8],
      ['01:50, first pass', Date.UTC(2026, 9, 24, 22, 50), '2026-10-25T01:05:00', 15],
      ['01:50, before the jump', Date.UTC(2026, 2, 26, 23, 50), '2026-03-27T02:30:00', 40],
      ['01:50, before the jump', Date.UTC(2026, 2, 26, 23, 50), '2026-03-27T03:10:00', 20],
    ])('at %s (%i), %s is %i minutes ahead', (_case, now, arrive, minutes) => {
      // On 25.10 a text such as 01:05 names two instants, and `now` settles which is meant: seen
      // from 01:50 in the first pass, it is the second 01:05, 15 minutes on. The skipped 02:30
      // counts with the winter offset as 00:30 UTC, 40 minutes after 23:50 UTC.
      expect(getRemainingTime(arrive, now)).toEqual({
        hours: 0,
        minutes,
        moreThanHalfHours: minutes > 30,
      });
    });
  });

  // Impossible dates and hours count as unreadable; 30 February must not roll over into 2 March.
  it.each(['', 'no date', '2027-02-30T10:00:00', '2027-01-03T25:00:00', '12:30'])(
    'gives the default for %j',
    (text) => {
      expect(getRemainingTime(text, now)).toEqual({
        hours: 0,
        minutes: 1,
        moreThanHalfHours: false,
      });
    },
  );

  it('a date a century ahead gives hours in the hundreds of thousands', () => {
    expect(getRemainingTime('2127-01-03T08:00:00', now).hours).toBeGreaterThan(800_000);
  });

  it('counts from the clock when no moment is given', () => {
    vi.useFakeTimers({ now });
    try {
      expect(getRemainingTime(localText(now + 5 * MIN)).minutes).toBe(5);
    } finally {
      // Runs even when the expectation throws, so later tests get the real clock back.
      vi.useRealTimers();
    }
  });
});
