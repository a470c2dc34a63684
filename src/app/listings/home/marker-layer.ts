import type { NgZone } from '@angular/core';
import type { Cluster, Renderer } from '@googlemaps/markerclusterer';

import type { MarkerClustererLibrary } from '../../core/map/maps-api';
import type { AdRecord } from '../../core/api/models';
import { markerPointOf } from '../../core/api/records';
import { markerIcon, markerLabel } from './map-markers';

const MIN_CLUSTER_SIZE = 5;
/** Display sizes of the cluster icons m1.png ... m5.png. */
const CLUSTER_ICON_SIZES = [53, 56, 66, 78, 90];

/** An ad drawn on the map; its marker is made only once the ad is first in view. */
export interface PlacedAd {
  ad: AdRecord;
  lat: number;
  lng: number;
  zIndex: number;
  marker?: google.maps.Marker;
}

/** What the layer needs from the page that shows it. */
export interface MarkerLayerOptions {
  maps: typeof google.maps;
  map: google.maps.Map;
  /** The clusterer library; without it the markers in view are shown one by one. */
  clusterer: MarkerClustererLibrary | null;
  /** Address prefix of the group icons. */
  clusterIconPath: string;
  /** Map events may come outside Angular's zone; what they change must be drawn. */
  zone: NgZone;
  /** A tap on an ad's marker. */
  open: (ad: AdRecord) => void;
  /** A list has been handled, each ad drawn or skipped: before the clusterer is rebuilt. */
  drawn: (ads: number) => void;
}

/** A cheap test of a point against bounds, for thousands of ads at every idle. */
function viewTest(bounds: google.maps.LatLngBounds): (lat: number, lng: number) => boolean {
  const south = bounds.getSouthWest().lat();
  const west = bounds.getSouthWest().lng();
  const north = bounds.getNorthEast().lat();
  const east = bounds.getNorthEast().lng();
  const crossesAntimeridian = west > east;
  return (lat, lng) =>
    lat >= south &&
    lat <= north &&
    (crossesAntimeridian ? lng >= west || lng <= east : lng >= west && lng <= east);
}

/**
 * The ads of the map page on its map: one price-labelled marker per ad, only the ones in view on
 * the map, gathered into clusters, and the set computed again each time the map comes to rest.
 * `release` takes it all off the map and ends its listeners.
 */
export class MarkerLayer {
  /** Every ad drawn since the markers were last removed, in drawing order. */
  displayedMarkers: PlacedAd[] = [];
  /** The markers that lay in view at the last drawing or idle: the clusterer's set. */
  markerss: google.maps.Marker[] = [];
  cluster?: { clearMarkers(): void; setMap(map: google.maps.Map | null): void };

  private readonly listeners: google.maps.MapsEventListener[] = [];
  private idleListener?: google.maps.MapsEventListener;

  constructor(private readonly options: MarkerLayerOptions) {}

  /** Draws now, or once the map knows its bounds (it has just been created). */
  drawMarkers(list: unknown): void {
    const { maps, map, zone } = this.options;
    if (map.getBounds()) {
      this.drawingMarkers(list);
      return;
    }
    this.listeners.push(
      maps.event.addListenerOnce(map, 'bounds_changed', () =>
        zone.run(() => this.drawingMarkers(list)),
      ),
    );
  }

  /** Places every ad of the list that has a point; one faulty ad never stops the others. */
  drawingMarkers(list: unknown): void {
    const ads: unknown[] = Array.isArray(list) ? list : [];
    try {
      const bounds = this.options.map.getBounds();
      const inView = bounds ? viewTest(bounds) : () => false;
      ads.forEach((ad, index) => {
        const point = markerPointOf(ad);
        if (!point) return;
        const placed: PlacedAd = { ad: ad as AdRecord, ...point, zIndex: index };
        const marker = inView(point.lat, point.lng) ? this.markerOf(placed) : undefined;
        if (marker) this.markerss.push(marker);
        this.displayedMarkers.push(placed);
      });
    } finally {
      // The busy state ends whatever happened above.
      this.options.drawn(ads.length);
    }
    performance.mark('vantor:markers-drawn');
    this.drawCluster(this.markerss);
    this.listenToIdle();
  }

