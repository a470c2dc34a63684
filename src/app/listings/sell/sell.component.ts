import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';

import type { RequestFailure, SellRequest } from '../../core/api/models';
import { Service } from '../../core/api/service';
import { NumberValue, numberOf, requiredEmail, requiredText } from '../../shared/forms';
import { FormModal } from '../../shared/modal-screen';
import { PictureReader } from '../../shared/picture-reader';

/** The most pictures one offer holds. */
export const MAX_PICTURES = 10;

/** The property types, in the order shown. */
export const PROPERTY_TYPES: readonly { label: string; value: string }[] = [
  { label: 'Apartment', value: 'apartment' },
  { label: 'Portion', value: 'portion' },
  { label: 'House', value: 'house' },
  { label: 'Shop', value: 'shop' },
  { label: 'Plaza', value: 'plaza' },
  { label: 'Office', value: 'office' },
  { label: 'Floor', value: 'floor' },
  { label: 'Residential Plot', value: 'residential_plot' },
  { label: 'Commercial Plot', value: 'commercial_plot' },
  { label: 'Farm House', value: 'farm_house' },
  { label: 'Pent House', value: 'pent_house' },
  { label: 'Other', value: 'other' },
];

/** The area units, in the order shown. */
export const AREA_UNITS: readonly { label: string; value: string }[] = [
  { label: 'Kanal', value: 'kanal' },
  { label: 'Marla', value: 'marla' },
  { label: 'Square Feet', value: 'sqft' },
  { label: 'Square Yard', value: 'sqyd' },
];

export type SellPurpose = SellRequest['purpose'];

/** What the ten fields hold. */
export interface SellFields {
  name: string;
  email: string;
  phone: NumberValue;
  city: string;
  propertyDetails: string;
  propertyType: string | null;
  landArea: NumberValue;
  landAreaUnit: string | null;
  demand: NumberValue;
  message: string | null;
}

/** The offer as `Service` sends it: the fields in their order, then the held pictures. */
export function sellRequest(
  fields: SellFields,
  purpose: SellPurpose,
  files: readonly File[],
): SellRequest {
  return {
    email: fields.email,
    name: fields.name,
    phone: numberOf(fields.phone) ?? NaN,
    area: numberOf(fields.landArea) ?? NaN,
    demand: numberOf(fields.demand) ?? NaN,
    property_type: fields.propertyType ?? '',
    city: fields.city,
    location: fields.propertyDetails,
    landarea_unit: fields.landAreaUnit ?? '',
    message: fields.message ?? '',
    purpose,
    images: [...files],
  };
}

/** Offers a property for sale or for rent to the service, with up to ten pictures. */
@Component({
  selector: 'app-sell',
  templateUrl: 'sell.component.html',
  styleUrls: ['sell.component.scss'],
  standalone: false,
})
export class SellComponent extends FormModal {
  private readonly service = inject(Service);
  private readonly reader = inject(PictureReader);

  readonly propertyTypes = PROPERTY_TYPES;
  readonly areaUnits = AREA_UNITS;

  purpose: SellPurpose = 'buy';
  /** Previews as data URLs; entry i shows entry i of `files`. */
  readonly images: string[] = [];
  readonly files: File[] = [];
  /** Readings under way: they count toward the limit like held pictures. */
  private reading = 0;

  readonly form = new FormGroup({
    name: requiredText(),
    email: requiredEmail(),
    phone: new FormControl<NumberValue>('', { validators: [Validators.required] }),
    city: requiredText(),
    propertyDetails: requiredText(),
    propertyType: new FormControl<string | null>('', { validators: [Validators.required] }),
    landArea: new FormControl<NumberValue>('', { validators: [Validators.required] }),
    landAreaUnit: new FormControl<string | null>('', { validators: [Validators.required] }),
    demand: new FormControl<NumberValue>('', { validators: [Validators.required] }),
    message: new FormControl<string | null>(''),
  });

  selectSale(): void {
    this.purpose = 'buy';
  }

  selectRent(): void {
    this.purpose = 'rent';
  }

  /** The chooser's pick; emptied so that the same files can be picked again. */
  onFilesChosen(input: HTMLInputElement): void {
    const files = Array.from(input.files ?? []);
    input.value = '';
    if (files.length > 0) this.onImageSelect(files);
  }

  /** Takes a pick whole while the pictures stay within the limit, else none of it. */
  onImageSelect(files: readonly File[]): void {
    if (this.images.length + this.reading + files.length > MAX_PICTURES) {
      this.service.toast('Maximum 10 images please.');
      return;
    }
    for (const file of files) {
      this.reading++;
      this.reader
        .readAsDataUrl(file)
        .then(
          (preview) => {
            this.images.push(preview);
            this.files.push(file);
          },
          (error: unknown) => console.warn('A picture could not be read', error),
        )
        .finally(() => this.reading--);
    }
  }

  removeImage(index: number): void {
    if (index < 0 || index >= this.images.length) return;
    this.images.splice(index, 1);
    this.files.splice(index, 1);
  }

  postProperty(): void {
    if (this.form.invalid) return;
    const request = sellRequest(this.form.getRawValue(), this.purpose, this.files);
    this.post(this.service.saveCustomerProperty(request), {
      loading: true,
      answered: () => {
        this.closeModal();
        this.service.toast('Request Sent Successfully!');
      },
      failed: (failure: RequestFailure) => {
        console.error('The property was not sent:', failure.message);
        this.service.toast('Some Error Occured While Posting Your Request.');
      },
    });
  }
}
