/**
 * The test-only control surface under "/__sim", the forced failures it arms, and the
 * request log that browser tests read to see what went over the wire.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { CoreContext } from '../types';
import { isRecord } from './fields';

/** How the next answer of one path fails. */
export type ForcedFailure =
  | { mode: 'code'; code: number | string; msg?: string }
  | { mode: 'status'; status: number; body: 'json' | 'empty'; code?: number | string; msg?: string }
  | { mode: 'nonjson' }
  | { mode: 'empty' }
  | { mode: 'timeout' }
  | { mode: 'drop' };

/** One entry of GET /__sim/log; secrets masked. */
export interface RequestRecord {
  method: string;
  path: string;
  fields: Record<string, unknown>;
  headers: { 'content-type': string | null; token: 'present' | 'absent'; QVN_VERSION: string | null };
}

const LOG_SIZE = 200;
const SECRET_FIELDS = new Set(['password', 'confirmpwd', 'oldpassword', 'token', 'sign', 'imgStrs']);
const MASK = '***';

/** The path of a request address, without its query string. */
export function pathOf(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

/** True when `path` is one of `prefixes` or lies below one. */
export function isUnder(path: string, prefixes: readonly string[]): boolean {
  return prefixes.some((p) => path === p || path.startsWith(`${p}/`));
}

/** A copy of `fields` with every secret-bearing field masked. */
export function redactFields(fields: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(fields)) out[name] = SECRET_FIELDS.has(name) ? MASK : value;
  return out;
}

const isCode = (v: unknown): v is number | string => typeof v === 'number' || (typeof v === 'string' && v !== '');

/** Read a POST /__sim/fail body; a text names what is wrong with it. */
export function parseFailure(body: unknown): { path: string; failure: ForcedFailure } | string {
  if (!isRecord(body)) return 'body must be a JSON object';
  const { path, mode } = body;
  if (typeof path !== 'string' || !path.startsWith('/')) return 'path must be a text beginning with "/"';
  if (path.startsWith('/__sim')) return 'the control surface itself cannot be forced';
  const msg = typeof body.msg === 'string' ? body.msg : undefined;
  switch (mode) {
    case 'code':
      if (!isCode(body.code)) return 'mode "code" needs a code';
      return { path, failure: { mode, code: body.code, msg } };
    case 'status': {
      const status = body.status;
      if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
        return 'mode "status" needs a status from 200 to 599';
      }
      const kind = body.body ?? 'json';
      if (kind !== 'json' && kind !== 'empty') return 'body must be "json" or "empty"';
      return { path, failure: { mode, status, body: kind, code: isCode(body.code) ? body.code : undefined, msg } };
    }
    case 'nonjson':
    case 'empty':
    case 'timeout':
    case 'drop':
      return { path, failure: { mode } };
    default:
      return 'mode must be one of code, status, nonjson, empty, timeout, drop';
  }
}

/** The control surface's own state; lives as long as the server. */
export interface Control {
  /** Arm a failure for the next answer of `path`. */
  arm(path: string, failure: ForcedFailure): void;
  /** Forget armed failures, cut held requests, clear the log. */
  clear(): void;
  log: RequestRecord[];
}

/**
 * Install the hooks that apply armed failures (before any route or signature check) and,
 * in test mode, record requests to the service prefixes.
 */
