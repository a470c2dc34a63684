/*
 * Checks in a browser which screen and final address each route leads to, and when the scripts of
 * the route modules are fetched. Each row of the case table becomes a test that starts with a full
 * page load. The script tests load the page once and then move with navigateInApp, since another
 * load would request scripts again and blur the counts. They collect traffic through page
 * listeners, so the moment a listener is attached decides what it counts. The last group starts
 * with the map script offline.
 */
import { expect, navigateInApp, test } from './support/fixtures';

test.describe('route tables', () => {
  // The url is the address after any redirect. The patterns end in $, so a leftover query string
  // fails a row, except in the two /city/a/b rows, whose pattern accepts a query or none.
  const cases: { path: string; screen: string; url: RegExp }[] = [
    { path: '/', screen: 'app-home', url: /\/map$/ },
    { path: '/map', screen: 'app-home', url: /\/map$/ },
    { path: '/ads', screen: 'app-ads-view', url: /\/ads$/ },
    { path: '/city/islamabad', screen: 'app-home', url: /\/map$/ },
    { path: '/city/a/b', screen: 'app-home', url: /\/map(\?.*)?$/ },
    { path: '/city/a/b?cityparam=1&locparam=2', screen: 'app-home', url: /\/map(\?.*)?$/ },
    { path: '/property/5', screen: 'app-home', url: /\/map$/ },
    { path: '/architect', screen: 'app-architect', url: /\/architect$/ },
    { path: '/login', screen: 'app-login', url: /\/login$/ },
    { path: '/favourite-ads', screen: 'app-favourite-ads', url: /\/favourite-ads$/ },
    { path: '/projects', screen: 'app-projects', url: /\/projects$/ },
    {
      path: '/projects/project/skyline-residency',
      screen: 'app-project',
      url: /\/projects\/project\/skyline-residency$/,
    },
    {
      path: '/projects/project-details/skyline-studio',
      screen: 'app-project-details',
      url: /\/projects\/project-details\/skyline-studio$/,
    },
    { path: '/no/such/page', screen: 'app-home', url: /\/map$/ },
  ];

  for (const { path, screen, url } of cases) {
    // The path is part of the title. Playwright rejects two tests with the same title in one
    // group, so a path may appear in the table once.
    test(`${path} shows ${screen}`, async ({ page }) => {
      await page.goto(path);
      await expect(page).toHaveURL(url);
      await expect(page.locator(screen)).toBeVisible();
      const homeShell = page.locator('page-home-components');
      if (screen === 'app-home' || screen === 'app-ads-view') {
        await expect(homeShell).toBeVisible();
      } else {
        // A count of 0 demands that the shell is gone from the DOM; a shell merely hidden behind
        // the screen would fail.
        await expect(homeShell).toHaveCount(0);
      }
    });
  }

  test('the map tab is selected at start', async ({ page }) => {
    await page.goto('/city/a/b');
    await expect(page.locator('ion-tab-button[tab=map]')).toHaveClass(/tab-selected/);
    await expect(page.locator('ion-tab-button[tab=ads]')).not.toHaveClass(/tab-selected/);
  });

  test('every route module is preloaded once and never loaded again', async ({ page }) => {
    const scripts: string[] = [];
    // Attached before goto, so scripts of the first load and of the preloading are in the list too
    // and can show up as duplicates.
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await page.goto('/');
    await expect(page.locator('app-home')).toBeVisible();
    await page.waitForLoadState('networkidle');

    const tour = [
      '/architect',
      '/projects',
      '/projects/project/skyline-residency',
      '/login',
      '/favourite-ads',
    ];
    for (const path of [...tour, '/ads', '/map']) {
      await navigateInApp(page, path);
      // The slashes are escaped and the end is anchored: /projects becomes \/projects$, which
      // /projects/project/skyline-residency does not match.
      await expect(page).toHaveURL(new RegExp(`${path.replace(/\//g, '\\/')}$`));
    }
    await page.waitForLoadState('networkidle');
    // Marks the end of the first round. Whatever is appended after this index was requested on the
    // second round.
    const afterFirstVisit = scripts.length;

    for (const path of [...tour, '/map']) {
      await navigateInApp(page, path);
      await expect(page).toHaveURL(new RegExp(`${path.replace(/\//g, '\\/')}$`));
    }
    await page.waitForLoadState('networkidle');

    expect(scripts.slice(afterFirstVisit), 'scripts loaded on the second visit').toEqual([]);
    // indexOf gives the first position of a path, so an entry at a later position is a repeat: in
    // [a, b, a] the last a is kept.
    const twice = scripts.filter((path, i) => scripts.indexOf(path) !== i);
    expect(twice, 'scripts loaded twice').toEqual([]);
  });

  test('once the first screen is idle, every route table has been loaded without a visit', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.locator('app-home')).toBeVisible();
    // Idle callbacks run in the order asked for: by the time this one runs, the preloading,
    // asked for when the first navigation ended, has started.
    await page.evaluate(() => new Promise((done) => requestIdleCallback(() => done(null))));
    await page.waitForLoadState('networkidle');
    // A route table is an NgModule that its route imports by name; the screens' own libraries,
    // loaded when first used, are not route tables.
    const routeTables: Promise<string | null>[] = [];
    // Attached after the preloading has settled, so only scripts fetched during the visits below
    // are examined.
    page.on('response', (response) => {
      if (response.request().resourceType() !== 'script') return;
      const name = new URL(response.url()).pathname;
      // The body is read asynchronously, so the promise is stored here and awaited after the tour.
      // A text such as export { AdsModule } yields the script's path, other scripts yield null.
      routeTables.push(
        response
          .text()
          .then((text) => (/export\s*\{[^}]*\b\w*Module\s*[,}]/.test(text) ? name : null)),
      );
    });

    for (const path of [
      '/architect',
      '/projects',
      '/projects/project/skyline-residency',
      '/projects/project-details/skyline-studio',
      '/login',
      '/favourite-ads',
      '/ads',
    ]) {
      await navigateInApp(page, path);
      await expect(page).toHaveURL(new RegExp(`${path.replace(/\//g, '\\/')}$`));
    }
    const loadedByVisit = (await Promise.all(routeTables)).filter((name) => name !== null);
    expect(loadedByVisit, 'route tables loaded by a first visit').toEqual([]);
  });
});

test.describe('without internet', () => {
  test.use({ mapScript: 'offline', expectedConsoleErrors: ['net::ERR_INTERNET_DISCONNECTED'] });

  test('the map tab explains that the map is missing and the rest still works', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.locator('app-home [role=status]')).toContainText(
      'The map could not be loaded',
    );
    await page.locator('ion-tab-button[tab=ads]').click();
    await expect(page).toHaveURL(/\/ads$/);
    await navigateInApp(page, '/architect');
    await expect(page.locator('app-architect')).toBeVisible();
  });
});
