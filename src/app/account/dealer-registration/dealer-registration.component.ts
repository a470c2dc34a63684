/*
 * Collects a partner's registration in a modal form and sends it to the service. The form's raw
 * values pass through dealerRequest, which settles the empty cases, and the inherited post method
 * runs the request with one handler for an answer and one for a failure.
 */
import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';

import type { DealerRequest, RequestFailure } from '../../core/api/models';
import { Service } from '../../core/api/service';
import { NumberValue, numberOf, requiredText } from '../../shared/forms';
import { FormModal } from '../../shared/modal-screen';

/** The ways a partner can register, in the order shown. */
export const REGISTER_TYPES: readonly { label: string; value: string }[] = [
  { label: 'Agency', value: 'agency' },
  { label: 'Construction Company', value: 'constructionCompany' },
  { label: 'Developer', value: 'developer' },
  { label: 'Individual', value: 'individual' },
  { label: 'Affiliate', value: 'affiliate' },
  { label: 'Franchise', value: 'franchise' },
];

/** What the six fields hold. */
export interface DealerFields {
  register_types: string | null;
  fullName: string;
  agencyName: string;
  officeAddress: string;
  phone: NumberValue;
  ptcl: NumberValue;
}

/** The registration as the service takes it; an empty landline goes out as the empty text. */
export function dealerRequest(fields: DealerFields): DealerRequest {
  // The ?? operator replaces only null and undefined, so a 0 would go out as 0. A phone without a
  // number becomes NaN, which JSON writes as null; the form's required check stops an empty phone
  // before it gets here.
  return {
    fullName: fields.fullName,
    agencyName: fields.agencyName,
    phone: numberOf(fields.phone) ?? NaN,
    officeAddress: fields.officeAddress,
    register_types: fields.register_types ?? '',
    ptcl: numberOf(fields.ptcl) ?? '',
  };
}

/** A partner's request to work with the service. */
@Component({
  selector: 'app-dealer-registration',
  templateUrl: 'dealer-registration.component.html',
  styleUrls: ['dealer-registration.component.scss'],
  standalone: false,
})
export class DealerRegistrationComponent extends FormModal {
  private readonly service = inject(Service);

  readonly registerTypes = REGISTER_TYPES;

  /**
   * The type and the landline carry no validator, so the form can be sent without them.
   */
  readonly dealerForm = new FormGroup({
    register_types: new FormControl<string | null>(''),
    fullName: requiredText(),
    agencyName: requiredText(),
    officeAddress: requiredText(),
    phone: new FormControl<NumberValue>('', { validators: [Validators.required] }),
    ptcl: new FormControl<NumberValue>(''),
  });

  postDealer(): void {
    // Nothing is sent or shown while a required field fails its check.
    if (this.dealerForm.invalid) return;
    this.post(this.service.registerDealer(dealerRequest(this.dealerForm.getRawValue())), {
      loading: true,
      answered: () => {
        this.closeModal();
        this.service.toast('Registration request sent successfully!');
      },
      // The modal is not closed here, unlike after an answer, so the entered values remain for
      // another try.
      failed: (failure: RequestFailure) => {
        console.error('The registration was not sent:', failure.message);
        this.service.toast('Some Error Occured While Posting Your Request.');
      },
    });
  }
}
