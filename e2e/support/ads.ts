import type { Page, Route } from '@playwright/test';

import { FILTER_URL } from './app';

/** A small ad record for answers that a test controls; the rest of the record is optional. */
export interface TestAd {
  _id: string | number;
  property_Type_Name?: string;
  property_types?: string;
  demand?: number | string | null;
  lat: number;
  lng: number;
}

/** Builds ad records as the listing service shapes them. */
export function adRecords(ads: TestAd[]): object[] {
  return ads.map(({ lat, lng, ...ad }) => ({
    property_type_rent_buy: 'Buy',
    land_area: 5,
    property_unit: 'Marla',
    images: [],
    ...ad,
    location_data: {
      location_data: { _id: 'loc', location: 'Test Town', cityId: 'city', lat, lng },
      marker_data: { mlatitide: lat, mlongitude: lng },
    },
    city: { city: { _id: 'city', city: 'Test City', lat, lng } },
  }));
}

/** The filter post, as a route pattern. */
export const FILTER_PATH = `**${FILTER_URL}`;

/** Answers the next filter posts with the given lists, in turn; the last one repeats. */
export async function answerFilters(page: Page, ...answers: object[][]): Promise<string[]> {
  const bodies: string[] = [];
  await page.route(FILTER_PATH, (route: Route) => {
    bodies.push(route.request().postData() ?? '');
    const property = answers[Math.min(bodies.length - 1, answers.length - 1)];
    return route.fulfill({ json: { property } });
  });
  return bodies;
}
