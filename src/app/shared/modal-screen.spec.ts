/*
 * The specs drive `FormModal` and `ModalScreen` through small concrete subclasses, since both
 * bases are abstract and keep the methods under test protected. `ModalController.dismiss` is a
 * spy, so closing a modal shows up as a call count, while open overlays are bare elements appended
 * to the document body. `pressBackButton` returns the priorities still registered, which makes an
 * empty list the sign that a screen has released its handler. The posting specs pair a hand-driven
 * answer with fake loading indicators, so each spec decides when the request ends and can check
 * what happened before it.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Observable, Subject } from 'rxjs';
import type { MockInstance } from 'vitest';

import type { RequestFailure } from '../core/api/models';
import { BACK_BUTTON_PRIORITY } from '../core/ui/overlays';
import { appTestProviders, fakeLoadings, pressBackButton } from '../core/testing';
import { FormModal, modalBackButton, ModalScreen, PostOutcome } from './modal-screen';

@Component({ selector: 'test-form-modal', template: '', standalone: true })
class TestFormModalComponent extends FormModal {
  /**
   * Opens the protected `post` to the specs without adding behaviour.
   */
  send<T>(request: Observable<T>, outcome: PostOutcome<T>): void {
    this.post(request, outcome);
  }
}

/** A modal with an overlay of its own above it, which closes before the modal goes. */
@Component({ selector: 'test-own-overlay-modal', template: '', standalone: true })
class TestOwnOverlayModalComponent extends ModalScreen {
  /**
   * Read twice per close: by `ownsTopOverlay` when the press arrives and by `closeOwnOverlays`
   * when the modal is dismissed, so a spec sets it before pressing.
   */
  ownOverlayOnTop = false;
  closeOwn?: () => void;

  protected override ownsTopOverlay(): boolean {
    return this.ownOverlayOnTop;
  }

  /**
   * The promise stays pending until the spec calls `closeOwn`, which holds the dismissal back for
   * as long as the spec likes. With `undefined` the modal is dismissed synchronously.
   */
  protected override closeOwnOverlays(): Promise<void> | undefined {
    return this.ownOverlayOnTop ? new Promise((resolve) => (this.closeOwn = resolve)) : undefined;
  }
}

/** A screen shown alone, as a page, with the modal back-button rule. */
@Component({ selector: 'test-page-screen', template: '', standalone: true })
class TestPageScreenComponent {
  presses = 0;
  /**
   * `modalBackButton` calls `inject`, so it has to run in an injection context such as this field
   * initializer.
   */
  readonly backButton = modalBackButton(() => this.presses++);
}

