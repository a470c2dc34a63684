import { Injectable } from '@angular/core';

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
    const { Capacitor } = await import('@capacitor/core');
    if (!Capacitor.isNativePlatform()) return;
    const { AppReview } = await import('@capawesome/capacitor-app-review');
    await AppReview.openAppStore();
  }
}
