import { Component, inject, input } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { addIcons } from 'ionicons';
import { heart, heartOutline } from 'ionicons/icons';
import type { Observable } from 'rxjs';

import { AppStorage } from '../../core/state/app-storage';
import { LazyModals } from '../../core/ui/lazy-modals';
import { MODAL_NAMES } from '../../core/ui/modal-names';
import type { AdRecord, Id, UserRecord } from '../../core/api/models';
import { idText, isId, isRecord } from '../../core/api/records';
import { Service } from '../../core/api/service';
import { FavouriteChanges } from './favourite-changes';

addIcons({ heart, heartOutline });

export const SIGN_IN_FIRST = 'Please Sign In to Proceed !';
export const CHANGE_FAILED = 'The favourite could not be changed. Please try again.';

const loadLogin = () => import('../../account/login/login.page').then((m) => m.LoginPage);

/** The heart on an ad: filled for one of the signed-in user's favourites; a tap toggles it. */
@Component({
  selector: 'vantor-heart',
  templateUrl: 'favourite.component.html',
  styleUrls: ['favourite.component.scss'],
  standalone: false,
})
export class FavouriteComponent {
  private readonly service = inject(Service);
  private readonly storage = inject(AppStorage);
  private readonly modals = inject(LazyModals);
  private readonly changes = inject(FavouriteChanges);

  /** The ad of this heart; its `fav` flag is read and written. */
  readonly ad = input<AdRecord | null>();
  /** When given, its entry for the same ad gets the same new flag. */
  readonly processingData = input<AdRecord[] | null>();

  /** The signed-in user, read at every tap. */
  user?: UserRecord | null;
  /** True while this heart's change or its sign-in prompt is under way: taps then do nothing. */
  busy = false;

  constructor() {
    // A change made on another heart of the same ad shows here too.
    this.changes.ids.pipe(takeUntilDestroyed()).subscribe((ids) => {
      const ad = this.ad();
      if (isRecord(ad) && isId(ad._id)) ad.fav = ids.has(String(ad._id));
    });
  }

  get fav(): boolean {
    const ad = this.ad();
    return isRecord(ad) && ad.fav === true;
  }

  favouriteIt(): void {
    const ad = this.ad();
    if (this.busy || !isRecord(ad) || !isId(ad._id)) return;
    this.user = this.storage.getUser();
    const user = this.user;
    if (!user) {
      this.askToSignIn();
      return;
    }
    const entry = this.entryOf(ad);
    const before = { ad: ad.fav, entry: entry?.fav };
    const adding = ad.fav !== true;
    // The heart flips at once; the server's answer follows.
    ad.fav = adding;
    if (entry) entry.fav = adding;
    this.busy = true;
    (adding ? this.addFav(user._id, ad._id) : this.removeFav(user._id, ad._id)).subscribe({
      complete: () => (this.busy = false),
      error: () => {
        this.busy = false;
        ad.fav = before.ad;
        if (entry) entry.fav = before.entry;
        this.service.toastError(CHANGE_FAILED);
      },
    });
  }

  /** Counts the favouriting and adds it; the answer becomes the stored list. */
  addFav(userId: Id, adId: Id): Observable<void> {
    return this.changes.add(userId, adId);
  }

  /** Removes the favourite; the answer becomes the stored list. */
  removeFav(userId: Id, adId: Id): Observable<void> {
    return this.changes.remove(userId, adId);
  }

  /** The first entry of `processingData` for the same ad, its id compared as text. */
  private entryOf(ad: AdRecord): AdRecord | undefined {
    const id = idText(ad._id);
    const list = this.processingData();
    return Array.isArray(list)
      ? list.find((entry) => isRecord(entry) && idText(entry._id) === id)
      : undefined;
  }

  /** A sign-in does not repeat the tap: the heart stays as it was. */
  private askToSignIn(): void {
    this.service.toast(SIGN_IN_FIRST);
    this.busy = true;
    this.modals
      .open(loadLogin, MODAL_NAMES.login)
      .catch((error: unknown) => console.error(error))
      .finally(() => (this.busy = false));
  }
}
