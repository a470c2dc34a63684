/*
 * Checks the text and picture rules of a list card by feeding partial, often malformed ad records
 * to pure functions and comparing the exact result, blanks included. Two small builders shape the
 * records, so each row names just the fields its rule reads.
 */
import type { AdRecord } from '../../core/api/models';
import {
  areaLine,
  cardPicture,
  COMMERCIAL_PLACEHOLDER,
  HOUSE_PLACEHOLDER,
  locationLine,
  pictureText,
  priceLine,
  roomCounts,
} from './card-lines';

/**
 * The double cast lets a row hold values AdRecord's type would reject, such as a number for a
 * text.
 */
const ad = (fields: Record<string, unknown>) => fields as unknown as AdRecord;
/**
 * Both names sit two levels below the ad's own field, the depth at which the card's readers look
 * for them.
 */
const place = (location: unknown, city: unknown) => ({
  location_data: { location_data: { location } },
  city: { city: { city } },
});

describe('a list card', () => {
  // A non-empty array settles the matter even when its first entry is no string: [7] gives a null
  // image, not the house placeholder. The string 'x' is no array, so the type decides.
  it.each([
    [{ images: ['a.jpg', 'b.jpg'], property_Type_Name: 'Plot' }, { image: 'a.jpg' }],
    [{ images: [7], property_Type_Name: 'House' }, { image: null }],
    [{ images: [], property_Type_Name: 'House' }, { placeholder: HOUSE_PLACEHOLDER }],
    [{ property_Type_Name: 'Commercial' }, { placeholder: COMMERCIAL_PLACEHOLDER }],
    [{ images: 'x', property_Type_Name: 'Plot' }, null],
    [{ images: [], property_Type_Name: 'Farm' }, null],
  ])('%j shows %j', (fields, picture) => {
    expect(cardPicture(ad(fields))).toEqual(picture);
  });

  // An empty sub-type falls back to the type, and a missing place name takes its comma with it.
  it.each([
    [{ property_types: 'Apartment', ...place('F-7', 'Islamabad') }, 'Apartment in F-7, Islamabad'],
    [{ property_Type_Name: 'House', ...place('', 'Lahore') }, 'House in Lahore'],
    [{ property_types: '', property_Type_Name: 'Plot', ...place('DHA', null) }, 'Plot in DHA'],
    [{ property_types: 7, ...place({}, 'Karachi') }, '7 in Karachi'],
    [{}, 'Property'],
  ])('names the photo of %j "%s"', (fields, text) => {
    expect(pictureText(ad(fields))).toBe(text);
  });

  it('writes the price with "(Own/Profit)" right after the words', () => {
    const words = (value: unknown) => `w${String(value)}`;
    expect(priceLine(ad({ demand: 5 }), words)).toBe(' Rs. w5');
    expect(priceLine(ad({ demand: 5, ownProfit: true }), words)).toBe(' Rs. w5(Own/Profit)');
  });

  // Without either name three blanks remain: the leading one, the one after the location and the
  // closing one.
  it.each([
    [place('F-7', 'Islamabad'), ' F-7 , Islamabad '],
    [place('', 'Islamabad'), '  Islamabad '],
    [place(12, 'Islamabad'), ' 12 , Islamabad '],
    [place({}, null), '   '],
    [{ location_data: null, city: 'x' }, '   '],
    [{}, '   '],
  ])('places %j as %j', (fields, line) => {
    expect(locationLine(ad(fields))).toBe(line);
  });

  it.each([
    [{ land_area: 5, property_unit: 'Marla', property_types: 'House' }, '5 Marla , House'],
    [{ land_area: '1', property_unit: 'Kanal' }, '1 Kanal , '],
    [{ land_area: { a: 1 }, property_unit: null }, '  , '],
  ])('writes the area of %j as %j', (fields, line) => {
    expect(areaLine(ad(fields))).toBe(line);
  });

  // The amount decides whether a count shows, yet the text stays as it came. Zero bedrooms are
  // left out, not shown as "0".
  it.each([
    [
      { bedrooms: 3, bathrooms: '2' },
      { bedrooms: '3', bathrooms: '2' },
    ],
    [
      { bedrooms: 0, bathrooms: 2 },
      { bedrooms: undefined, bathrooms: '2' },
    ],
    [
      { bedrooms: '', bathrooms: null },
      { bedrooms: undefined, bathrooms: undefined },
    ],
    [
      { bedrooms: 'abc', bathrooms: -1 },
      { bedrooms: undefined, bathrooms: undefined },
    ],
    [{}, { bedrooms: undefined, bathrooms: undefined }],
  ])('counts the rooms of %j as %j', (fields, counts) => {
    // toEqual treats an undefined property like an absent one, so these rows would also accept a
    // result lacking the key.
    expect(roomCounts(ad(fields))).toEqual(counts);
  });
});
