/*
 * Tests the details screen against a fake map, fake timers and a mock HTTP backend, from entry to
 * close. `enter` builds the component, sets its input and plays the modal's "did enter" event; a
 * test then answers the requests and moves the clock to see when the indicator closes and where
 * the map ends up. The two inputs take different paths: `adDetail` counts a view and fetches
 * again, while `adDetails` sends nothing. The fake map script and the list of indicators are
 * shared variables that `beforeEach` resets, so a test that changes the script must do so before
 * `enter`.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import type { MockInstance } from 'vitest';

import { environment } from '../../core/environment';
import { LazyModals } from '../../core/ui/lazy-modals';
import { MapService } from '../../core/map/map.service';
import { MapsApi } from '../../core/map/maps-api';
import type { AdRecord, OverlayData } from '../../core/api/models';
import { ShareService } from '../../core/device/share.service';
import { appTestProviders, FakeLazyModals } from '../../core/testing';
import { GalleryComponent } from '../../shared/gallery/gallery.component';
import { EmailModalComponent } from '../email-modal/email-modal.component';
import { AdDetailsComponent } from './ad-details.component';
import { AdDetailsModule } from './ad-details.module';

const POINT = { lat: 33.7, lng: 73.05 };
const OVERLAY: OverlayData = {
  imgLoc: 'isb-f-7',
  lat0: 33.69,
  lng0: 73.04,
  lat1: 33.71,
  lng1: 73.06,
};

/** Just enough of the map widget to see where the screen leaves its map. */
class FakeMap {
  zoom?: number;
  center?: google.maps.LatLngLiteral;
  setZoom(zoom: number): void {
    this.zoom = zoom;
  }
  setCenter(center: google.maps.LatLngLiteral): void {
    this.center = center;
  }
  /**
   * With no centre from the widget, `refreshMap` would fall back to the ad's own point.
   */
  getCenter(): undefined {
    return undefined;
  }
}

/**
 * The screen calls `setMap(null)` on its marker when it is destroyed, so the fake needs the
 * method.
 */
class FakeMarker {
  setMap(): void {
    // Taken off the map.
  }
}

const fakeMaps = { Map: FakeMap, Marker: FakeMarker } as unknown as typeof google.maps;
/**
 * A mutable holder, so one test can take the script away; the component reads `maps` while it is
 * being constructed and again when it builds the map.
 */
const mapsApi: { maps: typeof google.maps | null } = { maps: fakeMaps };

/**
 * The location's own coordinates are 0,0 while the marker's are `POINT`, so a map centred on
 * `POINT` proves that the marker was used. Overrides replace whole top-level fields: one that
 * gives `location_data` also drops the overlay passed as the second argument.
 */
function ad(overrides: Partial<AdRecord> = {}, overlay?: OverlayData): AdRecord {
  return {
    _id: 7,
    property_Type_Name: 'House',
    images: [],
    three_sixty_link: 'https://tour.example.com/7',
    property_features_house_rooms: [
      { value: 'Gym', checked: true },
      { value: 'Steam Room', checked: false },
    ],
    location_data: {
      location_data: { _id: 'l', location: 'L', cityId: 'c', lat: 0, lng: 0, overlayData: overlay },
      marker_data: { mlatitide: POINT.lat, mlongitude: POINT.lng },
    },
    city: { city: { _id: 'c', city: 'C', lat: 0, lng: 0 } },
    ...overrides,
  };
}

