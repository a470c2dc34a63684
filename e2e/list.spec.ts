/*
 * Playwright tests of the ads list: paging, sorting, searches, failures, the scroll-to-top button,
 * the cards and the favourite marks. Most tests first set what the server answers, then open the
 * list and compare its rows as text. The first load shows the ads in reverse order and a later
 * search shows them as received, so expected orders depend on which of the two filled the list.
 * Tests that look at a waiting state hold the answer back with a promise and settle it by hand.
 */
import type { Page, Route } from '@playwright/test';

import { FILTER_PATH } from './support/ads';
import { closed, openApp, openFilter } from './support/app';
import { answerDetails, type Ad, fullAd, serveAds } from './support/details';
import { expect, test } from './support/fixtures';
import {
  cards,
  chooseSort,
  countInfiniteEvents,
  infiniteScroll,
  lines,
  listPage,
  openList,
  scrollTo,
  scrollToEnd,
  skeletonRows,
} from './support/list';

/** `count` ads; the first load reverses them, so the list shows n Thousand, ..., 1 Thousand. */
const numbered = (count: number) => Array.from({ length: count }, (_, slot) => fullAd(slot));
/**
 * Counts down, both ends included: `prices(12, 3)` gives ten texts, from 12 Thousand to 3
 * Thousand. With `from` below `to` the result is empty. The leading space belongs to the text
 * compared.
 */
const prices = (from: number, to: number) =>
  Array.from({ length: from - to + 1 }, (_, i) => ` Rs. ${from - i} Thousand`);

/** Reaches the end of the list and waits for the next page. */
async function nextPage(page: Page, rows: number): Promise<void> {
  // `rows` is the total expected after loading, not the number added: 20 after the first ten, then
  // 25.
  await scrollToEnd(page);
  await expect(cards(page)).toHaveCount(rows);
}

/** Runs a search from the filter modal's reset, answered by `answer`. */
async function searchWith(page: Page, answer: (route: Route) => Promise<void>): Promise<void> {
  // Removes the handlers set under this pattern, such as the one for the first load, so that
  // `answer` alone serves the search.
  await page.unroute(FILTER_PATH);
  await page.route(FILTER_PATH, answer);
  const modal = await openFilter(page);
  await modal.getByRole('button', { name: 'RESET' }).click();
  // Waits for the modal only, not for the answer, so a test can return from here while its search
  // is still held back.
  await closed(page);
}

test.describe('paging', () => {
  test('25 results: 10, 20, then 25 rows and no infinite scroll; a sort starts again at 10', async ({
    page,
  }) => {
    await serveAds(page, numbered(25));
    await openList(page);
    await expect(cards(page)).toHaveCount(10);
    // Ten rows from 25 down to 16: the ads were served from 1 to 25 and the first load turned them
    // round.
    expect(await lines(page, '.price')).toEqual(prices(25, 16));
    await expect(page.locator(`${listPage} .count`)).toHaveText('25 Results');
    await expect(skeletonRows(page)).toHaveCount(0);
    await expect(page.getByText('No Result Found!')).toHaveCount(0);

    await nextPage(page, 20);
    await expect(infiniteScroll(page)).toHaveCount(1);
    await nextPage(page, 25);
    expect(await lines(page, '.price')).toEqual(prices(25, 1));
    await expect(infiniteScroll(page)).toHaveCount(0);

    // The key has to be chosen first, because the direction select is not on the page until then.
    await chooseSort(page, 'sort-key', 'Price');
    await chooseSort(page, 'sort-direction', 'High - Low');
    await expect(cards(page)).toHaveCount(10);
    expect(await lines(page, '.price')).toEqual(prices(25, 16));
    await expect(infiniteScroll(page)).toHaveCount(1);
    await chooseSort(page, 'sort-direction', 'Low - High');
    // The sort covers the whole list, not just the rows shown: the first ten are now 1 to 10, none
    // of which was among the ten rows before.
    expect(await lines(page, '.price')).toEqual(prices(10, 1).reverse());
    await nextPage(page, 20);
    expect((await lines(page, '.price')).slice(10)).toEqual(prices(20, 11).reverse());
  });

  test('exactly 20: the second page keeps the infinite scroll, the next end removes it', async ({
    page,
  }) => {
    await serveAds(page, numbered(20));
    await openList(page);
    await expect(cards(page)).toHaveCount(10);
    await nextPage(page, 20);
    // All 20 ads are shown, yet the infinite scroll stays. Only the next time the end is reached,
    // with nothing left to add, does it go.
    await expect(infiniteScroll(page)).toHaveCount(1);
    await scrollToEnd(page);
    await expect(infiniteScroll(page)).toHaveCount(0);
    await expect(cards(page)).toHaveCount(20);
  });

  test('the next page comes 700 ms after the end is reached, once', async ({ page }) => {
    // Installed before the app loads, so that the app's timers run on this clock. It keeps running
    // until `pauseAt`.
    await page.clock.install();
    await serveAds(page, numbered(25));
    await openList(page);
    await expect(cards(page)).toHaveCount(10);
    const events = await countInfiniteEvents(page);
    // From here on time stands still, and timers fire only through `runFor`. The extra second
    // keeps the target ahead of the page's clock, which can only jump forward.
    await page.clock.pauseAt(Date.now() + 1_000);

    await scrollToEnd(page);
    await expect.poll(events).toBe(1);
    // Still at the end: the infinite scroll does not fire again while it loads.
    await scrollToEnd(page);
    await page.clock.runFor(699);
    await expect(page.locator(`${listPage} ion-infinite-scroll-content`)).toBeVisible();
    await expect(cards(page)).toHaveCount(10);
    // Completes the 700 ms: at 699 there were still ten rows, and this last millisecond brings the
    // next ten.
    await page.clock.runFor(1);
    await expect(cards(page)).toHaveCount(20);
    expect(await events()).toBe(1);
  });
});