export function installControlHooks(
  app: FastifyInstance,
  ctx: CoreContext,
  opts: { servicePrefixes: string[]; record: boolean },
): Control {
  const armed = new Map<string, ForcedFailure>();
  const held = new Set<FastifyReply>();
  const records = new WeakMap<FastifyRequest, RequestRecord>();
  const control: Control = {
    arm: (path, failure) => armed.set(path, failure),
    clear() {
      armed.clear();
      for (const reply of held) cut(reply);
      held.clear();
      control.log.length = 0;
    },
    log: [],
  };
  const isService = (path: string) => isUnder(path, opts.servicePrefixes);

  if (opts.record) {
    app.addHook('onRequest', (req, _reply, done) => {
      const path = pathOf(req.url);
      if (isService(path)) {
        const header = (name: string) => {
          const v = req.headers[name];
          return v === undefined ? null : String(v);
        };
        const record: RequestRecord = {
          method: req.method,
          path,
          fields: {},
          headers: {
            'content-type': header('content-type'),
            token: req.headers.token ? 'present' : 'absent',
            QVN_VERSION: header('qvn_version'),
          },
        };
        records.set(req, record);
        control.log.push(record);
        if (control.log.length > LOG_SIZE) control.log.splice(0, control.log.length - LOG_SIZE);
      }
      done();
    });
  }

  // After body parsing, so the log holds the fields of forced requests too.
  app.addHook('preValidation', (req, reply, done) => {
    const record = records.get(req);
    if (record) record.fields = redactFields(ctx.fields(req));
    const path = pathOf(req.url);
    const failure = armed.get(path);
    if (!failure) return done();
    // A dropped connection stays dropped until a reset: browsers retry a request whose
    // reused connection closed without an answer, and the retry must fail too.
    if (failure.mode !== 'drop') armed.delete(path);
    switch (failure.mode) {
      case 'code':
        void reply.code(200).send({ code: failure.code, msg: failure.msg ?? 'forced', data: null });
        return;
      case 'status':
        if (failure.body === 'empty') void reply.code(failure.status).send();
        else void reply.code(failure.status).send({ code: failure.code ?? failure.status, msg: failure.msg ?? 'forced', data: null });
        return;
      case 'nonjson':
        void reply.code(200).type('text/html; charset=utf-8').send('<html><body>forced failure</body></html>');
        return;
      case 'empty':
        void reply.code(200).send();
        return;
      case 'timeout':
        // Held without an answer until a reset or the server closes.
        held.add(reply);
        return;
      case 'drop':
        cut(reply);
        return;
    }
  });

  app.addHook('onClose', (_app, done) => {
    for (const reply of held) cut(reply);
    held.clear();
    done();
  });
  return control;
}

/** End a request without an answer: the client sees a broken connection. */
function cut(reply: FastifyReply): void {
  // Injected requests have a stand-in socket without destroy(); the response still closes.
  const socket = reply.raw.socket as { destroy?: () => void } | null;
  if (typeof socket?.destroy === 'function') socket.destroy();
  reply.raw.destroy();
}

/** Register the "/__sim" routes. Only called in test mode. */
export function registerControlRoutes(app: FastifyInstance, ctx: CoreContext, control: Control): void {
  const bad = (reply: FastifyReply, error: string) => reply.code(400).send({ error });

  app.post('/__sim/reset', async () => {
    ctx.reset();
    control.clear();
    return { ok: true };
  });

  app.post('/__sim/clock', async (req, reply) => {
    const now = isRecord(req.body) ? req.body.now : undefined;
    if (now !== null && (typeof now !== 'number' || !Number.isFinite(now))) {
      return bad(reply, 'now must be milliseconds since the epoch or null');
    }
    ctx.clock.set(now);
    return { now: ctx.clock.now() };
  });

  app.post('/__sim/fail', async (req, reply) => {
    const parsed = parseFailure(req.body);
    if (typeof parsed === 'string') return bad(reply, parsed);
    control.arm(parsed.path, parsed.failure);
    return { ok: true };
  });

  app.get('/__sim/sms', async (req, reply) => {
    const phone = isRecord(req.query) ? req.query.phone : undefined;
    if (typeof phone !== 'string' || phone === '') return bad(reply, 'phone is required');
    return { code: ctx.sms.last(phone) ?? null };
  });

  app.post('/__sim/state', async (req, reply) => {
    const body = isRecord(req.body) ? req.body : {};
    if (typeof body.module !== 'string' || body.module === '') return bad(reply, 'module is required');
    if (!isRecord(body.patch)) return bad(reply, 'patch must be an object');
    if (!ctx.patchState(body.module, body.patch)) return reply.code(409).send({ error: 'state is not an object' });
    return { ok: true };
  });

  app.post('/__sim/token', async (req, reply) => {
    const userId = isRecord(req.body) ? req.body.userId : undefined;
    if (typeof userId !== 'number' || !ctx.users.byId(userId)) return reply.code(404).send({ error: 'no such user' });
    return { token: ctx.sessions.issue(userId) };
  });

  app.get('/__sim/log', async () => control.log);
}
