/*
 * Builds the demo backend as a Hono app and can put it behind a real HTTP listener. A request
 * passes the timing log, then the CORS step or the origin check of the test routes, then the
 * size-limited body read, the request log and any planted fault, and at last the route for its
 * path. A refusal on the way skips what follows. One store and one set of credentials are made per
 * app and handed to the route groups that need them. createApp returns the app alone; startServer
 * keeps the store as well, to dispose of it on close.
 */
import http from 'node:http';

import { serve, type ServerType } from '@hono/node-server';
import { Hono, type Context } from 'hono';
import { cors } from 'hono/cors';
import type { ContentfulStatusCode, StatusCode } from 'hono/utils/http-status';
import { getPath } from 'hono/utils/url';

import { MAX_BODY_BYTES, readBodyWithin } from './body';
import { DEFAULT_HOST, defaultApiCredentials, type ApiCredentials } from './config';
import { errorReply } from './envelope';
import { GEO_PREFIX, isBackendPath, isLoggedPath, isTestPath, normalisePath, TILES_PREFIX, WEB_PREFIX } from './paths';
import { htmlReply, jsonReply, requestOrigin } from './reply';
import { registerAuthRoutes } from './routes/auth';
import { registerCardRoutes } from './routes/cards';
import { registerCommonRoutes } from './routes/common';
import { registerCouponRoutes } from './routes/coupon';
import { registerExtendRoutes } from './routes/extend';
import { registerFeeRoutes } from './routes/fee';
import { registerGeocodeRoutes } from './routes/geocode';
import { registerImageRoutes } from './routes/images';
import { registerMemberRoutes } from './routes/member';
import { registerMyShopRoutes } from './routes/myShop';
import { registerPayjpRoutes } from './routes/payjp';
import { registerPayjpTokenRoutes } from './routes/payjpToken';
import { registerReserveRoutes } from './routes/reserve';
import { registerReserveSendRoutes } from './routes/reserveSend';
import { registerShopRoutes } from './routes/shop';
import { registerCarouselRoutes } from './routes/sysCarousel';
import { registerContactRoutes } from './routes/sysContact';
import { registerFavoriteRoutes } from './routes/sysFavorites';
import { registerNewsRoutes } from './routes/sysNews';
import { registerSysTextRoutes } from './routes/sysTexts';
import { registerVersionRoutes } from './routes/sysVersion';
import { registerTestRoutes } from './routes/testControl';
import { registerTileRoutes } from './routes/tiles';
import { registerVacancyRoutes } from './routes/vacancy';
import { registerWebRoutes, renderPage, webNotFound } from './routes/web';
import { staticSite } from './staticFiles';
import { DemoStore, type Fault } from './store';
import type { AppEnv, BackendDeps } from './types';

export type AppOptions = {
  testMode?: boolean;
  staticDir?: string;
  credentials?: ApiCredentials;
  // Receives one line per request; without it the app stays quiet, as in-process tests want.
  log?: (line: string) => void;
};

const NOT_FOUND = errorReply('ページが見つかりません', '404');
const SERVER_ERROR = errorReply('サーバーエラーが発生しました', '500');
const TOO_LARGE = errorReply('リクエストが大きすぎます', '413');
const FOREIGN_ORIGIN = { result: 'error', message: 'test routes answer only their own origin' };
/**
 * A Response with one of these statuses may not carry a body, not even an empty string; the
 * constructor throws.
 */
const CONTENTLESS = new Set([204, 205, 304]);

/**
 * Web paths get a page, the rest the JSON envelope. The added slash keeps out a path that merely
 * begins with the same letters.
 */
const tooLarge = (c: Context<AppEnv>): Response =>
  c.req.path === WEB_PREFIX || c.req.path.startsWith(`${WEB_PREFIX}/`)
    ? htmlReply(c, renderPage({ title: 'リクエストが大きすぎます', paragraphs: [] }), 413)
    : jsonReply(c, TOO_LARGE, 413);

