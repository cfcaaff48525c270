// Run from the project root: npx node --test stand-in/maps/
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { JSDOM, requestInterceptor } from 'jsdom';

/**
 * Resolved against this module's own address, so the script is found whatever the working
 * directory is. It is read once, and each load() runs the same text in a new window.
 */
const SOURCE = readFileSync(new URL('./maps.js', import.meta.url), 'utf8');
/**
 * Asks for both optional libraries, since google.maps.geometry and google.maps.places are
 * undefined without them.
 */
const DEFAULT_QUERY = 'libraries=geometry,places&key=test-key&language=iw';

// Loads the script the way the app's page does: a script tag with the
// service's address, answered locally. Every other request is refused.
async function load(query = DEFAULT_QUERY, beforeParse = () => {}) {
  // The interceptor compares this text with request.url exactly, so the query has to be in the
  // form a URL parser leaves unchanged. A space, for example, would come back as %20, miss the
  // comparison and get the 404.
  const src = 'https://maps.googleapis.com/maps/api/js?' + query;
  // The page's scripts run only with runScripts set to 'dangerously'. beforeParse is called before
  // the markup is read, so a global it sets is there when the script tag executes.
  const dom = new JSDOM(
    `<!doctype html><html dir="rtl"><body><div id="mapMain" style="width:400px;height:300px"></div><script src="${src}"></script></body></html>`,
    {
      url: 'http://127.0.0.1/',
      runScripts: 'dangerously',
      beforeParse,
      resources: {
        interceptors: [
          requestInterceptor((request) =>
            request.url === src
              ? new Response(SOURCE, { headers: { 'Content-Type': 'application/javascript' } })
              : new Response('', { status: 404 }),
          ),
        ],
      },
    },
  );
  // The load event waits for the script tag, so google.maps exists once this resolves. It fires
  // after a failed request too; a wrong address would show up later, as a missing google object.
  await new Promise((resolve) => dom.window.addEventListener('load', resolve));
  // Every call builds its own window and runs the script afresh in it, so requests and markers
  // recorded by one test do not reach the next.
  return dom.window;
}

/**
 * A real delay, not a fake clock: it gives work queued after the load event time to run.
 */
const tick = (ms = 5) => new Promise((r) => setTimeout(r, ms));
/**
 * Objects made inside the jsdom window have that window's prototypes, which the strict deepEqual
 * rejects even when the contents match. The JSON round trip rebuilds them with this module's
 * prototypes. It also applies toJSON, so a LatLng becomes a lat and lng literal, and it drops
 * undefined fields and functions.
 */
const plain = (v) => JSON.parse(JSON.stringify(v));

test('script loading: callback, libraries, no key kept', async () => {
  let calls = 0;
  const w = await load(
    'libraries=geometry,places&key=secret-key&language=iw&callback=initMap',
    (win) => {
      win.initMap = () => calls++;
    },
  );
  // Waits before counting, so a callback that runs late is still seen and a second one would make
  // the count 2.
  await tick();
  assert.equal(calls, 1);
  assert.equal(typeof w.google.maps.geometry.encoding.decodePath, 'function');
  assert.equal(typeof w.google.maps.places.AutocompleteService, 'function');
  const info = w.__mapsStandIn.script;
  // The region is missing from the query and is reported as an empty string, while the key is
  // reduced to a boolean.
  assert.deepEqual(plain(info), {
    libraries: ['geometry', 'places'],
    language: 'iw',
    region: '',
    hasKey: true,
    callback: 'initMap',
  });
  // Searches the whole record as text, so the key may not turn up under any other field either.
  assert.ok(!JSON.stringify(info).includes('secret-key'));

  // Without the libraries parameter the optional parts are absent, as with the real script.
  const bare = await load('key=k');
  assert.equal(bare.google.maps.geometry, undefined);
  assert.equal(bare.google.maps.places, undefined);
  assert.equal(typeof bare.google.maps.Map, 'function');
});

