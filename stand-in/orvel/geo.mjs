// Geometry, the encoded polyline format and Israel local time for the stand-in.

/** Distance in metres between two points given as { lat, lon } (or lng). */
export function metres(a, b) {
  const R = 6371000;
  const rad = Math.PI / 180;
  const lonA = a.lon ?? a.lng;
  const lonB = b.lon ?? b.lng;
  const dLat = (b.lat - a.lat) * rad;
  const dLon = (lonB - lonA) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * R * Math.asin(Math.sqrt(h));
}

/** Rounds to 6 decimals, as coordinates are usually carried. */
export const round6 = (x) => Math.round(x * 1e6) / 1e6;

function encodeNumber(value) {
  let v = value < 0 ? ~(value << 1) : value << 1;
  let out = '';
  while (v >= 0x20) {
    out += String.fromCharCode((0x20 | (v & 0x1f)) + 63);
    v >>>= 5;
  }
  return out + String.fromCharCode(v + 63);
}

/** Encodes [{lat, lon}] in the encoded polyline algorithm format (precision 5). */
export function encodePolyline(points) {
  let lastLat = 0;
  let lastLon = 0;
  let out = '';
  for (const p of points) {
    const lat = Math.round(p.lat * 1e5);
    const lon = Math.round((p.lon ?? p.lng) * 1e5);
    out += encodeNumber(lat - lastLat) + encodeNumber(lon - lastLon);
    lastLat = lat;
    lastLon = lon;
  }
  return out;
}

/** The inverse, for checks: text to [{lat, lon}]. */
export function decodePolyline(text) {
  const points = [];
  let i = 0;
  let lat = 0;
  let lon = 0;
  const next = () => {
    let result = 0;
    let shift = 0;
    let b;
    do {
      b = text.charCodeAt(i++) - 63;
      result |= (b & 0x1f) << shift;
      shift += 5;
    } while (b >= 0x20);
    return result & 1 ? ~(result >> 1) : result >> 1;
  };
  while (i < text.length) {
    lat += next();
    lon += next();
    points.push({ lat: lat / 1e5, lon: lon / 1e5 });
  }
  return points;
}

// ---- Israel local time -------------------------------------------------------

const ZONE = 'Asia/Jerusalem';
const partsFormat = new Intl.DateTimeFormat('en-US', {
  timeZone: ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/** Calendar and clock parts of an instant in Israel time. */
export function localParts(ms) {
  const p = {};
  for (const { type, value } of partsFormat.formatToParts(new Date(ms))) p[type] = value;
  return { y: +p.year, mo: +p.month, d: +p.day, h: +p.hour, mi: +p.minute, s: +p.second };
}

const pad = (n, w = 2) => String(n).padStart(w, '0');

/** "yyyy-MM-ddTHH:mm:ss" in Israel time, without a zone (how the service writes times). */
export function localIso(ms) {
  const p = localParts(ms);
  return `${p.y}-${pad(p.mo)}-${pad(p.d)}T${pad(p.h)}:${pad(p.mi)}:${pad(p.s)}`;
}

/** "HH:mm" in Israel time. */
export function localHm(ms) {
  const p = localParts(ms);
  return `${pad(p.h)}:${pad(p.mi)}`;
}

function zoneOffset(ms) {
  const p = localParts(ms);
  return Date.UTC(p.y, p.mo - 1, p.d, p.h, p.mi, p.s) - Math.floor(ms / 1000) * 1000;
}

/** The instant of a local date ({y, mo, d}) plus some minutes (may pass midnight) in Israel. */
export function localToEpoch(day, minutes) {
  const guess = Date.UTC(day.y, day.mo - 1, day.d) + minutes * 60000;
  const first = guess - zoneOffset(guess);
  return guess - zoneOffset(first);
}

/** A calendar day moved by n days ({y, mo, d}, weekday 0 = Sunday). */
export function addDays(day, n) {
  const t = new Date(Date.UTC(day.y, day.mo - 1, day.d + n));
  return { y: t.getUTCFullYear(), mo: t.getUTCMonth() + 1, d: t.getUTCDate(), wd: t.getUTCDay() };
}

/** Today's calendar day in Israel. */
export function localDay(ms) {
  const p = localParts(ms);
  return addDays(p, 0);
}

export const dayText = (day) => `${day.y}-${pad(day.mo)}-${pad(day.d)}`;
export const dayCompact = (day) => `${day.y}${pad(day.mo)}${pad(day.d)}`;

/** Hebrew day letters from Sunday; Saturday is written in full. */
export const DAY_LETTERS = ['א', 'ב', 'ג', 'ד', 'ה', 'ו', 'שבת'];

/** Minutes after midnight as a timetable clock text "HH:mm:ss" (hours may pass 23). */
export const clockText = (minutes, seconds = 0) =>
  `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}:${pad(seconds)}`;

/** "HH:mm" of a timetable minute, folded into one day. */
export const clockHm = (minutes) => `${pad(Math.floor(minutes / 60) % 24)}:${pad(minutes % 60)}`;
