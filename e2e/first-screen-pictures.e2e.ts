/**
 * How the guide's and the advertisement's pictures sit on the screen, read from the pixels
 * the browser drew: the guide's pictures fill the whole screen, cropped and never distorted,
 * with dots that show on any picture; the advertisement shows its whole picture, undistorted.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { goto, pauseClock, topPage } from './driver';

type Rgb = [number, number, number];
interface Point {
  x: number;
  y: number;
}

/** The colours the screen shows at CSS-pixel points of the viewport, from one screenshot. */
async function coloursAt(page: Page, points: Point[]): Promise<Rgb[]> {
  const png = await page.screenshot();
  return page.evaluate(
    async ({ b64, points }) => {
      const shot = new Image();
      shot.src = `data:image/png;base64,${b64}`;
      await shot.decode();
      const canvas = document.createElement('canvas');
      canvas.width = shot.naturalWidth;
      canvas.height = shot.naturalHeight;
      const g = canvas.getContext('2d')!;
      g.drawImage(shot, 0, 0);
      const scale = shot.naturalWidth / window.innerWidth;
      return points.map(({ x, y }) => {
        const [r, gr, b] = g.getImageData(Math.floor(x * scale), Math.floor(y * scale), 1, 1).data;
        return [r, gr, b] as Rgb;
      });
    },
    { b64: png.toString('base64'), points },
  );
}

const luminance = ([r, g, b]: Rgb) => 0.2126 * r + 0.7152 * g + 0.0722 * b;
const isWhite = (c: Rgb) => c.every((v) => v > 245);

/** An inline picture of one colour in the guide's 750×1334 format. */
const plain = (fill: string) =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334"><rect width="750" height="1334" fill="${fill}"/></svg>`)}`;

/** The guide on a first start, on a stopped clock so that it stays on its first picture. */
async function openGuide(page: Page, openApp: (p: Page, o?: { fresh?: boolean }) => Promise<void>) {
  await page.clock.install();
  await openApp(page, { fresh: true });
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/lead/lead');
  await expect(page.getByTestId('lead-picture')).toHaveCount(3);
  await pauseClock(page);
  await page.evaluate(() => Promise.all([...document.querySelectorAll('img')].map((img) => img.decode().catch(() => undefined))));
}

