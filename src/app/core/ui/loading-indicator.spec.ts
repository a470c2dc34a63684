/*
 * Checks showLoading and ScreenLoading step by step against a fake loading controller, which
 * leaves creation, presentation and, on request, dismissal pending until the test finishes them.
 * Each test drives those steps in a chosen order, then reads the fake's log, the indicator's state
 * or the document. Indicators are real elements because the top-most overlay is found by querying
 * the document. Tests with a time limit run on fake timers and advance the clock themselves.
 */
import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { Subject } from 'rxjs';

import { showLoading, ScreenLoading } from './loading-indicator';

/**
 * A loading controller whose creation, presentation and dismissal finish when the test says so;
 * its indicators are real elements in the document, so that the top-most overlay can be told.
 */
function fakeController() {
  const log: string[] = [];
  const waiting = { create: [] as (() => void)[], present: [] as (() => void)[] };
  let dismissAtOnce = true;
  const dismissals: (() => void)[] = [];
  const ctrl: Pick<LoadingController, 'create'> = {
    create: (options) => {
      log.push(`create ${options?.message}`);
      const element = document.createElement('ion-loading');
      // Hidden overlays are skipped when the top-most one is sought, so the element counts as open
      // only once its presentation finishes and the class is taken off.
      element.classList.add('overlay-hidden');
      Object.assign(element, {
        present: () => {
          log.push('present');
          document.body.appendChild(element);
          return new Promise<void>((resolve) =>
            waiting.present.push(() => {
              element.classList.remove('overlay-hidden');
              resolve();
            }),
          );
        },
        dismiss: () => {
          log.push('dismiss');
          // Detaches through the parent, because the element's own remove is replaced below and
          // would log a 'remove' that the code under test did not ask for.
          const done = () => element.parentElement?.removeChild(element);
          return new Promise<boolean>((resolve) => {
            const finish = () => {
              done();
              resolve(true);
            };
            if (dismissAtOnce) finish();
            else dismissals.push(finish);
          });
        },
        remove: () => {
          log.push('remove');
          // Calling element.remove() here would call this same function again without end, as the
          // assigned property hides the DOM method. An element that was never presented has no
          // parent, and nothing happens.
          element.parentElement?.removeChild(element);
        },
      });
      return new Promise<HTMLIonLoadingElement>((resolve) =>
        waiting.create.push(() => resolve(element as HTMLIonLoadingElement)),
      );
    },
  };
  // A real zero-delay timer fires after the promise callbacks already queued, so the code under
  // test has run as far as it can when this resolves. Under fake timers it would stay pending
  // until the clock is advanced.
  const settle = () => new Promise<void>((resolve) => setTimeout(resolve));
  /** The oldest creation, presentation or held dismissal still pending finishes. */
  const finish = {
    created: () => waiting.create.shift()?.(),
    presented: () => waiting.present.shift()?.(),
    dismissed: () => dismissals.shift()?.(),
  };
  return {
    ctrl,
    log,
    finish,
    created: () => (finish.created(), settle()),
    presented: () => (finish.presented(), settle()),
    dismissed: () => (finish.dismissed(), settle()),
    /** Dismissals wait until `dismissed` is called. */
    holdDismissals: () => (dismissAtOnce = false),
    settle,
  };
}

type Fake = ReturnType<typeof fakeController>;
type Step = 'created' | 'presented' | 'close';

