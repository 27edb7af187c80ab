// Prints the gzip size of the first screen's JavaScript and CSS after `vite build`:
// the entry chunk and everything it imports statically.
import { gzipSync } from 'node:zlib';
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

const dist = process.env.FEROLAN_DIST || 'dist';
const manifest = JSON.parse(readFileSync(join(dist, '.vite/manifest.json'), 'utf8'));
/**
 * Manifest keys are source names, so the entry is found by its `isEntry` flag; the first match is
 * taken.
 */
const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
const js = new Set();
const css = new Set();
/**
 * Depth first, adding a file before following its imports, so a shared chunk counts once and a
 * circular import ends. Only `imports` is followed: chunks listed solely under `dynamicImports`
 * stay out of the totals.
 */
const walk = (key) => {
  const chunk = manifest[key];
  if (!chunk || js.has(chunk.file)) return;
  js.add(chunk.file);
  for (const c of chunk.css ?? []) css.add(c);
  for (const dep of chunk.imports ?? []) walk(dep);
};
walk(entryKey);
/**
 * Files are compressed one by one, as they would be served, not as one joined text.
 */
const gz = (file) => gzipSync(readFileSync(join(dist, file))).length;
const sum = (files) => [...files].reduce((n, f) => n + gz(f), 0);
const kib = (n) => (n / 1024).toFixed(1);
const report = { entryJsGzip: sum(js), entryCssGzip: sum(css), entryFiles: [...js, ...css] };
mkdirSync('reports', { recursive: true });
writeFileSync('reports/size.json', JSON.stringify(report, null, 2));
console.log(`first screen: JavaScript ${kib(report.entryJsGzip)} KiB gzip, CSS ${kib(report.entryCssGzip)} KiB gzip`);
