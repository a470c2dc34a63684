import type { APIRequestContext } from '@playwright/test';

import { expect, test } from './support/fixtures';

// The two tests run in one worker, in this order: the second must not see what the first changed.
test.describe.configure({ mode: 'serial' });

test.describe("each worker's stand-in", () => {
  const countView = async (request: APIRequestContext) =>
    (await (await request.post('/api/addPropertyCount/100001', { data: {} })).json()) as {
      count: number;
    };

  test('serves the app and its API at the base address, and shows what a test changed', async ({
    page,
    standIn,
  }) => {
    await page.goto('/');
    await expect(page.locator('app-home')).toBeVisible();
    expect(await countView(page.request)).toMatchObject({ count: 1 });
    expect(await countView(page.request)).toMatchObject({ count: 2 });
    expect(standIn.state.views.get('100001')).toBe(2);
  });

  test('starts the next test from the seed', async ({ request, standIn }) => {
    // Read before the post, which would itself add an entry.
    expect(standIn.state.views.size).toBe(0);
    expect(await countView(request)).toMatchObject({ count: 1 });
  });
});
