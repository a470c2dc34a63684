import { Injectable } from '@angular/core';

import { withPlugin } from './device-plugins';

/** App events for the social network's analytics. A browser sends none. */
@Injectable({ providedIn: 'root' })
export class AppEvents {
  /** Sends each event by its name alone, in order; a failed one is logged and the rest go on. */
  async send(names: readonly string[]): Promise<void> {
    await withPlugin('FacebookLogin', async (analytics) => {
      for (const eventName of names) {
        try {
          await analytics.logEvent({ eventName });
        } catch (error: unknown) {
          console.warn(`The app event ${eventName} was not sent`, error);
        }
      }
    });
  }
}
