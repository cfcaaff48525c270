/*
 * Tests EventsService together with the real AuthService and web-service client; just the secure
 * store, the map service and the HTTP backend are replaced. The record text goes through
 * AuthService, is joined with the position, and comes out as a request body that the tests
 * inspect. Because the record is read through promises, tests that expect such a request call
 * `settle` before looking for it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom, of, throwError } from 'rxjs';

import { environment } from '../../environments/environment';
import { SecureStore } from '../platform/secure-store';
import { ConfigParams } from '../shared/configuration';
import { decimalText } from '../shared/decimal-text';
import { EventsService } from './events.service';
import { GoogleMapsService } from './google-maps.service';

/**
 * The raw text as the store returns it; its `Token` is what comes back as `UserGuid` in the
 * request bodies.
 */
const RECORD = JSON.stringify({ Email: 'e', Password: 'p', Token: 'tok-1', LoginType: 0 });
const HERE = { coords: { latitude: 32.0853, longitude: 34.7818 } };
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('EventsService', () => {
  let service: EventsService;
  let http: HttpTestingController;
  // Read when `store.get` is called, so a test can swap in another promise before it starts an
  // operation.
  let stored: Promise<string | null>;
  let store: { get: ReturnType<typeof vi.fn> };
  let maps: { getCurrentPosition: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    stored = Promise.resolve(RECORD);
    store = { get: vi.fn(() => stored) };
    maps = { getCurrentPosition: vi.fn((): Observable<unknown> => of(HERE)) };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: SecureStore, useValue: store },
        { provide: GoogleMapsService, useValue: maps },
      ],
    });
    service = TestBed.inject(EventsService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails on any request a test did not expect, so the error cases below also prove that nothing
  // was sent.
  afterEach(() => http.verify());

  // `as const` keeps the operation names as literal types, which `service[op]` needs to
  // type-check.
  it.each([
    [
      'getEvents',
      'OrvelEvents/GetEvetsForUser/',
      { UserGuid: 'tok-1', Lat: '32.0853', Lon: '34.7818', distance: 300000 },
    ],
    [
      'getRecommendations',
      'OrvelEvents/GetRecomendation/',
      { UserGuid: 'tok-1', Lat: '32.0853', Lon: '34.7818' },
    ],
  ] as const)('%s posts the token and the position as texts', async (op, path, request) => {
    const reply = { Status: 1, Result: [{ Name: 'x' }] };
    const result = firstValueFrom<unknown>(service[op]());
    await settle();
    const req = http.expectOne(ConfigParams.BaseUrl + path);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toEqual({ status: 1, key: environment.webServiceKey, request });
    req.flush(reply);
    expect(await result).toEqual(reply);
  });

  it('asks for the position while the record is still being read', async () => {
    let release!: (v: string) => void;
    stored = new Promise((resolve) => (release = resolve));
    const result = firstValueFrom(service.getEvents());
    // Checked with no await after the call: both reads must start on subscription, not one after
    // the other. The request itself has to wait until the record is released.
    expect(store.get).toHaveBeenCalled();
    expect(maps.getCurrentPosition).toHaveBeenCalled();
    await settle();
    http.expectNone(() => true);
    release(RECORD);
    await settle();
    http.expectOne(ConfigParams.BaseUrl + 'OrvelEvents/GetEvetsForUser/').flush({ Status: 1 });
    await result;
  });

  it('with no stored record fails with "Wrong auth token." even with a position', async () => {
    stored = Promise.resolve(null);
    // The default position is usable, so the missing record alone causes the failure.
    await expect(firstValueFrom(service.getEvents())).rejects.toThrow('Wrong auth token.');
  });

  it('passes the position failure on unchanged', async () => {
    const off = new Error('Location services are not enabled');
    maps.getCurrentPosition.mockReturnValue(throwError(() => off));
    // `toBe` asks for the very same error object, so wrapping it in a new one would fail even with
    // an equal message.
    await expect(firstValueFrom(service.getRecommendations())).rejects.toBe(off);
  });

  // A coordinate of exactly 0 counts as missing, just like an absent one, and one bad half is
  // enough to refuse the position.
  it.each([
    ['latitude 0', { coords: { latitude: 0, longitude: 34.78 } }],
    ['longitude 0', { coords: { latitude: 32.08, longitude: 0 } }],
    ['no longitude', { coords: { latitude: 32.08 } }],
    ['no coords', {}],
    ['no position', null],
  ])('%s fails with "Wrong location data."', async (_, position) => {
    maps.getCurrentPosition.mockReturnValue(of(position));
    await expect(firstValueFrom(service.getRecommendations())).rejects.toThrow(
      'Wrong location data.',
    );
  });

  it('getAroundMeResults posts the point as numbers and the radius unchanged, without a record', async () => {
    const result = firstValueFrom(service.getAroundMeResults({ lat: 32.07, lng: 34.79 }, 3000));
    // No `settle` is needed: nothing is read first, so the request goes out as soon as
    // `firstValueFrom` subscribes.
    const req = http.expectOne(ConfigParams.BaseUrl + 'Orvel/GetNearlyPoint');
    expect(req.request.body.request).toEqual({ Lat: 32.07, Lon: 34.79, DistInMeters: 3000 });
    req.flush({ Status: 0, Result: null });
    expect(await result).toEqual({ Status: 0, Result: null });
    expect(store.get).not.toHaveBeenCalled();
    expect(maps.getCurrentPosition).not.toHaveBeenCalled();
  });

  // JavaScript turns numbers below 1e-6 or from 1e21 up into exponent text, such as "1e-7"; these
  // rows demand plain digits, so 1e-7 becomes 0.0000001.
  it.each([
    [32.0853, '32.0853'],
    [-34.7818, '-34.7818'],
    [1e-7, '0.0000001'],
    [-1.25e-7, '-0.000000125'],
    [1.5e21, '1500000000000000000000'],
  ])('decimalText(%s) is %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
    // Parsing the expected text gives the same number back, so the plain form loses no precision.
    expect(Number(text)).toBe(value);
  });
});