describe('showLoading', () => {
  afterEach(() => document.querySelectorAll('ion-loading').forEach((element) => element.remove()));

  // Whatever comes first, the answer or the indicator, no indicator stays up.
  it.each<[string, Step[], string[]]>([
    [
      'shown, then closed',
      ['created', 'presented', 'close'],
      ['create Please wait...', 'present', 'dismiss'],
    ],
    [
      'closed while it appears: closed as soon as it is shown',
      ['created', 'close', 'presented'],
      ['create Please wait...', 'present', 'dismiss'],
    ],
    [
      'closed before it was created: never shown, and taken away',
      ['close', 'created'],
      ['create Please wait...', 'remove'],
    ],
    [
      'closed twice: closed once',
      ['created', 'presented', 'close', 'close'],
      ['create Please wait...', 'present', 'dismiss'],
    ],
  ])('%s', async (_case, steps, log) => {
    const fake = fakeController();
    const loading = showLoading(fake.ctrl);
    expect(loading.active).toBe(true);
    for (const step of steps) {
      // Not awaited: closing waits for the indicator to be created and presented, so in the order
      // created, close, presented an await here would block the very step that ends it.
      if (step === 'close') void loading.close();
      else await fake[step]();
    }
    await fake.settle();
    expect(fake.log).toEqual(log);
    expect(loading.active).toBe(false);
    expect(document.querySelector('ion-loading')).toBeNull();
  });

  it('resolves the closing once the indicator is gone, the same for every call', async () => {
    const fake = fakeController();
    const loading = showLoading(fake.ctrl);
    await fake.created();
    await fake.presented();
    fake.holdDismissals();
    let gone = 0;
    // Both calls get the same closing promise, so the single dismissal released below takes the
    // count from 0 to 2.
    void loading.close().then(() => gone++);
    void loading.close().then(() => gone++);
    await fake.settle();
    expect(gone).toBe(0);
    await fake.dismissed();
    expect(gone).toBe(2);
  });

  it('knows when it is the top-most overlay', async () => {
    const fake = fakeController();
    const loading = showLoading(fake.ctrl);
    expect(loading.isOnTop()).toBe(false);
    await fake.created();
    await fake.presented();
    expect(loading.isOnTop()).toBe(true);
    // Added after the indicator and without the hidden class, it is the last open overlay in
    // document order, which makes it the top-most.
    const popover = document.body.appendChild(document.createElement('ion-popover'));
    expect(loading.isOnTop()).toBe(false);
    popover.remove();
    await loading.close();
    expect(loading.isOnTop()).toBe(false);
  });

  describe('with a time limit', () => {
    // Must be in place before showLoading runs, since the limit's timer is set during that call.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    // Advancing by 0 ms lets pending promise callbacks run without using up any of the limit, so
    // the indicator is up with all of limitMs still ahead.
    async function shown(fake: Fake, limitMs: number) {
      const loading = showLoading(fake.ctrl, { limitMs });
      fake.finish.created();
      await vi.advanceTimersByTimeAsync(0);
      fake.finish.presented();
      await vi.advanceTimersByTimeAsync(0);
      return loading;
    }

    it('closes by itself when the limit is reached', async () => {
      const fake = fakeController();
      const loading = await shown(fake, 3000);
      // 2998 of the 3000 ms pass with the indicator still up; the next 2 reach the limit, whose
      // timer calls close.
      await vi.advanceTimersByTimeAsync(2998);
      expect(loading.active).toBe(true);
      expect(fake.log).not.toContain('dismiss');
      await vi.advanceTimersByTimeAsync(2);
      expect(loading.active).toBe(false);
      expect(fake.log).toEqual(['create Please wait...', 'present', 'dismiss']);
    });

    it('closes once when it was closed before the limit', async () => {
      const fake = fakeController();
      const loading = await shown(fake, 3000);
      await vi.advanceTimersByTimeAsync(1000);
      void loading.close();
      // Takes the clock to 6000 ms, well past the limit of 3000: the close at 1000 cleared the
      // timer, so no second dismissal follows.
      await vi.advanceTimersByTimeAsync(5000);
      expect(fake.log.filter((step) => step === 'dismiss')).toHaveLength(1);
    });
  });

  it('goes on, logged, when the indicator cannot be created', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The rejected creation is logged and becomes undefined, so closing finds nothing to dismiss
    // and still resolves.
    const loading = showLoading({ create: () => Promise.reject(new Error('no chunk')) });
    await expect(loading.close()).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledWith(expect.any(Error));
    error.mockRestore();
  });
});

