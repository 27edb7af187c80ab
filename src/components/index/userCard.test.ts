/*
 * Runs sample answers through `meCardOf` and then `meCardRow`, comparing the button, logo and
 * frozen mark that come out. The table covers accepted and refused answers; the cases after it
 * take the values that skip that path: a failed outcome, the logged-out card and a hand-built
 * placeholder, the last two also through `routeRecordOf`.
 */
import { describe, expect, it } from 'vitest';
import type { Outcome } from '@/components/request/call';
import type { CardRecord } from '@/app/card/cardRecord';
import { parseCardRecord } from '@/app/card/cardRecord';
import { LOGGED_OUT_CARD, meCardOf, meCardRow, routeRecordOf, type MeCard } from './userCard';
import defaultLogo from '@/static/loge/02_small.svg';

/**
 * The data is parsed here because `meCardOf` uses an accepted outcome's data as it stands.
 */
const accepted = (data: unknown): Outcome<CardRecord> => ({ kind: 'accepted', data: parseCardRecord(data)!, msg: '', status: 200 });
/**
 * The data stays raw, since `meCardOf` parses a refusal's data itself.
 */
const refused = (data: unknown): Outcome<CardRecord> => ({ kind: 'refused', code: -200, msg: '暂无', data, status: 200, layerSpoke: false });
/**
 * `fields` is spread last so that a case can override a default, even with undefined, as the state
 * 5 case does to drop the type name.
 */
const card = (fields: Record<string, unknown>) => ({ logo: 'logo.png', cardTypeName: '普通卡', cardActived: 1, ...fields });

describe('the me tab\'s card row', () => {
  it.each<[string, Outcome<CardRecord>, string | undefined, boolean, string | undefined, boolean]>([
    // case, answer, button text, taps, logo, frozen
    ['state 0 stands in the placeholder', accepted(card({ annualStatus: 0, cardActived: 0 })), '待认证', true, defaultLogo, false],
    ['state 1 stands in the placeholder, without a type name or a frozen mark', accepted(card({ annualStatus: 1, cardActived: 0 })), '待激活', true, defaultLogo, false],
    ['state 2', accepted(card({ annualStatus: 2 })), '待年审', true, 'logo.png', false],
    ['state 3', accepted(card({ annualStatus: 3 })), '待年审', true, 'logo.png', false],
    ['state 4 shows its type name, without a tap', accepted(card({ annualStatus: 4 })), '普通卡', false, 'logo.png', false],
    ['a frozen card in state 4', accepted(card({ annualStatus: 4, cardActived: 0 })), '普通卡', false, 'logo.png', true],
    ['state 5 without a type name has no button', accepted(card({ annualStatus: 5, cardTypeName: undefined })), undefined, false, 'logo.png', false],
    ['a state outside 0 to 5', accepted(card({ annualStatus: 9 })), undefined, false, 'logo.png', false],
    ['"no card" without a record', refused(null), undefined, false, undefined, false],
    ['a refusal that still carries a card', refused(card({ annualStatus: 2 })), '待年审', true, 'logo.png', false],
  ])('%s', (_case, outcome, text, taps, logo, frozen) => {
    // The assertion holds because `meCardOf` gives undefined only for a failed outcome, and the
    // table has none.
    const row = meCardRow(meCardOf(outcome)!);
    expect(row.button?.text).toBe(text);
    // A row without a button counts as not tapping; the text check above tells it from a button
    // that takes no tap.
    expect(row.button?.taps ?? false).toBe(taps);
    expect(row.logo).toBe(logo);
    expect(row.frozen).toBe(frozen);
  });

  it('keeps what it had after no answer at all', () => {
    // Undefined is distinct from `{ kind: 'none' }`, which would replace the card held so far.
    expect(meCardOf({ kind: 'failed', reason: 'transport', status: undefined, layerSpoke: true })).toBeUndefined();
  });

  it('shows a logged-out user "未登录" with the default logo, leading nowhere', () => {
    expect(meCardRow(LOGGED_OUT_CARD)).toEqual({ logo: defaultLogo, button: { text: '未登录', taps: false }, frozen: false });
    // The -1 must not reach the card routes as an `annualStatus`.
    expect(routeRecordOf(LOGGED_OUT_CARD)).toEqual({});
  });

  it('routes a placeholder by its state alone', () => {
    const one: MeCard = { kind: 'placeholder', state: 1 };
    expect(routeRecordOf(one)).toEqual({ annualStatus: 1 });
  });
});
