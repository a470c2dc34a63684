/// <reference types="node" />
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { DeviceService } from '../../core/device/device.service';
import { FilterService } from '../../core/state/filter.service';
import { MapService } from '../../core/map/map.service';
import { appTestProviders } from '../../core/testing';
import type { AdRecord } from '../../core/api/models';
import { Service } from '../../core/api/service';
import { SharedModule } from '../../shared/shared.module';
import { HomePage } from './home.page';

/**
 * Typed view of the global the maps script leaves on window. It is reached by a cast, so a
 * mismatch with the script shows only when a test runs.
 */
interface MapsDouble {
  whenIdle(map: google.maps.Map): Promise<void>;
  markersOn(map: google.maps.Map): google.maps.Marker[];
  listenerCount(instance: object, name: string): number;
  pan(map: google.maps.Map, lat: number, lng: number): Promise<void>;
}

/**
 * Must lie within the map's opening view: the tests expect an ad here to be drawn without any
 * panning.
 */
const CENTRE = { lat: 33.6844, lng: 73.0479 };

/**
 * The same point goes into the location, marker and city data, so ads built without coordinates
 * lie exactly on top of each other.
 */
function ad(id: number, lat = CENTRE.lat, lng = CENTRE.lng): AdRecord {
  return {
    _id: id,
    demand: 5000,
    images: [],
    location_data: {
      location_data: { _id: 'l', location: 'L', cityId: 'c', lat, lng },
      marker_data: { mlatitide: lat, mlongitude: lng },
    },
    city: { city: { _id: 'c', city: 'C', lat, lng } },
  };
}

