/*
 * Drives the architecture services page in the browser: its tiles and dialogs, the ways back out
 * of it, and the quote form that a dialog leads to. The opening helpers build on each other:
 * openArchitect waits until the page is entered, openDialog taps a tile on it, and openQuote goes
 * on from the dialog of tile 1 to the form. onlyThePage is the common end check after something
 * was closed. The form tests fill in TYPED and compare the posted body with TYPED_BODY, which is
 * built from the same values. Several tests are generated by loops over small tables, one test per
 * row.
 */
import type { Locator, Page, Request, Route } from '@playwright/test';

import { openApp, pressBack, untilPresented } from './support/app';
import { expect, navigateInApp, test } from './support/fixtures';

/**
 * Used in two ways: isQuotePost compares it with the whole pathname, and page.route takes it as a
 * path that Playwright resolves against the configured base URL.
 */
const QUOTE_URL = '/api/project/quote/add';
const dialog = 'ion-modal.service-dialog';
const quoteForm = 'app-quote';

/**
 * In the order of the tiles on the page, since the index that openDialog taps is also the index
 * looked up here: tile 1 must show DIALOGS[1], Construction. The order of the items counts too,
 * because they are compared one by one.
 */
const DIALOGS = [
  { title: 'Architecture', items: ['Design', 'Advice', 'Budget', 'Direction'] },
  {
    title: 'Construction',
    items: [
      'Buildings Improvement Services',
      'Flooring',
      'Quality Guaranteed',
      'Flexible Operations',
    ],
  },
  {
    title: '3D Modeling',
    items: ['Visualization', '3D Product Modeling', '3D Furniture Modeling'],
  },
  {
    title: 'Interior Designing',
    items: [
      'Interior Architecture And Design',
      'Interior Conception',
      'Finish Selection',
      'Timely Delivery',
    ],
  },
];

/**
 * As const keeps the labels as literal types, so that Field is the union of these six and a
 * misspelt label fails to compile.
 */
const FIELDS = ['Name', 'Email', 'Phone', 'Project Size', 'Project Type', 'Comment'] as const;
type Field = (typeof FIELDS)[number];

/**
 * The method is checked besides the path, so another kind of request to the same address, such as
 * a preflight, is not counted as a post. Taking the pathname leaves the host and any query out of
 * the comparison.
 */
function isQuotePost(request: Request): boolean {
  return request.method() === 'POST' && new URL(request.url()).pathname === QUOTE_URL;
}

/**
 * Loads the address directly, so no other page of the app lies below this one. Tests that need a
 * page below go through openApp and navigateInApp instead.
 */
async function openArchitect(page: Page): Promise<void> {
  await page.goto('/architect');
  await expect(page.locator('app-architect .tile')).toHaveCount(4);
  // Entered: a back press before the page's transition ends is not the page's to take.
  await expect(page.locator('app-architect')).not.toHaveClass(/ion-page-(hidden|invisible)/);
}

/**
 * The index counts from 0 and must be below 4. No dialog may be open at the call, as it would
 * cover the tiles.
 */
async function openDialog(page: Page, index: number): Promise<Locator> {
  // The tap is handed over as a function instead of being done first, so that untilPresented is
  // already in charge when the dialog starts to open.
  await untilPresented(page, () => page.locator('app-architect .tile').nth(index).click());
  // A locator is looked up anew at each use, so the one returned stands for whatever dialog is
  // open at that moment, not for this one alone.
  const shown = page.locator(dialog);
  await expect(shown).toBeVisible();
  return shown;
}

/**
 * Takes the way a user takes: the page, the Construction dialog of tile 1, then its button. Each
 * step waits for the one before, and the caller gets the form with the dialog already out of the
 * way.
 */
async function openQuote(page: Page): Promise<Locator> {
  await openArchitect(page);
  const shown = await openDialog(page, 1);
  await untilPresented(page, () => shown.getByRole('button', { name: 'Get a quote' }).click());
  await expect(page.locator(dialog)).toBeHidden();
  return page.locator(quoteForm);
}

/** Nothing left over the page: no dialog, no form, and the page offered to screen readers. */
async function onlyThePage(page: Page): Promise<void> {
  // Hidden is enough for the dialog, which may stay in the document, while the form on the next
  // line must be gone from it altogether.
  await expect(page.locator(dialog)).toBeHidden();
  await expect(page.locator(quoteForm)).toHaveCount(0);
  // Ionic sets aria-hidden on the router outlet while an overlay is presented and takes it off
  // when the last one is dismissed. Were it left behind, the page would look right but be closed
  // to screen readers.
  await expect(page.locator('ion-router-outlet[aria-hidden]')).toHaveCount(0);
  await expect(page).toHaveURL(/\/architect$/);
  await expect(page.locator('app-architect')).toBeVisible();
}