  /** Keeps on the map only the markers in `bounds`, and rebuilds the clusterer with them. */
  updateMarkers(bounds: google.maps.LatLngBounds): void {
    const start = performance.now();
    const inView = viewTest(bounds);
    const markers: google.maps.Marker[] = [];
    for (const placed of this.displayedMarkers) {
      const marker = inView(placed.lat, placed.lng) ? this.markerOf(placed) : undefined;
      if (marker) {
        markers.push(marker);
      } else {
        placed.marker?.setMap(null);
      }
    }
    this.markerss = markers;
    this.drawCluster(markers);
    performance.measure('vantor:idle-update', { start });
  }

  /** Replaces the clusterer by one over `markers`. */
  drawCluster(markers: google.maps.Marker[]): void {
    const { clusterer, map } = this.options;
    this.dropCluster();
    if (!clusterer) return;
    this.cluster = new clusterer.MarkerClusterer({
      map,
      markers: markers.filter((marker) => marker.getVisible() !== false),
      algorithm: new clusterer.SuperClusterAlgorithm({ minPoints: MIN_CLUSTER_SIZE }),
      renderer: this.clusterRenderer(),
    });
  }

  /** Takes every displayed marker off the map; the next drawing rebuilds the clusterer. */
  removeMarkers(): void {
    for (const placed of this.displayedMarkers) {
      placed.marker?.setMap(null);
      placed.marker?.setVisible(false);
    }
  }

  /** Before a filtered search's list: the markers go, and the layer forgets them. */
  clearMarkers(): void {
    this.removeMarkers();
    this.markerss = [];
    this.displayedMarkers = [];
  }

  /** Ends the layer's map listeners and takes its markers and clusters off the map. */
  release(): void {
    const { maps } = this.options;
    this.listeners.forEach((listener) => listener.remove());
    this.listeners.length = 0;
    this.idleListener?.remove();
    this.idleListener = undefined;
    for (const placed of this.displayedMarkers) {
      if (placed.marker) maps.event.clearInstanceListeners(placed.marker);
    }
    this.removeMarkers();
    this.dropCluster();
  }

  private dropCluster(): void {
    if (!this.cluster) return;
    this.cluster.clearMarkers();
    this.cluster.setMap(null);
    this.cluster = undefined;
  }

  /** The ad's marker, made the first time it is needed; none when the map refuses it. */
  private markerOf(placed: PlacedAd): google.maps.Marker | undefined {
    if (placed.marker) return placed.marker;
    const { maps, zone, open } = this.options;
    try {
      const icon = markerIcon(placed.ad);
      const marker = new maps.Marker({
        position: { lat: placed.lat, lng: placed.lng },
        icon: icon
          ? { url: icon, scaledSize: new maps.Size(70, 26), labelOrigin: new maps.Point(35, 10) }
          : undefined,
        label: {
          text: markerLabel(placed.ad.demand),
          color: 'white',
          fontWeight: 'bold',
          fontFamily: 'TrajanProBold',
          fontSize: '12px',
        },
        optimized: false,
        visible: true,
        zIndex: placed.zIndex,
      });
      marker.addListener('click', () => zone.run(() => open(placed.ad)));
      placed.marker = marker;
      return marker;
    } catch (error) {
      console.warn('An ad could not be drawn on the map', placed.ad._id, error);
      return undefined;
    }
  }

  private listenToIdle(): void {
    const { maps, map, zone } = this.options;
    if (this.idleListener) return;
    this.idleListener = maps.event.addListener(map, 'idle', () => {
      const bounds = map.getBounds();
      if (bounds) zone.run(() => this.updateMarkers(bounds));
    });
  }

  private clusterRenderer(): Renderer {
    const { maps, clusterIconPath } = this.options;
    return {
      render: ({ count, position }: Cluster) => {
        const index = Math.min(String(count).length, CLUSTER_ICON_SIZES.length);
        const size = CLUSTER_ICON_SIZES[index - 1];
        return new maps.Marker({
          position,
          icon: {
            url: `${clusterIconPath}${index}.png`,
            scaledSize: new maps.Size(size, size),
            labelOrigin: new maps.Point(size / 2, size / 2),
          },
          label: { text: String(count), color: 'white', fontWeight: 'bold', fontSize: '12px' },
          title: `${count} ads`,
          zIndex: Number(maps.Marker.MAX_ZINDEX) + count,
        });
      },
    };
  }
}
