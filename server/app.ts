import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, {
  type FastifyBaseLogger,
  type FastifyInstance,
  type FastifyServerOptions,
  type RawReplyDefaultExpression,
  type RawRequestDefaultExpression,
  type RawServerDefault,
} from 'fastify';
import { createContext } from './context';
import { answerClientError, answerFrameworkError, installErrorHandling } from './errors';
import { UPLOAD_LIMITS } from './multipart';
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
  /** Time for a whole request (headers and body) to arrive, in milliseconds; 30 s by default. */
  requestTimeoutMs?: number;
  logger?: FastifyServerOptions['logger'];
}

export type StandInServer = FastifyInstance<
  RawServerDefault,
  RawRequestDefaultExpression,
  RawReplyDefaultExpression,
  FastifyBaseLogger,
  TypeBoxTypeProvider
> & {
  /** Forgets every change since start: users, sign-ins, favourites, counters, posted forms. */
  reset(): void;
  state: State;
};

export function buildServer(options: ServerOptions = {}): StandInServer {
  const requestTimeout = options.requestTimeoutMs ?? 30_000;
  const app = Fastify({
    logger: options.logger ?? false,
    // A request that stalls is answered 408 and closed. Node reads these limits when it creates
    // the server, and checks open requests every `connectionsCheckingInterval`.
    requestTimeout,
    http: {
      requestTimeout,
      connectionsCheckingInterval: Math.min(1000, Math.max(10, Math.floor(requestTimeout / 4))),
    },
    clientErrorHandler: answerClientError,
    // A text where a number belongs is a fault of the request, not something to convert.
    ajv: { customOptions: { coerceTypes: false, allowUnionTypes: true } },
    // Addresses that cannot even be routed (bad percent-encoding) still get a message.
    frameworkErrors: answerFrameworkError,
  }).withTypeProvider<TypeBoxTypeProvider>();
  const seed = loadSeed();
  const state = new State(seed);
  const ctx = createContext(seed, state, options.smsCode ?? '123456');

  installErrorHandling(app);
  // Answers of a compressible type (JSON, the drawn SVG pictures) leave compressed when the client
  // accepts it, buffered ones from a kilobyte on; the built app's files carry copies compressed at
  // build, sent as they are (routes/site.ts). Request bodies are read as before.
  app.register(compress, {
    globalDecompression: false,
    encodings: ['br', 'gzip'],
    threshold: 1024,
  });
  app.register(multipart, { limits: UPLOAD_LIMITS });

  const latency = options.latencyMs ?? 0;
  if (latency > 0) {
    // Once the request has been read, so that the delay never counts against its time limit.
    app.addHook('onSend', async (request, _reply, payload) => {
      if (request.url.startsWith('/api/') || request.url.startsWith('/auth/')) await sleep(latency);
      return payload;
    });
  }

  app.register(listingRoutes, { ctx });
  app.register(accountRoutes, { ctx });
  app.register(formRoutes, { ctx });
  app.register(projectRoutes, { ctx });
  app.register(mediaRoutes, { ctx });
  app.register(siteRoutes, { wwwDir: options.wwwDir ?? join(REPO_ROOT, 'www') });

  return Object.assign(app, { reset: () => state.reset(), state });
}
