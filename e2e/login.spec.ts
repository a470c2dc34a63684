/*
 * Takes the phone sign-in through a browser, from the menu or the login route, over the phone step
 * and the code step to the stored user. `openSignIn` brings a test to the phone step and
 * `askForCode` on to the code step, with a fresh number for the request. Requests go through to
 * the server unless a test holds or answers them with a route, and that route has to stand before
 * the tap that sends the request. Waits and counters are likewise set up before the action they
 * observe. The countdown tests replace the page's clock before the app loads.
 */
import type { Page, Request, Route } from '@playwright/test';

import { freshPhone, menuIsOpen, openMenu, SMS_CODE, stored, toast } from './support/account';
import { closed, presentBy, pressBack } from './support/app';
import { expect, test } from './support/fixtures';

const login = 'app-login';
/**
 * Builds a predicate for both `waitForRequest` and `count`. A string must equal the whole
 * pathname, so '/api/phoneauth' doesn't match a longer path; a pattern is used where the path
 * carries ids. Host and query are ignored.
 */
const pathIs = (method: string, path: string | RegExp) => (request: Request) =>
  request.method() === method &&
  (typeof path === 'string'
    ? new URL(request.url()).pathname === path
    : path.test(new URL(request.url()).pathname));

/** Opens the app and the sign-in modal from the menu. */
async function openSignIn(page: Page) {
  await page.goto('/');
  await openMenu(page);
  const modal = await presentBy(page, page.getByRole('button', { name: 'Sign In' }), login);
  // The phone field is ready once this wrapper shows, so callers can type straight away.
  await expect(modal.locator('.iti')).toBeVisible();
  return modal;
}

/**
 * The locators are functions of the page and are looked up at each use, so they also work before
 * the modal opens and after it has closed.
 */
const phoneField = (page: Page) => page.locator(`${login} input.telInput`);
const continueButton = (page: Page) =>
  page.locator(login).getByRole('button', { name: 'CONTINUE' });
const codeField = (page: Page) =>
  page.locator(login).getByRole('textbox', { name: 'Verification code' });
const verifyButton = (page: Page) => page.locator(login).getByRole('button', { name: 'Verify' });

/** Asks for a code for a new number and waits for the code step. */
async function askForCode(page: Page) {
  const phone = freshPhone();
  await phoneField(page).fill(phone.national);
  // Registered before the click, since an answer that came before the wait began would be missed.
  const sent = page.waitForResponse((response) =>
    pathIs('POST', '/api/phoneauth')(response.request()),
  );
  await continueButton(page).click();
  await sent;
  await expect(codeField(page)).toBeVisible();
  // Callers get both forms of the number: the national one is typed, the international one appears
  // in requests, messages and storage.
  return phone;
}

/** Counts the requests that match from now on. */
function count(page: Page, matches: (request: Request) => boolean): () => number {
  // The listener stays on the page, and the returned function reads the current number at each
  // call, so it can be handed to `expect.poll` as it is.
  let seen = 0;
  page.on('request', (request) => {
    if (matches(request)) seen += 1;
  });
  return () => seen;
}

/** Holds the matching requests until `release` is called. */
async function hold(page: Page, pattern: string) {
  // The promise runs its callback at once, so `release` is set before `hold` returns; the `!`
  // tells the compiler what it can't see.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route: Route) => {
    // Matching requests share one promise: those sent before the release wait for it, later ones
    // pass straight through.
    await released;
    await route.continue();
  });
  return () => release();
}