describe('ScreenLoading', () => {
  let fake: Fake;
  // Plays the part of a screen: destroying it runs the callback that ScreenLoading registers on
  // DestroyRef, while its parent supplies the fake controller.
  let screen: Injector & { destroy(): void };

  beforeEach(() => {
    fake = fakeController();
    TestBed.configureTestingModule({
      providers: [{ provide: LoadingController, useValue: fake.ctrl }],
    });
    screen = Injector.create({ providers: [], parent: TestBed.inject(Injector) }) as Injector & {
      destroy(): void;
    };
  });

  afterEach(() => document.querySelectorAll('ion-loading').forEach((element) => element.remove()));

  const create = () => runInInjectionContext(screen, () => new ScreenLoading());
  const dismissals = () => fake.log.filter((step) => step === 'dismiss').length;

  it('closes what is still up when its screen goes', async () => {
    const loading = create();
    const first = loading.show();
    loading.show();
    await fake.created();
    await fake.created();
    await fake.presented();
    await fake.presented();
    expect(loading.latest).not.toBe(first);
    screen.destroy();
    await fake.settle();
    expect(dismissals()).toBe(2);
    expect(loading.latest).toBeUndefined();
  });

  it('waits in closeAll until every indicator is gone, and tells its own on top', async () => {
    const loading = create();
    const indicator = loading.show();
    await fake.created();
    await fake.presented();
    expect(loading.onTop()).toBe(true);
    expect(loading.latest).toBe(indicator);

    // Held, so that the closing can be observed half way: the indicator leaves the screen's set
    // only after its dismissal has finished.
    fake.holdDismissals();
    let gone = false;
    void loading.closeAll().then(() => (gone = true));
    await fake.settle();
    expect(gone).toBe(false);
    // Closing, it is still the screen's own.
    expect(loading.latest).toBe(indicator);
    await fake.dismissed();
    expect(gone).toBe(true);
    expect(loading.onTop()).toBe(false);
  });

  it('forgets an indicator that its time limit closed', async () => {
    vi.useFakeTimers();
    try {
      const loading = create();
      loading.show({ limitMs: 3000 });
      fake.finish.created();
      await vi.advanceTimersByTimeAsync(0);
      fake.finish.presented();
      await vi.advanceTimersByTimeAsync(3000);
      expect(dismissals()).toBe(1);
      expect(loading.latest).toBeUndefined();
      expect(loading.onTop()).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  describe('during a request', () => {
    it.each<[string, (answer: Subject<string>) => void, string[]]>([
      ['its answer, handed on at once', (answer) => answer.next('ok'), ['next ok']],
      ['its failure', (answer) => answer.error('down'), ['error down']],
      ['its end without answer', (answer) => answer.complete(), ['complete']],
    ])('is shown from the subscription to %s', async (_case, end, events) => {
      const loading = create();
      const answer = new Subject<string>();
      const request = answer.pipe(loading.during());
      await fake.settle();
      expect(fake.log).toEqual([]);

      const seen: string[] = [];
      request.subscribe({
        next: (value) => seen.push(`next ${value}`),
        error: (error: unknown) => seen.push(`error ${String(error)}`),
        complete: () => seen.push('complete'),
      });
      await fake.created();
      await fake.presented();
      fake.holdDismissals();
      end(answer);
      // Checked before any await and with the dismissal held, so the event must have reached the
      // subscriber without waiting for the indicator to go.
      expect(seen).toEqual(events);
      await fake.settle();
      // A failure calls close from both tap and finalize, yet the shared closing dismisses once.
      // An end without an answer closes through finalize alone, and an answer through tap, as the
      // subject stays open.
      expect(dismissals()).toBe(1);
    });

    it('is closed when the request is dropped', async () => {
      const loading = create();
      const subscription = new Subject<string>().pipe(loading.during()).subscribe();
      await fake.created();
      await fake.presented();
      // Unsubscribing sends no next or error, so only finalize is left to close the indicator.
      subscription.unsubscribe();
      await fake.settle();
      expect(dismissals()).toBe(1);
    });
  });
});
