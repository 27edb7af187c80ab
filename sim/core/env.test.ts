// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadSignSettings, parseEnvText, startSettings } from './env';

describe('settings file', () => {
  it('reads KEY=VALUE lines, skipping comments and blanks and unquoting values', () => {
    // B has blanks around "=", C has quotes around a value with "=" in it, and D splits at the
    // first "=", giving `a=b`. The last line has no "=" and is dropped.
    const text = '# comment\n\nA=1\r\nB = "two words"\nC=\'x=y\'\nD=a=b\nnot a pair\n';
    expect(parseEnvText(text)).toEqual({ A: '1', B: 'two words', C: 'x=y', D: 'a=b' });
  });

  it('lets the process environment override the file', () => {
    const dir = mkdtempSync(join(tmpdir(), 'ferolan-env-'));
    const file = join(dir, '.env');
    writeFileSync(file, 'VITE_SERVER_KEY=1111\nVITE_SIGN_LABEL=filelabelabc\nVITE_SIGN_SECRET=filesecr123\n');
    // The override works key by key: the server key comes from the environment while the other two
    // still come from the file.
    expect(loadSignSettings(file, { VITE_SERVER_KEY: '2222' })).toEqual({
      serverKey: '2222',
      signLabel: 'filelabelabc',
      signSecret: 'filesecr123',
    });
  });

  it('names missing settings without printing the ones it has', () => {
    // An unreadable file counts as having no values. The `$` in the pattern ends the list after
    // the label, so naming the secret, which is set, would fail the test.
    const load = () => loadSignSettings('/nonexistent/.env', { VITE_SIGN_SECRET: 'hushhush999' });
    expect(load).toThrow(/VITE_SERVER_KEY, VITE_SIGN_LABEL$/);
    expect(load).not.toThrow(/hushhush999/);
  });
});

describe('start settings', () => {
  it.each([
    ['a plain start keeps the database', {}, { testMode: false, database: '/s.db', freshState: false }],
    ['SIM_FRESH=1 starts afresh over the same file', { SIM_FRESH: '1' }, { testMode: false, database: '/s.db', freshState: true }],
    ['SIM_TEST=1 keeps the state in memory only', { SIM_TEST: '1' }, { testMode: true, database: undefined }],
  ])('%s', (_label, env, expected) => {
    // No row sets PORT or HOST, so the defaults show each time. The path is only passed through,
    // never opened.
    expect(startSettings(env, '/s.db')).toMatchObject({ port: 8080, host: '127.0.0.1', ...expected });
  });
});
