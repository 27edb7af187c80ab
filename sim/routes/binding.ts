/**
 * The real-name binding of the backend: the identity on file per user and city
 * (`/binding/status`), the submission of the identity card (`/binding/uploadInfo`), the card
 * types a city offers (`/card/cardTypeList`) and the e-card claim (`/card/bindingSellerCard`).
 *
 * A submission binds the identity and puts the user's card of that city in review state 1
 * (identity bound, no type claimed); a claim gives the card its type and number and moves it
 * on to the review step its type asks for. Answers carry the identity number masked.
 */
import { fail, ok } from '../core/answer';
import { wholeNumber } from '../core/fields';
import { CARD_TYPES, cardCodeOf, seedIdentities, type SimCardType, type SimIdentity } from '../seed/binding';
import { companies } from '../seed/cards';
import type { AnnualStatus, CardRecord } from '../../src/app/card/cardRecord';
import type { SimContext, SimModule, SimUser } from '../types';
import { cardOf, cardState } from './card';
import { holdPicture, ownPicture, shownAddress, UPLOAD_PREFIX } from './upload';

interface BindingState {
  identities: SimIdentity[];
  nextId: number;
}

function bindingState(ctx: SimContext): BindingState {
  return ctx.state<BindingState>('binding', () => ({ identities: seedIdentities(), nextId: 6000 }));
}

/** The card types each city offers, by seller id: state of their own, as the operator edits them. */
function cardTypesOf(ctx: SimContext, sellerId: number): readonly SimCardType[] {
  const types = ctx.state<Record<string, SimCardType[]>>('cardTypes', () => JSON.parse(JSON.stringify(CARD_TYPES)));
  return types[sellerId] ?? [];
}

/** The city of a request: its `sellerId`, else the user's own city. */
function cityOf(user: SimUser, sellerId: unknown): number {
  return wholeNumber(sellerId) ?? user.sellerId;
}

/**
 * The identity on file for a user in a city, or undefined. A cancelled card unbinds its
 * identity, so that the user binds again.
 */
export function identityFor(ctx: SimContext, userId: number, sellerId: number): SimIdentity | undefined {
  if (cardOf(ctx, userId, sellerId)?.record.isCancellation === 3) return undefined;
  return bindingState(ctx).identities.find((i) => i.userId === userId && i.sellerId === sellerId);
}

/** The face check of a user in a city passed: the identity and the card record say so. */
export function passFaceCheck(ctx: SimContext, userId: number, sellerId: number): void {
  const identity = identityFor(ctx, userId, sellerId);
  if (identity) identity.faces_status = 1;
  const card = cardOf(ctx, userId, sellerId);
  if (!card) return;
  card.record.facesStatus = 1;
  // A card claimed before the check moves on to its review step only now.
  const claimed = card.record.sellerCards;
  if (card.record.annualStatus === 1 && card.record.sellerCardsId && claimed) {
    card.record.annualStatus = reviewStateAfterClaim({ isSafe: claimed.is_safe ?? 0, servicePay: claimed.service_pay ?? 0 });
  }
}

/** An identity number shown as the app shows one: the first 3 and last 4 characters, "*" between. */
export function maskedSsn(ssn: string): string {
  return ssn.length <= 7 ? ssn : `${ssn.slice(0, 3)}${'*'.repeat(ssn.length - 7)}${ssn.slice(-4)}`;
}

const NONE = { id: 0, sex: 0, ssn: '', ssn_img1_url: '', ssn_img2_url: '', upload_status: 0, faces_status: 0 };

/** The identity record of `/binding/status` for its holder: `id` 0 when none is on file. */
function identityRecord(ctx: SimContext, user: SimUser, identity: SimIdentity | undefined) {
  if (!identity) return { ...NONE };
  return {
    id: identity.id,
    sex: identity.sex,
    ssn: maskedSsn(identity.ssn),
    ssn_img1_url: shownAddress(ctx, user, identity.ssn_img1_url),
    ssn_img2_url: shownAddress(ctx, user, identity.ssn_img2_url),
    upload_status: 1,
    faces_status: identity.faces_status,
  };
}

const SSN = /^\d{17}[\dX]$/;

/** True when `url` names a picture that `user` uploaded. */
export function isUploaded(ctx: SimContext, user: SimUser, url: string): boolean {
  return ownPicture(ctx, user, url) !== undefined;
}

