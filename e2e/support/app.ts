import type { Locator, Page, Request } from '@playwright/test';

import { expect } from './fixtures';

// Helpers that drive the app as a person does: open it, open its modals, choose in drop-downs.

export const FILTER_URL = '/api/property/filter/filters';
export const searchModal = 'page-home-search';
export const filterModal = 'app-filter-modal';

export function isFilterPost(request: Request): boolean {
  return request.method() === 'POST' && new URL(request.url()).pathname === FILTER_URL;
}

/** Opens the app and waits until its first load has been sent. */
export async function openApp(page: Page): Promise<void> {
  const firstLoad = page.waitForRequest(isFilterPost);
  await page.goto('/');
  await firstLoad;
  await expect(page.locator('app-home')).toBeVisible();
}

/** Collects the body of every filter post from now on. */
export function recordFilterPosts(page: Page): string[] {
  const bodies: string[] = [];
  page.on('request', (request) => {
    if (isFilterPost(request)) bodies.push(request.postData() ?? '');
  });
  return bodies;
}

/** Runs `action` and gives the body of the filter post it causes. */
export async function postedBy(page: Page, action: () => Promise<void>): Promise<string> {
  const request = page.waitForRequest(isFilterPost);
  await action();
  return (await request).postData() ?? '';
}

/**
 * Runs `tap` and waits until the UI kit reports the overlay it opens as presented: a modal, or
 * the kind whose present event is named.
 */
export async function untilPresented(
  page: Page,
  tap: () => Promise<void>,
  event = 'ionModalDidPresent',
): Promise<void> {
  // The listener is in place before the tap, so an overlay that comes up at once is not missed.
  const presented = page.evaluate(
    (name) =>
      new Promise<void>((resolve) =>
        document.addEventListener(name, () => resolve(), { once: true }),
      ),
    event,
  );
  await tap();
  await presented;
}

/** Runs `tap` and waits until the modal it opens has been presented and `screen` is shown. */
export async function presentModal(
  page: Page,
  tap: () => Promise<void>,
  screen: string,
): Promise<Locator> {
  await untilPresented(page, tap);
  const modal = page.locator(screen);
  await expect(modal).toBeVisible();
  return modal;
}

/** Taps a control and waits until the modal it opens has been presented. */
export async function presentBy(page: Page, control: Locator, selector: string): Promise<Locator> {
  await untilPresented(page, () => control.click());
  await expect(page.locator('ion-modal')).toHaveCount(1);
  return page.locator(selector);
}

export function openSearch(page: Page): Promise<Locator> {
  return presentBy(page, page.locator('.search-field'), searchModal);
}

export function openFilter(page: Page): Promise<Locator> {
  return presentBy(page, page.getByRole('button', { name: 'Filter', exact: true }), filterModal);
}

/** Presses the hardware back button as the phone does. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

export async function closed(page: Page): Promise<void> {
  await expect(page.locator('ion-modal')).toHaveCount(0);
  // The page is offered to screen readers again.
  await expect(page.locator('ion-router-outlet[aria-hidden]')).toHaveCount(0);
}

export async function choose(
  modal: Locator,
  select: string,
  typed: string,
  shown: string,
): Promise<void> {
  await modal.locator(`${select} .ng-select-container`).click();
  await modal.locator(`${select} input[role=combobox]`).fill(typed);
  await expect(modal.locator(`${select} .ng-option`).first()).toHaveText(shown);
  await modal.locator(`${select} input[role=combobox]`).press('Enter');
  await expect(modal.locator(`${select} .ng-value-label`)).toHaveText(shown);
}

/** The map's centre (to four decimals) and zoom. */
export async function mapView(page: Page) {
  return page.evaluate(() => {
    const map = window.__mapsDouble.lastMap();
    const centre = map.getCenter();
    return {
      lat: Number(centre?.lat().toFixed(4)),
      lng: Number(centre?.lng().toFixed(4)),
      zoom: map.getZoom(),
    };
  });
}

export async function badges(page: Page): Promise<string[]> {
  return page.locator('.badges ion-badge').allInnerTexts();
}
