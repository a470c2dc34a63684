import { Directive, inject } from '@angular/core';

import { AreaType, FilterParams, Purpose } from '../../core/api/models';
import { Service } from '../../core/api/service';
import { ModalScreen } from '../../shared/modal-screen';
import {
  AREA_KNOB_END,
  BEDS_ANY,
  freshRangeTables,
  PRICE_KNOB_END,
  PriceStep,
  priceTable,
  RangeTables,
} from './range-tables';

/** The two knobs of a range slider. */
export interface Knobs {
  lower: number;
  upper: number;
}

const SQUARE_FEET_PER: Record<AreaType['value'], number> = { sqft: 1, marla: 250, kanal: 5000 };
// Square feet move the area slider in steps of 250 sq ft; marla and kanal in whole units.
const SQUARE_FEET_PER_KNOB = 250;

/** Whether a value is an amount: a number other than not-a-number. */
export function hasAmount(value: number | null | undefined): value is number {
  return typeof value === 'number' && !Number.isNaN(value);
}

/** Whether a value is an amount other than 0. */
export function isNonZero(value: number | null | undefined): value is number {
  return hasAmount(value) && value !== 0;
}

function amountOf(value: number | null | undefined): number | undefined {
  return hasAmount(value) ? value : undefined;
}

function wholeOrNaN(value: number | undefined): number {
  return hasAmount(value) ? Math.trunc(value) : NaN;
}

function knobOf(table: readonly PriceStep[], amount: number | undefined, fallback: number): number {
  const index = hasAmount(amount) ? table.indexOf(amount) : -1;
  return index < 0 ? fallback : index;
}

/**
 * What the search modal and the filter modal share: the price, area and bedroom sliders with their
 * rules and labels, the restore from the last applied filter, the building of a filter on apply,
 * and, as every modal screen, the hardware back button and the one dismissal of the modal.
 */
@Directive()
export abstract class RangeModal extends ModalScreen implements RangeTables {
  protected readonly service = inject(Service);

  readonly priceBuy: PriceStep[];
  readonly priceRent: PriceStep[];
  readonly areaTypes: AreaType[];

  /** The price knobs, as table indices. */
  priceValues: Knobs = { lower: 0, upper: PRICE_KNOB_END };
  minPrice?: number;
  maxPrice?: number;
  /** The area knobs, in slider units. */
  areaValues: Knobs = { lower: 0, upper: AREA_KNOB_END };
  selectedType: AreaType;
  /** Area bounds in the chosen unit's amounts. */
  minArea?: number;
  maxArea?: number;
  bedValues = BEDS_ANY;
  /** A count; null: any number; undefined: nothing reported or restored during this opening. */
  bedsSelected?: number | null;

  private areaInSquareFeet = false;

  constructor() {
    super();
    const tables = freshRangeTables();
    this.priceBuy = tables.priceBuy;
    this.priceRent = tables.priceRent;
    this.areaTypes = tables.areaTypes;
    this.selectedType = this.areaTypes[0];
  }

  /** What the hardware back button does while the modal is the top-most screen. */
  protected abstract override onBackButton(): void;

  /** The purpose whose price table the price slider reads; none while its moves are ignored. */
  protected abstract pricePurpose(): Purpose | undefined;

  /** Whether " SEARCH " or " APPLY FILTERS " may bound anything: a non-zero price or area bound. */
  get boundsSet(): boolean {
    return [this.minPrice, this.maxPrice, this.minArea, this.maxArea].some(isNonZero);
  }

  get minAreaLabel(): string {
    const shown = isNonZero(this.minArea);
    return `${shown ? this.minArea : 0} ${shown ? this.selectedType.value : ''}`;
  }

  get maxAreaLabel(): string {
    const shown = isNonZero(this.maxArea);
    return ` ${shown ? this.maxArea : 'Any'} ${shown ? this.selectedType.value : ''}`;
  }

  get bedsLabel(): string {
    return `Bedrooms (0 - ${isNonZero(this.bedsSelected) ? this.bedsSelected : 'Any'})`;
  }

