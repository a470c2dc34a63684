/*
 * Checks the profile editor, from opening it through the menu to the multipart PUT and what the
 * app shows and stores afterwards. The tests sign a user in, open the editor, change inputs, and
 * leave a field before expecting the button to react. Pictures are drawn in the browser itself,
 * handed to the file chooser, and measured once the editor shows them as JPEG. Waits for requests,
 * responses and the chooser are started before the click that causes them, since a later wait
 * could miss the event.
 */
import type { Page, Request } from '@playwright/test';

import {
  menu,
  namedUser,
  newUser,
  openMenu,
  signedInAs,
  stored,
  toast,
  type TestUser,
} from './support/account';
import { closed, presentBy, pressBack } from './support/app';
import { expect, test } from './support/fixtures';
import { formParts } from './support/multipart';

const editor = 'app-edit-profile';
/** The class that marks an invalid field (not the UI kit's own ion-invalid). */
const MARKED = /(^|\s)invalid(\s|$)/;
/**
 * The host element carries the mark class, while the value and the readonly attribute sit on the
 * native input inside it; hence two locators.
 */
const field = (page: Page, name: string) =>
  page.locator(`${editor} ion-input[formcontrolname=${name}]`);
const input = (page: Page, name: string) => field(page, name).locator('input');
const updateButton = (page: Page) => page.locator(editor).getByRole('button', { name: 'Update!' });
/**
 * Matching the method as well as the path keeps out a preflight OPTIONS request to the same
 * address.
 */
const isUpdate = (request: Request) =>
  request.method() === 'PUT' && new URL(request.url()).pathname.startsWith('/auth/updateProfile/');

async function openEditor(page: Page, user: TestUser) {
  await signedInAs(page, user);
  await page.goto('/');
  await openMenu(page);
  return presentBy(page, page.getByRole('button', { name: 'Edit Profile' }), editor);
}

/** A PNG of the given size, drawn in the page. */
function drawnPicture(page: Page, width: number, height: number): Promise<Buffer> {
  // The function runs in the browser and can hand back serialisable values but not a Node Buffer,
  // so the picture crosses as base64: the part of the data URL after the comma.
  return page
    .evaluate(
      ([w, h]) => {
        const canvas = document.createElement('canvas');
        canvas.width = w;
        canvas.height = h;
        const context = canvas.getContext('2d');
        if (context) {
          context.fillStyle = '#2563a8';
          context.fillRect(0, 0, w, h);
        }
        return canvas.toDataURL('image/png').split(',')[1];
      },
      [width, height],
    )
    .then((data) => Buffer.from(data, 'base64'));
}

async function pickPicture(page: Page, width: number, height: number) {
  const picture = await drawnPicture(page, width, height);
  const chooser = page.waitForEvent('filechooser');
  await page.locator(editor).getByRole('button', { name: 'Change picture' }).click();
  await (await chooser).setFiles({ name: 'holiday.png', mimeType: 'image/png', buffer: picture });
  // The picked file is a PNG, so a JPEG data URL shows that the editor has finished converting it;
  // the size is read after this.
  await expect(page.locator(`${editor} .avatar`)).toHaveAttribute(
    'src',
    /^data:image\/jpeg;base64,/,
  );
}

/** The shown picture's size in pixels. */
function shownSize(page: Page) {
  return page
    .locator(`${editor} .avatar`)
    .evaluate((img: HTMLImageElement) => `${img.naturalWidth}x${img.naturalHeight}`);
}

