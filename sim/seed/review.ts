/**
 * Seed of the annual review: the insurance products of each city (one bought in the app, one
 * on the insurer's page), their documents, and every seeded user's review records, due,
 * overdue and done, with the details and steps the record pages read.
 */
import { DORVANE_SELLER_ID, HOLDERS, KELMIRO_SELLER_ID } from './users';

export interface SimProduct {
  id: number;
  sellerId: number;
  logo: string;
  dict_data_name: string;
  pay_fee: number;
  insurance_clauses: string;
  disclaimers: string;
  is_insurance: number;
  api: string;
}

/** The path of the insurer's page that the products bought outside the app name. */
export const INSURER_PAGE_PATH = '/safe/insurerPage';

/** An insurance product's logo: a shield with a tick on the product's colour. */
function logo(letter: string, colour: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48"><title>${letter}</title><rect width="48" height="48" rx="10" fill="${colour}"/>` +
    `<path d="M24 8l14 5v10c0 9-6 15-14 18-8-3-14-9-14-18V13z" fill="#fff"/>` +
    `<path d="M18 24l4 4 8-8" fill="none" stroke="${colour}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

const CLAUSES =
  '<h3>乘车意外伤害保险条款（摘要）</h3>' +
  '<p><strong>投保人与被保险人</strong>：电子公交卡持卡人本人。</p>' +
  '<p><strong>保险期间</strong>：一年，自年审完成次日零时起至期满日二十四时止。</p>' +
  '<p><strong>保险责任</strong>：被保险人在乘坐本市公交车期间（自上车时起至下车时止）遭受意外伤害，导致身故、残疾或需门诊、住院治疗的，保险人按约定给付保险金。</p>' +
  '<ul><li>意外身故、残疾保险金：最高 100,000 元</li><li>意外医疗保险金：最高 10,000 元，免赔额 100 元，按 90% 比例给付</li></ul>' +
  '<p><strong>理赔</strong>：出险后请在 48 小时内拨打保险公司客服电话报案，并保留乘车记录与医疗票据。</p>';
const DISCLAIMER =
  '<h3>责任免除</h3>' +
  '<p>因下列情形之一导致被保险人身故、残疾或医疗费用支出的，保险人不承担给付保险金责任：</p>' +
  '<ul><li>投保人、被保险人的故意行为；</li><li>被保险人醉酒、斗殴或服用、吸食、注射毒品；</li>' +
  '<li>被保险人自身疾病、妊娠、分娩；</li><li>被保险人在车辆行驶中强行上下车、将身体伸出窗外等违反乘车规定的行为；</li>' +
  '<li>战争、军事冲突、暴乱、核辐射。</li></ul><p>具体内容以保险合同条款为准。</p>';

export function seedProducts(): SimProduct[] {
  const product = (id: number, sellerId: number, name: string, fee: number, inApp: boolean, colour: string): SimProduct => ({
    id,
    sellerId,
    logo: logo(name.slice(0, 1), colour),
    dict_data_name: name,
    pay_fee: fee,
    insurance_clauses: CLAUSES,
    disclaimers: DISCLAIMER,
    is_insurance: inApp ? 1 : 0,
    api: inApp ? '' : INSURER_PAGE_PATH,
  });
  return [
    product(1, DORVANE_SELLER_ID, '中国平安', 12, true, '#F0902E'),
    product(2, DORVANE_SELLER_ID, '太平洋保险', 10, false, '#266DF9'),
    product(3, KELMIRO_SELLER_ID, '中国平安', 12, true, '#F0902E'),
    product(4, KELMIRO_SELLER_ID, '太平洋保险', 9, false, '#266DF9'),
  ];
}

/** The documents of every product. */
export function documentsOf(productId: number): { title: string; content: string }[] {
  return [
    { title: '保险条款', content: `${CLAUSES}<p>条款编号：CX-ACC-${String(productId).padStart(3, '0')}</p>` },
    {
      title: '投保须知',
      content:
        '<h3>投保须知</h3><ol><li>投保人与被保险人均为持卡人本人，须与实名认证信息一致。</li>' +
        '<li>保费随年审一次缴纳，缴费成功后保单即时生效，可在“年审记录”中查看电子保单。</li>' +
        '<li>电子卡注销或退卡后，保险责任于当月末终止，已缴保费不予退还。</li></ol>',
    },
  ];
}

export interface SimReview {
  id: number;
  userId: number;
  /** 0 due, 1 overdue, 2 done. */
  rid: 0 | 1 | 2;
  begin_time?: string;
  end_time?: string;
  areaName: string;
  /** Done reviews: the detail's members ('policy' is filled with the PDF's address when answered). */
  detail?: Record<string, unknown>;
  /** Overdue reviews: the step statuses. */
  steps?: number[];
}

/**
 * The policy of a done review: the holder is both policy holder and insured person, and the
 * premium is the price of the insurer's product in the holder's city.
 */
function policyOf(userId: number, sellerId: number, insurer: string, over: { policyNo: string; beginDate: string; endDate: string }): Record<string, unknown> | undefined {
  const holder = HOLDERS[userId];
  const fee = seedProducts().find((p) => p.sellerId === sellerId && p.dict_data_name === insurer)?.pay_fee ?? 0;
  return holder && { ...over, amount: fee.toFixed(2), name: holder.name, sex: holder.sex, idno: holder.ssn };
}

/** Every user's reviews: ids are the user's id times 100 plus the review's number. */
export function seedReviews(userIds: readonly number[]): SimReview[] {
  return userIds.flatMap((userId) => {
    const n = (k: number) => userId * 100 + k;
    const city = userId === 11 ? KELMIRO_SELLER_ID : DORVANE_SELLER_ID;
    const area = city === KELMIRO_SELLER_ID ? 'Kelmiro市' : 'Dorvane市';
    const reviews: SimReview[] = [
      { id: n(1), userId, rid: 0, begin_time: '2024-03-01 09:30:00', areaName: area },
      { id: n(2), userId, rid: 0, areaName: area },
      { id: n(11), userId, rid: 1, end_time: '2023-12-31 23:59:59', areaName: area, steps: [1, 3, 2] },
      { id: n(12), userId, rid: 1, end_time: '2022-12-31 23:59:59', areaName: area, steps: [1, 2] },
      {
        id: n(21),
        userId,
        rid: 2,
        begin_time: '2023-03-02 10:00:00',
        areaName: area,
        detail: {
          finshLog: { bd_url: 'policy', auth_time: '2023-03-02 10:20:00', dict_data_value: 4 },
          faceLog: { auth_time: '2023-03-02 10:05:00' },
          safeLog: { auth_time: '2023-03-02 10:15:00' },
          safeOrder: policyOf(userId, city, '太平洋保险', { policyNo: `TPY2023${String(userId).padStart(6, '0')}`, beginDate: '2023-03-03', endDate: '2024-03-02' }),
        },
      },
      {
        id: n(22),
        userId,
        rid: 2,
        begin_time: '2022-03-05 08:00:00',
        areaName: area,
        detail: {
          finshLog: { bd_url: null, auth_time: '2022-03-05 08:40:00', dict_data_value: '' },
          faceLog: { auth_time: '2022-03-05 08:10:00' },
          safeLog: { auth_time: '2022-03-05 08:30:00' },
          safeOrder: policyOf(userId, city, '中国平安', { policyNo: `PA2022${String(userId).padStart(6, '0')}`, beginDate: '2022-03-06', endDate: '2023-03-05' }),
        },
      },
      { id: n(23), userId, rid: 2, begin_time: '2021-04-01 09:00:00', areaName: area, detail: {} },
    ];
    return reviews;
  });
}
