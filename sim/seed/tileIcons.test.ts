/*
 * Checks the inline SVG pictures of the function tiles by decoding their data addresses and
 * reading the path out of the markup. The seeded tiles of all cities and states are pooled, then
 * grouped by drawing to show that each drawing belongs to one page. A hand-made tile covers
 * escaping and the generic drawing.
 */
import { describe, expect, it } from 'vitest';
import { seedTiles } from './home';
import { ANY_SERVICE, tilePicture } from './tileIcons';

const svgOf = (address: string) => decodeURIComponent(address.replace(/^data:image\/svg\+xml,/, ''));
const drawingOf = (address: string) => /<path d="([^"]*)"/.exec(svgOf(address))?.[1];

describe('the tile pictures', () => {
  const tiles = Object.values(seedTiles()).flatMap((byStatus) => Object.values(byStatus).flat());

  it('give every seeded tile a drawing of what it opens, one drawing per page', () => {
    const byDrawing = new Map<string, Set<string>>();
    for (const t of tiles) {
      const drawing = drawingOf(t.picUrl);
      expect(drawing, `${t.name} (${t.url})`).toBeDefined();
      expect(drawing, `${t.name} (${t.url}) falls back to the generic drawing`).not.toBe(ANY_SERVICE);
      // The set keeps page addresses, not tiles, so the same page may appear in several cities
      // with one drawing.
      byDrawing.set(drawing!, (byDrawing.get(drawing!) ?? new Set()).add(t.url));
    }
    for (const [, urls] of byDrawing) expect([...urls]).toHaveLength(1);
  });

  it('draw on the tile colour, named by the tile, with the name kept as text', () => {
    const svg = svgOf(tilePicture('/pages/record/record', '乘车<记录> & 更多', '#3FB68E'));
    expect(svg).toContain('fill="#3FB68E"');
    // Only & and < are escaped; the > stays as it is, which is valid in XML text.
    expect(svg).toContain('<title>乘车&lt;记录> &amp; 更多</title>');
    expect(svg).not.toMatch(/<(script|image|use|a)\b|href=/);
    expect(drawingOf(tilePicture('/pages/unknown/unknown', '新服务', '#266DF9'))).toBe(ANY_SERVICE);
  });
});