describe('HomePage', () => {
  let double: MapsDouble;
  let page: HomePage;
  let service: Service;
  let filterService: FilterService;
  let loader: boolean[];
  // Kept in a variable so that a test which destroys the page itself can swap it before afterEach
  // calls it.
  let destroy: () => void;

  // The paths start from the working directory, so the run has to begin at the project root.
  beforeAll(() => {
    // Run as page scripts: their top-level names become globals.
    for (const script of [
      'e2e/support/maps-double.js',
      'node_modules/@googlemaps/markerclusterer/dist/index.min.js',
    ]) {
      // Calling eval indirectly runs the text in global scope; a direct call would keep the
      // scripts' var and function names inside this callback.
      (0, eval)(readFileSync(join(process.cwd(), script), 'utf8'));
    }
    double = (window as unknown as { __mapsDouble: MapsDouble }).__mapsDouble;
  });

  beforeEach(async () => {
    // The position promise never settles, so no device position can move the map in the middle of
    // a test.
    TestBed.configureTestingModule({
      imports: [SharedModule],
      declarations: [HomePage],
      providers: [
        appTestProviders(),
        MapService,
        {
          provide: DeviceService,
          useValue: { getCurrentPosition: () => new Promise(() => undefined) },
        },
      ],
    });
    service = TestBed.inject(Service);
    filterService = TestBed.inject(FilterService);
    vi.spyOn(service, 'toastError').mockImplementation(() => undefined);
    loader = [];
    // Subscribed before the page is entered, so the exact lists expected below also prove that
    // entering reports nothing.
    service.emitLoader.subscribe((busy) => loader.push(busy));
    await enterPage();
  });

  afterEach(() => destroy());

  /** A new page, entered for the first time, with its map laid out. */
  async function enterPage(): Promise<void> {
    const fixture = TestBed.createComponent(HomePage);
    fixture.detectChanges();
    // Set before whenIdle, which reads the map through this variable.
    page = fixture.componentInstance;
    destroy = () => fixture.destroy();
    // No Ionic outlet runs here, so the lifecycle hook is called by hand, after the template has
    // rendered.
    page.ionViewDidEnter();
    await whenIdle();
  }

  const map = () => {
    if (!page.map) throw new Error('no map');
    return page.map;
  };
  /** The map at rest and the clusterer, which draws a turn later, done. */
  const whenIdle = async () => {
    await double.whenIdle(map());
    await new Promise((resolve) => setTimeout(resolve, 10));
  };

  it('entering again neither creates a map nor listens twice', async () => {
    service.publishAds([ad(1)]);
    await whenIdle();
    // Counted after the first publish, so listeners added by drawing belong to the baseline.
    const idleListeners = double.listenerCount(map(), 'idle');
    page.ionViewDidEnter();
    page.ionViewDidEnter();
    for (let search = 0; search < 3; search++) {
      filterService.publishResults([ad(1), ad(2), ad(3, CENTRE.lat + 0.001)]);
      await whenIdle();
    }

    // Three and not ten (1 + 3 × 3): each result replaces the one before.
    expect(page.markers?.displayedMarkers).toHaveLength(3);
    // One entry for publishAds and one for each of the three results; a doubled subscription would
    // add more.
    expect(loader).toEqual([false, false, false, false]);
    expect(double.listenerCount(map(), 'idle')).toBe(idleListeners);
  });

  it("replays a deep link's city and location once both have answered", async () => {
    const http = TestBed.inject(HttpTestingController);
    const router = TestBed.inject(Router);
    const navigate = vi.spyOn(router, 'navigate').mockResolvedValue(true);
    destroy();
    // Set before the second page enters; the page from beforeEach was entered without these
    // parameters.
    service.queryParams = { city: 'lahore', location: 'gulberg', property_purpose: 'Buy' };
    await enterPage();

    const city = { _id: 'lahore', city: 'Lahore', lat: 31.52, lng: 74.36 };
    const location = {
      _id: 'gulberg',
      location: 'Gulberg',
      cityId: 'lahore',
      lat: 31.51,
      lng: 74.35,
    };
    http.expectOne('/api/get_city_by_id/lahore').flush([city]);
    // The city alone is not enough: nothing is stored until the location has answered too.
    expect(service.searchParams).toBeUndefined();
    http.expectOne('/api/get_location_by_id/gulberg').flush([location]);

    expect(service.searchParams).toEqual({ city, location });
    // The centre is the location's point, not the city's 31.52, 74.36.
    expect(map().getCenter()?.toJSON()).toEqual({ lat: 31.51, lng: 74.35 });
    expect(map().getZoom()).toBe(14);
    expect(navigate).toHaveBeenCalledWith(
      [],
      expect.objectContaining({
        queryParams: { locparam: 'gulberg', cityparam: 'lahore' },
      }),
    );
    http.verify();
  });

  it('puts only the ads in view on the map, and the others once a pan brings them in', async () => {
    // The second ad lies almost nine degrees of latitude south of the first, well out of view.
    service.publishAds([ad(1), ad(2, 24.86, 67.0)]);
    await whenIdle();
    const positions = () => double.markersOn(map()).map((m) => m.getPosition()?.lat());
    expect(positions()).toEqual([CENTRE.lat]);

    await double.pan(map(), 24.86, 67.0);
    await whenIdle();
    // The first marker has gone as well, since its ad is now out of view.
    expect(positions()).toEqual([24.86]);
  });

  it('a filtered result replaces the markers; an empty one leaves the map empty', async () => {
    service.publishAds([ad(1), ad(2)]);
    await whenIdle();
    filterService.publishResults([]);
    await whenIdle();

    expect(double.markersOn(map())).toEqual([]);
    expect(service.toastError).toHaveBeenCalledWith('No ads found in given area ! ');
    // The empty result ends the busy state just as the full one did.
    expect(loader).toEqual([false, false]);
  });

  it('an ad without a map point gets no marker and the busy state still ends', () => {
    const pointless = { ...ad(2), location_data: undefined } as unknown as AdRecord;
    service.publishAds([ad(1), pointless]);
    // No wait is needed: the marker list and the busy report are both complete when publishAds
    // returns.
    expect(page.markers?.displayedMarkers.map((placed) => placed.ad._id)).toEqual([1]);
    expect(loader).toEqual([false]);
  });

  it('releases its channels and map listeners when destroyed', async () => {
    service.publishAds([ad(1), ad(2), ad(3), ad(4), ad(5), ad(6)]);
    await whenIdle();
    // Map and markers are taken while the page lives, so their listeners can still be counted
    // after it is destroyed.
    const widget = map();
    const markers = (page.markers?.displayedMarkers ?? []).map((placed) => placed.marker);
    expect(markers).toHaveLength(6);
    destroy();
    // Keeps afterEach from destroying the fixture a second time.
    destroy = () => undefined;

    expect(service.emitAds.observed).toBe(false);
    expect(service.emitFilters.observed).toBe(false);
    expect(filterService.filterAdsChange.observed).toBe(false);
    for (const name of ['idle', 'bounds_changed']) {
      expect(double.listenerCount(widget, name), name).toBe(0);
    }
    for (const marker of markers) {
      // An ad without a marker gives undefined here, which is not 0, so it fails instead of
      // passing unnoticed.
      expect(marker && double.listenerCount(marker, 'click')).toBe(0);
    }
    // The clusterer takes its group icons off at the next frame.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(double.markersOn(widget)).toEqual([]);
  });
});
