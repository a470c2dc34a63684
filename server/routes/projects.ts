/*
 * Answers project reads from the seed: the list, one project, its entries and the detail of one
 * entry. Unknown ids end in a 404 through fail.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { RouteOptions } from '../context';
import { fail } from '../errors';
import { IdParams } from '../schemas';

export const projectRoutes: FastifyPluginAsyncTypebox<RouteOptions> = async (app, { ctx }) => {
  const { seed } = ctx;
  const findProject = (id: string) =>
    seed.projects.find((p) => p._id === id) ?? fail(404, `No project with the ID ${id}.`);
  const byId = { schema: { params: IdParams } };

  // The router prefers a fixed path to a parameter, so "projects" is not taken as an id by the
  // next route.
  app.get('/api/project/projects', async () => ({ projects: seed.projects }));

  app.get('/api/project/:id', byId, async (request) => ({
    project: [findProject(request.params.id)],
  }));

  // Finding the project first separates an unknown id (404) from a project without entries (an
  // empty list).
  app.get('/api/project/projectEntries/:id', byId, async (request) => ({
    entries: seed.entries.get(findProject(request.params.id)._id) ?? [],
  }));

  // The id here is that of an entry, not of a project.
  app.get('/api/project/projectDetail/:id', byId, async (request) => {
    const detail = seed.details.get(request.params.id);
    if (!detail) fail(404, `No suite with the ID ${request.params.id}.`);
    return [detail];
  });
};
