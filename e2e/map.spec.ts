/*
 * Checks the map page in a browser against a map double that the page exposes as
 * `window.__mapsDouble`. Tests usually queue the filter answers with `answerFilters` before
 * loading the app, then read the result in two ways: markers and tiles from the DOM, centre, zoom
 * and layers from the double through `page.evaluate`. Searches go through the real search and
 * filter modals, and `postedBy` and `closed` make sure that the request is out and the modal gone
 * before the map is examined. The map settles some time after an action, so its view is polled.
 */
import type { Page } from '@playwright/test';

import { adRecords, answerFilters, FILTER_PATH } from './support/ads';
import {
  choose,
  closed,
  isFilterPost,
  mapView,
  openApp,
  openFilter,
  openSearch,
  postedBy,
  pressBack,
} from './support/app';
import { answerDetails } from './support/details';
import { expect, navigateInApp, test } from './support/fixtures';

/**
 * The centre the map starts with. Test ads lie here or 0.01 degrees away, which keeps them in the
 * first view but apart from each other.
 */
const CENTRE = { lat: 33.6844, lng: 73.0479 };
const shownMarkers = 'app-home .gm-double-marker';

test.describe('first load', () => {
  test('posts only the purpose and draws the reversed list with labels, icons and stacking', async ({
    page,
  }) => {
    // The order of the records decides the stacking checked below. The ids mix numbers and text,
    // and the fourth ad has no `property_types`. The returned array collects the bodies the app
    // posts.
    const bodies = await answerFilters(
      page,
      adRecords([
        {
          _id: 1,
          property_Type_Name: 'House',
          property_types: 'Farm House',
          demand: 25000000,
          lat: CENTRE.lat + 0.01,
          lng: CENTRE.lng,
        },
        {
          _id: '2',
          property_Type_Name: 'House',
          property_types: 'Apartment',
          demand: 45000,
          lat: CENTRE.lat,
          lng: CENTRE.lng + 0.01,
        },
        {
          _id: 3,
          property_Type_Name: 'Commercial',
          property_types: 'Shop',
          demand: -150000,
          lat: CENTRE.lat - 0.01,
          lng: CENTRE.lng,
        },
        {
          _id: 4,
          property_Type_Name: 'Plot',
          demand: 1e9,
          lat: CENTRE.lat,
          lng: CENTRE.lng - 0.01,
        },
        // Far outside the first view: not on the map until the map is moved there.
        {
          _id: 5,
          property_Type_Name: 'Plot',
          property_types: 'Residential Plot',
          demand: 999,
          lat: 24.86,
          lng: 67.0,
        },
      ]),
    );
    await page.goto('/');

    const markers = page.locator(shownMarkers);
    await expect(markers).toHaveCount(4);
    expect(bodies[0]).toBe('{"property_purpose":"Buy"}');

    // The list is drawn in reverse with the index as stacking order: of five ads, the last gets 0
    // and is out of view, the fourth gets 1 and the first gets 4. Labels shorten the demand, so
    // 25000000 becomes 2.5 Cr. and 45000 becomes 45 Th, and -150000 loses its sign as 1.5 Lac. The
    // ad without `property_types` has neither icon nor size.
    const drawn = await markers.evaluateAll((elements) =>
      elements.map((e) => ({
        label: e.getAttribute('data-label'),
        icon: e.getAttribute('data-icon'),
        z: e.getAttribute('data-z-index'),
        size: e.getAttribute('data-icon-size'),
      })),
    );
    // The answer's last ad comes first: it lies beneath all the others.
    expect(drawn).toEqual(
      expect.arrayContaining([
        { label: '1 B', icon: '', z: '1', size: '' },
        { label: '1.5 Lac', icon: 'assets/icon/commercialPin.png', z: '2', size: '70x26' },
        { label: '45 Th', icon: 'assets/icon/apartment.png', z: '3', size: '70x26' },
        { label: '2.5 Cr.', icon: 'assets/icon/house.png', z: '4', size: '70x26' },
      ]),
    );
    await expect(page.locator('.loading-overlay')).toHaveCount(0);

    // A pan that brings the far ad into view shows it when the map comes to rest.
    await page.evaluate(() => {
      const double = window.__mapsDouble;
      return double.pan(double.lastMap(), 24.86, 67.0);
    });
    await expect(page.locator(`${shownMarkers}[data-label="999"]`)).toBeVisible();
    // The four ads around the start centre are out of view now, so their markers must have left
    // the page.
    await expect(markers).toHaveCount(1);
  });

  test('the seeded ads in view are all on the map, singly or in groups of five or more', async ({
    page,
    request,
  }) => {
    // Asks the server the same question as the app's first load, which gives the list that the
    // markers are compared with.
    const answer = await request.post('/api/property/filter/filters', {
      data: { property_purpose: 'Buy' },
    });
    const ads = ((await answer.json()) as { property: SeedAd[] }).property;
    const firstLoad = page.waitForRequest(isFilterPost);
    await page.goto('/');
    expect((await firstLoad).postData()).toBe('{"property_purpose":"Buy"}');
    await expect(page.locator(shownMarkers).first()).toBeVisible();
    // Grouping depends on the view, so markers are counted only after the map has come to rest.
    await page.evaluate(() => window.__mapsDouble.whenIdle(window.__mapsDouble.lastMap()));

    // The double's objects can't leave the page, so they are reduced to plain values here. A title
    // ending in " ads" marks a group, whose label is its number of ads.
    const { bounds, singles, groups } = await page.evaluate(() => {
      const double = window.__mapsDouble;
      const map = double.lastMap();
      const b = map.getBounds();
      const info = double.markersOn(map).map((m) => double.markerInfo(m));
      return {
        bounds: b ? b.toJSON() : null,
        singles: info.filter((m) => !/ ads$/.test(m.title ?? '')).length,
        groups: info.filter((m) => / ads$/.test(m.title ?? '')).map((m) => Number(m.label)),
      };
    });
    expect(bounds).not.toBeNull();
    // The edges count as inside, and the bounds come from the same moment as the markers.
    const inView = ads.filter(({ location_data: { marker_data: p } }) =>
      bounds
        ? p.mlatitide >= bounds.south &&
          p.mlatitide <= bounds.north &&
          p.mlongitude >= bounds.west &&
          p.mlongitude <= bounds.east
        : false,
    );
    // Makes sure that the sum below compares a real number of ads and not zero with zero.
    expect(inView.length).toBeGreaterThan(5);
    expect(groups.every((count) => count >= 5)).toBe(true);
    const groupIcons = await page
      .locator(`${shownMarkers}[data-title$=" ads"]`)
      .evaluateAll((elements) => elements.map((e) => e.getAttribute('data-icon')));
    expect(groupIcons.length).toBe(groups.length);
    for (const icon of groupIcons) expect(icon).toMatch(/^assets\/imgs\/cluster\/m[1-5]\.png$/);
    // No ad may be lost or counted twice: three single markers with groups of five and seven need
    // exactly 15 ads in view.
    expect(singles + groups.reduce((sum, n) => sum + n, 0)).toBe(inView.length);
  });

  test('faulty ads among good ones: the others are drawn and the loading state ends', async ({
    page,
  }) => {
    const [first, second, third] = adRecords([
      { _id: 1, demand: 5000, ...CENTRE },
      { _id: 2, demand: 7000, lat: CENTRE.lat + 0.01, lng: CENTRE.lng },
      { _id: 3, lat: CENTRE.lat, lng: CENTRE.lng + 0.01 },
    ]);
    // Two sound ads stand among three faulty ones. The ad with `demand: true` still has a position
    // and is drawn with the label NaN; the null and the ad whose `location_data` is text have none
    // and are skipped. That makes three markers.
    await answerFilters(page, [
      first,
      { ...third, demand: true },
      null,
      { ...third, _id: 4, demand: { amount: 1 }, location_data: 'nowhere' },
      second,
    ] as object[]);
    await page.goto('/');
    await expect(page.locator(shownMarkers)).toHaveCount(3);
    const labels = await page
      .locator(shownMarkers)
      .evaluateAll((elements) => elements.map((e) => e.getAttribute('data-label')).sort());
    expect(labels).toEqual(['5 Th', '7 Th', 'NaN']);
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
  });

  test('an empty answer shows the error toast and ends the loading state', async ({ page }) => {
    await answerFilters(page, []);
    await page.goto('/');
    const toast = page.locator('ion-toast.toast-error:not(.overlay-hidden)');
    // Playwright trims and joins white space when it compares a string, so the space at the end of
    // the message has no effect.
    await expect(toast.locator('.toast-message')).toHaveText('No ads found in given area ! ');
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
    await expect(page.locator(shownMarkers)).toHaveCount(0);
  });
});

