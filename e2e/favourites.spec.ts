/*
 * Checks the hearts on the ad cards and in the ad details, and the page that lists the favourites.
 * Most tests compare up to three things: what the heart shows through aria-pressed, which requests
 * were sent, and the list stored under favourites. Preparation follows a fixed order: the user
 * gets favourites at the server, is signed in, the routes are set, and only then is the app
 * opened. Where the time between a request and its answer matters, the test holds the answer with
 * a promise that it resolves itself.
 */
import type { APIRequestContext, Page, Request, Route } from '@playwright/test';

import { openApp, pressBack } from './support/app';
import { namedUser, openMenu, signedInAs, stored, toast, type TestUser } from './support/account';
import { closeDetails, detailsModal, fullAd, serveAds, settled } from './support/details';
import { expect, test } from './support/fixtures';
import { cards, heart, openList, skeletonRows } from './support/list';

// Ads the stand-in knows, so that its favourite routes accept them; it sends these ids as numbers
// (every third one of its ids is a digit text).
const ids = [100001, 100002, 100004];
/**
 * The list shows the ads in reverse, so card 0 is 100004, card 1 is 100002 and card 2 is 100001.
 * The indexes given to heart and pressed follow from this.
 */
const ads = ids.map((_id, slot) => fullAd(slot, { _id }));
const FAVOURITES_PAGE = 'app-favourite-ads';
const FAVOURITE_ADS = '**/api/property/favourite/ads';
const CHANGE_FAILED = 'The favourite could not be changed. Please try again.';

/** The favourite requests (counter, add, remove) the page sends from now on, as "VERB path". */
function recordFavouriteRequests(page: Page): string[] {
  // The caller gets this same array, and it goes on growing as requests are sent. A check
  // therefore sees what has arrived by the time it runs.
  const sent: string[] = [];
  page.on('request', (request: Request) => {
    const path = new URL(request.url()).pathname;
    // The anchor at the start and the two path names leave out the request of the favourites page,
    // whose path begins with /api/property.
    if (/^\/api\/(addFavouriteCount|favs\/property)\//.test(path)) {
      sent.push(`${request.method()} ${path}`);
    }
  });
  return sent;
}

/** Makes the stand-in hold the ads as the user's favourites. */
async function favouriteAtServer(request: APIRequestContext, user: TestUser, ids: number[]) {
  // One after the other, because the order in which favourites are added is the order the tests
  // later expect in the stored list.
  for (const id of ids) {
    const answer = await request.post(`/api/favs/property/${user._id}/${id}`, { data: {} });
    // The answer is the complete list, not only the new id, so it replaces what the user object
    // held. With no ids nothing is requested and the user stays as it was.
    user.favourites = (await answer.json()) as number[];
  }
}

/** A new user with these favourites at the stand-in, signed in before the app starts. */
async function signedInWith(
  page: Page,
  request: APIRequestContext,
  favourites: number[],
): Promise<TestUser> {
  const user = await namedUser(request);
  // Has to come before signedInAs, which is given the user object with the favourites that this
  // call writes into it.
  await favouriteAtServer(request, user, favourites);
  await signedInAs(page, user);
  return user;
}

/**
 * Returns the expectation without checking anything yet; the caller adds the matcher and awaits
 * it. Without a screen, heart uses its own default.
 */
const pressed = (page: Page, index: number, screen?: string) => expect(heart(page, index, screen));

