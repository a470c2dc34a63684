import { inject, Injectable } from '@angular/core';
import { Subscription } from 'rxjs';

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
   * has handlers for; ending the returned subscription ends them all, a pending look-up too.
   */
  follow(listener: SearchFeedListener): Subscription {
    const { ads, results, search, loading } = listener;
    const subscription = new Subscription();
    const stored = this.filterService.processedData;
    if (ads && stored) ads(stored);
    // A page that starts after a failed first load would otherwise wait for a list that never comes.
    if (loading && this.service.busy === false) loading(false);
    if (search) {
      if (this.service.searchParams) search(this.service.searchParams);
      subscription.add(this.replayDeepLink(search));
    }
    if (results) subscription.add(this.filterService.filterAdsChange.subscribe(results));
    if (ads) subscription.add(this.service.emitAds.subscribe(ads));
    if (search) subscription.add(this.service.emitFilters.subscribe(search));
    if (loading) subscription.add(this.service.emitLoader.subscribe(loading));
    return subscription;
  }

  /**
   * After a deep link: its city and location fetched again by id become the search in force and
   * go to the listener; the current route's query then carries their ids. A failure ends it.
   */
  private replayDeepLink(search: (payload: SearchParams) => void): Subscription | undefined {
    const query = this.service.queryParams;
    return query ? this.cityLink.open(query, search) : undefined;
  }
}
