import { formatDate } from '@angular/common';

import { DayLuz, LineRow, SiriArrival, StopRow } from '../../services/trip.models';
import { isRecord } from '../../shared/is-record';

/** What the find-a-line form hands the line search result screen. */
export interface searchData {
  /** The stop input's text when the search started. */
  station: string;
  lineId?: string | number;
  agencyId?: string | number;
  agencyName?: string;
  stopCode?: string | number;
  toStopName?: string;
  /** Every stop of the line, each with the times of the picked trip where there are some. */
  stopsList: StopRow[];
  /** The line's timetable days, as the service sent them. */
  activeTime: DayLuz[];
  /** The line's next arrivals at the stop, in reply order. */
  arrivalTime: SiriArrival[];
}

/** A value shown as text: texts as they are, finite numbers written out, anything else empty. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A present id: a non-empty text or a finite number. */
export function hasId(value: unknown): value is string | number {
  return asText(value) !== '';
}

/**
 * Equality the way the service means it: a number equals the text that reads
 * as that number. Missing values match nothing.
 */
export function looseEquals(a: unknown, b: unknown): boolean {
  if (!hasId(a) || !hasId(b)) return false;
  if (typeof a === typeof b) return a === b;
  const text = (typeof a === 'string' ? a : b) as string;
  const number = (typeof a === 'number' ? a : b) as number;
  return text.trim() !== '' && Number(text) === number;
}

/** The text a line row is searched by, and shown by in the line input once chosen. */
export function lineKey(row: LineRow): string {
  return `${asText(row.route_short_name)} ${asText(row.FromStopName)} ${asText(row.ToStopName)}`;
}

export function stopKey(row: StopRow): string {
  return asText(row.stop_name);
}

/** The entries whose key holds the text (exact characters); all of them for the empty text. */
export function narrow<T>(list: readonly T[], text: string, key: (entry: T) => string): T[] {
  return text === '' ? [...list] : list.filter((entry) => key(entry).includes(text));
}

/**
 * The trip whose stop times are shown: the first trip of the timetable's
 * first day that does not lie before the current minute, else that day's
 * first trip. Hours and minutes are compared as texts, so a trip after
 * midnight ("24:10") counts as later than any time of day. Nothing when the
 * first day or its first trip cannot be read, or the first trip has no id.
 */
export function pickTripId(stopsData: unknown, now: Date): string | number | undefined {
  if (!isRecord(stopsData) || !isRecord(stopsData['Luz'])) return undefined;
  const days = stopsData['Luz']['dayLuz'];
  if (!Array.isArray(days) || !isRecord(days[0])) return undefined;
  const trips = days[0]['hour_trip'];
  if (!Array.isArray(trips) || !isRecord(trips[0]) || !hasId(trips[0]['trip_id'])) {
    return undefined;
  }
  const first = trips[0]['trip_id'];
  if (trips.length === 1) return first;

  const [hour, minute] = formatDate(now, 'HH:mm', 'he-IL').split(':');
  const found = trips.find((trip: unknown) => {
    if (!isRecord(trip) || typeof trip['arrival_time'] !== 'string') return false;
    const [tripHour = '', tripMinute = ''] = trip['arrival_time'].split(':');
    const earlier = tripHour < hour || (tripHour === hour && tripMinute < minute);
    return !earlier;
  }) as Record<string, unknown> | undefined;
  return found && hasId(found['trip_id']) ? found['trip_id'] : first;
}

/**
 * The line's stops for the result screen: copies of the whole stop list (as
 * the service sent it), stop i with the times of entry i of the trip's stop
 * times. Positions are kept through entries that cannot be read, which are
 * left out, so the pairing stays the service's.
 */
export function buildStopsList(stops: readonly unknown[], times: readonly unknown[] | undefined) {
  const list: StopRow[] = [];
  stops.forEach((stop, i) => {
    if (!isRecord(stop)) return;
    const copy: Record<string, unknown> = { ...stop };
    delete copy['arrival_time'];
    delete copy['departure_time'];
    delete copy['trip_id'];
    const time = times?.[i];
    if (isRecord(time)) {
      copy['arrival_time'] = time['arrival_time'];
      copy['departure_time'] = time['departure_time'];
      copy['trip_id'] = time['trip_id'];
    }
    list.push(copy as StopRow);
  });
  return list;
}

/** The real-time items of one line of one operator, in reply order. */
export function arrivalsOfLine(
  items: readonly unknown[],
  lineId: unknown,
  agencyName: unknown,
): SiriArrival[] {
  return items.filter(
    (item): item is SiriArrival =>
      isRecord(item) &&
      looseEquals(item['LineID'], lineId) &&
      looseEquals(item['AgencyName'], agencyName),
  );
}
