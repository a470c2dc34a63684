/*
 * Checks the seed records that the server starts from: cities, locations and ads. The seed is
 * loaded once when the module loads, and the tests only read it, so they do not depend on each
 * other's order. One test rebuilds the ads from the city and location fixtures and compares them
 * with the stored file. The others look for broken links between records and for the variety of
 * values that the screens have to cope with.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import {
  COMMERCIAL_FEATURES,
  generateAds,
  HOUSE_FEATURES,
  PLOT_FEATURES,
  PRICE_RANGE,
} from '../fixtures/generate';
import type { AdSeed, CityRecord, LocationRecord } from '../records';
import { loadSeed, readFixture } from '../seed';

const seed = loadSeed();
const { ads, cities, locations } = seed;

// The icon files that the app ships for feature values (lower case, blanks as "_").
const ICONS = {
  plot: 'all_dues_clear army_benefits balloted boulevard boundary_wall corner disputed electricity file gated_community park_facing possession service_road sewerage sui_gas water_supply',
  house: 'gym laundary_room lounge_or_sitting_room powder_room prayer_room steam_room',
  commercial:
    'central_air_conditioned central_heating doubled_gazed_windows furnished lobby_in_building service_elevators_in_building waste_disposal',
};

/**
 * Main types with the sub-types that must each occur in at least one ad. The keys must equal
 * property_Type_Name exactly, as they are also used to look for ads without pictures.
 */
const SUB_TYPES: Record<string, string[]> = {
  House: ['House', 'Apartment', 'Farm House', 'Pent House', 'Upper Portion', 'Lower Portion'],
  Plot: ['Residential Plot', 'Commercial Plot'],
  Commercial: ['Office', 'Shop', 'Plaza', 'Floor'],
};

