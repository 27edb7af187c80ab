/**
 * The stand-in's database: SQLite (better-sqlite3) in WAL mode, holding the module states of
 * the state registry row by row and the uploaded pictures with their owners. A commit writes
 * what changed since the last one in one transaction; the server commits before each answer
 * goes out, so nothing answered is lost by a crash. `:memory:` (test mode) works the same
 * way and keeps nothing.
 *
 * A stored database that cannot be opened or fails its checks (integrity, schema, version) is
 * moved aside under a dated name and a new one starts from the seeds, with one log line.
 */
import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, renameSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { createStateRegistry, type RootKind, type StateOp, type StateRegistry, type StateRow } from './state';

/** Kept in `meta`; a database of another version is kept aside. */
const VERSION = '1';

const SCHEMA: Record<string, string> = {
  meta: 'CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL) WITHOUT ROWID',
  modules:
    "CREATE TABLE modules (module TEXT PRIMARY KEY, seed TEXT NOT NULL, kind TEXT NOT NULL CHECK (kind IN ('object', 'array', 'value'))) WITHOUT ROWID",
  rows:
    'CREATE TABLE rows (module TEXT NOT NULL, slot TEXT NOT NULL, id TEXT NOT NULL, pos REAL NOT NULL, value TEXT NOT NULL CHECK (json_valid(value)), PRIMARY KEY (module, slot, id)) WITHOUT ROWID',
  rows_order: 'CREATE INDEX rows_order ON rows (module, slot, pos)',
  pictures:
    'CREATE TABLE pictures (name TEXT NOT NULL UNIQUE, owner INTEGER NOT NULL, type TEXT NOT NULL, size INTEGER NOT NULL, created INTEGER NOT NULL, held INTEGER NOT NULL DEFAULT 0, bytes BLOB NOT NULL)',
  pictures_owner: 'CREATE INDEX pictures_owner ON pictures (owner, created)',
};

/** A picture as the store keeps it. */
export interface StoredPicture {
  name: string;
  owner: number;
  type: string;
  size: number;
  held: boolean;
}

/** Uploaded pictures: bytes with their owner, in the database, never in a JSON text. */
export interface PictureStore {
  /** Key of the pictures' signed addresses, kept with the data so that addresses outlive a restart. */
  key: Buffer;
  put(picture: { name: string; owner: number; type: string; bytes: Buffer; created: number }): void;
  /** The picture without its bytes, or undefined. */
  info(name: string): StoredPicture | undefined;
  bytes(name: string): Buffer | undefined;
  /** Bytes kept for `owner`. */
  total(owner: number): number;
  /** Keep the picture while a record shows it: never released to make room. */
  hold(name: string): void;
  /** Release `owner`'s oldest pictures that no record holds until `bytes` more fit under `limit`; false when they cannot. */
  makeRoom(owner: number, bytes: number, limit: number): boolean;
}

export interface Store {
  registry: StateRegistry;
  pictures: PictureStore;
  /** Write every change since the last commit in one transaction. Throws when the database refuses; the uncommitted state is then dropped. */
  commit(): void;
  /** Forget the changes since the last commit: memory is read back from the database. */
  discard(): void;
  /** Drop every state and picture (the test control surface's reset). */
  reset(): void;
  close(): void;
}

export interface StoreOptions {
  log: (line: string) => void;
  /** Start from the seeds, removing what the file holds. @default false */
  fresh?: boolean;
}

const stamp = () => new Date().toISOString().replace(/[:.]/g, '-');

/** Files of a database in WAL mode. */
const filesOf = (path: string) => [path, `${path}-wal`, `${path}-shm`];

