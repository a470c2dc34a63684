import { test as base, expect, type Page } from '@playwright/test';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { buildServer, REPO_ROOT, type StandInServer } from '../../server/app';

/** The map widget's script address of the default build. */
export const MAP_SCRIPT = /^https:\/\/maps\.googleapis\.com\/maps\/api\/js/;
const mapsDouble = join(__dirname, 'maps-double.js');

export interface AppOptions {
  /** "double": the map script is replaced by our double; "offline": it fails as without internet. */
  mapScript: 'double' | 'offline';
  /** Console errors a test expects (matched as parts of the message). */
  expectedConsoleErrors: string[];
}

export interface StandInFixtures {
  /**
   * The stand-in service of this worker, serving the built app and its API: `state` holds what
   * tests changed (users, favourites, posted forms), `reset()` forgets it.
   */
  standIn: StandInServer;
}

interface TestFixtures {
  /** Every test starts from the seed, whatever ran before it in its worker. */
  seedState: void;
}

/**
 * Every test runs against its worker's own stand-in, from its seed state, with the map double in
 * place of the map script, no request leaving the machine, and fails on any console error it did
 * not expect.
 */
export const test = base.extend<AppOptions & TestFixtures, StandInFixtures>({
  standIn: [
    // The fixture runner reads the first parameter's pattern: it must be a destructuring.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      if (!existsSync(join(REPO_ROOT, 'www', 'index.html'))) {
        throw new Error('The app is not built: run `npm run build` before the browser tests.');
      }
      const server = await buildServer({ logger: false });
      // A free port each, so workers, and runs in other folders, never share a server.
      await server.listen({ port: 0, host: '127.0.0.1' });
      await use(server);
      await server.close();
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  baseURL: async ({ standIn }, use) => {
    const address = standIn.server.address();
    if (!address || typeof address === 'string') throw new Error('the stand-in has no port');
    await use(`http://127.0.0.1:${address.port}`);
  },
  seedState: [
    async ({ standIn }, use) => {
      standIn.reset();
      await use();
    },
    { auto: true },
  ],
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