test.describe('sorting', () => {
  // Each ad is known by its area line; the values the sort reads are in the comments.
  const table: Ad[] = [
    fullAd(0, { demand: 950, land_area: 10, property_unit: 'Marla' }), // 950, 2500 sq. ft
    fullAd(1, { demand: '1,200', land_area: 1, property_unit: 'Kanal' }), // 1, 5000
    fullAd(2, { demand: 5000, land_area: 12, property_unit: 'Sq. Yard' }), // 5000, 108
    fullAd(3, { demand: null, land_area: 3, property_unit: 'Acre' }), // none, none
    fullAd(4, { demand: 12.5, land_area: 100, property_unit: 'Sq. Feet' }), // 12, 100
    fullAd(5, { demand: 3500000, land_area: 'abc', property_unit: 'Marla' }), // 3500000, none
  ];
  // Builds the area line a card should show, such as `10 Marla , House` for slot 0. The lines
  // differ from slot to slot, so they identify the ads.
  const area = (slot: number) => {
    const ad = table[slot];
    return `${String(ad['land_area'])} ${String(ad['property_unit'])} , House`;
  };
  // `order` lists slots of `table`. For Price, Low - High, the values read are 1, 12, 950, 5000
  // and 3500000, which gives slots 1, 4, 0, 2, 5, and then slot 3 without a price. High - Low is
  // not the plain reverse, since ads without a value stay last.
  const cases: { key: string; direction: string; order: number[] }[] = [
    { key: 'Price', direction: 'Low - High', order: [1, 4, 0, 2, 5, 3] },
    { key: 'Price', direction: 'High - Low', order: [5, 2, 0, 4, 1, 3] },
    // 12 Sq. Yard first; 1 Kanal after 10 Marla; areas without a value last, as received.
    { key: 'Area', direction: 'Low - High', order: [4, 2, 0, 1, 3, 5] },
    { key: 'Area', direction: 'High - Low', order: [1, 0, 2, 4, 3, 5] },
  ];

  test('by price and area in both directions, ads without a value last', async ({ page }) => {
    // Served reversed, so that the first load's reversal gives the table's order.
    await serveAds(page, [...table].reverse());
    await openList(page);
    expect(await lines(page, '.area')).toEqual(table.map((_, slot) => area(slot)));
    await expect(page.locator(`${listPage} ion-select.sort-direction`)).toHaveCount(0);

    await chooseSort(page, 'sort-key', 'Price');
    // The direction select shows its choice from the first time it is shown.
    await expect(page.locator(`${listPage} ion-select.sort-direction`)).toContainText('Low - High');
    // The cases run in turn on one page. Price, High - Low leaves slot 5 above slot 3, yet Area
    // expects 3 before 5, so ads without a value have to follow the order received and not the
    // order last shown.
    for (const { key, direction, order } of cases) {
      await chooseSort(page, 'sort-key', key);
      await chooseSort(page, 'sort-direction', direction);
      expect(await lines(page, '.area'), `${key} ${direction}`).toEqual(order.map(area));
    }
  });
});

