import { createReadStream, type Stats } from 'node:fs';
import { stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { fail } from '../errors';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.txt': 'text/plain; charset=utf-8',
};

// Addresses of the service itself: never answered with the app's start page.
const SERVICE_PREFIXES = ['/api/', '/tiles/', '/media/', '/auth/'];
// Build output names with a content hash may be kept for long; anything else is checked each time.
const HASHED = /-[A-Z0-9]{8}\.(js|css)$/;

async function fileAt(path: string): Promise<Stats | undefined> {
  try {
    const info = await stat(path);
    return info.isFile() ? info : undefined;
  } catch {
    return undefined;
  }
}

function sendFile(reply: FastifyReply, path: string, info: Stats, cacheControl: string) {
  return reply
    .type(TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream')
    .header('content-length', info.size)
    .header('cache-control', cacheControl)
    .send(createReadStream(path));
}

/** Serves the built app and answers the app's own routes with its start page. */
export function siteRoutes(app: FastifyInstance, wwwDir: string): void {
  const root = resolve(wwwDir);
  const indexFile = join(root, 'index.html');

  app.get('/*', async (request, reply) => {
    const rawPath = request.url.split('?')[0];
    if (SERVICE_PREFIXES.some((prefix) => rawPath.startsWith(prefix))) {
      fail(404, `Nothing is served at ${rawPath}.`);
    }
    let path: string;
    try {
      path = decodeURIComponent(rawPath);
    } catch {
      return fail(400, 'The address is not valid.');
    }
    const segments = path.split('/').filter(Boolean);
    if (path.includes('\0') || segments.some((s) => s.startsWith('.'))) {
      fail(404, 'No such file.');
    }

    const target = resolve(root, ...segments);
    if (target !== root && !target.startsWith(root + sep)) fail(404, 'No such file.');
    const info = target === indexFile ? undefined : await fileAt(target);
    if (info) {
      const cache = HASHED.test(target) ? 'public, max-age=31536000, immutable' : 'no-cache';
      return sendFile(reply, target, info, cache);
    }

    // A missing script, style or picture is a fault to see, not a route of the app.
    if (extname(path) && TYPES[extname(path).toLowerCase()] && extname(path) !== '.html') {
      fail(404, `No such file: ${path}`);
    }
    const index = await fileAt(indexFile);
    if (!index) {
      return reply
        .code(503)
        .type('text/plain; charset=utf-8')
        .send('The app is not built yet. Run `npm run build`, then reload this page.\n');
    }
    return sendFile(reply, indexFile, index, 'no-cache');
  });
}
