import { Component, input } from '@angular/core';

import { AreaType } from '../../core/api/models';
import { Knobs, RangeModal } from './range-modal';

type Slider = 'price' | 'area' | 'beds';

function isKnobs(value: unknown): value is Knobs {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Knobs).lower === 'number' &&
    typeof (value as Knobs).upper === 'number'
  );
}

function valueOf(event: Event): unknown {
  return (event as CustomEvent<{ value?: unknown } | undefined>).detail?.value;
}

/** Units are the same row when their ids are: a restored row shows as chosen. */
export function sameUnit(a: AreaType | null | undefined, b: AreaType | null | undefined): boolean {
  return !!a && !!b && a.id === b.id;
}

/**
 * The price, area and bedroom block of both modals. A slider also reports the values that the
 * modal sets itself, so only its moves between a knob's press and release, and its settled change
 * (which it sends for the user alone), reach the modal: they set the knob fields and run the rules.
 */
@Component({
  selector: 'vantor-range-block',
  templateUrl: 'range-block.component.html',
  styleUrls: ['range-block.component.scss'],
  standalone: false,
})
export class RangeBlockComponent {
  readonly range = input.required<RangeModal>();
  readonly showBeds = input(true);

  readonly sameUnit = sameUnit;
  private moving?: Slider;

  startMove(slider: Slider): void {
    this.moving = slider;
  }

  endMove(): void {
    this.moving = undefined;
  }

  /** A value from a slider: `settled` for its change event, else a move while dragged. */
  moved(slider: Slider, event: Event, settled: boolean): void {
    if (!settled && this.moving !== slider) return;
    const value = valueOf(event);
    const range = this.range();
    if (slider === 'beds') {
      if (typeof value !== 'number') return;
      range.bedValues = value;
      range.bedChange(value);
    } else if (isKnobs(value)) {
      const knobs = { lower: value.lower, upper: value.upper };
      if (slider === 'price') {
        range.priceValues = knobs;
        range.priceChange(knobs);
      } else {
        range.areaValues = knobs;
        range.areaChange(knobs);
      }
    }
  }
}
