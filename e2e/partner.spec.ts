/*
 * Drives the dealer registration form in a browser through Playwright, from the menu entry to the
 * posted JSON. The tests open the form as a modal, reach its fields by their visible labels, and
 * judge the result by button state, marks, toasts and the request body. Recording, holding or
 * refusing posts is set up before the submit, so that no request slips past. The table of required
 * values is shared between tests and is spread, not changed, where one needs more.
 */
import type { Locator, Page } from '@playwright/test';

import { toast } from './support/account';
import { closed, pressBack } from './support/app';
import { expect, test } from './support/fixtures';
import {
  choose,
  closePopover,
  openPopover,
  field,
  fieldHost,
  fill,
  holdPosts,
  MARK,
  openFromMenu,
  openFromOpenApp,
  postOnTap,
  recordPosts,
  refusePosts,
} from './support/forms';

const screen = 'app-dealer-registration';
const path = 'dealer-registration';

const openForm = (page: Page) => openFromMenu(page, 'Be Our Partner', screen);
const submit = (modal: Locator) => modal.getByRole('button', { name: 'Submit Form' });
const typeSelect = (modal: Locator) => modal.locator('ion-select');

/**
 * The keys are the labels shown on screen, so one table both fills the form and names the fields
 * to check. The order counts in the blanks test, which expects the button to stay disabled until
 * the last entry is in.
 */
const required = {
  'Name*': 'Hina Raza',
  'Agency Name*': 'Raza Estates',
  'Office Address*': 'Office 4, Blue Area',
  'Phone*': '03001234567',
};

/** Submits the form and gives the JSON text it posted. */
async function posted(page: Page, modal: Locator): Promise<string> {
  // postData() gives null for a request without a body; the empty text turns that into an ordinary
  // mismatch or parse error.
  return (await postOnTap(page, path, submit(modal))).postData() ?? '';
}

