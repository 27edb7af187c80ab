/**
 * The electronic policy the PDF page shows: a small, valid PDF written at start with its
 * cross-reference table. Chinese text is drawn in an embedded subset of a free CJK font
 * (sim/seed/fonts/policy.ttf, made by scripts/policy-font.mjs from the characters below);
 * Latin letters and digits, which that font lacks, in the standard Helvetica. Every text is
 * also mapped back to Unicode, so that a reader can search and copy it.
 */
import { readFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { HOLDERS } from './users';

/** What a policy document says about one policy. */
export interface PolicyFacts {
  policyNo: string;
  name: string;
  /** 1 male, 2 female. */
  sex: number;
  idno: string;
  /** "YYYY-MM-DD". */
  beginDate: string;
  endDate: string;
  /** Premium in yuan, "12.00". */
  amount: string;
}

/** The demo holder's current policy (Dorvane, the insurer's product at 10 yuan): the sample at /outside/policy.pdf. */
export const SAMPLE_POLICY: PolicyFacts = {
  policyNo: 'TPY2023000001',
  name: HOLDERS[1].name,
  sex: HOLDERS[1].sex,
  idno: HOLDERS[1].ssn,
  beginDate: '2023-03-03',
  endDate: '2024-03-02',
  amount: '10.00',
};

const INSURER = '太平洋保险';
const INSURER_PHONE = '400-690-5500';

const cnDate = (date: string) => {
  const [y, m, d] = date.split('-');
  return `${y}年${m}月${d}日`;
};
/** First 3 and last 4 characters, as every screen of the app shows an identity number. */
const maskedId = (id: string) => (id.length > 7 ? `${id.slice(0, 3)}${'*'.repeat(id.length - 7)}${id.slice(-4)}` : id);

interface Section {
  heading: string;
  paragraphs: string[];
}

/** The policy's sections, in reading order. */
function sections(p: PolicyFacts): Section[] {
  return [
    {
      heading: '保单信息',
      paragraphs: [
        '保险产品：乘车意外伤害保险',
        `保单号：${p.policyNo}`,
        `承保公司：${INSURER}`,
        `投保人：${p.name}`,
        `被保险人：${p.name}（与投保人关系：本人）`,
        `性别：${p.sex === 2 ? '女' : '男'}\u3000证件类型：身份证`,
        `证件号码：${maskedId(p.idno)}`,
        `保险期间：${cnDate(p.beginDate)}零时起至${cnDate(p.endDate)}二十四时止`,
        `保险费：人民币${p.amount}元（随电子公交卡年审缴纳）`,
      ],
    },
    {
      heading: '保险责任',
      paragraphs: [
        '在保险期间内，被保险人持本人电子公交卡乘坐本市公交车，自上车时起至下车时止，因遭受意外伤害事故导致身故、残疾或发生必要合理的医疗费用的，保险人按照本合同约定给付保险金。',
      ],
    },
    {
      heading: '保险金额',
      paragraphs: [
        '1. 意外身故、残疾保险金：100,000元，残疾按伤残等级对应比例给付。',
        '2. 意外医疗保险金：10,000元，每次事故免赔额100元，超出部分按90%给付。',
      ],
    },
    {
      heading: '责任免除',
      paragraphs: [
        '因下列原因之一导致被保险人身故、残疾或发生医疗费用的，保险人不承担给付保险金责任：',
        '1. 投保人、被保险人的故意行为；',
        '2. 被保险人醉酒、斗殴，或服用、吸食、注射毒品；',
        '3. 被保险人自身疾病、妊娠、分娩；',
        '4. 被保险人在车辆行驶中强行上下车、将身体伸出窗外等违反乘车规定的行为；',
        '5. 战争、军事冲突、暴乱或核辐射。',
      ],
    },
    {
      heading: '理赔流程',
      paragraphs: [
        '1. 报案：事故发生后48小时内拨打客服电话报案，并告知乘车线路与时间。',
        '2. 提交材料：理赔申请书、被保险人身份证、乘车记录截图、医疗费用发票及病历。',
        '3. 审核：保险人收到齐全材料后5个工作日内作出核定。',
        '4. 赔付：核定属于保险责任的，在达成协议后10日内将保险金转入被保险人本人账户。',
      ],
    },
    {
      heading: '客服电话',
      paragraphs: [`${INSURER}客服电话：${INSURER_PHONE}（全天24小时）`, '本保单为电子保单，与纸质保单具有同等法律效力。'],
    },
  ];
}

const TITLE = '乘车意外伤害保险电子保单';
const pageLabel = (n: number, count: number) => `第 ${n} 页 / 共 ${count} 页`;

/** Every character the document may draw, for the font subset: the fixed texts and the seeded holders. */
export function policyCharacters(): string {
  const holders = Object.values(HOLDERS).map((h) => h.name).join('');
  const texts = sections(SAMPLE_POLICY).flatMap((s) => [s.heading, ...s.paragraphs]).join('');
  return [...new Set(TITLE + pageLabel(1, 1) + texts + holders + '女男年月日0123456789')].sort().join('');
}

/** The embedded font: its bytes and, per character, the glyph and its advance (in 1/1000 em). */
interface EmbeddedFont {
  bytes: Buffer;
  glyphs: Map<string, { gid: number; width: number }>;
  bbox: number[];
  ascent: number;
  descent: number;
}

/** Read what a PDF needs of a TrueType font: its cmap (format 4), advances and metrics. */
export function readFont(bytes: Buffer): EmbeddedFont {
  const tables = new Map<string, number>();
  for (let i = 0, n = bytes.readUInt16BE(4); i < n; i++) tables.set(bytes.toString('latin1', 12 + i * 16, 16 + i * 16), bytes.readUInt32BE(20 + i * 16));
  const at = (tag: string) => {
    const offset = tables.get(tag);
    if (offset === undefined) throw new Error(`font has no ${tag} table`);
    return offset;
  };
  const head = at('head');
  const unitsPerEm = bytes.readUInt16BE(head + 18);
  const scale = (v: number) => Math.round((v * 1000) / unitsPerEm);
  const bbox = [36, 38, 40, 42].map((o) => scale(bytes.readInt16BE(head + o)));
  const hhea = at('hhea');
  const metrics = bytes.readUInt16BE(hhea + 34);
  const hmtx = at('hmtx');
  const advance = (gid: number) => scale(bytes.readUInt16BE(hmtx + 4 * Math.min(gid, metrics - 1)));

  const cmap = at('cmap');
  let sub = -1;
  for (let i = 0, n = bytes.readUInt16BE(cmap + 2); i < n; i++) {
    const record = cmap + 4 + i * 8;
    const offset = cmap + bytes.readUInt32BE(record + 4);
    if (bytes.readUInt16BE(record) === 3 && bytes.readUInt16BE(record + 2) === 1 && bytes.readUInt16BE(offset) === 4) sub = offset;
  }
  if (sub < 0) throw new Error('font has no Unicode BMP cmap');
  const segments = bytes.readUInt16BE(sub + 6) / 2;
  const ends = sub + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const ranges = deltas + segments * 2;
  const glyphs = new Map<string, { gid: number; width: number }>();
  for (let s = 0; s < segments; s++) {
    const end = bytes.readUInt16BE(ends + s * 2);
    const start = bytes.readUInt16BE(starts + s * 2);
    const delta = bytes.readInt16BE(deltas + s * 2);
    const range = bytes.readUInt16BE(ranges + s * 2);
    for (let code = start; code <= end && code !== 0xffff; code++) {
      let gid: number;
      if (range === 0) gid = (code + delta) & 0xffff;
      else {
        const raw = bytes.readUInt16BE(ranges + s * 2 + range + (code - start) * 2);
        gid = raw === 0 ? 0 : (raw + delta) & 0xffff;
      }
      if (gid !== 0) glyphs.set(String.fromCharCode(code), { gid, width: advance(gid) });
    }
  }
  return { bytes, glyphs, bbox, ascent: scale(bytes.readInt16BE(hhea + 4)), descent: scale(bytes.readInt16BE(hhea + 6)) };
}

let font: EmbeddedFont | undefined;
/** The policy font, read once. */
export function policyFont(): EmbeddedFont {
  font ??= readFont(readFileSync(new URL('./fonts/policy.ttf', import.meta.url)));
  return font;
}

const PAGE_WIDTH = 595;
const PAGE_HEIGHT = 842;
const MARGIN = 56;
const BANDS = ['0.15 0.43 0.98', '0.25 0.71 0.56', '0.94 0.56 0.18'];
/** Helvetica's advance for the Latin characters the document uses, in 1/1000 em. */
const latinWidth = (c: string) => (c === ' ' ? 278 : /[0-9]/.test(c) ? 556 : /[.,:/]/.test(c) ? 278 : /[-*]/.test(c) ? 389 : /[A-Z%]/.test(c) ? 667 : 556);
const isLatin = (c: string) => c >= ' ' && c <= '~';

/** A run of text in one font: Helvetica (F1) for Latin, the embedded font (F2) for the rest. */
function runs(text: string, size: number, f: EmbeddedFont, used: Set<string>): string {
  let out = '';
  let i = 0;
  while (i < text.length) {
    const latin = isLatin(text[i]);
    let j = i;
    while (j < text.length && isLatin(text[j]) === latin) j++;
    const part = text.slice(i, j);
    if (latin) out += `/F1 ${size} Tf (${part.replace(/[\\()]/g, (c) => `\\${c}`)}) Tj `;
    else {
      const hex = [...part].map((c) => {
        // A character the subset lacks (a holder's name typed in the app) shows as the empty box.
        const glyph = f.glyphs.get(c);
        if (glyph) used.add(c);
        return (glyph?.gid ?? 0).toString(16).padStart(4, '0');
      });
      out += `/F2 ${size} Tf <${hex.join('')}> Tj `;
    }
    i = j;
  }
  return out;
}

/** Text width in points at `size`. */
function widthOf(text: string, size: number, f: EmbeddedFont): number {
  let w = 0;
  for (const c of text) w += isLatin(c) ? latinWidth(c) : (f.glyphs.get(c)?.width ?? 1000);
  return (w * size) / 1000;
}

/** Punctuation that never starts a line: it hangs at the end of the line before. */
const CLOSING = new Set('，。；：、）！？%');

/** Break a paragraph into lines no wider than `width`; Latin words stay whole. */
function wrap(text: string, size: number, width: number, f: EmbeddedFont): string[] {
  const pieces = text.match(/[!-~]+|./gu) ?? [];
  const lines: string[] = [];
  let line = '';
  for (const piece of pieces) {
    if (line && !CLOSING.has(piece) && widthOf(line + piece, size, f) > width) {
      lines.push(line);
      line = piece.trimStart();
    } else line += piece;
  }
  if (line) lines.push(line);
  return lines;
}

/** One line of text at (x, y). */
function textLine(text: string, x: number, y: number, size: number, colour: string, f: EmbeddedFont, used: Set<string>): string {
  return `BT ${colour} rg ${x} ${y} Td ${runs(text, size, f, used)}ET`;
}

function pageContent(page: Section[], number: number, count: number, f: EmbeddedFont, used: Set<string>): string {
  const band = BANDS[(number - 1) % BANDS.length];
  const ops = [
    `${band} rg 0 ${PAGE_HEIGHT - 150} ${PAGE_WIDTH} 150 re f`,
    textLine(TITLE, MARGIN, PAGE_HEIGHT - 80, 26, '1 1 1', f, used),
    textLine(`${INSURER}\u3000客服电话 ${INSURER_PHONE}`, MARGIN, PAGE_HEIGHT - 116, 14, '1 1 1', f, used),
  ];
  let y = PAGE_HEIGHT - 200;
  for (const section of page) {
    ops.push(`${band} rg ${MARGIN} ${y - 4} 4 20 re f`, textLine(section.heading, MARGIN + 12, y, 18, '0.13 0.13 0.13', f, used));
    y -= 32;
    for (const paragraph of section.paragraphs) {
      for (const line of wrap(paragraph, 14, PAGE_WIDTH - 2 * MARGIN, f)) {
        ops.push(textLine(line, MARGIN, y, 14, '0.25 0.25 0.25', f, used));
        y -= 22;
      }
      y -= 4;
    }
    y -= 16;
  }
  ops.push('0.8 0.8 0.8 rg 56 72 483 1 re f', textLine(pageLabel(number, count), MARGIN, 50, 11, '0.45 0.45 0.45', f, used));
  return ops.join('\n');
}

/** A PDF text string in UTF-16BE, for the document's title. */
const unicodeString = (text: string) => `<FEFF${[...text].map((c) => c.charCodeAt(0).toString(16).padStart(4, '0')).join('')}>`;

/** The CMap that maps the embedded glyphs back to the characters they draw. */
function toUnicode(used: Set<string>, f: EmbeddedFont): string {
  const hex = (n: number) => n.toString(16).padStart(4, '0');
  const pairs = [...used].map((c) => `<${hex(f.glyphs.get(c)!.gid)}> <${hex(c.charCodeAt(0))}>`);
  const blocks: string[] = [];
  for (let i = 0; i < pairs.length; i += 100) blocks.push(`${Math.min(100, pairs.length - i)} beginbfchar\n${pairs.slice(i, i + 100).join('\n')}\nendbfchar`);
  return [
    '/CIDInit /ProcSet findresource begin 12 dict begin begincmap',
    '/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def /CMapName /Adobe-Identity-UCS def /CMapType 2 def',
    '1 begincodespacerange <0000> <FFFF> endcodespacerange',
    ...blocks,
    'endcmap CMapName currentdict /CMap defineresource pop end end',
  ].join('\n');
}

/** The document's bytes: the policy over `count` A4 pages, its sections spread evenly. */
export function policyPdf(policy: PolicyFacts = SAMPLE_POLICY, count = 4): Buffer {
  const f = policyFont();
  const all = sections(policy);
  const pages = Array.from({ length: count }, (_, n) => all.slice(Math.floor((n * all.length) / count), Math.floor(((n + 1) * all.length) / count)));
  const used = new Set<string>();
  const contents = pages.map((page, n) => pageContent(page, n + 1, count, f, used));
  const widths = [...used].map((c) => f.glyphs.get(c)!).sort((a, b) => a.gid - b.gid).map((g) => `${g.gid} [${g.width}]`);
  const fontFile = deflateSync(f.bytes);
  const unicode = toUnicode(used, f);

  // 1 catalog, 2 page tree, 3 Helvetica, 4-8 the embedded font, 9 info, then per page its page object and content stream.
  const pageIds = Array.from({ length: count }, (_, i) => 10 + i * 2);
  const objects: string[] = [
    `<< /Type /Catalog /Pages 2 0 R /Lang (zh-CN) /ViewerPreferences << /DisplayDocTitle true >> >>`,
    `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${count} >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type0 /BaseFont /FLPOLC+DroidSansFallback /Encoding /Identity-H /DescendantFonts [5 0 R] /ToUnicode 8 0 R >>',
    `<< /Type /Font /Subtype /CIDFontType2 /BaseFont /FLPOLC+DroidSansFallback /CIDSystemInfo << /Registry (Adobe) /Ordering (Identity) /Supplement 0 >> /FontDescriptor 6 0 R /CIDToGIDMap /Identity /DW 1000 /W [${widths.join(' ')}] >>`,
    `<< /Type /FontDescriptor /FontName /FLPOLC+DroidSansFallback /Flags 4 /FontBBox [${f.bbox.join(' ')}] /ItalicAngle 0 /Ascent ${f.ascent} /Descent ${f.descent} /CapHeight ${f.ascent} /StemV 80 /FontFile2 7 0 R >>`,
    `<< /Length ${fontFile.length} /Length1 ${f.bytes.length} /Filter /FlateDecode >>\nstream\n${fontFile.toString('latin1')}\nendstream`,
    `<< /Length ${Buffer.byteLength(unicode, 'latin1')} >>\nstream\n${unicode}\nendstream`,
    `<< /Title ${unicodeString(TITLE)} /Author ${unicodeString(INSURER)} /Producer (Ferolan) >>`,
  ];
  contents.forEach((content, n) => {
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] /Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${pageIds[n] + 1} 0 R >>`,
      `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    );
  });
  let body = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info 9 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}
