import type { LoadingController } from '@ionic/angular/loading-controller';

/** A loading indicator that is shown while a request runs; `close` may come at any moment. */
export interface LoadingIndicator {
  close(): void;
}

/**
 * Shows "Please wait..." without waiting for it, and closes it once `close` is called, also when
 * the answer came before the indicator had finished appearing (it is then closed as soon as it
 * is shown) or before it was even created (it is then never shown).
 */
export function showLoading(
  loadingCtrl: Pick<LoadingController, 'create'>,
  message = 'Please wait...',
): LoadingIndicator {
  let closed = false;
  let shown: HTMLIonLoadingElement | undefined;
  loadingCtrl
    .create({ message })
    .then(async (loading) => {
      if (closed) return;
      await loading.present();
      if (closed) await loading.dismiss();
      else shown = loading;
    })
    .catch((error: unknown) => console.error(error));
  return {
    close: () => {
      closed = true;
      shown?.dismiss().catch((error: unknown) => console.error(error));
      shown = undefined;
    },
  };
}
