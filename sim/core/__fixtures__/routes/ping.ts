import { ok } from '../../answer';
import type { SimModule } from '../../../types';

/** A route module as the loader finds it on disk. */
export default {
  service: 'map',
  register(app) {
    app.get('/ping', async () => ok('pong'));
  },
} satisfies SimModule;
