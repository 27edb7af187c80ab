// Generates src/static/font/iconfont.ttf: the app's few line icons, drawn here as plain
// outlines so the font is our own. Run `node scripts/gen-iconfont.mjs` after changing a glyph.
import opentype from 'opentype.js';
import { writeFileSync } from 'node:fs';

const EM = 1024;
const TOP = 896; // ascender; icons sit in a 896-unit square above a -128 descender

/** A closed polygon; points clockwise fill, counter-clockwise cut a hole (non-zero rule). */
function poly(path, pts) {
  path.moveTo(pts[0][0], pts[0][1]);
  for (const [x, y] of pts.slice(1)) path.lineTo(x, y);
  path.close();
}
const rect = (path, x, y, w, h, hole = false) =>
  poly(path, hole ? [[x, y], [x + w, y], [x + w, y + h], [x, y + h]] : [[x, y], [x, y + h], [x + w, y + h], [x + w, y]]);

/** A ring segment between radii r1 < r2 from angle a0 to a1 (degrees, clockwise from 12 o'clock). */
function arcBand(cx, cy, r1, r2, a0, a1, steps = 48) {
  const at = (r, a) => [cx + r * Math.sin((a * Math.PI) / 180), cy + r * Math.cos((a * Math.PI) / 180)];
  const outer = [];
  const inner = [];
  for (let i = 0; i <= steps; i++) {
    const a = a0 + ((a1 - a0) * i) / steps;
    outer.push(at(r2, a));
    inner.push(at(r1, a));
  }
  return [...outer, ...inner.reverse()].map(([x, y]) => [Math.round(x), Math.round(y)]);
}

/** A bar of width `w` from (x1, y1) to (x2, y2). */
function bar(path, x1, y1, x2, y2, w) {
  const len = Math.hypot(x2 - x1, y2 - y1);
  const nx = (-(y2 - y1) / len) * (w / 2);
  const ny = ((x2 - x1) / len) * (w / 2);
  poly(path, [[x1 + nx, y1 + ny], [x2 + nx, y2 + ny], [x2 - nx, y2 - ny], [x1 - nx, y1 - ny]]);
}

const glyphs = {
  // arrow to the right
  0xe603: (p) => { bar(p, 380, 760, 660, 448, 90); bar(p, 660, 448, 380, 136, 90); },
  // add
  0xe609: (p) => { rect(p, 462, 148, 100, 600); rect(p, 212, 398, 600, 100); },
  // refresh: a ring with an arrow head
  0xe60c: (p) => {
    poly(p, arcBand(512, 448, 230, 320, 90, 360)); // three quarters of a ring, open at the top right
    poly(p, [[512, 860], [512, 588], [700, 724]]);
  },
  // house
  0xe610: (p) => {
    poly(p, [[140, 470], [512, 820], [884, 470], [790, 470], [512, 730], [234, 470]]);
    poly(p, [[250, 80], [250, 470], [512, 700], [774, 470], [774, 80], [590, 80], [590, 330], [434, 330], [434, 80]]);
  },
  // check
  0xe613: (p) => { bar(p, 180, 470, 410, 230, 100); bar(p, 410, 230, 850, 690, 100); },
  // cross
  0xe642: (p) => { bar(p, 232, 728, 792, 168, 100); bar(p, 232, 168, 792, 728, 100); },
  // calendar
  0xe644: (p) => {
    rect(p, 130, 80, 764, 680);
    rect(p, 210, 160, 604, 440, true);
    rect(p, 290, 700, 90, 150);
    rect(p, 644, 700, 90, 150);
    for (const [x, y] of [[290, 440], [470, 440], [650, 440], [290, 270], [470, 270]]) rect(p, x, y, 90, 90);
  },
};

const notdef = new opentype.Glyph({ name: '.notdef', unicode: 0, advanceWidth: EM, path: new opentype.Path() });
const list = [notdef];
for (const [code, draw] of Object.entries(glyphs)) {
  const path = new opentype.Path();
  draw(path);
  const unicode = Number(code);
  list.push(new opentype.Glyph({ name: `uni${unicode.toString(16).toUpperCase()}`, unicode, advanceWidth: EM, path }));
}

const font = new opentype.Font({
  familyName: 'iconfont',
  styleName: 'Regular',
  unitsPerEm: EM,
  ascender: TOP,
  descender: -128,
  glyphs: list,
});
const out = new URL('../src/static/font/iconfont.ttf', import.meta.url);
writeFileSync(out, Buffer.from(font.toArrayBuffer()));
console.log(`iconfont.ttf: ${list.length - 1} glyphs`);