test.describe('the heart on a card', () => {
  test('signed out: asks to sign in with a toast and the sign-in modal; the heart stays', async ({
    page,
  }) => {
    await serveAds(page, ads);
    await openList(page);
    // Recording starts after the list has opened, so it holds only what the tap causes.
    const sent = recordFavouriteRequests(page);
    await heart(page, 0).click();
    await expect(toast(page, 'Please Sign In to Proceed !')).toBeVisible();
    await expect(page.locator('ion-modal.vantor-modal app-login')).toBeVisible();
    await pressed(page, 0).toHaveAttribute('aria-pressed', 'false');
    expect(sent).toEqual([]);
  });

  test('signed in: adds with the counter first, removes without it; the answers are stored', async ({
    page,
    request,
  }) => {
    const user = await namedUser(request);
    await signedInAs(page, user);
    await serveAds(page, ads);
    await openList(page);
    const sent = recordFavouriteRequests(page);
    // The list shows the ads reversed: the first card is the last ad.
    const id = 100004;

    await heart(page, 0).click();
    // The heart can change before the answer is there, so it does not prove that the change was
    // stored. That is why the stored list is polled separately.
    await pressed(page, 0).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => stored(page, 'favourites')).toBe(`[${id}]`);
    // The order counts: the counter goes first, then the favourite itself.
    expect(sent).toEqual([
      `POST /api/addFavouriteCount/${id}`,
      `POST /api/favs/property/${user._id}/${id}`,
    ]);

    await heart(page, 0).click();
    await pressed(page, 0).toHaveAttribute('aria-pressed', 'false');
    await expect.poll(() => stored(page, 'favourites')).toBe('[]');
    // The first two entries belong to the add. Comparing everything after them shows that the
    // removal sends one DELETE and no counter.
    expect(sent.slice(2)).toEqual([`DELETE /api/favs/property/${user._id}/${id}`]);
  });

  test('the ad details carry the heart too', async ({ page, request }) => {
    await signedInWith(page, request, [100004]);
    await serveAds(page, ads);
    await openList(page);
    await pressed(page, 0).toHaveAttribute('aria-pressed', 'true');
    await cards(page).first().click();
    const details = page.locator(detailsModal);
    await settled(page);
    const detailsHeart = details.locator('.vantorHeart button');
    await expect(detailsHeart).toHaveAttribute('aria-pressed', 'true');
    await detailsHeart.click();
    await expect(detailsHeart).toHaveAttribute('aria-pressed', 'false');
    await expect.poll(() => stored(page, 'favourites')).toBe('[]');
  });

  test('a change on the details shows at once on the card of the same ad beneath', async ({
    page,
    request,
  }) => {
    await signedInWith(page, request, [100004]);
    // The fetched ad is a record of its own, apart from the card's.
    await serveAds(page, ads, {
      // The ids are compared as strings, since an ad's _id may be a number while the requested id
      // is text. The spread makes a new object, so the details and the card do not share a record,
      // and the other price makes the two distinguishable.
      fetched: (id) => ({ ...ads.find((ad) => String(ad._id) === id), demand: 9900000 }),
    });
    await openList(page);
    await pressed(page, 0).toHaveAttribute('aria-pressed', 'true');
    await cards(page).first().click();
    const details = page.locator(detailsModal);
    // One lac is 100,000, so 9900000 is shown as 99 Lac. Seeing it proves that the details now
    // hold the fetched ad, and only then is the heart tapped.
    await expect(details.locator('.price')).toHaveText('PKR 99 Lac');
    await details.locator('.vantorHeart button').click();
    await closeDetails(page);
    // The card's record was never touched by the details, so the two hearts have to agree through
    // the ad's id.
    await pressed(page, 0).toHaveAttribute('aria-pressed', 'false');
    await expect.poll(() => stored(page, 'favourites')).toBe('[]');
  });

  test.describe('when the change fails', () => {
    test.use({ expectedConsoleErrors: ['status of 500'] });

    test('goes back, keeps the stored list and says so; a second tap meanwhile does nothing', async ({
      page,
      request,
    }) => {
      const user = await signedInWith(page, request, [100001]);
      let fail: () => void = () => undefined;
      const failed = new Promise<void>((resolve) => (fail = resolve));
      // Matches adding and removing but not the counter, which still reaches the server. Until
      // fail is called the answer is held; after that each such request gets the 500 at once.
      await page.route('**/api/favs/property/**', async (route) => {
        await failed;
        await route.fulfill({ status: 500, json: { message: 'Favourites are down.' } });
      });
      await serveAds(page, ads);
      await openList(page);
      const sent = recordFavouriteRequests(page);

      // The third card is 100001, one of the user's favourites: its removal fails.
      await pressed(page, 2).toHaveAttribute('aria-pressed', 'true');
      await heart(page, 2).click();
      // The heart changes at once, while the answer is still held back.
      await pressed(page, 2).toHaveAttribute('aria-pressed', 'false');
      await heart(page, 2).click();
      // Had the second tap counted, the heart would be filled again here.
      await pressed(page, 2).toHaveAttribute('aria-pressed', 'false');
      fail();
      await pressed(page, 2).toHaveAttribute('aria-pressed', 'true');
      await expect(toast(page, CHANGE_FAILED)).toBeVisible();
      // One entry for two taps: the second one sent nothing.
      expect(sent).toEqual([`DELETE /api/favs/property/${user._id}/100001`]);
      expect(await stored(page, 'favourites')).toBe('[100001]');

      // An add that fails goes back to the outline.
      await heart(page, 0).click();
      // The removal from before is the first entry; the add brings two more, its counter and the
      // favourite itself.
      await expect.poll(() => sent.length).toBe(3);
      // The heart is outlined both before the tap and after the failure, so its look alone would
      // not show that the answer has come. The end of the busy state does.
      await pressed(page, 0).toHaveAttribute('aria-busy', 'false');
      await pressed(page, 0).toHaveAttribute('aria-pressed', 'false');
      expect(await stored(page, 'favourites')).toBe('[100001]');
    });
  });

  test('answers out of order: the newest change is what stays stored', async ({
    page,
    request,
  }) => {
    const user = await namedUser(request);
    await signedInAs(page, user);
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    // The first add reaches the stand-in at once; its answer comes back last.
    await page.route(`**/api/favs/property/${user._id}/100004`, async (route: Route) => {
      // route.fetch sends the request on right away and keeps the response here. The server thus
      // knows 100004 before the second add arrives, and only the browser has to wait.
      const response = await route.fetch();
      await released;
      await route.fulfill({ response });
    });
    await serveAds(page, ads);
    await openList(page);

    await heart(page, 0).click();
    // The first heart is still waiting for its answer; a different ad can be changed meanwhile.
    await heart(page, 1).click();
    // The answer to the second add already lists both ids, and it is the first to reach the page.
    await expect.poll(() => stored(page, 'favourites')).toBe('[100004,100002]');
    // The wait is set up before the release, or the response could pass unseen.
    const late = page.waitForResponse(`**/api/favs/property/${user._id}/100004`);
    release();
    // This older answer knows only 100004. Storing it would drop 100002 from the list.
    expect(await (await late).json()).toEqual([100004]);
    // Busy ends when the late answer has been dealt with. Without this wait the stored list could
    // be read too early, and the check would prove nothing.
    await pressed(page, 0).toHaveAttribute('aria-busy', 'false');
    expect(await stored(page, 'favourites')).toBe('[100004,100002]');
    await pressed(page, 0).toHaveAttribute('aria-pressed', 'true');
    await pressed(page, 1).toHaveAttribute('aria-pressed', 'true');
  });

  test('sign-out clears the hearts on the list', async ({ page, request }) => {
    await signedInWith(page, request, [100002]);
    await serveAds(page, ads);
    await openList(page);
    await pressed(page, 1).toHaveAttribute('aria-pressed', 'true');
    await openMenu(page);
    await page.getByRole('button', { name: 'Logout' }).click();
    // The list is still on the screen, so the heart has to follow the sign-out without a reload.
    await pressed(page, 1).toHaveAttribute('aria-pressed', 'false');
  });
});

