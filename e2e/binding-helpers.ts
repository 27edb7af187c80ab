/** Shared steps of the real-name binding journeys: reading both sides of an identity card in the reader's sheet. */
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { el } from './driver';

/** A small PNG, as a phone's camera would hand over a photo. */
export const PHOTO = {
  name: 'card.png',
  mimeType: 'image/png',
  buffer: Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAgAAAAFCAIAAAD38zoCAAAAEUlEQVR4nGOQy/uFFTHQQQIAv4c88dirpAsAAAAASUVORK5CYII=', 'base64'),
};

export const FRONT = { name: '李四', gender: '男', birthday: '1990-03-07', address: 'Dorvane市中山路1号', idNumber: '11010119900307123X' };
export const BACK = { issueAuthority: 'Dorvane市公安局', signDate: '2015.01.01', expiryDate: '2035.01.01' };

export const sheet = (page: Page) => page.getByTestId('ocr-sheet');

/** Tap a side's tile, take a photo in the reader's sheet, correct the fields and confirm. */
export async function readSide(page: Page, side: 0 | 1, fields: Record<string, string>): Promise<void> {
  await el(page, `bind-one-read-${side}`).click();
  await expect(sheet(page)).toHaveAttribute('data-side', side === 0 ? 'front' : 'back');
  await page.getByTestId('ocr-file').setInputFiles(PHOTO);
  for (const [key, value] of Object.entries(fields)) await page.getByTestId(`ocr-field-${key}`).fill(value);
  await page.getByTestId('ocr-confirm').click();
  await expect(sheet(page)).toHaveCount(0);
}

