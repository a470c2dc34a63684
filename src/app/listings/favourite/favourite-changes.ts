import { inject, Injectable } from '@angular/core';
import { defer, Observable } from 'rxjs';
import { map } from 'rxjs/operators';

import { AppStorage } from '../../core/app-storage';
import type { FavouriteIdList, Id } from '../../core/models';
import { idText } from '../../core/records';
import { Service } from '../../core/service';

/**
 * Every heart's favourite changes, so that the stored list is the answer of the newest one: an
 * older answer that arrives late must not undo a later change.
 */
@Injectable({ providedIn: 'root' })
export class FavouriteChanges {
  private readonly service = inject(Service);
  private readonly storage = inject(AppStorage);
  private latest = 0;

  /** Counts the favouriting (its answer is not waited for), then adds the favourite. */
  add(userId: Id, adId: Id): Observable<void> {
    this.service.addFavouriteCount(adId).subscribe({ error: () => undefined });
    return this.stored(userId, this.service.addFavourite(userId, adId));
  }

  remove(userId: Id, adId: Id): Observable<void> {
    return this.stored(userId, this.service.removeFavourite(userId, adId));
  }

  /** The change's answer, the user's whole list, replaces the stored one unless it is stale. */
  private stored(userId: Id, request: Observable<FavouriteIdList>): Observable<void> {
    return defer(() => {
      const change = ++this.latest;
      return request.pipe(
        map((ids) => {
          // A user who signed out (or another who signed in) meanwhile keeps the own list.
          const sameUser = idText(this.storage.getUser()?._id) === idText(userId);
          if (change === this.latest && sameUser) {
            this.storage.saveFavourites(ids);
          }
        }),
      );
    });
  }
}