test.describe('profile editor', () => {
  test('opens with the stored user; an e-mail that is the phone shows empty', async ({
    page,
    request,
  }) => {
    const user = await newUser(request);
    await openEditor(page, { ...user, name: 'Bilal', email: user.phone });
    await expect(input(page, 'name')).toHaveValue('Bilal');
    await expect(input(page, 'email')).toHaveValue('');
    await expect(input(page, 'phone')).toHaveValue(user.phone);
    await expect(input(page, 'phone')).toHaveAttribute('readonly', '');
    await expect(page.locator(`${editor} .avatar`)).toHaveAttribute(
      'src',
      '/assets/images/profile_picture.jpg',
    );
    await expect(updateButton(page)).toBeDisabled();

    // An invalid address is marked once changed; a valid one enables the button once left.
    await input(page, 'email').fill('bilal@');
    // Mark and button follow different moments: the mark changes while typing, the button after
    // the blur.
    await expect(field(page, 'email')).toHaveClass(MARKED);
    await expect(updateButton(page)).toBeDisabled();
    await input(page, 'email').fill('bilal@example.com');
    await expect(field(page, 'email')).not.toHaveClass(MARKED);
    await expect(updateButton(page)).toBeDisabled();
    await input(page, 'email').blur();
    await expect(updateButton(page)).toBeEnabled();

    await input(page, 'name').fill('');
    await input(page, 'name').blur();
    await expect(field(page, 'name')).toHaveClass(MARKED);
    await expect(updateButton(page)).toBeDisabled();
  });

  test('an update without a picture sends the name and the e-mail only', async ({
    page,
    request,
  }) => {
    const user = await namedUser(request, 'Old Name');
    await openEditor(page, user);
    await expect(input(page, 'email')).toHaveValue(user.email);
    await input(page, 'name').fill('Nadia Hussain');
    await input(page, 'name').blur();
    const sent = page.waitForRequest(isUpdate);
    await updateButton(page).click();
    const update = await sent;
    expect(new URL(update.url()).pathname).toBe(`/auth/updateProfile/${user._id}`);
    const parts = await formParts(update);
    // Comparing the whole list also proves that no image part is sent.
    expect(parts.map(({ name, data }) => [name, data.toString()])).toEqual([
      ['name', 'Nadia Hussain'],
      ['email', user.email],
    ]);
    await expect(toast(page, 'Updated Successfully!')).toBeVisible();
    await closed(page);
    // With nothing stored, "{}" gives an undefined name and a readable mismatch instead of an
    // error on null.
    expect(JSON.parse((await stored(page, 'user')) ?? '{}').name).toBe('Nadia Hussain');

    // The menu follows at once.
    await openMenu(page);
    await expect(menu(page).locator('.profile-name')).toHaveText('Nadia Hussain');
  });

  test('a picked picture is scaled into 1000 by 1000 as JPEG, sent as file.jpg and shown', async ({
    page,
    request,
  }) => {
    const user = await namedUser(request);
    await openEditor(page, user);
    // The longer side sets the scale: 1000 / 1600 = 0.625, so 800 becomes 500.
    await pickPicture(page, 1600, 800);
    expect(await shownSize(page)).toBe('1000x500');
    // A picture alone is no edit.
    await expect(updateButton(page)).toBeDisabled();

    // Needed to enable the button, as the picture by itself does not.
    await input(page, 'name').fill('Zara Ahmed');
    await input(page, 'name').blur();
    const sent = page.waitForRequest(isUpdate);
    const answered = page.waitForResponse((response) => isUpdate(response.request()));
    await updateButton(page).click();
    const parts = await formParts(await sent);
    expect(parts.map((part) => part.name)).toEqual(['name', 'email', 'image']);
    const image = parts[2];
    expect(image.filename).toBe('file.jpg');
    expect(image.contentType).toBe('image/jpeg');
    // These are the bytes a JPEG file starts with, so the data itself was converted, not just its
    // declared type.
    expect([...image.data.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);

    const answer = await (await answered).json();
    const picture: string = answer.user.image.fileLocation;
    await closed(page);
    await openMenu(page);
    const avatar = menu(page).locator('.avatar img');
    await expect(avatar).toHaveAttribute('src', picture);
    // The src is set before the picture has loaded, when naturalWidth is 0; the poll waits for the
    // decoded upload.
    await expect
      .poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBe(1000);

    // The next opening shows the stored picture.
    await presentBy(page, page.getByRole('button', { name: 'Edit Profile' }), editor);
    await expect(page.locator(`${editor} .avatar`)).toHaveAttribute('src', picture);
  });

  test('a small picture keeps its size', async ({ page, request }) => {
    await openEditor(page, await namedUser(request));
    // Both sides are within 1000, so nothing is scaled up or down.
    await pickPicture(page, 300, 640);
    expect(await shownSize(page)).toBe('300x640');
  });

  test.describe(() => {
    test.use({ expectedConsoleErrors: ['status of 409'] });
    test('a refused update keeps the editor and its values; the next tap sends again', async ({
      page,
      request,
    }) => {
      // The first user exists just to own the address that the second one then asks for, which the
      // server answers with 409.
      const taken = await namedUser(request, 'First');
      const user = await namedUser(request, 'Second');
      await openEditor(page, user);
      await input(page, 'email').fill(taken.email);
      await input(page, 'email').blur();
      let updates = 0;
      page.on('request', (r) => {
        if (isUpdate(r)) updates += 1;
      });
      await updateButton(page).dblclick();
      await expect(
        toast(page, 'Error updating your profile. Kindly use a different Email.'),
      ).toBeVisible();
      // The count is read after the refusal is shown, giving the second click of the pair time to
      // send a request.
      expect(updates).toBe(1);
      await expect(page.locator(editor)).toBeVisible();
      await expect(input(page, 'email')).toHaveValue(taken.email);
      await expect(updateButton(page)).toBeEnabled();
      await updateButton(page).click();
      await expect.poll(() => updates).toBe(2);
      // The refused address must not reach the stored user, who keeps the old one.
      expect(JSON.parse((await stored(page, 'user')) ?? '{}').email).toBe(user.email);
    });
  });

  test('the back button closes the editor', async ({ page, request }) => {
    await openEditor(page, await namedUser(request));
    await pressBack(page);
    await closed(page);
  });
});
