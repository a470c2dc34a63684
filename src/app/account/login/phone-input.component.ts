import {
  AfterViewInit,
  Component,
  ElementRef,
  inject,
  input,
  NgZone,
  OnDestroy,
  output,
  viewChild,
} from '@angular/core';
import { DOCUMENT } from '@angular/common';
import intlTelInput, { type Iso2, type Iti } from 'intl-tel-input';

const STYLESHEET = 'intl-tel-input.css';

/**
 * A phone number with a country picker. The library decides what is valid; on losing the focus
 * (or on `check`) it reports whether the number is valid and, when it is, the number in
 * international form.
 */
@Component({
  selector: 'app-phone-input',
  template: `<input
    #input
    type="tel"
    class="telInput"
    autocomplete="tel"
    aria-label="Phone number"
    [class.hasError]="invalid()"
    (blur)="check()"
  />`,
  styleUrls: ['phone-input.component.scss'],
  standalone: false,
})
export class PhoneInputComponent implements AfterViewInit, OnDestroy {
  private readonly zone = inject(NgZone);
  private readonly document = inject(DOCUMENT);
  private readonly input = viewChild.required<ElementRef<HTMLInputElement>>('input');
  private iti?: Iti;

  /** The country chosen at first. */
  readonly initialCountry = input<Iso2>('pk');
  /** Marks the field as holding no valid number. */
  readonly invalid = input(false);

  /** Whether the number is valid, at each check. */
  readonly validity = output<boolean>();
  /** The valid number in international form, after `validity` reported true. */
  readonly number = output<string>();

  ngAfterViewInit(): void {
    this.loadStylesheet();
    // The library's listeners need no change detection of their own.
    this.iti = this.zone.runOutsideAngular(() =>
      intlTelInput(this.input().nativeElement, {
        initialCountry: this.initialCountry(),
        countrySearch: true,
        // The country button's name starts with the dial code it shows.
        uiTranslations: {
          selectedCountryAriaLabel: '${dialCode} ${countryName}, change country for phone number',
        },
        // Its validity rules load apart, as a chunk of their own.
        loadUtils: () => import('intl-tel-input/utils'),
      }),
    );
  }

  ngOnDestroy(): void {
    this.iti?.destroy();
  }

  /** Takes the focus away, which checks the number. */
  blur(): void {
    this.input().nativeElement.blur();
  }

  /** Checks the number once the validity rules have loaded, and reports the result. */
  async check(): Promise<void> {
    const iti = this.iti;
    if (!iti) return;
    try {
      await iti.promise;
    } catch {
      // Without its rules the library calls nothing valid.
    }
    if (iti.isValidNumber() === true) {
      this.validity.emit(true);
      this.number.emit(iti.getNumber());
    } else {
      this.validity.emit(false);
    }
  }

  private loadStylesheet(): void {
    if (this.document.querySelector(`link[href="${STYLESHEET}"]`)) return;
    const link = this.document.createElement('link');
    link.rel = 'stylesheet';
    link.href = STYLESHEET;
    this.document.head.append(link);
  }
}
