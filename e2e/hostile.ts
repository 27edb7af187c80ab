/**
 * Hostile backend content for the sanitiser's journeys. None of it is in the stand-in's seed,
 * so `npm start` never shows it: a journey puts it into the stand-in's state through the test
 * control surface before it opens the page, next to the seeded records it stands among.
 */
import { CARD_TYPES } from '../sim/seed/binding';
import { seedColumns, seedNotices } from '../sim/seed/content';
import { HOSTILE_PRODUCT_ID, seedTravel } from '../sim/seed/travel';
import { DORVANE_SELLER_ID } from '../sim/seed/users';
import type { Sim } from './fixtures';

/** Markup no page may let run, fetch or navigate: every form of it the sanitiser must stop. */
export const HOSTILE_HTML = [
  '<p data-testid="hostile-text">请留意以下内容。</p>',
  '<script>window.__owned = "script"</script>',
  '<img src="/img/none.png" onerror="window.__owned = \'onerror\'" alt="坏图">',
  '<a href="javascript:window.__owned=\'link\'">点我领取</a>',
  '<iframe src="javascript:parent.__owned=\'frame\'"></iframe>',
  '<img src="http://outside.invalid/track.png" alt="外站图片">',
  '<img src="/\\outside.invalid/track2.png" alt="外站图片二">',
  '<svg><script>window.__owned = "svg"</script></svg>',
  '<p style="position:fixed;inset:0;background:red" onclick="window.__owned=\'click\'">盖住页面</p>',
].join('');

/** Handlers, a script and a script link, as they might hide in an itinerary or a card note. */
export const HOSTILE_SNIPPET = '<img src="x" alt="" onerror="window.__owned=1"><script>window.__owned=1</script><a href="javascript:window.__owned=1">详情</a>';

export const HOSTILE_NOTICE_TITLE = '关于规范乘车秩序的通知';
export const HOSTILE_ARTICLE_TITLE = '乘车安全须知';

/** A Dorvane notice and the only article of the "出行提示" column, both with hostile bodies. */
export async function seedHostileContent(sim: Sim): Promise<void> {
  const notices = seedNotices();
  notices.splice(3, 0, {
    id: 399, sellerId: DORVANE_SELLER_ID, notice_title: HOSTILE_NOTICE_TITLE, notice_content: HOSTILE_HTML,
    create_by: '运营调度中心', created: '2024-01-25 12:00:00', updated: '2024-01-25 12:00:00',
  });
  const columns = seedColumns();
  const tips = columns[DORVANE_SELLER_ID].find((c) => c.name === '出行提示')!;
  tips.articleInfoList = [{ ...tips.articleInfoList[0], id: 499, title: HOSTILE_ARTICLE_TITLE, content: HOSTILE_HTML }];
  await sim.state('content', { notices, columns });
}

/** Product 9's itinerary with handlers and a script. */
export async function seedHostileItinerary(sim: Sim): Promise<void> {
  const products = seedTravel().products.map((p) =>
    p.id === HOSTILE_PRODUCT_ID ? { ...p, introduction: `<p onclick="window.__owned=1">温泉住一晚</p>${HOSTILE_SNIPPET}` } : p,
  );
  await sim.state('travel', { products });
}

/** The note of Dorvane's student card (the second type) with hostile markup after its text. */
export async function seedHostileCardNote(sim: Sim): Promise<void> {
  const types = JSON.parse(JSON.stringify(CARD_TYPES)) as typeof CARD_TYPES;
  const dorvane = types[DORVANE_SELLER_ID];
  await sim.state('cardTypes', { [DORVANE_SELLER_ID]: dorvane.map((t, i) => (i === 1 ? { ...t, backup: t.backup + HOSTILE_SNIPPET } : t)) });
}
