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

// Each plugin loads when first used, so none of them weighs on the start-up chunk. A loaded
// plugin stays wrapped: the phone's plugins answer every property, `then` included, so a promise
// cannot resolve to one.
interface Loaded<T> {
  plugin: T;
}
const loaders: { [K in DevicePluginName]: () => Promise<Loaded<DevicePlugins[K]>> } = {
  StatusBar: () => import('@capacitor/status-bar').then((m) => ({ plugin: m.StatusBar })),
  SplashScreen: () => import('@capacitor/splash-screen').then((m) => ({ plugin: m.SplashScreen })),
  Network: () => import('@capacitor/network').then((m) => ({ plugin: m.Network })),
  App: () => import('@capacitor/app').then((m) => ({ plugin: m.App })),
  AppReview: () =>
    import('@capawesome/capacitor-app-review').then((m) => ({ plugin: m.AppReview })),
  LiveUpdate: () =>
    import('@capawesome/capacitor-live-update').then((m) => ({ plugin: m.LiveUpdate })),
  FacebookLogin: () =>
    import('@capacitor-community/facebook-login').then((m) => ({ plugin: m.FacebookLogin })),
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
 * Runs `use` with the plugin that serves `name`: the phone's on the installed app, the stand-in's
 * under test, and in a plain browser none (`use` does not run), or the plugin's own browser
 * version where `inBrowser` is set. The plugin is handed to a callback, never returned (see
 * above).
 */
export async function withPlugin<K extends DevicePluginName, R>(
  name: K,
  use: (plugin: DevicePlugins[K]) => R | Promise<R>,
  inBrowser: true,
): Promise<R>;
export async function withPlugin<K extends DevicePluginName, R>(
  name: K,
  use: (plugin: DevicePlugins[K]) => R | Promise<R>,
): Promise<R | undefined>;
export async function withPlugin<K extends DevicePluginName, R>(
  name: K,
  use: (plugin: DevicePlugins[K]) => R | Promise<R>,
  inBrowser = false,
): Promise<R | undefined> {
  if (!(await onPhone())) {
    const standIn = deviceDouble()?.[name];
    if (standIn) return use(standIn);
    if (!inBrowser) return undefined;
  }
  const { plugin } = await loaders[name]();
  return use(plugin);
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
 * value handed on inside Angular's zone (plugin callbacks arrive outside it). Without the plugin
 * (`addListener` gives no handle) the stream ends at once.
 */
export function pluginEvents<T>(
  zone: NgZone,
  addListener: (emit: (value: T) => void) => Promise<PluginListenerHandle | undefined>,
): Observable<T> {
  return new Observable<T>((subscriber) => {
    let handle: PluginListenerHandle | undefined;
    let closed = false;
    addListener((value) => zone.run(() => subscriber.next(value))).then(
      (added) => {
        if (!added) subscriber.complete();
        else if (closed) void added.remove();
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
