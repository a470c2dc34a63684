import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { freshPhone, namedUser, openMenu, signedInAs, toast } from './support/account';
import { closed, openApp, openFilter, openSearch, pressBack, untilPresented } from './support/app';
import { expect, test } from './support/fixtures';
import {
  cancelSharing,
  detailsModal,
  fullAd,
  label,
  openDetails,
  serveAds,
  settled,
} from './support/details';
import { openFromMenu } from './support/forms';
import { cards, openList } from './support/list';
import { noLoading, openProject, presentDetails } from './support/projects';

// Every screen and modal, scanned by axe with the rules of WCAG 2.1 A and AA and axe's best
// practices, must have no finding. A new screen belongs in one of the tables below.

const RULES = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

/** One line per failing element: the rule, the element and what is wrong. */
async function findings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    .withTags(RULES)
    // The start page fixes the viewport scale ("user-scalable=no") on purpose.
    .disableRules(['meta-viewport'])
    .analyze();
  return results.violations.flatMap((rule) =>
    rule.nodes.map(
      (node) => `${rule.id}: ${node.target.join(' > ')}: ${node.failureSummary ?? rule.help}`,
    ),
  );
}

/** Waits until nothing moves: no loading indicator, no overlay or menu on its way in or out. */
async function still(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.locator('ion-menu.menu-animating, ion-menu.show-menu-animating')).toHaveCount(
    0,
  );
  await expect(page.locator('ion-skeleton-text')).toHaveCount(0);
  await expect(page.locator('app-imagewithloader ion-spinner')).toHaveCount(0);
  // A tap's ripple tints its button for a moment.
  await expect(page.locator('.ripple-effect')).toHaveCount(0);
}

interface ScreenState {
  name: string;
  /** Brings the screen into this state, from where the state before it left the page. */
  reach: (page: Page) => Promise<unknown>;
  /** The name a screen reader gives the modal on top: its title as the screen shows it. */
  dialog?: string;
}

/** Reaches each state in turn and scans it; every state is scanned even when one fails. */
async function scan(page: Page, states: ScreenState[]): Promise<void> {
  for (const state of states) {
    await test.step(state.name, async () => {
      await state.reach(page);
      await still(page);
      if (state.dialog) {
        await expect(page.getByRole('dialog', { name: state.dialog, exact: true })).toBeVisible();
      }
      expect.soft(await findings(page), state.name).toEqual([]);
    });
  }
}

/** Frames of outside pages (tour, video, office maps) get a plain page of their own. */
async function answerOutsideFrames(page: Page, baseURL: string | undefined): Promise<void> {
  const own = new URL(baseURL ?? 'http://127.0.0.1').origin;
  await page.route(
    (url) => url.origin !== own,
    (route) =>
      route.request().resourceType() === 'document'
        ? route.fulfill({
            contentType: 'text/html',
            // Their content is not the app's to check: an empty page of its own.
            body: '<!doctype html><html lang="en"><title>Outside page</title></html>',
          })
        : route.fallback(),
  );
}

const closeModal = (page: Page) => page.keyboard.press('Escape');

/** From the sign-in's phone step: asks for a code and waits for the code step and its toast. */
async function toCodeStep(page: Page): Promise<void> {
  const login = page.locator('app-login');
  await login.locator('input.telInput').fill(freshPhone().national);
  await login.getByRole('button', { name: 'CONTINUE' }).click();
  await expect(login.getByRole('textbox', { name: 'Verification code' })).toBeVisible();
  await expect(toast(page, /A verification code has been sent/)).toBeVisible();
}

