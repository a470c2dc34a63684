/*
 * Checks what FilterService posts for each kind of caller, and what it does with answers that come
 * late, out of order or broken. The first group runs a table of cases: each sets the stored search
 * and the argument, then compares the body sent and the record worked on. The second group
 * collects published lists, the list kept at that moment and the busy signals in arrays, and
 * answers the pending requests by hand to choose their order. Bodies are compared as raw JSON
 * text, so key order and left-out keys count as much as the values.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { environment } from '../environment';
import { FilterService, SearchOrFilter } from './filter.service';
import {
  AdRecord,
  AreaType,
  CityRecord,
  FilterParams,
  LocationRecord,
  Purpose,
  SearchParams,
} from '../api/models';
import { Service } from '../api/service';

const URL = `${environment.apiUrl}property/filter/filters`;

const marla: AreaType = { id: 1, type: 'Marla', value: 'marla' };
const lahore: CityRecord = { _id: 'c1', city: 'Lahore', lat: 31.5, lng: 74.3 };
const dha: LocationRecord = { _id: 'l1', location: 'DHA', cityId: 'c1', lat: 31.4, lng: 74.4 };

/**
 * Tests tell result lists apart by `_id` alone, so the other fields are the same for each ad.
 */
function ad(id: string): AdRecord {
  return {
    _id: id,
    images: [],
    location_data: {
      location_data: dha,
      marker_data: { mlatitide: 31.4, mlongitude: 74.4 },
    },
    city: { city: lahore },
  };
}

/**
 * Built anew on each call, because a search may keep the very object as its filter. The values
 * cover the edges of the request: `maxPrice` NaN becomes null in JSON, `minArea` 0 must stay 0 and
 * not count as empty, and `beds` 3 travels as `maxBed`.
 */
function rangeFilter(): FilterParams {
  return {
    minPrice: 5000000,
    maxPrice: NaN,
    minArea: 0,
    maxArea: 2250,
    propertyType: marla,
    beds: 3,
  };
}

/**
 * Has none of the keys by which a search is recognised, so FilterService takes it for a bare
 * filter. Its nulls are present values and are sent as null, whereas a missing field drops its
 * key; `propertyType` and `area` have no key in the request.
 */
function resetFilter(): FilterParams {
  return {
    minPrice: null,
    maxPrice: null,
    minArea: null,
    maxArea: null,
    propertyType: marla,
    beds: null,
    area: 0,
  };
}

/**
 * The request's `type` comes from the title of `subType`, so this record sends "Portion" and
 * "House" does not appear in the body.
 */
function house(): SearchParams {
  return {
    city: lahore,
    location: dha,
    type: 'House',
    subType: { id: 1, title: 'Portion', selected: true },
  };
}

