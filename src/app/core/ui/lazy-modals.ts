import { inject, Injectable, Type } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';

import { modalName } from './modal-names';
import { OverlayControllers } from './overlay-controllers';

/** Loads a modal's component when it is first wanted. */
export type ComponentLoader = () => Promise<Type<unknown>>;

/**
 * Opens modals whose code, and the UI kit's modal itself, load on first use, so that the screens
 * that open them from the root (the side menu above all) carry none of it at start.
 */
@Injectable({ providedIn: 'root' })
export class LazyModals {
  private readonly overlays = inject(OverlayControllers);

  /**
   * Presents the component with the app's modal style and `name` as the dialog's name (its
   * screen's title); resolves once it is shown.
   */
  async open(
    load: ComponentLoader,
    name: string,
    componentProps?: Record<string, unknown>,
  ): Promise<HTMLIonModalElement> {
    const [modalCtrl, component] = await Promise.all([this.controller(), load()]);
    const modal = await modalCtrl.create({
      component,
      cssClass: 'vantor-modal',
      ...modalName(name),
      ...(componentProps === undefined ? {} : { componentProps }),
    });
    await modal.present();
    return modal;
  }

  /** The UI kit's modal controller, loaded at the first modal. */
  controller(): Promise<ModalController> {
    return this.overlays.modal();
  }
}
