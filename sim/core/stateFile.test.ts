// @vitest-environment node
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import account from '../routes/account';
import binding from '../routes/binding';
import card from '../routes/card';
import { DEMO_PASSWORD, DEMO_PHONE } from '../seed/users';
import { createStateRegistry } from './state';
import { buildTestServer, testClient } from './testClient';

/**
 * Runs whole servers over one JSON state file to see what outlives them: a server starts on a
 * path, requests change its state, a close or the delayed save writes the file, and another server
 * on the same path shows what was kept. Captured log lines are both asserted on and searched for
 * the sms code that a registration needs. The last suite works on the state registry alone,
 * passing a snapshot from one registry to another without a file.
 */
const NEW_PHONE = '13700000001';
const open: FastifyInstance[] = [];
// splice(0) empties the list as it hands the servers over, so no server is carried into the next
// test. One that a test has closed itself is still listed and gets a second close here.
afterEach(async () => {
  await Promise.all(open.splice(0).map((app) => app.close()));
});

/** A stand-in as `npm start` runs it (no control surface) over the state file `file`. */
async function start(file: string, opts: { fresh?: boolean } = {}) {
  const lines: string[] = [];
  const app = await buildTestServer({ testMode: false, modules: [card, account, binding], stateFile: file, freshState: opts.fresh, saveDelayMs: 20, log: (l) => lines.push(l) });
  open.push(app);
  const client = testClient(app);
  /** Register NEW_PHONE with the code the console shows; its answer. */
  const register = async () => {
    await client.get('/user/getVerifyCode', { phone: NEW_PHONE });
    // The console masks the phone, so 13700000001 appears as 137****0001. The pattern finds the
    // first code logged, which suits one registration per server; with no code logged, the index
    // on null throws and the test fails.
    const code = /\[sms\] 137\*\*\*\*0001 code (\d{6})/.exec(lines.join('\n'))![1];
    return client.get('/user/regBuyerUser', { phone: NEW_PHONE, password: 'secret1', confirmpwd: 'secret1', vertifycode: code });
  };
  const login = (phone: string, password: string) => client.get('/user/auth', { username: phone, password, source: 1 });
  return { app, client, lines, register, login };
}

/**
 * The inner data folder is not created here, so the first save has to make it.
 */
const tempFile = () => join(mkdtempSync(join(tmpdir(), 'ferolan-state-')), 'data', 'sim-state.json');

describe('the state file', () => {
  it('keeps a registration and its sign-in across a restart', async () => {
    const file = tempFile();
    const first = await start(file);
    const registered = await first.register();
    expect(registered.code).toBe(200);
    // Closing writes a save that is still waiting on its timer; without it the file might not
    // exist yet when it is read below.
    await first.app.close();
    // Passwords are kept as digests only.
    expect(readFileSync(file, 'utf8')).not.toMatch(/secret1|ferolan123/);

    const second = await start(file);
    expect(second.lines).toContain(`[state] restored from ${file}`);
    expect((await second.login(NEW_PHONE, 'secret1')).data.user.phone).toBe(NEW_PHONE);
    // The token the app kept from before the restart still names the user.
    expect((await second.client.post('/binding/status', { token: registered.data.token, sellerId: 100 })).code).toBe(200);
  });

  it('is written soon after a change, without a close, through a temporary file', async () => {
    const file = tempFile();
    const first = await start(file);
    await first.register();
    // Written soon after the change, on the machine's own time: bounded by the test's time-out only.
    await vi.waitFor(() => expect(existsSync(file) && readFileSync(file, 'utf8')).toContain(NEW_PHONE), { timeout: 10 * 60_000, interval: 20 });
    // The listing includes dot files, so a leftover .sim-state.json.<pid>.tmp would show: the
    // rename must have consumed it.
    expect(readdirSync(dirname(file))).toEqual(['sim-state.json']);

    // A second server over the same file, as after a crash of the first.
    const second = await start(file);
    expect((await second.login(NEW_PHONE, 'secret1')).code).toBe(200);
  });

  it.each([
    ['missing', null, 'no saved state at'],
    ['empty', '', 'is empty'],
    ['cut off mid-write', '{"version":1,"modules":{"users":', 'is damaged (not JSON)'],
    ['a list', '[]', 'is damaged'],
    ['of another version', '{"version":99,"modules":{}}', 'is damaged'],
    ['shaped wrongly', '{"version":1,"modules":{"users":[1,2]}}', 'is damaged'],
  ])('starts from the seeds with a log line when the file is %s', async (_label, content, why) => {
    const file = tempFile();
    // Null stands for no file at all, and then the folder is left out too.
    if (content !== null) {
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, content);
    }
    const server = await start(file);
    // Exactly one state line may appear, so the restore has to stop at its first reason. The text
    // '[]' is valid JSON, for example, and is turned down only by the later check of shape and
    // version.
    expect(server.lines.filter((l) => l.startsWith('[state]'))).toEqual([expect.stringContaining(why)]);
    expect(server.lines[0]).toMatch(/starting from the seeds$/);
    expect((await server.login(DEMO_PHONE, DEMO_PASSWORD)).code).toBe(200);
    // The next change replaces the file with a sound one.
    await server.register();
    await server.app.close();
    expect(JSON.parse(readFileSync(file, 'utf8'))).toMatchObject({ version: 1, modules: { users: { state: expect.any(Array) } } });
  });

  it('starts afresh from the seeds when told, replacing the file at once', async () => {
    const file = tempFile();
    const first = await start(file);
    await first.register();
    await first.app.close();

    const fresh = await start(file, { fresh: true });
    expect(fresh.lines[0]).toMatch(/^\[state\] starting afresh from the seeds/);
    // Read while the server still runs: a fresh start saves before it returns, without waiting for
    // a change or a close.
    expect(readFileSync(file, 'utf8')).not.toContain(NEW_PHONE);
    expect((await fresh.login(NEW_PHONE, 'secret1')).msg).toBe('账号不存在');
    await fresh.app.close();
    // A third server, started without fresh, reads the replaced file, which shows that the
    // registration is gone from disk and not only from memory.
    expect((await (await start(file)).login(NEW_PHONE, 'secret1')).msg).toBe('账号不存在');
  });
});

describe('the state registry', () => {
  it('restores saved states, and seeds afresh a module whose seed has changed since', () => {
    const saved = createStateRegistry();
    // get hands out the live state, so changing the returned object is all it takes to change what
    // the snapshot holds.
    saved.get('kept', () => ({ n: 0 })).n = 5;
    saved.get('changed', () => ({ cards: ['a'] })).cards.push('b');
    // The JSON round trip gives the snapshot the form it would have after being read from a file,
    // and cuts its ties to the live objects.
    const snapshot = JSON.parse(JSON.stringify(saved.snapshot()));

    const stale: string[] = [];
    const restored = createStateRegistry();
    restored.restore(snapshot, (module) => stale.push(module));
    expect(restored.get('kept', () => ({ n: 0 }))).toEqual({ n: 5 });
    // The saved cards were a and b, but the seed grew from one card to two, so the new seed wins
    // whole and b is dropped; nothing is merged.
    expect(restored.get('changed', () => ({ cards: ['a', 'new seed card'] }))).toEqual({ cards: ['a', 'new seed card'] });
    expect(stale).toEqual(['changed']);
    // A module not used since the restore keeps its saved state in the next snapshot.
    const untouched = createStateRegistry();
    untouched.restore(snapshot);
    expect(untouched.snapshot().modules.kept.state).toEqual({ n: 5 });
  });
});
