import {
  RouteEnd,
  RouteStep,
  RouteStepTransit,
  RouteStepWalking,
  StepStop,
} from '../../services/route-step.models';
import { PlaneRoute, PlaneStep, PlaneStepStop, StopRow } from '../../services/trip.models';
import { walkingPart } from '../../services/utils';
import { readNumber } from '../../shared/in-stop';
import { isRecord } from '../../shared/is-record';

const TRAIN_LABEL = 'רכבת ישראל';

/** What the build learns about the route on the way, for the departure panel. */
export interface RouteSummary {
  /** The first bus leg that has a line number. */
  bus: { lineNumber: string } | null;
  TransitOrWalking: 'TRANSIT' | 'Walking';
  /** Unix seconds of the first transit leg's departure; 0 when there is none. */
  departureTime: number;
}

/**
 * Seconds to whole minutes, halves up, at least 1; the text "1" without a
 * duration or with one that is no number.
 */
export function stepDuration(leg: PlaneStep): number | string {
  const seconds = readNumber(isRecord(leg.Duration) ? leg.Duration['value'] : undefined);
  if (!Number.isFinite(seconds) || seconds === 0) {
    return '1';
  }
  return Math.max(1, Math.round(seconds / 60));
}

export function buildStop(stop: PlaneStepStop): StepStop {
  return {
    stopCode: stop.stopCode,
    name: stop.stopName,
    departureTime: stop.DepartureTime,
    siriTime: null,
    location: stop.location,
    details: null,
    stopNumber: stop.stopNmber,
    status: 0,
  };
}

export function buildTransitStep(leg: PlaneStep): RouteStepTransit {
  const rail = leg.TransportName === 'HEAVY_RAIL' || leg.TransportName === 'TRAM';
  const stops = (Array.isArray(leg.stops) ? leg.stops : []).filter(isRecord).map(buildStop);
  if (stops.length) {
    stops[0].status = 1;
    // Set last, so a single stop ends as the alighting one.
    stops[stops.length - 1].status = 2;
  }
  return {
    line: leg.LineNumber,
    name: leg.Name,
    trainLabel: rail ? TRAIN_LABEL : null,
    expanded: false,
    stops,
    departureTime: leg.DepartureTime,
  };
}

/** Every walk gets its part, however short; the arrival point closes a list of sub-stops. */
export function buildWalkingStep(leg: PlaneStep, arrival: RouteEnd | undefined): RouteStepWalking {
  return walkingPart(leg, arrival);
}

/** A stop of the vehicle's trip outside the ride: drawn on the maps, never listed. */
export function buildNotExistStop(row: StopRow): StepStop {
  return {
    stopCode: row.stop_code,
    name: row.stop_name,
    departureTime: typeof row.departure_time === 'string' ? row.departure_time.slice(0, 5) : '',
    siriTime: null,
    location: { lat: row.stop_lat as number, lng: row.stop_lon as number },
    details: null,
    stopNumber: row.stop_sequence,
    status: 3,
  };
}

/**
 * Adds the trip rows at positions `from` to `to` (both counted from 0) as
 * status-3 stops: in front of the leg's stops, keeping the rows' order, or at
 * its end. Positions the reply lacks, and entries that are no rows, are skipped.
 */
export function checkAndAddNotExistStop(
  stops: StepStop[],
  rows: unknown[],
  from: number,
  to: number,
  front: boolean,
): void {
  const added: StepStop[] = [];
  for (let k = Math.max(0, from); k <= to && k < rows.length; k++) {
    const row = rows[k];
    if (isRecord(row)) {
      added.push(buildNotExistStop(row as StopRow));
    }
  }
  if (front) {
    stops.unshift(...added);
  } else {
    stops.push(...added);
  }
}

/**
 * Completes a transit leg with the rest of its vehicle's trip, from a
 * trip-stops reply's rows (row k holds sequence number k + 1). `first` and
 * `last` are the stop numbers of the ride's own first and last stops, noted
 * before anything was added.
 */
export function addTripStops(
  stops: StepStop[],
  rows: unknown[],
  first: unknown,
  last: unknown,
): void {
  // The stop numbers come as numbers or as their texts.
  const boarding = readNumber(first);
  const alighting = readNumber(last);
  if (boarding > 1) {
    checkAndAddNotExistStop(stops, rows, 0, boarding - 2, true);
  }
  const lastRow = rows[rows.length - 1];
  const lastSequence = isRecord(lastRow) ? readNumber(lastRow['stop_sequence']) : NaN;
  if (alighting < lastSequence) {
    checkAndAddNotExistStop(stops, rows, alighting, rows.length - 1, false);
  }
}

/**
 * One step per leg, in the order of the legs. Legs that are no records are
 * passed over; the index stays the leg's own.
 */
export function buildRouteSteps(
  route: Pick<PlaneRoute, 'TravellSteps' | 'EndAdress' | 'EndLocation'>,
): { steps: RouteStep[]; summary: RouteSummary } {
  const legs = route.TravellSteps;
  const summary: RouteSummary = { bus: null, TransitOrWalking: 'Walking', departureTime: 0 };
  const steps: RouteStep[] = [];
  legs.forEach((leg, i) => {
    if (!isRecord(leg)) {
      return;
    }
    if (!summary.bus && leg.LineNumber && leg.TransportName === 'BUS') {
      summary.bus = { lineNumber: leg.LineNumber };
    }
    const step: RouteStep = {
      id: i,
      agencyName: leg.AgencyName,
      routeId: leg.routeId,
      tripId: leg.tripId,
      expanded: false,
      stepDuration: stepDuration(leg),
      transport: leg.TransportName,
      method: leg.TravelMethod,
      LineDraw: leg.LineDraw,
      details: { expanded: false },
      map: { disabled: false, expanded: false },
      transit: null,
      walking: null,
      shapes: [],
    };
    if (leg.TravelMethod === 'TRANSIT') {
      summary.TransitOrWalking = 'TRANSIT';
      step.transit = buildTransitStep(leg);
      const departure = Number(leg.DepartureTime?.value);
      if (summary.departureTime === 0 && Number.isFinite(departure) && departure) {
        summary.departureTime = departure;
      }
    }
    if (leg.TravelMethod === 'WALKING') {
      const next = legs[i + 1];
      const arrival: RouteEnd | undefined =
        i + 1 < legs.length
          ? isRecord(next)
            ? next.DepartureStop
            : undefined
          : { name: route.EndAdress, location: route.EndLocation };
      step.walking = buildWalkingStep(leg, arrival);
    }
    steps.push(step);
  });
  return { steps, summary };
}
