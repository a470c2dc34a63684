// Total readers for values that come from the service's answers. The record types say what the
// service promises; a faulty or hostile answer may still hold any JSON value in any field, and
// one such record must never stop the screens from showing the others.

import { readAmount } from './amounts';
import type { Id, UserRecord } from './models';

/** Whether a value is a JSON object (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Whether a value can serve as an id: a text or a number. */
export function isId(value: unknown): value is Id {
  return typeof value === 'string' || typeof value === 'number';
}

/** Whether a value can stand for a user; only the identity is checked, the rest is read as it comes. */
export function isUserRecord(value: unknown): value is UserRecord {
  return isRecord(value) && isId(value['_id']);
}

/** An id as text; undefined for a value that is no id. */
export function idText(value: unknown): string | undefined {
  return isId(value) ? String(value) : undefined;
}

/** A text to show: a text as it is, a number as its decimal text, nothing for any other value. */
export function shownText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;
}

/**
 * A finite number from a number or a decimal text; undefined for anything else (null and blank
 * text included), so that a faulty coordinate never reaches the map as 0 or NaN.
 */
export function finiteNumber(value: unknown): number | undefined {
  if (value === null || (typeof value === 'string' && value.trim() === '')) return undefined;
  const number = readAmount(value);
  return Number.isFinite(number) ? number : undefined;
}

/** The point (`lat`, `lng`) of a city or location record; undefined when it has none. */
export function pointOf(place: unknown): google.maps.LatLngLiteral | undefined {
  if (!isRecord(place)) return undefined;
  const lat = finiteNumber(place['lat']);
  const lng = finiteNumber(place['lng']);
  return lat === undefined || lng === undefined ? undefined : { lat, lng };
}

/** The entries of a list that are records; the empty list for a value that is no list. */
export function recordsOf(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** The point of an ad's marker (`mlatitide`, `mlongitude`); undefined when it holds none. */
export function markerPointOf(ad: unknown): google.maps.LatLngLiteral | undefined {
  const places = isRecord(ad) ? ad['location_data'] : undefined;
  const point = isRecord(places) ? places['marker_data'] : undefined;
  if (!isRecord(point)) return undefined;
  const lat = finiteNumber(point['mlatitide']);
  const lng = finiteNumber(point['mlongitude']);
  return lat === undefined || lng === undefined ? undefined : { lat, lng };
}
