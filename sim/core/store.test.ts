// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import account from '../routes/account';
import binding from '../routes/binding';
import card from '../routes/card';
import upload from '../routes/upload';
import uploadedImages from '../routes/uploadedImages';
import { DEMO_PASSWORD, DEMO_PHONE } from '../seed/users';
import type { SimModule } from '../types';
import { fail, ok } from './answer';
import { signRecord } from '../../src/components/request/sign';
import { buildTestServer, TEST_SETTINGS, testClient } from './testClient';

/**
 * Runs whole servers over a SQLite file and checks what is committed, what is rolled back and what
 * happens to a file that cannot be used. Requests go through the signed client, while a second
 * connection or a second server reads the same file to tell stored state from memory. The probe
 * routes fail on purpose, in the handler or in the commit. The last suite spoils a closed, sound
 * database in several ways and expects it to be moved aside and replaced by one built from the
 * seeds.
 */
const NEW_PHONE = '13700000001';
// Letters no key or hex value of the file spells (the meta row 'secret' followed by a hex digit
// once made a shorter password look stored in the clear).
const NEW_PASSWORD = 'rider2931';
const open: FastifyInstance[] = [];
// Servers left open by a failed expectation are closed here too, so their database connections do
// not pile up over the run.
afterEach(async () => {
  await Promise.all(open.splice(0).map((app) => app.close()));
});

/** Routes that write two rows, then fail or not as asked, and one that breaks. */
const probe: SimModule = {
  service: 'backend',
  register(app, ctx) {
    // The state is fetched anew for each request: a rollback resets the registry, and an object
    // held from before it would no longer be the one that gets saved.
    const state = () => ctx.state('probe', () => ({ a: 0, b: 0 }));
    app.post('/probe/both', ctx.withUser((req) => {
      const s = state();
      s.a += 1;
      // Thrown between the two increments, so a is already raised and b is not: a half-done change
      // that must be undone. The message carries words that the answer is later checked not to
      // contain.
      if (ctx.fields(req).fail === 'yes') throw new Error('disk layout of table probe at /srv/secret');
      s.b += 1;
      return ok({ ...s });
    }));
    app.post('/probe/read', ctx.withUser(() => ok({ ...state() })));
    // A value that cannot be stored: the commit itself fails.
    app.post('/probe/unstorable', ctx.withUser(() => {
      // A BigInt has no JSON form, so the handler itself succeeds and the trouble comes only when
      // its change is to be stored. The cast merely satisfies the type checker.
      state().a = BigInt(7) as unknown as number;
      return ok(null);
    }));
    app.post('/probe/refuse', async () => fail('no'));
  },
};

/** A stand-in as `npm start` runs it (no control surface) over the database `file`. */
async function start(file: string, opts: { fresh?: boolean } = {}) {
  const lines: string[] = [];
  const app = await buildTestServer({ testMode: false, modules: [card, account, binding, upload, uploadedImages, probe], database: file, freshState: opts.fresh, log: (l) => lines.push(l) });
  open.push(app);
  const client = testClient(app);
  /** Register NEW_PHONE with the code the console shows; its answer. */
  const register = async () => {
    await client.get('/user/getVerifyCode', { phone: NEW_PHONE });
    const code = /\[sms\] 137\*\*\*\*0001 code (\d{6})/.exec(lines.join('\n'))![1];
    return client.get('/user/regBuyerUser', { phone: NEW_PHONE, password: NEW_PASSWORD, confirmpwd: NEW_PASSWORD, vertifycode: code });
  };
  const login = (phone: string, password: string) => client.get('/user/auth', { username: phone, password, source: 1 });
  const demoToken = async () => (await login(DEMO_PHONE, DEMO_PASSWORD)).data.token as string;
  return { app, client, lines, register, login, demoToken };
}

const tempFile = () => join(mkdtempSync(join(tmpdir(), 'ferolan-db-')), 'data', 'sim.db');

/** What another connection reads from the file now: the committed state only. */
function committed(file: string, sql: string): unknown[] {
  // A connection of its own sees nothing of the server's open transaction, and readonly keeps the
  // check from changing the file.
  const db = new Database(file, { readonly: true });
  try {
    return db.prepare(sql).all();
  } finally {
    db.close();
  }
}

