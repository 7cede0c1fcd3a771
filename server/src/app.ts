import path from 'node:path';
import fastifyCompress from '@fastify/compress';
import fastifyCookie from '@fastify/cookie';
import fastifyWebsocket from '@fastify/websocket';
import Fastify, { type FastifyInstance } from 'fastify';
import { allActions, PASSWORD_ACTIONS } from './actions/index.js';
import type { Services } from './actions/types.js';
import { createWriteLimiter, type WriteLimits } from './actions/writeLimits.js';
import { syncAdminAccounts } from './auth/adminAccount.js';
import { createSealer } from './auth/sealer.js';
import { resolveSecret } from './auth/secret.js';
import { createUrlSigner } from './auth/urlSigner.js';
import type { Config } from './config.js';
import { createDb, migrateToLatest } from './db/index.js';
import { seedDemo } from './db/seed/index.js';
import { registerApiEndpoint } from './http/apiEndpoint.js';
import { registerAppLinks } from './http/appLinks.js';
import { answerClientError } from './http/clientErrors.js';
import { registerCors } from './http/cors.js';
import { installErrorHandler } from './http/errorHandler.js';
import { registerLoadShedding } from './http/loadShedding.js';
import { requestedAction } from './http/requestContext.js';
import { registerSecurityHeaders } from './http/securityHeaders.js';
import { registerUploadsRoute } from './http/uploadsRoute.js';
import { registerWebApp } from './http/webApp.js';
import { systemClock, type Clock } from './lib/clock.js';
import { ownerOnlyDir } from './lib/ownerOnly.js';
import { createLiveEvents } from './live/liveEvents.js';
import { DEFAULT_SEND_BOUNDS, type SendBounds } from './live/liveConnection.js';
import { registerLiveRoutes } from './live/liveRoute.js';
import { createLimits } from './limits/limits.js';
import { createMemoryLimitStore, type LimitStore } from './limits/limitStore.js';
import { createPostgresLimitStore } from './limits/postgresLimitStore.js';
import { createMailer } from './mail/mailer.js';
import { createMailOutbox } from './mail/outbox.js';
import { createReminderWorker } from './schedule/reminders.js';
import { createPushOutbox, kickingAfterWrites } from './push/pushOutbox.js';
import { createPushService } from './push/pushService.js';
import { createLocalUploadStore } from './storage/localUploadStore.js';
import type { UploadStore } from './storage/UploadStore.js';
import { sweepUploads, UPLOAD_GRACE_MS } from './storage/uploadSweep.js';

export interface AppOptions {
  /** Another picture store (an object store, for instance); the local uploads folder by default. */
  store?: UploadStore;
  /** Other per-account write budgets (a load test's); DEFAULT_WRITE_LIMITS otherwise. */
  writeLimits?: WriteLimits;
  /** The time everything in the app stamps, expires and schedules by; the system clock by default. */
  clock?: Clock;
  /** Other bounds of each live socket (a test's small ones); DEFAULT_SEND_BOUNDS otherwise. */
  liveBounds?: SendBounds;
}

/** The framework's form of the proxy setting: a list of addresses, or the first `n` hops. */
function trustedProxies(setting: Config['trustProxy']) {
  if (setting === undefined) return false;
  if (typeof setting !== 'number') return setting;
  return (_address: string, hop: number) => hop < setting;
}

/**
 * Builds the backend: database (migrated, management account ensured, demo seeded when empty), the single
 * API endpoint, the uploads and the web app. Closing the app closes the mail outbox and the database.
 */
