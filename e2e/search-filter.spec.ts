/*
 * Drives the search and filter modals as a user would and checks what they post, what the badges
 * and map then show, and what the next opening restores. A typical test opens the app, opens a
 * modal, changes controls, captures the request body through postedBy and waits for closed before
 * looking at the page again. Bodies are compared as whole strings, so key order and the difference
 * between a null key and an absent one are part of the check. The helpers at the top hide the
 * timing of sliders, the unit pop-over and mouse drags.
 */
import type { Locator, Page } from '@playwright/test';

import {
  badges,
  choose,
  closed,
  filterModal,
  mapView,
  openApp,
  openFilter,
  openSearch,
  postedBy,
  pressBack,
  recordFilterPosts,
  searchModal,
} from './support/app';
import { expect, test } from './support/fixtures';

// Seed records of the stand-in service (server/fixtures).
const LAHORE = { id: 'lahore', name: 'Lahore', lat: 31.5204, lng: 74.3587 };
const KARACHI = { id: 'karachi', name: 'Karachi', lat: 24.8607, lng: 67.0011 };
const GREEN_TOWN = {
  id: 'lhr-green-town-c',
  name: 'Green Town Block-C',
  lat: 31.4447,
  lng: 74.3115,
};

/** Moves one knob of a slider with the keyboard, as a user can. */
async function pressKnob(
  slider: Locator,
  knob: 'a' | 'b',
  key: 'ArrowLeft' | 'ArrowRight',
  times: number,
): Promise<void> {
  // Knob a is used below for the lower bound and for the single knob of the bedroom slider, knob b
  // for the upper bound.
  const handle = slider.locator(`.range-knob-handle-${knob}`);
  await handle.focus();
  for (let i = 0; i < times; i++) {
    const before = await handle.getAttribute('aria-valuenow');
    await handle.press(key);
    // At the minimum or maximum a further press changes nothing, and waiting for a new value would
    // then run into the timeout. The bound is read after the press, but compared with the value
    // from before it.
    const atBound =
      before ===
      (await handle.getAttribute(key === 'ArrowLeft' ? 'aria-valuemin' : 'aria-valuemax'));
    // The knob shows its new value after the range's next render.
    if (!atBound) await expect(handle).not.toHaveAttribute('aria-valuenow', before ?? '');
  }
}

/** The value a slider holds, as the screen set it or the user moved it. */
async function sliderValue(slider: Locator): Promise<unknown> {
  // Reads the element's property, not an attribute, because a range with two knobs holds an object
  // such as { lower: 2, upper: 32 }. The bedroom slider holds a plain number.
  return slider.evaluate((range) => (range as HTMLElement & { value: unknown }).value);
}

/**
 * The order is fixed as minimum price, maximum price, minimum area, maximum area, and expectLabels
 * pairs its texts with it by position.
 */
function labels(modal: Locator): Locator[] {
  return ['.min-price', '.max-price', '.min-area', '.max-area'].map((s) => modal.locator(s));
}

async function expectLabels(modal: Locator, texts: string[]): Promise<void> {
  const shown = labels(modal);
  // The loop runs over the texts, so a shorter list checks just the first labels: ['5 Lac', 'Any']
  // looks at the price pair. Playwright normalises white space in a string match, so ' Any ' and
  // 'Any' are equal here.
  for (let i = 0; i < texts.length; i++) await expect(shown[i]).toHaveText(texts[i]);
}

async function chooseUnit(page: Page, modal: Locator, unit: string): Promise<void> {
  await modal.locator('ion-select.area-unit').click();
  const popover = page.locator('ion-popover');
  await popover.getByText(unit, { exact: true }).click();
  // The pop-over has to leave the DOM first, or it could still cover the sliders and buttons the
  // caller uses next.
  await expect(popover).toHaveCount(0);
  await expect(modal.locator('ion-select.area-unit')).toContainText(unit);
}

