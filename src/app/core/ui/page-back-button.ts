import { DestroyRef, ElementRef, inject } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import type { Subscription } from 'rxjs';

import { noOverlayOpen } from './overlays';

/** Under the menu (99) and the overlays (100), which take a press first; over the router's pop (0). */
export const PAGE_BACK_BUTTON_PRIORITY = 10;

/**
 * Makes the hardware back button leave the calling page as its header's back arrow does: one page
 * back, or to `fallback` when there is none. A press while the page is hidden under another goes on
 * to that page's handling; one while an overlay is open over it (a loading indicator, say) does
 * nothing. Call it when the page is created; it is released when the page is destroyed.
 */
export function pageBackButton(fallback: string): Subscription {
  const host: HTMLElement = inject(ElementRef).nativeElement;
  const outlet = inject(IonRouterOutlet, { optional: true });
  const navCtrl = inject(NavController);
  const registration = inject(Platform).backButton.subscribeWithPriority(
    PAGE_BACK_BUTTON_PRIORITY,
    (processNextHandler) => {
      if (!host.isConnected || host.closest('.ion-page-hidden') !== null) {
        processNextHandler();
      } else if (!noOverlayOpen()) {
        // The overlay keeps the press to itself; the page must not leave under it.
      } else if (outlet?.canGoBack()) {
        navCtrl.setDirection('back');
        void outlet.pop();
      } else {
        void navCtrl.navigateBack(fallback);
      }
    },
  );
  inject(DestroyRef).onDestroy(() => registration.unsubscribe());
  return registration;
}
