import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import { createContext } from './context';
import { answerFrameworkError, installErrorHandling } from './errors';
import { accountRoutes } from './routes/account';
import { formRoutes } from './routes/forms';
import { listingRoutes } from './routes/listings';
import { mediaRoutes } from './routes/media';
import { projectRoutes } from './routes/projects';
import { siteRoutes } from './routes/site';
import { loadSeed } from './seed';
import { State } from './store';

export const REPO_ROOT = join(__dirname, '..');

export interface ServerOptions {
  /** Folder of the built app; "www" of the repository when not given. */
  wwwDir?: string;
  /** The sign-in code that is accepted. */
  smsCode?: string;
  /** Delay before every API answer, in milliseconds. */
  latencyMs?: number;
  logger?: FastifyServerOptions['logger'];
}

export type StandInServer = FastifyInstance & {
  /** Forgets every change since start: users, sign-ins, favourites, counters, posted forms. */
  reset(): void;
  state: State;
};

const UPLOAD_LIMITS = { fileSize: 5 * 1024 * 1024, files: 12, fields: 30, parts: 50 };

export function buildServer(options: ServerOptions = {}): StandInServer {
  const app = Fastify({
    logger: options.logger ?? false,
    // A text where a number belongs is a fault of the request, not something to convert.
    ajv: { customOptions: { coerceTypes: false, allowUnionTypes: true } },
    // Addresses that cannot even be routed (bad percent-encoding) still get a message.
    frameworkErrors: answerFrameworkError,
  });
  const seed = loadSeed();
  const state = new State(seed);
  const ctx = createContext(seed, state, options.smsCode ?? '123456');

  installErrorHandling(app);
  app.register(multipart, { limits: UPLOAD_LIMITS });

  const latency = options.latencyMs ?? 0;
  if (latency > 0) {
    app.addHook('onRequest', async (request) => {
      if (request.url.startsWith('/api/') || request.url.startsWith('/auth/')) await sleep(latency);
    });
  }

  app.register(async (scope) => {
    listingRoutes(scope, ctx);
    accountRoutes(scope, ctx);
    formRoutes(scope, ctx);
    projectRoutes(scope, ctx);
    mediaRoutes(scope, ctx);
    siteRoutes(scope, options.wwwDir ?? join(REPO_ROOT, 'www'));
  });

  return Object.assign(app, { reset: () => state.reset(), state });
}
