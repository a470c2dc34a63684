/** Types of the tile-overlay script that the start page loads (src/assets/js/tile-overlay.js). */

/** Gives a tile's address from its column (from the west), row (from the north) and zoom. */
export type TileAddress = (x: number, y: number, zoom: number) => string;

/** A tile layer in a map's overlay layers, limited to its bounds and zoom range. */
export interface TileOverlayLayer {
  readonly map: google.maps.Map;
  readonly mapType: google.maps.ImageMapType;
  readonly bounds: google.maps.LatLngBounds;
  readonly minZoom: number;
  readonly maxZoom: number;
  /** The tile's address, or null for a tile outside the bounds or the zoom range. */
  tileUrl(x: number, y: number, zoom: number): string | null;
  getOpacity(): number;
  /** From 0 (transparent) to 1 (opaque); values outside are clamped. */
  setOpacity(opacity: number): void;
  /** Takes the layer off its map. */
  remove(): void;
}

/** A horizontal 0..1 opacity slider among a map's top-right controls. */
export interface TileOverlaySlider {
  readonly map: google.maps.Map;
  readonly layer: TileOverlayLayer;
  /** Carries the class `SLIDER_CLASS`. */
  readonly element: HTMLElement;
  readonly input: HTMLInputElement;
  getValue(): number;
  setValue(value: number): void;
  /** Takes the slider out of its map's controls and off the page. */
  remove(): void;
}

export interface TileOverlayScript {
  /** The CSS class of every slider element. */
  readonly SLIDER_CLASS: string;
  createLayer(
    map: google.maps.Map,
    tileAddress: TileAddress,
    bounds: google.maps.LatLngBounds | google.maps.LatLngBoundsLiteral,
    minZoom: number,
    maxZoom: number,
  ): TileOverlayLayer;
  createSlider(map: google.maps.Map, layer: TileOverlayLayer): TileOverlaySlider;
}

declare global {
  interface Window {
    TileOverlay?: TileOverlayScript;
  }
}
