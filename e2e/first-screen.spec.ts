/*
 * Playwright tests that steer how the start page loads its scripts and check what the user sees
 * meanwhile. They work mostly through `page.route`: a request for a script is held, changed or
 * aborted, and then the DOM is read. The helpers split the scripts into those named in the start
 * page's HTML and those asked for later, and find which of them hold a modal's code. Handlers have
 * to be registered before `page.goto`, or the first scripts would pass unseen.
 */
import type { APIRequestContext, Page, Route } from '@playwright/test';

import { closed, filterModal, openFilter, openSearch, searchModal } from './support/app';
import { expect, test } from './support/fixtures';

/** The paths of the scripts and module hints that the start page names itself. */
async function namedByStartPage(request: APIRequestContext): Promise<Set<string>> {
  // Reads the HTML as served, before a script has run, so hints that are added at run time do not
  // count as named.
  const html = await (await request.get('/')).text();
  const named = [...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.js)"/g)];
  // The base only serves to resolve relative names: `main.js` and `/main.js` both become
  // `/main.js`, the form that `url.pathname` has in the route handler.
  return new Set(named.map((m) => new URL(m[1], 'http://start.page/').pathname));
}

/** Holds back every script of our own that the start page does not name, until released. */
async function holdUnnamedScripts(page: Page, origin: string, named: Set<string>) {
  const held: Route[] = [];
  // The caller gets this same array, not a snapshot, so it can poll it while requests are still
  // being added.
  const paths: string[] = [];
  let holding = true;
  await page.route(/\.js$/, async (route) => {
    const url = new URL(route.request().url());
    if (holding && url.origin === origin && !named.has(url.pathname)) {
      held.push(route);
      paths.push(url.pathname);
    } else {
      // `fallback` hands the request on to handlers registered earlier, where `continue` would
      // send it straight to the network.
      await route.fallback();
    }
  });
  return {
    paths,
    release: async () => {
      // Has to come before the held routes are let go: a request arriving during the wait would
      // otherwise join `held` too late and stay unanswered.
      holding = false;
      await Promise.all(held.map((route) => route.fallback()));
    },
  };
}

/** The scripts among `paths` whose code defines the given element. */
async function defining(request: APIRequestContext, paths: Iterable<string>, selector: string) {
  const found: string[] = [];
  for (const path of paths) {
    // The quotes make this a search for the whole string literal. `request` does not pass through
    // `page.route`, so a script held in the page can still be read here.
    if ((await (await request.get(path)).text()).includes(`"${selector}"`)) found.push(path);
  }
  return found;
}

test.describe('first screen', () => {
  test('a plain shell stands until the first page has entered, then goes', async ({ page }) => {
    let release: (() => void) | undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/main-[^/]*\.js$/, async (route) => {
      await held;
      await route.fallback();
    });

    // The default would wait for the load event, which a held script of the page keeps back, so
    // the test would hang here.
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator('.app-shell')).toBeVisible();
    await expect(page.locator('app-home')).toHaveCount(0);

    release?.();
    await expect(page.locator('page-home-components .search-bar')).toBeVisible();
    await expect(page.locator('.app-shell')).toHaveCount(0);
  });

  test('the map script, the clusterer, the tile overlay and the app run in this order', async ({
    page,
  }) => {
    // Each script notes, as it starts, which of the globals before it are there.
    const notes: Record<string, string> = {
      'markerclusterer/index.min.js':
        "window.__ran = (window.__ran || []).concat('clusterer' + (window.google?.maps?.Map ? ' after the map' : ''));",
      'tile-overlay.js':
        "window.__ran = window.__ran.concat('tile overlay' + (window.markerClusterer ? ' after the clusterer' : ''));",
      'main-':
        "window.__ran = window.__ran.concat('app' + (window.TileOverlay ? ' after the tile overlay' : ''));",
    };
    // Only the first note creates `__ran`; the later ones call `concat` on it directly and throw
    // if they run too early.
    await page.route(/\.js$/, async (route) => {
      const path = new URL(route.request().url()).pathname;
      const note = Object.entries(notes).find(([name]) => path.includes(name))?.[1];
      if (!note) return route.fallback();
      const response = await route.fetch();
      // The note goes in front of the script's own text, while `response` keeps the real status
      // and headers.
      await route.fulfill({ response, body: `${note}\n${await response.text()}` });
    });

    await page.goto('/');
    await expect(page.locator('app-home')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { __ran: string[] }).__ran)).toEqual([
      'clusterer after the map',
      'tile overlay after the clusterer',
      'app after the tile overlay',
    ]);
  });

  test("the first screen's icons are drawn", async ({ page }) => {
    await page.goto('/');
    for (const name of ['search', 'funnel-outline', 'map-sharp', 'list-outline']) {
      await expect(page.locator(`page-home-components ion-icon[name="${name}"] svg`)).toBeVisible();
    }
  });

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
      // Polled because `paths` grows as the background requests come in. One match means that the
      // modal's code was asked for, in a single chunk.
      await expect.poll(() => defining(page.request, scripts.paths, selector)).toHaveLength(1);
      expect(await defining(page.request, named, selector)).toEqual([]);
    }

    // The modal chunks are still held up to here, so opening a modal any earlier would wait for
    // code that cannot arrive.
    await scripts.release();
    await openSearch(page);
    await page.locator(`${searchModal} .close-button`).click();
    await closed(page);
    await openFilter(page);
  });

  test.describe('when a modal cannot be fetched', () => {
    test.use({ expectedConsoleErrors: ['dynamically imported module', 'net::ERR_FAILED'] });

    test('the tap opens nothing and the controls work again', async ({ page }) => {
      await page.route(/\.js$/, async (route) => {
        // The chunk is recognised by its content, so the answer has to be fetched before it can be
        // aborted or passed on.
        const response = await route.fetch();
        if ((await response.text()).includes(`"${searchModal}"`)) await route.abort('failed');
        else await route.fulfill({ response });
      });
      await page.goto('/');
      await expect(page.locator('.loading-overlay')).toHaveCount(0);

      // Starts listening before the tap, as a message logged before the wait begins would be
      // missed.
      const failed = page.waitForEvent('console', (m) => /dynamically imported/.test(m.text()));
      await page.locator('.search-field').click();
      await failed;
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await openFilter(page);
    });
  });
});
