import { formatDate } from '@angular/common';

import { TripPlace } from '../../services/tabs.service';
import { planeData, routeType } from '../../services/trip.models';

/** The locale the app registers its Hebrew date data under. */
export const DATE_LOCALE = 'he-IL';

/** One plan option; the record travels whole to the results screen. */
export interface PlaneOption {
  id: 1 | 2 | 3 | 4;
  value: 'fastestRoute' | 'minWalking' | 'minConnection' | 'lowPrice';
  label: string;
  primaryIcon: string;
  purpleIcon: string;
}

export const planeOptions: readonly PlaneOption[] = [
  {
    id: 1,
    value: 'fastestRoute',
    label: 'המהיר ביותר',
    primaryIcon: 'fastest-route-primary',
    purpleIcon: 'fastest-route-purple',
  },
  {
    id: 2,
    value: 'minWalking',
    label: "מינ' הליכה",
    primaryIcon: 'min-walking-primary',
    purpleIcon: 'min-walking-purple',
  },
  {
    id: 3,
    value: 'minConnection',
    label: "מינ' החלפות",
    primaryIcon: 'min-connections-primary',
    purpleIcon: 'min-connections-purple',
  },
  {
    id: 4,
    value: 'lowPrice',
    label: 'כל האפשרויות',
    primaryIcon: 'low-price-primary',
    purpleIcon: 'low-price-purple',
  },
];

/** What one address input holds. */
export interface TripInput {
  /** The text in the input. */
  value: string;
  /** The caption stands above the input. */
  labelFloat: boolean;
  /** The side's coordinates as last found; absent when none. */
  Latitude?: number;
  Longitude?: number;
}

export function createTripInput(): TripInput {
  return { value: '', labelFloat: false };
}

/**
 * A handed-over position counts only as "lat,lng" with two finite numbers;
 * anything else would send the web service a text it cannot place.
 */
export function isPosition(position: string | null | undefined): position is string {
  if (typeof position !== 'string') {
    return false;
  }
  const parts = position.split(',');
  return (
    parts.length === 2 && parts.every((part) => part.trim() !== '' && Number.isFinite(Number(part)))
  );
}

/** The address a side plans with: its position, else its chosen text, else the input's text. */
export function planeAddress(place: TripPlace, input: TripInput): string {
  if (isPosition(place.position)) {
    return place.position;
  }
  return place.value ? place.value : input.value;
}

/** The departure moment to plan with: an unset or past one is replaced by now. */
export function departureMoment(selected: number | null | undefined, now: number): number {
  return typeof selected === 'number' && Number.isFinite(selected) && selected >= now
    ? selected
    : now;
}

/** The plan request, keys in the order the web service documents them. */
export function buildPlaneData(
  moment: number,
  origin: { place: TripPlace; input: TripInput },
  destination: { place: TripPlace; input: TripInput },
  option: PlaneOption,
): planeData {
  return {
    Date: formatDate(moment, 'yyyy-MM-dd', DATE_LOCALE),
    Time: formatDate(moment, 'HH:mm', DATE_LOCALE),
    FromAdress: planeAddress(origin.place, origin.input),
    toAdress: planeAddress(destination.place, destination.input),
    routeType: String(option.id) as routeType,
  };
}

/**
 * A plan reply's `Result` holds a route to show: its `Routes` list has at
 * least one record (nulls and numbers in the list are no routes).
 */
export function hasRoutes(result: unknown): boolean {
  if (!result || typeof result !== 'object') {
    return false;
  }
  const routes = (result as { Routes?: unknown }).Routes;
  return (
    Array.isArray(routes) &&
    routes.some((route) => !!route && typeof route === 'object' && !Array.isArray(route))
  );
}
