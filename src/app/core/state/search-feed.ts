import { type DestroyRef, inject, Injectable } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { Observable } from 'rxjs';

import { CityLink } from './city-link';
import { FilterService } from './filter.service';
import type { AdRecord, FilterModalResult, SearchParams } from '../api/models';
import { Service } from '../api/service';

/** What a page hears of the search state; it gives a handler for each part it shows. */
export interface SearchFeedListener {
  /** The first load's list: `processedData` at once when it holds one, then `emitAds`. */
  ads?: (list: AdRecord[]) => void;
  /** Each filtered search's list (`filterAdsChange`). */
  results?: (list: AdRecord[]) => void;
  /**
   * The search in force: `searchParams` at once when set, a deep link's city and location once
   * fetched again, then each payload of `emitFilters`.
   */
  search?: (payload: SearchParams | FilterModalResult) => void;
  /** `false` at once when the last load or search has ended, then each change (`emitLoader`). */
  loading?: (busy: boolean) => void;
}

/**
 * Gives a page that starts after the search state has moved on what it missed, then the live
 * channels, so that no order between start-up, deep links and the first load is needed.
 */
@Injectable({ providedIn: 'root' })
export class SearchFeed {
  private readonly service = inject(Service);
  private readonly filterService = inject(FilterService);
  private readonly cityLink = inject(CityLink);

  /**
   * Replays the stored list and search to the listener, then subscribes it to the channels it
   * has handlers for, until `until` ends them all, a pending look-up too.
   */
  follow(listener: SearchFeedListener, until: DestroyRef): void {
    const { ads, results, search, loading } = listener;
    const hear = <T>(channel: Observable<T>, handler: (value: T) => void) =>
      channel.pipe(takeUntilDestroyed(until)).subscribe(handler);
    const stored = this.filterService.processedData;
    if (ads && stored) ads(stored);
    // A page that starts after a failed first load would otherwise wait for a list that never comes.
    if (loading && this.service.busy === false) loading(false);
    if (search) {
      if (this.service.searchParams) search(this.service.searchParams);
      this.replayDeepLink(search, until);
    }
    if (results) hear(this.filterService.filterAdsChange, results);
    if (ads) hear(this.service.emitAds, ads);
    if (search) hear(this.service.emitFilters, search);
    if (loading) hear(this.service.emitLoader, loading);
  }

  /**
   * After a deep link: its city and location fetched again by id become the search in force and
   * go to the listener; the current route's query then carries their ids. A failure ends it.
   */
  private replayDeepLink(search: (payload: SearchParams) => void, until: DestroyRef): void {
    const query = this.service.queryParams;
    if (query) this.cityLink.open(query, search, until);
  }
}
