/*
 * Drives the preloading strategy with hand-run idle callbacks, so each test decides when the idle
 * moment comes. Loaders note each subscription in a list, which shows both when a route loads and
 * whether it loads twice.
 */
import { Observable, of } from 'rxjs';

import { PreloadWhenIdle } from './idle-preloading';

describe('PreloadWhenIdle', () => {
  let idleCallbacks: { run: IdleRequestCallback; timeout?: number }[];

  beforeEach(() => {
    idleCallbacks = [];
    // Callbacks are kept, not run; the new list length that `push` returns serves as the handle.
    vi.stubGlobal('requestIdleCallback', (run: IdleRequestCallback, options?: IdleRequestOptions) =>
      idleCallbacks.push({ run, timeout: options?.timeout }),
    );
    vi.stubGlobal('cancelIdleCallback', () => undefined);
  });

  afterEach(() => vi.unstubAllGlobals());

  const idle = () => {
    // `splice(0)` empties the list before the first callback runs, so a request made during the
    // run waits for the next `idle()`.
    for (const { run } of idleCallbacks.splice(0)) {
      run({ didTimeout: false, timeRemaining: () => 10 });
    }
  };

  it('loads no route before the first idle moment, then every route asked for, once each', () => {
    const strategy = new PreloadWhenIdle();
    const loaded: string[] = [];
    const loader = (name: string) => () =>
      new Observable<string>((subscriber) => {
        loaded.push(name);
        subscriber.next(name);
        subscriber.complete();
      });

    const results: unknown[] = [];
    strategy.preload({ path: 'architect' }, loader('architect')).subscribe((r) => results.push(r));
    strategy.preload({ path: 'projects' }, loader('projects')).subscribe((r) => results.push(r));
    expect(loaded).toEqual([]);
    // Both preloads wait on the same replayed observable, hence one request for two routes.
    expect(idleCallbacks.length, 'one idle moment asked for').toBe(1);
    expect(idleCallbacks[0].timeout, 'with a latest time').toBeGreaterThan(0);

    idle();
    expect(loaded).toEqual(['architect', 'projects']);
    expect(results).toEqual(['architect', 'projects']);

    // A route table loaded later (a child table) preloads at once: the idle moment has come.
    strategy.preload({ path: 'project/:id' }, loader('project')).subscribe();
    expect(loaded).toEqual(['architect', 'projects', 'project']);
    expect(idleCallbacks).toEqual([]);
  });

  it('without idle callbacks it preloads on the next turn', () => {
    // With the global undefined, the `typeof` test fails and `setTimeout` is used. The fake timers
    // must be in place before `preload` subscribes, or the real clock would run it.
    vi.stubGlobal('requestIdleCallback', undefined);
    vi.useFakeTimers();
    try {
      let loaded = false;
      new PreloadWhenIdle()
        .preload({ path: 'login' }, () => {
          loaded = true;
          return of(null);
        })
        .subscribe();
      expect(loaded).toBe(false);
      vi.advanceTimersByTime(0);
      expect(loaded).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