test.describe('a failed search', () => {
  test.use({ expectedConsoleErrors: ['status of 500'] });

  test('shows skeleton rows while it runs, then the last list again', async ({ page }) => {
    await serveAds(page, numbered(12));
    await openList(page);
    await expect(cards(page)).toHaveCount(10);

    let fail: () => void = () => undefined;
    // The promise runs its callback at once, so `fail` is already the real resolver when the
    // search starts. The no-op above only gives the variable a value from the start.
    const failed = new Promise<void>((resolve) => (fail = resolve));
    await searchWith(page, async (route) => {
      await failed;
      await route.fulfill({ status: 500, json: { message: 'Search failed.' } });
    });
    // The search is still unanswered here. Skeleton rows replace the cards and the empty state
    // shows with them, but the count keeps the last list's 12.
    await expect(skeletonRows(page)).toHaveCount(6);
    await expect(cards(page)).toHaveCount(0);
    await expect(page.getByText('No Result Found!')).toBeVisible();
    await expect(page.locator(`${listPage} .count`)).toHaveText('12 Results');

    fail();
    await expect(skeletonRows(page)).toHaveCount(0);
    await expect(cards(page)).toHaveCount(10);
    expect(await lines(page, '.price')).toEqual(prices(12, 3));
    await expect(page.getByText('No Result Found!')).toHaveCount(0);
  });
});

test.describe('searches', () => {
  test('a new list keeps the rows shown and its own order while the selects keep theirs', async ({
    page,
  }) => {
    await serveAds(page, numbered(25));
    await openList(page);
    await chooseSort(page, 'sort-key', 'Price');
    await nextPage(page, 20);

    // Prices fall from 40 Thousand at slot 0 to 11 Thousand at slot 29, so the order as received
    // differs from Price, Low - High, which would start at 11.
    const next = Array.from({ length: 30 }, (_, slot) =>
      fullAd(slot, { demand: 1000 * (40 - slot) }),
    );
    await searchWith(page, (route) => route.fulfill({ json: { property: next } }));
    // Twenty rows were shown before the search and twenty stay; a sort, in contrast, goes back to
    // ten.
    await expect(cards(page)).toHaveCount(20);
    expect(await lines(page, '.price')).toEqual(prices(40, 21));
    await expect(page.locator(`${listPage} ion-select.sort-key`)).toContainText('Price');
    await expect(page.locator(`${listPage} .count`)).toHaveText('30 Results');
    // Ten of the 30 ads are still to come.
    await expect(infiniteScroll(page)).toHaveCount(1);
  });

  test('an empty result shows 0 Results and the empty state without skeleton rows', async ({
    page,
  }) => {
    await serveAds(page, numbered(3));
    await openList(page);
    await searchWith(page, (route) => route.fulfill({ json: { property: [] } }));
    // An empty list is still a list and counts as 0. Before any list has arrived the number is
    // missing altogether.
    await expect(page.locator(`${listPage} .count`)).toHaveText('0 Results');
    await expect(page.getByText('No Result Found!')).toBeVisible();
    await expect(skeletonRows(page)).toHaveCount(0);
    await expect(cards(page)).toHaveCount(0);
  });
});

test.describe('before the first list', () => {
  test('skeleton rows, the empty state and " Results" until the first load answers', async ({
    page,
  }) => {
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    await page.route(FILTER_PATH, async (route) => {
      await answered;
      await route.fulfill({ json: { property: numbered(4) } });
    });
    await answerDetails(page, []);
    // Opens the list by its address, so that it is on screen while the first load is still
    // waiting.
    await page.goto('/ads');
    await expect(skeletonRows(page)).toHaveCount(6);
    await expect(page.getByText('No Result Found!')).toBeVisible();
    // Compared through `textContent` because `toHaveText` evens out white space and would not
    // notice the leading space.
    expect(await page.locator(`${listPage} .count`).textContent()).toBe(' Results');

    answer();
    await expect(cards(page)).toHaveCount(4);
    await expect(skeletonRows(page)).toHaveCount(0);
    await expect(page.locator(`${listPage} .count`)).toHaveText('4 Results');
  });
});

