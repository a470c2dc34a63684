/*
 * Checks what a page hears when it starts following the search state late: first what is stored,
 * then what the channels carry. A recording listener writes each call as a line of text into
 * `heard`, so one comparison covers content and order across all its handlers. Deep links are
 * tested through the two look-up requests they cause, and a lifetime ended by hand stands in for
 * the page's destruction.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { FilterService } from './filter.service';
import type { AdRecord, CityRecord, LocationRecord } from '../api/models';
import { SearchFeed, SearchFeedListener } from './search-feed';
import { Service } from '../api/service';
import { appTestProviders, testLifetime } from '../testing';

const ad = (id: number) => ({ _id: id }) as AdRecord;
const lahore: CityRecord = { _id: 'lahore', city: 'Lahore', lat: 31.52, lng: 74.36 };
const gulberg: LocationRecord = {
  _id: 'gulberg',
  location: 'Gulberg',
  cityId: 'lahore',
  lat: 31.51,
  lng: 74.35,
};

describe('SearchFeed', () => {
  let feed: SearchFeed;
  let service: Service;
  let filterService: FilterService;
  let http: HttpTestingController;
  let heard: string[];
  let navigate: ReturnType<typeof vi.spyOn>;
  let lifetime: ReturnType<typeof testLifetime>;

  /** A listener that writes down what it hears, for the parts named. */
  function listener(...parts: (keyof SearchFeedListener)[]): SearchFeedListener {
    const all: Required<SearchFeedListener> = {
      ads: (list) => heard.push(`ads ${list.map((a) => a._id).join()}`),
      results: (list) => heard.push(`results ${list.map((a) => a._id).join()}`),
      search: (payload) => heard.push(`search ${JSON.stringify(payload)}`),
      loading: (busy) => heard.push(`loading ${busy}`),
    };
    // Unnamed parts are absent and not empty handlers, because `follow` decides by the presence of
    // a handler what to replay and subscribe to.
    return Object.fromEntries(parts.map((part) => [part, all[part]]));
  }

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: appTestProviders() });
    feed = TestBed.inject(SearchFeed);
    service = TestBed.inject(Service);
    filterService = TestBed.inject(FilterService);
    http = TestBed.inject(HttpTestingController);
    // Replaced so that no real navigation runs and the query written can be examined.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    heard = [];
    // Takes its parent injector from TestBed, so it has to come after the module is configured.
    lifetime = testLifetime();
  });

  afterEach(() => http.verify());

  it('gives the stored list and search first, then what the channels carry', () => {
    filterService.processedData = [ad(1)];
    service.searchParams = { type: 'all' };
    // Nothing was sent on the busy channel yet, so `loading` hears nothing at this point;
    // `results` has no replay, and the stored list goes to `ads`.
    feed.follow(listener('ads', 'results', 'search', 'loading'), lifetime.ref);
    service.publishLoading(true);
    filterService.publishResults([ad(2)]);
    service.publishAds([ad(3)]);
    service.publishFilters({ filter: {} });

    expect(heard).toEqual([
      'ads 1',
      'search {"type":"all"}',
      'loading true',
      'results 2',
      'ads 3',
      'search {"filter":{}}',
    ]);
  });

  // Just a last value of `false` is replayed. After true, false, true a load is running again, and
  // its end will come over the channel.
  it.each([
    { sent: [], heard: [] },
    { sent: [true], heard: [] },
    { sent: [true, false], heard: ['loading false'] },
    { sent: [true, false, true], heard: [] },
  ])('gives a page that starts after $sent on the busy channel $heard', ({ sent, heard: at }) => {
    for (const busy of sent) service.publishLoading(busy);
    feed.follow(listener('loading'), lifetime.ref);
    expect(heard).toEqual(at);
  });

  it('gives a page only the parts it listens to, and nothing stored when nothing is', () => {
    // Both are set on purpose: without a `search` handler neither the stored search nor the deep
    // link's look-up may be touched.
    service.queryParams = { city: 'lahore', location: null, property_purpose: 'Buy' };
    service.searchParams = { type: 'all' };
    feed.follow(listener('ads', 'results'), lifetime.ref);
    http.expectNone(() => true);
    expect(service.emitFilters.observed).toBe(false);
    expect(service.emitLoader.observed).toBe(false);
    expect(heard).toEqual([]);
  });

  it("fetches a deep link's city and location again and makes them the search in force", () => {
    service.queryParams = { city: 'lahore', location: 'gulberg', property_purpose: 'Buy' };
    feed.follow(listener('search'), lifetime.ref);
    http.expectOne('/api/get_city_by_id/lahore').flush([lahore]);
    // The answer holds two locations and the first one is taken. The search is set once both
    // look-ups have answered, so this flush completes it.
    http.expectOne('/api/get_location_by_id/gulberg').flush([gulberg, { ...gulberg, _id: 'x' }]);

    expect(service.searchParams).toEqual({ city: lahore, location: gulberg });
    expect(heard).toEqual([`search ${JSON.stringify({ city: lahore, location: gulberg })}`]);
    expect(navigate).toHaveBeenCalledWith([], {
      queryParams: { locparam: 'gulberg', cityparam: 'lahore' },
      replaceUrl: true,
    });
  });

  it('changes nothing when a look-up of the deep link fails', () => {
    service.queryParams = { city: 'lahore', location: 'gulberg', property_purpose: 'Buy' };
    feed.follow(listener('search'), lifetime.ref);
    http.expectOne('/api/get_city_by_id/lahore').flush('down', { status: 500, statusText: 'x' });
    // The failed city look-up cancels the location's. A cancelled request still has to be claimed,
    // or the check after the test would fail.
    expect(http.expectOne('/api/get_location_by_id/gulberg').cancelled).toBe(true);
    expect(service.searchParams).toBeUndefined();
    expect(heard).toEqual([]);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('once ended, hears nothing more and cancels a pending look-up', () => {
    service.queryParams = { city: 'lahore', location: null, property_purpose: 'Buy' };
    feed.follow(listener('ads', 'results', 'search', 'loading'), lifetime.ref);
    const city = http.expectOne('/api/get_city_by_id/lahore');
    // A missing location is still looked up, with the text "null" in the path.
    const location = http.expectOne('/api/get_location_by_id/null');
    lifetime.end();

    expect(city.cancelled && location.cancelled).toBe(true);
    for (const channel of [
      service.emitAds,
      service.emitFilters,
      service.emitLoader,
      filterService.filterAdsChange,
    ]) {
      // Shows that the subscriptions are gone, which silence alone would not prove.
      expect(channel.observed).toBe(false);
    }
  });
});
