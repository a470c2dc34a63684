import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MenuController } from '@ionic/angular/menu-controller';
import { Subscription } from 'rxjs';

import { LoginService } from '../../core/state/login.service';
import type { AdRecord, RequestFailure } from '../../core/api/models';
import { pageBackButton } from '../../core/ui/page-back-button';
import { Service } from '../../core/api/service';

/** The signed-in user's favourite ads, fetched again at every entry. */
@Component({
  selector: 'app-favourite-ads',
  templateUrl: 'favourite-ads.page.html',
  styleUrls: ['favourite-ads.page.scss'],
  standalone: false,
})
export class FavouriteAdsPage {
  private readonly service = inject(Service);
  private readonly menu = inject(MenuController);
  private request?: Subscription;

  /** The favourite ads, in the order of the answer. */
  ads: AdRecord[] = [];
  /** No value shows the skeleton rows; true hides them. */
  stopSkeleton?: boolean;

  constructor() {
    pageBackButton('/map');
    inject(DestroyRef).onDestroy(() => this.request?.unsubscribe());
    inject(LoginService)
      .signedOut.pipe(takeUntilDestroyed())
      .subscribe(() => {
        // The next person on the phone must not see the last one's favourites.
        this.request?.unsubscribe();
        this.ads = [];
        this.stopSkeleton = true;
      });
  }

  ionViewDidEnter(): void {
    void this.menu.close();
    this.getFavourites();
  }

  /** Posts the stored ids; nothing stored sends nothing and shows none. */
  getFavourites(): void {
    this.request?.unsubscribe();
    let answered = false;
    this.request = this.service.getFavourites().subscribe({
      next: (ads) => {
        answered = true;
        this.stopSkeleton = true;
        this.ads = ads.map(markFavourite);
      },
      complete: () => {
        if (answered) return;
        this.stopSkeleton = true;
        this.ads = [];
      },
      error: (failure: RequestFailure) => {
        // The empty state, or the last cards, stay.
        this.stopSkeleton = true;
        this.service.toastError(failure.message);
      },
    });
  }
}

function markFavourite(ad: AdRecord): AdRecord {
  ad.fav = true;
  return ad;
}
