import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Observable, Subject } from 'rxjs';
import type { MockInstance } from 'vitest';

import type { RequestFailure } from '../core/models';
import { BACK_BUTTON_PRIORITY } from '../core/overlays';
import { appTestProviders, fakeLoadings, pressBackButton } from '../core/testing';
import { FormModal, PostOutcome } from './modal-screen';

@Component({ selector: 'test-form-modal', template: '', standalone: true })
class TestFormModalComponent extends FormModal {
  send<T>(request: Observable<T>, outcome: PostOutcome<T>): void {
    this.post(request, outcome);
  }
}

describe('FormModal', () => {
  let dismiss: MockInstance<ModalController['dismiss']>;

  beforeEach(() => {
    // Overlays that earlier specs left in the shared document would count as open above the form.
    document
      .querySelectorAll('ion-alert, ion-loading, ion-modal, ion-popover')
      .forEach((o) => o.remove());
    TestBed.configureTestingModule({ providers: appTestProviders() });
    dismiss = vi.spyOn(TestBed.inject(ModalController), 'dismiss').mockResolvedValue(true);
  });

  function create(): TestFormModalComponent {
    return TestBed.createComponent(TestFormModalComponent).componentInstance;
  }

  describe('hardware back button', () => {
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
      expect(dismiss).toHaveBeenCalledTimes(1);
    });

    it('leaves the press to a pop-over or loading indicator above the modal', () => {
      create();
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
    function outcome<T>(loading: boolean) {
      const events: string[] = [];
      const handlers: PostOutcome<T> = {
        loading,
        answered: () => events.push('answered'),
        failed: (failure: RequestFailure) => events.push(`failed: ${failure.message}`),
      };
      return { events, handlers };
    }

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
        expect(sent()).toBe(1);
        expect(modal.sending).toBe(true);
        answer.next('ok');
        await vi.waitFor(() => expect(events).toEqual(['answered']));
        modal.send(stream, handlers);
        expect(sent()).toBe(1);
      }
    });

    it('hides the indicator before it hands on the answer', async () => {
      const loadings = fakeLoadings();
      const modal = create();
      const { answer, stream } = request();
      const { events, handlers } = outcome(true);
      handlers.answered = () =>
        events.push(`answered, indicator closed: ${loadings[0].dismiss.mock.calls.length}`);
      modal.send(stream, handlers);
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
      first.answer.error({ message: 'Http failure response: 500' } satisfies RequestFailure);
      await vi.waitFor(() => expect(events).toEqual(['failed: Http failure response: 500']));
      expect(loadings[0].dismiss).toHaveBeenCalledTimes(1);
      expect(modal.sending).toBe(false);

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
      vi.mocked(TestBed.inject(LoadingController).create).mockRejectedValueOnce(new Error('no'));
      modal.send(stream, handlers);
      answer.next('ok');
      await vi.waitFor(() => expect(events).toEqual(['answered']));
    });
  });
});
