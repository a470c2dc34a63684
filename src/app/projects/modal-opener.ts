import { inject } from '@angular/core';

import { type ComponentLoader, LazyModals } from '../core/lazy-modals';

/** The full-screen gallery, loaded with its first opening. */
export const loadGallery: ComponentLoader = () =>
  import('../shared/gallery/gallery.component').then((m) => m.GalleryComponent);

/**
 * Opens a screen's modals one at a time, so a double tap opens one modal, not two; each modal's
 * code loads on first use. Create it where the screen is created.
 */
export class ModalOpener {
  private readonly modals = inject(LazyModals);
  private opening = false;

  /**
   * Resolves once the modal is shown, or at once while another one is being opened. A modal whose
   * code cannot load (no network) is logged, and the next tap tries again.
   */
  async open(
    load: ComponentLoader,
    name: string,
    componentProps: Record<string, unknown>,
  ): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    try {
      await this.modals.open(load, name, componentProps);
    } catch (error: unknown) {
      console.error('The screen could not be opened.', error);
    } finally {
      this.opening = false;
    }
  }
}
