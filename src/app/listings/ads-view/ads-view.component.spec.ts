/*
 * Drives the list page through the services that feed it: publishAds brings the first load,
 * publishLoading the busy state and publishResults a search's list. A list put in processedData
 * before the page starts is picked up at once, so each case prepares its state first and then
 * calls start. The cases follow the rows, skeleton, loader and favourite marks through loading,
 * searching, sorting and scrolling.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { FilterService } from '../../core/state/filter.service';
import { LoginService } from '../../core/state/login.service';
import type { AdRecord } from '../../core/api/models';
import { Service } from '../../core/api/service';
import { appTestProviders } from '../../core/testing';
import { AdsViewComponent } from './ads-view.component';
import { AdsViewModule } from './ads-view.module';

/**
 * Demand equals the id, so sorting by demand also sorts by id. Each call makes new records, so
 * checks on identity must keep the list in a variable.
 */
const list = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ _id: from + i, demand: from + i }) as AdRecord);
const ids = (ads: AdRecord[]) => ads.map((ad) => ad._id);

describe('AdsViewComponent', () => {
  let fixture: ComponentFixture<AdsViewComponent>;
  let page: AdsViewComponent;
  let service: Service;
  let filterService: FilterService;

  // The first detectChanges runs ngAfterContentInit, where the page begins to follow the feed.
  function start(): void {
    fixture = TestBed.createComponent(AdsViewComponent);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  beforeEach(() => {
    // Stored favourites outlive a test bed and would mark the rows of the next test.
    localStorage.clear();
    TestBed.configureTestingModule({ imports: [AdsViewModule], providers: appTestProviders() });
    service = TestBed.inject(Service);
    filterService = TestBed.inject(FilterService);
  });

  afterEach(() => fixture?.destroy());

  it('opened after the first load: its first ten results at once, the same records', () => {
    const stored = list(1, 12);
    filterService.processedData = stored;
    start();
    expect(page.lazyLoadedData).toBe(stored);
    expect(page.ads).toEqual(stored.slice(0, 10));
    expect(page.ads[0]).toBe(stored[0]);
    expect([page.stopSkeleton, page.stopLoader, page.count]).toEqual([true, false, '12 Results']);
  });

  // Once the page holds a list, a further first load is dropped, so the records from 50 on don't
  // appear.
  it('opened before: the first load fills it; a later first load is ignored', () => {
    start();
    expect([page.stopSkeleton, page.count]).toEqual([false, ' Results']);
    const first = list(1, 3);
    service.publishAds(first);
    expect(page.ads).toEqual(first);
    expect(page.stopSkeleton).toBe(true);
    service.publishAds(list(50, 3));
    expect(page.lazyLoadedData).toBe(first);
  });

  // The busy state has come and gone before the page exists, yet the page must still learn that
  // loading ended.
  it('opened after a failed first load: the empty state without skeleton rows; the next list fills it', () => {
    service.publishLoading(true);
    service.publishLoading(false);
    start();
    expect([page.ads.length, page.stopSkeleton, page.count]).toEqual([0, true, ' Results']);
    service.publishLoading(true);
    expect(page.stopSkeleton).toBe(false);
    filterService.publishResults(list(1, 3));
    expect([ids(page.ads), page.stopSkeleton]).toEqual([[1, 2, 3], true]);
  });

  describe('a search', () => {
    // Two scrolls raise loadedAds from 10 to 30 while the list ends at 25. The page keeps the 30,
    // which is why a longer list then shows 30 rows.
    beforeEach(() => {
      filterService.processedData = list(1, 25);
      start();
      page.infiniteScroll();
      page.infiniteScroll();
      expect(page.ads).toHaveLength(25);
    });

    it('hides the rows while it runs and shows as many of the new list, in its order', () => {
      service.publishLoading(true);
      expect([page.ads.length, page.stopSkeleton, page.count]).toEqual([0, false, '25 Results']);
      // Ids run from 139 down to 100, so the rows end at 110. The busy state ending afterwards
      // refills nothing, because rows are already there.
      filterService.publishResults(list(100, 40).reverse());
      expect(ids(page.ads)).toEqual(ids(list(100, 40).reverse().slice(0, 30)));
      service.publishLoading(false);
      expect(page.ads).toHaveLength(30);
      expect([page.stopSkeleton, page.stopLoader]).toEqual([true, false]);
    });

    // Here the old rows come back first, and the new list then replaces them.
    it('ends the same when the busy state ends before the new list arrives', () => {
      service.publishLoading(true);
      service.publishLoading(false);
      filterService.publishResults(list(100, 5));
      expect(ids(page.ads)).toEqual(ids(list(100, 5)));
    });

    it('that fails shows the last list again', () => {
      service.publishLoading(true);
      service.publishLoading(false);
      expect(ids(page.ads)).toEqual(ids(list(1, 30).slice(0, 25)));
      expect(page.stopSkeleton).toBe(true);
    });
  });

  // Ids stored as texts match numeric ids. Marks are set when a row is appended: id 11 has none
  // until the second page, and id 12 loses its preset mark there because only 1 is stored by then.
  // Sorting appends the first rows again, but with nothing stored id 2 keeps its mark.
  it('marks rows from the stored ids as they are appended; nothing stored keeps the marks', () => {
    const stored = list(1, 12);
    stored[11].fav = true;
    localStorage.setItem('favourites', '["2","11"]');
    filterService.processedData = stored;
    start();
    expect(page.ads.map((ad) => ad.fav)).toEqual([false, true, ...Array(7).fill(false), false]);
    expect(stored[10].fav).toBeUndefined();
    // Rows already shown are not marked again.
    localStorage.setItem('favourites', '[1]');
    page.infiniteScroll();
    expect([stored[0].fav, stored[10].fav, stored[11].fav]).toEqual([false, false, false]);
    localStorage.removeItem('favourites');
    page.sortArray('demand');
    expect(page.ads[1].fav).toBe(true);
  });

  // Nothing is stored, so showing the rows leaves the preset marks true and the false values come
  // from the sign-out.
  it('clears the marks of its results at sign-out', () => {
    const stored = list(1, 3);
    stored.forEach((ad) => (ad.fav = true));
    filterService.processedData = [];
    start();
    service.publishLoading(true);
    // As a search does: its list is published, then kept as the shared list.
    filterService.publishResults(stored);
    filterService.processedData = stored;
    TestBed.inject(LoginService).signOut();
    expect(stored.map((ad) => ad.fav)).toEqual([false, false, false]);
  });

  // The second choice is a direction, so the key stays "demand" and id 25 comes first.
  it('sorts the shared list in place and starts again at ten rows', () => {
    const stored = list(1, 25).reverse();
    filterService.processedData = stored;
    start();
    page.infiniteScroll();
    page.infiniteScroll();
    expect(page.stopLoader).toBe(true);
    page.sortArray('demand');
    expect(filterService.processedData).toBe(stored);
    expect(ids(stored)).toEqual(ids(list(1, 25)));
    expect([page.ads.length, page.loadedAds, page.stopLoader]).toEqual([10, 10, false]);
    page.sortArray('htl');
    expect([page.sort, page.highAndLow, page.ads[0]._id]).toEqual(['demand', 'htl', 25]);
  });

  // The scroll returns before it raises loadedAds, so a list that arrives later still starts with
  // ten rows.
  it('without a list, a sort changes only the choices and the infinite scroll adds nothing', () => {
    start();
    page.sortArray('area');
    page.infiniteScroll();
    expect([page.sort, page.ads.length, page.loadedAds]).toEqual(['area', 0, 10]);
  });

  // Exactly 230 leaves the button as it was, shown or hidden; 229 hides it and 231 shows it.
  it.each([
    [229, false, false],
    [230, false, false],
    [230, true, true],
    [231, false, true],
  ])('at %i px with the button %s, shows it: %s', (top, before, after) => {
    start();
    page.display = before;
    page.getScroll(new CustomEvent('ionScroll', { detail: { scrollTop: top } }) as never);
    expect(page.display).toBe(after);
  });
});
