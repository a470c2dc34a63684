import { Component, DestroyRef, inject, OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormGroup } from '@angular/forms';

import { AppStorage } from '../../core/state/app-storage';
import type {
  MessageResponse,
  RequestFailure,
  TestimonialRequest,
  UserRecord,
} from '../../core/api/models';
import { Service } from '../../core/api/service';
import { requiredText } from '../../shared/forms';
import { FormModal } from '../../shared/modal-screen';

/**
 * The testimonial as the service takes it: the sender from the stored user, then the two texts.
 * A user without a picture sends `image` null; a picture without an address sends no `image`.
 */
export function testimonialRequest(
  user: UserRecord,
  reason: string,
  comment: string,
): TestimonialRequest {
  return {
    userId: user._id,
    name: user.name ?? '',
    image: user.image ? user.image.fileLocation : null,
    reason,
    comment,
    phone: user.phone,
  };
}

/** The signed-in user's testimonial: the purpose of the visit and a message. */
@Component({
  selector: 'app-testimonial',
  templateUrl: 'testimonial.component.html',
  styleUrls: ['testimonial.component.scss'],
  standalone: false,
})
export class TestimonialComponent extends FormModal implements OnInit {
  private readonly service = inject(Service);
  private readonly storage = inject(AppStorage);
  private readonly destroyRef = inject(DestroyRef);

  /** The texts as typed, kept at every change. */
  purpose = '';
  message = '';
  /** The stored user, read once the screen has been entered. */
  user: UserRecord | null = null;

  readonly form = new FormGroup({
    purpose: requiredText(),
    message: requiredText(),
  });

  ngOnInit(): void {
    const { purpose, message } = this.form.controls;
    purpose.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((value) => (this.purpose = value));
    message.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((value) => (this.message = value));
  }

  ionViewDidEnter(): void {
    this.user = this.storage.getUser();
  }

  postTestimoial(): void {
    const user = this.user;
    if (!user || this.form.invalid) return;
    this.post(this.service.addTestimonial(testimonialRequest(user, this.purpose, this.message)), {
      loading: false,
      answered: (answer: MessageResponse) => {
        this.closeModal();
        this.service.toast(typeof answer?.message === 'string' ? answer.message : '');
      },
      failed: (failure: RequestFailure) => {
        console.error('The testimonial was not sent:', failure.message);
        this.service.toast(failure.message);
      },
    });
  }
}