test.describe('the favourites page', () => {
  test('three stored ids: skeleton rows until the answer, then three filled hearts', async ({
    page,
    request,
  }) => {
    // These ids are not among the ads above: serveAds is not used here, and the favourites page
    // gets its ads from the server's own answer. The order is deliberately not sorted, so that the
    // posted list shows it was kept.
    await signedInWith(page, request, [100007, 100005, 100008]);
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    const bodies: string[] = [];
    await page.route(FAVOURITE_ADS, async (route) => {
      bodies.push(route.request().postData() ?? '');
      await answered;
      await route.continue();
    });
    await openApp(page);
    await openMenu(page);
    await page.getByRole('button', { name: 'Favourites' }).click();
    await expect(page).toHaveURL(/\/favourite-ads$/);

    await expect(skeletonRows(page, FAVOURITES_PAGE)).toHaveCount(6);
    // The empty text stands beside the skeleton rows as long as no ads are there; both go when the
    // answer arrives.
    await expect(page.getByText('No Favourites Found!')).toBeVisible();
    answer();
    await expect(cards(page, FAVOURITES_PAGE)).toHaveCount(3);
    await expect(skeletonRows(page, FAVOURITES_PAGE)).toHaveCount(0);
    await expect(page.getByText('No Favourites Found!')).toHaveCount(0);
    for (const index of [0, 1, 2]) {
      await pressed(page, index, FAVOURITES_PAGE).toHaveAttribute('aria-pressed', 'true');
    }
    // Exactly one post, with the ids in the order in which they were added.
    expect(bodies).toEqual(['{"data":[100007,100005,100008]}']);
    await expect(cards(page, FAVOURITES_PAGE).locator('.price')).toHaveCount(3);

    // A removed favourite keeps its card until the page is entered again.
    await heart(page, 0, FAVOURITES_PAGE).click();
    await pressed(page, 0, FAVOURITES_PAGE).toHaveAttribute('aria-pressed', 'false');
    await expect.poll(() => stored(page, 'favourites')).toBe('[100005,100008]');
    // Only the heart and the stored list change. The cards come from the answer to the earlier
    // post, which is not repeated here.
    await expect(cards(page, FAVOURITES_PAGE)).toHaveCount(3);

    // The hardware back button goes back one page.
    await pressBack(page);
    await expect(page).toHaveURL(/\/map$/);
    // The page must be gone and not just covered, so that the next visit enters it afresh and
    // posts again.
    await expect(page.locator(FAVOURITES_PAGE)).toHaveCount(0);
    await openMenu(page);
    await page.getByRole('button', { name: 'Favourites' }).click();
    await expect(cards(page, FAVOURITES_PAGE)).toHaveCount(2);
    // The last body is the one of the second visit. The route's promise is already resolved by
    // then, so that request passes without being held.
    expect(bodies.at(-1)).toBe('{"data":[100005,100008]}');
  });

  test('an empty stored list is still posted and shows "No Favourites Found!"', async ({
    page,
    request,
  }) => {
    // The new user gets no favourites, so the stored list is there but empty. That differs from
    // the next test, where nobody signs in and nothing is stored.
    await signedInAs(page, await namedUser(request));
    // The page posts while it loads, so the wait has to begin before goto.
    const posted = page.waitForRequest(FAVOURITE_ADS);
    await page.goto('/favourite-ads');
    expect((await posted).postData()).toBe('{"data":[]}');
    await expect(page.getByText('No Favourites Found!')).toBeVisible();
    await expect(skeletonRows(page, FAVOURITES_PAGE)).toHaveCount(0);
    await expect(cards(page, FAVOURITES_PAGE)).toHaveCount(0);
  });

  test('nothing stored: nothing is sent; the back arrow leads to the map', async ({ page }) => {
    // Stays empty if the page sends nothing. It is checked once the empty text is shown and the
    // skeleton rows are gone, when the page has finished its start.
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('favourite/ads')) sent.push(request.url());
    });
    await page.goto('/favourite-ads');
    await expect(page.getByText('No Favourites Found!')).toBeVisible();
    await expect(skeletonRows(page, FAVOURITES_PAGE)).toHaveCount(0);
    expect(sent).toEqual([]);
    // The page was loaded directly, with no page of the app before it, so the arrow has to fall
    // back on the map.
    await page.locator(`${FAVOURITES_PAGE} ion-back-button`).click();
    await expect(page).toHaveURL(/\/map$/);
    await expect(page.locator('app-home')).toBeVisible();
  });

  test.describe('when the request fails', () => {
    test.use({ expectedConsoleErrors: ['status of 500'] });

    test('hides the skeleton rows, keeps the empty state and shows the failure', async ({
      page,
      request,
    }) => {
      await signedInWith(page, request, [100001]);
      await page.route(FAVOURITE_ADS, (route) =>
        route.fulfill({ status: 500, json: { message: 'Favourites are down.' } }),
      );
      await page.goto('/favourite-ads');
      // The toast carries the message that Angular's HTTP client makes for a failed response, not
      // the one in the body. The pattern leaves the host open and fixes the start, the path and
      // the status.
      await expect(toast(page, /^Http failure response for .*favourite\/ads: 500/)).toBeVisible();
      await expect(skeletonRows(page, FAVOURITES_PAGE)).toHaveCount(0);
      // The user does have a favourite, but after the failure there are no ads to show, so the
      // empty text stays.
      await expect(page.getByText('No Favourites Found!')).toBeVisible();
    });
  });
});
