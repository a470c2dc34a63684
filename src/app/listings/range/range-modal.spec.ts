/*
 * Exercises the range sliders in three layers: the step tables and their copies, the rules every
 * range modal inherits, and the slider block that feeds those rules from DOM events. The modal is
 * abstract, so a small concrete subclass stands in for the real screens and opens its protected
 * restore and build steps. Most tests follow one path: a slider value or a stored filter goes in,
 * bounds and labels are read, and then the filter is built. That order matters for areas, because
 * building turns the modal's own bounds into square feet. The back button tests check when the
 * screen takes the press and when it gives it up.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { AreaType, FilterParams, Purpose } from '../../core/api/models';
import { BACK_BUTTON_PRIORITY } from '../../core/ui/overlays';
import { RangeBlockComponent } from './range-block.component';
import { Knobs, RangeModal } from './range-modal';
import { RangeModule } from './range.module';
import {
  areaTypes,
  freshRangeTables,
  freshSubTypeTables,
  priceBuy,
  priceRent,
} from './range-tables';
import { appTestProviders, pressBackButton } from '../../core/testing';
import { resetFilterRecord } from './testing';

/**
 * Unpacked by position, so this relies on the table's order. These are the shared module rows, not
 * the copies that a modal holds, which lets the restore tests tell a modal's own row from an equal
 * one.
 */
const [sqft, marla, kanal] = areaTypes;

/**
 * The least a concrete modal needs: an answer to the back button and a purpose for the price
 * table. The template is empty because the rules are read from the instance, not from the page.
 */
@Component({ selector: 'test-range', template: '', standalone: true })
class TestRangeComponent extends RangeModal {
  /**
   * Writable, so that a test can clear it: without a purpose, priceChange returns before it
   * touches either bound.
   */
  purpose?: Purpose = 'Buy';
  backPresses = 0;

  protected override onBackButton(): void {
    this.backPresses++;
  }

  protected override pricePurpose(): Purpose | undefined {
    return this.purpose;
  }

  /**
   * Both steps are needed. The first divides the stored square feet by the stored unit's size, and
   * the second selects that unit, which the area labels and the later multiplication in the build
   * read.
   */
  restore(stored: FilterParams, purpose: Purpose): void {
    this.restoreRange(stored, purpose);
    this.restoreUnit(stored);
  }

  /**
   * Not a plain read: the first call multiplies minArea and maxArea in place, so area labels have
   * to be checked before it.
   */
  build(): FilterParams {
    return this.buildFilter();
  }
}

function configure(): void {
  TestBed.configureTestingModule({ imports: [RangeModule], providers: appTestProviders() });
}

/**
 * The modal injects its service in a field initialiser, so it has to be created through the test
 * bed; a bare `new` would have no injection context.
 */
function createRange(): TestRangeComponent {
  return TestBed.createComponent(TestRangeComponent).componentInstance;
}

/** A unit chosen by the user: the area starts over in it. */
function inUnit(range: RangeModal, unit: AreaType): RangeModal {
  // Passes a copy of the row. That works because the slider scale goes by the unit's id and the
  // conversion to square feet by its value, never by object identity. The change also resets the
  // area, so areaChange has to come after it.
  range.changeUnit({ ...unit });
  return range;
}

