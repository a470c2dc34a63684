/*
 * Covers the way from the projects grid to a project's page, its suite details and the picture
 * gallery. Some tests put their own API answers in place before navigating; the others rely on the
 * data the app is served for the named projects. Details and gallery open as modals over the page,
 * so the tests count modals to tell that a layer has closed. Suite details can also be reached by
 * their own address, where the back arrow changes the route instead. Checks for absence follow a
 * sign that the answer has arrived, because they could pass on a page still loading.
 */
import type { Page } from '@playwright/test';

import { openMenu, toast } from './support/account';
import { openApp } from './support/app';
import { expect, navigateInApp, test } from './support/fixtures';
import {
  answer,
  cards,
  noLoading,
  openProject,
  presentDetails,
  presentGallery,
  PROJECTS_URL,
} from './support/projects';

/**
 * The picture a suite tile falls back to when its entry has none or when its own fails to load.
 */
const FALLBACK = '/assets/imgs/housemodal.jpg';
const cover = (name: string) => [{ src: `/media/projects/${name}/cover-1.svg`, title: name }];

test.describe('projects grid', () => {
  test('shows the projects in answer order, each name in title case, and opens one', async ({
    page,
  }) => {
    // Three cases in one answer: an id with a slash and a space, a project without pictures, and
    // one without a name.
    await answer(page, PROJECTS_URL, {
      projects: [
        { _id: 'dha/phase 5', name: 'dha phase-5 a1', images: cover('skyline-residency') },
        { _id: 'canal-view-heights', name: 'CANAL VIEW heights', images: [] },
        { _id: 'no-name', images: cover('harbour-point-suites') },
      ],
    });
    await page.goto('/projects');
    const grid = page.locator('app-projects');
    await expect(grid.locator('ion-title')).toHaveText('Explore');
    const projectCards = grid.locator('.project-card');
    await expect(projectCards).toHaveCount(3);
    // Title case also lowers the rest of a word: "CANAL VIEW heights" becomes "Canal View
    // Heights". A hyphen stays, and a missing name gives an empty title.
    await expect(grid.locator('.project-title')).toHaveText([
      'Dha Phase-5 A1',
      'Canal View Heights',
      '',
    ]);
    await expect(grid.locator('ion-skeleton-text')).toHaveCount(0);
    // A project without pictures has no background; one without a name is still a named button.
    await expect(projectCards.nth(1).locator('img')).toHaveCount(0);
    await expect(projectCards.nth(0).locator('img')).toHaveAttribute('src', /cover-1\.svg$/);
    await expect(grid.getByRole('button', { name: 'Project without a name' })).toBeVisible();

    // The id is one path segment, whatever it holds, and the page asks for exactly that project.
    await answer(page, '/api/project/dha%2Fphase%205', {
      project: [{ _id: 'dha/phase 5', description: 'Phase five.', images: [] }],
    });
    // The page asks for the entries in a second request, so both need an answer.
    await answer(page, '/api/project/projectEntries/dha%2Fphase%205', { entries: [] });
    // The prefix matches the project request but not the one for the entries, whose path goes on
    // with "projectEntries". A wrongly encoded id such as dha/phase%205 would be caught too and
    // then fail the exact comparison below.
    const asked = page.waitForRequest((r) =>
      new URL(r.url()).pathname.startsWith('/api/project/dha'),
    );
    await projectCards.nth(0).click();
    await expect(page).toHaveURL(/\/projects\/project\/dha%2Fphase%205$/);
    expect(new URL((await asked).url()).pathname).toBe('/api/project/dha%2Fphase%205');
    await expect(page.locator('app-project .description p')).toHaveText('Phase five.');

    // Back on the grid, the list it has is shown again without a new request.
    let requests = 0;
    // Counting starts after the first load, so a request seen here would come from going back.
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === PROJECTS_URL) requests++;
    });
    await page.locator('app-project ion-back-button').click();
    await expect(page).toHaveURL(/\/projects$/);
    await expect(page.locator('app-projects .project-card')).toHaveCount(3);
    expect(requests).toBe(0);
  });

  test('an empty list leaves the page blank below its header', async ({ page }) => {
    await answer(page, PROJECTS_URL, { projects: [] });
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname === PROJECTS_URL);
    await page.goto('/projects');
    // Without this wait the count of zero cards could pass before the list had arrived.
    await answered;
    // Attached rather than visible, as a container without cards may have no height.
    await expect(page.locator('app-projects .cards')).toBeAttached();
    await expect(page.locator('app-projects .project-card')).toHaveCount(0);
    await expect(page.locator('app-projects ion-skeleton-text')).toHaveCount(0);
  });

  test.describe(() => {
    test.use({
      expectedConsoleErrors: ['status of 500', 'Error occured while getting project'],
    });
    test('a failure keeps the four placeholders and asks to refresh', async ({ page }) => {
      await answer(page, PROJECTS_URL, { message: 'down' }, 500);
      await page.goto('/projects');
      // The toast marks the failure as handled; the four placeholders seen afterwards are
      // therefore kept, not merely still waiting.
      await expect(toast(page, 'Something went wrong, Try refreshing the app')).toBeVisible();
      await expect(page.locator('app-projects ion-skeleton-text')).toHaveCount(4);
      await expect(page.locator('app-projects .project-card')).toHaveCount(0);
    });
  });

  test('the back arrow returns to the page it came from, else to the map', async ({ page }) => {
    await openApp(page);
    await page.locator('ion-tab-button[tab=ads]').click();
    await expect(page).toHaveURL(/\/ads$/);
    await openMenu(page);
    await page.getByRole('button', { name: 'Our Projects' }).click();
    await expect(page.locator('app-projects .project-card').first()).toBeVisible();
    await page.locator('app-projects ion-back-button').click();
    await expect(page).toHaveURL(/\/ads$/);

    // A fresh load leaves the app no earlier page of its own, so the same arrow takes its
    // fallback, the map.
    await page.goto('/projects');
    await expect(page.locator('app-projects .project-card').first()).toBeVisible();
    await page.locator('app-projects ion-back-button').click();
    await expect(page).toHaveURL(/\/map$/);
  });
});