// Node test code and curl send no Origin; a browser page elsewhere must neither read nor drive the test routes.
// Browsers leave Origin out of some plain GETs (a script or image tag) but still name the site they come from.
const isForeignOrigin = (c: Context<AppEnv>): boolean => {
  // An opaque origin arrives as the text 'null', which differs from the request's own origin and
  // so counts as foreign. With neither header, as from curl, both tests fall through to false.
  const origin = c.req.header('origin');
  const site = c.req.header('sec-fetch-site');
  if (origin !== undefined && origin !== requestOrigin(c)) return true;
  // 'none' stands for a request the user started, such as a typed address. 'same-site' is not
  // enough: another host of the same site is still refused.
  return site !== undefined && site !== 'same-origin' && site !== 'none';
};

/**
 * Runs for faults that have a status. Status 302 with location '/web/' and no body gives an empty
 * reply carrying that Location header.
 */
const faultReply = (c: Context<AppEnv>, fault: Fault): Response => {
  const status = fault.status ?? 200;
  const location: Record<string, string> = fault.location === null ? {} : { location: fault.location };
  if (CONTENTLESS.has(status)) return c.body(null, status as StatusCode, location);
  return c.body(fault.body ?? '', status as ContentfulStatusCode, { 'content-type': fault.contentType, ...location });
};

const rootPage = (c: Context<AppEnv>): Response =>
  htmlReply(
    c,
    renderPage({
      title: 'demo-backend',
      paragraphs: ['API: /api', 'sys: /sys/', '会社サイト: /web/'],
    }),
  );

const buildApp = (options: AppOptions): { app: Hono<AppEnv>; store: DemoStore } => {
  const store = new DemoStore();
  const deps: BackendDeps = { store, credentials: options.credentials ?? defaultApiCredentials() };
  const { log } = options;
  const testMode = options.testMode === true;

  // The app joins the sys base and its paths by plain concatenation, so "//" does occur.
  const app = new Hono<AppEnv>({ getPath: (request) => normalisePath(getPath(request)) });

  // Registered first, so it wraps everything after it and also times refusals and faults. The
  // status is known only once next() has returned.
  app.use('*', async (c, next) => {
    const started = Date.now();
    await next();
    log?.(`${c.req.method} ${c.req.path} ${c.res.status} ${Date.now() - started}ms`);
  });

  const openCors = cors({
    origin: '*',
    allowMethods: ['GET', 'POST', 'HEAD', 'OPTIONS'],
    allowHeaders: ['content-type', 'authorization'],
  });
  app.use('*', async (c, next) => {
    // Wrapping the rest of the chain puts the CORS headers on the 413 and fault replies too.
    // Preflights end here, before the body read and the request log.
    if (!isTestPath(c.req.path)) return openCors(c, next);
    if (testMode && isForeignOrigin(c)) return jsonReply(c, FOREIGN_ORIGIN, 403);
    await next();
  });

  app.use('*', async (c, next) => {
    // A request body can be read once, so the text is kept in rawBody for later steps. Undefined
    // means over the limit; an empty body goes on.
    const rawBody = await readBodyWithin(c.req.raw, MAX_BODY_BYTES);
    if (rawBody === undefined) return tooLarge(c);
    c.set('rawBody', rawBody);
    const path = c.req.path;
    // Logged before the fault lookup, so requests answered by a fault appear in the log as well.
    if (testMode && isLoggedPath(path)) store.logRequest(c.req.method, path, c.req.header('content-type') ?? null, rawBody);
    // Test paths are exempt, so a planted fault cannot block the reset that clears it.
    if (testMode && !isTestPath(path)) {
      const fault = store.takeFault(path);
      if (fault !== undefined) {
        await store.wait(fault.delayMs);
        // A fault without a status is a pure delay: after the wait the real handler answers.
        if (fault.status !== null) return faultReply(c, fault);
      }
    }
    await next();
  });

  // Hono runs matching handlers in the order they were registered. Routes placed above the
  // middleware would answer before rawBody is set.
  const api = app.basePath('/api');
  registerAuthRoutes(api, deps);
  registerMemberRoutes(api, deps);
  registerCommonRoutes(api, deps);
  registerMyShopRoutes(api, deps);
  registerReserveRoutes(api, deps);
  registerExtendRoutes(api, deps);
  registerCouponRoutes(api, deps);
  registerShopRoutes(api, deps);
  registerVacancyRoutes(api, deps);
  registerFeeRoutes(api, deps);
  registerCardRoutes(api, deps);
  registerPayjpRoutes(api, deps);
  registerReserveSendRoutes(api, deps);

  const sys = app.basePath('/sys');
  registerVersionRoutes(sys, deps);
  registerNewsRoutes(sys, deps);
  registerCarouselRoutes(sys, deps);
  registerImageRoutes(sys);
  registerSysTextRoutes(sys, deps);
  registerContactRoutes(sys, deps);
  registerFavoriteRoutes(sys, deps);

  registerWebRoutes(app, deps);
  registerPayjpTokenRoutes(app, deps);

  // Stand-ins for the map services: Google's Geocoding web service and the browser build's tiles.
  registerGeocodeRoutes(app.basePath(GEO_PREFIX));
  registerTileRoutes(app.basePath(TILES_PREFIX));

  if (testMode) registerTestRoutes(app.basePath('/__test'), deps);

  if (options.staticDir === undefined) {
    app.get('/', rootPage);
  } else {
    const site = staticSite(options.staticDir);
    app.get('*', async (c) => {
      // An unknown GET under a backend prefix also matches '*'; it must end in the backend's 404
      // and not be looked up among the static files.
      if (isBackendPath(c.req.path)) return c.notFound();
      const reply = await site(c);
      // A static folder with nothing to serve at '/' still shows the built-in root page.
      return reply.status === 404 && c.req.path === '/' ? rootPage(c) : reply;
    });
  }

  app.notFound((c) => (c.req.path.startsWith('/web') ? webNotFound(c) : jsonReply(c, NOT_FOUND, 404)));

  // The client gets a fixed message; the error's own text goes to the log callback alone.
  app.onError((error, c) => {
    log?.(`error in ${c.req.method} ${c.req.path}: ${error.message}`);
    return jsonReply(c, SERVER_ERROR, 500);
  });

  return { app, store };
};

