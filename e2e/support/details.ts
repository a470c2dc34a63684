import type { Locator, Page, Route } from '@playwright/test';

import { FILTER_PATH } from './ads';
import { openApp, presentModal } from './app';
import { expect } from './fixtures';

// Helpers for the ad details: ads placed on the map, their fetch by id and view counter answered
// by the test, and the modal opened from a marker.

/** The map's first centre: ads near it are in the first view. */
export const CENTRE = { lat: 33.6844, lng: 73.0479 };
export const detailsModal = 'app-ad-details';

export type Ad = Record<string, unknown> & { _id: string | number };

/**
 * A whole ad record as the service sends it. Ad `slot` lies on the centre row, far enough from
 * its neighbours that they never group, and is labelled "<slot + 1> Th" on the map.
 */
export function fullAd(slot: number, fields: Record<string, unknown> = {}): Ad {
  const lat = CENTRE.lat;
  const lng = CENTRE.lng + (slot - 2) * 0.05;
  return {
    _id: 100 + slot,
    property_Type_Name: 'House',
    property_types: 'House',
    property_type_rent_buy: 'Buy',
    land_area: 5,
    property_unit: 'Marla',
    demand: (slot + 1) * 1000,
    ownProfit: false,
    images: [],
    property_features_plot: [],
    property_features_house_rooms: [],
    property_features_commercial: [],
    location_data: {
      location_data: { _id: 'loc', location: 'Test Town', cityId: 'city', lat, lng },
      marker_data: { mlatitide: lat, mlongitude: lng },
    },
    city: { city: { _id: 'city', city: 'Test City', lat, lng } },
    ...fields,
  };
}

/** The map label of ad `slot` of `fullAd`. */
export const label = (slot: number) => `${slot + 1} Th`;

export interface Traffic {
  /** Ad ids of the view counters posted, in order. */
  views: string[];
  /** Ad ids of the fetches by id, in order. */
  fetches: string[];
}

export interface ServeOptions {
  /** The answer to the fetch by id; by default the listed record itself. */
  fetched?: (id: string) => object | undefined;
  /** Holds every fetch by id until it resolves. */
  hold?: Promise<void>;
}

/** Answers the details' fetch by id and view counter for `ads`, recording both. */
export async function answerDetails(
  page: Page,
  ads: object[],
  options: ServeOptions = {},
): Promise<Traffic> {
  const traffic: Traffic = { views: [], fetches: [] };
  const byId = new Map(ads.map((ad) => [String((ad as Ad)._id), ad]));
  const idOf = (route: Route, prefix: string) =>
    decodeURIComponent(new URL(route.request().url()).pathname.slice(prefix.length));
  await page.route('**/api/addPropertyCount/**', (route) => {
    traffic.views.push(idOf(route, '/api/addPropertyCount/'));
    return route.fulfill({ json: { message: 'View counted.' } });
  });
  await page.route('**/api/property/**', async (route) => {
    if (route.request().method() !== 'GET') return route.fallback();
    const id = idOf(route, '/api/property/');
    traffic.fetches.push(id);
    await options.hold;
    const ad = options.fetched ? options.fetched(id) : byId.get(id);
    return ad
      ? route.fulfill({ json: { property: ad } })
      : route.fulfill({ status: 404, json: { message: 'Ad does not exist anymore.' } });
  });
  return traffic;
}

/** Puts `ads` on the map, answers their fetch by id and view counter, and opens the app. */
export async function serveAds(
  page: Page,
  ads: Ad[],
  options: ServeOptions = {},
): Promise<Traffic> {
  await page.route(FILTER_PATH, (route) => route.fulfill({ json: { property: ads } }));
  const traffic = await answerDetails(page, ads, options);
  await openApp(page);
  return traffic;
}

/** Taps the marker with `text` as its label and waits until the details are presented. */
export async function openDetails(page: Page, text: string): Promise<Locator> {
  const marker = page.locator(`app-home .gm-double-marker[data-label="${text}"]`);
  return presentModal(page, () => marker.click(), detailsModal);
}

/** Waits until the refetch's indicator has come and gone. */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0, { timeout: 6000 });
}

export async function closeDetails(page: Page): Promise<void> {
  await page.locator(detailsModal).getByRole('button', { name: 'Close', exact: true }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

/** The segment bar's labels, as shown. */
export function segments(details: Locator): Promise<string[]> {
  return details.locator('ion-segment-button').allTextContents();
}

/** The value of the segment that is picked, if any. */
export function pickedPane(details: Locator): Promise<string | null> {
  return details.locator('ion-segment').evaluate((segment) => {
    const value = (segment as unknown as { value?: unknown }).value;
    return value === undefined || value === null ? null : String(value);
  });
}

/** Makes the share sheet fail from the next start on, as a share the user cancels does. */
export async function cancelSharing(page: Page): Promise<void> {
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: () => Promise.reject(new DOMException('Share canceled', 'AbortError')),
    });
  });
}
