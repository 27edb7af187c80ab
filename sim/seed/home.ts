/**
 * The function tiles of `/home/navigate` per city and `status` (1 the home tab's menu, 2 and
 * 3 the service hall's default own tiles and all tiles; the me tab's rows go under their own
 * status). The home menu of each city comes out of `orders` order, holds the NFC entry, the two
 * card-service entries the card gate handles, and one entry whose page the app does not have.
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
/** The me tab's logout row (`status` 4): the app logs out on a tap instead of opening its path. */
export const LOGOUT_TILE_ID = 89;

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
      // The service hall: 2 the user's default own tiles, 3 all tiles of the city (one closed, one of no page).
      2: [
        tile(111, '乘车记录', '/pages/record/record', 1, '#3FB68E'),
        tile(112, '年审', '/pages/annual/annual', 2, '#6C5CE7'),
        tile(113, 'NFC充值', NFC_TILE_PATH, 3, '#F0902E'),
      ],
      3: [
        tile(111, '乘车记录', '/pages/record/record', 1, '#3FB68E'),
        tile(114, '实名认证', '/pages/bindOne/bindOne', 2, '#266DF9'),
        tile(112, '年审', '/pages/annual/annual', 3, '#6C5CE7'),
        tile(113, 'NFC充值', NFC_TILE_PATH, 4, '#F0902E'),
        tile(115, '遗卡申请', '/pages/forgetCard/forgetCard', 5, '#E5533D'),
        tile(116, '旅游', '/pages/travel/travel', 6, '#1E9FD6'),
        { ...tile(117, '商城', '/pages/store/store', 7, '#8A8A99'), active: 0 },
        tile(118, '公交卡办理', MISSING_PAGE_PATH, 8, '#D6871E'),
      ],
      // The me tab's life services; the row with id 89 logs out instead of opening a page.
      4: [
        tile(121, '我的收藏', '/pages/meCollect/meCollect', 1, '#E5533D'),
        tile(122, '收货地址', '/pages/meSite/meSite', 2, '#3FB68E'),
        tile(123, '我的订单', '/pages/meOrder/meOrder', 3, '#F0902E'),
        tile(124, '我的预约', '/pages/meReserve/meReserve', 4, '#6C5CE7'),
        tile(125, '意见反馈', '/pages/feedback/feedback', 5, '#1E9FD6'),
        tile(LOGOUT_TILE_ID, '退出登录', '', 9, '#8A8A99'),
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
      2: [
        tile(211, '乘车记录', '/pages/record/record', 1, '#3FB68E'),
        tile(212, 'NFC充值', NFC_TILE_PATH, 2, '#F0902E'),
      ],
      3: [
        tile(211, '乘车记录', '/pages/record/record', 1, '#3FB68E'),
        tile(213, '实名认证', '/pages/bindOne/bindOne', 2, '#266DF9'),
        tile(212, 'NFC充值', NFC_TILE_PATH, 3, '#F0902E'),
        { ...tile(214, '能源', '/pages/energy/energy', 4, '#8A8A99'), active: 0 },
      ],
      4: [
        tile(221, '收货地址', '/pages/meSite/meSite', 1, '#3FB68E'),
        tile(222, '意见反馈', '/pages/feedback/feedback', 2, '#1E9FD6'),
        tile(LOGOUT_TILE_ID, '退出登录', '', 9, '#8A8A99'),
      ],
    },
  };
}

/** The text of a login-points answer: the popup shows it from its third character on. */
export const LOGIN_POINTS_TEXT = '+5今日首次登录，奖励 5 积分';
