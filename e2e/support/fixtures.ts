import { test as base, expect, type Page } from '@playwright/test';
import { join } from 'node:path';

/** The map widget's script address of the default build. */
export const MAP_SCRIPT = /^https:\/\/maps\.googleapis\.com\/maps\/api\/js/;
const mapsDouble = join(__dirname, 'maps-double.js');

export interface AppOptions {
  /** "double": the map script is replaced by our double; "offline": it fails as without internet. */
  mapScript: 'double' | 'offline';
  /** Console errors a test expects (matched as parts of the message). */
  expectedConsoleErrors: string[];
}

/**
 * Every test runs with the map double in place of the map script, no request leaving the machine,
 * and fails on any console error it did not expect.
 */
export const test = base.extend<AppOptions>({
  mapScript: ['double', { option: true }],
  expectedConsoleErrors: [[], { option: true }],
  page: async ({ page, mapScript, expectedConsoleErrors, baseURL }, use) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));

    const ownOrigin = new URL(baseURL ?? 'http://127.0.0.1').origin;
    // Later routes win: the map script's own route comes after the catch-all.
    await page.route(
      (url) => url.origin !== ownOrigin,
      (route) => route.abort('internetdisconnected'),
    );
    await page.route(MAP_SCRIPT, (route) =>
      mapScript === 'double'
        ? route.fulfill({ path: mapsDouble, contentType: 'text/javascript' })
        : route.abort('internetdisconnected'),
    );

    await use(page);

    const unexpected = errors.filter(
      (text) => !expectedConsoleErrors.some((expected) => text.includes(expected)),
    );
    expect(unexpected, 'console errors').toEqual([]);
  },
});

export { expect };

/** Navigates inside the running app, as a link would, without loading the page again. */
export async function navigateInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState({}, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}
