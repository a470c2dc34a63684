// Longer than most screens: one modal holds the purpose, type and sub-type choice, the city and
// location drop-downs with their fetches and the three ways out, all bound by its template. The
// sliders live in RangeModal, their tables in range-tables.ts.

import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { identity, type MonoTypeOperatorFunction } from 'rxjs';

import { CityLink } from '../../core/state/city-link';
import { FilterService } from '../../core/state/filter.service';
import { type LoadingIndicator, ScreenLoading } from '../../core/ui/loading-indicator';
import {
  CityRecord,
  Id,
  LocationRecord,
  MainType,
  Purpose,
  SearchParams,
  SubTypeOption,
} from '../../core/api/models';
import { idText, isRecord } from '../../core/api/records';
import { isNonZero, RangeModal } from '../range/range-modal';
import { AREA_KNOB_END, freshSubTypeTables, PRICE_KNOB_END } from '../range/range-tables';

function purposeOf(value: unknown): Purpose | undefined {
  return value === 'Buy' || value === 'Rent' ? value : undefined;
}

function mainTypeOf(value: unknown): MainType | undefined {
  return value === 'all' || value === 'House' || value === 'Plot' || value === 'Commercial'
    ? value
    : undefined;
}

function segmentValue(event: Event): unknown {
  return (event as CustomEvent<{ value?: unknown } | undefined>).detail?.value;
}

/** The first blank of a text dropped (only the first one). */
function withoutFirstBlank(text: string): string {
  return text.replace(' ', '');
}

/** Records of the same id, compared as text: a restored record shows as chosen. */
export function sameRecord(
  a: { _id: Id } | null | undefined,
  b: { _id: Id } | null | undefined,
): boolean {
  const id = idText(a?._id);
  return id !== undefined && id === idText(b?._id);
}

/**
 * Whether a location matches the typed text: the text without its first blank, lower-cased, is
 * found in the name, in the name without its first "-" or in the name without its first blank.
 */
export function customSearch(term: string, item: LocationRecord): boolean {
  if (!isRecord(item) || typeof item.location !== 'string' || item.location === '') return false;
  const typed = withoutFirstBlank(term).toLowerCase();
  const name = item.location.toLowerCase();
  return [name, name.replace('-', ''), withoutFirstBlank(name)].some((form) =>
    form.includes(typed),
  );
}

/** The full-screen modal in which the user sets up a search. */
@Component({
  selector: 'page-home-search',
  templateUrl: 'home-search-modal.page.html',
  styleUrls: ['home-search-modal.page.scss'],
  standalone: false,
})
export class HomeSearchModalPage extends RangeModal {
  private readonly filterService = inject(FilterService);
  private readonly cityLink = inject(CityLink);
  private readonly indicators = new ScreenLoading();
  private readonly destroyRef = inject(DestroyRef);

  /** The Buy/Rent segment's value. */
  type: Purpose = 'Buy';
  /** The purpose the screen works with; equal to `type` once the screen is shown. */
  purpose?: Purpose;
  cities: CityRecord[] = [];
  cityS?: CityRecord | null;
  locations: LocationRecord[] = [];
  location?: LocationRecord | null;
  propType?: MainType;
  Subtype?: SubTypeOption | null;
  readonly homeBuy: SubTypeOption[];
  readonly homeRent: SubTypeOption[];
  readonly plot: SubTypeOption[];
  readonly commercial: SubTypeOption[];
  /** Set before entering: until then the price and bedroom sliders' reports are ignored. */
  isPageLoaded = false;

  readonly customSearch = customSearch;
  readonly sameRecord = sameRecord;
  private locationFetch = 0;

  constructor() {
    super();
    const lists = freshSubTypeTables();
    this.homeBuy = lists.homeBuy;
    this.homeRent = lists.homeRent;
    this.plot = lists.plot;
    this.commercial = lists.commercial;
  }

  /** " SEARCH " needs a city, a type other than "all" or a non-zero price or area bound. */
  get canSearch(): boolean {
    return !!this.cityS || this.propType !== 'all' || this.boundsSet;
  }

  /** The sub-type row of the chosen type and purpose, if it has one. */
  get subTypes(): SubTypeOption[] | undefined {
    switch (this.propType) {
      case 'House':
        return this.purpose === 'Buy'
          ? this.homeBuy
          : this.purpose === 'Rent'
            ? this.homeRent
            : undefined;
      case 'Plot':
        return this.plot;
      case 'Commercial':
        return this.commercial;
      default:
        return undefined;
    }
  }

  /** The location fetch's loading indicator while one is shown. */
  get loading(): LoadingIndicator | undefined {
    return this.indicators.latest;
  }

  get showBeds(): boolean {
    return this.propType === 'House' || this.propType === 'all';
  }

