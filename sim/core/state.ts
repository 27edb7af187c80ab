/**
 * Per-module state, built lazily from the module's seed. A reset drops every instance; the
 * next `get` seeds afresh. Patches for a module whose state does not exist yet are kept and
 * merged the moment it is first seeded, so a test can patch before any request ran.
 */
export interface StateRegistry {
  get<S>(module: string, seed: () => S): S;
  /** Shallow-merge `patch` into the module's state. False when the state is not an object. */
  patch(module: string, patch: Record<string, unknown>): boolean;
  reset(): void;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function createStateRegistry(): StateRegistry {
  const states = new Map<string, unknown>();
  const seeds = new Map<string, () => unknown>();
  const pending = new Map<string, Record<string, unknown>>();

  function get<S>(module: string, seed: () => S): S {
    if (!states.has(module)) {
      seeds.set(module, seed);
      const fresh = seed();
      const early = pending.get(module);
      if (early && isObject(fresh)) Object.assign(fresh, early);
      pending.delete(module);
      states.set(module, fresh);
    }
    return states.get(module) as S;
  }

  return {
    get,
    patch(module, patch) {
      const seed = seeds.get(module);
      if (!states.has(module) && !seed) {
        pending.set(module, { ...pending.get(module), ...patch });
        return true;
      }
      const current = states.has(module) ? states.get(module) : get(module, seed!);
      if (!isObject(current)) return false;
      Object.assign(current, patch);
      return true;
    },
    reset() {
      states.clear();
      pending.clear();
    },
  };
}
