/**
 * Seeds of the real-name binding: the identity on file for every seeded card that has a
 * holder (sim/seed/users.ts), and the card types each city offers, with their notes as HTML.
 */
import { cardTypes, companies, seedCards } from './cards';
import { DORVANE_SELLER_ID, HOLDERS, KELMIRO_SELLER_ID } from './users';

/** A real-name identity as the stand-in keeps it: per user and city. */
export interface SimIdentity {
  userId: number;
  sellerId: number;
  /** The identity record's id (the cards' `userAuthId`). */
  id: number;
  name: string;
  /** The whole identity number; answers carry it masked. */
  ssn: string;
  /** 1 male, 2 female. */
  sex: number;
  ssn_img1_url: string;
  ssn_img2_url: string;
  birthday: string;
  address: string;
  beginTime: string;
  endTime: string;
  /** 0, 1 or 2; 1 once the holder has passed the face check. */
  faces_status: number;
  /** The card code the submission answered; the card carries it once a type is claimed. */
  card_code: string;
}

/** A card type as `/card/cardTypeList` lists it, less the holder's name (added per answer). */
export interface SimCardType {
  id: number;
  cardType: string;
  cardTypeName: string;
  isSafe: number;
  servicePay: number;
  servicePrice: number;
  /** Payment providers of the fee (1 WeChat Pay, 2 Alipay, 3 both), copied onto a claimed card. */
  dictValue: number;
  defaultClass: string;
  logo: string;
  sellerCompany: string;
  catTimes: number;
  backup: string;
}

/** A card code of the stand-in's form: "31", the city, the user. */
export function cardCodeOf(userId: number, sellerId: number): string {
  return `31${String(sellerId).padStart(4, '0')}${String(userId).padStart(6, '0')}`;
}

/** A fresh copy of the identities on file: one per seeded card with an identity id, the holder's own. */
export function seedIdentities(): SimIdentity[] {
  return seedCards()
    .filter((c) => typeof c.record.userAuthId === 'number' && HOLDERS[c.userId])
    .map((c) => {
      const holder = HOLDERS[c.userId];
      return {
        userId: c.userId,
        sellerId: c.sellerId,
        id: c.record.userAuthId as number,
        name: holder.name,
        ssn: holder.ssn,
        sex: holder.sex,
        ssn_img1_url: '/img/idcard/front.svg',
        ssn_img2_url: '/img/idcard/back.svg',
        birthday: holder.birthday,
        address: holder.address,
        beginTime: '2016.05.01',
        endTime: '2036.05.01',
        faces_status: c.record.facesStatus === 1 ? 1 : 0,
        card_code: c.record.cardCode ?? cardCodeOf(c.userId, c.sellerId),
      };
    });
}

const NOTE_COMMON = '<p>电子卡与实体卡不能同时使用，领取电子卡后原实体卡优惠自动停用。</p>';

function cardType(
  sellerId: typeof DORVANE_SELLER_ID | typeof KELMIRO_SELLER_ID,
  type: (typeof cardTypes)[keyof typeof cardTypes],
  extra: { cardType: string; picture: string; catTimes: number; backup: string },
): SimCardType {
  return {
    id: type.sellerCardsId,
    cardType: extra.cardType,
    cardTypeName: type.cardTypeName,
    isSafe: type.sellerCards.is_safe,
    servicePay: type.sellerCards.service_pay,
    servicePrice: type.sellerCards.service_price,
    dictValue: type.sellerCards.dict_value,
    defaultClass: `/img/cardType/${extra.picture}.svg`,
    logo: companies[sellerId].logo,
    sellerCompany: companies[sellerId].sellerCompany,
    catTimes: extra.catTimes,
    backup: extra.backup,
  };
}

/** The card types of each city, in the order the backend offers them. */
export const CARD_TYPES: Readonly<Record<number, readonly SimCardType[]>> = {
  [DORVANE_SELLER_ID]: [
    cardType(DORVANE_SELLER_ID, cardTypes.ordinary, {
      cardType: 'PT01',
      picture: 'ordinary',
      catTimes: 0,
      backup: `<h4>普通卡</h4><p>面向全体市民办理，扫码乘车享受9折优惠。<strong>每年年审时需购买乘车意外险</strong>。</p>${NOTE_COMMON}`,
    }),
    cardType(DORVANE_SELLER_ID, cardTypes.student, {
      cardType: 'XS02',
      picture: 'student',
      catTimes: 60,
      backup:
        `<h4>学生卡</h4><ul><li>限本市在校中小学生办理，乘车5折</li><li>每年年审一次，缴纳服务费10元</li></ul>${NOTE_COMMON}`,
    }),
    cardType(DORVANE_SELLER_ID, cardTypes.senior, {
      cardType: 'LN03',
      picture: 'senior',
      catTimes: 120,
      backup: `<h4>老年卡</h4><p>年满60周岁的本市户籍居民可办理：60至69周岁乘车5折，70周岁以上免费。每年年审一次，缴纳服务费5元。</p>${NOTE_COMMON}`,
    }),
  ],
  [KELMIRO_SELLER_ID]: [
    cardType(KELMIRO_SELLER_ID, cardTypes.kelmiro, {
      cardType: 'KM01',
      picture: 'kelmiro',
      catTimes: 30,
      backup: `<h4>普通卡</h4><p>Kelmiro市全体市民可办理，扫码乘车9折。每年年审一次，缴纳服务费8元并购买乘车意外险。</p>${NOTE_COMMON}`,
    }),
  ],
};
