/// <reference types="node" />
// Every reader of the service's records, run over one table of faulty values: what a broken or
// hostile server may put in any field in place of the number, text, list or record it promises.
// No reader may throw, leave the busy state on, or let one faulty record hide the others.
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { markFavourites } from './core/state/app-storage';
import { DeviceService } from './core/device/device.service';
import { environment } from './core/environment';
import { FilterService } from './core/state/filter.service';
import { LazyModals } from './core/ui/lazy-modals';
import { MapService } from './core/map/map.service';
import type { AdRecord, SearchParams } from './core/api/models';
import { isId, isRecord } from './core/api/records';
import { SearchFeed } from './core/state/search-feed';
import { Service } from './core/api/service';
import { appTestProviders, testLifetime } from './core/testing';
import { AdDetailsComponent } from './listings/ad-details/ad-details.component';
import { AdDetailsModule } from './listings/ad-details/ad-details.module';
import { AdsViewComponent } from './listings/ads-view/ads-view.component';
import { AdsViewModule } from './listings/ads-view/ads-view.module';
import { HomeComponentPage } from './listings/home-component/home-component.page';
import { HomeSearchModalPageModule } from './listings/home-search-modal/home-search-modal.module';
import {
  customSearch,
  HomeSearchModalPage,
  sameRecord,
} from './listings/home-search-modal/home-search-modal.page';
import { HomePage } from './listings/home/home.page';
import { markerIcon, markerLabel } from './listings/home/map-markers';
import { SharedModule } from './shared/shared.module';

/** JSON texts of faulty values; the empty text stands for a member left out. */
const FAULTY = [
  '',
  'null',
  'true',
  '1e400',
  '""',
  '" "',
  '"abc"',
  '"12abc"',
  '[]',
  '[12]',
  '{}',
  // A record whose text form throws, as naive readers find out.
  '{"toString":1,"valueOf":1}',
];
/**
 * Parsing gives values that a literal table would hide: `1e400` is valid JSON but overflows to
 * Infinity, and the empty text becomes undefined.
 */
const valueOf = (text: string): unknown => (text === '' ? undefined : JSON.parse(text));
/** A JSON object text with `key` holding the faulty text, or without `key`. */
const withMember = (record: object, key: string, text: string): string => {
  // Drops the member's good value first, so that the key stands only once in the result.
  const members = Object.entries(record).filter(([name]) => name !== key);
  const others = members.map(([name, value]) => `${JSON.stringify(name)}:${JSON.stringify(value)}`);
  // The faulty text is pasted in unparsed, because `JSON.stringify` would turn Infinity into null.
  // For the key `property`, the text `[]` on an empty record gives `{"property":[]}`, and the
  // empty text gives `{}`.
  return `{${[...others, ...(text === '' ? [] : [`"${key}":${text}`])].join(',')}}`;
};
/**
 * A single space counts as a text here, so of the faulty values `" "`, `"abc"` and `"12abc"` pass,
 * and the empty string does not.
 */
const isText = (value: unknown) => typeof value === 'string' && value !== '';

const API = environment.apiUrl;
/**
 * Both the view the map page keeps when it is given no place to move to and the point of every
 * good ad.
 */
const CENTRE = { lat: 33.6844, lng: 73.0479 };
const LAHORE = { _id: 'lahore', city: 'Lahore', lat: 31.5204, lng: 74.3587 };
/**
 * Its `cityId` equals the `_id` of `LAHORE`; the search modal's test relies on that to find this
 * location after choosing the city.
 */
const GREEN_TOWN = {
  _id: 'gt',
  location: 'Green Town',
  cityId: 'lahore',
  lat: 31.4447,
  lng: 74.3115,
  overlayData: { imgLoc: 'gt', lat0: 31.44, lng0: 74.3, lat1: 31.45, lng1: 74.32 },
};

/**
 * The demand of 5000 is the amount that the list test looks for as "5 Thousand", and the distinct
 * id tells the ads apart.
 */
