/*
 * Opens the office screen from the menu in a browser and checks its content, the size of its maps
 * and its handling of the back button. Every test opens the modal for itself through
 * `openFromMenu`, so the tests share only the selector and can run in any order.
 */
import { closed, pressBack } from './support/app';
import { expect, test } from './support/fixtures';
import { openFromMenu } from './support/forms';

const screen = 'app-locate-us';

test.describe('locate us', () => {
  test('shows the offices in order, each with its map and address, one separator between', async ({
    page,
  }) => {
    const modal = await openFromMenu(page, 'Locate us', screen);
    await expect(modal.locator('h1')).toHaveText('Locate Us');
    await expect(modal.locator('.head-picture')).toHaveAttribute('src', 'assets/icon/location.png');
    const offices = modal.locator('.office');
    await expect(offices.locator('.office-title')).toHaveText([
      'Islamabad Head Office',
      'Lahore Office',
    ]);
    await expect(offices.locator('.office-address')).toHaveText([
      'Office 1, Example Plaza, Blue Area, Islamabad',
      'Office 2, Example Arcade, Main Boulevard, Lahore',
    ]);
    const frames = offices.locator('iframe.office-map');
    await expect(frames).toHaveCount(2);
    // `all()` doesn't wait for elements, so the count above must come first: with no frames yet,
    // the loop would pass without checking anything.
    for (const frame of await frames.all()) {
      await expect(frame).toHaveAttribute('src', /^https:\/\//);
      await expect(frame).toHaveAttribute('title', /^Map of /);
    }
    // The rows: office, separator, office; nothing after the last office.
    const rows = await modal
      .locator('.offices')
      .evaluate((list) => Array.from(list.children).map((child) => child.tagName));
    expect(rows).toEqual(['SECTION', 'HR', 'SECTION']);
  });

  test('a map takes the width and 65 % of the screen height, without border', async ({ page }) => {
    const modal = await openFromMenu(page, 'Locate us', screen);
    const frame = modal.locator('iframe.office-map').first();
    const box = await frame.boundingBox();
    const card = await modal.locator('.office-card').first().boundingBox();
    const viewport = page.viewportSize();
    expect(box && card && viewport).toBeTruthy();
    // Only narrows the types for the compiler; a null has already failed the expectation above.
    if (!box || !card || !viewport) return;
    expect(box.width).toBeCloseTo(card.width, 0);
    // Zero digits allows a difference below half a pixel: a viewport 800 high needs about 520.
    expect(box.height).toBeCloseTo(viewport.height * 0.65, 0);
    await expect(frame).toHaveCSS('border-top-width', '0px');
  });

  test('the back button closes it, and then leaves the next press to the page', async ({
    page,
  }) => {
    await openFromMenu(page, 'Locate us', screen);
    await pressBack(page);
    await closed(page);
    // Sent only after the modal has gone, or it could still land there.
    await pressBack(page);
    await expect(page.locator('ion-alert')).toContainText('Are you sure you want to exit the app?');
  });
});
