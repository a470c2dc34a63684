import { Component, ElementRef, inject, OnDestroy } from '@angular/core';
import { FormBuilder, FormControl, FormGroup, Validators } from '@angular/forms';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';

import { QuoteRequest } from '../../core/models';
import { isTopOverlay } from '../../core/overlays';
import { Service } from '../../core/service';

/** Above the UI kit's overlay handler (100), so the press runs our close. */
const BACK_BUTTON_PRIORITY = 101;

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
export class QuotePage implements OnDestroy {
  private readonly modalCtrl = inject(ModalController);
  private readonly service = inject(Service);
  private readonly formBuilder = inject(FormBuilder);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly backButton = inject(Platform).backButton.subscribeWithPriority(
    BACK_BUTTON_PRIORITY,
    (processNextHandler) => {
      // The loading indicator over the form takes no press; the form stays while it sends.
      if (isTopOverlay(this.host)) this.closeModal();
      else processNextHandler();
    },
  );

  readonly fields = FIELDS;
  readonly quoteForm: QuoteForm = this.formInitializer();
  /** True from a submit until its answer: a second submit meanwhile is ignored. */
  sending = false;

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
    const control = this.quoteForm.controls[field];
    return control.invalid && (control.dirty || control.touched);
  }

  closeModal(): void {
    this.backButton.unsubscribe();
    this.modalCtrl.dismiss().catch((error: unknown) => console.error(error));
  }

  async postDealer(): Promise<void> {
    if (this.sending || this.quoteForm.invalid) return;
    this.sending = true;
    const value = this.quoteForm.getRawValue();
    const request: QuoteRequest = {
      name: value.name,
      email: value.email,
      phone: value.phone,
      projectSize: value.projectSize,
      projectType: value.projectType,
      comment: value.comment,
    };
    let loading: HTMLIonLoadingElement;
    try {
      loading = await this.loadingCtrl.create({ message: 'Please wait...' });
    } catch (error: unknown) {
      this.sending = false;
      console.error(error);
      return;
    }
    void loading.present();
    this.service.quote(request).subscribe({
      next: async () => {
        // One overlay at a time: two closing together leave the page hidden from screen readers.
        await loading.dismiss();
        this.closeModal();
        this.service.toast('Request sent successfully!');
      },
      error: async (error: unknown) => {
        console.error('error', error);
        await loading.dismiss();
        this.sending = false;
        this.service.toast('Some error occured while posting your request, Try again.');
      },
    });
  }

  ionViewWillLeave(): void {
    this.backButton.unsubscribe();
  }

  ngOnDestroy(): void {
    this.backButton.unsubscribe();
  }
}
