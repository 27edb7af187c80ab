/** Where the insurer's stand-in pages are served, seen from the app's origin. */
import type { FastifyRequest } from 'fastify';

/** The next port after a Host header's ("127.0.0.1:8080" → 8081; none: the scheme's default + 1). */
function nextPortHost(host: string, protocol: string): string {
  const url = new URL(`${protocol}://${host}`);
  const port = url.port === '' ? (protocol === 'https' ? 443 : 80) : Number(url.port);
  url.port = String(port + 1);
  return url.host;
}

/**
 * The insurer's origin for a request to the app's origin: `setting` (VITE_INSURER_ORIGIN) when
 * set, else the request's host on the next port, as the app reckons it.
 */
export function insurerOriginFor(req: FastifyRequest, setting: string): string {
  if (setting !== '' && URL.canParse(setting)) return new URL(setting).origin;
  return `${req.protocol}://${nextPortHost(req.headers.host ?? '127.0.0.1', req.protocol)}`;
}
