/*
 * Pins down the matching of link addresses to route patterns and the stream of links, above all
 * when a repeated launch link is dropped and when it counts as new. Matching runs as a table of
 * addresses. For the stream, each test gets a fresh fake App plugin, sets its launch promise where
 * it needs one, subscribes and then plays opened links through the fake. The start-up cases also
 * run on a fake clock, which has to be in place before the subscription.
 */
import { TestBed } from '@angular/core/testing';

import { DEEP_LINK_PATTERNS, DeepLinks, LAUNCH_HANDOVER_MS, matchDeepLink } from './deep-links';
import { FakeAppPlugin } from '../testing';

describe('matchDeepLink', () => {
  // Matching covers the whole path and minds case: a trailing slash is allowed, while /Property/5,
  // a bare /property and a city path with three further segments give null. An encoded slash must
  // not split a segment, so a%2Fb%3F stays one id and becomes a/b?.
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
  let app: FakeAppPlugin;

  beforeEach(() => {
    app = new FakeAppPlugin();
    app.install();
  });

  afterEach(() => {
    // Restored here rather than at the end of the test, so that a failing test cannot leave its
    // fake clock to the next one.
    vi.useRealTimers();
    delete window.vantorDevice;
  });

  /** Follows the links; `first` settles with the first one, without moving a fake clock. */
  function follow(): { links: string[]; first: Promise<void>; stop: () => void } {
    const links: string[] = [];
    let given: () => void = () => undefined;
    // The executor runs at once, so given is already the real resolver when the subscription
    // starts; calls after the first change nothing.
    const first = new Promise<void>((resolve) => (given = resolve));
    const subscription = TestBed.inject(DeepLinks)
      .links()
      .subscribe((url) => {
        links.push(url);
        given();
      });
    return { links, first, stop: () => subscription.unsubscribe() };
  }

  it('gives the launch link, then each opened link; the listener goes with the subscriber', async () => {
    app.launchUrl = Promise.resolve({ url: 'vantor://property/1' });
    const { links, stop } = follow();
    await vi.waitFor(() => expect(app.listeners).toHaveLength(1));
    app.open('vantor://property/2');
    app.open('vantor://property/2');
    expect(links).toEqual(['vantor://property/1', 'vantor://property/2', 'vantor://property/2']);
    stop();
    expect(app.removed).toBe(1);
  });

  // The numbers are the wait in milliseconds after the launch link and the total of links
  // expected. Each row then opens the launch link twice and another link once. One millisecond
  // before the limit the first reopening is dropped, giving 1 + 1 + 1 = 3; exactly at the limit it
  // counts as new, giving 1 + 2 + 1 = 4.
  it.each([
    ['at once', 0, 3],
    ['just before start-up ends', LAUNCH_HANDOVER_MS - 1, 3],
    ['once start-up has ended', LAUNCH_HANDOVER_MS, 4],
    ['a minute later', 60_000, 4],
  ])(
    'drops a cold start link handed over again only during start-up: %s',
    async (_when, after, given) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const link = 'vantor://property/1';
      app.launchUrl = Promise.resolve({ url: link });
      const { links, first, stop } = follow();
      // Waiting with vi.waitFor would advance the fake clock at its checks and blur the
      // one-millisecond boundary.
      await first;
      expect(links).toEqual([link]);
      vi.advanceTimersByTime(after);
      app.open(link);
      app.open(link);
      app.open('vantor://property/2');
      expect(links).toHaveLength(given);
      // Holds in every row, because at most one repeat is dropped and the second reopening gets
      // through.
      expect(links.slice(-2)).toEqual([link, 'vantor://property/2']);
      stop();
      // Unsubscribing must leave no timeout pending, even in the rows where the clock stopped
      // short of the limit.
      expect(vi.getTimerCount()).toBe(0);
    },
  );

  it('follows it once too when the opened link comes before the launch address', async () => {
    let answer: (launch: { url: string }) => void = () => undefined;
    // Stays pending until answer is called, which lets the opened link arrive first.
    app.launchUrl = new Promise((resolve) => (answer = resolve));
    const { links } = follow();
    await vi.waitFor(() => expect(app.listeners).toHaveLength(1));
    app.open('vantor://city/x?cityparam=c1');
    answer({ url: 'vantor://city/x?cityparam=c1' });
    await app.launchUrl;
    // One more turn for promise callbacks after the launch address settles; checking earlier could
    // miss a second copy of the link.
    await Promise.resolve();
    expect(links).toEqual(['vantor://city/x?cityparam=c1']);
  });

  it('gives nothing in a plain browser', async () => {
    delete window.vantorDevice;
    const done = vi.fn();
    TestBed.inject(DeepLinks).links().subscribe({ next: done, complete: done });
    await vi.waitFor(() => expect(done).toHaveBeenCalledTimes(1));
  });
});