describe('range tables', () => {
  // The label column of the price tables: what a person reads under the slider for each step.
  const buyLabels = [
    '0',
    '5 Lac',
    '10 Lac',
    '20 Lac',
    '35 Lac',
    '50 Lac',
    '60 Lac',
    '75 Lac',
    '90 Lac',
    '1 Crore',
    '1.2 Crore',
    '1.35 Crore',
    '1.5 Crore',
    '1.65 Crore',
    '1.8 Crore',
    '2 Crore',
    '2.25 Crore',
    '2.5 Crore',
    '2.75 Crore',
    '3 Crore',
    '3.5 Crore',
    '4 Crore',
    '4.5 Crore',
    '5 Crore',
    '6 Crore',
    '7.75 Crore',
    '9 Crore',
    '10 Crore',
    '30 Crore',
    '50 Crore',
    '77.5 Crore',
    '1 Arab',
    '5 Arab',
    'Any',
  ];
  // Like the Buy list, this has 34 entries at indices 0 to 33, and the last one is the step
  // without a value.
  const rentLabels = [
    '0',
    '5 Thousand',
    '10 Thousand',
    '20 Thousand',
    '30 Thousand',
    '40 Thousand',
    '50 Thousand',
    '60 Thousand',
    '70 Thousand',
    '80 Thousand',
    '90 Thousand',
    '1 Lac',
    '1.2 Lac',
    '1.4 Lac',
    '1.6 Lac',
    '1.8 Lac',
    '2 Lac',
    '2.25 Lac',
    '2.5 Lac',
    '3 Lac',
    '3.5 Lac',
    '4 Lac',
    '5 Lac',
    '6 Lac',
    '7 Lac',
    '8 Lac',
    '9 Lac',
    '10 Lac',
    '20 Lac',
    '40 Lac',
    '60 Lac',
    '80 Lac',
    '1 Crore',
    'Any',
  ];

  beforeEach(configure);

  // Comparing whole lists also catches a step that was added or dropped. The first and last labels
  // come from priceConverter itself, the ones in between from the service's price filter.
  it.each([
    ['Buy', priceBuy, buyLabels],
    ['Rent', priceRent, rentLabels],
  ] as const)('every %s step reads as its label', (_purpose, table, labels) => {
    const range = createRange();
    expect(table.map((step) => range.priceConverter(step))).toEqual(labels);
  });

  it('hands out copies: a change in one opening is not seen by the next', () => {
    // Changes a row and then an array, since copying the array alone would still share the row
    // objects, and their `selected` flags, between openings.
    const first = freshSubTypeTables();
    first.homeRent[4].selected = true;
    first.plot.push({ id: 9, title: 'Extra', selected: false });
    const again = freshSubTypeTables();
    expect(again.homeRent.every((row) => !row.selected)).toBe(true);
    expect(again.plot.map((row) => row.title)).toEqual(['Residential Plot', 'Commercial Plot']);

    const tables = freshRangeTables();
    // The same check for the range tables: the unit rows are objects and need a copy each, while
    // the price steps are plain numbers, for which a copied array is enough.
    tables.areaTypes[0].type = 'Kanal';
    tables.priceBuy[1] = 1;
    expect(freshRangeTables().areaTypes[0].type).toBe('Square Feet');
    expect(freshRangeTables().priceBuy[1]).toBe(500000);
  });

  it('numbers the sub-types of each list from 0', () => {
    const lists = freshSubTypeTables();
    expect(lists.homeRent.map((row) => `${row.id} ${row.title}`)).toEqual([
      '0 House',
      '1 Apartment',
      '2 Farm House',
      '3 Pent House',
      '4 Upper Portion',
      '5 Lower Portion',
    ]);
    // Buy offers the first four Rent types in the same order, so an id from 0 to 3 means the same
    // house type in both lists.
    expect(lists.homeBuy.map((row) => row.title)).toEqual(
      lists.homeRent.slice(0, 4).map((row) => row.title),
    );
    expect(lists.commercial.map((row) => row.title)).toEqual(['Office', 'Shop', 'Plaza', 'Floor']);
  });
});

