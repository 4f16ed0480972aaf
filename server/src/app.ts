import compress from '@fastify/compress';
import Fastify, { type FastifyInstance } from 'fastify';
import { mkdirSync } from 'node:fs';
import type { Clock } from './clock';
import { API_PREFIX, createRateLimiter, type AppContext, type StorageHooks } from './context';
import type { Db } from './db';
import { clientErrorHandler, frameworkErrors, HttpError, installErrorHandler } from './errors';
import type { Settings } from './settings';
import { API_ROUTES, WEB_ROUTES } from './routes';

export interface AppOptions {
  db: Db;
  clock: Clock;
  storageDir: string;
  settings: Settings;
  /** Fastify logger on/off (off in tests). */
  logger?: boolean;
  /** Tests only: calls at the steps of storing an upload (see StorageHooks). */
  storageHooks?: StorageHooks;
}

const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

/** Builds the stand-in server. Nothing listens until the caller calls `listen`. */
export function buildApp(opts: AppOptions): FastifyInstance & { ctx: AppContext } {
  const { db, clock, storageDir, settings } = opts;
  mkdirSync(storageDir, { recursive: true });
  const base = settings.publicBaseUrl.replace(/\/+$/, '');
  const ctx: AppContext = {
    db,
    clock,
    storageDir,
    settings,
    limiter: createRateLimiter(clock),
    apiUrl: (p) => `${base}${API_PREFIX}${p}`,
    webUrl: (p) => `${base}${p}`,
    storageHooks: opts.storageHooks ?? {},
  };

  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: 1024 * 1024, frameworkErrors, clientErrorHandler });
  installErrorHandler(app);

  // JSON bodies: the app sends Content-Type application/json on every call, also bodiless ones.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new HttpError(400, 'invalid_json'), undefined);
    }
  });

  // CORS for the web build, which runs on another local port.
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    if (typeof origin === 'string' && LOCAL_ORIGIN.test(origin)) {
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Vary', 'Origin');
      reply.header('Access-Control-Allow-Headers', 'Authorization, Content-Type');
      reply.header('Access-Control-Allow-Methods', 'GET, POST, PATCH, PUT, DELETE, OPTIONS');
      // a browser asks once a day at most (Chromium keeps an answer two hours at most)
      reply.header('Access-Control-Max-Age', '86400');
    }
    reply.header('X-Content-Type-Options', 'nosniff');
  });
  app.options('/*', async (_req, reply) => reply.status(204).send());

  // Answers of 1 kB and more in a compressible type (JSON, the web pages) go out compressed when the
  // client accepts it, as any API host sends them: a feed page of 50 kB travels as about 3 kB.
  void app.register(compress, { global: true, threshold: 1024 });

  void app.register(
    async (api) => {
      for (const register of API_ROUTES) register(api, ctx);
    },
    { prefix: API_PREFIX },
  );
  for (const register of WEB_ROUTES) register(app, ctx);

  return Object.assign(app, { ctx });
}
