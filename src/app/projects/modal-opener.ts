import type { Type } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';

/**
 * Opens a screen's modals one at a time, so a double tap opens one modal, not two. Each modal's
 * screen is loaded on first use.
 */
export class ModalOpener {
  private opening = false;

  constructor(private readonly modalCtrl: ModalController) {}

  /** Resolves once the modal is shown, or at once while another one is being opened. */
  async open(
    load: () => Promise<Type<unknown>>,
    componentProps: Record<string, unknown>,
  ): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      const modal = await this.modalCtrl.create({
        component: await load(),
        cssClass: 'vantor-modal',
        componentProps,
      });
      await modal.present();
    } finally {
      this.opening = false;
    }
  }
}
