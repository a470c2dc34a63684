import { Component, inject, OnDestroy } from '@angular/core';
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
export class FavouriteAdsPage implements OnDestroy {
  private readonly service = inject(Service);
  private readonly menu = inject(MenuController);
  private readonly backButton = pageBackButton('/map');
  private readonly signedOut = inject(LoginService).signedOut.subscribe(() => {
    // The next person on the phone must not see the last one's favourites.
    this.request?.unsubscribe();
    this.ads = [];
    this.stopSkeleton = true;
  });
  private request?: Subscription;

  /** The favourite ads, in the order of the answer. */
  ads: AdRecord[] = [];
  /** No value shows the skeleton rows; true hides them. */
  stopSkeleton?: boolean;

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

  ngOnDestroy(): void {
    this.request?.unsubscribe();
    this.signedOut.unsubscribe();
    this.backButton.unsubscribe();
  }
}

function markFavourite(ad: AdRecord): AdRecord {
  ad.fav = true;
  return ad;
}
