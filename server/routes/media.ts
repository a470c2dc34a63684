/*
 * Serves drawn pictures, tour pages, uploaded user pictures and map tiles. The lookups for project
 * pictures and overlays are built once from the seed when the plugin registers, while users and
 * uploads are read from the state on each request, so changes show at once. A drawn file is served
 * only under an address that a record names. Rendered tiles stay in a bounded cache.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyReply } from 'fastify';
import { Type } from 'typebox';
import type { RouteOptions } from '../context';
import { fail } from '../errors';
import { adPicture, avatar, projectPicture, tourPage, type ProjectPictureKind } from '../pictures';
import type { OverlayData, ProjectImage } from '../records';
import { MAX_ZOOM, MIN_ZOOM, renderTile } from '../tiles';

const CACHE = 'public, max-age=3600';
const TILE_CACHE_SIZE = 512;

function sendSvg(reply: FastifyReply, svg: string) {
  return reply.header('cache-control', CACHE).type('image/svg+xml; charset=utf-8').send(svg);
}

/**
 * The never return type lets the compiler treat match, ad or user as present after a guard that
 * calls this.
 */
function notFound(): never {
  fail(404, 'No such picture.');
}

const FileParams = Type.Object({ file: Type.String() });
const ProjectFileParams = Type.Object({ project: Type.String(), file: Type.String() });
// Numbers are checked by the handler: a bad one is no tile (404), not a bad request.
const TileParams = Type.Object({
  folder: Type.String(),
  z: Type.String(),
  x: Type.String(),
  file: Type.String(),
});

export const mediaRoutes: FastifyPluginAsyncTypebox<RouteOptions> = async (app, { ctx }) => {
  const { seed, state } = ctx;
  const byFile = { schema: { params: FileParams } };

  app.get('/media/ads/:file', byFile, async (request, reply) => {
    // For example, 100001-2.svg gives ad 100001 and picture 2. The ad must also list that exact
    // path, so an unlisted number or a spelling such as 100001-02.svg is a 404.
    const match = /^(\d+)-(\d+)\.svg$/.exec(request.params.file);
    const ad = match && ctx.adsById.get(match[1]);
    if (!match || !ad || !ad.images.includes(`/media/ads/${request.params.file}`)) notFound();
    return sendSvg(reply, adPicture(ad, Number(match[2])));
  });

  // Keyed by the full src path, the same text the route below rebuilds from its two parameters.
  const projectPictures = new Map<string, ProjectImage>();
  for (const project of seed.projects) {
    for (const picture of [...project.images, ...project.floorPlans]) {
      projectPictures.set(picture.src, picture);
    }
    for (const entry of seed.entries.get(project._id) ?? []) {
      const detail = seed.details.get(entry._id);
      for (const picture of [
        ...entry.images,
        ...(detail?.images ?? []),
        ...(detail?.roomArchitect ?? []),
      ]) {
        projectPictures.set(picture.src, picture);
      }
    }
  }

  app.get(
    '/media/projects/:project/:file',
    { schema: { params: ProjectFileParams } },
    async (request, reply) => {
      const src = `/media/projects/${request.params.project}/${request.params.file}`;
      const picture = projectPictures.get(src) ?? notFound();
      // The kind is the name up to the first dash or dot: "plan-2.svg" would give "plan". The cast
      // checks nothing at run time, so seed file names must start with a valid kind.
      const kind = request.params.file.split(/[-.]/)[0] as ProjectPictureKind;
      return sendSvg(reply, projectPicture(kind, src, picture.title, picture.detail));
    },
  );

  app.get('/media/tours/:file', byFile, async (request, reply) => {
    const match = /^(\d+)\.html$/.exec(request.params.file);
    const ad = match && ctx.adsById.get(match[1]);
    // Knowing the ad is not enough: its own link must point to this page.
    if (!ad || ad.three_sixty_link !== `/media/tours/${request.params.file}`) {
      return fail(404, 'No such tour.');
    }
    // The policy lets the page use inline styles but load or run nothing else.
    return reply
      .header('cache-control', CACHE)
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .type('text/html; charset=utf-8')
      .send(tourPage(ad));
  });

  app.get('/media/users/:file', byFile, async (request, reply) => {
    const { file } = request.params;
    // Uploads are found by full file name and win over drawn pictures. They are sent with
    // no-cache, so a browser asks again before it reuses one.
    const upload = state.uploads.get(file);
    if (upload) {
      return reply
        .header('cache-control', 'no-cache')
        .header('x-content-type-options', 'nosniff')
        .type(upload.contentType)
        .send(upload.data);
    }
    // Seeded accounts have a drawn picture under their id.
    const user = state.users.get(file.replace(/\.svg$/, ''));
    // Once a user's image points elsewhere, the drawn picture is no longer served.
    if (!user || user.image?.fileLocation !== `/media/users/${file}`) notFound();
    return sendSvg(reply, avatar(user.name, user._id));
  });

  // Keyed by imgLoc, which is the folder part of a tile address.
  const overlays = new Map<string, OverlayData>();
  for (const location of seed.locations) {
    if (location.overlayData?.imgLoc)
      overlays.set(location.overlayData.imgLoc, location.overlayData);
  }
  const tileCache = new Map<string, Buffer>();

  app.get(
    '/tiles/map/:folder/:z/:x/:file',
    { schema: { params: TileParams } },
    async (request, reply) => {
      const { folder, z: zText, x: xText, file } = request.params;
      const overlay = overlays.get(folder);
      const yText = /^(\d+)\.png$/.exec(file)?.[1];
      // Whatever is not plain digits becomes -1, so the range check below also refuses "abc", "-3"
      // and a file without .png.
      const [z, x, y] = [zText, xText, yText].map((t) => (t && /^\d+$/.test(t) ? Number(t) : -1));
      // Zoom z has 2 ** z tiles a side: at zoom 12 x and y run from 0 to 4095.
      const inRange =
        z >= MIN_ZOOM && z <= MAX_ZOOM && x >= 0 && y >= 0 && x < 2 ** z && y < 2 ** z;
      if (!overlay || !inRange) return fail(404, 'No such tile.');

      // Built from the parsed numbers, so "7" and "007" share one entry.
      const key = `${folder}/${z}/${x}/${y}`;
      let png = tileCache.get(key);
      if (!png) {
        png = renderTile(overlay, z, x, y) ?? fail(404, 'No tile here: outside the overlay.');
        // A full cache is emptied whole rather than entry by entry: at 512 tiles it is cleared and
        // then holds just the new one.
        if (tileCache.size >= TILE_CACHE_SIZE) tileCache.clear();
        tileCache.set(key, png);
      }
      return reply.header('cache-control', 'public, max-age=86400').type('image/png').send(png);
    },
  );
};
