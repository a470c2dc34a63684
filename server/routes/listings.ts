/*
 * Answers reads of cities, locations and ads from the seed, and counts views and favourites in the
 * shared state. Route schemas check ids and bodies before a handler runs. Ad ids can be numbers or
 * text, so they pass through adKey before they serve as keys.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { findAd, type RouteOptions } from '../context';
import { FilterBody, matchesFilter } from '../filter';
import { EmptyBody, IdParams } from '../schemas';
import { adKey } from '../store';

const FavouriteAdsBody = Type.Object({
  data: Type.Array(Type.Union([Type.String(), Type.Number()])),
});

export const listingRoutes: FastifyPluginAsyncTypebox<RouteOptions> = async (app, { ctx }) => {
  const { seed, state } = ctx;

  app.get('/api/get_cities', async () => seed.cities);
  app.get('/api/get_locations', async () => seed.locations);

  // Unknown ids (and the "null" the app sends when it has none) give an empty list, not a 404.
  app.get('/api/get_city_by_id/:id', { schema: { params: IdParams } }, async (request) =>
    seed.cities.filter((c) => c._id === request.params.id),
  );
  app.get('/api/get_location_by_id/:id', { schema: { params: IdParams } }, async (request) =>
    seed.locations.filter((l) => l._id === request.params.id),
  );

  app.get('/api/property/:id', { schema: { params: IdParams } }, async (request) => ({
    property: findAd(ctx, request.params.id),
  }));

  app.post('/api/property/filter/filters', { schema: { body: FilterBody } }, async (request) => ({
    property: seed.ads.filter((ad) => matchesFilter(ad, request.body)),
  }));

  app.post(
    '/api/property/favourite/ads',
    { schema: { body: FavouriteAdsBody } },
    async (request) => {
      // Ids become text before the Set sees them, so [100004, '100004', 100012] leaves two. A Set
      // keeps first-seen order, so the ads come back in the order asked.
      const ids = [...new Set(request.body.data.map(adKey))];
      // An unknown id yields an empty list, which flatMap drops without leaving a gap.
      return { result: ids.flatMap((id) => ctx.adsById.get(id) ?? []) };
    },
  );

  const counted = { schema: { params: IdParams, body: EmptyBody } };

  app.post('/api/addPropertyCount/:id', counted, async (request) => {
    const ad = findAd(ctx, request.params.id);
    // The key comes from the ad found, not from the path. The count is the new total, so the first
    // call answers 1.
    return { message: 'View counted.', count: state.count(state.views, adKey(ad._id)) };
  });

  app.post('/api/addFavouriteCount/:id', counted, async (request) => {
    const ad = findAd(ctx, request.params.id);
    return {
      message: 'Favourite counted.',
      count: state.count(state.favouriteCounts, adKey(ad._id)),
    };
  });
};