test('encoded polyline algorithm', async () => {
  const w = await load();
  // Taken off their object, so both functions have to work without a this value.
  const { decodePath, encodePath } = w.google.maps.geometry.encoding;
  // Each point after the first is stored as a difference in units of 0.00001 degrees: going from
  // 38.5 to 40.7 is 220000. A mistake in one point therefore shifts the ones after it.
  const vector = '_p~iF~ps|U_ulLnnqC_mqNvxq`@';
  const decoded = decodePath(vector);
  assert.deepEqual(plain(decoded.map((p) => [p.lat(), p.lng()])), [
    [38.5, -120.2],
    [40.7, -120.95],
    [43.252, -126.453],
  ]);
  assert.ok(decoded[0] instanceof w.google.maps.LatLng);
  assert.equal(encodePath(decoded), vector);
  // Plain literals have to encode to the same text as the LatLng objects above.
  assert.equal(
    encodePath([
      { lat: 38.5, lng: -120.2 },
      { lat: 40.7, lng: -120.95 },
      { lat: 43.252, lng: -126.453 },
    ]),
    vector,
  );

  // Edge cases for the round trip: no points, zero, steps of a single unit (32.0853 to 32.08531),
  // and the widest jump, 17999998 units of latitude and 35999998 of longitude, with changes of
  // sign. No value has more than five decimals, because further digits would be rounded away.
  const paths = [
    [],
    [{ lat: 0, lng: 0 }],
    [
      { lat: 32.0853, lng: 34.78177 },
      { lat: 32.08531, lng: 34.78176 },
      { lat: 32.1, lng: 34.8 },
    ],
    [
      { lat: -89.99999, lng: 179.99999 },
      { lat: 89.99999, lng: -179.99999 },
      { lat: -0.00001, lng: 0.00001 },
    ],
  ];
  for (const path of paths) {
    const back = plain(decodePath(encodePath(path)).map((p) => ({ lat: p.lat(), lng: p.lng() })));
    // The comparison is exact, so decoding may not leave rounding tails such as those from adding
    // up fractional differences.
    assert.deepEqual(back, path);
  }
  // A cut-off string yields its complete points and does not throw.
  assert.equal(decodePath(vector.slice(0, -2)).length, 2);
  assert.equal(decodePath('').length, 0);
});

