// The operations of the web service, by address, with the in-memory accounts.
import { randomBytes, randomUUID, scryptSync, timingSafeEqual } from 'node:crypto';

import { CITIES, EVENT_UPDATES, PLACES, RECOMMENDATIONS, SEED_ACCOUNTS } from './fixtures.mjs';
import { metres } from './geo.mjs';
import {
  lineRows,
  luz,
  nearbyStations,
  parseTripId,
  plan,
  routeDetailsRows,
  routesById,
  shapeRows,
  siriArrivals,
  stopListRows,
  tripStopRows,
  tripTimeRows,
  weekendBuses,
} from './network.mjs';

/** A request the service cannot read: answered with HTTP 400 and the message. */
export class BadRequest extends Error {}

/**
 * Splits malformed requests from refused ones: a failed check throws BadRequest, which ends the
 * operation at once, while a well-formed request that cannot be met gets a normal reply with
 * Status 0 from refuse. Code after a need call may therefore rely on the checked shape.
 */
const need = (ok, message) => {
  if (!ok) throw new BadRequest(message);
};
const isText = (v) => typeof v === 'string';
/**
 * Arrays and null also have typeof "object", so both are excluded here. Later property reads and
 * the "in" operator need a real record, and "in" throws on a primitive.
 */
const isRecord = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);
const isWhole = (v) => Number.isInteger(v);

// ---- accounts ----------------------------------------------------------------

// Passwords are kept only as salted hashes, even in memory.
function hash(password) {
  // A fresh salt for each call gives two accounts with the same password different digests, so the
  // salt has to be stored beside the digest for verify to repeat the derivation.
  const salt = randomBytes(16);
  return { salt, digest: scryptSync(password, salt, 32, { N: 1024 }) };
}
function verify(password, stored) {
  // Salt, length 32 and cost N must equal those used in hash. Changing them in one place alone
  // would make every stored password fail.
  const digest = scryptSync(password, stored.salt, 32, { N: 1024 });
  // timingSafeEqual throws when the lengths differ; both digests are 32 bytes, so a wrong password
  // yields false rather than an exception.
  return timingSafeEqual(digest, stored.digest);
}

const emailKey = (email) => email.trim().toLowerCase();

/**
 * Builds the stored account from a seed or a sign-up request. The default Token is evaluated on
 * each call, so each account without one gets its own UUID. The plain password is not kept, only
 * the result of hash.
 */
function newAccount({
  Email,
  Password,
  LoginType,
  Token = randomUUID(),
  Social_id,
  Fname,
  Lname,
  profile,
  routes = [],
  places = [],
}) {
  // Profile, routes and places are copied, so later edits to an account cannot reach the shared
  // fixtures. Each favourite is stamped with the account's token as Guid, replacing any Guid it
  // came with.
  return {
    Email,
    LoginType,
    Token,
    secret: hash(Password),
    Social_id,
    Fname,
    Lname,
    profile: profile ? { ...profile } : null,
    routes: structuredClone(routes).map((r) => ({ ...r, Guid: Token })),
    places: structuredClone(places).map((p) => ({ ...p, Guid: Token })),
  };
}

/**
 * Each call returns an independent state with the seed accounts hashed anew, so changes made
 * through one state do not show in another. config starts empty, and the operations fall back to
 * their defaults for keys that are not set.
 */
export function createState() {
  const state = { accounts: new Map(), config: {}, requests: [] };
  for (const seed of SEED_ACCOUNTS) state.accounts.set(emailKey(seed.Email), newAccount(seed));
  return state;
}

/**
 * Finds an account by scanning, since the map is keyed by e-mail and not by token. An empty or
 * non-text token gives undefined, which callers turn into a refusal.
 */
const byToken = (state, token) => {
  if (!isText(token) || !token) return undefined;
  for (const account of state.accounts.values()) if (account.Token === token) return account;
  return undefined;
};

// ---- replies -----------------------------------------------------------------

const ok = (Result) => ({ Status: 1, Result });
/**
 * The empty text is the default Result; operations whose normal answer is a list mostly pass [] so
 * that the client still receives a list.
 */
const refuse = (Result = '') => ({ Status: 0, Result });

