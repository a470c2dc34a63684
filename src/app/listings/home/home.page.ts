import {
  Component,
  DestroyRef,
  ElementRef,
  NgZone,
  OnDestroy,
  ViewChild,
  inject,
} from '@angular/core';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';

import { DeviceService } from '../../core/device/device.service';
import { environment } from '../../core/environment';
import { FilterService } from '../../core/state/filter.service';
import { MapService } from '../../core/map/map.service';
import { MapsApi } from '../../core/map/maps-api';
import { OverlayControllers } from '../../core/ui/overlay-controllers';
import { noOverlayOpen } from '../../core/ui/overlays';
import type {
  AdRecord,
  FilterModalResult,
  LocationRecord,
  SearchParams,
} from '../../core/api/models';
import { isRecord, pointOf } from '../../core/api/records';
import { SearchFeed } from '../../core/state/search-feed';
import { Service } from '../../core/api/service';
import { AdDetailsOpener } from '../ad-details/ad-details-opener';
import { LEGEND } from './map-markers';
import { MarkerLayer } from './marker-layer';

const DEFAULT_CENTRE: google.maps.LatLngLiteral = { lat: 33.6844, lng: 73.0479 };
const START_ZOOM = 11;
const LOCATION_ZOOM = 14;
const CITY_ZOOM = 10;
// Above the back button's navigation (0), below the menu (99) and overlays (100).
const EXIT_ALERT_PRIORITY = 10;

type FiltersPayload = SearchParams | FilterModalResult;

@Component({
  selector: 'app-home',
  templateUrl: 'home.page.html',
  styleUrls: ['home.page.scss'],
  standalone: false,
})
export class HomePage implements OnDestroy {
  private readonly service = inject(Service);
  private readonly filterService = inject(FilterService);
  private readonly feed = inject(SearchFeed);
  private readonly mapService = inject(MapService);
  private readonly mapsApi = inject(MapsApi);
  private readonly device = inject(DeviceService);
  private readonly detailsOpener = inject(AdDetailsOpener);
  private readonly overlays = inject(OverlayControllers);
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);
  private readonly destroyRef = inject(DestroyRef);

  @ViewChild('mapElement', { static: true }) mapElement?: ElementRef<HTMLElement>;

  map?: google.maps.Map;
  latLng?: google.maps.LatLngLiteral;
  filters: FiltersPayload = { type: 'all' };
  purpose?: string;
  /** The ads' markers and clusters; made with the map. */
  markers?: MarkerLayer;
  sateliteView = false;

  /** False when the map widget's script is missing (no internet). */
  readonly mapAvailable = this.mapsApi.maps !== null;

  private entered = false;
  /** Set once a search has moved the map, so a late position answer no longer moves it. */
  private movedBySearch = false;

  constructor() {
    const exitAlert = inject(Platform).backButton.subscribeWithPriority(
      EXIT_ALERT_PRIORITY,
      (processNextHandler) => {
        if (this.homeTabsOnTop()) {
          void this.presentExitAlert();
        } else {
          processNextHandler();
        }
      },
    );
    this.destroyRef.onDestroy(() => exitAlert.unsubscribe());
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
    this.markers?.release();
  }

  generateMap(): void {
    const maps = this.mapsApi.maps;
    const element = this.mapElement?.nativeElement;
    if (!maps || !element || this.map) return;
    const map = new maps.Map(element, {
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
    this.map = map;
    this.markers = new MarkerLayer({
      maps,
      map,
      clusterer: this.mapsApi.clusterer,
      clusterIconPath: environment.clusterIconPath,
      zone: this.zone,
      open: (ad) => void this.openDetails(ad),
      drawn: (ads) => this.drawn(ads),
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

  /** The stored list and search first, then the channels, for as long as the page lives. */
  subscribtion(): void {
    this.feed.follow(
      {
        ads: (list) => this.emittedAds(list),
        results: (list) => {
          this.markers?.clearMarkers();
          this.drawMarkers(list);
        },
        search: (payload) => this.emittedFilters(payload),
      },
      this.destroyRef,
    );
  }

  emittedAds(list: AdRecord[]): void {
    this.generateMap();
    this.drawMarkers(list);
  }

  emittedFilters(payload: FiltersPayload): void {
    this.filters = isRecord(payload) ? payload : {};
    const search = this.filters as SearchParams;
    const city = pointOf(search.city);
    const location = pointOf(search.location);
    if (location && city && search.location) {
      this.moveTo(location, LOCATION_ZOOM, search.location);
    } else if (city) {
      this.moveTo(city, CITY_ZOOM);
    }
  }

  drawMarkers(list: AdRecord[]): void {
    if (this.markers) {
      this.markers.drawMarkers(list);
    } else {
      // Nothing can be drawn without the map; the busy state must still end.
      this.service.publishLoading(false);
    }
  }

  updateOverlay(map: google.maps.Map, location: LocationRecord): void {
    const overlay = location.overlayData;
    if (!isRecord(overlay) || !overlay.imgLoc) return;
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

  /** A list has been drawn: the busy state ends, with a word when it held no ad. */
  private drawn(ads: number): void {
    if (ads === 0) this.service.toastError('No ads found in given area ! ');
    this.service.publishLoading(false);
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

  /** The home tabs' route, with no modal, alert, pop-over or loading indicator above it. */
  private homeTabsOnTop(): boolean {
    const path = this.router.url.split(/[?#]/)[0];
    return (path === '/map' || path === '/ads') && noOverlayOpen();
  }

  private async presentExitAlert(): Promise<void> {
    // The alert's code loads with the first alert, off the start-up path.
    const alertCtrl = await this.overlays.alert();
    const alert = await alertCtrl.create({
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
