import { defineConfig } from '@playwright/test';

// CommonJS helper shared with the scripts: the machine's Chromium, never a downloaded one.
import { launchOptions } from './scripts/chromium.cjs';

const port = Number(process.env['E2E_PORT'] ?? 4310);
const baseURL = `http://127.0.0.1:${port}`;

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
  use: {
    baseURL,
    viewport: { width: 390, height: 844 },
    launchOptions: launchOptions(),
  },
  webServer: {
    command: 'npx tsx server/main.ts',
    url: `${baseURL}/api/get_cities`,
    env: { PORT: String(port), HOST: '127.0.0.1', STANDIN_WWW: 'www' },
    reuseExistingServer: !process.env['CI'],
    timeout: 60_000,
    stdout: 'ignore',
  },
});
