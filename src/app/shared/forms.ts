import { AbstractControl, FormControl, Validators } from '@angular/forms';

/** Whether a field shows as in error: it fails its validators and was changed or left. */
export function isMarked(control: AbstractControl): boolean {
  return control.invalid && (control.dirty || control.touched);
}

/** A text field that starts empty and must be filled in. */
export function requiredText(): FormControl<string> {
  return new FormControl('', { nonNullable: true, validators: [Validators.required] });
}

/** An e-mail field that starts empty and must hold an address. */
export function requiredEmail(): FormControl<string> {
  return new FormControl('', {
    nonNullable: true,
    validators: [Validators.required, Validators.email],
  });
}

/** A number field's value: the number typed, null once emptied, the empty text before. */
export type NumberValue = number | string | null;

/** A number field's number; none while it holds none. */
export function numberOf(value: NumberValue): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (value === null || value.trim() === '') return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}
