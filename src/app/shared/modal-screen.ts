import { Directive, ElementRef, inject, OnDestroy } from '@angular/core';
import { AbstractControl } from '@angular/forms';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { Observable } from 'rxjs';

import type { RequestFailure } from '../core/models';
import { BACK_BUTTON_PRIORITY, isTopOverlay } from '../core/overlays';
import { isMarked } from './forms';

/**
 * A modal opened from the menu or a screen: the hardware back button closes it while it is the
 * top-most overlay, and the handler goes with the first way out (close control, back button, a
 * successful send) or with the screen itself.
 */
@Directive()
export abstract class ModalScreen implements OnDestroy {
  private readonly modalCtrl = inject(ModalController);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private closed = false;
  private readonly backButton = inject(Platform).backButton.subscribeWithPriority(
    BACK_BUTTON_PRIORITY,
    (processNextHandler) => {
      // A pop-over or loading indicator above the modal takes the press first.
      if (isTopOverlay(this.host)) this.closeModal();
      else processNextHandler();
    },
  );

  /** Dismisses the modal without data; later calls do nothing. */
  closeModal(): void {
    if (this.closed) return;
    this.closed = true;
    this.backButton.unsubscribe();
    this.modalCtrl.dismiss().catch((error: unknown) => console.error(error));
  }

  ngOnDestroy(): void {
    this.backButton.unsubscribe();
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
  private readonly loadingCtrl = inject(LoadingController);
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
    const hide = outcome.loading ? this.showLoading() : () => Promise.resolve();
    request.subscribe({
      next: (answer) => void hide().then(() => outcome.answered(answer)),
      error: (failure: RequestFailure) =>
        void hide().then(() => {
          this.posting = false;
          outcome.failed(failure);
        }),
    });
  }

  /** Shows the indicator; the function returned hides it, whether or not it came up. */
  private showLoading(): () => Promise<void> {
    const shown = this.loadingCtrl
      .create({ message: 'Please wait...' })
      .then(async (loading) => {
        await loading.present();
        return loading;
      })
      .catch((error: unknown) => {
        console.error(error);
        return undefined;
      });
    return () =>
      shown
        .then((loading) => loading?.dismiss())
        .then(
          () => undefined,
          (error: unknown) => console.error(error),
        );
  }
}
