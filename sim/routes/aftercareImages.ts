/** The image host's copies of the unfreeze applications' pictures (sim/routes/aftercare.ts). */
import type { SimModule } from '../types';
import { aftercareState } from './aftercare';

const aftercareImagesModule: SimModule = {
  service: 'image',
  register(app, ctx) {
    app.get<{ Params: { name: string } }>('/thaw/:name', async (req, reply) => {
      const { pictures } = aftercareState(ctx);
      // Looking only at own keys makes a name such as "constructor" a 404 instead of an inherited
      // property.
      const picture = Object.hasOwn(pictures, req.params.name) ? pictures[req.params.name] : undefined;
      if (!picture) return reply.code(404).type('text/plain; charset=utf-8').send('no such picture');
      // An SVG opened by itself is a document that could run scripts; the policy allows it nothing
      // but inline styles, and `nosniff` holds browsers to the declared type.
      return reply
        .type(picture.type)
        .header('x-content-type-options', 'nosniff')
        .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
        .send(Buffer.from(picture.base64, 'base64'));
    });
  },
};

export default aftercareImagesModule;
