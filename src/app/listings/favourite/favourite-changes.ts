import { inject, Injectable } from '@angular/core';
import { defer, Observable, Subject } from 'rxjs';
import { map, tap } from 'rxjs/operators';

import { AppStorage } from '../../core/state/app-storage';
import type { FavouriteIdList, Id } from '../../core/api/models';
import { idText } from '../../core/api/records';
import { Service } from '../../core/api/service';

/**
 * Every heart's favourite changes, so that the stored list is the answer of the newest one: an
 * older answer that arrives late must not undo a later change. The ids it publishes let every
 * heart of an ad follow a change made on another one.
 */
@Injectable({ providedIn: 'root' })
export class FavouriteChanges {
  private readonly service = inject(Service);
  private readonly storage = inject(AppStorage);
  private readonly published = new Subject<ReadonlySet<string>>();
  private latest = 0;
  /** The flag asked for, by ad id, of the changes whose answer has not been stored yet. */
  private readonly pending = new Map<string, boolean>();
  private pendingUser?: string;

  /**
   * The favourite ids, as texts, at each change: the stored ones with the changes under way,
   * from the tap on; the server's list once an answer is stored; without a change that failed.
   */
  readonly ids: Observable<ReadonlySet<string>> = this.published.asObservable();

  /** Counts the favouriting (its answer is not waited for), then adds the favourite. */
  add(userId: Id, adId: Id): Observable<void> {
    this.service.addFavouriteCount(adId).subscribe({ error: () => undefined });
    return this.stored(userId, adId, true, this.service.addFavourite(userId, adId));
  }

  remove(userId: Id, adId: Id): Observable<void> {
    return this.stored(userId, adId, false, this.service.removeFavourite(userId, adId));
  }

  /** The change's answer, the user's whole list, replaces the stored one unless it is stale. */
  private stored(
    userId: Id,
    adId: Id,
    adding: boolean,
    request: Observable<FavouriteIdList>,
  ): Observable<void> {
    return defer(() => {
      const change = ++this.latest;
      const user = idText(userId);
      const ad = String(adId);
      if (this.pendingUser !== user) this.pending.clear();
      this.pendingUser = user;
      this.pending.set(ad, adding);
      this.publish();
      return request.pipe(
        map((ids) => {
          // A user who signed out (or another who signed in) meanwhile keeps the own list.
          const sameUser = idText(this.storage.getUser()?._id) === user;
          if (change === this.latest && sameUser) {
            this.storage.saveFavourites(ids);
            // The newest answer holds every change made before it.
            this.pending.clear();
            this.publish();
          }
        }),
        tap({
          error: () => {
            if (this.pending.get(ad) === adding) this.pending.delete(ad);
            this.publish();
          },
        }),
      );
    });
  }

  private publish(): void {
    const ids = new Set(this.storage.getFavouriteIds() ?? []);
    for (const [ad, favourite] of this.pending) {
      if (favourite) ids.add(ad);
      else ids.delete(ad);
    }
    this.published.next(ids);
  }
}
