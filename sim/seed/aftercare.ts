/**
 * Seed of the card after-care: unfreeze applications in each state (enough for the frozen
 * card's holder, id 8, to page through them) with their pictures, and filed lost-card
 * applications of the demo account.
 */

/** A seeded picture: its content type and its bytes as Base64. */
export interface KeptPicture {
  type: string;
  base64: string;
}

/** An unfreeze application as the stand-in keeps it. */
export interface SimThaw {
  id: number;
  userId: number;
  cardsId: number;
  cardCode: string;
  sellerId: number;
  /** 0 under review, 1 approved, 2 refused. */
  state: number;
  apply: string;
  /** The pictures, newest first: seeded ones by name (served at /img/thaw/<name>), else uploaded ones (sim/routes/upload.ts). */
  pictures: string[];
  phone: string;
  created: string;
  apply_result: string;
  /** When an application filed in the app was filed (ms); the desk decides it once due. Seeded ones keep their state. */
  filedAt?: number;
}

/** A filed lost-card application. */
export interface SimLostCard {
  userId: number;
  daika: string;
  time: string;
  name: string;
  card: string;
  /** 0 under review, 1 approved, 2 refused. */
  state: number;
  /** The desk's word on it; empty while under review. */
  apply_result: string;
  /** As for unfreeze applications. */
  filedAt?: number;
}

/** A card cancellation waiting for the desk (the card's `isCancellation` is 2 meanwhile). */
export interface SimCancellation {
  userId: number;
  cardsId: number;
  filedAt: number;
}

export interface AftercareSeed {
  thaws: SimThaw[];
  lostCards: SimLostCard[];
  cancellations: SimCancellation[];
  /** The seeded applications' pictures by name. */
  pictures: Record<string, KeptPicture>;
  nextThawId: number;
}

/** A plain picture of a card lying on a table, in one of a few colours. */
function cardPicture(colour: string): KeptPicture {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200"><title>实体卡照片</title>` +
    `<rect width="320" height="200" fill="#E4DACB"/><rect x="66" y="46" width="200" height="120" rx="14" fill="#000" opacity="0.12"/>` +
    `<rect x="60" y="40" width="200" height="120" rx="14" fill="${colour}"/><rect x="80" y="62" width="36" height="28" rx="5" fill="#FFC53D"/>` +
    `<rect x="80" y="128" width="120" height="12" rx="6" fill="#fff" opacity="0.7"/>` +
    `<rect x="176" y="66" width="66" height="40" rx="8" fill="#fff" opacity="0.85"/><rect x="182" y="72" width="16" height="14" rx="3" fill="${colour}"/>` +
    `<rect x="202" y="72" width="16" height="14" rx="3" fill="${colour}"/><rect x="222" y="72" width="14" height="14" rx="3" fill="${colour}"/></svg>`;
  return { type: 'image/svg+xml', base64: Buffer.from(svg).toString('base64') };
}

const RESULTS = ['', '审核通过，电子卡已解冻', '图片不清晰，请重新拍摄实体卡正面后提交'];
/** What holders write when they ask for their e-card back, in their own words. */
const REASONS = [
  '实体卡已停用，申请解冻电子卡',
  '实体卡丢失已挂失，电子卡被冻结，请帮忙解冻',
  '误用实体卡和电子卡同时乘车，以后只用电子卡',
  '实体卡已交回服务网点注销',
];

/** A fresh copy of the seed; a reset seeds again. */
export function seedAftercare(): AftercareSeed {
  const pictures: Record<string, KeptPicture> = { 's1.svg': cardPicture('#3F7BF6'), 's2.svg': cardPicture('#F0902E') };
  // Twelve applications of the frozen card, newest first, so that the list has a second page.
  const thaws: SimThaw[] = Array.from({ length: 12 }, (_, i) => {
    const state = i % 3;
    return {
      id: 300 + 12 - i,
      userId: 8,
      cardsId: 1008,
      cardCode: '310100000008',
      sellerId: 100,
      state,
      apply: REASONS[i % REASONS.length],
      pictures: i % 2 === 0 ? ['s2.svg', 's1.svg'] : ['s1.svg'],
      phone: '13900000006',
      created: `2024-05-${String(28 - i).padStart(2, '0')} 09:${String(10 + i).padStart(2, '0')}:00`,
      apply_result: RESULTS[state],
    };
  });
  return {
    thaws,
    lostCards: [
      { userId: 1, daika: '普通卡', time: '2024-04-18 15:32:10', name: '林*雨', card: '310100000001', state: 1, apply_result: '已在补登点完成补登' },
    ],
    cancellations: [],
    pictures,
    nextThawId: 400,
  };
}
