/**
 * Home pictures of the backend: the first-start guide's pictures (`typed` 0), the home tab's
 * banners (`typed` 1) per city, and the splash advertisement. Pictures go out as inline
 * images, so the app needs no image host to show them.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { ok } from '../core/answer';
import { DORVANE_SELLER_ID, KELMIRO_SELLER_ID } from '../seed/users';
import type { SimModule } from '../types';

const imgDir = new URL('../seed/img/', import.meta.url);

function svgDataUrl(svg: string): string {
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

/** The three guide pictures, read once from sim/seed/img. */
const guide = [1, 2, 3].map((n, i) => ({
  id: n,
  picUrl: svgDataUrl(readFileSync(fileURLToPath(new URL(`guide-${n}.svg`, imgDir)), 'utf8')),
  orders: i,
}));

function banner(text: string, colour: string): string {
  return svgDataUrl(
    `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="280" viewBox="0 0 690 280"><title>${text}</title>` +
      `<rect width="690" height="280" rx="20" fill="${colour}"/><circle cx="640" cy="10" r="170" fill="#fff" opacity=".12"/>` +
      // A bus on a road at the right: the text keeps to the left two thirds.
      `<rect x="0" y="218" width="690" height="62" fill="#fff" opacity=".16"/>` +
      `<g transform="translate(470 112) scale(.85)"><rect width="180" height="110" rx="22" fill="#fff"/><rect x="16" y="16" width="36" height="36" rx="8" fill="${colour}"/>` +
      `<rect x="60" y="16" width="36" height="36" rx="8" fill="${colour}"/><rect x="104" y="16" width="36" height="36" rx="8" fill="${colour}"/>` +
      `<rect x="148" y="16" width="20" height="56" rx="8" fill="${colour}"/><circle cx="44" cy="112" r="18" fill="#2B3A55"/><circle cx="136" cy="112" r="18" fill="#2B3A55"/></g>` +
      `<text x="36" y="150" font-size="36" font-family="sans-serif" fill="#fff">${text}</text></svg>`,
  );
}

/**
 * The banners of each city. `link` is the banner's page under the stand-in's outside sites
 * (made absolute per answer); a banner with `link` '' has an empty address, one with no `link`
 * has no `url` field at all, so that the home tab can open the one and not the other.
 */
const banners: Record<number, { id: number; picUrl: string; link?: string; content: string }[]> = {
  [DORVANE_SELLER_ID]: [
    { id: 11, picUrl: banner('Dorvane市 电子公交卡上线', '#266DF9'), link: '/outside/pages/banner?from=home&city=Dorvane', content: '<p>Dorvane市电子公交卡现已上线，扫码即可乘车。</p>' },
    { id: 12, picUrl: banner('Dorvane市 年审线上办理', '#3FB68E'), link: '', content: '<p>年审可在线完成，无需到服务网点。</p>' },
    { id: 13, picUrl: banner('Dorvane市 文明乘车', '#6C5CE7'), content: '<p>文明乘车，礼让老人。</p>' },
  ],
  [KELMIRO_SELLER_ID]: [
    { id: 21, picUrl: banner('Kelmiro市 扫码乘车', '#F0902E'), link: '/outside/pages/banner?from=home&city=Kelmiro', content: '<p>Kelmiro市公交全线支持扫码乘车。</p>' },
    { id: 22, picUrl: banner('Kelmiro市 夜间线路', '#1E9FD6'), content: '<p>夜间线路运营至 23:30。</p>' },
  ],
};

// The leading line break and blanks are part of the sample: the app trims them.
const advertisement = [{ id: 1, picUrl: `\n  ${banner('Ferolan 乘车码', '#6497FB')}` }];

const homePicModule: SimModule = {
  service: 'backend',
  register(app, ctx) {
    app.get('/home/pic', async (req) => {
      const { typed, sellerId } = ctx.fields(req);
      if (String(typed) === '0') return ok(guide.map((p) => ({ ...p })));
      const origin = `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
      return ok(
        (banners[Number(sellerId)] ?? []).map(({ link, ...b }) => (link === undefined ? b : { ...b, url: link && origin + link })),
      );
    });

    app.get('/home/advertisement', async () => ok(advertisement.map((a) => ({ ...a }))));
  },
};

export default homePicModule;
