// The real services against the running web-service stand-in: every request
// they send must be accepted, and every reply must read as the screens expect.
import {
  HttpInterceptorFn,
  provideHttpClient,
  withFetch,
  withInterceptors,
} from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, lastValueFrom, of, toArray } from 'rxjs';
import { inject as vitestInject } from 'vitest';

import { BlockingAlert } from '../platform/alert';
import { SecureStore } from '../platform/secure-store';
import { ConfigParams } from '../shared/configuration';
import { isStatusOk } from '../shared/status';
import { AuthService } from './auth.service';
import { EventsService } from './events.service';
import { GoogleMapsService } from './google-maps.service';
import { TripPlaneService } from './trip-plane.service';
import { UserService } from './user.service';
import { Utilconvert } from './utils';

/**
 * Declares the key for Vitest's `inject`, which accepts the names listed in this interface. The
 * value itself has to be provided by the test set-up before this module loads, because `origin` is
 * read at the top level.
 */
declare module 'vitest' {
  export interface ProvidedContext {
    standInOrigin: string;
  }
}

const origin = vitestInject('standInOrigin');
const SEED = { Email: 'dana@example.com', Password: 'Orvel1234', LoginType: 0 as const };
/**
 * Serves twice: as the device position the faked maps service reports and as the place handed to
 * the nearby-stations search.
 */
const TEL_AVIV = { Latitude: 32.0853, Longitude: 34.7818, Adress: 'תל אביב' };

/**
 * Holds stored values in memory. `beforeEach` makes a new one, so nothing a case stores reaches
 * the next. A key that was never set reads as null, not undefined.
 */
