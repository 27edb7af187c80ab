#!/usr/bin/env node
// Runs a command while every core of the machine is kept busy, the way a developer's machine
// may be while CI runs on it:  node scripts/with-load.mjs npm test
// Exits with the command's own status. The load runs in threads of this process, so it ends
// with it, whichever way the command ends (its exit, Ctrl-C, a kill of this script).
import { spawn } from 'node:child_process';
import { availableParallelism, constants } from 'node:os';
import { Worker } from 'node:worker_threads';

const [command, ...args] = process.argv.slice(2);
if (!command) {
  console.error('usage: node scripts/with-load.mjs <command> [args...]');
  process.exit(2);
}

const cores = Number(process.env.LOAD_THREADS) || availableParallelism();
// Each thread spins without a pause, at the command's own priority: the worst case.
const spin = 'let x = 0; for (;;) { x = (x * 1103515245 + 12345) % 2147483648; }';
const load = Array.from({ length: cores }, () => new Worker(spin, { eval: true }));
console.error(`with-load: ${cores} busy threads while running: ${[command, ...args].join(' ')}`);

const stopLoad = () => Promise.all(load.map((w) => w.terminate()));

// A process group of its own, so that a signal reaches the whole command (npm's children too).
const child = spawn(command, args, { stdio: 'inherit', detached: true });

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => {
    // Pass the signal on; the command's own exit then ends this script.
    if (child.exitCode === null && child.signalCode === null) process.kill(-child.pid, signal);
    else void stopLoad().then(() => process.exit(130));
  });
}

child.on('error', async (err) => {
  console.error(`with-load: cannot run ${command}: ${err.message}`);
  await stopLoad();
  process.exit(127);
});

child.on('exit', async (code, signal) => {
  await stopLoad();
  // A command ended by a signal reports 128 + the signal's number, as a shell does.
  process.exit(code ?? 128 + (constants.signals[signal] ?? 1));
});
