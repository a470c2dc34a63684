import { defineConfig } from '@playwright/test';

// CommonJS helper shared with the scripts: the machine's Chromium, never a downloaded one.
import { launchOptions } from './scripts/chromium.cjs';

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  forbidOnly: !!process.env['CI'],
  // One retry on CI, reported as flaky in the list, so a rare timing fault is seen, not hidden.
  retries: process.env['CI'] ? 1 : 0,
  workers: process.env['CI'] ? 4 : undefined,
  reporter: process.env['CI'] ? [['list']] : [['list'], ['html', { open: 'never' }]],
  timeout: 30_000,
  expect: { timeout: 7_000 },
  // Each worker starts its own stand-in on a free port (e2e/support/fixtures.ts), which also
  // sets the base address; the tests need only the built app in www/.
  use: {
    viewport: { width: 390, height: 844 },
    launchOptions: launchOptions(),
  },
});
