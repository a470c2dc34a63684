import { Injectable } from '@angular/core';

import { withPlugin } from './device-plugins';

/**
 * The store's rating page. The plugin loads when first asked for, so the root screen that offers
 * it carries none of its code.
 */
@Injectable({ providedIn: 'root' })
export class StoreRating {
  /**
   * Opens the app's page in the phone's store for a review, with the store's own rating dialog
   * where the platform has one. A browser has no store: nothing happens there.
   */
  async openStorePage(): Promise<void> {
    await withPlugin('AppReview', async (appReview) => {
      await appReview.openAppStore();
      // Not every platform offers the in-app dialog; the store page is open either way.
      await appReview.requestReview().catch((error: unknown) => {
        console.warn('No in-app rating dialog', error);
      });
    });
  }
}
