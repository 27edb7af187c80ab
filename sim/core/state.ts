/**
 * All mutable state of the stand-in, one entry per module, built lazily from the module's
 * seed (or from the rows a store kept of it). A reset drops every entry; the next `get`
 * seeds afresh. Patches for a module whose state does not exist yet are kept and merged the
 * moment it is first seeded, so a test can patch before any request ran.
 *
 * Route modules change their state in place. What they get is a view (a Proxy) that notes
 * which stored row each change touches, so a commit writes only those rows and its cost does
 * not grow with the data. A module's state is laid out as rows:
 * - an object state: one row per top-level key whose value is not a container; a top-level
 *   array or object is a collection with one row per element (array element or object key);
 * - an array state (the user list): one row per element.
 * Array rows carry a position, so that an insertion at the front or a removal writes the rows
 * it touches and none of the others.
 */
import { createHash } from 'node:crypto';
import { isRecord } from './fields';

/** One stored row: `slot` is the top-level key ('' for an array state), `id` '' for a plain value. */
export interface StateRow {
  slot: string;
  id: string;
  pos: number;
  value: string;
}

export type RootKind = 'object' | 'array' | 'value';

/** What a commit asks a store to do, in order. */
export type StateOp =
  | { op: 'module'; module: string; seed: string; kind: RootKind }
  | { op: 'dropModule'; module: string }
  | { op: 'dropSlot'; module: string; slot: string }
  | { op: 'put'; module: string; row: StateRow }
  | { op: 'delete'; module: string; slot: string; id: string };

/** Where the registry's rows live between runs (core/store.ts); absent: memory only. */
export interface StateBackend {
  /** The stored module's seed fingerprint and root kind, or undefined. */
  head(module: string): { seed: string; kind: RootKind } | undefined;
  /** Every row of a stored module, by slot, then position. */
  rows(module: string): StateRow[];
}

export interface StateRegistry {
  get<S>(module: string, seed: () => S): S;
  /** Shallow-merge `patch` into the module's state. False when the state is not an object. */
  patch(module: string, patch: Record<string, unknown>): boolean;
  /** Forget every state; the store is cleared by its owner. */
  reset(): void;
  /** The changes since the last call, as store operations; none for a state left as it was. */
  takeChanges(): StateOp[];
}

/** A short fingerprint of a seed's data. */
export function fingerprint(value: unknown): string {
  return createHash('sha256').update(JSON.stringify(value) ?? 'undefined').digest('hex').slice(0, 16);
}

type Container = Record<string | symbol, unknown>;

const isContainer = (v: unknown): v is Container => typeof v === 'object' && v !== null;

/** Committed layout of an array collection: per element its row id, the element and its position. */
interface ArrayColl {
  kind: 'array';
  slot: string;
  ids: string[];
  elems: unknown[];
  pos: number[];
  indexOf: WeakMap<object, number>;
  /** Elements before this index kept their place since the last commit. */
  touched: number;
  /** Elements changed inside. */
  dirty: Set<object>;
  nextId: number;
}

/** Committed layout of an object collection: per key its position and value. */
interface ObjectColl {
  kind: 'object';
  slot: string;
  keys: Map<string, { pos: number; elem: unknown }>;
  /** Keys set, deleted or changed inside. */
  dirty: Set<string>;
  /** The whole object was replaced: compare every key. */
  replaced: boolean;
  nextPos: number;
}

type Coll = ArrayColl | ObjectColl;

interface Tracked {
  module: string;
  seed: string;
  kind: RootKind;
  root: unknown;
  view: unknown;
  /** Object state: the layout of each top-level key ('value' for a plain row). */
  slots: Map<string, Coll | 'value'>;
  dirtySlots: Set<string>;
  droppedSlots: Set<string>;
  /** Array state: its one collection. */
  rootColl?: ArrayColl;
  /** Written as a whole at the next commit (a fresh seed). */
  fresh: boolean;
  stale: boolean;
}

/** Which row a change made through a view touches. */
type Owner =
  | { kind: 'root'; t: Tracked }
  | { kind: 'coll'; t: Tracked; coll: Coll }
  | { kind: 'elem'; t: Tracked; coll: Coll; key: string | undefined; elem: object | undefined };

const sameOwner = (a: Owner, b: Owner): boolean =>
  a.kind === b.kind && a.t === b.t && (a.kind === 'root' || (a as { coll: Coll }).coll === (b as { coll: Coll }).coll) &&
  (a.kind !== 'elem' || (b.kind === 'elem' && a.key === b.key && a.elem === b.elem));