test.describe('first-screen pictures', () => {
  test('the guide fills the whole screen with its picture: no bands at any edge', async ({ page, openApp }) => {
    await openGuide(page, openApp);
    const { width, height } = page.viewportSize()!;
    const picture = page.getByTestId('lead-picture').first();
    expect(await picture.boundingBox()).toEqual({ x: 0, y: 0, width, height });
    // The seeded pictures are in the guide's 750×1334 format, not this screen's proportions.
    const edges = await coloursAt(page, [
      { x: width / 2, y: 2 },
      { x: width / 4, y: height - 2 },
      { x: 2, y: height / 2 },
      { x: width - 2, y: height / 2 },
    ]);
    expect(edges.filter(isWhite), `edge colours ${JSON.stringify(edges)}`).toEqual([]);
  });

  test("the guide crops its picture to the screen and never distorts it: a square stays square", async ({ page, openApp }) => {
    // A white square in the middle of a blue picture of the guide's format, which is wider in
    // proportion than this phone's screen: filling the screen by stretching would make it taller.
    const square = `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1334"><rect width="750" height="1334" fill="#266df9"/><rect x="225" y="517" width="300" height="300" fill="#ffffff"/></svg>')}`;
    await page.route('**/api/home/pic?**', (route) =>
      route.fulfill({ json: { code: 200, msg: '', data: [1, 2, 3].map((id) => ({ id, picUrl: square })) } }),
    );
    await openGuide(page, openApp);
    const { width, height } = page.viewportSize()!;
    expect(width / height, 'a screen narrower in proportion than the picture').toBeLessThan(750 / 1334 - 0.02);
    const across = await coloursAt(page, Array.from({ length: width }, (_, x) => ({ x: x + 0.5, y: height / 2 })));
    const down = await coloursAt(page, Array.from({ length: height - 1 }, (_, y) => ({ x: width / 2, y: y + 0.5 })));
    const extent = (colours: Rgb[]) => colours.filter(isWhite).length;
    // Cropped, the picture is scaled by the screen's height both ways.
    expect(extent(across)).toBeCloseTo((300 * height) / 1334, -1);
    expect(Math.abs(extent(across) - extent(down)), `white ${extent(across)} across, ${extent(down)} down`).toBeLessThanOrEqual(3);
  });

  for (const [name, fill] of [['white', '#ffffff'], ['black', '#000000'], ['brand-blue', '#266df9']]) {
    test(`the guide's dots show on a ${name} picture, the current one apart from the others`, async ({ page, openApp }) => {
      await page.route('**/api/home/pic?**', (route) =>
        route.fulfill({ json: { code: 200, msg: '', data: [1, 2, 3].map((id) => ({ id, picUrl: plain(fill) })) } }),
      );
      await openGuide(page, openApp);
      const dots = page.locator('.van-swipe__indicator');
      await expect(dots).toHaveCount(3);
      const [background] = await coloursAt(page, [{ x: 5, y: 5 }]);
      for (let i = 0; i < 3; i++) {
        const box = (await dots.nth(i).boundingBox())!;
        // A 9×9 grid over the dot and a pixel around it.
        const grid = Array.from({ length: 81 }, (_, k) => ({ x: box.x - 1 + ((k % 9) * (box.width + 2)) / 8, y: box.y - 1 + (Math.floor(k / 9) * (box.height + 2)) / 8 }));
        const colours = await coloursAt(page, grid);
        const contrast = Math.max(...colours.map((c) => Math.abs(luminance(c) - luminance(background))));
        expect(contrast, `dot ${i} on ${name}`).toBeGreaterThan(90);
      }
      const centres = await Promise.all([0, 1].map(async (i) => {
        const box = (await dots.nth(i).boundingBox())!;
        return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      }));
      const [current, other] = await coloursAt(page, centres);
      expect(Math.max(...current.map((v, k) => Math.abs(v - other[k]))), 'current dot against the next').toBeGreaterThan(60);
    });
  }

  test('the advertisement shows its whole wide picture undistorted, with bands above and below', async ({ page, openApp }) => {
    await page.clock.install();
    await openApp(page);
    await pauseClock(page);
    await goto(page, '/pages/advertisement/advertisement');
    const picture = page.getByTestId('advertisement-picture');
    await expect(picture).toBeVisible();
    await picture.evaluate((img: HTMLImageElement) => img.decode());
    const [naturalWidth, naturalHeight] = await picture.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
    const { width, height } = page.viewportSize()!;

    // Down the middle of the screen: white band, the picture, white band.
    // (The screenshot's last device row can come out black: the column stops a pixel short.)
    const column = Array.from({ length: height - 1 }, (_, y) => ({ x: width / 2, y: y + 0.5 }));
    const colours = await coloursAt(page, column);
    const drawn = colours.map((c, y) => (isWhite(c) ? -1 : y)).filter((y) => y >= 0 && y > 150);
    const top = drawn[0];
    const bottom = drawn.at(-1)!;
    expect(top, 'a band above the picture').toBeGreaterThan(150);
    expect(bottom, 'a band below the picture').toBeLessThan(height - 20);
    // The full width is on show (its left and right edges at the screen's), at the picture's own proportions.
    expect(bottom - top + 1).toBeCloseTo((width * naturalHeight) / naturalWidth, -1);
    const [left, right] = await coloursAt(page, [{ x: 1, y: (top + bottom) / 2 }, { x: width - 1, y: (top + bottom) / 2 }]);
    expect([isWhite(left), isWhite(right)]).toEqual([false, false]);
  });
});