test.describe('after a failed first load', () => {
  test.use({ expectedConsoleErrors: ['status of 500'] });

  const failures: { name: string; answer: (route: Route) => Promise<void> }[] = [
    { name: 'HTTP 500', answer: (route) => route.fulfill({ status: 500, json: { message: 'x' } }) },
    {
      name: 'an answer that is no JSON',
      // Sent with status 200, so it is the parsing that fails here, not the request.
      answer: (route) => route.fulfill({ contentType: 'text/html', body: '<h1>Busy</h1>' }),
    },
    {
      name: 'an answer without a property list',
      // Valid JSON with status 200; only the type of `property` is wrong, a string in place of an
      // array.
      answer: (route) => route.fulfill({ json: { property: 'none' } }),
    },
  ];
  for (const { name, answer } of failures) {
    test(`${name}: the list opens empty without skeleton rows; the next list fills it`, async ({
      page,
    }) => {
      // Set before the app opens, because the first load is the one that has to fail.
      await page.route(FILTER_PATH, answer);
      await openApp(page);
      // The overlay goes once the busy state has ended; only then can a person reach the tab.
      await expect(page.locator('.loading-overlay')).toHaveCount(0);
      await openList(page);
      await expect(page.getByText('No Result Found!')).toBeVisible();
      await expect(skeletonRows(page)).toHaveCount(0);
      expect(await page.locator(`${listPage} .count`).textContent()).toBe(' Results');

      // Without an earlier list the new one starts with the usual page, and all three ads fit on
      // it.
      await searchWith(page, (route) => route.fulfill({ json: { property: numbered(3) } }));
      await expect(cards(page)).toHaveCount(3);
      await expect(skeletonRows(page)).toHaveCount(0);
      await expect(page.locator(`${listPage} .count`)).toHaveText('3 Results');
    });
  }
});

test.describe('scroll-to-top button', () => {
  test('shows past 230 px, keeps its state at 230, hides below; a tap scrolls up', async ({
    page,
  }) => {
    await serveAds(page, numbered(10));
    await openList(page);
    const button = page.getByRole('button', { name: 'Back to the top' });
    await expect(button).toHaveCount(0);
    // The order matters, as 230 itself changes nothing: after 231 the button stays, after 229 it
    // stays away. Each step starts from the state the one before it left.
    for (const [top, shown] of [
      [230, false],
      [231, true],
      [230, true],
      [229, false],
      [230, false],
      [600, true],
    ] as const) {
      await scrollTo(page, top);
      await expect(button, `at ${top} px`).toHaveCount(shown ? 1 : 0);
    }
    await button.click();
    await expect(button).toHaveCount(0);
    // `ion-content` does not scroll itself; the position belongs to an inner element that it hands
    // out asynchronously. Polling gives the scroll time to arrive at the top.
    await expect
      .poll(() =>
        page
          .locator(`${listPage} ion-content`)
          .evaluate(
            async (content) =>
              (await (content as HTMLIonContentElement).getScrollElement()).scrollTop,
          ),
      )
      .toBe(0);
  });
});

