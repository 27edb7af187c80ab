// Makes sim/seed/fonts/policy.ttf: the subset of Debian's free CJK font (fonts-droid-fallback,
// Apache 2.0) that holds every character the electronic policy draws. Run it after changing
// the policy's texts or the seeded holders:
//   apt-get install fonts-droid-fallback python3-fonttools
//   node --import tsx scripts/policy-font.mjs
import { execFileSync } from 'node:child_process';
import { policyCharacters } from '../sim/seed/pdf.ts';

const SOURCE = '/usr/share/fonts/truetype/droid/DroidSansFallbackFull.ttf';
const OUTPUT = new URL('../sim/seed/fonts/policy.ttf', import.meta.url).pathname;
// Latin text is drawn in Helvetica: the subset needs only what that font lacks.
const text = policyCharacters().replace(/[ -~]/g, '');

execFileSync('python3', ['-m', 'fontTools.subset', SOURCE, `--text=${text}`, `--output-file=${OUTPUT}`, '--no-hinting', '--desubroutinize', '--name-IDs=0,1,2,13,14', '--layout-features=', '--notdef-outline'], {
  stdio: 'inherit',
  env: { ...process.env, PATH: `/usr/bin:${process.env.PATH}` },
});
console.log(`${OUTPUT}: ${[...text].length} characters`);