export async function buildApp(config: Config, options: AppOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    bodyLimit: config.bodyLimitBytes,
    clientErrorHandler: answerClientError,
    // Behind a proxy, request.ip (and so every rate limit) is the client's forwarded address.
    trustProxy: trustedProxies(config.trustProxy),
    logger: {
      level: config.logLevel,
      // Paths only: query strings may carry signatures, and headers carry session tokens.
      serializers: {
        req: (req: { method: string; url: string }) => ({ method: req.method, path: req.url.split('?')[0] }),
      },
    },
  });

  const clock = options.clock ?? systemClock;
  ownerOnlyDir(config.dataDir);
  const { db, dialect, writes, close } = createDb({
    ...config,
    onConnectionError: (err) => app.log.error({ err }, 'database connection failed'),
  });
  app.addHook('onClose', () => close());
  await migrateToLatest(db);
  await syncAdminAccounts(db, config.admin, clock());

  const store = options.store ?? createLocalUploadStore(path.join(config.dataDir, 'uploads'));
  if (config.seed === 'demo') {
    const summary = await seedDemo(db, store, { today: clock() });
    if (summary.seeded) app.log.info({ summary }, 'demo data seeded');
  }
  const sweep = () =>
    sweepUploads(db, store, clock()).then(
      (removed) => {
        if (removed > 0) app.log.info({ removed }, 'leftover upload files removed');
      },
      (err: unknown) => app.log.error({ err }, 'sweeping leftover uploads failed'),
    );
  await sweep();
  // Again while running: leftovers younger than the grace period at start are taken on a later round.
  const sweeper = setInterval(() => void sweep(), UPLOAD_GRACE_MS);
  sweeper.unref();
  app.addHook('onClose', () => clearInterval(sweeper));

  const secret = await resolveSecret(config.secret, config.dataDir);
  const sealer = createSealer(secret);
  if (config.smtp && !config.publicUrl) {
    app.log.warn('TUVO_PUBLIC_URL is not set: password-reset links follow the Host header of the request');
  }
  const outbox = config.smtp ? createMailOutbox(db, createMailer(config.smtp), app.log, clock, sealer) : null;
  if (outbox) {
    // Closed before the database (hooks run in reverse order), after the attempt in flight.
    app.addHook('onClose', () => outbox.close());
    outbox.kick();
  }

  // One process on SQLite; on PostgreSQL every process shares the counts.
  const limitStore: LimitStore =
    dialect === 'postgres'
      ? createPostgresLimitStore(db, clock, (err) => app.log.error({ err }, 'sweeping rate limits failed'))
      : createMemoryLimitStore(clock);
  app.addHook('onClose', () => limitStore.close());
  const limits = createLimits(limitStore, config.loginLockout);

  const live = createLiveEvents({ db, dialect, databaseUrl: config.databaseUrl, clock, log: app.log });
  // Closed before the database, after the sockets (closed with the server).
  app.addHook('onClose', () => live.close());
  await live.ready;
  const push = config.push
    ? createPushOutbox({ db, service: createPushService(config.push), log: app.log, clock })
    : null;
  if (push) {
    // Closed before the database, after the request in flight.
    app.addHook('onClose', () => push.close());
    push.kick();
  }

  const appLive = push ? kickingAfterWrites(live, push) : live;

  const reminders = createReminderWorker(db, appLive, clock, app.log, outbox ? { outbox, sealer } : null);
  // Closed before the live events and the database, after the round in flight.
  app.addHook('onClose', () => reminders.close());
  // Reminders that fell due while no process ran go out now, once, late.
  await reminders.sendDue();

  const services: Services = {
    db,
    writes,
    store,
    config,
    signer: createUrlSigner(secret, config.ktpUrlTtlMs, clock),
    outbox,
    log: app.log,
    writeLimits: createWriteLimiter(limits, options.writeLimits),
    limits,
    sealer,
    clock,
    live: appLive,
  };

  installErrorHandler(app);
  registerLoadShedding(
    app,
    { maxActive: config.maxActiveRequests, maxQueued: config.maxQueuedRequests },
    {
      ...config.passwordHashing,
      isPasswordWork: (request) => PASSWORD_ACTIONS.has(requestedAction(request) ?? ''),
    },
  );
  await app.register(fastifyCompress, { global: true, encodings: ['br', 'gzip'], threshold: 1024 });
  await app.register(fastifyCookie);
  await app.register(fastifyWebsocket, { options: { maxPayload: 4096 } });

  registerSecurityHeaders(app);
  registerCors(app, '/api_tevo/');
  registerApiEndpoint(app, services, allActions);
  registerLiveRoutes(app, {
    db,
    config,
    clock,
    hub: live.hub,
    bounds: options.liveBounds ?? DEFAULT_SEND_BOUNDS,
  });
  registerUploadsRoute(app, services);
  registerAppLinks(app, config.appLinks);
  await registerWebApp(app, config.webDir);
  return app;
}