test('place predictions: Israel only, filtered by the typed text', async () => {
  const w = await load();
  const { places } = w.google.maps;
  const svc = new places.AutocompleteService();
  // Resolves for every status, so failures can be compared like successes instead of being caught.
  const ask = (request) =>
    new Promise((resolve) =>
      svc.getPlacePredictions(request, (list, status) => resolve({ list, status })),
    );
  const il = { country: 'il' };

  const dizengoff = await ask({ input: 'דיזנגוף', componentRestrictions: il });
  assert.equal(dizengoff.status, places.PlacesServiceStatus.OK);
  assert.ok(dizengoff.list.length >= 2 && dizengoff.list.length <= 5);
  assert.ok(dizengoff.list.every((p) => p.description.includes('דיזנגוף')));
  const first = dizengoff.list[0];
  assert.equal(typeof first.place_id, 'string');
  assert.equal(
    first.structured_formatting.main_text + ', ' + first.structured_formatting.secondary_text,
    first.description,
  );
  // The offset counts from the start of the whole description, not of main_text, and 7 is the
  // number of letters typed.
  assert.deepEqual(plain(first.matched_substrings[0]), {
    offset: first.description.indexOf('דיזנגוף'),
    length: 7,
  });

  // The second case mixes three things: a Hebrew geresh typed where the place has an apostrophe,
  // words that match different parts of the description, and the country as an upper-case array
  // entry. The last one shows that blank input is an invalid request, not an empty result.
  const cases = [
    {
      request: { input: 'שוק הכרמל', componentRestrictions: il },
      status: 'OK',
      first: 'שוק הכרמל, הכרמל, תל אביב-יפו, ישראל',
    },
    {
      request: { input: 'ז׳בוטינסקי רמת', componentRestrictions: { country: ['IL'] } },
      status: 'OK',
      first: "בורסת היהלומים, ז'בוטינסקי, רמת גן, ישראל",
    },
    {
      request: { input: 'דיזנגוף', componentRestrictions: { country: 'us' } },
      status: 'ZERO_RESULTS',
    },
    { request: { input: 'שדרות הקוסמונאוטים', componentRestrictions: il }, status: 'ZERO_RESULTS' },
    { request: { input: '   ', componentRestrictions: il }, status: 'INVALID_REQUEST' },
  ];
  for (const c of cases) {
    const got = await ask(c.request);
    assert.equal(got.status, c.status, c.request.input);
    // The cases without an expected first entry are the failing ones, and they deliver null, not
    // an empty array.
    if (c.first) assert.equal(got.list[0].description, c.first);
    else assert.equal(got.list, null);
  }

  // Promise form: resolves with {predictions} on OK, rejects with the status otherwise.
  const { predictions } = await svc.getPlacePredictions({
    input: 'עזריאלי',
    componentRestrictions: il,
  });
  assert.equal(predictions[0].structured_formatting.main_text, 'מרכז עזריאלי');
  await assert.rejects(
    svc.getPlacePredictions({ input: 'עזריאלי', componentRestrictions: { country: 'fr' } }),
    (e) => e.code === 'ZERO_RESULTS',
  );

  const recorded = w.__mapsStandIn.predictionRequests;
  // One request for the first check, five from the cases and two in promise form. Requests that
  // ended in an error status are recorded as well.
  assert.equal(recorded.length, 8);
  assert.deepEqual(plain(recorded[0]), {
    input: 'דיזנגוף',
    componentRestrictions: { country: 'il' },
  });

  // The same input returned OK at the start, so the status can come only from failNext.
  w.__mapsStandIn.failNext('predictions', 'OVER_QUERY_LIMIT');
  assert.equal(
    (await ask({ input: 'דיזנגוף', componentRestrictions: il })).status,
    'OVER_QUERY_LIMIT',
  );
});

test('geocoding: reverse to the nearest place, forward to its position', async () => {
  const w = await load();
  const { Geocoder, GeocoderStatus, LatLng } = w.google.maps;
  const geocoder = new Geocoder();
  const ask = (request) =>
    new Promise((resolve) =>
      geocoder.geocode(request, (results, status) => resolve({ results, status })),
    );

  const near = await ask({ location: { lat: 32.0755, lng: 34.7749 } });
  assert.equal(near.status, GeocoderStatus.OK);
  assert.equal(near.results[0].formatted_address, 'דיזנגוף 50, תל אביב-יפו, ישראל');
  assert.ok(near.results[0].geometry.location instanceof LatLng);

  const ramatGan = await ask({ location: new LatLng(32.1, 34.8266) });
  assert.equal(ramatGan.results[0].formatted_address, 'אבא הלל 301, רמת גן, ישראל');

  // This point lies about 2.5 degrees of latitude south of the ones above and finds nothing, so
  // the nearest place counts only within some distance.
  const eilat = await ask({ location: { lat: 29.5577, lng: 34.9519 } });
  assert.deepEqual({ ...eilat }, { results: null, status: GeocoderStatus.ZERO_RESULTS });

  const forward = await ask({ address: 'מרכז עזריאלי, דרך מנחם בגין, תל אביב-יפו, ישראל' });
  assert.equal(forward.status, 'OK');
  assert.deepEqual(plain(forward.results[0].geometry.location), { lat: 32.0745, lng: 34.792 });

  const { results } = await geocoder.geocode({ address: 'קניון גבעתיים' });
  assert.equal(results[0].formatted_address, 'דרך יצחק רבין 53, גבעתיים, ישראל');
  await assert.rejects(
    geocoder.geocode({ address: 'Atlantis' }),
    (e) => e.code === 'ZERO_RESULTS' && e.endpoint === 'GEOCODER_GEOCODE',
  );
  assert.equal((await ask({})).status, 'INVALID_REQUEST');
  // Together with the empty request above: exactly one of address and location has to be given.
  assert.equal(
    (await ask({ address: 'אלנבי', location: { lat: 32, lng: 34 } })).status,
    'INVALID_REQUEST',
  );

  assert.deepEqual(plain(w.__mapsStandIn.geocodeRequests.slice(0, 2)), [
    { location: { lat: 32.0755, lng: 34.7749 } },
    { location: { lat: 32.1, lng: 34.8266 } },
  ]);
});

