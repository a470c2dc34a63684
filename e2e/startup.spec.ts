/*
 * Covers what happens when the app starts: in a plain browser, on a simulated phone, after a lost
 * connection and through a link. Phone tests call `onPhone` before `openApp` and then read the
 * recorded plugin calls with `deviceCalls`. Link tests watch the requests that a link sets off and
 * compare them with the screen and address that result. Anything the start itself must see, such
 * as stored values or a launch link, has to be in place before the app is opened.
 */
import type { Page, Request, Route } from '@playwright/test';

import {
  menu,
  menuItems,
  namedUser,
  signedInAs,
  storeBeforeStart,
  stored,
  toast,
} from './support/account';
import { isFilterPost, openApp } from './support/app';
import { closeDetails } from './support/details';
import { deviceCalls, onPhone, openLink } from './support/device';
import { expect, test } from './support/fixtures';

/**
 * The order matters: the test compares the recorded events with this list position by position.
 */
const EVENTS = [
  'EVENT_NAME_CONTACT',
  'FBSDKAppEventNameSubmitApplication',
  'EVENT_NAME_SCHEDULE',
  'EVENT_NAME_ADDED_PAYMENT_INFO',
  'EVENT_NAME_COMPLETED_TUTORIAL',
  'EVENT_NAME_COMPLETED_REGISTRATION',
  'EVENT_NAME_ADDED_TO_CART',
  'EVENT_NAME_ADDED_TO_WISHLIST',
  'EVENT_NAME_VIEWED_CONTENT',
  'EVENT_NAME_ACHIEVED_LEVEL',
];

/**
 * Drops host and query, so comparisons hold whatever port the server runs on.
 */
const pathOf = (request: Request) => new URL(request.url()).pathname;
const isGet = (path: string) => (request: Request) =>
  request.method() === 'GET' && pathOf(request) === path;
/**
 * Matches exactly one segment after `property/`: `/api/property/100001` counts, a deeper path does
 * not.
 */
const isAdFetch = (request: Request) =>
  request.method() === 'GET' && /^\/api\/property\/[^/]+$/.test(pathOf(request));
// The ad details hide the menu from screen readers.
const searchBox = (page: Page) => page.locator('ion-menu input[name="myInput"]');
const rateAlert = (page: Page) => page.locator('ion-alert', { hasText: 'Rate us!' });

/** Every request path from now on. */
function recordPaths(page: Page): string[] {
  // Returned while still being filled, so a caller sees later requests in the same array.
  const paths: string[] = [];
  page.on('request', (request) => paths.push(pathOf(request)));
  return paths;
}

