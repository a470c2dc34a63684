import { inject, Injectable, NgZone } from '@angular/core';
import type { URLOpenListenerEvent } from '@capacitor/app';
import { Observable } from 'rxjs';

import { pluginEvents, withPlugin } from './device-plugins';

/** The links from outside that the app follows: an ad, a city, a city's location. */
export const DEEP_LINK_PATTERNS: readonly string[] = [
  '/property/:id',
  '/city/:city',
  '/city/:city/:location',
];

/** A link that matched a pattern, with its path parameters and query keys as one set of texts. */
export interface DeepLink {
  pattern: string;
  args: ReadonlyMap<string, string>;
}

const WEB_SCHEMES = new Set(['http:', 'https:']);

/**
 * Start-up, as far as links go, ends this long after the launch address is answered: a cold
 * start's link comes again as the first opened link once the listener is in place, a bridge round
 * trip later. An equal link after that is the user opening it again.
 */
export const LAUNCH_HANDOVER_MS = 1000;

function segments(path: string): string[] | null {
  try {
    return path
      .split('/')
      .filter((segment) => segment !== '')
      .map((segment) => decodeURIComponent(segment));
  } catch {
    // A malformed escape names nothing.
    return null;
  }
}

/**
 * The first pattern that the link's path matches, segment by segment (":name" takes any one
 * segment). A web link's path is its path; an app-scheme link ("vantor://city/x") starts with
 * its host. On a clash a path parameter wins over a query key of the same name.
 */
export function matchDeepLink(link: string, patterns: readonly string[]): DeepLink | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  const path =
    WEB_SCHEMES.has(url.protocol) || url.host === '' ? url.pathname : `/${url.host}${url.pathname}`;
  const parts = segments(path);
  if (parts === null) return null;
  for (const pattern of patterns) {
    const expected = pattern.split('/').filter((segment) => segment !== '');
    if (expected.length !== parts.length) continue;
    const params = new Map<string, string>();
    const matches = expected.every((segment, i) => {
      if (segment.startsWith(':')) {
        params.set(segment.slice(1), parts[i]);
        return true;
      }
      return segment === parts[i];
    });
    if (!matches) continue;
    const args = new Map(url.searchParams);
    for (const [name, value] of params) args.set(name, value);
    return { pattern, args };
  }
  return null;
}

/** Links that open the app from outside. A browser has none: the stream ends at once there. */
@Injectable({ providedIn: 'root' })
export class DeepLinks {
  private readonly zone = inject(NgZone);

  /**
   * The link that started the app, if any, then each link opened while it runs. A cold start may
   * hand its link both as the launch address and as the first opened link: during start-up it is
   * given once.
   */
  links(): Observable<string> {
    return new Observable<string>((subscriber) => {
      let launchAnswered = false;
      let firstOpened: string | undefined;
      let repeatOfLaunch: string | undefined;
      let handover: ReturnType<typeof setTimeout> | undefined;
      const opened = pluginEvents<URLOpenListenerEvent>(this.zone, (emit) =>
        withPlugin('App', (app) => app.addListener('appUrlOpen', emit)),
      ).subscribe({
        next: ({ url }) => {
          const repeat = url === repeatOfLaunch;
          repeatOfLaunch = undefined;
          if (!launchAnswered && firstOpened === undefined) firstOpened = url;
          if (!repeat) subscriber.next(url);
        },
        error: (error: unknown) => subscriber.error(error),
        complete: () => subscriber.complete(),
      });
      withPlugin('App', (app) => app.getLaunchUrl()).then(
        (launch) => {
          launchAnswered = true;
          const url = launch?.url;
          if (!url || url === firstOpened || subscriber.closed) return;
          if (firstOpened === undefined) {
            repeatOfLaunch = url;
            handover = this.zone.runOutsideAngular(() =>
              setTimeout(() => (repeatOfLaunch = undefined), LAUNCH_HANDOVER_MS),
            );
          }
          this.zone.run(() => subscriber.next(url));
        },
        (error: unknown) => console.warn('The launch address could not be read', error),
      );
      return () => {
        clearTimeout(handover);
        opened.unsubscribe();
      };
    });
  }
}