test.describe('loading overlay', () => {
  test('stays 50 ms after the list is drawn, then goes', async ({ page }) => {
    // The empty function only gives the variable a value for the compiler; the promise below
    // replaces it at once with its own resolver.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(FILTER_PATH, async (route) => {
      await held;
      await route.fulfill({
        json: { property: adRecords([{ _id: 1, demand: 5000, ...CENTRE }]) },
      });
    });
    await page.clock.install();
    await page.goto('/');
    const overlay = page.locator('.loading-overlay');
    await expect(overlay).toBeVisible();
    // The map has to be laid out while time still runs, because the clock is stopped next.
    await page.waitForFunction(() => {
      const map = window.__mapsDouble?.lastMap();
      return !!map && window.__mapsDouble.isLaidOut(map);
    });

    // Paused well within the request time limit, which would otherwise cancel the held request.
    await page.clock.pauseAt(Date.now() + 2_000);
    const answered = page.waitForResponse(FILTER_PATH);
    release();
    await answered;
    // Real time for the page to handle the answer; its own clock stands still meanwhile.
    await page.waitForTimeout(200);
    // One millisecond short of the 50: the marker is already drawn and the overlay still there.
    // The single millisecond further down must remove it.
    await page.clock.runFor(49);
    await expect(page.locator(shownMarkers)).toHaveCount(1);
    await expect(overlay).toBeVisible();
    await page.clock.runFor(1);
    await expect(overlay).toHaveCount(0);
  });

  test('goes after 30 s when the first load never answers', async ({ page }) => {
    // A handler that neither answers nor continues leaves the request pending for the whole test.
    await page.route(FILTER_PATH, () => undefined); // never answered
    await page.clock.install();
    await page.goto('/');
    const overlay = page.locator('.loading-overlay');
    await expect(overlay).toBeVisible();
    // The page's clock also runs on between the calls, so the check at 29 s leaves about a second
    // of room before the limit.
    await page.clock.fastForward(29_000);
    await expect(overlay).toBeVisible();
    await page.clock.fastForward(1_000);
    await expect(overlay).toHaveCount(0);
    // The map can be used: the search field opens the search.
    await expect(await openSearch(page)).toBeVisible();
  });

  test('is not shown on the list tab', async ({ page }) => {
    await page.route(FILTER_PATH, () => undefined); // never answered
    await page.goto('/ads');
    await expect(page.locator('app-ads-view')).toBeVisible();
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
    // The first load is still pending, so the overlay must appear as soon as the map is shown; the
    // list tab only did without it.
    await page.locator('ion-tab-button[tab=map]').click();
    await expect(page.locator('.loading-overlay')).toBeVisible();
  });
});

