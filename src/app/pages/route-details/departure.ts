import { busLocation } from '../../components/googleMap/map.models';
import { remainingTime, remainingUntil } from '../../services/remaining-time';
import { readInstant } from '../../shared/local-time';
import { NO_BUS, readInStop } from '../../shared/in-stop';
import { isRecord } from '../../shared/is-record';

/** One departure as the panel shows it. */
export interface departureInfo {
  /** "dd.MM.yy" */
  date?: string;
  /** "H:mm" */
  time?: string;
  /** The planned departure in Unix seconds, or the real-time `arrive` text. */
  arrive?: number | string;
  remainingTime?: remainingTime;
}

const HOUR_MS = 3_600_000;

/** Whole hours between two moments (ms), rounded up. */
export function calcdiffDaysBetweenDates(a: number, b: number): number {
  return Math.ceil(Math.abs(a - b) / HOUR_MS);
}

/** Inside the real-time window: the plan's moment at most one (rounded-up) hour from now. */
export function isWithinRealTimeWindow(selectedDate: unknown, now: number): boolean {
  // A moment that cannot be read never opens the window.
  if (typeof selectedDate !== 'number' || !Number.isFinite(selectedDate)) {
    return false;
  }
  return calcdiffDaysBetweenDates(selectedDate, now) <= 1;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "dd.MM.yy" and "H:mm" of a moment, in device time. */
function dateAndTime(ms: number): Pick<departureInfo, 'date' | 'time'> {
  const d = new Date(ms);
  return {
    date: `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${pad(d.getFullYear() % 100)}`,
    time: `${d.getHours()}:${pad(d.getMinutes())}`,
  };
}

/** The planned departure (Unix seconds), counted from `now`. */
export function plannedDeparture(seconds: number, now: number = Date.now()): departureInfo {
  const ms = seconds * 1000;
  return {
    ...dateAndTime(ms),
    arrive: seconds,
    remainingTime: remainingUntil(ms, now),
  };
}

/** A real-time departure from its local `arrive` text; null when that is no date. */
export function realTimeDeparture(arrive: unknown, now: number = Date.now()): departureInfo | null {
  if (typeof arrive !== 'string') {
    return null;
  }
  const ms = readInstant(arrive, now);
  if (!Number.isFinite(ms)) {
    return null;
  }
  return { ...dateAndTime(ms), arrive, remainingTime: remainingUntil(ms, now) };
}

const isCoordinate = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * A new list of the vehicles of a real-time reply: every item with a vehicle
 * (`InStop` below 3) and a position, in reply order.
 */
export function showBusOnTheMap(items: unknown[]): busLocation[] {
  const list: busLocation[] = [];
  for (const item of items) {
    if (!isRecord(item) || !(readInStop(item['InStop']) < NO_BUS)) {
      continue;
    }
    const { Lat, Lon, arrive } = item;
    if (!isCoordinate(Lat) || !isCoordinate(Lon)) {
      continue;
    }
    list.push({ lat: Lat, lon: Lon, arrivalTime: typeof arrive === 'string' ? arrive : undefined });
  }
  return list;
}