describe('seed', () => {
  // Holds only while the generator gives the same result on each run. After a change to the
  // generator or to the cities or locations, ads.json has to be written anew.
  test('ads.json is what the generator writes', () => {
    const generated = generateAds(
      readFixture<CityRecord[]>('cities.json'),
      readFixture<LocationRecord[]>('locations.json'),
    );
    assert.deepEqual(readFixture<AdSeed[]>('ads.json'), generated);
  });

  test('one city lies at the map default centre', () => {
    assert.ok(cities.length >= 4);
    // Both distances must be under 0.05 degrees, so a latitude from about 33.634 to 33.734 passes.
    assert.ok(
      cities.some((c) => Math.abs(c.lat - 33.6844) < 0.05 && Math.abs(c.lng - 73.0479) < 0.05),
    );
  });

  test('locations: three or more a city, the names the app is tested with, sound corners', () => {
    for (const city of cities) {
      assert.ok(locations.filter((l) => l.cityId === city._id).length >= 3, city.city);
    }
    const names = locations.map((l) => l.location);
    assert.ok(names.includes('Green Town Block-C'));
    // Looks for a name written wholly in lower case. The second test is needed because a name
    // without letters, such as '12', also equals its own lower case.
    assert.ok(names.some((n) => n === n.toLowerCase() && /[a-z]/.test(n)));
    assert.equal(new Set(locations.map((l) => l._id)).size, locations.length);
    for (const { overlayData: o, location } of locations) {
      // An overlay is optional; locations without one have no corners to compare.
      if (!o) continue;
      assert.ok(o.lat0 < o.lat1 && o.lng0 < o.lng1, `${location}: south-west then north-east`);
    }
  });

  test('ads cover every main type, sub-type, purpose and unit', () => {
    assert.ok(ads.length >= 200);
    for (const [main, subs] of Object.entries(SUB_TYPES)) {
      for (const sub of subs) {
        assert.ok(
          ads.some((ad) => ad.property_Type_Name === main && ad.property_types === sub),
          `${main} / ${sub}`,
        );
      }
    }
    for (const purpose of ['Buy', 'Rent'] as const) {
      const prices = ads.filter((ad) => ad.property_type_rent_buy === purpose).map((a) => a.demand);
      // The cheapest and the dearest ad must hit the ends of the range exactly, so lying inside it
      // is not enough.
      assert.equal(Math.min(...prices), PRICE_RANGE[purpose][0]);
      assert.equal(Math.max(...prices), PRICE_RANGE[purpose][1]);
    }
    // Comparing sets ignores order and repeats but works both ways: a missing unit fails, and so
    // does an unknown one.
    assert.deepEqual(
      new Set(ads.map((ad) => ad.property_unit)),
      new Set(['Kanal', 'Marla', 'Sq. Feet', 'Sq. Yard']),
    );
  });

  test('ids are unique reference numbers, some sent as numbers and some as texts', () => {
    // Ids are turned into texts first, so that 100001 and '100001' count as the same id in the
    // uniqueness check.
    const texts = ads.map((ad) => String(ad._id));
    assert.ok(texts.every((id) => /^\d+$/.test(id)));
    assert.equal(new Set(texts).size, ads.length);
    assert.ok(ads.some((ad) => typeof ad._id === 'number'));
    assert.ok(ads.some((ad) => typeof ad._id === 'string'));
  });

  test('feature values name icons that the app ships, in the list of their type', () => {
    // 'Sui Gas' becomes 'sui_gas'. The comparisons below also fix the order, so the feature lists
    // and the icon lists must run in step.
    const names = (list: string[]) => list.map((v) => v.toLowerCase().replaceAll(' ', '_'));
    assert.deepEqual(names(PLOT_FEATURES), ICONS.plot.split(' '));
    assert.deepEqual(names(HOUSE_FEATURES), ICONS.house.split(' '));
    assert.deepEqual(names(COMMERCIAL_FEATURES), ICONS.commercial.split(' '));
    for (const ad of ads) {
      const own = {
        Plot: ad.property_features_plot,
        House: ad.property_features_house_rooms,
        Commercial: ad.property_features_commercial,
      };
      for (const [type, list] of Object.entries(own)) {
        // Both sides are flags: for a House ad the house list must be filled (true and true),
        // while the plot and commercial lists must be empty (false and false).
        assert.equal(list.length > 0, type === ad.property_Type_Name, `${ad._id} ${type}`);
      }
    }
    assert.ok(ads.some((ad) => ad.property_features_plot.some((f) => !f.checked)));
  });

  test('markers lie inside their location', () => {
    for (const ad of ads) {
      const location = ad.location_data.location_data;
      const { mlatitide: lat, mlongitude: lng } = ad.location_data.marker_data;
      // A location without an overlay gets a box around its centre instead: 0.006 degrees of
      // latitude and 0.007 of longitude each way. A marker exactly on the edge fails.
      const box = location.overlayData ?? {
        lat0: location.lat - 0.006,
        lng0: location.lng - 0.007,
        lat1: location.lat + 0.006,
        lng1: location.lng + 0.007,
      };
      assert.ok(lat > box.lat0 && lat < box.lat1 && lng > box.lng0 && lng < box.lng1, `${ad._id}`);
      assert.equal(ad.city.city._id, location.cityId);
    }
  });

  test('the variety the screens need', () => {
    const own = ads.filter((ad) => ad.ownProfit);
    assert.ok(own.length > 0);
    for (const ad of own) {
      // Converted before adding because some plans hold digit texts, and '100' + '200' would give
      // '100200' instead of 300.
      const total = Number(ad.paid_amount) + Number(ad.remaining_amount);
      assert.equal(total, ad.demand, `${ad._id}: paid and remaining add up to the demand`);
      assert.ok(Number(ad.profit) > 0 && Number(ad.current_payable) > 0);
    }
    assert.ok(
      own.some((ad) => typeof ad.paid_amount === 'string'),
      'a plan in digit texts',
    );
    assert.ok(ads.some((ad) => ad.video_link));
    assert.ok(ads.some((ad) => ad.three_sixty_link));
    for (const main of Object.keys(SUB_TYPES)) {
      assert.ok(
        ads.some((ad) => ad.property_Type_Name === main && ad.images.length === 0),
        `${main} without pictures`,
      );
    }
    const houses = ads.filter((ad) => ad.property_Type_Name === 'House');
    // Rooms that are missing in one place while others are present, so that a screen meets zero
    // counts beside filled ones.
    assert.ok(houses.some((ad) => ad.bathrooms > 0 && ad.tv_lounge === 0));
    assert.ok(houses.some((ad) => ad.drawing_room === 0 && ad.guest_room > 0));
    assert.ok(ads.some((ad) => typeof ad.land_area === 'string'));
  });
});
