/*
 * Runs the search modal from opening to each way out, checking what it restores, sends, stores and
 * hands back. Two services hold the search, filter, purpose and locations between openings, so a
 * test prepares them before opening and inspects them after closing. City and location lists come
 * from requests that the tests answer by hand, which lets them choose late, failed or reordered
 * answers. Dismissal, navigation and loading indicators are replaced by fakes, and some of these
 * finish asynchronously, hence the waiting before certain checks.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import type { MockInstance } from 'vitest';

import { environment } from '../../core/environment';
import { FilterService } from '../../core/state/filter.service';
import {
  CityRecord,
  FilterParams,
  LocationRecord,
  Purpose,
  SearchParams,
} from '../../core/api/models';
import { Service } from '../../core/api/service';
import { areaTypes } from '../range/range-tables';
import { appTestProviders, type FakeLoading, fakeLoadings } from '../../core/testing';
import { customSearch, HomeSearchModalPage } from './home-search-modal.page';
import { HomeSearchModalPageModule } from './home-search-modal.module';

const CITIES = `${environment.apiUrl}get_cities`;
const LOCATIONS = `${environment.apiUrl}get_locations`;
const [sqft, marla] = areaTypes;

const lahore: CityRecord = { _id: 'lahore', city: 'Lahore', lat: 31.5, lng: 74.3 };
/**
 * The lower-case name and the numeric id are deliberate test data: one exercises sorting without
 * regard to case, the other the comparison of ids across types.
 */
const karachi: CityRecord = { _id: 7, city: 'karachi', lat: 24.8, lng: 67 };

function place(id: string, name: string, cityId: string | number): LocationRecord {
  return { _id: id, location: name, cityId, lat: 0, lng: 0 };
}

const greenTown = place('gt', 'Green Town Block-C', 'lahore');
/**
 * Unsorted on purpose, with two names that differ only in case and with city 7 written once as
 * text and once as a number.
 */
const allLocations = [
  place('dha', 'DHA Phase 5', 'lahore'),
  greenTown,
  place('clifton', 'Clifton', '7'),
  place('bahria', 'bahria Town', 'lahore'),
  place('dha2', 'dha phase 5', 'lahore'),
  place('saddar', 'Saddar', 7),
];

