/**
 * The unfreeze form's pictures as a rider sees them: the delete mark stands out on a light
 * picture, and a fourth picture is refused as soon as it is asked for.
 */
import type { Page } from '@playwright/test';
import { test, expect, toast } from './fixtures';
import { closeDialogs, el, goto } from './driver';

const FROZEN = 8;
const DORVANE = { sellerId: 100, city: 'Dorvane市' };

/** A white picture, as a photo of a white card on a white desk would be. */
async function whitePicture(page: Page): Promise<Buffer> {
  const data = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 240;
    const g = canvas.getContext('2d');
    if (!g) throw new Error('no canvas');
    g.fillStyle = '#fff';
    g.fillRect(0, 0, 240, 240);
    return canvas.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(data, 'base64');
}

async function pick(page: Page, picture: Buffer, name: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await el(page, 'freeze-add').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: picture });
}

/** How many pixels of a screenshot are dark (as a mark on a light picture must be). */
function darkPixels(page: Page, shot: Buffer): Promise<number> {
  return page.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const g = canvas.getContext('2d');
    if (!g) throw new Error('no canvas');
    g.drawImage(img, 0, 0);
    const { data } = g.getImageData(0, 0, img.width, img.height);
    let dark = 0;
    for (let i = 0; i < data.length; i += 4) if (0.299 * data[i] + 0.587 * data[i + 1] + 0.114 * data[i + 2] < 110) dark++;
    return dark;
  }, shot.toString('base64'));
}

test('the delete mark shows on a light picture, and a fourth picture is refused when it is asked for', async ({ page, openApp }) => {
  await openApp(page, { userId: FROZEN, storage: DORVANE });
  await closeDialogs(page);
  await goto(page, '/pages/freeze/freeze');
  const white = await whitePicture(page);
  for (const n of [1, 2, 3]) {
    await pick(page, white, `white${n}.png`);
    await expect(el(page, 'freeze-picture')).toHaveCount(n);
  }
  const picture = el(page, 'freeze-picture').first().locator('img');
  await expect.poll(() => picture.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBeGreaterThan(0);
  expect(await darkPixels(page, await el(page, 'freeze-delete').first().screenshot())).toBeGreaterThan(100);

  let chooserOpened = false;
  page.on('filechooser', () => (chooserOpened = true));
  await el(page, 'freeze-add').click();
  await expect(toast(page)).toContainText('最多上传三张图片');
  expect(chooserOpened).toBe(false);
  await expect(el(page, 'freeze-picture')).toHaveCount(3);
});