/**
 * Without exact, Playwright matches a label by any part of it and ignores case, so a short one
 * such as Name could also hit a longer label that contains it.
 */
function field(form: Locator, label: Field): Locator {
  return form.getByLabel(label, { exact: true });
}

/**
 * This is the ion-button host, not the native button inside it, which is why the tests read
 * disabled as a property of the element.
 */
function submitButton(form: Locator): Locator {
  return form.locator('ion-button.submit');
}

/**
 * Changes only the fields named in values and replaces their whole text; the others keep what they
 * have. An empty string clears a field, which the test of the submit button relies on.
 */
async function fill(form: Locator, values: Partial<Record<Field, string>>): Promise<void> {
  // Object.entries widens the keys to string, so the label has to be cast back to Field. The
  // parameter type has already limited it to the six.
  for (const [label, value] of Object.entries(values))
    await field(form, label as Field).fill(value);
}

/**
 * Chosen so that any trimming or checking of content would show: blanks around the name, an
 * address without an at sign, a phone without digits, a project type of blanks only and a comment
 * with a line break. The satisfies clause makes sure that none of the six fields is missing.
 */
const TYPED = {
  Name: ' Ayesha Khan ',
  Email: 'not an address',
  Phone: 'call after five',
  'Project Size': 'ten marla',
  'Project Type': '   ',
  Comment: 'A house\non two floors',
} satisfies Record<Field, string>;

/**
 * JSON.stringify writes keys in the order they are listed, and the body is compared as text, so
 * the order here is part of what is tested. Blanks stay as typed and the line break becomes an
 * escape.
 */
const TYPED_BODY = JSON.stringify({
  name: TYPED.Name,
  email: TYPED.Email,
  phone: TYPED.Phone,
  projectSize: TYPED['Project Size'],
  projectType: TYPED['Project Type'],
  comment: TYPED.Comment,
});

/** Waits for the toast that says `message`; an earlier one may still be on its way out. */
async function expectToast(page: Page, message: string): Promise<Locator> {
  // The message narrows the search to one toast, and overlay-hidden leaves out toasts that are in
  // the document but not shown.
  const toast = page.locator('ion-toast:not(.overlay-hidden)', {
    has: page.locator('.toast-message', { hasText: message }),
  });
  await expect(toast).toBeVisible();
  // hasText above is satisfied by a part of the text in any case of letters; this asks for the
  // whole message.
  await expect(toast.locator('.toast-message')).toHaveText(message);
  return toast;
}

