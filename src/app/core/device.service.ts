import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Geolocation, type Position } from '@capacitor/geolocation';

/**
 * The phone's plugins behind one door, so that every screen also runs in a plain browser:
 * calls that only the installed app can answer do nothing there.
 */
@Injectable({ providedIn: 'root' })
export class DeviceService {
  /** Whether the app runs installed on a phone rather than in a browser. */
  readonly isNative = Capacitor.isNativePlatform();

  /** The device's current position; rejects when it is refused or unavailable. */
  getCurrentPosition(): Promise<Position> {
    return Geolocation.getCurrentPosition();
  }

  /** Leaves the app; a browser has nothing to leave. */
  async exitApp(): Promise<void> {
    if (this.isNative) await App.exitApp();
  }
}
