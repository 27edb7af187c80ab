/**
 * The stand-in backend: one Fastify server for the backend (/api), the second server (/apis),
 * the real-time-bus service (/bus), the map service (/map) and the built app (dist/).
 *
 * Route modules
 * -------------
 * Each file `sim/routes/<area>.ts` (not `*.test.ts`) default-exports a `SimModule`:
 *
 *   import { fail, ok } from '../core/answer';
 *   import type { SimModule } from '../types';
 *   export default {
 *     service: 'backend',
 *     register(app, ctx) {
 *       // withUser answers 9999 itself when the `token` field names no live session.
 *       app.post('/card/homeCard', ctx.withUser((req, user) => {
 *         const { cards } = ctx.state('card', seedCards); // per request; reset re-seeds it
 *         const { sellerId } = ctx.texts(req, 'sellerId');
 *         const card = cards.find((c) => c.userId === user.id && String(c.sellerId) === sellerId);
 *         return card ? ok(card.record) : fail('您在该城市暂无电子公交卡');
 *       }));
 *     },
 *   } satisfies SimModule;
 *
 * Every file is imported at start and registered in its own encapsulated plugin under its
 * service's prefix, so the route above answers at /api/card/homeCard.
 * - Backend routes run only after the core has checked `sign`, `serverKey` and `timestamp`
 *   (except /api/upload/uploadBase64 and /api/upload/index, which the app sends unsigned).
 *   A refused request gets HTTP 200 {code: 401, msg: "签名错误", data: null}; so does one whose
 *   `timestamp` lies more than five minutes from the stand-in's time, or whose signature was
 *   already seen (each with its own `msg`).
 * - `ctx.fields(req)` gives the request's fields: the query for GET, else the parsed body.
 *   Form values are texts, JSON values keep their types; `ctx.texts(req, 'phone', ...)` reads
 *   the named ones as texts ('' when absent). A form-typed body that is JSON text
 *   (the bus service's queries) arrives parsed as JSON, its text on `req.rawBody`.
 *   A multipart body's text parts are the fields; its files are on `req.multipart.files`.
 * - `ctx.clock.now()` for time; `ctx.sms` for codes; `ctx.sessions`/`ctx.secondSessions` for tokens.
 * - Seeded data goes in sim/seed/. Everything a user can change lives in `ctx.state` (JSON data,
 *   a deterministic seed, changed in place): that is what a reset re-seeds and what `npm start`
 *   keeps in its database, row by row, with nothing to do per module. The changes of a request
 *   are committed in one transaction before its answer goes out. Keep secrets out of any log line.
 *
 * In test mode the control surface under /__sim (see core/control.ts) can reset the data,
 * set the clock, patch a module's state, issue tokens, read the request log and force the
 * next answer of any path to fail.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { constants as zlibConstants } from 'node:zlib';
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import { createContext } from './context';
import { fail } from './core/answer';
import { installBodyParsers } from './core/body';
import { installControlHooks, pathOf, registerControlRoutes } from './core/control';
import { loadSetting, loadSignSettings, type SignSettings } from './core/env';
import { installSecurityHeaders } from './core/headers';
import { verifySignature, type SignVerdict } from './core/signature';
import { openStore } from './core/store';
import type { CoreContext, SimModule } from './types';

const ROOT = resolve(fileURLToPath(new URL('.', import.meta.url)), '..');

/** Where each service is served. */
export const SERVICE_PREFIXES: Record<SimModule['service'], string> = {
  backend: '/api',
  second: '/apis',
  bus: '/bus',
  map: '/map',
  outside: '/outside',
  image: '/img',
};

/** Backend paths that the app sends without a signature. */
export const UNSIGNED_PATHS: ReadonlySet<string> = new Set(['/api/upload/uploadBase64', '/api/upload/index']);

/** The refusal text of each reason a signed request is refused. */
const SIGN_REFUSALS: Record<Exclude<SignVerdict, 'ok'>, string> = {
  'missing-sign': '签名错误',
  'bad-server-key': '签名错误',
  'missing-timestamp': '签名错误',
  'bad-sign': '签名错误',
  'stale-timestamp': '请求已过期，请检查手机时间',
  replayed: '重复的请求',
};

/** Files fetched by plain download (app packages under the update host), never signed. */
export const UNSIGNED_PREFIXES: readonly string[] = ['/api/download/'];

