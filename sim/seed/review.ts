/**
 * Seed of the annual review: the insurance products of each city (one bought in the app, one
 * on the insurer's page), their documents, and every seeded user's review records, due,
 * overdue and done, with the details and steps the record pages read.
 */
import { DORVANE_SELLER_ID, KELMIRO_SELLER_ID } from './users';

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
  '<h3>乘车意外险条款</h3><p>保障期间：自生效日起一年。保障范围：乘坐本市公交车期间发生的意外伤害。</p>' +
  '<p>理赔热线：95511 &amp; 在线客服。保费 = 每月1元。</p>';
const DISCLAIMER = '<h3>免责条款与声明</h3><p>因乘客故意行为、醉酒或疾病导致的伤害不在保障范围内。</p><p>详细内容以保险合同为准。</p>';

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
    { title: '保险条款', content: `<h3>保险条款</h3><p>产品编号 ${productId}：乘车意外伤害保险条款全文。</p><p>A&amp;B 条款，费率 = 1元/月。</p>` },
    { title: '投保须知', content: '<h3>投保须知</h3><p>投保人与被保险人为持卡人本人。</p>' },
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

const POLICY = { policyNo: 'TPY2023000721', amount: '12.00', beginDate: '2023-03-02', endDate: '2024-03-01', name: '林晓雨', sex: 2, idno: '370202195803151234' };

/** Every user's reviews: ids are the user's id times 100 plus the review's number. */
export function seedReviews(userIds: readonly number[]): SimReview[] {
  return userIds.flatMap((userId) => {
    const n = (k: number) => userId * 100 + k;
    const area = userId === 11 ? 'Kelmiro市' : 'Dorvane市';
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
          safeOrder: POLICY,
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
          safeOrder: { ...POLICY, policyNo: 'PA2022000522', beginDate: '2022-03-05', endDate: '2023-03-04', sex: 1 },
        },
      },
      { id: n(23), userId, rid: 2, begin_time: '2021-04-01 09:00:00', areaName: area, detail: {} },
    ];
    return reviews;
  });
}
