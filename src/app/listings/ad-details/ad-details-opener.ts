import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

import type { AdRecord } from '../../core/models';

/**
 * How an ad comes to its details: `adDetail` from a list on screen (a view is counted and the ad
 * fetched again), `adDetails` just fetched by id (shown as it is).
 */
export type AdDetailsParams = { adDetail: AdRecord } | { adDetails: AdRecord };

/**
 * Opens an ad's details, one opening at a time: a second call while a details modal is being
 * opened (a double tap, a tap on a second marker) opens nothing. The screen is loaded on first
 * use, off the start-up path.
 */
@Injectable({ providedIn: 'root' })
export class AdDetailsOpener {
  private readonly modalCtrl = inject(ModalController);
  private opening = false;

  /** Resolves once the modal is shown, or at once when another opening is under way. */
  async open(params: AdDetailsParams): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      const { AdDetailsComponent } = await import('./ad-details.component');
      const modal = await this.modalCtrl.create({
        component: AdDetailsComponent,
        cssClass: 'vantor-modal',
        componentProps: params,
      });
      await modal.present();
    } finally {
      this.opening = false;
    }
  }
}