describe('AdDetailsComponent', () => {
  let fixture: ComponentFixture<AdDetailsComponent>;
  let details: AdDetailsComponent;
  let http: HttpTestingController;
  let loadings: { present: ReturnType<typeof vi.fn>; dismiss: ReturnType<typeof vi.fn> }[];
  let addOverLay: MockInstance<MapService['addOverLay']>;
  let modals: FakeLazyModals;

  const PROPERTY = `${environment.apiUrl}property/7`;
  const VIEW = `${environment.apiUrl}addPropertyCount/7`;

  beforeEach(() => {
    vi.useFakeTimers();
    mapsApi.maps = fakeMaps;
    localStorage.clear();
    modals = new FakeLazyModals();
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      imports: [AdDetailsModule],
      providers: [
        appTestProviders(),
        MapService,
        { provide: MapsApi, useValue: mapsApi },
        { provide: LazyModals, useValue: modals },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // Replaced by a no-op, so the tests see only the arguments and nothing tries to draw on the
    // fake map.
    addOverLay = vi
      .spyOn(TestBed.inject(MapService), 'addOverLay')
      .mockImplementation(() => undefined);
    vi.spyOn(TestBed.inject(ModalController), 'create').mockResolvedValue({
      present: () => Promise.resolve(),
    } as unknown as HTMLIonModalElement);
    loadings = [];
    vi.spyOn(TestBed.inject(LoadingController), 'create').mockImplementation(async () => {
      // The promise's executor runs at once, so `closed` is the real resolver before `dismiss` can
      // be called; `onDidDismiss` settles only through a dismissal.
      let closed: () => void = () => undefined;
      const didDismiss = new Promise<void>((resolve) => (closed = resolve));
      const loading = {
        present: vi.fn().mockResolvedValue(undefined),
        dismiss: vi.fn(async () => {
          closed();
          return true;
        }),
        onDidDismiss: () => didDismiss,
        remove: vi.fn(),
      };
      loadings.push(loading);
      return loading as unknown as HTMLIonLoadingElement;
    });
  });

  // The screen goes first, while the fake clock is still in place, because `ngOnDestroy` clears
  // timers that were made under it. `verify` then fails on a request the test never matched, so
  // each test that opens with `adDetail` has to claim both the view count and the refetch.
  afterEach(() => {
    fixture.destroy();
    http.verify();
    vi.useRealTimers();
  });

  // The order matters: inputs are set before the first change detection, which runs `ngOnInit` and
  // creates the map, and only then is the screen entered. No modal is there to send the enter
  // event, so it is called by hand. Advancing by 0 ms lets pending promises settle, such as the
  // creation of the indicator, without using up any of the timed delays.
  async function enter(params: { adDetail?: AdRecord; adDetails?: AdRecord }): Promise<void> {
    fixture = TestBed.createComponent(AdDetailsComponent);
    details = fixture.componentInstance;
    for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    details.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(0);
  }

  const map = () => details.map as unknown as FakeMap;
  // Counts the indicators that were created and never told to dismiss.
  const open = () => loadings.filter((loading) => loading.dismiss.mock.calls.length === 0).length;

  describe('opened with adDetail', () => {
    it('counts a view, fetches the ad and closes the indicator with the overlay, at 1000 ms', async () => {
      await enter({ adDetail: ad({}, OVERLAY) });
      // Matched but never answered: the refetch and the indicator do not wait for the view count.
      expect(http.expectOne(VIEW).request.method).toBe('POST');
      http.expectOne(PROPERTY).flush({ property: ad({}, OVERLAY) });
      expect(addOverLay).toHaveBeenCalledWith(
        details.map,
        {
          lat0: OVERLAY.lat0,
          lng0: OVERLAY.lng0,
          lat1: OVERLAY.lat1,
          lng1: OVERLAY.lng1,
        },
        'isb-f-7',
      );

      // `enter` used 0 ms, so this stands at 998 ms with the indicator still up although the ad
      // has been answered; 2 ms more reach the overlay's 1000 ms timer, which zooms, centres and
      // closes it.
      await vi.advanceTimersByTimeAsync(998);
      expect(loadings).toHaveLength(1);
      expect(open()).toBe(1);
      await vi.advanceTimersByTimeAsync(2);
      expect(open()).toBe(0);
      expect(details.loaded).toBe(false);
      expect(map()).toMatchObject({ zoom: 16, center: POINT });
    });

    it('without an overlay keeps the indicator for 3000 ms, also when the answer came first', async () => {
      await enter({ adDetail: ad() });
      http.expectOne(VIEW).flush({});
      http.expectOne(PROPERTY).flush({ property: ad() });
      // With no overlay to settle, zoom and centre are set directly on entry, before the clock
      // moves.
      expect(map()).toMatchObject({ zoom: 16, center: POINT });

      // No overlay timer exists here, so only the 3000 ms limit closes the indicator: up at 2998,
      // gone at 3000.
      await vi.advanceTimersByTimeAsync(2998);
      expect(open()).toBe(1);
      await vi.advanceTimersByTimeAsync(2);
      expect(open()).toBe(0);
    });

    it('takes the answer: features once, the tour segment by the fetched record', async () => {
      const fetched = ad({ three_sixty_link: '', bedrooms: 4 });
      await enter({ adDetail: ad() });
      http.expectOne(VIEW).flush({});
      // The list path leaves `noVR` alone until the answer arrives, even though the fetched record
      // will turn out to have no tour.
      expect(details.noVR).toBe(true);
      http.expectOne(PROPERTY).flush({ property: fetched });

      expect(details.adData).toMatchObject({ bedrooms: 4, three_sixty_link: '' });
      expect(details.noVR).toBe(false);
      // On this path features are added only from the answer, so the same feature in the handed
      // record does not appear twice; "Steam Room" is unchecked and left out.
      expect(details.features.map((feature) => feature.value)).toEqual(['Gym']);

      // Back from a child modal: nothing runs again.
      details.openGalary();
      details.ionViewDidEnter();
      details.ionViewDidEnter();
      http.expectNone(VIEW);
      http.expectNone(PROPERTY);
      expect(details.features).toHaveLength(1);
    });

    it('stays with the handed record when the fetch fails', async () => {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const handed = ad();
      await enter({ adDetail: handed });
      // The failed view count is swallowed by an empty error handler; the failed refetch below is
      // what gets logged.
      http.expectOne(VIEW).flush({}, { status: 500, statusText: 'Server Error' });
      http.expectOne(PROPERTY).flush({ message: 'gone' }, { status: 404, statusText: 'Not Found' });

      // The same object, not an equal copy: a failure never reaches `show` a second time. The
      // features stay empty because only an answer fills them on this path.
      expect(details.adData).toBe(handed);
      expect(details.features).toEqual([]);
      expect(details.noVR).toBe(true);
      expect(error).toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(3000);
      expect(open()).toBe(0);
    });

    it('ignores an answer that arrives after it was closed and leaves no indicator up', async () => {
      await enter({ adDetail: ad() });
      http.expectOne(VIEW).flush({});
      const pending = http.expectOne(PROPERTY);
      // Destroyed without `ionViewWillLeave`, so the indicator has to close through the
      // destruction alone. `takeUntilDestroyed` unsubscribes from the request, which cancels it.
      fixture.destroy();
      expect(pending.cancelled).toBe(true);
      await vi.advanceTimersByTimeAsync(0);
      expect(open()).toBe(0);
    });

    it('closes its indicator as soon as it starts to close, and starts nothing after that', async () => {
      await enter({ adDetail: ad() });
      http.expectOne(VIEW).flush({});
      http.expectOne(PROPERTY);
      expect(open()).toBe(1);
      details.ionViewWillLeave();
      await vi.advanceTimersByTimeAsync(0);
      expect(open()).toBe(0);
      // `entered` is set by now, so a late enter event returns before it can count a view or show
      // a second indicator.
      details.ionViewDidEnter();
      http.expectNone(VIEW);
      expect(loadings).toHaveLength(1);
    });
  });

  describe('opened with adDetails', () => {
    it('sends nothing and shows no indicator; the overlay timer only zooms and centres', async () => {
      // Without a tour link `noVR` turns false on entry, and the features come straight from the
      // handed record, as no answer will follow.
      const handed = ad({ three_sixty_link: undefined }, OVERLAY);
      await enter({ adDetails: handed });
      http.expectNone(VIEW);
      http.expectNone(PROPERTY);
      expect(loadings).toHaveLength(0);
      expect(details.noVR).toBe(false);
      expect(details.features.map((feature) => feature.value)).toEqual(['Gym']);
      expect(map().zoom).toBeUndefined();

      // The overlay timer also tries to close the indicator; `loading` is undefined on this path,
      // so that step does nothing.
      await vi.advanceTimersByTimeAsync(1000);
      expect(map()).toMatchObject({ zoom: 16, center: POINT });
      expect(loadings).toHaveLength(0);
    });

    it('marks the favourite from storage, ids compared whole as text', async () => {
      // Id 12 is part of the stored 123 but must not match it, while the text '123' must match the
      // stored number 123.
      localStorage.setItem('favourites', JSON.stringify([123, '45']));
      await enter({ adDetails: ad({ _id: 12 }) });
      expect(details.adData?.fav).toBe(false);
      // `enter` overwrites `fixture`, and `afterEach` destroys only the latest one, so the first
      // screen is destroyed here.
      fixture.destroy();

      await enter({ adDetails: ad({ _id: '123' }) });
      expect(details.adData?.fav).toBe(true);
    });
  });

  describe('links', () => {
    // A link that is not drawn gives undefined, which is how the tests below recognise one that is
    // not offered.
    const hrefs = () => {
      const element: HTMLElement = fixture.nativeElement;
      return {
        call: element.querySelector('a[aria-label="Call"]')?.getAttribute('href'),
        chat: element.querySelector('a[aria-label="Chat"]')?.getAttribute('href'),
        map: element.querySelector('a[aria-label="Open in the map app"]')?.getAttribute('href'),
        share: element.querySelector('button[aria-label="Share"]') !== null,
      };
    };
    // The cast lets a test pass coordinates that the record's type would refuse.
    const point = (mlatitide: unknown, mlongitude: unknown) =>
      ({ mlatitide, mlongitude }) as NonNullable<AdRecord['location_data']>['marker_data'];

    it('carry the id and the point, encoded', async () => {
      await enter({ adDetails: ad({ _id: 'a b' }) });
      // `adData` is set on entry, after the first render, so the links need another pass to
      // appear.
      fixture.detectChanges();
      expect(hrefs()).toEqual({
        call: `tel:${environment.contactNumber}`,
        chat: expect.stringContaining(
          '?text=I%20would%20like%20to%20inquire%20about%20your%20property%20Ref%20ID-a%20b.',
        ),
        map: `${environment.mapSiteUrl}maps/search/?api=1&query=33.7,73.05`,
        share: true,
      });
    });

    // A lone surrogate has no UTF-8 form, and `encodeURIComponent` throws on one. In the first row
    // the id spoils the chat and share links but not the map link, which uses only the point. In
    // the second row the longitude gives no usable point, so only the map link goes. The call link
    // holds nothing from the ad and stays in both.
    it.each([
      ['the id', { _id: '7\uD800' }, { chat: undefined, map: expect.any(String), share: false }],
      [
        'a coordinate',
        { location_data: { marker_data: point('33.7', '\uDC0073') } },
        { chat: expect.any(String), map: undefined, share: true },
      ],
    ])(
      'are not offered when %s holds a lone surrogate; the screen still draws',
      async (_n, overrides, shown) => {
        await enter({ adDetails: ad(overrides as Partial<AdRecord>) });
        expect(() => fixture.detectChanges()).not.toThrow();
        expect(hrefs()).toEqual({ call: `tel:${environment.contactNumber}`, ...shown });
        const shared = vi.spyOn(TestBed.inject(ShareService), 'share').mockResolvedValue('shared');
        details.share();
        // `share` returns early when there is no `shareLink`, so calling it directly, without the
        // button, still shares nothing.
        expect(shared).toHaveBeenCalledTimes(shown.share ? 1 : 0);
      },
    );
  });

  describe('child modals', () => {
    it('opens one at a time: the gallery with the pictures, the e-mail modal with the ad', async () => {
      const handed = ad({ images: ['/a.jpg'] });
      await enter({ adDetails: handed });
      details.openGalary();
      // Comes while the first opening is still under way, so it is dropped: two entries are
      // expected below, not three.
      details.openGalary();
      // Lets the gallery's opening finish; otherwise `sendEmail` would be dropped in the same way.
      await vi.advanceTimersByTimeAsync(0);
      details.sendEmail();
      // The e-mail modal's code loads with its first opening.
      await vi.waitFor(() => expect(modals.opened).toHaveLength(2));
      expect(modals.opened).toEqual([
        { component: GalleryComponent, name: 'Pictures', props: { adImages: ['/a.jpg'] } },
        { component: EmailModalComponent, name: 'Contact Us', props: { adDetail: handed } },
      ]);
      expect(details.openGalaryCheck).toBe(true);
    });
  });

  describe('without the map script', () => {
    it('says so in the map pane and shows the rest; the indicator closes by its limit', async () => {
      // Has to come before `enter`, since the component reads `maps` as it is created.
      mapsApi.maps = null;
      await enter({ adDetail: ad({}, OVERLAY) });
      http.expectOne(VIEW).flush({});
      http.expectOne(PROPERTY).flush({ property: ad({}, OVERLAY) });
      fixture.detectChanges();

      const element: HTMLElement = fixture.nativeElement;
      expect(details.map).toBeUndefined();
      expect(addOverLay).not.toHaveBeenCalled();
      expect(element.querySelector('.map-unavailable')?.textContent?.trim()).toBe(
        'The map could not be loaded. Check your internet connection.',
      );
      expect(element.querySelector('.property-id')?.textContent).toBe('PROPERTY ID: 7');
      // Without a map `loadMarkerAndOverlay` returns before it sets the 1000 ms timer, so even an
      // ad with an overlay keeps its indicator until the 3000 ms limit.
      await vi.advanceTimersByTimeAsync(3000);
      expect(open()).toBe(0);
    });
  });
});