test.describe('no accessibility finding', () => {
  test.beforeEach(async ({ page, baseURL }) => {
    // Each test walks a whole group of screens.
    test.setTimeout(120_000);
    await answerOutsideFrames(page, baseURL);
  });

  test('home tabs, their modals and the menu, signed out', async ({ page }) => {
    await scan(page, [
      { name: 'map tab', reach: openApp },
      { name: 'search modal', reach: openSearch, dialog: 'LOCATION AND TYPE FILTERS' },
      {
        name: 'filter modal',
        reach: async () => {
          await closeModal(page);
          await closed(page);
          await openFilter(page);
        },
        dialog: 'Filters',
      },
      {
        name: 'list tab',
        reach: async () => {
          await closeModal(page);
          await closed(page);
          await openList(page);
          await expect(cards(page).first()).toBeVisible();
        },
      },
      { name: 'menu, signed out', reach: () => openMenu(page) },
      {
        name: 'contact',
        reach: () => openFromMenu(page, 'Contact Us', 'app-email-modal'),
        dialog: 'Contact Us',
      },
      {
        name: 'sell',
        reach: () => openFromMenu(page, 'Sell/Rent Out Your Property', 'app-sell'),
        dialog: 'Sell and rent Out Property',
      },
      {
        name: 'partner registration',
        reach: () => openFromMenu(page, 'Be Our Partner', 'app-dealer-registration'),
        dialog: 'Dealer Registration',
      },
      {
        name: 'locate us',
        reach: () => openFromMenu(page, 'Locate us', 'app-locate-us'),
        dialog: 'Locate Us',
      },
      {
        name: 'sign-in, phone step',
        reach: async () => {
          await openFromMenu(page, 'Sign In', 'app-login');
          await expect(page.locator('app-login .iti')).toBeVisible();
        },
        dialog: 'OTP Verification',
      },
      {
        name: 'sign-in, code step',
        reach: () => toCodeStep(page),
        dialog: 'OTP Verification',
      },
    ]);
  });

  test('the menu and its screens, signed in', async ({ page, request }) => {
    // Two favourites of the seed, kept on the phone for the favourites page.
    await signedInAs(page, { ...(await namedUser(request)), favourites: [100001, 100002] });
    await scan(page, [
      {
        name: 'menu, signed in',
        reach: async () => {
          await openApp(page);
          await openMenu(page);
        },
      },
      {
        name: 'profile editor',
        reach: () =>
          untilPresented(page, () => page.getByRole('button', { name: 'Edit Profile' }).click()),
        dialog: 'Edit Profile',
      },
      {
        name: 'testimonial',
        reach: () => openFromMenu(page, 'Testimonials', 'app-testimonial'),
        dialog: 'Testimonial',
      },
      {
        name: 'favourites',
        reach: async () => {
          await page.goto('/favourite-ads');
          await expect(cards(page, 'app-favourite-ads')).toHaveCount(2);
        },
      },
    ]);
  });

  test('the ad details, each pane and the modals they open', async ({ page }) => {
    await serveAds(page, [
      fullAd(0, {
        images: ['/media/ads/100001-1.svg', '/media/ads/100002-1.svg'],
        three_sixty_link: 'https://tour.example.com/view/7',
        video_link: 'https://video.example.com/embed/aB3_x-9Zq0k',
        bedrooms: 3,
        bathrooms: 2,
        property_features_house_rooms: [{ value: 'Gym', checked: true }],
      }),
    ]);
    const details = page.locator(detailsModal);
    const pane = (name: string, selector: string) => ({
      name: `ad details, ${name} pane`,
      reach: async () => {
        await details.locator('ion-segment-button', { hasText: name }).click();
        await expect(details.locator(selector)).toBeVisible();
      },
      dialog: 'Property details',
    });
    await scan(page, [
      {
        name: 'ad details, Photos pane',
        reach: async () => {
          await openDetails(page, label(0));
          await settled(page);
        },
        dialog: 'Property details',
      },
      pane('Virtual Tour', '.pane-view iframe'),
      pane('Videos', '.pane-video iframe'),
      pane('Map', '.pane-map'),
      {
        name: 'gallery',
        reach: async () => {
          await details.locator('ion-segment-button', { hasText: 'Photos' }).click();
          await untilPresented(page, () =>
            details.getByRole('button', { name: 'Show the pictures full screen' }).click(),
          );
          await expect(page.locator('app-gallery .lazyLoadedImage').first()).toBeVisible();
        },
        dialog: 'Pictures',
      },
      {
        name: 'e-mail modal',
        reach: async () => {
          await page
            .locator('app-gallery')
            .getByRole('button', { name: 'Close the gallery' })
            .click();
          await expect(page.locator('ion-modal')).toHaveCount(1);
          await untilPresented(page, () =>
            details.getByRole('button', { name: 'Send an e-mail' }).click(),
          );
        },
        dialog: 'Contact Us',
      },
    ]);
  });

  test('projects and architecture', async ({ page }) => {
    await scan(page, [
      {
        name: 'projects',
        reach: async () => {
          await page.goto('/projects');
          await expect(page.locator('app-projects .project-card')).toHaveCount(3);
        },
      },
      {
        name: 'project',
        reach: () => openProject(page, 'skyline-residency'),
      },
      {
        name: 'suite details',
        reach: async () => {
          await presentDetails(page, page.locator('app-project .suite-tile').first());
          await noLoading(page);
        },
        dialog: 'Studio Suite',
      },
      {
        name: 'architecture',
        reach: async () => {
          await page.goto('/architect');
          await expect(page.locator('app-architect .tile')).toHaveCount(4);
        },
      },
      {
        name: 'architecture, service dialog',
        reach: async () => {
          await untilPresented(page, () => page.locator('app-architect .tile').nth(1).click());
          await expect(page.locator('ion-modal.service-dialog')).toBeVisible();
        },
        dialog: 'Construction',
      },
      {
        name: 'quote form',
        reach: async () => {
          await untilPresented(page, () =>
            page
              .locator('ion-modal.service-dialog')
              .getByRole('button', { name: 'Get a quote' })
              .click(),
          );
          await expect(page.locator('app-quote')).toBeVisible();
        },
        dialog: 'Get a quotation',
      },
    ]);
  });
});

test.describe('a toast on top', () => {
  test.use({ expectedConsoleErrors: ['Sharing failed'] });

  const presses: [string, (page: Page) => Promise<void>][] = [
    ['Escape', (page) => page.keyboard.press('Escape')],
    ['the back button', pressBack],
  ];
  // Each screen leaves a press to the UI kit's overlay rule, or takes it by its own.
  const screens: [string, (page: Page) => Promise<void>][] = [
    [
      'the sign-in code step',
      async (page) => {
        await openFromMenu(page, 'Sign In', 'app-login');
        await toCodeStep(page);
      },
    ],
    [
      'the ad details',
      async (page) => {
        await cancelSharing(page);
        await serveAds(page, [fullAd(0)]);
        const details = await openDetails(page, label(0));
        await settled(page);
        await details.getByRole('button', { name: 'Share' }).click();
        await expect(toast(page, 'Error: Share canceled')).toBeVisible();
      },
    ],
  ];
  for (const [screen, open] of screens) {
    for (const [press, act] of presses) {
      test(`${press} closes ${screen} under it`, async ({ page }) => {
        await open(page);
        await act(page);
        await closed(page);
      });
    }
  }
});
