import { DestroyRef, inject, Injectable } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { NO_SUCH_AD } from '../api/answers';
import { CityLink } from '../state/city-link';
import { DEEP_LINK_PATTERNS, type DeepLink, DeepLinks, matchDeepLink } from '../device/deep-links';
import { FilterService } from '../state/filter.service';
import type { QueryParams } from '../api/models';
import { Service } from '../api/service';

/**
 * What a link from outside opens: a city's ads, or one ad. Provided by the root screen, so that
 * following the links ends with it.
 */
@Injectable()
export class DeepLinkHandler {
  private readonly destroyRef = inject(DestroyRef);
  private readonly deepLinks = inject(DeepLinks);
  private readonly cityLink = inject(CityLink);
  private readonly service = inject(Service);
  private readonly filterService = inject(FilterService);

  /** Hands each link to the handler from now on; a property link's id goes to `searchAd`. */
  follow(searchAd: (id: string) => void): void {
    this.deepLinks
      .links()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (url) => this.open(url, searchAd),
        error: (error: unknown) => console.warn('Links are not followed', error),
      });
  }

  private open(url: string, searchAd: (id: string) => void): void {
    const link = matchDeepLink(url, DEEP_LINK_PATTERNS);
    if (!link) {
      this.service.toast(NO_SUCH_AD);
      return;
    }
    const query: QueryParams = { city: null, location: null, property_purpose: 'Buy' };
    this.service.queryParams = query;
    const id = link.args.get('id');
    if (link.args.get('city')) {
      this.openCity(link, query);
    } else if (id) {
      searchAd(id);
    }
  }

  /** The city and location of the link become the search, and their ads are loaded. */
  private openCity(link: DeepLink, query: QueryParams): void {
    const locparam = link.args.get('locparam');
    const cityparam = link.args.get('cityparam');
    if (locparam) query.location = locparam;
    if (cityparam) query.city = cityparam;
    // The link has no further effect when a look-up fails.
    this.cityLink.open(
      query,
      (search) => {
        this.service.publishFilters(search);
        this.filterService.filteringData(search);
      },
      this.destroyRef,
    );
  }
}
