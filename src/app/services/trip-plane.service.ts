import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, catchError, forkJoin, map, switchMap, throwError } from 'rxjs';

import { decimalText } from '../shared/decimal-text';
import { isStatusOk } from '../shared/status';
import { ReplyEnvelope } from '../shared/envelopes';
import { gpsAdress } from './maps.models';
import {
  LineRow,
  NearlyStation,
  NearlyStationsResult,
  ShapePoint,
  ShapeRow,
  SiriArrival,
  StopRow,
  planeData,
  planeResults,
  requestData,
  routeData,
  routeParam,
} from './trip.models';
import { WebServiceClient } from './web-service';

const ORVEL = 'Orvel/';
const STOPS_BY_PARAM = 'OrvelStop/GetStopsByParam';
const STOPS_BY_TRIP = 'OrvelStop/GetStopsByTripId';
const SHAPES_BY_TRIP = 'OrvelShapes/GetShapesByTripId';
const SIRI = 'OrvelSiri/';
const SIRI_SOF_SHAVUA = 'OrvelSiri/SiriGetSofShavua';
const NEARLY_STOPS = 'OrvelLine/GetNearlyLinesStops';

/** How many nearby stations the app asks for. */
const NEARLY_COUNT = 5;

/** One shape row as one drawn-path point, field for field. */
export function buildShapePoint(row: ShapeRow): ShapePoint {
  return {
    shapeId: row.shape_id,
    lat: row.shape_pt_lat,
    lon: row.shape_pt_lon,
    sequence: row.shape_pt_sequence,
  };
}

function isShapeRow(row: unknown): row is ShapeRow {
  return !!row && typeof row === 'object' && !Array.isArray(row);
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** A trip id as the service gives it: a number or a text. */
export type TripId = string | number;

/**
 * Transit and real-time data of the web service. Replies are handed on as
 * they came; callers test `Status` and the shape of `Result` themselves,
 * except where a method says otherwise.
 */
@Injectable({ providedIn: 'root' })
export class TripPlaneService {
  private readonly client = inject(WebServiceClient);

  getPlaneResults(data: planeData): Observable<ReplyEnvelope<planeResults>> {
    return this.client.post<planeResults>(ORVEL, 1, data);
  }

  /** `Result.StopList` rows carry `stop_code` and `Poi`. */
  getRouteDetails(routeId: number | string): Observable<ReplyEnvelope<{ StopList: StopRow[] }>> {
    return this.client.post<{ StopList: StopRow[] }>(ORVEL, 7, routeId);
  }

  getCitiesList(): Observable<ReplyEnvelope<string[]>> {
    return this.client.post<string[]>(ORVEL, 5, 0);
  }

  /** The empty text is sent as it is (the find-a-line form's reset). */
  getLinesList(city: string): Observable<ReplyEnvelope<LineRow[]>> {
    return this.client.post<LineRow[]>(ORVEL, 6, { AgencyId: 0, City: city });
  }

  /** Row k belongs to row k of the route's `StopList`. Trip ids go back as they were read. */
  getStopsTime(tripId: TripId): Observable<ReplyEnvelope<StopRow[]>> {
    return this.client.post<StopRow[]>(ORVEL, 8, tripId);
  }

  getStopsList(route: number | string | routeParam): Observable<ReplyEnvelope<routeData>> {
    return this.client.post<routeData>(STOPS_BY_PARAM, 1, route);
  }

  /** Row k (from 0) is the stop whose `stop_sequence` is k + 1. */
  getStopsListByTripId(tripId: TripId): Observable<ReplyEnvelope<StopRow[]>> {
    return this.client.post<StopRow[]>(STOPS_BY_TRIP, 1, tripId);
  }

  getShapesListByTripId(tripId: TripId): Observable<ReplyEnvelope<ShapeRow[]>> {
    return this.client.post<ShapeRow[]>(SHAPES_BY_TRIP, 1, tripId);
  }

  buildShape(row: ShapeRow): ShapePoint {
    return buildShapePoint(row);
  }

  /**
   * The trip's drawn path, once per reply: empty unless the reply is a
   * success with a list. A transport failure completes without a value, so
   * the caller keeps the shape it had.
   */
  BuildShapes(tripId: TripId): Observable<ShapePoint[]> {
    return this.getShapesListByTripId(tripId).pipe(
      map((reply) =>
        reply && isStatusOk(reply.Status) && Array.isArray(reply.Result)
          ? // A row that is no record is no point; the other rows still draw the line.
            reply.Result.filter(isShapeRow).map(buildShapePoint)
          : [],
      ),
      catchError(() => {
        console.warn('Shape request failed');
        return EMPTY;
      }),
    );
  }

  /** Real-time arrivals; keys the caller left out stay off the wire. */
  getLineData(data: requestData): Observable<ReplyEnvelope<SiriArrival[]>> {
    const wire: Record<string, unknown> = {};
    const keys: [string, unknown][] = [
      ['StopCode', data.stopCode],
      ['LineID', data.lineId],
      ['AgencyName', data.agencyName],
      ['Status', data.Status],
      ['Routeid', data.routeId],
    ];
    for (const [key, value] of keys) {
      if (value !== undefined && value !== null) {
        wire[key] = value;
      }
    }
    return this.client.post<SiriArrival[]>(SIRI, 1, wire);
  }

  /** Every line's arrivals at one stop. */
  getStationArrivalTime(stopCode: string | number): Observable<ReplyEnvelope<SiriArrival[]>> {
    return this.getLineData({ stopCode, lineId: '0', agencyName: 'All' });
  }

  /** The live buses of a weekend line. */
  getLocitionByRouteSofShavua(routeId: number | string): Observable<ReplyEnvelope<SiriArrival[]>> {
    return this.client.post<SiriArrival[]>(SIRI_SOF_SHAVUA, 1, routeId);
  }

  /**
   * The stations nearest to a position, each with its real-time reply (same
   * order). Completes without a value when no station has both a location
   * and a code; fails with "Wrong result data." on a reply that is not a
   * success with a list, and with the first transport failure otherwise.
   */
  getNearlyStations(position: gpsAdress): Observable<NearlyStationsResult> {
    const request = {
      Lat: decimalText(position.Latitude),
      Lon: decimalText(position.Longitude),
      CountStops: NEARLY_COUNT,
    };
    return this.client.post<NearlyStation[]>(NEARLY_STOPS, 1, request).pipe(
      switchMap((reply) => {
        if (!reply || !isStatusOk(reply.Status) || !Array.isArray(reply.Result)) {
          return throwError(() => new Error('Wrong result data.'));
        }
        const validStations = reply.Result.filter(
          (station) => !!station && !!station.Location && isPresent(station.Code),
        );
        if (validStations.length === 0) {
          return EMPTY;
        }
        return forkJoin(
          validStations.map((station) => this.getStationArrivalTime(station.Code)),
        ).pipe(
          map((arrivalTime): NearlyStationsResult => ({
            validStations,
            arrivalTime,
            currentLocation: position,
          })),
        );
      }),
    );
  }
}
