/**
 * The image host's uploaded pictures. A picture is served at the signed address its owner was
 * given, until the address expires, or to a request carrying its owner's session token (header
 * `token`); to anyone else it does not exist. The seeded pictures of sim/seed/img are served
 * beside them.
 */
import type { SimModule } from '../types';
import { isLiveAddress } from './upload';

const uploadedImagesModule: SimModule = {
  service: 'image',
  register(app, ctx) {
    app.get<{ Params: { name: string }; Querystring: { e?: unknown; s?: unknown } }>('/upload/:name', async (req, reply) => {
      const { name } = req.params;
      const picture = ctx.pictures.info(name);
      const allowed =
        picture !== undefined && (isLiveAddress(ctx, name, req.query.e, req.query.s) || ctx.sessions.userOf(req.headers.token)?.id === picture.owner);
      const bytes = allowed ? ctx.pictures.bytes(name) : undefined;
      if (!picture || !bytes) return reply.code(404).type('text/plain; charset=utf-8').send('no such picture');
      return reply
        .type(picture.type)
        .header('x-content-type-options', 'nosniff')
        .header('content-security-policy', "default-src 'none'")
        // Only the owner's browser keeps it, and not past the address's life.
        .header('cache-control', 'private, max-age=600')
        .send(bytes);
    });
  },
};

export default uploadedImagesModule;
