import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { fail } from '../errors';

interface IdParams {
  id: string;
}

export function projectRoutes(app: FastifyInstance, { seed }: Context): void {
  const findProject = (id: string) =>
    seed.projects.find((p) => p._id === id) ?? fail(404, `No project with the ID ${id}.`);

  app.get('/api/project/projects', async () => ({ projects: seed.projects }));

  app.get<{ Params: IdParams }>('/api/project/:id', async (request) => ({
    project: [findProject(request.params.id)],
  }));

  app.get<{ Params: IdParams }>('/api/project/projectEntries/:id', async (request) => ({
    entries: seed.entries.get(findProject(request.params.id)._id) ?? [],
  }));

  app.get<{ Params: IdParams }>('/api/project/projectDetail/:id', async (request) => {
    const detail = seed.details.get(request.params.id);
    if (!detail) fail(404, `No suite with the ID ${request.params.id}.`);
    return [detail];
  });
}