test.describe('sign-in', () => {
  test('a new phone number signs in with the code and is asked for a name', async ({ page }) => {
    const modal = await openSignIn(page);
    await expect(modal.locator('.step-picture')).toHaveAttribute(
      'src',
      'assets/imgs/authentication.svg',
    );
    await expect(modal.locator('.intro')).toHaveText(
      'OTP Verification We will send you an One Time Password on number.',
    );
    await expect(modal.locator('.note')).toHaveText(
      'A 6 digit OPT will be sent via SMS to verify your phone number.',
    );

    const phone = freshPhone();
    await phoneField(page).fill(phone.national);
    const sent = page.waitForRequest(pathIs('POST', '/api/phoneauth'));
    await continueButton(page).click();
    // Compared as text, so an extra field or another spelling of the number would fail.
    expect((await sent).postData()).toBe(JSON.stringify({ phone: phone.international }));
    await expect(
      toast(page, `A verification code has been sent to ${phone.international}.`),
    ).toBeVisible();
    await expect(modal.locator('.step-picture')).toHaveAttribute(
      'src',
      'assets/imgs/authentication1.svg',
    );
    await expect(modal.locator('.countdown')).toHaveText('Resend Code in 00:58');
    // A missing entry is parsed as null, and `Object.keys` then throws, which fails the test too.
    // The `userId` kept here is needed again for the check of the code.
    const pending = JSON.parse((await stored(page, 'loginData')) ?? 'null');
    expect(Object.keys(pending)).toEqual(['userId', 'phone']);
    expect(pending.phone).toBe(phone.international);

    await expect(codeField(page)).toBeFocused();
    await expect(verifyButton(page)).toBeDisabled();
    // Five digits are one short, so Verify must stay disabled; the click further down waits until
    // the full code has enabled it.
    await codeField(page).fill('12345');
    await expect(verifyButton(page)).toBeDisabled();
    await codeField(page).fill(SMS_CODE);
    const checked = page.waitForRequest(pathIs('POST', '/api/verifycode'));
    await verifyButton(page).click();
    // The request must carry the id stored by the phone step, which ties the code to the number
    // that asked for it. Parsing first makes the order of the fields irrelevant.
    expect(JSON.parse((await checked).postData() ?? '')).toEqual({
      verificationCode: SMS_CODE,
      userId: pending.userId,
    });
    await expect(toast(page, 'You are signed in.')).toBeVisible();
    await expect(page.locator(login)).toHaveCount(0);

    // No name yet: the profile editor asks for one, with the stored user.
    const editor = page.locator('app-edit-profile');
    await expect(editor).toBeVisible();
    await expect(editor.locator('ion-input[formcontrolname=phone] input')).toHaveValue(
      phone.international,
    );
    const user = JSON.parse((await stored(page, 'user')) ?? 'null');
    expect(user).toMatchObject({ name: '', phone: phone.international });
    // Signing in also stores an empty list of favourites, written as JSON text.
    expect(await stored(page, 'favourites')).toBe('[]');

    // The menu already shows the user.
    await editor.getByRole('button', { name: 'Close' }).click();
    // The editor lies over the page, so the menu is opened only after it has gone.
    await closed(page);
    await openMenu(page);
    await expect(page.getByRole('button', { name: 'Edit Profile' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Sign In' })).toHaveCount(0);
  });

  test('a known user with a name is not asked for one', async ({ page, request }) => {
    const phone = freshPhone();
    // Prepares the user over the API before the page is first loaded: the same phone asks for a
    // code, confirms it and gets a name. The later sign-in in the browser then meets a user whose
    // name isn't empty.
    const auth = await request.post('/api/phoneauth', { data: { phone: phone.international } });
    const { id } = await auth.json();
    const first = await request.post('/api/verifycode', {
      data: { verificationCode: SMS_CODE, userId: id },
    });
    const { user } = await first.json();
    // The address takes eight characters from the user's id, so that repeated runs don't all use
    // the same one.
    await request.put(`/auth/updateProfile/${user._id}`, {
      multipart: { name: 'Hamza Ali', email: `hamza${user._id.slice(0, 8)}@example.com` },
    });

    await openSignIn(page);
    await phoneField(page).fill(phone.national);
    await continueButton(page).click();
    await codeField(page).fill(SMS_CODE);
    await verifyButton(page).click();
    await closed(page);
    await expect(page.locator('app-edit-profile')).toHaveCount(0);
    expect(JSON.parse((await stored(page, 'user')) ?? 'null').name).toBe('Hamza Ali');
    await openMenu(page);
    await expect(page.locator('.profile-name')).toHaveText('Hamza Ali');
  });

  test('an empty or invalid number sends nothing and marks the field', async ({ page }) => {
    // Starts before the app opens, so the zero at the end covers the whole test.
    const requests = count(page, pathIs('POST', '/api/phoneauth'));
    await openSignIn(page);
    await expect(phoneField(page)).not.toHaveClass(/hasError/);

    // Nothing, too few digits and too many: a number accepted further down has ten digits, these
    // have none, two and thirteen.
    for (const typed of ['', '12', '3001234567890']) {
      await phoneField(page).fill(typed);
      await continueButton(page).click();
      await expect(phoneField(page)).toHaveClass(/hasError/);
    }
    // Valid once, then edited to an invalid number: the earlier number is not sent.
    await phoneField(page).fill('3001234567');
    // Leaving the field makes it take the valid number; the missing mark shows that it was
    // accepted before it is shortened to six digits.
    await phoneField(page).blur();
    await expect(phoneField(page)).not.toHaveClass(/hasError/);
    await phoneField(page).fill('300123');
    await continueButton(page).click();
    await expect(phoneField(page)).toHaveClass(/hasError/);

    await expect(page.locator('ion-alert, ion-toast')).toHaveCount(0);
    expect(requests()).toBe(0);
    await expect(codeField(page)).toHaveCount(0);
  });

  test('a fast double tap on CONTINUE asks for one code', async ({ page }) => {
    const requests = count(page, pathIs('POST', '/api/phoneauth'));
    await openSignIn(page);
    // With the first request held, the form stays on the phone step while the second tap arrives.
    // Without the hold, a quick answer could remove the button and hide a missing guard.
    const release = await hold(page, '**/api/phoneauth');
    await phoneField(page).fill(freshPhone().national);
    await continueButton(page).dblclick();
    await expect.poll(requests).toBe(1);
    release();
    await expect(codeField(page)).toBeVisible();
    // Read again after the code step appears, because the poll above stops at the first request
    // and wouldn't notice a second one.
    expect(requests()).toBe(1);
  });

  // Each entry pairs a way to answer the code request with the sub-header expected in the alert;
  // null means that the element must be absent, not merely empty.
  const refusals = [
    {
      name: 'a refusal shows its message',
      answer: (route: Route) =>
        route.fulfill({ status: 429, json: { message: 'Too many sign-ins at once.' } }),
      subHeader: 'Too many sign-ins at once.',
    },
    {
      name: 'a failure without an answer shows no sub-header',
      answer: (route: Route) => route.abort('connectionrefused'),
      subHeader: null,
    },
  ];
  for (const { name, answer, subHeader } of refusals) {
    test.describe(() => {
      // `test.use` applies to a whole group, so each case gets an untitled one of its own. The
      // browser itself logs these errors for a refused or broken request.
      test.use({ expectedConsoleErrors: ['Failed to load resource', 'net::ERR_'] });
      test(`code request: ${name} in an alert and stays on the phone step`, async ({ page }) => {
        await openSignIn(page);
        await page.route('**/api/phoneauth', answer);
        await phoneField(page).fill(freshPhone().national);
        await continueButton(page).click();
        const alert = page.locator('ion-alert');
        await expect(alert.locator('.alert-title')).toHaveText('Error!');
        if (subHeader === null) await expect(alert.locator('.alert-sub-title')).toHaveCount(0);
        else await expect(alert.locator('.alert-sub-title')).toHaveText(subHeader);
        await alert.getByRole('button', { name: 'Dismiss' }).click();
        await expect(alert).toHaveCount(0);
        // After the alert is dismissed the phone step must be usable again, with no loading
        // indicator left over it.
        await expect(continueButton(page)).toBeVisible();
        await expect(page.locator('ion-loading')).toHaveCount(0);
      });
    });
  }

  test.describe(() => {
    test.use({ expectedConsoleErrors: ['status of 401'] });
    test('a wrong code clears and marks the field, with the failure at the top', async ({
      page,
    }) => {
      await openSignIn(page);
      await askForCode(page);
      // Six digits, so that Verify is enabled and the server gets to refuse the code.
      await codeField(page).fill('000000');
      await verifyButton(page).click();
      // Hidden toasts may remain in the page, so they are left out. The pattern skips the address
      // in the middle of Angular's failure message, which depends on where the server runs.
      const failure = page.locator('ion-toast:not(.overlay-hidden)').filter({
        has: page.locator('.toast-message', {
          hasText: /Http failure response for .*verifycode: 401/,
        }),
      });
      await expect(failure).toBeVisible();
      expect(await failure.evaluate((element: HTMLIonToastElement) => element.position)).toBe(
        'top',
      );
      await expect(codeField(page)).toHaveValue('');
      await expect(codeField(page)).toHaveClass(/error/);
      // Clearing the field also takes the code below its full length, which disables Verify again.
      await expect(verifyButton(page)).toBeDisabled();

      // The next key clears the mark.
      await codeField(page).press('1');
      await expect(codeField(page)).not.toHaveClass(/error/);
      expect(await stored(page, 'user')).toBeNull();
    });
  });

  test('a double tap on Verify and the enter key with a short code check once', async ({
    page,
  }) => {
    const checks = count(page, pathIs('POST', '/api/verifycode'));
    await openSignIn(page);
    await askForCode(page);
    // Enter with three digits must send nothing. The counter is already running, so a check sent
    // here would raise the final number to two.
    await codeField(page).fill('123');
    await codeField(page).press('Enter');
    await codeField(page).fill(SMS_CODE);
    const release = await hold(page, '**/api/verifycode');
    await verifyButton(page).dblclick();
    // Comes while the first check is still held, so it tries the key as a third way to send the
    // code again.
    await codeField(page).press('Enter');
    await expect.poll(checks).toBe(1);
    release();
    await expect(page.locator(login)).toHaveCount(0);
    expect(checks()).toBe(1);
  });
});

test.describe('countdown and resend', () => {
  test('00:58, 00:09, the offer after 59 s; a resend shows 00:59 and offers again 60 s later', async ({
    page,
  }) => {
    // Must come before the app loads, so that the countdown's timers run on the clock the test
    // controls.
    await page.clock.install();
    await openSignIn(page);
    const phone = await askForCode(page);
    const countdown = page.locator(`${login} .countdown`);
    const resend = page.locator(login).getByRole('button', { name: /Resend OTP/ });
    await expect(countdown).toHaveText('Resend Code in 00:58');

    // 58 less 49 leaves 00:09, nine more seconds reach 00:00, and the offer replaces the countdown
    // one second after that: 59 s from the first reading.
    await page.clock.runFor(49_000);
    await expect(countdown).toHaveText('Resend Code in 00:09');
    await page.clock.runFor(9_000);
    await expect(countdown).toHaveText('Resend Code in 00:00');
    await expect(resend).toHaveCount(0);
    await page.clock.runFor(1_000);
    await expect(countdown).toHaveCount(0);
    await expect(resend).toHaveText("Didn't receive the OTP?Resend OTP");

    const pending = JSON.parse((await stored(page, 'loginData')) ?? 'null');
    // The resend path holds the stored user id and the international number, so a pattern finds
    // the request and the exact path is checked afterwards.
    const resent = page.waitForRequest(pathIs('GET', /^\/api\/resend\//));
    await resend.click();
    expect(new URL((await resent).url()).pathname).toBe(
      `/api/resend/${pending.userId}/${phone.international}`,
    );
    await expect(countdown).toHaveText('Resend Code in 00:59');
    await expect(toast(page, `A new code has been sent to ${phone.international}.`)).toBeVisible();
    // A resend starts at 00:59, one higher than the first time, so 59 s lead to 00:00 and one more
    // brings the offer.
    await page.clock.runFor(59_000);
    await expect(countdown).toHaveText('Resend Code in 00:00');
    await page.clock.runFor(1_000);
    await expect(resend).toBeVisible();
  });

  test('closing stops the countdown; the next opening starts with the phone step', async ({
    page,
  }) => {
    await page.clock.install();
    await openSignIn(page);
    await askForCode(page);
    await page.locator(login).getByRole('button', { name: 'Close' }).click();
    await closed(page);
    expect(await page.evaluate(() => document.querySelectorAll('app-login').length)).toBe(0);
    // Longer than a full countdown, so a timer that outlived the modal would run out here, before
    // the next opening is checked.
    await page.clock.runFor(60_000);

    await openMenu(page);
    await presentBy(page, page.getByRole('button', { name: 'Sign In' }), login);
    await expect(continueButton(page)).toBeVisible();
    await expect(codeField(page)).toHaveCount(0);
  });
});

test.describe('the login route', () => {
  test('shows the page; closing it, or the back button, leads to the map', async ({ page }) => {
    // Both ways out start from a fresh load of the route, where the sign-in is a page and not a
    // modal over the map.
    for (const leave of ['close', 'back'] as const) {
      await page.goto('/login');
      await expect(phoneField(page)).toBeVisible();
      if (leave === 'close') {
        await page.locator(login).getByRole('button', { name: 'Close' }).click();
      } else {
        await pressBack(page);
      }
      await expect(page).toHaveURL(/\/map$/);
      await expect(page.locator('app-home')).toBeVisible();
      await expect(page.locator(login)).toHaveCount(0);
    }
  });

  test('the back button closes the sign-in modal', async ({ page }) => {
    await openSignIn(page);
    await pressBack(page);
    await closed(page);
    // The menu the modal was opened from must not be open once the modal has closed.
    expect(await menuIsOpen(page)).toBe(false);
  });
});