/** Picture addresses in the fixtures are relative to the stand-in itself. */
function absolute(value, origin) {
  if (isText(value)) return value.startsWith('/__stand-in/') ? origin + value : value;
  // Recurses through lists and records, building new containers on the way, so the input is never
  // altered. Numbers, booleans, null and undefined fall through unchanged.
  if (Array.isArray(value)) return value.map((v) => absolute(v, origin));
  if (isRecord(value))
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, absolute(v, origin)]));
  return value;
}

/**
 * Turns 12, "12" and " 12 " into the number 12. Other input becomes NaN, which the finite check
 * rejects together with infinite numbers. Whether the route exists is left to the caller's lookup.
 */
const routeId = (request, what = 'a route id') => {
  const id =
    typeof request === 'number'
      ? request
      : isText(request) && /^\d+$/.test(request.trim())
        ? Number(request)
        : NaN;
  need(Number.isFinite(id), `request must be ${what} (a number or a text of digits)`);
  return id;
};

/**
 * Checks only the type. A falsy result from parseTripId means there is no such trip, and callers
 * answer that with a refusal instead of HTTP 400.
 */
const tripOf = (request) => {
  need(isText(request) || typeof request === 'number', 'request must be a trip id (text)');
  return parseTripId(request);
};

const coordText = (v, name) => {
  // The blank test is needed because Number('') is 0, which would otherwise pass as a valid
  // coordinate.
  need(
    isText(v) && v.trim() !== '' && Number.isFinite(Number(v)),
    `request.${name} must be a decimal number written as text`,
  );
  return Number(v);
};

// ---- operations --------------------------------------------------------------

function tripPlan(request) {
  need(
    isRecord(request),
    'request must be the plan record {Date, Time, FromAdress, toAdress, routeType}',
  );
  const { Date: date, Time: time, FromAdress, toAdress, routeType } = request;
  // The pattern fixes the layout and Date.parse rejects impossible months: "2024-13-01" matches
  // the pattern but parses to NaN.
  need(
    isText(date) && /^\d{4}-\d{2}-\d{2}$/.test(date) && !Number.isNaN(Date.parse(date)),
    'request.Date must be a "yyyy-MM-dd" text',
  );
  // Hours run from 00 to 23 with two digits, so "07:05" passes while "7:05" and "24:00" fail.
  need(
    isText(time) && /^([01]\d|2[0-3]):[0-5]\d$/.test(time),
    'request.Time must be a "HH:mm" text',
  );
  need(
    isText(FromAdress) && FromAdress.trim() !== '',
    'request.FromAdress must be a non-empty text',
  );
  need(
    isText(toAdress) && toAdress.trim() !== '',
    'request.toAdress must be a non-empty text (note the small t)',
  );
  // The number 1 is rejected too, because the type must arrive as text.
  need(
    isText(routeType) && /^[1-4]$/.test(routeType),
    'request.routeType must be the text "1" to "4"',
  );
  return ok(plan(request));
}

function orvel(status, request, ctx) {
  switch (status) {
    case 1:
      return tripPlan(request);
    case 5:
      need(request === 0, 'request must be the number 0 for the city list');
      // A new array is handed out so that a change to the reply's list leaves CITIES intact.
      return ok([...CITIES]);
    case 6:
      need(
        isRecord(request) && request.AgencyId === 0 && isText(request.City),
        'request must be {AgencyId: 0, City: text}',
      );
      return ok(lineRows(request.City.trim()));
    case 7: {
      const route = routesById.get(routeId(request));
      return route ? ok({ StopList: routeDetailsRows(route) }) : refuse();
    }
    case 8: {
      const trip = tripOf(request);
      return trip ? ok(tripTimeRows(trip)) : refuse([]);
    }
    default:
      throw new BadRequest(`status ${status} names no operation`);
  }
}

function stopsByParam(request, ctx) {
  let id;
  if (isRecord(request)) {
    // Both keys must be present in the record form, but the stops are looked up by routeId alone.
    need(
      'routeId' in request && 'shapeId' in request,
      'request must be a route id or {routeId, shapeId}',
    );
    id = routeId(request.routeId, 'routeId');
  } else {
    id = routeId(request);
  }
  const route = routesById.get(id);
  return route ? ok({ StopList: stopListRows(route), Luz: luz(route, ctx.now) }) : refuse();
}

