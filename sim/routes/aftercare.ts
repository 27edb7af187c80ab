/**
 * The card after-care of the backend: the user's cards of both cities (`/cardBag/list`), card
 * cancellation, unfreeze applications (`/thaw/...`) and lost-card applications
 * (`/legacy/...`). The holder record the lost-card form reads is served by the mailing area.
 *
 * An unfreeze application takes only pictures its user uploaded and holds them, so that they
 * stay with it however many pictures are uploaded later; its detail gives their addresses
 * signed afresh. The seeded applications' pictures are served at /img/thaw/<name>
 * (sim/routes/aftercareImages.ts). A filed lost-card application freezes its card.
 * The operator's desk (sim/routes/card.ts) decides cancellations and applications filed here.
 */
import { fail, ok } from '../core/answer';
import { operatorTime } from '../core/clock';
import { pageOf, wholeNumber } from '../core/fields';
import type { SimThaw } from '../seed/aftercare';
import type { SimContext, SimModule, SimUser } from '../types';
import { aftercareState, cardState } from './card';
import { holdPicture, ownPicture, pictureAddress } from './upload';

export { aftercareState };

/** Where the image host serves an application's pictures. */
export const THAW_PICTURES = '/img/thaw/';

const MOBILE = /^1\d{10}$/;
const MOST_PICTURES = 3;

/** A holder name as lists show it: the first character, "*" for the rest but the last. */
function maskedName(name: string | undefined): string {
  const chars = [...(name ?? '')];
  if (chars.length <= 1) return chars.join('');
  if (chars.length === 2) return `${chars[0]}*`;
  return `${chars[0]}${'*'.repeat(chars.length - 2)}${chars[chars.length - 1]}`;
}

/**
 * Hold each picture of `addresses` for an application; their names, or undefined when a piece
 * is not a picture that `user` uploaded.
 */
function keepPictures(ctx: SimContext, user: SimUser, addresses: string[]): string[] | undefined {
  const names = addresses.map((address) => ownPicture(ctx, user, address));
  if (names.some((n) => n === undefined)) return undefined;
  for (const name of names) holdPicture(ctx, name!);
  return names as string[];
}

const detailOf = (ctx: SimContext, t: SimThaw) => {
  const seeded = aftercareState(ctx).pictures;
  return {
    state: t.state,
    apply: t.apply,
    img_url: t.pictures.map((p) => (Object.hasOwn(seeded, p) ? THAW_PICTURES + p : pictureAddress(ctx, p))).join(','),
    phone: t.phone,
    created: t.created,
    apply_result: t.apply_result,
  };
};

const aftercareModule: SimModule = {
  service: 'backend',
  register(app, ctx) {
    const ownCards = (userId: number) => cardState(ctx).cards.filter((c) => c.userId === userId);

    // Every card of the user in both cities, cancelled ones included, each with its city.
    app.post(
      '/cardBag/list',
      ctx.withUser((_req, user) => ok(ownCards(user.id).map((c) => ({ ...c.record, sellerId: c.sellerId })))),
    );

    // A cancellation is pending until the desk decides it.
    app.post(
      '/card/cancellation',
      ctx.withUser((req, user) => {
        const id = wholeNumber(ctx.fields(req).buyerUserCardsId);
        const card = ownCards(user.id).find((c) => c.record.id === id);
        if (!card) return fail('卡片不存在');
        if (card.record.isCancellation === 2) return fail('已提交，请稍后');
        if (card.record.isCancellation === 3) return fail('该卡已注销');
        card.record.isCancellation = 2;
        aftercareState(ctx).cancellations.push({ userId: user.id, cardsId: id as number, filedAt: ctx.clock.now() });
        return ok(null, '注销成功');
      }),
    );

    app.post(
      '/thaw/addThaw',
      ctx.withUser((req, user) => {
        const f = ctx.texts(req, 'cardsId', 'apply', 'imgUrl', 'phone', 'cardCode', 'sellerId');
        const card = ownCards(user.id).find((c) => c.record.id === wholeNumber(f.cardsId));
        if (!card || card.record.cardCode !== f.cardCode) return fail('卡片不存在');
        if (card.record.cardActived !== 0) return fail('此卡没有冻结');
        if (f.apply === '') return fail('请填写申请理由');
        const addresses = f.imgUrl.split(',').filter((a) => a !== '');
        if (addresses.length === 0 || addresses.length > MOST_PICTURES) return fail('请上传一至三张图片');
        if (!MOBILE.test(f.phone)) return fail('请输入正确的手机号');
        const pictures = keepPictures(ctx, user, addresses);
        if (!pictures) return fail('图片已失效，请重新上传');
        const state = aftercareState(ctx);
        state.thaws.unshift({
          id: state.nextThawId++,
          userId: user.id,
          cardsId: card.record.id as number,
          cardCode: f.cardCode,
          sellerId: card.sellerId,
          state: 0,
          apply: f.apply,
          pictures,
          phone: f.phone,
          created: operatorTime(ctx.clock.now()),
          apply_result: '',
          filedAt: ctx.clock.now(),
        });
        return ok('提交成功，请等待审核');
      }),
    );

    app.get(
      '/thaw/selThaw',
      ctx.withUser((req, user) => {
        const mine = aftercareState(ctx).thaws.filter((t) => t.userId === user.id);
        const rows = Math.min(50, Math.max(1, wholeNumber(ctx.fields(req).rows) ?? 10));
        const { list, page } = pageOf(mine.map(({ id, created, state }) => ({ id, created, state })), ctx.fields(req).page, rows);
        return ok({ list, page, total: mine.length });
      }),
    );

    app.get(
      '/thaw/selThawId',
      ctx.withUser((req, user) => {
        const id = wholeNumber(ctx.fields(req).id);
        const thaw = aftercareState(ctx).thaws.find((t) => t.userId === user.id && t.id === id);
        return thaw ? ok(detailOf(ctx, thaw)) : fail('申请不存在');
      }),
    );

    app.post(
      '/legacy/addCard',
      ctx.withUser((req, user) => {
        const f = ctx.texts(req, 'card_type_name', 'card');
        const card = ownCards(user.id).find((c) => c.record.cardCode !== undefined && c.record.cardCode === f.card);
        if (!card || card.record.isCancellation === 3) return fail('未找到该卡');
        const state = aftercareState(ctx);
        const filed = state.lostCards.filter((l) => l.userId === user.id && l.card === f.card);
        if (filed.some((l) => l.state === 0)) return fail('该卡的遗卡申请正在审核，请耐心等待');
        if (filed.some((l) => l.state === 1) && card.record.cardActived === 0) return fail('该卡已提交遗卡申请，请到补登地址处补登');
        const now = ctx.clock.now();
        state.lostCards.unshift({
          userId: user.id,
          daika: f.card_type_name || (card.record.cardTypeName ?? ''),
          time: operatorTime(now),
          name: maskedName(card.record.buyerUserName),
          card: f.card,
          state: 0,
          apply_result: '',
          filedAt: now,
        });
        card.record.cardActived = 0;
        return ok(null, '提交成功');
      }),
    );

    app.post(
      '/legacy/card',
      ctx.withUser((_req, user) =>
        ok(aftercareState(ctx).lostCards.filter((l) => l.userId === user.id).map(({ userId: _, filedAt: _at, ...entry }) => entry)),
      ),
    );
  },
};

export default aftercareModule;
