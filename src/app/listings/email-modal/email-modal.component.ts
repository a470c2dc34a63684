import { Component, inject, input, OnInit } from '@angular/core';
import { FormGroup } from '@angular/forms';

import { environment } from '../../core/environment';
import type { AdRecord, EmailRequest, RequestFailure } from '../../core/api/models';
import { Service } from '../../core/api/service';
import { requiredEmail, requiredText } from '../../shared/forms';
import { FormModal } from '../../shared/modal-screen';
import { enquiry } from '../ad-details/ad-rules';

/** What the four fields hold. */
export interface EmailFields {
  name: string;
  email: string;
  phone: string;
  message: string;
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** A typed value as HTML text, so that it cannot add markup to the e-mail. */
export function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (char) => ESCAPES[char] ?? char);
}

/** The e-mail as the service sends it on: one paragraph per field, the last one left open. */
export function emailRequest(fields: EmailFields): EmailRequest {
  const [name, email, phone, message] = [
    fields.name,
    fields.email,
    fields.phone,
    fields.message,
  ].map(escapeHtml);
  return {
    email: fields.email,
    message:
      `<p>Name: ${name}</p><p>Email: ${email}</p><p>Phone: ${phone}</p>` + `<p>Message: ${message}`,
  };
}

/** An e-mail to the service: a general message from the menu, or an enquiry about an ad. */
@Component({
  selector: 'app-email-modal',
  templateUrl: 'email-modal.component.html',
  styleUrls: ['email-modal.component.scss'],
  standalone: false,
})
export class EmailModalComponent extends FormModal implements OnInit {
  private readonly service = inject(Service);

  /** True when opened from the menu: shows the ways to reach the service. Anything but true is false. */
  readonly contact = input(false, { transform: (value: unknown) => value === true });
  /** The ad the enquiry is about. */
  readonly adDetail = input<AdRecord>();

  adData?: AdRecord;

  readonly callLink = `tel:${environment.contactNumber}`;
  readonly chatLink = `${environment.chatUrl}${environment.contactNumber}?text=''`;
  readonly shownNumber = environment.contactNumberDisplay;

  readonly form = new FormGroup({
    name: requiredText(),
    email: requiredEmail(),
    phone: requiredText(),
    message: requiredText(),
  });

  ngOnInit(): void {
    this.adData = this.adDetail();
    if (this.adData) {
      this.form.controls.message.setValue(enquiry(this.adData._id));
    }
  }

  sendEmail(): void {
    if (this.form.invalid) return;
    this.post(this.service.sendEmail(emailRequest(this.form.getRawValue())), {
      loading: true,
      answered: () => {
        this.closeModal();
        this.form.reset();
        this.service.toast('Email Sent');
      },
      failed: (failure: RequestFailure) => {
        console.error('The e-mail was not sent:', failure.message);
        this.service.toast(failure.message);
      },
    });
  }

  dismiss(): void {
    this.closeModal();
  }
}