test('map, markers and polylines are drawn, recorded and removed', async () => {
  const w = await load();
  const g = w.google.maps;
  const rec = w.__mapsStandIn;
  const div = w.document.getElementById('mapMain');
  assert.throws(() => new g.Map(null, {}), /mapDiv/);

  // The map has a zoom but no centre. The 17 is replaced by fitBounds later, which the upper limit
  // of 15 in the zoom check confirms.
  const map = new g.Map(div, { zoom: 17, mapTypeId: g.MapTypeId.ROADMAP, disableDefaultUI: true });
  const west = new g.Marker({ position: { lat: 32.08, lng: 34.77 }, map, title: 'תחנה מערבית' });
  const east = new g.Marker({
    position: new g.LatLng(32.08, 34.79),
    map,
    icon: {
      path: g.SymbolPath.CIRCLE,
      scale: 5,
      fillColor: '#fff',
      fillOpacity: 1,
      strokeWeight: 3,
      strokeColor: '#1594d3',
    },
    label: { text: '18', fontSize: '20px', fontWeight: '700' },
  });
  const line = new g.Polyline({
    path: g.geometry.encoding.decodePath('_p~iF~ps|U_ulLnnqC'),
    strokeColor: 'black',
    strokeOpacity: 1,
    strokeWeight: 1,
    geodesic: true,
    map,
    icons: [
      {
        icon: { path: g.SymbolPath.CIRCLE, fillColor: 'black', fillOpacity: 1, scale: 2 },
        offset: '0',
        repeat: '12px',
      },
    ],
  });

  // No centre yet: recorded but nothing drawn until the map is fitted.
  assert.equal(div.querySelectorAll('[data-stand-in="marker"]').length, 0);
  // Starts empty and grows. extend returns the bounds, so calls can be chained, and the box ends
  // up spanning 0.01 degrees of latitude and 0.02 of longitude.
  const bounds = new g.LatLngBounds();
  bounds.extend(west.getPosition()).extend({ lat: 32.09, lng: 34.79 });
  map.fitBounds(bounds);
  assert.ok(bounds.contains(map.getCenter()));
  // With 256-pixel tiles, 0.02 degrees of longitude is about 233 pixels at zoom 14 and 466 at zoom
  // 15. The map is 400 wide, so 14 is the closest whole zoom that fits, and the range leaves room
  // for padding.
  assert.ok(map.getZoom() >= 12 && map.getZoom() <= 15, 'zoom ' + map.getZoom());

  const els = [...div.querySelectorAll('[data-stand-in="marker"]')];
  assert.equal(els.length, 2);
  const [pw, pe] = rec.markers.map((m) => m.pixel);
  assert.ok(pe.x > pw.x && pe.y === pw.y, 'east is drawn right of west on the same row');
  assert.equal(els[0].getAttribute('title'), 'תחנה מערבית');
  assert.equal(els[1].getAttribute('data-label'), '18');
  assert.equal(div.querySelectorAll('[data-stand-in="polyline"]').length, 1);

  const snapshot = plain(rec.markers);
  assert.deepEqual(
    snapshot.map((m) => m.position),
    [
      { lat: 32.08, lng: 34.77 },
      { lat: 32.08, lng: 34.79 },
    ],
  );
  assert.equal(snapshot[1].icon.strokeColor, '#1594d3');
  assert.deepEqual(snapshot[1].label, { text: '18', fontSize: '20px', fontWeight: '700' });
  const [poly] = plain(rec.polylines);
  assert.equal(poly.path.length, 2);
  assert.deepEqual(poly.path[0], { lat: 38.5, lng: -120.2 });
  assert.deepEqual(poly.icons[0], {
    icon: { path: 0, fillColor: 'black', fillOpacity: 1, scale: 2 },
    offset: '0',
    repeat: '12px',
  });
  assert.equal(plain(rec.maps)[0].options.disableDefaultUI, true);

  // Clicks: a marker fires its own listeners, not the map's.
  const clicks = [];
  east.addListener('click', (e) => clicks.push(['marker', e.latLng.toJSON()]));
  map.addListener('click', (e) => clicks.push(['map', e.latLng.toJSON()]));
  // The event bubbles up through the map's div, so the count of two clicks below proves that the
  // marker's click did not reach the map's listener.
  els[1].dispatchEvent(new w.MouseEvent('click', { bubbles: true }));
  rec.clickMap(0, { lat: 32.085, lng: 34.78 });
  assert.equal(clicks[0][0], 'marker');
  assert.equal(clicks.length, 2);
  assert.equal(clicks[1][0], 'map');
  assert.ok(
    Math.abs(clicks[1][1].lat - 32.085) < 1e-9 && Math.abs(clicks[1][1].lng - 34.78) < 1e-9,
  );

  // Off the map: gone from the lists and the page.
  west.setMap(null);
  line.setMap(null);
  assert.deepEqual(plain(rec.markers.map((m) => m.id)), [east._id]);
  assert.equal(rec.polylines.length, 0);
  assert.equal(div.querySelectorAll('[data-stand-in="marker"]').length, 1);
  assert.equal(div.querySelectorAll('[data-stand-in="polyline"]').length, 0);

  // The map and the east marker are still in place here, so reset has something to clear.
  rec.reset();
  assert.equal(rec.maps.length, 0);
  assert.equal(rec.markers.length, 0);
});

