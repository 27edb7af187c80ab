/**
 * Protective headers of everything the stand-in serves. The app's pages get a
 * Content-Security-Policy that allows only what the app loads and no framing at all; the
 * other sites' pages under /outside (shown in the app's web view) may be framed by the app
 * alone; the backend's answers are data, never a page.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isUnder, pathOf } from './control';

/** The app's build settings that name where it loads from (.env's VITE_ values). */
export interface AppSources {
  /** Base addresses the app calls: backend, second server, bus and map services, update host. */
  calls: string[];
  /** The image host. */
  images: string;
  /** The map tiles' address template; '' when maps draw without tiles. */
  tiles: string;
}

/** The origin of an absolute address, or undefined for a path (the app's own origin) or a text that is none. */
function originOf(address: string): string | undefined {
  if (!/^https?:\/\//i.test(address)) return undefined;
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
}

/**
 * The source of a tile template such as "https://{s}.tiles.example/{z}/{x}/{y}.png": its scheme
 * and host, a placeholder in the host read as any name there.
 */
export function tileSource(template: string): string | undefined {
  const m = /^(https?:\/\/)([^/?#]+)/i.exec(template);
  if (!m) return undefined;
  const host = m[2].replace(/\{[^}]*\}/g, '*');
  // A wildcard is allowed only as the host's leftmost label.
  if (host.slice(1).includes('*') || (host.includes('*') && !host.startsWith('*.'))) return undefined;
  return `${m[1]}${host}`;
}

/** 'sha256-…' sources for the inline <style> and <script> blocks of the app's index.html. */
export function inlineHashes(html: string): { styles: string[]; scripts: string[] } {
  const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
  const styles = [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/gi)].map((m) => hash(m[1]));
  const scripts = [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)].map((m) => hash(m[1]));
  return { styles, scripts };
}

const unique = (list: (string | undefined)[]) => [...new Set(list.filter((s): s is string => s !== undefined && s !== ''))];

/**
 * The app's Content-Security-Policy. Styles in attributes are allowed (the sanitised backend
 * HTML and the kit set them); style and script elements only from the app's origin or the
 * index page's own blocks; images also as data: and blob: addresses (the picked and taken
 * pictures); the PDF page's worker from the app's origin; frames from the app's origin (the
 * web view's other-site pages) and the insurer's.
 */
export function appPolicy(sources: AppSources, inline: { styles: string[]; scripts: string[] }, insurerOrigin: string): string {
  const calls = unique(sources.calls.map(originOf));
  const images = unique([originOf(sources.images), tileSource(sources.tiles)]);
  return [
    "default-src 'self'",
    `script-src ${["'self'", ...inline.scripts].join(' ')}`,
    `style-src ${["'self'", ...inline.styles].join(' ')}`,
    "style-src-attr 'unsafe-inline'",
    `img-src ${["'self'", 'data:', 'blob:', ...images].join(' ')}`,
    "font-src 'self' data:",
    `connect-src ${["'self'", 'blob:', 'data:', ...calls].join(' ')}`,
    "worker-src 'self' blob:",
    `frame-src ${unique(["'self'", originOf(insurerOrigin)]).join(' ')}`,
    "media-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

export interface HeaderOptions {
  sources: AppSources;
  /** The app's index.html as built; '' when there is none. */
  indexHtml: string;
  /** The service prefixes (/api, /apis, ...): answers there are data. */
  servicePrefixes: readonly string[];
  /** The insurer's origin for a request to the app's origin. */
  insurerOrigin: (req: FastifyRequest) => string;
}

/** Add the protective headers to every answer of `app`, by the kind of path answered. */
export function installSecurityHeaders(app: FastifyInstance, opts: HeaderOptions): void {
  const inline = inlineHashes(opts.indexHtml);
  const outside = opts.servicePrefixes.filter((p) => p === '/outside');
  const data = opts.servicePrefixes.filter((p) => p !== '/outside');
  app.addHook('onSend', async (req, reply) => {
    const path = pathOf(req.url);
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'strict-origin-when-cross-origin');
    let policy: string;
    if (isUnder(path, outside)) policy = "frame-ancestors 'self'";
    else if (isUnder(path, data) || path.startsWith('/__sim')) policy = "default-src 'none'; frame-ancestors 'none'";
    else policy = appPolicy(opts.sources, inline, opts.insurerOrigin(req));
    reply.header('content-security-policy', policy);
  });
}