/** The reason `db` is not a database of this stand-in, or undefined; creates the schema in an empty one. */
function check(db: Database.Database): string | undefined {
  db.pragma('journal_mode = WAL');
  const integrity = db.pragma('integrity_check', { simple: true });
  if (integrity !== 'ok') return `integrity check: ${String(integrity).slice(0, 80)}`;
  const found = db.prepare("SELECT name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%'").all() as { name: string; sql: string }[];
  if (found.length === 0) {
    db.transaction(() => {
      for (const sql of Object.values(SCHEMA)) db.exec(sql);
      db.prepare('INSERT INTO meta VALUES (?, ?), (?, ?)').run('version', VERSION, 'secret', randomBytes(32).toString('hex'));
    })();
    return undefined;
  }
  const names = new Set(found.map((f) => f.name));
  const unknown = found.find((f) => SCHEMA[f.name] !== f.sql);
  if (unknown || names.size !== Object.keys(SCHEMA).length) return `not this stand-in's schema${unknown ? ` (${unknown.name})` : ''}`;
  const version = (db.prepare("SELECT value FROM meta WHERE key = 'version'").get() as { value: string } | undefined)?.value;
  if (version !== VERSION) return `version ${version ?? 'missing'}, expected ${VERSION}`;
  const secret = (db.prepare("SELECT value FROM meta WHERE key = 'secret'").get() as { value: string } | undefined)?.value;
  if (!secret || !/^[0-9a-f]{64}$/.test(secret)) return 'no address key';
  return undefined;
}

/** Open the database at `path` (or `:memory:`), keeping a damaged one aside; never throws for a bad file. */
function openDatabase(path: string, opts: StoreOptions): Database.Database {
  if (path === ':memory:') {
    const db = new Database(':memory:');
    check(db);
    return db;
  }
  mkdirSync(dirname(path), { recursive: true });
  if (opts.fresh) {
    for (const file of filesOf(path)) rmSync(file, { force: true, recursive: true });
    opts.log(`[state] starting afresh from the seeds; ${path} is replaced`);
  }
  const existed = existsSync(path);
  let db: Database.Database | undefined;
  let problem: string | undefined;
  try {
    db = new Database(path);
    problem = check(db);
  } catch (err) {
    problem = (err as Error).message.slice(0, 80);
  }
  if (problem === undefined && db) {
    if (existed && !opts.fresh) opts.log(`[state] restored from ${path}`);
    else if (!opts.fresh) opts.log(`[state] no saved state at ${path}: starting from the seeds`);
    return db;
  }
  db?.close();
  const aside = `${path}.damaged-${stamp()}`;
  for (const file of filesOf(path)) {
    if (existsSync(file)) renameSync(file, file.replace(path, aside));
  }
  opts.log(`[state] ${path} cannot be used (${String(problem).replace(/\s+/g, ' ').trim()}): kept aside as ${aside}; starting from the seeds`);
  const fresh = new Database(path);
  const again = check(fresh);
  if (again) throw new Error(`cannot create a database at ${path}`);
  return fresh;
}