class MemoryStore extends SecureStore {
  private readonly values = new Map<string, string>();
  async get(key: string) {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

/**
 * Redirects at the last step, so the services still build their usual addresses and those are
 * tested too. A request whose address lacks the base URL goes on unchanged, because `replace`
 * finds nothing to swap.
 */
const toStandIn: HttpInterceptorFn = (req, next) =>
  next(req.clone({ url: req.url.replace(ConfigParams.BaseUrl, `${origin}/OrvelWebApiA/api/`) }));

/**
 * Uses the local clock fields, not `toISOString`, which would give the UTC day: at 01:00 on 3
 * January in Israel that is still the 2nd. Months count from 0, hence the + 1, and padding turns
 * 8:5 into 08:05.
 */
function today(): { Date: string; Time: string } {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return {
    Date: `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`,
    Time: `${pad(now.getHours())}:${pad(now.getMinutes())}`,
  };
}

describe('services and the web-service stand-in', () => {
  let user: UserService;
  let trips: TripPlaneService;
  let events: EventsService;
  let auth: AuthService;

  beforeEach(async () => {
    await fetch(`${origin}/__stand-in/reset`, { method: 'POST' });
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withFetch(), withInterceptors([toStandIn])),
        { provide: SecureStore, useValue: new MemoryStore() },
        { provide: BlockingAlert, useValue: { show: async () => undefined } },
        {
          provide: GoogleMapsService,
          useValue: {
            // Yields one position in the browser's `coords` shape, so no case depends on a real
            // device location or a permission prompt.
            getCurrentPosition: () =>
              of({ coords: { latitude: TEL_AVIV.Latitude, longitude: TEL_AVIV.Longitude } }),
          },
        },
      ],
    });
    auth = TestBed.inject(AuthService);
    vi.spyOn(auth, 'getApiKey').mockReturnValue('standinservicekey');
    user = TestBed.inject(UserService);
    trips = TestBed.inject(TripPlaneService);
    events = TestBed.inject(EventsService);
  });

  it('logs in, signs up, changes and resets passwords', async () => {
    const record = await firstValueFrom(user.login(SEED));
    expect(record).toMatchObject({ Email: SEED.Email, LoginType: 0 });
    expect(record.Token).toBeTruthy();
    // 1 is the state after an accepted log-in; the refused log-in further down turns the same
    // subject to 2.
    expect(auth.isAuthenticated.value).toBe(1);

    // The stored-login check relies on the same token at every log-in.
    expect((await firstValueFrom(user.login(record))).Token).toBe(record.Token);

    const fresh = await firstValueFrom(
      user.signup({ Email: 'new.rider@example.com', Password: 'Secret12', LoginType: 0 }),
    );
    expect(fresh.Token).toBeTruthy();
    // The address was taken a moment ago, so the same sign-up must now be refused, and as an error
    // of the stream rather than as a record to inspect.
    await expect(
      firstValueFrom(
        user.signup({ Email: 'new.rider@example.com', Password: 'Secret12', LoginType: 0 }),
      ),
    ).rejects.toThrow('Wrong signup data.');

    // The token from the sign-up goes along as `Guid`. It must survive the change, while the
    // returned record already carries the new password.
    const changed = await firstValueFrom(
      user.changePassword({
        Email: fresh.Email,
        Password: 'Secret12',
        NewPassword: 'Secret34',
        Guid: fresh.Token,
        LoginType: 0,
      }),
    );
    expect(changed).toMatchObject({ Password: 'Secret34', Token: fresh.Token });
    // Trying the old password proves that the change was stored and not merely acknowledged.
    await expect(
      firstValueFrom(user.login({ Email: fresh.Email, Password: 'Secret12', LoginType: 0 })),
    ).rejects.toThrow('Wrong login data.');
    expect(auth.isAuthenticated.value).toBe(2);

    expect(isStatusOk((await firstValueFrom(user.restorePassword(SEED.Email))).Status)).toBe(true);
  });

  it('reads and saves the profile and both favourites lists', async () => {
    // The profile and favourites calls below name no account, so one is logged in first.
    await firstValueFrom(user.login(SEED));

    const profile = await firstValueFrom(user.getProfile());
    expect(isStatusOk(profile.Status)).toBe(true);
    expect(profile.Result).toMatchObject({ Profils: expect.any(String), Age: expect.any(Number) });
    const saved = await firstValueFrom(user.saveProfile('1,3', 3, 'חולון', false));
    expect(isStatusOk(saved.Status)).toBe(true);
    // Read again after saving, because a good status alone would not show that the values were
    // kept.
    expect((await firstValueFrom(user.getProfile())).Result).toMatchObject({
      Profils: '1,3',
      Age: 3,
      City: 'חולון',
    });

    const routes = (await firstValueFrom(user.getFavorites(1))).Result;
    expect(routes.length).toBeGreaterThan(0);
    expect(routes[0]).toMatchObject({
      FromAdress: expect.any(String),
      ToAdress: expect.any(String),
    });
    // The list sent replaces the stored one as a whole: with three routes, sending the last two
    // leaves two. The empty list sent for the places below therefore clears them.
    await firstValueFrom(user.updateFavorites(routes.slice(1), 1));
    expect((await firstValueFrom(user.getFavorites(1))).Result).toHaveLength(routes.length - 1);

    const places = (await firstValueFrom(user.getFavorites(2))).Result;
    expect(places[0]).toMatchObject({ Name: expect.any(String) });
    await firstValueFrom(user.updateFavorites([], 2));
    expect((await firstValueFrom(user.getFavorites(2))).Result).toEqual([]);
  });

  it('plans a trip whose routes convert into route steps', async () => {
    const reply = await firstValueFrom(
      trips.getPlaneResults({
        ...today(),
        FromAdress: 'דיזנגוף סנטר, תל אביב יפו',
        toAdress: 'אוניברסיטת תל אביב',
        routeType: '4',
      }),
    );
    expect(isStatusOk(reply.Status)).toBe(true);
    expect(reply.Result.Routes.length).toBeGreaterThan(0);
    expect(reply.Result.prices).toMatchObject({
      Month: expect.anything(),
      Week: expect.anything(),
      Day: expect.anything(),
    });
    const convert = TestBed.inject(Utilconvert);
    for (const route of reply.Result.Routes) {
      // The route's end is passed in because a walk that closes the route has no next leg to take
      // its destination from. The result must hold one step per leg, so that steps and legs can be
      // matched by index.
      const steps = convert.setRouteSteps(route.TravellSteps, {
        name: route.EndAdress,
        location: route.EndLocation,
      });
      expect(steps).toHaveLength(route.TravellSteps.length);
      // Follows the first transit leg of the route; a route made of walking alone has no trip to
      // look up and skips these checks.
      const transit = route.TravellSteps.find((step) => step.TravelMethod === 'TRANSIT');
      if (transit) {
        const stops = await firstValueFrom(trips.getStopsListByTripId(transit.tripId!));
        expect(stops.Result[0]).toMatchObject({
          stop_code: expect.anything(),
          stop_sequence: expect.anything(),
        });
        // `toArray` turns the emissions into one list, so the length check tells a single list of
        // points from a stream that completed without a value. `lastValueFrom` on the bare stream
        // would reject in the second case.
        const shapes = await lastValueFrom(trips.BuildShapes(transit.tripId!).pipe(toArray()));
        expect(shapes).toHaveLength(1);
        expect(shapes[0].length).toBeGreaterThan(1);
      }
    }
  });

  it('finds a line by city, line and stop with its times and arrivals', async () => {
    const cities = (await firstValueFrom(trips.getCitiesList())).Result;
    expect(cities).toContain('תל אביב יפו');
    const lines = (await firstValueFrom(trips.getLinesList('תל אביב יפו'))).Result;
    const line = lines.find((row) => row.route_short_name === '5');
    // Also guards the `line!` uses below: if no row has this short name, `line` is undefined and
    // the case stops here.
    expect(line).toMatchObject({ route_id: expect.anything(), FromStopName: expect.any(String) });

    const route = (await firstValueFrom(trips.getStopsList(line!.route_id))).Result;
    expect(route.StopList.length).toBeGreaterThan(1);
    const trip = route.Luz.dayLuz[0].hour_trip[0];
    const times = (await firstValueFrom(trips.getStopsTime(trip.trip_id))).Result;
    // Anchored at the start only, so "08:15" and "08:15:00" both pass.
    expect(times[0].departure_time).toMatch(/^\d\d:\d\d/);

    const details = (await firstValueFrom(trips.getRouteDetails(line!.route_id))).Result;
    expect(details.StopList[0]).toHaveProperty('stop_code');

    const arrivals = await firstValueFrom(
      trips.getStationArrivalTime(route.StopList[0].stop_code!),
    );
    expect(isStatusOk(arrivals.Status)).toBe(true);
    // The pattern admits no zone suffix or fraction, which makes it the form that is read in the
    // device zone.
    expect(arrivals.Result[0]).toMatchObject({
      arrive: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/),
    });
    // A live arrival lies close to the moment of asking, so a count of 23 hours or more would
    // point to a mixed-up day or zone.
    expect(user.getRemainingTime(arrivals.Result[0].arrive).hours).toBeLessThan(23);
  });

  it('lists the nearby stations with one arrival reply each', async () => {
    const result = await firstValueFrom(trips.getNearlyStations(TEL_AVIV));
    expect(result.validStations.length).toBeGreaterThan(0);
    // Stations and replies are paired by index, so the two lists must have the same length.
    expect(result.arrivalTime).toHaveLength(result.validStations.length);
    for (const station of result.validStations) {
      expect(station.Code).toBeTruthy();
      expect(station.Location).toBeTruthy();
    }
    expect(result.currentLocation).toEqual(TEL_AVIV);

    // Asks for several stops in one request by passing a list of `StopCode` records in place of a
    // single code.
    const live = await firstValueFrom(
      trips.getLineData({
        stopCode: result.validStations.map((s) => ({ StopCode: s.Code })),
        lineId: '',
        agencyName: 'All',
        Status: 'All',
      }),
    );
    expect(isStatusOk(live.Status)).toBe(true);
    expect(Array.isArray(live.Result)).toBe(true);
  });

  it('draws a weekend line with its live buses', async () => {
    const route = (await firstValueFrom(trips.getStopsList(7007051))).Result;
    // Shapes are looked up by trip, not by route, so a trip id is first taken from the route's
    // timetable.
    const trip = route.Luz.dayLuz[0].hour_trip[0].trip_id;
    const shapes = await firstValueFrom(trips.getShapesListByTripId(trip));
    const step = TestBed.inject(Utilconvert).setStepByRouteDataAndShapeData(
      route,
      shapes,
      '#e5007d',
    );
    // If no step could be built, the optional chaining gives undefined and the expectation fails
    // with a readable message instead of a TypeError.
    expect(step?.transit?.stops?.length).toBe(route.StopList.length);
    expect(step?.shapes?.length).toBeGreaterThan(1);
    const buses = await firstValueFrom(trips.getLocitionByRouteSofShavua(7007051));
    expect(isStatusOk(buses.Status)).toBe(true);
    expect(buses.Result[0]).toMatchObject({ Lat: expect.anything(), Lon: expect.anything() });
  });

  it('reads events, recommendations and places around a point', async () => {
    await firstValueFrom(user.login(SEED));
    const updates = await firstValueFrom(events.getEvents());
    expect(isStatusOk(updates.Status)).toBe(true);
    // Checks just for a list, since having no updates is a valid answer; the recommendations below
    // need at least one entry.
    expect(Array.isArray(updates.Result)).toBe(true);
    const recommendations = await firstValueFrom(events.getRecommendations());
    expect(recommendations.Result[0]).toMatchObject({ Header: expect.any(String) });
    // This call takes `lat` and `lng`, unlike the nearby-stations search with its `Latitude` and
    // `Longitude`.
    const around = await firstValueFrom(
      events.getAroundMeResults({ lat: 32.0853, lng: 34.7818 }, 2000),
    );
    expect(isStatusOk(around.Status)).toBe(true);
    expect(around.Result.length).toBeGreaterThan(0);
  });
});
