// Writes a brotli (.br) and a gzip (.gz) copy beside every compressible file of the built app,
// so that the stand-in (like any web host) sends them by Accept-Encoding without compressing
// on each request. Run after `vite build`, which empties dist/ first, so no copy outlives its file.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

// The folder the build wrote: as given, else where FEROLAN_DIST put it (as vite.config.ts does).
const dist = process.argv[2] ?? (process.env.FEROLAN_DIST || 'dist');
/** Text formats; pictures and fonts in their own compressed formats gain nothing. */
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.svg', '.json', '.txt', '.xml', '.webmanifest', '.ttf', '.otf']);

/** Every file below `dir`, skipping dot folders (the build manifest is not served). */
function filesOf(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name.startsWith('.') ? [] : filesOf(path);
    return COMPRESSIBLE.has(extname(entry.name)) ? [path] : [];
  });
}

let plain = 0;
let brotli = 0;
let gzip = 0;
let written = 0;
for (const file of filesOf(dist)) {
  const data = readFileSync(file);
  const br = brotliCompressSync(data, {
    params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: data.length },
  });
  const gz = gzipSync(data, { level: 9 });
  plain += data.length;
  // A copy that is not smaller is left out: the host then sends the file itself.
  for (const [ext, copy] of [['.br', br], ['.gz', gz]]) {
    if (copy.length >= data.length) continue;
    writeFileSync(file + ext, copy);
    written += 1;
  }
  brotli += Math.min(br.length, data.length);
  gzip += Math.min(gz.length, data.length);
}
const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
console.log(`precompressed ${written} copies: ${kib(plain)} of text files, ${kib(brotli)} brotli, ${kib(gzip)} gzip`);