test.describe('start-up', () => {
  test('in a plain browser: no launch count and no plugin', async ({ page }) => {
    await openApp(page);
    await expect(page.locator('ion-menu')).toBeAttached();
    expect(await stored(page, 'count')).toBeNull();
    expect(await page.evaluate(() => 'vantorDeviceCalls' in window)).toBe(false);
  });

  test('a stored user shows in the menu at once, before any answer', async ({ page, request }) => {
    const user = await namedUser(request, 'Bilal Ahmed');
    await signedInAs(page, user);
    // The empty function satisfies the compiler until the next line. A promise runs its executor
    // at once, so the real resolver is in place before anything can call `release`.
    let release: () => void = () => undefined;
    const answers = new Promise<void>((resolve) => (release = resolve));
    // Every API request waits on the same promise. Once it is resolved, later requests pass
    // without delay.
    await page.route(/^http:\/\/127\.0\.0\.1:\d+\/api\//, async (route: Route) => {
      await answers;
      await route.continue();
    });
    const firstLoad = page.waitForRequest(isFilterPost);
    // Returns when the navigation is committed instead of waiting for the page to load, since the
    // answers are being held. The awaited filter post then shows that the app is running and still
    // has no reply.
    await page.goto('/', { waitUntil: 'commit' });
    await firstLoad;
    // The home tabs' loading overlay covers the menu button while the first load is held.
    await expect(menu(page).locator('.profile-name')).toHaveText('Bilal Ahmed');
    await expect(menu(page).locator('.vantor-logo')).toHaveCount(0);
    await expect(menuItems(page).locator('button', { hasText: 'Logout' })).toHaveCount(1);
    release();
    await expect(page.locator('app-home')).toBeVisible();
  });

  test('installed: the screen, ten events in order, a launch counted, no update sync', async ({
    page,
  }) => {
    await onPhone(page);
    await openApp(page);
    await expect.poll(() => deviceCalls(page)).toContain('App.addListener appUrlOpen');
    // Filters out the other plugin calls and compares the whole list, so a missing, repeated or
    // misplaced event fails.
    await expect
      .poll(async () => (await deviceCalls(page)).filter((call) => call.startsWith('event ')))
      .toEqual(EVENTS.map((name) => `event ${name}`));
    const calls = await deviceCalls(page);
    expect(calls).toEqual(
      expect.arrayContaining([
        'StatusBar.setStyle {"style":"DEFAULT"}',
        'StatusBar.setOverlaysWebView {"overlay":false}',
        'SplashScreen.hide',
      ]),
    );
    // This build names no update service.
    expect(calls.filter((call) => call.startsWith('LiveUpdate'))).toEqual([]);
    // The first launch stores 0, so the stored number is one less than the launches so far. The
    // reload below counts as the second launch and stores 1.
    expect(await stored(page, 'count')).toBe('0');

    await page.reload();
    await expect.poll(() => stored(page, 'count')).toBe('1');
  });

  test('installed: the ninth launch asks for a rating; "Rate now" opens the store', async ({
    page,
  }) => {
    // 7 stands for eight earlier launches. This start is the ninth and stores 8, the value at
    // which the rating is asked for.
    await storeBeforeStart(page, { count: '7' });
    await onPhone(page);
    await openApp(page);
    await expect(rateAlert(page).locator('.alert-message')).toHaveText('Do you like using VANTOR.');
    expect(await stored(page, 'count')).toBe('8');
    await rateAlert(page).getByRole('button', { name: 'Rate now' }).click();
    await expect(rateAlert(page)).toHaveCount(0);
    await expect.poll(() => deviceCalls(page)).toContain('AppReview.openAppStore');
    // Accepting the rating leaves the count as it is.
    expect(await stored(page, 'count')).toBe('8');

    await page.reload();
    await expect(page.locator('app-home')).toBeVisible();
    // The count goes on from 8 to 9, so the seeded 7 was not put back by the reload.
    await expect.poll(() => stored(page, 'count')).toBe('9');
    // Waits for this late sign of start-up before checking that no alert came; an earlier check
    // could pass simply because it was too soon.
    await expect.poll(() => deviceCalls(page)).toContain('App.addListener appUrlOpen');
    await expect(rateAlert(page)).toHaveCount(0);
  });
});

test.describe('network', () => {
  test('a loss shows the alert; the way back says "Reconnecting..." and starts the app again', async ({
    page,
    context,
  }) => {
    // Toasts are written down as they open, so that they can be read after the reload.
    await page.addInitScript(() => {
      document.addEventListener('ionToastWillPresent', (event) => {
        // This script runs again on each page load, so it reads the list back and adds to it.
        // `sessionStorage` outlives a reload in the same tab, while a variable would not.
        const toasts = JSON.parse(sessionStorage.getItem('toasts') ?? '[]') as string[];
        toasts.push(String((event.target as { message?: unknown }).message));
        sessionStorage.setItem('toasts', JSON.stringify(toasts));
      });
    });
    // Starts away from `/map`, so that arriving there later is proof of the restart. On `/map` the
    // wait for that address would be over at once.
    await page.goto('/architect');
    await expect(page.locator('app-architect')).toBeVisible();
    // The other screens' code is fetched in the background first; a phone has it on board.
    await page.waitForLoadState('networkidle');

    await context.setOffline(true);
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Alert');
    await expect(alert.locator('.alert-sub-title')).toHaveText('Internet Disconnected');
    await expect(alert.locator('.alert-message')).toHaveText(
      'Please turn on your Wi-Fi or mobile data.',
    );
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);

    // Set up before the connection returns, as the restart may follow immediately.
    const reloaded = page.waitForURL((url) => url.pathname === '/map');
    await context.setOffline(false);
    await reloaded;
    await expect(page.locator('app-home')).toBeVisible();
    const toasts = await page.evaluate(() => sessionStorage.getItem('toasts'));
    // Exactly one toast over both page loads; a second one of any text would fail here.
    expect(JSON.parse(toasts ?? '[]')).toEqual(['Reconnecting...']);
  });
});

