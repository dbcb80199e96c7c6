import { existsSync, readFileSync } from 'node:fs';
import { createServer as createHttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join, resolve } from 'node:path';

import fastifyRateLimit from '@fastify/rate-limit';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';

import { createPasswordLockout, DEFAULT_LOCKOUT, type LockoutPolicy } from './auth/passwordLockout';
import { DEFAULT_TOKEN_TTL_MS, resolveSession } from './auth/tokens';
import type { AppContext } from './context';
import { openDatabase } from './db/database';
import { installCors } from './http/cors';
import { installCompression, REVALIDATED, webCacheControl } from './http/delivery';
import { HttpError, installErrorHandler } from './http/errors';
import { isDevelopmentBuild } from './http/loopback';
import { installSecurityHeaders } from './http/security';
import { newId, numericIdSource, withNumericIds } from './ids';
import { fileMediaStore, memoryMediaStore } from './media/mediaStore';
import { createPicturePool } from './media/picturePool';
import { UrlSigner } from './media/signing';
import { createOutbox, type PushNotice } from './push/outbox';
import { createRealtime } from './realtime/realtime';
import { registerAccountRoutes } from './routes/accountRoutes';
import { registerChatRoutes } from './routes/chatRoutes';
import { registerDevRoutes } from './routes/devRoutes';
import { registerMediaApi, registerMediaFiles } from './routes/mediaRoutes';
import { registerMemberRoutes } from './routes/memberRoutes';
import { registerMeRoutes } from './routes/meRoutes';
import { registerRelationRoutes } from './routes/relationRoutes';
import { registerSiteRoutes } from './routes/siteRoutes';
import { seedDemoData } from './seed/seed';

export type { PushNotice } from './push/outbox';

export interface ServerOptions {
  /** Default 9000; 0 = a free port. */
  apiPort?: number;
  /** Default 9001; 0 = a free port. */
  socketPort?: number;
  /** Default '127.0.0.1'. */
  host?: string;
  /** Default 'server/data/ombrix.sqlite'; ':memory:' in tests. */
  dbFile?: string;
  /** Seed demo data when the database is empty (default true). */
  seed?: boolean;
  /** Demo members answer messages after a short delay (default true; tests pass false). */
  demoReplies?: boolean;
  /**
   * Folder of the built web app served at '/' with index.html for unknown non-API GET paths;
   * default 'dist' when it exists, else none.
   */
  webRoot?: string | null;
  /** The /dev/* test endpoints (default true); always off in a build that is not development. */
  devTools?: boolean;
  /** When set, GET /v0/status answers available false with this message. */
  unavailableMessage?: string | null;
  log?: boolean;
  /** Key the geocoding stand-in accepts (default: the development build's key). */
  geocodeKey?: string;
  /**
   * The origin people reach the service under, for links that leave it (the password-reset
   * mail); default the bound API origin. Never taken from a request.
   */
  publicOrigin?: string;
  /** How long a bearer token stays valid (default 30 days). */
  tokenTtlMs?: number;
  /**
   * Sign-in, registration and password-reset calls allowed per client address and minute on
   * each of those addresses (default 120); realtime logins get five times as many. False: none.
   */
  rateLimitPerMinute?: number | false;
  /**
   * Issue numeric identifiers, sent as JSON numbers, instead of random texts; either form is
   * accepted in paths and bodies. Default: on when OMBRIX_NUMERIC_IDS is set to a true value.
   */
  numericIds?: boolean;
  /**
   * How wrong passwords for one account are held back (default five free, then a wait from
   * 30 s doubling up to 15 min). False: never.
   */
  passwordLockout?: LockoutPolicy | false;
  /** A realtime socket that has not logged in this long is closed (default 15 s). */
  loginGraceMs?: number;
  /** Uploads whose header declares more pixels are refused (default 25 megapixels). */
  maxPicturePixels?: number;
  /**
   * A request must arrive whole within this time and a connection may idle this long
   * (default 30 s); headers must arrive within 10 s or this, whichever is shorter.
   */
  requestTimeoutMs?: number;
}

export interface RunningServer {
  /** e.g. http://127.0.0.1:9000 (no trailing slash) */
  apiUrl: string;
  /** apiUrl + '/v0/' */
  baseUrl: string;
  /** e.g. http://127.0.0.1:9001/ */
  socketUrl: string;
  setUnavailable(message: string | null): void;
  /** Notices "sent" to devices. */
  outbox(): PushNotice[];
  /** Whether the member has a live, bound socket now (a message reaches it instead of a push). */
  isConnected(memberId: string | number): boolean;
  close(): Promise<void>;
}

