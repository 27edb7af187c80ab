// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createStateRegistry, type RootKind, type StateBackend, type StateOp, type StateRow } from './state';

/** A store in a map, applying the registry's operations as the database does. */
function mapStore() {
  const heads = new Map<string, { seed: string; kind: RootKind }>();
  const rows = new Map<string, StateRow & { module: string }>();
  const key = (module: string, slot: string, id: string) => JSON.stringify([module, slot, id]);
  let written = 0;
  const backend: StateBackend = {
    head: (module) => heads.get(module),
    // The registry rebuilds arrays in the order the rows arrive and does not sort them itself, so
    // this must order by slot and then by `pos`.
    rows: (module) =>
      [...rows.values()].filter((r) => r.module === module).sort((a, b) => (a.slot < b.slot ? -1 : a.slot > b.slot ? 1 : a.pos - b.pos)),
  };
  // Operations run strictly in order: a `dropSlot` comes before the puts that refill the slot, and
  // swapping them would delete the new rows.
  const apply = (ops: StateOp[]) => {
    for (const op of ops) {
      if (op.op === 'module') heads.set(op.module, { seed: op.seed, kind: op.kind });
      if (op.op === 'put') {
        rows.set(key(op.module, op.row.slot, op.row.id), { ...op.row, module: op.module });
        // Counts puts only; deletes, drops and module heads leave it alone.
        written++;
      }
      if (op.op === 'delete') rows.delete(key(op.module, op.slot, op.id));
      for (const [k, r] of rows) {
        if ((op.op === 'dropModule' && r.module === op.module) || (op.op === 'dropSlot' && r.module === op.module && r.slot === op.slot)) rows.delete(k);
      }
    }
  };
  return { backend, apply, written: () => written, size: () => rows.size };
}

interface Shop {
  n: number;
  list: { id: number; tags: string[] }[];
  byKey: Record<string, { v: number }>;
  nums: number[];
  note?: unknown;
}

const seedShop = (): Shop => ({
  n: 0,
  list: [1, 2, 3, 4, 5].map((id) => ({ id, tags: [] })),
  byKey: { a: { v: 1 }, b: { v: 2 } },
  nums: [3, 1, 2],
});

/** After `change` and a commit, a registry started over the store holds what memory holds. */
function roundTrip(change: (s: Shop) => void) {
  const store = mapStore();
  const first = createStateRegistry(store.backend);
  first.get('shop', seedShop);
  // Committing the seed first leaves only the operations of `change` for the second commit, so the
  // incremental path is tested and not a full write.
  store.apply(first.takeChanges());
  const live = first.get('shop', seedShop);
  change(live);
  store.apply(first.takeChanges());
  const again = createStateRegistry(store.backend).get('shop', seedShop);
  // The JSON copy turns the views into plain data, so the comparison sees values and not proxies.
  return { live: JSON.parse(JSON.stringify(live)) as Shop, again: JSON.parse(JSON.stringify(again)) as Shop };
}

