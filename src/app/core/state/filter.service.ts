import { inject, Injectable } from '@angular/core';
import { Subject } from 'rxjs';

import { Channel } from './channel';
import { AdRecord, FilterParams, FilterRequest, Purpose, SearchParams } from '../api/models';
import { Service } from '../api/service';

/** The record a request is built from: a search, or a bare filter. */
export type SearchOrFilter = SearchParams | FilterParams;

function isSearch(record: SearchOrFilter): record is SearchParams {
  return (
    'city' in record ||
    'location' in record ||
    'type' in record ||
    'subType' in record ||
    'filter' in record
  );
}

/** The body of "property/filter/filters" for a working record; keys in wire order. */
export function buildFilterRequest(working: SearchOrFilter, purpose: Purpose): FilterRequest {
  const search: SearchParams = isSearch(working) ? working : {};
  const filter = search.filter;
  // Without a filter the five range keys are null; a filter's field without value is left out.
  return {
    city: search.city ? search.city._id : null,
    location: search.location ? search.location._id : null,
    maxArea: filter ? filter.maxArea : null,
    maxBed: filter ? filter.beds : null,
    maxPrice: filter ? filter.maxPrice : null,
    minArea: filter ? filter.minArea : null,
    minPrice: filter ? filter.minPrice : null,
    property_purpose: purpose,
    type: search.subType ? search.subType.title : null,
  };
}

/** The search in force, its last result list and the filtered search itself. */
@Injectable()
export class FilterService {
  private readonly service = inject(Service);
  private latestSearch = 0;
  private answered = false;
  private readonly results = new Subject<AdRecord[]>();

  /** The purpose of the search in force. */
  purpose: Purpose = 'Buy';
  /** The last result list, kept for screens that start later; one shared list. */
  processedData?: AdRecord[];
  /** The record from which the last search request was built. */
  filters?: SearchOrFilter;
  /** Each filtered result, in the order received (published by `publishResults`). */
  readonly filterAdsChange = new Channel(this.results);

  /** True once a search has published its answer: a first load answering later is stale. */
  get searchAnswered(): boolean {
    return this.answered;
  }

  /**
   * Runs a search from the search modal's record, the filter modal's filter or a city link's
   * record, and publishes its answer unless a newer search has started since.
   */
  filteringData(arg: SearchOrFilter): void {
    const working = this.workingRecord(arg);
    this.filters = working;
    this.service.publishLoading(true);
    const search = ++this.latestSearch;
    this.service.filterData(buildFilterRequest(working, this.purpose)).subscribe({
      next: (list) => {
        if (search !== this.latestSearch) {
          return;
        }
        this.answered = true;
        this.publishResults(list);
        this.processedData = list;
      },
      error: () => {
        if (search === this.latestSearch) {
          this.service.publishLoading(false);
        }
      },
    });
  }

  /** Hands a filtered result to every screen that follows `filterAdsChange`. */
  publishResults(list: AdRecord[]): void {
    this.results.next(list);
  }

  private workingRecord(arg: SearchOrFilter): SearchOrFilter {
    const stored = this.service.searchParams;
    if (!stored || (isSearch(arg) && arg.filter !== undefined)) {
      return arg;
    }
    if (arg === stored) {
      stored.filter = {};
    } else if (isSearch(arg)) {
      // A search record other than the stored one cannot serve as its filter.
      return arg;
    } else {
      stored.filter = arg;
    }
    return stored;
  }
}