function goodAd(id: string): AdRecord {
  return {
    _id: id,
    property_Type_Name: 'House',
    property_types: 'House',
    demand: 5000,
    images: [],
    location_data: {
      location_data: { ...GREEN_TOWN, lat: CENTRE.lat, lng: CENTRE.lng },
      marker_data: { mlatitide: CENTRE.lat, mlongitude: CENTRE.lng },
    },
    city: { city: LAHORE },
  };
}

/** Where in an ad a faulty value may stand, and whether the ad still has a point on the map. */
const AD_FIELDS: [path: string[], drawn: boolean][] = [
  [[], false],
  [['_id'], true],
  [['demand'], true],
  [['property_Type_Name'], true],
  [['property_types'], true],
  [['images'], true],
  [['city'], true],
  [['location_data'], false],
  [['location_data', 'marker_data'], false],
  [['location_data', 'marker_data', 'mlatitide'], false],
  [['location_data', 'marker_data', 'mlongitude'], false],
];

/** A good ad with the faulty value at `path` (the whole ad for the empty path). */
function faultyAd(path: string[], value: unknown): unknown {
  if (path.length === 0) return value;
  // A deep copy is needed because the good ad refers to the shared `LAHORE` record: writing at
  // `city.city.city` would otherwise change that constant for later cases. The id names the path,
  // as in "at location_data.marker_data".
  const ad = JSON.parse(JSON.stringify(goodAd(`at ${path.join('.')}`))) as Record<string, unknown>;
  let target = ad;
  // Stops at the parent of the last key, so that the next step can replace the member itself.
  // Every key before the last must lead to an object in the good ad.
  for (const key of path.slice(0, -1)) target = target[key] as Record<string, unknown>;
  // For the empty text this leaves the member present with the value undefined, which reads the
  // same as a missing one.
  target[path[path.length - 1]] = value;
  return ad;
}

interface MapsDouble {
  whenIdle(map: google.maps.Map): Promise<void>;
  markersOn(map: google.maps.Map): google.maps.Marker[];
}
/**
 * Looked up at each call instead of once, since the scripts that set up the double run only in
 * `beforeAll`, after this line.
 */
const double = () => (window as unknown as { __mapsDouble: MapsDouble }).__mapsDouble;

