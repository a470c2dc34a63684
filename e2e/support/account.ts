import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { randomInt } from 'node:crypto';

import { expect } from './fixtures';

// Helpers for the side menu and the account screens. The stand-in keeps its users between tests,
// so every test signs in with a phone number of its own.

/** The code the stand-in accepts (see server/README.md). */
export const SMS_CODE = '123456';

export interface TestUser {
  _id: string;
  name: string;
  email: string;
  phone: string;
  image?: { fileLocation: string };
  favourites: (string | number)[];
}

/** A Pakistani mobile number that no other test uses: national digits and international form. */
export function freshPhone(): { national: string; international: string } {
  const national = `30${randomInt(0, 1e8).toString().padStart(8, '0')}`;
  return { national, international: `+92${national}` };
}

/** Signs a new phone number in at the stand-in; its user has no name yet. */
export async function newUser(request: APIRequestContext): Promise<TestUser> {
  const { international } = freshPhone();
  const auth = await request.post('/api/phoneauth', { data: { phone: international } });
  const { id } = (await auth.json()) as { id: string };
  const verified = await request.post('/api/verifycode', {
    data: { verificationCode: SMS_CODE, userId: id },
  });
  return ((await verified.json()) as { user: TestUser }).user;
}

/** A new user with a name and an e-mail address of its own. */
export async function namedUser(
  request: APIRequestContext,
  name = 'Sana Tariq',
): Promise<TestUser> {
  const user = await newUser(request);
  const email = `user${user._id.slice(0, 10)}@example.com`;
  const answer = await request.put(`/auth/updateProfile/${user._id}`, {
    multipart: { name, email },
  });
  return ((await answer.json()) as { user: TestUser }).user;
}

/** Stores values in the app's local storage before its first start (not again on reloads). */
export async function storeBeforeStart(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('test-seeded')) return;
    sessionStorage.setItem('test-seeded', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, values);
}

/** The user is stored as signed in by an earlier run. */
export function signedInAs(page: Page, user: TestUser, more: Record<string, string> = {}) {
  return storeBeforeStart(page, {
    user: JSON.stringify(user),
    favourites: JSON.stringify(user.favourites),
    ...more,
  });
}

export function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), key);
}

export const menu = (page: Page) => page.locator('ion-menu');
export const menuItems = (page: Page) => page.locator('.menu-items');

/** Opens the side menu by its button and waits until it has opened. */
export async function openMenu(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Open the menu' }).click();
  await expect
    .poll(() => page.evaluate(() => document.querySelector('ion-menu')?.isOpen()))
    .toBe(true);
  await expect(menu(page)).not.toHaveClass(/menu-animating|show-menu-animating/);
  return menu(page);
}

export async function menuIsOpen(page: Page): Promise<boolean | undefined> {
  return page.evaluate(() => document.querySelector('ion-menu')?.isOpen());
}

/** The toast on screen with this message. */
export function toast(page: Page, message: string | RegExp): Locator {
  return page
    .locator('ion-toast:not(.overlay-hidden)')
    .filter({ has: page.locator('.toast-message', { hasText: message }) });
}
