import { decimalText } from '../../shared/decimal-text';
import { TripPlace } from '../../services/tabs.service';
import { isRecord } from '../../shared/is-record';

/**
 * Readers for the records of the events replies. The web service's lists are
 * read defensively: an entry that is not a record is left out, and a field of
 * the wrong type counts as absent.
 */

/** The records of a reply's `Result`, or null when it is not a list. */
export function recordsOf<T extends object>(result: unknown): T[] | null {
  return Array.isArray(result) ? (result.filter(isRecord) as T[]) : null;
}

/** A text field; numbers are shown as they read, anything else as ''. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** A distance is drawn only when it is a real number of metres. */
export function isDistanceNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** A coordinate the trip form can plan with: a number (or numeric text) other than 0. */
function coordinate(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n !== 0 ? n : null;
}

/**
 * The destination a card hands the trip form: its name (or "Place location")
 * and, only when both coordinates are known, its position as "lat,lng".
 */
export function destinationOf(name: unknown, lat: unknown, lon: unknown): TripPlace {
  const place: TripPlace = { value: textOf(name) || 'Place location' };
  const latitude = coordinate(lat);
  const longitude = coordinate(lon);
  if (latitude !== null && longitude !== null) {
    place.position = `${decimalText(latitude)},${decimalText(longitude)}`;
  }
  return place;
}

/** A web-service text that names a picture or a page; '' when absent or not a text. */
export function addressOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}