test.describe('map controls', () => {
  // The list and the details answer with the same ad, so that a tap on the marker finds the
  // details that belong to it.
  test.beforeEach(async ({ page }) => {
    const ads = adRecords([{ _id: 7, demand: 5000, ...CENTRE }]);
    await answerFilters(page, ads);
    await answerDetails(page, ads);
  });

  test('the map starts at the default centre, zoom 11, road map, no controls', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator(shownMarkers)).toHaveCount(1);
    const view = await page.evaluate(() => {
      const map = window.__mapsDouble.lastMap();
      const c = map.getCenter();
      return { lat: c?.lat(), lng: c?.lng(), zoom: map.getZoom(), type: map.getMapTypeId() };
    });
    expect(view).toEqual({ lat: CENTRE.lat, lng: CENTRE.lng, zoom: 11, type: 'roadmap' });
    await expect(page.locator('.gm-double-default-control')).toHaveCount(0);
    // Asks for zoom levels beyond both ends: 2 must stop at 4, and 22 must stop at 20.
    const limits = await page.evaluate(async () => {
      const double = window.__mapsDouble;
      const map = double.lastMap();
      await double.zoom(map, 2);
      const widest = map.getZoom();
      await double.zoom(map, 22);
      return [widest, map.getZoom()];
    });
    expect(limits).toEqual([4, 20]);
    expect(await page.evaluate(() => window.__mapsDouble.maps.length)).toBe(1);
  });

  test('the map-type button switches between road and hybrid', async ({ page }) => {
    await page.goto('/');
    const button = page.locator('app-home button.map-type');
    const icon = button.locator('ion-icon');
    const mapType = () => page.evaluate(() => window.__mapsDouble.lastMap().getMapTypeId());
    // The icon shows the type that a tap leads to, not the current one: `satelite` while the road
    // map is shown, `roadmap` while the hybrid is.
    await expect(icon).toHaveClass(/satelite/);
    await button.click();
    await expect(icon).toHaveClass(/roadmap/);
    expect(await mapType()).toBe('hybrid');
    await button.click();
    await expect(icon).toHaveClass(/satelite/);
    expect(await mapType()).toBe('roadmap');
  });

  test('the legend shows every marker kind while buying', async ({ page }) => {
    await page.goto('/');
    // An array checks the number and the order of the entries as well as their text.
    await expect(page.locator('app-home .legend li')).toHaveText([
      'Residential Plot',
      'Commercial Plot',
      'Commercial Unit',
      'House',
      'Apartment',
    ]);
  });

  test('the badges read the search at start', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('.badges ion-badge')).toHaveText(['All categories', 'For Sale']);
  });

  test('a tap on a marker opens the ad details, and the page keeps one map across tabs', async ({
    page,
  }) => {
    await page.goto('/');
    // Clicking needs exactly one match, which the single ad from `beforeEach` provides.
    await page.locator(shownMarkers).click();
    const modal = page.locator('ion-modal.vantor-modal');
    await expect(modal.locator('app-ad-details')).toContainText('PROPERTY ID: 7');
    await modal.getByRole('button', { name: 'Close' }).click();
    await expect(modal).toHaveCount(0);

    await page.locator('ion-tab-button[tab=ads]').click();
    await page.locator('ion-tab-button[tab=map]').click();
    // The marker must still be there after the trip to the list tab, without a new search.
    await expect(page.locator(shownMarkers)).toHaveCount(1);
    // The details had a map of their own; the page still has its one.
    await expect(page.locator('app-home .gm-double-map')).toHaveCount(1);
  });
});

