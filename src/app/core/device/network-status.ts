import { inject, Injectable, NgZone } from '@angular/core';
import type { ConnectionStatus } from '@capacitor/network';
import { Observable } from 'rxjs';

import { pluginEvents, withPlugin } from './device-plugins';

export type { ConnectionStatus };

/**
 * The phone's network state. A browser reports what it knows (online or not, and the connection
 * type where it tells); that is a hint, not proof of internet.
 */
@Injectable({ providedIn: 'root' })
export class NetworkStatus {
  private readonly zone = inject(NgZone);

  getStatus(): Promise<ConnectionStatus> {
    return withPlugin('Network', (network) => network.getStatus(), true);
  }

  /** Every change: a loss, a connection, or a change of connection type. */
  changes(): Observable<ConnectionStatus> {
    return pluginEvents<ConnectionStatus>(this.zone, (emit) =>
      withPlugin('Network', (network) => network.addListener('networkStatusChange', emit), true),
    );
  }
}
