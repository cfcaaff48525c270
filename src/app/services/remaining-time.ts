/** Time left until an arrival. `minutes` is never 0. */
export interface remainingTime {
  hours: number;
  minutes: number;
  /** At least one whole hour, or more than 30 minutes, left. */
  moreThanHalfHours: boolean;
}

// "yyyy-MM-ddTHH:mm:ss", optional fraction, optional "Z" (UTC); without it, device time.
const INSTANT = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,9}))?(Z?)$/;

/** The instant of a text, or NaN when the text is no date. */
export function readInstant(text: string): number {
  const parts = INSTANT.exec(text);
  if (!parts) {
    return NaN;
  }
  const [y, mo, d, h, mi, s] = parts.slice(1, 7).map(Number);
  const ms = parts[7] ? Math.floor(Number(`0.${parts[7]}`) * 1000) : 0;
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) {
    return NaN;
  }
  // Built from the fields, not Date.parse, so the zone-less form is surely local time.
  const date = parts[8]
    ? new Date(Date.UTC(y, mo - 1, d, h, mi, s, ms))
    : new Date(y, mo - 1, d, h, mi, s, ms);
  const rolledOver = parts[8]
    ? date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d
    : date.getMonth() !== mo - 1 || date.getDate() !== d;
  return rolledOver ? NaN : date.getTime();
}

/**
 * Whole hours and minutes from `now` until the instant in `text`, rounded to
 * the nearest minute (halves up). Past, present and unreadable texts give
 * 0 hours, 1 minute. Never throws.
 */
export function getRemainingTime(text: string, now: Date | number = Date.now()): remainingTime {
  const result: remainingTime = { hours: 0, minutes: 1, moreThanHalfHours: false };
  const instant = typeof text === 'string' ? readInstant(text) : NaN;
  const left = instant - (typeof now === 'number' ? now : now.getTime());
  if (!(left > 0)) {
    return result;
  }
  const n = Math.round(left / 60000);
  result.hours = Math.floor(n / 60);
  result.minutes = n % 60;
  result.moreThanHalfHours = result.hours >= 1 || result.minutes > 30;
  if (result.minutes === 0) {
    result.minutes = 1;
  }
  return result;
}
