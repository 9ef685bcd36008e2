// The stand-in for the service's REST server (and for the Google Places requests, under
// /places, the media bucket's S3, under /s3, the web build's reverse geocoding, under /geocode,
// and the stock-media services, under /pexels, /pixabay and /unsplash), used by `npm start`, the
// browser tests and the benchmarks. Everything is in memory.
import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { registerAccountRoutes } from './accounts';
import { registerAssignmentListRoutes } from './assignment_lists';
import { seedLongLists } from './bench_lists';
import { refusal, type Context } from './common';
import { registerCompositionRoutes } from './compositions';
import { contentOf } from './content_store';
import { registerDisplayRoutes } from './displays';
import { registerMediaRoutes } from './media';
import { registerMediaCompositionRoutes } from './media_compositions';
import { registerGeocodeRoutes } from './geocode';
import { registerPlacesRoutes } from './places';
import { registerPlanRoutes } from './plan';
import { registerS3Routes } from './s3';
import { registerQuickPlayRoutes } from './quick_plays';
import { registerScheduleRoutes } from './schedules';
import { DEMO_STOCK_KEYS, registerStockRoutes, type StockKeys } from './stock';
import { registerStreamingAppRoutes } from './streaming_apps';
import { Store } from './store';
import { registerSwitches, type Switch } from './switches';

export interface DevServerOptions {
  /** The pass phrase shared with the app for the salted AES fields. */
  passphrase: string;
  /** How many display screens the demo account has. */
  screens?: number;
  /** A delay before each reply, to see the app's spinners. */
  latencyMs?: number;
  logger?: boolean;
  /** Day-sequence replies leave out their "id" (to see the app refuse to go on). */
  daySequenceWithoutId?: boolean;
  /** The keys the stock-media stand-ins take (each given replaces the demo key). */
  stockKeys?: Partial<StockKeys>;
  /** Slow or failing replies from the start (switches.ts). */
  switches?: Switch[];
  /** Serves the test-only control routes (the switches, the integrity check). */
  testRoutes?: boolean;
  /** More pictures, compositions and schedules in the demo company (for the benchmark). */
  listItems?: number;
}

export const DEFAULT_SCREEN_COUNT = 40;

/** Statuses the app decodes; any other error status is sent as 500 so the app reads the body. */
const DECODED_ERROR_STATUSES = new Set([400, 404, 422, 429, 500, 504]);
const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

export async function buildServer(options: DevServerOptions): Promise<FastifyInstance> {
  if (!options.passphrase) throw new Error('the AES pass phrase is required');
  const app = Fastify({
    logger: options.logger ?? false,
    routerOptions: { ignoreTrailingSlash: true },
  });
  const ctx: Context = {
    store: new Store(options.screens ?? DEFAULT_SCREEN_COUNT),
    passphrase: options.passphrase,
  };

  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin === undefined || LOCAL_ORIGIN.test(origin)),
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    // "authorization": the Pexels stand-in's key header.
    allowedHeaders: ['x-access-token', 'platform', 'offset', 'Content-Type', 'authorization'],
    maxAge: 600,
  });

  // The app sends "Content-Type: application/json" on every request with a token, also on
  // DELETE without a body; an empty body is read as an empty object.
  const json = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (String(body).trim() === '') done(null, {});
    else json(request, String(body), done);
  });

  const latency = options.latencyMs ?? 0;
  if (latency > 0) {
    app.addHook('onRequest', async (request) => {
      if (request.method !== 'OPTIONS')
        await new Promise((resolve) => setTimeout(resolve, latency));
    });
  }

  registerSwitches(app, ctx, { initial: options.switches, testRoutes: options.testRoutes });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    const sent = DECODED_ERROR_STATUSES.has(status) ? status : 500;
    // The route pattern only: addresses may carry search texts.
    if (sent === 500)
      console.error(
        `devserver: ${request.method} ${request.routeOptions.url ?? ''}: ${error.message}`,
      );
    reply.status(sent).send(refusal(sent === 500 ? 'Internal server error' : error.message));
  });
  app.setNotFoundHandler((_request, reply) => {
    reply.status(404).send(refusal('Not found'));
  });

  registerAccountRoutes(app, ctx);
  registerDisplayRoutes(app, ctx);
  registerCompositionRoutes(app, ctx);
  registerMediaRoutes(app, ctx);
  await registerS3Routes(app, ctx);
  registerQuickPlayRoutes(app, ctx);
  registerScheduleRoutes(app, ctx);
  registerAssignmentListRoutes(app, ctx);
  registerStreamingAppRoutes(app, ctx);
  contentOf(ctx.store).daySequenceWithoutId = options.daySequenceWithoutId ?? false;
  registerPlacesRoutes(app);
  registerPlanRoutes(app, ctx);
  registerMediaCompositionRoutes(app, ctx);
  registerStockRoutes(app, {
    pexels: options.stockKeys?.pexels ?? DEMO_STOCK_KEYS.pexels,
    pixabay: options.stockKeys?.pixabay ?? DEMO_STOCK_KEYS.pixabay,
    unsplash: options.stockKeys?.unsplash ?? DEMO_STOCK_KEYS.unsplash,
  });
  registerGeocodeRoutes(app);
  seedLongLists(ctx, options.listItems ?? 0);
  return app;
}
