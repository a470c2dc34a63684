/*
 * Turns the inherited price, area and bedroom controls into a sheet that reads its starting state
 * from the shared services and writes a filter back on closing. The unit and the bedroom row are
 * settled before entering; the purpose, the knob positions and the stored ranges follow after
 * entering. Each way out first claims the close, so only the first one takes effect, and only
 * applying or resetting writes to the service.
 */
import {
  AfterViewInit,
  Component,
  ElementRef,
  inject,
  OnDestroy,
  viewChild,
  ViewEncapsulation,
} from '@angular/core';
import { GestureController } from '@ionic/angular/gesture-controller';
import type { Gesture, GestureDetail } from '@ionic/core/components';

import { FilterService } from '../../core/state/filter.service';
import { FilterModalResult, FilterParams, Purpose } from '../../core/api/models';
import { RangeModal } from '../range/range-modal';
import { AREA_KNOB_END, PRICE_KNOB_END } from '../range/range-tables';

/** How far down, in pixels, a drag must end to count as a swipe that closes the sheet. */
export const SWIPE_DISTANCE = 60;

/** The bottom sheet in which the user narrows the ads by price, area and bedrooms. */
@Component({
  selector: 'app-filter-modal',
  templateUrl: 'filter-modal.component.html',
  styleUrls: ['filter-modal.component.scss'],
  standalone: false,
  // The sheet has to make its own modal transparent, which lies outside the component.
  encapsulation: ViewEncapsulation.None,
})
export class FilterModalComponent extends RangeModal implements AfterViewInit, OnDestroy {
  private readonly filterService = inject(FilterService);
  private readonly gestureCtrl = inject(GestureController);
  private readonly content = viewChild.required('content', { read: ElementRef<HTMLElement> });
  private gesture?: Gesture;

  /** The purpose whose price table the price slider uses; read after entering. */
  type?: Purpose;
  /** Whether the bedroom row shows. */
  homes = true;

  /**
   * The content element is a required view query, which throws when read before the view exists,
   * so the gesture cannot be built earlier. The final argument makes its callbacks run inside
   * Angular's zone.
   */
  ngAfterViewInit(): void {
    this.gesture = this.gestureCtrl.create(
      {
        el: this.content().nativeElement,
        gestureName: 'filter-sheet-swipe',
        direction: 'y',
        threshold: 10,
        onEnd: (detail) => {
          // Downward movement is positive: a drag ending at 60 closes the sheet, one ending at 59
          // or above its starting point does not.
          if (detail.deltaY >= SWIPE_DISTANCE) this.onSwipe(detail);
        },
      },
      true,
    );
    this.gesture.enable(true);
  }

  ngOnDestroy(): void {
    this.gesture?.destroy();
  }

  ionViewWillEnter(): void {
    const search = this.service.searchParams;
    // A stored search without a type hides the row, while having no stored search shows it.
    this.homes = !search || search.type === 'House' || search.type === 'all';
    this.restoreUnit(this.service.filterParams);
  }

  ionViewDidEnter(): void {
    this.type = this.filterService.purpose;
    // Full ranges come first, so the sliders have valid positions even when no filter is stored to
    // restore.
    this.priceValues = { lower: 0, upper: PRICE_KNOB_END };
    this.areaValues = { lower: 0, upper: AREA_KNOB_END };
    const stored = this.service.filterParams;
    if (stored) this.restoreRange(stored, this.filterService.purpose);
  }

  dismissWithData(): void {
    if (!this.claimClose()) return;
    const filter = this.buildFilter();
    this.service.filterParams = filter;
    const search = this.service.searchParams;
    let result: FilterModalResult;
    if (search) {
      // Changes the stored search in place; the service, the result and the opener then share one
      // object.
      search.filter = filter;
      result = { filter: search };
    } else {
      result = { filter: { filter } };
    }
    this.dismissModal(result);
  }

  reset(): void {
    if (!this.claimClose()) return;
    const filter: FilterParams = {
      minPrice: null,
      maxPrice: null,
      minArea: null,
      maxArea: null,
      propertyType: this.areaTypes[0],
      beds: null,
      area: 0,
    };
    this.service.filterParams = filter;
    const result: FilterModalResult = { filter };
    this.dismissModal(result);
  }

  dismiss(): void {
    if (this.claimClose()) this.dismissModal();
  }

  onSwipe(_detail?: GestureDetail): void {
    this.dismiss();
  }

  protected override onBackButton(): void {
    this.dismiss();
  }

  /**
   * Undefined until the sheet has entered, and price slider moves have no effect until then.
   */
  protected override pricePurpose(): Purpose | undefined {
    return this.type;
  }
}
