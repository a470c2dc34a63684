import type { Locator, Page, Request, Route } from '@playwright/test';

import { openMenu } from './account';
import { presentModal, untilPresented } from './app';
import { expect } from './fixtures';

// Helpers for the forms that the menu and the ad details open: fill their fields, watch what
// they post and hold or refuse a post.

/** Opens the app, then the menu item's modal, and waits until it has been presented. */
export async function openFromMenu(page: Page, item: string, screen: string): Promise<Locator> {
  await page.goto('/');
  await expect(page.locator('app-home')).toBeVisible();
  return openFromOpenApp(page, item, screen);
}

/** Opens the menu item's modal in the running app. */
export async function openFromOpenApp(page: Page, item: string, screen: string): Promise<Locator> {
  await openMenu(page);
  const tap = () => page.getByRole('button', { name: item, exact: true }).click();
  return presentModal(page, tap, screen);
}

/** The class `invalid` itself, not the UI kit's `ng-invalid` or `ion-invalid`. */
export const MARK = /(^|\s)invalid(\s|$)/;

/** The UI kit's element of the field with this label, which carries the error mark. */
export function fieldHost(modal: Locator, label: string): Locator {
  const text = modal.page().locator('.label-text').getByText(label, { exact: true });
  return modal.locator('ion-input, ion-textarea').filter({ has: text });
}

/** The native input or text area of the field with this label. */
export function field(modal: Locator, label: string): Locator {
  return fieldHost(modal, label).locator('input, textarea');
}

/** Types each value into the field with its label, in order. */
export async function fill(modal: Locator, values: Record<string, string>): Promise<void> {
  for (const [label, value] of Object.entries(values)) await field(modal, label).fill(value);
}

/** Chooses an option of a pop-over select. */
export async function choose(page: Page, select: Locator, option: string): Promise<void> {
  const popover = await openPopover(page, select);
  await popover.getByRole('radio', { name: option, exact: true }).click();
  await expect(popover).toHaveCount(0);
  await expect(select).toContainText(option);
}

/** Opens a pop-over select and waits until its pop-over has come up. */
export async function openPopover(page: Page, select: Locator): Promise<Locator> {
  await untilPresented(page, () => select.click(), 'ionPopoverDidPresent');
  return page.locator('ion-popover');
}

/** Closes the pop-over that has come up, without a choice. */
export async function closePopover(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/** Whether a request is the POST of the API path. */
export function isPost(path: string): (request: Request) => boolean {
  return (request) =>
    request.method() === 'POST' && new URL(request.url()).pathname === `/api/${path}`;
}

/** Taps the button and gives the POST to the API path that the tap sends. */
export async function postOnTap(page: Page, path: string, button: Locator): Promise<Request> {
  const post = page.waitForRequest(isPost(path));
  await button.click();
  return post;
}

/** Records every POST to the API path from now on. */
export function recordPosts(page: Page, path: string): Request[] {
  const posts: Request[] = [];
  page.on('request', (request) => {
    if (isPost(path)(request)) posts.push(request);
  });
  return posts;
}

/** Refuses every POST to the API path with a server fault. */
export async function refusePosts(page: Page, path: string): Promise<void> {
  await page.route(`**/api/${path}`, (route) =>
    route.fulfill({ status: 500, json: { message: 'The service is down.' } }),
  );
}

/** Holds every POST to the API path until the returned function is called, then passes them on. */
export async function holdPosts(page: Page, path: string): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**/api/${path}`, async (route: Route) => {
    await released;
    await route.fallback();
  });
  return release;
}

/** The failure text the app shows for a refused POST to the API path. */
export function failureText(
  page: Page,
  path: string,
  status = '500 Internal Server Error',
): string {
  const origin = new URL(page.url()).origin;
  return `Http failure response for ${origin}/api/${path}: ${status}`;
}
