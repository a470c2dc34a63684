/*
 * Runs the screen services off the phone, first with nothing on `window.vantorDevice`, then with
 * recording fakes there. The status bar and splash screen calls go through `withPlugin`, which
 * reads that property again at each call, so a test can set the double in its own body before it
 * uses a service.
 */
import { TestBed } from '@angular/core/testing';

import { type DevicePlugins, InstalledApp } from './device-plugins';
import { SplashScreenService } from './splash-screen';
import { StatusBarService } from './status-bar';
import { StoreRating } from './store-rating';

describe('the phone plugins in a browser', () => {
  afterEach(() => {
    // A double left behind would make `check()` answer true in a later test that expects a plain
    // browser.
    delete window.vantorDevice;
  });

  it('a plain browser is not the installed app, and the screen plugins do nothing', async () => {
    expect(await TestBed.inject(InstalledApp).check()).toBe(false);
    await expect(TestBed.inject(StatusBarService).showDefault()).resolves.toBeUndefined();
    await expect(TestBed.inject(SplashScreenService).hide()).resolves.toBeUndefined();
    await expect(TestBed.inject(StoreRating).openStorePage()).resolves.toBeUndefined();
  });

  it("with a test's stand-in the app runs as installed and uses its plugins", async () => {
    const calls: string[] = [];
    const record =
      (name: string) =>
      async (options?: unknown): Promise<void> =>
        void calls.push(options === undefined ? name : `${name} ${JSON.stringify(options)}`);
    window.vantorDevice = {
      StatusBar: { setStyle: record('setStyle'), setOverlaysWebView: record('overlay') },
      SplashScreen: { hide: record('hide') },
      AppReview: {
        openAppStore: record('openAppStore'),
        // The call is recorded before the throw, so the last entry expected below shows that the
        // request was made and that its rejection did not reach the caller of `openStorePage()`.
        requestReview: async () => {
          calls.push('requestReview');
          throw new Error('not on this platform');
        },
      },
    } satisfies Partial<DevicePlugins>;
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);

    expect(await TestBed.inject(InstalledApp).check()).toBe(true);
    await TestBed.inject(StatusBarService).showDefault();
    await TestBed.inject(SplashScreenService).hide();
    await TestBed.inject(StoreRating).openStorePage();
    // One list serves all the fakes, so this also fixes the order of calls across plugins.
    expect(calls).toEqual([
      'setStyle {"style":"DEFAULT"}',
      'overlay {"overlay":false}',
      'hide',
      'openAppStore',
      'requestReview',
    ]);
    vi.restoreAllMocks();
  });
});
