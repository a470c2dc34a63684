/*
 * Drives `LiveUpdates.start()` against a fake plugin on `window.vantorDevice` and compares the
 * exact sequence of plugin calls, along with what reaches the console. The fake's methods write to
 * `calls`, and a name in `failing` makes its method reject after recording. Settings come in
 * through the injection token, so each test picks its own app id and channel. The lists, the
 * double and the console spies are made anew before each test.
 */
import { TestBed } from '@angular/core/testing';
import type { PluginListenerHandle } from '@capacitor/core';

import type { DevicePlugins } from './device-plugins';
import { LIVE_UPDATE_SETTINGS, LiveUpdates } from './live-updates';

describe('LiveUpdates', () => {
  let calls: string[];
  let failing: Set<string>;
  let progress: ((event: { downloadedBytes: number; totalBytes: number }) => void) | undefined;
  let logs: unknown[][];
  let warnings: unknown[][];

  // Call this once in a test, before anything else is injected: the testing module cannot be
  // configured after its first injection.
  function use(settings: { appId: string; channel: string }): LiveUpdates {
    TestBed.configureTestingModule({
      providers: [{ provide: LIVE_UPDATE_SETTINGS, useValue: settings }],
    });
    return TestBed.inject(LiveUpdates);
  }

  beforeEach(() => {
    calls = [];
    failing = new Set();
    progress = undefined;
    // `failing` is looked up when the method runs, so a test may still replace the set after
    // `beforeEach`.
    const step = (name: string) => async (options?: unknown) => {
      calls.push(options === undefined ? name : `${name} ${JSON.stringify(options)}`);
      if (failing.has(name)) throw new Error(`${name} failed`);
      // Only a sync made while a listener is registered reports progress, so the first sync stays
      // silent and the second gives 10 of 40. A failing sync throws before it gets here.
      if (name === 'sync') progress?.({ downloadedBytes: 10, totalBytes: 40 });
      return { nextBundleId: null };
    };
    const liveUpdate = {
      setConfig: step('setConfig'),
      ready: step('ready'),
      sync: step('sync'),
      addListener: async (event: string, listener: typeof progress) => {
        calls.push(`listen ${event}`);
        progress = listener;
        return {
          remove: async () => {
            calls.push('unlisten');
            progress = undefined;
          },
        } as PluginListenerHandle;
      },
    };
    window.vantorDevice = { LiveUpdate: liveUpdate as unknown as DevicePlugins['LiveUpdate'] };
    logs = [];
    warnings = [];
    vi.spyOn(console, 'log').mockImplementation((...args) => void logs.push(args));
    vi.spyOn(console, 'warn').mockImplementation((...args) => void warnings.push(args));
  });

  afterEach(() => {
    delete window.vantorDevice;
    vi.restoreAllMocks();
  });

  it('reports a good start, then syncs twice, the second time logging the progress', async () => {
    await use({ appId: 'app-1', channel: 'production' }).start();
    expect(calls).toEqual([
      'setConfig {"appId":"app-1"}',
      'ready',
      'sync {"channel":"production"}',
      'listen downloadBundleProgress',
      'sync {"channel":"production"}',
      'unlisten',
    ]);
    // The progress line is logged as one text, while a step's line carries its result as a second
    // argument.
    expect(logs).toContainEqual(['Code update: 10 of 40 bytes']);
    expect(warnings).toEqual([]);
  });

  it('logs a failed report or sync and goes on', async () => {
    failing = new Set(['ready', 'sync']);
    await expect(use({ appId: 'app-1', channel: '' }).start()).resolves.toBeUndefined();
    // An empty channel leaves the key out of the options, hence `sync {}`. The listener is removed
    // in a `finally`, so `unlisten` still comes last when the sync rejects.
    expect(calls).toEqual([
      'setConfig {"appId":"app-1"}',
      'ready',
      'sync {}',
      'listen downloadBundleProgress',
      'sync {}',
      'unlisten',
    ]);
    expect(warnings.map((args) => args[0])).toEqual([
      'Code update: started well failed',
      'Code update: sync failed',
      'Code update: sync with progress failed',
    ]);
  });

  // The double is in place here, so the empty app id alone stops `start()`.
  it('starts nothing when the build names no update service', async () => {
    await use({ appId: '', channel: 'production' }).start();
    expect(calls).toEqual([]);
  });

  it('starts nothing in a plain browser', async () => {
    // With an app id set, `start()` gets as far as `withPlugin`, which finds no plugin and does
    // not run the callback.
    delete window.vantorDevice;
    await use({ appId: 'app-1', channel: '' }).start();
    expect(calls).toEqual([]);
  });
});
