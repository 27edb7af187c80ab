/**
 * Start the stand-in: `PORT` (default 8080) and `HOST` (default 127.0.0.1); `SIM_TEST=1`
 * turns on the /__sim control surface; `SIM_LOG=1` prints one line per request.
 */
import { buildServer } from './server';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const testMode = process.env.SIM_TEST === '1';

const app = await buildServer({ testMode, requestLog: process.env.SIM_LOG === '1' });
// PORT=0 takes a free port; the line below names the one in use (the browser tests read it).
const address = await app.listen({ port, host });
console.log(`Ferolan stand-in on ${address}/${testMode ? ' (test control surface on)' : ''}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
