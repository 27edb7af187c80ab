/**
 * The contract between the stand-in's core and its route modules: the context every module
 * gets, the envelope helpers, and `createContext()` which the server builds once.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createClock } from './core/clock';
import { createSessions } from './core/sessions';
import { createSms } from './core/sms';
import { createStateRegistry } from './core/state';
import { seedUsers } from './seed/users';

/** The backend envelope. */
export interface Envelope<T = unknown> { code: number | string; msg: string; data: T; Success?: boolean }

/** A seeded account of the operator's backend. */
export interface SimUser {
  id: number;
  /** Login name; the phone number. */
  phone: string;
  /** Kept only in the stand-in's memory. */
  password: string;
  /** Real-name state shown by pages (0 none, 1 done). */
  active: number;
  nickName: string;
  /** City of the user's card, 100 Dorvane or 124 Kelmiro. */
  sellerId: number;
}

/** The stand-in's clock; the control surface can set it. */
export interface SimClock { now(): number; set(ms: number | null): void }

/** SMS codes: six digits, valid 5 minutes, single use; printed to the server log. */
export interface SmsCodes {
  /** Issue a code for `phone` and `purpose` ("register", "forget", "bind", "oldPhone", "newPhone", "login"). */
  send(phone: string, purpose: string): string;
  /** True once for a live code; consumes it. */
  consume(phone: string, purpose: string, code: string): boolean;
  /** The last code sent to a phone (any purpose), for the test control surface. */
  last(phone: string): string | undefined;
}

export interface SimContext {
  clock: SimClock;
  sms: SmsCodes;
  users: {
    all(): SimUser[];
    byId(id: number): SimUser | undefined;
    byPhone(phone: string): SimUser | undefined;
    add(user: Omit<SimUser, 'id'>): SimUser;
  };
  /** Backend session tokens (the `token` field). */
  sessions: {
    issue(userId: number): string;
    /** The user of a live token, or undefined. */
    userOf(token: unknown): SimUser | undefined;
    revoke(token: string): void;
  };
  /** Second-server tokens (the `token` header). */
  secondSessions: { issue(userId: number): string; userOf(token: unknown): SimUser | undefined };
  /**
   * The signed request's fields merged from query and body (GET: query; otherwise the JSON or form body).
   * The core has checked `sign` before a backend route runs.
   */
  fields(req: FastifyRequest): Record<string, unknown>;
  /**
   * The user of the request's `token` field; when it is missing or unknown, answers 9999
   * "请先登录" and returns undefined, and the handler must `return reply` without sending again.
   */
  requireUser(req: FastifyRequest, reply: FastifyReply): SimUser | undefined;
  /**
   * Per-module state, seeded on first use and rebuilt from its seed after a reset. Call it
   * inside each handler; never keep the returned object across requests.
   */
  state<S>(module: string, seed: () => S): S;
}

/** A route module of the stand-in: one backend area. */
export interface SimModule {
  /** Which outside service it stands in for; decides its prefix (/api, /apis, /bus, /map). */
  service: 'backend' | 'second' | 'bus' | 'map';
  register(app: FastifyInstance, ctx: SimContext): void;
}

/** A success envelope: code 200. */
export function ok<T>(data: T, msg = 'success'): Envelope<T> {
  return { code: 200, msg, data };
}

/** A refusal envelope: code -200 unless told, `data` null unless told. */
export function fail(msg: string, code = -200, data: unknown = null): Envelope<unknown> {
  return { code, msg, data };
}

/** The context plus what only the core and its control surface may do. */
export interface CoreContext extends SimContext {
  /** Fresh seed state: users, module states, sessions and SMS codes; real time again. */
  reset(): void;
  /** Shallow-merge into a module's state (seeding it first). False when it is not an object. */
  patchState(module: string, patch: Record<string, unknown>): boolean;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Build the stand-in's context. `log` receives the console lines meant for a person
 * (the SMS codes); it defaults to stdout.
 */
export function createContext(opts: { log?: (line: string) => void } = {}): CoreContext {
  const log = opts.log ?? ((line: string) => console.log(line));
  const clock = createClock();
  const sms = createSms(clock, log);
  const registry = createStateRegistry();
  let users = new Map<number, SimUser>();
  const reseedUsers = () => {
    users = new Map(seedUsers().map((u) => [u.id, u]));
  };
  reseedUsers();
  const byId = (id: number) => users.get(id);
  const sessions = createSessions(byId);
  const secondSessions = createSessions(byId);

  const fields = (req: FastifyRequest): Record<string, unknown> => {
    const query = isRecord(req.query) ? req.query : {};
    const method = req.method.toUpperCase();
    if (method === 'GET' || method === 'HEAD') return query;
    return isRecord(req.body) ? req.body : query;
  };

  return {
    clock,
    sms,
    users: {
      all: () => [...users.values()],
      byId,
      byPhone: (phone) => [...users.values()].find((u) => u.phone === phone),
      add(user) {
        const id = Math.max(0, ...users.keys()) + 1;
        const created: SimUser = { ...user, id };
        users.set(id, created);
        return created;
      },
    },
    sessions,
    secondSessions,
    fields,
    requireUser(req, reply) {
      const user = sessions.userOf(fields(req).token);
      if (!user) void reply.send(fail('请先登录', 9999));
      return user;
    },
    state: (module, seed) => registry.get(module, seed),
    reset() {
      reseedUsers();
      registry.reset();
      sessions.clear();
      secondSessions.clear();
      sms.clear();
      clock.set(null);
    },
    patchState: (module, patch) => registry.patch(module, patch),
  };
}