test('info windows show string content as text only', async () => {
  const w = await load();
  const g = w.google.maps;
  const rec = w.__mapsStandIn;
  const map = new g.Map(w.document.getElementById('mapMain'), {
    zoom: 16,
    center: { lat: 32.08, lng: 34.78 },
  });
  const marker = new g.Marker({ position: { lat: 32.08, lng: 34.78 }, map });

  // Parsed as HTML, this would give an img element and a textContent of only the last word. Shown
  // as text, the whole string comes back.
  const hostile = '<img src=x onerror="window.hacked=1">תחנה';
  const iw = new g.InfoWindow({ content: hostile });
  iw.open(map, marker);
  const box = w.document.querySelector('[data-stand-in="info-window-content"]');
  assert.equal(box.textContent, hostile);
  assert.equal(box.querySelector('img'), null);
  assert.deepEqual(
    plain(rec.infoWindows).map(({ text, contentKind, anchor }) => ({ text, contentKind, anchor })),
    [{ text: hostile, contentKind: 'string', anchor: marker._id }],
  );

  // A Node is shown as it is; the other call form opens a second window.
  const node = w.document.createElement('b');
  node.textContent = 'דיזנגוף';
  const second = new g.InfoWindow();
  second.setContent(node);
  second.open({ map, anchor: marker });
  // The parent is the content box, so the node itself was moved there and not a copy of it.
  assert.equal(node.parentNode.getAttribute('data-stand-in'), 'info-window-content');
  assert.deepEqual(plain(rec.infoWindows.map((i) => i.contentKind)), ['string', 'node']);

  iw.close();
  assert.deepEqual(plain(rec.infoWindows.map((i) => i.text)), ['דיזנגוף']);
  marker.setMap(null); // the window hangs on the marker and goes with it
  assert.equal(rec.infoWindows.length, 0);
  assert.equal(w.document.querySelectorAll('[data-stand-in="info-window"]').length, 0);
});