test.describe('architecture services page', () => {
  test('shows the studio: typed slogans, the fixed line, the description and four tiles', async ({
    page,
  }) => {
    await openArchitect(page);
    await expect(page.locator('ion-title')).toHaveText('Construction & Architecture');
    const typed = page.locator('.hero-heading .typed-text');
    // The slogans are typed out letter by letter, and toHaveText wants the full text, so each turn
    // waits until a slogan is complete. The order of the list is the order in which they have to
    // appear.
    for (const slogan of ['Interior Designing', 'Home Architectural Services']) {
      await expect(typed).toHaveText(slogan);
    }
    await expect(page.locator('.hero-line')).toHaveText(
      'One Stop solution for your architectural & constructional needs',
    );
    await expect(page.locator('.description h2')).toHaveText(
      'ARCHITECTURAL VISUALIZATION & 3D RENDERING',
    );
    // allTextContents gives the raw text, so the leading blanks of three of the titles count here;
    // toHaveText would have evened them out. It reads once without retrying, which is enough
    // because openArchitect has already waited for the four tiles.
    expect(await page.locator('.tile-title').allTextContents()).toEqual([
      ' Home Architectural',
      'Construction',
      ' 3D Modeling',
      ' Interior Designing',
    ]);
    // The src property is the resolved absolute address, so only its pathname is kept and the
    // result does not depend on the host.
    const icons = await page.locator('.tile-icon').evaluateAll((images) =>
      images.map((image) => {
        const picture = image as HTMLImageElement;
        return { src: new URL(picture.src).pathname, drawn: picture.naturalWidth > 0 };
      }),
    );
    expect(icons.map((icon) => icon.src)).toEqual([
      '/assets/imgs/architecture/3d-design.svg',
      '/assets/imgs/architecture/under-construction.svg',
      '/assets/imgs/architecture/home.svg',
      '/assets/imgs/architecture/interior-design.svg',
    ]);
    // The width below is read once, so loading has to be over first. Complete is also true for a
    // picture that failed to load, but such a picture has a natural width of 0, not 1200.
    await expect(page.locator('.hero-picture')).toHaveJSProperty('complete', true);
    expect(
      await page.locator('.hero-picture').evaluate((i: HTMLImageElement) => i.naturalWidth),
    ).toBe(1200);
  });

  test('each tile shows its own dialog: tile 0, then tile 2, and the rest', async ({ page }) => {
    await openArchitect(page);
    // The order jumps forwards and backwards, so a dialog that kept its earlier content, or merely
    // moved on by one, would show the wrong title.
    for (const index of [0, 2, 1, 3]) {
      const shown = await openDialog(page, index);
      await expect(shown.locator('h2')).toHaveText(DIALOGS[index].title);
      // The dialog is named by its title for screen readers, each time anew.
      await expect(
        page.getByRole('dialog', { name: DIALOGS[index].title, exact: true }),
      ).toBeVisible();
      // Given an array, toHaveText wants the same number of elements in the same order: four for
      // tile 0, three for tile 2.
      await expect(shown.locator('.service-item strong')).toHaveText(DIALOGS[index].items);
      // Each item has a second text beside its name; only its presence is checked, not its
      // wording.
      await expect(shown.locator('.service-item span')).toHaveCount(DIALOGS[index].items.length);
      await shown.getByRole('button', { name: 'Close' }).click();
      // Also needed by the next turn, whose tile can be tapped only when nothing lies over it.
      await onlyThePage(page);
    }
  });

  // Each entry gives the wording for the test title and the action itself. The tap goes to a point
  // 12 pixels from the top left corner, which works as long as the dialog does not reach that
  // corner.
  const cancels: [string, (page: Page) => Promise<void>][] = [
    [
      'the close control',
      (page) => page.locator(dialog).getByRole('button', { name: 'Close' }).click(),
    ],
    ['a tap beside it', (page) => page.mouse.click(12, 12)],
    ['Escape', (page) => page.keyboard.press('Escape')],
    ['the back button', pressBack],
  ];
  // The tests are created while the file loads, one per way. The wording goes into the title, and
  // Playwright refuses two tests with the same title, so each must differ.
  for (const [way, cancel] of cancels) {
    test(`${way} hides the dialog without the quote form, and the tile opens it again`, async ({
      page,
    }) => {
      await openArchitect(page);
      await openDialog(page, 0);
      await cancel(page);
      await onlyThePage(page);
      // Opening the same tile again shows that closing left nothing behind that would block it.
      const again = await openDialog(page, 0);
      await expect(again.locator('h2')).toHaveText('Architecture');
    });
  }

  // Both actions take the form and the page, so that one loop can run them. The close icon is
  // looked up inside the form, where no other Close button can be hit by mistake.
  const closes: [string, (form: Locator, page: Page) => Promise<void>][] = [
    ['its close icon', (form) => form.getByRole('button', { name: 'Close' }).click()],
    ['the back button', (_form, page) => pressBack(page)],
  ];
  for (const [way, close] of closes) {
    test(`"Get a quote" opens the form; closing it by ${way} leaves the page alone`, async ({
      page,
    }) => {
      const form = await openQuote(page);
      await expect(form.locator('h1')).toHaveText('Get a quotation');
      await close(form, page);
      await onlyThePage(page);
    });
  }

  // Moving in through the history, as navigateInApp does, replaces the page before: a press then
  // goes to the map, the page the app falls back on. Going back along the stack is unit-tested.
  const leaves = [
    { from: 'the map', way: 'back arrow' },
    { from: 'the map', way: 'back button' },
    { from: 'nothing', way: 'back arrow' },
    { from: 'nothing', way: 'back button' },
  ] as const;
  // Two starting points times two controls give four tests, all with the same end: the map is
  // shown.
  for (const { from, way } of leaves) {
    test(`opened from ${from}, the ${way} leads to the map`, async ({ page }) => {
      if (from === 'the map') {
        await openApp(page);
        await navigateInApp(page, '/architect');
        // The page left behind is hidden only when the transition is over; going back earlier
        // would test a page that is not fully entered.
        await expect(page.locator('page-home-components')).toBeHidden();
      } else {
        // The address is loaded directly, so there is no earlier page of the app to return to, and
        // the way back depends on the fallback.
        await openArchitect(page);
      }
      if (way === 'back arrow') await page.locator('app-architect ion-back-button').click();
      else await pressBack(page);
      await expect(page).toHaveURL(/\/map$/);
      await expect(page.locator('app-home')).toBeVisible();
      // Count 0 instead of hidden: the page must have been removed, not kept in the outlet beneath
      // the map.
      await expect(page.locator('app-architect')).toHaveCount(0);
    });
  }

  test('gone, it leaves the back button to the page below; opened again, it leaves once', async ({
    page,
  }) => {
    await openArchitect(page);
    await pressBack(page);
    await expect(page.locator('app-home')).toBeVisible();
    await expect(page.locator('app-architect')).toHaveCount(0);
    await expect(page).toHaveURL(/\/map$/);

    // The map's own handler answers now.
    await pressBack(page);
    const exit = page.locator('ion-alert:not(.overlay-hidden)');
    await expect(exit.locator('.alert-title')).toHaveText('Are you sure you want to exit the app?');
    // The question has to be answered before the next part, because an open alert would lie over
    // the app and could take the next back press.
    await exit.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // The second visit is the point of the test: a back handler left over from the first one would
    // now answer beside the new one.
    await navigateInApp(page, '/architect');
    await expect(page.locator('page-home-components')).toBeHidden();
    await pressBack(page);
    await expect(page.locator('app-home')).toBeVisible();
    await expect(page.locator('app-architect')).toHaveCount(0);
    await expect(page).toHaveURL(/\/map$/);
    // If the press were handled a second time, by the map as well, its question about leaving the
    // app would be open now.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

test.describe('quote request form', () => {
  test('" Submit Form " waits for all six fields, and blanks count as filled', async ({ page }) => {
    const form = await openQuote(page);
    const submit = submitButton(form);
    await expect(submit).toHaveText(' Submit Form ');
    await expect(submit).toHaveJSProperty('disabled', true);
    for (const empty of FIELDS) {
      // Each of the six rounds fills five fields with x and clears one, so the button is tested
      // against every single gap. The last round leaves only Comment empty.
      await fill(
        form,
        Object.fromEntries(FIELDS.map((label) => [label, label === empty ? '' : 'x'])),
      );
      // The second argument names the field that was empty in the failure message, as the same
      // line runs six times.
      await expect(submit, `${empty} empty`).toHaveJSProperty('disabled', true);
    }
    // The other five still hold x from the last round, so a single blank in Comment is all that is
    // missing.
    await fill(form, { Comment: ' ' });
    await expect(submit).toHaveJSProperty('disabled', false);
  });

  test('a field left empty after a touch is marked at once, and only that one', async ({
    page,
  }) => {
    const form = await openQuote(page);
    // Returns the ids of the marked fields in document order. It reads once and does not retry, so
    // after a change a retrying check of the class comes first.
    const marked = () =>
      form
        .locator('input.invalid, textarea.invalid')
        .evaluateAll((inputs) => inputs.map((input) => input.id));
    expect(await marked()).toEqual([]);
    await field(form, 'Email').focus();
    // Moving the focus to Phone is what takes it from Email, and leaving the empty field is the
    // touch that marks it.
    await field(form, 'Phone').focus();
    await expect(field(form, 'Email')).toHaveClass(/invalid/);
    await expect(field(form, 'Email')).toHaveAttribute('aria-invalid', 'true');
    expect(await marked()).toEqual(['quote-email']);
    // Phone has the focus and is empty. It needs its text before the focus moves to Email, or it
    // would be marked as well and the list below would not be empty.
    await field(form, 'Phone').fill('0300');
    await field(form, 'Email').fill('a');
    await expect(field(form, 'Email')).not.toHaveClass(/invalid/);
    expect(await marked()).toEqual([]);
    // Changed back to empty counts as a touch, while the field still has the focus.
    await field(form, 'Comment').fill('typed');
    await field(form, 'Comment').fill('');
    await expect(field(form, 'Comment')).toHaveClass(/invalid/);
    expect(await marked()).toEqual(['quote-comment']);
  });

  test('sends the six texts exactly as typed, then closes and says so', async ({ page }) => {
    const form = await openQuote(page);
    await fill(form, TYPED);
    // Set up before the tap, since waitForRequest sees only requests sent after it was called. It
    // is awaited afterwards, or the test would wait for a post that nobody triggers.
    const posted = page.waitForRequest(isQuotePost);
    await submitButton(form).click();
    const request = await posted;
    // Compared as text, not parsed, so key order, blanks and the escaped line break all count.
    expect(request.postData()).toBe(TYPED_BODY);
    expect(request.headers()['content-type']).toContain('application/json');
    const toast = await expectToast(page, 'Request sent successfully!');
    // The duration is in milliseconds. It is read from the toast while it is on the screen, so
    // this comes right after the toast was found.
    await expect(toast).toHaveJSProperty('duration', 3000);
    await expect(toast).toHaveJSProperty('position', 'bottom');
    await onlyThePage(page);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  // Two kinds of failure: the server answers with an error status, or no answer comes at all. The
  // form has to treat both alike.
  const failures: [string, (route: Route) => Promise<void>][] = [
    [
      'a refusal',
      (route) =>
        route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"down"}' }),
    ],
    ['no network', (route) => route.abort('internetdisconnected')],
  ];
  for (const [name, fail] of failures) {
    // The group exists to hold the test.use below, which applies to a whole group and cannot be
    // called inside a test.
    test.describe(() => {
      test.use({
        expectedConsoleErrors: ['error {', 'status of 500', 'ERR_INTERNET_DISCONNECTED'],
      });

      test(`after ${name} the form stays as typed and sends the same body again`, async ({
        page,
      }) => {
        let failed = false;
        await page.route(QUOTE_URL, async (route) => {
          // Only the first request fails; later ones go on to the server. The flag is set before
          // the failure is carried out, so a request arriving meanwhile would already pass.
          if (failed) return route.continue();
          failed = true;
          return fail(route);
        });
        const form = await openQuote(page);
        await fill(form, TYPED);
        const bodies: string[] = [];
        // Listens before the first submit, so that both bodies are recorded. A request is reported
        // when it is sent, so the one that fails is in the list too.
        page.on('request', (request) => {
          if (isQuotePost(request)) bodies.push(request.postData() ?? '');
        });

        await submitButton(form).click();
        await expectToast(page, 'Some error occured while posting your request, Try again.');
        await expect(page.locator('ion-loading')).toHaveCount(0);
        for (const label of FIELDS) await expect(field(form, label)).toHaveValue(TYPED[label]);
        // The button must be usable again without any edit, as the second submit follows directly.
        await expect(submitButton(form)).toHaveJSProperty('disabled', false);

        await submitButton(form).click();
        await expectToast(page, 'Request sent successfully!');
        await onlyThePage(page);
        // Covers the number and the content at once: exactly two posts, the second the same text
        // as the first.
        expect(bodies).toEqual([TYPED_BODY, TYPED_BODY]);
      });
    });
  }

  test('a second submit while the post runs is ignored, and so is the back button', async ({
    page,
  }) => {
    // The function that does nothing is there for the type checker, which does not see that the
    // promise below replaces it at once. Calling release later resolves the promise that the route
    // waits for.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(QUOTE_URL, async (route) => {
      await held;
      await route.continue();
    });
    const form = await openQuote(page);
    await fill(form, TYPED);
    // Counts from before the first submit, so no post can slip past.
    let posts = 0;
    page.on('request', (request) => {
      if (isQuotePost(request)) posts++;
    });

    const posted = page.waitForRequest(isQuotePost);
    // Two submits in one go, faster than any tap: the loading indicator cannot shield this.
    await form.locator('form').evaluate((element: HTMLFormElement) => {
      // requestSubmit raises the submit event as a real button does, whereas submit would bypass
      // the page's handler.
      element.requestSubmit();
      element.requestSubmit();
    });
    // From here on the post is surely under way and held, so the next checks fall into the time
    // the test is about.
    await posted;
    await expect(page.locator('ion-loading')).toContainText('Please wait...');
    // A third submit, now with the indicator showing. It must be ignored like the second one.
    await form.locator('form').evaluate((element: HTMLFormElement) => element.requestSubmit());
    await pressBack(page);
    await expect(form).toBeVisible();
    await expect(page).toHaveURL(/\/architect$/);

    release();
    await expectToast(page, 'Request sent successfully!');
    await onlyThePage(page);
    // Checked last, after the form has closed, so that a late post from any of the three submits
    // would have been counted.
    expect(posts).toBe(1);
  });
});
