/**
 * The function tiles of `/home/navigate` per city and `status` (1 the home tab's menu; the
 * service hall's and the me tab's rows go under their own status). The home menu of each city
 * comes out of `orders` order, holds the NFC entry, the two card-service entries the card gate
 * handles, and one entry whose page the app does not have.
 */
import { DORVANE_SELLER_ID, KELMIRO_SELLER_ID } from './users';

export interface SeedTile {
  id: number;
  name: string;
  picUrl: string;
  url: string;
  active: number;
  orders: number;
}

/** A tile picture: a rounded square in `colour` with one character, as an inline SVG. */
function tilePicture(glyph: string, colour: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 88 88"><rect width="88" height="88" rx="24" fill="${colour}"/>` +
    `<text x="44" y="58" font-size="40" font-family="sans-serif" fill="#fff" text-anchor="middle">${glyph}</text></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}

const tile = (id: number, name: string, url: string, orders: number, colour: string): SeedTile => ({
  id,
  name,
  picUrl: tilePicture(name[0], colour),
  url,
  active: 1,
  orders,
});

/** The path the NFC entry carries: the app hands it to the phone's NFC module, it is no page. */
export const NFC_TILE_PATH = '/pages/nfc/nfc';
/** A page path the app does not have: such an entry opens nothing. */
export const MISSING_PAGE_PATH = '/pages/busCard/busCard';

/** Tiles by city and status, in the order the backend sends them. */
export function seedTiles(): Record<number, Record<number, SeedTile[]>> {
  return {
    [DORVANE_SELLER_ID]: {
      1: [
        tile(104, '乘车记录', '/pages/record/record', 4, '#3FB68E'),
        tile(101, '实名认证', '/pages/bindOne/bindOne', 1, '#266DF9'),
        tile(108, '公交卡办理', MISSING_PAGE_PATH, 8, '#8A8A99'),
        tile(103, 'NFC充值', NFC_TILE_PATH, 3, '#F0902E'),
        tile(102, '年审', '/pages/annual/annual', 2, '#6C5CE7'),
        tile(106, '遗卡申请', '/pages/forgetCard/forgetCard', 6, '#E5533D'),
        tile(105, '年审记录', '/pages/carefulList/carefulList', 5, '#1E9FD6'),
        tile(107, '邮寄实物卡', '/pages/mail/mail', 7, '#D6871E'),
      ],
    },
    [KELMIRO_SELLER_ID]: {
      1: [
        tile(203, '乘车记录', '/pages/record/record', 3, '#3FB68E'),
        tile(204, 'NFC充值', NFC_TILE_PATH, 4, '#F0902E'),
        tile(201, '实名认证', '/pages/bindOne/bindOne', 1, '#266DF9'),
        tile(205, '公交卡办理', MISSING_PAGE_PATH, 5, '#8A8A99'),
        tile(202, '年审', '/pages/annual/annual', 2, '#6C5CE7'),
      ],
    },
  };
}

/** The text of a login-points answer: the popup shows it from its third character on. */
export const LOGIN_POINTS_TEXT = '+5今日首次登录，奖励 5 积分';
