import { Injectable } from '@angular/core';

import { MODAL_NAMES } from '../../core/ui/modal-names';
import { ModalOpener } from '../../core/ui/modal-opener';
import type { AdRecord } from '../../core/api/models';

/**
 * How an ad comes to its details: `adDetail` from a list on screen (a view is counted and the ad
 * fetched again), `adDetails` just fetched by id (shown as it is).
 */
export type AdDetailsParams = { adDetail: AdRecord } | { adDetails: AdRecord };

const loadDetails = () => import('./ad-details.component').then((m) => m.AdDetailsComponent);

/**
 * Opens an ad's details, one opening at a time for the whole app: a call while a details modal is
 * being opened (a double tap, a tap on a second marker, the menu's search) opens nothing. The
 * screen and the modal code load on first use, off the start-up path, so the side menu can use it
 * too.
 */
@Injectable({ providedIn: 'root' })
export class AdDetailsOpener {
  private readonly opener = new ModalOpener();

  /** Resolves once the modal is shown, or at once when another opening is under way. */
  open(params: AdDetailsParams): Promise<void> {
    return this.opener.open(loadDetails, MODAL_NAMES.adDetails, params);
  }
}
