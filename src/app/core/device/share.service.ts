import { Injectable, inject } from '@angular/core';

import { DeviceService } from './device.service';

/** What goes to the share sheet: a message and a link, no subject and no file. */
export interface ShareContent {
  text: string;
  url: string;
}

/** "shared": a share sheet took it; "copied": only the link went to the clipboard. */
export type ShareOutcome = 'shared' | 'copied';

/**
 * The phone's share sheet. A browser uses its own share sheet where it has one, else copies the
 * link. Rejects with the share facility's failure (a cancelled sheet included).
 */
@Injectable({ providedIn: 'root' })
export class ShareService {
  private readonly device = inject(DeviceService);

  async share(content: ShareContent): Promise<ShareOutcome> {
    if (await this.device.isNative()) {
      const { Share } = await import('@capacitor/share');
      await Share.share({ text: content.text, url: content.url });
      return 'shared';
    }
    if (typeof navigator.share === 'function') {
      await navigator.share({ text: content.text, url: content.url });
      return 'shared';
    }
    if (!navigator.clipboard) throw new Error('Sharing is not available in this browser.');
    await navigator.clipboard.writeText(content.url);
    return 'copied';
  }
}