describe('the database', () => {
  it('keeps a registration, its session and its pictures across a restart, passwords as digests only', async () => {
    const file = tempFile();
    const first = await start(file);
    // Compared as a whole list, so a start on a missing file may log this one line and no other.
    expect(first.lines).toEqual([`[state] no saved state at ${file}: starting from the seeds`]);
    const registered = await first.register();
    expect(registered.code).toBe(200);
    const [{ url }] = (await first.client.upload(registered.data.token)).data;
    await first.app.close();
    // Closing the last connection folds the WAL into the main file, so this one file holds
    // everything. Latin1 turns each byte into one character, which lets a pattern search binary
    // data.
    expect(readFileSync(file).toString('latin1')).not.toMatch(new RegExp(`${NEW_PASSWORD}|${DEMO_PASSWORD}`));

    const second = await start(file);
    expect(second.lines).toContain(`[state] restored from ${file}`);
    expect((await second.login(NEW_PHONE, NEW_PASSWORD)).data.user.phone).toBe(NEW_PHONE);
    // The token the app kept from before the restart still names the user, and the picture is theirs.
    expect((await second.client.post('/binding/status', { token: registered.data.token, sellerId: 100 })).code).toBe(200);
    // The picture's address is signed with a key kept in the meta table; a new key at each start
    // would make this old address fail.
    expect((await second.app.inject(url)).statusCode).toBe(200);
  });

  it('has committed each write before its answer arrives, with no close and no wait', async () => {
    const file = tempFile();
    const first = await start(file);
    const token = await first.demoToken();
    for (let i = 1; i <= 3; i++) {
      expect((await first.client.post('/probe/both', { token })).data).toEqual({ a: i, b: i });
      // Each top-level field of the state is a row of its own with an empty id, its value stored
      // as JSON text. The first round inserts the rows for a and b, and later rounds update them
      // in place, so there are still two.
      expect(committed(file, "SELECT id, value FROM rows WHERE module = 'probe' ORDER BY slot")).toEqual([
        { id: '', value: String(i) },
        { id: '', value: String(i) },
      ]);
    }
    // A second server over the same file, as after a crash of the first.
    const second = await start(file);
    // The first server is still open here, so nothing was written by a close. Its token works on
    // the second server because the session was committed as well.
    expect((await second.client.post('/probe/read', { token })).data).toEqual({ a: 3, b: 3 });
  });

  it('keeps none of the writes of a request that fails, and answers it without its cause', async () => {
    const file = tempFile();
    const server = await start(file);
    const token = await server.demoToken();
    // One good request first commits a and b as 1, so a leaked half-write would show up below as a
    // being 2.
    await server.client.post('/probe/both', { token });
    // Signed and injected by hand, because the checks below need the status code and the raw body
    // as well as the parsed answer.
    const payload = signRecord({ token, fail: 'yes' }, { serverKey: TEST_SETTINGS.serverKey, label: TEST_SETTINGS.signLabel, secret: TEST_SETTINGS.signSecret, now: Date.now() });
    const res = await server.app.inject({ method: 'POST', url: '/api/probe/both', payload });
    expect(res.statusCode).toBe(500);
    expect(res.json()).toEqual({ code: 500, msg: '服务器繁忙，请稍后再试', data: null });
    expect(res.body).not.toMatch(/secret|probe|Error/);
    expect(server.lines.some((l) => l.startsWith('[error] POST /api/probe/both'))).toBe(true);
    expect((await server.client.post('/probe/read', { token })).data).toEqual({ a: 1, b: 1 });
    // The read above shows that memory was rolled back; a second server shows the same of the
    // file.
    expect((await (await start(file)).client.post('/probe/read', { token })).data).toEqual({ a: 1, b: 1 });
  });

  it('answers a failure, not the handler\'s answer, when the commit fails, and keeps none of it', async () => {
    const file = tempFile();
    const server = await start(file);
    const token = await server.demoToken();
    await server.client.post('/probe/both', { token });
    expect(await server.client.post('/probe/unstorable', { token })).toEqual({ code: 500, msg: '服务器繁忙，请稍后再试', data: null });
    expect(server.lines.some((l) => l.startsWith('[state] could not commit POST /api/probe/unstorable'))).toBe(true);
    // Memory held the BigInt in a when the commit failed. The store then resets the registry, so
    // this read gets the committed 1 back from the database.
    expect((await server.client.post('/probe/read', { token })).data).toEqual({ a: 1, b: 1 });
  });

  it('starts afresh from the seeds when told, replacing the database', async () => {
    const file = tempFile();
    const first = await start(file);
    await first.register();
    await first.app.close();

    const fresh = await start(file, { fresh: true });
    expect(fresh.lines[0]).toMatch(/^\[state\] starting afresh from the seeds/);
    expect((await fresh.login(NEW_PHONE, NEW_PASSWORD)).msg).toBe('账号不存在');
    await fresh.app.close();
    expect((await (await start(file)).login(NEW_PHONE, NEW_PASSWORD)).msg).toBe('账号不存在');
  });
});

