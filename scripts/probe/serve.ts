/**
 * The stand-in for scripts/probe-standin.mjs: as `npm start` runs it (no built app needed),
 * over the database PROBE_DB, on a free loopback port that its first line names.
 * PROBE_TEST=1 runs it as the browser tests do (in memory, control surface on). PROBE_APP=1
 * serves the built app too, with the insurer's pages on the port after it, as `npm start` does.
 * PROBE_GROW=1 adds POST /outside/probe-grow, which grows the data in one request: sessions,
 * records and pictures, as months of use would, so that a load can be measured over it.
 */
import { randomBytes } from 'node:crypto';
import { appPortFor, buildInsurerServer } from '../../sim/insurerServer';
import { buildServer } from '../../sim/server';
import type { SimModule } from '../../sim/types';

const grow: SimModule = {
  service: 'outside',
  register(app, ctx) {
    app.post<{ Body: { sessions?: number; records?: number; pictures?: number } }>('/probe-grow', async (req) => {
      const { sessions = 0, records = 0, pictures = 0 } = req.body ?? {};
      for (let i = 0; i < sessions; i++) ctx.sessions.issue(1 + (i % 10));
      const log = ctx.state('probeGrowth', () => ({ records: [] as { id: number; userId: number; text: string; at: number }[] }));
      for (let i = 0; i < records; i++) log.records.push({ id: log.records.length + 1, userId: 1 + (i % 10), text: `record ${i} of the grown data`, at: ctx.clock.now() });
      const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), randomBytes(100 * 1024)]);
      for (let i = 0; i < pictures; i++) {
        ctx.pictures.put({ name: `${randomBytes(16).toString('base64url').slice(0, 22)}.png`, owner: 1 + (i % 10), type: 'image/png', bytes: png, created: ctx.clock.now() });
      }
      return { ok: true };
    });
  },
};

const testMode = process.env.PROBE_TEST === '1';
const withApp = process.env.PROBE_APP === '1';
const host = '127.0.0.1';
const app = await buildServer({
  testMode,
  database: testMode ? undefined : process.env.PROBE_DB,
  ...(withApp ? {} : { distDir: '/nonexistent' }),
  modules: process.env.PROBE_GROW === '1' ? [grow] : [],
});
const port = withApp ? await appPortFor(0, host) : 0;
const address = await app.listen({ port, host });
const insurer = withApp ? await buildInsurerServer(port) : undefined;
if (insurer) await insurer.listen({ port: port + 1, host });
console.log(`listening ${address}`);
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void Promise.all([app.close(), insurer?.close()]).then(() => process.exit(0)));
}
