/**
 * The stand-in for the measuring scripts: started on a free loopback port in test mode (state in
 * memory, the control surface on), as the journeys start it.
 */
import { spawn } from 'node:child_process';

export async function startStandIn(): Promise<{ url: string; stop: () => void }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'sim/main.ts'], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', SIM_TEST: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`stand-in did not start:\n${output}`)), 30_000);
    const check = (d: Buffer) => {
      output += String(d);
      const m = /stand-in on (http:\/\/[^/\s]+)\//.exec(output);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    };
    child.stdout.on('data', check);
    child.stderr.on('data', check);
  });
  return { url, stop: () => child.kill() };
}

/** A call of the stand-in's test control surface. */
export async function control<T = unknown>(base: string, path: string, body: unknown): Promise<T> {
  const res = await fetch(`${base}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
  return (await res.json()) as T;
}
