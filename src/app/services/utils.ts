import { Injectable } from '@angular/core';

import { ReplyEnvelope } from '../shared/envelopes';
import {
  RouteEnd,
  RouteStep,
  RouteStepTransit,
  RouteStepWalking,
  StepStop,
} from './route-step.models';
import { buildShapePoint } from './trip-plane.service';
import { PlaneStep, ShapeRow, StopRow, routeData } from './trip.models';

/** Walks shorter than this (metres) get no walking part. */
const SHORT_WALK = 50;
const TRAIN_LABEL = 'רכבת ישראל';

/** Turns server trip and line data into route steps. New records each call; inputs untouched. */
@Injectable({ providedIn: 'root' })
export class Utilconvert {
  /** One step per leg, in order; `end` is where the last walk arrives. */
  setRouteSteps(legs: PlaneStep[], end: RouteEnd): RouteStep[] {
    // A leg that is no record (a null in the plan) is passed over; the others still show.
    const readable = (legs ?? []).filter(isRecordOf);
    return readable.map((leg, i) => {
      const step: RouteStep = {
        id: i,
        agencyName: leg.AgencyName,
        routeId: leg.routeId,
        transport: leg.TransportName,
        method: leg.TravelMethod,
        LineDraw: leg.LineDraw,
        expanded: false,
        stepDuration: stepMinutes(leg.Duration?.value),
        details: { expanded: false },
        map: { disabled: false, expanded: false },
        transit: null,
        walking: null,
      };
      if (leg.TravelMethod === 'TRANSIT') {
        step.transit = this.buildTransitStep(leg);
      } else if (leg.TravelMethod === 'WALKING') {
        const arrival = i + 1 < readable.length ? readable[i + 1].DepartureStop : end;
        step.walking = this.buildWalkingStep(leg, arrival);
      }
      return step;
    });
  }

  buildTransitStep(leg: PlaneStep): RouteStepTransit {
    const rail = leg.TransportName === 'HEAVY_RAIL' || leg.TransportName === 'TRAM';
    return {
      line: leg.LineNumber,
      name: leg.Name,
      trainLabel: rail ? TRAIN_LABEL : null,
      expanded: false,
      // Stops that are no records (a null in the list) are passed over.
      stops: (Array.isArray(leg.stops) ? leg.stops : [])
        .filter(isRecordOf)
        .map((stop): StepStop => ({
          stopCode: stop.stopCode,
          name: stop.stopName,
          departureTime: stop.DepartureTime,
          siriTime: null,
          location: stop.location,
          details: null,
        })),
      departureTime: leg.DepartureTime,
    };
  }

  /**
   * The walking part, or null for a walk under 50 m. Without an arrival place
   * (the next leg has no start) the final point is left out.
   */
  buildWalkingStep(leg: PlaneStep, arrival: RouteEnd | undefined): RouteStepWalking | null {
    const metres = leg.Distance?.value;
    if (metres !== undefined && metres !== null && metres !== 0 && metres < SHORT_WALK) {
      return null;
    }
    return walkingPart(leg, arrival);
  }

  /**
   * One transit step for a whole line in its colour, or null when the route
   * has no stop or its timetable no first trip.
   */
  setStepByRouteDataAndShapeData(
    route: routeData,
    shapes: ReplyEnvelope<ShapeRow[]> | null | undefined,
    color: string,
  ): RouteStep | null {
    const first = route?.StopList?.[0];
    const firstTrip = route?.Luz?.dayLuz?.[0]?.hour_trip?.[0];
    if (!first || !firstTrip) {
      return null;
    }
    return {
      id: 1,
      agencyName: first.agency_name,
      routeId: route.Luz.RouteId,
      tripId: firstTrip.trip_id,
      expanded: true,
      transport: 'BUS',
      method: 'TRANSIT',
      map: { disabled: false, expanded: false },
      transit: {
        line: first.route_short_name,
        name: first.route_long_name,
        expanded: false,
        stops: this.buildStops(route.StopList),
      },
      shapes: Array.isArray(shapes?.Result) ? shapes.Result.map(buildShapePoint) : [],
      lineColor: color,
    };
  }

  /** Stops of a whole line: first boarding (1), last alighting (2), the rest 3. */
  buildStops(rows: StopRow[]): StepStop[] {
    const stops = rows.map((row, k): StepStop => ({
      stopCode: row.stop_code,
      name: row.stop_name,
      location: { lat: row.stop_lat as number, lng: row.stop_lon as number },
      distance: row.Distance?.text,
      stopNumber: k + 1,
      status: 3,
    }));
    if (stops.length) {
      stops[0].status = 1;
      stops[stops.length - 1].status = 2;
    }
    return stops;
  }
}

/** A record (no null, list or plain value), taken as the element type of the list it is in. */
function isRecordOf<T>(value: T | unknown): value is T {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Seconds to whole minutes, halves up, at least 1; 1 without a duration. */
function stepMinutes(seconds: number | undefined): number {
  if (!seconds) {
    return 1;
  }
  return Math.max(1, Math.round(seconds / 60));
}

/**
 * The walking part of a walk leg: its instruction, its distance and its
 * sub-stops, closed by the arrival point when the leg has sub-stops.
 */
export function walkingPart(leg: PlaneStep, arrival: RouteEnd | undefined): RouteStepWalking {
  const walking: RouteStepWalking = {
    name: leg.htmTag ?? '',
    distance: leg.Distance?.text ?? '',
    subStops: [],
  };
  if (Array.isArray(leg.SubTravellSteps)) {
    for (const part of leg.SubTravellSteps) {
      walking.subStops.push({
        distance: part?.Distance?.text ?? '',
        location: part?.StartLocation ?? '',
      });
    }
    if (arrival) {
      walking.subStops.push({ distance: arrival.name, location: arrival.location });
    }
  }
  return walking;
}