export const DEFAULT_DB_FILE = 'server/data/ombrix.sqlite';
/** High enough that a person, the test suites and the browser flows never meet it. */
export const DEFAULT_RATE_LIMIT_PER_MINUTE = 120;
export const DEFAULT_MAX_PICTURE_PIXELS = 25_000_000;
export const DEVELOPMENT_GEOCODE_KEY = 'AIzaSyDevelopmentPlaceholderKey00000000';

// Paths that belong to the service; everything else may be a page of the web app.
const SERVICE_PATHS =
  /^\/(v0|dev|media|upload|tiles|banners|maps|terms|privacy|reset-password|750x1000)(\/|$)/;

function defaultWebRoot(): string | null {
  const dist = resolve('dist');
  return existsSync(join(dist, 'index.html')) ? dist : null;
}

function registerWebApp(app: FastifyInstance, webRoot: string | null): void {
  const index =
    webRoot && existsSync(join(webRoot, 'index.html')) ? join(webRoot, 'index.html') : null;
  if (webRoot && index) {
    void app.register(fastifyStatic, {
      root: resolve(webRoot),
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
      // The build's `.br` / `.gz` twins, when it made them, instead of compressing each time.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (response, file) => {
        response.setHeader('cache-control', webCacheControl(file));
        // A cache must not hand a brotli twin to a browser that asked for gzip.
        response.setHeader('vary', 'accept-encoding');
      },
    });
  }
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    if (index && request.method === 'GET' && !SERVICE_PATHS.test(path)) {
      return reply
        .type('text/html; charset=utf-8')
        .header('cache-control', REVALIDATED)
        .send(readFileSync(index));
    }
    return reply
      .code(404)
      .send({ error: 'notFound', message: `${request.method} ${path} is not a service address.` });
  });
}

/** The origin of an address given as a setting; anything but http(s) is a mistake to stop on. */
export function originOf(address: string): string {
  const url = new URL(address);
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`Not an http(s) origin: ${address}`);
  }
  return url.origin;
}
const isOn = (value: string | undefined): boolean =>
  value !== undefined && value !== '' && !['0', 'false', 'no', 'off'].includes(value.toLowerCase());

function listen(
  server: ReturnType<typeof createHttpServer>,
  port: number,
  host: string,
): Promise<number> {
  return new Promise((resolvePort, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolvePort((server.address() as AddressInfo).port);
    });
  });
}

