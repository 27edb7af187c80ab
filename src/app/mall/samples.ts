/** Small rules of the coin mall's sample screens. */

/** The lottery window's face: 0 before a draw, 1 "try again", 2 "collect". */
export type DrawFace = 0 | 1 | 2;

/** Each face's button text. */
export const DRAW_BUTTONS: Record<DrawFace, string> = { 0: '立即抽奖', 1: '再试一下', 2: '点击领取' };

/** The face a tap on the window's button leads to: a fixed cycle, nothing is drawn. */
export function nextFace(face: DrawFace): DrawFace {
  return face === 0 ? 1 : face === 1 ? 2 : 0;
}

/** The buy button of the coins-plus-money goods by `isBuy`: its text and whether it is greyed. */
export function buyFace(isBuy: number): { text: string; grey: boolean } {
  if (isBuy === 0) return { text: '立即购买', grey: false };
  return { text: isBuy === 1 ? '金币不足' : '抢光啦', grey: true };
}

/**
 * The coin zone's list height in layout units: the window height in layout units (750 to the
 * window's width) less `less`. Undefined when the window gives no usable size, so the list
 * keeps its own height instead of a NaN or negative one.
 */
export function listHeightRpx(windowHeight: number, windowWidth: number, less = 210): number | undefined {
  const height = (windowHeight * 750) / windowWidth - less;
  return Number.isFinite(height) && windowWidth > 0 && height > 0 ? height : undefined;
}
