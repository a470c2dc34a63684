import { Injectable, NgZone } from '@angular/core';
import type { FacebookLoginPlugin } from '@capacitor-community/facebook-login';
import type { AppPlugin } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { NetworkPlugin } from '@capacitor/network';
import type { SplashScreenPlugin } from '@capacitor/splash-screen';
import type { StatusBarPlugin } from '@capacitor/status-bar';
import type { AppReviewPlugin } from '@capawesome/capacitor-app-review';
import type { LiveUpdatePlugin } from '@capawesome/capacitor-live-update';
import { Observable } from 'rxjs';

/** The parts of the phone's plugins that the app's start-up duties use. */
export interface DevicePlugins {
  StatusBar: Pick<StatusBarPlugin, 'setStyle' | 'setOverlaysWebView'>;
  SplashScreen: Pick<SplashScreenPlugin, 'hide'>;
  Network: Pick<NetworkPlugin, 'getStatus' | 'addListener'>;
  App: Pick<AppPlugin, 'getLaunchUrl' | 'addListener'>;
  AppReview: Pick<AppReviewPlugin, 'openAppStore' | 'requestReview'>;
  LiveUpdate: Pick<LiveUpdatePlugin, 'setConfig' | 'ready' | 'sync' | 'addListener'>;
  FacebookLogin: Pick<FacebookLoginPlugin, 'logEvent'>;
}

export type DevicePluginName = keyof DevicePlugins;

/**
 * A stand-in for the phone that a test puts on `window.vantorDevice` before the app starts: the
 * app then runs as if installed, with these plugins in place of the phone's. The installed app
 * never reads it, so on a phone it changes nothing.
 */
export type DeviceDouble = Partial<DevicePlugins>;

declare global {
  interface Window {
    vantorDevice?: DeviceDouble;
  }
}

// Each plugin loads when first used, so none of them weighs on the start-up chunk.
const loaders: { [K in DevicePluginName]: () => Promise<DevicePlugins[K]> } = {
  StatusBar: () => import('@capacitor/status-bar').then((m) => m.StatusBar),
  SplashScreen: () => import('@capacitor/splash-screen').then((m) => m.SplashScreen),
  Network: () => import('@capacitor/network').then((m) => m.Network),
  App: () => import('@capacitor/app').then((m) => m.App),
  AppReview: () => import('@capawesome/capacitor-app-review').then((m) => m.AppReview),
  LiveUpdate: () => import('@capawesome/capacitor-live-update').then((m) => m.LiveUpdate),
  FacebookLogin: () => import('@capacitor-community/facebook-login').then((m) => m.FacebookLogin),
};

async function onPhone(): Promise<boolean> {
  const { Capacitor } = await import('@capacitor/core');
  return Capacitor.isNativePlatform();
}

function deviceDouble(): DeviceDouble | undefined {
  const double: unknown = typeof window === 'undefined' ? undefined : window.vantorDevice;
  return typeof double === 'object' && double !== null ? (double as DeviceDouble) : undefined;
}

/**
 * The plugin that serves `name`: the phone's on the installed app, the stand-in's under test, and
 * in a plain browser none, or the plugin's own browser version where `inBrowser` is set.
 */
export async function devicePlugin<K extends DevicePluginName>(
  name: K,
  inBrowser: true,
): Promise<DevicePlugins[K]>;
export async function devicePlugin<K extends DevicePluginName>(
  name: K,
): Promise<DevicePlugins[K] | undefined>;
export async function devicePlugin<K extends DevicePluginName>(
  name: K,
  inBrowser = false,
): Promise<DevicePlugins[K] | undefined> {
  if (await onPhone()) return loaders[name]();
  const standIn = deviceDouble()?.[name];
  if (standIn) return standIn;
  return inBrowser ? loaders[name]() : undefined;
}

/** Whether the app runs as the installed app with its device plugins, not in a plain browser. */
@Injectable({ providedIn: 'root' })
export class InstalledApp {
  async check(): Promise<boolean> {
    return (await onPhone()) || deviceDouble() !== undefined;
  }
}

/**
 * A plugin's listener as a stream: added on subscription, removed when the subscriber goes, each
 * value handed on inside Angular's zone (plugin callbacks arrive outside it).
 */
export function pluginEvents<T>(
  zone: NgZone,
  addListener: (emit: (value: T) => void) => Promise<PluginListenerHandle>,
): Observable<T> {
  return new Observable<T>((subscriber) => {
    let handle: PluginListenerHandle | undefined;
    let closed = false;
    addListener((value) => zone.run(() => subscriber.next(value))).then(
      (added) => {
        if (closed) void added.remove();
        else handle = added;
      },
      (error: unknown) => subscriber.error(error),
    );
    return () => {
      closed = true;
      void handle?.remove();
    };
  });
}
