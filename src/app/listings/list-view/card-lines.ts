// What a list card shows of an ad, apart from the widget so that the rules read and test alone.
// Every reader takes what a faulty record may hold: a missing level, a number for a text.
import { readAmount } from '../../core/api/amounts';
import type { AdRecord } from '../../core/api/models';
import { isRecord, shownText } from '../../core/api/records';

/** The card's picture: the ad's first one, a placeholder by type, or none (a plot without). */
export type CardPicture = { image: string | null } | { placeholder: string } | null;

export const HOUSE_PLACEHOLDER = '/assets/imgs/housemodal.jpg';
export const COMMERCIAL_PLACEHOLDER = '/assets/imgs/commercialmodal.jpg';

export function cardPicture(ad: AdRecord): CardPicture {
  const images: unknown = ad.images;
  if (Array.isArray(images) && images.length > 0) {
    return { image: typeof images[0] === 'string' ? images[0] : null };
  }
  switch (ad.property_Type_Name) {
    case 'House':
      return { placeholder: HOUSE_PLACEHOLDER };
    case 'Commercial':
      return { placeholder: COMMERCIAL_PLACEHOLDER };
    default:
      return null;
  }
}

/** What a screen reader says for the ad's photo: its type and its place, as "House in F-7, Islamabad". */
export function pictureText(ad: AdRecord): string {
  const type = shownText(ad.property_types) || shownText(ad.property_Type_Name) || 'Property';
  const location = shownText(nested(ad.location_data, 'location_data', 'location'));
  const city = shownText(nested(ad.city, 'city', 'city'));
  const place = [location, city].filter(Boolean).join(', ');
  return place ? `${type} in ${place}` : type;
}

/** " Rs. ", the price words, and "(Own/Profit)" right after them for an own/profit offer. */
export function priceLine(ad: AdRecord, words: (amount: unknown) => string): string {
  return ` Rs. ${words(ad.demand)}${ad.ownProfit ? '(Own/Profit)' : ''}`;
}

/** A blank, the location's name and a blank, ", " only after a name, then the city and a blank. */
export function locationLine(ad: AdRecord): string {
  const location = shownText(nested(ad.location_data, 'location_data', 'location')) ?? '';
  const city = shownText(nested(ad.city, 'city', 'city')) ?? '';
  return ` ${location} ${location ? ', ' : ''}${city} `;
}

/** The land area, a blank, the unit, " , " and the sub-type. */
export function areaLine(ad: AdRecord): string {
  return `${text(ad.land_area)} ${text(ad.property_unit)} , ${text(ad.property_types)}`;
}

/** A house's bedroom and bathroom counts above zero, shown as they came. */
export interface RoomCounts {
  bedrooms?: string;
  bathrooms?: string;
}

export function roomCounts(ad: AdRecord): RoomCounts {
  const count = (value: unknown) => (readAmount(value) > 0 ? shownText(value) : undefined);
  return { bedrooms: count(ad.bedrooms), bathrooms: count(ad.bathrooms) };
}

function text(value: unknown): string {
  return shownText(value) ?? '';
}

function nested(record: unknown, inner: string, field: string): unknown {
  const level = isRecord(record) ? record[inner] : undefined;
  return isRecord(level) ? level[field] : undefined;
}
