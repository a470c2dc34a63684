import type { Page } from '@playwright/test';

// A stand-in for the phone: put on `window.vantorDevice` before the app starts, it makes the app
// run as the installed app and takes the place of its plugins. Each plugin call is written into
// `window.vantorDeviceCalls`; `openLink` hands a link to the app as the phone would. The network
// is left to the browser itself (its offline emulation).

export interface DeviceOptions {
  /** The link that opens the app at each start. */
  launchUrl?: string;
}

interface Test {
  vantorDevice?: unknown;
  vantorDeviceCalls: string[];
  vantorOpenLink: (url: string) => void;
}

/** Runs the app as the installed app, on this stand-in, from the next start on. */
export async function onPhone(page: Page, options: DeviceOptions = {}): Promise<void> {
  await page.addInitScript((launchUrl) => {
    const test = window as unknown as Test;
    const calls: string[] = [];
    const linkListeners: ((event: { url: string }) => void)[] = [];
    const record =
      (name: string) =>
      async (options?: unknown): Promise<void> => {
        calls.push(options === undefined ? name : `${name} ${JSON.stringify(options)}`);
      };
    test.vantorDeviceCalls = calls;
    test.vantorOpenLink = (url) => linkListeners.forEach((listener) => listener({ url }));
    test.vantorDevice = {
      StatusBar: {
        setStyle: record('StatusBar.setStyle'),
        setOverlaysWebView: record('StatusBar.setOverlaysWebView'),
      },
      SplashScreen: { hide: record('SplashScreen.hide') },
      AppReview: {
        openAppStore: record('AppReview.openAppStore'),
        requestReview: record('AppReview.requestReview'),
      },
      LiveUpdate: {
        setConfig: record('LiveUpdate.setConfig'),
        ready: record('LiveUpdate.ready'),
        sync: record('LiveUpdate.sync'),
        addListener: async () => ({ remove: async () => undefined }),
      },
      FacebookLogin: {
        logEvent: async (options: { eventName: string }) => {
          calls.push(`event ${options.eventName}`);
        },
      },
      App: {
        getLaunchUrl: async () => (launchUrl === null ? undefined : { url: launchUrl }),
        addListener: async (event: string, listener: (event: { url: string }) => void) => {
          calls.push(`App.addListener ${event}`);
          if (event === 'appUrlOpen') linkListeners.push(listener);
          return {
            remove: async () => linkListeners.splice(linkListeners.indexOf(listener), 1),
          };
        },
      },
    };
  }, options.launchUrl ?? null);
}

/** The plugin calls of this run so far. */
export function deviceCalls(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as Test).vantorDeviceCalls);
}

/** Opens a link in the running app, as the phone hands it over. */
export async function openLink(page: Page, url: string): Promise<void> {
  // The app follows links once its start-up has run.
  await page.waitForFunction(() =>
    (window as unknown as Test).vantorDeviceCalls.includes('App.addListener appUrlOpen'),
  );
  await page.evaluate((link) => (window as unknown as Test).vantorOpenLink(link), url);
}