describe('RangeModal', () => {
  beforeEach(configure);

  describe('price slider', () => {
    // A case without `min` or `max` expects that bound to be undefined, not to go unchecked.
    interface PriceCase {
      name: string;
      purpose?: Purpose;
      knobs: Knobs;
      min?: number;
      max?: number;
      labels: [string, string];
    }
    // Knob values are table indices. Index 33 holds undefined and index 34 lies past the end, so
    // both read as no maximum. For Rent, knobs 1 and 17 give 5000 and 225000. Without a purpose
    // nothing is written, so even the minimum reads "Any" instead of "0".
    const cases: PriceCase[] = [
      {
        name: 'default knobs',
        purpose: 'Buy',
        knobs: { lower: 0, upper: 34 },
        min: 0,
        labels: ['0', 'Any'],
      },
      {
        name: 'the top two steps for Buy',
        purpose: 'Buy',
        knobs: { lower: 32, upper: 33 },
        min: 5000000000,
        labels: ['5 Arab', 'Any'],
      },
      {
        name: 'uneven steps for Rent',
        purpose: 'Rent',
        knobs: { lower: 1, upper: 17 },
        min: 5000,
        max: 225000,
        labels: ['5 Thousand', '2.25 Lac'],
      },
      {
        name: 'uneven steps for Buy',
        purpose: 'Buy',
        knobs: { lower: 10, upper: 30 },
        min: 12000000,
        max: 775000000,
        labels: ['1.2 Crore', '77.5 Crore'],
      },
      { name: 'no purpose yet', knobs: { lower: 5, upper: 10 }, labels: ['Any', 'Any'] },
    ];

    it.each(cases)('$name', ({ purpose, knobs, min, max, labels }) => {
      const range = createRange();
      range.purpose = purpose;
      range.priceChange(knobs);
      expect([range.minPrice, range.maxPrice]).toEqual([min, max]);
      expect([range.priceConverter(range.minPrice), range.priceConverter(range.maxPrice)]).toEqual(
        labels,
      );
    });

    // After a reset the minimum is a real 0, which is labelled "0", unlike the undefined minimum
    // of a modal whose slider was never moved.
    it('resets to the full range with 0 and no maximum', () => {
      const range = createRange();
      range.priceChange({ lower: 3, upper: 9 });
      range.resetPriceRange();
      expect(range.priceValues).toEqual({ lower: 0, upper: 34 });
      expect([range.minPrice, range.maxPrice]).toEqual([0, undefined]);
    });
  });

  describe('area slider', () => {
    interface AreaCase {
      name: string;
      unit: AreaType;
      knobs: Knobs;
      min: number;
      max?: number;
      labels: [string, string];
      /** The filter's bounds in square feet. */
      applied: [number, number];
    }
    // Knob 20 in square feet is 20 × 250 = 5000, while marla and kanal knobs are the amounts
    // themselves. On build, 8 marla become 8 × 250 = 2000 and 2 kanal become 2 × 5000 = 10000. The
    // spaces in the labels are part of the result: the unit is dropped for 0 and "Any", but the
    // space before it stays.
    const cases: AreaCase[] = [
      {
        name: 'square feet, 0 to 20',
        unit: sqft,
        knobs: { lower: 0, upper: 20 },
        min: 0,
        max: 5000,
        labels: ['0 ', ' 5000 sqft'],
        applied: [0, 5000],
      },
      {
        name: 'marla, 8 to no maximum',
        unit: marla,
        knobs: { lower: 8, upper: 100 },
        min: 8,
        labels: ['8 marla', ' Any '],
        applied: [2000, NaN],
      },
      {
        name: 'kanal, 2 to 4',
        unit: kanal,
        knobs: { lower: 2, upper: 4 },
        min: 2,
        max: 4,
        labels: ['2 kanal', ' 4 kanal'],
        applied: [10000, 20000],
      },
      {
        name: 'square feet, the full range',
        unit: sqft,
        knobs: { lower: 0, upper: 100 },
        min: 0,
        labels: ['0 ', ' Any '],
        applied: [0, NaN],
      },
    ];

    // `toEqual` treats NaN as equal to NaN, so a bound without a value can be compared directly.
    it.each(cases)('$name', ({ unit, knobs, min, max, labels, applied }) => {
      const range = createRange();
      inUnit(range, unit).areaChange(knobs);
      expect([range.minArea, range.maxArea]).toEqual([min, max]);
      expect([range.minAreaLabel, range.maxAreaLabel]).toEqual(labels);
      const filter = range.build();
      expect([filter.minArea, filter.maxArea]).toEqual(applied);
      // Applying again does not multiply a second time.
      const again = range.build();
      // A flag on the modal records that the bounds are already in square feet. Without it, 8
      // marla would be 2000 on the first build and 500000 on the second.
      expect([again.minArea, again.maxArea]).toEqual(applied);
    });

    it('starts over when another unit is chosen, before the unit is in force', () => {
      const range = createRange();
      // Set by hand because areaChange writes the bounds alone; the knob positions belong to the
      // caller. Otherwise the knobs would still be at their defaults and the reset below would
      // prove nothing.
      range.areaValues = { lower: 10, upper: 40 };
      range.areaChange({ lower: 10, upper: 40 });
      range.changeUnit(kanal);
      expect(range.areaValues).toEqual({ lower: 0, upper: 100 });
      expect([range.minArea, range.maxArea]).toEqual([0, undefined]);
      expect(range.selectedType).toEqual(kanal);
      // An empty choice returns before the reset, so it neither clears the unit nor starts the
      // area over.
      range.changeUnit(null);
      expect(range.selectedType).toEqual(kanal);
    });
  });

  describe('bedroom slider', () => {
    // Position 16 stands for any number and is stored as null. 0 stays 0 in the filter, yet its
    // label also reads "Any", because the label shows non-zero counts alone.
    it.each([
      { value: 16, beds: null, label: 'Bedrooms (0 - Any)' },
      { value: 0, beds: 0, label: 'Bedrooms (0 - Any)' },
      { value: 5, beds: 5, label: 'Bedrooms (0 - 5)' },
    ])('at $value', ({ value, beds, label }) => {
      const range = createRange();
      range.bedChange(value);
      expect(range.bedsSelected).toBe(beds);
      expect(range.bedsLabel).toBe(label);
      expect(range.build().beds).toBe(beds);
    });

    // Undefined and null differ here: undefined leaves the key out, while null, from the slider's
    // last position, puts `beds: null` into the filter.
    it('leaves beds out of the filter when it never reported', () => {
      const range = createRange();
      expect('beds' in range.build()).toBe(false);
      expect(range.bedsLabel).toBe('Bedrooms (0 - Any)');
    });
  });

  describe('building the filter', () => {
    // 2100.7 is cut to 2100, not rounded to 2101. A stored NaN becomes undefined on the modal and
    // NaN again in the built filter.
    it('holds whole numbers, not-a-number for bounds without value, keys in order', () => {
      const range = createRange();
      range.restore(
        { minPrice: 500000, maxPrice: NaN, minArea: 2100.7, maxArea: NaN, propertyType: sqft },
        'Buy',
      );
      range.bedChange(3);
      const filter = range.build();
      // Checked separately because `toEqual` ignores key order. `beds` comes last since it is
      // added after the object is made.
      expect(Object.keys(filter)).toEqual([
        'minPrice',
        'maxPrice',
        'minArea',
        'maxArea',
        'propertyType',
        'beds',
      ]);
      expect(filter).toEqual({
        minPrice: 500000,
        maxPrice: NaN,
        minArea: 2100,
        maxArea: NaN,
        propertyType: sqft,
        beds: 3,
      });
      // The filter carries the modal's own unit row, not a copy, so a change to that row would
      // show in the filter too.
      expect(filter.propertyType).toBe(range.selectedType);
    });

    // A minimum of 0 does not count as a bound, so a modal whose ranges were merely reset reports
    // none set.
    it.each([
      ['nothing set', {}, false],
      ['a minimum price of 0', { minPrice: 0 }, false],
      ['a minimum price', { minPrice: 500000 }, true],
      ['a maximum price', { maxPrice: 500000 }, true],
      ['a minimum area', { minArea: 500 }, true],
      ['a maximum area', { maxArea: 500 }, true],
      ['not-a-number', { minPrice: NaN, maxArea: NaN }, false],
    ] as const)('%s: bounds set is %s', (_name, bounds, expected) => {
      const range = createRange();
      Object.assign(range, bounds);
      expect(range.boundsSet).toBe(expected);
    });
  });

  describe('restore from the last applied filter', () => {
    interface RestoreCase {
      name: string;
      stored: FilterParams;
      purpose?: Purpose;
      price?: Knobs;
      priceLabels?: [string, string];
      area?: Knobs;
      areaLabels?: [string, string];
      unit?: AreaType;
    }
    // Square feet 2000 to 5000 give knobs 2000 / 250 = 8 and 5000 / 250 = 20. The marla case lands
    // on the same knobs by another way: the bounds become 8 and 20 marla first, and each knob step
    // is one marla. A price that is not in the purpose's table keeps its amount and label, but its
    // knob falls back to the slider's end: 5000 is no Buy step, so the lower knob is 0, while
    // 500000 is at index 1.
    const cases: RestoreCase[] = [
      {
        name: 'square feet 2000 to 5000',
        stored: { minArea: 2000, maxArea: 5000, propertyType: sqft },
        area: { lower: 8, upper: 20 },
        areaLabels: ['2000 sqft', ' 5000 sqft'],
        unit: sqft,
      },
      {
        name: 'kanal 10000 to no maximum',
        stored: { minArea: 10000, maxArea: NaN, propertyType: kanal },
        area: { lower: 2, upper: 100 },
        areaLabels: ['2 kanal', ' Any '],
        unit: kanal,
      },
      {
        name: 'marla 2000 to 5000',
        stored: { minArea: 2000, maxArea: 5000, propertyType: marla },
        area: { lower: 8, upper: 20 },
        areaLabels: ['8 marla', ' 20 marla'],
        unit: marla,
      },
      {
        name: 'price steps of Buy',
        stored: { minPrice: 5000000, maxPrice: NaN, propertyType: sqft },
        price: { lower: 5, upper: 34 },
        priceLabels: ['50 Lac', 'Any'],
      },
      {
        name: 'price steps of Rent',
        stored: { minPrice: 20000, maxPrice: 225000, propertyType: sqft },
        purpose: 'Rent',
        price: { lower: 3, upper: 17 },
        priceLabels: ['20 Thousand', '2.25 Lac'],
      },
      {
        name: 'the reset filter, whose bounds have no value',
        stored: resetFilterRecord(),
        price: { lower: 0, upper: 34 },
        priceLabels: ['Any', 'Any'],
        area: { lower: 0, upper: 100 },
        areaLabels: ['0 ', ' Any '],
        unit: sqft,
      },
      {
        name: 'price bounds that are no table step',
        stored: { minPrice: 123, maxPrice: 7777777, propertyType: sqft },
        price: { lower: 0, upper: 34 },
        priceLabels: ['123', '77.78 Lac'],
      },
      {
        name: 'a Rent step under the purpose Buy',
        stored: { minPrice: 5000, maxPrice: 500000, propertyType: sqft },
        price: { lower: 0, upper: 1 },
        priceLabels: ['5 Thousand', '5 Lac'],
      },
    ];

    // Expectations that a case leaves out are skipped, so each row names just what it is about.
    it.each(cases)('$name', ({ stored, purpose, price, priceLabels, area, areaLabels, unit }) => {
      const range = createRange();
      range.restore(stored, purpose ?? 'Buy');
      if (price) expect(range.priceValues).toEqual(price);
      if (priceLabels) {
        expect([
          range.priceConverter(range.minPrice),
          range.priceConverter(range.maxPrice),
        ]).toEqual(priceLabels);
      }
      if (area) expect(range.areaValues).toEqual(area);
      if (areaLabels) expect([range.minAreaLabel, range.maxAreaLabel]).toEqual(areaLabels);
      if (unit) {
        // The modal's own row, so that the select shows it as chosen.
        expect(range.selectedType).toEqual(unit);
        // `toContain` compares by identity, so keeping the stored row instead of looking up its id
        // would pass the check above and fail here.
        expect(range.areaTypes).toContain(range.selectedType);
      }
    });

    // A stored 0 is treated like no value: the knob stays at 16 and the next filter has no `beds`
    // key. This differs from the slider reporting 0, which does reach the filter.
    it.each([
      { stored: 3, beds: 3, knob: 3 },
      { stored: 0, beds: undefined, knob: 16 },
      { stored: null, beds: undefined, knob: 16 },
      { stored: undefined, beds: undefined, knob: 16 },
    ])('bedrooms stored as $stored', ({ stored, beds, knob }) => {
      const range = createRange();
      range.restore({ propertyType: sqft, beds: stored }, 'Buy');
      expect(range.bedsSelected).toBe(beds);
      expect(range.bedValues).toBe(knob);
      expect('beds' in range.build()).toBe(beds !== undefined);
    });

    it('a filter applied in marla reopens in marla and applies to the same square feet', () => {
      const first = createRange();
      inUnit(first, marla).areaChange({ lower: 8, upper: 20 });
      const applied = first.build();
      expect([applied.minArea, applied.maxArea]).toEqual([2000, 5000]);

      // A new modal is needed, because the first one's bounds are in square feet after its build.
      // Here 2000 and 5000 are divided back to 8 and 20, then multiplied once more.
      const second = createRange();
      second.restore(applied, 'Buy');
      expect(second.areaValues).toEqual({ lower: 8, upper: 20 });
      const again = second.build();
      expect([again.minArea, again.maxArea]).toEqual([2000, 5000]);
    });
  });

  describe('hardware back button', () => {
    it('is taken above the overlays while the screen lives, and released when it leaves', () => {
      const fixture = TestBed.createComponent(TestRangeComponent);
      const range = fixture.componentInstance;
      expect(pressBackButton()).toEqual([BACK_BUTTON_PRIORITY]);
      // Ionic's own overlays handle the back button at priority 100, so a higher value is asked
      // before them.
      expect(BACK_BUTTON_PRIORITY).toBeGreaterThan(100);
      expect(range.backPresses).toBe(1);

      // Called by hand, since no Ionic outlet is there to run the view lifecycle.
      range.ionViewWillLeave();
      expect(pressBackButton()).toEqual([]);
      expect(range.backPresses).toBe(1);
    });

    // Covers a screen that is destroyed without ionViewWillLeave having run.
    it('is released when the screen is destroyed', () => {
      const fixture = TestBed.createComponent(TestRangeComponent);
      fixture.destroy();
      expect(pressBackButton()).toEqual([]);
    });

    it('is passed on while another overlay lies above the screen', () => {
      const range = createRange();
      const popover = document.createElement('ion-popover');
      document.body.appendChild(popover);
      try {
        pressBackButton();
        expect(range.backPresses).toBe(0);
      } finally {
        // The document outlives this test, so a popover left behind by a failed expectation would
        // still lie above the screens of later tests.
        popover.remove();
      }
    });
  });
});

