/**
 * The card area of the backend: the user's card in a city and the review-state
 * synchronisation the home tab asks for.
 */
import { fail, ok } from '../core/answer';
import { wholeNumber } from '../core/fields';
import { seedCards, type SimCard } from '../seed/cards';
import type { SimContext, SimModule } from '../types';

interface CardState {
  cards: SimCard[];
}

/** The card area's state (seeded, reset by the control surface). */
export function cardState(ctx: SimContext): CardState {
  return ctx.state<CardState>('card', () => ({ cards: seedCards() }));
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

    // The app ignores the answer; the stand-in's states only change through its seed.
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
