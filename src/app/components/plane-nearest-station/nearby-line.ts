import { ReplyEnvelope } from '../../shared/envelopes';
import { getRemainingTime, remainingTime } from '../../services/remaining-time';
import { readInstant } from '../../shared/local-time';
import { NearlyBusDetail, SiriArrival } from '../../services/trip.models';
import { AT_STOP, readInStop } from '../../shared/in-stop';
import { isStatusOk } from '../../shared/status';
import type { LineStop } from '../StopsByLine/line-stop';
import { isRecord } from '../../shared/is-record';

/** One line at one nearby station; the stop list of the line reads and fills it too. */
export interface NearbyLine {
  lineNumber: string;
  agencyName: string;
  /** Sent back to the web service as it came. */
  routeId: number | string;
  /** Sent back to the web service as it came. */
  shapeId: number | string;
  description: string;
  stopDetals: { code: string | number; distance: number };
  /** First arrival, "HH:mm". */
  arrivalTime: string;
  remainingTime?: remainingTime;
  InStop: number;
  nextArrivalTime: string;
  nextNextArrivalTime: string;
  showStops: boolean;
  /** Kept by the stop list, so a line unfolded again lists its stops at once. */
  stopList: LineStop[];
}

/** One arrival of a line at its station. */
export interface ArrivalEntry {
  /** "HH:mm", "--" when the service's time cannot be read, empty for a bus at the stop without one. */
  arrival: string;
  /** None when the service's time cannot be read. */
  remaining?: remainingTime;
  InStop: number;
}

/** Far enough ahead that a line carrying it counts as not running now. */
export const FAR_FUTURE = '2118-09-22T00:00:00';

/** From this many hours to the next bus on, a line is not active. */
const INACTIVE_HOURS = 23;

export const AT_STOP_TEXT = 'בתחנה';

/** The nearby lists refresh only while this is the route shown. */
export const NEARBY_PATH = '/NearlyStopsPage';

/** Codes and line numbers come as numbers or as text. */
export function sameCode(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) {
    return false;
  }
  return String(a) === String(b);
}

const twoDigits = (n: number): string => (n < 10 ? '0' : '') + n;

/**
 * "HH:mm" of a date-and-time text as the Hebrew locale writes it (24 hours,
 * Latin digits, device time); "--" for a text that is no date. Built from the
 * fields: a list formats every arrival of every line at each reply.
 */
export function getArrivalTime(text: unknown): string {
  const instant = typeof text === 'string' ? readInstant(text) : NaN;
  if (Number.isNaN(instant)) {
    return '--';
  }
  const at = new Date(instant);
  return `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`;
}

/**
 * The service gave an arrival time, readable or not. An item without one
 * tells of no bus coming, only perhaps of one standing at the stop.
 */
export function hasArriveText(arrive: unknown): boolean {
  return arrive !== undefined && arrive !== null && arrive !== '';
}

/** True when the text names a moment; an unreadable one would pass for a bus a minute away. */
export function isReadableTime(text: unknown): text is string {
  return typeof text === 'string' && !Number.isNaN(readInstant(text));
}

/**
 * The time left until an arrival, or none when its time cannot be read: such
 * a bus still counts for its place and its state, but shows no minutes.
 */
export function remainingOf(
  arrive: unknown,
  remaining: RemainingTimeOf,
): remainingTime | undefined {
  return isReadableTime(arrive) ? remaining(arrive) : undefined;
}

/**
 * A line is not active once its next bus lies 23 hours or more ahead (the
 * far-future entry does). A bus reported without a readable time still runs.
 */
export function isActive(remaining: remainingTime | undefined): boolean {
  return !remaining || remaining.hours < INACTIVE_HOURS;
}

/** Real-time items of a refused or unreadable reply: none. Entries that are not records are left out. */
export function siriItems(reply: ReplyEnvelope<unknown> | null | undefined): SiriArrival[] | null {
  if (!isRecord(reply) || !isStatusOk(reply['Status']) || !Array.isArray(reply['Result'])) {
    return null;
  }
  return (reply['Result'] as unknown[]).filter(isRecord) as unknown as SiriArrival[];
}

