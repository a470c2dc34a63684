import type { Locator, Page, Route } from '@playwright/test';

import { presentModal } from './app';
import { expect } from './fixtures';

// Helpers for the project screens: answers of our own in place of the stand-in's, and the screens
// as a person reaches them.

export const PROJECTS_URL = '/api/project/projects';

/** Answers every request to `path` (an API path) with `body` as JSON, or with a refusal. */
export async function answer(page: Page, path: string, body: unknown, status = 200): Promise<void> {
  await page.route(
    (url) => url.pathname === path,
    (route: Route) =>
      route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body) }),
  );
}

/** Opens a project's page by its address and waits until its header is shown. */
export async function openProject(page: Page, id: string): Promise<Locator> {
  await page.goto(`/projects/project/${id}`);
  const project = page.locator('app-project');
  await expect(project.locator('.hero')).toBeVisible();
  return project;
}

/** Taps a control and waits until the suite details are shown over the page. */
export function presentDetails(page: Page, control: Locator): Promise<Locator> {
  return presentModal(page, () => control.click(), 'ion-modal app-project-details');
}

/** Taps a control and waits until the gallery is shown over the screen. */
export function presentGallery(page: Page, control: Locator): Promise<Locator> {
  return presentModal(page, () => control.click(), 'ion-modal app-gallery');
}

/** The text of each value card in a list: its subtitle and its value. */
export async function cards(list: Locator): Promise<[string, string][]> {
  return list
    .locator('.value-card')
    .evaluateAll((elements) =>
      elements.map((element): [string, string] => [
        element.querySelector('dt')?.textContent ?? '',
        element.querySelector('dd')?.textContent ?? '',
      ]),
    );
}

/** Waits until no loading indicator is left on screen. */
export async function noLoading(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}
