/*
 * Local stand-in for the map service script, for development and browser
 * tests on a machine without internet. It defines `window.google.maps` with
 * the part of the API the app calls, draws on a plain background (no tiles)
 * and records what the app asked for in `window.__mapsStandIn`.
 *
 * Plain browser script: no modules, no dependencies.
 */
(function () {
  'use strict';

  // Falls back to globalThis where there is no window; `doc` is then undefined, which the lookup
  // of the script tag and the retry of the callback both test for. Building a map still needs a
  // real document.
  const win = typeof window !== 'undefined' ? window : globalThis;
  const doc = win.document;
  const SVG_NS = 'http://www.w3.org/2000/svg';

  // ---------------------------------------------------------------------------
  // Script parameters (libraries, language, callback) from our own URL.

  function findOwnScript() {
    // `document.currentScript` is set only while a classic script is being evaluated, so the
    // parameters have to be read during this first run and not from a timer or a later call. The
    // search below covers the cases where it is null.
    if (doc && doc.currentScript) return doc.currentScript;
    if (!doc) return null;
    const all = doc.getElementsByTagName('script');
    // Walks backwards so that, with several matching tags on the page, the last one wins.
    for (let i = all.length - 1; i >= 0; i--) {
      const src = all[i].getAttribute('src') || '';
      if (/maps\.js|maps\/api\/js/.test(src)) return all[i];
    }
    return null;
  }

  // Reads the query of the script's own address. With no tag, no `src` or an address that cannot
  // be parsed the result is an empty set of parameters, so each `params.get` below gives null and
  // the defaults apply.
  function scriptParams() {
    const el = findOwnScript();
    const src = el && el.getAttribute('src');
    if (!src) return new URLSearchParams('');
    try {
      // The attribute holds the address as it was written, possibly relative, and `new URL` throws
      // on a relative address without a base.
      return new URL(src, win.location ? win.location.href : 'http://localhost/').searchParams;
    } catch (_) {
      return new URLSearchParams('');
    }
  }

  const params = scriptParams();
  // The libraries come as one comma list; blanks around names and empty entries are dropped, so `
  // geometry,,places ` becomes two names. The geometry and places checks near the end and the
  // `script` record both read this object.
  const scriptInfo = {
    libraries: (params.get('libraries') || '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
    language: params.get('language') || '',
    region: params.get('region') || '',
    // Only whether a key came; the key itself is never kept or shown.
    hasKey: !!params.get('key'),
    callback: params.get('callback') || '',
  };

  // Loaded twice (e.g. a second script tag): keep the first instance and its records.
  if (win.google && win.google.maps && win.google.maps.__standIn) {
    // `runCallback` is a function declaration, so it can be called here above its place in the
    // text. Leaving before the classes below are defined matters too: a second set of classes
    // would make `instanceof` fail for objects the page already holds.
    runCallback(scriptInfo.callback);
    return;
  }

  // ---------------------------------------------------------------------------
  // Errors, numbers, conversions.

  class InvalidValueError extends Error {
    constructor(message) {
      super(message);
      this.name = 'InvalidValueError';
    }
  }

  class MapsNetworkError extends Error {
    constructor(endpoint, code) {
      super(endpoint + ': ' + code);
      this.name = 'MapsNetworkError';
      this.code = code;
      this.endpoint = endpoint;
    }
  }

  // Sets `name` after `super`, because the parent constructor has just written its own name there.
  // `code` and `endpoint` come from the parent, and the message reads for example
  // `GEOCODER_GEOCODE: ZERO_RESULTS`. `answer` rejects its Promise with this type.
  class MapsRequestError extends MapsNetworkError {
    constructor(endpoint, code) {
      super(endpoint, code);
      this.name = 'MapsRequestError';
    }
  }

  // Takes real, finite numbers only: NaN, the infinities and numeric strings such as '5' all fail,
  // as nothing is converted.
  const isNum = (v) => typeof v === 'number' && Number.isFinite(v);
  const clamp = (v, lo, hi) => Math.min(Math.max(v, lo), hi);

  // The one gate through which points enter: a LatLng is handed back as it is, an object with
  // `lat()` and `lng()` methods is converted, and a literal must have two finite numbers. Anything
  // else throws with `where` in front, so the message names the call that got the bad value.
  function toLatLng(v, where) {
    if (v instanceof LatLng) return v;
    if (v && typeof v.lat === 'function' && typeof v.lng === 'function')
      return new LatLng(v.lat(), v.lng());
    if (v && typeof v === 'object') {
      if (!isNum(v.lat))
        throw new InvalidValueError(
          where +
            ': not a LatLng or LatLngLiteral with finite coordinates: in property lat: not a number',
        );
      if (!isNum(v.lng))
        throw new InvalidValueError(
          where +
            ': not a LatLng or LatLngLiteral with finite coordinates: in property lng: not a number',
        );
      return new LatLng(v.lat, v.lng);
    }
    throw new InvalidValueError(where + ': not a LatLng or LatLngLiteral: not an Object');
  }

  // Counterpart of `toLatLng` for bounds. Callers may read `_s`, `_n`, `_w` and `_e` of the result
  // directly, since it is a LatLngBounds in every case that does not throw.
  function toBounds(b) {
    if (b instanceof LatLngBounds) return b;
    if (b && isNum(b.north) && isNum(b.south) && isNum(b.east) && isNum(b.west))
      return new LatLngBounds(b);
    throw new InvalidValueError('not a LatLngBounds or LatLngBoundsLiteral');
  }

  // JSON-friendly copy for the records read by browser tests.
  function toPlain(v, depth = 0) {
    // Null and plain values pass through unchanged, while a function becomes undefined and so
    // drops out of the object that held it.
    if (v == null || typeof v !== 'object') return typeof v === 'function' ? undefined : v;
    // The depth limit also ends the walk through an object that refers to itself, which would
    // otherwise recurse without end.
    if (depth > 6) return undefined;
    if (v instanceof LatLng || v instanceof LatLngBounds) return v.toJSON();
    if (v instanceof Size) return { width: v.width, height: v.height };
    if (v instanceof Point) return { x: v.x, y: v.y };
    // Must be tested before MVCObject, as an MVCArray is one too and would be recorded as
    // '[object]' instead of its elements.
    if (v instanceof MVCArray) return v.getArray().map((e) => toPlain(e, depth + 1));
    if (typeof v.nodeType === 'number') return '[node]';
    if (Array.isArray(v)) return v.map((e) => toPlain(e, depth + 1));
    // `Map` is the language's own Map here. The map class of this script is called GMap and is
    // caught by the MVCObject test.
    if (v instanceof Map || v instanceof MVCObject) return '[object]';
    const out = {};
    for (const k of Object.keys(v)) {
      const p = toPlain(v[k], depth + 1);
      if (p !== undefined) out[k] = p;
    }
    return out;
  }

  // ---------------------------------------------------------------------------
  // Events.

  const registry = new WeakMap();

  class MapsEventListener {
    constructor(instance, name, handler, once) {
      this._instance = instance;
      this._name = name;
      this._handler = handler;
      this._once = once;
    }
    /**
     * Can be called more than once, and after the instance's listeners were cleared: a missing
     * table, a missing set or a missing entry each leave nothing to do.
     */
    remove() {
      const byName = registry.get(this._instance);
      const set = byName && byName.get(this._name);
      if (set) set.delete(this);
    }
  }

  // Each call makes a new listener object, so adding the same handler twice makes it run twice,
  // and each of the two has to be removed on its own.
  function addListener(instance, name, handler, once = false) {
    if (typeof handler !== 'function')
      throw new InvalidValueError('addListener: handler is not a function');
    let byName = registry.get(instance);
    if (!byName) registry.set(instance, (byName = new Map()));
    let set = byName.get(name);
    if (!set) byName.set(name, (set = new Set()));
    const l = new MapsEventListener(instance, name, handler, once);
    set.add(l);
    return l;
  }

  function trigger(instance, name, ...args) {
    const byName = registry.get(instance);
    const set = byName && byName.get(name);
    if (!set || !set.size) return;
    // Runs over a copy, because handlers may add or remove listeners. One added during the run is
    // first called at the next event, and one removed by an earlier handler is skipped by the test
    // against the live set.
    for (const l of [...set]) {
      if (!set.has(l)) continue;
      // Taken out before the call, so a handler that triggers the same event again is not entered
      // a second time. An exception from a handler leaves the loop and reaches whoever triggered
      // the event.
      if (l._once) set.delete(l);
      l._handler.apply(instance, args);
    }
  }

  // Removing a listener can leave an empty set behind, hence the filter on size; sorting gives the
  // records a stable order. The list includes this script's own listeners, so a marker with an
  // info window open on it also shows `__moved` and `map_changed`.
  function listenedEvents(instance) {
    const byName = registry.get(instance);
    if (!byName) return [];
    return [...byName.entries()]
      .filter(([, s]) => s.size > 0)
      .map(([n]) => n)
      .sort();
  }

  const event = {
    addListener: (instance, name, handler) => addListener(instance, name, handler),
    addListenerOnce: (instance, name, handler) => addListener(instance, name, handler, true),
    removeListener: (listener) => listener && listener.remove(),
    clearListeners(instance, name) {
      const byName = registry.get(instance);
      if (byName) byName.delete(name);
    },
    clearInstanceListeners(instance) {
      registry.delete(instance);
    },
    hasListeners: (instance, name) => listenedEvents(instance).includes(name),
    trigger,
    addDomListener(el, name, handler, capture) {
      el.addEventListener(name, handler, !!capture);
      return { remove: () => el.removeEventListener(name, handler, !!capture) };
    },
    addDomListenerOnce(el, name, handler, capture) {
      // The handler is an ordinary function and not an arrow, so `this` is the element, as with a
      // plain DOM listener, and can be passed on. Removal comes before the call, so an event sent
      // from inside the handler does not run it again.
      const l = event.addDomListener(
        el,
        name,
        function (e) {
          l.remove();
          handler.call(this, e);
        },
        capture,
      );
      return l;
    },
  };

  // Base of the map, the overlays and the arrays. Properties live in `__values`; a subclass reacts
  // to a change by defining `changed`, and the page reacts by listening for `<key>_changed`. Code
  // that writes to `__values` directly skips both on purpose.
  class MVCObject {
    constructor() {
      this.__values = {};
    }
    get(key) {
      return this.__values[key];
    }
    /**
     * The order is value, then `changed`, then the event, so a listener already finds the object
     * redrawn with the new value. There is no comparison with the old value: setting the same one
     * again redraws and fires again.
     */
    set(key, value) {
      this.__values[key] = value;
      if (typeof this.changed === 'function') this.changed(key);
      trigger(this, key + '_changed');
    }
    setValues(values) {
      if (values) for (const k of Object.keys(values)) this.set(k, values[k]);
    }
    /**
     * Fires the event alone; `changed` is not called, so notifying causes no redraw by itself.
     */
    notify(key) {
      trigger(this, key + '_changed');
    }
    addListener(name, handler) {
      return addListener(this, name, handler);
    }
    bindTo() {}
    unbind() {}
    unbindAll() {}
  }

  class MVCArray extends MVCObject {
    constructor(array) {
      super();
      // Copies the given array, so later changes to the caller's own array are not seen here.
      this._a = Array.isArray(array) ? array.slice() : [];
    }
    /**
     * Hands out the live inner array. Changing it directly fires no event, so a line drawn from it
     * is not redrawn; the methods below are the way to change it with notice.
     */
    getArray() {
      return this._a;
    }
    getAt(i) {
      return this._a[i];
    }
    getLength() {
      return this._a.length;
    }
    get length() {
      return this._a.length;
    }
    forEach(cb) {
      this._a.forEach((e, i) => cb(e, i));
    }
    /**
     * The array is changed before the event fires, so listeners read the new contents. Polyline
     * relies on these three events, `insert_at`, `remove_at` and `set_at`, to redraw itself.
     */
    insertAt(i, e) {
      this._a.splice(i, 0, e);
      trigger(this, 'insert_at', i);
    }
    /**
     * Passes the index and the removed element to listeners. With an index past the end nothing is
     * removed, the element is undefined and the event still fires.
     */
    removeAt(i) {
      const old = this._a.splice(i, 1)[0];
      trigger(this, 'remove_at', i, old);
      return old;
    }
    setAt(i, e) {
      const old = this._a[i];
      this._a[i] = e;
      trigger(this, 'set_at', i, old);
    }
    push(e) {
      this.insertAt(this._a.length, e);
      return this._a.length;
    }
    pop() {
      return this._a.length ? this.removeAt(this._a.length - 1) : undefined;
    }
    /**
     * Empties from the end through `pop`, so each element gets its own `remove_at`: three elements
     * give the indexes 2, 1 and 0.
     */
    clear() {
      while (this._a.length) this.pop();
    }
  }

  // ---------------------------------------------------------------------------
  // Values.

  class LatLng {
    /**
     * Accepts two numbers or one point-like object. In the second form the second argument is the
     * `noClamp` flag, hence the shift before `lng` is overwritten.
     */
    constructor(lat, lng, noClamp) {
      if (lat && typeof lat === 'object') {
        noClamp = lng;
        const ll = toLatLng(lat, 'LatLng');
        lat = ll.lat();
        lng = ll.lng();
      }
      lat = Number(lat);
      lng = Number(lng);
      if (!noClamp) {
        lat = clamp(lat, -90, 90);
        // Wraps longitude into -180 to 180 and keeps exactly 180 as it is. The remainder is taken
        // twice because `%` keeps the sign: -190 gives -10, then 350, then 170, and 190 gives 10
        // and then -170.
        if (lng !== 180 && (lng < -180 || lng >= 180))
          lng = ((((lng + 180) % 360) + 360) % 360) - 180;
      }
      this._lat = lat;
      this._lng = lng;
    }
    lat() {
      return this._lat;
    }
    lng() {
      return this._lng;
    }
    toJSON() {
      return { lat: this._lat, lng: this._lng };
    }
    /**
     * Compares with a tolerance of 1e-9 degrees, so points that differ only by rounding in the
     * projection count as equal. The longitudes 180 and -180 do not.
     */
    equals(o) {
      if (!o) return false;
      const x = toLatLng(o, 'equals');
      return Math.abs(x.lat() - this._lat) <= 1e-9 && Math.abs(x.lng() - this._lng) <= 1e-9;
    }
    toString() {
      return '(' + this._lat + ', ' + this._lng + ')';
    }
    /**
     * Going back through Number drops trailing zeros, so 32.1 is written as 32.1 and not as
     * 32.100000.
     */
    toUrlValue(precision = 6) {
      const f = (v) => Number(v.toFixed(precision));
      return f(this._lat) + ',' + f(this._lng);
    }
  }

  // Longitude ranges do not cross the antimeridian here: every place the app
  // shows is in Israel.
  class LatLngBounds {
    constructor(sw, ne) {
      // The starting values mean empty: south 1 lies above north -1, and that is exactly what
      // `isEmpty` tests. Longitude plays no part in the test.
      this._s = 1;
      this._n = -1;
      this._w = 180;
      this._e = -180;
      // A literal with four sides is copied as it stands, without clamping or ordering.
      if (sw && !(sw instanceof LatLng) && isNum(sw.north)) {
        this._s = sw.south;
        this._n = sw.north;
        this._w = sw.west;
        this._e = sw.east;
        return;
      }
      if (sw) {
        const a = toLatLng(sw, 'LatLngBounds');
        this._s = this._n = a.lat();
        this._w = this._e = a.lng();
      }
      if (ne) {
        const b = toLatLng(ne, 'LatLngBounds');
        // With only the second corner given, the bounds shrink to that one point. With both, its
        // north and east are taken unordered, so a second corner south of the first gives empty
        // bounds.
        if (!sw) this.extend(b);
        else {
          this._n = b.lat();
          this._e = b.lng();
        }
      }
    }
    isEmpty() {
      return this._s > this._n;
    }
    extend(p) {
      const ll = toLatLng(p, 'extend');
      // The first point has to replace the starting values. Taking the minimum instead would keep
      // the south at 1 for a point at latitude 32, and the bounds would reach down almost to the
      // equator.
      if (this.isEmpty()) {
        this._s = this._n = ll.lat();
        this._w = this._e = ll.lng();
      } else {
        this._s = Math.min(this._s, ll.lat());
        this._n = Math.max(this._n, ll.lat());
        this._w = Math.min(this._w, ll.lng());
        this._e = Math.max(this._e, ll.lng());
      }
      return this;
    }
    union(other) {
      const o = toBounds(other);
      // Empty bounds are skipped, as their corners are only the starting markers and would stretch
      // the result across the whole range of longitude.
      if (!o.isEmpty()) {
        this.extend(o.getSouthWest());
        this.extend(o.getNorthEast());
      }
      return this;
    }
    contains(p) {
      const ll = toLatLng(p, 'contains');
      return (
        !this.isEmpty() &&
        ll.lat() >= this._s &&
        ll.lat() <= this._n &&
        ll.lng() >= this._w &&
        ll.lng() <= this._e
      );
    }
    /**
     * Bounds that merely touch along an edge or at a corner count as intersecting; empty ones
     * intersect nothing, not even themselves.
     */
    intersects(other) {
      const o = toBounds(other);
      if (this.isEmpty() || o.isEmpty()) return false;
      return !(o._s > this._n || o._n < this._s || o._w > this._e || o._e < this._w);
    }
    getCenter() {
      if (this.isEmpty()) return new LatLng(0, 0);
      return new LatLng((this._s + this._n) / 2, (this._w + this._e) / 2);
    }
    /**
     * Both corners are built with `noClamp`, so they return the sides exactly as stored, without
     * wrapping a longitude.
     */
    getNorthEast() {
      return new LatLng(this._n, this._e, true);
    }
    getSouthWest() {
      return new LatLng(this._s, this._w, true);
    }
    /**
     * A span is a difference and not a place, so it must not be wrapped: from -170 to 170 it is
     * 340 degrees, which normalising would turn into -20.
     */
    toSpan() {
      return this.isEmpty()
        ? new LatLng(0, 0)
        : new LatLng(this._n - this._s, this._e - this._w, true);
    }
    toJSON() {
      return { south: this._s, west: this._w, north: this._n, east: this._e };
    }
    equals(other) {
      if (!other) return false;
      const o = toBounds(other);
      return (
        this.getSouthWest().equals(o.getSouthWest()) && this.getNorthEast().equals(o.getNorthEast())
      );
    }
    toString() {
      return '(' + this.getSouthWest() + ', ' + this.getNorthEast() + ')';
    }
    toUrlValue(precision = 6) {
      return (
        this.getSouthWest().toUrlValue(precision) + ',' + this.getNorthEast().toUrlValue(precision)
      );
    }
  }

  class Size {
    constructor(width, height, widthUnit, heightUnit) {
      this.width = width;
      this.height = height;
      this._wu = widthUnit;
      this._hu = heightUnit;
    }
    equals(o) {
      return !!o && o.width === this.width && o.height === this.height;
    }
    toString() {
      return '(' + this.width + ', ' + this.height + ')';
    }
  }

  class Point {
    constructor(x, y) {
      this.x = x;
      this.y = y;
    }
    equals(o) {
      return !!o && o.x === this.x && o.y === this.y;
    }
    toString() {
      return '(' + this.x + ', ' + this.y + ')';
    }
  }

  const SymbolPath = {
    CIRCLE: 0,
    FORWARD_CLOSED_ARROW: 1,
    FORWARD_OPEN_ARROW: 2,
    BACKWARD_CLOSED_ARROW: 3,
    BACKWARD_OPEN_ARROW: 4,
  };
  // Outlines in symbol units around (0, 0). The forward arrows have their tip at negative y, that
  // is, upwards on the screen, and the turn added in `_drawSymbols` counts on it. The circle has
  // no entry because `symbolGroup` draws it as a circle element.
  const SYMBOL_PATHS = {
    1: 'M 0,-2 L 1.5,1.5 L 0,0.5 L -1.5,1.5 Z',
    2: 'M -1.5,1.5 L 0,-2 L 1.5,1.5',
    3: 'M 0,2 L 1.5,-1.5 L 0,-0.5 L -1.5,-1.5 Z',
    4: 'M -1.5,-1.5 L 0,2 L 1.5,-1.5',
  };
  const SYMBOL_NAMES = {
    0: 'circle',
    1: 'forward-closed-arrow',
    2: 'forward-open-arrow',
    3: 'backward-closed-arrow',
    4: 'backward-open-arrow',
  };
  const Animation = { BOUNCE: 1, DROP: 2 };
  const MapTypeId = {
    HYBRID: 'hybrid',
    ROADMAP: 'roadmap',
    SATELLITE: 'satellite',
    TERRAIN: 'terrain',
  };
  // Several names share one number, such as TOP and TOP_CENTER. The map makes its control arrays
  // from these numbers, so both names lead to the same array.
  const ControlPosition = {
    TOP_LEFT: 1,
    TOP_CENTER: 2,
    TOP: 2,
    TOP_RIGHT: 3,
    LEFT_CENTER: 4,
    LEFT_TOP: 5,
    LEFT: 5,
    LEFT_BOTTOM: 6,
    RIGHT_TOP: 7,
    RIGHT: 7,
    RIGHT_CENTER: 8,
    RIGHT_BOTTOM: 9,
    BOTTOM_LEFT: 10,
    BOTTOM_CENTER: 11,
    BOTTOM: 11,
    BOTTOM_RIGHT: 12,
  };
  const GeocoderStatus = {
    ERROR: 'ERROR',
    INVALID_REQUEST: 'INVALID_REQUEST',
    OK: 'OK',
    OVER_QUERY_LIMIT: 'OVER_QUERY_LIMIT',
    REQUEST_DENIED: 'REQUEST_DENIED',
    UNKNOWN_ERROR: 'UNKNOWN_ERROR',
    ZERO_RESULTS: 'ZERO_RESULTS',
  };
  const GeocoderLocationType = {
    APPROXIMATE: 'APPROXIMATE',
    GEOMETRIC_CENTER: 'GEOMETRIC_CENTER',
    RANGE_INTERPOLATED: 'RANGE_INTERPOLATED',
    ROOFTOP: 'ROOFTOP',
  };
  const PlacesServiceStatus = {
    INVALID_REQUEST: 'INVALID_REQUEST',
    NOT_FOUND: 'NOT_FOUND',
    OK: 'OK',
    OVER_QUERY_LIMIT: 'OVER_QUERY_LIMIT',
    REQUEST_DENIED: 'REQUEST_DENIED',
    UNKNOWN_ERROR: 'UNKNOWN_ERROR',
    ZERO_RESULTS: 'ZERO_RESULTS',
  };

  // ---------------------------------------------------------------------------
  // Geometry: encoded polyline algorithm (precision 1e-5) and spherical helpers.

  function decodePath(encoded) {
    // Null and undefined are read as an empty string and give an empty path.
    const str = String(encoded == null ? '' : encoded);
    const out = [];
    let i = 0;
    let lat = 0;
    let lng = 0;
    // Reads one signed number and moves the shared position `i`. Each character less 63 carries
    // five bits, lowest group first, and 0x20 says that more follow. The lowest bit of the sum is
    // the sign: 'A' is 2 and gives 1, '@' is 1 and gives -1. Null means the text ended inside a
    // number.
    const next = () => {
      let result = 0;
      let shift = 0;
      let b;
      do {
        if (i >= str.length) return null;
        b = str.charCodeAt(i++) - 63;
        result |= (b & 0x1f) << shift;
        shift += 5;
      } while (b >= 0x20);
      return result & 1 ? ~(result >> 1) : result >> 1;
    };
    while (i < str.length) {
      const dLat = next();
      const dLng = dLat === null ? null : next();
      if (dLng === null) break; // truncated input: keep the complete points
      // The values are differences from the point before, summed as whole numbers and divided only
      // for output, so rounding errors do not build up along a long path.
      lat += dLat;
      lng += dLng;
      out.push(new LatLng(lat / 1e5, lng / 1e5));
    }
    return out;
  }

  // Mirror of `next` in `decodePath`: shifts left by one and inverts negatives, so the sign lands
  // in the lowest bit. 1 becomes 2 and is written 'A'; 16 becomes 32, needs two groups and is
  // written '_@'.
  function encodeSigned(v) {
    let s = v < 0 ? ~(v << 1) : v << 1;
    let out = '';
    while (s >= 0x20) {
      out += String.fromCharCode((0x20 | (s & 0x1f)) + 63);
      s >>= 5;
    }
    return out + String.fromCharCode(s + 63);
  }

  function encodePath(path) {
    const points = path instanceof MVCArray ? path.getArray() : path || [];
    let pLat = 0;
    let pLng = 0;
    let out = '';
    for (const p of points) {
      const ll = toLatLng(p, 'encodePath');
      // Rounds the coordinate first and takes the difference of the rounded values. Rounding the
      // differences instead would let the error grow from point to point.
      const lat = Math.round(ll.lat() * 1e5);
      const lng = Math.round(ll.lng() * 1e5);
      out += encodeSigned(lat - pLat) + encodeSigned(lng - pLng);
      pLat = lat;
      pLng = lng;
    }
    return out;
  }

  const EARTH_RADIUS = 6378137;
  const rad = (d) => (d * Math.PI) / 180;
  const deg = (r) => (r * 180) / Math.PI;

  // Haversine formula; the result has the unit of `radius`, which is metres by default.
  // `findPlaces` does not use it, but reverse geocoding sorts by it and predictions report it as a
  // distance.
  function computeDistanceBetween(from, to, radius = EARTH_RADIUS) {
    const a = toLatLng(from, 'computeDistanceBetween');
    const b = toLatLng(to, 'computeDistanceBetween');
    const dLat = rad(b.lat() - a.lat());
    const dLng = rad(b.lng() - a.lng());
    const h =
      Math.sin(dLat / 2) ** 2 +
      Math.cos(rad(a.lat())) * Math.cos(rad(b.lat())) * Math.sin(dLng / 2) ** 2;
    // Rounding can push the value slightly above 1 for points on opposite sides of the globe, and
    // asin would then give NaN.
    return 2 * radius * Math.asin(Math.min(1, Math.sqrt(h)));
  }

  // Sums the neighbouring distances; a missing path, an empty one or a single point has length 0.
  function computeLength(path, radius = EARTH_RADIUS) {
    const pts = path instanceof MVCArray ? path.getArray() : path || [];
    let sum = 0;
    for (let k = 1; k < pts.length; k++) sum += computeDistanceBetween(pts[k - 1], pts[k], radius);
    return sum;
  }

  // Degrees clockwise from north, from -180 up to but not including 180: from (0, 0) to (0, 1) the
  // heading is 90, and a result of exactly 180 is returned as -180.
  function computeHeading(from, to) {
    const a = toLatLng(from, 'computeHeading');
    const b = toLatLng(to, 'computeHeading');
    const dLng = rad(b.lng() - a.lng());
    const y = Math.sin(dLng) * Math.cos(rad(b.lat()));
    const x =
      Math.cos(rad(a.lat())) * Math.sin(rad(b.lat())) -
      Math.sin(rad(a.lat())) * Math.cos(rad(b.lat())) * Math.cos(dLng);
    const h = deg(Math.atan2(y, x));
    return h >= 180 ? h - 360 : h;
  }

  // Inverse task to distance and heading: the point reached by going `distance` from the start.
  // With the default radius, about 111319.5 metres at heading 90 from (0, 0) is one degree of
  // longitude. A result beyond 180 degrees is wrapped by the LatLng constructor.
  function computeOffset(from, distance, heading, radius = EARTH_RADIUS) {
    const a = toLatLng(from, 'computeOffset');
    const d = distance / radius;
    const th = rad(heading);
    const la = rad(a.lat());
    const lo = rad(a.lng());
    const lat2 = Math.asin(Math.sin(la) * Math.cos(d) + Math.cos(la) * Math.sin(d) * Math.cos(th));
    const lng2 =
      lo +
      Math.atan2(
        Math.sin(th) * Math.sin(d) * Math.cos(la),
        Math.cos(d) - Math.sin(la) * Math.sin(lat2),
      );
    return new LatLng(deg(lat2), deg(lng2));
  }

  // ---------------------------------------------------------------------------
  // Web-Mercator projection in world units (256 per world at zoom 0).

  function project(ll) {
    // At the poles the sine is 1 or -1 and the logarithm below would be infinite, so it is held
    // just short of that.
    const s = clamp(Math.sin(rad(ll.lat())), -0.9999, 0.9999);
    return {
      x: 256 * (0.5 + ll.lng() / 360),
      y: 256 * (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)),
    };
  }

  // Inverse of `project`, apart from the clamped strip near the poles. The LatLng constructor
  // wraps the longitude, so panning past the edge of the world still gives an ordinary value.
  function unproject(x, y) {
    return new LatLng(
      deg(Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / 256)))),
      (x / 256 - 0.5) * 360,
    );
  }

  // ---------------------------------------------------------------------------
  // Records for browser tests.

  const state = {
    maps: [],
    markers: new Set(),
    polylines: new Set(),
    infoWindows: new Set(),
    predictionRequests: [],
    geocodeRequests: [],
    failures: { geocode: [], predictions: [] },
  };
  // One counter for markers, lines and info windows together, so an id is unique across the kinds.
  // `reset` leaves it running, so ids are not used twice on one page.
  let seq = 0;

  // ---------------------------------------------------------------------------
  // DOM helpers.

  function el(tag, style, attrs) {
    const e = doc.createElement(tag);
    if (style) Object.assign(e.style, style);
    if (attrs) for (const k of Object.keys(attrs)) e.setAttribute(k, attrs[k]);
    return e;
  }

  function svgEl(tag, attrs) {
    const e = doc.createElementNS(SVG_NS, tag);
    // Attributes that are null or undefined are left off instead of being written as the words
    // 'null' or 'undefined'.
    if (attrs)
      for (const k of Object.keys(attrs)) if (attrs[k] != null) e.setAttribute(k, String(attrs[k]));
    return e;
  }

  // Accepts null and nodes that are already out of the page, so `_remove` and `_draw` can call it
  // without knowing whether anything was drawn.
  function detach(node) {
    if (node && node.parentNode) node.parentNode.removeChild(node);
  }

  function labelText(label) {
    if (label == null) return '';
    return typeof label === 'object' ? String(label.text == null ? '' : label.text) : String(label);
  }

  // A symbol as an SVG group drawn around (0, 0) = its anchor.
  function symbolGroup(sym, defaults, extraRotation = 0) {
    const scale = isNum(sym.scale) ? sym.scale : defaults.scale;
    const ax = sym.anchor ? sym.anchor.x : 0;
    const ay = sym.anchor ? sym.anchor.y : 0;
    const rot = (isNum(sym.rotation) ? sym.rotation : 0) + extraRotation;
    // SVG applies the list from right to left: the anchor is first moved to (0, 0) and the symbol
    // is then turned around it. The anchor is in symbol units, and the shift is outside the path's
    // own scaling, so it is multiplied by `scale` here.
    const g = svgEl('g', {
      transform: 'rotate(' + rot + ') translate(' + -ax * scale + ',' + -ay * scale + ')',
    });
    // Without a `fillOpacity` the fill is fully transparent and only the outline shows. A missing
    // stroke width falls back to the scale; `_buildContent` repeats this rule to size the marker's
    // box, so the two must change together.
    const paint = {
      fill: sym.fillColor || defaults.fillColor,
      'fill-opacity': isNum(sym.fillOpacity) ? sym.fillOpacity : 0,
      stroke: sym.strokeColor || defaults.strokeColor,
      'stroke-opacity': isNum(sym.strokeOpacity) ? sym.strokeOpacity : defaults.strokeOpacity,
      'stroke-width': isNum(sym.strokeWeight) ? sym.strokeWeight : scale,
    };
    if (sym.path === SymbolPath.CIRCLE) {
      g.appendChild(svgEl('circle', Object.assign({ cx: 0, cy: 0, r: scale }, paint)));
    } else {
      const d =
        typeof sym.path === 'number' ? SYMBOL_PATHS[sym.path] || '' : String(sym.path || '');
      // The path is enlarged by a transform, which would thicken its outline too; the vector
      // effect keeps the stroke at its width in pixels.
      g.appendChild(
        svgEl(
          'path',
          Object.assign(
            { d, transform: 'scale(' + scale + ')', 'vector-effect': 'non-scaling-stroke' },
            paint,
          ),
        ),
      );
    }
    return { g, scale, ax, ay };
  }

  // Upper estimate of how far a symbol reaches from its anchor, in pixels: the largest number in
  // the path text, at least 1, plus the anchor's shift, times the scale. A closed forward arrow at
  // scale 3 gives 2 times 3, so 6. For a circle the scale is the radius itself.
  function symbolExtent(sym, scale) {
    if (sym.path === SymbolPath.CIRCLE) return scale;
    const d = typeof sym.path === 'number' ? SYMBOL_PATHS[sym.path] || '' : String(sym.path || '');
    const nums = (d.match(/-?\d*\.?\d+(?:e-?\d+)?/gi) || []).map(Number).map(Math.abs);
    const ax = sym.anchor ? Math.abs(sym.anchor.x) + Math.abs(sym.anchor.y) : 0;
    return (Math.max(1, ...nums) + ax) * scale;
  }

  // ---------------------------------------------------------------------------
  // Map.

  const BACKGROUND = {
    roadmap: '#f2efe9',
    terrain: '#e8efe2',
    satellite: '#dfe4ea',
    hybrid: '#dfe4ea',
  };
  const FALLBACK_SIZE = { width: 360, height: 300 };

  // The map keeps centre and zoom as its only view state; everything drawn is placed from these
  // two and the size of the box. A change of either ends in `_redraw`, which asks each overlay in
  // `_overlays` to place itself again.
  class GMap extends MVCObject {
    constructor(div, opts) {
      super();
      if (!div || typeof div.appendChild !== 'function') {
        throw new InvalidValueError(
          'Map: Expected mapDiv of type HTMLElement but was passed ' +
            (div === null ? 'null' : typeof div) +
            '.',
        );
      }
      this._div = div;
      this._overlays = new Set();
      // The index is the place in `state.maps`, read before the push. It is what `clickMap` takes
      // and what the records of overlays name as their map. After `reset` the numbering of new
      // maps starts at 0 again.
      this._index = state.maps.length;
      this._fitted = null;
      this._fitCount = 0;
      this._idleTimer = null;
      state.maps.push(this);
      this.controls = {};
      for (const k of Object.keys(ControlPosition))
        this.controls[ControlPosition[k]] = new MVCArray();

      // A box used for a second map still holds the first one's surface. Only a direct child is
      // looked for, so a map nested deeper in the box is left alone.
      const old = div.querySelector && div.querySelector(':scope > [data-stand-in="map"]');
      if (old) detach(old);
      // The surface is placed absolutely and fills its nearest positioned ancestor, so a static
      // box has to become relative. A position the page chose itself, such as absolute or fixed,
      // is kept.
      const view = win.getComputedStyle ? win.getComputedStyle(div).position : div.style.position;
      if (!view || view === 'static') div.style.position = 'relative';
      div.style.overflow = 'hidden';

      // The direction is fixed to left-to-right because overlays are placed by pixels from the
      // left edge, also on a right-to-left page. Turning `touchAction` off stops the browser from
      // scrolling the page in place of sending pointer moves.
      this._surface = el(
        'div',
        {
          position: 'absolute',
          inset: '0',
          left: '0',
          top: '0',
          right: '0',
          bottom: '0',
          overflow: 'hidden',
          cursor: 'grab',
          touchAction: 'none',
        },
        { 'data-stand-in': 'map', 'data-map-index': String(this._index), dir: 'ltr' },
      );
      // Lines take no pointer events, so a click or drag that starts on one reaches the surface
      // beneath.
      this._svg = svgEl('svg', { width: '100%', height: '100%', 'data-stand-in': 'map-lines' });
      Object.assign(this._svg.style, {
        position: 'absolute',
        left: '0',
        top: '0',
        overflow: 'visible',
        pointerEvents: 'none',
      });
      // The pane has no size and its contents overflow it, so it does not cover the surface and
      // take its clicks. The float pane below works in the same way.
      this._markerPane = el('div', {
        position: 'absolute',
        left: '0',
        top: '0',
        width: '0',
        height: '0',
      });
      this._floatPane = el('div', {
        position: 'absolute',
        left: '0',
        top: '0',
        width: '0',
        height: '0',
      });
      this._badge = el(
        'div',
        {
          position: 'absolute',
          left: '4px',
          bottom: '2px',
          font: '10px sans-serif',
          color: '#8a8a8a',
          pointerEvents: 'none',
        },
        { 'aria-hidden': 'true' },
      );
      // The order sets what lies on top: lines lowest, then markers, then info windows.
      this._surface.append(this._svg, this._markerPane, this._floatPane, this._badge);
      div.appendChild(this._surface);
      this._wireInput();

      // Has to come after the surface, panes and badge exist, because setting the centre or zoom
      // redraws at once and writes to the badge. The default map type is part of the options so
      // that the background colour is set even when the page names no type.
      this.setOptions(Object.assign({ mapTypeId: MapTypeId.ROADMAP }, opts || {}));
      // Pixel positions depend on the size of the box, so a box that is shown or resized later
      // needs a fresh drawing.
      if (typeof win.ResizeObserver === 'function')
        new win.ResizeObserver(() => this._redraw()).observe(div);
      // Waits for a timer so that the page can add its listener after the constructor has
      // returned.
      setTimeout(() => trigger(this, 'tilesloaded'), 0);
    }

    setOptions(opts) {
      if (!opts) return;
      // Centre and zoom go through their setters to be checked and converted; other options are
      // stored as given. They are applied in the order of the object's keys.
      for (const k of Object.keys(opts)) {
        if (k === 'center') this.setCenter(opts.center);
        else if (k === 'zoom') this.setZoom(opts.zoom);
        else this.set(k, opts[k]);
      }
    }
    /**
     * Called from `set` before the `_changed` event. Only a new centre or zoom moves anything, so
     * other options do not cause a redraw; an unknown map type gets the roadmap's colour.
     */
    changed(key) {
      if (key === 'mapTypeId' || key === 'backgroundColor') {
        this._div.style.backgroundColor =
          this.get('backgroundColor') || BACKGROUND[this.get('mapTypeId')] || BACKGROUND.roadmap;
      }
      if (key === 'center' || key === 'zoom') this._redraw();
    }

    getDiv() {
      return this._div;
    }
    getCenter() {
      return this.get('center');
    }
    setCenter(c) {
      this.set('center', toLatLng(c, 'setCenter'));
    }
    getZoom() {
      return this.get('zoom');
    }
    /**
     * Fractions are kept. The limits are those set at the moment of the call, or 0 and 22 without
     * any, so a zoom of 30 becomes 22.
     */
    setZoom(z) {
      if (!isNum(z)) throw new InvalidValueError('setZoom: not a number');
      this.set('zoom', clamp(z, this.get('minZoom') ?? 0, this.get('maxZoom') ?? 22));
    }
    getMapTypeId() {
      return this.get('mapTypeId');
    }
    setMapTypeId(id) {
      this.set('mapTypeId', id);
    }
    getHeading() {
      return 0;
    }
    getTilt() {
      return 0;
    }
    panTo(c) {
      this.setCenter(c);
    }
    /**
     * Screen pixels are divided by 2 to the power of the zoom to get world units: at zoom 3, 80
     * pixels are 10 units. Positive x moves the view east and positive y moves it south. Before
     * centre and zoom are set nothing happens.
     */
    panBy(x, y) {
      const c = this.getCenter();
      if (!c || !isNum(this.getZoom())) return;
      const w = project(c);
      const s = 2 ** this.getZoom();
      this.setCenter(unproject(w.x + x / s, w.y + y / s));
    }
    fitBounds(bounds, padding) {
      const b = toBounds(bounds);
      // Recorded before the check for empty bounds, so a test sees the call even when the view
      // stays as it is.
      this._fitted = b.toJSON();
      this._fitCount++;
      if (b.isEmpty()) return;
      const pad =
        typeof padding === 'number'
          ? { top: padding, right: padding, bottom: padding, left: padding }
          : Object.assign({ top: 0, right: 0, bottom: 0, left: 0 }, padding || {});
      const size = this._size();
      const sw = project(b.getSouthWest());
      const ne = project(b.getNorthEast());
      const dx = Math.abs(ne.x - sw.x);
      const dy = Math.abs(sw.y - ne.y);
      // Padding larger than the box would give a width of zero or less; at least one pixel keeps
      // the logarithm below finite.
      const w = Math.max(1, size.width - pad.left - pad.right);
      const h = Math.max(1, size.height - pad.top - pad.bottom);
      const maxZoom = this.get('maxZoom') ?? 21;
      // The largest whole zoom at which both sides fit. For a width of 0.5 units in 360 pixels the
      // ratio is 720, log2 is about 9.49, and zoom 9 shows it at 256 pixels where zoom 10 would
      // need 512. A side of length zero does not limit the zoom; a single point gets the maximum.
      let zoom =
        dx === 0 && dy === 0
          ? maxZoom
          : Math.floor(Math.log2(Math.min(dx ? w / dx : Infinity, dy ? h / dy : Infinity)));
      zoom = clamp(zoom, this.get('minZoom') ?? 0, maxZoom);
      // Centre and zoom are written past `set` so that the overlays are drawn once with both new
      // values, not once in between with the new centre at the old zoom. The redraw and the two
      // events that `set` would have caused therefore follow by hand.
      this.__values.center = unproject((sw.x + ne.x) / 2, (sw.y + ne.y) / 2);
      this.__values.zoom = zoom;
      this._redraw();
      trigger(this, 'center_changed');
      trigger(this, 'zoom_changed');
    }
    /**
     * Undefined until centre and zoom are both set. The bottom left pixel is the south-west corner
     * and the top right one the north-east, since pixel y grows downwards.
     */
    getBounds() {
      const c = this.getCenter();
      const z = this.getZoom();
      if (!c || !isNum(z)) return undefined;
      const size = this._size();
      return new LatLngBounds(this._fromPixel(0, size.height), this._fromPixel(size.width, 0));
    }

    _size() {
      const w = this._div.clientWidth || this._div.offsetWidth || 0;
      const h = this._div.clientHeight || this._div.offsetHeight || 0;
      // A map built inside a hidden box still lays out sensibly until it gets a size.
      return w && h ? { width: w, height: h } : FALLBACK_SIZE;
    }
    /**
     * Precondition of `_toPixel`, `_fromPixel` and `_mouseEvent`, which read centre and zoom
     * unchecked. Zoom 0 is a valid zoom, hence the test for a number instead of truth.
     */
    _ready() {
      return !!this.getCenter() && isNum(this.getZoom());
    }
    /**
     * The centre of the map lies in the middle of the box, so a point is its distance from the
     * centre in world units, enlarged by the zoom, plus half the box. `_fromPixel` undoes the same
     * steps.
     */
    _toPixel(ll) {
      const size = this._size();
      const c = project(this.getCenter());
      const p = project(ll);
      const s = 2 ** this.getZoom();
      return { x: (p.x - c.x) * s + size.width / 2, y: (p.y - c.y) * s + size.height / 2 };
    }
    _fromPixel(x, y) {
      const size = this._size();
      const c = project(this.getCenter());
      const s = 2 ** this.getZoom();
      return unproject(c.x + (x - size.width / 2) / s, c.y + (y - size.height / 2) / s);
    }
    _redraw() {
      for (const o of this._overlays) o._draw();
      this._badge.textContent = this._ready()
        ? 'stand-in map · zoom ' + this.getZoom()
        : 'stand-in map';
      trigger(this, 'bounds_changed');
      // At most one idle timer is pending, so several redraws in one task end in a single `idle`
      // event, while `bounds_changed` fires at once for each redraw.
      if (this._idleTimer === null) {
        this._idleTimer = setTimeout(() => {
          this._idleTimer = null;
          trigger(this, 'idle');
        }, 0);
      }
    }
    _mouseEvent(x, y, domEvent) {
      return { latLng: this._fromPixel(x, y), pixel: new Point(x, y), domEvent, stop() {} };
    }
    _wireInput() {
      const s = this._surface;
      let drag = null;
      // A browser sends a click after the pointer is released, also at the end of a drag. This
      // flag swallows that one click, so dragging the map is not reported as a tap.
      let suppressClick = false;
      const local = (e) => {
        const r = this._div.getBoundingClientRect();
        return { x: e.clientX - r.left, y: e.clientY - r.top };
      };
      // Markers and info windows are inside the surface, so their events bubble up to it. This
      // tells them apart from events on the map itself.
      const onOverlay = (e) =>
        e.target &&
        e.target.closest &&
        e.target.closest('[data-stand-in="marker"],[data-stand-in="info-window"]');
      s.addEventListener('click', (e) => {
        if (suppressClick) {
          suppressClick = false;
          return;
        }
        if (onOverlay(e) || !this._ready()) return;
        const p = local(e);
        trigger(this, 'click', this._mouseEvent(p.x, p.y, e));
      });
      s.addEventListener('pointerdown', (e) => {
        if (
          onOverlay(e) ||
          !this._ready() ||
          this.get('draggable') === false ||
          this.get('gestureHandling') === 'none'
        )
          return;
        // Keeps the pointer and the projected centre of the moment of pressing. Each move is
        // reckoned from this start and not from the previous move, so rounding does not pile up.
        drag = { x: e.clientX, y: e.clientY, center: project(this.getCenter()), moved: false };
      });
      s.addEventListener('pointermove', (e) => {
        if (!drag) return;
        const dx = e.clientX - drag.x;
        const dy = e.clientY - drag.y;
        // Movement below 4 pixels, both directions added, still counts as a tap: 2 across and 1
        // down does not start a drag. Once started, the drag follows smaller movements as well.
        if (!drag.moved && Math.abs(dx) + Math.abs(dy) < 4) return;
        if (!drag.moved) {
          drag.moved = true;
          trigger(this, 'dragstart');
        }
        const sc = 2 ** this.getZoom();
        // The centre moves against the pointer: dragging to the right brings what lies further
        // west into view.
        this.set('center', unproject(drag.center.x - dx / sc, drag.center.y - dy / sc));
        trigger(this, 'drag');
      });
      const end = () => {
        if (drag && drag.moved) {
          suppressClick = true;
          trigger(this, 'dragend');
        }
        drag = null;
      };
      s.addEventListener('pointerup', end);
      s.addEventListener('pointercancel', end);
    }
    _snapshot() {
      const opt = {};
      for (const k of [
        'disableDefaultUI',
        'zoomControl',
        'mapTypeControl',
        'streetViewControl',
        'fullscreenControl',
        'scaleControl',
        'rotateControl',
        'clickableIcons',
        'gestureHandling',
        'draggable',
        'minZoom',
        'maxZoom',
        'backgroundColor',
        'mapId',
        'styles',
      ]) {
        // Options that were never set are left out, so a test can tell an unset option from one
        // set to false or null.
        if (this.__values[k] !== undefined) opt[k] = toPlain(this.__values[k]);
      }
      const c = this.getCenter();
      return {
        index: this._index,
        divId: this._div.id || '',
        attached: !!this._div.isConnected,
        center: c ? c.toJSON() : null,
        zoom: this.getZoom() ?? null,
        mapTypeId: this.getMapTypeId() || null,
        options: opt,
        fittedBounds: this._fitted,
        fitBoundsCount: this._fitCount,
        listeners: listenedEvents(this),
      };
    }
  }

  // ---------------------------------------------------------------------------
  // Overlays: marker, polyline, info window.

  class Overlay extends MVCObject {
    /**
     * Base for marker, line and info window. A subclass supplies `_draw`, which must cope with a
     * map that is not ready yet, `_remove`, which takes its elements off the page, and
     * `_listChange`, which enters it in the records.
     */
    constructor() {
      super();
      this._id = ++seq;
      this._map = null;
    }
    setOptions(opts) {
      if (!opts) return;
      // The map is applied last. Until then `changed` finds no map and draws nothing, so the
      // overlay first appears once and complete. A `map` key holding null takes the overlay off,
      // while a missing key leaves it where it is.
      for (const k of Object.keys(opts)) if (k !== 'map') this._setOption(k, opts[k]);
      if ('map' in opts) this.setMap(opts.map);
    }
    _setOption(k, v) {
      this.set(k, v);
    }
    getMap() {
      return this._map;
    }
    setMap(map) {
      // Anything that is not a map of this script counts as null and removes the overlay. Setting
      // the map it already has does nothing and fires no event.
      const next = map instanceof GMap ? map : null;
      if (next === this._map) return;
      if (this._map) {
        this._map._overlays.delete(this);
        this._remove();
      }
      this._map = next;
      // Written directly so that `get('map')` agrees with `_map` without `set` firing a first
      // `map_changed` before the overlay is drawn and recorded.
      this.__values.map = next;
      if (next) {
        next._overlays.add(this);
        this._draw();
      }
      this._listChange(!!next);
      trigger(this, 'map_changed');
    }
    changed(key) {
      if (key !== 'map' && this._map) this._draw();
    }
    _listChange() {}
    /**
     * `reset` empties the list of maps but not the sets of overlays; this test is what keeps
     * overlays on earlier maps out of the records.
     */
    _recorded() {
      return !!this._map && state.maps.includes(this._map);
    }
  }

  const DEFAULT_PIN = { w: 27, h: 43 };

  class Marker extends Overlay {
    constructor(opts) {
      super();
      // These fields and defaults have to be in place before `setOptions`, which may already
      // contain the map and so draw the marker at once.
      this._el = null;
      this._box = null;
      // Says that the picture, label or attributes must be built again before the next drawing. A
      // mere move leaves it false, so panning the map only shifts the existing element.
      this._dirty = true;
      this.__values.visible = true;
      this.__values.clickable = true;
      this.setOptions(opts || {});
    }
    static get MAX_ZINDEX() {
      return 1000000;
    }
    _setOption(k, v) {
      if (k === 'position') this.setPosition(v);
      else this.set(k, v);
    }
    changed(key) {
      // Has to run before `super.changed`, which draws immediately and would otherwise show the
      // old content.
      if (['icon', 'label', 'title', 'opacity', 'clickable', 'cursor', 'draggable'].includes(key))
        this._dirty = true;
      super.changed(key);
    }
    getPosition() {
      return this.get('position');
    }
    setPosition(p) {
      // Null and undefined are allowed and take the marker off the page at the next drawing, while
      // it stays assigned to its map.
      this.set('position', p == null ? p : toLatLng(p, 'setPosition'));
    }
    getIcon() {
      return this.get('icon');
    }
    setIcon(i) {
      this.set('icon', i);
    }
    getLabel() {
      return this.get('label');
    }
    setLabel(l) {
      this.set('label', l);
    }
    getTitle() {
      return this.get('title');
    }
    setTitle(t) {
      this.set('title', t);
    }
    getZIndex() {
      return this.get('zIndex');
    }
    setZIndex(z) {
      this.set('zIndex', z);
    }
    getDraggable() {
      return !!this.get('draggable');
    }
    setDraggable(d) {
      this.set('draggable', d);
    }
    getVisible() {
      // Only an explicit false hides the marker; undefined counts as visible.
      return this.get('visible') !== false;
    }
    setVisible(v) {
      this.set('visible', v);
    }
    getClickable() {
      return this.get('clickable') !== false;
    }
    setClickable(c) {
      this.set('clickable', c);
    }
    getOpacity() {
      return this.get('opacity');
    }
    setOpacity(o) {
      this.set('opacity', o);
    }
    getAnimation() {
      return this.get('animation');
    }
    setAnimation(a) {
      this.set('animation', a);
    }
    getCursor() {
      return this.get('cursor');
    }
    setCursor(c) {
      this.set('cursor', c);
    }
    getShape() {
      return this.get('shape');
    }
    setShape(s) {
      this.set('shape', s);
    }

    _listChange(on) {
      if (on) state.markers.add(this);
      else state.markers.delete(this);
    }
    _remove() {
      detach(this._el);
    }

    _ensureElement() {
      // The element is made once and kept when the marker leaves a map, so its DOM listeners stay
      // in force when it is shown again.
      if (this._el) return;
      const e = el(
        'div',
        { position: 'absolute', left: '0', top: '0' },
        { 'data-stand-in': 'marker', 'data-marker-id': String(this._id) },
      );
      e.addEventListener('click', (ev) => {
        // Keeps the click from reaching the map and page elements around it, so a tap on a marker
        // is not a tap on the map as well.
        ev.stopPropagation();
        // The click that a browser sends after a drag is swallowed once, as on the map's surface.
        if (this._dragged) {
          this._dragged = false;
          return;
        }
        if (!this.getClickable()) return;
        trigger(this, 'click', this._event(ev));
      });
      e.addEventListener('keydown', (ev) => {
        if ((ev.key === 'Enter' || ev.key === ' ') && this.getClickable()) {
          // Stops the space key from scrolling the page while it works as a click.
          ev.preventDefault();
          trigger(this, 'click', this._event(ev));
        }
      });
      this._wireDrag(e);
      this._el = e;
    }
    _event(domEvent) {
      return { latLng: this.getPosition(), domEvent, stop() {} };
    }
    _wireDrag(e) {
      let drag = null;
      e.addEventListener('pointerdown', (ev) => {
        if (!this.getDraggable() || !this._map || !this._map._ready()) return;
        // Without this the map beneath would start dragging together with the marker.
        ev.stopPropagation();
        // Remembers where the marked point is drawn and not only where the pointer is, so a marker
        // gripped at its edge does not jump to the pointer.
        const p = this._map._toPixel(this.getPosition());
        drag = { x: ev.clientX, y: ev.clientY, px: p.x, py: p.y, moved: false };
        // With capture the moves keep coming when the pointer runs ahead of the small picture. The
        // method is tested for first, as a simulated DOM may lack it.
        if (e.setPointerCapture && ev.pointerId !== undefined) e.setPointerCapture(ev.pointerId);
      });
      e.addEventListener('pointermove', (ev) => {
        if (!drag) return;
        const dx = ev.clientX - drag.x;
        const dy = ev.clientY - drag.y;
        if (!drag.moved && Math.abs(dx) + Math.abs(dy) < 4) return;
        if (!drag.moved) {
          drag.moved = true;
          trigger(this, 'dragstart', this._event(ev));
        }
        this.setPosition(this._map._fromPixel(drag.px + dx, drag.py + dy));
        trigger(this, 'drag', this._event(ev));
      });
      const end = (ev) => {
        if (drag && drag.moved) {
          this._dragged = true;
          trigger(this, 'dragend', this._event(ev));
        }
        drag = null;
      };
      e.addEventListener('pointerup', end);
      e.addEventListener('pointercancel', end);
    }

    /**
     * Throws the old picture away and builds one of four kinds: the default pin, an image address,
     * a symbol with a path, or an icon object with a `url`. Along the way `box` gets the displayed
     * size and the anchor within it, which `_draw` then uses to put the anchor on the point.
     */
    _buildContent() {
      const e = this._el;
      e.textContent = '';
      const icon = this.getIcon();
      const label = this.getLabel();
      const title = this.getTitle();
      const text = labelText(label);
      const inner = el('div', { position: 'absolute' });
      let box = null; // displayed size and anchor, in pixels; null when the picture's own size decides
      let iconKind = 'default';
      if (icon == null || icon === '') {
        // The pin's tip is the middle of its lower edge, so its anchor is 13.5 across and 43 down.
        box = { w: DEFAULT_PIN.w, h: DEFAULT_PIN.h, ax: DEFAULT_PIN.w / 2, ay: DEFAULT_PIN.h };
        const svg = svgEl('svg', { width: box.w, height: box.h, viewBox: '0 0 27 43' });
        svg.appendChild(
          svgEl('path', {
            d: 'M13.5 0C6 0 0 6 0 13.5 0 23.6 13.5 43 13.5 43S27 23.6 27 13.5C27 6 21 0 13.5 0z',
            fill: '#ea4335',
            stroke: '#b31412',
            'stroke-width': 1,
          }),
        );
        svg.appendChild(svgEl('circle', { cx: 13.5, cy: 13.5, r: 4.5, fill: '#b31412' }));
        inner.appendChild(svg);
      } else if (typeof icon === 'string') {
        iconKind = icon;
        inner.appendChild(
          el(
            'img',
            { display: 'block', pointerEvents: 'none' },
            { src: icon, alt: '', draggable: 'false' },
          ),
        );
      } else if (icon.path !== undefined && icon.path !== null) {
        // The path was compared with null and undefined above instead of being tested for truth,
        // because the circle's number is 0.
        iconKind =
          'symbol:' +
          (typeof icon.path === 'number' ? SYMBOL_NAMES[icon.path] || String(icon.path) : 'path');
        const { g, scale } = symbolGroup(icon, {
          scale: 1,
          fillColor: 'black',
          strokeColor: 'black',
          strokeOpacity: 1,
        });
        // The same fallback for the stroke width as in `symbolGroup`.
        const sw = isNum(icon.strokeWeight) ? icon.strokeWeight : scale;
        // Half the side of a square around the anchor: a circle of scale 7 with a stroke of 2
        // gives 9, so a box of 18 by 18 with its anchor at (9, 9). The view box puts (0, 0) in the
        // middle to match.
        const r = Math.ceil(symbolExtent(icon, scale) + sw);
        box = { w: 2 * r, h: 2 * r, ax: r, ay: r };
        const svg = svgEl('svg', {
          width: box.w,
          height: box.h,
          viewBox: -r + ' ' + -r + ' ' + 2 * r + ' ' + 2 * r,
        });
        svg.style.overflow = 'visible';
        svg.appendChild(g);
        inner.appendChild(svg);
      } else {
        iconKind = String(icon.url || '');
        // `scaledSize` is the size of the whole picture and `size` the window through which it is
        // seen; `origin` shifts the picture behind that window. This is how one picture out of a
        // sheet of several is shown.
        const scaled = icon.scaledSize;
        const size = icon.size || scaled;
        const origin = icon.origin || { x: 0, y: 0 };
        const img = el(
          'img',
          {
            display: 'block',
            position: 'absolute',
            left: -origin.x + 'px',
            top: -origin.y + 'px',
            pointerEvents: 'none',
          },
          { src: icon.url || '', alt: '', draggable: 'false' },
        );
        if (scaled) {
          img.style.width = scaled.width + 'px';
          img.style.height = scaled.height + 'px';
        }
        if (size) {
          Object.assign(inner.style, {
            width: size.width + 'px',
            height: size.height + 'px',
            overflow: 'hidden',
          });
          // Without an anchor the middle of the lower edge marks the point.
          const anchor = icon.anchor || { x: size.width / 2, y: size.height };
          box = { w: size.width, h: size.height, ax: anchor.x, ay: anchor.y };
        } else {
          // With no size known the picture has to stay in the normal flow, as an absolutely placed
          // one would leave the marker element without any size.
          img.style.position = 'static';
        }
        inner.appendChild(img);
      }
      // The marker element is the picture's own box, so it can be seen and tapped.
      if (box) {
        Object.assign(inner.style, {
          left: '0',
          top: '0',
          width: box.w + 'px',
          height: box.h + 'px',
          transform: '',
        });
        Object.assign(e.style, { width: box.w + 'px', height: box.h + 'px' });
      } else {
        // Clears what an earlier icon of known size may have set, since the same marker element is
        // used again.
        Object.assign(inner.style, { position: 'relative', transform: '' });
        Object.assign(e.style, { width: '', height: '' });
      }
      if (text) {
        // `labelOrigin` is counted from the picture's top left corner; without it the label sits
        // in the middle. The translation centres the text on that spot whatever its length.
        const lo = icon && typeof icon === 'object' && icon.labelOrigin;
        const span = el(
          'span',
          {
            position: 'absolute',
            transform: 'translate(-50%, -50%)',
            whiteSpace: 'nowrap',
            pointerEvents: 'none',
            left: lo ? lo.x + 'px' : '50%',
            top: lo ? lo.y + 'px' : '50%',
            color: (typeof label === 'object' && label.color) || 'black',
            fontSize: (typeof label === 'object' && label.fontSize) || '14px',
            fontWeight: (typeof label === 'object' && label.fontWeight) || '',
            fontFamily:
              (typeof label === 'object' && label.fontFamily) || 'Roboto, Arial, sans-serif',
          },
          { 'data-stand-in': 'marker-label' },
        );
        if (typeof label === 'object' && label.className) span.className = label.className;
        span.textContent = text;
        inner.appendChild(span);
      }
      e.appendChild(inner);
      const clickable = this.getClickable();
      e.style.cursor = this.getCursor() || (clickable ? 'pointer' : '');
      // An opacity of 0 is a number and is applied; only a missing or unusable value clears the
      // style.
      e.style.opacity = isNum(this.getOpacity()) ? String(this.getOpacity()) : '';
      if (title) e.setAttribute('title', String(title));
      else e.removeAttribute('title');
      // The name for screen readers is the title, then the label, then a fixed Hebrew word, so the
      // marker is never without one. The `data-` attributes repeat the content in a form that a
      // test can select by.
      e.setAttribute('aria-label', String(title || text || 'סמן'));
      e.setAttribute('data-title', String(title || ''));
      e.setAttribute('data-label', text);
      e.setAttribute('data-icon', iconKind);
      if (clickable) {
        e.setAttribute('role', 'button');
        e.setAttribute('tabindex', '0');
      } else {
        e.removeAttribute('role');
        e.removeAttribute('tabindex');
      }
      this._box = box;
      this._dirty = false;
    }

    _draw() {
      const map = this._map;
      const pos = this.getPosition();
      // A marker lacking any of these is taken off the page but stays with its map and is drawn
      // again by a later change. Clearing `_pixel` makes the record show that it is not drawn.
      if (!map || !pos || !this.getVisible() || !map._ready()) {
        detach(this._el);
        this._pixel = null;
        return;
      }
      this._ensureElement();
      // The content comes before the placing, because the build sets the anchor box that the
      // transform needs.
      if (this._dirty) this._buildContent();
      const p = map._toPixel(pos);
      this._pixel = p;
      const b = this._box;
      // Without a known size the picture's bottom centre marks the point.
      this._el.style.transform = b
        ? 'translate(' + (p.x - b.ax) + 'px, ' + (p.y - b.ay) + 'px)'
        : 'translate(' + p.x + 'px, ' + p.y + 'px) translate(-50%, -100%)';
      this._el.style.zIndex = String(isNum(this.getZIndex()) ? this.getZIndex() : 0);
      // Appended only when it is not there yet: putting an element in again would cost it its
      // focus and end the pointer capture in the middle of a drag.
      if (this._el.parentNode !== map._markerPane) map._markerPane.appendChild(this._el);
      // Tells an info window hanging on this marker to follow. It is needed for pans and zooms
      // too, where the marker's position, and so `position_changed`, stays quiet.
      trigger(this, '__moved');
    }
    // Height of the picture above the marked point, where an info window sits.
    _anchorHeight() {
      // The icon may have changed while the marker was not being drawn, so the size is brought up
      // to date first. A picture of unknown size counts as 32 pixels high.
      if (this._dirty && this._el) this._buildContent();
      return this._box ? this._box.ay : 32;
    }
    _snapshot() {
      const p = this.getPosition();
      const icon = this.getIcon();
      return {
        id: this._id,
        map: this._map ? this._map._index : -1,
        position: p ? p.toJSON() : null,
        // Where the point is drawn, in pixels from the map box's top left; null when not drawn.
        pixel:
          this._el && this._el.parentNode && this._pixel
            ? { x: Math.round(this._pixel.x), y: Math.round(this._pixel.y) }
            : null,
        title: this.getTitle() ?? '',
        label: toPlain(this.getLabel()) ?? null,
        labelText: labelText(this.getLabel()),
        icon: toPlain(icon) ?? null,
        zIndex: this.getZIndex() ?? null,
        draggable: this.getDraggable(),
        clickable: this.getClickable(),
        visible: this.getVisible(),
        opacity: this.getOpacity() ?? null,
        animation: this.getAnimation() ?? null,
        listeners: listenedEvents(this),
      };
    }
  }

  // Turns a distance along the line into pixels: '50%' of a total of 200 is 100, '20px' and 20 are
  // both 20. Missing or unreadable values give the fallback.
  function parseAlong(v, total, fallback) {
    if (v == null || v === '') return fallback;
    const s = String(v).trim();
    const n = parseFloat(s);
    if (!Number.isFinite(n)) return fallback;
    return s.endsWith('%') ? (n / 100) * total : n;
  }

  class Polyline extends Overlay {
    constructor(opts) {
      super();
      this._g = null;
      this._pathListeners = [];
      this.__values.visible = true;
      // Comes before the options so that `getPath` returns an MVCArray even for a line made
      // without a path.
      this.setPath([]);
      this.setOptions(opts || {});
    }
    _setOption(k, v) {
      if (k === 'path') this.setPath(v);
      else this.set(k, v);
    }
    getPath() {
      return this.get('path');
    }
    setPath(path) {
      // Lets go of the previous array first; otherwise changes to a path this line no longer shows
      // would still redraw it.
      for (const l of this._pathListeners) l.remove();
      let arr;
      // An MVCArray is shared and not copied, so points that the page adds to it later appear on
      // the line. A plain array is converted point by point into a new one, and a bad point throws
      // here.
      if (path instanceof MVCArray) arr = path;
      else arr = new MVCArray((path || []).map((p) => toLatLng(p, 'setPath')));
      this._pathListeners = ['insert_at', 'remove_at', 'set_at'].map((n) =>
        addListener(arr, n, () => this._map && this._draw()),
      );
      this.set('path', arr);
    }
    getVisible() {
      return this.get('visible') !== false;
    }
    setVisible(v) {
      this.set('visible', v);
    }
    getDraggable() {
      return !!this.get('draggable');
    }
    setDraggable(d) {
      this.set('draggable', d);
    }
    getEditable() {
      return !!this.get('editable');
    }
    setEditable(e) {
      this.set('editable', e);
    }

    _listChange(on) {
      if (on) state.polylines.add(this);
      else state.polylines.delete(this);
    }
    _remove() {
      detach(this._g);
    }
    /**
     * Converts at each reading, because a shared MVCArray may hold plain literals that never
     * passed through `setPath`.
     */
    _points() {
      return this.getPath()
        .getArray()
        .map((p) => toLatLng(p, 'path'));
    }

    _draw() {
      const map = this._map;
      // The line is built anew each time, so the old group goes first, also when the line turns
      // out to be hidden or the map not ready.
      detach(this._g);
      if (!map || !this.getVisible() || !map._ready()) return;
      const color = this.get('strokeColor') || '#000000';
      const opacity = isNum(this.get('strokeOpacity')) ? this.get('strokeOpacity') : 1;
      const weight = isNum(this.get('strokeWeight')) ? this.get('strokeWeight') : 3;
      const pts = this._points().map((ll) => map._toPixel(ll));
      const g = svgEl('g', {
        'data-stand-in': 'polyline',
        'data-polyline-id': this._id,
        'data-stroke-color': color,
      });
      if (isNum(this.get('zIndex'))) g.setAttribute('data-z-index', String(this.get('zIndex')));
      g.appendChild(
        svgEl('polyline', {
          points: pts.map((p) => p.x.toFixed(1) + ',' + p.y.toFixed(1)).join(' '),
          fill: 'none',
          stroke: color,
          'stroke-opacity': opacity,
          'stroke-width': weight,
          'stroke-linejoin': 'round',
          'stroke-linecap': 'round',
        }),
      );
      const icons = this.get('icons');
      if (Array.isArray(icons) && pts.length > 1) {
        // `seq` is an icon sequence within this loop and hides the id counter of the same name.
        for (const seq of icons)
          if (seq && seq.icon)
            this._drawSymbols(g, seq, pts, {
              scale: weight,
              fillColor: color,
              strokeColor: color,
              strokeOpacity: opacity,
            });
      }
      // Keep lines in z-order: a higher zIndex is drawn later.
      const z = isNum(this.get('zIndex')) ? this.get('zIndex') : 0;
      // Looks for the first line with a higher zIndex and inserts before it; a missing zIndex
      // counts as 0. If there is none, null makes `insertBefore` append. Among equals the one
      // drawn last ends up on top.
      let before = null;
      for (const child of map._svg.childNodes) {
        const cz = Number(child.getAttribute('data-z-index') || 0);
        if (cz > z) {
          before = child;
          break;
        }
      }
      map._svg.insertBefore(g, before);
      this._g = g;
    }

    _drawSymbols(g, seq, pts, defaults) {
      // Running length of the line in screen pixels up to each point, so the spacing of symbols on
      // the screen stays the same at every zoom when it is given in pixels.
      const lens = [0];
      for (let k = 1; k < pts.length; k++)
        lens.push(lens[k - 1] + Math.hypot(pts[k].x - pts[k - 1].x, pts[k].y - pts[k - 1].y));
      const total = lens[lens.length - 1];
      // Without an offset the symbol goes to the end of the line, and without a repeat there is
      // just one. A line of 200 pixels with offset 0 and repeat '50px' gets symbols at 0, 50, 100,
      // 150 and 200.
      const offset = parseAlong(seq.offset, total, total);
      const repeat = parseAlong(seq.repeat, total, 0);
      const size = this._map._size();
      const place = (d) => {
        let k = 1;
        while (k < pts.length - 1 && lens[k] < d) k++;
        const a = pts[k - 1];
        const b = pts[k];
        // Two equal points give a segment of length zero; dividing by 1 instead keeps the position
        // a number.
        const segLen = lens[k] - lens[k - 1] || 1;
        const t = clamp((d - lens[k - 1]) / segLen, 0, 1);
        const x = a.x + (b.x - a.x) * t;
        const y = a.y + (b.y - a.y) * t;
        // Symbols more than 50 pixels outside the box are not built, which spares many elements
        // when a long line is seen at a high zoom.
        if (x < -50 || y < -50 || x > size.width + 50 || y > size.height + 50) return;
        // A line running right has an angle of 0, while the arrows point upwards; the added 90
        // degrees turn them into the direction of travel.
        const heading = seq.fixedRotation ? 0 : deg(Math.atan2(b.y - a.y, b.x - a.x)) + 90;
        const { g: sg } = symbolGroup(seq.icon, defaults, heading);
        const holder = svgEl('g', {
          transform: 'translate(' + x.toFixed(1) + ',' + y.toFixed(1) + ')',
          'data-stand-in': 'polyline-symbol',
        });
        holder.appendChild(sg);
        g.appendChild(holder);
      };
      if (repeat > 0) {
        // At least one pixel per step and a cap on the count keep a tiny repeat on a long line
        // from running almost endlessly. The small tolerance in the loop keeps a last symbol that
        // rounding puts just past the end.
        const step = Math.max(repeat, 1);
        let n = 0;
        for (let d = offset; d <= total + 1e-6 && n < 200000; d += step, n++) place(d);
      } else {
        place(clamp(offset, 0, total));
      }
    }

    _snapshot() {
      const icons = this.get('icons');
      return {
        id: this._id,
        map: this._map ? this._map._index : -1,
        path: this._points().map((ll) => ll.toJSON()),
        strokeColor: this.get('strokeColor') ?? null,
        strokeOpacity: this.get('strokeOpacity') ?? null,
        strokeWeight: this.get('strokeWeight') ?? null,
        geodesic: !!this.get('geodesic'),
        zIndex: this.get('zIndex') ?? null,
        visible: this.getVisible(),
        icons: Array.isArray(icons) ? icons.map((i) => toPlain(i)) : [],
      };
    }
  }

  // Open means the same as being on a map, so `open` and `close` come down to `setMap`. When it
  // hangs on an anchor it takes its place from there and listens to it; otherwise it uses its own
  // position.
  class InfoWindow extends Overlay {
    constructor(opts) {
      super();
      this._anchor = null;
      this._anchorListeners = [];
      this._el = null;
      this._contentBox = null;
      this.setOptions(opts || {});
    }
    _setOption(k, v) {
      if (k === 'position') this.setPosition(v);
      else this.set(k, v);
    }
    get isOpen() {
      return !!this._map;
    }
    getContent() {
      return this.get('content');
    }
    setContent(c) {
      this.set('content', c);
    }
    getPosition() {
      return this.get('position');
    }
    setPosition(p) {
      this.set('position', p == null ? p : toLatLng(p, 'setPosition'));
    }
    getZIndex() {
      return this.get('zIndex');
    }
    setZIndex(z) {
      this.set('zIndex', z);
    }
    getAnchor() {
      return this._anchor;
    }
    changed(key) {
      // Before the first drawing there is no element to fill. The content is stored all the same
      // and `_ensureElement` puts it in when the element is made.
      if (key === 'content' && this._el) this._fillContent();
      super.changed(key);
    }

    open(arg, anchorArg) {
      let map;
      let anchor;
      // Both call forms are accepted, `open(map, anchor)` and `open({ map, anchor })`. A missing
      // map is taken from the anchor, and if that has none either the call does nothing.
      if (arg instanceof GMap || arg == null) {
        map = arg;
        anchor = anchorArg;
      } else {
        map = arg.map;
        anchor = arg.anchor;
      }
      anchor = anchor || null;
      if (!map && anchor && typeof anchor.getMap === 'function') map = anchor.getMap();
      if (!(map instanceof GMap)) return;
      // The anchor must be known before `setMap`, which draws at once and needs it for the place.
      this._setAnchor(anchor);
      if (this._map && this._map !== map) this.setMap(null);
      // `setMap` returns early for the map the window is already on, so a changed anchor needs a
      // drawing of its own.
      if (this._map === map) this._draw();
      else this.setMap(map);
      // Fires later so that the page can add its listener after `open`; if the window was closed
      // in the meantime it does not fire.
      setTimeout(() => this._map && trigger(this, 'domready'), 0);
    }
    close() {
      if (!this._map) return;
      // Letting go of the anchor first removes the listeners on it. The window is already off the
      // map when `close` fires, and closing it again fires nothing.
      this._setAnchor(null);
      this.setMap(null);
      trigger(this, 'close');
    }
    _setAnchor(anchor) {
      // The listeners sit on the anchor and not on this window, so they have to be removed one by
      // one when the anchor changes; otherwise the old marker would still move or close the
      // window.
      for (const l of this._anchorListeners) l.remove();
      this._anchorListeners = [];
      this._anchor = anchor;
      if (anchor) {
        this._anchorListeners.push(
          addListener(anchor, '__moved', () => this._map && this._draw()),
          addListener(anchor, 'position_changed', () => this._map && this._draw()),
          // An info window goes with the marker it hangs on.
          addListener(anchor, 'map_changed', () => {
            if (!anchor.getMap()) this.close();
          }),
        );
      }
    }
    _listChange(on) {
      if (on) state.infoWindows.add(this);
      else state.infoWindows.delete(this);
    }
    _remove() {
      detach(this._el);
    }

    _ensureElement() {
      if (this._el) return;
      const box = el(
        'div',
        {
          position: 'absolute',
          left: '0',
          top: '0',
          background: '#fff',
          color: '#222',
          borderRadius: '8px',
          boxShadow: '0 2px 7px 1px rgba(0,0,0,.3)',
          padding: '12px 28px 12px 12px',
          font: '14px Roboto, Arial, sans-serif',
          minWidth: '60px',
          width: 'max-content',
          boxSizing: 'border-box',
          cursor: 'default',
        },
        { 'data-stand-in': 'info-window', 'data-info-window-id': String(this._id), role: 'dialog' },
      );
      const close = el(
        'button',
        {
          position: 'absolute',
          top: '2px',
          right: '2px',
          border: '0',
          background: 'transparent',
          fontSize: '18px',
          lineHeight: '18px',
          cursor: 'pointer',
          padding: '4px',
        },
        { type: 'button', 'aria-label': 'סגירה', 'data-stand-in': 'info-window-close' },
      );
      close.textContent = '×';
      close.addEventListener('click', (e) => {
        // Keeps the button's click inside the window. `closeclick` fires while the window is still
        // open, and `close` follows.
        e.stopPropagation();
        trigger(this, 'closeclick');
        this.close();
      });
      const content = el(
        'div',
        { overflow: 'auto' },
        { dir: 'auto', 'data-stand-in': 'info-window-content' },
      );
      box.addEventListener('click', (e) => e.stopPropagation());
      box.append(close, content);
      this._el = box;
      this._contentBox = content;
      this._fillContent();
    }
    _fillContent() {
      const c = this.getContent();
      const box = this._contentBox;
      // Takes out the former content. A Node given as content is moved here and not copied, so it
      // disappears from wherever it was before.
      box.textContent = '';
      // A Node is shown as it is; a string only ever as text, never parsed as markup.
      if (c != null && typeof c === 'object' && typeof c.nodeType === 'number') box.appendChild(c);
      else if (c != null) box.textContent = String(c);
    }
    _draw() {
      const map = this._map;
      if (!map || !map._ready()) {
        detach(this._el);
        return;
      }
      let pos = null;
      let lift = 0;
      if (
        this._anchor &&
        typeof this._anchor.getPosition === 'function' &&
        this._anchor.getPosition()
      ) {
        // The anchor's position wins over the window's own, and the lift raises the window above
        // the anchor's picture.
        pos = this._anchor.getPosition();
        lift = typeof this._anchor._anchorHeight === 'function' ? this._anchor._anchorHeight() : 0;
      } else {
        pos = this.getPosition();
      }
      if (!pos) {
        detach(this._el);
        return;
      }
      this._ensureElement();
      const p = map._toPixel(pos);
      const off = this.get('pixelOffset') || { width: 0, height: 0 };
      const maxW = isNum(this.get('maxWidth')) ? this.get('maxWidth') : 280;
      this._el.style.maxWidth = maxW + 'px';
      // The point given is the middle of the window's lower edge, 8 pixels above the lift: for a
      // default pin at y 200 that is 200 less 43 less 8, so 149. The second translation moves the
      // window by its own size, so its text need not be measured.
      this._el.style.transform =
        'translate(' +
        (p.x + off.width) +
        'px, ' +
        (p.y - lift - 8 + off.height) +
        'px) translate(-50%, -100%)';
      this._el.style.zIndex = String(isNum(this.getZIndex()) ? this.getZIndex() : 0);
      if (this._el.parentNode !== map._floatPane) map._floatPane.appendChild(this._el);
    }
    _snapshot() {
      const c = this.getContent();
      const isNode = c != null && typeof c === 'object' && typeof c.nodeType === 'number';
      const pos =
        this._anchor && this._anchor.getPosition ? this._anchor.getPosition() : this.getPosition();
      return {
        id: this._id,
        map: this._map ? this._map._index : -1,
        text: isNode ? c.textContent || '' : c == null ? '' : String(c),
        contentKind: isNode ? 'node' : c == null ? 'none' : 'string',
        anchor: this._anchor instanceof Marker ? this._anchor._id : null,
        position: pos ? pos.toJSON() : null,
      };
    }
  }

  // ---------------------------------------------------------------------------
  // Place suggestions and geocoding from a fixed list of Gush Dan places.

  const PLACES = [
    [
      'dizengoff-center',
      'דיזנגוף סנטר',
      'דיזנגוף, תל אביב-יפו, ישראל',
      'דיזנגוף 50, תל אביב-יפו, ישראל',
      32.0753,
      34.7751,
      'תל אביב-יפו',
      ['shopping_mall', 'establishment'],
    ],
    [
      'rabin-square',
      'כיכר רבין',
      'תל אביב-יפו, ישראל',
      'כיכר יצחק רבין, תל אביב-יפו, ישראל',
      32.0809,
      34.7809,
      'תל אביב-יפו',
      ['point_of_interest', 'establishment'],
    ],
    [
      'central-bus-station',
      'התחנה המרכזית החדשה',
      'לוינסקי, תל אביב-יפו, ישראל',
      'לוינסקי 108, תל אביב-יפו, ישראל',
      32.0561,
      34.7794,
      'תל אביב-יפו',
      ['bus_station', 'transit_station', 'establishment'],
    ],
    [
      'savidor-station',
      'תחנת רכבת תל אביב סבידור מרכז',
      'תל אביב-יפו, ישראל',
      'שדרות ארלוזורוב, תל אביב-יפו, ישראל',
      32.0837,
      34.7982,
      'תל אביב-יפו',
      ['train_station', 'transit_station', 'establishment'],
    ],
    [
      'azrieli-center',
      'מרכז עזריאלי',
      'דרך מנחם בגין, תל אביב-יפו, ישראל',
      'דרך מנחם בגין 132, תל אביב-יפו, ישראל',
      32.0745,
      34.792,
      'תל אביב-יפו',
      ['shopping_mall', 'establishment'],
    ],
    [
      'tel-aviv-port',
      'נמל תל אביב',
      'תל אביב-יפו, ישראל',
      'נמל תל אביב, תל אביב-יפו, ישראל',
      32.097,
      34.7738,
      'תל אביב-יפו',
      ['point_of_interest', 'establishment'],
    ],
    [
      'carmel-market',
      'שוק הכרמל',
      'הכרמל, תל אביב-יפו, ישראל',
      'הכרמל, תל אביב-יפו, ישראל',
      32.0684,
      34.7685,
      'תל אביב-יפו',
      ['point_of_interest', 'establishment'],
    ],
    [
      'jaffa-port',
      'נמל יפו',
      'תל אביב-יפו, ישראל',
      'נמל יפו, תל אביב-יפו, ישראל',
      32.0531,
      34.7507,
      'תל אביב-יפו',
      ['point_of_interest', 'establishment'],
    ],
    [
      'tel-aviv-university',
      'אוניברסיטת תל אביב',
      'חיים לבנון, תל אביב-יפו, ישראל',
      'חיים לבנון 55, תל אביב-יפו, ישראל',
      32.1133,
      34.8044,
      'תל אביב-יפו',
      ['university', 'establishment'],
    ],
    [
      'rothschild-boulevard',
      'שדרות רוטשילד',
      'תל אביב-יפו, ישראל',
      'שדרות רוטשילד, תל אביב-יפו, ישראל',
      32.064,
      34.7745,
      'תל אביב-יפו',
      ['route'],
    ],
    [
      'allenby-street',
      'אלנבי',
      'תל אביב-יפו, ישראל',
      'אלנבי, תל אביב-יפו, ישראל',
      32.0686,
      34.7706,
      'תל אביב-יפו',
      ['route'],
    ],
    [
      'dizengoff-street',
      'דיזנגוף',
      'תל אביב-יפו, ישראל',
      'דיזנגוף, תל אביב-יפו, ישראל',
      32.08,
      34.774,
      'תל אביב-יפו',
      ['route'],
    ],
    [
      'yarkon-park',
      'פארק הירקון',
      'תל אביב-יפו, ישראל',
      'פארק הירקון, תל אביב-יפו, ישראל',
      32.099,
      34.81,
      'תל אביב-יפו',
      ['park', 'establishment'],
    ],
    [
      'ramat-hahayal',
      'רמת החייל',
      'תל אביב-יפו, ישראל',
      'רמת החייל, תל אביב-יפו, ישראל',
      32.11,
      34.84,
      'תל אביב-יפו',
      ['neighborhood', 'political'],
    ],
    [
      'ayalon-mall',
      'קניון איילון',
      'אבא הלל, רמת גן, ישראל',
      'אבא הלל 301, רמת גן, ישראל',
      32.0999,
      34.8265,
      'רמת גן',
      ['shopping_mall', 'establishment'],
    ],
    [
      'diamond-exchange',
      'בורסת היהלומים',
      "ז'בוטינסקי, רמת גן, ישראל",
      "ז'בוטינסקי, רמת גן, ישראל",
      32.0835,
      34.803,
      'רמת גן',
      ['point_of_interest', 'establishment'],
    ],
    [
      'givatayim-mall',
      'קניון גבעתיים',
      'דרך יצחק רבין, גבעתיים, ישראל',
      'דרך יצחק רבין 53, גבעתיים, ישראל',
      32.0685,
      34.8105,
      'גבעתיים',
      ['shopping_mall', 'establishment'],
    ],
    [
      'rabbi-akiva-street',
      'רבי עקיבא',
      'בני ברק, ישראל',
      'רבי עקיבא, בני ברק, ישראל',
      32.0842,
      34.8345,
      'בני ברק',
      ['route'],
    ],
  ].map(([key, main, secondary, address, lat, lng, city, types]) => ({
    place_id: 'standin-' + key,
    main_text: main,
    secondary_text: secondary,
    description: main + ', ' + secondary,
    formatted_address: address,
    lat,
    lng,
    city,
    types,
  }));

  // Beyond this distance from every known place, reverse geocoding finds nothing.
  const REVERSE_RANGE_M = 100000;

  // Same-length normalisation, so offsets found in it hold in the original text.
  function fold(s) {
    // Letter case, the various quote marks and the characters `-`, `,` and `.` are made alike,
    // each character replaced by one other. 'Tel-Aviv' and 'tel aviv' therefore match.
    return String(s)
      .toLowerCase()
      .replace(/[\u05f3\u2019\u2018`´]/g, "'")
      .replace(/[\u05f4\u201c\u201d]/g, '"')
      .replace(/[-,.]/g, ' ');
  }
  // Hebrew points are removed here, which does change the length, so the tokens serve only for
  // searching and not for offsets.
  function tokens(s) {
    return fold(String(s).replace(/[\u0591-\u05c7]/g, ''))
      .split(/\s+/)
      .filter(Boolean);
  }

  // No restriction at all passes; otherwise 'il' must be the country or one of the list, in any
  // letter case.
  function countryOk(restrictions) {
    const c = restrictions && restrictions.country;
    if (c == null || c === '') return true;
    const list = Array.isArray(c) ? c : [c];
    return list.some((x) => String(x).toLowerCase() === 'il');
  }

  // Marks the first place of each token only and leaves out tokens that do not occur, as when a
  // word is found just in the full address. The result is ordered by place in the text and not by
  // the order of typing.
  function matchedSubstrings(text, toks) {
    const f = fold(text);
    const out = [];
    for (const t of toks) {
      const at = f.indexOf(t);
      if (at >= 0) out.push({ offset: at, length: t.length });
    }
    return out.sort((a, b) => a.offset - b.offset);
  }

  function prediction(place, toks, origin) {
    const terms = [];
    let off = 0;
    for (const part of place.description.split(', ')) {
      terms.push({ offset: off, value: part });
      // The 2 stands for the comma and blank removed by the split, so the offsets fit the full
      // description: in 'ab, cd' the second term starts at 4.
      off += part.length + 2;
    }
    const p = {
      description: place.description,
      matched_substrings: matchedSubstrings(place.description, toks),
      place_id: place.place_id,
      reference: place.place_id,
      structured_formatting: {
        main_text: place.main_text,
        main_text_matched_substrings: matchedSubstrings(place.main_text, toks),
        secondary_text: place.secondary_text,
      },
      terms,
      types: place.types.slice(),
    };
    if (origin)
      p.distance_meters = Math.round(
        computeDistanceBetween(origin, new LatLng(place.lat, place.lng)),
      );
    return p;
  }

  function findPlaces(text, allowNumbers) {
    let toks = tokens(text);
    // Addresses to geocode carry house numbers that the list may not hold, so numbers are dropped
    // as long as some other word remains. An input of numbers alone keeps them.
    if (allowNumbers && toks.some((t) => !/^\d+$/.test(t)))
      toks = toks.filter((t) => !/^\d+$/.test(t));
    if (!toks.length) return { toks, found: [] };
    const whole = fold(String(text).trim());
    const found = PLACES.filter((pl) => {
      const hay = fold(pl.description + ' ' + pl.formatted_address);
      // Each token must occur somewhere in the description or address, also inside a word, so the
      // beginning of a name is enough while typing.
      return toks.every((t) => hay.includes(t));
    });
    // Exact descriptions or addresses come first, then places whose name begins with the first
    // token, then the rest. Equal ranks keep the order of the list, so the same input gives the
    // same order each time.
    const rank = (pl) =>
      fold(pl.description) === whole || fold(pl.formatted_address) === whole
        ? 0
        : fold(pl.main_text).startsWith(toks[0])
          ? 1
          : 2;
    return {
      toks,
      found: found
        .map((pl, i) => ({ pl, i }))
        .sort((a, b) => rank(a.pl) - rank(b.pl) || a.i - b.i)
        .map((x) => x.pl),
    };
  }

  function geocoderResult(place) {
    const loc = new LatLng(place.lat, place.lng);
    // A street is reported by its middle and other places as an exact spot, which is how callers
    // can tell how precise an answer is.
    const street = place.types.includes('route');
    return {
      address_components: [
        { long_name: place.city, short_name: place.city, types: ['locality', 'political'] },
        { long_name: 'ישראל', short_name: 'IL', types: ['country', 'political'] },
      ],
      formatted_address: place.formatted_address,
      geometry: {
        location: loc,
        location_type: street
          ? GeocoderLocationType.GEOMETRIC_CENTER
          : GeocoderLocationType.ROOFTOP,
        viewport: new LatLngBounds(
          new LatLng(place.lat - 0.0015, place.lng - 0.0015),
          new LatLng(place.lat + 0.0015, place.lng + 0.0015),
        ),
      },
      place_id: place.place_id,
      types: place.types.slice(),
    };
  }

  // Answers come later, as from a server: callback (results, status) and a
  // Promise that rejects on any status but OK, as the real service does.
  function answer(endpoint, callback, payloadKey, list, status) {
    const p = new Promise((resolve, reject) => {
      setTimeout(() => {
        if (typeof callback === 'function') {
          // The Promise is settled in `finally`, so it does not stay open when the callback
          // throws; the exception itself still goes on to the browser's error reporting.
          try {
            callback(status === 'OK' ? list : null, status);
          } finally {
            status === 'OK'
              ? resolve({ [payloadKey]: list })
              : reject(new MapsRequestError(endpoint, status));
          }
          return;
        }
        status === 'OK'
          ? resolve({ [payloadKey]: list })
          : reject(new MapsRequestError(endpoint, status));
      }, 0);
    });
    // Callers that use the callback need not handle the Promise.
    if (typeof callback === 'function') p.catch(() => {});
    return p;
  }

  class AutocompleteService {
    /**
     * A malformed request throws at once, while a refused one comes back through `answer` with a
     * status. Blank input is an invalid request, and another country or no match gives zero
     * results.
     */
    getPlacePredictions(request, callback) {
      if (!request || typeof request !== 'object')
        throw new InvalidValueError('getPlacePredictions: not an Object');
      if (typeof request.input !== 'string')
        throw new InvalidValueError('getPlacePredictions: in property input: not a string');
      // Noted before the outcome is known, so requests that end in a failure are recorded too.
      state.predictionRequests.push(toPlain(request));
      // Takes the oldest status queued by `failNext`. One is used up by each request, whatever its
      // input, and it comes before the other checks.
      const forced = state.failures.predictions.shift();
      let list = [];
      let status;
      if (forced) status = forced;
      else if (!request.input.trim()) status = PlacesServiceStatus.INVALID_REQUEST;
      else if (!countryOk(request.componentRestrictions)) status = PlacesServiceStatus.ZERO_RESULTS;
      else {
        const { toks, found } = findPlaces(request.input, false);
        const origin = request.origin ? toLatLng(request.origin, 'origin') : null;
        list = found.slice(0, 5).map((pl) => prediction(pl, toks, origin));
        status = list.length ? PlacesServiceStatus.OK : PlacesServiceStatus.ZERO_RESULTS;
      }
      return answer(
        'PLACES_AUTOCOMPLETE',
        callback,
        'predictions',
        status === 'OK' ? list : [],
        status,
      );
    }
    getQueryPredictions(request, callback) {
      return this.getPlacePredictions(request, callback);
    }
  }

  class AutocompleteSessionToken {}

  class Geocoder {
    geocode(request, callback) {
      if (!request || typeof request !== 'object')
        throw new InvalidValueError('geocode: not an Object');
      state.geocodeRequests.push(toPlain(request));
      const forced = state.failures.geocode.shift();
      // Exactly one of the three ways of asking must be used; none or several together is an
      // invalid request. An empty string counts as not given.
      const kinds = ['address', 'location', 'placeId'].filter(
        (k) => request[k] != null && request[k] !== '',
      );
      let list = [];
      let status;
      if (forced) status = forced;
      else if (kinds.length !== 1) status = GeocoderStatus.INVALID_REQUEST;
      else if (kinds[0] === 'location') {
        let at;
        // An unusable point becomes a status here instead of an exception, so the caller learns of
        // it in the same way as of other failed answers.
        try {
          at = toLatLng(request.location, 'location');
        } catch (_) {
          at = null;
        }
        if (!at) status = GeocoderStatus.INVALID_REQUEST;
        else {
          // Reverse geocoding: measures the distance to each known place, drops those out of range
          // and returns at most five, nearest first.
          list = PLACES.map((pl) => ({
            pl,
            d: computeDistanceBetween(at, new LatLng(pl.lat, pl.lng)),
          }))
            .filter((x) => x.d <= REVERSE_RANGE_M)
            .sort((a, b) => a.d - b.d)
            .slice(0, 5)
            .map((x) => geocoderResult(x.pl));
        }
      } else if (kinds[0] === 'placeId') {
        list = PLACES.filter((pl) => pl.place_id === request.placeId).map(geocoderResult);
      } else {
        list = findPlaces(String(request.address), true).found.slice(0, 5).map(geocoderResult);
      }
      // Only branches that searched leave the status open, and for them the length of the list
      // decides.
      if (!status) status = list.length ? GeocoderStatus.OK : GeocoderStatus.ZERO_RESULTS;
      return answer('GEOCODER_GEOCODE', callback, 'results', status === 'OK' ? list : [], status);
    }
  }

  // ---------------------------------------------------------------------------
  // The namespace.

  const geometry = {
    encoding: { decodePath, encodePath },
    spherical: { computeDistanceBetween, computeLength, computeHeading, computeOffset },
  };
  const places = { AutocompleteService, AutocompleteSessionToken, PlacesServiceStatus };

  // What the page sees as `google.maps`. The `__standIn` mark is what a second load of this script
  // looks for near the top.
  const maps = {
    __standIn: true,
    version: '3.stand-in',
    Map: GMap,
    LatLng,
    LatLngBounds,
    Size,
    Point,
    MVCObject,
    MVCArray,
    Marker,
    Polyline,
    InfoWindow,
    SymbolPath,
    Animation,
    MapTypeId,
    ControlPosition,
    Geocoder,
    GeocoderStatus,
    GeocoderLocationType,
    InvalidValueError,
    MapsRequestError,
    MapsNetworkError,
    event,
    importLibrary(name) {
      const libs = {
        core: {
          LatLng,
          LatLngBounds,
          Size,
          Point,
          MVCObject,
          MVCArray,
          event,
          ControlPosition,
          MapsRequestError,
        },
        maps: { Map: GMap, Polyline, InfoWindow, MapTypeId },
        marker: { Marker, Animation },
        geocoding: { Geocoder, GeocoderStatus, GeocoderLocationType },
        geometry,
        places,
      };
      if (!libs[name]) return Promise.reject(new Error('importLibrary: unknown library ' + name));
      // Asking for one of these two also adds it to the namespace, so code that reads
      // `google.maps.places` works after the import even if the script's address did not name the
      // library.
      if (name === 'geometry' || name === 'places') maps[name] = libs[name];
      return Promise.resolve(libs[name]);
    },
  };
  // As with the real script, these come only with the libraries parameter.
  if (scriptInfo.libraries.includes('geometry')) maps.geometry = geometry;
  if (scriptInfo.libraries.includes('places')) maps.places = places;

  // Keeps whatever other scripts have already put under `google`.
  win.google = win.google || {};
  win.google.maps = maps;

  // ---------------------------------------------------------------------------
  // What browser tests read: plain data only (getters give fresh copies).

  const recordedMap = (o) => o._recorded();
  win.__mapsStandIn = {
    get script() {
      // The list is copied as well, so a test that changes the answer does not change what this
      // script goes by.
      return Object.assign({}, scriptInfo, { libraries: scriptInfo.libraries.slice() });
    },
    get maps() {
      return state.maps.map((m) => m._snapshot());
    },
    get markers() {
      return [...state.markers].filter(recordedMap).map((m) => m._snapshot());
    },
    get polylines() {
      return [...state.polylines].filter(recordedMap).map((p) => p._snapshot());
    },
    get infoWindows() {
      return [...state.infoWindows].filter(recordedMap).map((w) => w._snapshot());
    },
    get predictionRequests() {
      return state.predictionRequests.slice();
    },
    get geocodeRequests() {
      return state.geocodeRequests.slice();
    },
    get places() {
      return PLACES.map((p) => ({
        place_id: p.place_id,
        description: p.description,
        formatted_address: p.formatted_address,
        lat: p.lat,
        lng: p.lng,
      }));
    },
    // The next answer of a service ('geocode' or 'predictions') carries this status.
    failNext(service, status) {
      if (!state.failures[service]) throw new Error('failNext: unknown service ' + service);
      // Statuses queue up, so calling this twice fails the next two requests of that service.
      state.failures[service].push(String(status));
    },
    // A tap on a map at a point, as a user's tap there would report it.
    clickMap(index, latLng) {
      const m = state.maps[index];
      if (!m || !m._ready()) throw new Error('clickMap: no drawn map ' + index);
      // The point is turned into a pixel and back again, so the reported coordinates can differ
      // from the given ones by rounding. The event carries null as its `domEvent`, which a click
      // handler has to allow for.
      const p = m._toPixel(toLatLng(latLng, 'clickMap'));
      trigger(m, 'click', m._mouseEvent(p.x, p.y, null));
    },
    // Forget everything recorded so far; objects made before are no longer listed.
    reset() {
      // The lists are emptied in place. Overlays stay in their sets, but as their maps are gone
      // from the list the getters pass over them; maps already on the page go on working.
      state.maps.length = 0;
      state.predictionRequests.length = 0;
      state.geocodeRequests.length = 0;
      state.failures.geocode.length = 0;
      state.failures.predictions.length = 0;
    },
  };

  // Comes last because the callback expects `google.maps` and the test interface to be complete.
  runCallback(scriptInfo.callback);

  function runCallback(name) {
    if (!name) return;
    // Only a dotted name such as `app.ready` is accepted; it is looked up step by step from the
    // window and not evaluated as code.
    if (!/^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/.test(name)) {
      console.error('InvalidValueError: ' + name + ' is not a function');
      return;
    }
    const call = (lastTry) => {
      let fn = win;
      // A missing step gives undefined for the rest of the walk instead of an exception, and the
      // page then gets one more chance or the error message.
      for (const part of name.split('.')) fn = fn == null ? undefined : fn[part];
      if (typeof fn === 'function') fn();
      // A page may define its callback in a later script, as a slow download would allow.
      else if (!lastTry && doc && doc.readyState === 'loading')
        doc.addEventListener('DOMContentLoaded', () => call(true), { once: true });
      else console.error('InvalidValueError: ' + name + ' is not a function');
    };
    // Deferred so that the callback runs after this script has finished, like a callback from a
    // script loaded over the network. At most one further try follows, once the document has been
    // read.
    setTimeout(() => call(false), 0);
  }
})();
