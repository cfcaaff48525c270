// The transit network built from the fixtures: shapes, timetables, real-time
// arrivals, nearby stations and trip plans, all computed from the request time.
import { CITY_CENTRES, PLACES, POI, ROUTES, STOPS } from './fixtures.mjs';
import {
  DAY_LETTERS,
  addDays,
  clockHm,
  clockText,
  dayCompact,
  dayText,
  encodePolyline,
  localDay,
  localHm,
  localIso,
  localToEpoch,
  metres,
  round6,
} from './geo.mjs';

/**
 * Map keys are compared without conversion, and the functions below use the looked-up stop without
 * a check. So each code in a route's stop list must occur in STOPS with the same type.
 */
export const stopsByCode = new Map(STOPS.map((s) => [s.code, s]));
/**
 * The values are the ROUTES objects themselves, so the shape and offsets added to them further
 * down are also seen through this map.
 */
export const routesById = new Map(ROUTES.map((r) => [r.id, r]));

const SPEED = { BUS: 6, TRAM: 9, HEAVY_RAIL: 17 }; // metres per second
/**
 * Metres per second, applied after the detour factor: 1000 m in a straight line becomes 1250 m on
 * foot, which takes 1042 seconds.
 */
const WALK_SPEED = 1.2;
const WALK_DETOUR = 1.25; // streets are not straight lines

// ---- shapes ------------------------------------------------------------------

// Each shape passes through its stops exactly, with a gentle bend between them,
// so the stops of a trip lie on its drawn path.
/** A place text as the service writes it: ending in the country, once. */
function withCountry(name) {
  // The country counts only as the whole text or after a comma, so a name that merely ends in that
  // word still gets the suffix.
  return /(^|,)\s*ישראל\s*$/.test(name) ? name : `${name}, ישראל`;
}

/**
 * Returns three linked lists: the points, the index in them of each stop, and the metres travelled
 * up to each point. Stop k thus lies at pts[stopVertex[k]], cum[stopVertex[k]] metres from the
 * start.
 */
function buildShape(route) {
  const pts = [];
  const stopVertex = [];
  const stops = route.stops.map((c) => stopsByCode.get(c));
  stops.forEach((stop, k) => {
    stopVertex.push(pts.length);
    pts.push({ lat: stop.lat, lon: stop.lon });
    const next = stops[k + 1];
    if (!next) return;
    // One segment per started 150 m, held between 2 and 8: stops 500 m apart give 4 segments and
    // so 3 points in between. The minimum of 2 leaves at least one point to carry the bend.
    const n = Math.min(8, Math.max(2, Math.ceil(metres(stop, next) / 150)));
    // Legs bend to alternate sides, so the path weaves instead of curving one way.
    const sign = k % 2 ? 1 : -1;
    for (let i = 1; i < n; i++) {
      const t = i / n;
      // The sine is zero at both ends, so the curve meets the stops, and it peaks halfway at 6% of
      // the leg's length in degrees. The shift is applied at right angles to the leg by swapping
      // the latitude and longitude differences.
      const bend = Math.sin(Math.PI * t) * 0.06 * sign;
      pts.push({
        lat: round6(stop.lat + (next.lat - stop.lat) * t - (next.lon - stop.lon) * bend),
        lon: round6(stop.lon + (next.lon - stop.lon) * t + (next.lat - stop.lat) * bend),
      });
    }
  });
  // Measured along the bent points, so distances between stops come out a little longer than the
  // straight line. The list has one entry per point.
  const cum = [0];
  for (let i = 1; i < pts.length; i++) cum.push(cum[i - 1] + metres(pts[i - 1], pts[i]));
  return { pts, stopVertex, cum };
}

// Runs once on load and writes into the shared route objects. The timetable, arrival and plan
// functions read route.shape and route.offsets, so this must come before any call to them.
for (const route of ROUTES) {
  route.shape = buildShape(route);
  // Seconds from the first stop to each stop, as the timetable has them (whole minutes).
  const speed = SPEED[route.mode];
  // A bus stop 1000 m along is 167 seconds away at 6 m/s, which rounds to 3 minutes and is stored
  // as 180. Whole minutes keep the clock texts, which divide by 60, free of fractions.
  route.offsets = route.shape.stopVertex.map(
    (v) => 60 * Math.round(route.shape.cum[v] / speed / 60),
  );
  // Makes the offsets strictly increasing, as close stops can round to the same minute. It
  // compares with the already corrected value, so 0, 0, 0 becomes 0, 60, 120. positionAfter
  // divides by these differences and needs them above zero.
  for (let k = 1; k < route.offsets.length; k++) {
    if (route.offsets[k] <= route.offsets[k - 1]) route.offsets[k] = route.offsets[k - 1] + 60;
  }
}

