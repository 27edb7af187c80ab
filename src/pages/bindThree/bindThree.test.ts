/*
 * Follows one face check from the tap through the sheet's answer and back out of the page, reading
 * the result from the request log, the temporary files and the page's markup.
 */
import { describe, expect, it } from 'vitest';
import { answerFaceSheet, faceCalls, tempFileCount } from '@/runtime';
import { BLANK_PAGE, mountInApp } from '@/testing';

describe('bindThree', () => {
  it('runs the liveness check, keeps the images and the best image on the device, sends nothing and stays as it was', async () => {
    const app = await mountInApp({ page: BLANK_PAGE, storage: { token: 'tk', sellerId: 100 } });
    await app.open('/pages/bindThree/bindThree');
    // The whole markup is captured before the tap, so any visible change after the successful
    // answer fails the comparison below.
    const before = app.page().html();
    await app.tap('[data-testid="bind-three-start"]');
    expect(faceCalls().at(-1)?.operation).toBe('faceliveness');
    await answerFaceSheet({ kind: 'success' });
    await app.settle();
    expect(app.sent()).toEqual([]);
    expect(tempFileCount()).toBe(4);
    expect(app.page().html()).toBe(before);
    expect(app.loading()).toBeNull();
    expect(app.toast()).toBeNull();
    await app.back();
    // Going back must remove the four files, so their lifetime is tied to the page.
    expect(tempFileCount()).toBe(0);
  });
});
