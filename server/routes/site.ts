import { stat } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { answerNotFound } from '../errors';

export interface SiteOptions {
  wwwDir: string;
}

// Addresses of the service itself: never answered with the app's start page.
const SERVICE_PREFIXES = ['/api/', '/tiles/', '/media/', '/auth/'];
// A missing file of these kinds is a fault to see, not a route of the app.
const ASSET_EXTENSIONS = new Set(
  'js mjs css json map webmanifest svg png jpg jpeg gif webp ico woff2 woff ttf otf txt'
    .split(' ')
    .map((ext) => `.${ext}`),
);
// Build output names with a content hash may be kept for long; anything else is checked each time.
const HASHED = /-[A-Z0-9]{8}\.(js|css)$/;
const PRECOMPRESSED = /\.(br|gz)$/;

/** Whether a path no file answers is one of the app's own routes (a deep link). */
function isAppRoute(rawPath: string): boolean {
  if (SERVICE_PREFIXES.some((prefix) => rawPath.startsWith(prefix))) return false;
  let path: string;
  try {
    path = decodeURIComponent(rawPath);
  } catch {
    return false;
  }
  if (path.includes('\0') || path.split('/').some((s) => s.startsWith('.'))) return false;
  return !ASSET_EXTENSIONS.has(extname(path).toLowerCase());
}

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/**
 * Serves the built app and answers the app's own routes with its start page. Registered last:
 * its not-found handler answers every request that no route takes.
 */
export const siteRoutes: FastifyPluginAsyncTypebox<SiteOptions> = async (app, { wwwDir }) => {
  const root = resolve(wwwDir);

  await app.register(fastifyStatic, {
    root,
    // The build writes .br and .gz beside each text file; the one the client accepts is sent.
    preCompressed: true,
    cacheControl: false,
    setHeaders(reply, path) {
      reply.header(
        'cache-control',
        HASHED.test(path.replace(PRECOMPRESSED, ''))
          ? 'public, max-age=31536000, immutable'
          : 'no-cache',
      );
    },
  });
  // The type the web platform names for scripts, where the library still says application/.
  // Set once the library has written its own type, which it does after setHeaders for a
  // compressed copy.
  app.addHook('onSend', async (_request, reply) => {
    if (/^application\/javascript\b/.test(String(reply.getHeader('content-type')))) {
      reply.type('text/javascript; charset=utf-8');
    }
  });

  app.setNotFoundHandler(async (request, reply) => {
    const isRead = request.method === 'GET' || request.method === 'HEAD';
    if (!isRead || !isAppRoute(request.url.split('?')[0])) return answerNotFound(request, reply);
    if (!(await isFile(join(root, 'index.html')))) {
      return reply
        .code(503)
        .type('text/plain; charset=utf-8')
        .send('The app is not built yet. Run `npm run build`, then reload this page.\n');
    }
    return reply.sendFile('index.html');
  });
};
