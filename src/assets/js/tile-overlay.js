/* global window, document */
/*
 * Tile overlays for the map widget: a layer of XYZ tiles (x from the west, y from the north,
 * 256 pixels) limited to bounds and a zoom range, and an opacity slider control for it.
 * The map script may be missing (offline), so nothing here touches `google` until it is used.
 */
(function () {
  'use strict';

  const SLIDER_CLASS = 'tile-opacity-slider';
  const STYLE_ID = 'tile-overlay-style';
  const TILE_SIZE = 256;

  function mapsApi() {
    const maps = window.google && window.google.maps;
    if (!maps || typeof maps.ImageMapType !== 'function') {
      throw new Error('TileOverlay: the map script is not loaded');
    }
    return maps;
  }

  function tileLatitude(row, tiles) {
    const mercator = Math.PI * (1 - (2 * row) / tiles);
    return (Math.atan(Math.sinh(mercator)) * 180) / Math.PI;
  }

  /** Whether the tile's area overlaps the bounds (touching an edge is not enough). */
  function tileMeetsBounds(x, y, zoom, bounds) {
    const tiles = Math.pow(2, zoom);
    const west = (x / tiles) * 360 - 180;
    const east = ((x + 1) / tiles) * 360 - 180;
    const north = tileLatitude(y, tiles);
    const south = tileLatitude(y + 1, tiles);
    const sw = bounds.getSouthWest();
    const ne = bounds.getNorthEast();
    if (!(south < ne.lat() && north > sw.lat())) return false;
    const overlaps = (low, high) => west < high && east > low;
    if (sw.lng() <= ne.lng()) return overlaps(sw.lng(), ne.lng());
    return overlaps(sw.lng(), 180) || overlaps(-180, ne.lng());
  }

  function clampOpacity(value) {
    const number = Number(value);
    if (!Number.isFinite(number)) return null;
    return Math.min(1, Math.max(0, number));
  }

  /**
   * A tile layer on `map`: `tileAddress(x, y, zoom)` gives a tile's address; tiles outside
   * `bounds` or the zoom range get no address, so they are never fetched.
   */
  function createLayer(map, tileAddress, bounds, minZoom, maxZoom) {
    const maps = mapsApi();
    if (typeof tileAddress !== 'function') {
      throw new Error('TileOverlay.createLayer: tileAddress is not a function');
    }
    const area = bounds instanceof maps.LatLngBounds ? bounds : new maps.LatLngBounds(bounds);

    function tileUrl(x, y, zoom) {
      if (!Number.isInteger(zoom) || zoom < minZoom || zoom > maxZoom) return null;
      const tiles = Math.pow(2, zoom);
      if (!Number.isInteger(x) || !Number.isInteger(y) || y < 0 || y >= tiles) return null;
      // The map repeats the world sideways; every copy shows the same tiles.
      const column = ((x % tiles) + tiles) % tiles;
      if (!tileMeetsBounds(column, y, zoom, area)) return null;
      const address = tileAddress(column, y, zoom);
      return typeof address === 'string' && address !== '' ? address : null;
    }

    const mapType = new maps.ImageMapType({
      getTileUrl: (coord, zoom) => tileUrl(coord.x, coord.y, zoom),
      tileSize: new maps.Size(TILE_SIZE, TILE_SIZE),
      minZoom: minZoom,
      maxZoom: maxZoom,
      opacity: 1,
      name: 'Tile overlay',
    });
    map.overlayMapTypes.push(mapType);

    return {
      map: map,
      mapType: mapType,
      bounds: area,
      minZoom: minZoom,
      maxZoom: maxZoom,
      tileUrl: tileUrl,
      getOpacity: () => mapType.getOpacity(),
      setOpacity: (opacity) => {
        const value = clampOpacity(opacity);
        if (value !== null) mapType.setOpacity(value);
      },
      remove: () => {
        const index = map.overlayMapTypes.getArray().indexOf(mapType);
        if (index >= 0) map.overlayMapTypes.removeAt(index);
      },
    };
  }

  function injectStyle() {
    if (document.getElementById(STYLE_ID)) return;
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = [
      '.' + SLIDER_CLASS + '{box-sizing:border-box;display:flex;align-items:center;gap:8px;',
      'margin:10px;padding:6px 12px;min-width:150px;border-radius:16px;background:#fff;',
      'box-shadow:0 1px 4px rgba(0,0,0,.3);font:12px/1 sans-serif;color:#0f6b4f}',
      '.' + SLIDER_CLASS + ' input{flex:1;width:120px;height:20px;margin:0;background:none;',
      'cursor:pointer;accent-color:#0f6b4f;-webkit-appearance:none;appearance:none}',
      '.' + SLIDER_CLASS + ' input:focus-visible{outline:2px solid #0f6b4f;outline-offset:3px}',
      '.' + SLIDER_CLASS + ' input::-webkit-slider-runnable-track{height:4px;border-radius:2px;',
      'background:linear-gradient(to right,#cfe3db,#0f6b4f)}',
      '.' + SLIDER_CLASS + ' input::-moz-range-track{height:4px;border-radius:2px;',
      'background:linear-gradient(to right,#cfe3db,#0f6b4f)}',
      '.' + SLIDER_CLASS + ' input::-webkit-slider-thumb{-webkit-appearance:none;width:16px;',
      'height:16px;margin-top:-6px;border:2px solid #0f6b4f;border-radius:50%;background:#fff}',
      '.' + SLIDER_CLASS + ' input::-moz-range-thumb{width:12px;height:12px;',
      'border:2px solid #0f6b4f;border-radius:50%;background:#fff}',
    ].join('');
    document.head.appendChild(style);
  }

  /** A horizontal 0..1 slider at the map's top right that sets `layer`'s opacity. */
  function createSlider(map, layer) {
    const maps = mapsApi();
    injectStyle();
    const element = document.createElement('div');
    element.className = SLIDER_CLASS;
    const input = document.createElement('input');
    input.type = 'range';
    input.min = '0';
    input.max = '1';
    input.step = '0.01';
    input.value = '1';
    input.setAttribute('aria-label', 'Overlay opacity');
    element.appendChild(input);
    layer.setOpacity(1);

    const follow = () => layer.setOpacity(input.value);
    input.addEventListener('input', follow);
    input.addEventListener('change', follow);

    const controls = map.controls[maps.ControlPosition.TOP_RIGHT];
    controls.push(element);

    return {
      map: map,
      layer: layer,
      element: element,
      input: input,
      getValue: () => Number(input.value),
      setValue: (value) => {
        const opacity = clampOpacity(value);
        if (opacity === null) return;
        input.value = String(opacity);
        layer.setOpacity(opacity);
      },
      remove: () => {
        const index = controls.getArray().indexOf(element);
        if (index >= 0) controls.removeAt(index);
        element.remove();
      },
    };
  }

  window.TileOverlay = {
    SLIDER_CLASS: SLIDER_CLASS,
    createLayer: createLayer,
    createSlider: createSlider,
  };
})();
