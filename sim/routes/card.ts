/**
 * The card area of the backend: the user's card in a city, the review-state synchronisation
 * the home tab asks for, and the operator's desk, which decides the applications that change
 * a card (cancellations, unfreeze and lost-card applications) some minutes after they were
 * filed.
 *
 * The desk keeps no timers: whenever a card or an application is read, every application
 * whose time has come by the stand-in's clock is decided first, so decisions survive a
 * restart and follow a clock that tests set. How long the desk takes is the `desk` state's
 * `delaySeconds` (SIM_DESK_DELAY_SECONDS, 180 unless set); whether it approves or refuses is
 * its `outcome`. Browser tests decide at once with POST /__sim/state
 * {module: 'desk', patch: {delaySeconds: 0, outcome: 'refuse'}}.
 */
import { fail, ok } from '../core/answer';
import { wholeNumber } from '../core/fields';
import { seedAftercare, type AftercareSeed } from '../seed/aftercare';
import { seedCards, type SimCard } from '../seed/cards';
import type { SimContext, SimModule } from '../types';

interface CardState {
  cards: SimCard[];
}

/** How the desk decides. */
export interface DeskState {
  /** Seconds from filing to decision. */
  delaySeconds: number;
  outcome: 'approve' | 'refuse';
}

/** The desk's delay unless the control surface sets another: SIM_DESK_DELAY_SECONDS, else three minutes. */
function defaultDelaySeconds(): number {
  const set = Number(process.env.SIM_DESK_DELAY_SECONDS);
  return Number.isFinite(set) && set >= 0 ? set : 180;
}

export function deskState(ctx: SimContext): DeskState {
  return ctx.state<DeskState>('desk', () => ({ delaySeconds: defaultDelaySeconds(), outcome: 'approve' }));
}

const cardsOf = (ctx: SimContext) => ctx.state<CardState>('card', () => ({ cards: seedCards() }));

/** The after-care area's records, brought up to date by the desk. */
export function aftercareState(ctx: SimContext): AftercareSeed {
  decideDue(ctx);
  return aftercareRecords(ctx);
}

function aftercareRecords(ctx: SimContext): AftercareSeed {
  const state = ctx.state<AftercareSeed>('aftercare', seedAftercare);
  // A state kept before the desk kept cancellations has none.
  state.cancellations ??= [];
  return state;
}

/** The card area's state (seeded, reset by the control surface), brought up to date by the desk. */
export function cardState(ctx: SimContext): CardState {
  decideDue(ctx);
  return cardsOf(ctx);
}

const DECISIONS = {
  thaw: { approve: [1, '审核通过，电子卡已解冻'], refuse: [2, '审核未通过：图片不能证明实体卡已停用，请重新提交'] },
  lost: { approve: [1, '请到补登地址处补登'], refuse: [2, '未能核实遗失情况，电子卡已恢复使用'] },
} as const;

/**
 * Decide every application whose time has come. Approval: a cancelled card counts as unbound
 * (it leaves the wallet), an unfrozen card is active again, a lost card stays frozen until it
 * is re-registered. Refusal: the card is as before the application (a refused lost-card
 * application lifts the freeze it brought).
 */
function decideDue(ctx: SimContext): void {
  const desk = deskState(ctx);
  // A delay or an outcome patched to something else counts as the default.
  const delay = typeof desk.delaySeconds === 'number' && desk.delaySeconds >= 0 ? desk.delaySeconds : defaultDelaySeconds();
  const outcome = desk.outcome === 'refuse' ? 'refuse' : 'approve';
  const due = ctx.clock.now() - delay * 1000;
  const records = aftercareRecords(ctx);
  const cards = cardsOf(ctx).cards;
  const cardWith = (userId: number, match: (c: SimCard) => boolean) => cards.find((c) => c.userId === userId && match(c));
  const approve = outcome === 'approve';

  const pending = records.cancellations.filter((c) => c.filedAt > due);
  for (const filed of records.cancellations.filter((c) => c.filedAt <= due)) {
    const card = cardWith(filed.userId, (c) => c.record.id === filed.cardsId);
    if (card?.record.isCancellation === 2) card.record.isCancellation = approve ? 3 : 0;
  }
  records.cancellations = pending;

  for (const thaw of records.thaws) {
    if (thaw.state !== 0 || thaw.filedAt === undefined || thaw.filedAt > due) continue;
    [thaw.state, thaw.apply_result] = DECISIONS.thaw[outcome];
    const card = cardWith(thaw.userId, (c) => c.record.id === thaw.cardsId);
    if (approve && card) card.record.cardActived = 1;
  }

  for (const lost of records.lostCards) {
    if (lost.state !== 0 || lost.filedAt === undefined || lost.filedAt > due) continue;
    [lost.state, lost.apply_result] = DECISIONS.lost[outcome];
    const card = cardWith(lost.userId, (c) => c.record.cardCode === lost.card);
    if (!approve && card) card.record.cardActived = 1;
  }
}

/**
 * The user's current card: the one in the city `sellerId` (the user's own city when none is
 * given), or undefined when the user has none there. Cancelled cards are still found; the app
 * decides what a cancelled card means.
 */
export function cardOf(ctx: SimContext, userId: number, sellerId?: unknown): SimCard | undefined {
  const city = wholeNumber(sellerId) ?? ctx.users.byId(userId)?.sellerId;
  return cardState(ctx).cards.find((c) => c.userId === userId && c.sellerId === city);
}

const cardModule: SimModule = {
  service: 'backend',
  register(app, ctx) {
    app.post(
      '/card/homeCard',
      ctx.withUser((req, user) => {
        const card = cardOf(ctx, user.id, ctx.fields(req).sellerId);
        return card ? ok({ ...card.record }) : fail('您在该城市暂无电子公交卡');
      }),
    );

    // The app ignores the answer; the states move with payments and the desk's decisions.
    app.post(
      '/safe/synchronizationStatus',
      ctx.withUser((req, user) => {
        const cardsId = wholeNumber(ctx.fields(req).cardsId);
        const own = cardState(ctx).cards.some((c) => c.userId === user.id && c.record.id === cardsId);
        return own ? ok(null, '同步成功') : fail('卡片不存在');
      }),
    );
  },
};

export default cardModule;
