/**
 * The state file of `npm start`: the whole state registry as JSON, restored at start and
 * written soon after each change, so that a restart loses nothing a user did. A write goes
 * to a temporary file in the same folder first and is then renamed over the old one, so a
 * crash mid-write never leaves half a file.
 */
import { mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { isSnapshot, type StateRegistry } from './state';

/** Written into the file; a file of another version starts from the seeds. */
const VERSION = 1;

export interface StateFileOptions {
  /** Lines for a person: what was restored, why the seeds were used, failed writes. */
  log: (line: string) => void;
  /** Ignore the saved state and start from the seeds (the file is replaced at once). @default false */
  fresh?: boolean;
  /** How long after a change the file is written; changes in between share one write. @default 300 */
  delayMs?: number;
}

export interface StateFile {
  /** A request may have changed the state: write the file soon. */
  changed(): void;
  /** Write now if a write is due (on close). */
  flush(): void;
}

/** Restore `registry` from the file at `path`; never throws. */
function restore(path: string, registry: StateRegistry, log: (line: string) => void): void {
  const fromSeeds = (why: string) => log(`[state] ${why}: starting from the seeds`);
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (err) {
    const code = (err as NodeJS.ErrnoException).code;
    return fromSeeds(code === 'ENOENT' ? `no saved state at ${path}` : `cannot read ${path} (${code ?? 'error'})`);
  }
  if (text.trim() === '') return fromSeeds(`${path} is empty`);
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return fromSeeds(`${path} is damaged (not JSON)`);
  }
  if (!isSnapshot(data) || (data as { version?: unknown }).version !== VERSION) {
    return fromSeeds(`${path} is damaged (not a version ${VERSION} state file)`);
  }
  registry.restore(data, (module) => log(`[state] the seed of "${module}" has changed: starting it from the seed`));
  log(`[state] restored from ${path}`);
}

/**
 * Keep `registry` in the file at `path`: restore it now (or start from the seeds when
 * `fresh`, or when the file is missing, empty or damaged, each with a log line) and save
 * it after changes.
 */
export function attachStateFile(path: string, registry: StateRegistry, opts: StateFileOptions): StateFile {
  const { log, delayMs = 300 } = opts;
  let written: string | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;

  function save(): void {
    timer = undefined;
    const text = JSON.stringify({ version: VERSION, ...registry.snapshot() }, null, 1);
    if (text === written) return;
    const temp = join(dirname(path), `.${basename(path)}.${process.pid}.tmp`);
    try {
      mkdirSync(dirname(path), { recursive: true });
      writeFileSync(temp, text);
      renameSync(temp, path);
      written = text;
    } catch (err) {
      try {
        rmSync(temp, { force: true });
      } catch {
        // Nothing more to tidy: the next save writes the temporary file again.
      }
      log(`[state] could not save ${path}: ${(err as Error).message}`);
    }
  }

  if (opts.fresh) {
    log(`[state] starting afresh from the seeds; ${path} is replaced`);
    save();
  } else {
    restore(path, registry, log);
  }

  return {
    changed() {
      if (timer === undefined) timer = setTimeout(save, delayMs).unref();
    },
    flush() {
      if (timer === undefined) return;
      clearTimeout(timer);
      save();
    },
  };
}
