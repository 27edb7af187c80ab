// Budget of the first screen: the entry JavaScript at most 150 KiB gzip, and every page a chunk
// of its own that the first screen does not load.
import { readFileSync } from 'node:fs';

const LIMIT = 150 * 1024;
const report = JSON.parse(readFileSync('reports/size.json', 'utf8'));
const manifest = JSON.parse(readFileSync(`${process.env.FEROLAN_DIST || 'dist'}/.vite/manifest.json`, 'utf8'));
const problems = [];
if (report.entryJsGzip > LIMIT) problems.push(`entry JavaScript is ${report.entryJsGzip} bytes gzip, over ${LIMIT}`);

const pages = Object.keys(manifest).filter((k) => /^src\/pages(A)?\/[^/]+\/[^/]+\.vue$/.test(k));
for (const key of pages) {
  const chunk = manifest[key];
  if (!chunk.isDynamicEntry) problems.push(`${key} is not loaded on demand`);
  if (report.entryFiles.includes(chunk.file)) problems.push(`${key} is part of the first screen`);
}
if (problems.length) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log(`budget ok: entry JavaScript ${(report.entryJsGzip / 1024).toFixed(1)} KiB gzip (limit ${LIMIT / 1024} KiB); ${pages.length} pages, each loaded on its first visit`);
