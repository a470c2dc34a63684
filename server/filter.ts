/*
 * Tests one ad at a time against a search body. The schema lets any filter key be missing or null,
 * and `given` turns missing, null and empty text into "no bound", so an empty body matches any ad.
 * `matchesFilter` joins its checks with AND and stops at the first that fails. Areas are compared
 * in square feet, so an ad in Marla can be held against bounds whatever its unit.
 */
import { Type, type Static, type TSchema } from 'typebox';
import type { AdRecord, AreaUnit } from './records';

/**
 * Makes a key both optional and nullable, since a client may leave it out or send null for an
 * unset field.
 */
const nullable = <T extends TSchema>(schema: T) => Type.Optional(Type.Union([schema, Type.Null()]));
const nullableNumber = nullable(Type.Number());
const nullableId = nullable(Type.Union([Type.String(), Type.Number()]));

/** Body of "property/filter/filters": a full filter or the three keys of a deep link. */
export const FilterBody = Type.Object({
  city: nullableId,
  location: nullableId,
  maxArea: nullableNumber,
  maxBed: nullableNumber,
  maxPrice: nullableNumber,
  minArea: nullableNumber,
  minPrice: nullableNumber,
  property_purpose: nullable(Type.String()),
  type: nullable(Type.String()),
});
export type FilterBody = Static<typeof FilterBody>;

export const SQFT_PER_UNIT: Record<AreaUnit, number> = {
  Kanal: 5000,
  Marla: 250,
  'Sq. Feet': 1,
  'Sq. Yard': 9,
};

/** The ad's area in square feet from the whole-number part of its amount, as the app reckons it. */
export function areaInSquareFeet(amount: number | string, unit: string): number | undefined {
  // The cast only quiets the compiler; a unit outside the table yields undefined here and no area.
  const factor = SQFT_PER_UNIT[unit as AreaUnit];
  if (factor === undefined) return undefined;
  // The fraction is dropped before the multiplication: "7.5" Marla becomes 7 * 250 = 1750, not
  // 1875.
  const whole = parseInt(String(amount), 10);
  return Number.isNaN(whole) ? undefined : whole * factor;
}

// Empty texts are what an unset select sends; they bound nothing, like null.
const given = <T>(value: T | null | undefined): value is T =>
  value !== null && value !== undefined && value !== '';

export function matchesFilter(ad: AdRecord, body: FilterBody): boolean {
  const { city, location, property_purpose, type } = body;
  if (given(city) && ad.city.city._id !== String(city)) return false;
  if (given(location) && ad.location_data.location_data._id !== String(location)) return false;
  if (given(property_purpose) && ad.property_type_rent_buy !== property_purpose) return false;
  if (given(type) && ad.property_types !== type) return false;

  const demand = Number(ad.demand);
  // Written as a negated comparison so that a demand that is NaN fails the bound instead of
  // slipping through.
  if (given(body.minPrice) && !(demand >= body.minPrice)) return false;
  if (given(body.maxPrice) && !(demand <= body.maxPrice)) return false;

  // An ad whose area can't be worked out is dropped only when an area bound is set.
  if (given(body.minArea) || given(body.maxArea)) {
    const area = areaInSquareFeet(ad.land_area, ad.property_unit);
    if (area === undefined) return false;
    if (given(body.minArea) && area < body.minArea) return false;
    if (given(body.maxArea) && area > body.maxArea) return false;
  }

  if (given(body.maxBed) && (ad.bedrooms ?? 0) > body.maxBed) return false;
  return true;
}