function siri(request, ctx) {
  need(isRecord(request), 'request must be {StopCode, LineID, AgencyName, Status, Routeid}');
  const { StopCode, LineID, AgencyName, Status, Routeid } = request;
  const code = (v) => isText(v) || typeof v === 'number';
  // A single code and a list of records are brought to one form: "100" becomes ["100"], and
  // [{StopCode: "100"}, {StopCode: 200}] becomes ["100", 200]. An empty list passes and gives no
  // codes.
  let codes;
  if (Array.isArray(StopCode)) {
    need(
      StopCode.every((e) => isRecord(e) && code(e.StopCode)),
      'request.StopCode as a list must hold records {StopCode}',
    );
    codes = StopCode.map((e) => e.StopCode);
  } else {
    need(code(StopCode), 'request.StopCode must be a stop code or a list of {StopCode}');
    codes = [StopCode];
  }
  need(LineID === undefined || code(LineID), 'request.LineID must be a text');
  need(AgencyName === undefined || isText(AgencyName), 'request.AgencyName must be a text');
  need(Status === undefined || isText(Status), 'request.Status must be a text');
  need(Routeid === undefined || code(Routeid), 'request.Routeid must be a route id');
  return ok(
    siriArrivals(
      { codes, lineId: LineID, agency: AgencyName, routeId: Routeid },
      ctx.now,
      ctx.state.config.siriMinutes,
    ),
  );
}

function nearlyLines(request) {
  need(isRecord(request), 'request must be {Lat, Lon, CountStops}');
  // Coordinates arrive as text here, whereas nearlyPoint requires numbers.
  const lat = coordText(request.Lat, 'Lat');
  const lon = coordText(request.Lon, 'Lon');
  need(
    isWhole(request.CountStops) && request.CountStops > 0 && request.CountStops <= 50,
    'request.CountStops must be a whole number from 1 to 50',
  );
  return ok(nearbyStations({ lat, lon }, request.CountStops));
}

function nearlyPoint(request, ctx) {
  need(isRecord(request), 'request must be {Lat, Lon, DistInMeters}');
  const { Lat, Lon, DistInMeters } = request;
  need(
    typeof Lat === 'number' && typeof Lon === 'number',
    'request.Lat and request.Lon must be numbers',
  );
  need(
    typeof DistInMeters === 'number' && DistInMeters > 0,
    'request.DistInMeters must be a positive number',
  );
  // Distance is rounded before the filter, so a place 500.4 metres away counts as 500 and is kept
  // for a limit of 500. Places at equal distance stay in fixture order because the sort is stable.
  const found = PLACES.map((p) => ({
    ...p,
    Distance: Math.round(metres({ lat: Lat, lon: Lon }, { lat: p.Lat, lon: p.Lon })),
  }))
    .filter((p) => p.Distance <= DistInMeters)
    .sort((a, b) => a.Distance - b.Distance);
  return ok(absolute(found, ctx.origin));
}

/**
 * Serves two operations: withDistance selects the event updates, otherwise the recommendations.
 * The shape is checked before the token, so a malformed request gets HTTP 400 even when the user
 * is unknown.
 */
function eventsFor(request, ctx, withDistance) {
  need(
    isRecord(request) && isText(request.UserGuid),
    'request.UserGuid must be the user token (text)',
  );
  const here = { lat: coordText(request.Lat, 'Lat'), lon: coordText(request.Lon, 'Lon') };
  if (withDistance) need(request.distance === 300000, 'request.distance must be the number 300000');
  else need(!('distance' in request), 'request carries no distance here');
  const account = byToken(ctx.state, request.UserGuid);
  if (!account) return refuse([]);
  if (withDistance) return ok(absolute(structuredClone(EVENT_UPDATES), ctx.origin));
  // The user's own profiles first, each group in the fixture order.
  const mine = new Set((account.profile?.Profils ?? '').split(',').filter(Boolean));
  // Distance 0 is kept for entries without coordinates. An entry 0.3 metres away rounds to 0 and
  // is raised to 1, so the two cases stay distinct.
  const recs = RECOMMENDATIONS.map((r) => ({
    ...r,
    Distance:
      r.Lat === undefined ? 0 : Math.max(1, Math.round(metres(here, { lat: r.Lat, lon: r.Lon }))),
  }));
  // The set holds texts cut from Profils, so "3,5" gives "3" and "5"; ProfilId must be converted
  // to text or a numeric id would never match.
  const first = recs.filter((r) => mine.has(String(r.ProfilId)));
  const rest = recs.filter((r) => !mine.has(String(r.ProfilId)));
  return ok(absolute([...first, ...rest], ctx.origin));
}

