import {
  createEnvironmentInjector,
  EnvironmentInjector,
  inject,
  Injectable,
  Type,
} from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';

import { modalName } from './modal-names';

/** Loads a modal's component when it is first wanted. */
export type ComponentLoader = () => Promise<Type<unknown>>;

/**
 * Opens modals whose code, and the UI kit's modal itself, load on first use, so that the screens
 * that open them from the root (the side menu above all) carry none of it at start.
 */
@Injectable({ providedIn: 'root' })
export class LazyModals {
  private readonly injector = inject(EnvironmentInjector);
  private loaded?: Promise<ModalController>;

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

  /**
   * The UI kit's modal controller, loaded once. The opened screens inject it to close themselves,
   * so it lives in an injector of its own below the root one.
   */
  controller(): Promise<ModalController> {
    this.loaded ??= import('@ionic/angular/modal-controller').then(
      ({ ModalController }) =>
        createEnvironmentInjector([ModalController], this.injector).get(ModalController),
      (error: unknown) => {
        // A chunk that failed to load (no network) may load at the next try.
        this.loaded = undefined;
        throw error;
      },
    );
    return this.loaded;
  }
}
