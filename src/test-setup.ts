// jsdom lacks matchMedia, which Ionic's split pane and gestures ask for.
if (!window.matchMedia) {
  window.matchMedia = (query: string): MediaQueryList =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

// ion-icon resolves its pictures against the page's address (the icon set keeps its own base).
import { setAssetPath } from '@ionic/core/components';
import { setAssetPath as setIconAssetPath } from 'ionicons/components';
setAssetPath(document.baseURI);
setIconAssetPath(document.baseURI);

// Spec files share one document (the runner does not isolate them): an overlay that a test leaves
// open must not sit over the next file's tests, which check for open overlays.
afterEach(() => {
  document
    .querySelectorAll('ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-popover, ion-toast')
    .forEach((overlay) => overlay.remove());
});
