/*
 * Pins down how a link's address is matched to a route pattern and how the stream of links behaves
 * around app start. The matching cases are a table run through one test body. The stream cases put
 * a hand-made App plugin on window.vantorDevice; its listeners, removal count and launch promise
 * are variables reset before each test. A test sets the launch promise first, then subscribes,
 * waits for the asynchronous start and only then plays opened links.
 */
import { TestBed } from '@angular/core/testing';
import type { PluginListenerHandle } from '@capacitor/core';

import { DEEP_LINK_PATTERNS, DeepLinks, matchDeepLink } from './deep-links';
import type { DevicePlugins } from './device-plugins';

describe('matchDeepLink', () => {
  it.each<[string, string | null, Record<string, string>]>([
    ['https://vantor.example/property/5', '/property/:id', { id: '5' }],
    ['https://vantor.example/property/5/', '/property/:id', { id: '5' }],
    ['vantor://property/5', '/property/:id', { id: '5' }],
    [
      'https://vantor.example/city/lahore?cityparam=c1',
      '/city/:city',
      { cityparam: 'c1', city: 'lahore' },
    ],
    [
      'vantor://city/lahore/dha?cityparam=c1&locparam=l7',
      '/city/:city/:location',
      { cityparam: 'c1', locparam: 'l7', city: 'lahore', location: 'dha' },
    ],
    ['https://vantor.example/property/5?city=lahore', '/property/:id', { city: 'lahore', id: '5' }],
    // A path parameter wins over a query key of the same name.
    ['https://vantor.example/city/lahore?city=other', '/city/:city', { city: 'lahore' }],
    ['https://vantor.example/property/a%2Fb%3F', '/property/:id', { id: 'a/b?' }],
    ['https://vantor.example/property/%E0%A4', null, {}],
    ['https://vantor.example/property', null, {}],
    ['https://vantor.example/Property/5', null, {}],
    ['https://vantor.example/city/a/b/c', null, {}],
    ['https://vantor.example/', null, {}],
    ['no link at all', null, {}],
  ])('%s', (url, pattern, args) => {
    const link = matchDeepLink(url, DEEP_LINK_PATTERNS);
    expect(link?.pattern ?? null).toBe(pattern);
    expect(Object.fromEntries(link?.args ?? [])).toEqual(args);
  });
});

describe('DeepLinks', () => {
  let listeners: ((event: { url: string }) => void)[];
  let removed: number;
  let launchUrl: Promise<{ url: string } | undefined>;

  beforeEach(() => {
    listeners = [];
    removed = 0;
    launchUrl = Promise.resolve(undefined);
    const app = {
      // Reads the variable at call time, so a test can still replace the promise after this setup,
      // provided it does so before subscribing.
      getLaunchUrl: () => launchUrl,
      addListener: async (_event: string, listener: (event: { url: string }) => void) => {
        listeners.push(listener);
        // The count rises as soon as remove is called, since an async function runs synchronously
        // up to its first await; a test can therefore check it right after unsubscribing.
        return { remove: async () => void (removed += 1) } as PluginListenerHandle;
      },
    };
    window.vantorDevice = { App: app as unknown as DevicePlugins['App'] };
  });

  afterEach(() => {
    delete window.vantorDevice;
  });

  function follow(): { links: string[]; stop: () => void } {
    const links: string[] = [];
    const subscription = TestBed.inject(DeepLinks)
      .links()
      .subscribe((url) => links.push(url));
    return { links, stop: () => subscription.unsubscribe() };
  }

  const open = (url: string) => listeners.forEach((listener) => listener({ url }));

  it('gives the launch link, then each opened link; the listener goes with the subscriber', async () => {
    launchUrl = Promise.resolve({ url: 'vantor://property/1' });
    const { links, stop } = follow();
    // A link opened before the listener is added would reach nobody, as open calls just the
    // listeners present at that moment.
    await vi.waitFor(() => expect(listeners).toHaveLength(1));
    open('vantor://property/2');
    open('vantor://property/2');
    expect(links).toEqual(['vantor://property/1', 'vantor://property/2', 'vantor://property/2']);
    stop();
    expect(removed).toBe(1);
  });

  it('follows a cold start link once when it also arrives as the first opened link', async () => {
    launchUrl = Promise.resolve({ url: 'vantor://property/1' });
    const { links } = follow();
    await vi.waitFor(() => expect(links).toEqual(['vantor://property/1']));
    open('vantor://property/1');
    open('vantor://property/1');
    // Three arrivals give two entries: the launch link and the second opening. Only the first
    // repeat is dropped.
    expect(links).toEqual(['vantor://property/1', 'vantor://property/1']);
  });

  it('follows it once too when the opened link comes before the launch address', async () => {
    let answer: (launch: { url: string }) => void = () => undefined;
    launchUrl = new Promise((resolve) => (answer = resolve));
    const { links } = follow();
    await vi.waitFor(() => expect(listeners).toHaveLength(1));
    open('vantor://city/x?cityparam=c1');
    answer({ url: 'vantor://city/x?cityparam=c1' });
    await launchUrl;
    // Gives pending promise callbacks another turn, so that a repeated link could show up before
    // the check.
    await Promise.resolve();
    expect(links).toEqual(['vantor://city/x?cityparam=c1']);
  });

  it('gives nothing in a plain browser', async () => {
    delete window.vantorDevice;
    const done = vi.fn();
    // One mock takes both links and completion, so a stream that ends without a link makes exactly
    // one call.
    TestBed.inject(DeepLinks).links().subscribe({ next: done, complete: done });
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1));
  });
});