test.describe('hardware back button', () => {
  test('asks before leaving the app, and only from the home tabs', async ({ page }) => {
    const ads = adRecords([{ _id: 8, demand: 5000, ...CENTRE }]);
    await answerFilters(page, ads);
    await answerDetails(page, ads);
    await page.goto('/');
    await expect(page.locator(shownMarkers)).toHaveCount(1);

    // A modal on top takes the press for itself.
    await page.locator(shownMarkers).click();
    // The press may come only once the details are open, or it would reach the page and bring up
    // the exit question.
    await expect(page.locator('ion-modal app-ad-details')).toBeVisible();
    await pressBack(page);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // With the modal gone, the same press now belongs to the home tab, which asks before leaving.
    await pressBack(page);
    const alert = page.locator('ion-alert.my-custom-class');
    await expect(alert.locator('.alert-title')).toHaveText(
      'Are you sure you want to exit the app?',
    );
    await expect(alert.locator('button')).toHaveText(['Cancel', 'Exit']);
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(alert).toHaveCount(0);

    // Another page above the home tabs: the press is that page's alone.
    await navigateInApp(page, '/architect');
    await expect(page.locator('app-architect')).toBeVisible();
    await pressBack(page);
    // A check for something absent passes at once, so an alert gets 300 ms to appear before it is
    // ruled out.
    await page.waitForTimeout(300);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

/**
 * Only the fields that the comparison with the map's bounds reads, spelled as the server sends
 * them.
 */
interface SeedAd {
  location_data: { marker_data: { mlatitide: number; mlongitude: number } };
}

test.describe('a map page created after the first load', () => {
  test('draws the stored list and moves to the stored search', async ({ page }) => {
    // The two lists differ in demand and place, so the labels 5 Th and 7 Th tell which of them is
    // on the map.
    await answerFilters(
      page,
      adRecords([{ _id: 41, demand: 5000, ...CENTRE }]),
      adRecords([{ _id: 42, demand: 7000, lat: 31.5204, lng: 74.3587 }]),
    );
    const firstLoad = page.waitForResponse(FILTER_PATH);
    await page.goto('/ads');
    await firstLoad;
    // The first load was answered while no map page existed, so the page created next has to draw
    // from what was stored.
    await expect(page.locator('app-home')).toHaveCount(0);

    await page.locator('ion-tab-button[tab=map]').click();
    await expect(page.locator(`${shownMarkers}[data-label="5 Th"]`)).toBeVisible();

    // A search made on the list tab is where the map goes the first time it is shown.
    await page.goto('/ads');
    const modal = await openSearch(page);
    await choose(modal, '.city-select', 'lah', 'Lahore');
    await postedBy(page, () => modal.locator('.search-button').click());
    await closed(page);
    await page.locator('ion-tab-button[tab=map]').click();
    // Polled, because the map moves only after its tab is shown. A city without a location ends at
    // zoom 10.
    await expect.poll(() => mapView(page)).toEqual({ lat: 31.5204, lng: 74.3587, zoom: 10 });
    await expect(page.locator(`${shownMarkers}[data-label="7 Th"]`)).toBeVisible();
  });
});

test.describe('following the search', () => {
  // The places where the map must come to rest. Only the one with `folder` has tiles of its own to
  // lay over the map.
  const LAHORE = { lat: 31.5204, lng: 74.3587 };
  const GREEN_TOWN = { lat: 31.4447, lng: 74.3115, folder: 'lhr-green-town-block-c' };
  const GULBERG = { lat: 31.512, lng: 74.348 };

  // Types the first three letters in lower case, such as 'lah' for Lahore, and picks the full
  // name. It returns after the request is out and the modal has closed, so callers can look at the
  // map directly; without a location the search covers the city.
  async function search(page: Page, city: string, location?: string): Promise<void> {
    const modal = await openSearch(page);
    await choose(modal, '.city-select', city.slice(0, 3).toLowerCase(), city);
    if (location) await choose(modal, '.location-select', location, location);
    await postedBy(page, () => modal.locator('.search-button').click());
    await closed(page);
  }

  // Counts the layers laid over the map: one after a location with a tile folder, none before
  // that.
  const overlayLayers = (page: Page) =>
    page.evaluate(() => window.__mapsDouble.lastMap().overlayMapTypes.getLength());

  test('a location with a tile folder ends on the location at zoom 14 with its overlay', async ({
    page,
  }) => {
    await openApp(page);
    await search(page, 'Lahore', 'Green Town Block-C');
    await expect
      .poll(() => mapView(page))
      .toEqual({ lat: GREEN_TOWN.lat, lng: GREEN_TOWN.lng, zoom: 14 });

    const tiles = await page.evaluate(() =>
      window.__mapsDouble.tilesOn(window.__mapsDouble.lastMap()),
    );
    // The loop below would pass on an empty list, so there must be tiles first.
    expect(tiles.length).toBeGreaterThan(0);
    for (const tile of tiles) {
      // The address is made of the location's folder, the zoom level 14 and the tile's own column
      // and row.
      expect(tile.url).toBe(`/tiles/map/${GREEN_TOWN.folder}/14/${tile.x}/${tile.y}.png`);
    }
    // The stand-in serves them, and they show.
    const loaded = page.locator('img.gm-double-tile').first();
    // An image has a natural width of 0 until it has loaded, and keeps it if loading fails, so
    // this proves more than the element's presence.
    await expect
      .poll(() => loaded.evaluate((img) => (img as HTMLImageElement).naturalWidth))
      .toBeGreaterThan(0);
    await expect(page.locator('.tile-opacity-slider')).toHaveCount(1);

    // A location without a folder moves the view and leaves the overlay where it lay.
    await search(page, 'Lahore', 'Gulberg III');
    await expect
      .poll(() => mapView(page))
      .toEqual({ lat: GULBERG.lat, lng: GULBERG.lng, zoom: 14 });
    // Still one layer: the second search neither removed the overlay nor added another, and the
    // opacity slider stays with it.
    expect(await overlayLayers(page)).toBe(1);
    await expect(page.locator('.tile-opacity-slider')).toHaveCount(1);
  });

  test('a city without a location ends on the city at zoom 10, laying nothing', async ({
    page,
  }) => {
    await openApp(page);
    await search(page, 'Lahore');
    await expect.poll(() => mapView(page)).toEqual({ ...LAHORE, zoom: 10 });
    // Checked after the view has arrived, when an overlay for the search would have been laid.
    expect(await overlayLayers(page)).toBe(0);
  });

  test('the legend follows the type at once and the purpose at the next entry', async ({
    page,
  }) => {
    await openApp(page);
    const legend = page.locator('app-home .legend li');
    await expect(legend).toHaveCount(5);

    let modal = await openSearch(page);
    await modal.locator('ion-segment-button', { hasText: 'Rent' }).click();
    await postedBy(page, () => modal.getByRole('button', { name: 'APPLY' }).click());
    await closed(page);
    // The purpose is now rent, but the legend keeps its five entries until the map is entered
    // again. The trip to the list and back then drops the two plot entries.
    await expect(legend).toHaveCount(5);
    await page.locator('ion-tab-button[tab=ads]').click();
    await page.locator('ion-tab-button[tab=map]').click();
    await expect(legend).toHaveText(['Commercial Unit', 'House', 'Apartment']);

    modal = await openSearch(page);
    // Choosing a type hides the legend without leaving the map, unlike the change of purpose
    // above.
    await modal.locator('ion-segment-button', { hasText: 'Home' }).click();
    await postedBy(page, () => modal.locator('.search-button').click());
    await closed(page);
    await expect(legend).toHaveCount(0);

    // A filter result carries no type: the legend is back.
    modal = await openFilter(page);
    // Moving the lower price knob by one step gives the filter a change to apply.
    await modal.locator('.price-range .range-knob-handle-a').focus();
    await modal.locator('.price-range .range-knob-handle-a').press('ArrowRight');
    await postedBy(page, () => modal.locator('.apply-button').click());
    await closed(page);
    await expect(legend).toHaveText(['Commercial Unit', 'House', 'Apartment']);
  });

  test('the map-type button and the opacity slider stand on the legend, or at the bottom', async ({
    page,
  }) => {
    // Distances are in pixels from the top of the screen, so a larger number lies further down. An
    // element that isn't shown ends the test with its selector in the message.
    const box = async (selector: string) => {
      const found = await page.locator(selector).boundingBox();
      if (!found) throw new Error(`${selector} is not shown`);
      return { top: found.y, bottom: found.y + found.height, middle: found.y + found.height / 2 };
    };
    const screenBottom = page.viewportSize()?.height ?? 0;
    const legend = page.locator('app-home .legend');
    const button = 'app-home button.map-type';
    const slider = 'app-home .tile-opacity-slider';
    /** The button 12 px above `foot`, the slider's middle level with the button's. */
    const expectControlsOn = async (foot: () => Promise<number>) => {
      // `foot` is measured again at every try, because the legend can still move while the
      // controls settle. With the foot at 700, the button must end at 688, give or take half a
      // pixel.
      await expect
        .poll(async () => (await box(button)).bottom - (await foot()))
        .toBeCloseTo(-12, 0);
      await expect
        .poll(async () => (await box(slider)).middle - (await box(button)).middle)
        .toBeCloseTo(0, 0);
    };

    await openApp(page);
    await expect(legend.locator('li')).toHaveCount(5);
    // Two rows of entries while buying.
    const twoRows = (await box('app-home .legend')).top;
    // Only the button is checked here, as the slider comes with a tile overlay and none is laid
    // yet.
    await expect.poll(async () => (await box(button)).bottom).toBeCloseTo(twoRows - 12, 0);

    await search(page, 'Lahore', 'Green Town Block-C');
    await expect(page.locator(slider)).toHaveCount(1);
    // The overlay from this search brings the slider, so from here on both controls are measured.
    await expectControlsOn(async () => (await box('app-home .legend')).top);

    // A house search for rent: no legend, the controls at the bottom.
    let modal = await openSearch(page);
    await modal.locator('ion-segment-button', { hasText: 'Rent' }).click();
    await modal.locator('ion-segment-button', { hasText: 'Home' }).click();
    await postedBy(page, () => modal.locator('.search-button').click());
    await closed(page);
    await expect(legend).toHaveCount(0);
    // Without a legend, the same distance of 12 px counts from the bottom of the screen.
    await expectControlsOn(async () => screenBottom);

    // A filter result brings the legend back, with one row for rent once the map is entered again.
    await page.locator('ion-tab-button[tab=ads]').click();
    await page.locator('ion-tab-button[tab=map]').click();
    modal = await openFilter(page);
    await modal.locator('.price-range .range-knob-handle-a').focus();
    await modal.locator('.price-range .range-knob-handle-a').press('ArrowRight');
    await postedBy(page, () => modal.locator('.apply-button').click());
    await closed(page);
    await expect(legend.locator('li')).toHaveCount(3);
    const oneRow = (await box('app-home .legend')).top;
    // The legend stands at the bottom, so with one row fewer its top edge lies lower, which is a
    // larger number.
    expect(oneRow).toBeGreaterThan(twoRows);
    await expectControlsOn(async () => oneRow);
  });

  test('after two trips to the list, a search draws each ad once and ends the busy state', async ({
    page,
  }) => {
    const ads = adRecords([
      { _id: 31, demand: 5000, ...CENTRE },
      { _id: 32, demand: 6000, lat: CENTRE.lat + 0.01, lng: CENTRE.lng },
    ]);
    // The first load gets an empty list and the search gets the two ads, so the markers counted at
    // the end can come only from the search.
    await answerFilters(page, [], ads);
    await page.goto('/');
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
    // Enters the map again twice before the search. If each entry added another listener for
    // results, the search would be drawn more than once.
    for (let trip = 0; trip < 2; trip++) {
      await page.locator('ion-tab-button[tab=ads]').click();
      await page.locator('ion-tab-button[tab=map]').click();
    }
    const modal = await openSearch(page);
    await modal.locator('ion-segment-button', { hasText: 'Plot' }).click();
    await modal.locator('.search-button').click();
    await closed(page);
    await expect(page.locator(shownMarkers)).toHaveCount(2);
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
    // Asks the map itself as well as the DOM: two ads drawn twice would make four markers here.
    const markers = await page.evaluate(
      () => window.__mapsDouble.markersOn(window.__mapsDouble.lastMap()).length,
    );
    expect(markers).toBe(2);
  });
});
