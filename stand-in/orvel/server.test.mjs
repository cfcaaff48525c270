import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach, describe, test } from 'node:test';

import { decodePolyline, metres } from './geo.mjs';
import { startStandIn } from './server.mjs';

/**
 * Must match the key the server accepts. The server is started without a key option, so a set
 * ORVEL_STANDIN_KEY takes precedence over the default and has to hold this same text.
 */
const KEY = 'standinservicekey';
/**
 * An account present in the fresh state, with the token its log-in returns. Tests that change its
 * password or lists rely on the reset to put them back.
 */
const DANA = { Email: 'dana@example.com', Password: 'Orvel1234', LoginType: 0 };
const DANA_TOKEN = '3f6d2b9e-1c4a-4e8b-9a57-0d2c6e1f8a40';

/**
 * Filled in by the before hook, because the port is not known until the server is listening. Code
 * that runs while the suites are being declared must not read them.
 */
let server;
let base;
let staticDir;

// Just the www subdirectory is served. The text file beside it is a real target for the path
// tests: if a request could climb out of www, its marker text would appear in the reply.
before(async () => {
  staticDir = mkdtempSync(join(tmpdir(), 'orvel-static-'));
  mkdirSync(join(staticDir, 'www'));
  writeFileSync(join(staticDir, 'www', 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(staticDir, 'www', 'main.js'), 'console.log(1)');
  writeFileSync(join(staticDir, 'secret.txt'), 'SECRET-CONTENT');
  server = await startStandIn({ port: 0, staticDir: join(staticDir, 'www') });
  base = `http://127.0.0.1:${server.address().port}`;
});
after(() => {
  server.close();
  rmSync(staticDir, { recursive: true, force: true });
});
// Replaces data, settings and request log together, so a test that leaves the service down or
// delayed does not affect the next one.
beforeEach(() => server.standIn.reset());

/**
 * Returns the body parsed when it is JSON and as text otherwise. Refusals come as plain text, so
 * their body stays a string, and the empty body of a 204 stays an empty string.
 */
async function raw(path, init) {
  const res = await fetch(base + path, init);
  const text = await res.text();
  let body = text;
  try {
    body = JSON.parse(text);
  } catch {}
  return { code: res.status, body, headers: res.headers };
}
/**
 * A string envelope is sent untouched, which lets a test send text that is not JSON; anything else
 * is encoded first.
 */
const post = (path, envelope) =>
  raw(`/OrvelWebApiA/api/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: typeof envelope === 'string' ? envelope : JSON.stringify(envelope),
  });
/**
 * Checks the HTTP code only. A refused log-in is still a 200 whose Status is 0, so callers have to
 * look at Status themselves.
 */
async function call(path, request, status = 1) {
  const res = await post(path, { status, key: KEY, request });
  assert.equal(res.code, 200, `${path}: ${JSON.stringify(res.body)}`);
  return res.body;
}

/** Milliseconds from now to a zone-less Israel local time text. */
function fromNow(local) {
  // Takes the zone's present offset, for example 'GMT+02:00' cut down to '+02:00', and appends it
  // to the text: 10:10:00 then parses as 08:10 UTC. A bare 'GMT' leaves nothing, hence the
  // fallback below. As the offset is today's, the result holds for times near the present, not
  // across a clock change.
  const offset = new Intl.DateTimeFormat('en-US', {
    timeZone: 'Asia/Jerusalem',
    timeZoneName: 'longOffset',
  })
    .formatToParts(new Date())
    .find((p) => p.type === 'timeZoneName')
    .value.replace('GMT', '');
  return Date.parse(`${local}${offset || '+00:00'}`) - Date.now();
}

/**
 * The length test is needed because every() is true for an empty list, which would let a reply
 * without rows pass.
 */
const isList = (check) => (r) => Array.isArray(r) && r.length > 0 && r.every(check);
/**
 * Looks for the keys and not their values, so a field holding null passes. The in operator throws
 * on a string or number, which also fails the test.
 */
const has =
  (...keys) =>
  (o) =>
    keys.every((k) => k in o);
/**
 * The en-CA locale writes dates as year-month-day, the form PLAN sends. The zone is fixed so that
 * a machine elsewhere does not send yesterday's or tomorrow's date around midnight.
 */
const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Jerusalem' }).format(new Date());
/**
 * Field names are matched by case: FromAdress starts with a capital and toAdress does not.
 * routeType is text; the malformed requests below show that the number 4 and the name ToAdress are
 * refused.
 */
const PLAN = {
  Date: today,
  Time: '10:00',
  FromAdress: 'דיזנגוף סנטר, תל אביב יפו',
  toAdress: 'אוניברסיטת תל אביב',
  routeType: '4',
};
const TRIP = '10501_20270104_1010';

describe('every operation answers a well-formed request', () => {
  // Each row holds a path, the envelope status, the request and a check run on the reply's Result.
  // 'Orvel/' appears several times because there the status selects the operation. The paths are
  // exact, including a trailing slash where one is written. Checks look mainly at field names and
  // list sizes; the values are tested more closely in the later suites.
  const cases = [
    ['OrvelUser/Login', 1, DANA, (r) => r === DANA_TOKEN],
    [
      'OrvelUser/CreateUser',
      1,
      { Email: 'new@example.com', Password: 'Secret99', LoginType: 0 },
      (r) => typeof r === 'string' && r.length > 10,
    ],
    [
      'OrvelUser/ChangePassword',
      1,
      {
        Email: DANA.Email,
        Password: DANA.Password,
        NewPassword: 'Orvel5678',
        Guid: DANA_TOKEN,
        LoginType: 0,
      },
      Boolean,
    ],
    ['OrvelUser/ResetPassword', 1, DANA.Email, (r) => r === 1],
    ['OrvelUser/GetProfile', 1, DANA_TOKEN, has('Profils', 'Age', 'City', 'Notification')],
    [
      'OrvelUser/SaveProfile',
      1,
      { Guid: DANA_TOKEN, Profils: '1,3', Age: 3, City: 'חולון', Notification: false },
      Boolean,
    ],
    [
      'OrvelFavorites/GetFavorites',
      1,
      DANA_TOKEN,
      isList(has('Id', 'FromAdress', 'ToAdress', 'Guid')),
    ],
    [
      'OrvelFavorites/GetMessageFavorites',
      1,
      DANA_TOKEN,
      isList(has('Id', 'Name', 'Lat', 'Lon', 'urlImage')),
    ],
    ['OrvelFavorites/UpdateFavorites', 1, { Guid: DANA_TOKEN, favorits: [] }, Boolean],
    ['OrvelFavorites/UpdateMessageFavorites', 1, { Guid: DANA_TOKEN, favorits: [] }, Boolean],
    [
      'Orvel/',
      1,
      PLAN,
      (r) =>
        r.Routes.length > 0 &&
        has('Month', 'Week', 'Day')(r.prices) &&
        r.Routes.every(
          has(
            'StartAdress',
            'EndAdress',
            'EndLocation',
            'StartTime',
            'duration',
            'SiriValidate',
            'TravellSteps',
          ),
        ),
    ],
    [
      'Orvel/',
      5,
      0,
      (r) => r.includes('תל אביב יפו') && r.includes('רמת גן') && r.includes('חולון'),
    ],
    [
      'Orvel/',
      6,
      { AgencyId: 0, City: 'תל אביב יפו' },
      isList(has('route_id', 'route_short_name', 'FromStopName', 'ToStopName')),
    ],
    [
      'Orvel/',
      7,
      10501,
      (r) => isList(has('stop_code', 'Poi'))(r.StopList) && r.StopList.some((s) => s.Poi.length),
    ],
    ['Orvel/', 8, TRIP, isList(has('arrival_time', 'departure_time', 'trip_id'))],
    [
      'Orvel/GetNearlyPoint',
      1,
      { Lat: 32.0753, Lon: 34.7748, DistInMeters: 3000 },
      isList((p) => has('Name', 'Description', 'Lat', 'Lon', 'Distance')(p) && p.Distance <= 3000),
    ],
    [
      'OrvelLine/GetNearlyLinesStops',
      1,
      { Lat: '32.0853', Lon: '34.7818', CountStops: 5 },
      isList(has('Name', 'BusDetals')),
    ],
    [
      'OrvelStop/GetStopsByParam',
      1,
      10501,
      (r) =>
        r.StopList.length === 8 &&
        r.Luz.RouteId === 10501 &&
        r.Luz.dayLuz.every(has('Date', 'day', 'hour_trip')),
    ],
    [
      'OrvelStop/GetStopsByParam',
      1,
      { routeId: 10501, shapeId: 60000 },
      (r) =>
        isList(
          has(
            'stop_code',
            'stop_name',
            'stop_lat',
            'stop_lon',
            'Distance',
            'agency_name',
            'route_short_name',
            'route_long_name',
          ),
        )(r.StopList),
    ],
    [
      'OrvelStop/GetStopsByTripId',
      1,
      TRIP,
      (r) =>
        r.length === 8 &&
        r.every((s, k) => s.stop_sequence === k + 1 && /^\d\d:\d\d:\d\d$/.test(s.departure_time)),
    ],
    [
      'OrvelShapes/GetShapesByTripId',
      1,
      TRIP,
      isList(has('shape_id', 'shape_pt_lat', 'shape_pt_lon', 'shape_pt_sequence')),
    ],
    [
      'OrvelSiri/',
      1,
      { StopCode: 21004, LineID: '0', AgencyName: 'All' },
      isList(has('StopCode', 'LineID', 'AgencyName', 'arrive', 'InStop', 'Lat', 'Lon')),
    ],
    [
      'OrvelSiri/SiriGetSofShavua',
      1,
      7007051,
      (r) => [1, 2, 3].every((s) => r.some((b) => b.InStop === s)),
    ],
    [
      'OrvelEvents/GetEvetsForUser/',
      1,
      { UserGuid: DANA_TOKEN, Lat: '32.0853', Lon: '34.7818', distance: 300000 },
      isList(has('Name', 'Description')),
    ],
    [
      'OrvelEvents/GetRecomendation/',
      1,
      { UserGuid: DANA_TOKEN, Lat: '32.0853', Lon: '34.7818' },
      (r) => r.length > 10 && r.every(has('Header', 'Description', 'ProfilId', 'Url')),
    ],
  ];
  // Makes one test per row, so a failure names its path and status, and the reset between tests
  // keeps the password change from spoiling other rows.
  for (const [path, status, request, check] of cases) {
    test(`${path} status ${status}`, async () => {
      const reply = await call(path, request, status);
      // This Status is the outcome inside the reply, 1 for success, and is unrelated to the status
      // number sent in the envelope.
      assert.equal(reply.Status, 1);
      assert.ok(check(reply.Result), JSON.stringify(reply.Result).slice(0, 300));
      if (path === 'OrvelUser/Login') assert.equal(reply.Version, '1.0');
    });
  }
});

describe('envelope and key', () => {
  test('a wrong key gets 401, a missing key 400', async () => {
    // Status and path are valid in both requests, so the key alone decides the answer.
    assert.equal(
      (await post('Orvel/', { status: 5, key: 'otherservicekeyxx', request: 0 })).code,
      401,
    );
    assert.equal((await post('Orvel/', { status: 5, request: 0 })).code, 400);
  });

  test('malformed requests get 400 with a message and the server stays up', async () => {
    // Covers broken JSON, a non-object body, unserved or textual statuses, a missing request,
    // missing trailing slashes, and payload fields that are misnamed, mistyped or unexpected.
    // Setting toAdress to undefined makes JSON.stringify drop it, so that row sends ToAdress
    // alone. Coordinates are text for some operations and numbers for others, and rows with the
    // wrong kind pin that down.
    const bad = [
      ['Orvel/', 'not json'],
      ['Orvel/', '[1,2]'],
      ['Orvel/', { status: 2, key: KEY, request: 0 }],
      ['Orvel/', { status: '5', key: KEY, request: 0 }],
      ['Orvel/', { status: 5, key: KEY }],
      ['Orvel/', { status: 5, key: KEY, request: {} }],
      ['Orvel/', { status: 1, key: KEY, request: { ...PLAN, routeType: 4 } }],
      ['Orvel/', { status: 1, key: KEY, request: { ...PLAN, ToAdress: 'x', toAdress: undefined } }],
      ['Orvel', { status: 5, key: KEY, request: 0 }],
      ['OrvelEvents/GetEvetsForUser', { status: 1, key: KEY, request: {} }],
      ['OrvelUser/Login', { status: 5, key: KEY, request: DANA }],
      ['OrvelUser/Login', { status: 1, key: KEY, request: { ...DANA, Token: DANA_TOKEN } }],
      ['OrvelUser/Login', { status: 1, key: KEY, request: null }],
      [
        'OrvelEvents/GetRecomendation/',
        { status: 1, key: KEY, request: { UserGuid: DANA_TOKEN, Lat: 32.08, Lon: 34.78 } },
      ],
      [
        'OrvelLine/GetNearlyLinesStops',
        { status: 1, key: KEY, request: { Lat: '32.08', Lon: '34.78', CountStops: '5' } },
      ],
      [
        'Orvel/GetNearlyPoint',
        { status: 1, key: KEY, request: { Lat: '32.08', Lon: '34.78', DistInMeters: 1000 } },
      ],
      ['OrvelSiri/', { status: 1, key: KEY, request: { LineID: '5' } }],
      [
        'OrvelFavorites/UpdateFavorites',
        { status: 1, key: KEY, request: { Guid: DANA_TOKEN, favorites: [] } },
      ],
      [
        'OrvelFavorites/UpdateMessageFavorites',
        { status: 1, key: KEY, request: { Guid: DANA_TOKEN, favorits: [{ Id: 1 }] } },
      ],
    ];
    for (const [path, envelope] of bad) {
      const res = await post(path, envelope);
      assert.equal(res.code, 400, `${path} ${JSON.stringify(envelope)} gave ${res.code}`);
      // A string body shows that the refusal came as plain text, and the length asks for an actual
      // message.
      assert.ok(typeof res.body === 'string' && res.body.length > 5);
    }
    assert.equal((await raw('/OrvelWebApiA/api/Orvel/', { method: 'GET' })).code, 400);
    // 1100 * 1024 is 1,126,400 characters, above the 1,048,576-byte limit but far below the 8 MB
    // at which the connection is cut, so the client gets a readable 413.
    const big = await post(
      'Orvel/',
      JSON.stringify({ status: 5, key: KEY, request: 'x'.repeat(1100 * 1024) }),
    );
    assert.equal(big.code, 413);
    // An ordinary request after the bad ones shows that none of them stopped the server.
    assert.equal((await call('Orvel/', 0, 5)).Status, 1);
  });

  test('preflight and replies carry the CORS headers', async () => {
    // Node's fetch does not enforce CORS as a browser does, so the headers have to be read and
    // compared here; a missing one would not make the request fail by itself.
    const pre = await raw('/OrvelWebApiA/api/OrvelUser/Login', { method: 'OPTIONS' });
    assert.equal(pre.code, 204);
    assert.equal(pre.headers.get('access-control-allow-origin'), '*');
    assert.match(pre.headers.get('access-control-allow-methods'), /POST/);
    assert.equal(pre.headers.get('access-control-allow-headers'), 'Content-Type');
    const res = await post('Orvel/', { status: 5, key: KEY, request: 0 });
    assert.equal(res.headers.get('access-control-allow-origin'), '*');
  });
});

describe('accounts', () => {
  test('log-in refusals have Status 0 and an empty Result', async () => {
    // In turn: a wrong password, an unknown address, the right credentials under another
    // LoginType, and a social account with the wrong id. They go through call, so each must be
    // HTTP 200 with the refusal inside the reply.
    for (const request of [
      { ...DANA, Password: 'wrong' },
      { ...DANA, Email: 'nobody@example.com' },
      { ...DANA, LoginType: 1 },
      { Email: 'yossi.fb@example.com', Password: 'not-the-id', LoginType: 1 },
    ]) {
      const reply = await call('OrvelUser/Login', request);
      assert.deepEqual([reply.Status, reply.Result], [0, ''], JSON.stringify(request));
    }
    // The address differs from the existing account in case alone, so the refusal shows that
    // sign-up ignores case when looking for duplicates.
    const again = await call('OrvelUser/CreateUser', { ...DANA, Email: 'DANA@example.com' });
    assert.deepEqual([again.Status, again.Result], [0, '']);
    assert.deepEqual(await call('OrvelUser/ResetPassword', 'nobody@example.com'), {
      Status: 0,
      Result: '',
    });
  });

  test('sign-up then log-in gives the same token each time; social accounts log in by their id', async () => {
    // For this social account the Password field carries the same value as Social_id, and the
    // log-in below sends it as the password.
    const fb = {
      Email: 'avi@example.com',
      Password: '1234567890',
      LoginType: 1,
      Social_id: '1234567890',
      Fname: 'אבי לוי',
    };
    const token = (await call('OrvelUser/CreateUser', fb)).Result;
    const login = { Email: fb.Email, Password: fb.Password, LoginType: 1 };
    assert.equal((await call('OrvelUser/Login', login)).Result, token);
    // The repeat is deliberate: a server that issued a new token per log-in would pass the first
    // comparison and fail one of the two.
    assert.equal((await call('OrvelUser/Login', login)).Result, token);
    // Sign-up does not create a profile, so reading it gives null until one is saved.
    assert.equal((await call('OrvelUser/GetProfile', token)).Result, null);
    assert.equal(
      (
        await call('OrvelUser/Login', {
          Email: 'noa.g@example.com',
          Password: '109876543210987654321',
          LoginType: 2,
        })
      ).Status,
      1,
    );
  });

  test('a password change takes effect and needs the current password', async () => {
    // Starts with the wrong current password. The second attempt succeeds with the old one, which
    // also proves that the refused attempt changed nothing.
    const change = {
      Email: DANA.Email,
      Password: 'wrong',
      NewPassword: 'Orvel5678',
      Guid: DANA_TOKEN,
      LoginType: 0,
    };
    assert.equal((await call('OrvelUser/ChangePassword', change)).Status, 0);
    assert.equal(
      (await call('OrvelUser/ChangePassword', { ...change, Password: DANA.Password })).Status,
      1,
    );
    // The old password must stop working, and the new one must lead to the same token, so data
    // kept under that token stays reachable.
    assert.equal((await call('OrvelUser/Login', DANA)).Status, 0);
    assert.equal(
      (await call('OrvelUser/Login', { ...DANA, Password: 'Orvel5678' })).Result,
      DANA_TOKEN,
    );
  });

  test('profile and both favourites lists round-trip per user, in order', async () => {
    const profile = { Profils: '1,4,6', Age: 4, City: 'רמת גן', Notification: false };
    await call('OrvelUser/SaveProfile', { Guid: DANA_TOKEN, ...profile });
    // The comparison is strict, so the profile must come back with the same values and without the
    // Guid that was sent along to save it.
    assert.deepEqual((await call('OrvelUser/GetProfile', DANA_TOKEN)).Result, profile);

    // The Ids run 5 then 2, so a store that sorted by Id would fail. One entry has coordinates and
    // the other has none, which also shows that optional fields are neither added nor lost.
    const routes = [
      { FromAdress: 'ב', ToAdress: 'ג', Id: 5, Guid: DANA_TOKEN },
      { FromAdress: 'א', ToAdress: 'ב', Id: 2, FromLat: 32.1, FromLon: 34.8, Guid: DANA_TOKEN },
    ];
    await call('OrvelFavorites/UpdateFavorites', { Guid: DANA_TOKEN, favorits: routes });
    assert.deepEqual((await call('OrvelFavorites/GetFavorites', DANA_TOKEN)).Result, routes);
    // Saving an empty list replaces the stored one instead of leaving it as it was.
    await call('OrvelFavorites/UpdateMessageFavorites', { Guid: DANA_TOKEN, favorits: [] });
    assert.deepEqual((await call('OrvelFavorites/GetMessageFavorites', DANA_TOKEN)).Result, []);

    // Routes just saved under the first token must not appear under this one. An unknown token
    // differs again: it gets Status 0, still with an empty list.
    const other = '7a0c4e2f-5b3d-4f19-8c62-9e1b7d3a5c04';
    assert.deepEqual((await call('OrvelFavorites/GetFavorites', other)).Result, []);
    assert.deepEqual(await call('OrvelFavorites/GetFavorites', 'no-such-token'), {
      Status: 0,
      Result: [],
    });
    assert.equal(
      (await call('OrvelUser/SaveProfile', { Guid: 'no-such-token', ...profile })).Status,
      0,
    );
  });
});

describe('transit data', () => {
  // Plans one journey with PLAN's date and time and flattens the steps of its routes into one
  // list, so the caller sees legs without regard to the route they belong to.
  const legsOf = async (from, to) => {
    const reply = await call('Orvel/', { ...PLAN, FromAdress: from, toAdress: to });
    return reply.Result.Routes.flatMap((r) => r.TravellSteps);
  };

  test('plans use every kind of leg, and each ridden leg lies on its trip with real stops', async () => {
    // The three journeys are chosen to cover the four kinds of leg between them. The first also
    // shows that an end may be given as 'lat,lon' text in place of a name.
    const legs = [
      ...(await legsOf('32.0853,34.7818', 'חולון')),
      ...(await legsOf('שוק הכרמל', 'עזריאלי')),
      ...(await legsOf('דיזנגוף סנטר', 'אוניברסיטת תל אביב')),
    ];
    // Comparing sets fails both when a kind is missing and when an unexpected one turns up.
    assert.deepEqual(
      new Set(legs.map((l) => l.TransportName)),
      new Set(['WALKING', 'BUS', 'TRAM', 'HEAVY_RAIL']),
    );
    // Walking legs are left out because the checks below look up a leg's trip.
    for (const leg of legs.filter((l) => l.TravelMethod === 'TRANSIT')) {
      const path = decodePolyline(leg.LineDraw);
      const shape = (await call('OrvelShapes/GetShapesByTripId', leg.tripId)).Result;
      const tripStops = (await call('OrvelStop/GetStopsByTripId', leg.tripId)).Result;
      for (const stop of leg.stops) {
        // stopNmber counts from 1 along the whole trip while the array counts from 0, so stop 3 is
        // row 2. A leg boarded midway therefore still finds its own rows.
        const row = tripStops[stop.stopNmber - 1];
        assert.equal(row.stop_code, stop.stopCode);
        // Distance is measured to the shape's points, not to the lines between them, so a stop
        // must practically coincide with a point of the shape.
        assert.ok(
          shape.some(
            (p) => metres({ lat: p.shape_pt_lat, lon: p.shape_pt_lon }, stop.location) < 1,
          ),
        );
        // The same test against the leg's own decoded line, which fails if the line was cut short
        // of the boarding or alighting stop. It allows 3 metres where the shape allows 1.
        assert.ok(
          path.some((p) => metres(p, stop.location) < 3),
          'stop on the ridden path',
        );
      }
      assert.ok(leg.DepartureTime.value > 0 && leg.stops.length >= 2);
    }
  });

  test('a plan with an end outside the country has no routes', async () => {
    // An end that cannot be served is not a malformed request: call still demands a 200, and the
    // plan simply has an empty list.
    const reply = await call('Orvel/', { ...PLAN, FromAdress: '0,0' });
    assert.deepEqual(reply.Result.Routes, []);
  });

  test('nearby stations hold one row without a Location and one without a Code', async () => {
    const rows = (
      await call('OrvelLine/GetNearlyLinesStops', { Lat: '32.0853', Lon: '34.7818', CountStops: 5 })
    ).Result;
    // The two incomplete rows come on top of the five asked for by CountStops, giving seven in
    // all. Client code has to cope with such rows, so they must not be dropped as bad data.
    assert.equal(rows.filter((r) => !r.Location).length, 1);
    assert.equal(rows.filter((r) => r.Location && !('Code' in r)).length, 1);
    const valid = rows.filter((r) => r.Location && 'Code' in r);
    assert.equal(valid.length, 5);
    // Distances may be equal but not fall; the first row has nothing before it and passes by its
    // index.
    assert.ok(
      valid.every(
        (r, i) => i === 0 || r.Location.DistInMeters >= valid[i - 1].Location.DistInMeters,
      ),
    );
  });

  test('weekend routes have a Friday and a Saturday timetable', async () => {
    const data = (await call('OrvelStop/GetStopsByParam', 7007072)).Result;
    // The comparison also fixes the order, Friday before Saturday, and rules out any other day.
    assert.deepEqual(
      data.Luz.dayLuz.map((d) => d.day),
      ['ו', 'שבת'],
    );
    assert.equal(data.StopList[0].route_short_name, '707');
    assert.ok(data.Luz.dayLuz.every((d) => d.hour_trip.length > 0));
  });
});

describe('real time', () => {
  test('arrivals are Israel local times counted from the request, in order per stop', async () => {
    const codes = [21001, 21002, 21003, 21004, 21005, 21006, 21007, 21008];
    const items = (
      await call('OrvelSiri/', {
        StopCode: codes.map((StopCode) => ({ StopCode })),
        LineID: '5',
        AgencyName: 'דן',
        Status: 'All',
        Routeid: 10501,
      })
    ).Result;
    // Eight stops with three arrivals apiece make 24 rows. The filter by line must hold for the
    // lot.
    assert.ok(items.length === 3 * codes.length && items.every((i) => i.LineID === '5'));
    for (const code of codes) {
      const waits = items.filter((i) => i.StopCode === code).map((i) => fromNow(i.arrive));
      // The first bus is expected 3 to 13 minutes ahead. The extra 0.1 minute on either side, six
      // seconds, absorbs the time the request takes and the arrival text's whole seconds.
      assert.ok(waits[0] > 2.9 * 60000 && waits[0] < 13.1 * 60000, `first bus in ${waits[0]} ms`);
      // The copy matters: sort works in place, so sorting waits itself would compare the array
      // with its own sorted form and pass in any order.
      assert.deepEqual(
        waits,
        [...waits].sort((a, b) => a - b),
      );
    }
    assert.ok(items.every((i) => /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/.test(i.arrive)));
    // Tracked buses stand on the route's path.
    const shape = (await call('OrvelShapes/GetShapesByTripId', TRIP)).Result.map((p) => ({
      lat: p.shape_pt_lat,
      lon: p.shape_pt_lon,
    }));
    // The 250 metre allowance is to the nearest shape point, so a bus standing between two points
    // still passes.
    for (const bus of items.filter((i) => i.InStop < 3)) {
      assert.ok(shape.some((p) => metres(p, { lat: bus.Lat, lon: bus.Lon }) < 250));
    }
  });

  test('siriMinutes pins the next arrival; 0 puts the bus at the stop', async () => {
    // Settings are merged into the live state, so the second POST below replaces the 45 without a
    // reset in between.
    await raw('/__stand-in/config', { method: 'POST', body: JSON.stringify({ siriMinutes: 45 }) });
    let first = (await call('OrvelSiri/', { StopCode: 21007, LineID: '0', AgencyName: 'All' }))
      .Result[0];
    // Three seconds of slack cover the round trip and the whole-second arrival text.
    assert.ok(Math.abs(fromNow(first.arrive) - 45 * 60000) < 3000);
    await raw('/__stand-in/config', { method: 'POST', body: JSON.stringify({ siriMinutes: 0 }) });
    first = (await call('OrvelSiri/', { StopCode: 21007, LineID: '0', AgencyName: 'All' }))
      .Result[0];
    // With no minutes left the bus counts as standing at the stop, which InStop reports as 2.
    assert.equal(first.InStop, 2);
  });
});

describe('test controls', () => {
  test('delayMs holds every reply that long; null lifts it', async () => {
    await raw('/__stand-in/config', { method: 'POST', body: JSON.stringify({ delayMs: 150 }) });
    let start = Date.now();
    await call('Orvel/', 0, 5);
    // The limit sits 10 ms under the 150 ms delay to allow for timer and clock rounding.
    assert.ok(Date.now() - start >= 140, `answered after ${Date.now() - start} ms`);
    await raw('/__stand-in/config', { method: 'POST', body: JSON.stringify({ delayMs: null }) });
    start = Date.now();
    await call('Orvel/', 0, 5);
    // Staying below the same limit shows that the delay is gone; this relies on the machine
    // answering an undelayed request within 140 ms.
    assert.ok(Date.now() - start < 140);
  });
  test('requests are listed until reset; reset restores the seed data', async () => {
    await call('OrvelFavorites/UpdateFavorites', { Guid: DANA_TOKEN, favorits: [] });
    const listed = (await raw('/__stand-in/requests')).body;
    // The exact list shows that earlier requests were cleared by the reset, that reading the log
    // adds no entry of its own, and that the key is not recorded.
    assert.deepEqual(listed, [
      {
        path: '/OrvelWebApiA/api/OrvelFavorites/UpdateFavorites',
        status: 1,
        request: { Guid: DANA_TOKEN, favorits: [] },
      },
    ]);
    await raw('/__stand-in/reset', { method: 'POST' });
    assert.deepEqual((await raw('/__stand-in/requests')).body, []);
    // The list was emptied at the start of this test, so finding two entries proves that the reset
    // restored the data as well as the log.
    assert.equal((await call('OrvelFavorites/GetFavorites', DANA_TOKEN)).Result.length, 2);
  });

  test("noProfile: a new account's profile read is answered empty or refused", async () => {
    // Hands back the raw reply, so the last line can check the code of a refused value.
    const setting = (noProfile) =>
      raw('/__stand-in/config', { method: 'POST', body: JSON.stringify({ noProfile }) });
    const created = { Email: 'new@example.com', Password: 'Secret99', LoginType: 0 };
    const token = (await call('OrvelUser/CreateUser', created)).Result;
    // No setting has been made yet, so this is the default, the same answer as 'empty': success
    // with a null Result.
    assert.deepEqual(await call('OrvelUser/GetProfile', token), { Status: 1, Result: null });
    await setting('refused');
    assert.deepEqual(await call('OrvelUser/GetProfile', token), { Status: 0, Result: null });
    // A stored profile is read as ever.
    assert.equal((await call('OrvelUser/GetProfile', DANA_TOKEN)).Status, 1);
    const profile = { Profils: '3', Age: 2, City: 'חולון', Notification: true };
    await call('OrvelUser/SaveProfile', { Guid: token, ...profile });
    // The setting is still 'refused' here. Saving a profile takes the account out of its reach,
    // because it affects accounts without one.
    assert.deepEqual(await call('OrvelUser/GetProfile', token), { Status: 1, Result: profile });
    await setting('empty');
    // The first account now has a profile, so a second one is needed to see the 'empty' answer
    // again.
    await call('OrvelUser/CreateUser', { ...created, Email: 'other@example.com' });
    const other = (await call('OrvelUser/Login', { ...created, Email: 'other@example.com' }))
      .Result;
    assert.deepEqual(await call('OrvelUser/GetProfile', other), { Status: 1, Result: null });
    assert.equal((await setting('none')).code, 400);
  });

  test('config changes log-in and availability', async () => {
    await raw('/__stand-in/config', {
      method: 'POST',
      body: JSON.stringify({ loginToken: 'other', loginVersion: '0.9' }),
    });
    // The password is still the right one; the settings alter what a successful log-in returns,
    // here the token and the version.
    const reply = await call('OrvelUser/Login', DANA);
    assert.deepEqual([reply.Result, reply.Version], ['other', '0.9']);
    await raw('/__stand-in/config', { method: 'POST', body: JSON.stringify({ down: true }) });
    assert.equal((await post('Orvel/', { status: 5, key: KEY, request: 0 })).code, 503);
    // The service is still down at this point, so a 400 instead of a 503 shows that the controls
    // keep working during an outage, and that an unknown setting is refused.
    assert.equal(
      (await raw('/__stand-in/config', { method: 'POST', body: '{"nonsense":1}' })).code,
      400,
    );
  });
});

describe('static files', () => {
  // Resolves for any status, with the body as plain text and the content type ready to compare; it
  // rejects just when the connection fails.
  const get = (path) =>
    new Promise((done, fail) => {
      const req = httpRequest(`${base}${path}`, (res) => {
        let body = '';
        res
          .on('data', (c) => (body += c))
          .on('end', () => done({ code: res.statusCode, type: res.headers['content-type'], body }));
      });
      req.on('error', fail);
      req.end();
    });

  test('serves files with their types, index.html for unknown paths, nothing outside the directory', async () => {
    assert.match((await get('/main.js')).type, /javascript/);
    // No file has this name, so the reply is the index page, typed by the file served and not by
    // the address asked for.
    const deep = await get('/PlanePage');
    assert.match(deep.type, /text\/html/);
    assert.match(deep.body, /<title>app/);
    for (const path of [
      '/..%2fsecret.txt',
      '/%2e%2e/secret.txt',
      '/x/..%2f..%2fsecret.txt',
      '/../secret.txt',
    ]) {
      const res = await get(path);
      assert.doesNotMatch(res.body, /SECRET-CONTENT/, path);
    }
    assert.equal((await get('/..%2fsecret.txt')).code, 403);
  });
});
