import { Injectable } from '@angular/core';
import type { Position } from '@capacitor/geolocation';

/**
 * The phone's plugins behind one door, so that every screen also runs in a plain browser:
 * calls that only the installed app can answer do nothing there. The plugins load when first
 * used, which keeps them off the first screen.
 */
@Injectable({ providedIn: 'root' })
export class DeviceService {
  /** Whether the app runs installed on a phone rather than in a browser. */
  async isNative(): Promise<boolean> {
    const { Capacitor } = await import('@capacitor/core');
    return Capacitor.isNativePlatform();
  }

  /** The device's current position; rejects when it is refused or unavailable. */
  async getCurrentPosition(): Promise<Position> {
    const { Geolocation } = await import('@capacitor/geolocation');
    return Geolocation.getCurrentPosition();
  }

  /** Leaves the app; a browser has nothing to leave. */
  async exitApp(): Promise<void> {
    if (!(await this.isNative())) return;
    const { App } = await import('@capacitor/app');
    await App.exitApp();
  }
}
