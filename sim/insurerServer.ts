/**
 * The insurer's stand-in server: the insurer's pages on an origin of their own, the app's port
 * plus one, so that the payment frame keeps a real origin of its own and the app can believe
 * the hand-back from that origin alone.
 */
import { createServer } from 'node:net';
import Fastify, { type FastifyInstance } from 'fastify';
import { registerInsurerPages, type InsurerNotify } from './routes/insurer';

/** The insurer's server for an app served on `appPort`: its pages may be framed by the app only. */
export async function buildInsurerServer(appPort: number, notify?: InsurerNotify): Promise<FastifyInstance> {
  const app = Fastify({ logger: false, forceCloseConnections: true });
  registerInsurerPages(app, (req) => `${req.protocol}://${req.hostname.replace(/:\d+$/, '')}:${appPort}`, notify);
  return app;
}

/** True when `port` can be listened on at `host` now. */
function free(port: number, host: string): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ port, host }, () => probe.close(() => resolve(true)));
  });
}

/** A free port of `host`: the system's pick. */
function anyPort(host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen({ port: 0, host }, () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * The app's port for `PORT`: itself, or for 0 a free port whose next one is free too (the
 * insurer's).
 */
export async function appPortFor(port: number, host: string): Promise<number> {
  if (port !== 0) return port;
  for (let i = 0; i < 50; i += 1) {
    const candidate = await anyPort(host);
    if (candidate < 65535 && (await free(candidate + 1, host))) return candidate;
  }
  throw new Error('no two free ports in a row for the app and the insurer');
}