describe('HomeSearchModalPage', () => {
  let fixture: ComponentFixture<HomeSearchModalPage>;
  let page: HomeSearchModalPage;
  let service: Service;
  let filterService: FilterService;
  let http: HttpTestingController;
  let dismiss: MockInstance<ModalController['dismiss']>;
  let navigate: MockInstance<Router['navigate']>;
  let loadings: FakeLoading[];

  beforeEach(() => {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      imports: [HomeSearchModalPageModule],
      providers: appTestProviders(),
    });
    service = TestBed.inject(Service);
    filterService = TestBed.inject(FilterService);
    http = TestBed.inject(HttpTestingController);
    dismiss = vi.spyOn(TestBed.inject(ModalController), 'dismiss').mockResolvedValue(true);
    // Choosing a city or location writes to the address; the spy records that without starting a
    // real navigation.
    navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
    // The array fills as indicators are created, which happens asynchronously, so tests wait for
    // an entry before they use it.
    loadings = fakeLoadings();
  });

  // Any request a test does not account for fails it. Tests that restore a city must therefore
  // answer the locations request too, and those that do not answer one prove that none was sent.
  afterEach(() => http.verify());

  /** Creates the screen and runs its steps before and after entering. */
  function open(cities: CityRecord[] = [lahore, karachi]): void {
    fixture = TestBed.createComponent(HomeSearchModalPage);
    page = fixture.componentInstance;
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    // Each opening fetches the cities exactly once. The answer arrives before the first drawing,
    // so the template starts with a filled list.
    http.expectOne(CITIES).flush(cities);
    fixture.detectChanges();
  }

  function answerLocations(list: LocationRecord[] = allLocations): void {
    http.expectOne(LOCATIONS).flush(list);
  }

  /** What the modal was dismissed with; it may first close its loading indicator. */
  async function dismissedWith(): Promise<unknown> {
    // Waits because closing an indicator can delay the dismissal, and fails if the modal is
    // dismissed more than once.
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalledTimes(1));
    return dismiss.mock.calls[0][0];
  }

  function text(selector: string): string | null | undefined {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent;
  }

  function storeSearch(search: SearchParams, purpose: Purpose = 'Buy'): void {
    // The purpose is kept in the filter service, apart from the search record, so restoring a
    // search needs both.
    service.searchParams = search;
    filterService.purpose = purpose;
  }

  describe('opening with nothing stored', () => {
    beforeEach(() => open());

    it('shows Buy, all types, no sub-type and the default ranges', () => {
      expect([page.type, page.purpose, page.propType]).toEqual(['Buy', 'Buy', 'all']);
      expect(page.cityS).toBeUndefined();
      expect(page.subTypes).toBeUndefined();
      expect(page.showBeds).toBe(true);
      // With nothing chosen, the lower price reads "0" here, whereas the filter sheet shows "Any"
      // for the same state.
      expect([text('.min-price'), text('.max-price')]).toEqual(['0', 'Any']);
      expect([text('.min-area'), text('.max-area')]).toEqual(['0 ', ' Any ']);
      expect(page.bedValues).toBe(16);
      expect(page.selectedType).toEqual(sqft);
      expect(text('.section-label')).toBe(' PROPERTY TYPE');
    });

    it('sorts the cities by name, case ignored', () => {
      expect(page.cities.map((city) => city.city)).toEqual(['karachi', 'Lahore']);
    });

    it('leaves " SEARCH " disabled, while "APPLY" searches for everything', async () => {
      // The flag only disables one button; search() itself does not check it, so the other button
      // can send a search that restricts nothing.
      expect(page.canSearch).toBe(false);
      page.search();
      const result = (await dismissedWith()) as SearchParams;
      // toEqual does not compare key order, so the order is checked separately.
      expect(Object.keys(result)).toEqual(['location', 'city', 'type', 'subType', 'filter']);
      expect(result).toEqual({
        location: null,
        city: null,
        type: 'all',
        subType: null,
        filter: { minPrice: 0, maxPrice: NaN, minArea: NaN, maxArea: NaN, propertyType: sqft },
      });
      // A minimum price of 0 and NaN elsewhere restrict nothing, so null is stored as the shared
      // filter even though the search record still carries one.
      expect(service.filterParams).toBeNull();
      expect(service.searchParams).toBe(result);
    });
  });

  it('shows no cities when their fetch fails', () => {
    fixture = TestBed.createComponent(HomeSearchModalPage);
    page = fixture.componentInstance;
    // Only the second enter hook is called, which is enough to start the cities fetch.
    page.ionViewDidEnter();
    http.expectOne(CITIES).flush('down', { status: 500, statusText: 'Server Error' });
    expect(page.cities).toEqual([]);
  });

  describe('what enables " SEARCH "', () => {
    type Choice = (p: HomeSearchModalPage) => void;
    // Assignments are wrapped in void so that the functions return nothing. An undefined type
    // enables the button because only 'all' counts as no choice, and upper price knob 33 still
    // counts as the full range.
    const cases: [string, Choice, boolean][] = [
      ['a city', (p) => void (p.cityS = lahore), true],
      ['a type', (p) => void (p.propType = 'Plot'), true],
      ['no type at all', (p) => void (p.propType = undefined), true],
      ['a price bound', (p) => p.priceChange({ lower: 1, upper: 34 }), true],
      ['an area bound', (p) => p.areaChange({ lower: 0, upper: 20 }), true],
      ['the full price range', (p) => p.priceChange({ lower: 0, upper: 33 }), false],
      ['a bedroom count alone', (p) => p.bedChange(3), false],
      ['a location alone', (p) => void (p.location = greenTown), false],
    ];

    it.each(cases)('%s: %s', (_name, choose, enabled) => {
      open();
      choose(page);
      expect(page.canSearch).toBe(enabled);
      fixture.detectChanges();
      const button = (fixture.nativeElement as HTMLElement).querySelector<HTMLIonButtonElement>(
        '.search-button',
      );
      expect(button?.disabled).toBe(!enabled);
    });
  });

  describe('purpose, type and sub-type', () => {
    beforeEach(() => open());

    it('marks "House" for Home, and drops the sub-type for All', () => {
      // Imitates the segment's change event, from which the page takes the new value out of the
      // detail.
      page.changePropType(new CustomEvent('ionChange', { detail: { value: 'House' } }));
      // Compares identity: the chosen sub-type is the very row of the list, so its selected flag
      // and the highlighted button stay in step.
      expect(page.Subtype).toBe(page.homeBuy[0]);
      expect(page.homeBuy.map((row) => row.selected)).toEqual([true, false, false, false]);
      expect(text('.btnSelected')).toBe(' House ');

      page.changePropType(new CustomEvent('ionChange', { detail: { value: 'all' } }));
      expect(page.Subtype).toBeNull();
      expect(page.subTypes).toBeUndefined();
    });

    it('keeps a tapped sub-type chosen when it is tapped again', () => {
      page.changePropType(new CustomEvent('ionChange', { detail: { value: 'Commercial' } }));
      page.selectBtn(page.commercial[2]);
      // The second tap must not act as a toggle; exactly one row stays selected.
      page.selectBtn(page.commercial[2]);
      expect(page.Subtype?.title).toBe('Plaza');
      expect(page.commercial.filter((row) => row.selected).map((row) => row.title)).toEqual([
        'Plaza',
      ]);
    });

    it('switching to Rent keeps "Plot", marks its first row and resets the prices only', async () => {
      page.changePropType(new CustomEvent('ionChange', { detail: { value: 'Plot' } }));
      page.selectBtn(page.plot[1]);
      page.priceChange({ lower: 4, upper: 8 });
      page.areaChange({ lower: 2, upper: 10 });
      page.bedChange(4);

      page.onPurposeChange(new CustomEvent('ionChange', { detail: { value: 'Rent' } }));
      expect([page.type, page.purpose, page.propType]).toEqual(['Rent', 'Rent', 'Plot']);
      expect(page.Subtype?.title).toBe('Residential Plot');
      expect(page.priceValues).toEqual({ lower: 0, upper: 34 });
      expect([text('.min-price'), text('.max-price')]).toEqual(['0', 'Any']);
      // Area knobs 2 and 10 at 250 square feet each give 500 and 2500. They survive the switch
      // together with the bedrooms, while the prices go back to the full range because each
      // purpose has its own price table.
      expect([page.minArea, page.maxArea, page.bedsSelected]).toEqual([500, 2500, 4]);
      // The page's own purpose is already Rent, but the shared one changes only when the search is
      // sent, so closing without data leaves it alone.
      expect(filterService.purpose).toBe('Buy');

      page.search();
      const result = (await dismissedWith()) as SearchParams;
      expect([result.type, result.subType?.title]).toEqual(['Plot', 'Residential Plot']);
      expect(filterService.purpose).toBe('Rent');
    });

    it('switching the purpose marks the first house of the other list', () => {
      page.changePropType(new CustomEvent('ionChange', { detail: { value: 'House' } }));
      page.selectBtn(page.homeBuy[3]);
      page.onPurposeChange(new CustomEvent('ionChange', { detail: { value: 'Rent' } }));
      // Buy and Rent have separate house lists. The row chosen at index 3 is not carried over; the
      // new list starts at its first row.
      expect(page.subTypes).toBe(page.homeRent);
      expect(page.Subtype).toBe(page.homeRent[0]);
    });

    it('a bedroom count chosen under Home still goes out under Plot', async () => {
      page.changePropType(new CustomEvent('ionChange', { detail: { value: 'House' } }));
      page.bedChange(3);
      page.changePropType(new CustomEvent('ionChange', { detail: { value: 'Plot' } }));
      // Hiding the bedroom row does not clear the count, so the 3 still reaches the filter of a
      // plot search.
      expect(page.showBeds).toBe(false);
      page.search();
      expect(((await dismissedWith()) as SearchParams).filter?.beds).toBe(3);
    });

    // Two different rules apply to a bedroom count: it is not enough to enable the button, yet it
    // makes the filter worth storing, unlike a filter that restricts nothing.
    it('only a bedroom count: " SEARCH " stays disabled, "APPLY" stores the filter', () => {
      page.bedChange(2);
      expect(page.canSearch).toBe(false);
      page.search();
      expect(service.filterParams).toEqual({
        minPrice: 0,
        maxPrice: NaN,
        minArea: NaN,
        maxArea: NaN,
        propertyType: sqft,
        beds: 2,
      });
    });

    it('stores a filter that bounds a price, an area or bedrooms, in square feet', async () => {
      page.changeUnit(marla);
      page.areaChange({ lower: 8, upper: 100 });
      page.search();
      const result = (await dismissedWith()) as SearchParams;
      expect(service.filterParams).toBe(result.filter);
      // The lower bound is 8 marla × 250 = 2000 square feet, and knob 100 means no upper bound,
      // hence NaN. The unit is kept beside the converted numbers so the next opening can show
      // marla again.
      expect([result.filter?.minArea, result.filter?.maxArea]).toEqual([2000, NaN]);
      expect(result.filter?.propertyType).toEqual(marla);
    });
  });

  it('ignores the price and bedroom sliders until it is about to enter', () => {
    fixture = TestBed.createComponent(HomeSearchModalPage);
    page = fixture.componentInstance;
    // Setting the purpose by hand shows that a known purpose is not sufficient: the sliders stay
    // without effect until the first enter hook has run.
    page.purpose = 'Buy';
    page.priceChange({ lower: 3, upper: 5 });
    page.bedChange(3);
    expect([page.minPrice, page.maxPrice, page.bedsSelected]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  describe('restoring the last search', () => {
    // A separate object from the page's own rows, so the identity check against the list shows
    // that the page selects its own row instead of adopting the stored one.
    const upperPortion = { id: 4, title: 'Upper Portion', selected: true };

    // When a filter is given, the search and the service share one object, as they do after a real
    // search. Without one, the key is left out entirely rather than set to undefined.
    function storeRentSearch(filter?: FilterParams): SearchParams {
      const search: SearchParams = {
        location: greenTown,
        city: lahore,
        type: 'House',
        subType: upperPortion,
        ...(filter ? { filter } : {}),
      };
      storeSearch(search, 'Rent');
      service.locations = [greenTown];
      if (filter) service.filterParams = filter;
      return search;
    }

    it('shows Rent, Home with its sub-type, the city, the location and the held locations', () => {
      storeRentSearch();
      open();
      expect([page.type, page.purpose, page.propType]).toEqual(['Rent', 'Rent', 'House']);
      expect(page.subTypes).toBe(page.homeRent);
      expect(page.Subtype).toBe(page.homeRent[4]);
      expect(page.homeRent[4].selected).toBe(true);
      expect([page.cityS, page.location]).toEqual([lahore, greenTown]);
      // The held list is visible before the request is answered, so the restored location has its
      // row straight away.
      expect(page.locations).toEqual([greenTown]);
      // Refreshed by a new fetch, without a loading indicator.
      answerLocations();
      expect(loadings).toEqual([]);
      // The fetched rows are narrowed to the restored city and sorted, replacing the single held
      // row.
      expect(page.locations.map((row) => row._id)).toEqual(['bahria', 'dha', 'dha2', 'gt']);
    });

    it('puts the sliders back from the stored filter', () => {
      storeRentSearch({
        minPrice: 20000,
        maxPrice: NaN,
        minArea: 2000,
        maxArea: 5000,
        propertyType: marla,
        beds: 3,
      });
      open();
      answerLocations();
      // In the Rent table 20000 sits at knob 3, and a NaN maximum goes to the end knob 34. The
      // stored areas are divided by 250, so 2000 and 5000 become 8 and 20 marla.
      expect(page.priceValues).toEqual({ lower: 3, upper: 34 });
      expect(page.areaValues).toEqual({ lower: 8, upper: 20 });
      expect(page.selectedType).toEqual(marla);
      expect([page.bedValues, page.bedsSelected]).toEqual([3, 3]);
      expect([text('.min-price'), text('.max-price')]).toEqual(['20 Thousand', 'Any']);
      expect([text('.min-area'), text('.max-area')]).toEqual(['8 marla', ' 20 marla']);
      expect(text('.beds-label')).toBe('Bedrooms (0 - 3)');
    });

    it('goes back to the stored sub-type when its type is chosen again', () => {
      storeRentSearch();
      open();
      answerLocations();
      // Passing through another type selects that type's first row, but the restored sub-type is
      // remembered and returns with its own type.
      page.changePropType(new CustomEvent('ionChange', { detail: { value: 'Commercial' } }));
      expect(page.Subtype?.title).toBe('Office');
      page.changePropType(new CustomEvent('ionChange', { detail: { value: 'House' } }));
      expect(page.Subtype).toBe(page.homeRent[4]);
    });

    it('restores a location only together with a city', () => {
      storeSearch({ location: greenTown, city: null, type: 'all', subType: null });
      open();
      // The location depends on a city. No locations request is answered here, so the final verify
      // also shows that none was sent.
      expect([page.cityS, page.location]).toEqual([undefined, undefined]);
    });

    it('a search without a type leaves no type chosen and " SEARCH " enabled', async () => {
      storeSearch({ city: lahore, location: greenTown });
      open();
      answerLocations();
      // A missing type stays missing instead of turning into 'all', and the new search passes it
      // on as undefined.
      expect(page.propType).toBeUndefined();
      expect(page.subTypes).toBeUndefined();
      expect(page.showBeds).toBe(false);
      expect(page.canSearch).toBe(true);
      page.search();
      expect(((await dismissedWith()) as SearchParams).type).toBeUndefined();
    });
  });

  describe('reset', () => {
    it('clears the search, stores it, keeps the held locations and dismisses', async () => {
      storeSearch({ city: lahore, location: greenTown, type: 'Plot', subType: null }, 'Rent');
      service.filterParams = { minPrice: 5000, propertyType: sqft };
      service.locations = [greenTown];
      open();
      answerLocations();
      // Reset acts at once on the shared state: the purpose returns to Buy without a further
      // search, whereas switching the purpose in the form waits for one.
      page.reset();
      const result = (await dismissedWith()) as SearchParams;
      expect(Object.keys(result)).toEqual(['city', 'location', 'type', 'subType']);
      expect(result).toEqual({ city: null, location: null, type: 'all', subType: null });
      expect(service.searchParams).toBe(result);
      expect(service.filterParams).toBeNull();
      expect(filterService.purpose).toBe('Buy');
      // The held locations are the refreshed Lahore rows, which reset leaves in place although the
      // city is cleared.
      expect(service.locations?.map((row) => row._id)).toEqual(['bahria', 'dha', 'dha2', 'gt']);
    });

    it('the next opening shows Buy, All, no city, the default ranges and the old locations', () => {
      // Recreates by hand what a reset leaves behind. Without a city nothing is fetched, so the
      // old list is shown unchanged.
      service.locations = [greenTown];
      storeSearch({ city: null, location: null, type: 'all', subType: null });
      open();
      expect([page.type, page.propType, page.cityS]).toEqual(['Buy', 'all', undefined]);
      expect(page.locations).toEqual([greenTown]);
    });
  });

  describe('the ways out happen once', () => {
    // Each entry calls two ways out back to back through a comma expression, leaving no time for
    // the first one to finish.
    const cases: [string, (p: HomeSearchModalPage) => void][] = [
      ['search then reset', (p) => (p.search(), p.reset())],
      ['reset then search', (p) => (p.reset(), p.search())],
      ['close then search', (p) => (p.dismissWithoutData(), p.search())],
    ];

    it.each(cases)('%s', (_name, twice) => {
      open();
      twice(page);
      // Checked without waiting: when no indicator is open, the modal is dismissed directly within
      // the first call.
      expect(dismiss).toHaveBeenCalledTimes(1);
    });

    it('a close changes no shared field', () => {
      open();
      // The choice lives in the page until a search is sent, so closing drops it and both shared
      // fields remain as they were.
      page.cityS = lahore;
      page.dismissWithoutData();
      expect(dismiss).toHaveBeenCalledWith(undefined);
      expect([service.searchParams, service.filterParams]).toEqual([undefined, undefined]);
    });
  });

  describe('city and location', () => {
    beforeEach(() => open());

    it('a chosen city fetches its locations under a loading indicator, sorted by name', async () => {
      page.cityS = lahore;
      page.selectCity(lahore);
      // The old city's locations are dropped before the request is answered, so the service never
      // offers them for the new city.
      expect(service.locations).toBeNull();
      // Replacing the address keeps each city choice from adding an entry to the browser history.
      expect(navigate).toHaveBeenCalledWith([], {
        queryParams: { cityparam: 'lahore' },
        replaceUrl: true,
      });
      await vi.waitFor(() => expect(loadings[0]?.present).toHaveBeenCalled());
      answerLocations();
      // Equal names keep the answer's order.
      expect(page.locations.map((row) => row.location)).toEqual([
        'bahria Town',
        'DHA Phase 5',
        'dha phase 5',
        'Green Town Block-C',
      ]);
      // The page and the service share one array, which is what the next opening shows before its
      // own fetch answers.
      expect(service.locations).toBe(page.locations);
      await vi.waitFor(() => expect(loadings[0].dismiss).toHaveBeenCalled());
    });

    it('a search while the indicator is up closes the indicator before the modal', async () => {
      // Starts as a placeholder and is replaced once the indicator is asked to close. The test
      // then decides when that closing completes.
      let closeIndicator = () => undefined as void;
      page.selectCity(lahore);
      await vi.waitFor(() => expect(loadings[0]?.present).toHaveBeenCalled());
      loadings[0].dismiss.mockImplementation(
        () => new Promise<boolean>((resolve) => (closeIndicator = () => resolve(true))),
      );
      page.search();
      await vi.waitFor(() => expect(loadings[0].dismiss).toHaveBeenCalled());
      // The indicator's closing is still pending, so the modal must wait. Both are Ionic overlays,
      // and the order of their closing is the point of this test.
      expect(dismiss).not.toHaveBeenCalled();
      // The late answer waits for the same closing.
      answerLocations();
      // The late answer would also close the indicator; it has to join the closing already under
      // way rather than ask for a second one.
      expect(loadings[0].dismiss).toHaveBeenCalledTimes(1);
      closeIndicator();
      await vi.waitFor(() => expect(dismiss).toHaveBeenCalledTimes(1));
    });

    it('once destroyed while a fetch runs, cancels it and closes its indicator', async () => {
      page.selectCity(lahore);
      await vi.waitFor(() => expect(loadings[0]?.present).toHaveBeenCalled());
      const request = http.expectOne(LOCATIONS);
      fixture.destroy();
      // Destroying the page ends its subscription, which aborts the request. The indicator lives
      // outside the page's view, so it needs its own closing.
      expect(request.cancelled).toBe(true);
      await vi.waitFor(() => expect(loadings[0].dismiss).toHaveBeenCalledTimes(1));
      expect(service.locations).toBeNull();
    });

    it('matches the city id as text', () => {
      page.selectCity(karachi);
      answerLocations();
      // The number 7 finds both rows, whether their city id is written '7' or 7; a strict
      // comparison would lose Clifton.
      expect(page.locations.map((row) => row._id)).toEqual(['clifton', 'saddar']);
    });

    it('a failed fetch closes its indicator and keeps both lists', async () => {
      service.locations = null;
      page.locations = [greenTown];
      // Called directly rather than through a city choice, which would have cleared the shared
      // list first and hidden what a failure does by itself.
      page.getLocations('lahore');
      await vi.waitFor(() => expect(loadings[0]?.present).toHaveBeenCalled());
      http.expectOne(LOCATIONS).flush('down', { status: 500, statusText: 'Server Error' });
      await vi.waitFor(() => expect(loadings[0]?.dismiss).toHaveBeenCalled());
      expect(page.locations).toEqual([greenTown]);
      expect(service.locations).toBeNull();
    });

    it.each([
      ['in order', [0, 1]],
      ['out of order', [1, 0]],
    ])('only the city chosen last fills the list, answers %s', async (_name, order) => {
      page.selectCity(karachi);
      page.selectCity(lahore);
      await vi.waitFor(() => expect(loadings[1]?.present).toHaveBeenCalled());
      // Both requests have to remain open, because flushing a cancelled one throws. The answer for
      // the first city is thus received and ignored, not aborted.
      const requests = http.match(LOCATIONS);
      expect(requests.length).toBe(2);
      // With order 1, 0 the Lahore answer comes first and the late Karachi answer must not
      // overwrite it; with 0, 1 the Karachi rows must not remain.
      for (const index of order) requests[index].flush(allLocations);
      expect(page.locations.map((row) => row._id)).toEqual(['bahria', 'dha', 'dha2', 'gt']);
      await vi.waitFor(() => {
        expect(loadings.length).toBe(2);
        // The ignored answer must still close its own indicator, and neither indicator may be
        // closed twice.
        for (const loading of loadings) expect(loading.dismiss).toHaveBeenCalledTimes(1);
      });
    });

    it('clearing the city drops the query keys and the location, and keeps the list', () => {
      page.locations = [greenTown];
      page.location = greenTown;
      page.cityS = null;
      page.selectCity(null);
      // An empty set of query parameters removes the keys already in the address, since nothing
      // asks the router to merge them.
      expect(navigate).toHaveBeenCalledWith([], { queryParams: {}, replaceUrl: true });
      expect(page.location).toBeNull();
      expect(page.locations).toEqual([greenTown]);
    });

    // A missing city or location leaves its key out instead of writing an empty value, and a
    // location is written even when no city is set.
    it.each([
      [lahore, greenTown, { cityparam: 'lahore', locparam: 'gt' }],
      [null, greenTown, { locparam: 'gt' }],
      [lahore, null, { cityparam: 'lahore' }],
    ])('a location choice writes the ids into the query', (city, location, queryParams) => {
      page.cityS = city;
      page.location = location;
      page.locationChange();
      expect(navigate).toHaveBeenCalledWith([], { queryParams, replaceUrl: true });
    });
  });

  describe('customSearch', () => {
    // The match is no plain substring test: "town block" occurs in the name but finds nothing,
    // while "greentown" does not occur in it and still matches. Letter case makes no difference.
    it.each([
      ['green', true],
      ['GREEN', true],
      ['greentown', true],
      ['green town', true],
      ['block-c', true],
      ['blockc', true],
      ['Town Block', false],
      ['town block', false],
      ['greentownblock', false],
      ['c', true],
      ['x', false],
    ])('"%s" finds Green Town Block-C: %s', (typed, found) => {
      expect(customSearch(typed, greenTown)).toBe(found);
    });

    it('changes nothing of the record and matches nothing without a name', () => {
      // Working on a copy leaves the original as the yardstick, so any change the search made to
      // the record would show in the comparison.
      const record = { ...greenTown };
      customSearch('green', record);
      expect(record).toEqual(greenTown);
      expect(customSearch('a', { ...greenTown, location: '' })).toBe(false);
    });
  });
});
