import { type DestroyRef, inject, Injectable } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';

import type { QueryParams, SearchParams } from '../api/models';
import { idText } from '../api/records';
import { Service } from '../api/service';

/** The route's query keys of a chosen place, in the order they are written. */
export interface PlaceQuery {
  cityparam?: unknown;
  locparam?: unknown;
}

/** A link's city and location by id: looked up, made the search in force, written to the address. */
@Injectable({ providedIn: 'root' })
export class CityLink {
  private readonly service = inject(Service);
  private readonly router = inject(Router);

  /**
   * Fetches the city and the location of the ids together. Once both answered, a record with only
   * them (none for a missing one) replaces `searchParams` and goes to `found`; then the route's
   * query carries the ids. A failed look-up does nothing; the end of `until` cancels it.
   */
  open(ids: QueryParams, found: (search: SearchParams) => void, until: DestroyRef): void {
    this.service
      .getCityAndLocation(ids.city, ids.location)
      .pipe(takeUntilDestroyed(until))
      .subscribe({
        next: ([city, location]) => {
          const search: SearchParams = { city, location };
          this.service.searchParams = search;
          found(search);
          this.writeQuery({ locparam: ids.location, cityparam: ids.city });
        },
        error: () => undefined,
      });
  }

  /**
   * Sets the current route's query to the ids of a chosen place, a key without an id left out.
   * Only the address changes: the page shown stays, and nothing reads the keys back.
   */
  writeQuery(place: PlaceQuery): void {
    const queryParams: Record<string, string> = {};
    for (const [key, value] of Object.entries(place)) {
      const id = idText(value);
      if (id !== undefined) queryParams[key] = id;
    }
    void this.router.navigate([], { queryParams, replaceUrl: true });
  }
}
