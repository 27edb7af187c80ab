/**
 * All mutable state of the stand-in, one entry per module, built lazily from the module's
 * seed. A reset drops every entry; the next `get` seeds afresh. Patches for a module whose
 * state does not exist yet are kept and merged the moment it is first seeded, so a test can
 * patch before any request ran.
 *
 * Because every module keeps its state here, the whole state is one JSON snapshot: the
 * state file of `npm start` saves it and a restart restores it, with no work per module.
 */
import { createHash } from 'node:crypto';
import { isRecord } from './fields';

export interface StateRegistry {
  get<S>(module: string, seed: () => S): S;
  /** Shallow-merge `patch` into the module's state. False when the state is not an object. */
  patch(module: string, patch: Record<string, unknown>): boolean;
  reset(): void;
  /** Every module's state with the fingerprint of its seed; JSON data. */
  snapshot(): StateSnapshot;
  /**
   * Take a snapshot's states in place of the seeds. A module's saved state is used only
   * while its seed is the one it was saved with, so a changed seed (new seed data, a new
   * shape) starts that module afresh; `onStale` names it.
   */
  restore(snapshot: StateSnapshot, onStale?: (module: string) => void): void;
}

export interface StateSnapshot {
  modules: Record<string, { seed: string; state: unknown }>;
}

/** A short fingerprint of a seed's data. */
function fingerprint(value: unknown): string {
  return createHash('sha256').update(JSON.stringify(value) ?? 'undefined').digest('hex').slice(0, 16);
}

/** True for a value shaped like a snapshot (its states are checked by their seeds). */
export function isSnapshot(value: unknown): value is StateSnapshot {
  if (!isRecord(value) || !isRecord(value.modules)) return false;
  return Object.values(value.modules).every((m) => isRecord(m) && typeof m.seed === 'string' && 'state' in m);
}

export function createStateRegistry(): StateRegistry {
  const states = new Map<string, { seed: string; state: unknown }>();
  const seeds = new Map<string, () => unknown>();
  const pending = new Map<string, Record<string, unknown>>();
  let saved = new Map<string, { seed: string; state: unknown }>();
  let onStale: (module: string) => void = () => undefined;

  function get<S>(module: string, seed: () => S): S {
    let entry = states.get(module);
    if (!entry) {
      seeds.set(module, seed);
      const fresh = seed();
      const seedPrint = fingerprint(fresh);
      const kept = saved.get(module);
      saved.delete(module);
      if (kept && kept.seed !== seedPrint) onStale(module);
      entry = { seed: seedPrint, state: kept?.seed === seedPrint ? kept.state : fresh };
      const early = pending.get(module);
      if (early && isRecord(entry.state)) Object.assign(entry.state, early);
      pending.delete(module);
      states.set(module, entry);
    }
    return entry.state as S;
  }

  return {
    get,
    patch(module, patch) {
      const seed = seeds.get(module);
      if (!states.has(module) && !seed) {
        pending.set(module, { ...pending.get(module), ...patch });
        return true;
      }
      const current = states.has(module) ? states.get(module)!.state : get(module, seed!);
      if (!isRecord(current)) return false;
      Object.assign(current, patch);
      return true;
    },
    reset() {
      states.clear();
      pending.clear();
      saved.clear();
    },
    snapshot() {
      // Saved states of modules not used since the restore stay in the snapshot.
      return { modules: Object.fromEntries([...saved, ...states]) };
    },
    restore(snapshot, stale = () => undefined) {
      states.clear();
      saved = new Map(Object.entries(snapshot.modules));
      onStale = stale;
    },
  };
}
