import { Injectable, inject } from '@angular/core';

import { LazyModals } from '../../core/lazy-modals';
import { MODAL_NAMES } from '../../core/modal-names';
import type { AdRecord } from '../../core/models';

/**
 * How an ad comes to its details: `adDetail` from a list on screen (a view is counted and the ad
 * fetched again), `adDetails` just fetched by id (shown as it is).
 */
export type AdDetailsParams = { adDetail: AdRecord } | { adDetails: AdRecord };

const loadDetails = () => import('./ad-details.component').then((m) => m.AdDetailsComponent);

/**
 * Opens an ad's details, one opening at a time: a second call while a details modal is being
 * opened (a double tap, a tap on a second marker) opens nothing. The screen and the modal code load
 * on first use, off the start-up path, so the side menu can use it too.
 */
@Injectable({ providedIn: 'root' })
export class AdDetailsOpener {
  private readonly modals = inject(LazyModals);
  private opening = false;

  /** Resolves once the modal is shown, or at once when another opening is under way. */
  async open(params: AdDetailsParams): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      await this.modals.open(loadDetails, MODAL_NAMES.adDetails, params);
    } finally {
      this.opening = false;
    }
  }
}