/** Read through `expect.poll`: the range announces a key move a frame later. */
function isDisabled(button: Locator): Promise<boolean> {
  return button.evaluate((element) => (element as HTMLElement & { disabled: boolean }).disabled);
}

/** A downward drag with the mouse, starting at the middle of `target`. */
async function swipeDown(page: Page, target: Locator, distance: number): Promise<void> {
  // Playwright returns null for an element that is not visible. Throwing here names the cause
  // instead of letting a drag start at a meaningless point.
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe on');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // The drag goes in two halves of six steps each, so the page receives a run of move events as
  // from a hand. A distance of 160 passes 80 on its way.
  await page.mouse.move(x, y + distance / 2, { steps: 6 });
  await page.mouse.move(x, y + distance, { steps: 6 });
  await page.mouse.up();
}

test.describe('search modal', () => {
  test('a search by city, location, type and sub-type posts it, moves the map and shows the badges', async ({
    page,
  }) => {
    await openApp(page);
    expect(await badges(page)).toEqual(['All categories', 'For Sale']);
    const modal = await openSearch(page);
    await expect(modal.getByText('LOCATION AND TYPE FILTERS')).toBeVisible();
    const search = modal.locator('.search-button');
    // Without a city there is nothing to search for, so the button stays disabled until the choice
    // below.
    await expect.poll(() => isDisabled(search)).toBe(true);

    await choose(modal, '.city-select', 'lah', LAHORE.name);
    // Choosing a city writes the query key at once, before any search is posted; the location adds
    // its own key in the same way.
    await expect(page).toHaveURL(/\/map\?cityparam=lahore$/);
    await expect.poll(() => isDisabled(search)).toBe(false);
    // The location list matches as the location's own search does.
    await choose(modal, '.location-select', 'greentown', GREEN_TOWN.name);
    await expect(page).toHaveURL(/\/map\?cityparam=lahore&locparam=lhr-green-town-c$/);

    await modal.locator('ion-segment-button', { hasText: 'Home' }).click();
    // Picking Home selects House by itself. Apartment must then replace it, which the single
    // selected button and the three unselected ones confirm.
    await expect(modal.locator('.btnSelected')).toHaveText('House');
    await modal.getByRole('button', { name: 'Apartment' }).click();
    await expect(modal.locator('.btnSelected')).toHaveText('Apartment');
    await expect(modal.locator('.btnNotSelected')).toHaveCount(3);

    const body = await postedBy(page, () => search.click());
    // The untouched ranges go out as null except minPrice, which this modal sends as 0. There is
    // no maxBed key, as the bedroom slider was not moved.
    expect(body).toBe(
      '{"city":"lahore","location":"lhr-green-town-c","maxArea":null,"maxPrice":null,"minArea":null,"minPrice":0,"property_purpose":"Buy","type":"Apartment"}',
    );
    await closed(page);
    // The page under the modal stayed where it was.
    await expect(page).toHaveURL(/\/map\?cityparam=lahore&locparam=lhr-green-town-c$/);
    // A chosen location wins over its city: the map centres on Green Town at zoom 14. The Rent
    // test, with a city alone, expects zoom 10.
    await expect
      .poll(() => mapView(page))
      .toEqual({ lat: GREEN_TOWN.lat, lng: GREEN_TOWN.lng, zoom: 14 });
    // The badges read in title case, word by word.
    expect(await badges(page)).toEqual(['Lahore', 'Green Town Block-c', 'Apartment', 'For Sale']);
  });

  test('a Rent search with ranges posts the bounds, and the next opening restores everything', async ({
    page,
  }) => {
    await openApp(page);
    let modal = await openSearch(page);
    await modal.locator('ion-segment-button', { hasText: 'Rent' }).click();
    // For Rent the Plot segment is missing, so the list is checked in full.
    await expect(modal.locator('.type-segment ion-segment-button')).toHaveText([
      'All',
      'Home',
      'Commercial',
    ]);
    await choose(modal, '.city-select', 'kar', KARACHI.name);
    await modal.locator('ion-segment-button', { hasText: 'Home' }).click();
    await modal.getByRole('button', { name: 'Lower Portion' }).click();

    const price = modal.locator('.price-range');
    // The knobs move along a scale of positions, not amounts. Two presses put the lower knob at
    // position 2, shown as 10 Thousand and posted as 10000; one press puts the upper at 32, shown
    // as 1 Crore and posted as 10000000.
    await pressKnob(price, 'a', 'ArrowRight', 2);
    await pressKnob(price, 'b', 'ArrowLeft', 1);
    // The unit is chosen before the area knob moves, so the presses count in marla: four presses
    // give 8, two marla a press.
    await chooseUnit(page, modal, 'Marla');
    await pressKnob(modal.locator('.area-range'), 'a', 'ArrowRight', 4);
    await pressKnob(modal.locator('.beds-range'), 'a', 'ArrowLeft', 13);
    await expectLabels(modal, ['10 Thousand', '1 Crore', '8 marla', ' Any ']);
    await expect(modal.locator('.beds-label')).toHaveText('Bedrooms (0 - 3)');

    const body = await postedBy(page, () => modal.locator('.search-button').click());
    // The area leaves in one common measure whatever unit is shown: 8 marla become 2000, 250 for
    // each. The upper area knob was not moved, so maxArea is null and its label reads Any.
    expect(body).toBe(
      '{"city":"karachi","location":null,"maxArea":null,"maxBed":3,"maxPrice":10000000,"minArea":2000,"minPrice":10000,"property_purpose":"Rent","type":"Lower Portion"}',
    );
    await closed(page);
    await expect
      .poll(() => mapView(page))
      .toEqual({ lat: KARACHI.lat, lng: KARACHI.lng, zoom: 10 });
    expect(await badges(page)).toEqual(['Karachi', 'Lower Portion', 'For Rent']);

    modal = await openSearch(page);
    await expect(
      modal.locator('.purpose-segment ion-segment-button.segment-button-checked'),
    ).toHaveText('Rent');
    await expect(
      modal.locator('.type-segment ion-segment-button.segment-button-checked'),
    ).toHaveText('Home');
    await expect(modal.locator('.btnSelected')).toHaveText('Lower Portion');
    await expect(modal.locator('.city-select .ng-value-label')).toHaveText(KARACHI.name);
    await expect(modal.locator('ion-select.area-unit')).toContainText('Marla');
    await expectLabels(modal, ['10 Thousand', '1 Crore', '8 marla', ' Any ']);
    await expect(modal.locator('.beds-label')).toHaveText('Bedrooms (0 - 3)');
    // price was built from the first opening's modal, but a locator is looked up anew on each use,
    // so it finds the slider of the reopened one.
    expect(await sliderValue(price)).toEqual({ lower: 2, upper: 32 });
    // The restored slider is back in marla, not in the posted measure: 2000 has become 8 again,
    // and the null maximum has become the end of the scale, 100.
    expect(await sliderValue(modal.locator('.area-range'))).toEqual({ lower: 8, upper: 100 });
    expect(await sliderValue(modal.locator('.beds-range'))).toBe(3);
    // The city's locations are offered at once.
    await modal.locator('.location-select .ng-select-container').click();
    await expect(modal.locator('.location-select .ng-option')).toHaveText([
      'Clifton Block 5',
      'DHA Phase 6',
      'Gulshan-e-Iqbal',
    ]);
  });

  test('a reset posts exactly the four keys and clears the badges', async ({ page }) => {
    await openApp(page);
    let modal = await openSearch(page);
    await choose(modal, '.city-select', 'lah', LAHORE.name);
    await modal.locator('ion-segment-button', { hasText: 'Rent' }).click();
    await modal.locator('ion-segment-button', { hasText: 'Commercial' }).click();
    await postedBy(page, () => modal.locator('.search-button').click());
    await closed(page);
    // Commercial was picked without a sub-type, and Office was chosen for it, just as House is for
    // Home.
    expect(await badges(page)).toEqual(['Lahore', 'Office', 'For Rent']);

    modal = await openSearch(page);
    const body = await postedBy(page, () => modal.getByRole('button', { name: 'RESET' }).click());
    // The range keys must be absent here, not null. The filter modal's reset differs: it sends
    // them all as null.
    expect(body).toBe('{"city":null,"location":null,"property_purpose":"Buy","type":null}');
    await closed(page);
    expect(await badges(page)).toEqual(['All categories', 'For Sale']);

    modal = await openSearch(page);
    await expect(modal.locator('.purpose-segment .segment-button-checked')).toHaveText('Buy');
    await expect(modal.locator('.type-segment .segment-button-checked')).toHaveText('All');
    await expect(modal.locator('.city-select .ng-value-label')).toHaveCount(0);
    // After this reset the minimum price reads 0, while the filter modal shows Any for an unset
    // minimum.
    await expectLabels(modal, ['0', 'Any', '0 ', ' Any ']);
  });

  test('the location drop-down finds a location by its own rule', async ({ page }) => {
    await openApp(page);
    const modal = await openSearch(page);
    await choose(modal, '.city-select', 'lah', LAHORE.name);
    const input = modal.locator('.location-select input[role=combobox]');
    const options = modal.locator('.location-select .ng-option');
    await modal.locator('.location-select .ng-select-container').click();
    await expect(options).toHaveText([
      'DHA Phase 5',
      'Green Town Block-C',
      'Gulberg III',
      'Johar Town',
    ]);
    // Three spellings must find the same entry: other case, part of the name with its space, and
    // blockc for Block-C, where the hyphen is left out.
    for (const typed of ['GREEN', 'green town', 'blockc']) {
      await input.fill(typed);
      await expect(options).toHaveText([GREEN_TOWN.name]);
    }
    // These words do occur side by side in Green Town Block-C, yet the list must stay empty. A
    // plain substring search that ignores case would find the entry and fail here.
    await input.fill('town block');
    await expect(options).toHaveText(['No items found']);
  });

  test('only the city chosen last fills the location list, under "Please wait..."', async ({
    page,
  }) => {
    // The second fetch, for the restored city, answers after the third, for the city chosen then.
    const delays = [500, 2000, 300];
    let calls = 0;
    let answered = 0;
    await page.route('**/api/get_locations', async (route) => {
      // The counter moves on before the wait, so each request takes its delay by order of arrival
      // even while earlier ones are still held. Requests beyond the third would wait 300 ms.
      const delay = delays[calls++] ?? 300;
      await new Promise((resolve) => setTimeout(resolve, delay));
      await route.continue();
      answered++;
    });
    await openApp(page);
    let modal = await openSearch(page);
    await choose(modal, '.city-select', 'lah', LAHORE.name);
    await expect(page.locator('ion-loading')).toContainText('Please wait...');
    // The first fetch has to finish before the search, so that the second opening starts with a
    // clean sequence and its requests take the delays 2000 and 300.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await postedBy(page, () => modal.locator('.search-button').click());
    await closed(page);

    // Reopened: the restored city refetches without an indicator while another city is chosen.
    modal = await openSearch(page);
    await choose(modal, '.city-select', 'kar', KARACHI.name);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // All three requests must have been let through before the list is read. Checked earlier, the
    // list would show Karachi's locations even if the slow Lahore answer were about to overwrite
    // them.
    await expect.poll(() => answered, { timeout: 5000 }).toBe(3);
    await modal.locator('.location-select .ng-select-container').click();
    await expect(modal.locator('.location-select .ng-option')).toHaveText([
      'Clifton Block 5',
      'DHA Phase 6',
      'Gulshan-e-Iqbal',
    ]);
  });

  test('clearing the city drops the query keys and the location', async ({ page }) => {
    await openApp(page);
    const modal = await openSearch(page);
    await choose(modal, '.city-select', 'lah', LAHORE.name);
    await choose(modal, '.location-select', 'johar', 'Johar Town');
    await expect(page).toHaveURL(/locparam=lhr-johar-town$/);
    await modal.locator('.city-select .ng-clear-wrapper').click();
    await expect(page).toHaveURL(/\/map$/);
    // A location belongs to its city, so clearing the city must empty this field too, and the
    // search button is disabled again.
    await expect(modal.locator('.location-select .ng-value-label')).toHaveCount(0);
    await expect.poll(() => isDisabled(modal.locator('.search-button'))).toBe(true);
  });

  test('the close icon and the back button close it without a search', async ({ page }) => {
    await openApp(page);
    // Recording starts before the modal opens, and the array keeps filling afterwards, so its
    // being empty at the end covers both ways of closing.
    const posts = recordFilterPosts(page);
    let modal = await openSearch(page);
    await modal.locator('ion-segment-button', { hasText: 'Plot' }).click();
    await modal.getByRole('button', { name: 'Close' }).click();
    await closed(page);

    modal = await openSearch(page);
    // The Plot chosen before closing was never searched for, so the new opening starts from All.
    await expect(modal.locator('.type-segment .segment-button-checked')).toHaveText('All');
    // An open pop-over takes the press first.
    await modal.locator('ion-select.area-unit').click();
    await expect(page.locator('ion-popover')).toBeVisible();
    await pressBack(page);
    await expect(page.locator('ion-popover')).toHaveCount(0);
    await expect(modal).toBeVisible();
    await pressBack(page);
    await closed(page);
    expect(posts).toEqual([]);
    expect(await badges(page)).toEqual(['All categories', 'For Sale']);
  });

  test('the back button closes it with its "Please wait..." indicator while the locations load', async ({
    page,
  }) => {
    let release: () => void = () => undefined;
    // The promise callback runs at once, so release already holds the real resolve function when
    // the route handler is set up. Until it is called, every location request waits.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/get_locations', async (route) => {
      await held;
      await route.continue().catch(() => undefined); // cancelled with the modal
    });
    await openApp(page);
    const posts = recordFilterPosts(page);
    const modal = await openSearch(page);
    await choose(modal, '.city-select', 'lah', LAHORE.name);
    await expect(page.locator('ion-loading')).toContainText('Please wait...');

    await pressBack(page);
    await closed(page);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // One press must close the modal and its indicator together and go no further; an alert here
    // would mean that the home tabs had handled it as well.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    release();
    expect(posts).toEqual([]);
    expect(await badges(page)).toEqual(['All categories', 'For Sale']);

    // The next press is the home tabs' again.
    await pressBack(page);
    await expect(page.locator('ion-alert')).toContainText('Are you sure you want to exit the app?');
  });

  test('a location fetch that never answers ends its indicator after 30 s', async ({ page }) => {
    await page.route('**/api/get_locations', () => undefined); // never answered
    // The clock is installed before the app opens, so the timers the page sets run on it and
    // fastForward can reach them without a real wait.
    await page.clock.install();
    await openApp(page);
    const modal = await openSearch(page);
    await choose(modal, '.city-select', 'lah', LAHORE.name);
    const indicator = page.locator('ion-loading');
    await expect(indicator).toContainText('Please wait...');

    // The two jumps bracket the limit: at 29 s the indicator must still be there, and one second
    // later it must be gone.
    await page.clock.fastForward(29_000);
    await expect(indicator).toContainText('Please wait...');
    await page.clock.fastForward(1_000);
    await expect(indicator).toHaveCount(0);
    // The modal stays, with its city and an empty location list, as after any failed fetch.
    await expect(modal.locator('.city-select .ng-value-label')).toHaveText(LAHORE.name);
    await modal.locator('.location-select .ng-select-container').click();
    await expect(modal.locator('.location-select .ng-option')).toHaveText(['No items found']);
  });
});

