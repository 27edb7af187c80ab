/**
 * The stand-in's types: the context every route module gets and the records it keeps.
 * Types only, so that the core, the seeds and the route modules can all import them
 * without importing each other.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { PictureStore } from './core/store';
import type { Limiter } from './core/limits';
import type { ReplayGuard } from './core/signature';

export type { Envelope } from '../src/components/request/envelope';

/** A seeded account of the operator's backend. */
export interface SimUser {
  id: number;
  /** Login name; the phone number. */
  phone: string;
  /** Digest of the password (core/passwords.ts); '' for an account without one (made by SMS login). */
  passwordHash: string;
  /** Real-name state shown by pages (0 none, 1 done). */
  active: number;
  nickName: string;
  /** City of the user's card, 100 Dorvane or 124 Kelmiro. */
  sellerId: number;
}

/** The stand-in's clock; the control surface can set it. */
export interface SimClock {
  now(): number;
  /** True while the control surface holds the clock at a set instant. */
  isSet(): boolean;
  set(ms: number | null): void;
}

/** SMS codes: six digits, valid 5 minutes, single use; printed to the server log. */
export interface SmsCodes {
  /** Issue a code for `phone` and `purpose` ("register", "forget", "bind", "oldPhone", "newPhone", "login"). */
  send(phone: string, purpose: string): string;
  /**
   * Send a code when the phone's and the client's sending limits allow it; otherwise the
   * refusal text for the user.
   */
  request(phone: string, purpose: string, client: string): { sent: true } | { sent: false; msg: string };
  /** True once for a live code; consumes it. A wrong code counts a try; the fifth ends the code. */
  consume(phone: string, purpose: string, code: string): boolean;
  /** The last code sent to a phone (any purpose), for the test control surface. */
  last(phone: string): string | undefined;
}

/** Token → user table of one session world. */
export interface Sessions {
  issue(userId: number): string;
  /** The user of a live token, or undefined. */
  userOf(token: unknown): SimUser | undefined;
  revoke(token: string): void;
  /** End every token of a user but `keep` (a password change keeps the session that made it). */
  endAll(userId: number, keep?: string): void;
}

/** A route handler that runs only for a signed-in user. */
export type UserHandler = (req: FastifyRequest, user: SimUser) => unknown;

export interface SimContext {
  clock: SimClock;
  sms: SmsCodes;
  /** Attempt limits on the stand-in's clock (core/limits.ts); a reset forgets them. */
  limits: Limiter;
  users: {
    all(): SimUser[];
    byId(id: number): SimUser | undefined;
    byPhone(phone: string): SimUser | undefined;
    add(user: Omit<SimUser, 'id'>): SimUser;
  };
  /** The origin of the insurer's pages for a request to the app's origin (sim/insurerServer.ts). */
  insurerOrigin(req: FastifyRequest): string;
  /** Backend session tokens (the `token` field). */
  sessions: Sessions;
  /** Second-server tokens (the `token` header). */
  secondSessions: Sessions;
  /**
   * The request's fields: the query for GET, otherwise the JSON or form body.
   * The core has checked `sign` before a backend route runs.
   */
  fields(req: FastifyRequest): Record<string, unknown>;
  /** The named fields as texts: numbers written out, anything else (or nothing) ''. */
  texts<K extends string>(req: FastifyRequest, ...names: K[]): Record<K, string>;
  /**
   * A handler for the user of the request's `token` field; a missing or unknown token
   * gets 9999 "请先登录" and the handler does not run.
   */
  withUser(handler: UserHandler): (req: FastifyRequest) => Promise<unknown>;
  /**
   * Per-module state, seeded on first use, rebuilt from its seed after a reset, and kept in
   * the database by `npm start`. It must be JSON data and its seed deterministic; change it in
   * place (what it gives is a view that notes each change for the next commit). Call it
   * inside each handler; never keep the returned object across requests.
   */
  state<S>(module: string, seed: () => S): S;
  /** Uploaded pictures with their owners, kept beside the state (never inside it). */
  pictures: PictureStore;
}

/** A route module of the stand-in: one backend area. */
export interface SimModule {
  /**
   * Which outside service it stands in for; decides its prefix (/api, /apis, /bus, /map).
   * 'outside' (/outside) stands for the web's other sites: pages and documents the app's web
   * view and PDF page open. 'image' (/img) is the image host: pictures the app uploaded.
   */
  service: 'backend' | 'second' | 'bus' | 'map' | 'outside' | 'image';
  register(app: FastifyInstance, ctx: SimContext): void | Promise<void>;
}

/** The context plus what only the core and its control surface may do. */
export interface CoreContext extends SimContext {
  /** The time window and replay check of signed requests (core/signature.ts). */
  signatures: ReplayGuard;
  /** Fresh seed state: users, module states, sessions and SMS codes; real time again; no limit counted. */
  reset(): void;
  /** Shallow-merge into a module's state (seeding it first). False when it is not an object. */
  patchState(module: string, patch: Record<string, unknown>): boolean;
}