/** Time left until an arrival text; the list hands in the user service's own. */
export type RemainingTimeOf = (arrive: string) => remainingTime;

function buildEntry(arrive: unknown, InStop: number, remaining: RemainingTimeOf): ArrivalEntry {
  return { arrival: getArrivalTime(arrive), remaining: remainingOf(arrive, remaining), InStop };
}

/**
 * The entry of one item of the line: none without an arrival time, unless the
 * bus is reported at the stop, which shows as such without a time.
 */
function entryOf(item: SiriArrival, remaining: RemainingTimeOf): ArrivalEntry | null {
  const InStop = readInStop(item.InStop);
  if (hasArriveText(item.arrive)) {
    return buildEntry(item.arrive, InStop, remaining);
  }
  return InStop === AT_STOP ? { arrival: '', remaining: undefined, InStop } : null;
}

/**
 * The arrivals of one line at one station, in the reply's order; the far-future
 * entry alone when there is none.
 */
export function getLineArrivalTimeList(
  reply: ReplyEnvelope<unknown> | null | undefined,
  lineNumber: string,
  stopCode: string | number | undefined,
  remaining: RemainingTimeOf = getRemainingTime,
): ArrivalEntry[] {
  const entries: ArrivalEntry[] = [];
  for (const item of siriItems(reply) ?? []) {
    if (sameCode(item.LineID, lineNumber) && sameCode(item.StopCode, stopCode)) {
      const entry = entryOf(item, remaining);
      if (entry) {
        entries.push(entry);
      }
    }
  }
  return entries.length ? entries : [buildEntry(FAR_FUTURE, 0, remaining)];
}

/** The first three arrivals into the line; missing later ones keep the times shown before. */
export function SetTimeInLine(line: NearbyLine, entries: ArrivalEntry[]): void {
  const [first, second, third] = entries;
  if (first) {
    line.arrivalTime = first.arrival;
    line.remainingTime = first.remaining;
    line.InStop = first.InStop;
  }
  if (second) {
    line.nextArrivalTime = second.arrival;
  }
  if (third) {
    line.nextNextArrivalTime = third.arrival;
  }
}

/** "A<->B" reads as "לB": the destination only. */
export function modifyDescription(text: unknown): string {
  if (typeof text !== 'string') {
    return '';
  }
  const at = text.indexOf('<->');
  return at < 0 ? text : 'ל' + text.slice(at + 3);
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** The sort key of a line number: the number itself, or without its last character (18א → 18). */
export function lineKey(lineNumber: unknown): number {
  const text = String(lineNumber ?? '').trim();
  if (DECIMAL.test(text)) {
    return Number(text);
  }
  const head = text.slice(0, -1).trim();
  return DECIMAL.test(head) ? Number(head) : NaN;
}

/**
 * Ascending by key; equal keys keep their order. Lines without a numeric key
 * go after every numbered one, in the order they came.
 */
export function sortLines<T extends { lineNumber: string }>(lines: T[]): T[] {
  const keyed = lines.map((line) => ({ line, key: lineKey(line.lineNumber) }));
  keyed.sort((a, b) => {
    const aNone = Number.isNaN(a.key);
    const bNone = Number.isNaN(b.key);
    if (aNone || bNone) {
      return aNone === bNone ? 0 : aNone ? 1 : -1;
    }
    return a.key - b.key;
  });
  return keyed.map((k) => k.line);
}

/** A line record from one `BusDetals` entry of a station, before its arrivals. */
export function buildNearbyLine(
  detail: NearlyBusDetail,
  code: string | number,
  distance: number,
): NearbyLine {
  return {
    lineNumber: detail.LineNumber,
    agencyName: detail.AgencyName,
    routeId: detail.routeId,
    shapeId: detail.shapeId,
    description: modifyDescription(detail.RouteDescription),
    stopDetals: { code, distance },
    arrivalTime: '',
    InStop: 0,
    nextArrivalTime: '',
    nextNextArrivalTime: '',
    showStops: false,
    stopList: [],
  };
}
