// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

const script = join(__dirname, 'precompress.mjs');
let folder: string;
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/** A built app's folder with one compressible page and one picture. */
function fakeBuild(): string {
  folder = mkdtempSync(join(tmpdir(), 'ferolan-dist-'));
  mkdirSync(join(folder, 'assets'));
  writeFileSync(join(folder, 'index.html'), `<!doctype html><title>x</title>${'<p>公交</p>'.repeat(400)}`);
  writeFileSync(join(folder, 'assets', 'a.png'), Buffer.alloc(64));
  return folder;
}

describe('precompression', () => {
  it('compresses the folder that FEROLAN_DIST names, as the build and the stand-in use it', () => {
    const dist = fakeBuild();
    execFileSync(process.execPath, [script], { env: { ...process.env, FEROLAN_DIST: dist }, cwd: tmpdir() });
    expect([existsSync(join(dist, 'index.html.br')), existsSync(join(dist, 'index.html.gz')), existsSync(join(dist, 'assets', 'a.png.gz'))]).toEqual([
      true,
      true,
      false,
    ]);
  });

  it('takes a folder given on the command line over the setting', () => {
    const dist = fakeBuild();
    execFileSync(process.execPath, [script, dist], { env: { ...process.env, FEROLAN_DIST: join(dist, 'nowhere') }, cwd: tmpdir() });
    expect(existsSync(join(dist, 'index.html.gz'))).toBe(true);
  });
});
