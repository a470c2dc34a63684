import { Injectable } from '@angular/core';
import type { Style } from '@capacitor/status-bar';

import { withPlugin } from './device-plugins';

// The plugin's Style.Default, written out so that the plugin loads only on the installed app.
const DEFAULT_STYLE = 'DEFAULT' as Style;

/** The phone's status bar. A browser has none: nothing happens there. */
@Injectable({ providedIn: 'root' })
export class StatusBarService {
  /** The default style, with the bar above the app rather than over it. */
  async showDefault(): Promise<void> {
    await withPlugin('StatusBar', async (statusBar) => {
      await statusBar.setStyle({ style: DEFAULT_STYLE });
      await statusBar.setOverlaysWebView({ overlay: false });
    });
  }
}