/** A sound database of this stand-in with one registration in it, as bytes. */
async function soundDatabase(): Promise<{ file: string; bytes: Buffer }> {
  const file = tempFile();
  const server = await start(file);
  await server.register();
  // The close leaves the whole database in the main file, so the bytes read next are complete
  // without a WAL beside them.
  await server.app.close();
  return { file, bytes: readFileSync(file) };
}

describe('a stored database that cannot be used', () => {
  // Some entries overwrite raw bytes, others edit through SQLite so that the file still opens and
  // only a check of its content, schema or version can turn it down.
  const damage: [string, (file: string, bytes: Buffer) => void][] = [
    ['bytes that are no database', (file) => writeFileSync(file, 'not a database at all, just text'.repeat(200))],
    ['cut off halfway', (file, bytes) => writeFileSync(file, bytes.subarray(0, Math.floor(bytes.length / 2)))],
    ['a damaged header', (file, bytes) => writeFileSync(file, Buffer.concat([Buffer.alloc(100, 0x41), bytes.subarray(100)]))],
    ['a damaged page', (file, bytes) => {
      const copy = Buffer.from(bytes);
      const page = copy.readUInt16BE(16) || 65536;
      // Spoils the second page from its ninth byte on and leaves the file header intact. With
      // pages of 4096 bytes that is 4104 up to 8191, so the file is still recognised as a database
      // and the integrity check has to find the damage.
      copy.fill(0xa5, page + 8, page * 2);
      writeFileSync(file, copy);
    }],
    ['another program\'s tables', (file) => {
      const db = new Database(file);
      // Adds a table to the sound schema; one unknown name is enough for the schema comparison to
      // fail.
      db.exec('CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT)');
      db.close();
    }],
    ['another version', (file) => {
      const db = new Database(file);
      db.exec("UPDATE meta SET value = '99' WHERE key = 'version'");
      db.close();
    }],
    ['a row that is not JSON', (file) => {
      const db = new Database(file);
      // The rows table has a json_valid check that would refuse the broken text. The setting
      // belongs to this connection only, so the server's own integrity check still applies the
      // constraint.
      db.pragma('ignore_check_constraints = ON');
      db.exec("UPDATE rows SET value = '{\"id\": 1, broken' WHERE module = 'users'");
      db.close();
    }],
    ['a folder in its place', (file) => {
      // SQLite cannot open a folder, so opening throws instead of a check failing, and the folder
      // is what gets renamed.
      rmSync(file);
      mkdirSync(file);
    }],
  ];

  it.each(damage)('is kept aside when it holds %s, and the stand-in starts from the seeds', async (_kind, spoil) => {
    const { file, bytes } = await soundDatabase();
    spoil(file, bytes);
    // Read before the start, which moves the file away. A folder has no bytes to compare, so it
    // stays undefined and only its existence is checked.
    const spoiled = statSync(file).isFile() ? readFileSync(file) : undefined;

    const server = await start(file);
    const state = server.lines.filter((l) => l.startsWith('[state]'));
    expect(state).toHaveLength(1);
    // The path is escaped because its dots and slashes would otherwise act as pattern syntax. In
    // the dated suffix, the colons and the dot of the ISO time have become dashes.
    expect(state[0]).toMatch(new RegExp(`^\\[state\\] ${file.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')} cannot be used \\(.+\\): kept aside as .+\\.damaged-\\d{4}-\\d\\d-\\d\\dT[\\d-]+Z; starting from the seeds$`));
    const aside = state[0].match(/kept aside as (\S+);/)![1];
    expect(existsSync(aside)).toBe(true);
    // Byte equality shows that the file was moved as it was found, without any repair by the
    // failed opening.
    if (spoiled) expect(readFileSync(aside).equals(spoiled)).toBe(true);
    // Seeds: the demo account signs in, the registration is gone, and the new database holds changes.
    expect((await server.login(DEMO_PHONE, DEMO_PASSWORD)).code).toBe(200);
    expect((await server.login(NEW_PHONE, NEW_PASSWORD)).msg).toBe('账号不存在');
    expect((await server.register()).code).toBe(200);
    await server.app.close();
    // One more start proves that the replacement is a lasting database: it passes the checks and
    // still has the new registration.
    expect((await (await start(file)).login(NEW_PHONE, NEW_PASSWORD)).code).toBe(200);
  });
});