export function shapeRows(route) {
  return route.shape.pts.map((p, i) => ({
    shape_id: route.shapeId,
    shape_pt_lat: p.lat,
    shape_pt_lon: p.lon,
    shape_pt_sequence: i + 1,
  }));
}

/** The point of the route's shape that a vehicle reaches `t` seconds after leaving the first stop. */
function positionAfter(route, t) {
  // Time is first turned into a share of the leg between two stops, then into metres along the
  // shape, and last into a point between two vertices.
  const { offsets, shape } = route;
  if (t <= 0) return shape.pts[0];
  const last = offsets.length - 1;
  // Together with the check for t <= 0 this guarantees that the search below finds a later stop
  // before it runs off the list.
  if (t >= offsets[last]) return shape.pts.at(-1);
  let k = 0;
  while (offsets[k + 1] <= t) k++;
  // With offsets 60 and 180, t = 90 gives 0.25: the vehicle has covered a quarter of the metres
  // between the two stops.
  const frac = (t - offsets[k]) / (offsets[k + 1] - offsets[k]);
  const from = shape.stopVertex[k];
  const to = shape.stopVertex[k + 1];
  const target = shape.cum[from] + frac * (shape.cum[to] - shape.cum[from]);
  let i = from;
  // Moves to the segment that holds the target distance, without leaving the leg between the two
  // stops.
  while (i < to && shape.cum[i + 1] < target) i++;
  const a = shape.pts[i];
  const b = shape.pts[Math.min(i + 1, to)];
  // The fallback to 1 avoids a division by zero where two points coincide.
  const span = shape.cum[Math.min(i + 1, to)] - shape.cum[i] || 1;
  const f = (target - shape.cum[i]) / span;
  return { lat: round6(a.lat + (b.lat - a.lat) * f), lon: round6(a.lon + (b.lon - a.lon) * f) };
}

// ---- timetables --------------------------------------------------------------

/** Departure minutes (after midnight) of a route's trips from its first stop on a day. */
function dayTrips(route, day) {
  // The headway is in minutes and must be above zero, or the loop in range would not end. The last
  // value is included when the steps land on it.
  const every = route.headway;
  const range = (from, to) => {
    const out = [];
    for (let m = from; m <= to; m += every) out.push(m);
    return out;
  };
  // The day must carry its weekday, as addDays returns it. Weekend lines have an empty list from
  // Sunday to Thursday.
  if (route.service === 'weekend') {
    // Minutes above 1440 stay with Friday, so 1500 is 01:00 on Saturday but is written with hour
    // 25 under Friday's date.
    if (day.wd === 5) return range(16 * 60, 25 * 60); // Friday evening, past midnight
    if (day.wd === 6) return range(10 * 60, 22 * 60);
    return [];
  }
  if (route.service === 'rail') {
    if (day.wd === 5) return range(6 * 60, 14 * 60);
    if (day.wd === 6) return range(20 * 60, 23 * 60);
    return range(5 * 60, 23 * 60 + 30);
  }
  if (day.wd === 5) return range(5 * 60 + 30, 15 * 60 + 30);
  if (day.wd === 6) return range(20 * 60, 23 * 60 + 40);
  return range(5 * 60 + 30, 23 * 60 + 30);
}

/**
 * Hours are not folded at midnight: minute 1500 ends the id in 2500, which keeps it apart from a
 * trip at 01:00 of the same date. parseTripId reverses this.
 */
const tripId = (route, day, minutes) =>
  `${route.id}_${dayCompact(day)}_${String(Math.floor(minutes / 60)).padStart(2, '0')}${String(minutes % 60).padStart(2, '0')}`;

/** Route, day and start minute of a trip id, or null. */
export function parseTripId(value) {
  const m = /^(\d+)_(\d{4})(\d{2})(\d{2})_(\d{2})(\d{2})$/.exec(String(value));
  if (!m) return null;
  // The pattern yields text while the map is looked up by number, hence the conversion.
  const route = routesById.get(Number(m[1]));
  if (!route) return null;
  // Moving by zero days adds the weekday and rolls an overflowing date, such as day 32, into the
  // next month.
  const day = addDays({ y: +m[2], mo: +m[3], d: +m[4] }, 0);
  return { route, day, minutes: +m[5] * 60 + +m[6] };
}

