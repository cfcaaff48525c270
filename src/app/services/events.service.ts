import { Injectable, inject } from '@angular/core';
import { Observable, defer, forkJoin, switchMap, take, throwError } from 'rxjs';

import { decimalText } from '../shared/decimal-text';
import { userParam } from './auth.models';
import { AuthService } from './auth.service';
import { ReplyEnvelope } from '../shared/envelopes';
import {
  EventUpdate,
  EventsRequest,
  LatLng,
  NearlyPoint,
  NearlyPointRequest,
  Recommendation,
  RecommendationsRequest,
} from './events.models';
import { GoogleMapsService } from './google-maps.service';
import { WebServiceClient } from './web-service';

/** Radius of the updates search, in metres. */
const EVENTS_DISTANCE = 300000;

/** A position reading, as far as these operations read it. */
interface PositionLike {
  coords?: { latitude?: number | null; longitude?: number | null } | null;
}

/** The updates, recommendations and around-me searches of the events screen. */
@Injectable({ providedIn: 'root' })
export class EventsService {
  private readonly ws = inject(WebServiceClient);
  private readonly auth = inject(AuthService);
  private readonly maps = inject(GoogleMapsService);

  /** Updates for the user around the device position. */
  getEvents(): Observable<ReplyEnvelope<EventUpdate[]>> {
    return this.forUserHere((token, lat, lon) => {
      const request: EventsRequest = {
        UserGuid: token,
        Lat: lat,
        Lon: lon,
        distance: EVENTS_DISTANCE,
      };
      return this.ws.post<EventUpdate[]>('OrvelEvents/GetEvetsForUser/', 1, request);
    });
  }

  /** Recommendations for the user around the device position. */
  getRecommendations(): Observable<ReplyEnvelope<Recommendation[]>> {
    return this.forUserHere((token, lat, lon) => {
      const request: RecommendationsRequest = { UserGuid: token, Lat: lat, Lon: lon };
      return this.ws.post<Recommendation[]>('OrvelEvents/GetRecomendation/', 1, request);
    });
  }

  /** Places within `radius` metres of a point; needs neither a log-in nor the device position. */
  getAroundMeResults(position: LatLng, radius: number): Observable<ReplyEnvelope<NearlyPoint[]>> {
    const request: NearlyPointRequest = {
      Lat: position.lat,
      Lon: position.lng,
      DistInMeters: radius,
    };
    return this.ws.post<NearlyPoint[]>('Orvel/GetNearlyPoint', 1, request);
  }

  /**
   * Reads the stored record and the device position side by side; sends only
   * once both have answered and both are usable.
   */
  private forUserHere<T>(
    send: (token: string, lat: string, lon: string) => Observable<T>,
  ): Observable<T> {
    return defer(() =>
      forkJoin([
        this.auth.getAuthToken().pipe(take(1)),
        this.maps.getCurrentPosition().pipe(take(1)),
      ]),
    ).pipe(
      switchMap(([record, position]: [userParam | null, PositionLike]) => {
        if (!record) {
          return throwError(() => new Error('Wrong auth token.'));
        }
        const lat = position?.coords?.latitude;
        const lon = position?.coords?.longitude;
        if (!isUsableCoordinate(lat) || !isUsableCoordinate(lon)) {
          return throwError(() => new Error('Wrong location data.'));
        }
        return send(record.Token, decimalText(lat), decimalText(lon));
      }),
    );
  }
}

function isUsableCoordinate(value: number | null | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0;
}