/** Bind a submitted identity: a new identity on file, and the city's card in state 1. */
function bind(ctx: SimContext, user: SimUser, sellerId: number, f: Record<string, string>): SimIdentity {
  const state = bindingState(ctx);
  state.identities = state.identities.filter((i) => !(i.userId === user.id && i.sellerId === sellerId));
  const identity: SimIdentity = {
    userId: user.id,
    sellerId,
    id: state.nextId++,
    name: f.name,
    ssn: f.ssn.toUpperCase(),
    sex: f.sex === '1' ? 1 : 2,
    // Kept without the signed part of the address: each answer signs it afresh.
    ssn_img1_url: `${UPLOAD_PREFIX}${ownPicture(ctx, user, f.ssnImg1Url)}`,
    ssn_img2_url: `${UPLOAD_PREFIX}${ownPicture(ctx, user, f.ssnImg2Url)}`,
    birthday: f.birthday,
    address: f.address,
    beginTime: f.beginTime,
    endTime: f.endTime,
    faces_status: 0,
    card_code: cardCodeOf(user.id, sellerId),
  };
  state.identities.push(identity);
  for (const url of [f.ssnImg1Url, f.ssnImg2Url]) holdPicture(ctx, ownPicture(ctx, user, url)!);

  const company = companies[sellerId as keyof typeof companies] ?? companies[100];
  const record: CardRecord = {
    id: cardOf(ctx, user.id, sellerId)?.record.id ?? 1000 + user.id,
    ...company,
    buyerUserName: identity.name,
    annualStatus: 1,
    cardActived: 1,
    isCancellation: 0,
    status: 0,
    userAuthId: identity.id,
    facesStatus: 0,
  };
  const cards = cardState(ctx).cards;
  const at = cards.findIndex((c) => c.userId === user.id && c.sellerId === sellerId);
  if (at >= 0) cards[at] = { userId: user.id, sellerId, record };
  else cards.push({ userId: user.id, sellerId, record });
  user.active = 1;
  return identity;
}

/** The review state a claimed card moves on to: the review step its type asks for. */
export function reviewStateAfterClaim(type: Pick<SimCardType, 'isSafe' | 'servicePay'>): AnnualStatus {
  if (type.isSafe === 1 && type.servicePay !== 1) return 2;
  if (type.servicePay === 1 && type.isSafe !== 1) return 3;
  // A type that asks for both, or neither, is reviewed at once.
  return type.isSafe === 1 ? 2 : 4;
}

const bindingModule: SimModule = {
  service: 'backend',
  register(app, ctx) {
    app.post(
      '/binding/status',
      ctx.withUser((req, user) => ok(identityRecord(ctx, user, identityFor(ctx, user.id, cityOf(user, ctx.fields(req).sellerId))))),
    );

    app.post(
      '/binding/uploadInfo',
      ctx.withUser((req, user) => {
        const f = ctx.texts(req, 'sex', 'ssnImg1Url', 'ssnImg2Url', 'ssn', 'name', 'beginTime', 'endTime', 'birthday', 'address', 'sellerId');
        const sellerId = cityOf(user, f.sellerId);
        if (identityFor(ctx, user.id, sellerId)) return fail('您已完成实名认证');
        if (!isUploaded(ctx, user, f.ssnImg1Url) || !isUploaded(ctx, user, f.ssnImg2Url)) return fail('请先上传身份证照片');
        if (f.name.trim() === '') return fail('未识别到姓名，请重新拍摄人像面');
        if (!SSN.test(f.ssn.toUpperCase())) return fail('身份证号码格式不正确');
        if (f.beginTime === '' || f.endTime === '') return fail('未识别到有效期限，请重新拍摄国徽面');
        // One identity number holds one account per city.
        const taken = bindingState(ctx).identities.some(
          (i) => i.sellerId === sellerId && i.userId !== user.id && i.ssn === f.ssn.toUpperCase(),
        );
        if (taken) return fail('该身份证已绑定其他账号，如有疑问请联系客服', 502);
        return ok({ card_code: bind(ctx, user, sellerId, f).card_code }, '提交成功');
      }),
    );

    // Only a user with an identity in the city is offered card types.
    app.post(
      '/card/cardTypeList',
      ctx.withUser((req, user) => {
        const sellerId = cityOf(user, ctx.fields(req).sellerId);
        const identity = identityFor(ctx, user.id, sellerId);
        if (!identity) return ok([]);
        return ok(cardTypesOf(ctx, sellerId).map(({ dictValue: _, ...type }) => ({ ...type, buyerName: identity.name })));
      }),
    );

    app.get(
      '/card/bindingSellerCard',
      ctx.withUser((req, user) => {
        const f = ctx.fields(req);
        const sellerId = cityOf(user, f.sellerId);
        const identity = identityFor(ctx, user.id, sellerId);
        const card = cardOf(ctx, user.id, sellerId);
        if (!identity || !card) return fail('请先完成实名认证');
        const type = cardTypesOf(ctx, sellerId).find((t) => t.id === wholeNumber(f.sellerCardsId));
        if (!type) return fail('该卡类型不存在');
        if (card.record.annualStatus !== 1) return fail('您已领取电子卡');
        card.record = {
          ...card.record,
          cardCode: identity.card_code,
          cardTypeName: type.cardTypeName,
          sellerCardsId: type.id,
          sellerCards: { is_safe: type.isSafe, service_pay: type.servicePay, service_price: type.servicePrice, dict_value: type.dictValue },
          // A holder who has not passed the face check takes it now; the card moves on once it passes.
          annualStatus: identity.faces_status === 1 ? reviewStateAfterClaim(type) : 1,
        };
        return ok({ isAnnua: identity.faces_status === 1 ? 0 : 1 }, '领取成功');
      }),
    );
  },
};

export default bindingModule;
