/*
 * Checks the e-mail form in its two uses: as the contact form from the menu, with a block of other
 * ways to get in touch, and as an enquiry from the details of an ad, with the message already
 * written. A test opens the modal with openContact or openEnquiry, fills fields by their labels,
 * taps the send button and then looks at the posted body, the toast and what is still open.
 * Recording, refusing or holding the send_email posts is arranged before the tap, so that the
 * first post is covered.
 */
import type { Locator, Page } from '@playwright/test';

import { toast } from './support/account';
import { closed, presentModal, pressBack } from './support/app';
import { detailsModal, fullAd, label, openDetails, serveAds, settled } from './support/details';
import { expect, test } from './support/fixtures';
import {
  failureText,
  field,
  fieldHost,
  fill,
  holdPosts,
  openFromMenu,
  openFromOpenApp,
  postOnTap,
  recordPosts,
  refusePosts,
} from './support/forms';

const screen = 'app-email-modal';
/**
 * The 123 is the _id that openEnquiry gives its ad. The same text is expected in the message field
 * and, unchanged, at the end of the sent message.
 */
const ENQUIRY =
  'I would like to inquire about your property Ref ID-123. ' +
  'Please contact me at your earliest convenience.';

const send = (modal: Locator) => modal.getByRole('button', { name: 'Send Email!' });
const openContact = (page: Page) => openFromMenu(page, 'Contact Us', screen);

/**
 * Valid values for all four fields. The keys are the labels as shown, with their asterisks, so the
 * tests also use them as the list of fields to go through.
 */
const filled = {
  'Name*': 'Sana Tariq',
  'Email*': 'sana@example.com',
  'Phone*': '0300 1234567',
  'Type your Message*': 'When can I visit?',
};

