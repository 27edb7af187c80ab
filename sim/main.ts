/**
 * Start the stand-in: `PORT` (default 8080) and `HOST` (default 127.0.0.1), and the insurer's
 * pages on the port after it; `SIM_LOG=1` prints one line per request.
 *
 * What users do (accounts, sign-ins, cards, pictures and every other record) is kept in the
 * SQLite database data/sim.db and survives a restart; `SIM_FRESH=1` starts afresh from the seeds.
 * `SIM_TEST=1` (the browser tests) turns on the /__sim control surface and keeps the state
 * in memory only, fresh for every start.
 */
import { fileURLToPath } from 'node:url';
import { startSettings } from './core/env';
import { appPortFor, buildInsurerServer } from './insurerServer';
import { buildServer } from './server';

/** Where `npm start` keeps the state; the folder is git-ignored. */
const DATABASE = fileURLToPath(new URL('../data/sim.db', import.meta.url));

const { port, host, ...options } = startSettings(process.env, DATABASE);
const app = await buildServer(options);
// PORT=0 takes a free port (with a free one after it for the insurer); the line below names
// the one in use (the browser tests read it).
const appPort = await appPortFor(port, host);
const address = await app.listen({ port: appPort, host });
console.log(`Ferolan stand-in on ${address}/${options.testMode ? ' (test control surface on)' : ''}`);
const insurer = await buildInsurerServer(appPort);
const insurerAddress = await insurer.listen({ port: appPort + 1, host });
console.log(`Ferolan insurer pages on ${insurerAddress}/`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void Promise.all([app.close(), insurer.close()]).then(() => process.exit(0));
  });
}