test.describe('cards', () => {
  test('show pictures or placeholders, prices, places, rooms and areas as the ad has them', async ({
    page,
  }) => {
    const ads: Ad[] = [
      fullAd(0, { images: ['/media/ads/100001-1.svg'], bedrooms: 3, bathrooms: '2' }),
      fullAd(1, { bedrooms: 0, bathrooms: 2, demand: 3500000, ownProfit: true }),
      fullAd(2, { property_Type_Name: 'Commercial', property_types: 'Shop', bedrooms: 4 }),
      fullAd(3, { property_Type_Name: 'Plot', property_types: 'Residential Plot' }),
    ];
    // An empty string and null both count as no rooms, so this card gets no rooms line.
    const unnamed = fullAd(4, { bedrooms: '', bathrooms: null });
    (unnamed['location_data'] as { location_data: { location: string } }).location_data.location =
      '';
    // Reversed to cancel the first load's reversal: row n then shows slot n, which the indexes
    // below rely on.
    await serveAds(page, [...ads, unnamed].reverse());
    await openList(page);
    await expect(cards(page)).toHaveCount(5);

    expect(await lines(page, '.price')).toEqual([
      ' Rs. 1 Thousand',
      ' Rs. 35 Lac(Own/Profit)',
      ' Rs. 3 Thousand',
      ' Rs. 4 Thousand',
      ' Rs. 5 Thousand',
    ]);
    // An empty location drops its comma too but leaves its space, hence the two spaces before the
    // city.
    expect(await lines(page, '.place')).toEqual([
      ...Array(4).fill(' Test Town , Test City '),
      '  Test City ',
    ]);
    expect(await lines(page, '.area')).toEqual([
      '5 Marla , House',
      '5 Marla , House',
      '5 Marla , Shop',
      '5 Marla , Residential Plot',
      '5 Marla , House',
    ]);
    const rooms = cards(page).locator('.rooms');
    // Only slots 0 and 1 have the line. Slot 2 has four bedrooms but is Commercial, slot 3 is a
    // plot and slot 4 has no values.
    await expect(rooms).toHaveCount(2);
    const icons = (index: number) =>
      rooms
        .nth(index)
        .locator('img')
        .evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')));
    expect(await icons(0)).toEqual(['assets/icon/bed.png', 'assets/icon/bathroom.png']);
    await expect(rooms.nth(0)).toHaveText(' 3 2');
    // Zero bedrooms leave out both the icon and the number, so only the bathrooms remain.
    expect(await icons(1)).toEqual(['assets/icon/bathroom.png']);
    await expect(rooms.nth(1)).toHaveText(' 2');

    const pictures = cards(page).locator('.picture');
    await expect(pictures.nth(0).locator('app-imagewithloader img')).toHaveAttribute(
      'src',
      '/media/ads/100001-1.svg',
    );
    // The ad's photo says what and where; a placeholder says "loading".
    await expect(pictures.nth(0).getByRole('img')).toHaveAccessibleName(
      'House in Test Town, Test City',
    );
    await expect(pictures.nth(1).getByRole('img')).toHaveAccessibleName('loading');
    await expect(pictures.nth(1).locator('img')).toHaveAttribute(
      'src',
      '/assets/imgs/housemodal.jpg',
    );
    await expect(pictures.nth(2).locator('img')).toHaveAttribute(
      'src',
      '/assets/imgs/commercialmodal.jpg',
    );
    // A plot without photos has no placeholder image either.
    await expect(pictures.nth(3).locator('img')).toHaveCount(0);
    // Every picture shown has loaded.
    await expect
      .poll(() =>
        cards(page)
          .locator('img')
          .evaluateAll((imgs) => imgs.filter((i) => !(i as HTMLImageElement).naturalWidth).length),
      )
      .toBe(0);
  });

  test('a double tap on a card opens one details modal and counts one view', async ({ page }) => {
    const traffic = await serveAds(page, [fullAd(0), fullAd(1)]);
    await openList(page);
    // The first card is slot 1, as the two ads are shown reversed, which is why the id below is
    // 101.
    await cards(page).first().dblclick();
    await expect(page.locator('app-ad-details')).toBeVisible();
    // Waits until loading is over before counting, so that a modal from the second tap would have
    // had time to appear.
    await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0, {
      timeout: 6000,
    });
    await expect(page.locator('ion-modal')).toHaveCount(1);
    await expect(page.locator('app-ad-details .property-id')).toHaveText('PROPERTY ID: 101');
    expect(traffic).toEqual({ views: ['101'], fetches: ['101'] });
  });
});

test.describe('favourite marks', () => {
  test('follow the stored ids, compared whole as text', async ({ page }) => {
    // Runs before the page's own scripts, so the marks are stored when the app first reads them.
    // One id is a number and the other a string on purpose.
    await page.addInitScript(() => localStorage.setItem('favourites', '[123,"456"]'));
    // 12 is part of 123, and 1234 contains it, so a search for part of the text would mark both
    // wrongly. '123' and 456 match although their types differ from the stored ones.
    const ids: (string | number)[] = [12, '123', 456, 1234];
    await serveAds(page, ids.map((_id, slot) => fullAd(slot, { _id })).reverse());
    await openList(page);
    await expect(cards(page)).toHaveCount(4);
    const pressed = await page
      .locator(`${listPage} vantor-heart button`)
      .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-pressed')));
    expect(pressed).toEqual(['false', 'true', 'true', 'false']);
  });
});

// The stand-in serves the first load: the list opens as a real user finds it.
test('the list tab of the stand-in shows its first ten ads', async ({ page }) => {
  await openApp(page);
  await openList(page);
  await expect(cards(page)).toHaveCount(10);
  // The total is checked by its form only, since this test sets no ads of its own.
  await expect(page.locator(`${listPage} .count`)).toHaveText(/^\d+ Results$/);
});
