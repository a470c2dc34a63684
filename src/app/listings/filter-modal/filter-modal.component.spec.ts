/*
 * Drives the filter sheet through its enter hooks and its ways out, with only the modal
 * controller's dismiss call replaced by a spy. State passes between the sheet and the app through
 * two injected services: a test stores a search, filter or purpose there, opens the sheet, moves
 * sliders by calling the component's methods, then checks both the dismissed value and what the
 * services hold. The order matters, because the sheet reads the stored values on entering, so
 * anything to be restored has to be stored before the sheet opens.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import type { MockInstance } from 'vitest';

import { FilterService } from '../../core/state/filter.service';
import {
  CityRecord,
  FilterModalResult,
  FilterParams,
  MainType,
  SearchParams,
} from '../../core/api/models';
import { Service } from '../../core/api/service';
import { areaTypes } from '../range/range-tables';
import { appTestProviders } from '../../core/testing';
import { resetFilterRecord } from '../range/testing';
import { FilterModalComponent } from './filter-modal.component';
import { FilterModalModule } from './filter-modal.module';

const [sqft, marla] = areaTypes;
const lahore: CityRecord = { _id: 'lahore', city: 'Lahore', lat: 31.5, lng: 74.3 };

describe('FilterModalComponent', () => {
  let fixture: ComponentFixture<FilterModalComponent>;
  let modal: FilterModalComponent;
  let service: Service;
  let filterService: FilterService;
  let dismiss: MockInstance<ModalController['dismiss']>;

  beforeEach(() => {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      imports: [FilterModalModule],
      providers: appTestProviders(),
    });
    service = TestBed.inject(Service);
    filterService = TestBed.inject(FilterService);
    // With dismiss replaced, no overlay has to exist, and the recorded calls show what the opener
    // would receive.
    dismiss = vi.spyOn(TestBed.inject(ModalController), 'dismiss').mockResolvedValue(true);
  });

  // Stops short of the enter hooks, which Ionic would call for a presented modal and which do not
  // run by themselves here; a test can thus look at the state between them.
  function create(): void {
    fixture = TestBed.createComponent(FilterModalComponent);
    modal = fixture.componentInstance;
    fixture.detectChanges();
  }

  /** Creates the screen and runs its steps before and after entering. */
  function open(): void {
    create();
    modal.ionViewWillEnter();
    modal.ionViewDidEnter();
    fixture.detectChanges();
  }

  // Draws pending changes first, so callers may set state and read at once. A missing element
  // gives undefined rather than an error, which the bedroom row cases use to tell a hidden row.
  function text(selector: string): string | null | undefined {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent;
  }

  function applyButton(): HTMLIonButtonElement | null {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector('.apply-button');
  }

  // Insists on exactly one dismissal, so a test that opens the sheet a second time has to clear
  // the spy before calling this again.
  function dismissedWith(): FilterModalResult {
    expect(dismiss).toHaveBeenCalledTimes(1);
    return dismiss.mock.calls[0][0] as FilterModalResult;
  }

  it('opens with nothing stored: "Any" prices, the full area, 16 bedrooms, apply disabled', () => {
    open();
    expect([text('.min-price'), text('.max-price')]).toEqual(['Any', 'Any']);
    expect([text('.min-area'), text('.max-area')]).toEqual(['0 ', ' Any ']);
    expect(modal.bedValues).toBe(16);
    expect(modal.homes).toBe(true);
    expect(modal.type).toBe('Buy');
    expect(applyButton()?.disabled).toBe(true);
  });

  it('reads the purpose after entering: before it the price slider changes nothing', () => {
    filterService.purpose = 'Rent';
    create();
    modal.ionViewWillEnter();
    // The slider needs a price table, and the purpose that selects it is still undefined here.
    // After entering, the same knobs 1 and 2 give 5000 and 10000 from the Rent table.
    modal.priceChange({ lower: 1, upper: 2 });
    expect([modal.minPrice, modal.maxPrice]).toEqual([undefined, undefined]);
    modal.ionViewDidEnter();
    modal.priceChange({ lower: 1, upper: 2 });
    expect([modal.minPrice, modal.maxPrice]).toEqual([5000, 10000]);
  });

  // Upper knobs 33 and 34 both count as no upper bound, so with the lower knob at 0 there is
  // nothing to apply. Moving either knob inward from there is enough to enable the button.
  it.each([
    [{ lower: 0, upper: 33 }, true],
    [{ lower: 0, upper: 34 }, true],
    [{ lower: 1, upper: 33 }, false],
    [{ lower: 0, upper: 1 }, false],
  ])('price knobs %o leave apply disabled: %s', (knobs, disabled) => {
    open();
    modal.priceChange(knobs);
    expect(applyButton()?.disabled).toBe(disabled);
  });

  it('a bedroom count alone does not enable apply', () => {
    open();
    modal.bedChange(4);
    expect(applyButton()?.disabled).toBe(true);
  });

  it('moving only the area sends no price bounds', () => {
    open();
    modal.areaChange({ lower: 4, upper: 20 });
    expect(applyButton()?.disabled).toBe(false);
    modal.dismissWithData();
    // Each area knob step is worth 250 square feet, so knobs 4 and 20 become 1000 and 5000. Prices
    // that were never moved come out as NaN, which toEqual treats as equal to NaN.
    const filter: FilterParams = {
      minPrice: NaN,
      maxPrice: NaN,
      minArea: 1000,
      maxArea: 5000,
      propertyType: sqft,
    };
    // With no search stored, the filter is wrapped twice: the outer key belongs to the modal's
    // result, the inner one to a search record that has nothing but a filter.
    expect(dismissedWith()).toEqual({ filter: { filter } });
    expect(service.filterParams).toEqual(filter);
  });

  it('stores a marla filter in square feet and reopens it in marla', () => {
    open();
    modal.changeUnit(marla);
    modal.areaChange({ lower: 8, upper: 20 });
    modal.dismissWithData();
    // One marla counts as 250 square feet: 8 × 250 = 2000 and 20 × 250 = 5000. Reopening divides
    // again, which puts the knobs back at 8 and 20.
    expect([service.filterParams?.minArea, service.filterParams?.maxArea]).toEqual([2000, 5000]);

    dismiss.mockClear();
    // This builds a new component, so its close is not yet claimed; only the services carry the
    // values over from the first sheet.
    open();
    expect(modal.selectedType).toEqual(marla);
    expect(modal.areaValues).toEqual({ lower: 8, upper: 20 });
    expect([text('.min-area'), text('.max-area')]).toEqual(['8 marla', ' 20 marla']);
    modal.dismissWithData();
    expect([service.filterParams?.minArea, service.filterParams?.maxArea]).toEqual([2000, 5000]);
  });

  it('reset stores and hands over a filter that bounds nothing', () => {
    service.filterParams = { minPrice: 500000, maxPrice: 1000000, propertyType: marla, beds: 3 };
    const search: SearchParams = { city: lahore, location: null, type: 'Plot', subType: null };
    service.searchParams = search;
    open();
    modal.reset();
    const reset = resetFilterRecord();
    // Reset puts the plain filter directly under the result's key, one level less than applying
    // does, so whoever reads the result meets two shapes.
    expect(dismissedWith()).toEqual({ filter: reset });
    expect(service.filterParams).toEqual(reset);
    // The stored search is left to the search itself.
    expect(search).toEqual({ city: lahore, location: null, type: 'Plot', subType: null });

    dismiss.mockClear();
    open();
    // Null bounds come back as the outermost knobs, 0 and 34, and the unit falls back from marla
    // to the first one in the table.
    expect(modal.priceValues).toEqual({ lower: 0, upper: 34 });
    expect([text('.min-price'), text('.max-price')]).toEqual(['Any', 'Any']);
    expect([text('.min-area'), text('.max-area')]).toEqual(['0 ', ' Any ']);
    expect(modal.selectedType).toEqual(sqft);
  });

  describe('the bedroom row', () => {
    // The word 'none' stands for no stored search at all, because undefined is already taken by a
    // search whose type is missing; the first shows the row, the second hides it.
    const cases: [string, MainType | undefined | 'none', boolean][] = [
      ['no stored search', 'none', true],
      ['a House search', 'House', true],
      ['an all-types search', 'all', true],
      ['a Plot search', 'Plot', false],
      ['a Commercial search', 'Commercial', false],
      ['a search without a type', undefined, false],
    ];

    it.each(cases)('%s: shown %s', (_name, type, shown) => {
      if (type !== 'none') service.searchParams = type ? { city: lahore, type } : { city: lahore };
      open();
      expect(modal.homes).toBe(shown);
      expect(text('.beds-label') !== undefined).toBe(shown);
    });

    it('a restored bedroom count goes out again while the row is hidden', () => {
      service.searchParams = { city: lahore, type: 'Commercial' };
      service.filterParams = { minPrice: 0, maxPrice: NaN, propertyType: sqft, beds: 3 };
      open();
      // The bedroom slider is not touched here: the 3 comes from the stored filter alone, and
      // hiding the row does not remove it from the filter that is built.
      modal.priceChange({ lower: 2, upper: 34 });
      modal.dismissWithData();
      expect(service.filterParams?.beds).toBe(3);
    });
  });

  it('applied under a stored search, replaces only its filter and hands over that record', () => {
    const subType = { id: 1, title: 'Apartment', selected: true };
    const search: SearchParams = { location: null, city: lahore, type: 'House', subType };
    service.searchParams = search;
    filterService.purpose = 'Rent';
    open();
    modal.priceChange({ lower: 1, upper: 17 });
    modal.dismissWithData();
    const result = dismissedWith();
    // Checks identity, not just content: the stored search object is changed in place and handed
    // over, so its other fields keep their values.
    expect(result.filter).toBe(search);
    expect(search).toEqual({
      location: null,
      city: lahore,
      type: 'House',
      subType,
      filter: { minPrice: 5000, maxPrice: 225000, minArea: NaN, maxArea: NaN, propertyType: sqft },
    });
    expect(service.filterParams).toBe(search.filter);
  });

  describe('closing without data', () => {
    // The table is built while the suite is being described, before any sheet exists. The entries
    // are therefore functions that look up the fixture or take the component only when the test
    // runs.
    const ways: [string, (m: FilterModalComponent) => void][] = [
      [
        'the backdrop',
        () =>
          (fixture.nativeElement as HTMLElement)
            .querySelector<HTMLElement>('.filter-backdrop')
            ?.click(),
      ],
      ['a swipe', (m) => m.onSwipe()],
      ['dismiss', (m) => m.dismiss()],
    ];

    it.each(ways)('%s touches no stored filter', (_name, close) => {
      const stored: FilterParams = { minPrice: 5000, propertyType: sqft };
      service.filterParams = stored;
      open();
      modal.priceChange({ lower: 3, upper: 5 });
      close(modal);
      expect(dismiss).toHaveBeenCalledWith(undefined);
      // The same object must still be stored, and the next check shows that its content was not
      // edited in place either, although the price slider had moved.
      expect(service.filterParams).toBe(stored);
      expect(stored).toEqual({ minPrice: 5000, propertyType: sqft });
    });

    // The swipe claims the close, so the later apply and reset return before they write to the
    // service; that is why no filter is stored at the end.
    it('the first way out wins', () => {
      open();
      modal.priceChange({ lower: 3, upper: 5 });
      modal.onSwipe();
      modal.dismissWithData();
      modal.reset();
      expect(dismiss).toHaveBeenCalledTimes(1);
      expect(service.filterParams).toBeUndefined();
    });
  });
});