  /** The user moved the price slider. */
  priceChange(knobs: Knobs): void {
    const purpose = this.pricePurpose();
    if (!purpose) return;
    const table = priceTable(this, purpose);
    this.minPrice = table[knobs.lower];
    this.maxPrice = table[knobs.upper];
  }

  resetPriceRange(): void {
    this.priceValues = { lower: 0, upper: PRICE_KNOB_END };
    this.minPrice = 0;
    this.maxPrice = undefined;
  }

  /** The user moved the area slider. */
  areaChange(knobs: Knobs): void {
    const scale = this.selectedType.id === 0 ? SQUARE_FEET_PER_KNOB : 1;
    this.minArea = knobs.lower * scale;
    this.maxArea = knobs.upper === AREA_KNOB_END ? undefined : knobs.upper * scale;
  }

  resetAreaRange(): void {
    this.areaValues = { lower: 0, upper: AREA_KNOB_END };
    this.minArea = 0;
    this.maxArea = undefined;
  }

  /** The user chose another unit: the area starts over in it. */
  changeUnit(unit: AreaType | null | undefined): void {
    if (!unit) return;
    this.resetAreaRange();
    this.selectedType = unit;
  }

  /** The bedroom slider reported a new value. */
  bedChange(value: number): void {
    this.bedsSelected = value === BEDS_ANY ? null : value;
  }

  /** The text of a price label. */
  priceConverter(amount: number | null | undefined): string {
    if (!hasAmount(amount)) return 'Any';
    return amount === 0 ? '0' : this.service.priceFilter(amount);
  }

  /** Price bounds, bedrooms and area from the last applied filter. */
  protected restoreRange(stored: FilterParams, purpose: Purpose): void {
    this.minPrice = amountOf(stored.minPrice);
    this.maxPrice = amountOf(stored.maxPrice);
    const table = priceTable(this, purpose);
    this.priceValues = {
      lower: knobOf(table, this.minPrice, 0),
      upper: knobOf(table, this.maxPrice, PRICE_KNOB_END),
    };
    if (isNonZero(stored.beds)) {
      this.bedsSelected = stored.beds;
      this.bedValues = stored.beds;
    }
    const unit = stored.propertyType?.value;
    if (unit === undefined) return;
    const perUnit = SQUARE_FEET_PER[unit];
    const minArea = amountOf(stored.minArea);
    const maxArea = amountOf(stored.maxArea);
    this.minArea = minArea === undefined ? undefined : minArea / perUnit;
    this.maxArea = maxArea === undefined ? undefined : maxArea / perUnit;
    const perKnob = unit === 'sqft' ? SQUARE_FEET_PER_KNOB : 1;
    this.areaValues = {
      lower: isNonZero(this.minArea) ? this.minArea / perKnob : 0,
      upper: isNonZero(this.maxArea) ? this.maxArea / perKnob : AREA_KNOB_END,
    };
  }

  /** The unit of the last applied filter, or Square Feet. */
  protected restoreUnit(stored: FilterParams | null | undefined): void {
    const id = stored?.propertyType?.id;
    this.selectedType = this.areaTypes.find((row) => row.id === id) ?? this.areaTypes[0];
  }

  /** The filter of the current choices, its area bounds turned into square feet (once). */
  protected buildFilter(): FilterParams {
    if (!this.areaInSquareFeet) {
      const perUnit = SQUARE_FEET_PER[this.selectedType.value];
      if (isNonZero(this.minArea)) this.minArea *= perUnit;
      if (isNonZero(this.maxArea)) this.maxArea *= perUnit;
      this.areaInSquareFeet = true;
    }
    const filter: FilterParams = {
      minPrice: wholeOrNaN(this.minPrice),
      maxPrice: wholeOrNaN(this.maxPrice),
      minArea: wholeOrNaN(this.minArea),
      maxArea: wholeOrNaN(this.maxArea),
      propertyType: this.selectedType,
    };
    if (this.bedsSelected !== undefined) filter.beds = this.bedsSelected;
    return filter;
  }
}
