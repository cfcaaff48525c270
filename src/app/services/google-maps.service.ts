import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defer, from, map, of, switchMap } from 'rxjs';

import { GeolocationPlatform, Position } from '../platform/geolocation';
import { MapsPlatform } from '../platform/maps';
import { ForwardOptions, NativeGeocoderPlatform } from '../platform/native-geocoder';
import { AppEvents } from './app-events.service';
import { AdressCoords, PlacePrediction, gpsAdress } from './maps.models';

const ADDRESS_FIX = { enableHighAccuracy: true, timeout: 5000 };
const NO_POSITION: Readonly<gpsAdress> = { Adress: '', Latitude: 0, Longitude: 0 };

/**
 * The device position, address look-ups and place suggestions. Keeps no state
 * between calls; every subscription makes its own request.
 */
@Injectable({ providedIn: 'root' })
export class GoogleMapsService {
  private readonly geolocation = inject(GeolocationPlatform);
  private readonly nativeGeocoder = inject(NativeGeocoderPlatform);
  private readonly maps = inject(MapsPlatform);
  private readonly events = inject(AppEvents);

  private readonly geocoderOptions: Omit<ForwardOptions, 'addressString'> = {
    useLocale: true,
    maxResults: 5,
    defaultLocale: 'he-IL',
  };

  /** One reading with the platform's default options; fails when there is no position. */
  getCurrentPosition(): Observable<Position> {
    return defer(() => from(this.geolocation.getCurrentPosition()));
  }

  /**
   * The position with its address. Without a position it publishes
   * "gps:disable" and yields '' with 0, 0. A position whose address cannot be
   * found still yields, with an empty address, so the nearby screens work.
   * Never fails.
   */
  GetAdressByGPS(): Observable<gpsAdress> {
    const position$ = defer(() => from(this.geolocation.getCurrentPosition(ADDRESS_FIX))).pipe(
      map((position): Position | null => position),
      catchError(() => {
        this.events.publish('gps:disable');
        return of(null);
      }),
    );
    return position$.pipe(
      switchMap((position) => {
        if (!position) {
          return of({ ...NO_POSITION });
        }
        const { latitude, longitude } = position.coords;
        return this.geocode({ location: { lat: latitude, lng: longitude } }).pipe(
          map((results) => ({
            Adress: results[0]?.formatted_address ?? '',
            Latitude: latitude,
            Longitude: longitude,
          })),
        );
      }),
    );
  }

  /** Coordinates of the first match for an address; an empty record when none. Never fails. */
  GetCoordsByAdress(adress: string): Observable<AdressCoords> {
    if (this.nativeGeocoder.available) {
      return defer(() =>
        from(
          this.nativeGeocoder.forwardGeocode({ addressString: adress, ...this.geocoderOptions }),
        ),
      ).pipe(
        map(({ addresses }): AdressCoords => {
          const first = addresses?.[0];
          return first ? { Latitude: first.latitude, Longitude: first.longitude } : {};
        }),
        catchError(() => of({})),
      );
    }
    // The browser has no native geocoder: the map service does the same look-up.
    return this.geocode({ address: adress }).pipe(
      map((results): AdressCoords => {
        const location = results[0]?.geometry?.location;
        return location
          ? { Latitude: readCoord(location, 'lat'), Longitude: readCoord(location, 'lng') }
          : {};
      }),
    );
  }

  /** Place suggestions in Israel for a typed text, or null when there are none. */
  getPlaces(text: string): Observable<PlacePrediction[] | null> {
    return new Observable<PlacePrediction[] | null>((subscriber) => {
      const places = this.maps.get()?.places;
      let done = false;
      const answer = (predictions: PlacePrediction[] | null) => {
        if (!done) {
          done = true;
          subscriber.next(predictions && predictions.length ? predictions : null);
          subscriber.complete();
        }
      };
      if (!places?.AutocompleteService) {
        answer(null);
        return;
      }
      try {
        const pending = new places.AutocompleteService().getPlacePredictions(
          { input: text, componentRestrictions: { country: 'il' } },
          (predictions) => answer(predictions),
        );
        // The callback carries the answer; the promise would only reject on "no results".
        silence(pending, () => answer(null));
      } catch {
        answer(null);
      }
    });
  }

  /** Geocoder results, [] on any failure or when the map service did not load. */
  private geocode(request: google.maps.GeocoderRequest): Observable<google.maps.GeocoderResult[]> {
    return new Observable<google.maps.GeocoderResult[]>((subscriber) => {
      const maps = this.maps.get();
      let done = false;
      const answer = (results: google.maps.GeocoderResult[]) => {
        if (!done) {
          done = true;
          subscriber.next(results);
          subscriber.complete();
        }
      };
      if (!maps?.Geocoder) {
        answer([]);
        return;
      }
      try {
        const pending = new maps.Geocoder().geocode(request, (results, status) =>
          answer(status === 'OK' && results ? results : []),
        );
        silence(pending, () => answer([]));
      } catch {
        answer([]);
      }
    });
  }
}

/** The map service returns a promise beside the callback; keep its rejection from going unhandled. */
function silence(pending: unknown, onFailure: () => void): void {
  if (pending && typeof (pending as Promise<unknown>).then === 'function') {
    (pending as Promise<unknown>).then(undefined, onFailure);
  }
}

/** A `LatLng` carries methods; a literal (as some map builds hand back) carries numbers. */
function readCoord(
  location: google.maps.LatLng | google.maps.LatLngLiteral,
  axis: 'lat' | 'lng',
): number {
  const point = location as google.maps.LatLng;
  return typeof point[axis] === 'function'
    ? point[axis]()
    : (location as google.maps.LatLngLiteral)[axis];
}
