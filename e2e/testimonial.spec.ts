/*
 * Drives the testimonial form in a browser, from signing in and opening it through the menu to the
 * JSON it posts and the toast it shows. The tests vary the stored user to see how name and picture
 * reach the body, then cover a refused post, a double tap and leaving by the back button.
 * Recorders and route handlers are set up before the form is opened, so they are in place when the
 * first post can happen.
 */
import type { Locator, Page } from '@playwright/test';

import { namedUser, newUser, signedInAs, toast, type TestUser } from './support/account';
import { closed, pressBack } from './support/app';
import { expect, test } from './support/fixtures';
import {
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

const screen = 'app-testimonial';
const path = 'feedback';
const THANKS = 'Thank you! Your testimonial has been received.';

const submit = (modal: Locator) => modal.getByRole('button', { name: 'Add Testimonial' });
/**
 * The keys are the field labels, so the same object fills the form and later tells the loops which
 * field to check.
 */
const texts = { 'Purpose of Visit': 'Bought a house', 'Type your message here...': 'Smooth deal.' };

async function openAs(page: Page, user: TestUser): Promise<Locator> {
  await signedInAs(page, user);
  return openFromMenu(page, 'Testimonials', screen);
}

/**
 * Gives the body as raw text, so a caller can compare the exact JSON or parse it first.
 */
async function posted(page: Page, modal: Locator): Promise<string> {
  return (await postOnTap(page, path, submit(modal))).postData() ?? '';
}

test.describe('testimonial', () => {
  test('shows its head and two empty fields; both are needed, blanks counting', async ({
    page,
    request,
  }) => {
    const modal = await openAs(page, await namedUser(request));
    await expect(modal.locator('h1')).toHaveText('Testimonial');
    await expect(modal.getByRole('heading', { name: 'ADD TESTIMONIAL' })).toBeVisible();
    await expect(modal.locator('.label-text')).toHaveText([
      'Purpose of Visit',
      'Type your message here...',
    ]);
    await expect(submit(modal)).toBeDisabled();
    await field(modal, 'Purpose of Visit').fill(' ');
    // One filled field is not enough. The single space in it is left as it is, and blanks in the
    // second field then enable the button, so the form does not trim.
    await expect(submit(modal)).toBeDisabled();
    await field(modal, 'Type your message here...').fill('  ');
    await expect(submit(modal)).toBeEnabled();
  });

  test('marks an empty field once it was left', async ({ page, request }) => {
    const modal = await openAs(page, await namedUser(request));
    await field(modal, 'Purpose of Visit').focus();
    await expect(fieldHost(modal, 'Purpose of Visit')).not.toHaveClass(MARK);
    // Moving the focus here is what leaves the first field; having the focus alone must not mark
    // it.
    await field(modal, 'Type your message here...').focus();
    await expect(fieldHost(modal, 'Purpose of Visit')).toHaveClass(MARK);
    await expect(fieldHost(modal, 'Type your message here...')).not.toHaveClass(MARK);
  });

  test('posts the sender from the stored user, then the texts, and shows the answer', async ({
    page,
    request,
  }) => {
    const user = await namedUser(request);
    const modal = await openAs(page, user);
    await fill(modal, texts);
    // Comparing text rather than parsed objects also pins the key order and the explicit null for
    // a user without a picture.
    expect(await posted(page, modal)).toBe(
      JSON.stringify({
        userId: user._id,
        name: 'Sana Tariq',
        image: null,
        reason: 'Bought a house',
        comment: 'Smooth deal.',
        phone: user.phone,
      }),
    );
    await expect(toast(page, THANKS)).toBeVisible();
    await closed(page);
  });

  test('a user without a name sends the empty name; a picture sends its address', async ({
    page,
    request,
  }) => {
    const user = await newUser(request);
    const picture = '/media/users/u-ayesha.svg';
    const modal = await openAs(page, { ...user, image: { fileLocation: picture } });
    await fill(modal, texts);
    expect(JSON.parse(await posted(page, modal))).toMatchObject({ name: '', image: picture });
  });

  test('a picture without an address leaves the key out', async ({ page, request }) => {
    const user = await namedUser(request);
    // The cast gets an image without its address past the type. An undefined value is dropped by
    // JSON.stringify, whereas null would be written, so the image key is expected to vanish.
    const modal = await openAs(page, { ...user, image: {} as { fileLocation: string } });
    await fill(modal, texts);
    expect(Object.keys(JSON.parse(await posted(page, modal)))).toEqual([
      'userId',
      'name',
      'reason',
      'comment',
      'phone',
    ]);
  });

  test.describe(() => {
    // The option covers the whole enclosing block, so this unnamed one keeps the expected errors
    // to the failure test.
    test.use({ expectedConsoleErrors: ['status of 500', 'The testimonial was not sent'] });

    test('a failure shows the request failure, keeps the texts and sends the same again', async ({
      page,
      request,
    }) => {
      await refusePosts(page, path);
      const posts = recordPosts(page, path);
      const modal = await openAs(page, await namedUser(request));
      await fill(modal, texts);
      await submit(modal).click();
      const origin = new URL(page.url()).origin;
      await expect(
        toast(page, `Http failure response for ${origin}/api/feedback: 500 Internal Server Error`),
      ).toBeVisible();
      for (const [label, value] of Object.entries(texts)) {
        await expect(field(modal, label)).toHaveValue(value);
      }
      await submit(modal).click();
      // The click can return before the second post is recorded, so wait for it before reading
      // posts[1].
      await expect.poll(() => posts.length).toBe(2);
      expect(posts[1].postData()).toBe(posts[0].postData());
      await expect(modal).toBeVisible();
    });
  });

  test('a double tap sends one testimonial and shows one answer', async ({ page, request }) => {
    const release = await holdPosts(page, path);
    const posts = recordPosts(page, path);
    const modal = await openAs(page, await namedUser(request));
    await fill(modal, texts);
    await submit(modal).dblclick();
    await expect.poll(() => posts.length).toBe(1);
    // The answer is let go only after the first post was seen, so both taps fall while it is
    // pending.
    release();
    await expect(toast(page, THANKS)).toHaveCount(1);
    await closed(page);
    // The poll above passes as soon as one post is there; counting again after the close catches a
    // late second one.
    expect(posts).toHaveLength(1);
  });

  test('the back button closes it without sending; it opens again empty', async ({
    page,
    request,
  }) => {
    const posts = recordPosts(page, path);
    let modal = await openAs(page, await namedUser(request));
    await fill(modal, texts);
    await pressBack(page);
    await closed(page);
    modal = await openFromOpenApp(page, 'Testimonials', screen);
    for (const label of Object.keys(texts)) await expect(field(modal, label)).toHaveValue('');
    expect(posts).toHaveLength(0);
  });
});