export const createApp = (options: AppOptions = {}): Hono<AppEnv> => buildApp(options).app;

export type ServerOptions = AppOptions & { port?: number; host?: string };

export type RunningServer = { url: string; port: number; close(): Promise<void> };

/**
 * close() calls back once all connections have ended. Idle ones are closed at once, busy ones get
 * 500 ms and are then cut, and unref keeps that timer from holding the process open. The
 * instanceof check is needed because ServerType also covers HTTP/2 servers.
 */
const closeServer = (server: ServerType, store: DemoStore): Promise<void> =>
  new Promise((resolve) => {
    store.dispose();
    server.close(() => resolve());
    if (server instanceof http.Server) {
      server.closeIdleConnections();
      setTimeout(() => server.closeAllConnections(), 500).unref();
    }
  });

/**
 * An IPv6 address needs brackets in a URL: '::1' becomes '[::1]'.
 */
const urlHost = (host: string): string => (host.includes(':') ? `[${host}]` : host);

// Port 0 picks a free port; the returned url names the one taken.
export const startServer = (options: ServerOptions = {}): Promise<RunningServer> => {
  const { app, store } = buildApp(options);
  const host = options.host ?? DEFAULT_HOST;
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: app.fetch, port: options.port ?? 0, hostname: host }, (info) => {
      // Once listening, the promise is settled, so the start-up error handler is taken off again.
      server.off('error', reject);
      resolve({
        url: `http://${urlHost(host)}:${info.port}`,
        port: info.port,
        close: () => closeServer(server, store),
      });
    });
    // A failed bind, such as a port already in use, arrives as an 'error' event on a later turn,
    // so attaching after serve() is early enough to reject.
    server.once('error', reject);
  });
};
