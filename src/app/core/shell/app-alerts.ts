import { inject, Injectable } from '@angular/core';

import { AppStorage } from '../state/app-storage';
import { OverlayControllers } from '../ui/overlay-controllers';
import { StoreRating } from '../device/store-rating';

/**
 * The root screen's two alerts, the network's and the rate-us one, and the store rating. The
 * alert's code loads with the first alert, off the start-up path.
 */
@Injectable({ providedIn: 'root' })
export class AppAlerts {
  private readonly overlays = inject(OverlayControllers);
  private readonly storage = inject(AppStorage);
  private readonly storeRating = inject(StoreRating);

  /** Tells that the network is gone; each loss opens one more. */
  async networkLost(): Promise<void> {
    const alertCtrl = await this.overlays.alert();
    const alert = await alertCtrl.create({
      header: 'Alert',
      subHeader: 'Internet Disconnected',
      message: 'Please turn on your Wi-Fi or mobile data.',
      buttons: ['OK'],
    });
    await alert.present();
  }

  /** Asks for a rating: "Later" starts the launch count again, "Rate now" runs `rateNow`. */
  async askForRating(rateNow: () => void): Promise<void> {
    const alertCtrl = await this.overlays.alert();
    const alert = await alertCtrl.create({
      header: 'Rate us!',
      message: 'Do you like using VANTOR.',
      buttons: [
        { text: 'Later', handler: () => this.storage.saveCount(0) },
        { text: 'Rate now', handler: rateNow },
      ],
    });
    await alert.present();
  }

  /** Opens the store's rating; where there is no store nothing happens. */
  async openStoreRating(): Promise<void> {
    try {
      await this.storeRating.openStorePage();
    } catch (error: unknown) {
      console.warn('The store page did not open', error);
    }
  }
}