// ---- account operations -------------------------------------------------------

function credentialsOf(request, full) {
  need(isRecord(request), 'request must be {Email, Password, LoginType}');
  const { Email, Password, LoginType } = request;
  need(isText(Email) && isText(Password), 'request.Email and request.Password must be texts');
  need([0, 1, 2].includes(LoginType), 'request.LoginType must be the number 0, 1 or 2');
  // Log-in accepts no further keys, so the checks of the optional name fields below matter only
  // for sign-up.
  if (!full) {
    const extra = Object.keys(request).filter(
      (k) => !['Email', 'Password', 'LoginType'].includes(k),
    );
    need(
      extra.length === 0,
      `the log-in request carries only Email, Password and LoginType (also got ${extra.join(', ')})`,
    );
  }
  for (const k of ['Social_id', 'Fname', 'Lname'])
    need(request[k] === undefined || isText(request[k]), `request.${k} must be a text`);
  return request;
}

function login(request, ctx) {
  const { Email, Password, LoginType } = credentialsOf(request, false);
  const { config } = ctx.state;
  const version = config.loginVersion ?? '1.0';
  const account = ctx.state.accounts.get(emailKey(Email));
  // The order matters: verify reads account.secret and may run only once an account is found.
  // Unknown address, wrong LoginType and wrong password all give the same reply.
  if (!account || account.LoginType !== LoginType || !verify(Password, account.secret)) {
    return { ...refuse(), Version: version };
  }
  // A configured loginToken replaces the account's own in the reply only. Unless it equals some
  // account's Token, later calls with it are refused by byToken.
  return { Status: 1, Result: config.loginToken ?? account.Token, Version: version };
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function createUser(request, ctx) {
  const c = credentialsOf(request, true);
  const key = emailKey(c.Email);
  // A malformed address, an empty password or a taken address is a refusal with Status 0, not HTTP
  // 400. Since the key ignores case, an address differing only in case counts as taken.
  if (!EMAIL.test(c.Email.trim()) || c.Password === '' || ctx.state.accounts.has(key))
    return refuse();
  const account = newAccount({ ...c, Email: c.Email.trim() });
  ctx.state.accounts.set(key, account);
  return ok(account.Token);
}

function changePassword(request, ctx) {
  need(isRecord(request), 'request must be {Email, Password, NewPassword, Guid, LoginType}');
  const { Email, Password, NewPassword, Guid, LoginType } = request;
  need(
    [Email, Password, NewPassword, Guid].every(isText),
    'request.Email, Password, NewPassword and Guid must be texts',
  );
  need(LoginType === 0, 'request.LoginType must be the number 0');
  const account = byToken(ctx.state, Guid);
  // The token picks the account and the e-mail must then belong to it, compared through emailKey.
  // Only accounts with LoginType 0 can go on.
  if (!account || account.LoginType !== 0 || emailKey(account.Email) !== emailKey(Email))
    return refuse();
  if (!verify(Password, account.secret) || NewPassword === '') return refuse();
  // Only the secret is replaced; the Token stays, so the client can keep using the one it has.
  account.secret = hash(NewPassword);
  return ok(1);
}

function resetPassword(request, ctx) {
  need(isText(request), 'request must be the e-mail address (text)');
  // Reports only whether the address is registered; the stored account is left as it is.
  return ctx.state.accounts.has(emailKey(request)) ? ok(1) : refuse();
}

function getProfile(request, ctx) {
  need(isText(request), 'request must be the user token (text)');
  const account = byToken(ctx.state, request);
  if (!account) return refuse();
  if (account.profile) return ok({ ...account.profile });
  // An account without a profile yet: the service may answer either way.
  return ctx.state.config.noProfile === 'refused' ? refuse(null) : ok(null);
}

function saveProfile(request, ctx) {
  need(isRecord(request), 'request must be {Guid, Profils, Age, City, Notification}');
  const { Guid, Profils, Age, City, Notification } = request;
  need(
    isText(Guid) && isText(Profils) && isText(City),
    'request.Guid, Profils and City must be texts',
  );
  need(isWhole(Age) && Age >= 0, 'request.Age must be a whole number');
  need(typeof Notification === 'boolean', 'request.Notification must be true or false');
  const account = byToken(ctx.state, Guid);
  if (!account) return refuse();
  // Replaces the whole profile. Profils then decides which entries eventsFor puts first.
  account.profile = { Profils, Age, City, Notification };
  return ok(1);
}

/**
 * The keys double as field names of the account, and the values are the text fields each entry
 * must carry. ToAdress has a capital T here, unlike toAdress in the trip plan request.
 */
const LISTS = { routes: ['FromAdress', 'ToAdress'], places: ['Name'] };

function getFavorites(kind) {
  return (request, ctx) => {
    need(isText(request), 'request must be the user token (text)');
    const account = byToken(ctx.state, request);
    return account ? ok(absolute(structuredClone(account[kind]), ctx.origin)) : refuse([]);
  };
}

function updateFavorites(kind) {
  return (request, ctx) => {
    need(isRecord(request) && isText(request.Guid), 'request must be {Guid, favorits}');
    const list = request.favorits;
    need(Array.isArray(list), 'request.favorits must be a list (spelt "favorits")');
    // All entries are checked before anything is stored, so one bad entry leaves the old list
    // whole.
    for (const [i, entry] of list.entries()) {
      need(
        isRecord(entry) && typeof entry.Id === 'number',
        `request.favorits[${i}] must be a record with a number Id`,
      );
      for (const k of LISTS[kind])
        need(isText(entry[k]), `request.favorits[${i}].${k} must be a text`);
    }
    const account = byToken(ctx.state, request.Guid);
    if (!account) return refuse();
    // The sent list takes the place of the old one: entries left out are gone, and an empty list
    // clears the favourites.
    account[kind] = structuredClone(list);
    return ok(1);
  };
}

function weekendLive(request, ctx) {
  const route = routesById.get(routeId(request));
  // An existing route whose service is not "weekend" is refused just like an unknown id.
  return route && route.service === 'weekend' ? ok(weekendBuses(route, ctx.now)) : refuse([]);
}

/**
 * Adapts a handler taking (request, ctx) to the common run(status, request, ctx) form. The status
 * is dropped because 1 is the only one listed.
 */
const one = (run) => ({ statuses: [1], run: (status, request, ctx) => run(request, ctx) });

/** Every address of the service (after "/OrvelWebApiA/api/"), with its statuses. */
export const OPERATIONS = {
  'Orvel/': { statuses: [1, 5, 6, 7, 8], run: orvel },
  'Orvel/GetNearlyPoint': one(nearlyPoint),
  'OrvelLine/GetNearlyLinesStops': one(nearlyLines),
  'OrvelStop/GetStopsByParam': one(stopsByParam),
  'OrvelStop/GetStopsByTripId': one((r) => {
    const trip = tripOf(r);
    return trip ? ok(tripStopRows(trip)) : refuse([]);
  }),
  'OrvelShapes/GetShapesByTripId': one((r) => {
    const trip = tripOf(r);
    return trip ? ok(shapeRows(trip.route)) : refuse([]);
  }),
  'OrvelSiri/': one(siri),
  'OrvelSiri/SiriGetSofShavua': one(weekendLive),
  'OrvelEvents/GetEvetsForUser/': one((r, ctx) => eventsFor(r, ctx, true)),
  'OrvelEvents/GetRecomendation/': one((r, ctx) => eventsFor(r, ctx, false)),
  'OrvelUser/Login': one(login),
  'OrvelUser/CreateUser': one(createUser),
  'OrvelUser/ChangePassword': one(changePassword),
  'OrvelUser/ResetPassword': one(resetPassword),
  'OrvelUser/GetProfile': one(getProfile),
  'OrvelUser/SaveProfile': one(saveProfile),
  'OrvelFavorites/GetFavorites': one(getFavorites('routes')),
  'OrvelFavorites/GetMessageFavorites': one(getFavorites('places')),
  'OrvelFavorites/UpdateFavorites': one(updateFavorites('routes')),
  'OrvelFavorites/UpdateMessageFavorites': one(updateFavorites('places')),
};
