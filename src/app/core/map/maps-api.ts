import { Injectable } from '@angular/core';
import type * as Clusterer from '@googlemaps/markerclusterer';

/** What the start page's clusterer script puts on the window. */
export type MarkerClustererLibrary = Pick<
  typeof Clusterer,
  'MarkerClusterer' | 'SuperClusterAlgorithm'
>;

declare global {
  interface Window {
    markerClusterer?: MarkerClustererLibrary;
  }
}

/**
 * The map widget and its clusterer, as the start page loaded them. Both come from outside
 * scripts, which are missing without internet; screens ask here instead of touching globals.
 */
@Injectable({ providedIn: 'root' })
export class MapsApi {
  /** The map widget's namespace, or null when its script did not load. */
  get maps(): typeof google.maps | null {
    return typeof google !== 'undefined' && google.maps?.Map ? google.maps : null;
  }

  /** The marker clusterer, or null when its script did not load. */
  get clusterer(): MarkerClustererLibrary | null {
    return window.markerClusterer ?? null;
  }
}