/** Weekend lines show Friday and Saturday of the current weekend; others three days from today. */
function timetableDays(route, now) {
  const today = localDay(now);
  if (route.service === 'weekend') {
    // Saturday steps back so that the running weekend stays on show until it ends. Other days look
    // ahead: Sunday gives (5 - 0 + 7) % 7 = 5 days, Friday gives 0.
    const friday = today.wd === 6 ? addDays(today, -1) : addDays(today, (5 - today.wd + 7) % 7);
    return [friday, addDays(friday, 1)];
  }
  return [today, addDays(today, 1), addDays(today, 2)];
}

/**
 * The trip ids listed here can be given back to parseTripId. Trips after midnight stay under the
 * day they belong to, with clock hours of 24 and more.
 */
export function luz(route, now) {
  return {
    RouteId: route.id,
    dayLuz: timetableDays(route, now).map((day) => ({
      Date: `${dayText(day)}T00:00:00`,
      day: DAY_LETTERS[day.wd],
      hour_trip: dayTrips(route, day).map((m) => ({
        trip_id: tripId(route, day, m),
        arrival_time: clockText(m),
      })),
    })),
  };
}

const distanceText = (m) => (m < 1000 ? `${Math.round(m)} מטר` : `${(m / 1000).toFixed(1)} ק"מ`);

/**
 * Distance runs along the drawn shape from the first stop, not in a straight line, so it starts at
 * 0 and never falls from one row to the next.
 */
export function stopListRows(route) {
  return route.stops.map((code, k) => {
    const s = stopsByCode.get(code);
    const along = Math.round(route.shape.cum[route.shape.stopVertex[k]]);
    return {
      stop_code: s.code,
      stop_name: s.name,
      stop_desc: s.desc,
      stop_lat: s.lat,
      stop_lon: s.lon,
      street: s.street,
      city: s.city,
      stop_id: s.id,
      Distance: { value: along, text: distanceText(along) },
      stop_sequence: k + 1,
      agency_name: route.agency,
      agency_id: route.agencyId,
      route_short_name: route.number,
      route_long_name: route.longName,
    };
  });
}

/** Scheduled minute (after the trip day's midnight, with seconds) at stop k. */
const stopClock = (route, start, k) => clockText(start + route.offsets[k] / 60);

/**
 * Takes the object that parseTripId returns. A trip starting at minute 330 with an offset of 180
 * seconds leaves that stop at 05:33:00.
 */
export function tripStopRows(trip) {
  return trip.route.stops.map((code, k) => {
    const s = stopsByCode.get(code);
    return {
      stop_code: s.code,
      stop_name: s.name,
      stop_lat: s.lat,
      stop_lon: s.lon,
      stop_sequence: k + 1,
      departure_time: stopClock(trip.route, trip.minutes, k),
    };
  });
}

/**
 * Arrival and departure are equal because the timetable has no dwell time at stops.
 */
export function tripTimeRows(trip) {
  return trip.route.stops.map((_, k) => ({
    arrival_time: stopClock(trip.route, trip.minutes, k),
    departure_time: stopClock(trip.route, trip.minutes, k),
    trip_id: tripId(trip.route, trip.day, trip.minutes),
  }));
}

export function lineRows(cityText) {
  return ROUTES.filter(
    (r) => r.mode === 'BUS' && r.service === 'regular' && r.city.includes(cityText),
  ).map((r) => ({
    route_id: r.id,
    route_short_name: r.number,
    FromStopName: stopsByCode.get(r.stops[0]).name,
    ToStopName: stopsByCode.get(r.stops.at(-1)).name,
  }));
}

/**
 * The points of interest are cloned so that a caller changing the rows cannot alter the fixtures.
 * A stop without an entry gets an empty list.
 */
export function routeDetailsRows(route) {
  return route.stops.map((code) => ({
    stop_code: code,
    stop_name: stopsByCode.get(code).name,
    Poi: structuredClone(POI[code] ?? []),
  }));
}

// ---- real time ---------------------------------------------------------------

const CYCLE = 600; // seconds between buses of one line at a stop