describe('RangeBlockComponent', () => {
  beforeEach(configure);

  // The modal gets a fixture of its own and is handed over as an input. `range` is a required
  // input, so it has to be set before the first change detection reads it.
  function render(showBeds = true) {
    const range = createRange();
    const fixture = TestBed.createComponent(RangeBlockComponent);
    fixture.componentRef.setInput('range', range);
    fixture.componentRef.setInput('showBeds', showBeds);
    fixture.detectChanges();
    const host: HTMLElement = fixture.nativeElement;
    const fire = (selector: string, name: string, value: unknown) => {
      const element = host.querySelector(selector);
      // Fails loudly on a selector that matches nothing; otherwise a test that expects no change
      // would pass without any event being sent.
      if (!element) throw new Error(`no ${selector}`);
      // The value sits under `detail`, as in Ionic's range events. A CustomEvent does not bubble
      // by default, so it must be sent on the slider element itself.
      element.dispatchEvent(new CustomEvent(name, { detail: { value } }));
      fixture.detectChanges();
    };
    return { range, host, fire };
  }

  it('shows the titles and the labels of the sliders', () => {
    const { host } = render();
    const text = (selector: string) => host.querySelector(selector)?.textContent;
    expect(host.textContent).toContain('Price Range (min - max)');
    expect(host.textContent).toContain('Area Range (min - max)');
    expect(host.querySelector('ion-select')?.getAttribute('placeholder')).toBe('Select Area');
    // Before any move the price minimum is undefined and reads "Any", whereas the area label shows
    // 0 for a missing minimum.
    expect([text('.min-price'), text('.max-price')]).toEqual(['Any', 'Any']);
    expect([text('.min-area'), text('.max-area')]).toEqual(['0 ', ' Any ']);
    expect(text('.beds-label')).toBe('Bedrooms (0 - Any)');
  });

  it('hides the bedroom row when asked to', () => {
    const { host } = render(false);
    expect(host.querySelector('.beds-range')).toBeNull();
  });

  it('hands the modal only what the user moves', () => {
    const { range, fire, host } = render();
    // Values the screen set itself come back as input events outside a knob move.
    fire('.price-range', 'ionInput', { lower: 0, upper: 34 });
    fire('.area-range', 'ionInput', { lower: 0, upper: 100 });
    fire('.beds-range', 'ionInput', 16);
    // Had these events counted, the minimum price and area would be 0 and the bedrooms null, and
    // an untouched modal would add `beds` to its filter.
    expect([range.minPrice, range.maxPrice, range.minArea, range.bedsSelected]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);

    // A drag: the moves in between count, live.
    fire('.price-range', 'ionKnobMoveStart', { lower: 0, upper: 34 });
    fire('.price-range', 'ionInput', { lower: 1, upper: 34 });
    expect(range.minPrice).toBe(500000);
    expect(host.querySelector('.min-price')?.textContent).toBe('5 Lac');
    fire('.price-range', 'ionChange', { lower: 2, upper: 33 });
    fire('.price-range', 'ionKnobMoveEnd', { lower: 2, upper: 33 });
    // Index 2 of the Buy table is 1000000, and index 33 is the step without a value. The knob
    // itself stays at 33 and is not moved on to 34.
    expect([range.minPrice, range.maxPrice]).toEqual([1000000, undefined]);
    expect(range.priceValues).toEqual({ lower: 2, upper: 33 });

    // A move of one slider does not open the others.
    fire('.area-range', 'ionKnobMoveStart', { lower: 0, upper: 100 });
    // The area slider is the one being moved, so this price input is dropped and the minimum stays
    // at 1000000. The area input that follows counts: 4 × 250 = 1000.
    fire('.price-range', 'ionInput', { lower: 5, upper: 6 });
    expect(range.minPrice).toBe(1000000);
    fire('.area-range', 'ionInput', { lower: 4, upper: 100 });
    fire('.area-range', 'ionKnobMoveEnd', { lower: 4, upper: 100 });
    expect(range.minArea).toBe(1000);

    // No knob press comes first: a settled change is accepted without one.
    fire('.beds-range', 'ionChange', 4);
    expect(range.bedsSelected).toBe(4);
    expect([range.areaValues, range.bedValues]).toEqual([{ lower: 4, upper: 100 }, 4]);
    expect(host.querySelector('.beds-label')?.textContent).toBe('Bedrooms (0 - 4)');
  });
});
