/*
 * Checks how the app's scripts are split and loaded. One test holds back each script the start
 * page does not name, shows that the first screen works without them, and finds each modal's code
 * in exactly one held script before releasing them. The other cuts off the search modal's script
 * and expects the filter to open all the same.
 */
import type { APIRequestContext, Page, Route } from '@playwright/test';

import { closed, filterModal, openFilter, openSearch, searchModal } from './support/app';
import { expect, test } from './support/fixtures';

/** The paths of the scripts and module hints that the start page names itself. */
async function namedByStartPage(request: APIRequestContext): Promise<Set<string>> {
  const html = await (await request.get('/')).text();
  const named = [...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.js)"/g)];
  // The made-up base turns relative and absolute references into paths alike: `main.js` becomes
  // `/main.js`, which compares directly with a request's `pathname`.
  return new Set(named.map((m) => new URL(m[1], 'http://start.page/').pathname));
}

/** Holds back every script of our own that the start page does not name, until released. */
async function holdUnnamedScripts(page: Page, origin: string, named: Set<string>) {
  const held: Route[] = [];
  const paths: string[] = [];
  let holding = true;
  await page.route(/\.js$/, async (route) => {
    const url = new URL(route.request().url());
    if (holding && url.origin === origin && !named.has(url.pathname)) {
      held.push(route);
      paths.push(url.pathname);
    } else {
      // Passes the request on to handlers registered earlier, or to the network if there is none.
      await route.fallback();
    }
  });
  return {
    paths,
    release: async () => {
      // Cleared first, so that scripts requested during the release go straight through instead of
      // joining a list already walked.
      holding = false;
      await Promise.all(held.map((route) => route.fallback()));
    },
  };
}

/** The scripts among `paths` whose code defines the given element. */
async function defining(request: APIRequestContext, paths: Iterable<string>, selector: string) {
  const found: string[] = [];
  for (const path of paths) {
    // Searches for the name in double quotes, as a string in the code. These requests do not pass
    // through the page's routes, so held scripts can be read too.
    if ((await (await request.get(path)).text()).includes(`"${selector}"`)) found.push(path);
  }
  return found;
}

test.describe('start-up', () => {
  test('the first screen comes up on the hinted scripts alone; the modals come later in chunks of their own', async ({
    page,
    baseURL,
  }) => {
    const origin = new URL(baseURL ?? '').origin;
    const named = await namedByStartPage(page.request);
    const scripts = await holdUnnamedScripts(page, origin, named);

    await page.goto('/');
    await expect(page.locator('app-home')).toBeVisible();
    await expect(page.locator('.loading-overlay')).toHaveCount(0);
    await expect
      .poll(() =>
        page.evaluate(() => window.__mapsDouble.markersOn(window.__mapsDouble.lastMap()).length),
      )
      .toBeGreaterThan(0);
    await expect(page.locator('.badges ion-badge')).toHaveText(['All categories', 'For Sale']);

    // Both modals are asked for in the background once the first screen is drawn.
    for (const selector of [searchModal, filterModal]) {
      // Polled because `paths` is a live array that grows as the page asks for more scripts.
      await expect.poll(() => defining(page.request, scripts.paths, selector)).toHaveLength(1);
      expect(await defining(page.request, named, selector)).toEqual([]);
    }

    await scripts.release();
    await openSearch(page);
    await page.locator(`${searchModal} .close-button`).click();
    await closed(page);
    await openFilter(page);
  });

  test.describe('when a modal cannot be fetched', () => {
    test.use({ expectedConsoleErrors: ['dynamically imported module', 'net::ERR_FAILED'] });

    test('the tap opens nothing and the controls work again', async ({ page }) => {
      // Which file holds the modal is known only from its content, so each script is fetched first
      // and then failed or delivered.
      await page.route(/\.js$/, async (route) => {
        const response = await route.fetch();
        if ((await response.text()).includes(`"${searchModal}"`)) await route.abort('failed');
        else await route.fulfill({ response });
      });
      await page.goto('/');
      await expect(page.locator('.loading-overlay')).toHaveCount(0);

      // Listening starts before the tap, so the message cannot slip by.
      const failed = page.waitForEvent('console', (m) => /dynamically imported/.test(m.text()));
      await page.locator('.search-field').click();
      await failed;
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await openFilter(page);
    });
  });
});
