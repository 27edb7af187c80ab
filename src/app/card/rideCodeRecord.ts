/**
 * The ride code's answers: the code record of `/newQrCode/createCode` with its lifetime rule,
 * the refusal table that decides what a refused code leads to, and the picture of
 * `/user/userArea`. Pure, so that the tab only applies what these decide.
 */
import { codeIs } from '@/components/request/envelope';
import { isRecord, nonEmptyText, textOf } from '@/components/request/fields';
import type { Outcome } from '@/components/request/outcome';
import { Page, type PagePath } from '@/app/paths';

/** A ride code as the tab shows it. */
export interface RideCode {
  /** The code's picture (`qrCodeStr`): an image source shown unchanged. */
  picture: string;
  /**
   * Seconds the countdown runs (`qrCodeEffectiveTime` cut down to whole minutes); undefined
   * when the answer gave no usable lifetime, and the code counts as expired at once.
   */
  lifetime: number | undefined;
}

/**
 * The countdown's length for a code's `qrCodeEffectiveTime`: cut down to whole minutes
 * (330 → 300, 300 → 300, 0..59 → 0). A missing, negative or non-numeric value gives
 * undefined: such a code is shown as expired at once rather than with a negative count.
 */
export function lifetimeOf(effectiveTime: unknown): number | undefined {
  const t = typeof effectiveTime === 'string' && effectiveTime.trim() !== '' ? Number(effectiveTime) : effectiveTime;
  if (typeof t !== 'number' || !Number.isFinite(t) || t < 0) return undefined;
  const whole = Math.floor(t);
  return whole - (whole % 60);
}

/** The code in an answer's `data`; undefined when it carries no picture. */
export function parseRideCode(data: unknown): RideCode | undefined {
  if (!isRecord(data)) return undefined;
  const picture = nonEmptyText(data.qrCodeStr);
  if (picture === undefined) return undefined;
  return { picture, lifetime: lifetimeOf(data.qrCodeEffectiveTime) };
}

/** What a code answer leads to. */
export type RideCodeResult =
  | { kind: 'code'; code: RideCode }
  /** The toast (no icon, 1500 ms; none when empty) and, for most codes, the page that can resolve it. */
  | { kind: 'refused'; toast: string; open?: PagePath }
  /** No code and nothing to say: a failure the request layer has spoken about, or no code data. */
  | { kind: 'none' };

const NONE: RideCodeResult = Object.freeze({ kind: 'none' });

/**
 * The result check of a code answer (`Intercept`), in its fixed order: -200, then the message
 * "非工作时间" whatever the code, then 501, 502, 503, 506 and 8888. Any other code, 200 among
 * them, is let through when its `data` carries a code.
 */
export function readRideCodeAnswer(outcome: Outcome<unknown>): RideCodeResult {
  if (outcome.kind === 'failed') return NONE;
  const code = outcome.kind === 'accepted' ? 200 : outcome.code;
  const msg = outcome.msg ?? '';
  const refused = (toast: string, open?: PagePath): RideCodeResult => ({ kind: 'refused', toast, ...(open ? { open } : {}) });
  if (codeIs(code, -200)) return refused(msg);
  if (msg === '非工作时间') return refused(msg, Page.index);
  if (codeIs(code, 501)) return refused('请先去认证', Page.bindOne);
  if (codeIs(code, 502)) return refused('认证未完成', Page.bindOne);
  if (codeIs(code, 503)) return refused(msg, Page.annual);
  if (codeIs(code, 506)) return refused('乘坐次数已达上线', Page.index);
  if (codeIs(code, 8888)) return refused('余额不足', Page.index);
  const ride = parseRideCode(outcome.data);
  return ride ? { kind: 'code', code: ride } : NONE;
}

/**
 * The picture of the tab's second page from an answer of `/user/userArea`: its `data`
 * whatever the answer's code, "" (no picture) when that is not a text, and undefined for a
 * failure, after which the page keeps what it showed.
 */
export function areaPictureOf(outcome: Outcome<unknown>): string | undefined {
  return outcome.kind === 'failed' ? undefined : (textOf(outcome.data) ?? '');
}
