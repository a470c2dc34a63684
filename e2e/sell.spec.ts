/*
 * Drives the sell and rent-out form in a browser and checks what it shows, when it can be sent and
 * which multipart post leaves the page. A test opens the form itself, gets it into a sendable
 * state with `fillRequired`, adds images with `pick` and taps the button. The post is then parsed
 * and split by `texts` and `files`, so that fields and images can be checked apart. Routes and
 * recorders have to be set up before the tap they are meant to catch.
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
import { formParts, type FormPart } from './support/multipart';

const screen = 'app-sell';
const path = 'save_customerProperty';

// A 1 x 1 PNG; the text behind its end makes each file's bytes its own.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The shape Playwright's `setFiles` takes for files held in memory, so no image has to lie on
 * disk.
 */
interface Picture {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/**
 * Numbers the files from 1: `pictures(2, 'pair')` gives `pair-1.png` and `pair-2.png`. The name's
 * stem is also the text added to the bytes, so two calls with the same prefix give equal files.
 * Use another prefix where two picks in one test must differ.
 */
function pictures(count: number, prefix = 'photo'): Picture[] {
  return Array.from({ length: count }, (_, i) => ({
    name: `${prefix}-${i + 1}.png`,
    mimeType: 'image/png',
    buffer: Buffer.concat([PNG, Buffer.from(`${prefix}-${i + 1}`)]),
  }));
}

const openSell = (page: Page) => openFromMenu(page, 'Sell/Rent Out Your Property', screen);
/**
 * Without `exact`, the name would match as a substring and also find the "Add Property Images"
 * button that `pick` clicks.
 */
const submit = (modal: Locator) => modal.getByRole('button', { name: 'Add Property', exact: true });
const previews = (modal: Locator) => modal.locator('.preview img');

/** Picks files through the chooser that the picture row opens. */
async function pick(page: Page, modal: Locator, files: Picture[]): Promise<void> {
  // Listening starts before the click and is awaited after it; a chooser that opened before anyone
  // listened would be missed.
  const chooser = page.waitForEvent('filechooser');
  await modal.getByRole('button', { name: /Add Property Images/ }).click();
  const dialog = await chooser;
  // Checked first because `setFiles` rejects several files for an input that takes just one.
  expect(dialog.isMultiple()).toBe(true);
  // Returns once the files are handed over, not once the page has drawn them, so callers wait for
  // the preview count themselves.
  await dialog.setFiles(files);
}

/** The bytes of each preview, from its data URL. */
async function previewBytes(modal: Locator): Promise<Buffer[]> {
  // `evaluateAll` reads whatever matches at this moment and does not wait. Await the expected
  // number of previews before calling this, or the list may be short.
  const sources = await previews(modal).evaluateAll((images) =>
    images.map((image) => image.getAttribute('src') ?? ''),
  );
  // In `data:image/png;base64,AAAA` the part after the comma is the content, and base64 itself
  // holds no comma. An image without a source gives an empty buffer.
  return sources.map((source) => Buffer.from(source.split(',')[1] ?? '', 'base64'));
}

/**
 * Fills seven inputs and two selects, the nine fields the form demands. Purpose and message stay
 * untouched, and the phone number begins with a zero on purpose-relevant ground: the post test
 * expects it to be dropped.
 */
async function fillRequired(page: Page, modal: Locator): Promise<void> {
  await fill(modal, {
    'Full Name': 'Omar Shah',
    Email: 'omar@example.com',
    Phone: '03001234567',
    City: 'Lahore',
    'Property Detail': 'Block C, Green Town',
    'Land Area': '10',
    Demand: '25000000',
  });
  await choose(page, modal.locator('ion-select.property-type'), 'Residential Plot');
  await choose(page, modal.locator('ion-select.area-unit'), 'Square Yard');
}

/**
 * Keeps pairs in an array instead of an object, so that a test can compare the order of the parts
 * as well as their values.
 */
const texts = (parts: FormPart[]) =>
  parts.filter((part) => part.filename === undefined).map((p) => [p.name, p.data.toString()]);
const files = (parts: FormPart[]) => parts.filter((part) => part.filename !== undefined);

test.describe('sell form', () => {
  test('shows its head and starts for sale with an empty form', async ({ page }) => {
    const modal = await openSell(page);
    await expect(modal.locator('h1')).toHaveText('Sell and rent Out Property');
    await expect(modal.locator('.head p')).toHaveText('Add property to get started with VANTOR');
    await expect(modal.getByRole('heading', { name: 'ADD PROPERTY' })).toBeVisible();
    const sale = modal.getByRole('button', { name: 'Sale', exact: true });
    const rent = modal.getByRole('button', { name: 'Rent', exact: true });
    await expect(sale).toHaveClass(/btn-yes/);
    await expect(rent).toHaveClass(/btn-no/);
    await rent.click();
    await expect(rent).toHaveClass(/btn-yes/);
    await expect(sale).toHaveClass(/btn-no/);
    await expect(previews(modal)).toHaveCount(0);
    await expect(submit(modal)).toBeDisabled();
  });

  test('is sent once the nine required fields are filled and the address is valid', async ({
    page,
  }) => {
    const modal = await openSell(page);
    await fillRequired(page, modal);
    await expect(submit(modal)).toBeEnabled();
    // Each row that disables the button is followed by one that repairs the same field, so the
    // next row starts from a sendable form and tests its own field alone. The rows also fix that
    // "required" means not empty: three spaces pass as a city, and 0 passes as a demand.
    const steps: [string, string, boolean][] = [
      ['Email', 'omar.example.com', false],
      ['Email', 'omar@example.com', true],
      ['City', '', false],
      ['City', '   ', true],
      ['Demand', '', false],
      ['Demand', '0', true],
    ];
    for (const [label, value, enabled] of steps) {
      await field(modal, label).fill(value);
      if (enabled) await expect(submit(modal)).toBeEnabled();
      else await expect(submit(modal)).toBeDisabled();
    }
  });

  test('marks a field in error once it was left, a select on its whole row', async ({ page }) => {
    const modal = await openSell(page);
    // The mark is looked for on the row around the select, not on the `ion-select` inside it.
    const typeRow = modal.locator('.select-row').filter({ has: page.locator('.property-type') });
    await field(modal, 'Full Name').focus();
    // Moving the focus here is what leaves Full Name. Email now has the focus but has not been
    // left, so it must stay unmarked.
    await field(modal, 'Email').focus();
    await expect(fieldHost(modal, 'Full Name')).toHaveClass(MARK);
    await expect(fieldHost(modal, 'Email')).not.toHaveClass(MARK);
    await field(modal, 'Email').fill('omar');
    await expect(fieldHost(modal, 'Email')).toHaveClass(MARK);

    await expect(typeRow).not.toHaveClass(MARK);
    // Opening the list and closing it without a choice counts as having left the select.
    await openPopover(page, modal.locator('ion-select.property-type'));
    await closePopover(page);
    await expect(typeRow).toHaveClass(MARK);
    await choose(page, modal.locator('ion-select.property-type'), 'Shop');
    await expect(typeRow).not.toHaveClass(MARK);

    // The message is optional, so leaving it empty earns no mark.
    await field(modal, 'Type your message here...').focus();
    await field(modal, 'Full Name').focus();
    await expect(fieldHost(modal, 'Type your message here...')).not.toHaveClass(MARK);
  });

  test('posts the fields in their order, numbers without leading zeros, and no picture part', async ({
    page,
  }) => {
    const modal = await openSell(page);
    await fillRequired(page, modal);
    const post = await postOnTap(page, path, submit(modal));
    const parts = await formParts(post);
    // Comparing whole arrays checks order, values and that no further text part exists. The phone
    // goes from `03001234567` to `3001234567`, the select labels become codes such as `sqyd`, an
    // empty message is still sent, and the untouched Sale button gives the purpose `buy`.
    expect(texts(parts)).toEqual([
      ['email', 'omar@example.com'],
      ['name', 'Omar Shah'],
      ['phone', '3001234567'],
      ['area', '10'],
      ['demand', '25000000'],
      ['property_type', 'residential_plot'],
      ['city', 'Lahore'],
      ['location', 'Block C, Green Town'],
      ['landarea_unit', 'sqyd'],
      ['message', ''],
      ['purpose', 'buy'],
    ]);
    expect(files(parts)).toEqual([]);
    await expect(toast(page, 'Request Sent Successfully!')).toBeVisible();
    await closed(page);
  });

  test('sends fractions and negative numbers as typed, for rent, with its message', async ({
    page,
  }) => {
    // The stand-in refuses such amounts; here the app's post is what matters.
    await page.route(`**/api/${path}`, (route) => route.fulfill({ json: { message: 'OK' } }));
    const modal = await openSell(page);
    await fillRequired(page, modal);
    // Replaces the amounts from `fillRequired`. They are sent in plain number form: `-2.50`
    // becomes `-2.5` and `0012.75` becomes `12.75`.
    await fill(modal, { 'Land Area': '-2.50', Demand: '0012.75' });
    await field(modal, 'Type your message here...').fill('Corner plot.\nNear the park.');
    await modal.getByRole('button', { name: 'Rent', exact: true }).click();
    const post = await postOnTap(page, path, submit(modal));
    const sent = Object.fromEntries(texts(await formParts(post)));
    // Looks at these four fields only; the order and the rest are covered by the test before.
    expect(sent).toMatchObject({
      area: '-2.5',
      demand: '12.75',
      // Form data writes a line break as CR LF.
      message: 'Corner plot.\r\nNear the park.',
      purpose: 'rent',
    });
  });

  test.describe('pictures', () => {
    test('ten are taken, then none more; eleven at once are refused', async ({ page }) => {
      const modal = await openSell(page);
      // A pick over the limit is refused as a whole: none of the eleven is kept, not even the
      // first ten.
      await pick(page, modal, pictures(11));
      await expect(toast(page, 'Maximum 10 images please.')).toBeVisible();
      await expect(previews(modal)).toHaveCount(0);
      await pick(page, modal, pictures(10));
      await expect(previews(modal)).toHaveCount(10);
      await pick(page, modal, pictures(1, 'more'));
      // Ten were showing already, so this can pass before the pick is handled. The second refusal
      // toast below is what shows that it was.
      await expect(previews(modal)).toHaveCount(10);
      // A second refusal, its toast shown beside or after the first one.
      const refusals = page.locator('ion-toast', {
        has: page.locator('.toast-message', { hasText: 'Maximum 10 images please.' }),
      });
      await expect(refusals).toHaveCount(2);
    });

    test('with nine held, one more is taken and two are refused', async ({ page }) => {
      const modal = await openSell(page);
      await pick(page, modal, pictures(9));
      await expect(previews(modal)).toHaveCount(9);
      // 9 + 2 = 11 is over the limit, so neither file is taken, although one would still fit.
      // Waiting for the toast first makes the count of nine a check made after the refusal.
      await pick(page, modal, pictures(2, 'pair'));
      await expect(toast(page, 'Maximum 10 images please.')).toBeVisible();
      await expect(previews(modal)).toHaveCount(9);
      await pick(page, modal, pictures(1, 'last'));
      await expect(previews(modal)).toHaveCount(10);
    });

    test('removing a preview removes its file, and each sent picture has its preview', async ({
      page,
    }) => {
      const modal = await openSell(page);
      await fillRequired(page, modal);
      const chosen = pictures(4);
      await pick(page, modal, chosen);
      await expect(previews(modal)).toHaveCount(4);
      const before = await previewBytes(modal);
      await modal.getByRole('button', { name: 'Remove picture 2' }).click();
      await expect(previews(modal)).toHaveCount(3);
      const shown = await previewBytes(modal);
      // The button's number counts from 1, so "Remove picture 2" takes away `before[1]`. Comparing
      // bytes shows that the right picture went, which a count of three could not.
      expect(shown).toEqual([before[0], before[2], before[3]]);

      const post = await postOnTap(page, path, submit(modal));
      const sent = files(await formParts(post));
      expect(sent.map((part) => part.name)).toEqual(['images', 'images', 'images']);
      // The sent files must match the previews in order as well as in content.
      expect(sent.map((part) => part.data)).toEqual(shown);
      // Finds each file's name by its content, so the test need not assume that previews follow
      // the order of choosing. Hex strings serve as keys because a `Map` compares buffers by
      // identity.
      const byBytes = new Map(chosen.map((file) => [file.buffer.toString('hex'), file.name]));
      expect(sent.map((part) => part.filename)).toEqual(
        shown.map((bytes) => byBytes.get(bytes.toString('hex'))),
      );
      expect(sent.every((part) => part.contentType === 'image/png')).toBe(true);
      await expect(toast(page, 'Request Sent Successfully!')).toBeVisible();
    });
  });

  test.describe(() => {
    // Applies to this block alone, which is why the block exists without a name.
    test.use({ expectedConsoleErrors: ['status of 500', 'The property was not sent'] });

    test('a failure keeps values and pictures, and the next tap sends the same', async ({
      page,
    }) => {
      await refusePosts(page, path);
      const posts = recordPosts(page, path);
      const modal = await openSell(page);
      await fillRequired(page, modal);
      await pick(page, modal, pictures(2));
      await expect(previews(modal)).toHaveCount(2);
      await submit(modal).click();
      await expect(toast(page, 'Some Error Occured While Posting Your Request.')).toBeVisible();
      // Overlays that are present but hidden are left out of the count. The second tap has to wait
      // until none covers the form.
      await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
      await expect(field(modal, 'Full Name')).toHaveValue('Omar Shah');
      await expect(modal.locator('ion-select.area-unit')).toContainText('Square Yard');
      await expect(previews(modal)).toHaveCount(2);
      // The refusal is still in place; only what this tap sends matters, not its answer.
      await submit(modal).click();
      await expect.poll(() => posts.length).toBe(2);
      // `Promise.all` keeps the order of `posts`, so `first` belongs to the first tap. Parsed
      // parts are compared because the raw bodies carry a boundary that differs between requests.
      const [first, second] = await Promise.all(posts.map(formParts));
      expect(second).toEqual(first);
      // Equal posts could both lack the pictures; this rules that out.
      expect(files(first)).toHaveLength(2);
    });
  });

  test('a double tap on the button sends one offer', async ({ page }) => {
    // With the answer held back, the form is still waiting when the second click lands. A quick
    // answer could close it first and leave the double tap untested.
    const release = await holdPosts(page, path);
    const posts = recordPosts(page, path);
    const modal = await openSell(page);
    await fillRequired(page, modal);
    await submit(modal).dblclick();
    await expect.poll(() => posts.length).toBe(1);
    release();
    await expect(toast(page, 'Request Sent Successfully!')).toHaveCount(1);
    await closed(page);
    // The poll above is content as soon as one post is there. Counting again after the form has
    // closed catches a second one that came later.
    expect(posts).toHaveLength(1);
  });

  test('the back button closes it, and it opens again empty, for sale', async ({ page }) => {
    let modal = await openSell(page);
    // Text, purpose and picture are all changed before closing, so each of the three checks after
    // reopening has something to find if old state survives.
    await fill(modal, { 'Full Name': 'Omar' });
    await modal.getByRole('button', { name: 'Rent', exact: true }).click();
    await pick(page, modal, pictures(1));
    await expect(previews(modal)).toHaveCount(1);
    await pressBack(page);
    // Waits until the old form is gone, so that the checks below cannot read it by mistake.
    await closed(page);
    modal = await openFromOpenApp(page, 'Sell/Rent Out Your Property', screen);
    await expect(field(modal, 'Full Name')).toHaveValue('');
    await expect(modal.getByRole('button', { name: 'Sale', exact: true })).toHaveClass(/btn-yes/);
    await expect(previews(modal)).toHaveCount(0);
  });
});