/**
 * The next three arrivals of a route at stop k, relative to `now`: the first in
 * 3 to 13 minutes (`fixedMinutes` pins it), then every ten minutes. The third is
 * a planned trip without a tracked vehicle (InStop 3).
 */
function arrivalsAt(route, k, now, fixedMinutes) {
  const nowSec = Math.floor(now / 1000);
  let first;
  // A pinned time wins over the route's atStop flag, and a negative one counts as 0.
  if (typeof fixedMinutes === 'number') first = Math.max(0, Math.round(fixedMinutes * 60));
  else if (route.atStop) first = 0;
  else first = 180 + ((((route.seed * 97 + k * 180 - nowSec) % CYCLE) + CYCLE) % CYCLE);
  const s = stopsByCode.get(route.stops[k]);
  return [0, 1, 2].map((i) => {
    const wait = first + i * CYCLE;
    // The stop's offset minus the wait is how long the bus has been driving. At offset 900 with a
    // wait of 477 it is 423 seconds into the route; a negative result means it has not left the
    // first stop yet.
    const tracked = i < 2 && route.offsets[k] - wait >= 0;
    const pos = tracked ? positionAfter(route, route.offsets[k] - wait) : route.shape.pts[0];
    // InStop is 3 for an untracked trip, 2 for a bus at the stop and 1 for one on its way. The
    // wait field serves the sorting in siriArrivals, which removes it.
    return {
      StopCode: s.code,
      LineID: route.number,
      AgencyName: route.agency,
      arrive: localIso(nowSec * 1000 + wait * 1000),
      InStop: !tracked ? 3 : wait === 0 ? 2 : 1,
      Lat: pos.lat,
      Lon: pos.lon,
      wait,
    };
  });
}

/**
 * Compares as trimmed text, so the number 12 matches " 12 ".
 */
const loose = (a, b) => String(a).trim() === String(b).trim();

/** Real-time items for stop codes, filtered by line, operator and route as asked. */
export function siriArrivals({ codes, lineId, agency, routeId }, now, fixedMinutes) {
  const out = [];
  for (const code of codes) {
    const items = [];
    for (const route of ROUTES) {
      if (route.service !== 'regular') continue;
      // A route that passes the same stop twice is counted at its first pass.
      const k = route.stops.findIndex((c) => loose(c, code));
      if (k < 0) continue;
      // Undefined, empty text and the text "0" mean no line filter; the agency and route checks
      // below have their own such values.
      if (lineId !== undefined && lineId !== '' && lineId !== '0' && !loose(lineId, route.number))
        continue;
      if (agency !== undefined && agency !== 'All' && !loose(agency, route.agency)) continue;
      if (routeId !== undefined && routeId !== '' && routeId !== 0 && !loose(routeId, route.id))
        continue;
      items.push(...arrivalsAt(route, k, now, fixedMinutes));
    }
    // Sorted within one stop, so the output keeps the order in which the codes were asked for.
    items.sort((a, b) => a.wait - b.wait);
    for (const { wait, ...item } of items) out.push(item);
  }
  return out;
}

/** Live buses of a weekend route: three moving along it, one at a stop, one not yet out. */
export function weekendBuses(route, now) {
  const total = route.offsets.at(-1);
  const nowSec = Math.floor(now / 1000);
  // Builds one row for a bus that left the first stop t seconds ago. StopCode is the stop it
  // reaches next, or the one it stands at when t equals an offset.
  const item = (t, inStop) => {
    let k = route.offsets.findIndex((o) => o >= t);
    // Past the last offset the bus is held at the final stop.
    if (k < 0) k = route.offsets.length - 1;
    const pos = inStop === 3 ? route.shape.pts[0] : positionAfter(route, t);
    return {
      StopCode: route.stops[k],
      LineID: route.number,
      AgencyName: route.agency,
      arrive: localIso((nowSec + Math.max(0, route.offsets[k] - t)) * 1000),
      InStop: inStop,
      Lat: pos.lat,
      Lon: pos.lon,
    };
  };
  // A lap takes 900 seconds of real time whatever the route's length, with the buses a third of a
  // lap apart. Halfway through a lap on a 1800 second route the first has t = 901. Adding 1 keeps
  // t between 1 and the total, so no moving bus sits at the start.
  const moving = [0, 1, 2].map((j) =>
    item(Math.floor(((nowSec / (CYCLE * 1.5) + j / 3) % 1) * total) + 1, 1),
  );
  // Uses the third stop, or the last one on a shorter route. Passing the exact offset makes the
  // arrival time equal to now.
  const atStop = item(route.offsets[Math.min(2, route.offsets.length - 1)], 2);
  return [...moving, atStop, item(0, 3)];
}