test.describe('contact from the menu', () => {
  test('shows the ways to reach the service above an empty form', async ({ page }) => {
    const modal = await openContact(page);
    await expect(modal.locator('h1')).toHaveText('Contact Us');
    const block = modal.locator('.contact-block');
    await expect(block.locator('p')).toHaveText(
      'You can reach us via Email , Call or leave a text on Whatsapp.',
    );
    await expect(block.locator('b')).toHaveText(['Email', 'Call', 'Whatsapp']);
    const chat = block.getByRole('link', { name: 'Whatsapp' });
    await expect(chat).toHaveAttribute('href', "https://chat.example.com/+920000000000?text=''");
    const call = block.getByRole('link', { name: '0000-0000000' });
    await expect(call).toHaveAttribute('href', 'tel:+920000000000');
    // The icons are drawn, though the screen's code came without its module.
    await expect(block.locator('ion-icon svg')).toHaveCount(2);
    await expect(modal.locator('ion-input ion-icon svg')).toHaveCount(3);
    await expect(modal.getByRole('heading', { name: 'Email Us' })).toBeVisible();
    // Inside this loop label is the text of a field's label and hides the imported function of
    // that name.
    for (const label of Object.keys(filled)) await expect(field(modal, label)).toHaveValue('');
    await expect(send(modal)).toBeDisabled();
  });

  test('is sent once all four are filled and the address is valid', async ({ page }) => {
    const modal = await openContact(page);
    // The fields keep their values from step to step. After four steps all are filled, but the
    // address has no at sign, so the button stays disabled; the fifth step corrects the address
    // and enables it. Emptying the message disables it again, and one blank is enough to bring it
    // back. Two blanks as a name and words as a phone number are accepted.
    const steps: [string, string, boolean][] = [
      ['Name*', '  ', false],
      ['Email*', 'sana.example.com', false],
      ['Phone*', 'call me', false],
      ['Type your Message*', 'Hello', false],
      ['Email*', 'sana@example.com', true],
      ['Type your Message*', '', false],
      ['Type your Message*', ' ', true],
    ];
    for (const [label, value, enabled] of steps) {
      await field(modal, label).fill(value);
      if (enabled) await expect(send(modal)).toBeEnabled();
      else await expect(send(modal)).toBeDisabled();
    }
  });

  test('marks a field in error once it was left or changed, and only then', async ({ page }) => {
    const modal = await openContact(page);
    const name = fieldHost(modal, 'Name*');
    const email = fieldHost(modal, 'Email*');
    // Having the focus does not mark an empty field; leaving it for the next one does.
    await field(modal, 'Name*').focus();
    await expect(name).not.toHaveClass(/inValid/);
    await field(modal, 'Email*').focus();
    await expect(name).toHaveClass(/inValid/);
    // Typed key by key while the field keeps the focus, so the mark comes from the change alone,
    // without leaving the field.
    await field(modal, 'Email*').pressSequentially('sana');
    await expect(email).toHaveClass(/inValid/);
    await field(modal, 'Email*').pressSequentially('@example.com');
    await expect(email).not.toHaveClass(/inValid/);
    // Phone is just as empty as Name was, but nobody has been in it, so it stays unmarked.
    await expect(fieldHost(modal, 'Phone*')).not.toHaveClass(/inValid/);
  });

  test('posts the address and the message as HTML with the typed markup escaped', async ({
    page,
  }) => {
    const modal = await openContact(page);
    // Between them the values hold all five characters with a meaning in HTML: ampersand, both
    // angle brackets, double and single quote.
    await fill(modal, {
      'Name*': '<b>Sana</b> & "Co"',
      'Email*': 'sana@example.com',
      'Phone*': "0300 <script>alert('x')</script>",
      'Type your Message*': 'Plot < 5 Marla > 3 Marla',
    });
    const post = await postOnTap(page, 'send_email', send(modal));
    // The exact text shows that each character is escaped once: the ampersand of an entity is not
    // escaped again, which would happen if ampersands were replaced after the brackets. The
    // address is sent twice, as a field of its own and as a line of the message.
    expect(post.postData()).toBe(
      JSON.stringify({
        email: 'sana@example.com',
        message:
          '<p>Name: &lt;b&gt;Sana&lt;/b&gt; &amp; &quot;Co&quot;</p>' +
          '<p>Email: sana@example.com</p>' +
          '<p>Phone: 0300 &lt;script&gt;alert(&#39;x&#39;)&lt;/script&gt;</p>' +
          '<p>Message: Plot &lt; 5 Marla &gt; 3 Marla',
      }),
    );
    await expect(toast(page, 'Email Sent')).toBeVisible();
    await closed(page);
  });

  test.describe(() => {
    test.use({ expectedConsoleErrors: ['status of 500', 'The e-mail was not sent'] });

    test('a failure shows the request failure, keeps the form and sends the same again', async ({
      page,
    }) => {
      // The refusal has to be in place before the form is sent, or the first post would reach the
      // server.
      await refusePosts(page, 'send_email');
      const posts = recordPosts(page, 'send_email');
      const modal = await openContact(page);
      await fill(modal, filled);
      await send(modal).click();
      await expect(toast(page, failureText(page, 'send_email'))).toBeVisible();
      // The loading indicator must be gone before the second tap, because it would lie over the
      // button.
      await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
      for (const [label, value] of Object.entries(filled)) {
        await expect(field(modal, label)).toHaveValue(value);
      }
      await send(modal).click();
      // Requests are reported to the test with a delay, so the count is polled instead of being
      // read right after the tap.
      await expect.poll(() => posts.length).toBe(2);
      // Nothing was typed in between, so equal bodies show that the failure changed none of the
      // values.
      expect(posts[1].postData()).toBe(posts[0].postData());
      await expect(modal).toBeVisible();
    });
  });

  test('a double tap on the button sends one e-mail', async ({ page }) => {
    // The answer is held back so that the form cannot close between the two taps; with a quick
    // answer the second tap might not find the button at all.
    const release = await holdPosts(page, 'send_email');
    const posts = recordPosts(page, 'send_email');
    const modal = await openContact(page);
    await fill(modal, filled);
    await send(modal).dblclick();
    await expect.poll(() => posts.length).toBe(1);
    release();
    await expect(toast(page, 'Email Sent')).toHaveCount(1);
    await closed(page);
    // Counted again after the form has closed. The earlier poll is content as soon as the first
    // post arrives and would miss a second one that follows.
    expect(posts).toHaveLength(1);
  });

  test('the back button closes the form without sending, and then leaves it be', async ({
    page,
  }) => {
    // Recorded from before the form opens, so the empty list at the end covers the whole test,
    // both back presses included.
    const posts = recordPosts(page, 'send_email');
    const modal = await openContact(page);
    await fill(modal, filled);
    await pressBack(page);
    await closed(page);
    // The next press reaches the home page, which asks before leaving the app.
    await pressBack(page);
    await expect(page.locator('ion-alert')).toContainText('Are you sure you want to exit the app?');
    expect(posts).toHaveLength(0);
  });

  test('opens empty again after it was closed', async ({ page }) => {
    let modal = await openContact(page);
    await fill(modal, filled);
    await modal.getByRole('button', { name: 'Close' }).click();
    await closed(page);
    modal = await openFromOpenApp(page, 'Contact Us', screen);
    // All four fields held text when the form was closed, so a form that was kept and shown again
    // would still have it.
    for (const label of Object.keys(filled)) await expect(field(modal, label)).toHaveValue('');
  });
});