/** Starts the development service: the REST API and web pages on one port, Socket.IO on another. */
export async function createServer(options: ServerOptions = {}): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  const dbFile = options.dbFile ?? DEFAULT_DB_FILE;
  const log = options.log ?? false;
  const db = openDatabase(dbFile);
  const timers = new Set<NodeJS.Timeout>();
  const now = (): number => Date.now();
  const numericIds = options.numericIds ?? isOn(process.env.OMBRIX_NUMERIC_IDS);
  const ids = numericIds ? numericIdSource(db) : newId;
  const sent = numericIds ? withNumericIds : <T>(value: T): T => value;

  if (options.seed ?? true) await seedDemoData(db, now(), numericIds ? ids : undefined);

  const socketServer = createHttpServer({ connectionsCheckingInterval: 1000 });
  const maxPicturePixels = options.maxPicturePixels ?? DEFAULT_MAX_PICTURE_PIXELS;
  const perMinute = options.rateLimitPerMinute ?? DEFAULT_RATE_LIMIT_PER_MINUTE;
  const channel = createRealtime(socketServer, {
    resolveSession: (token) => resolveSession(db, token, now()),
    loginGraceMs: options.loginGraceMs,
    loginLimit: {
      max: perMinute === false ? Number.POSITIVE_INFINITY : perMinute * 5,
      windowMs: 60_000,
    },
    now,
  });
  const realtime = numericIds
    ? {
        ...channel,
        emitTo: (memberId: string, event: string, payload: unknown) =>
          channel.emitTo(memberId, event, sent(payload)),
      }
    : channel;
  const ctx: AppContext = {
    db,
    media:
      dbFile === ':memory:' ? memoryMediaStore() : fileMediaStore(join(dirname(dbFile), 'media')),
    signer: new UrlSigner(),
    pictures: createPicturePool(maxPicturePixels),
    maxPicturePixels,
    realtime,
    push: createOutbox(db, now),
    mails: [],
    devTools: (options.devTools ?? true) && isDevelopmentBuild(),
    demoReplies: options.demoReplies ?? true,
    geocodeKey: options.geocodeKey ?? DEVELOPMENT_GEOCODE_KEY,
    unavailableMessage: options.unavailableMessage ?? null,
    apiOrigin: '',
    publicOrigin: '',
    tokenTtlMs: options.tokenTtlMs ?? DEFAULT_TOKEN_TTL_MS,
    attemptLimit:
      perMinute === false ? false : { max: perMinute, timeWindow: 60_000, hook: 'onRequest' },
    passwordLockout: createPasswordLockout(
      options.passwordLockout === false
        ? { ...DEFAULT_LOCKOUT, freeFailures: Number.POSITIVE_INFINITY }
        : (options.passwordLockout ?? DEFAULT_LOCKOUT),
      now,
    ),
    newId: ids,
    now,
    later(delayMs, task) {
      const timer = setTimeout(() => {
        timers.delete(timer);
        task();
      }, delayMs);
      timers.add(timer);
    },
  };

  const requestTimeout = options.requestTimeoutMs ?? 30_000;
  const headersTimeout = Math.min(10_000, requestTimeout);
  // Node checks the timeouts on this beat; its default (30 s) would let slow senders linger.
  const checkEvery = Math.max(50, Math.min(1000, Math.floor(headersTimeout / 2)));
  const app = Fastify({
    logger: log,
    bodyLimit: 64 * 1024,
    // Bodies are checked as they came: "5" is no number and "true" no yes.
    ajv: { customOptions: { coerceTypes: false } },
    requestTimeout,
    connectionTimeout: requestTimeout,
    http: { connectionsCheckingInterval: checkEvery, headersTimeout },
  });
  for (const server of [app.server, socketServer]) {
    server.headersTimeout = headersTimeout;
    server.requestTimeout = requestTimeout;
  }
  let boundSocketPort = options.socketPort ?? 9001;
  installErrorHandler(app, log);
  installSecurityHeaders(app, () => boundSocketPort);
  installCors(app);
  await installCompression(app);
  await app.register(fastifyRateLimit, {
    global: false,
    errorResponseBuilder: (_request, context) =>
      new HttpError(
        429,
        'tooManyRequests',
        `Too many attempts from this address; try again in ${context.after}.`,
      ),
  });
  if (numericIds)
    app.addHook('preSerialization', async (_request, _reply, payload) => sent(payload));
  await app.register(
    async (api) => {
      registerAccountRoutes(api, ctx);
      registerMeRoutes(api, ctx);
      registerMediaApi(api, ctx);
      registerMemberRoutes(api, ctx);
      registerRelationRoutes(api, ctx);
      registerChatRoutes(api, ctx);
    },
    { prefix: '/v0' },
  );
  registerMediaFiles(app, ctx);
  registerSiteRoutes(app, ctx);
  if (ctx.devTools) registerDevRoutes(app, ctx);
  registerWebApp(app, options.webRoot === undefined ? defaultWebRoot() : options.webRoot);

  try {
    await app.listen({ port: options.apiPort ?? 9000, host });
    const apiPort = (app.server.address() as AddressInfo).port;
    const socketPort = await listen(socketServer, options.socketPort ?? 9001, host);
    boundSocketPort = socketPort;
    const shownHost = host.includes(':') ? `[${host}]` : host;
    ctx.apiOrigin = `http://${shownHost}:${apiPort}`;
    ctx.publicOrigin = options.publicOrigin ? originOf(options.publicOrigin) : ctx.apiOrigin;
    let closed: Promise<void> | null = null;
    return {
      apiUrl: ctx.apiOrigin,
      baseUrl: `${ctx.apiOrigin}/v0/`,
      socketUrl: `http://${shownHost}:${socketPort}/`,
      setUnavailable: (message) => void (ctx.unavailableMessage = message),
      outbox: () => ctx.push.list().map((notice) => sent(notice) as PushNotice),
      isConnected: (memberId) => ctx.realtime.isConnected(String(memberId)),
      close: () =>
        (closed ??= (async () => {
          for (const timer of timers) clearTimeout(timer);
          timers.clear();
          await realtime.close();
          await app.close();
          await ctx.pictures.close();
          db.close();
        })()),
    };
  } catch (error) {
    await realtime.close().catch(() => undefined);
    await app.close();
    await ctx.pictures.close();
    db.close();
    throw error;
  }
}
