import type { ComponentLoader } from '../../core/ui/lazy-modals';

/** The full-screen gallery, loaded with its first opening. */
export const loadGallery: ComponentLoader = () =>
  import('./gallery.component').then((m) => m.GalleryComponent);
