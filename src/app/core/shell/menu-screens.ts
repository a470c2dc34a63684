import { inject, Injectable } from '@angular/core';

import { AdDetailsOpener } from '../../listings/ad-details/ad-details-opener';
import { type ComponentLoader, LazyModals } from '../ui/lazy-modals';
import { MODAL_NAMES } from '../ui/modal-names';
import type { AdRecord } from '../api/models';

// The screens the menu opens load with their first opening, off the start-up path.
const screens = {
  login: () => import('../../account/login/login.page').then((m) => m.LoginPage),
  editProfile: () =>
    import('../../account/edit-profile/edit-profile.component').then((m) => m.EditProfileComponent),
  sell: () => import('../../listings/sell/sell.component').then((m) => m.SellComponent),
  dealerRegistration: () =>
    import('../../account/dealer-registration/dealer-registration.component').then(
      (m) => m.DealerRegistrationComponent,
    ),
  email: () =>
    import('../../listings/email-modal/email-modal.component').then((m) => m.EmailModalComponent),
  testimonial: () =>
    import('../../account/testimonial/testimonial.component').then((m) => m.TestimonialComponent),
  locateUs: () =>
    import('../../account/locate-us/locate-us.component').then((m) => m.LocateUsComponent),
} satisfies Record<string, ComponentLoader>;

/** A screen that the side menu opens as a modal. */
export type MenuScreen = keyof typeof screens;

/** The modals of the side menu, which live in the screens' folders; failures go to the log. */
@Injectable({ providedIn: 'root' })
export class MenuScreens {
  private readonly modals = inject(LazyModals);
  private readonly detailsOpener = inject(AdDetailsOpener);

  /** Opens the screen, named by its title for screen readers. */
  open(screen: MenuScreen, props?: Record<string, unknown>): void {
    this.modals
      .open(screens[screen], MODAL_NAMES[screen], props)
      .catch((error: unknown) => console.error(error));
  }

  /** Shows an ad that was just fetched, as it came; the opener logs a failure itself. */
  openDetails(ad: AdRecord): Promise<void> {
    return this.detailsOpener.open({ adDetails: ad });
  }
}