export interface ServerOptions {
  /** Turns on the /__sim control surface and the request log. @default false */
  testMode?: boolean;
  /** Modules registered after those of `routesDir` (tests use throwaway ones). */
  modules?: SimModule[];
  /** Folder of route modules; false loads none. @default sim/routes */
  routesDir?: string | false;
  /** The built app; a missing folder makes "/" tell how to build it. @default dist */
  distDir?: string;
  /** Settings file read for the signing settings. @default .env */
  envFile?: string;
  /** Signing settings; read from `envFile` and the environment when absent. */
  settings?: SignSettings;
  /** The insurer's origin (VITE_INSURER_ORIGIN); read like `settings` when absent; '' is the app's port plus one. */
  insurerOrigin?: string;
  /** Console lines for a person (SMS codes, refusals, request lines). @default stdout */
  log?: (line: string) => void;
  /** One line per request: method, path and status, no query string. @default false */
  requestLog?: boolean;
  /**
   * Keep the state in this SQLite database: restored at start, each request's changes committed
   * before its answer. Absent: the state lives in memory only, fresh for every server.
   */
  database?: string;
  /** With `database`: ignore what it holds and start from the seeds. @default false */
  freshState?: boolean;
}

/** What an unexpected failure answers: nothing of its cause. */
const FAILURE_BODY = JSON.stringify({ code: 500, msg: '服务器繁忙，请稍后再试', data: null });

/** Cache lifetimes of the built app: hashed assets never change under their name; the rest is checked each time. */
const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/** Seed pictures change only with a new version of the stand-in: kept a day, not checked at every start. */
const PICTURE_MAX_AGE_MS = 24 * 60 * 60 * 1000;

/**
 * Answers and pictures go out compressed where the client accepts it (the built app has its own
 * pre-compressed copies); pictures that are compressed already are left as they are. A light
 * brotli level keeps compressing on the fly cheap.
 */
const COMPRESSION = { encodings: ['br', 'gzip'] as ('br' | 'gzip')[], brotliOptions: { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 4 } } };

/** The cache header for a file of the built app (`assets/` holds only hashed names). */
function cacheControlFor(distDir: string, file: string): string {
  return relative(distDir, file).split(sep)[0] === 'assets' ? IMMUTABLE : REVALIDATE;
}

/** One route as registered: method and address pattern (prefix included). */
export interface ServedRoute {
  method: string;
  url: string;
}

const servedRoutes = new WeakMap<FastifyInstance, ServedRoute[]>();

/** Every route a server built by `buildServer` registered, in order (the route coverage test reads them). */
export function routesOf(app: FastifyInstance): readonly ServedRoute[] {
  return servedRoutes.get(app) ?? [];
}

/** True for a file of `sim/routes/` that is a route module. */
export function isRouteFile(name: string): boolean {
  return name.endsWith('.ts') && !name.endsWith('.test.ts') && !name.endsWith('.d.ts');
}

function isSimModule(value: unknown): value is SimModule {
  if (typeof value !== 'object' || value === null) return false;
  const m = value as Partial<SimModule>;
  return typeof m.register === 'function' && typeof m.service === 'string' && m.service in SERVICE_PREFIXES;
}

/** Import every route module of `dir`, in file-name order. */
export async function loadRouteModules(dir: string): Promise<SimModule[]> {
  if (!existsSync(dir)) return [];
  const files = readdirSync(dir).filter(isRouteFile).sort();
  const modules: SimModule[] = [];
  for (const file of files) {
    const imported = (await import(pathToFileURL(join(dir, file)).href)) as { default?: unknown };
    if (!isSimModule(imported.default)) {
      throw new Error(`${file}: default export must be a SimModule { service, register }`);
    }
    modules.push(imported.default);
  }
  return modules;
}

/**
 * Build the stand-in server (not yet listening). Tests call it with `app.inject`;
 * sim/main.ts listens on it.
 */
