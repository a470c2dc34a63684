let registered: Promise<void> | undefined;

/**
 * Defines the slide elements (`swiper-container`, `swiper-slide`) on first use, so the slides
 * library loads with the first screen that shows slides and not with every screen that shows a
 * picture.
 */
export function loadSlides(): Promise<void> {
  registered ??= import('swiper/element/bundle').then(({ register }) => register());
  return registered;
}
