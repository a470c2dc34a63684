import type { Page, Request } from '@playwright/test';

import { freshPhone, menuIsOpen, openMenu, SMS_CODE, stored, toast } from './support/account';
import { presentBy } from './support/app';
import { expect, test } from './support/fixtures';

const login = 'app-login';
const isPost = (path: string) => (request: Request) =>
  request.method() === 'POST' && new URL(request.url()).pathname === path;

/** Opens the app and the sign-in modal from the menu. */
async function openSignIn(page: Page) {
  await page.goto('/');
  await openMenu(page);
  const modal = await presentBy(page, page.getByRole('button', { name: 'Sign In' }), login);
  await expect(modal.locator('.iti')).toBeVisible();
  return modal;
}

async function enterNumber(page: Page, national: string) {
  const field = page.locator(`${login} input.telInput`);
  await field.fill(national);
}

test.describe('sign-in', () => {
  test('a new phone number signs in with the code and is asked for a name', async ({ page }) => {
    const phone = freshPhone();
    const modal = await openSignIn(page);
    await expect(modal.locator('.step-picture')).toHaveAttribute(
      'src',
      'assets/imgs/authentication.svg',
    );

    await enterNumber(page, phone.national);
    const sent = page.waitForRequest(isPost('/api/phoneauth'));
    await modal.getByRole('button', { name: 'CONTINUE' }).click();
    expect((await sent).postData()).toBe(JSON.stringify({ phone: phone.international }));
    await expect(
      toast(page, `A verification code has been sent to ${phone.international}.`),
    ).toBeVisible();
    await expect(modal.locator('.countdown')).toHaveText('Resend Code in 00:58');

    const code = modal.getByRole('textbox', { name: 'Verification code' });
    await expect(code).toBeFocused();
    await code.fill(SMS_CODE);
    await modal.getByRole('button', { name: 'Verify' }).click();
    await expect(page.locator(login)).toHaveCount(0);
    await expect(page.locator('app-edit-profile')).toBeVisible();
    const user = JSON.parse((await stored(page, 'user')) ?? 'null');
    expect(user.phone).toBe(phone.international);
    expect(await stored(page, 'favourites')).toBe('[]');
    expect(await menuIsOpen(page)).toBe(false);
  });
});
