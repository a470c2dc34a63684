/*
 * Drives the app's side menu in a browser and checks its items, the search by ID, the rating alert
 * and the sign-out. A test that needs a user or other stored values puts them in place before
 * openApp, because the app reads storage when it starts; it then opens the menu and acts on it.
 * Menu contents are compared as one ordered list of rows, separators included, so an extra or
 * misplaced row fails. Requests are watched, held back or aborted in the page to check what the
 * app sends and when.
 */
import type { Page, Request, Route } from '@playwright/test';

import {
  menu,
  menuIsOpen,
  menuItems,
  namedUser,
  newUser,
  openMenu,
  signedInAs,
  storeBeforeStart,
  stored,
  toast,
  type TestUser,
} from './support/account';
import { closed, presentBy } from './support/app';
import { expect, test } from './support/fixtures';

/**
 * The order counts: rows() returns the menu from top to bottom and is compared with this list.
 */
const SIGNED_OUT = [
  'Sign In',
  'Construction & Architecture',
  'Our Projects',
  'Sell/Rent Out Your Property',
  'Be Our Partner',
  'Contact Us',
  'Rate us',
  'Locate us',
];
/**
 * Compared with the signed-out list, Sign In is gone and Testimonials, Favourites and Logout are
 * added. Edit Profile is absent because it belongs to the profile head, not to the rows.
 */
const SIGNED_IN = [
  'Construction & Architecture',
  'Our Projects',
  'Sell/Rent Out Your Property',
  'Be Our Partner',
  'Contact Us',
  'Testimonials',
  'Favourites',
  'Rate us',
  'Locate us',
  'Logout',
];

/** The menu's rows in order: an item's text, or "—" for a separator. */
function rows(page: Page): Promise<string[]> {
  // Looks at direct children only, so the text of nested elements counts towards its row instead
  // of making rows of its own.
  return menuItems(page).evaluate((nav) =>
    Array.from(nav.children).map((row) =>
      row.tagName === 'HR' ? '—' : (row.textContent ?? '').trim(),
    ),
  );
}

/**
 * Turns ['Rate us', 'Logout'] into ['Rate us', '—', 'Logout']. The eight signed-out items become
 * 16 rows, the ten signed-in ones 19.
 */
const withSeparators = (items: string[]) =>
  items.flatMap((item) => (item === 'Logout' ? [item] : [item, '—']));

/**
 * Waits for the home screen, so the app has started before a test touches the menu. Values meant
 * to be read at start must be in storage before this call.
 */
async function openApp(page: Page) {
  await page.goto('/');
  await expect(page.locator('app-home')).toBeVisible();
}

const searchBox = (page: Page) => page.getByRole('spinbutton', { name: 'Search by Property ID' });
const searchButton = (page: Page) => menu(page).getByRole('button', { name: 'Search' });
/**
 * Matches a GET with exactly one path segment after /api/property/, so /api/property/12 counts
 * while a deeper path or another method does not.
 */
const isAdRequest = (request: Request) =>
  request.method() === 'GET' && /^\/api\/property\/[^/]+$/.test(new URL(request.url()).pathname);

