import { Injectable } from '@angular/core';
import type { PreloadingStrategy, Route } from '@angular/router';
import { Observable, shareReplay, switchMap } from 'rxjs';

/** The longest the preloading waits for an idle moment after the first navigation. */
const IDLE_TIMEOUT_MS = 5000;

/**
 * Preloads every route module, as the router asks after its first navigation, but only from the
 * first moment the main thread is idle: until then the first screen and its first load have it
 * to themselves. The idle callback runs outside Angular's zone, so loading the modules triggers
 * no change detection either.
 */
@Injectable({ providedIn: 'root' })
export class PreloadWhenIdle implements PreloadingStrategy {
  private readonly idle = new Observable<void>((subscriber) => {
    const go = () => {
      subscriber.next();
      subscriber.complete();
    };
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(go, { timeout: IDLE_TIMEOUT_MS });
      return () => cancelIdleCallback(handle);
    }
    const timer = setTimeout(go, 0);
    return () => clearTimeout(timer);
  }).pipe(shareReplay(1));

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return this.idle.pipe(switchMap(() => load()));
  }
}
