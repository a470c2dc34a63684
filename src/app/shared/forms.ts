import { AbstractControl } from '@angular/forms';

/** Whether a field shows as in error: it fails its validators and was changed or left. */
export function isMarked(control: AbstractControl): boolean {
  return control.invalid && (control.dirty || control.touched);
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
