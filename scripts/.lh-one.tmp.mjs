/*
 * Audits one address with Lighthouse for performance and accessibility, once or several times in
 * the same headless Chromium, keeping each run's full result in /tmp and printing its key figures.
 */
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { writeFileSync } from 'node:fs';
const url = process.argv[2];
const chrome = await chromeLauncher.launch({ chromePath: '/usr/bin/chromium', chromeFlags: ['--headless=new','--disable-gpu','--no-sandbox','--disable-quic'] });
// Without a second argument this runs once; text that is no number gives NaN, so nothing runs.
for (let i = 0; i < Number(process.argv[3] ?? 1); i++) {
  const r = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance','accessibility'] });
  const a = r.lhr.audits;
  writeFileSync(`/tmp/lhr-${i}.json`, JSON.stringify(r.lhr));
  // The element's snippet is looked up in a nested table first, then in a flat one.
  console.log(i, r.lhr.categories.performance.score, r.lhr.categories.accessibility.score, a['first-contentful-paint'].numericValue, a['largest-contentful-paint'].numericValue, a['largest-contentful-paint'].errorMessage ?? '', JSON.stringify(a['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet ?? a['largest-contentful-paint-element']?.details?.items?.[0]?.node?.snippet), r.lhr.runWarnings);
}
await chrome.kill();
