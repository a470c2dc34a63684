/*
 * Checks the ad filter endpoint against the seed ads loaded here. A test posts a body through the
 * filter helper, which starts a fresh server, insists on status 200 and hands back the list of
 * ads. Full counts are worked out from the loaded ads, so they follow the seed when it changes.
 * Bodies that must be refused bypass the helper, which would fail on their status, and are sent as
 * raw text.
 */
import assert from 'node:assert/strict';
import { describe, test, type TestContext } from 'node:test';
import type { AdRecord } from '../records';
import { loadSeed } from '../seed';
import { assertMessage, serverFor, type JsonObject } from './helpers';

const { ads } = loadSeed();
const ALL = ads.length;

/**
 * Any status but 200 ends the test here with the server's own answer as the failure text. A server
 * is built per call, so two calls in one test share no state.
 */
async function filter(t: TestContext, body: JsonObject): Promise<AdRecord[]> {
  const response = await serverFor(t).inject({
    method: 'POST',
    url: '/api/property/filter/filters',
    payload: body,
  });
  assert.equal(response.statusCode, 200, response.body);
  return response.json<{ property: AdRecord[] }>().property;
}

const ids = (list: AdRecord[]) => list.map((ad) => String(ad._id));
/**
 * Failing here tells a seed that lacks the needed ad apart from a filter that is wrong.
 */
const first = (test: (ad: AdRecord) => boolean) => {
  const ad = ads.find(test);
  assert.ok(ad, 'the seed should hold such an ad');
  return ad;
};

describe('filter: no bounds', () => {
  test('an empty body answers every ad', async (t) => {
    assert.equal((await filter(t, {})).length, ALL);
  });

  test('all nine keys null bound nothing', async (t) => {
    const body = Object.fromEntries(
      ['city', 'location', 'maxArea', 'maxBed', 'maxPrice', 'minArea', 'minPrice'].map((k) => [
        k,
        null,
      ]),
    );
    assert.equal((await filter(t, { ...body, property_purpose: null, type: null })).length, ALL);
  });

  test('the search reset body (range keys absent) bounds by purpose only', async (t) => {
    const list = await filter(t, {
      city: null,
      location: null,
      property_purpose: 'Buy',
      type: null,
    });
    assert.equal(list.length, ads.filter((ad) => ad.property_type_rent_buy === 'Buy').length);
  });
});