export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const log = opts.log ?? ((line: string) => console.log(line));
  const envFile = opts.envFile ?? join(ROOT, '.env');
  const settings = opts.settings ?? loadSignSettings(envFile);
  const insurerOrigin = opts.insurerOrigin ?? (opts.settings ? '' : loadSetting(envFile, 'VITE_INSURER_ORIGIN'));
  const store = openStore(opts.database ?? ':memory:', { log, fresh: opts.freshState });
  const ctx: CoreContext = createContext({ log, store, insurerOrigin });
  const testMode = opts.testMode ?? false;
  const servicePrefixes = Object.values(SERVICE_PREFIXES);

  // Fastify's own logger stays off: it would print addresses whose query holds passwords.
  const app = Fastify({ logger: false, bodyLimit: 20 * 1024 * 1024, forceCloseConnections: true });
  const routes: ServedRoute[] = [];
  servedRoutes.set(app, routes);
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) routes.push({ method, url: route.url });
  });
  installBodyParsers(app);
  const distDir = opts.distDir ?? join(ROOT, 'dist');
  const indexFile = join(distDir, 'index.html');
  const setting = (key: string) => (opts.settings ? '' : loadSetting(envFile, key));
  installSecurityHeaders(app, {
    sources: {
      calls: ['VITE_BACKEND_URL', 'VITE_SECOND_URL', 'VITE_BUS_URL', 'VITE_MAP_URL', 'VITE_UPDATE_HOST'].map(setting),
      images: setting('VITE_IMAGE_HOST'),
      tiles: setting('VITE_MAP_TILE_URL'),
    },
    indexHtml: existsSync(indexFile) ? readFileSync(indexFile, 'utf8') : '',
    servicePrefixes,
    insurerOrigin: (req) => ctx.insurerOrigin(req),
  });
  const control = installControlHooks(app, ctx, { servicePrefixes, record: testMode });
  // Commit before the answer is written: what a client was told happened is on disk. A commit
  // that fails turns the answer into a failure, and its changes are dropped.
  app.addHook('onSend', async (req, reply, payload) => {
    try {
      store.commit();
      return payload;
    } catch (err) {
      log(`[state] could not commit ${req.method} ${pathOf(req.url)}: ${(err as Error).message.slice(0, 120)}`);
      void reply.code(500).type('application/json; charset=utf-8');
      return FAILURE_BODY;
    }
  });
  app.addHook('onClose', (_app, done) => {
    try {
      store.commit();
    } finally {
      store.close();
    }
    done();
  });
  // An unexpected error answers a plain failure; its cause goes to the log only. Refusals of
  // malformed requests (4xx, e.g. a body too large) keep their status and short text.
  app.setErrorHandler((err: Error & { statusCode?: number }, req, reply) => {
    const status = err.statusCode ?? 500;
    if (status >= 400 && status < 500) return reply.code(status).send({ code: status, msg: err.message, data: null });
    log(`[error] ${req.method} ${pathOf(req.url)}: ${err.name}: ${err.message.slice(0, 120)}`);
    // What the failed request changed is not kept: its writes are one transaction, all or none.
    store.discard();
    return reply.code(500).type('application/json; charset=utf-8').send(FAILURE_BODY);
  });
  if (opts.requestLog) {
    app.addHook('onResponse', (req, reply, done) => {
      log(`${req.method} ${pathOf(req.url)} ${reply.statusCode}`);
      done();
    });
  }
  if (testMode) registerControlRoutes(app, ctx, control);

  const modules = [...(opts.routesDir === false ? [] : await loadRouteModules(opts.routesDir ?? join(ROOT, 'sim', 'routes'))), ...(opts.modules ?? [])];
  for (const [service, prefix] of Object.entries(SERVICE_PREFIXES) as [SimModule['service'], string][]) {
    await app.register(
      async (scope) => {
        await scope.register(fastifyCompress, COMPRESSION);
        if (service === 'backend') {
          scope.addHook('preValidation', (req, reply, done) => {
            const path = pathOf(req.url);
            if (UNSIGNED_PATHS.has(path) || UNSIGNED_PREFIXES.some((p) => path.startsWith(p))) return done();
            const fields = ctx.fields(req);
            const checked = verifySignature(fields, settings);
            const verdict = checked === 'ok' ? ctx.signatures.admit(fields) : checked;
            if (verdict === 'ok') return done();
            log(`[sign] refused ${req.method} ${path} (${verdict})`);
            void reply.send(fail(SIGN_REFUSALS[verdict], 401));
          });
        }
        for (const module of modules.filter((m) => m.service === service)) {
          await scope.register(async (inner) => {
            await module.register(inner, ctx);
          });
        }
      },
      { prefix },
    );
  }

  // The image host: pictures the seed data points at.
  const imageDir = join(ROOT, 'sim', 'seed', 'img');
  if (existsSync(imageDir)) {
    await app.register(async (scope) => {
      await scope.register(fastifyCompress, COMPRESSION);
      await scope.register(fastifyStatic, { root: imageDir, prefix: '/img/', decorateReply: false, maxAge: PICTURE_MAX_AGE_MS });
    });
  }

  if (existsSync(indexFile)) {
    // Served as a web host would: the .br and .gz files that the build writes beside each
    // file go out by Accept-Encoding (the file itself otherwise), with cache lifetimes.
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      // A list: the pre-compressed index is looked up only in a list of index names.
      index: ['index.html'],
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, file) => void reply.header('cache-control', cacheControlFor(distDir, file)),
    });
  } else {
    app.get('/', async (_req, reply) =>
      reply.type('text/plain; charset=utf-8').send('The app is not built yet: run `npm run build`, then start the stand-in again.\n'),
    );
  }
  return app;
}
