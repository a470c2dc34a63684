import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';
import { AbstractControl } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { Observable, type Subscription } from 'rxjs';

import { ScreenLoading } from '../core/ui/loading-indicator';
import type { RequestFailure } from '../core/api/models';
import { BACK_BUTTON_PRIORITY, isTopOverlay } from '../core/ui/overlays';
import { isMarked } from './forms';

/**
 * Gives the hardware back button to the calling screen while its modal is the top-most overlay
 * (for a screen outside every modal, while none is open), or while `ownsTop` says that the top-most
 * one is the screen's own; else the press goes on to the overlay above, a pop-over or a loading
 * indicator. Call it where the screen is created; it is released with the screen, or earlier by
 * unsubscribing.
 */
export function modalBackButton(press: () => void, ownsTop = () => false): Subscription {
  const host: HTMLElement = inject(ElementRef).nativeElement;
  const registration = inject(Platform).backButton.subscribeWithPriority(
    BACK_BUTTON_PRIORITY,
    (processNextHandler) => {
      if (isTopOverlay(host) || ownsTop()) press();
      else processNextHandler();
    },
  );
  inject(DestroyRef).onDestroy(() => registration.unsubscribe());
  return registration;
}

/**
 * A modal opened from the menu or a screen: the hardware back button closes it while it is the
 * top-most overlay, and the handler goes with the first way out (close control, back button, a
 * successful send), when the modal starts to close or with the screen itself.
 */
@Directive()
export abstract class ModalScreen {
  private readonly modalCtrl = inject(ModalController);
  private closed = false;
  private readonly backButton = modalBackButton(
    () => this.onBackButton(),
    () => this.ownsTopOverlay(),
  );

  /** Dismisses the modal without data; later calls do nothing. */
  closeModal(): void {
    if (this.claimClose()) this.dismissModal();
  }

  /** Releases the back button when the modal starts to close, also when the UI kit closes it. */
  ionViewWillLeave(): void {
    this.backButton.unsubscribe();
  }

  /** What the hardware back button does while the modal is the top-most screen. */
  protected onBackButton(): void {
    this.closeModal();
  }

  /** Whether the modal may still close: the first way out wins, a second tap does nothing. */
  protected claimClose(): boolean {
    if (this.closed) return false;
    this.closed = true;
    return true;
  }

  protected dismissModal(data?: object): void {
    this.backButton.unsubscribe();
    const dismiss = () => {
      this.modalCtrl.dismiss(data).catch((error: unknown) => console.error(error));
    };
    const closing = this.closeOwnOverlays();
    if (closing) void closing.then(dismiss, dismiss);
    else dismiss();
  }

  /** Whether the top-most overlay is one the modal opened over itself (see `closeOwnOverlays`). */
  protected ownsTopOverlay(): boolean {
    return false;
  }

  /**
   * Closes the overlays the modal opened over itself, if any, before it goes: the UI kit leaves
   * the page hidden from screen readers when two overlays close at the same time.
   */
  protected closeOwnOverlays(): Promise<void> | undefined {
    return undefined;
  }
}

/** What a form does with the outcome of its post. */
export interface PostOutcome<T> {
  /** Covers the screen with "Please wait..." while the post runs. */
  loading: boolean;
  answered(answer: T): void;
  failed(failure: RequestFailure): void;
}

/**
 * A modal with a form that posts: one post at a time, so a second tap while one runs (before the
 * loading indicator has come up, or where there is none) sends nothing.
 */
@Directive()
export abstract class FormModal extends ModalScreen {
  private readonly loading = new ScreenLoading();
  private posting = false;

  /** Whether a post is under way. */
  get sending(): boolean {
    return this.posting;
  }

  /** Whether a field shows as in error. */
  marked(control: AbstractControl): boolean {
    return isMarked(control);
  }

  /**
   * Sends `request` unless a post is under way. The outcome is handed on once the indicator has
   * gone, so the modal never closes while another overlay is closing above it.
   */
  protected post<T>(request: Observable<T>, outcome: PostOutcome<T>): void {
    if (this.posting) return;
    this.posting = true;
    const indicator = outcome.loading ? this.loading.show() : undefined;
    const hide = () => indicator?.close() ?? Promise.resolve();
    request.subscribe({
      next: (answer) => void hide().then(() => outcome.answered(answer)),
      error: (failure: RequestFailure) =>
        void hide().then(() => {
          this.posting = false;
          outcome.failed(failure);
        }),
    });
  }
}
