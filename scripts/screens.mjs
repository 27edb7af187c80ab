#!/usr/bin/env node
// A phone-sized screenshot of every landed screen (the list the accessibility sweep uses), to look
// at a page before and after a change:
//   node scripts/screens.mjs [--dist <build folder>] [--out <folder>] [--grep <screen name part>]
// The build folder defaults to dist/ (built first when it has no index.html); the pictures go to
// screens/<build folder name>/, which git ignores.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { basename, resolve } from 'node:path';
import { parseArgs } from 'node:util';

const { values } = parseArgs({
  options: {
    dist: { type: 'string', default: process.env.FEROLAN_DIST || 'dist' },
    out: { type: 'string' },
    grep: { type: 'string' },
    workers: { type: 'string', default: '4' },
  },
});

const dist = resolve(values.dist);
const out = resolve(values.out ?? `screens/${basename(dist)}`);
if (!existsSync(`${dist}/index.html`)) {
  console.log(`screens: no build in ${dist}, building it`);
  execFileSync('npx', ['vite', 'build'], { stdio: 'inherit', env: { ...process.env, FEROLAN_DIST: dist } });
}
// A fresh folder: a screen that is gone from the list leaves no old picture behind.
if (!values.grep) rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

const args = ['playwright', 'test', '--config', 'scripts/screens/screens.config.ts', `--workers=${values.workers}`];
if (values.grep) args.push('--grep', values.grep);
const run = spawnSync('npx', args, { stdio: 'inherit', env: { ...process.env, FEROLAN_DIST: dist, SCREENS_OUT: out } });
console.log(`screens: ${out}`);
process.exit(run.status ?? 1);
