// @vitest-environment node
import { createHash } from 'node:crypto';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { ok } from './answer';
import { appPolicy, tileSource } from './headers';
import { buildTestServer } from './testClient';

/**
 * The first test hashes this exact text, so the page must hold it between the style tags with no
 * added whitespace; one extra byte gives another hash.
 */
const STYLE = 'body { margin: 0; }';
const dist = mkdtempSync(join(tmpdir(), 'ferolan-csp-'));
// The script has a `src`, so `inlineHashes` skips it and the expected `script-src` stays at 'self'
// alone.
writeFileSync(join(dist, 'index.html'), `<!doctype html><style>${STYLE}</style><script type="module" src="/assets/i.js"></script>`);

let app: FastifyInstance | undefined;
afterEach(() => app?.close());
/**
 * Keeps the server in `app` so that `afterEach` can close it. The two services exercise the header
 * hook's branches for /outside pages and for data answers; other paths get the app's policy.
 */
const start = async () =>
  (app = await buildTestServer({
    distDir: dist,
    modules: [
      { service: 'outside', register: (a) => void a.get('/pages/x', async (_r, reply) => reply.type('text/html').send('<p>x</p>')) },
      { service: 'bus', register: (a) => void a.get('/t', async () => ok(null)) },
    ],
  }));

/** A policy as directive → its sources. */
const directives = (policy: string | undefined) =>
  Object.fromEntries((policy ?? '').split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1).join(' ')]));

describe('protective headers', () => {
  it('gives the app a policy of its own sources, the index page\'s style by its hash, and no framing', async () => {
    // The port in the Host header matters: the insurer is expected on the next one, 8080 + 1 =
    // 8081, in `frame-src` below.
    const res = await (await start()).inject({ url: '/', headers: { host: '127.0.0.1:8080' } });
    const csp = directives(res.headers['content-security-policy'] as string);
    const hash = createHash('sha256').update(STYLE).digest('base64');
    // Compares only the directives listed here, each as its whole text, so an additional source in
    // one of them fails while a change to an unlisted one such as `worker-src` passes.
    expect(csp).toMatchObject({
      'default-src': "'self'",
      'script-src': "'self'",
      'style-src': `'self' 'sha256-${hash}'`,
      'img-src': "'self' data: blob:",
      'frame-src': "'self' http://127.0.0.1:8081",
      'object-src': "'none'",
      'frame-ancestors': "'none'",
    });
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
  });

  // An undefined policy marks the row that falls through to the app's own policy; for it only the
  // framing rule is compared.
  it.each([
    ['an other-site page of the web view, framed by the app only', '/outside/pages/x', "frame-ancestors 'self'"],
    ['a service answer, which is never a page', '/bus/t', "default-src 'none'; frame-ancestors 'none'"],
    ['a missing file', '/nothing-here', undefined],
  ])('gives %s its policy', async (_what, url, policy) => {
    const res = await (await start()).inject({ url });
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    if (policy) expect(res.headers['content-security-policy']).toBe(policy);
    else expect(directives(res.headers['content-security-policy'] as string)['frame-ancestors']).toBe("'none'");
  });

  it('adds the hosts the settings name: absolute call and image addresses, the tiles, the insurer', () => {
    // Of the three call addresses only the absolute one adds a source, cut to its origin without
    // /v1; the path and the plain text have no http scheme and drop out.
    const csp = directives(
      appPolicy(
        { calls: ['/api', 'https://api.operator.example/v1', 'not an address'], images: 'https://img.operator.example', tiles: 'https://{s}.tiles.example/{z}/{x}/{y}.png' },
        { styles: [], scripts: [] },
        'https://pay.insurer.example',
      ),
    );
    expect(csp['connect-src']).toBe("'self' blob: data: https://api.operator.example");
    expect(csp['img-src']).toBe("'self' data: blob: https://img.operator.example https://*.tiles.example");
    expect(csp['frame-src']).toBe("'self' https://pay.insurer.example");
  });

  // A placeholder becomes `*`, which may stand only as the leftmost label: `a.{s}.tiles.example`
  // turns into `a.*.tiles.example` and is refused. A path or an empty template names no host.
  it.each([
    ['https://tiles.example/{z}/{x}/{y}.png', 'https://tiles.example'],
    ['https://{s}.tiles.example/{z}/{x}/{y}.png', 'https://*.tiles.example'],
    ['https://a.{s}.tiles.example/{z}.png', undefined],
    ['/tiles/{z}/{x}/{y}.png', undefined],
    ['', undefined],
  ])('reads the tile template %j as the source %j', (template, source) => {
    expect(tileSource(template)).toBe(source);
  });
});
