import fastifyCors from '@fastify/cors';
import fastifyMultipart from '@fastify/multipart';
import Fastify, { LogController, type FastifyInstance, type FastifyReply } from 'fastify';
import type { AppContext } from './context.ts';
import { dataPaths } from './dataDir.ts';
import { openDatabase } from './db/open.ts';
import { describeError, ROUTE_NOT_FOUND, installErrorHandling } from './http/errors.ts';
import { connectionsCheckingIntervalMs, installConnectionLimits } from './http/connectionLimits.ts';
import { corsOriginPolicy } from './http/corsOrigins.ts';
import { createGuards } from './http/guards.ts';
import { installIdempotency, pruneExpiredIdempotencyKeys } from './http/idempotency.ts';
import { installVersionEtags } from './http/ifMatch.ts';
import { installJsonBodyParser } from './http/jsonBody.ts';
import { loggerOptions } from './http/logging.ts';
import { createRateLimiter } from './http/rateLimit.ts';
import { registerWebApp, type WebApp } from './http/webApp.ts';
import { resolveOptions, type ServerOptions } from './options.ts';
import { pruneRefreshTokens } from './data/refreshTokens.ts';
import { createClientesSearch } from './data/clientesSearch.ts';
import { sweepUploads } from './data/uploadSweep.ts';
import { pruneUnusedImagenes } from './data/vantorito.ts';
import { registerRoutes } from './routes/index.ts';
import { loadOrCreateSecret } from './security/secrets.ts';
import { seedIfEmpty } from './seed/index.ts';

export type { ServerOptions } from './options.ts';

const LOOPBACK = '127.0.0.1';

function loopbackUrl(app: FastifyInstance): string {
  const address = app.server.address();
  const port = typeof address === 'object' && address ? `:${address.port}` : '';
  return `http://${LOOPBACK}${port}`;
}

/** The entry point prints its own single "listening" line. */
class QuietListenLog extends LogController {
  serverListening(): void {}
}

const CORS_HEADERS = [
  'Accept',
  'Authorization',
  'Content-Type',
  'Idempotency-Key',
  'If-Match',
  'X-API-Key',
];
const CORS_MAX_AGE_SECONDS = 600;
const UPLOAD_MAX_FILES = 1;
const UPLOAD_MAX_FIELDS = 20;
const HOUR_MS = 3600_000;

/**
 * The demo workshop server, ready to `listen` or `inject` (not listening). Opens, migrates and,
 * when new, seeds the database in `options.dataDir`; closing the server closes the database.
 */
export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const settings = resolveOptions(options);
  const paths = dataPaths(settings.dataDir);
  const { db } = await openDatabase(settings.dataDir);
  let jwtSecret: Buffer;
  try {
    await seedIfEmpty(db, settings.now());
    pruneRefreshTokens(db, settings.now());
    pruneExpiredIdempotencyKeys(db, settings.now());
    const unusedSince = settings.now() - settings.quotas.chatImageUnusedHours * HOUR_MS;
    pruneUnusedImagenes(db, new Date(unusedSince).toISOString());
    sweepUploads(db, paths.uploads);
    jwtSecret = settings.jwtSecret
      ? Buffer.from(settings.jwtSecret, 'utf8')
      : loadOrCreateSecret(paths.jwtSecret);
  } catch (error) {
    db.close();
    throw error;
  }
  const { limits } = settings;

  const app = Fastify({
    logger: loggerOptions(options.logger),
    logController: new QuietListenLog(),
    bodyLimit: settings.bodyLimitBytes,
    forceCloseConnections: true,
    // Slow clients: no socket, header block or request may hold the server indefinitely.
    connectionTimeout: limits.idleTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    http: {
      headersTimeout: limits.headersTimeoutMs,
      connectionsCheckingInterval: connectionsCheckingIntervalMs(limits),
    },
    // Bad percent-encoding in a path never reaches a route: answer it like any other error.
    frameworkErrors: (error, _request, reply: FastifyReply) => {
      const { statusCode, detail } = describeError(error);
      void reply.code(statusCode).send({ detail });
    },
  });
  const clientesSearch = createClientesSearch(db, paths.database, settings.searchThreads);
  app.addHook('onClose', async () => {
    await clientesSearch.close();
    db.close();
  });

  const ctx: AppContext = {
    db,
    options: settings,
    paths,
    jwtSecret,
    guards: createGuards(db, jwtSecret, settings.now),
    clientesSearch,
    limiters: {
      directory: createRateLimiter(settings.rateLimits.directory, settings.now),
      login: createRateLimiter(settings.rateLimits.login, settings.now),
      pinFailures: createRateLimiter(settings.rateLimits.pinFailures, settings.now),
      publicOt: createRateLimiter(settings.rateLimits.publicOt, settings.now),
    },
    publicUrl: () => settings.publicUrl ?? loopbackUrl(app),
    now: settings.now,
    nowIso: () => new Date(settings.now()).toISOString(),
  };

  installConnectionLimits(app, limits);
  installVersionEtags(app);
  app.decorateRequest('cliente', null);
  app.decorateRequest('auth', null);
  installErrorHandling(app);
  installJsonBodyParser(app, settings.bodyLimitBytes);
  const corsAllows = corsOriginPolicy(settings.corsOrigins, () => [
    ctx.publicUrl(),
    settings.lanUrl,
  ]);
  await app.register(fastifyCors, {
    origin: (origin, callback) => callback(null, corsAllows(origin)),
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: CORS_HEADERS,
    exposedHeaders: ['ETag', 'Idempotent-Replayed', 'Retry-After'],
    maxAge: CORS_MAX_AGE_SECONDS,
  });
  await app.register(fastifyMultipart, {
    limits: {
      fileSize: settings.uploadLimitBytes,
      files: UPLOAD_MAX_FILES,
      fields: UPLOAD_MAX_FIELDS,
    },
  });

  let webApp: WebApp | undefined;
  if (settings.webDir) webApp = await registerWebApp(app, settings.webDir);
  // Not returning the reply: it is a thenable, and awaiting a streamed file through it leaks listeners.
  app.setNotFoundHandler((request, reply) => {
    if (webApp?.isPageRequest(request)) webApp.sendIndex(reply);
    else void reply.code(404).send({ detail: ROUTE_NOT_FOUND });
  });

  // Before the routes: it wraps the handlers of the writes as they are registered.
  if (settings.idempotency) installIdempotency(app, ctx);
  registerRoutes(app, ctx);
  return app;
}
