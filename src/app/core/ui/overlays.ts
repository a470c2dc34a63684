import type { Platform } from '@ionic/angular/platform';

/** The UI kit's own handler for the overlays. */
const KIT_OVERLAY_PRIORITY = 100;

/** Above the UI kit's overlay handler, so that a screen closes by its own rules. */
export const BACK_BUTTON_PRIORITY = KIT_OVERLAY_PRIORITY + 1;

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

/** An overlay as the UI kit's press rule reads it. */
interface Dismissible {
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/**
 * The overlay that Escape or the back button closes while a toast is on top: the UI kit gives
 * such a press to the toast, which takes none. By the kit's own rule that is the top-most overlay
 * under it, when a tap beside that overlay would close it.
 */
function beneathToast(): Dismissible | undefined {
  const shown = Array.from(document.querySelectorAll(`${OVERLAYS}, ion-toast`)).filter(
    (overlay) => !overlay.classList.contains('overlay-hidden'),
  );
  if (shown.at(-1)?.tagName !== 'ION-TOAST') return undefined;
  const overlay = topOverlay() as (Element & Dismissible) | undefined;
  return overlay?.backdropDismiss ? overlay : undefined;
}

/**
 * A toast never keeps a press from the screen beneath it: while one is up, Escape and the back
 * button go to the overlay under it, as they would without the toast. Set up once, at start.
 */
export function passPressesBeneathToasts(platform: Platform): void {
  document.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') void beneathToast()?.dismiss(undefined, 'backdrop');
  });
  platform.backButton.subscribeWithPriority(KIT_OVERLAY_PRIORITY, (processNextHandler) => {
    const overlay = beneathToast();
    if (overlay) void overlay.dismiss(undefined, 'backdrop');
    else processNextHandler();
  });
}
