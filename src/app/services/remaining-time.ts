import { readInstant } from '../shared/local-time';

/** Time left until an arrival. `minutes` is never 0. */
export interface remainingTime {
  hours: number;
  minutes: number;
  /** At least one whole hour, or more than 30 minutes, left. */
  moreThanHalfHours: boolean;
}

/**
 * Whole hours and minutes from `now` until the instant in `text`, rounded to
 * the nearest minute (halves up). Past, present and unreadable texts give
 * 0 hours, 1 minute. Never throws.
 */
export function getRemainingTime(text: string, now: Date | number = Date.now()): remainingTime {
  const from = typeof now === 'number' ? now : now.getTime();
  return remainingUntil(typeof text === 'string' ? readInstant(text, from) : NaN, from);
}

/** `getRemainingTime` of an instant already read (milliseconds; NaN for none). */
export function remainingUntil(instant: number, now: number): remainingTime {
  const result: remainingTime = { hours: 0, minutes: 1, moreThanHalfHours: false };
  const left = instant - now;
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