test.describe('filter modal', () => {
  test('applied without a stored search, posts the bounds alone and restores them', async ({
    page,
  }) => {
    await openApp(page);
    let modal = await openFilter(page);
    const apply = modal.locator('.apply-button');
    await expectLabels(modal, ['Any', 'Any', '0 ', ' Any ']);
    // Apply stays disabled until a range differs from its default; one press on the price knob is
    // enough to enable it.
    await expect.poll(() => isDisabled(apply)).toBe(true);

    await pressKnob(modal.locator('.price-range'), 'a', 'ArrowRight', 1);
    await expect.poll(() => isDisabled(apply)).toBe(false);
    await expectLabels(modal, ['5 Lac', 'Any']);
    await pressKnob(modal.locator('.area-range'), 'b', 'ArrowLeft', 40);
    await expectLabels(modal, ['5 Lac', 'Any', '0 ', ' 5000 sqft']);

    const body = await postedBy(page, () => apply.click());
    // Position 20 on the area scale stands for 5000 sqft, 250 for each unit. Moving the upper area
    // knob sends the lower one too, as minArea 0, whereas maxPrice stays null because the upper
    // price knob still reads Any.
    expect(body).toBe(
      '{"city":null,"location":null,"maxArea":5000,"maxPrice":null,"minArea":0,"minPrice":500000,"property_purpose":"Buy","type":null}',
    );
    await closed(page);
    // Ranges have no badge of their own, so the badges look as they did before applying.
    expect(await badges(page)).toEqual(['All categories', 'For Sale']);

    modal = await openFilter(page);
    await expectLabels(modal, ['5 Lac', 'Any', '0 ', ' 5000 sqft']);
    // The values are scale positions again: 1 for 5 Lac, and 34 for the untouched end of the price
    // scale. The Rent scale in the search test ends lower, since one press left there gave 32.
    expect(await sliderValue(modal.locator('.price-range'))).toEqual({ lower: 1, upper: 34 });
    expect(await sliderValue(modal.locator('.area-range'))).toEqual({ lower: 0, upper: 20 });

    // Its reset posts all nine keys, the range keys null.
    const reset = await postedBy(page, () => modal.getByRole('button', { name: 'RESET' }).click());
    expect(reset).toBe(
      '{"city":null,"location":null,"maxArea":null,"maxBed":null,"maxPrice":null,"minArea":null,"minPrice":null,"property_purpose":"Buy","type":null}',
    );
    await closed(page);
    modal = await openFilter(page);
    await expectLabels(modal, ['Any', 'Any', '0 ', ' Any ']);
  });

  test('applied under a stored search, keeps its place and type and restores in both modals', async ({
    page,
  }) => {
    await openApp(page);
    const search = await openSearch(page);
    await choose(search, '.city-select', 'lah', LAHORE.name);
    // Plot brings its own sub-type, Residential Plot, which the filter's request below must carry
    // along with the city.
    await search.locator('ion-segment-button', { hasText: 'Plot' }).click();
    await postedBy(page, () => search.locator('.search-button').click());
    await closed(page);

    let modal = await openFilter(page);
    // No bedroom row for plots.
    await expect(modal.locator('.beds-range')).toHaveCount(0);
    await chooseUnit(page, modal, 'Kanal');
    await pressKnob(modal.locator('.area-range'), 'a', 'ArrowRight', 1);
    // One press moves the area by 2, so the lower knob reaches 2 and 48 presses bring the upper
    // one from 100 down to 4. At 5000 for each kanal that is posted as 10000 and 20000.
    await pressKnob(modal.locator('.area-range'), 'b', 'ArrowLeft', 48);
    await expectLabels(modal, ['Any', 'Any', '2 kanal', ' 4 kanal']);
    const body = await postedBy(page, () => modal.locator('.apply-button').click());
    expect(body).toBe(
      '{"city":"lahore","location":null,"maxArea":20000,"maxPrice":null,"minArea":10000,"minPrice":null,"property_purpose":"Buy","type":"Residential Plot"}',
    );
    await closed(page);
    expect(await badges(page)).toEqual(['Lahore', 'Residential Plot', 'For Sale']);

    modal = await openFilter(page);
    await expect(modal.locator('ion-select.area-unit')).toContainText('Kanal');
    await expectLabels(modal, ['Any', 'Any', '2 kanal', ' 4 kanal']);
    expect(await sliderValue(modal.locator('.area-range'))).toEqual({ lower: 2, upper: 4 });
    await modal.locator('.filter-backdrop').click();
    await closed(page);

    const reopened = await openSearch(page);
    await expect(reopened.locator('ion-select.area-unit')).toContainText('Kanal');
    await expectLabels(reopened, ['Any', 'Any', '2 kanal', ' 4 kanal']);
    // The filter sent null for both price bounds, and the search modal must turn that into the
    // full scale, 0 to 34, with Any on both labels.
    expect(await sliderValue(reopened.locator('.price-range'))).toEqual({ lower: 0, upper: 34 });
  });

  test('a tap outside the sheet, a swipe down and the back button close it without data', async ({
    page,
  }) => {
    await openApp(page);
    const posts = recordFilterPosts(page);
    // Each entry pairs a name for the failure message with the action that closes the modal. The
    // back button acts on the page, so it ignores the modal it is given.
    const ways: [string, (modal: Locator) => Promise<void>][] = [
      [
        'tap outside',
        (modal) => modal.locator('.filter-backdrop').click({ position: { x: 20, y: 20 } }),
      ],
      [
        'swipe down on the handle',
        (modal) => swipeDown(page, modal.locator('.filter-handle'), 160),
      ],
      [
        'swipe down on the sheet',
        (modal) => swipeDown(page, modal.getByText('Area Range (min - max)'), 120),
      ],
      ['back button', () => pressBack(page)],
    ];
    for (const [name, close] of ways) {
      const modal = await openFilter(page);
      // A knob is moved first so that there is a change to lose; closing an untouched modal would
      // not show whether data had been posted or kept.
      await pressKnob(modal.locator('.price-range'), 'a', 'ArrowRight', 3);
      await close(modal);
      await closed(page);
      expect(posts, name).toEqual([]);
    }
    // One more opening after the last way shows the defaults, so the knob moves made in the loop
    // were not stored.
    const modal = await openFilter(page);
    await expectLabels(modal, ['Any', 'Any', '0 ', ' Any ']);
  });

  test('a short drag on the sheet does not close it', async ({ page }) => {
    await openApp(page);
    const modal = await openFilter(page);
    // The drag of 30 pixels stays well below the 160 and 120 that close the sheet in the test
    // above.
    await swipeDown(page, modal.locator('.filter-handle'), 30);
    // The sheet is still visible right after the drag even if it has begun to close, so the check
    // waits long enough for a closing to show.
    await page.waitForTimeout(400);
    await expect(modal.locator('.filter-sheet')).toBeVisible();
  });
});

test.describe('opening the modals', () => {
  // Both taps land before the first modal has been created.
  const taps: [string, string[]][] = [
    ['a second tap on the search field', ['.search-field', '.search-field']],
    ['a tap on the filter button after the search field', ['.search-field', '.filter-button']],
  ];

  for (const [name, selectors] of taps) {
    test(`${name} while the modal is being created opens nothing more`, async ({ page }) => {
      await openApp(page);
      // Both clicks run inside one evaluate call, one straight after the other in the page. Two
      // separate Playwright clicks would leave time between them for the first modal to appear.
      await page.evaluate((targets) => {
        for (const target of targets) document.querySelector<HTMLElement>(target)?.click();
      }, selectors);
      await expect(page.locator(searchModal)).toBeVisible();
      // A second modal could arrive a little after the first, so the count is taken after a pause;
      // taken at once, it could be 1 too early.
      await page.waitForTimeout(500);
      await expect(page.locator('ion-modal')).toHaveCount(1);
      await expect(page.locator(filterModal)).toHaveCount(0);
    });
  }
});
