import { Injectable } from '@angular/core';

import { withPlugin } from './device-plugins';

/** The phone's splash screen. A browser shows none: nothing happens there. */
@Injectable({ providedIn: 'root' })
export class SplashScreenService {
  async hide(): Promise<void> {
    await withPlugin('SplashScreen', (splash) => splash.hide());
  }
}
