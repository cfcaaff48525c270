/*
 * Checks position readings, address look-ups and place suggestions against fakes of the
 * geolocation, native geocoder and map platforms, with the real event bus. Each test arranges how
 * a fake answers, subscribes through `run` and compares the values, completion and error together.
 * The fakes are made anew before each test, while two flags decide whether the map service and the
 * native geocoder are there. The event log is shared, so a test can tell whether, and in what
 * order, "gps:disable" was published.
 */
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { GeolocationPlatform, Position } from '../platform/geolocation';
import { MapsPlatform } from '../platform/maps';
import { NativeGeocoderPlatform } from '../platform/native-geocoder';
import { AppEvents } from './app-events.service';
import { GoogleMapsService } from './google-maps.service';

/**
 * The map geocoder reports through a callback as well as a promise; the results are null when the
 * status is not OK.
 */
type GeocodeCallback = (results: unknown[] | null, status: string) => void;
type PredictionsCallback = (predictions: unknown[] | null, status: string) => void;

/** Settles on completion or failure, with everything seen on the way. */
function run<T>(
  source: Observable<T>,
): Promise<{ values: T[]; completed: boolean; error?: unknown }> {
  // Resolves on an error too, so a test can compare a failure like any other outcome. A source
  // that neither completes nor fails leaves it pending until the test times out.
  return new Promise((resolve) => {
    const values: T[] = [];
    source.subscribe({
      next: (v) => values.push(v),
      complete: () => resolve({ values, completed: true }),
      error: (error) => resolve({ values, completed: false, error }),
    });
  });
}

/**
 * Only the fields the tests need are filled in, hence the cast.
 */
function position(latitude: number, longitude: number): Position {
  return { timestamp: 0, coords: { latitude, longitude, accuracy: 5 } } as Position;
}

/**
 * Coordinates as methods, the way the map service's own `LatLng` gives them, so the service has to
 * call them to get numbers.
 */
function latLng(lat: number, lng: number) {
  return { lat: () => lat, lng: () => lng };
}

