/**
 * The image host's uploaded pictures: each picture kept by the upload area, at the address
 * its upload answered. The seeded pictures of sim/seed/img are served beside them.
 */
import type { SimModule } from '../types';
import { uploadState } from './upload';

const uploadedImagesModule: SimModule = {
  service: 'image',
  register(app, ctx) {
    app.get<{ Params: { name: string } }>('/upload/:name', async (req, reply) => {
      const { pictures } = uploadState(ctx);
      const picture = Object.hasOwn(pictures, req.params.name) ? pictures[req.params.name] : undefined;
      if (!picture) return reply.code(404).type('text/plain; charset=utf-8').send('no such picture');
      return reply
        .type(picture.type)
        .header('x-content-type-options', 'nosniff')
        .header('cache-control', 'no-cache')
        .send(Buffer.from(picture.base64, 'base64'));
    });
  },
};

export default uploadedImagesModule;