describe('the state registry over a store', () => {
  it.each<[string, (s: Shop) => void]>([
    ['a plain value', (s) => void (s.n += 7)],
    ['a push and an unshift', (s) => {
      // The seeded rows keep positions 1 to 5; the new last element gets 6 and the new first one
      // 0.
      s.list.push({ id: 6, tags: ['x'] });
      s.list.unshift({ id: 0, tags: [] });
    }],
    ['a removal in the middle', (s) => void s.list.splice(2, 1)],
    ['a sort and a reverse', (s) => {
      // In the reversed list only one element can keep its place: id 1 stays at position 1, and
      // ids 5, 4, 3, 2 get -3, -2, -1, 0.
      s.list.sort((a, b) => b.id - a.id);
      s.nums.sort();
    }],
    ['a filtered copy put back', (s) => void (s.list = s.list.filter((e) => e.id % 2 === 1))],
    ['a change deep inside an element', (s) => {
      s.list[3].tags.push('deep');
      s.byKey.b.v = 20;
    }],
    ['keys added and deleted', (s) => {
      s.byKey.c = { v: 3 };
      delete s.byKey.a;
    }],
    ['a key that changes kind', (s) => {
      // The slot turns from a collection into a plain value, so its old element rows must be
      // dropped before the new head row is put.
      (s as unknown as { nums: unknown }).nums = 'none';
      s.note = { list: [1] };
    }],
    ['an element moved from one collection into another', (s) => {
      const [moved] = s.list.splice(0, 1);
      s.byKey.moved = { v: moved.id };
      // Only the id was copied into `byKey`. This push marks an element that has left `list`, and
      // it must not bring its row back.
      moved.tags.push('after the move');
    }],
    ['what was inserted, changed again in the same request', (s) => {
      const added = { id: 9, tags: [] as string[] };
      s.list.push(added);
      // Until the next commit an inserted object is read back as itself and not as a view, so
      // `===` finds it. The push then goes unmarked, which is fine because the whole row is
      // serialized at the commit.
      s.list.find((e) => e === added)!.tags.push('same object');
    }],
    ['many insertions between the same two elements', (s) => {
      // All 80 share the gap between positions 1 and 2 in one commit, in steps of 1/81, so the old
      // rows stay as they are.
      for (let i = 0; i < 80; i++) s.list.splice(1, 0, { id: 100 + i, tags: [] });
    }],
  ])('restores %s', (_what, change) => {
    const { live, again } = roundTrip(change);
    expect(again).toEqual(live);
  });

  it('writes only the rows a change touches, however long the collection', () => {
    const store = mapStore();
    const registry = createStateRegistry(store.backend);
    const seed = () => ({ users: Array.from({ length: 5000 }, (_, id) => ({ id, name: `u${id}` })), tokens: {} as Record<string, number> });
    registry.get('big', seed);
    store.apply(registry.takeChanges());
    const before = store.written();
    const state = registry.get('big', seed);
    state.users.push({ id: 5000, name: 'new' });
    state.users.unshift({ id: -1, name: 'first' });
    state.users.find((u) => u.id === 2500)!.name = 'renamed';
    state.users.splice(100, 1);
    state.tokens.abc = 1;
    store.apply(registry.takeChanges());
    // The four puts are the pushed user, the unshifted user, the renamed user and the token. The
    // splice adds a delete, which is not counted.
    expect(store.written() - before).toBe(4);
    expect(registry.takeChanges()).toEqual([]);
  });

  it('starts a module afresh when its seed has changed since it was stored', () => {
    const store = mapStore();
    const stale: string[] = [];
    const first = createStateRegistry(store.backend);
    // The stored fingerprint is that of the seed, not of the changed state, so `n` being 5 does
    // not make the module stale.
    first.get('kept', () => ({ n: 0 })).n = 5;
    first.get('changed', () => ({ cards: ['a'] })).cards.push('b');
    store.apply(first.takeChanges());
    const again = createStateRegistry(store.backend, (m) => stale.push(m));
    expect({ ...again.get('kept', () => ({ n: 0 })) }).toEqual({ n: 5 });
    expect([...again.get('changed', () => ({ cards: ['a', 'new seed card'] })).cards]).toEqual(['a', 'new seed card']);
    expect(stale).toEqual(['changed']);
  });

  it('merges a patch made before the module is first used', () => {
    const registry = createStateRegistry();
    expect(registry.patch('later', { refuse: [3] })).toBe(true);
    expect(registry.get('later', () => ({ refuse: [] as number[], other: 1 }))).toEqual({ refuse: [3], other: 1 });
    // The patch is accepted while the state's kind is still unknown, then discarded once the seed
    // turns out to be an array; from there on `patch` returns false.
    expect(registry.patch('list', {})).toBe(true);
    registry.get('list', () => [1]);
    expect(registry.patch('list', { a: 1 })).toBe(false);
  });
});
