/*
 * Checks that event names reach the analytics plugin one by one and that a failed one does not
 * stop the rest, using a fake plugin that records what it is asked to send.
 */
import { TestBed } from '@angular/core/testing';

import { AppEvents } from './app-events';
import type { DevicePlugins } from './device-plugins';

describe('AppEvents', () => {
  let sent: string[];

  beforeEach(() => {
    sent = [];
    const analytics: DevicePlugins['FacebookLogin'] = {
      logEvent: async (options) => {
        // Recorded before the throw below, so the failed B still appears in the list.
        sent.push(options.eventName);
        if (options.eventName === 'B') throw new Error('no network');
        // Only the name goes out.
        expect(Object.keys(options)).toEqual(['eventName']);
      },
    };
    window.vantorDevice = { FacebookLogin: analytics };
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    delete window.vantorDevice;
    vi.restoreAllMocks();
  });

  it('sends each name in order, going on after a failure', async () => {
    await TestBed.inject(AppEvents).send(['A', 'B', 'C']);
    expect(sent).toEqual(['A', 'B', 'C']);
    // The one warning is B's. A failed expectation inside logEvent would also be caught and logged
    // by send, so it would surface here as an extra warning.
    expect(console.warn).toHaveBeenCalledTimes(1);
  });

  it('sends nothing in a plain browser', async () => {
    delete window.vantorDevice;
    await TestBed.inject(AppEvents).send(['A']);
    expect(sent).toEqual([]);
  });
});