/** Open the stand-in's database and the state registry over it. */
export function openStore(path: string, opts: StoreOptions): Store {
  const db = openDatabase(path, opts);
  // In WAL mode, NORMAL makes each commit survive a crash of the process (it is in the WAL file
  // before its answer goes out); only a power cut may lose the last ones. FULL would wait for the
  // disk at every commit and halve the writes a second.
  db.pragma('synchronous = NORMAL');
  // Hot pages of a grown database stay in memory.
  db.pragma('cache_size = -32768');
  db.pragma('foreign_keys = OFF');
  const secret = Buffer.from((db.prepare("SELECT value FROM meta WHERE key = 'secret'").get() as { value: string }).value, 'hex');

  const q = {
    head: db.prepare('SELECT seed, kind FROM modules WHERE module = ?'),
    rows: db.prepare('SELECT slot, id, pos, value FROM rows WHERE module = ? ORDER BY slot, pos'),
    module: db.prepare('INSERT OR REPLACE INTO modules (module, seed, kind) VALUES (?, ?, ?)'),
    dropModuleRows: db.prepare('DELETE FROM rows WHERE module = ?'),
    dropModule: db.prepare('DELETE FROM modules WHERE module = ?'),
    dropSlot: db.prepare('DELETE FROM rows WHERE module = ? AND slot = ?'),
    put: db.prepare('INSERT INTO rows (module, slot, id, pos, value) VALUES (?, ?, ?, ?, ?) ON CONFLICT (module, slot, id) DO UPDATE SET pos = excluded.pos, value = excluded.value'),
    delete: db.prepare('DELETE FROM rows WHERE module = ? AND slot = ? AND id = ?'),
    putPicture: db.prepare('INSERT INTO pictures (name, owner, type, size, created, bytes) VALUES (?, ?, ?, ?, ?, ?)'),
    pictureInfo: db.prepare('SELECT name, owner, type, size, held FROM pictures WHERE name = ?'),
    pictureBytes: db.prepare('SELECT bytes FROM pictures WHERE name = ?').pluck(),
    total: db.prepare('SELECT COALESCE(SUM(size), 0) FROM pictures WHERE owner = ?').pluck(),
    hold: db.prepare('UPDATE pictures SET held = 1 WHERE name = ?'),
    releasable: db.prepare('SELECT name, size FROM pictures WHERE owner = ? AND held = 0 ORDER BY created, rowid'),
    release: db.prepare('DELETE FROM pictures WHERE name = ?'),
  };

  const registry = createStateRegistry(
    {
      head: (module) => q.head.get(module) as { seed: string; kind: RootKind } | undefined,
      rows: (module) => q.rows.all(module) as StateRow[],
    },
    (module) => opts.log(`[state] the seed of "${module}" has changed: starting it from the seed`),
  );

  /** Writes between commits share one transaction, begun by the first of them. */
  const begin = () => {
    if (!db.inTransaction) db.exec('BEGIN IMMEDIATE');
  };

  function apply(op: StateOp): void {
    switch (op.op) {
      case 'module':
        q.module.run(op.module, op.seed, op.kind);
        return;
      case 'dropModule':
        q.dropModuleRows.run(op.module);
        q.dropModule.run(op.module);
        return;
      case 'dropSlot':
        q.dropSlot.run(op.module, op.slot);
        return;
      case 'put':
        q.put.run(op.module, op.row.slot, op.row.id, op.row.pos, op.row.value);
        return;
      case 'delete':
        q.delete.run(op.module, op.slot, op.id);
        return;
    }
  }

  const pictures: PictureStore = {
    key: secret,
    put(p) {
      begin();
      q.putPicture.run(p.name, p.owner, p.type, p.bytes.length, p.created, p.bytes);
    },
    info(name) {
      const row = q.pictureInfo.get(name) as (Omit<StoredPicture, 'held'> & { held: number }) | undefined;
      return row && { ...row, held: row.held === 1 };
    },
    bytes: (name) => q.pictureBytes.get(name) as Buffer | undefined,
    total: (owner) => q.total.get(owner) as number,
    hold(name) {
      begin();
      q.hold.run(name);
    },
    makeRoom(owner, bytes, limit) {
      let total = q.total.get(owner) as number;
      if (total + bytes <= limit) return true;
      const free: string[] = [];
      for (const row of q.releasable.iterate(owner) as Iterable<{ name: string; size: number }>) {
        if (total + bytes <= limit) break;
        free.push(row.name);
        total -= row.size;
      }
      if (total + bytes > limit) return false;
      begin();
      for (const name of free) q.release.run(name);
      return true;
    },
  };

  return {
    registry,
    pictures,
    commit() {
      try {
        const ops = registry.takeChanges();
        if (ops.length === 0 && !db.inTransaction) return;
        begin();
        for (const op of ops) apply(op);
        db.exec('COMMIT');
      } catch (err) {
        if (db.inTransaction) db.exec('ROLLBACK');
        // What memory holds no longer matches the database: read it back from there.
        registry.reset();
        throw err;
      }
    },
    discard() {
      if (db.inTransaction) db.exec('ROLLBACK');
      registry.reset();
    },
    reset() {
      registry.reset();
      begin();
      db.exec('DELETE FROM rows; DELETE FROM modules; DELETE FROM pictures');
    },
    close() {
      if (db.inTransaction) db.exec('ROLLBACK');
      db.close();
    },
  };
}
