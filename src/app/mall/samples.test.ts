/*
 * Checks the pure rules behind the sample screens: the button cycle, the buy button's text and
 * greying, and the coin list's height.
 */
import { describe, expect, it } from 'vitest';
import { buyFace, DRAW_BUTTONS, listHeightRpx, nextFace, type DrawFace } from './samples';

describe('mall sample rules', () => {
  it('cycles the draw window through its three faces back to the first', () => {
    const faces: DrawFace[] = [0];
    for (let i = 0; i < 3; i++) faces.push(nextFace(faces[faces.length - 1]));
    expect(faces.map((f) => DRAW_BUTTONS[f])).toEqual(['立即抽奖', '再试一下', '点击领取', '立即抽奖']);
  });

  // Any value other than 0 or 1 reads as sold out, as -1 shows.
  it.each([
    [0, '立即购买', false],
    [1, '金币不足', true],
    [2, '抢光啦', true],
    [-1, '抢光啦', true],
  ])('the buy button for isBuy %i reads "%s"', (isBuy, text, grey) => {
    expect(buyFace(isBuy)).toEqual({ text, grey });
  });

  // 800 × 750 / 375 is 1600, less 210 gives 1390; a height of 50 gives 100 - 210 = -110, hence
  // undefined.
  it.each<[number, number, number | undefined]>([
    [800, 375, 1390],
    [844, 390, (844 * 750) / 390 - 210],
    [800, 0, undefined],
    [Number.NaN, 375, undefined],
    [50, 375, undefined],
  ])('a %ix%s window gives the coin list %s layout units', (h, w, expected) => {
    expect(listHeightRpx(h, w)).toBe(expected);
  });
});