test.describe('enquiry from an ad', () => {
  async function openEnquiry(page: Page): Promise<Locator> {
    // The 2 picks the ad, and label(2) below finds that same ad in order to open it. Only the _id
    // is replaced, to give the reference a known number.
    await serveAds(page, [fullAd(2, { _id: 123 })]);
    const details = await openDetails(page, label(2));
    await settled(page);
    return presentModal(
      page,
      () => details.getByRole('button', { name: 'Send an e-mail' }).click(),
      screen,
    );
  }

  test('starts with the enquiry about the ad, and no contact block', async ({ page }) => {
    const modal = await openEnquiry(page);
    await expect(field(modal, 'Type your Message*')).toHaveValue(ENQUIRY);
    // The message was filled in by the app, not by the user, so it must not count as a field in
    // error.
    await expect(fieldHost(modal, 'Type your Message*')).not.toHaveClass(/inValid/);
    await expect(modal.locator('.contact-block')).toHaveCount(0);
    await expect(modal.locator('h1')).toHaveText('Contact Us');
    // Only three fields are filled; that the button is enabled shows that the prepared message
    // counts as the fourth.
    await fill(modal, { 'Name*': 'Omar', 'Email*': 'omar@example.com', 'Phone*': '0333' });
    await expect(send(modal)).toBeEnabled();
    await field(modal, 'Type your Message*').fill('');
    await expect(send(modal)).toBeDisabled();
    await expect(fieldHost(modal, 'Type your Message*')).toHaveClass(/inValid/);
  });

  test('sends the enquiry, closes and leaves the details open', async ({ page }) => {
    const modal = await openEnquiry(page);
    // An address without a dot after the "@" passes the form's check, and the service takes it.
    await fill(modal, { 'Name*': 'Omar', 'Email*': 'omar@localhost', 'Phone*': '0333' });
    const post = await postOnTap(page, 'send_email', send(modal));
    // Parsed before the comparison, so the order of the keys does not matter here, unlike in the
    // contact test, which compares the raw text.
    expect(JSON.parse(post.postData() ?? '')).toEqual({
      email: 'omar@localhost',
      message:
        '<p>Name: Omar</p><p>Email: omar@localhost</p><p>Phone: 0333</p>' +
        `<p>Message: ${ENQUIRY}`,
    });
    await expect(toast(page, 'Email Sent')).toBeVisible();
    // Looks for the form's own element alone, since the details are a modal as well and have to
    // stay open beneath it.
    await expect(page.locator(screen)).toHaveCount(0);
    await expect(page.locator(detailsModal)).toBeVisible();
  });
});
