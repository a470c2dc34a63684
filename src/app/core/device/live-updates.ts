import { inject, Injectable, InjectionToken } from '@angular/core';
import type { SyncOptions } from '@capawesome/capacitor-live-update';

import { withPlugin } from './device-plugins';
import { environment } from '../environment';

/** Where the app's code updates come from; empty texts when the build names no update service. */
export interface LiveUpdateSettings {
  appId: string;
  channel: string;
}

export const LIVE_UPDATE_SETTINGS = new InjectionToken<LiveUpdateSettings>('LIVE_UPDATE_SETTINGS', {
  providedIn: 'root',
  factory: () => ({ appId: environment.liveUpdateAppId, channel: environment.liveUpdateChannel }),
});

async function logged<T>(step: string, run: () => Promise<T>): Promise<void> {
  try {
    console.log(`Code update: ${step}`, await run());
  } catch (error: unknown) {
    console.warn(`Code update: ${step} failed`, error);
  }
}

/**
 * Over-the-air updates of the app's web code. Nothing happens in a browser, nor on a build that
 * names no update service; results and failures only go to the log.
 */
@Injectable({ providedIn: 'root' })
export class LiveUpdates {
  private readonly settings = inject(LIVE_UPDATE_SETTINGS);

  /**
   * Reports that this run started well (so the update service keeps its code), then syncs to the
   * latest code twice, the second time logging the download's progress. The synced code runs
   * from the next start.
   */
  async start(): Promise<void> {
    const { appId, channel } = this.settings;
    if (appId === '') return;
    const options: SyncOptions = channel === '' ? {} : { channel };
    await withPlugin('LiveUpdate', async (liveUpdate) => {
      await logged('configuration', () => liveUpdate.setConfig({ appId }));
      await logged('started well', () => liveUpdate.ready());
      await logged('sync', () => liveUpdate.sync(options));
      await logged('sync with progress', async () => {
        const progress = await liveUpdate.addListener('downloadBundleProgress', (event) =>
          console.log(`Code update: ${event.downloadedBytes} of ${event.totalBytes} bytes`),
        );
        try {
          return await liveUpdate.sync(options);
        } finally {
          await progress.remove();
        }
      });
    });
  }
}