describe('FilterService', () => {
  let service: Service;
  let filters: FilterService;
  let http: HttpTestingController;

  beforeEach(() => {
    // A failed verify() in the last afterEach must not leave its module behind.
    TestBed.resetTestingModule();
    // FilterService names no root scope in its decorator, so it has to be listed here to be
    // injectable.
    TestBed.configureTestingModule({
      providers: [
        Service,
        FilterService,
        provideHttpClient(),
        provideHttpClientTesting(),
        provideIonicAngular(),
      ],
    });
    service = TestBed.inject(Service);
    filters = TestBed.inject(FilterService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that caused a request it did not claim with `expectOne` or `match`; a claimed
  // request may stay unanswered.
  afterEach(() => http.verify());

  it('starts with the purpose "Buy" and nothing kept', () => {
    expect(filters.purpose).toBe('Buy');
    expect(filters.processedData).toBeUndefined();
    expect(filters.filters).toBeUndefined();
    expect(filters.searchAnswered).toBe(false);
  });

  describe('the request, by caller', () => {
    interface CallerCase {
      /**
       * A function and not a ready record, because `filteringData` can write a filter into the
       * stored search and one case must not see another's change.
       */
      name: string;
      /** The stored search, if any, and the argument handed over (may be the stored search). */
      setup: () => { stored?: SearchParams; arg: SearchOrFilter };
      /**
       * Left out, the service keeps its initial "Buy".
       */
      purpose?: Purpose;
      body: string;
      /** The stored search's filter afterwards. */
      storedFilter?: FilterParams;
      /** Which record the request was built from. */
      working: 'stored' | 'arg';
    }

    const cases: CallerCase[] = [
      {
        name: "search modal's search",
        // Argument and stored search are one object here, and in most cases below. As it brings
        // its own filter, it is used as it stands and the filter is not emptied.
        setup: () => {
          const s = { ...house(), filter: rangeFilter() };
          return { stored: s, arg: s };
        },
        purpose: 'Rent',
        body: '{"city":"c1","location":"l1","maxArea":2250,"maxBed":3,"maxPrice":null,"minArea":0,"minPrice":5000000,"property_purpose":"Rent","type":"Portion"}',
        storedFilter: rangeFilter(),
        working: 'stored',
      },
      {
        name: "search modal's search with the bedroom control never moved",
        setup: () => {
          const noBeds = rangeFilter();
          // Without the field `maxBed` is undefined, and JSON leaves the key out; a null would be
          // sent as `"maxBed":null`, as in the apply case below.
          delete noBeds.beds;
          const s = { ...house(), filter: noBeds };
          return { stored: s, arg: s };
        },
        body: '{"city":"c1","location":"l1","maxArea":2250,"maxPrice":null,"minArea":0,"minPrice":5000000,"property_purpose":"Buy","type":"Portion"}',
        working: 'stored',
      },
      {
        name: "search modal's reset",
        setup: () => {
          // The stored search without a filter is given an empty one. The five range values are
          // then undefined and drop out of the body, while city, location and type stay as null.
          const s: SearchParams = { city: null, location: null, type: 'all', subType: null };
          return { stored: s, arg: s };
        },
        body: '{"city":null,"location":null,"property_purpose":"Buy","type":null}',
        storedFilter: {},
        working: 'stored',
      },
      {
        name: 'city deep link',
        setup: () => {
          // Numeric ids must go out as numbers, 7 and not "7". The records are copied, since the
          // constants are shared by the other cases.
          const s: SearchParams = {
            city: { ...lahore, _id: 7 },
            location: { ...dha, _id: 12 },
          };
          return { stored: s, arg: s };
        },
        body: '{"city":7,"location":12,"property_purpose":"Buy","type":null}',
        storedFilter: {},
        working: 'stored',
      },
      {
        name: 'city deep link without a location',
        setup: () => {
          const s: SearchParams = { city: lahore, location: null };
          return { stored: s, arg: s };
        },
        body: '{"city":"c1","location":null,"property_purpose":"Buy","type":null}',
        storedFilter: {},
        working: 'stored',
      },
      {
        name: "filter modal's apply, a search in force",
        setup: () => {
          // The filter is replaced on the stored search before the call, so the body must show
          // 5000000 and nothing of the earlier 1000.
          const s: SearchParams = { ...house(), filter: { minPrice: 1000 } };
          s.filter = { ...rangeFilter(), beds: null };
          return { stored: s, arg: s };
        },
        body: '{"city":"c1","location":"l1","maxArea":2250,"maxBed":null,"maxPrice":null,"minArea":0,"minPrice":5000000,"property_purpose":"Buy","type":"Portion"}',
        working: 'stored',
      },
      {
        name: "filter modal's apply, no search",
        // The `filter` key alone makes this a search record, so its ranges are sent although city,
        // location and type are null.
        setup: () => ({ arg: { filter: rangeFilter() } }),
        body: '{"city":null,"location":null,"maxArea":2250,"maxBed":3,"maxPrice":null,"minArea":0,"minPrice":5000000,"property_purpose":"Buy","type":null}',
        working: 'arg',
      },
      {
        name: "filter modal's reset, a search in force",
        // A bare filter replaces the stored search's whole filter: the old ranges go, but city,
        // location and type are still sent.
        setup: () => ({ stored: { ...house(), filter: rangeFilter() }, arg: resetFilter() }),
        body: '{"city":"c1","location":"l1","maxArea":null,"maxBed":null,"maxPrice":null,"minArea":null,"minPrice":null,"property_purpose":"Buy","type":"Portion"}',
        storedFilter: resetFilter(),
        working: 'stored',
      },
      {
        name: "filter modal's reset, no search",
        // With no stored search to attach it to, the bare filter is itself the working record. The
        // request then finds no `filter` in it, and that absence gives the five nulls.
        setup: () => ({ arg: resetFilter() }),
        body: '{"city":null,"location":null,"maxArea":null,"maxBed":null,"maxPrice":null,"minArea":null,"minPrice":null,"property_purpose":"Buy","type":null}',
        working: 'arg',
      },
    ];

    it.each(cases)('$name', ({ setup, purpose, body, storedFilter, working }) => {
      const { stored, arg } = setup();
      // Has to be in place before the call, which reads it to choose the working record; undefined
      // stands for no search in force.
      service.searchParams = stored;
      if (purpose) {
        filters.purpose = purpose;
      }
      // The listener must be there first, because `true` is sent while `filteringData` is still
      // running.
      const busy: boolean[] = [];
      service.emitLoader.subscribe((b) => busy.push(b));

      filters.filteringData(arg);

      const req = http.expectOne(URL);
      expect(req.request.method).toBe('POST');
      expect(req.request.serializeBody()).toBe(body);
      expect(busy).toEqual([true]);
      // Compares identity, so a copy with equal fields would fail.
      expect(filters.filters).toBe(working === 'stored' ? stored : arg);
      if (storedFilter) {
        expect(stored?.filter).toEqual(storedFilter);
      }
      // The stored search stays the one shared record.
      expect(service.searchParams).toBe(stored);
      req.flush('{"property":[]}');
    });

    it('sends "Buy" again after a "Rent" search is reset', () => {
      const s = { ...house(), filter: rangeFilter() };
      service.searchParams = s;
      filters.purpose = 'Rent';
      filters.filteringData(s);
      // Claimed but left unanswered: the next search does not wait for it.
      expect(http.expectOne(URL).request.serializeBody()).toContain('"property_purpose":"Rent"');

      const reset: SearchParams = { city: null, location: null, type: 'all', subType: null };
      // The purpose belongs to the service and not to the record, so a new record alone would
      // still send "Rent"; the next line sets it back.
      service.searchParams = reset;
      filters.purpose = 'Buy';
      filters.filteringData(reset);
      expect(http.expectOne(URL).request.serializeBody()).toBe(
        '{"city":null,"location":null,"property_purpose":"Buy","type":null}',
      );
    });
  });

  describe('answers', () => {
    let published: AdRecord[][];
    // What `processedData` held at the moment each list was published, to prove the order of
    // publishing and storing.
    let kept: (AdRecord[] | undefined)[];
    let busy: boolean[];

    beforeEach(() => {
      published = [];
      kept = [];
      busy = [];
      filters.filterAdsChange.subscribe((list) => {
        published.push(list);
        kept.push(filters.processedData);
      });
      service.emitLoader.subscribe((b) => busy.push(b));
    });

    it('publishes the list in the order received, then keeps that very list', () => {
      filters.filteringData({ filter: {} });
      http.expectOne(URL).flush('{"property":[{"_id":"2"},{"_id":"1"}]}');

      // The ids come as 2, then 1, so any sorting on the way would show.
      expect(published.map((list) => list.map((a) => a._id))).toEqual([['2', '1']]);
      // Listeners run before the list is stored: they still see the previous one.
      expect(kept).toEqual([undefined]);
      expect(filters.processedData).toBe(published[0]);
      expect(filters.searchAnswered).toBe(true);
    });

    it('drops an older answer that arrives after the newest one', () => {
      filters.filteringData({ filter: { minPrice: 1 } });
      filters.filteringData({ filter: { minPrice: 2 } });
      // `match` claims both requests and gives them in the order sent, which the next line
      // confirms by the first one's price.
      const [older, newer] = http.match(URL);
      expect(older.request.serializeBody()).toContain('"minPrice":1');

      newer.flush(JSON.stringify({ property: [ad('new')] }));
      // This answer belongs to search 1 while the latest is 2, so it is dropped before it reaches
      // the listeners or the kept list.
      older.flush(JSON.stringify({ property: [ad('old')] }));

      expect(published.map((list) => list[0]._id)).toEqual(['new']);
      expect(filters.processedData?.[0]._id).toBe('new');
      // FilterService sends `false` from its error handler alone, so a successful answer adds
      // nothing here.
      expect(busy).toEqual([true, true]);
    });

    it('drops an older answer that arrives first, and publishes the newest', () => {
      filters.filteringData({ filter: { minPrice: 1 } });
      filters.filteringData({ filter: { minPrice: 2 } });
      const [older, newer] = http.match(URL);

      older.flush(JSON.stringify({ property: [ad('old')] }));
      expect(published).toEqual([]);
      // The flag is set after the check for the newest search, so a dropped answer does not count
      // as one.
      expect(filters.searchAnswered).toBe(false);

      newer.flush(JSON.stringify({ property: [ad('new')] }));
      expect(published.map((list) => list[0]._id)).toEqual(['new']);
    });

    it('ends the busy state when the newest search fails, whatever the older one does', () => {
      // A list from before, to show that a failed search leaves it in place.
      filters.processedData = [ad('before')];
      filters.filteringData({ filter: { minPrice: 1 } });
      filters.filteringData({ filter: { minPrice: 2 } });
      const [older, newer] = http.match(URL);

      older.flush('{"message":"x"}', { status: 500, statusText: 'Server Error' });
      // The older failure must not end the busy state, because the newer search is still running.
      expect(busy).toEqual([true, true]);

      newer.error(new ProgressEvent('error'));
      expect(busy).toEqual([true, true, false]);
      expect(published).toEqual([]);
      expect(filters.processedData?.[0]._id).toBe('before');
      expect(filters.searchAnswered).toBe(false);
    });

    // A failure does not turn the search counter back: the latest is still 2, so answer 1 stays
    // stale and the screens get no list.
    it('drops an older answer after the newest failed', () => {
      filters.filteringData({ filter: { minPrice: 1 } });
      filters.filteringData({ filter: { minPrice: 2 } });
      const [older, newer] = http.match(URL);

      newer.flush('oops', { status: 502, statusText: 'Bad Gateway' });
      older.flush(JSON.stringify({ property: [ad('old')] }));

      expect(busy).toEqual([true, true, false]);
      expect(published).toEqual([]);
    });

    // Both bodies arrive with the default status 200, so the failure comes from their content and
    // must still reach the error handler that ends the busy state.
    it.each([
      ['no property list', '{"message":"none"}'],
      ['no JSON', '<html>'],
    ])('treats an answer with %s as a failure', (_name, body) => {
      filters.filteringData({ filter: {} });
      http.expectOne(URL).flush(body);
      expect(busy).toEqual([true, false]);
      expect(published).toEqual([]);
      expect(filters.processedData).toBeUndefined();
    });
  });
});
