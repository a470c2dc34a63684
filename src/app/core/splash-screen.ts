import { Injectable } from '@angular/core';

import { devicePlugin } from './device-plugins';

/** The phone's splash screen. A browser shows none: nothing happens there. */
@Injectable({ providedIn: 'root' })
export class SplashScreenService {
  async hide(): Promise<void> {
    const splash = await devicePlugin('SplashScreen');
    await splash?.hide();
  }
}