test.describe('side menu', () => {
  test('signed out: the logo and the eight items, each followed by a separator', async ({
    page,
  }) => {
    await openApp(page);
    await openMenu(page);
    await expect(menu(page).locator('.vantor-logo img')).toHaveAttribute(
      'src',
      'assets/imgs/vantor.png',
    );
    await expect(menu(page).locator('.profile')).toHaveCount(0);
    expect(await rows(page)).toEqual(withSeparators(SIGNED_OUT));
    await expect(menu(page)).toHaveAttribute('type', 'reveal');
    await expect(menu(page)).toHaveAttribute('menu-id', 'side-menu');
  });

  test('signed in: the profile head and the signed-in items, no separator after Logout', async ({
    page,
    request,
  }) => {
    const user = await namedUser(request, 'Sana Tariq');
    // Has to come before openApp: the menu is expected to show this user from storage alone. The
    // picture address is added here, since the next signed-in test covers a user without one.
    await signedInAs(page, { ...user, image: { fileLocation: '/media/users/u-ayesha.svg' } });
    await openApp(page);
    // Shown before any request: the stored user signs the menu in at start.
    await openMenu(page);
    await expect(menu(page).locator('.vantor-logo')).toHaveCount(0);
    await expect(menu(page).locator('.profile-name')).toHaveText('Sana Tariq');
    await expect(menu(page).locator('.profile-email')).toHaveText(user.email);
    await expect(menu(page).locator('.avatar img')).toHaveAttribute(
      'src',
      '/media/users/u-ayesha.svg',
    );
    await expect(menu(page).getByRole('button', { name: 'Edit Profile' })).toBeVisible();
    expect(await rows(page)).toEqual(withSeparators(SIGNED_IN));
  });

  test('a user without picture or name shows the default picture and an empty name', async ({
    page,
    request,
  }) => {
    const user = await newUser(request);
    await signedInAs(page, user);
    await openApp(page);
    await openMenu(page);
    const avatar = menu(page).locator('.avatar img');
    await expect(avatar).toHaveAttribute('src', '/assets/images/profile_picture.jpg');
    // An image that failed to load has a naturalWidth of 0, so this proves that the default
    // picture really arrives, where the src attribute alone would not. It is polled because
    // loading may still be running.
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(256);
    await expect(menu(page).locator('.profile-name')).toHaveText('');
  });

  // Two ways for a stored user to be unusable: the first text is cut off and cannot be parsed, the
  // second parses but has no _id. Both must lead to the signed-out menu and not to a failed start.
  for (const [name, text] of [
    ['no JSON', '{"_id":"u-1",'],
    ['a record without _id', '{"name":"Ali"}'],
  ]) {
    test(`a stored user that is ${name} starts signed out`, async ({ page }) => {
      await storeBeforeStart(page, { user: text });
      await openApp(page);
      await openMenu(page);
      await expect(menu(page).locator('.vantor-logo')).toBeVisible();
      expect(await rows(page)).toEqual(withSeparators(SIGNED_OUT));
    });
  }

  // The signedIn flag marks items that exist only for a signed-in user; without a stored user
  // there would be no such button to press.
  const modalItems: { item: string; screen: string; signedIn?: boolean }[] = [
    { item: 'Sign In', screen: 'app-login' },
    { item: 'Sell/Rent Out Your Property', screen: 'app-sell' },
    { item: 'Be Our Partner', screen: 'app-dealer-registration' },
    { item: 'Contact Us', screen: 'app-email-modal' },
    { item: 'Locate us', screen: 'app-locate-us' },
    { item: 'Testimonials', screen: 'app-testimonial', signedIn: true },
    { item: 'Edit Profile', screen: 'app-edit-profile', signedIn: true },
  ];
  for (const { item, screen, signedIn } of modalItems) {
    test(`"${item}" closes the menu and opens ${screen}`, async ({ page, request }) => {
      if (signedIn) await signedInAs(page, await namedUser(request));
      await openApp(page);
      await openMenu(page);
      const modal = await presentBy(page, page.getByRole('button', { name: item }), screen);
      await expect(modal).toBeVisible();
      await expect(page.locator('ion-modal')).toHaveClass(/vantor-modal/);
      // Read once without polling, so the menu has to be closed by the time the modal is visible.
      // The route items below are polled instead, as there the new screen may show while the menu
      // is still closing.
      expect(await menuIsOpen(page)).toBe(false);
      await modal.getByRole('button', { name: 'Close' }).click();
      await closed(page);
    });
  }

  const routeItems: { item: string; url: RegExp; screen: string; signedIn?: boolean }[] = [
    { item: 'Construction & Architecture', url: /\/architect$/, screen: 'app-architect' },
    { item: 'Our Projects', url: /\/projects$/, screen: 'app-projects' },
    { item: 'Favourites', url: /\/favourite-ads$/, screen: 'app-favourite-ads', signedIn: true },
  ];
  for (const { item, url, screen, signedIn } of routeItems) {
    test(`"${item}" closes the menu and shows ${screen}`, async ({ page, request }) => {
      if (signedIn) await signedInAs(page, await newUser(request));
      await openApp(page);
      await openMenu(page);
      await page.getByRole('button', { name: item }).click();
      await expect(page).toHaveURL(url);
      await expect(page.locator(screen)).toBeVisible();
      await expect.poll(() => menuIsOpen(page)).toBe(false);
    });
  }
});