test.describe('deep links', () => {
  test.beforeEach(async ({ page }) => {
    await onPhone(page);
  });

  // Each case pairs a link with the two look-ups, the search body and the final query it must lead
  // to. Without `locparam` the look-up path ends in the word `null`, while the body holds a real
  // null and the address leaves the key out. In the third case the city key wins over the ad
  // number 100001 in the path. The queries are compared as text, so `locparam` has to come before
  // `cityparam`.
  const cityLinks = [
    {
      name: 'a city link with a location',
      url: 'https://vantor.example/city/islamabad/f-7?cityparam=islamabad&locparam=isb-f-7',
      lookUps: ['/api/get_city_by_id/islamabad', '/api/get_location_by_id/isb-f-7'],
      body: { city: 'islamabad', location: 'isb-f-7', property_purpose: 'Buy', type: null },
      query: '?locparam=isb-f-7&cityparam=islamabad',
    },
    {
      name: 'a city link without locparam',
      url: 'vantor://city/lahore?cityparam=lahore',
      lookUps: ['/api/get_city_by_id/lahore', '/api/get_location_by_id/null'],
      body: { city: 'lahore', location: null, property_purpose: 'Buy', type: null },
      query: '?cityparam=lahore',
    },
    {
      name: 'a property link with a city query key',
      url: 'https://vantor.example/property/100001?city=lahore&cityparam=lahore',
      lookUps: ['/api/get_city_by_id/lahore', '/api/get_location_by_id/null'],
      body: { city: 'lahore', location: null, property_purpose: 'Buy', type: null },
      query: '?cityparam=lahore',
    },
  ];
  for (const link of cityLinks) {
    test(`${link.name} looks both up, searches there and writes the ids into the address`, async ({
      page,
    }) => {
      await openApp(page);
      // Starts after the app has opened, so that only requests made from the link onwards are
      // recorded.
      const paths = recordPaths(page);
      // The waits stand before `openLink`, so all three are listening by the time the link is
      // opened.
      const [city, location, search] = await Promise.all([
        page.waitForRequest(isGet(link.lookUps[0])),
        page.waitForRequest(isGet(link.lookUps[1])),
        page.waitForRequest(isFilterPost),
        openLink(page, link.url),
      ]);
      expect([pathOf(city), pathOf(location)]).toEqual(link.lookUps);
      expect(search.postDataJSON()).toEqual(link.body);
      await expect(page).toHaveURL((url) => url.pathname === '/map' && url.search === link.query);
      // No ad may be fetched, not even for the link that carries an ad number.
      expect(paths.filter((path) => path.startsWith('/api/property/1'))).toEqual([]);
      await expect(page.locator('ion-modal')).toHaveCount(0);
    });
  }

  test('a property link opens the ad and leaves its id in the search box', async ({ page }) => {
    await openApp(page);
    // The link must cause the fetch, so the wait is again started first.
    const [fetch] = await Promise.all([
      page.waitForRequest(isAdFetch),
      openLink(page, 'https://vantor.example/property/100001'),
    ]);
    expect(pathOf(fetch)).toBe('/api/property/100001');
    await expect(page.locator('app-ad-details .property-id')).toHaveText('PROPERTY ID: 100001');
    await expect(searchBox(page)).toHaveValue('100001');
  });

  test('a link that names nothing says "Ad does not exist anymore."', async ({ page }) => {
    await openApp(page);
    const paths = recordPaths(page);
    await openLink(page, 'https://vantor.example/agents/7');
    await expect(toast(page, 'Ad does not exist anymore.')).toBeVisible();
    // By the time the toast shows, the link has been judged without asking the API anything.
    expect(paths.filter((path) => path.startsWith('/api/'))).toEqual([]);
  });

  test('the link that started the app opens its ad once', async ({ page }) => {
    // Calls `onPhone` again after `beforeEach`, this time with the link the app is launched by.
    await onPhone(page, { launchUrl: 'vantor://property/100001' });
    const fetches: string[] = [];
    page.on('request', (request) => {
      if (isAdFetch(request)) fetches.push(pathOf(request));
    });
    await openApp(page);
    await expect(page.locator('app-ad-details .property-id')).toHaveText('PROPERTY ID: 100001');
    await expect(page.locator('ion-modal')).toHaveCount(1);
    // Comparing the whole array shows both the right ad and that it was fetched a single time.
    expect(fetches).toEqual(['/api/property/100001']);
  });

  test('the link that started the app opens its ad again when opened later', async ({ page }) => {
    // Installed before the app opens, so that the app's own timers and dates run on the clock that
    // is moved forward below.
    await page.clock.install();
    await onPhone(page, { launchUrl: 'vantor://property/100001' });
    const fetches: string[] = [];
    page.on('request', (request) => {
      if (isAdFetch(request)) fetches.push(pathOf(request));
    });
    await openApp(page);
    const id = page.locator('app-ad-details .property-id');
    await expect(id).toHaveText('PROPERTY ID: 100001');
    // Closed first, so that the later check of the same number cannot be met by the old details.
    await closeDetails(page);
    // Well past start-up: an equal link now is the user opening it again.
    await page.clock.fastForward(5_000);
    await openLink(page, 'vantor://property/100001');
    await expect(id).toHaveText('PROPERTY ID: 100001');
    // Two equal entries: the launch fetched the ad once and the later link fetched it anew.
    expect(fetches).toEqual(['/api/property/100001', '/api/property/100001']);
  });
});
