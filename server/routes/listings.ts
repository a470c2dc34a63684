import type { FastifyInstance } from 'fastify';
import { findAd, type Context } from '../context';
import { filterBodySchema, matchesFilter, type FilterBody } from '../filter';
import type { AdId } from '../records';
import { adKey } from '../store';

interface IdParams {
  id: string;
}

export function listingRoutes(app: FastifyInstance, ctx: Context): void {
  const { seed, state } = ctx;

  app.get('/api/get_cities', async () => seed.cities);
  app.get('/api/get_locations', async () => seed.locations);

  // Unknown ids (and the "null" the app sends when it has none) give an empty list, not a 404.
  app.get<{ Params: IdParams }>('/api/get_city_by_id/:id', async (request) =>
    seed.cities.filter((c) => c._id === request.params.id),
  );
  app.get<{ Params: IdParams }>('/api/get_location_by_id/:id', async (request) =>
    seed.locations.filter((l) => l._id === request.params.id),
  );

  app.get<{ Params: IdParams }>('/api/property/:id', async (request) => ({
    property: findAd(ctx, request.params.id),
  }));

  app.post<{ Body: FilterBody }>(
    '/api/property/filter/filters',
    { schema: { body: filterBodySchema } },
    async (request) => ({ property: seed.ads.filter((ad) => matchesFilter(ad, request.body)) }),
  );

  app.post<{ Body: { data: AdId[] } }>(
    '/api/property/favourite/ads',
    {
      schema: {
        body: {
          type: 'object',
          required: ['data'],
          properties: { data: { type: 'array', items: { type: ['string', 'number'] } } },
        },
      },
    },
    async (request) => {
      const ids = [...new Set(request.body.data.map(adKey))];
      return { result: ids.flatMap((id) => ctx.adsById.get(id) ?? []) };
    },
  );

  app.post<{ Params: IdParams }>('/api/addPropertyCount/:id', async (request) => {
    const ad = findAd(ctx, request.params.id);
    return { message: 'View counted.', count: state.count(state.views, adKey(ad._id)) };
  });

  app.post<{ Params: IdParams }>('/api/addFavouriteCount/:id', async (request) => {
    const ad = findAd(ctx, request.params.id);
    return {
      message: 'Favourite counted.',
      count: state.count(state.favouriteCounts, adKey(ad._id)),
    };
  });
}
