/**
 * Test support for the stand-in's own tests: a server built with test settings, and a client
 * that signs its fields exactly as the app's request layer does.
 */
import type { FastifyInstance, InjectOptions, LightMyRequestResponse } from 'fastify';
import { afterAll, afterEach, beforeEach } from 'vitest';
import { signRecord } from '../../src/components/request/sign';
import { buildInsurerServer } from '../insurerServer';
import { INSURER_NOTIFY_PATH } from '../routes/insurer';
import { buildServer, type ServerOptions } from '../server';
import type { SignSettings } from './env';

/** A 1x1 PNG. */
export const TINY_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

export const TEST_SETTINGS: SignSettings = { serverKey: '4821', signLabel: 'testlabelabc', signSecret: 'abcdefgh123' };

/** An answer body as tests read it, field by field. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- assertions read the fields they expect
export type Answer = { code: number | string; msg: string; data: any };

/** A stand-in for a test: test mode, no route folder, no built app, quiet, unless told. */
export function buildTestServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  return buildServer({ testMode: true, routesDir: false, distDir: '/nonexistent', settings: TEST_SETTINGS, log: () => undefined, ...opts });
}

export interface TestClient {
  /** A signed GET to the backend, fields in the query. */
  get(path: string, fields: Record<string, unknown>): Promise<Answer>;
  /** A signed POST to the backend, as JSON (or as a form body). */
  post(path: string, fields: Record<string, unknown>, form?: boolean): Promise<Answer>;
  /** A POST to the second server with its version header. */
  second(path: string, body: unknown, headers?: Record<string, string>): Promise<Answer>;
  /** A backend token for a user (test mode). */
  token(userId: number): Promise<string>;
  /** The last SMS code sent to a phone, or null (test mode). */
  sms(phone: string): Promise<string | null>;
  /** A Base64 upload of `picture` as the app sends it, as the user of `token`. */
  upload(token: string, picture?: Buffer): Promise<Answer>;
}

/** The second server's usual headers. */
export const SECOND_HEADERS: Readonly<Record<string, string>> = { 'content-type': 'application/json', QVN_VERSION: 'DOCKER' };

const asText = (fields: Record<string, unknown>) =>
  new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString();

/** A client of `app` whose signatures carry the time `now()` (real time unless told). */
export function testClient(app: FastifyInstance, now: () => number = Date.now): TestClient {
  // Each request a millisecond after the last at least, as two calls of the app are: the same
  // fields at the same millisecond would be a replay.
  let last = -Infinity;
  const stamp = () => (last = Math.max(now(), last + 1));
  const signed = (fields: Record<string, unknown>) =>
    signRecord({ ...fields }, { serverKey: TEST_SETTINGS.serverKey, label: TEST_SETTINGS.signLabel, secret: TEST_SETTINGS.signSecret, now: stamp() });
  return {
    get: async (path, fields) => (await app.inject({ method: 'GET', url: `/api${path}?${asText(signed(fields))}` })).json(),
    async post(path, fields, form = false) {
      const data = signed(fields);
      const headers = form ? { 'content-type': 'application/x-www-form-urlencoded' } : undefined;
      return (await app.inject({ method: 'POST', url: `/api${path}`, headers, payload: form ? asText(data) : data })).json();
    },
    second: async (path, body, headers = SECOND_HEADERS) =>
      (await app.inject({ method: 'POST', url: `/apis${path}`, headers, payload: JSON.stringify(body) })).json(),
    token: async (userId) => (await app.inject({ method: 'POST', url: '/__sim/token', payload: { userId } })).json().token,
    sms: async (phone) => (await app.inject({ url: `/__sim/sms?phone=${phone}` })).json().code,
    upload: async (token, picture = TINY_PNG) =>
      (
        await app.inject({
          method: 'POST',
          url: '/api/upload/uploadBase64',
          headers: { 'content-type': 'application/x-www-form-urlencoded', token },
          payload: new URLSearchParams({ imgStrs: encodeURIComponent(`data:image/png;base64,${picture.toString('base64')}`) }).toString(),
        })
      ).json(),
  };
}

/** The stand-in of a test file: fresh for every test, closed after it. */
export interface TestServer {
  /** A client of the running test's stand-in. */
  readonly client: TestClient;
  /** A raw request to the running test's stand-in: its control surface, its pages and files. */
  inject(opts: InjectOptions | string): Promise<LightMyRequestResponse>;
}

/**
 * Builds a stand-in with `opts` before each test of the calling file and closes it after; the
 * client's signatures carry the time `now()` (real time unless told).
 */
export function useTestServer(opts: ServerOptions = {}, now: () => number = Date.now): TestServer {
  let app: FastifyInstance | undefined;
  let client: TestClient | undefined;
  beforeEach(async () => {
    app = await buildTestServer(opts);
    client = testClient(app, now);
  });
  afterEach(() => app?.close());
  const running = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('the stand-in runs only inside a test');
    return value;
  };
  return {
    client: {
      get: (path, fields) => running(client).get(path, fields),
      post: (path, fields, form) => running(client).post(path, fields, form),
      second: (path, body, headers) => running(client).second(path, body, headers),
      token: (userId) => running(client).token(userId),
      sms: (phone) => running(client).sms(phone),
      upload: (token, picture) => running(client).upload(token, picture),
    },
    inject: (injected) => running(app).inject(injected),
  };
}

/**
 * The insurer's own server beside `server` (the app's port 80, the insurer's 81), closed after
 * the file; its reports of a payment reach the test server as a request would. `page` gets one
 * of its addresses as the frame would.
 */
export async function useInsurerServer(server: TestServer): Promise<{ app: FastifyInstance; page(address: URL): Promise<LightMyRequestResponse> }> {
  const app = await buildInsurerServer(80, async (order) => {
    const res = await server.inject({ method: 'POST', url: INSURER_NOTIFY_PATH, payload: { order } });
    return res.json().code === 200;
  });
  afterAll(() => app.close());
  return { app, page: (address) => app.inject({ url: address.pathname + address.search, headers: { host: address.host } }) };
}