describe('filter: each key', () => {
  test('QueryParams: city and location ids of a deep link', async (t) => {
    const list = await filter(t, {
      city: 'lahore',
      location: 'lhr-green-town-c',
      property_purpose: 'Buy',
    });
    assert.ok(list.length > 0);
    for (const ad of list) {
      assert.equal(ad.location_data.location_data.location, 'Green Town Block-C');
      assert.equal(ad.property_type_rent_buy, 'Buy');
    }
  });

  test('city alone keeps every ad of that city and no other', async (t) => {
    const list = await filter(t, { city: 'karachi' });
    assert.ok(list.length > 0);
    // The two checks work as a pair: this one finds a foreign ad in the list, the count below
    // finds a missing one.
    assert.ok(list.every((ad) => ad.city.city._id === 'karachi'));
    assert.equal(list.length, ads.filter((ad) => ad.city.city._id === 'karachi').length);
  });

  test('an unknown city or a location of another city gives no ads', async (t) => {
    assert.deepEqual(await filter(t, { city: 'quetta' }), []);
    assert.deepEqual(await filter(t, { city: 'karachi', location: 'lhr-dha-5' }), []);
  });

  test('a number id is compared as text', async (t) => {
    // No seeded id is a number, so a number matches nothing rather than failing.
    assert.deepEqual(await filter(t, { city: 42 }), []);
  });

  test('purpose Rent keeps rent ads only', async (t) => {
    const list = await filter(t, { property_purpose: 'Rent' });
    assert.ok(list.length > 0 && list.length < ALL);
    assert.ok(list.every((ad) => ad.property_type_rent_buy === 'Rent'));
  });

  test('type is the sub-type title', async (t) => {
    for (const type of ['Apartment', 'Commercial Plot', 'Lower Portion', 'Floor']) {
      const list = await filter(t, { type });
      assert.ok(list.length > 0, type);
      assert.ok(
        list.every((ad) => ad.property_types === type),
        type,
      );
    }
  });

  test('price bounds include both ends', async (t) => {
    // Both bounds below equal the demand of the ad they look for, so a strict comparison would
    // give an empty list. The exact id lists also need the seed to hold a single Buy ad at or
    // under 500,000 and a single ad at or above 5,000,000,000.
    const cheapest = first((ad) => ad.property_type_rent_buy === 'Buy' && ad.demand === 500_000);
    const dearest = first((ad) => ad.demand === 5_000_000_000);
    const low = await filter(t, { property_purpose: 'Buy', maxPrice: 500_000 });
    assert.deepEqual(ids(low), [String(cheapest._id)]);
    const high = await filter(t, { minPrice: 5_000_000_000 });
    assert.deepEqual(ids(high), [String(dearest._id)]);

    const band = await filter(t, { property_purpose: 'Rent', minPrice: 50_000, maxPrice: 100_000 });
    assert.ok(band.length > 0);
    assert.ok(band.every((ad) => ad.demand >= 50_000 && ad.demand <= 100_000));
  });

  test('area bounds are square feet, converted from each unit', async (t) => {
    // Square feet per unit: a land area of 10 counts as 2,500 in Marla, 50,000 in Kanal and 90 in
    // Sq. Yard.
    const perUnit = { Kanal: 5000, Marla: 250, 'Sq. Feet': 1, 'Sq. Yard': 9 };
    for (const [unit, factor] of Object.entries(perUnit)) {
      const ad = first((a) => a.property_unit === unit);
      const sqft = parseInt(String(ad.land_area), 10) * factor;
      // Location and type are the ad's own, so only the area can push it out of the answer.
      const where = { location: ad.location_data.location_data._id, type: ad.property_types };
      // Equal bounds let one value through. An ad of 2,500 must match from 2,500 to 2,500, then
      // drop out at a maximum of 2,499 and at a minimum of 2,501, which pins the conversion
      // factor.
      const exact = await filter(t, { ...where, minArea: sqft, maxArea: sqft });
      assert.ok(ids(exact).includes(String(ad._id)), `${unit}: ${sqft} sq ft should match`);
      const below = await filter(t, { ...where, maxArea: sqft - 1 });
      assert.ok(!ids(below).includes(String(ad._id)), `${unit}: ${sqft} sq ft is above the bound`);
      const above = await filter(t, { ...where, minArea: sqft + 1 });
      assert.ok(!ids(above).includes(String(ad._id)), `${unit}: ${sqft} sq ft is below the bound`);
    }
  });

  test('an area given as digit text converts like a number', async (t) => {
    const ad = first((a) => typeof a.land_area === 'string' && a.property_unit === 'Marla');
    const sqft = Number(ad.land_area) * 250;
    const list = await filter(t, { minArea: sqft, maxArea: sqft, type: ad.property_types });
    assert.ok(ids(list).includes(String(ad._id)));
  });

  test('maxBed is an upper bound on bedrooms', async (t) => {
    const list = await filter(t, { type: 'House', maxBed: 3 });
    assert.ok(list.length > 0);
    assert.ok(list.every((ad) => ad.bedrooms <= 3));
    // Without a bigger house in the seed, the bound above would have nothing to cut and the check
    // would prove nothing.
    assert.ok(ads.some((ad) => ad.property_types === 'House' && ad.bedrooms > 3));

    // Zero is a real bound and must not be taken for an absent one. Plots count as having 0
    // bedrooms, so they stay in the answer.
    const none = await filter(t, { maxBed: 0 });
    assert.ok(none.every((ad) => ad.bedrooms === 0));
    assert.ok(none.some((ad) => ad.property_Type_Name === 'Plot'));
  });

  test('keys combine', async (t) => {
    const list = await filter(t, {
      city: 'islamabad',
      property_purpose: 'Rent',
      type: 'House',
      maxPrice: 400_000,
    });
    for (const ad of list) {
      assert.equal(ad.city.city._id, 'islamabad');
      assert.equal(ad.property_type_rent_buy, 'Rent');
      assert.equal(ad.property_types, 'House');
      assert.ok(ad.demand <= 400_000);
    }
  });
});

describe('filter: refused bodies', () => {
  // Raw JSON text, so that broken JSON and a bare string can be sent too. Text is not turned into
  // a number: "5000" is refused as a price, although the number 42 is accepted as a city above.
  const cases: [string, string][] = [
    ['a price as text', '{"minPrice":"5000"}'],
    ['an area as text', '{"maxArea":"2000"}'],
    ['bedrooms as a flag', '{"maxBed":true}'],
    ['a city as an object', '{"city":{"_id":"lahore"}}'],
    ['a purpose as a number', '{"property_purpose":1}'],
    ['a list instead of an object', '[]'],
    ['a bare text', '"Buy"'],
    ['malformed JSON', '{"city": '],
  ];
  for (const [name, payload] of cases) {
    test(name, async (t) => {
      // The content type is set by hand because inject adds the JSON type for object payloads, not
      // for strings.
      const response = await serverFor(t).inject({
        method: 'POST',
        url: '/api/property/filter/filters',
        headers: { 'content-type': 'application/json' },
        payload,
      });
      assertMessage(response, 400);
    });
  }
});
