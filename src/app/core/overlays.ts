/** Above the UI kit's overlay handler (100), so that a screen closes by its own rules. */
export const BACK_BUTTON_PRIORITY = 101;

const OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover';

function openOverlays(): Element[] {
  return Array.from(document.querySelectorAll(OVERLAYS)).filter(
    (overlay) => !overlay.classList.contains('overlay-hidden'),
  );
}

/** Whether no modal, alert, action sheet, pop-over or loading indicator is open. */
export function noOverlayOpen(): boolean {
  return openOverlays().length === 0;
}

/** The top-most open overlay, if any. */
export function topOverlay(): Element | undefined {
  return openOverlays().at(-1);
}

/**
 * Whether the modal holding `host` is the top-most open overlay (for a host outside every modal,
 * whether none is open). A loading indicator takes no back-button press itself, so the screens
 * under it ask this before they answer one.
 */
export function isTopOverlay(host: HTMLElement): boolean {
  const open = openOverlays();
  const own = host.closest('ion-modal');
  return own === null ? open.length === 0 : open[open.length - 1] === own;
}
