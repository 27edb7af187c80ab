/**
 * The card row of the me tab: which card it holds after an answer of `/card/homeCard`, and
 * what the row shows for it. The tab keeps the answer's card whatever the code, and stands a
 * placeholder in for a logged-out user and for a card in state 0 or 1, so that those rows show
 * the default logo and no frozen mark.
 */
import { annualStatusOf, isFrozen, parseCardRecord, type CardRecord } from '@/app/card/cardRecord';
import type { Outcome } from '@/components/request/call';
import defaultLogo from '@/static/loge/02_small.svg';

/** What the row holds: no card, a placeholder (-1 logged out, 0 or 1), or the backend's card. */
export type MeCard = { kind: 'none' } | { kind: 'placeholder'; state: -1 | 0 | 1 } | { kind: 'card'; record: CardRecord };

export const LOGGED_OUT_CARD: MeCard = Object.freeze({ kind: 'placeholder', state: -1 });

/**
 * The row's card after an answer: the answer's record (read whatever the code), a placeholder
 * for state 0 or 1, no card for an answer without a record; undefined for no answer at all, after
 * which the row keeps what it had.
 */
export function meCardOf(outcome: Outcome<CardRecord>): MeCard | undefined {
  if (outcome.kind === 'failed') return undefined;
  const record = outcome.kind === 'accepted' ? outcome.data : parseCardRecord(outcome.data);
  if (!record) return { kind: 'none' };
  const state = annualStatusOf(record);
  if (state === 0 || state === 1) return { kind: 'placeholder', state };
  return { kind: 'card', record };
}

/** The record the card routes read: a placeholder's state only; none for the logged-out one. */
export function routeRecordOf(card: MeCard): CardRecord {
  if (card.kind === 'card') return card.record;
  if (card.kind === 'placeholder' && card.state !== -1) return { annualStatus: card.state };
  return {};
}

/** What the row shows: its picture, its state button (a tap runs the card routes when `taps`) and the frozen mark. */
export interface MeCardRow {
  logo: string | undefined;
  button: { text: string; taps: boolean } | undefined;
  frozen: boolean;
}

const PLACEHOLDER_WORDS = { [-1]: '未登录', 0: '待认证', 1: '待激活' } as const;

/**
 * The row for a card: -1 "未登录", 0 "待认证", 1 "待激活", 2 and 3 "待年审" (the states a tap
 * leads on from; the logged-out one leads nowhere), 4 and 5 the card's type name without a tap;
 * "已冻结" after the button of a frozen card. No card: no picture, no button.
 */
export function meCardRow(card: MeCard): MeCardRow {
  if (card.kind === 'none') return { logo: undefined, button: undefined, frozen: false };
  if (card.kind === 'placeholder') {
    return { logo: defaultLogo, button: { text: PLACEHOLDER_WORDS[card.state], taps: card.state !== -1 }, frozen: false };
  }
  const { record } = card;
  const state = annualStatusOf(record);
  let button: MeCardRow['button'];
  if (state === 2 || state === 3) button = { text: '待年审', taps: true };
  else if ((state === 4 || state === 5) && record.cardTypeName) button = { text: record.cardTypeName, taps: false };
  return { logo: record.logo, button, frozen: isFrozen(record) };
}