// ---- nearby stations ---------------------------------------------------------

export function nearbyStations(point, count) {
  // The count must be at least 1, because the row without a code is built from the nearest stop.
  const busStops = STOPS.filter((s) => s.kind === 'bus')
    .map((s) => ({ s, d: metres(point, s) }))
    .sort((a, b) => a.d - b.d)
    .slice(0, count);
  const station = ({ s, d }) => ({
    Code: s.code,
    Name: s.name,
    Description: s.desc,
    City: s.city,
    Street: s.street,
    ZoneID: s.zone,
    Location: { Lat: s.lat, Lon: s.lon, DistInMeters: Math.round(d), CountStops: count },
    BusDetals: ROUTES.filter(
      (r) => r.service === 'regular' && r.mode === 'BUS' && r.stops.includes(s.code),
    ).map((r) => ({
      AgencyName: r.agency,
      LineNumber: r.number,
      routeId: r.id,
      shapeId: r.shapeId,
      RouteDescription: r.longName,
    })),
  });
  const rows = busStops.map(station);
  // Rows the app must leave out: one without a position, one without a code.
  const noLocation = {
    Code: 21090,
    Name: 'תחנה זמנית',
    Description: 'תחנה זמנית ללא מיקום',
    City: rows[0]?.City ?? '',
    Street: '',
    ZoneID: '',
    BusDetals: rows[0]?.BusDetals ?? [],
  };
  // About 44 metres north of the requested point, so this row would rank among the near ones.
  const near = { lat: round6(point.lat + 0.0004), lon: round6(point.lon) };
  const noCode = {
    ...station({ s: { ...busStops[0].s, lat: near.lat, lon: near.lon }, d: metres(point, near) }),
    Name: 'תחנה ללא קוד',
  };
  // The key is removed, not set to undefined, so that the row really lacks it.
  delete noCode.Code;
  // The order of the two inserts matters, as the second index counts the first new row: A, B, C
  // becomes A, no position, B, no code, C.
  rows.splice(1, 0, noLocation);
  rows.splice(3, 0, noCode);
  return rows;
}

// ---- places and trip plans ---------------------------------------------------

