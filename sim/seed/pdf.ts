/**
 * A small, valid PDF document made at start: the electronic policy the PDF page shows. Each
 * page has a coloured band, a title line and a few text lines, so that a drawn page is never
 * blank. Written by hand with its cross-reference table; Latin text only (the standard
 * Helvetica font, not embedded).
 */

const PAGE_WIDTH = 595;
const PAGE_HEIGHT = 842;
const BANDS = ['0.15 0.43 0.98', '0.25 0.71 0.56', '0.94 0.56 0.18'];

/** A PDF text string: backslashes and parentheses escaped. */
function pdfText(text: string): string {
  return `(${text.replace(/[\\()]/g, (c) => `\\${c}`)})`;
}

function pageContent(number: number, count: number): string {
  const band = BANDS[(number - 1) % BANDS.length];
  const lines = [
    `${band} rg 0 ${PAGE_HEIGHT - 160} ${PAGE_WIDTH} 160 re f`,
    '0.2 0.2 0.2 rg 60 120 475 2 re f',
    'BT /F1 28 Tf 1 1 1 rg 60 730 Td',
    `${pdfText('Ferolan electronic policy')} Tj ET`,
    'BT /F1 16 Tf 0.2 0.2 0.2 rg 60 620 Td 22 TL',
    `${pdfText(`Page ${number} of ${count}`)} Tj T*`,
    `${pdfText('Policy No. FL-2024-000' + number)} Tj T*`,
    `${pdfText('Insured: bus card holder')} Tj T*`,
    `${pdfText('Cover: accidents while riding the city bus')} Tj ET`,
  ];
  return lines.join('\n');
}

/** The document's bytes: `count` A4 pages. */
export function policyPdf(count = 3): Buffer {
  // Objects 1 catalog, 2 page tree, 3 font, then per page its page object and content stream.
  const pageIds = Array.from({ length: count }, (_, i) => 4 + i * 2);
  const objects: string[] = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${pageIds.map((id) => `${id} 0 R`).join(' ')}] /Count ${count} >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  ];
  for (let n = 1; n <= count; n++) {
    const content = pageContent(n, count);
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] /Resources << /Font << /F1 3 0 R >> >> /Contents ${pageIds[n - 1] + 1} 0 R >>`,
      `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
    );
  }
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}
