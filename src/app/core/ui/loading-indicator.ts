import { DestroyRef, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { defer, finalize, type MonoTypeOperatorFunction, tap } from 'rxjs';

import { topOverlay } from './overlays';

/** "Please wait..." over the screen while some work runs. */
export interface LoadingIndicator {
  /** True until it is told to close, by its caller, its time limit or its screen going. */
  readonly active: boolean;
  /**
   * Closes it whenever the work ends: when that was before the indicator was created it is never
   * shown, when it was while the indicator appeared it closes as soon as it is shown. Resolves once
   * it is gone; later calls share the one closing.
   */
  close(): Promise<void>;
  /** Whether it is the top-most overlay. */
  isOnTop(): boolean;
}

export interface LoadingOptions {
  /** Closes it by itself this many milliseconds after it was asked for. */
  limitMs?: number;
}

function logged(error: unknown): undefined {
  console.error(error);
  return undefined;
}

/** Shows "Please wait..." without waiting for it to appear; see `LoadingIndicator`. */
export function showLoading(
  loadingCtrl: Pick<LoadingController, 'create'>,
  options: LoadingOptions = {},
): LoadingIndicator {
  return createIndicator(loadingCtrl, options, () => undefined);
}

function createIndicator(
  loadingCtrl: Pick<LoadingController, 'create'>,
  options: LoadingOptions,
  gone: (indicator: LoadingIndicator) => void,
): LoadingIndicator {
  let active = true;
  let element: HTMLIonLoadingElement | undefined;
  let closing: Promise<void> | undefined;
  let limit: ReturnType<typeof setTimeout> | undefined;
  const shown = loadingCtrl.create({ message: 'Please wait...' }).then(async (loading) => {
    if (!active) {
      loading.remove();
      return undefined;
    }
    element = loading;
    await loading.present();
    return loading;
  }, logged);
  const indicator: LoadingIndicator = {
    get active() {
      return active;
    },
    close: () => {
      active = false;
      clearTimeout(limit);
      closing ??= shown
        .then((loading) => loading?.dismiss())
        .then(() => undefined, logged)
        .finally(() => {
          element = undefined;
          gone(indicator);
        });
      return closing;
    },
    isOnTop: () => element !== undefined && topOverlay() === element,
  };
  if (options.limitMs !== undefined) {
    limit = setTimeout(() => void indicator.close(), options.limitMs);
  }
  return indicator;
}

/**
 * The loading indicators of one screen. Create it where the screen is created: whatever it shows
 * closes when its work ends, and at the latest when the screen goes.
 */
export class ScreenLoading {
  private readonly loadingCtrl = inject(LoadingController);
  /** Those not gone yet, closing ones included. */
  private readonly open = new Set<LoadingIndicator>();

  constructor() {
    inject(DestroyRef).onDestroy(() => void this.closeAll());
  }

  show(options: LoadingOptions = {}): LoadingIndicator {
    const indicator = createIndicator(this.loadingCtrl, options, (done) => this.open.delete(done));
    this.open.add(indicator);
    return indicator;
  }

  /**
   * Shows an indicator from the subscription of a request to its first answer, its failure, its
   * end or its unsubscription, whichever comes first. The answer is handed on at once.
   */
  during<T>(): MonoTypeOperatorFunction<T> {
    return (source) =>
      defer(() => {
        const indicator = this.show();
        const close = () => void indicator.close();
        return source.pipe(tap({ next: close, error: close }), finalize(close));
      });
  }

  /** The one shown last, until it is gone. */
  get latest(): LoadingIndicator | undefined {
    return [...this.open].at(-1);
  }

  /** Whether one of the screen's indicators is the top-most overlay. */
  onTop(): boolean {
    return [...this.open].some((indicator) => indicator.isOnTop());
  }

  /** Closes every indicator of the screen; resolves once all are gone. */
  closeAll(): Promise<void> {
    return Promise.all([...this.open].map((indicator) => indicator.close())).then(() => undefined);
  }
}