const isIndex = (key: string) => /^(?:0|[1-9]\d*)$/.test(key);

function emptyArrayColl(slot: string): ArrayColl {
  return { kind: 'array', slot, ids: [], elems: [], pos: [], indexOf: new WeakMap(), touched: 0, dirty: new Set(), nextId: 1 };
}

function emptyObjectColl(slot: string): ObjectColl {
  return { kind: 'object', slot, keys: new Map(), dirty: new Set(), replaced: true, nextPos: 1 };
}

/** The longest strictly increasing subsequence of `values` (-1 entries skipped), as a set of indexes into it. */
function increasingRun(values: number[]): Set<number> {
  const tails: number[] = [];
  const prev = new Array<number>(values.length).fill(-1);
  for (let i = 0; i < values.length; i++) {
    const v = values[i];
    if (v < 0) continue;
    let lo = 0;
    let hi = tails.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (values[tails[mid]] < v) lo = mid + 1;
      else hi = mid;
    }
    if (lo > 0) prev[i] = tails[lo - 1];
    tails[lo] = i;
  }
  const kept = new Set<number>();
  for (let i = tails.length ? tails[tails.length - 1] : -1; i >= 0; i = prev[i]) kept.add(i);
  return kept;
}

export function createStateRegistry(backend?: StateBackend, onStale: (module: string) => void = () => undefined): StateRegistry {
  const states = new Map<string, Tracked>();
  const pending = new Map<string, Record<string, unknown>>();
  const seeds = new Map<string, () => unknown>();
  /** Views by target, with the owner they were made for. */
  const views = new WeakMap<object, { owner: Owner; view: object }>();
  const targets = new WeakMap<object, object>();
  /**
   * Containers put into a state since the last commit. Their rows are written whole at the
   * commit, so reads hand them out as they are: code that compares what it inserted with what
   * it reads back sees the same object.
   */
  let fresh = new WeakSet<object>();
  let changed = false;

  /** The raw value of `value`: views replaced by what they show, inside new containers too. */
  function unwrap(value: unknown): unknown {
    if (!isContainer(value)) return value;
    const target = targets.get(value);
    if (target) return target;
    fresh.add(value);
    for (const key of Object.keys(value)) {
      const inner = value[key];
      if (isContainer(inner)) {
        const raw = unwrap(inner);
        if (raw !== inner) value[key] = raw;
      }
    }
    return value;
  }

  function collFor(t: Tracked, slot: string, value: unknown, old: Coll | 'value' | undefined): Coll | 'value' {
    if (!isContainer(value)) {
      if (old && old !== 'value') t.droppedSlots.add(slot);
      return 'value';
    }
    const kind = Array.isArray(value) ? 'array' : 'object';
    if (old && old !== 'value' && old.kind === kind) {
      // Same kind of collection: the rows stay and are compared with the new value.
      if (old.kind === 'array') old.touched = 0;
      else old.replaced = true;
      return old;
    }
    if (old) t.droppedSlots.add(slot);
    return kind === 'array' ? emptyArrayColl(slot) : emptyObjectColl(slot);
  }

  /** Note a change of `key` in the container that `owner` names. */
  function mark(owner: Owner, key: string): void {
    changed = true;
    const { t } = owner;
    if (owner.kind === 'root') {
      if (t.kind !== 'object') return;
      if (!Object.hasOwn(t.root as object, key)) {
        t.slots.delete(key);
        t.droppedSlots.add(key);
        return;
      }
      t.dirtySlots.add(key);
      t.slots.set(key, collFor(t, key, (t.root as Container)[key], t.slots.get(key)));
      return;
    }
    const coll = owner.coll;
    if (owner.kind === 'coll') {
      if (coll.kind === 'array') {
        if (isIndex(key)) coll.touched = Math.min(coll.touched, Number(key));
        else if (key === 'length') coll.touched = Math.min(coll.touched, (collValue(t, coll) as unknown[]).length);
      } else {
        coll.dirty.add(key);
      }
      return;
    }
    if (coll.kind === 'array') {
      if (owner.elem) coll.dirty.add(owner.elem);
    } else if (owner.key !== undefined) {
      coll.dirty.add(owner.key);
    }
  }

  function collValue(t: Tracked, coll: Coll): unknown {
    return t.rootColl === coll ? t.root : (t.root as Container)[coll.slot];
  }

  function childOwner(owner: Owner, key: string, value: object): Owner {
    const { t } = owner;
    if (owner.kind === 'root') {
      const layout = t.slots.get(key);
      if (layout && layout !== 'value') return { kind: 'coll', t, coll: layout };
      // Not laid out (not yet committed): the whole key is written at the next commit.
      return owner;
    }
    if (owner.kind === 'coll') {
      const coll = owner.coll;
      return coll.kind === 'array' ? { kind: 'elem', t, coll, key: undefined, elem: value } : { kind: 'elem', t, coll, key, elem: undefined };
    }
    return owner;
  }

  function view(target: object, owner: Owner): object {
    const known = views.get(target);
    if (known && sameOwner(known.owner, owner)) return known.view;
    const handler: ProxyHandler<Container> = {
      get(obj, key) {
        const value = Reflect.get(obj, key);
        if (typeof key === 'symbol' || !isContainer(value)) return value;
        if (owner.kind !== 'root' && fresh.has(value)) return value;
        return view(value, childOwner(owner, key, value));
      },
      set(obj, key, value) {
        const ok = Reflect.set(obj, key, unwrap(value));
        if (typeof key !== 'symbol') mark(owner, key);
        return ok;
      },
      deleteProperty(obj, key) {
        const ok = Reflect.deleteProperty(obj, key);
        if (typeof key !== 'symbol') mark(owner, key);
        return ok;
      },
      defineProperty(obj, key, descriptor) {
        const ok = Reflect.defineProperty(obj, key, 'value' in descriptor ? { ...descriptor, value: unwrap(descriptor.value) } : descriptor);
        if (typeof key !== 'symbol') mark(owner, key);
        return ok;
      },
    };
    const proxy = new Proxy(target as Container, handler);
    views.set(target, { owner, view: proxy });
    targets.set(proxy, target);
    return proxy;
  }

  /** Lay out a freshly built state: every row new. */
  function layOut(t: Tracked): void {
    if (Array.isArray(t.root)) {
      t.kind = 'array';
      t.rootColl = emptyArrayColl('');
    } else if (isContainer(t.root)) {
      t.kind = 'object';
      for (const [key, value] of Object.entries(t.root)) {
        t.slots.set(key, collFor(t, key, value, undefined));
        t.dirtySlots.add(key);
      }
    } else {
      t.kind = 'value';
    }
  }

  /** Rebuild a state from its stored rows; the layout then matches the store. */
  function load(t: Tracked, kind: RootKind, rows: StateRow[]): void {
    t.kind = kind;
    const bySlot = new Map<string, StateRow[]>();
    for (const row of rows) {
      const list = bySlot.get(row.slot);
      if (list) list.push(row);
      else bySlot.set(row.slot, [row]);
    }
    const arrayOf = (coll: ArrayColl, list: StateRow[]): unknown[] => {
      const out: unknown[] = [];
      for (const row of list) {
        if (row.id === '') continue;
        const elem = JSON.parse(row.value) as unknown;
        coll.ids.push(row.id);
        coll.pos.push(row.pos);
        coll.elems.push(elem);
        if (isContainer(elem)) coll.indexOf.set(elem, out.length);
        coll.nextId = Math.max(coll.nextId, Number(row.id) + 1);
        out.push(elem);
      }
      coll.touched = out.length;
      return out;
    };
    const objectOf = (coll: ObjectColl, list: StateRow[]): Container => {
      const out: Container = {};
      for (const row of list) {
        if (row.id === '') continue;
        const key = row.id.slice(1);
        const elem = JSON.parse(row.value) as unknown;
        out[key] = elem;
        coll.keys.set(key, { pos: row.pos, elem });
        coll.nextPos = Math.max(coll.nextPos, row.pos + 1);
      }
      coll.replaced = false;
      return out;
    };
    if (kind === 'array') {
      t.rootColl = emptyArrayColl('');
      t.root = arrayOf(t.rootColl, bySlot.get('') ?? []);
      return;
    }
    if (kind === 'value') {
      const head = bySlot.get('')?.[0];
      t.root = head ? JSON.parse(head.value) : undefined;
      return;
    }
    const root: Container = {};
    for (const [slot, list] of bySlot) {
      const head = list.find((r) => r.id === '');
      if (!head) continue;
      const marker = JSON.parse(head.value) as unknown;
      if (Array.isArray(marker) && head.pos === 1) {
        const coll = emptyArrayColl(slot);
        root[slot] = arrayOf(coll, list);
        t.slots.set(slot, coll);
      } else if (isRecord(marker) && head.pos === 1) {
        const coll = emptyObjectColl(slot);
        root[slot] = objectOf(coll, list);
        t.slots.set(slot, coll);
      } else {
        root[slot] = marker;
        t.slots.set(slot, 'value');
      }
    }
    t.root = root;
  }

  function get<S>(module: string, seed: () => S): S {
    let t = states.get(module);
    if (!t) {
      seeds.set(module, seed);
      const fresh = seed();
      const seedPrint = fingerprint(fresh);
      t = { module, seed: seedPrint, kind: 'value', root: fresh, view: fresh, slots: new Map(), dirtySlots: new Set(), droppedSlots: new Set(), fresh: true, stale: false };
      const head = backend?.head(module);
      if (head && head.seed === seedPrint) {
        load(t, head.kind, backend!.rows(module));
        t.fresh = false;
      } else {
        if (head) {
          t.stale = true;
          onStale(module);
        }
        layOut(t);
        changed = true;
      }
      const owner: Owner = t.kind === 'array' ? { kind: 'coll', t, coll: t.rootColl! } : { kind: 'root', t };
      t.view = isContainer(t.root) ? view(t.root, owner) : t.root;
      states.set(module, t);
      const early = pending.get(module);
      pending.delete(module);
      if (early && isRecord(t.root)) Object.assign(t.view as object, early);
    }
    return t.view as S;
  }

  /** Row operations for an array collection, from its first moved element on. */
  function arrayOps(t: Tracked, coll: ArrayColl, out: StateOp[]): void {
    const live = collValue(t, coll) as unknown[];
    const put = (id: string, pos: number, elem: unknown) =>
      out.push({ op: 'put', module: t.module, row: { slot: coll.slot, id, pos, value: JSON.stringify(elem) ?? 'null' } });
    const m = Math.min(coll.touched, live.length, coll.elems.length);
    // Changed inside, in place.
    for (const elem of coll.dirty) {
      const i = coll.indexOf.get(elem);
      if (i !== undefined && i < m && coll.elems[i] === elem) put(coll.ids[i], coll.pos[i], elem);
    }
    if (m === live.length && m === coll.elems.length) {
      coll.dirty.clear();
      coll.touched = live.length;
      return;
    }
    // Match the new tail against the old one: objects by identity, plain values by value.
    const waiting = new Map<unknown, number[]>();
    for (let i = m; i < coll.elems.length; i++) {
      const queue = waiting.get(coll.elems[i]);
      if (queue) queue.push(i);
      else waiting.set(coll.elems[i], [i]);
    }
    const matched = live.slice(m).map((elem) => waiting.get(elem)?.shift() ?? -1);
    const kept = increasingRun(matched);
    const used = new Set(matched.filter((i) => i >= 0));
    for (let i = m; i < coll.elems.length; i++) {
      if (!used.has(i)) out.push({ op: 'delete', module: t.module, slot: coll.slot, id: coll.ids[i] });
    }
    // Positions: kept elements stay; the others get places between their kept neighbours.
    const ids = coll.ids.slice(0, m);
    const pos = coll.pos.slice(0, m);
    const n = live.length - m;
    const newPos = new Array<number>(n);
    let lo = m > 0 ? coll.pos[m - 1] : Number.NEGATIVE_INFINITY;
    let j = 0;
    let sound = true;
    while (j < n) {
      if (kept.has(j)) {
        newPos[j] = coll.pos[matched[j]];
        lo = newPos[j];
        j++;
        continue;
      }
      let k = j;
      while (k < n && !kept.has(k)) k++;
      const hi = k < n ? coll.pos[matched[k]] : Number.POSITIVE_INFINITY;
      const count = k - j;
      for (let g = 0; g < count; g++) {
        let p: number;
        if (lo === Number.NEGATIVE_INFINITY && hi === Number.POSITIVE_INFINITY) p = g + 1;
        else if (lo === Number.NEGATIVE_INFINITY) p = hi - (count - g);
        else if (hi === Number.POSITIVE_INFINITY) p = lo + g + 1;
        else p = lo + ((hi - lo) * (g + 1)) / (count + 1);
        if (!(p > (g === 0 ? lo : newPos[j + g - 1])) || !(p < hi)) sound = false;
        newPos[j + g] = p;
      }
      j = k;
    }
    if (!sound) {
      // No room left between two positions: number the whole array again.
      coll.ids = [];
      coll.pos = [];
      coll.elems = [];
      coll.touched = 0;
      out.push({ op: 'dropSlot', module: t.module, slot: coll.slot });
      if (coll.slot !== '' || t.kind !== 'array') out.push(headOp(t, coll.slot, coll));
      for (let i = 0; i < live.length; i++) {
        const id = String(coll.nextId++);
        coll.ids.push(id);
        coll.pos.push(i + 1);
        coll.elems.push(live[i]);
        if (isContainer(live[i])) coll.indexOf.set(live[i] as object, i);
        put(id, i + 1, live[i]);
      }
      coll.touched = live.length;
      coll.dirty.clear();
      return;
    }
    const elems = coll.elems.slice(0, m);
    for (let i = 0; i < n; i++) {
      const elem = live[m + i];
      const old = matched[i];
      const id = old >= 0 ? coll.ids[old] : String(coll.nextId++);
      const moved = old < 0 || coll.pos[old] !== newPos[i];
      if (moved || (isContainer(elem) && coll.dirty.has(elem))) put(id, newPos[i], elem);
      ids.push(id);
      pos.push(newPos[i]);
      elems.push(elem);
      if (isContainer(elem)) coll.indexOf.set(elem, m + i);
    }
    coll.ids = ids;
    coll.pos = pos;
    coll.elems = elems;
    coll.touched = live.length;
    coll.dirty.clear();
  }

  function objectOps(t: Tracked, coll: ObjectColl, out: StateOp[]): void {
    const live = collValue(t, coll) as Container;
    const keys = coll.replaced ? new Set([...coll.keys.keys(), ...Object.keys(live), ...coll.dirty]) : coll.dirty;
    for (const key of keys) {
      const old = coll.keys.get(key);
      if (!Object.hasOwn(live, key)) {
        if (old) out.push({ op: 'delete', module: t.module, slot: coll.slot, id: `:${key}` });
        coll.keys.delete(key);
        continue;
      }
      const elem = live[key];
      if (old && old.elem === elem && !coll.dirty.has(key)) continue;
      const pos = old?.pos ?? coll.nextPos++;
      coll.keys.set(key, { pos, elem });
      out.push({ op: 'put', module: t.module, row: { slot: coll.slot, id: `:${key}`, pos, value: JSON.stringify(elem) ?? 'null' } });
    }
    coll.dirty.clear();
    coll.replaced = false;
  }

  /** The head row of a slot: a collection's kind (position 1) or a plain value (position 0). */
  function headOp(t: Tracked, slot: string, layout: Coll | 'value'): StateOp {
    const value = layout === 'value' ? (JSON.stringify((t.root as Container)[slot]) ?? 'null') : layout.kind === 'array' ? '[]' : '{}';
    return { op: 'put', module: t.module, row: { slot, id: '', pos: layout === 'value' ? 0 : 1, value } };
  }

  function takeChanges(): StateOp[] {
    if (!changed) return [];
    changed = false;
    fresh = new WeakSet();
    const out: StateOp[] = [];
    for (const t of states.values()) {
      if (t.fresh) {
        if (t.stale) out.push({ op: 'dropModule', module: t.module });
        out.push({ op: 'module', module: t.module, seed: t.seed, kind: t.kind });
        if (t.kind === 'value') out.push({ op: 'put', module: t.module, row: { slot: '', id: '', pos: 0, value: JSON.stringify(t.root) ?? 'null' } });
        t.fresh = false;
        t.stale = false;
      }
      if (t.rootColl) {
        arrayOps(t, t.rootColl, out);
        continue;
      }
      for (const slot of t.droppedSlots) out.push({ op: 'dropSlot', module: t.module, slot });
      t.droppedSlots.clear();
      for (const [slot, layout] of t.slots) {
        const reassigned = t.dirtySlots.has(slot);
        if (reassigned) out.push(headOp(t, slot, layout));
        if (layout === 'value') continue;
        if (layout.kind === 'array') arrayOps(t, layout, out);
        else objectOps(t, layout, out);
      }
      t.dirtySlots.clear();
    }
    return out;
  }

  return {
    get,
    patch(module, patch) {
      const seed = seeds.get(module);
      if (!states.has(module)) {
        if (!seed) {
          pending.set(module, { ...pending.get(module), ...patch });
          return true;
        }
        get(module, seed);
      }
      const t = states.get(module)!;
      if (!isRecord(t.root)) return false;
      Object.assign(t.view as object, patch);
      return true;
    },
    reset() {
      states.clear();
      pending.clear();
      changed = false;
    },
    takeChanges,
  };
}
