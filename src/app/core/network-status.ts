import { inject, Injectable, NgZone } from '@angular/core';
import type { ConnectionStatus } from '@capacitor/network';
import { defer, Observable, switchMap } from 'rxjs';

import { devicePlugin, pluginEvents } from './device-plugins';

export type { ConnectionStatus };

/**
 * The phone's network state. A browser reports what it knows (online or not, and the connection
 * type where it tells); that is a hint, not proof of internet.
 */
@Injectable({ providedIn: 'root' })
export class NetworkStatus {
  private readonly zone = inject(NgZone);

  async getStatus(): Promise<ConnectionStatus> {
    const network = await devicePlugin('Network', true);
    return network.getStatus();
  }

  /** Every change: a loss, a connection, or a change of connection type. */
  changes(): Observable<ConnectionStatus> {
    return defer(() => devicePlugin('Network', true)).pipe(
      switchMap((network) =>
        pluginEvents<ConnectionStatus>(this.zone, (emit) =>
          network.addListener('networkStatusChange', emit),
        ),
      ),
    );
  }
}