test.describe('project page', () => {
  test('shows a project with two suites and three floor plans', async ({ page }) => {
    const project = await openProject(page, 'canal-view-heights');
    await expect(project.locator('ion-title')).toHaveText('Project');
    await expect(project.locator('.hero-heading')).toHaveText('Featured Project');
    await expect(project.locator('.hero-picture')).toHaveAttribute(
      'src',
      '/media/projects/canal-view-heights/cover-1.svg',
    );
    // The animation types the features one after another, with its cursor.
    await expect(project.locator('.hero-features .typed-text')).toHaveText(
      'Two and three bedroom family apartments',
    );
    await expect(project.locator('.hero-features .typed-cursor')).toBeAttached();
    await expect(project.locator('.description h2')).toHaveText('Description');
    await expect(project.locator('.description p')).toContainText('Family apartments');

    const tiles = project.locator('.suite-tile');
    await expect(tiles).toHaveCount(2);
    await expect(tiles.locator('.suite-title')).toHaveText([
      'Two Bed Apartment',
      'Three Bed Apartment',
    ]);
    await expect(tiles.locator('.suite-more')).toHaveText(['More Details...', 'More Details...']);
    // The second suite has no picture of its own.
    await expect(tiles.nth(1).locator('img')).toHaveAttribute('src', FALLBACK);
    // A src alone does not prove a picture: naturalWidth stays 0 until the file has loaded and
    // decoded.
    await expect
      .poll(() =>
        tiles
          .nth(1)
          .locator('img')
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);

    const plans = project.locator('.plan-card');
    await expect(plans.locator('.plan-title')).toHaveText([
      'Block A typical floor',
      'Block B typical floor',
      'Basement',
    ]);
    // Two cards a row: the first two side by side, the third under the first.
    const [a, b, c] = await plans.evaluateAll((elements) =>
      elements.map((element) => element.getBoundingClientRect()).map(({ x, y }) => ({ x, y })),
    );
    expect(b.y).toBe(a.y);
    expect(b.x).toBeGreaterThan(a.x);
    expect(c.y).toBeGreaterThan(a.y);
    expect(c.x).toBe(a.x);
  });

  test('shows its pictures as slides and opens a floor plan alone in the gallery', async ({
    page,
  }) => {
    const project = await openProject(page, 'skyline-residency');
    const slides = project.locator('swiper-container.slides');
    await expect(slides.locator('swiper-slide')).toHaveCount(3);
    // evaluateAll takes what is there without waiting, so the count of three before it is what
    // makes the list complete.
    const sources = await slides
      .locator('swiper-slide img')
      .evaluateAll((images) => images.map((image) => image.getAttribute('src')));
    expect(sources).toEqual(
      [1, 2, 3].map((n) => `/media/projects/skyline-residency/cover-${n}.svg`),
    );
    await expect(slides).toHaveAttribute('speed', '400');
    await expect(slides).toHaveAttribute('slides-per-view', '1');
    await expect(slides).toHaveAttribute('autoplay', 'true');
    await expect(slides).toHaveAttribute('initial-slide', '0');

    const gallery = await presentGallery(
      page,
      project.getByRole('button', { name: 'Penthouse floor' }),
    );
    await expect(page.locator('ion-modal')).toHaveClass(/vantor-modal/);
    await expect(gallery.locator('swiper-slide')).toHaveCount(1);
    await expect(gallery.locator('.lazyLoadedImage')).toHaveAttribute(
      'src',
      '/media/projects/skyline-residency/plan-2.svg',
    );
    await expect(gallery.locator('.lazyLoadedImage')).toBeVisible();
    await gallery.getByRole('button', { name: 'Close the gallery' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(project.locator('.plan-card')).toHaveCount(2);
  });

  test.describe(() => {
    test.use({ expectedConsoleErrors: ['status of 404'] });
    test('a tile whose picture fails shows the house picture and still opens its suite', async ({
      page,
    }) => {
      // Replaces the entries alone; the project still comes from its usual answer. The picture
      // address leads to a 404, which is the console error expected above.
      await answer(page, '/api/project/projectEntries/canal-view-heights', {
        entries: [
          {
            _id: 'canal-two-bed',
            roomType: 'Two Bed Apartment',
            images: [{ src: '/media/none.svg' }],
          },
        ],
      });
      const project = await openProject(page, 'canal-view-heights');
      const tile = project.locator('.suite-tile');
      await expect(tile.locator('img')).toHaveAttribute('src', FALLBACK);
      // Started before the tile is tapped; the suite id in the address shows that the broken
      // picture did not cost the tile its target.
      const asked = page.waitForRequest((r) =>
        r.url().endsWith('/api/project/projectDetail/canal-two-bed'),
      );
      const details = await presentDetails(page, tile);
      await asked;
      await expect(details.locator('ion-title')).toHaveText('Two Bed Apartment');
    });
  });

  test('an answer with two projects shows the first', async ({ page }) => {
    // The project field is a list even for a single project, and the page takes the entry at index
    // 0.
    await answer(page, '/api/project/two', {
      project: [
        { _id: 'two', description: 'The first one.', images: [] },
        { _id: 'other', description: 'The second one.', images: [] },
      ],
    });
    await answer(page, '/api/project/projectEntries/two', { entries: [] });
    const project = await openProject(page, 'two');
    await expect(project.locator('.description p')).toHaveText('The first one.');
    // No entries: no suite section; no pictures and plans: an empty gallery and no cards.
    await expect(project.locator('.suite-tile')).toHaveCount(0);
    await expect(project.getByText('Suite Types')).toHaveCount(0);
    await expect(project.locator('.hero-picture')).toHaveCount(0);
    await expect(project.locator('.plan-card')).toHaveCount(0);
    // The heading stays even with no floor plan under it, unlike the suite section, which goes
    // with its tiles.
    await expect(project.getByRole('heading', { name: 'Architecture' })).toBeVisible();
  });

  test('a typed feature holding markup is typed as text', async ({ page }) => {
    await answer(page, '/api/project/markup', {
      project: [{ _id: 'markup', features: ['<b>bold</b> & <i>more</i>'], images: [] }],
    });
    await answer(page, '/api/project/projectEntries/markup', { entries: [] });
    const project = await openProject(page, 'markup');
    const typed = project.locator('.hero-features .typed-text');
    // toHaveText reads the text content, where markup taken as HTML would have lost its tags and
    // left "bold & more".
    await expect(typed).toHaveText('<b>bold</b> & <i>more</i>');
    await expect(project.locator('.hero-features b, .hero-features i')).toHaveCount(0);
  });

  test('follows every change of its route parameter', async ({ page }) => {
    const project = await openProject(page, 'skyline-residency');
    await expect(project.locator('.description p')).toContainText('twenty-storey tower');
    await navigateInApp(page, '/projects/project/harbour-point-suites');
    // The router can keep the former page in the document, hidden. The poll expects exactly one
    // description, so it goes on while two pages are visible during the change.
    await expect
      .poll(() => shownDescriptions(page))
      .toEqual([expect.stringContaining('Sea-facing hotel suites')]);
    await expect(page.locator('app-project:not(.ion-page-hidden) .suite-title')).toHaveText([
      'Deluxe Sea Suite',
    ]);
    await navigateInApp(page, '/projects/project/skyline-residency');
    await expect
      .poll(() => shownDescriptions(page))
      .toEqual([expect.stringContaining('twenty-storey tower')]);
  });

  test.describe(() => {
    test.use({ expectedConsoleErrors: ['status of 404', 'Error while getting the project'] });
    test("a failure keeps the placeholder and shows the request's failure text", async ({
      page,
    }) => {
      await page.goto('/projects/project/no-such-project');
      await expect(toast(page, /\/api\/project\/no-such-project.*404/)).toBeVisible();
      await expect(page.locator('app-project app-page-placeholder')).toBeVisible();
      await expect(page.locator('app-project .hero')).toHaveCount(0);
    });
  });
});

/** The descriptions of the project pages on screen, once a page change has ended. */
function shownDescriptions(page: Page): Promise<string[]> {
  // evaluateAll does not wait, so callers poll this function; textContent is typed as nullable,
  // hence the empty text.
  return page
    .locator('app-project:not(.ion-page-hidden) .description p')
    .evaluateAll((elements) => elements.map((element) => element.textContent ?? ''));
}

/**
 * The suite is given as the zero-based position of its tile. The details are returned after the
 * loading indicator has gone, so callers can read the cards at once.
 */
async function openSuite(page: Page, project: string, suite: number) {
  const shown = await openProject(page, project);
  const details = await presentDetails(page, shown.locator('.suite-tile').nth(suite));
  await noLoading(page);
  return details;
}

test.describe('suite details', () => {
  test('show the payment plan and the return rate of the occupancy chosen, as received', async ({
    page,
  }) => {
    const details = await openSuite(page, 'skyline-residency', 0);
    await expect(page.locator('ion-modal')).toHaveClass(/vantor-modal/);
    await expect(details.locator('ion-title')).toHaveText('Studio Suite');
    await expect(details.locator('.feature-title')).toHaveText([
      'Queen Bed',
      'Kitchenette',
      'Rain Shower',
    ]);
    // The figures fit together: 450 x 18500 = 8325000, 20% of it is 1665000, and the remaining
    // 6660000 over 36 months is 185000. A change to one of them in the data calls for a look at
    // the others.
    expect(await cards(details.locator('section', { hasText: 'Payment' }))).toEqual([
      ['Size/ Feet', '450'],
      ['Rate/Square Feet', '18500'],
      ['Total Price', '8325000'],
      ['20% Downpayment', '1665000'],
      ['36 Monthly Installments', '185000'],
    ]);
    const returns = details.locator('section', { hasText: 'Occupancy Rate' });
    // Worked for 60% occupancy: 9000 x 30 days x 0.6 = 162000; taking off 20%, 32400, leaves
    // 129600; twelve months of that over the price of 8325000 is 18.7%. The labels keep their
    // outer spaces because the texts are compared as they come.
    const first: [string, string][] = [
      [' Average Rent / Per Day ', '9000'],
      [' Monthly Revenue ', '162000'],
      [' 20% Operating Expense ', '32400'],
      [' Monthly Net Profit ', '129600'],
      [' ROI / Yearly ', '18.7%'],
    ];
    expect(await cards(returns)).toEqual(first);

    const select = details.locator('ion-select');
    await expect(select).toContainText('60');
    await select.click();
    const popover = page.locator('ion-popover');
    await expect(popover.locator('ion-radio')).toHaveText(['60', '75', '90']);
    await popover.getByText('75', { exact: true }).click();
    await expect(popover).toHaveCount(0);
    await expect(select).toContainText('75');
    // At 75% the rent per day stays and the rest moves: 9000 x 30 x 0.75 = 202500, less 40500
    // leaves 162000, and 1944000 a year over 8325000 is 23.4%. Polled, since the cards may be
    // redrawn a moment after the choice.
    await expect
      .poll(() => cards(returns))
      .toEqual([
        [' Average Rent / Per Day ', '9000'],
        [' Monthly Revenue ', '202500'],
        [' 20% Operating Expense ', '40500'],
        [' Monthly Net Profit ', '162000'],
        [' ROI / Yearly ', '23.4%'],
      ]);
    await expect(details.getByRole('heading', { name: 'Room Architecture' })).toBeVisible();
    await expect(details.locator('.architecture img')).toHaveCount(1);

    // The back arrow closes the details and leaves the project page as it was.
    await details.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // The address is the project's own, because the details were a modal over its page and not a
    // route.
    await expect(page).toHaveURL(/\/projects\/project\/skyline-residency$/);
    await expect(page.locator('app-project .suite-tile')).toHaveCount(2);
  });

  test('show a text value as it came, and no architecture block without pictures', async ({
    page,
  }) => {
    const harbour = await openSuite(page, 'harbour-point-suites', 0);
    // Index 1 is the rate card. The value holds a comma, so it is text in the answer and must not
    // be parsed or formatted again.
    expect((await cards(harbour.locator('section', { hasText: 'Payment' })))[1]).toEqual([
      'Rate/Square Feet',
      '24,500',
    ]);
    await harbour.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);

    const canal = await openSuite(page, 'canal-view-heights', 1);
    await expect(canal.locator('ion-title')).toHaveText('Three Bed Apartment');
    await expect(canal.locator('.architecture')).toHaveCount(0);
    await expect(canal.getByText('Architecture')).toHaveCount(0);
  });

  test('open a room feature alone in the gallery, and come back unchanged', async ({ page }) => {
    const details = await openSuite(page, 'skyline-residency', 0);
    const returns = details.locator('section', { hasText: 'Occupancy Rate' });
    await details.locator('ion-select').click();
    // 90 is not the value the details start with, which is 60, so finding it again after the
    // gallery shows that the details were kept and not built anew.
    await page.locator('ion-popover').getByText('90', { exact: true }).click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
    // 9000 x 30 x 0.9 = 243000, less 20% is 194400; times 12 over 8325000 gives 28.0%. The zero
    // after the point is part of the text.
    await expect.poll(async () => (await cards(returns))[4]).toEqual([' ROI / Yearly ', '28.0%']);

    const gallery = await presentGallery(
      page,
      details.getByRole('button', { name: /Kitchenette/ }),
    );
    // Two modals: the gallery lies over the details, which stay open beneath it.
    await expect(page.locator('ion-modal')).toHaveCount(2);
    await expect(gallery.locator('swiper-slide')).toHaveCount(1);
    await expect(gallery.locator('.lazyLoadedImage')).toHaveAttribute(
      'src',
      '/media/projects/skyline-residency/feature-studio-kitchen.svg',
    );
    await gallery.getByRole('button', { name: 'Close the gallery' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(1);
    await expect(details.locator('ion-select')).toContainText('90');
    expect((await cards(returns))[4]).toEqual([' ROI / Yearly ', '28.0%']);

    // The architecture picture comes in the picture loader, 20rem high.
    const architecture = details.locator('.architecture app-imagewithloader .lazyLoadedImage');
    await expect(architecture).toBeVisible();
    await expect(architecture).toHaveAttribute(
      'src',
      '/media/projects/skyline-residency/architect-studio.svg',
    );
    // 20rem at the browser's default root size of 16px; a different root font size would change
    // this number.
    await expect(architecture).toHaveCSS('height', '320px');
  });

  test('opened by their own address, their back arrow leaves the route', async ({ page }) => {
    // Loaded directly, the details are a routed page with no modal around them, and the arrow is
    // Ionic's back button. With no page before it, it leads to the grid.
    await page.goto('/projects/project-details/skyline-one-bed');
    const details = page.locator('app-project-details');
    await expect(details.locator('ion-title')).toHaveText('One Bed Suite');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await noLoading(page);
    // Index 3 is the down payment; the percentage in its label differs from the studio's 20%, so
    // it is not a fixed text.
    expect((await cards(details.locator('section', { hasText: 'Payment' })))[3]).toEqual([
      '25% Downpayment',
      '3471000',
    ]);
    await details.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/projects$/);
    await expect(page.locator('app-projects .project-card')).toHaveCount(3);
  });

  test('close the loading indicator however early the answer comes', async ({ page }) => {
    // The promise's executor runs at once, so release is the real resolver before the route is set
    // up. The empty function satisfies the compiler, which cannot see that assignment.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The answer waits for release(), which keeps the loading state on screen long enough to be
    // checked; the request then goes on to the server.
    await page.route('**/api/project/projectDetail/skyline-studio', async (route) => {
      await held;
      await route.continue();
    });
    const project = await openProject(page, 'skyline-residency');
    const details = await presentDetails(page, project.locator('.suite-tile').first());
    await expect(page.locator('ion-loading')).toContainText('Please wait...');
    await expect(details.locator('app-page-placeholder')).toBeVisible();
    release();
    await expect(details.locator('ion-title')).toHaveText('Studio Suite');
    await noLoading(page);

    // An answer faster than the indicator's own appearance.
    await page.unrouteAll({ behavior: 'wait' });
    await details.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // A suite with nothing but a room type must still open, and its answer comes without a server
    // round trip.
    await answer(page, '/api/project/projectDetail/skyline-one-bed', [{ roomType: 'Quick' }]);
    const quick = await presentDetails(page, project.locator('.suite-tile').nth(1));
    await expect(quick.locator('ion-title')).toHaveText('Quick');
    await noLoading(page);
  });

  test.describe(() => {
    test.use({ expectedConsoleErrors: ['status of 404', 'Error while getting room detail'] });
    test('a failure keeps the placeholder, closes the indicator and shows the failure text', async ({
      page,
    }) => {
      await page.goto('/projects/project-details/no-such-suite');
      await expect(toast(page, /\/api\/project\/projectDetail\/no-such-suite.*404/)).toBeVisible();
      await noLoading(page);
      await expect(page.locator('app-project-details app-page-placeholder')).toBeVisible();
    });
  });

  test('an empty answer keeps the placeholder, with no message', async ({ page }) => {
    await answer(page, '/api/project/projectDetail/skyline-studio', []);
    const project = await openProject(page, 'skyline-residency');
    const details = await presentDetails(page, project.locator('.suite-tile').first());
    // The indicator's end shows that the empty answer was taken in; the checks for the placeholder
    // and for no toast mean little before that.
    await noLoading(page);
    await expect(details.locator('app-page-placeholder')).toBeVisible();
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await details.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });
});
