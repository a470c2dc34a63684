import { defineConfig } from '@playwright/test';

import { launchOptions } from '../../scripts/chromium.cjs';

// Runs the specs that need no app server, such as the map double's own:
//   npx playwright test e2e/maps-double.spec.ts --config e2e/support/standalone.config.ts
export default defineConfig({
  testDir: '..',
  testMatch: 'maps-double.spec.ts',
  reporter: [['list']],
  use: {
    launchOptions: launchOptions(),
  },
});