test.describe('search by id', () => {
  test.describe(() => {
    // The browser logs an error for a 404 response. The unnamed describe block limits this
    // allowance to the one test that provokes it.
    test.use({ expectedConsoleErrors: ['status of 404'] });
    test('0 or nothing leaves the button disabled; 0012 searches 12 and shows the refusal', async ({
      page,
    }) => {
      await openApp(page);
      await openMenu(page);
      await expect(searchButton(page)).toBeDisabled();
      await searchBox(page).fill('0');
      await expect(searchButton(page)).toBeDisabled();
      // The zeros are dropped for the request, so 0012 asks for /api/property/12, while the field
      // keeps the text as typed, which is checked at the end.
      await searchBox(page).fill('0012');
      await expect(searchButton(page)).toBeEnabled();

      // The wait starts before the click and is awaited afterwards. Started after the click, it
      // could miss a request already sent and run into the timeout.
      const searched = page.waitForRequest(isAdRequest);
      await searchButton(page).click();
      expect(new URL((await searched).url()).pathname).toBe('/api/property/12');
      await expect(toast(page, 'No property with the ID 12 was found.')).toBeVisible();
      // After a refusal the menu stays open with the entry still in the box, so the number can be
      // corrected in place.
      expect(await menuIsOpen(page)).toBe(true);
      await expect(searchBox(page)).toHaveValue('0012');
    });
  });

  test('a found ad opens over the open menu; closing it shows the menu again', async ({ page }) => {
    await openApp(page);
    await openMenu(page);
    // Collected from before the search until the modal is visible. Comparing the whole array then
    // catches a second fetch as well as a request to a deeper path such as one that counts a view.
    const adRequests: string[] = [];
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      // The ad's own requests; its pictures load as well.
      if (pathname.startsWith('/api/') && pathname.includes('100005')) adRequests.push(pathname);
    });
    await searchBox(page).fill('100005');
    const details = await presentBy(page, searchButton(page), 'app-ad-details');
    await expect(details).toBeVisible();
    await expect(page.locator('ion-modal')).toHaveClass(/vantor-modal/);
    // Shown as fetched: no view counted, nothing fetched again.
    expect(adRequests).toEqual(['/api/property/100005']);
    // Closes the modal through its element's own dismiss method. evaluate waits for the promise
    // that method returns.
    await page.evaluate(() => document.querySelector('ion-modal')?.dismiss());
    await closed(page);
    expect(await menuIsOpen(page)).toBe(true);
  });

  test('a double tap while the search runs sends one request and opens one modal', async ({
    page,
  }) => {
    let searches = 0;
    page.on('request', (request) => {
      if (isAdRequest(request)) searches += 1;
    });
    // The promise callback runs at once, so release is set before anything can call it; the
    // exclamation mark tells the compiler so. Until then the route handler holds the search
    // unanswered, which keeps the app in its searching state for as long as the test needs.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/property/100007', async (route: Route) => {
      await released;
      await route.continue();
    });
    await openApp(page);
    await openMenu(page);
    await searchBox(page).fill('100007');
    // With force, Playwright skips its checks that the button is ready, so the second press is
    // sent even if the first has disabled it. Enter in the box then tries a third way to start a
    // search.
    await searchButton(page).dblclick({ force: true });
    await searchBox(page).press('Enter');
    await expect.poll(() => searches).toBe(1);
    release();
    await expect(page.locator('app-ad-details')).toBeVisible();
    await expect(page.locator('ion-modal')).toHaveCount(1);
    // Counted again after the answer, in case a search that was put off during the wait started
    // once the first had finished.
    expect(searches).toBe(1);
  });

  test.describe(() => {
    test.use({ expectedConsoleErrors: ['net::ERR_CONNECTION_REFUSED'] });
    test('a failure without a server message shows the request failure text', async ({ page }) => {
      // An aborted connection has no response, so Angular reports status 0 and there is no server
      // message to show. The pattern checks the text up to that 0 and leaves the rest open.
      await page.route('**/api/property/42', (route) => route.abort('connectionrefused'));
      await openApp(page);
      await openMenu(page);
      await searchBox(page).fill('42');
      await searchButton(page).click();
      await expect(
        toast(page, /^Http failure response for .*\/api\/property\/42: 0 /),
      ).toBeVisible();
      // The button must work again after a failure, otherwise the user could not retry.
      await expect(searchButton(page)).toBeEnabled();
    });
  });
});

