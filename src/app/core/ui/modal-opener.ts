import { inject } from '@angular/core';

import { type ComponentLoader, LazyModals } from './lazy-modals';

/**
 * Opens modals one at a time, so that a double tap (or a tap on a second marker while the first
 * opens) opens one modal, not two; each modal's code loads on first use. Create it where its owner
 * is created: a screen for its own modals, a root service for modals the whole app shares.
 */
export class ModalOpener {
  private readonly modals = inject(LazyModals);
  private opening = false;

  /**
   * Opens the modal named `name` (see `LazyModals.open`). Resolves once it is shown, or at once
   * while another one is being opened. A modal whose code cannot load (no network) is logged, and
   * the next tap tries again.
   */
  async open(
    load: ComponentLoader,
    name: string,
    componentProps?: Record<string, unknown>,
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