describe('GoogleMapsService', () => {
  let service: GoogleMapsService;
  let getCurrentPosition: ReturnType<typeof vi.fn>;
  let forwardGeocode: ReturnType<typeof vi.fn>;
  let geocode: ReturnType<typeof vi.fn>;
  let getPlacePredictions: ReturnType<typeof vi.fn>;
  let mapsLoaded: boolean;
  let nativeAvailable: boolean;
  let log: string[];

  beforeEach(() => {
    getCurrentPosition = vi.fn();
    forwardGeocode = vi.fn();
    geocode = vi.fn();
    getPlacePredictions = vi.fn();
    mapsLoaded = true;
    nativeAvailable = false;
    log = [];
    const fakeMaps = {
      Geocoder: class {
        /**
         * The service makes a new geocoder for each request. The name on the right is the outer
         * variable, so every instance shares the one mock the test arranged.
         */
        geocode = geocode;
      },
      places: {
        AutocompleteService: class {
          getPlacePredictions = getPlacePredictions;
        },
      },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: GeolocationPlatform, useValue: { getCurrentPosition } },
        {
          provide: NativeGeocoderPlatform,
          useValue: {
            // A getter, so a test can flip the flag after the service has been built; a plain
            // property would keep the false it was given here.
            get available() {
              return nativeAvailable;
            },
            forwardGeocode,
          },
        },
        { provide: MapsPlatform, useValue: { get: () => (mapsLoaded ? fakeMaps : null) } },
      ],
    });
    // Subscribed before any call is made, so no event can be missed; an empty log later means
    // nothing was published.
    TestBed.inject(AppEvents).subscribe('gps:disable', () => log.push('gps:disable'));
    service = TestBed.inject(GoogleMapsService);
  });

  describe('getCurrentPosition', () => {
    it('reads once with the default options and publishes nothing on failure', async () => {
      getCurrentPosition.mockResolvedValueOnce(position(32.1, 34.8));
      const ok = await run(service.getCurrentPosition());
      // With no arguments here, this passes only if the service passed none, leaving the options
      // to the platform.
      expect(getCurrentPosition).toHaveBeenCalledWith();
      expect(ok.values[0].coords.latitude).toBe(32.1);
      expect(ok.completed).toBe(true);

      const failure = new Error('denied');
      getCurrentPosition.mockRejectedValueOnce(failure);
      const failed = await run(service.getCurrentPosition());
      // The same error object comes through unwrapped. Unlike the address look-up, this method
      // leaves the failure to its caller.
      expect(failed.error).toBe(failure);
      expect(log).toEqual([]);
    });
  });

  describe('GetAdressByGPS', () => {
    it('asks for a 5000 ms high-accuracy fix and takes the first geocoding result', async () => {
      getCurrentPosition.mockResolvedValue(position(32.08, 34.78));
      geocode.mockImplementation((_request, callback: GeocodeCallback) => {
        // Called before the promise is returned, so the answer arrives while `geocode` is still
        // running. The promise that resolves afterwards adds no second value.
        callback([{ formatted_address: 'דיזנגוף 50' }, { formatted_address: 'תל אביב' }], 'OK');
        return Promise.resolve();
      });

      const result = await run(service.GetAdressByGPS());

      expect(getCurrentPosition).toHaveBeenCalledWith({ enableHighAccuracy: true, timeout: 5000 });
      expect(geocode.mock.calls[0][0]).toEqual({ location: { lat: 32.08, lng: 34.78 } });
      expect(result).toEqual({
        values: [{ Adress: 'דיזנגוף 50', Latitude: 32.08, Longitude: 34.78 }],
        completed: true,
      });
    });

    it('without a position publishes "gps:disable" before yielding the empty record', async () => {
      getCurrentPosition.mockRejectedValue(new Error('Timeout expired'));
      // Subscribes by hand instead of through `run`, so that values and events go into one list
      // and their order can be compared.
      const result = await new Promise<string[]>((resolve) => {
        service.GetAdressByGPS().subscribe({
          next: (value) => log.push(JSON.stringify(value)),
          complete: () => resolve(log),
        });
      });
      expect(result).toEqual(['gps:disable', '{"Adress":"","Latitude":0,"Longitude":0}']);
      expect(geocode).not.toHaveBeenCalled();
    });

    // The rows hold functions because the table is built before `beforeEach` has created the
    // mocks; each is called inside its test.
    it.each([
      ['no result', () => geocode.mockImplementation((_r, cb: GeocodeCallback) => cb([], 'OK'))],
      [
        'a status other than OK (the promise also rejects)',
        () =>
          geocode.mockImplementation((_r, cb: GeocodeCallback) => {
            // The callback answers first and the promise then rejects. The service must take only
            // the first answer and also handle the rejection, or it would surface as an unhandled
            // one.
            cb(null, 'ZERO_RESULTS');
            return Promise.reject(new Error('ZERO_RESULTS'));
          }),
      ],
      [
        'a throwing geocoder',
        () =>
          geocode.mockImplementation(() => {
            // Thrown during the call itself, before there is a callback or a promise, so only the
            // service's try block can turn it into an empty result.
            throw new Error('x');
          }),
      ],
      ['maps not loaded', () => (mapsLoaded = false)],
    ])('with %s yields the position with an empty address', async (_case, arrange) => {
      getCurrentPosition.mockResolvedValue(position(31.5, 34.9));
      arrange();
      const result = await run(service.GetAdressByGPS());
      expect(result).toEqual({
        values: [{ Adress: '', Latitude: 31.5, Longitude: 34.9 }],
        completed: true,
      });
      // A position was found, so the missing address must not be reported as a disabled GPS.
      expect(log).toEqual([]);
    });
  });

  describe('GetCoordsByAdress', () => {
    it('on a device asks the native geocoder in Hebrew for at most 5 and takes the first', async () => {
      // Set before the method is called, as the service chooses between the two geocoders at the
      // call, not at subscription.
      nativeAvailable = true;
      forwardGeocode.mockResolvedValue({
        addresses: [
          { latitude: 32.1, longitude: 34.8 },
          { latitude: 31, longitude: 35 },
        ],
      });
      const result = await run(service.GetCoordsByAdress('הרצל 1, חיפה'));
      expect(forwardGeocode).toHaveBeenCalledWith({
        addressString: 'הרצל 1, חיפה',
        useLocale: true,
        maxResults: 5,
        defaultLocale: 'he-IL',
      });
      expect(result).toEqual({ values: [{ Latitude: 32.1, Longitude: 34.8 }], completed: true });
      expect(geocode).not.toHaveBeenCalled();
    });

    it.each([
      ['finds nothing', () => forwardGeocode.mockResolvedValue({ addresses: [] })],
      ['fails', () => forwardGeocode.mockRejectedValue(new Error('not found'))],
    ])(
      'on a device yields a record without coordinates when the look-up %s',
      async (_c, arrange) => {
        nativeAvailable = true;
        arrange();
        // An empty list and a rejection end alike: one record without either coordinate, then
        // completion. A caller has to test for the fields, as no error and no 0, 0 will come.
        expect(await run(service.GetCoordsByAdress('אין כזה'))).toEqual({
          values: [{}],
          completed: true,
        });
      },
    );

    it('in the browser uses the map geocoder and takes the first result', async () => {
      geocode.mockImplementation((_r, cb: GeocodeCallback) =>
        cb(
          [{ geometry: { location: latLng(32.7, 35) } }, { geometry: { location: latLng(1, 1) } }],
          'OK',
        ),
      );
      const result = await run(service.GetCoordsByAdress('עכו'));
      expect(geocode.mock.calls[0][0]).toEqual({ address: 'עכו' });
      // The numbers show that the methods of the first location were called; the second match at
      // 1, 1 is ignored.
      expect(result).toEqual({ values: [{ Latitude: 32.7, Longitude: 35 }], completed: true });
      expect(forwardGeocode).not.toHaveBeenCalled();
    });

    it('in the browser without the map service yields a record without coordinates', async () => {
      // `get` now returns null, so the look-up ends with an empty result list without a geocoder
      // being made.
      mapsLoaded = false;
      expect(await run(service.GetCoordsByAdress('עכו'))).toEqual({
        values: [{}],
        completed: true,
      });
    });
  });

  describe('getPlaces', () => {
    it('asks for suggestions in Israel and yields the list', async () => {
      const predictions = [{ description: 'תל אביב' }, { description: 'תל מונד' }];
      getPlacePredictions.mockImplementation((_r, cb: PredictionsCallback) =>
        cb(predictions, 'OK'),
      );
      const result = await run(service.getPlaces('תל'));
      expect(getPlacePredictions.mock.calls[0][0]).toEqual({
        input: 'תל',
        componentRestrictions: { country: 'il' },
      });
      // The suggestions arrive as one value holding the whole array, not as one value per
      // suggestion.
      expect(result).toEqual({ values: [predictions], completed: true });
    });

    it.each([
      [
        'no match',
        () =>
          getPlacePredictions.mockImplementation((_r, cb: PredictionsCallback) => {
            // As with the geocoder, null comes by callback and a rejection follows; together they
            // must give a single null, not two.
            cb(null, 'ZERO_RESULTS');
            return Promise.reject(new Error('ZERO_RESULTS'));
          }),
      ],
      ['maps not loaded', () => (mapsLoaded = false)],
    ])('yields null with %s', async (_c, arrange) => {
      arrange();
      // Null is emitted as a value before completion, so a subscriber hears about "no suggestions"
      // and can clear an earlier list.
      expect(await run(service.getPlaces('qqq'))).toEqual({ values: [null], completed: true });
    });
  });
});
