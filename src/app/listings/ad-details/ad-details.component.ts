// Longer than most screens: the details hold every field and operation their template binds, and
// the three things that run once they are entered (the view counter, the refetch under its
// indicator, the map with its overlay). What needs no state of the screen lives in ad-rules.ts.

import {
  Component,
  DestroyRef,
  ElementRef,
  input,
  OnDestroy,
  OnInit,
  ViewChild,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { call, expandOutline, mail } from 'ionicons/icons';

import { AppStorage } from '../../core/state/app-storage';
import { environment } from '../../core/environment';
import type { ComponentLoader } from '../../core/ui/lazy-modals';
import { type LoadingIndicator, ScreenLoading } from '../../core/ui/loading-indicator';
import { MapService } from '../../core/map/map.service';
import { MapsApi } from '../../core/map/maps-api';
import { MODAL_NAMES } from '../../core/ui/modal-names';
import { ModalOpener } from '../../core/ui/modal-opener';
import type { AdRecord, FeatureItem, Id } from '../../core/api/models';
import { idText, markerPointOf, shownText } from '../../core/api/records';
import { Service } from '../../core/api/service';
import { ShareService } from '../../core/device/share.service';
import { uriComponent } from '../../core/api/uri-component';
import { loadGallery } from '../../shared/gallery/load-gallery';
import { loadSlides } from '../../shared/slides';
import {
  checkedFeatures,
  enquiry,
  featureFolder,
  getId,
  hasImages,
  hasLink,
  initialPane,
  isFrameAddress,
  type Pane,
  removeSpace,
  roomCells,
  type RoomCell,
  shareMessage,
  totalPayable,
} from './ad-rules';

addIcons({ call, expandOutline, mail });

const MAP_ZOOM = 16;
const MAP_MAX_ZOOM = 18;
/** After an overlay's own fit, the map comes back to the ad at this delay. */
const OVERLAY_SETTLE_MS = 1000;
/** The refetch's indicator is up this long at most. */
const LOADING_LIMIT_MS = 3000;

const loadEmailModal: ComponentLoader = () =>
  import('../email-modal/email-modal.component').then((m) => m.EmailModalComponent);

/** A value the server sent as a text or a number; nothing for any other. */
function text(value: unknown): string {
  return shownText(value) ?? '';
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** One property ad in full: pictures, tour, video and map above, the details card below. */
@Component({
  selector: 'app-ad-details',
  templateUrl: 'ad-details.component.html',
  styleUrls: ['ad-details.component.scss'],
  standalone: false,
})
export class AdDetailsComponent implements OnInit, OnDestroy {
  private readonly service = inject(Service);
  private readonly mapService = inject(MapService);
  private readonly mapsApi = inject(MapsApi);
  private readonly modalCtrl = inject(ModalController);
  private readonly indicators = new ScreenLoading();
  private readonly children = new ModalOpener();
  private readonly sanitizer = inject(DomSanitizer);
  private readonly storage = inject(AppStorage);
  private readonly shareService = inject(ShareService);
  private readonly destroyRef = inject(DestroyRef);

  /** The ad handed over by the map and the list; a view is counted and the ad fetched again. */
  readonly adDetail = input<AdRecord>();
  /** The ad handed over by the id search and property links; shown as it is. */
  readonly adDetails = input<AdRecord>();

  @ViewChild('mapElement', { static: true }) mapElement?: ElementRef<HTMLElement>;

  /** The record shown: the handed one, then the fetched one. */
  adData?: AdRecord;
  /** The upper area's pane; none: no pane shown. */
  topBar?: Pane;
  safeUrl?: SafeResourceUrl;
  kuulaUrl?: SafeResourceUrl;
  /** The " Virtual Tour" segment shows while this is true. */
  noVR = true;
  /** The checked features of the ad's type, in the record's order. */
  features: FeatureItem[] = [];
  /** Set once a child modal (gallery, e-mail) was opened from here. */
  openGalaryCheck = false;
  map?: google.maps.Map;
  latLng?: google.maps.LatLngLiteral;
  /** The refetch's indicator. */
  loading?: LoadingIndicator;
  /** Set once the slide elements are defined. */
  slidesReady = false;

  /** False when the map widget's script is missing (no internet). */
  readonly mapAvailable = this.mapsApi.maps !== null;
  readonly removeSpace = removeSpace;
  readonly callLink = `tel:${environment.contactNumber}`;

  private entered = false;
  private tourChosen = false;
  private marker?: google.maps.Marker;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /** True while the refetch's indicator is up. */
  get loaded(): boolean {
    return this.loading?.active ?? false;
  }

  get type(): string | undefined {
    return this.adData?.property_Type_Name;
  }

  get photosShown(): boolean {
    return !!this.adData && hasImages(this.adData) && this.type !== 'Plot';
  }

  get videoShown(): boolean {
    return hasLink(this.adData?.video_link);
  }

  get rooms(): RoomCell[] {
    return this.adData && this.type === 'House' ? roomCells(this.adData) : [];
  }

  get featureFolder(): string | undefined {
    return featureFolder(this.type);
  }

  get totalPayable(): number {
    return this.adData ? totalPayable(this.adData) : NaN;
  }

  /** "PKR " and the price in words, marked when offered with an own/profit plan. */
  get priceLine(): string {
    const ad = this.adData;
    if (!ad) return '';
    return `PKR ${this.priceConverter(ad.demand)}${ad.ownProfit ? ' (Own/Profit)' : ''}`;
  }

  get areaLine(): string {
    const ad = this.adData;
    return ad ? `${text(ad.land_area)} ${text(ad.property_unit)}, ${text(ad.property_types)}` : '';
  }

  /** The sector when known, then the location and the city. */
  get locationLine(): string {
    const ad = this.adData;
    if (!ad) return '';
    const sector = ad.location_data?.marker_data?.sector;
    const place = `${text(ad.location_data?.location_data?.location)}, ${text(ad.city?.city?.city)}`;
    return sector ? `${sector}, ${place}` : place;
  }

  /** The ad's id as its tag shows it; nothing for an id that is no text or number. */
  get idTag(): string {
    return this.adId ?? '';
  }

  /** The shown ad's id as text; none when the record holds no id. */
  private get adId(): string | undefined {
    return idText(this.adData?._id);
  }

  get purposeBadge(): string {
    const purpose = this.adData?.property_type_rent_buy;
    return purpose === 'Buy' ? 'For Sale' : purpose === 'Rent' ? 'For Rent' : '';
  }

  // A link that would need a value without an encoded form (a lone surrogate) is not offered:
  // it could only name something other than this ad.
  get chatLink(): string | undefined {
    const text = uriComponent(enquiry(this.adId ?? ''));
    return text === undefined
      ? undefined
      : `${environment.chatUrl}${environment.contactNumber}?text=${text}`;
  }

  /** Offered only for an ad with a point on the map; its numbers need no encoding. */
  get mapLink(): string | undefined {
    const point = markerPointOf(this.adData);
    return point
      ? `${environment.mapSiteUrl}maps/search/?api=1&query=${point.lat},${point.lng}`
      : undefined;
  }

  /** The ad's web page, which the share sheet carries. */
  get shareLink(): string | undefined {
    const id = this.adId === undefined ? undefined : uriComponent(this.adId);
    return id === undefined
      ? undefined
      : new URL(`${environment.siteUrl}property/${id}`, document.baseURI).href;
  }

  ngOnInit(): void {
    this.loadMap();
  }

  ngOnDestroy(): void {
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
    this.marker?.setMap(null);
  }

  /** Creates the ad's own map before the modal is first entered; centre and zoom come later. */
  loadMap(): void {
    const maps = this.mapsApi.maps;
    const element = this.mapElement?.nativeElement;
    if (!maps || !element || this.map) return;
    this.map = new maps.Map(element, {
      mapTypeId: 'hybrid',
      draggable: true,
      mapTypeControl: false,
      zoomControl: false,
      streetViewControl: false,
      fullscreenControl: false,
      maxZoom: MAP_MAX_ZOOM,
    });
  }

  ionViewWillLeave(): void {
    // Closing: nothing starts any more, and the indicator goes with the details, not after them.
    this.entered = true;
    void this.indicators.closeAll();
  }

  ionViewDidEnter(): void {
    // Once per opening: coming back from the gallery or the e-mail modal repeats nothing.
    if (this.entered || this.openGalaryCheck) return;
    this.entered = true;
    const listed = this.adDetail();
    const fetched = this.adDetails();
    if (listed) {
      this.enterWithListRecord(listed);
    } else if (fetched) {
      this.enterWithFetchedRecord(fetched);
    }
  }

  /** The segment bar picked a pane. */
  paneChanged(pane: Pane | undefined): void {
    this.topBar = pane;
    // The map was hidden; it lays itself out again at its size and keeps its centre.
    if (pane === 'map') this.later(0, () => this.refreshMap());
  }

  checkFavourite(ad: AdRecord): void {
    this.storage.markFavourites([ad]);
  }

  share(): void {
    const ad = this.adData;
    const url = this.shareLink;
    if (!ad || url === undefined) return;
    this.shareService
      .share({ text: shareMessage(ad), url })
      .then((outcome) => {
        if (outcome === 'copied') this.service.toast('Link copied');
      })
      .catch((error: unknown) => {
        console.error('Sharing failed', error);
        this.service.toastFromTop(`Error: ${failureText(error)}`);
      });
  }

  /** The first tap on " Virtual Tour" fixes the tour of the record shown then. */
  load360(): void {
    if (this.tourChosen) return;
    this.tourChosen = true;
    const link = this.adData?.three_sixty_link;
    // Only an https page goes into the frame; anything else leaves the pane empty.
    if (isFrameAddress(link)) this.kuulaUrl = this.sanitizer.bypassSecurityTrustResourceUrl(link);
  }

  openGalary(): void {
    this.openChild(loadGallery, MODAL_NAMES.gallery, { adImages: this.adData?.images });
  }

  sendEmail(): void {
    this.openChild(loadEmailModal, MODAL_NAMES.email, { adDetail: this.adData });
  }

  dismiss(): void {
    void this.modalCtrl.dismiss();
  }

  priceConverter(amount: AdRecord['demand']): string {
    return this.service.priceFilter(amount);
  }

  private enterWithListRecord(ad: AdRecord): void {
    this.service.addPropertyCount(ad._id).subscribe({ error: () => undefined });
    this.show(ad);
    this.topBar = initialPane(ad);
    if (hasLink(ad.video_link)) this.setVideo(ad.video_link);
    this.loadMarkerAndOverlay(ad);
    this.getAdById(ad._id);
  }

  private enterWithFetchedRecord(ad: AdRecord): void {
    this.show(ad);
    this.checkFavourite(ad);
    if (!hasLink(ad.three_sixty_link)) this.noVR = false;
    this.features.push(...checkedFeatures(ad));
    this.topBar = initialPane(ad);
    if (hasLink(ad.video_link)) this.setVideo(ad.video_link);
    this.loadMarkerAndOverlay(ad);
  }

  private show(ad: AdRecord): void {
    this.adData = ad;
    if (hasImages(ad) && !this.slidesReady) {
      loadSlides()
        .then(() => (this.slidesReady = true))
        .catch((error: unknown) => console.error('The slides could not be loaded.', error));
    }
  }

  private setVideo(link: string): void {
    const id = getId(link, environment.videoShortHost);
    this.safeUrl = this.sanitizer.bypassSecurityTrustResourceUrl(
      `https://${environment.videoHost}/embed/${id}`,
    );
  }

  /** An ad without a point keeps the map where it is, without a marker or an overlay. */
  private loadMarkerAndOverlay(ad: AdRecord): void {
    const latLng = markerPointOf(ad);
    if (!latLng) return;
    this.latLng = latLng;
    const maps = this.mapsApi.maps;
    const map = this.map;
    if (!maps || !map) return;

    const overlay = ad.location_data?.location_data?.overlayData;
    if (overlay?.imgLoc) {
      const { lat0, lng0, lat1, lng1 } = overlay;
      this.mapService.addOverLay(map, { lat0, lng0, lat1, lng1 }, overlay.imgLoc);
      this.later(OVERLAY_SETTLE_MS, () => {
        map.setZoom(MAP_ZOOM);
        map.setCenter(latLng);
        void this.loading?.close();
      });
    } else {
      map.setZoom(MAP_ZOOM);
      map.setCenter(latLng);
    }
    this.marker = new maps.Marker({ position: latLng, map });
  }

  private getAdById(id: Id): void {
    // The answer does not close it: the overlay's settling or the time limit does.
    this.loading = this.indicators.show({ limitMs: LOADING_LIMIT_MS });
    this.service
      .getAdByRefId(id)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (ad) => {
          this.show(ad);
          if (!hasLink(ad.three_sixty_link)) this.noVR = false;
          this.features.push(...checkedFeatures(ad));
          this.checkFavourite(ad);
        },
        error: (failure: unknown) => console.error('The ad could not be fetched', failure),
      });
  }

  /** One child modal at a time; the details keep everything they show while it is open. */
  private openChild(load: ComponentLoader, name: string, props: Record<string, unknown>): void {
    this.openGalaryCheck = true;
    void this.children.open(load, name, props);
  }

  private refreshMap(): void {
    const map = this.map;
    const centre = map?.getCenter() ?? this.latLng;
    if (map && centre) map.setCenter(centre);
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
