import { Component, ElementRef, NgZone, OnDestroy, ViewChild, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { Platform } from '@ionic/angular/platform';
import type { Cluster, ClusterStats, Renderer } from '@googlemaps/markerclusterer';
import { Subscription } from 'rxjs';

import { DeviceService } from '../../core/device.service';
import { environment } from '../../core/environment';
import { FilterService } from '../../core/filter.service';
import { MapService } from '../../core/map.service';
import { MapsApi } from '../../core/maps-api';
import { noOverlayOpen } from '../../core/overlays';
import type { AdRecord, FilterModalResult, LocationRecord, SearchParams } from '../../core/models';
import { Service } from '../../core/service';
import { AdDetailsOpener } from '../ad-details/ad-details-opener';
import { LEGEND, markerIcon, markerLabel } from './map-markers';

const DEFAULT_CENTRE: google.maps.LatLngLiteral = { lat: 33.6844, lng: 73.0479 };
const START_ZOOM = 11;
const LOCATION_ZOOM = 14;
const CITY_ZOOM = 10;
const MIN_CLUSTER_SIZE = 5;
/** Display sizes of the cluster icons m1.png ... m5.png. */
const CLUSTER_ICON_SIZES = [53, 56, 66, 78, 90];
// Above the back button's navigation (0), below the menu (99) and overlays (100).
// Map events may arrive outside Angular's zone; what they change must be drawn, so they re-enter it.
const EXIT_ALERT_PRIORITY = 10;

type FiltersPayload = SearchParams | FilterModalResult;

/** An ad drawn on the map; its marker is made only once the ad is first in view. */
interface PlacedAd {
  ad: AdRecord;
  lat: number;
  lng: number;
  zIndex: number;
  marker?: google.maps.Marker;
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

@Component({
  selector: 'app-home',
  templateUrl: 'home.page.html',
  styleUrls: ['home.page.scss'],
  standalone: false,
})
export class HomePage implements OnDestroy {
  private readonly service = inject(Service);
  private readonly filterService = inject(FilterService);
  private readonly mapService = inject(MapService);
  private readonly mapsApi = inject(MapsApi);
  private readonly device = inject(DeviceService);
  private readonly detailsOpener = inject(AdDetailsOpener);
  private readonly alertCtrl = inject(AlertController);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly zone = inject(NgZone);

  @ViewChild('mapElement', { static: true }) mapElement?: ElementRef<HTMLElement>;

  map?: google.maps.Map;
  latLng?: google.maps.LatLngLiteral;
  filters: FiltersPayload = { type: 'all' };
  purpose?: string;
  displayedMarkers: PlacedAd[] = [];
  markerss: google.maps.Marker[] = [];
  cluster?: { clearMarkers(): void; setMap(map: google.maps.Map | null): void };
  sateliteView = false;

  /** False when the map widget's script is missing (no internet). */
  readonly mapAvailable = this.mapsApi.maps !== null;

  private readonly subscriptions = new Subscription();
  private readonly mapListeners: google.maps.MapsEventListener[] = [];
  private idleListener?: google.maps.MapsEventListener;
  private entered = false;
  /** Set once a search has moved the map, so a late position answer no longer moves it. */
  private movedBySearch = false;

  constructor() {
    const platform = inject(Platform);
    this.subscriptions.add(
      platform.backButton.subscribeWithPriority(EXIT_ALERT_PRIORITY, (processNextHandler) => {
        if (this.homeTabsOnTop()) {
          void this.presentExitAlert();
        } else {
          processNextHandler();
        }
      }),
    );
  }

  get showLegend(): boolean {
    const type = 'type' in this.filters ? this.filters.type : undefined;
    return !type || type === 'all';
  }

  get legend() {
    return LEGEND.filter((entry) => !entry.buyOnly || this.purpose === 'Buy');
  }

  ionViewDidEnter(): void {
    if (!this.entered) {
      this.entered = true;
      this.latLng = DEFAULT_CENTRE;
      this.generateMap();
      this.loadMap();
      this.subscribtion();
    }
    this.purpose = this.filterService.purpose;
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.mapListeners.forEach((listener) => listener.remove());
    this.idleListener?.remove();
    const maps = this.mapsApi.maps;
    for (const placed of this.displayedMarkers) {
      if (placed.marker && maps) maps.event.clearInstanceListeners(placed.marker);
    }
    this.cluster?.clearMarkers();
    this.cluster?.setMap(null);
  }

  generateMap(): void {
    const maps = this.mapsApi.maps;
    const element = this.mapElement?.nativeElement;
    if (!maps || !element || this.map) return;
    this.map = new maps.Map(element, {
      center: this.latLng ?? DEFAULT_CENTRE,
      zoom: START_ZOOM,
      mapTypeId: 'roadmap',
      minZoom: 4,
      maxZoom: 20,
      draggable: true,
      mapTypeControl: false,
      zoomControl: false,
      streetViewControl: false,
      fullscreenControl: false,
    });
  }

  loadMap(): void {
    this.device
      .getCurrentPosition()
      .then(() => {
        // The position itself is not used: the map only comes back to its default centre.
        if (this.movedBySearch) return;
        this.latLng = DEFAULT_CENTRE;
        this.map?.setCenter(DEFAULT_CENTRE);
      })
      .catch((error: unknown) => console.warn('Error getting location', error));
  }

  subscribtion(): void {
    const processed = this.filterService.processedData;
    if (processed) this.emittedAds(processed);
    if (this.service.searchParams) this.emittedFilters(this.service.searchParams);

    const query = this.service.queryParams;
    if (query) {
      this.subscriptions.add(
        this.service.getCityAndLocation(query.city, query.location).subscribe({
          next: ([cities, locations]) => {
            const search: SearchParams = {
              city: Array.isArray(cities) ? (cities[0] ?? null) : null,
              location: Array.isArray(locations) ? (locations[0] ?? null) : null,
            };
            this.service.searchParams = search;
            this.emittedFilters(search);
            void this.router.navigate([], {
              relativeTo: this.route,
              queryParams: { locparam: query.location, cityparam: query.city },
              replaceUrl: true,
            });
          },
          error: () => undefined,
        }),
      );
    }

    this.subscriptions.add(
      this.filterService.filterAdsChange.subscribe((list) => {
        this.removeMarkers();
        this.markerss = [];
        this.displayedMarkers = [];
        this.drawMarkers(list);
      }),
    );
    this.subscriptions.add(this.service.emitAds.subscribe((list) => this.emittedAds(list)));
    this.subscriptions.add(
      this.service.emitFilters.subscribe((payload) => this.emittedFilters(payload)),
    );
  }

  emittedAds(list: AdRecord[]): void {
    this.generateMap();
    this.drawMarkers(list);
  }

  emittedFilters(payload: FiltersPayload): void {
    this.filters = payload ?? {};
    const search = payload as SearchParams | undefined;
    const city = search?.city;
    const location = search?.location;
    if (location && city) {
      this.moveTo({ lat: location.lat, lng: location.lng }, LOCATION_ZOOM, location);
    } else if (city) {
      this.moveTo({ lat: city.lat, lng: city.lng }, CITY_ZOOM);
    }
  }

  drawMarkers(list: AdRecord[]): void {
    const maps = this.mapsApi.maps;
    const map = this.map;
    if (!maps || !map) {
      // Nothing can be drawn without the map; the busy state must still end.
      this.service.emitLoader.next(false);
      return;
    }
    if (map.getBounds()) {
      this.drawingMarkers(list);
      return;
    }
    this.mapListeners.push(
      maps.event.addListenerOnce(map, 'bounds_changed', () =>
        this.zone.run(() => this.drawingMarkers(list)),
      ),
    );
  }

  drawingMarkers(list: AdRecord[]): void {
    const ads = Array.isArray(list) ? list : [];
    const bounds = this.map?.getBounds();
    const inView = bounds ? viewTest(bounds) : () => false;
    if (ads.length === 0) {
      this.service.toastError('No ads found in given area ! ');
    }
    ads.forEach((ad, index) => {
      const point = ad?.location_data?.marker_data;
      const lat = Number(point?.mlatitide);
      const lng = Number(point?.mlongitude);
      if (!point || !Number.isFinite(lat) || !Number.isFinite(lng)) return;
      const placed: PlacedAd = { ad, lat, lng, zIndex: index };
      if (inView(lat, lng)) this.markerss.push(this.markerOf(placed));
      this.displayedMarkers.push(placed);
    });
    this.service.emitLoader.next(false);
    performance.mark('vantor:markers-drawn');
    this.drawCluster(this.markerss);
    this.listenToIdle();
  }

  updateMarkers(bounds: google.maps.LatLngBounds): void {
    const start = performance.now();
    const inView = viewTest(bounds);
    const markers: google.maps.Marker[] = [];
    for (const placed of this.displayedMarkers) {
      const visible = inView(placed.lat, placed.lng);
      if (visible) {
        markers.push(this.markerOf(placed));
      } else {
        placed.marker?.setMap(null);
      }
    }
    this.markerss = markers;
    this.drawCluster(markers);
    performance.measure('vantor:idle-update', { start });
  }

  drawCluster(markers: google.maps.Marker[]): void {
    const library = this.mapsApi.clusterer;
    const map = this.map;
    if (this.cluster) {
      this.cluster.clearMarkers();
      this.cluster.setMap(null);
      this.cluster = undefined;
    }
    if (!library || !map) return;
    this.cluster = new library.MarkerClusterer({
      map,
      markers: markers.filter((marker) => marker.getVisible() !== false),
      algorithm: new library.SuperClusterAlgorithm({ minPoints: MIN_CLUSTER_SIZE }),
      renderer: this.clusterRenderer(),
    });
  }

  removeMarkers(): void {
    for (const placed of this.displayedMarkers) {
      placed.marker?.setMap(null);
      placed.marker?.setVisible(false);
    }
  }

  updateOverlay(map: google.maps.Map, location: LocationRecord): void {
    const overlay = location.overlayData;
    if (!overlay?.imgLoc) return;
    const { lat0, lng0, lat1, lng1 } = overlay;
    this.mapService.addOverLay(map, { lat0, lng0, lat1, lng1 }, overlay.imgLoc);
  }

  changeMapView(): void {
    this.sateliteView = !this.sateliteView;
    this.map?.setMapTypeId(this.sateliteView ? 'hybrid' : 'roadmap');
  }

  openDetails(ad: AdRecord): Promise<void> {
    return this.detailsOpener.open({ adDetail: ad });
  }

  priceFilter(amount: AdRecord['demand']): string {
    return markerLabel(amount);
  }

  private moveTo(point: google.maps.LatLngLiteral, zoom: number, location?: LocationRecord): void {
    this.latLng = point;
    this.movedBySearch = true;
    const map = this.map;
    if (!map) return;
    // The overlay fits its own bounds; centring afterwards gives the location's view.
    if (location) this.updateOverlay(map, location);
    map.setCenter(point);
    map.setZoom(zoom);
  }

  private markerOf(placed: PlacedAd): google.maps.Marker {
    if (placed.marker) return placed.marker;
    const maps = this.mapsApi.maps;
    if (!maps) throw new Error('The map widget is not loaded.');
    const icon = markerIcon(placed.ad);
    const marker = new maps.Marker({
      position: { lat: placed.lat, lng: placed.lng },
      icon: icon
        ? { url: icon, scaledSize: new maps.Size(70, 26), labelOrigin: new maps.Point(35, 10) }
        : undefined,
      label: {
        text: this.priceFilter(placed.ad.demand),
        color: 'white',
        fontWeight: 'bold',
        fontFamily: 'TrajanProBold',
        fontSize: '12px',
      },
      optimized: false,
      visible: true,
      zIndex: placed.zIndex,
    });
    marker.addListener('click', () => this.zone.run(() => void this.openDetails(placed.ad)));
    placed.marker = marker;
    return marker;
  }

  private listenToIdle(): void {
    const maps = this.mapsApi.maps;
    const map = this.map;
    if (this.idleListener || !maps || !map) return;
    this.idleListener = maps.event.addListener(map, 'idle', () => {
      const bounds = map.getBounds();
      if (bounds) this.zone.run(() => this.updateMarkers(bounds));
    });
  }

  private clusterRenderer(): Renderer {
    const maps = this.mapsApi.maps;
    const path = environment.clusterIconPath;
    return {
      render: ({ count, position }: Cluster, _stats: ClusterStats) => {
        const index = Math.min(String(count).length, CLUSTER_ICON_SIZES.length);
        const size = CLUSTER_ICON_SIZES[index - 1];
        if (!maps) throw new Error('The map widget is not loaded.');
        return new maps.Marker({
          position,
          icon: {
            url: `${path}${index}.png`,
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

  /** The home tabs' route, with no modal, alert, pop-over or loading indicator above it. */
  private homeTabsOnTop(): boolean {
    const path = this.router.url.split(/[?#]/)[0];
    return (path === '/map' || path === '/ads') && noOverlayOpen();
  }

  private async presentExitAlert(): Promise<void> {
    const alert = await this.alertCtrl.create({
      cssClass: 'my-custom-class',
      header: 'Are you sure you want to exit the app?',
      buttons: [
        { text: 'Cancel', role: 'cancel', cssClass: 'secondary' },
        { text: 'Exit', handler: () => void this.device.exitApp() },
      ],
    });
    await alert.present();
  }
}
