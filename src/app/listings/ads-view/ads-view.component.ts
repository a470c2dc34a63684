import { AfterContentInit, Component, DestroyRef, inject, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import type { ScrollDetail } from '@ionic/core';
import { addIcons } from 'ionicons';
import { chevronUpSharp } from 'ionicons/icons';

import { AppStorage } from '../../core/state/app-storage';
import type { AdRecord } from '../../core/api/models';
import { isRecord } from '../../core/api/records';
import { SearchFeed } from '../../core/state/search-feed';
import { Service } from '../../core/api/service';
import { sortAds, type SortDirection, type SortKey } from './ad-sort';

addIcons({ chevronUpSharp });

/** Rows per page of the infinite scroll. */
export const PAGE_SIZE = 10;
/** Past this scroll offset the scroll-to-top button shows. */
export const SCROLL_BUTTON_OFFSET = 230;
const SCROLL_TOP_MS = 500;

/** The "List" tab: the current search's ads in pages of ten, sortable by price and area. */
@Component({
  selector: 'app-ads-view',
  templateUrl: 'ads-view.component.html',
  styleUrls: ['ads-view.component.scss'],
  standalone: false,
})
export class AdsViewComponent implements AfterContentInit {
  private readonly service = inject(Service);
  private readonly feed = inject(SearchFeed);
  private readonly storage = inject(AppStorage);
  private readonly content = viewChild(IonContent);
  private readonly destroyRef = inject(DestroyRef);
  /** Each result's place in its list as received, which sorting in place loses. */
  private receivedOrder = new WeakMap<object, number>();

  /** Every result of the current search: the shared list itself, never a copy. */
  lazyLoadedData?: AdRecord[];
  /** The rows shown: the first `loadedAds` results. */
  ads: AdRecord[] = [];
  loadedAds = PAGE_SIZE;
  sort?: SortKey;
  highAndLow: SortDirection = 'lth';
  stopSkeleton = false;
  stopLoader = true;
  /** The scroll-to-top button shows. */
  display = false;

  /** The count of the sort bar: the number of results, or nothing before the first list. */
  get count(): string {
    return `${Array.isArray(this.lazyLoadedData) ? this.lazyLoadedData.length : ''} Results`;
  }

  ngAfterContentInit(): void {
    this.stopLoader = false;
    // The stored list comes first, at once, when there is one; the first load's list otherwise.
    this.feed.follow(
      {
        ads: (list) => this.firstList(list),
        results: (list) => this.newResults(list),
        loading: (busy) => this.loading(busy),
      },
      this.destroyRef,
    );
  }

  /** Refills the rows from the first result, as many as were shown. */
  loadingLazyLoadedAds(): void {
    this.ads = [];
    this.append(0, this.loadedAds);
  }

  /** Marks result `index` from the stored favourites; nothing stored leaves its mark. */
  checkFavourite(index: number): void {
    const ad = this.lazyLoadedData?.[index];
    if (ad) this.storage.markFavourites([ad]);
  }

  /** The next page; past the last result the infinite scroll goes. */
  infiniteScroll(): void {
    const list = this.lazyLoadedData;
    if (!Array.isArray(list)) return;
    const from = this.loadedAds;
    this.loadedAds += PAGE_SIZE;
    if (this.loadedAds > list.length) this.stopLoader = true;
    this.append(from, this.loadedAds);
  }

  /** A choice in either select: the shared list is sorted in place and shown from the top. */
  sortArray(value: SortKey | SortDirection): void {
    this.ads = [];
    this.loadedAds = PAGE_SIZE;
    this.stopLoader = false;
    if (value !== 'htl' && value !== 'lth') this.sort = value;
    if (value !== 'demand' && value !== 'area') this.highAndLow = value;
    const list = this.lazyLoadedData;
    if (!Array.isArray(list)) return;
    if (this.sort) {
      sortAds(list, this.sort, this.highAndLow, {
        area: (ad) => this.getArea(ad.property_unit, ad.land_area),
        compare: (a, b) => this.service.compareStrings(a, b, 'isNum'),
        received: (ad) =>
          isRecord(ad) ? (this.receivedOrder.get(ad) ?? list.length) : list.length,
      });
    }
    this.append(0, this.loadedAds);
  }

  /** An ad's area in square feet. */
  getArea(unit: unknown, amount: unknown): number | undefined {
    return this.service.convertArea(unit, amount);
  }

  getScroll(event: CustomEvent<ScrollDetail>): void {
    const offset = event.detail.scrollTop;
    if (offset > SCROLL_BUTTON_OFFSET) this.display = true;
    else if (offset < SCROLL_BUTTON_OFFSET) this.display = false;
  }

  scrollToTop(): void {
    void this.content()?.scrollToTop(SCROLL_TOP_MS);
  }

  /** The first load's list counts only while the page has none. */
  private firstList(list: AdRecord[]): void {
    if (Array.isArray(this.lazyLoadedData) || !Array.isArray(list)) return;
    this.receive(list);
    this.stopSkeleton = true;
    this.loadingLazyLoadedAds();
  }

  /** A filtered search's list, shown in the order received, as many rows as before. */
  private newResults(list: AdRecord[]): void {
    this.stopSkeleton = true;
    this.stopLoader = false;
    if (this.display) void this.content()?.scrollToTop(0);
    this.receive(list);
    this.loadingLazyLoadedAds();
  }

  private loading(busy: boolean): void {
    if (busy) {
      this.ads = [];
      this.stopSkeleton = false;
      return;
    }
    this.stopSkeleton = true;
    // A search that failed brings no list: the last one comes back.
    if (this.ads.length === 0) this.loadingLazyLoadedAds();
  }

  private receive(list: AdRecord[]): void {
    this.lazyLoadedData = list;
    this.receivedOrder = new WeakMap();
    if (!Array.isArray(list)) return;
    list.forEach((ad, index) => {
      if (isRecord(ad)) this.receivedOrder.set(ad, index);
    });
  }

  /** Marks and appends results `from` up to (not including) `to`. */
  private append(from: number, to: number): void {
    const list = this.lazyLoadedData;
    if (!Array.isArray(list)) return;
    for (let i = from; i < to && i < list.length; i++) {
      this.checkFavourite(i);
      this.ads.push(list[i]);
    }
  }
}