describe('FormModal', () => {
  let dismiss: MockInstance<ModalController['dismiss']>;

  beforeEach(() => {
    // Overlays that earlier specs left in the shared document would count as open above the form.
    document
      .querySelectorAll('ion-alert, ion-loading, ion-modal, ion-popover')
      .forEach((o) => o.remove());
    TestBed.configureTestingModule({ providers: appTestProviders() });
    // Needs the providers configured first, because `inject` creates the test module. The spy must
    // return a promise, as `dismissModal` chains `catch` on the result.
    dismiss = vi.spyOn(TestBed.inject(ModalController), 'dismiss').mockResolvedValue(true);
  });

  function create(): TestFormModalComponent {
    return TestBed.createComponent(TestFormModalComponent).componentInstance;
  }

  describe('hardware back button', () => {
    // The press runs `closeModal`, where `claimClose` lets only the first caller through and
    // `dismissModal` unsubscribes before it dismisses. The second press therefore finds no
    // handler, and the count stays at 1.
    it('closes the modal above the overlays, once, and is released with it', () => {
      create();
      expect(BACK_BUTTON_PRIORITY).toBeGreaterThan(100);
      expect(pressBackButton()).toEqual([BACK_BUTTON_PRIORITY]);
      expect(dismiss).toHaveBeenCalledTimes(1);
      expect(pressBackButton()).toEqual([]);
      expect(dismiss).toHaveBeenCalledTimes(1);
    });

    it('is released by the close control and when the screen is destroyed', () => {
      create().closeModal();
      expect(pressBackButton()).toEqual([]);
      const fixture = TestBed.createComponent(TestFormModalComponent);
      fixture.destroy();
      expect(pressBackButton()).toEqual([]);
      // The single call comes from `closeModal`; destroying the second screen only unsubscribes.
      expect(dismiss).toHaveBeenCalledTimes(1);
    });

    it('is released when the modal starts to leave, as when the UI kit closes it', () => {
      // The hook releases the handler but must not dismiss, since the modal is already closing by
      // then.
      create().ionViewWillLeave();
      expect(pressBackButton()).toEqual([]);
      expect(dismiss).not.toHaveBeenCalled();
    });

    it('takes the press under an overlay of its own and closes that first', async () => {
      const modal = TestBed.createComponent(TestOwnOverlayModalComponent).componentInstance;
      const overlay = document.body.appendChild(document.createElement('ion-loading'));
      try {
        modal.ownOverlayOnTop = true;
        pressBackButton();
        expect(dismiss).not.toHaveBeenCalled();
        // Resolves the promise that `dismissModal` waits for. The dismissal runs in its `then`,
        // after this statement, hence the wait below.
        modal.closeOwn?.();
        await vi.waitFor(() => expect(dismiss).toHaveBeenCalledTimes(1));
      } finally {
        overlay.remove();
      }
    });

    it('for a screen outside every modal, takes the press only while no overlay is open', () => {
      const screen = TestBed.createComponent(TestPageScreenComponent).componentInstance;
      const alert = document.body.appendChild(document.createElement('ion-alert'));
      // With the alert open the handler passes the press on and stays registered, so the next
      // press still reaches the screen.
      pressBackButton();
      expect(screen.presses).toBe(0);
      alert.remove();
      pressBackButton();
      expect(screen.presses).toBe(1);
      screen.backButton.unsubscribe();
      expect(pressBackButton()).toEqual([]);
    });

    it('leaves the press to a pop-over or loading indicator above the modal', () => {
      create();
      // One modal serves both tags, because a press that is passed on neither closes it nor
      // releases its handler.
      for (const tag of ['ion-popover', 'ion-loading']) {
        const overlay = document.createElement(tag);
        document.body.appendChild(overlay);
        try {
          pressBackButton();
        } finally {
          overlay.remove();
        }
      }
      expect(dismiss).not.toHaveBeenCalled();
    });
  });

  describe('posting', () => {
    // `events` records the callbacks in call order, so one comparison shows both which handler ran
    // and that it ran once.
    function outcome<T>(loading: boolean) {
      const events: string[] = [];
      const handlers: PostOutcome<T> = {
        loading,
        answered: () => events.push('answered'),
        failed: (failure: RequestFailure) => events.push(`failed: ${failure.message}`),
      };
      return { events, handlers };
    }

    // The outer observable counts each subscription, which stands for one request sent, while the
    // subject lets the spec choose when the answer comes. `sent` is a function so that it reads
    // the current count.
    function request() {
      const answer = new Subject<string>();
      let subscriptions = 0;
      const stream = new Observable<string>((subscriber) => {
        subscriptions++;
        return answer.subscribe(subscriber);
      });
      return { answer, stream, sent: () => subscriptions };
    }

    it('sends once while a post is under way, with or without an indicator', async () => {
      fakeLoadings();
      for (const loading of [true, false]) {
        const modal = create();
        const { answer, stream, sent } = request();
        const { events, handlers } = outcome(loading);
        modal.send(stream, handlers);
        modal.send(stream, handlers);
        // Checked without waiting: `post` subscribes at once and does not hold the request until
        // the indicator is up.
        expect(sent()).toBe(1);
        expect(modal.sending).toBe(true);
        answer.next('ok');
        await vi.waitFor(() => expect(events).toEqual(['answered']));
        // Success leaves the form locked, as only the failure branch of `post` clears `posting`.
        // This third call is therefore ignored too, and the count stays at 1.
        modal.send(stream, handlers);
        expect(sent()).toBe(1);
      }
    });

    it('hides the indicator before it hands on the answer', async () => {
      const loadings = fakeLoadings();
      const modal = create();
      const { answer, stream } = request();
      const { events, handlers } = outcome(true);
      // Reads the dismiss count at the moment the answer is handed on: 1 means the indicator was
      // closed first, 0 would mean the order was reversed.
      handlers.answered = () =>
        events.push(`answered, indicator closed: ${loadings[0].dismiss.mock.calls.length}`);
      modal.send(stream, handlers);
      // The list is empty until an indicator is created, hence the `?.`. Waiting for `present`
      // makes sure there is a visible indicator to hide.
      await vi.waitFor(() => expect(loadings[0]?.present).toHaveBeenCalled());
      answer.next('ok');
      await vi.waitFor(() => expect(events).toEqual(['answered, indicator closed: 1']));
      expect(loadings).toHaveLength(1);
      expect(loadings[0].present).toHaveBeenCalledTimes(1);
    });

    it('after a failure, hides the indicator and takes the next submit', async () => {
      const loadings = fakeLoadings();
      const modal = create();
      const first = request();
      const { events, handlers } = outcome<string>(true);
      modal.send(first.stream, handlers);
      await vi.waitFor(() => expect(loadings[0]?.present).toHaveBeenCalled());
      first.answer.error({ message: 'Http failure response: 500' } satisfies RequestFailure);
      await vi.waitFor(() => expect(events).toEqual(['failed: Http failure response: 500']));
      expect(loadings[0].dismiss).toHaveBeenCalledTimes(1);
      // `posting` is cleared before `failed` is called, so a handler could already send again.
      expect(modal.sending).toBe(false);

      // A subject that has failed repeats its error to later subscribers, so the retry needs a
      // fresh request.
      const second = request();
      modal.send(second.stream, handlers);
      expect(second.sent()).toBe(1);
    });

    it('goes on when the indicator cannot be shown', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      fakeLoadings();
      const modal = create();
      const { answer, stream } = request();
      const { events, handlers } = outcome(true);
      // Has to follow `fakeLoadings`, since `create` must already be a mock. Only the next call
      // rejects. `post` hands the answer on after `close()` resolves, so a failed indicator must
      // not make that promise reject, or the answer would be lost.
      vi.mocked(TestBed.inject(LoadingController).create).mockRejectedValueOnce(new Error('no'));
      modal.send(stream, handlers);
      answer.next('ok');
      await vi.waitFor(() => expect(events).toEqual(['answered']));
    });
  });
});