const normal = (text) =>
  String(text)
    .replace(/ישראל/g, ' ')
    .replace(/["'״׳`.,\-/()]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();

/**
 * Keys go through the same clean-up as the text to be placed, so punctuation and the country name
 * do not affect a match. When two keys are equally long, the earlier entry wins: stops, then
 * places, then cities.
 */
const GAZETTEER = [
  ...STOPS.map((s) => ({ name: s.name, city: s.city, lat: s.lat, lon: s.lon })),
  ...PLACES.filter((p) => p.Name).map((p) => ({
    name: p.Name,
    city: 'תל אביב יפו',
    lat: p.Lat,
    lon: p.Lon,
  })),
  ...Object.entries(CITY_CENTRES).map(([name, c]) => ({
    name,
    city: name,
    lat: c.lat,
    lon: c.lon,
  })),
].map((g) => ({ ...g, key: normal(g.name) }));

const inIsrael = (p) => p.lat > 29.4 && p.lat < 33.4 && p.lon > 34.2 && p.lon < 35.9;

/**
 * Gives bare coordinates a readable address, that of the nearest bus stop. There must be at least
 * one bus stop, since reduce has no start value.
 */
function nearestName(p) {
  const stop = STOPS.filter((s) => s.kind === 'bus').reduce((a, b) =>
    metres(p, a) <= metres(p, b) ? a : b,
  );
  return `${stop.street}, ${stop.city}`;
}

/**
 * A place from a plan text: "lat,lng", a known name (the longest one the text holds),
 * or, for any other text, a stable pick among the stops so every typed place plans.
 */
export function resolvePlace(text) {
  const coords = /^\s*(-?\d+(?:\.\d+)?),(-?\d+(?:\.\d+)?)\s*$/.exec(text);
  if (coords) {
    const p = { lat: Number(coords[1]), lon: Number(coords[2]) };
    // A point outside the box gives null, which plan answers with an empty Routes list.
    return inIsrael(p) ? { ...p, name: nearestName(p) } : null;
  }
  const t = normal(text);
  if (!t) return null;
  let best = null;
  for (const g of GAZETTEER) {
    // One-letter keys are skipped because they would match almost any text. Preferring the longest
    // key lets a fuller name beat a shorter one contained in it.
    if (g.key.length >= 2 && t.includes(g.key) && (!best || g.key.length > best.key.length))
      best = g;
  }
  // A named place lies a short walk from its stop, as entrances do.
  if (best)
    return {
      lat: round6(best.lat + 0.0005),
      lon: round6(best.lon + 0.0004),
      name: String(text).trim(),
    };
  // A rolling hash kept to 32 unsigned bits, so the same text picks the same stop while the stop
  // list is unchanged: "ab" gives 97 * 31 + 98 = 3105, which is index 5 in a pool of 10.
  let h = 0;
  for (const ch of t) h = (h * 31 + ch.codePointAt(0)) >>> 0;
  const pool = STOPS.filter((s) => s.kind === 'bus');
  const s = pool[h % pool.length];
  return { lat: round6(s.lat + 0.0005), lon: round6(s.lon + 0.0004), name: String(text).trim() };
}

const hebrewDuration = (sec) => {
  // At least one minute, so 10 seconds does not read as zero. 5400 seconds gives 90 minutes,
  // written as one hour and 30 minutes; full hours leave the minutes out.
  const total = Math.max(1, Math.round(sec / 60));
  const h = Math.floor(total / 60);
  const m = total % 60;
  const mins = m === 1 ? '1 דקה' : `${m} דקות`;
  if (!h) return mins;
  const hours = h === 1 ? '1 שעה' : `${h} שעות`;
  return m ? `${hours} ${mins}` : hours;
};
const walkText = (m) => (m < 1000 ? `${Math.round(m)} מ'` : `${(m / 1000).toFixed(1)} ק"מ`);

/**
 * Takes its start in milliseconds and returns its end the same way, so that the next leg can begin
 * there.
 */
function walkLeg(from, to, startMs) {
  const dist = Math.round(metres(from, to) * WALK_DETOUR);
  const secs = Math.round(dist / WALK_SPEED);
  // The middle point is moved sideways by 5% of the leg, which gives the drawn line a slight bend.
  const mid = {
    lat: round6((from.lat + to.lat) / 2 + (to.lon - from.lon) * 0.05),
    lon: round6((from.lon + to.lon) / 2 - (to.lat - from.lat) * 0.05),
  };
  // The second step takes the remainder, so both add up to the whole: 101 m splits into 51 and 50.
  const half = Math.round(dist / 2);
  const leg = {
    TransportName: 'WALKING',
    TravelMethod: 'WALKING',
    LineDraw: encodePolyline([from, mid, to]),
    Duration: { value: secs, text: hebrewDuration(secs) },
    DepartureTime: { value: Math.floor(startMs / 1000), text: localHm(startMs) },
    ArrivalTime: { text: localHm(startMs + secs * 1000) },
    DepartureStop: { name: from.name, location: { lat: from.lat, lng: from.lon } },
    Distance: { value: dist, text: walkText(dist) },
    htmTag: `הליכה אל ${to.name}`,
    SubTravellSteps: [
      {
        Distance: { value: half, text: walkText(half) },
        StartLocation: { lat: from.lat, lng: from.lon },
      },
      {
        Distance: { value: dist - half, text: walkText(dist - half) },
        StartLocation: { lat: mid.lat, lng: mid.lon },
      },
    ],
  };
  return { leg, endMs: startMs + secs * 1000, walked: dist };
}

/** The first trip of a route that reaches stop i no earlier than `atMs`. */
function catchTrip(route, i, atMs) {
  const first = localDay(atMs);
  // Starts with yesterday's timetable, because a trip leaving at 23:30 reaches a stop 40 minutes
  // along at 00:10 today. Days and minutes both run upwards, so the first hit is the earliest
  // departure.
  for (let n = -1; n <= 3; n++) {
    const day = addDays(first, n);
    for (const m of dayTrips(route, day)) {
      const start = localToEpoch(day, m);
      if (start + route.offsets[i] * 1000 >= atMs) return { day, minutes: m, start };
    }
  }
  return null;
}

/**
 * Stop i must come before stop j. The wait for the vehicle is not part of the leg; it shows as a
 * gap between the previous arrival and this departure.
 */
function transitLeg(route, i, j, atMs) {
  const trip = catchTrip(route, i, atMs);
  if (!trip) return null;
  const dep = trip.start + route.offsets[i] * 1000;
  const arr = trip.start + route.offsets[j] * 1000;
  const at = (k) => {
    const s = stopsByCode.get(route.stops[k]);
    return { name: s.name, lat: s.lat, lon: s.lon };
  };
  // The drawn line and the distance both cover just the ridden part. The slice for LineDraw ends
  // one past the alighting vertex because its end is exclusive.
  const { pts, stopVertex, cum } = route.shape;
  const dist = Math.round(cum[stopVertex[j]] - cum[stopVertex[i]]);
  const secs = (arr - dep) / 1000;
  const board = at(i);
  return {
    leg: {
      TransportName: route.mode,
      TravelMethod: 'TRANSIT',
      LineNumber: route.number,
      Name: route.longName,
      AgencyName: route.agency,
      routeId: route.id,
      tripId: tripId(route, trip.day, trip.minutes),
      LineDraw: encodePolyline(pts.slice(stopVertex[i], stopVertex[j] + 1)),
      LowFreq: route.lowFreq,
      Duration: { value: secs, text: hebrewDuration(secs) },
      DepartureTime: { value: Math.floor(dep / 1000), text: localHm(dep) },
      ArrivalTime: { text: localHm(arr) },
      stops: route.stops.slice(i, j + 1).map((code, n) => {
        const s = stopsByCode.get(code);
        return {
          stopCode: s.code,
          stopName: s.name,
          DepartureTime: clockHm(trip.minutes + route.offsets[i + n] / 60),
          location: { lat: s.lat, lng: s.lon },
          stopNmber: i + n + 1,
        };
      }),
      DepartureStop: { name: board.name, location: { lat: board.lat, lng: board.lon } },
      Distance: { value: dist, text: walkText(dist) },
    },
    endMs: arr,
    from: board,
    to: at(j),
  };
}

const plannable = ROUTES.filter((r) => r.service !== 'weekend' && !r.noPlan);

/** Best boarding (before) and alighting (after) stop of a route for two points. */
function bestPair(route, from, to) {
  let best = null;
  route.stops.forEach((ci, i) => {
    const wi = metres(from, stopsByCode.get(ci));
    for (let j = i + 1; j < route.stops.length; j++) {
      const cost = wi + metres(stopsByCode.get(route.stops[j]), to);
      if (!best || cost < best.cost) best = { i, j, cost };
    }
  });
  return best;
}

/** Options: [{ rides: [{route, i, j}], walk }] — direct rides and one-change combinations. */
function options(from, to) {
  const direct = metres(from, to);
  const found = [];
  for (const route of plannable) {
    const p = bestPair(route, from, to);
    // A ride must cut the walking below 80% of the direct distance: for 5000 m, below 4000 m.
    if (p && p.cost < direct * 0.8)
      found.push({ rides: [{ route, i: p.i, j: p.j }], walk: p.cost });
  }
  for (const a of plannable) {
    if (a.mode !== 'BUS') continue;
    for (const b of plannable) {
      // Skips routes with the same line number, so a plan does not change from a line to itself.
      if (b === a || b.number === a.number) continue;
      a.stops.forEach((ca, j) => {
        if (j === 0) return;
        const sa = stopsByCode.get(ca);
        b.stops.forEach((cb, k) => {
          const sb = stopsByCode.get(cb);
          const transfer = metres(sa, sb);
          // A change allows up to 600 m in a straight line, and nobody can board at the last stop
          // of the second route.
          if (transfer > 600 || k === b.stops.length - 1) return;
          // With the change point fixed, the boarding stop is the one before it nearest to the
          // start, and the alighting stop is the one after it nearest to the goal.
          let i = 0;
          for (let x = 1; x < j; x++)
            if (
              metres(from, stopsByCode.get(a.stops[x])) < metres(from, stopsByCode.get(a.stops[i]))
            )
              i = x;
          let l = k + 1;
          for (let x = k + 2; x < b.stops.length; x++)
            if (metres(stopsByCode.get(b.stops[x]), to) < metres(stopsByCode.get(b.stops[l]), to))
              l = x;
          const walk =
            metres(from, stopsByCode.get(a.stops[i])) +
            transfer +
            metres(stopsByCode.get(b.stops[l]), to);
          // Changes face a stricter limit and carry 400 extra metres in the ranking. For 5000 m
          // direct, 2000 m of walking passes the limit of 3000 and is listed as 2400.
          if (walk < direct * 0.6)
            found.push({
              rides: [
                { route: a, i, j },
                { route: b, i: k, j: l },
              ],
              walk: walk + 400,
            });
        });
      });
    }
  }
  // filter returns a new array, so sorting it leaves found as it is. The result is undefined when
  // nothing matches, which the filter on chosen drops.
  const pick = (pred) => found.filter(pred).sort((x, y) => x.walk - y.walk)[0];
  const chosen = [
    pick((o) => o.rides.length === 1 && o.rides[0].route.mode === 'BUS'),
    pick((o) => o.rides.length === 2),
    pick((o) => o.rides.length === 1 && o.rides[0].route.mode === 'TRAM'),
    pick((o) => o.rides.length === 1 && o.rides[0].route.mode === 'HEAVY_RAIL'),
  ].filter((o) => o && o.walk < 3500);
  return chosen;
}

/**
 * Chains the legs: t and here hold the time and place where the last leg ended, and each walk or
 * ride starts from them.
 */
function buildRoute(option, from, to, startMs) {
  const legs = [];
  let t = startMs;
  let here = from;
  let walked = 0;
  for (const ride of option.rides) {
    const s = stopsByCode.get(ride.route.stops[ride.i]);
    const walk = walkLeg(here, { lat: s.lat, lon: s.lon, name: s.name }, t);
    // A walk of a few metres is no leg at all.
    if (walk.walked >= 5) legs.push(walk.leg);
    // Counted even when the leg was too short to list, and its time has also passed into
    // walk.endMs.
    walked += walk.walked;
    const transit = transitLeg(ride.route, ride.i, ride.j, walk.endMs);
    if (!transit) return null;
    legs.push(transit.leg);
    t = transit.endMs;
    here = transit.to;
  }
  const last = walkLeg(here, to, t);
  // Without rides the walk is kept however short, so a route has at least one step.
  if (last.walked >= 5 || !legs.length) legs.push(last.leg);
  walked += last.walked;
  const firstTransit = legs.find((l) => l.TravelMethod === 'TRANSIT');
  // The duration includes waiting times. walked and changes serve the sorting in plan, which
  // strips them; changes counts rides, so a direct ride is 1 and a pure walk 0.
  return {
    StartAdress: withCountry(from.name),
    EndAdress: withCountry(to.name),
    EndLocation: { lat: to.lat, lng: to.lon },
    StartTime: localIso(startMs),
    duration: { value: Math.round((last.endMs - startMs) / 1000) },
    SiriValidate: firstTransit?.TransportName === 'BUS',
    TravellSteps: legs,
    walked,
    changes: option.rides.length,
  };
}

export const PRICES = { Month: 225, Week: 80, Day: 16 };

/** A trip plan for a plan request; Routes is empty when either end cannot be placed. */
export function plan(request) {
  const from = resolvePlace(request.FromAdress);
  const to = resolvePlace(request.toAdress);
  // The prices are copied into each answer so that a caller cannot change the shared object.
  if (!from || !to) return { Routes: [], prices: { ...PRICES } };
  const [y, mo, d] = request.Date.split('-').map(Number);
  const [h, mi] = request.Time.split(':').map(Number);
  // The date and time are read as Israel local time, whatever zone the machine runs in.
  const startMs = localToEpoch(addDays({ y, mo, d }, 0), h * 60 + mi);
  let routes = options(from, to)
    .map((o) => buildRoute(o, from, to, startMs))
    .filter(Boolean);
  // Falls back to walking the whole way. With no rides buildRoute cannot return null, so the list
  // always has an entry from here on.
  if (!routes.length) routes = [buildRoute({ rides: [] }, from, to, startMs)];
  // The lookup works for 1 and "1" alike. Another value gives undefined and leaves the order from
  // options: bus, one change, tram, rail.
  const by = {
    1: (a, b) => a.duration.value - b.duration.value,
    2: (a, b) => a.walked - b.walked,
    3: (a, b) => a.changes - b.changes || a.duration.value - b.duration.value,
  }[request.routeType];
  if (by) routes.sort(by);
  return { Routes: routes.map(({ walked, changes, ...r }) => r), prices: { ...PRICES } };
}