  ionViewWillEnter(): void {
    this.priceValues = { lower: 0, upper: PRICE_KNOB_END };
    this.areaValues = { lower: 0, upper: AREA_KNOB_END };
    this.propType = 'all';
    this.minPrice = 0;
    this.maxPrice = undefined;
    this.isPageLoaded = true;

    const stored = this.service.filterParams;
    if (stored) this.restoreRange(stored, this.filterService.purpose);

    const search = this.service.searchParams;
    if (search) {
      if (search.type !== 'all') this.propType = search.type;
      if (search.city) {
        this.cityS = search.city;
        this.getLocations(search.city._id);
        this.location = search.location ?? null;
      }
    }
    const held = this.service.locations;
    if (held && held.length > 0) this.locations = held;

    this.purpose = this.filterService.purpose;
    this.type = this.filterService.purpose;
  }

  ionViewDidEnter(): void {
    this.getCities();
    this.restoreUnit(this.service.filterParams);
    const subType = this.service.searchParams?.subType;
    if (subType) this.selectBtn(subType);
  }

  // ---- Purpose, type and sub-type ----

  /** The Buy/Rent segment changed. */
  onPurposeChange(event: Event): void {
    const value = purposeOf(segmentValue(event));
    if (!value) return;
    this.type = value;
    this.changeType(value);
  }

  changeType(value: Purpose): void {
    this.purpose = value;
    // The two purposes have different price tables.
    this.resetPriceRange();
    this.selectSubType();
  }

  changePropType(event: Event): void {
    const value = mainTypeOf(segmentValue(event));
    if (!value) return;
    this.propType = value;
    if (value === 'all') this.Subtype = null;
    this.selectSubType();
    const search = this.service.searchParams;
    if (search?.subType && search.type === value) this.selectBtn(search.subType);
  }

  /** The first sub-type of the current list becomes the chosen one. */
  selectSubType(): void {
    const list = this.subTypes;
    if (!list) return;
    for (const row of list) row.selected = false;
    this.selectBtn(list[0]);
  }

  selectBtn(option: SubTypeOption | null | undefined): void {
    const list = this.subTypes;
    if (!list || !option) return;
    for (const row of list) {
      if (row.id === option.id && row.title === option.title) {
        row.selected = true;
        this.Subtype = row;
      } else if (row.id !== option.id) {
        row.selected = false;
      }
    }
  }

  // ---- City and location ----

  selectCity(city: CityRecord | null | undefined): void {
    if (city) {
      this.service.locations = null;
      this.getLocations(city._id);
    }
    this.cityLink.writeQuery({ cityparam: city?._id });
    this.location = null;
  }

  locationChange(): void {
    this.cityLink.writeQuery({ cityparam: this.cityS?._id, locparam: this.location?._id });
  }

  getCities(): void {
    // A closed modal has no use for the answers of its fetches.
    this.service
      .getCities()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (cities) => {
          this.cities = cities.sort((a, b) => this.service.compareStrings(a.city, b.city, ''));
        },
        error: () => undefined,
      });
  }

  getLocations(cityId: Id): void {
    const fetch = ++this.locationFetch;
    const held = this.service.locations;
    // A held list is shown until the answer replaces it, without an indicator.
    const covered: MonoTypeOperatorFunction<LocationRecord[]> =
      held && held.length > 0 ? identity : this.indicators.during();
    this.service
      .getLocations()
      .pipe(covered, takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (locations) => {
          // Only the fetch for the city chosen last fills the list.
          if (fetch !== this.locationFetch) return;
          const city = idText(cityId);
          const list = locations
            .filter((row) => city !== undefined && idText(row.cityId) === city)
            .sort((a, b) => this.service.compareStrings(a.location, b.location, ''));
          this.locations = list;
          this.service.locations = list;
        },
        error: () => undefined,
      });
  }

  // ---- The ways out ----

  search(): void {
    if (!this.claimClose()) return;
    this.service.filterParams = null;
    const filter = this.buildFilter();
    if (
      [filter.minPrice, filter.maxPrice, filter.minArea, filter.maxArea].some(isNonZero) ||
      isNonZero(filter.beds)
    ) {
      this.service.filterParams = filter;
    }
    const result: SearchParams = {
      location: this.location ?? null,
      city: this.cityS ?? null,
      type: this.propType,
      subType: this.Subtype ?? null,
      filter,
    };
    if (this.purpose) this.filterService.purpose = this.purpose;
    this.service.searchParams = result;
    this.dismissModal(result);
  }

  reset(): void {
    if (!this.claimClose()) return;
    this.cityS = null;
    this.location = null;
    this.Subtype = null;
    this.propType = 'all';
    this.filterService.purpose = 'Buy';
    const result: SearchParams = { city: null, location: null, type: 'all', subType: null };
    this.service.filterParams = null;
    this.service.searchParams = result;
    this.dismissModal(result);
  }

  dismissWithoutData(): void {
    if (this.claimClose()) this.dismissModal();
  }

  override bedChange(value: number): void {
    if (this.isPageLoaded) super.bedChange(value);
  }

  protected override onBackButton(): void {
    this.dismissWithoutData();
  }

  protected override pricePurpose(): Purpose | undefined {
    return this.isPageLoaded ? this.purpose : undefined;
  }

  protected override ownsTopOverlay(): boolean {
    return this.indicators.onTop();
  }

  protected override closeOwnOverlays(): Promise<void> | undefined {
    // Without an indicator up the modal goes at once.
    return this.loading ? this.indicators.closeAll() : undefined;
  }
}
