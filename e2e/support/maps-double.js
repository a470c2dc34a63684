/* global window, document, setTimeout, ResizeObserver */
/*
 * Test double of the part of the map widget's API that the app uses. Browser tests serve it in
 * place of the map script; unit tests may evaluate it in jsdom. It draws a plain, inspectable DOM
 * (markers, tiles, controls) and exposes `window.__mapsDouble` for tests.
 *
 * Choices a test can rely on:
 * - A map is laid out on the first asynchronous turn after it has both a centre and a zoom; until
 *   then getBounds() and getProjection() are undefined. Layout fires "projection_changed" and
 *   "bounds_changed", then asynchronously "idle" (and once "tilesloaded"). Every later view change
 *   fires "zoom_changed"/"center_changed" and "bounds_changed" at once, then one "idle".
 * - A marker is drawn (div.gm-double-marker) whenever it has a map and is visible, whether or not
 *   its position is in view; `data-in-view` tells which. The app decides what stays on the map.
 * - Div pixels equal container pixels (origin at the map element's top left), so overlays'
 *   draw() runs on every view change, not only on zoom.
 * - Controls are inserted and removed one by one as their arrays change, never re-appended: an
 *   element that the page removed itself stays removed.
 */
(function () {
  'use strict';

  // The script can be evaluated where there is no window. A document is needed only once a map,
  // marker or tile element is built.
  const root = typeof window !== 'undefined' ? window : globalThis;
  // Used with the height below when an element reports a client size of 0, as in jsdom, so that
  // bounds, tiles and fitBounds still have a viewport to work with.
  const FALLBACK_WIDTH = 360;
  const FALLBACK_HEIGHT = 640;
  // Side in pixels of the whole world at zoom 0. Every zoom level doubles it, so the world is 2048
  // pixels wide at zoom 3.
  const WORLD = 256;
  const DEFAULT_MIN_ZOOM = 0;
  const DEFAULT_MAX_ZOOM = 22;
  const EVENT_LOG_LIMIT = 10000;

  /** Internal state of every object, kept off the objects themselves. */
  const states = new WeakMap();
  // Returns the one record kept for the instance. init runs only when there is none yet, so a
  // constructor that passes it again gets the existing record back rather than a reset one. Being
  // weakly keyed, a record does not keep its object alive.
  function stateOf(instance, init) {
    let state = states.get(instance);
    if (!state) {
      state = init ? init() : {};
      states.set(instance, state);
    }
    return state;
  }

  function defineMethods(Ctor, methods) {
    // Plain assignment keeps the methods enumerable: the clusterer copies them with for...in.
    for (const name of Object.keys(methods)) Ctor.prototype[name] = methods[name];
  }

  // Replaces the child's prototype object, so it has to run before defineMethods on the same
  // constructor or the methods added earlier are lost. The constructor property is not enumerable,
  // so a for...in copy of the methods leaves it out. The parent constructor is not run; inherited
  // methods create their state on first use.
  function inherit(Child, Parent) {
    Child.prototype = Object.create(Parent.prototype, {
      constructor: { value: Child, writable: true, configurable: true },
    });
  }

  function invalid(where, what) {
    return new Error('InvalidValueError: ' + where + ': ' + what);
  }

  function clamp(value, low, high) {
    return Math.min(high, Math.max(low, value));
  }

  // Brings a longitude into the range from -180 up to but not including 180: 190 gives -170, -190
  // gives 170 and 180 gives -180. Values already in range are returned untouched, which spares
  // them rounding. The second modulo is needed because % keeps the sign of a negative number.
  function wrapLng(lng) {
    if (lng >= -180 && lng < 180) return lng;
    return ((((lng + 180) % 360) + 360) % 360) - 180;
  }

  function isFiniteNumber(value) {
    return typeof value === 'number' && Number.isFinite(value);
  }

  // ---------------------------------------------------------------- ids and the event log

  const ids = new WeakMap();
  const kindCounters = {};
  // Numbers objects per kind the first time an id is asked for, for example Marker#1 and then
  // Marker#2. That is when an object is first drawn or logged, so the numbers need not follow
  // construction order.
  function idOf(instance) {
    let id = ids.get(instance);
    if (!id) {
      const kind = kindOf(instance);
      kindCounters[kind] = (kindCounters[kind] || 0) + 1;
      id = kind + '#' + kindCounters[kind];
      ids.set(instance, id);
    }
    return id;
  }

  // The onAdd test comes after the instanceof tests and catches overlays that copied the
  // OverlayView methods without inheriting from it.
  function kindOf(instance) {
    if (instance instanceof MapWidget) return 'Map';
    if (instance instanceof Marker) return 'Marker';
    if (instance instanceof MVCArray) return 'MVCArray';
    if (instance instanceof ImageMapType) return 'ImageMapType';
    if (instance instanceof OverlayView) return 'OverlayView';
    if (instance && typeof instance.onAdd === 'function') return 'Overlay';
    return 'Object';
  }

  // Oldest entry first. Tests hold this very array through the inspection object, so it is trimmed
  // and cleared in place and never replaced.
  const eventLog = [];
  function logEvent(instance, name) {
    eventLog.push({ target: idOf(instance), name: name });
    // Trimmed in batches: dropping one entry per event would cost the whole log each time.
    if (eventLog.length > 2 * EVENT_LOG_LIMIT) {
      // At 20001 entries the oldest 10001 are dropped and the newest 10000 stay.
      eventLog.splice(0, eventLog.length - EVENT_LOG_LIMIT);
    }
  }

  // ---------------------------------------------------------------- events

  const listenersByInstance = new WeakMap();

  // Returns the live list if there is one, so callers that run handlers or remove entries loop
  // over a copy. Without create, a missing list comes back as a new empty array that is not
  // stored: a mere lookup leaves no trace, and pushing to it would register nothing.
  function listenersOf(instance, name, create) {
    let byName = listenersByInstance.get(instance);
    if (!byName) {
      if (!create) return [];
      byName = new Map();
      listenersByInstance.set(instance, byName);
    }
    let list = byName.get(name);
    if (!list) {
      if (!create) return [];
      list = [];
      byName.set(name, list);
    }
    return list;
  }

  // The handle that addListener returns. It remembers the instance and event name because remove()
  // has to find its own list again.
  function MapsEventListener(instance, name, handler, once) {
    const state = stateOf(this, () => ({}));
    state.instance = instance;
    state.name = name;
    state.handler = handler;
    state.once = once;
    state.removed = false;
  }
  defineMethods(MapsEventListener, {
    remove: function () {
      const state = stateOf(this);
      if (state.removed) return;
      // Set as well as leaving the list, because a trigger in progress walks a copy of the list
      // and reads this flag to skip the listener. It also makes a second remove() do nothing.
      state.removed = true;
      const list = listenersOf(state.instance, state.name, false);
      const index = list.indexOf(this);
      if (index >= 0) list.splice(index, 1);
    },
  });

  // Bad arguments throw here, at the call that made the mistake, rather than later when the event
  // fires.
  function addListener(instance, name, handler, once) {
    if (!instance || typeof instance !== 'object') throw invalid('addListener', 'not an object');
    if (typeof handler !== 'function') throw invalid('addListener', 'handler is not a function');
    const listener = new MapsEventListener(instance, String(name), handler, !!once);
    listenersOf(instance, String(name), true).push(listener);
    return listener;
  }

  // Runs the listeners synchronously in the order they were added, with the instance as this and
  // any further arguments passed on. The event is logged before that and even without listeners,
  // so a test can check that it fired. An exception in a handler reaches the caller and the
  // remaining listeners are not run.
  function trigger(instance, name) {
    if (!instance || typeof instance !== 'object') return;
    const args = Array.prototype.slice.call(arguments, 2);
    logEvent(instance, name);
    // Listeners added during dispatch wait for the next trigger; removed ones are skipped.
    for (const listener of listenersOf(instance, name, false).slice()) {
      const state = stateOf(listener);
      if (state.removed) continue;
      // Removed before its handler runs, so a handler that fires the same event again is not
      // called a second time.
      if (state.once) listener.remove();
      state.handler.apply(instance, args);
    }
  }

  function clearListeners(instance, name) {
    // The copy matters because remove() splices the same list, and looping over the list itself
    // would skip every other listener.
    for (const listener of listenersOf(instance, name, false).slice()) listener.remove();
  }

  const event = {
    addListener: function (instance, name, handler) {
      return addListener(instance, name, handler, false);
    },
    addListenerOnce: function (instance, name, handler) {
      return addListener(instance, name, handler, true);
    },
    removeListener: function (listener) {
      if (listener && typeof listener.remove === 'function') listener.remove();
    },
    clearListeners: clearListeners,
    clearInstanceListeners: function (instance) {
      const byName = listenersByInstance.get(instance);
      if (!byName) return;
      for (const name of Array.from(byName.keys())) clearListeners(instance, name);
    },
    trigger: trigger,
    // Goes straight to the DOM element, so these listeners are not in listenersByInstance:
    // trigger, clearInstanceListeners and the tests' listenerCount do not see them. The capture
    // flag is normalised the same way in both calls because the browser matches it on removal.
    addDomListener: function (element, name, handler, capture) {
      element.addEventListener(name, handler, !!capture);
      const listener = { remove: () => element.removeEventListener(name, handler, !!capture) };
      return listener;
    },
  };

  // ---------------------------------------------------------------- MVCObject and MVCArray

  function MVCObject() {}
  defineMethods(MVCObject, {
    addListener: function (name, handler) {
      return addListener(this, name, handler, false);
    },
    get: function (key) {
      return stateOf(this, () => ({})).values?.[key];
    },
    // Stores the value, calls the changed() hook and only then fires the event. Marker redraws in
    // that hook, so a listener already finds the new look in the DOM. Setting an equal value goes
    // through all of this again.
    set: function (key, value) {
      const state = stateOf(this, () => ({}));
      if (!state.values) state.values = {};
      state.values[key] = value;
      this.changed(key);
      trigger(this, key + '_changed');
    },
    setValues: function (values) {
      if (!values) return;
      for (const key of Object.keys(values)) {
        // A setter is preferred over a plain set() so that its checks apply: zIndex goes through
        // setZIndex and position through setPosition, which converts literals. A key without a
        // setter, such as a marker's optimized, is simply stored.
        const setter = 'set' + key.charAt(0).toUpperCase() + key.slice(1);
        if (typeof this[setter] === 'function') this[setter](values[key]);
        else this.set(key, values[key]);
      }
    },
    notify: function (key) {
      this.changed(key);
      trigger(this, key + '_changed');
    },
    changed: function () {},
  });

  // Copies the starting items, so later changes to the caller's array do not show here. No events
  // are fired for them.
  function MVCArray(items) {
    stateOf(this, () => ({ items: Array.isArray(items) ? items.slice() : [] }));
  }
  inherit(MVCArray, MVCObject);
  defineMethods(MVCArray, {
    // Hands out the live array. Changing it directly fires no event, so controls and tiles that
    // follow the array would not be updated.
    getArray: function () {
      return stateOf(this).items;
    },
    getAt: function (index) {
      return stateOf(this).items[index];
    },
    getLength: function () {
      return stateOf(this).items.length;
    },
    forEach: function (callback) {
      // Loops over a copy so that the callback may insert or remove items.
      stateOf(this)
        .items.slice()
        .forEach((item, index) => callback(item, index));
    },
    insertAt: function (index, item) {
      const items = stateOf(this).items;
      // Anything that is not a number becomes 0, and a position past the end becomes the end: 9 in
      // a list of two inserts at 2. Listeners receive this corrected index, so they can read the
      // item back with getAt.
      const at = clamp(Math.floor(Number(index)) || 0, 0, items.length);
      items.splice(at, 0, item);
      trigger(this, 'insert_at', at);
    },
    removeAt: function (index) {
      const items = stateOf(this).items;
      if (index < 0 || index >= items.length) return undefined;
      const removed = items.splice(index, 1)[0];
      trigger(this, 'remove_at', index, removed);
      return removed;
    },
    setAt: function (index, item) {
      const items = stateOf(this).items;
      // There is nothing to replace past the end, so the call becomes an insertion and fires
      // "insert_at" instead of "set_at".
      if (index >= items.length) {
        this.insertAt(index, item);
        return;
      }
      const previous = items[index];
      items[index] = item;
      trigger(this, 'set_at', index, previous);
    },
    push: function (item) {
      this.insertAt(this.getLength(), item);
      return this.getLength();
    },
    pop: function () {
      return this.getLength() ? this.removeAt(this.getLength() - 1) : undefined;
    },
    clear: function () {
      // Emptied item by item from the end, so each one fires its own "remove_at" and watchers can
      // undo exactly that item.
      while (this.getLength()) this.pop();
    },
  });

  // ---------------------------------------------------------------- geometry

  function LatLng(latOrLiteral, lngOrNoWrap, noClampNoWrap) {
    let lat;
    let lng;
    let noWrap;
    if (latOrLiteral instanceof LatLng) {
      lat = latOrLiteral.lat();
      lng = latOrLiteral.lng();
      noWrap = !!lngOrNoWrap;
    } else if (latOrLiteral && typeof latOrLiteral === 'object') {
      const literal = checkLiteral(latOrLiteral, 'LatLng');
      lat = literal.lat;
      lng = literal.lng;
      noWrap = !!lngOrNoWrap;
    } else {
      lat = Number(latOrLiteral);
      lng = Number(lngOrNoWrap);
      noWrap = !!noClampNoWrap;
    }
    if (!noWrap) {
      lat = clamp(lat, -90, 90);
      lng = wrapLng(lng);
    }
    const state = stateOf(this, () => ({}));
    state.lat = lat;
    state.lng = lng;
  }
  defineMethods(LatLng, {
    lat: function () {
      return stateOf(this).lat;
    },
    lng: function () {
      return stateOf(this).lng;
    },
    equals: function (other) {
      if (!other) return false;
      const that = toLatLng(other, 'equals');
      // The tolerance absorbs rounding from trips through the projection. changeView relies on it
      // to decide whether the centre really moved.
      return Math.abs(this.lat() - that.lat()) <= 1e-9 && Math.abs(this.lng() - that.lng()) <= 1e-9;
    },
    toJSON: function () {
      return { lat: this.lat(), lng: this.lng() };
    },
    toString: function () {
      return '(' + this.lat() + ', ' + this.lng() + ')';
    },
    toUrlValue: function (precision) {
      const digits = precision === undefined ? 6 : precision;
      // toFixed rounds and the unary plus then drops trailing zeros, so 1.5 is written as 1.5 and
      // not 1.500000.
      return +this.lat().toFixed(digits) + ',' + +this.lng().toFixed(digits);
    },
  });

  function checkLiteral(value, where) {
    // The real widget refuses text coordinates in literals; so does the double, to catch it early.
    if (!isFiniteNumber(value.lat)) throw invalid(where, 'in property lat: not a number');
    if (!isFiniteNumber(value.lng)) throw invalid(where, 'in property lng: not a number');
    return value;
  }

  // Returns a LatLng as it is, which can be shared since it has no setters. Literals pass through
  // the constructor and so end up clamped and wrapped. Anything else, null included, throws an
  // error that names the calling method.
  function toLatLng(value, where) {
    if (value instanceof LatLng) return value;
    if (value && typeof value === 'object') return new LatLng(checkLiteral(value, where));
    throw invalid(where, 'not a LatLng or LatLngLiteral');
  }

  // Builds a box from another box, a literal with four edges, two corners, one point or nothing.
  // The state starts empty, which is how extend() recognises the first point. A box whose west is
  // greater than its east crosses the antimeridian, and the longitude helpers below depend on that
  // convention.
  function LatLngBounds(swOrLiteral, ne) {
    const state = stateOf(this, () => ({}));
    state.empty = true;
    if (swOrLiteral instanceof LatLngBounds) {
      // Copies the fields, so extending one box leaves the other alone.
      Object.assign(state, stateOf(swOrLiteral));
      return;
    }
    if (
      swOrLiteral &&
      typeof swOrLiteral === 'object' &&
      !(swOrLiteral instanceof LatLng) &&
      'south' in swOrLiteral
    ) {
      const b = swOrLiteral;
      for (const key of ['south', 'west', 'north', 'east']) {
        if (!isFiniteNumber(b[key])) throw invalid('LatLngBounds', 'in property ' + key);
      }
      setBounds(state, b.south, b.west, b.north, b.east);
      return;
    }
    if (ne) {
      // Two corners keep their order, so south-west east of north-east crosses the antimeridian.
      const sw = toLatLng(swOrLiteral || ne, 'LatLngBounds');
      const corner = toLatLng(ne, 'LatLngBounds');
      setBounds(
        state,
        Math.min(sw.lat(), corner.lat()),
        sw.lng(),
        Math.max(sw.lat(), corner.lat()),
        corner.lng(),
      );
    } else if (swOrLiteral) {
      this.extend(swOrLiteral);
    }
  }

  // Stores the edges with longitudes wrapped: 170 to 190 becomes 170 to -170, a box across the
  // antimeridian. The span is taken before wrapping, since afterwards a full turn would look like
  // no width at all; 360 degrees or more is stored as -180 to 180. An east edge of exactly 180 is
  // kept, because wrapping would turn it into -180.
  function setBounds(state, south, west, north, east) {
    state.empty = false;
    state.south = south;
    state.north = north;
    const span = east - west;
    state.west = span >= 360 ? -180 : wrapLng(west);
    state.east = span >= 360 ? 180 : east === 180 ? 180 : wrapLng(east);
  }

  // Degrees travelled eastward from west to east, across the antimeridian if need be: 170 to -170
  // is 20. Equal values give 0.
  function lngSpan(west, east) {
    return west <= east ? east - west : east - west + 360;
  }

  // A box with west greater than east is made of two strips, so either comparison is enough. From
  // 170 to -170, both 175 and -175 are inside and 0 is outside. The edges count as inside.
  function lngInside(state, lng) {
    if (state.west <= state.east) return lng >= state.west && lng <= state.east;
    return lng >= state.west || lng <= state.east;
  }

  function toBounds(value, where) {
    if (value instanceof LatLngBounds) return value;
    if (value && typeof value === 'object') return new LatLngBounds(value);
    throw invalid(where, 'not a LatLngBounds or LatLngBoundsLiteral');
  }

  defineMethods(LatLngBounds, {
    contains: function (point) {
      const state = stateOf(this);
      if (state.empty || !point) return false;
      const p = toLatLng(point, 'contains');
      return p.lat() >= state.south && p.lat() <= state.north && lngInside(state, p.lng());
    },
    extend: function (point) {
      const state = stateOf(this);
      const p = toLatLng(point, 'extend');
      const lat = p.lat();
      const lng = p.lng();
      // The first point makes a box of zero size, which later points then stretch.
      if (state.empty) {
        setBounds(state, lat, lng, lat, lng);
        return this;
      }
      state.south = Math.min(state.south, lat);
      state.north = Math.max(state.north, lat);
      // A box from 0 to 10 meeting 170 would grow 160 degrees eastward or 190 westward, so east
      // becomes 170. Meeting -20 it would grow 330 or 20, so west becomes -20. A tie grows east.
      if (!lngInside(state, lng)) {
        // Grow on the side that needs the smaller step.
        const eastward = lngSpan(state.east, lng);
        const westward = lngSpan(lng, state.west);
        if (eastward <= westward) state.east = lng;
        else state.west = lng;
      }
      return this;
    },
    // Changes this box in place and returns it, like extend(). An empty argument leaves it as it
    // was.
    union: function (other) {
      const that = stateOf(toBounds(other, 'union'));
      if (that.empty) return this;
      this.extend(new LatLng(that.south, that.west));
      this.extend(new LatLng(that.north, that.east));
      return this;
    },
    intersects: function (other) {
      const a = stateOf(this);
      const b = stateOf(toBounds(other, 'intersects'));
      if (a.empty || b.empty) return false;
      if (a.south > b.north || b.south > a.north) return false;
      // Either edge of b inside a proves an overlap. The third test covers the case where a lies
      // wholly inside b, so that neither edge of b is in a. Boxes that only touch count as
      // intersecting.
      return lngInside(a, b.west) || lngInside(a, b.east) || lngInside(b, a.west);
    },
    equals: function (other) {
      if (!other) return false;
      const a = this.toJSON();
      const b = toBounds(other, 'equals').toJSON();
      return ['south', 'west', 'north', 'east'].every((k) => Math.abs(a[k] - b[k]) <= 1e-9);
    },
    // Steps half the eastward span from the west edge instead of averaging the two, which would
    // land on the wrong side of the globe for a box across the antimeridian: 170 to -170 has its
    // middle at 180, stored as -180. An empty box gives (0, 0).
    getCenter: function () {
      const state = stateOf(this);
      if (state.empty) return new LatLng(0, 0);
      return new LatLng(
        (state.south + state.north) / 2,
        state.west + lngSpan(state.west, state.east) / 2,
      );
    },
    getNorthEast: function () {
      const state = stateOf(this);
      // The flag keeps an east edge of 180, which wrapping would turn into -180. An empty box
      // answers with corners in reverse order, the same ones that toJSON gives.
      return state.empty ? new LatLng(-1, -180) : new LatLng(state.north, state.east, true);
    },
    getSouthWest: function () {
      const state = stateOf(this);
      return state.empty ? new LatLng(1, 180) : new LatLng(state.south, state.west, true);
    },
    isEmpty: function () {
      return stateOf(this).empty;
    },
    toSpan: function () {
      const state = stateOf(this);
      if (state.empty) return new LatLng(0, 0);
      return new LatLng(state.north - state.south, lngSpan(state.west, state.east), true);
    },
    toJSON: function () {
      const state = stateOf(this);
      if (state.empty) return { south: 1, west: 180, north: -1, east: -180 };
      return { south: state.south, west: state.west, north: state.north, east: state.east };
    },
    toString: function () {
      return '(' + this.getSouthWest() + ', ' + this.getNorthEast() + ')';
    },
  });

  function Point(x, y) {
    this.x = Number(x);
    this.y = Number(y);
  }
  defineMethods(Point, {
    equals: function (other) {
      return !!other && other.x === this.x && other.y === this.y;
    },
    toString: function () {
      return '(' + this.x + ', ' + this.y + ')';
    },
  });

  function Size(width, height, widthUnit, heightUnit) {
    this.width = Number(width);
    this.height = Number(height);
    if (widthUnit) this.widthUnit = widthUnit;
    if (heightUnit) this.heightUnit = heightUnit;
  }
  defineMethods(Size, {
    equals: function (other) {
      return !!other && other.width === this.width && other.height === this.height;
    },
    toString: function () {
      return '(' + this.width + ', ' + this.height + ')';
    },
  });

  /** Web Mercator: world coordinates of a 256-pixel world at zoom 0. */
  function toWorld(latLng) {
    // At a pole the sine is 1 and the formula below would divide by zero, so it is held just short
    // of that and y stays finite. World y grows southward; (0, 0) lands on (128, 128).
    const sin = clamp(Math.sin((latLng.lat() * Math.PI) / 180), -0.9999, 0.9999);
    return new Point(
      WORLD * (0.5 + latLng.lng() / 360),
      WORLD * (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)),
    );
  }

  // The inverse of toWorld. An x outside the world comes back wrapped unless the flag is set: 320
  // is 270 degrees, which becomes -90. fitBounds needs the wrapping, while boundsOf asks for raw
  // values.
  function fromWorld(x, y, noClampNoWrap) {
    const lng = (x / WORLD - 0.5) * 360;
    const mercator = (0.5 - y / WORLD) * 2 * Math.PI;
    const lat = ((2 * Math.atan(Math.exp(mercator)) - Math.PI / 2) * 180) / Math.PI;
    return new LatLng(lat, lng, !!noClampNoWrap);
  }

  // ---------------------------------------------------------------- enums

  const MapTypeId = {
    HYBRID: 'hybrid',
    ROADMAP: 'roadmap',
    SATELLITE: 'satellite',
    TERRAIN: 'terrain',
  };

  const ControlPosition = {
    TOP_LEFT: 1,
    TOP_CENTER: 2,
    TOP_RIGHT: 3,
    LEFT_TOP: 4,
    LEFT_CENTER: 5,
    LEFT_BOTTOM: 6,
    RIGHT_TOP: 7,
    RIGHT_CENTER: 8,
    RIGHT_BOTTOM: 9,
    BOTTOM_LEFT: 10,
    BOTTOM_CENTER: 11,
    BOTTOM_RIGHT: 12,
  };
  // Maps a position number back to its name. The app indexes map.controls by number, while the
  // boxes in the DOM are kept by name.
  const positionNames = {};
  for (const name of Object.keys(ControlPosition)) positionNames[ControlPosition[name]] = name;

  // Needs a key for each name in ControlPosition: buildDom makes one box per key here, and
  // watchControls then looks its box up by name.
  const positionStyle = {
    TOP_LEFT: 'top:0;left:0;flex-direction:row',
    TOP_CENTER: 'top:0;left:50%;transform:translateX(-50%);flex-direction:row',
    TOP_RIGHT: 'top:0;right:0;flex-direction:row',
    LEFT_TOP: 'top:0;left:0;flex-direction:column',
    LEFT_CENTER: 'top:50%;left:0;transform:translateY(-50%);flex-direction:column',
    LEFT_BOTTOM: 'bottom:0;left:0;flex-direction:column',
    RIGHT_TOP: 'top:0;right:0;flex-direction:column',
    RIGHT_CENTER: 'top:50%;right:0;transform:translateY(-50%);flex-direction:column',
    RIGHT_BOTTOM: 'bottom:0;right:0;flex-direction:column',
    BOTTOM_LEFT: 'bottom:0;left:0;flex-direction:row',
    BOTTOM_CENTER: 'bottom:0;left:50%;transform:translateX(-50%);flex-direction:row',
    BOTTOM_RIGHT: 'bottom:0;right:0;flex-direction:row',
  };

  const backgrounds = {
    roadmap: '#e8e4da',
    terrain: '#dfe3cf',
    satellite: '#2f3b2c',
    hybrid: '#34402f',
  };

  // ---------------------------------------------------------------- Map

  const createdMaps = [];

  function el(tag, className, style) {
    const node = document.createElement(tag);
    if (className) node.className = className;
    if (style) node.style.cssText = style;
    return node;
  }

  // Sets up the state, then the DOM, then the control and tile arrays that refer to it, and
  // applies the options last. Nothing is laid out yet when the constructor returns, so the caller
  // has time to add listeners before the first events.
  function MapWidget(element, options) {
    if (!element || element.nodeType !== 1) {
      throw invalid('Map', 'Expected mapDiv of type HTMLElement');
    }
    const state = stateOf(this, () => ({}));
    state.element = element;
    state.options = {};
    state.center = undefined;
    state.zoom = undefined;
    state.mapTypeId = MapTypeId.ROADMAP;
    state.laidOut = false;
    state.layoutScheduled = false;
    state.idlePending = false;
    state.idleWaiters = [];
    state.tilesLoaded = false;
    state.markers = new Set();
    state.overlays = new Set();
    state.tileCache = new Map();
    state.size = null;

    // Comes before the controls below, because watchControls looks up its box among those created
    // here.
    buildDom(this, state);

    this.controls = [];
    for (const value of Object.keys(positionNames)) {
      const controls = new MVCArray();
      this.controls[value] = controls;
      watchControls(state, controls, positionNames[value]);
    }
    this.overlayMapTypes = new MVCArray();
    // Any change to the list of tile layers redraws them all, which also renumbers their stacking.
    const rerenderTiles = () => renderTiles(this);
    for (const name of ['insert_at', 'remove_at', 'set_at']) {
      addListener(this.overlayMapTypes, name, rerenderTiles, false);
    }

    // Needs the finished DOM, since it writes to the root and fills the layer of default buttons.
    // It runs even without options so that those buttons and the background appear.
    this.setOptions(options || {});
    // A map is listed only after its options were accepted, so a constructor call that throws
    // leaves no half-made map for lastMap() to find.
    createdMaps.push(this);
    // Absent in jsdom, where a change of size then shows only at the next redraw.
    if (typeof ResizeObserver === 'function') {
      new ResizeObserver(() => onResize(this)).observe(element);
    }
  }
  inherit(MapWidget, MVCObject);

  function buildDom(map, state) {
    const element = state.element;
    const view = element.ownerDocument.defaultView;
    const position = view && view.getComputedStyle ? view.getComputedStyle(element).position : '';
    // The root is positioned absolutely. Inside a static element it would attach itself to some
    // ancestor further up the page instead of the map.
    if (!position || position === 'static') element.style.position = 'relative';
    element.style.overflow = 'hidden';

    state.root = el('div', 'gm-double-map', 'position:absolute;inset:0;overflow:hidden');
    state.root.setAttribute('data-map-id', idOf(map));
    state.panes = {};
    // The order is the stacking order, from z-index 1 for mapPane to 5 for floatPane. The default
    // buttons at 9 and the app's controls at 10 lie above them all.
    const paneNames = ['mapPane', 'overlayLayer', 'markerLayer', 'overlayMouseTarget', 'floatPane'];
    paneNames.forEach((name, index) => {
      // Panes have no size of their own, so they never catch a tap meant for what lies below.
      const pane = el(
        'div',
        'gm-double-pane',
        'position:absolute;left:0;top:0;width:0;height:0;z-index:' + (index + 1),
      );
      pane.setAttribute('data-pane', name);
      state.root.appendChild(pane);
      state.panes[name] = pane;
    });
    state.tileRoot = el(
      'div',
      'gm-double-tiles',
      'position:absolute;left:0;top:0;pointer-events:none',
    );
    state.panes.mapPane.appendChild(state.tileRoot);

    // Covers the whole map, so pointer events are switched off here and back on for each button.
    // Otherwise this layer would swallow clicks meant for markers.
    state.defaultUi = el(
      'div',
      'gm-double-default-ui',
      'position:absolute;inset:0;z-index:9;pointer-events:none',
    );
    state.root.appendChild(state.defaultUi);
    state.controlBoxes = {};
    for (const name of Object.keys(positionStyle)) {
      const box = el(
        'div',
        'gm-double-controls',
        'position:absolute;display:flex;gap:0;z-index:10;' + positionStyle[name],
      );
      box.setAttribute('data-position', name);
      state.root.appendChild(box);
      state.controlBoxes[name] = box;
    }
    element.appendChild(state.root);
  }

  // Mirrors one control array in its box by moving only the element that an event is about.
  // Re-appending the whole list would bring back elements that the page had taken out itself.
  function watchControls(state, controls, positionName) {
    const box = state.controlBoxes[positionName];
    const place = (index) => {
      const item = controls.getAt(index);
      if (!item || item.nodeType !== 1) return;
      // Looks for the nearest later item that is still in the box and inserts before it. If x is
      // added at index 1 of [a, b, c] and the page has removed b, x goes before c. With no such
      // item, next stays null and insertBefore appends.
      let next = null;
      for (let i = index + 1; i < controls.getLength(); i++) {
        const candidate = controls.getAt(i);
        if (candidate && candidate.parentNode === box) {
          next = candidate;
          break;
        }
      }
      box.insertBefore(item, next);
    };
    const drop = (item) => {
      // The page may have moved the element elsewhere, so it is taken out only while this box
      // still holds it.
      if (item && item.parentNode === box) box.removeChild(item);
    };
    addListener(controls, 'insert_at', place, false);
    addListener(controls, 'remove_at', (_index, removed) => drop(removed), false);
    addListener(
      controls,
      'set_at',
      (index, previous) => {
        // The array already holds the new item by now, so the old element is known only from the
        // event's argument.
        drop(previous);
        place(index);
      },
      false,
    );
  }

  // Measures the element on every call, so pixel calculations use its current size. A dimension of
  // 0 is replaced by the fallback.
  function sizeOf(map) {
    const element = stateOf(map).element;
    return {
      width: element.clientWidth || FALLBACK_WIDTH,
      height: element.clientHeight || FALLBACK_HEIGHT,
    };
  }

  // Called on every view change until the map is laid out, but starts at most one timer, and none
  // until centre and zoom are both known. The timer leaves the code that created the map its own
  // turn to finish.
  function scheduleLayout(map) {
    const state = stateOf(map);
    if (state.laidOut || state.layoutScheduled) return;
    if (!state.center || state.zoom === undefined) return;
    state.layoutScheduled = true;
    setTimeout(() => layout(map), 0);
  }

  function layout(map) {
    const state = stateOf(map);
    state.layoutScheduled = false;
    // Set before drawing, because render, the getters and attachOverlay all check it and would
    // otherwise do nothing or answer undefined.
    state.laidOut = true;
    state.size = sizeOf(map);
    render(map);
    // Overlays set before layout are attached now, ahead of the events, so that listeners find
    // them in place. The set is copied because an overlay's onAdd may add or remove overlays.
    for (const overlay of Array.from(state.overlays)) {
      if (stateOf(overlay).waiting) attachOverlay(overlay, map);
    }
    trigger(map, 'projection_changed');
    trigger(map, 'bounds_changed');
    scheduleIdle(map);
  }

  // Many view changes in one turn share a single "idle", because only the first of them starts the
  // timer.
  function scheduleIdle(map) {
    const state = stateOf(map);
    if (state.idlePending) return;
    state.idlePending = true;
    setTimeout(() => {
      // Cleared before the event, so a listener that moves the map in response gets another "idle"
      // for that move.
      state.idlePending = false;
      trigger(map, 'idle');
      if (!state.tilesLoaded) {
        state.tilesLoaded = true;
        trigger(map, 'tilesloaded');
      }
      // Promises from whenIdle resolve after the event's listeners have run. Emptying the list
      // first keeps each waiter to one "idle".
      const waiters = state.idleWaiters.splice(0);
      waiters.forEach((resolve) => resolve());
    }, 0);
  }

  function onResize(map) {
    const state = stateOf(map);
    if (!state.laidOut) return;
    const size = sizeOf(map);
    // A ResizeObserver also reports once when it starts observing. Comparing with the size
    // measured at layout keeps that report from firing events for no change.
    if (state.size && size.width === state.size.width && size.height === state.size.height) return;
    state.size = size;
    render(map);
    trigger(map, 'bounds_changed');
    scheduleIdle(map);
  }

  // Holds a zoom within the map's own limits or, where one is not a number, the default. If the
  // limits contradict each other the minimum wins: 10 and 5 give 10. fitBounds passes the default
  // extremes to learn the limits in force.
  function clampZoom(state, zoom) {
    const low = isFiniteNumber(state.options.minZoom) ? state.options.minZoom : DEFAULT_MIN_ZOOM;
    const high = isFiniteNumber(state.options.maxZoom) ? state.options.maxZoom : DEFAULT_MAX_ZOOM;
    return clamp(zoom, low, Math.max(low, high));
  }

  /** Applies a new centre and/or zoom and announces it as the real widget does. */
  function changeView(map, change) {
    const state = stateOf(map);
    const oldCenter = state.center;
    const oldZoom = state.zoom;
    if (change.center) state.center = toLatLng(change.center, 'setCenter');
    if (change.zoom !== undefined) {
      if (!isFiniteNumber(change.zoom)) throw invalid('setZoom', 'not a number');
      state.zoom = clampZoom(state, change.zoom);
    }
    // Before layout the values are only remembered and no event fires. The first view is announced
    // by layout() instead.
    if (!state.laidOut) {
      scheduleLayout(map);
      return;
    }
    const centerChanged = !oldCenter || !oldCenter.equals(state.center);
    const zoomChanged = oldZoom !== state.zoom;
    // Judged after clamping, so asking for zoom 25 on a map already at its limit of 22 neither
    // redraws nor fires anything, and no "idle" follows.
    if (!centerChanged && !zoomChanged) return;
    // Drawn before the events, so listeners see markers, tiles and overlays at their new places.
    render(map);
    if (zoomChanged) trigger(map, 'zoom_changed');
    if (centerChanged) trigger(map, 'center_changed');
    trigger(map, 'bounds_changed');
    scheduleIdle(map);
  }

  // Converts a position to pixels from the container's top left: the distance to the centre in
  // world units, times the zoom's scale, plus half the container. It needs both a centre and a
  // zoom.
  function containerPixel(map, latLng) {
    const state = stateOf(map);
    const size = sizeOf(map);
    const scale = Math.pow(2, state.zoom);
    const worldWidth = WORLD * scale;
    const p = toWorld(latLng);
    const c = toWorld(state.center);
    // Can span almost the whole world although the points are close. At zoom 0 with the centre at
    // longitude 170, a point at -170 gives about -242; the next step turns that into about 14,
    // just right of the centre.
    let dx = (p.x - c.x) * scale;
    // The nearest copy of the world.
    dx = ((((dx + worldWidth / 2) % worldWidth) + worldWidth) % worldWidth) - worldWidth / 2;
    return new Point(dx + size.width / 2, (p.y - c.y) * scale + size.height / 2);
  }

  // The inverse of containerPixel: the offset from the middle of the container is divided by the
  // scale and added to the centre in world units.
  function latLngAtPixel(map, pixel, noClampNoWrap) {
    const state = stateOf(map);
    const size = sizeOf(map);
    const scale = Math.pow(2, state.zoom);
    const c = toWorld(state.center);
    return fromWorld(
      c.x + (pixel.x - size.width / 2) / scale,
      c.y + (pixel.y - size.height / 2) / scale,
      noClampNoWrap,
    );
  }

  function boundsOf(map) {
    const state = stateOf(map);
    const size = sizeOf(map);
    // Raw longitudes are asked for so that the corners are not altered before the width check.
    // Latitude is then clamped separately.
    const sw = latLngAtPixel(map, new Point(0, size.height), true);
    const ne = latLngAtPixel(map, new Point(size.width, 0), true);
    const south = clamp(sw.lat(), -90, 90);
    const north = clamp(ne.lat(), -90, 90);
    // A container at least as wide as the world shows every longitude, and wrapping its corners
    // would give a meaningless narrow box. A 360-pixel container does so at zoom 0, where the
    // world is 256 wide, but not at zoom 1, where it is 512.
    if (size.width >= WORLD * Math.pow(2, state.zoom)) {
      return new LatLngBounds({ south: south, west: -180, north: north, east: 180 });
    }
    const bounds = new LatLngBounds();
    setBounds(stateOf(bounds), south, wrapLng(sw.lng()), north, wrapLng(ne.lng()));
    return bounds;
  }

  // Converts between positions and zoom-0 world coordinates, which do not depend on the view, so
  // one object serves the map for good.
  function projectionOf(map) {
    const state = stateOf(map);
    if (!state.projection) {
      state.projection = {
        fromLatLngToPoint: (latLng) => toWorld(toLatLng(latLng, 'fromLatLngToPoint')),
        fromPointToLatLng: (point, noClampNoWrap) => fromWorld(point.x, point.y, noClampNoWrap),
      };
    }
    return state.projection;
  }

  // The projection handed to overlays. It is cached, yet stays right when the view changes because
  // its functions read centre, zoom and size at the time of the call. A missing position or pixel
  // gives null.
  function canvasProjectionOf(map) {
    const state = stateOf(map);
    if (!state.canvasProjection) {
      const toPixel = (latLng) =>
        latLng ? containerPixel(map, toLatLng(latLng, 'fromLatLngToDivPixel')) : null;
      const toLatLngAt = (pixel, noClampNoWrap) =>
        pixel ? latLngAtPixel(map, pixel, noClampNoWrap) : null;
      state.canvasProjection = {
        fromLatLngToDivPixel: toPixel,
        fromLatLngToContainerPixel: toPixel,
        fromDivPixelToLatLng: toLatLngAt,
        fromContainerPixelToLatLng: toLatLngAt,
        getWorldWidth: () => WORLD * Math.pow(2, stateOf(map).zoom),
        getVisibleRegion: () => {
          const bounds = boundsOf(map);
          const ne = bounds.getNorthEast();
          const sw = bounds.getSouthWest();
          return {
            latLngBounds: bounds,
            northEast: ne,
            southWest: sw,
            northWest: new LatLng(ne.lat(), sw.lng(), true),
            southEast: new LatLng(sw.lat(), ne.lng(), true),
          };
        },
      };
    }
    return state.canvasProjection;
  }

  // Redraws everything that depends on the view: markers, then tiles, then overlays. It is also
  // called before layout, where only the map type and background can be shown because centre or
  // zoom may be missing.
  function render(map) {
    const state = stateOf(map);
    state.root.setAttribute('data-map-type-id', state.mapTypeId);
    state.root.style.background = backgrounds[state.mapTypeId] || backgrounds.roadmap;
    if (!state.laidOut) return;
    state.root.setAttribute('data-zoom', String(state.zoom));
    state.root.setAttribute('data-lat', String(state.center.lat()));
    state.root.setAttribute('data-lng', String(state.center.lng()));
    for (const marker of state.markers) renderMarker(marker);
    renderTiles(map);
    for (const overlay of state.overlays) {
      // An overlay still waiting for its onAdd is left out, since its draw() may rely on elements
      // that onAdd creates.
      if (stateOf(overlay).added) overlay.draw();
    }
  }

  // An explicit option wins and an absent one follows disableDefaultUI. With disableDefaultUI on
  // and zoomControl true, the zoom buttons alone are shown.
  function controlEnabled(options, name) {
    const value = options[name + 'Control'];
    return value === undefined ? !options.disableDefaultUI : !!value;
  }

  // Empties the layer and builds the buttons anew at each setOptions, so a test should look a
  // button up again after options change. The fullscreen and Street View buttons are there to be
  // found but have no click handler.
  function renderDefaultUi(map) {
    const state = stateOf(map);
    const ui = state.defaultUi;
    ui.textContent = '';
    const button = (control, label, text, style, onClick) => {
      const node = el(
        'button',
        'gm-double-default-control',
        'position:absolute;pointer-events:auto;min-width:32px;height:32px;margin:8px;' +
          'border:0;border-radius:2px;background:#fff;box-shadow:0 1px 3px rgba(0,0,0,.3);' +
          style,
      );
      node.type = 'button';
      node.textContent = text;
      node.setAttribute('aria-label', label);
      node.setAttribute('data-control', control);
      if (onClick) node.addEventListener('click', onClick);
      ui.appendChild(node);
      return node;
    };
    const options = state.options;
    if (controlEnabled(options, 'mapType')) {
      button('mapType', 'Show street map', 'Map', 'top:0;left:0', () =>
        map.setMapTypeId(MapTypeId.ROADMAP),
      );
      button('mapType', 'Show satellite imagery', 'Satellite', 'top:0;left:48px', () =>
        map.setMapTypeId(MapTypeId.HYBRID),
      );
    }
    if (controlEnabled(options, 'fullscreen')) {
      button('fullscreen', 'Toggle fullscreen view', '[ ]', 'top:0;right:0');
    }
    if (controlEnabled(options, 'streetView')) {
      button('streetView', 'Street View', 'SV', 'bottom:88px;right:0');
    }
    if (controlEnabled(options, 'zoom')) {
      const step = (delta) => () => {
        // Read at click time, not when the button was built. changeView clamps the result, so a
        // click at the limit has no effect.
        const zoom = stateOf(map).zoom;
        if (zoom !== undefined) changeView(map, { zoom: zoom + delta });
      };
      button('zoom', 'Zoom in', '+', 'bottom:40px;right:0', step(1));
      button('zoom', 'Zoom out', '\u2212', 'bottom:0;right:0', step(-1));
    }
  }

  defineMethods(MapWidget, {
    getDiv: function () {
      return stateOf(this).element;
    },
    getCenter: function () {
      return stateOf(this).center;
    },
    setCenter: function (center) {
      changeView(this, { center: center });
    },
    panTo: function (center) {
      changeView(this, { center: center });
    },
    // Positive values move the centre right and down. On a 360 by 640 container panBy(100, 0)
    // makes pixel (280, 320) the new centre. Without a centre and zoom there is nothing to measure
    // from, so the call is ignored.
    panBy: function (x, y) {
      const state = stateOf(this);
      if (!state.center || state.zoom === undefined) return;
      const size = sizeOf(this);
      const target = latLngAtPixel(this, new Point(size.width / 2 + x, size.height / 2 + y));
      changeView(this, { center: target });
    },
    getZoom: function () {
      return stateOf(this).zoom;
    },
    setZoom: function (zoom) {
      changeView(this, { zoom: zoom });
    },
    getBounds: function () {
      return stateOf(this).laidOut ? boundsOf(this) : undefined;
    },
    getProjection: function () {
      return stateOf(this).laidOut ? projectionOf(this) : undefined;
    },
    // Picks the highest zoom, in whole steps down from the maximum, at which the box fits inside
    // the padding, and centres on it. An empty box is ignored. It works before layout too and can
    // supply the first centre and zoom.
    fitBounds: function (bounds, padding) {
      const box = stateOf(toBounds(bounds, 'fitBounds'));
      if (box.empty) return;
      const state = stateOf(this);
      const size = sizeOf(this);
      const pad =
        typeof padding === 'number'
          ? { top: padding, right: padding, bottom: padding, left: padding }
          : Object.assign({ top: 0, right: 0, bottom: 0, left: 0 }, padding || {});
      // Padding larger than the map would leave no room or a negative one; at least one pixel is
      // kept.
      const width = Math.max(1, size.width - pad.left - pad.right);
      const height = Math.max(1, size.height - pad.top - pad.bottom);
      const sw = toWorld(new LatLng(box.south, box.west));
      const ne = toWorld(new LatLng(box.north, box.east, true));
      // Measured in degrees eastward rather than from the two corners, so a box across the
      // antimeridian still has a positive width: 170 to -170 is about 14.2 units. World y grows
      // southward, hence south minus north in the next line.
      const spanX = lngSpan(box.west, box.east) * (WORLD / 360);
      const spanY = sw.y - ne.y;
      // A single point has no extent and stays at this maximum. A box 14.2 units wide on a
      // 360-pixel map comes down to zoom 4, where it takes about 228 pixels; at zoom 5 it would
      // take 455.
      let zoom = clampZoom(state, DEFAULT_MAX_ZOOM);
      const lowest = clampZoom(state, DEFAULT_MIN_ZOOM);
      while (
        zoom > lowest &&
        (spanX * Math.pow(2, zoom) > width || spanY * Math.pow(2, zoom) > height)
      ) {
        zoom -= 1;
      }
      // Centred on the middle of the projected box, as the real widget does.
      const center = fromWorld(sw.x + spanX / 2, (sw.y + ne.y) / 2);
      changeView(this, { center: center, zoom: zoom });
    },
    getMapTypeId: function () {
      return stateOf(this).mapTypeId;
    },
    setMapTypeId: function (mapTypeId) {
      const state = stateOf(this);
      if (state.mapTypeId === mapTypeId) return;
      state.mapTypeId = String(mapTypeId);
      render(this);
      trigger(this, 'maptypeid_changed');
    },
    getMapCapabilities: function () {
      return { isAdvancedMarkersAvailable: false, isDataDrivenStylingAvailable: false };
    },
    getHeading: function () {
      return 0;
    },
    getTilt: function () {
      return 0;
    },
    // Merges the options into those already set, so keys not mentioned keep their values. Centre,
    // zoom and map type live in the state itself and are left out of the stored options.
    setOptions: function (options) {
      if (!options) return;
      const state = stateOf(this);
      const { center, zoom, mapTypeId } = options;
      for (const key of Object.keys(options)) {
        if (key !== 'center' && key !== 'zoom' && key !== 'mapTypeId') {
          state.options[key] = options[key];
        }
      }
      state.root.setAttribute('data-draggable', String(this.get('draggable') !== false));
      renderDefaultUi(this);
      if (mapTypeId !== undefined) this.setMapTypeId(mapTypeId);
      else render(this);
      // The limits were stored above, before this view change, so a zoom given together with
      // minZoom or maxZoom is clamped to the new ones.
      const change = {};
      if (center) change.center = center;
      // Without a new zoom the current one is sent through again, so that changed limits apply at
      // once: a map at 18 given maxZoom 15 drops to 15.
      if (zoom !== undefined) change.zoom = zoom;
      else if (state.zoom !== undefined) change.zoom = state.zoom;
      changeView(this, change);
    },
    get: function (key) {
      const state = stateOf(this);
      if (key === 'center') return state.center;
      if (key === 'zoom') return state.zoom;
      if (key === 'mapTypeId') return state.mapTypeId;
      return state.options[key];
    },
    // The three view keys go to their own setters and so get the same checks and events as a
    // direct call. Other keys are treated as options.
    set: function (key, value) {
      if (key === 'center') this.setCenter(value);
      else if (key === 'zoom') this.setZoom(value);
      else if (key === 'mapTypeId') this.setMapTypeId(value);
      else this.setOptions({ [key]: value });
    },
  });

  // ---------------------------------------------------------------- tiles

  function ImageMapType(options) {
    const opts = options || {};
    if (typeof opts.getTileUrl !== 'function') {
      throw invalid('ImageMapType', 'getTileUrl is not a function');
    }
    const state = stateOf(this, () => ({}));
    state.getTileUrl = opts.getTileUrl;
    state.opacity = isFiniteNumber(opts.opacity) ? opts.opacity : 1;
    this.tileSize = opts.tileSize || new Size(WORLD, WORLD);
    this.minZoom = opts.minZoom;
    this.maxZoom = opts.maxZoom;
    this.name = opts.name || null;
    this.alt = opts.alt || null;
  }
  inherit(ImageMapType, MVCObject);
  defineMethods(ImageMapType, {
    getOpacity: function () {
      return stateOf(this).opacity;
    },
    setOpacity: function (opacity) {
      const state = stateOf(this);
      state.opacity = Number(opacity);
      trigger(this, 'opacity_changed');
      // Opacity is written into each tile's style, so every map that lists this layer has to draw
      // its tiles again.
      for (const map of createdMaps) {
        if (map.overlayMapTypes.getArray().includes(this)) renderTiles(map);
      }
    },
    // Makes a standalone tile for code that calls it directly; renderTiles builds its own images.
    // Without a URL the tile is an empty div.
    getTile: function (coord, zoom, ownerDocument) {
      const doc = ownerDocument || document;
      const url = stateOf(this).getTileUrl.call(this, coord, zoom);
      const tile = doc.createElement(url ? 'img' : 'div');
      if (url) tile.setAttribute('src', url);
      return tile;
    },
    releaseTile: function () {},
  });

  // Rebuilds the layers from nothing but takes the images from a cache kept per map type, so a
  // tile that stays in view is moved instead of loaded again.
  function renderTiles(map) {
    const state = stateOf(map);
    const tileRoot = state.tileRoot;
    // Detaches the old layers. Their images survive in the tile cache, from which the loop below
    // puts them back.
    tileRoot.textContent = '';
    if (!state.laidOut) return;
    const size = sizeOf(map);
    // Tiles exist only for whole zoom levels, so a map at 12.4 shows those of level 12.
    const zoom = Math.round(state.zoom);
    const scale = Math.pow(2, zoom);
    const center = toWorld(state.center);
    // With the top edge below, the container's corner in world pixels at this zoom. Tile positions
    // are relative to it.
    const left = center.x * scale - size.width / 2;
    const top = center.y * scale - size.height / 2;
    const cacheInUse = new Map();
    map.overlayMapTypes.forEach((mapType, index) => {
      if (!(mapType instanceof ImageMapType)) return;
      const layer = el('div', 'gm-double-tile-layer', 'position:absolute;inset:0;z-index:' + index);
      // The index counts every entry of the array, also those skipped above, so it equals the
      // position the app gave the layer.
      layer.setAttribute('data-index', String(index));
      if (mapType.name) layer.setAttribute('data-name', mapType.name);
      const opacity = mapType.getOpacity();
      layer.setAttribute('data-opacity', String(opacity));
      tileRoot.appendChild(layer);
      const minZoom = isFiniteNumber(mapType.minZoom) ? mapType.minZoom : DEFAULT_MIN_ZOOM;
      const maxZoom = isFiniteNumber(mapType.maxZoom) ? mapType.maxZoom : DEFAULT_MAX_ZOOM;
      // The empty layer element is already in place by now, so tests can still see a layer that
      // has no tiles at this zoom.
      if (zoom < minZoom || zoom > maxZoom) return;
      const tileWidth = mapType.tileSize.width;
      const tileHeight = mapType.tileSize.height;
      // Tiles from top to bottom of the world: at zoom 3 there are 8 of 256 pixels or 4 of 512.
      const rows = Math.round((WORLD * scale) / tileHeight);
      const cache = state.tileCache.get(mapType) || new Map();
      const kept = new Map();
      // Columns are not limited to the world. At zoom 0, centred on longitude 0 in a 360-pixel
      // map, left is -52 and x runs from -1 to 1, so getTileUrl must cope with columns outside the
      // world. Rows are limited, as nothing lies beyond the poles.
      const firstX = Math.floor(left / tileWidth);
      const lastX = Math.ceil((left + size.width) / tileWidth) - 1;
      const firstY = Math.max(0, Math.floor(top / tileHeight));
      const lastY = Math.min(rows - 1, Math.ceil((top + size.height) / tileHeight) - 1);
      for (let y = firstY; y <= lastY; y++) {
        for (let x = firstX; x <= lastX; x++) {
          const url = stateOf(mapType).getTileUrl.call(mapType, new Point(x, y), zoom);
          // A layer returns no URL for a tile it does not have, and then no image is made.
          if (!url) continue;
          const key = zoom + '/' + x + '/' + y;
          let img = cache.get(key);
          if (!img) {
            img = el('img', 'gm-double-tile');
            img.alt = '';
            img.draggable = false;
            img.setAttribute('data-x', String(x));
            img.setAttribute('data-y', String(y));
            img.setAttribute('data-z', String(zoom));
          }
          // Assigning src can start a new load even for the same address, so it is written only
          // when it differs.
          if (img.getAttribute('src') !== String(url)) img.setAttribute('src', String(url));
          img.style.cssText =
            'position:absolute;display:block;border:0;max-width:none;' +
            'left:' +
            (x * tileWidth - left) +
            'px;top:' +
            (y * tileHeight - top) +
            'px;' +
            'width:' +
            tileWidth +
            'px;height:' +
            tileHeight +
            'px;opacity:' +
            opacity;
          layer.appendChild(img);
          kept.set(key, img);
        }
      }
      cacheInUse.set(mapType, kept);
    });
    // Holds only the tiles drawn this time. Images that left the view, and those of removed
    // layers, are let go.
    state.tileCache = cacheInUse;
  }

  // ---------------------------------------------------------------- markers

  const DEFAULT_PIN =
    'data:image/svg+xml,' +
    encodeURIComponent(
      '<svg xmlns="http://www.w3.org/2000/svg" width="22" height="34" viewBox="0 0 22 34">' +
        '<path d="M11 33C11 33 1.5 19.5 1.5 11a9.5 9.5 0 0 1 19 0C20.5 19.5 11 33 11 33z" ' +
        'fill="#d8453a" stroke="#8c2a22"/><circle cx="11" cy="11" r="3.4" fill="#8c2a22"/></svg>',
    );

  function Marker(options) {
    const state = stateOf(this, () => ({}));
    // Written straight into the store that get() and set() use, so the defaults cause no events or
    // drawing and the options can then override them.
    state.values = { visible: true, clickable: true, draggable: false };
    state.element = null;
    state.renderedOn = null;
    if (options) this.setOptions(options);
  }
  inherit(Marker, MVCObject);
  Marker.MAX_ZINDEX = 1000000;

  // Adds a getter and a setter for one property, for example getZIndex and setZIndex. Both go
  // through get() and set(), so each setter redraws the marker and fires its event.
  function markerProperty(name, normalize) {
    const cap = name.charAt(0).toUpperCase() + name.slice(1);
    const methods = {};
    methods['get' + cap] = function () {
      return this.get(name);
    };
    methods['set' + cap] = function (value) {
      this.set(name, normalize ? normalize(value) : value);
    };
    defineMethods(Marker, methods);
  }
  // Literals become LatLng objects here because the drawing code calls lat() and lng() on the
  // value. Null and undefined pass through, which clears the position and hides the marker.
  markerProperty('position', (value) =>
    value === null || value === undefined ? value : toLatLng(value, 'setPosition'),
  );
  [
    'icon',
    'label',
    'title',
    'zIndex',
    'visible',
    'clickable',
    'draggable',
    'opacity',
    'cursor',
    'shape',
    'animation',
  ].forEach((name) => markerProperty(name));
  defineMethods(Marker, {
    getMap: function () {
      return this.get('map');
    },
    setMap: function (map) {
      if (map !== null && map !== undefined && !(map instanceof MapWidget)) {
        throw invalid('setMap', 'not an instance of Map');
      }
      // Moves the marker between the maps' sets before set() draws it. The set holds hidden
      // markers too, so markersOn() lists everything assigned to the map, not just what is drawn.
      const previous = this.get('map');
      if (previous !== map) {
        if (previous instanceof MapWidget) stateOf(previous).markers.delete(this);
        if (map) stateOf(map).markers.add(this);
      }
      this.set('map', map);
    },
    setOptions: function (options) {
      this.setValues(options);
    },
    // MVCObject calls this after each stored value, so options are drawn one after another; until
    // both map and position are set there is simply nothing to show.
    changed: function () {
      renderMarker(this);
    },
  });

  // Brings the accepted label forms to an object with a text field, or null for no label. The
  // number 0 is a real label and becomes "0".
  function labelParts(label) {
    if (label === null || label === undefined || label === '') return null;
    if (typeof label === 'string' || typeof label === 'number') return { text: String(label) };
    return label;
  }

  function iconParts(icon) {
    if (!icon) return null;
    if (typeof icon === 'string') return { url: icon };
    return icon;
  }

  // Draws the marker only if it has a map and a position and is not hidden. Otherwise its element
  // is taken out of the page but kept with its listeners, and the same element returns when the
  // marker is shown again.
  function renderMarker(marker) {
    const state = stateOf(marker);
    const map = marker.get('map');
    const position = marker.get('position');
    const shown = map instanceof MapWidget && marker.get('visible') !== false && !!position;
    if (!shown) {
      if (state.element) state.element.remove();
      state.renderedOn = null;
      return;
    }
    if (!state.element) state.element = createMarkerElement(marker);
    const element = state.element;
    const mapState = stateOf(map);
    // Left alone if it already sits in the right pane, and put back if it is missing there, for
    // example after a change of map.
    if (state.renderedOn !== map || element.parentNode !== mapState.panes.markerLayer) {
      mapState.panes.markerLayer.appendChild(element);
      state.renderedOn = map;
    }
    fillMarkerElement(marker, element, map);
  }

  // Runs once per marker. The handlers read the marker's properties when an event arrives, so
  // later changes to position or clickable need no new listeners.
  function createMarkerElement(marker) {
    const element = el('div', 'gm-double-marker');
    element.setAttribute('data-marker-id', idOf(marker));
    const fire = (domEvent) => {
      // Returns before stopPropagation, so a click on a marker that is not clickable travels on to
      // the elements around it.
      if (marker.get('clickable') === false) return;
      domEvent.stopPropagation();
      trigger(marker, 'click', {
        latLng: marker.get('position'),
        domEvent: domEvent,
        stop: () => undefined,
      });
    };
    element.addEventListener('click', fire);
    element.addEventListener('keydown', (domEvent) => {
      if (domEvent.key === 'Enter' || domEvent.key === ' ') fire(domEvent);
    });
    return element;
  }

  // Brings the element up to date after a property or view change. The data attributes repeat the
  // marker's values for tests to read, position and style are always rewritten, and only the image
  // and label are reused when they look the same.
  function fillMarkerElement(marker, element, map) {
    const position = marker.get('position');
    const icon = iconParts(marker.get('icon'));
    const label = labelParts(marker.get('label'));
    const zIndex = marker.get('zIndex');
    const title = marker.get('title');
    const clickable = marker.get('clickable') !== false;
    const mapState = stateOf(map);

    const set = (name, value) => element.setAttribute(name, value);
    set('data-label', label ? String(label.text) : '');
    set('data-icon', icon && icon.url ? String(icon.url) : '');
    set('data-z-index', isFiniteNumber(zIndex) ? String(zIndex) : '');
    set('data-lat', String(position.lat()));
    set('data-lng', String(position.lng()));
    set('data-title', title ? String(title) : '');
    const optimized = marker.get('optimized');
    set('data-optimized', optimized === undefined ? '' : String(optimized));
    const scaled = icon && (icon.scaledSize || icon.size);
    set('data-icon-size', scaled ? scaled.width + 'x' + scaled.height : '');
    set(
      'data-label-origin',
      icon && icon.labelOrigin ? icon.labelOrigin.x + ',' + icon.labelOrigin.y : '',
    );
    for (const key of ['color', 'fontWeight', 'fontFamily', 'fontSize']) {
      // Turns the property into an attribute name, so fontWeight becomes data-label-font-weight.
      const attribute = 'data-label-' + key.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase());
      if (label && label[key] !== undefined) set(attribute, String(label[key]));
      else element.removeAttribute(attribute);
    }
    // The view is unknown before layout, so the attribute is absent then rather than false.
    if (mapState.laidOut) set('data-in-view', String(boundsOf(map).contains(position)));
    else element.removeAttribute('data-in-view');
    element.classList.toggle('gm-double-marker-default', !(icon && icon.url));
    if (title) element.title = String(title);
    else element.removeAttribute('title');
    if (clickable) {
      set('role', 'button');
      element.tabIndex = 0;
    } else {
      element.removeAttribute('role');
      element.removeAttribute('tabindex');
    }
    set('aria-label', title ? String(title) : label ? String(label.text) : 'Map marker');

    // Before layout there may be no centre to measure from. The corner serves until layout() draws
    // every marker again.
    const pixel = mapState.laidOut ? containerPixel(map, position) : new Point(0, 0);
    const anchor = icon && icon.anchor;
    // Uses the icon's declared size if it has one. An icon with only a URL keeps its natural size,
    // and the default pin is 22 by 34.
    const width = scaled ? scaled.width : icon && icon.url ? undefined : 22;
    const height = scaled ? scaled.height : icon && icon.url ? undefined : 34;
    // An anchor is the point of the icon that sits on the position. Without one it is the middle
    // of the bottom edge, where a pin has its tip.
    const shift = anchor
      ? 'translate(' + -anchor.x + 'px,' + -anchor.y + 'px)'
      : 'translate(-50%,-100%)';
    const opacity = marker.get('opacity');
    // Replaces the whole style, so anything set on the element from outside is gone after the next
    // draw. Without a z-index of its own a marker is stacked by its pixel row, so one at y 300
    // covers one at y 200.
    element.style.cssText =
      'position:absolute;left:' +
      pixel.x +
      'px;top:' +
      pixel.y +
      'px;transform:' +
      shift +
      ';' +
      'z-index:' +
      (isFiniteNumber(zIndex) ? zIndex : Math.round(pixel.y)) +
      ';' +
      'line-height:0;cursor:' +
      (clickable ? 'pointer' : 'default') +
      ';' +
      (isFiniteNumber(opacity) ? 'opacity:' + opacity + ';' : '');

    // Rebuilt only when the look changes, so a view change moves markers without reloading icons.
    const look = JSON.stringify([icon, label, width, height]);
    // The comparison is by content, so a new icon object with the same fields keeps the existing
    // image.
    if (stateOf(marker).look === look) return;
    stateOf(marker).look = look;
    element.textContent = '';
    const img = el(
      'img',
      'gm-double-marker-icon',
      'display:block;max-width:none;pointer-events:none',
    );
    img.alt = '';
    img.draggable = false;
    img.setAttribute('src', icon && icon.url ? String(icon.url) : DEFAULT_PIN);
    if (width !== undefined) img.style.width = width + 'px';
    if (height !== undefined) img.style.height = height + 'px';
    element.appendChild(img);
    if (label) element.appendChild(labelElement(label, icon));
  }

  function labelElement(label, icon) {
    // The label is centred on the icon's labelOrigin if there is one, on the round head of the
    // default pin at (11, 11), or else on the middle of the icon.
    let origin = icon && icon.labelOrigin ? icon.labelOrigin : null;
    if (!origin && !(icon && icon.url)) origin = new Point(11, 11);
    const span = el(
      'span',
      'gm-double-marker-label' + (label.className ? ' ' + label.className : ''),
      'position:absolute;transform:translate(-50%,-50%);white-space:nowrap;pointer-events:none;' +
        'line-height:1;left:' +
        (origin ? origin.x + 'px' : '50%') +
        ';' +
        'top:' +
        (origin ? origin.y + 'px' : '50%') +
        ';' +
        'color:' +
        (label.color || '#000') +
        ';font-size:' +
        (label.fontSize || '14px') +
        ';' +
        'font-weight:' +
        (label.fontWeight || 'normal') +
        ';' +
        (label.fontFamily ? 'font-family:' + label.fontFamily + ';' : ''),
    );
    span.textContent = String(label.text);
    return span;
  }

  // ---------------------------------------------------------------- OverlayView

  // Subclasses may copy these methods without running this constructor, so state is lazy.
  function OverlayView() {}
  inherit(OverlayView, MVCObject);

  // Fills in the overlay fields on first use, with a missing token as the sign that this has not
  // happened. They are merged into the record because get() or set() may have created it earlier.
  function overlayState(overlay) {
    const state = stateOf(overlay, () => ({}));
    if (state.token === undefined) {
      Object.assign(state, { map: null, added: false, waiting: false, token: 0 });
    }
    return state;
  }

  function attachOverlay(overlay, map) {
    const state = overlayState(overlay);
    // Both the timer in setMap and layout() can call this, so a call for a map the overlay has
    // left, or for one it is already on, ends here.
    if (state.map !== map || state.added) return;
    if (!stateOf(map).laidOut) {
      // Leaves a mark for layout(), which attaches the waiting overlays once panes and projection
      // are available.
      state.waiting = true;
      return;
    }
    state.waiting = false;
    state.added = true;
    overlay.onAdd();
    // onAdd may itself have called setMap, so the overlay is drawn only if it is still on this
    // map.
    if (state.added && state.map === map) overlay.draw();
  }

  defineMethods(OverlayView, {
    // Leaving a map happens at once, with onRemove called only if onAdd had run. Joining one waits
    // for a timer, so onAdd never runs inside setMap. Setting the current map again does nothing.
    setMap: function (map) {
      const state = overlayState(this);
      const next = map || null;
      if (next !== null && !(next instanceof MapWidget)) {
        throw invalid('setMap', 'not an instance of Map');
      }
      if (state.map === next) return;
      const previous = state.map;
      if (previous) {
        stateOf(previous).overlays.delete(this);
        // Cleared before onRemove runs, so inside it getMap(), getPanes() and getProjection()
        // already return null.
        state.map = null;
        state.waiting = false;
        if (state.added) {
          state.added = false;
          this.onRemove();
        }
      }
      state.map = next;
      state.token += 1;
      if (next) {
        stateOf(next).overlays.add(this);
        // Each change of map gets its own number, and a timer acts only if its number is still
        // current. After setMap(a), setMap(null) and setMap(a) in one turn the map is a again, yet
        // only the last timer attaches.
        const token = state.token;
        setTimeout(() => {
          if (state.token === token) attachOverlay(this, next);
        }, 0);
      }
      trigger(this, 'map_changed');
    },
    getMap: function () {
      return overlayState(this).map;
    },
    getPanes: function () {
      const state = overlayState(this);
      return state.map && stateOf(state.map).laidOut ? stateOf(state.map).panes : null;
    },
    getProjection: function () {
      const state = overlayState(this);
      return state.map && stateOf(state.map).laidOut ? canvasProjectionOf(state.map) : null;
    },
    onAdd: function () {},
    draw: function () {},
    onRemove: function () {},
  });
  OverlayView.preventMapHitsFrom = function () {};
  OverlayView.preventMapHitsAndGesturesFrom = function () {};

  // ---------------------------------------------------------------- inspection API for tests

  function checkMap(map, where) {
    if (!(map instanceof MapWidget)) throw new Error('__mapsDouble.' + where + ': not a map');
    return map;
  }

  function whenIdle(map) {
    const state = stateOf(checkMap(map, 'whenIdle'));
    // A settled map will not fire "idle" again by itself, so waiting for the event would hang. A
    // map without a centre or zoom keeps the promise pending until it gets both and is laid out.
    if (state.laidOut && !state.idlePending && !state.layoutScheduled) return Promise.resolve();
    return new Promise((resolve) => state.idleWaiters.push(resolve));
  }

  // A simulated gesture fails loudly where a user's could not work, so a test cannot move a map
  // whose gestures the app has switched off.
  function requireGestures(map, where) {
    const state = stateOf(checkMap(map, where));
    if (!state.laidOut) throw new Error('__mapsDouble.' + where + ': the map is not laid out yet');
    if (state.options.gestureHandling === 'none') {
      throw new Error('__mapsDouble.' + where + ': gestures are off on this map');
    }
    return state;
  }

  const inspection = {
    version: '1',
    maps: createdMaps,
    lastMap: () => createdMaps[createdMaps.length - 1],
    markersOn: (map) => Array.from(stateOf(checkMap(map, 'markersOn')).markers),
    // Reads through the public getters, so it reports what the app set, whether or not the marker
    // is drawn.
    markerInfo: (marker) => {
      const position = marker.getPosition();
      const label = labelParts(marker.getLabel());
      const icon = iconParts(marker.getIcon());
      return {
        id: idOf(marker),
        label: label ? String(label.text) : '',
        icon: icon && icon.url ? String(icon.url) : '',
        zIndex: marker.getZIndex(),
        lat: position ? position.lat() : undefined,
        lng: position ? position.lng() : undefined,
        visible: marker.getVisible() !== false,
        title: marker.getTitle(),
        optimized: marker.get('optimized'),
        onMap: marker.getMap() instanceof MapWidget,
      };
    },
    // Read from the DOM rather than the cache, so it lists the tiles actually drawn, bottom layer
    // first.
    tilesOn: (map) =>
      Array.from(
        stateOf(checkMap(map, 'tilesOn')).tileRoot.querySelectorAll('img.gm-double-tile'),
      ).map((img) => ({
        url: img.getAttribute('src'),
        x: Number(img.getAttribute('data-x')),
        y: Number(img.getAttribute('data-y')),
        z: Number(img.getAttribute('data-z')),
        opacity: Number(img.style.opacity),
      })),
    listenerCount: (instance, name) =>
      listenersOf(instance, name, false).filter((l) => !stateOf(l).removed).length,
    events: eventLog,
    // Looks the id up without creating one. An object that never had an event or an element yields
    // an empty list.
    eventsOf: (instance) => {
      const id = ids.get(instance);
      return eventLog.filter((entry) => entry.target === id).map((entry) => entry.name);
    },
    clearEvents: () => {
      eventLog.length = 0;
    },
    idOf: idOf,
    isLaidOut: (map) => stateOf(checkMap(map, 'isLaidOut')).laidOut,
    whenIdle: whenIdle,
    /** A user's drag that ends with the map centred on (lat, lng); resolves after "idle". */
    pan: (map, lat, lng) => {
      const state = requireGestures(map, 'pan');
      if (state.options.draggable === false) {
        throw new Error('__mapsDouble.pan: the map is not draggable');
      }
      trigger(map, 'dragstart');
      // Fires "center_changed" and "bounds_changed" between "dragstart" and "drag". If the map is
      // already centred there nothing changes, and the promise can resolve without a new "idle".
      changeView(map, { center: new LatLng(lat, lng) });
      trigger(map, 'drag');
      trigger(map, 'dragend');
      return whenIdle(map);
    },
    /** A user's pinch or wheel to zoom level z (clamped); resolves after "idle". */
    zoom: (map, z) => {
      // Only gestureHandling matters here; a map that is not draggable can still be zoomed.
      requireGestures(map, 'zoom');
      changeView(map, { zoom: z });
      return whenIdle(map);
    },
  };

  const maps = {
    version: 'double',
    Map: MapWidget,
    Marker: Marker,
    LatLng: LatLng,
    LatLngBounds: LatLngBounds,
    Point: Point,
    Size: Size,
    MVCObject: MVCObject,
    MVCArray: MVCArray,
    OverlayView: OverlayView,
    ImageMapType: ImageMapType,
    MapTypeId: MapTypeId,
    ControlPosition: ControlPosition,
    event: event,
  };

  // An existing google object is kept and only its maps member is replaced.
  root.google = root.google || {};
  root.google.maps = maps;
  root.__mapsDouble = inspection;
})();
