import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

// Helpers for the list tab, its cards and the favourites page.

export const listPage = 'app-ads-view';

/** The cards of the list widget on the given screen. */
export function cards(page: Page, screen = listPage): Locator {
  return page.locator(`${screen} vantor-listview ion-card`);
}

/** Each card's text of one line: ".price", ".place", ".rooms" or ".area". */
export function lines(page: Page, line: string, screen = listPage): Promise<string[]> {
  return cards(page, screen).locator(line).allTextContents();
}

/** The heart of the card at `index` (the button a person taps). */
export function heart(page: Page, index: number, screen = listPage): Locator {
  return page
    .locator(`${screen} vantor-listview .card-holder`)
    .nth(index)
    .locator('vantor-heart button');
}

export const skeletonRows = (page: Page, screen = listPage) =>
  page.locator(`${screen} vantor-listview .skeleton ion-item`);
export const infiniteScroll = (page: Page, screen = listPage) =>
  page.locator(`${screen} ion-infinite-scroll`);

export async function openList(page: Page): Promise<void> {
  await page.locator('ion-tab-button[tab=ads]').click();
  await expect(page.locator(listPage)).toBeVisible();
}

/** Scrolls the screen's content to its end, where the infinite scroll waits. */
export async function scrollToEnd(page: Page, screen = listPage): Promise<void> {
  await page
    .locator(`${screen} ion-content`)
    .evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
}

export async function scrollTo(page: Page, top: number): Promise<void> {
  await page
    .locator(`${listPage} ion-content`)
    .evaluate((content, y) => (content as HTMLIonContentElement).scrollToPoint(0, y, 0), top);
}

/** Picks an option in one of the sort bar's pop-over selects. */
export async function chooseSort(
  page: Page,
  select: 'sort-key' | 'sort-direction',
  option: string,
): Promise<void> {
  await page.locator(`${listPage} ion-select.${select}`).click();
  const popover = page.locator('ion-popover');
  await popover.getByText(option, { exact: true }).click();
  await expect(popover).toHaveCount(0);
  await expect(page.locator(`${listPage} ion-select.${select}`)).toContainText(option);
}

/** Counts the infinite scroll's events in the page from now on. */
export async function countInfiniteEvents(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const counted = window as unknown as { infiniteEvents: number };
    counted.infiniteEvents = 0;
    document.addEventListener('ionInfinite', () => (counted.infiniteEvents += 1));
  });
  return () =>
    page.evaluate(() => (window as unknown as { infiniteEvents: number }).infiniteEvents);
}