test.describe('partner registration', () => {
  test('shows its head and six fields, none filled and no type chosen', async ({ page }) => {
    const modal = await openForm(page);
    await expect(modal.locator('h1')).toHaveText('Dealer Registration');
    await expect(modal.getByRole('heading', { name: 'Registration Form' })).toBeVisible();
    await expect(typeSelect(modal)).toHaveAttribute('label', 'Register Yourself As*');
    await expect(modal.locator('ion-input .label-text')).toHaveText([
      'Name*',
      'Agency Name*',
      'Office Address*',
      'Phone*',
      'PTCL',
    ]);
    await openPopover(page, typeSelect(modal));
    await expect(page.locator('ion-popover [role=radio]')).toHaveText([
      'Agency',
      'Construction Company',
      'Developer',
      'Individual',
      'Affiliate',
      'Franchise',
    ]);
    await expect(page.locator('ion-popover [role=radio][aria-checked=true]')).toHaveCount(0);
    await closePopover(page);
    await expect(submit(modal)).toBeDisabled();
  });

  test('is sent once the four required fields are filled, blanks counting', async ({ page }) => {
    const modal = await openForm(page);
    const labels = Object.keys(required);
    for (const [index, label] of labels.entries()) {
      // One blank is enough for the text fields, and a single digit for the phone. With four
      // labels the index runs from 0 to 3, so the button is checked as disabled after the first
      // three.
      await field(modal, label).fill(label === 'Phone*' ? '5' : ' ');
      if (index < labels.length - 1) await expect(submit(modal)).toBeDisabled();
    }
    await expect(submit(modal)).toBeEnabled();
    await field(modal, 'Phone*').fill('');
    await expect(submit(modal)).toBeDisabled();
  });

  test('marks an empty required field once it was left; type and PTCL never', async ({ page }) => {
    const modal = await openForm(page);
    for (const label of ['Name*', 'Agency Name*', 'Office Address*', 'Phone*', 'PTCL']) {
      await field(modal, label).focus();
    }
    // A field counts as left when the focus moves on; going back to the name also leaves PTCL, the
    // last one in the loop.
    await field(modal, 'Name*').focus();
    for (const label of ['Name*', 'Agency Name*', 'Office Address*', 'Phone*']) {
      await expect(fieldHost(modal, label)).toHaveClass(MARK);
    }
    await expect(fieldHost(modal, 'PTCL')).not.toHaveClass(MARK);
    await openPopover(page, typeSelect(modal));
    await closePopover(page);
    await expect(typeSelect(modal)).not.toHaveClass(MARK);
    await field(modal, 'Name*').fill('Hina');
    await expect(fieldHost(modal, 'Name*')).not.toHaveClass(MARK);
  });

  test('posts no type and an empty PTCL as empty texts, the phone as a number', async ({
    page,
  }) => {
    const modal = await openForm(page);
    await fill(modal, required);
    // Comparing the raw text also pins the key order and the types: "03001234567" becomes
    // 3001234567 without quotes, losing its leading zero.
    expect(await posted(page, modal)).toBe(
      '{"fullName":"Hina Raza","agencyName":"Raza Estates","phone":3001234567,' +
        '"officeAddress":"Office 4, Blue Area","register_types":"","ptcl":""}',
    );
    await expect(toast(page, 'Registration request sent successfully!')).toBeVisible();
    await closed(page);
  });

  test('posts the chosen type and the PTCL as a number', async ({ page }) => {
    const modal = await openForm(page);
    await choose(page, typeSelect(modal), 'Construction Company');
    await fill(modal, { ...required, PTCL: '0512345678' });
    expect(JSON.parse(await posted(page, modal))).toMatchObject({
      register_types: 'constructionCompany',
      ptcl: 512345678,
    });
  });

  test('posts a PTCL filled and emptied again as the empty text', async ({ page }) => {
    const modal = await openForm(page);
    // Differs from an untouched field: the value was filled once, and clearing it must give "" and
    // not 0 or null.
    await fill(modal, { ...required, PTCL: '051' });
    await field(modal, 'PTCL').fill('');
    expect(JSON.parse(await posted(page, modal))).toMatchObject({ ptcl: '' });
  });

  test.describe(() => {
    test.use({ expectedConsoleErrors: ['status of 500', 'The registration was not sent'] });

    test('a failure keeps the values, and the next tap sends the same', async ({ page }) => {
      await refusePosts(page, path);
      // Recording starts before the form opens, so posts[0] and posts[1] are the two taps.
      const posts = recordPosts(page, path);
      const modal = await openForm(page);
      await choose(page, typeSelect(modal), 'Franchise');
      await fill(modal, required);
      await submit(modal).click();
      await expect(toast(page, 'Some Error Occured While Posting Your Request.')).toBeVisible();
      await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
      for (const [label, value] of Object.entries(required)) {
        await expect(field(modal, label)).toHaveValue(value);
      }
      await expect(typeSelect(modal)).toContainText('Franchise');
      await submit(modal).click();
      // The click may return before the request has been recorded, hence the poll; the bodies can
      // be compared once there are two.
      await expect.poll(() => posts.length).toBe(2);
      expect(posts[1].postData()).toBe(posts[0].postData());
    });
  });

  test('a double tap on the button sends one registration', async ({ page }) => {
    const release = await holdPosts(page, path);
    const posts = recordPosts(page, path);
    const modal = await openForm(page);
    await fill(modal, required);
    // The post is held until release(), so the second click falls while the first registration is
    // still unanswered.
    await submit(modal).dblclick();
    await expect.poll(() => posts.length).toBe(1);
    release();
    await expect(toast(page, 'Registration request sent successfully!')).toHaveCount(1);
    await closed(page);
    // Counted again after the form closed, to catch a second post sent late.
    expect(posts).toHaveLength(1);
  });

  test('the back button closes it without sending; it opens again empty', async ({ page }) => {
    const posts = recordPosts(page, path);
    let modal = await openForm(page);
    await fill(modal, required);
    await pressBack(page);
    await closed(page);
    modal = await openFromOpenApp(page, 'Be Our Partner', screen);
    for (const label of Object.keys(required)) await expect(field(modal, label)).toHaveValue('');
    expect(posts).toHaveLength(0);
  });
});
