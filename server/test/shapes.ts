// Checks that answers carry the records the app reads, key by key.
import assert from 'node:assert/strict';
import { asList, asObject, type Json } from './helpers';

/**
 * A check returns nothing and throws when the value does not fit. The second argument is the path
 * to the value, which grows on the way down, so a failure reads like 'cities[2].lat should be a
 * number'.
 */
type Check = (value: Json, what: string) => void;

const text: Check = (v, what) => assert.equal(typeof v, 'string', `${what} should be a text`);
const number: Check = (v, what) => assert.equal(typeof v, 'number', `${what} should be a number`);
const flag: Check = (v, what) => assert.equal(typeof v, 'boolean', `${what} should be a flag`);
const numberOrText: Check = (v, what) =>
  assert.ok(typeof v === 'number' || typeof v === 'string', `${what} should be a number or text`);
/**
 * Accepts 100001 as well as '100001', but refuses 1.5, '12a' and an empty text.
 */
const digits: Check = (v, what) =>
  assert.ok(
    (typeof v === 'number' && Number.isInteger(v)) || (typeof v === 'string' && /^\d+$/.test(v)),
    `${what} should be a reference number, got ${JSON.stringify(v)}`,
  );
/**
 * Builds a check for a list out of the check for one entry and adds the index to the path. An
 * empty list passes; tests that need entries must ask for them separately.
 */
const listOf =
  (item: Check): Check =>
  (v, what) =>
    asList(v, what).forEach((entry, i) => item(entry, `${what}[${i}]`));
/**
 * Lets a missing key pass, but nothing else: null still goes to the inner check and fails there if
 * a text or record is expected.
 */
const optional =
  (check: Check): Check =>
  (v, what) => {
    if (v !== undefined) check(v, what);
  };

/**
 * Builds a check for an object from one check per key. Only the named keys are looked at, so extra
 * keys in an answer pass. A missing key reaches its check as undefined and fails unless that check
 * is optional.
 */
function record(fields: Record<string, Check>): Check {
  return (value, what) => {
    const object = asObject(value, what);
    for (const [key, check] of Object.entries(fields)) check(object[key], `${what}.${key}`);
  };
}

export const city = record({ _id: text, city: text, lat: number, lng: number });

export const location = record({
  _id: text,
  location: text,
  cityId: text,
  lat: number,
  lng: number,
  overlayData: optional(
    record({ imgLoc: text, lat0: number, lng0: number, lat1: number, lng1: number }),
  ),
});

const feature = record({ value: text, checked: flag });

/**
 * All three feature lists and all room counts are required for each ad, whatever its type: a plot
 * must carry empty lists and numbers too, not leave the keys out.
 */
export const ad = record({
  _id: digits,
  // The spelling must match exactly, capitals included; 'plot' would fail.
  property_Type_Name: (v, what) =>
    assert.ok(['Plot', 'House', 'Commercial'].includes(String(v)), what),
  property_types: text,
  property_type_rent_buy: (v, what) => assert.ok(v === 'Buy' || v === 'Rent', what),
  land_area: numberOrText,
  property_unit: text,
  demand: number,
  ownProfit: flag,
  images: listOf(text),
  video_link: optional(text),
  three_sixty_link: optional(text),
  property_features_plot: listOf(feature),
  property_features_house_rooms: listOf(feature),
  property_features_commercial: listOf(feature),
  bedrooms: number,
  bathrooms: number,
  kitchens: number,
  drawing_room: number,
  guest_room: number,
  dinning_room: number,
  tv_lounge: number,
  parking_spaces_for_house: number,
  servant_quarters: number,
  location_data: record({
    location_data: location,
    marker_data: record({ mlatitide: number, mlongitude: number, sector: optional(text) }),
  }),
  city: record({ city }),
});

/**
 * The picture may be missing, but when present it must be a record with the place of the file, not
 * a bare text.
 */
export const user = record({
  _id: text,
  name: text,
  email: text,
  phone: text,
  image: optional(record({ fileLocation: text })),
  favourites: listOf(digits),
});

const projectImage = record({ src: text, title: text, detail: text });

export const project = record({
  _id: text,
  name: text,
  description: text,
  images: listOf(projectImage),
  features: listOf(text),
  floorPlans: listOf(projectImage),
});

export const entry = record({ _id: text, roomType: text, images: listOf(projectImage) });

/**
 * The money and area figures may come as numbers or as texts, so a reader has to convert them
 * before calculating.
 */
export const roomDetail = record({
  roomType: text,
  detail: text,
  images: listOf(projectImage),
  area: numberOrText,
  rate: numberOrText,
  totalPrice: numberOrText,
  downpaymentPercentage: numberOrText,
  downpayment: numberOrText,
  installmentMonths: numberOrText,
  installment: numberOrText,
  returnRate: listOf(
    record({
      occupancy: numberOrText,
      rentPerDay: numberOrText,
      monthlyRevenue: numberOrText,
      operatingExpense: numberOrText,
      netProfit: numberOrText,
      yearly: numberOrText,
    }),
  ),
  roomArchitect: listOf(projectImage),
});

export const message = record({ message: text });

/** Answer shapes by name. */
export const shapes = {
  // Each entry supplies the first part of the path, so callers pass only the body. Below, 'answer'
  // stands for the whole body.
  cities: (v: Json) => listOf(city)(v, 'cities'),
  locations: (v: Json) => listOf(location)(v, 'locations'),
  // The key 'property' holds a single ad here, while the next shape has a list of ads under the
  // same key.
  adResponse: (v: Json) => record({ property: ad })(v, 'answer'),
  adList: (v: Json) => record({ property: listOf(ad) })(v, 'answer'),
  favouriteAds: (v: Json) => record({ result: listOf(ad) })(v, 'answer'),
  idList: (v: Json) => listOf(digits)(v, 'favourites'),
  message: (v: Json) => message(v, 'answer'),
  phoneAuth: (v: Json) => record({ id: text, message: text })(v, 'answer'),
  verified: (v: Json) => record({ message: text, user })(v, 'answer'),
  profile: (v: Json) => record({ user })(v, 'answer'),
  projects: (v: Json) => record({ projects: listOf(project) })(v, 'answer'),
  // A list, though one project is asked for; the request case checks that it holds just one.
  project: (v: Json) => record({ project: listOf(project) })(v, 'answer'),
  entries: (v: Json) => record({ entries: listOf(entry) })(v, 'answer'),
  roomDetails: (v: Json) => listOf(roomDetail)(v, 'answer'),
};
