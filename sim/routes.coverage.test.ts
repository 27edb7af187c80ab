// @vitest-environment node
/**
 * Every backend path that the app's code calls is served by the stand-in, with the method
 * the call uses, so that every page works from `npm start`. The calls are read from the
 * source: each `url:` of a request record (myRequest, callApi, the account forms' sendForm
 * and any later wrapper) goes to the backend under /api; the first argument of `http(...)`
 * and `callSecond(...)` goes to the second server under /apis.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { FastifyInstance, HTTPMethods } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestServer } from './core/testClient';
import { routesOf, SERVICE_PREFIXES } from './server';
import type { SimModule } from './types';

const ROOT = join(import.meta.dirname, '..');

/** One call of a backend path found in the source. */
interface Call {
  where: string;
  service: Extract<SimModule['service'], 'backend' | 'second'>;
  /** The literal's text; a template keeps its `${...}` parts. */
  path: string;
  /** Upper case; undefined when the code does not name it as a literal. */
  method: string | undefined;
}

const LITERAL = String.raw`(['"\`])(\/(?:(?!\1)[^\\\n]|\\.)*)\1`;
const RECORD_URL = new RegExp(String.raw`\burl\s*:\s*${LITERAL}`, 'g');
const SECOND_CALL = new RegExp(String.raw`(?<![\w$.])(?:\$?http|callSecond)\s*(?:<[^>()]*>)?\(\s*${LITERAL}(?:\s*,\s*(['"])([^'"]*)\3)?`, 'g');
/** Page paths are navigation targets, not backend paths. */
const PAGE_PATH = /^\/pages(A)?\//;
/** Method names the browser's client writes in upper case; any other goes out as written. */
const STANDARD_METHODS = new Set(['DELETE', 'GET', 'HEAD', 'OPTIONS', 'POST', 'PUT']);

const wireMethod = (name: string) => (STANDARD_METHODS.has(name.toUpperCase()) ? name.toUpperCase() : name);

/** The text of the object literal around `at`, by brace depth. */
function enclosingRecord(text: string, at: number): string {
  let start = at;
  for (let depth = 0; start > 0; start--) {
    if (text[start] === '}') depth++;
    else if (text[start] === '{' && depth-- === 0) break;
  }
  let end = at;
  for (let depth = 0; end < text.length; end++) {
    if (text[end] === '{') depth++;
    else if (text[end] === '}' && depth-- === 0) break;
  }
  return text.slice(start, end + 1);
}

/** The backend and second-server calls in one source text. */
function findCalls(file: string, text: string): Call[] {
  const where = (index: number) => `${file}:${text.slice(0, index).split('\n').length}`;
  const calls: Call[] = [];
  for (const m of text.matchAll(RECORD_URL)) {
    if (PAGE_PATH.test(m[2])) continue;
    const record = enclosingRecord(text, m.index);
    const named = /\bmethod\s*:\s*(['"])([^'"]*)\1/.exec(record);
    // A request record without a method is sent as GET.
    const method = named ? wireMethod(named[2]) : /\bmethod\s*:/.test(record) ? undefined : 'GET';
    calls.push({ where: where(m.index), service: 'backend', path: m[2], method });
  }
  for (const m of text.matchAll(SECOND_CALL)) {
    calls.push({ where: where(m.index), service: 'second', path: m[2], method: m[4] === undefined ? undefined : wireMethod(m[4]) });
  }
  return calls;
}

/** The app's own source files: no tests, no test harness. */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return path === join(ROOT, 'src', 'testing') ? [] : sourceFiles(path);
    return /\.(ts|vue)$/.test(entry.name) && !/\.(test|d)\.ts$/.test(entry.name) ? [path] : [];
  });
}

/** The calls of `calls` that no route of `app` answers. */
function unserved(app: FastifyInstance, calls: Call[]): Call[] {
  const routes = routesOf(app);
  return calls.filter((call) => {
    const url = SERVICE_PREFIXES[call.service] + call.path;
    const methods = call.method ? [call.method] : [...new Set(routes.map((r) => r.method))];
    if (!call.path.includes('${')) {
      return !methods.some((method) => app.findRoute({ method: method as HTTPMethods, url }));
    }
    // A template stands for any text in its `${...}` parts.
    const pattern = new RegExp(`^${url.split(/\$\{[^}]*\}/).map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('[^/]+')}$`);
    return !routes.some((r) => methods.includes(r.method) && pattern.test(r.url));
  });
}

const describeCall = (c: Call) => `${c.where}: ${c.method ?? 'any method'} ${SERVICE_PREFIXES[c.service]}${c.path}`;

let app: FastifyInstance;
beforeAll(async () => {
  // The real route folder, as `npm start` loads it.
  app = await buildTestServer({ routesDir: undefined, testMode: false });
});
afterAll(() => app.close());

describe('backend paths of the app', () => {
  const calls = sourceFiles(join(ROOT, 'src')).flatMap((file) => findCalls(relative(ROOT, file), readFileSync(file, 'utf8')));

  it('finds the app\'s calls in its source', () => {
    expect(calls.length).toBeGreaterThan(20);
    expect(calls).toContainEqual(expect.objectContaining({ service: 'backend', path: '/card/homeCard', method: 'POST' }));
    expect(calls).toContainEqual(expect.objectContaining({ service: 'second', path: '/service-user/user/api/user/send/code', method: 'POST' }));
  });

  it('are all served by the stand-in with the method they use', () => {
    expect(unserved(app, calls).map(describeCall)).toEqual([]);
  });
});

describe('the coverage check', () => {
  it.each([
    ['a path no module serves', "myRequest({ url: '/nope/none', method: 'POST', data: {} })", ['backend POST /nope/none']],
    ['a served path called with another method', "callApi({ data: { token }, url: '/card/homeCard' })", ['backend GET /card/homeCard']],
    ['a second-server path under the backend only', "await callSecond<View>('/user/auth', 'POST', {})", ['second POST /user/auth']],
    ['a template with no route of its shape', 'sendForm({ url: `/missing/${kind}`, method: "GET", data })', ['backend GET /missing/${kind}']],
    ['served paths, a template and a page path', "myRequest({ url: `/start/${kind}`, method: 'GET' }); http('/user/auth/user/ext/view', 'POST', {}); navigateTo({ url: '/pages/long/long' })", []],
  ])('reports %s', (_label, source, expected) => {
    const found = unserved(app, findCalls('page.vue', source)).map((c) => `${c.service} ${c.method} ${c.path}`);
    expect(found).toEqual(expected);
  });

  it('reads a method it cannot see as any method, and the line of each call', () => {
    const calls = findCalls('page.vue', "\n\nmyRequest({ url: '/home/pic', method: kind, data })\nhttp(`/service-user/user/api/user/send/code`, verb, {})");
    expect(calls.map((c) => [c.where, c.method])).toEqual([['page.vue:3', undefined], ['page.vue:4', undefined]]);
    expect(unserved(app, calls)).toEqual([]);
  });
});
