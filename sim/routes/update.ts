/**
 * App updates: the version query and the package download. The package is a few hundred KB
 * of filler, sent in paced chunks with its content-length so that the app shows real
 * progress. Tests offer a newer version with POST /__sim/state {module: 'update', patch: {version: '9.0.0'}}.
 */
import { Readable } from 'node:stream';
import type { FastifyReply } from 'fastify';
import { ok } from '../core/answer';
import type { SimContext, SimModule } from '../types';

export interface UpdateState {
  /** The newest version; by default the app's own, so no mask shows on a plain start. */
  version: string;
  /** File name of the package under /api/download/. */
  file: string;
  /** Package size in bytes. */
  size: number;
  /** Chunks the package is sent in, one every `chunkDelayMs`. */
  chunks: number;
  chunkDelayMs: number;
}

export function updateState(ctx: SimContext): UpdateState {
  return ctx.state<UpdateState>('update', () => ({ version: '1.1.8', file: 'ferolan.apk', size: 320 * 1024, chunks: 16, chunkDelayMs: 60 }));
}

/** Where the package lies; the app's update host is this folder. */
export const DOWNLOAD_PATH = '/api/download/';

function sendPackage(state: UpdateState, reply: FastifyReply): FastifyReply {
  const chunk = Math.ceil(state.size / state.chunks);
  async function* body() {
    for (let sent = 0; sent < state.size; sent += chunk) {
      if (sent > 0) await new Promise((r) => setTimeout(r, state.chunkDelayMs));
      yield Buffer.alloc(Math.min(chunk, state.size - sent), 0x46);
    }
  }
  return reply
    .header('content-type', 'application/vnd.android.package-archive')
    .header('content-length', String(state.size))
    .send(Readable.from(body()));
}

const updateModule: SimModule = {
  service: 'backend',
  register(app, ctx) {
    app.get('/home/getVersion', async () => {
      const state = updateState(ctx);
      return ok({ version: state.version, url: `${DOWNLOAD_PATH}${state.file}` });
    });

    // A package is fetched by a plain download, never signed, so it is answered before the
    // backend's signature check (route-level onRequest runs ahead of it).
    app.get<{ Params: { file: string } }>('/download/:file', {
      onRequest: (req, reply) => {
        const state = updateState(ctx);
        if (req.params.file !== state.file) void reply.code(404).type('text/plain').send('not found');
        else void sendPackage(state, reply);
      },
      handler: async (_req, reply) => reply,
    });
  },
};

export default updateModule;
