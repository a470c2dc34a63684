import { DOCUMENT, Injectable, inject } from '@angular/core';

import { environment } from '../environment';
import type { OverlayData } from '../api/models';
import { finiteNumber } from '../api/records';
import type { TileOverlayLayer, TileOverlayScript, TileOverlaySlider } from './tile-overlay';

/** South-west (`lat0`, `lng0`) and north-east (`lat1`, `lng1`) corners of an overlay. */
export type OverlayCorners = Pick<OverlayData, 'lat0' | 'lng0' | 'lat1' | 'lng1'>;

/** Zoom at which a laid overlay is shown. */
const OVERLAY_VIEW_ZOOM = 16;

/**
 * Lays a location's tile overlay with an opacity slider on a map and moves the map onto it.
 * One instance for the app, so the slider it placed last is known to every map.
 */
@Injectable()
export class MapService {
  private readonly document = inject(DOCUMENT);

  /** Bounds of the overlay placed last. */
  mapBounds?: google.maps.LatLngBounds;
  /** Lowest zoom level at which the overlay shows. */
  mapMinZoom = 10;
  /** Highest zoom level at which the overlay shows. */
  mapMaxZoom = 18;
  /** The overlay placed last. */
  overlay?: TileOverlayLayer;
  /** The slider placed last; null until the first overlay. */
  opacitycontrol: TileOverlaySlider | null = null;

  /**
   * Replaces `map`'s overlays by the tiles of folder `imgLoc` between the corners, gives them
   * the app's one opacity slider and shows them at zoom 16.
   */
  addOverLay(map: google.maps.Map, corners: OverlayCorners, imgLoc: string): void {
    const script = this.document.defaultView?.TileOverlay;
    if (!script) {
      console.warn('MapService: the tile-overlay script is not loaded; no overlay laid.');
      return;
    }
    if (!isSafeFolder(imgLoc)) {
      console.warn('MapService: refused the tile folder', JSON.stringify(imgLoc));
      return;
    }
    const [lat0, lng0, lat1, lng1] = [corners.lat0, corners.lng0, corners.lat1, corners.lng1].map(
      finiteNumber,
    );
    if (lat0 === undefined || lng0 === undefined || lat1 === undefined || lng1 === undefined) {
      console.warn('MapService: the overlay has no corners on the map; no overlay laid.');
      return;
    }
    this.mapBounds = new google.maps.LatLngBounds(
      { lat: lat0, lng: lng0 },
      { lat: lat1, lng: lng1 },
    );
    this.mapMinZoom = 10;
    this.mapMaxZoom = 18;
    map.overlayMapTypes.clear();
    this.overlay = script.createLayer(
      map,
      (x, y, zoom) => tileAddress(imgLoc, x, y, zoom),
      this.mapBounds,
      this.mapMinZoom,
      this.mapMaxZoom,
    );
    if (this.opacitycontrol) this.removeSliders(script, this.opacitycontrol);
    this.opacitycontrol = script.createSlider(map, this.overlay);
    map.fitBounds(this.mapBounds);
    map.setZoom(OVERLAY_VIEW_ZOOM);
  }

  private removeSliders(script: TileOverlayScript, last: TileOverlaySlider): void {
    // Also out of its map's control list, so that the map cannot show it again.
    last.remove();
    for (const element of Array.from(this.document.getElementsByClassName(script.SLIDER_CLASS))) {
      element.remove();
    }
  }
}

/** The folder goes into the address as it comes; only the placeholders' values are added. */
function tileAddress(imgLoc: string, x: number, y: number, zoom: number): string {
  return `${environment.tileBase}map/${imgLoc}/${zoom}/${x}/${y}.png`;
}

/**
 * False for a folder that could lead the address out of the tile store: a ".." segment (also
 * percent-encoded or behind a backslash, which browsers read as a slash), a query or fragment,
 * a leading slash, or a scheme; and for an empty one.
 */
function isSafeFolder(imgLoc: unknown): imgLoc is string {
  if (typeof imgLoc !== 'string' || imgLoc === '') return false;
  if (/[?#]/.test(imgLoc) || /^[/\\]/.test(imgLoc) || /^[a-z][a-z\d+.-]*:/i.test(imgLoc)) {
    return false;
  }
  return !imgLoc.split(/[/\\]/).some((segment) => segment.replace(/%2e/gi, '.') === '..');
}
