import { Component, inject } from '@angular/core';
import { FormBuilder, FormControl, FormGroup, Validators } from '@angular/forms';

import { QuoteRequest, RequestFailure } from '../../core/api/models';
import { Service } from '../../core/api/service';
import { FormModal } from '../../shared/modal-screen';

type QuoteField = keyof QuoteRequest;
type QuoteForm = FormGroup<Record<QuoteField, FormControl<string>>>;

/** One input of the form, in the order shown and sent. */
interface FieldRow {
  control: QuoteField;
  label: string;
  type: 'text' | 'tel';
  inputmode?: 'email' | 'tel';
  autocomplete?: string;
  multiline?: boolean;
}

// No field checks a format: a quotation may start from anything a person writes. Email stays a
// plain text input, as an email input would strip the blanks typed around the address.
const FIELDS: readonly FieldRow[] = [
  { control: 'name', label: 'Name', type: 'text', autocomplete: 'name' },
  { control: 'email', label: 'Email', type: 'text', inputmode: 'email', autocomplete: 'email' },
  { control: 'phone', label: 'Phone', type: 'tel', inputmode: 'tel', autocomplete: 'tel' },
  { control: 'projectSize', label: 'Project Size', type: 'text' },
  { control: 'projectType', label: 'Project Type', type: 'text' },
  { control: 'comment', label: 'Comment', type: 'text', multiline: true },
];

/** The studio's quotation request: six required fields, posted once per submit. */
@Component({
  selector: 'app-quote',
  templateUrl: 'quote.page.html',
  styleUrls: ['quote.page.scss'],
  standalone: false,
})
export class QuotePage extends FormModal {
  private readonly service = inject(Service);
  private readonly formBuilder = inject(FormBuilder);

  readonly fields = FIELDS;
  readonly quoteForm: QuoteForm = this.formInitializer();

  formInitializer(): QuoteForm {
    const required = () => this.formBuilder.nonNullable.control('', Validators.required);
    return this.formBuilder.group({
      name: required(),
      email: required(),
      phone: required(),
      projectSize: required(),
      projectType: required(),
      comment: required(),
    });
  }

  /** Whether a field shows its mark: still empty after it was changed or left. */
  isMarked(field: QuoteField): boolean {
    return this.marked(this.quoteForm.controls[field]);
  }

  postDealer(): void {
    if (this.quoteForm.invalid) return;
    const value = this.quoteForm.getRawValue();
    const request: QuoteRequest = {
      name: value.name,
      email: value.email,
      phone: value.phone,
      projectSize: value.projectSize,
      projectType: value.projectType,
      comment: value.comment,
    };
    this.post(this.service.quote(request), {
      loading: true,
      answered: () => {
        this.closeModal();
        this.service.toast('Request sent successfully!');
      },
      failed: (failure: RequestFailure) => {
        console.error('error', failure);
        this.service.toast('Some error occured while posting your request, Try again.');
      },
    });
  }
}
