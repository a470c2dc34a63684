/*
 * Checks how the home page loads its first ads, drives the busy state and picks a tab, without
 * drawing its template. The page is created as a plain object, so each test calls the lifecycle
 * hooks itself and answers the requests through the HTTP testing controller. Results are observed
 * where the rest of the app would see them: in the service's streams and in the list held by the
 * filter service.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { FilterService } from '../../core/state/filter.service';
import type { AdRecord } from '../../core/api/models';
import { Service } from '../../core/api/service';
import { appTestProviders } from '../../core/testing';
import { HomeComponentPage } from './home-component.page';

const FILTERS = '/api/property/filter/filters';
/**
 * Only the id is filled in; the cast hides the missing fields, so code under test here must not
 * need them.
 */
const ad = (id: number) => ({ _id: id }) as AdRecord;

describe('HomeComponentPage', () => {
  let page: HomeComponentPage;
  let service: Service;
  let filterService: FilterService;
  let http: HttpTestingController;
  let loader: boolean[];

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [appTestProviders()],
    });
    service = TestBed.inject(Service);
    filterService = TestBed.inject(FilterService);
    http = TestBed.inject(HttpTestingController);
    loader = [];
    service.emitLoader.subscribe((busy) => loader.push(busy));
    // The page's fields use inject(), which works only inside an injection context when the class
    // is constructed by hand.
    page = TestBed.runInInjectionContext(() => new HomeComponentPage());
  });

  afterEach(() => {
    // Destroying the page clears a pending overlay timer, and verify fails the test if a request
    // was left unexpected. Real timers return last, for the tests that follow.
    page.ngOnDestroy();
    http.verify();
    vi.useRealTimers();
  });

  describe('first load', () => {
    it('publishes the reversed answer list, the very list stored before it is published', () => {
      const published: { list: AdRecord[]; stored: AdRecord[] | undefined }[] = [];
      // The subscriber records the stored list at the moment of publishing, so storing after
      // publishing would be caught.
      service.emitAds.subscribe((list) =>
        published.push({ list, stored: filterService.processedData }),
      );
      page.ngOnInit();
      const request = http.expectOne(FILTERS);
      expect(request.request.serializeBody()).toBe('{"property_purpose":"Buy"}');
      request.flush({ property: [ad(1), ad(2), ad(3)] });

      expect(published).toHaveLength(1);
      expect(published[0].list.map((a) => a._id)).toEqual([3, 2, 1]);
      expect(published[0].stored).toBe(published[0].list);
      // A successful load leaves the busy state on; the page itself ends it only on failure.
      expect(loader).toEqual([true]);
    });

    it("posts a deep link's query as it is", () => {
      service.queryParams = { city: 'lahore', location: null, property_purpose: 'Buy' };
      page.ngOnInit();
      http.expectOne(FILTERS).flush({ property: [] });
      expect(filterService.processedData).toEqual([]);
    });

    const failures: [string, (flush: (body: object, status?: number) => void) => void][] = [
      ['a refused request', (flush) => flush({ message: 'down' }, 500)],
      ['an answer without a list', (flush) => flush({ property: 'none' })],
      ['an answer without its member', (flush) => flush({})],
    ];
    it.each(failures)('%s ends the busy state and publishes nothing', (_name, answer) => {
      const published: AdRecord[][] = [];
      service.emitAds.subscribe((list) => published.push(list));
      page.ngOnInit();
      const request = http.expectOne(FILTERS);
      // The status defaults to 200, so the last two cases arrive as successful responses and have
      // to fail because of their content.
      answer((body, status = 200) =>
        request.flush(body, { status, statusText: status === 200 ? 'OK' : 'Error' }),
      );
      expect(loader).toEqual([true, false]);
      expect(published).toEqual([]);
      expect(filterService.processedData).toBeUndefined();
    });

    it('is dropped when a search has answered before it', () => {
      const published: AdRecord[][] = [];
      service.emitAds.subscribe((list) => published.push(list));
      page.ngOnInit();
      const firstLoad = http.expectOne(FILTERS);

      // The search starts after the first load but answers before it. The late first list must
      // then neither replace the stored ad 9 nor be published.
      filterService.filteringData({ city: null, location: null, type: 'all', subType: null });
      const searchRequests = http.match(FILTERS);
      expect(searchRequests).toHaveLength(1);
      searchRequests[0].flush({ property: [ad(9)] });
      firstLoad.flush({ property: [ad(1), ad(2)] });

      expect(published).toEqual([]);
      expect(filterService.processedData?.map((a) => a._id)).toEqual([9]);
    });
  });

  describe('loading overlay', () => {
    beforeEach(() => {
      // Fake timers have to be in place before the page starts, or the overlay delay would run on
      // the real clock.
      vi.useFakeTimers();
      page.ngOnInit();
      http.expectOne(FILTERS).flush({ property: [] });
    });

    it('is wanted from the start and goes 50 ms after the busy state ends', () => {
      expect(page.loadingElement).toBe(true);
      service.publishLoading(false);
      vi.advanceTimersByTime(49);
      expect(page.loadingElement).toBe(true);
      vi.advanceTimersByTime(1);
      expect(page.loadingElement).toBe(false);
    });

    it('stays when the busy state starts again within the 50 ms', () => {
      service.publishLoading(false);
      // The hide is due at 50 ms, but the new busy state at 20 ms cancels it, so another 100 ms
      // change nothing.
      vi.advanceTimersByTime(20);
      service.publishLoading(true);
      vi.advanceTimersByTime(100);
      expect(page.loadingElement).toBe(true);
    });
  });

  it('selects the map tab for every tab but the list', () => {
    page.getSelectedTab({ tab: 'ads' });
    expect(page.isMap).toBe(false);
    page.getSelectedTab({ tab: 'map' });
    expect(page.isMap).toBe(true);
  });
});
