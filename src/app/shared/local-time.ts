/**
 * Reading wall-clock times as instants. The web service and the day picker
 * speak in the device's local time, and twice a year a local time is missing
 * (the clocks jump forward) or comes twice (they go back): every reading of a
 * local date and time goes through here, so they all agree on those nights.
 */

// "yyyy-MM-ddTHH:mm:ss", optional fraction, optional "Z" (UTC); without it, device time.
const INSTANT = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,9}))?(Z?)$/;

/** Clocks go back by at most this much; a repeated hour lies within it. */
const FOLD_PROBE_MS = 3 * 3_600_000;

// One scratch date: a list reads every arrival of every line on each reply.
const scratch = new Date(0);

/** The device zone's offset from UTC at an instant, in minutes east. */
function offsetAt(instant: number): number {
  scratch.setTime(instant);
  return -scratch.getTimezoneOffset();
}

/**
 * The instant of a local date and time (month from 0; fields past their range
 * roll over, as the Date constructor has them). A time the clocks skip reads
 * as the same span past the jump (02:30 is 03:30 once 02:00 jumps to 03:00). A
 * time they pass twice is the earlier of its two readings, unless that one has
 * already passed by `now`: then it is the later one, still ahead.
 */
export function localInstant(
  year: number,
  month: number,
  day: number,
  hours: number,
  minutes: number,
  seconds: number,
  ms: number,
  now: number,
): number {
  // The Date constructor takes the earlier reading of a repeated time.
  const earlier = new Date(year, month, day, hours, minutes, seconds, ms).getTime();
  if (!(earlier < now)) {
    return earlier;
  }
  const before = offsetAt(earlier);
  const after = offsetAt(earlier + FOLD_PROBE_MS);
  if (after >= before) {
    return earlier;
  }
  // The same wall-clock time once the clocks have gone back, if it comes again.
  const later = earlier + (before - after) * 60_000;
  return offsetAt(later) === after ? later : earlier;
}

/**
 * The instant of a date-and-time text, or NaN when the text is no date. A
 * text ending in "Z" is UTC; without it, the device's local time, read by
 * `localInstant` against `now`.
 */
export function readInstant(text: string, now: number = Date.now()): number {
  const parts = INSTANT.exec(text);
  if (!parts) {
    return NaN;
  }
  const y = Number(parts[1]);
  const mo = Number(parts[2]);
  const d = Number(parts[3]);
  const h = Number(parts[4]);
  const mi = Number(parts[5]);
  const s = Number(parts[6]);
  const ms = parts[7] ? Math.floor(Number(`0.${parts[7]}`) * 1000) : 0;
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) {
    return NaN;
  }
  // Built from the fields, not Date.parse, so the zone-less form is surely local time.
  if (parts[8]) {
    const utc = Date.UTC(y, mo - 1, d, h, mi, s, ms);
    scratch.setTime(utc);
    return scratch.getUTCMonth() !== mo - 1 || scratch.getUTCDate() !== d ? NaN : utc;
  }
  const local = localInstant(y, mo - 1, d, h, mi, s, ms, now);
  scratch.setTime(local);
  // 30 February and the like roll into the next month: no such date.
  return scratch.getMonth() !== mo - 1 || scratch.getDate() !== d ? NaN : local;
}

/** The instant `days` calendar days from `instant`, at the same local time of day where it exists. */
export function addCalendarDays(instant: number, days: number, now: number = Date.now()): number {
  const at = new Date(instant);
  return localInstant(
    at.getFullYear(),
    at.getMonth(),
    at.getDate() + days,
    at.getHours(),
    at.getMinutes(),
    at.getSeconds(),
    at.getMilliseconds(),
    now,
  );
}