test.describe('rate us', () => {
  test('"Later" stores 0 under "count", whatever it was', async ({ page }) => {
    // Starts from 3, so that finding 0 afterwards proves a write and not a value that was there
    // from the start.
    await storeBeforeStart(page, { count: '3' });
    await openApp(page);
    await openMenu(page);
    await page.getByRole('button', { name: 'Rate us' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Rate us!');
    await expect(alert.locator('.alert-message')).toHaveText('Do you like using VANTOR.');
    await expect.poll(() => menuIsOpen(page)).toBe(false);
    await alert.getByRole('button', { name: 'Later' }).click();
    await expect(alert).toHaveCount(0);
    expect(await stored(page, 'count')).toBe('0');
  });

  test('"Rate now" closes the alert, leaves the count and does nothing in a browser', async ({
    page,
  }) => {
    await storeBeforeStart(page, { count: '8' });
    await openApp(page);
    await openMenu(page);
    await page.getByRole('button', { name: 'Rate us' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Rate now' }).click();
    // Waiting for the alert to go gives its button handler time to act before the count is read;
    // read too early, an unchanged 8 would prove nothing.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await stored(page, 'count')).toBe('8');
  });
});

test.describe('sign-out', () => {
  test('removes the user, its favourites and the pending sign-in, keeps "count"', async ({
    page,
    request,
  }) => {
    const user: TestUser = await namedUser(request);
    // The extra entries sit beside the user in storage: loginData stands for a sign-in not yet
    // finished and has to go, count belongs to the rating prompt and has to survive.
    await signedInAs(page, user, {
      loginData: JSON.stringify({ userId: 'pending', phone: user.phone }),
      count: '5',
    });
    await openApp(page);
    await openMenu(page);
    // Counting starts after the app has loaded and the menu is open, so requests made at start are
    // left out. The expected total of 0 means that sign-out works on the device alone, without
    // asking the server.
    let requests = 0;
    page.on('request', () => (requests += 1));
    await page.getByRole('button', { name: 'Logout' }).click();
    await expect.poll(() => menuIsOpen(page)).toBe(false);

    for (const key of ['user', 'favourites', 'loginData']) {
      // The second argument to expect names the key in the failure message; without it a failure
      // in the loop would not tell which entry was left behind.
      expect(await stored(page, key), key).toBeNull();
    }
    expect(await stored(page, 'count')).toBe('5');
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect(requests).toBe(0);

    // The menu is opened again without reloading the page, so the change to the signed-out rows
    // must come from the running app and not from a fresh start.
    await openMenu(page);
    await expect(menu(page).locator('.vantor-logo')).toBeVisible();
    expect(await rows(page)).toEqual(withSeparators(SIGNED_OUT));
  });
});