describe('a faulty record', () => {
  let service: Service;
  let filterService: FilterService;
  let http: HttpTestingController;
  let loader: boolean[];

  // The readers say on the console what they left out; that is expected here.
  const warn = vi.spyOn(console, 'warn');
  beforeAll(() => warn.mockImplementation(() => undefined));
  afterAll(() => warn.mockRestore());

  beforeAll(() => {
    // Run as page scripts: their top-level names become globals.
    for (const script of [
      'e2e/support/maps-double.js',
      'node_modules/@googlemaps/markerclusterer/dist/index.min.js',
      'src/assets/js/tile-overlay.js',
    ]) {
      // Calling `eval` through the comma expression evaluates in the global scope; a direct call
      // would keep the script's declarations inside this callback. The paths start at the working
      // directory, so the tests must be run from the project's root.
      (0, eval)(readFileSync(join(process.cwd(), script), 'utf8'));
    }
  });

  /** The app's services over a fake back end; `extra` for a screen's own needs. */
  function configure(extra: object = {}): void {
    // A testing module cannot be configured again once something has been injected from it, so
    // each call starts from a fresh one.
    TestBed.resetTestingModule();
    // The device's position is a promise that never settles, so no located position can move the
    // map while a test looks at its view.
    TestBed.configureTestingModule({
      providers: [
        appTestProviders(),
        MapService,
        { provide: DeviceService, useValue: { getCurrentPosition: () => new Promise(() => 0) } },
      ],
      ...extra,
    });
    service = TestBed.inject(Service);
    filterService = TestBed.inject(FilterService);
    http = TestBed.inject(HttpTestingController);
    vi.spyOn(service, 'toastError').mockImplementation(() => undefined);
    // Navigation only reports success, so a reader that changes the route needs no route set up
    // for it.
    vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    // A new array for each configuration: the tests compare the whole sequence of busy signals, so
    // signals from an earlier case must not be in it.
    loader = [];
    service.emitLoader.subscribe((busy) => loader.push(busy));
  }

  // Fails a test that leaves a request unanswered. Requests taken by `expectOne` or `match` no
  // longer count, so each test must take the ones it causes.
  afterEach(() => http.verify());

  describe('through the formatting helpers', () => {
    beforeEach(() => configure());

    it.each(FAULTY)('%j', (text) => {
      const value = valueOf(text);
      // Numbers, texts and null count as amounts, and for them only the result's type is checked.
      // Anything else must read "NaN": the list `[12]` may not pass for 12, although JavaScript
      // would convert it to that number.
      const amount = typeof value === 'number' || typeof value === 'string' || value === null;
      for (const words of [service.priceFilter(value), markerLabel(value)]) {
        expect(typeof words).toBe('string');
        if (!amount) expect(words).toBe('NaN');
      }
      // NaN is also of type number, so a faulty amount may give it; a faulty unit, checked next,
      // has no conversion at all and must give undefined.
      expect(typeof service.convertArea('Marla', value)).toBe('number');
      expect(service.convertArea(value, 2)).toBeUndefined();
      // The faulty value stands once on each side of the comparison, in both modes. A result such
      // as NaN would give a sort no order to work with.
      for (const kind of ['', 'isNum']) {
        expect([-1, 0, 1]).toContain(service.compareStrings(value, 'm', kind));
        expect([-1, 0, 1]).toContain(service.compareStrings(5, value, kind));
      }
      expect(markerIcon({ property_Type_Name: value, property_types: value } as never)).toBeNull();

      // Three kinds of entry: the faulty value as the whole ad, a record with the faulty value as
      // its id, and a good ad with a numeric id.
      const ads = [value, { _id: value }, { _id: 12 }] as AdRecord[];
      markFavourites(ads, ['12']);
      // The stored favourites are texts, so the number 12 must match "12". The list `[12]` also
      // turns into the text "12", yet as an id it must not be marked.
      expect(ads[2].fav).toBe(true);
      expect(isRecord(ads[1]) && ads[1].fav).toBe(false);
    });
  });

  describe('through the map page', () => {
    let page: HomePage;
    let map: google.maps.Map;
    let destroy: () => void;

    beforeEach(async () => {
      configure({ imports: [SharedModule], declarations: [HomePage] });
      const fixture = TestBed.createComponent(HomePage);
      fixture.detectChanges();
      page = fixture.componentInstance;
      destroy = () => fixture.destroy();
      // The test calls Ionic's view hook itself, because no router outlet hosts the page here. The
      // map is looked for only afterwards, and the double must be idle before a test reads markers
      // or the view.
      page.ionViewDidEnter();
      if (!page.map) throw new Error('no map');
      map = page.map;
      await double().whenIdle(map);
    });

    afterEach(() => destroy());

    it.each(FAULTY)('draws every other ad and ends the busy state: %j', (text) => {
      const value = valueOf(text);
      // One faulty ad for each of the eleven places goes out in a single list between two good
      // ones, so a reader that stops at the first faulty ad also loses `last`.
      const faulty = AD_FIELDS.map(([path, drawn]) => ({ ad: faultyAd(path, value), drawn }));
      const [first, last] = [goodAd('first'), goodAd('last')];
      service.publishAds([first, ...faulty.map(({ ad }) => ad), last] as AdRecord[]);

      const placed = page.markers?.displayedMarkers ?? [];
      const drawnAds = faulty.filter(({ drawn }) => drawn).map(({ ad }) => ad);
      // Six of the eleven faulty ads keep their point, so eight markers are expected, in the order
      // in which the ads were published.
      expect(placed.map(({ ad }) => ad)).toEqual([first, ...drawnAds, last]);
      for (const { marker } of placed) {
        // An ad with a faulty demand is still drawn, so its label must hold a text even though
        // there is no proper price.
        const label = marker?.getLabel() as google.maps.MarkerLabel | undefined;
        expect(typeof label?.text).toBe('string');
      }
      // Exactly one signal: the page ends the busy state once for the whole list, not once for
      // each ad.
      expect(loader).toEqual([false]);
    });

    // Each row builds a payload around the value and names the view that must result. A faulty
    // latitude falls back to the city, while a fault in the overlay still leaves the location
    // itself to show.
    const moves: [name: string, payload: (value: unknown) => unknown, view: string][] = [
      ['as the payload', (value) => value, 'none'],
      ['as the city and the location', (value) => ({ city: value, location: value }), 'none'],
      ['as the city', (value) => ({ city: value, location: GREEN_TOWN }), 'none'],
      [
        "as the location's latitude",
        (value) => ({ city: LAHORE, location: { ...GREEN_TOWN, lat: value } }),
        'city',
      ],
      [
        "as the location's overlay",
        (value) => ({ city: LAHORE, location: { ...GREEN_TOWN, overlayData: value } }),
        'location',
      ],
      [
        "as an overlay's corner",
        (value) => ({
          city: LAHORE,
          location: { ...GREEN_TOWN, overlayData: { ...GREEN_TOWN.overlayData, lat1: value } },
        }),
        'location',
      ],
      [
        "as an overlay's folder",
        (value) => ({
          city: LAHORE,
          location: { ...GREEN_TOWN, overlayData: { ...GREEN_TOWN.overlayData, imgLoc: value } },
        }),
        'location with its overlay when the folder is a text',
      ],
    ];
    describe.each(moves)('%s', (_name, payload, view) => {
      it.each(FAULTY)('moves only to a place it can show: %j', (text) => {
        const value = valueOf(text);
        service.publishFilters(payload(value) as SearchParams);
        const centre = map.getCenter()?.toJSON();
        // Both views that begin with "location" share one centre and zoom; the longer name differs
        // only in the overlay checked below.
        const expected = {
          none: { centre: CENTRE, zoom: 11 },
          city: { centre: { lat: LAHORE.lat, lng: LAHORE.lng }, zoom: 10 },
          location: { centre: { lat: GREEN_TOWN.lat, lng: GREEN_TOWN.lng }, zoom: 14 },
        }[view.startsWith('location') ? 'location' : (view as 'none' | 'city')];
        expect({ centre, zoom: map.getZoom() }).toEqual(expected);
        // An overlay is expected only in the folder row, and only for a folder that is a text:
        // "abc" gives one overlay, whereas the empty string, a list or a missing folder gives
        // none.
        const overlaid = view.startsWith('location with') && isText(value);
        expect(map.overlayMapTypes.getLength()).toBe(overlaid ? 1 : 0);
      });
    });
  });

  describe("through an ad's details", () => {
    // The whole ad is never faulty here: the details get records only.
    const DETAIL_FIELDS = AD_FIELDS.filter(([path]) => path.length > 0);

    beforeEach(() => configure({ imports: [AdDetailsModule] }));

    // The component takes an ad through either of two inputs, and both must lead to the same map,
    // marker and link.
    describe.each(['adDetails', 'adDetail'])('handed over as %s', (input) => {
      it.each(FAULTY)('%j: a marker, a view and a map link only for a point', (text) => {
        const value = valueOf(text);
        for (const [path, drawn] of DETAIL_FIELDS) {
          const ad = faultyAd(path, value) as AdRecord;
          const fixture = TestBed.createComponent(AdDetailsComponent);
          // Set before the first change detection, so that the component already has its ad when
          // it is first rendered.
          fixture.componentRef.setInput(input, ad);
          fixture.detectChanges();
          const details = fixture.componentInstance;
          details.ionViewDidEnter();
          fixture.detectChanges();
          // The view counter and the refetch are not what this looks at.
          http.match(() => true);

          const map = details.map;
          if (!map) throw new Error('no map');
          const markers = double().markersOn(map);
          // Spread into both sides of the comparisons below, so that a failure inside this loop
          // shows which path and which text caused it.
          const where = { path: path.join('.'), text };
          if (drawn) {
            // Comparing the list of positions checks the count too: one marker, at the ad's point,
            // and no second one.
            expect({ ...where, at: markers.map((m) => m.getPosition()?.toJSON()) }).toEqual({
              ...where,
              at: [CENTRE],
            });
            expect(details.mapLink).toContain(`query=${CENTRE.lat},${CENTRE.lng}`);
          } else {
            // Without a point the map must not be given any view, so its centre stays undefined
            // instead of falling back to some default place.
            expect({ ...where, markers: markers.length, centre: map.getCenter() }).toEqual({
              ...where,
              markers: 0,
              centre: undefined,
            });
            expect({ ...where, link: details.mapLink }).toEqual({ ...where, link: undefined });
            expect(map.overlayMapTypes.getLength()).toBe(0);
          }
          fixture.destroy();
        }
      });
    });
  });

  describe('through the list tab and its cards', () => {
    /** Where else in an ad a faulty value may stand for the list. */
    const LIST_FIELDS = [
      ...AD_FIELDS.map(([path]) => path),
      ['land_area'],
      ['property_unit'],
      ['bedrooms'],
      ['bathrooms'],
      ['ownProfit'],
      ['fav'],
      ['location_data', 'location_data'],
      ['location_data', 'location_data', 'location'],
      ['city', 'city', 'city'],
    ];

    it.each(FAULTY)('%j: every good ad gets its card, sorted and marked', (text) => {
      configure({ imports: [AdsViewModule] });
      // Stored before the component is created, so that the favourites are there whenever the page
      // reads them; `fav` is checked at the end.
      localStorage.setItem('favourites', '["first"]');
      const value = valueOf(text);
      const [first, last] = [goodAd('first'), goodAd('last')];
      // Twenty faulty ads between two good ones, 22 in all; sorting must cope with every faulty
      // member sitting next to good ones.
      const list = [first, ...LIST_FIELDS.map((path) => faultyAd(path, value)), last] as AdRecord[];
      filterService.processedData = list;
      const fixture = TestBed.createComponent(AdsViewComponent);
      fixture.detectChanges();
      const page = fixture.componentInstance;
      // Asks for the whole list instead of a first batch, and is set again after each sort, so
      // that the checks cover all 22 ads however many a sort leaves loaded.
      page.loadedAds = list.length;
      for (const choice of ['demand', 'htl', 'area', 'lth'] as const) {
        page.sortArray(choice);
        page.loadedAds = list.length;
        page.loadingLazyLoadedAds();
        fixture.detectChanges();
        // `toContain` compares by identity, so the page must keep the very records it was given;
        // an equal copy would not pass.
        expect(page.ads).toContain(first);
        expect(page.ads).toContain(last);
      }
      const prices = Array.from(
        (fixture.nativeElement as HTMLElement).querySelectorAll('vantor-listview .price'),
        (line) => line.textContent,
      );
      // At least two and not exactly two, because the faulty ads whose demand is intact show the
      // same price line as `first` and `last`.
      expect(prices.filter((line) => line === ' Rs. 5 Thousand').length).toBeGreaterThanOrEqual(2);
      expect(first.fav).toBe(true);
      fixture.destroy();
      localStorage.clear();
    });
  });

  describe("through the replay of a deep link's city and location", () => {
    beforeEach(() => {
      configure();
      // Set before the feed is followed, since following it is what sends the two look-ups for
      // these ids.
      service.queryParams = { city: 'lahore', location: 'gt', property_purpose: 'Buy' };
    });

    const answers: [string, (text: string) => string][] = [
      ['as the answer', (text) => text],
      ['as its first element', (text) => `[${text}]`],
    ];
    describe.each(answers)('%s', (_name, answer) => {
      it.each(FAULTY)('%j gives no city, or a record, and the location', (text) => {
        const heard: unknown[] = [];
        TestBed.inject(SearchFeed).follow(
          { search: (payload) => heard.push(payload) },
          testLifetime().ref,
        );
        // The location is answered first, so the replay must hold it until the city's answer has
        // come as well.
        http.expectOne(`${API}get_location_by_id/gt`).flush([GREEN_TOWN]);
        http.expectOne(`${API}get_city_by_id/lahore`).flush(answer(text));

        // Only the first shape can be empty. As a first element the empty text gives `[]`, which
        // is valid JSON without a city, so the replay goes on.
        if (answer(text) === '') {
          // No JSON at all: the look-up failed, and nothing changes.
          expect(heard).toEqual([]);
          return;
        }
        const city = service.searchParams?.city;
        // A record without usable members, such as `{}`, may pass as the city; a bare text, number
        // or list may not, and gives null.
        expect(city === null || isRecord(city)).toBe(true);
        expect(service.searchParams?.location).toEqual(GREEN_TOWN);
        // One payload in all: the two answers must be joined, not announced one after the other.
        expect(heard).toEqual([service.searchParams]);
      });
    });
  });

  /** Answers of the filter request: the answer itself, its list, or an entry of its list. */
  const listAnswers: [string, (text: string) => string, (value: unknown) => boolean][] = [
    ['as the answer', (text) => text, () => false],
    ['as its list', (text) => withMember({}, 'property', text), Array.isArray],
    ['as an entry of its list', (text) => `{"property":[${text}]}`, () => true],
  ];

  describe('through a filtered search', () => {
    beforeEach(() => configure());

    describe.each(listAnswers)('%s', (_name, answer, published) => {
      it.each(FAULTY)('%j publishes a list or ends the busy state', (text) => {
        const lists: unknown[] = [];
        filterService.filterAdsChange.subscribe((list) => lists.push(list));
        filterService.filteringData({ filter: {} });
        http.expectOne(`${API}property/filter/filters`).flush(answer(text));

        // What counts is the shape of the answer: `{"property":[null]}` and even `{"property":[]}`
        // are published, while `{"property":{}}` is not, because its member is no list.
        const listed = published(valueOf(text));
        expect(lists).toHaveLength(listed ? 1 : 0);
        // The request turns the busy state on. Here false may follow only when no list goes out;
        // after a published list the search leaves the state on.
        expect(loader).toEqual(listed ? [true] : [true, false]);
      });
    });
  });

  describe('through the first load', () => {
    let page: HomeComponentPage;

    beforeEach(() => {
      configure();
      // Built without a template, inside an injection context so that `inject` works. Angular
      // therefore runs no lifecycle hooks, and the tests call `ngOnInit` and `ngOnDestroy`
      // themselves.
      page = TestBed.runInInjectionContext(() => new HomeComponentPage());
    });

    afterEach(() => page.ngOnDestroy());

    describe.each(listAnswers)('%s', (_name, answer, published) => {
      it.each(FAULTY)('%j publishes a list or ends the busy state', (text) => {
        const lists: unknown[] = [];
        // Subscribed before `ngOnInit`, so that a list published at any point of the load is
        // counted.
        service.emitAds.subscribe((list) => lists.push(list));
        page.ngOnInit();
        http.expectOne(`${API}property/filter/filters`).flush(answer(text));

        const listed = published(valueOf(text));
        expect(lists).toHaveLength(listed ? 1 : 0);
        expect(loader).toEqual(listed ? [true] : [true, false]);
      });
    });
  });

  describe("through the home tabs' badges", () => {
    beforeEach(() => configure());

    it.each(FAULTY)('%j as a name shows a text badge or none', async (text) => {
      const value = valueOf(text);
      // What the stubbed modal hands back: good records in which only the shown names are faulty,
      // so that the badges are what the case tests.
      const search = {
        city: { ...LAHORE, city: value },
        location: { ...GREEN_TOWN, location: value },
        type: 'all',
        subType: null,
      };
      vi.spyOn(await TestBed.inject(LazyModals).controller(), 'create').mockResolvedValue({
        onWillDismiss: () => Promise.resolve({ data: search }),
        present: () => Promise.resolve(),
      } as unknown as HTMLIonModalElement);
      const page = TestBed.runInInjectionContext(() => new HomeComponentPage());
      await page.searchModal();
      // The page goes on in promise callbacks after the modal is dismissed, so the test waits for
      // this flag before it looks for the search request.
      await vi.waitFor(() => expect(page.modalStatus).toBe(true));
      http.expectOne(`${API}property/filter/filters`).flush({ property: [] });

      for (const badge of [page.city, page.formattedAddress]) {
        // Undefined stands for no badge; an object or number passed on from the record would fail
        // here.
        expect(badge === undefined || typeof badge === 'string').toBe(true);
      }
      page.ngOnDestroy();
    });
  });

  describe("through the search modal's drop-downs", () => {
    let page: HomeSearchModalPage;

    beforeEach(() => {
      configure({ imports: [HomeSearchModalPageModule] });
      // The loading indicator is replaced by an object with just these methods, so no overlay
      // element is created in the page.
      vi.spyOn(TestBed.inject(LoadingController), 'create').mockResolvedValue({
        present: () => Promise.resolve(),
        dismiss: () => Promise.resolve(true),
        remove: () => undefined,
      } as unknown as HTMLIonLoadingElement);
    });

    it.each(FAULTY)('%j keeps the good places, sorted and shown', (text) => {
      const fixture = TestBed.createComponent(HomeSearchModalPage);
      page = fixture.componentInstance;
      page.ionViewWillEnter();
      page.ionViewDidEnter();
      const zed = { ...LAHORE, _id: 'z', city: 'Zhob' };
      // The array inside the template text joins with commas, giving four rows: Zhob, Lahore, the
      // faulty value itself, and Lahore with a faulty name. Zhob comes first, so the order checked
      // below can only come from sorting.
      http
        .expectOne(`${API}get_cities`)
        .flush(
          `[${[zed, LAHORE].map((c) => JSON.stringify(c))},${text || '{}'},${withMember(LAHORE, 'city', text)}]`,
        );
      fixture.detectChanges();
      const names = page.cities.map((city) => city.city);
      // Needed beside the next check: a missing Lahore has the index -1, which would still be less
      // than Zhob's.
      expect(names.indexOf('Lahore')).toBeGreaterThanOrEqual(0);
      expect(names.indexOf('Lahore')).toBeLessThan(names.indexOf('Zhob'));

      page.selectCity(LAHORE);
      // One good location, then the fault as the whole row, as the name and as the city's id. An
      // empty text becomes `{}` where a row must stand, as the list would not be valid JSON
      // otherwise.
      const located = [
        JSON.stringify(GREEN_TOWN),
        text || '{}',
        withMember({ ...GREEN_TOWN, _id: 'named' }, 'location', text),
        withMember({ ...GREEN_TOWN, _id: 'cityless' }, 'cityId', text),
      ];
      http.expectOne(`${API}get_locations`).flush(`[${located.join(',')}]`);
      fixture.detectChanges();
      expect(page.locations.map((row) => row._id)).toContain('gt');
      // None of the faulty values equals "lahore", so this row belongs to no chosen city and must
      // stay out of the list.
      expect(page.locations.map((row) => row._id)).not.toContain('cityless');

      const value = valueOf(text);
      // Adds two rows the page may have filtered out, so the search function is tried on faulty
      // input directly and not only on rows already accepted.
      for (const row of [...page.locations, { location: value }, value]) {
        expect(typeof customSearch('green', row as never)).toBe('boolean');
      }
      // Equal ids are not enough: two records that both lack an id, or both hold null, must not
      // count as the same choice.
      expect(sameRecord({ _id: value } as never, { _id: value } as never)).toBe(isId(value));
      fixture.destroy();
    });
  });
});
