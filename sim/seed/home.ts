/**
 * The function tiles of `/home/navigate` per city and `status` (1 the home tab's menu, 2 and
 * 3 the service hall's default own tiles and all tiles; the me tab's rows go under their own
 * status). The home menu of each city comes out of `orders` order and holds the NFC entry and the
 * two card-service entries the card gate handles. Between them the menus offer every page that
 * the app itself opens from no control of its own; every entry names a page of the app.
 */
import { tilePicture } from './tileIcons';
import { DORVANE_SELLER_ID, KELMIRO_SELLER_ID } from './users';

export interface SeedTile {
  id: number;
  name: string;
  picUrl: string;
  url: string;
  active: number;
  orders: number;
}

const tile = (id: number, name: string, url: string, orders: number, colour: string): SeedTile => ({
  id,
  name,
  picUrl: tilePicture(url, name, colour),
  url,
  active: 1,
  orders,
});

/** The path the NFC entry carries: the app hands it to the phone's NFC module, it is no page. */
export const NFC_TILE_PATH = '/pages/nfc/nfc';
/** The me tab's logout row (`status` 4): the app logs out on a tap instead of opening its path. */
export const LOGOUT_TILE_ID = 89;

/** Tiles by city and status, in the order the backend sends them. */
export function seedTiles(): Record<number, Record<number, SeedTile[]>> {
  return {
    [DORVANE_SELLER_ID]: {
      1: [
        tile(104, '乘车记录', '/pages/record/record', 4, '#3FB68E'),
        tile(101, '实名认证', '/pages/bindOne/bindOne', 1, '#266DF9'),
        tile(108, '注销卡', '/pagesA/cardBox/cardBox', 8, '#8A8A99'),
        tile(103, 'NFC充值', NFC_TILE_PATH, 3, '#F0902E'),
        tile(102, '年审', '/pages/annual/annual', 2, '#6C5CE7'),
        tile(106, '遗卡申请', '/pages/forgetCard/forgetCard', 6, '#E5533D'),
        tile(105, '年审记录', '/pages/carefulList/carefulList', 5, '#1E9FD6'),
        tile(107, '邮寄实物卡', '/pages/mail/mail', 7, '#D6871E'),
        tile(109, '遗卡申请记录', '/pages/meForget/meForget', 9, '#E5533D'),
        tile(110, '邮寄记录', '/pages/meMail/meMail', 10, '#D6871E'),
        tile(119, '补登点', '/pages/meFill/meFill', 11, '#3FB68E'),
      ],
      // The service hall: 2 the user's default own tiles, 3 all tiles of the city (one not open yet).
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
        tile(117, '商城', '/pages/store/store', 7, '#D6871E'),
        tile(130, '金币商城', '/pages/newHall/newHall', 8, '#F0902E'),
        tile(131, '兑换记录', '/pages/exchangeRecord/exchangeRecord', 9, '#6C5CE7'),
        tile(132, '资讯', '/pages/informationList/informationList', 10, '#1E9FD6'),
        tile(133, '活动专区', '/pages/special/special', 11, '#E5533D'),
        tile(134, '智能卡', '/pages/smarTail/smarTail', 12, '#3FB68E'),
        tile(135, '智能卡介绍', '/pages/smartCard/smartCard', 13, '#266DF9'),
        tile(136, '出行导航', '/pages/navigtMap/navigtMap', 14, '#1E9FD6'),
        tile(137, '网点地图', '/pages/meMap/meMap', 15, '#3FB68E'),
        tile(138, 'NFC读卡', '/pagesA/nfc/nfc', 16, '#F0902E'),
        tile(139, '充值记录', '/pagesA/nfcList/nfcList', 17, '#F0902E'),
        tile(140, '充值结果', '/pagesA/nfcOk/nfcOk', 18, '#F0902E'),
        { ...tile(141, '家政', '/pages/homeKeep/homeKeep', 19, '#8A8A99'), active: 0 },
      ],
      // The me tab's life services; the row with id 89 logs out instead of opening a page.
      4: [
        tile(121, '我的收藏', '/pages/meCollect/meCollect', 1, '#E5533D'),
        tile(122, '收货地址', '/pages/meSite/meSite', 2, '#3FB68E'),
        tile(123, '我的订单', '/pages/meOrder/meOrder', 3, '#F0902E'),
        tile(124, '我的预约', '/pages/meReserveDetail/meReserveDetail', 4, '#6C5CE7'),
        tile(125, '意见反馈', '/pages/feedback/feedback', 5, '#1E9FD6'),
        tile(126, '购物车', '/pages/shopingcar/shopingcar', 6, '#D6871E'),
        tile(127, '金币专区', '/pages/goldCoin/goldCoin', 7, '#F0902E'),
        tile(LOGOUT_TILE_ID, '退出登录', '', 9, '#8A8A99'),
      ],
    },
    [KELMIRO_SELLER_ID]: {
      1: [
        tile(203, '乘车记录', '/pages/record/record', 3, '#3FB68E'),
        tile(204, 'NFC充值', NFC_TILE_PATH, 4, '#F0902E'),
        tile(201, '实名认证', '/pages/bindOne/bindOne', 1, '#266DF9'),
        tile(205, '年审记录', '/pages/carefulList/carefulList', 5, '#1E9FD6'),
        tile(202, '年审', '/pages/annual/annual', 2, '#6C5CE7'),
        tile(206, '注销卡', '/pagesA/cardBox/cardBox', 6, '#8A8A99'),
        tile(207, '遗卡申请', '/pages/forgetCard/forgetCard', 7, '#E5533D'),
        tile(208, '遗卡申请记录', '/pages/meForget/meForget', 8, '#E5533D'),
        tile(209, '邮寄实物卡', '/pages/mail/mail', 9, '#D6871E'),
        tile(210, '邮寄记录', '/pages/meMail/meMail', 10, '#D6871E'),
        tile(215, '补登点', '/pages/meFill/meFill', 11, '#3FB68E'),
      ],
      2: [
        tile(211, '乘车记录', '/pages/record/record', 1, '#3FB68E'),
        tile(212, 'NFC充值', NFC_TILE_PATH, 2, '#F0902E'),
      ],
      3: [
        tile(211, '乘车记录', '/pages/record/record', 1, '#3FB68E'),
        tile(213, '实名认证', '/pages/bindOne/bindOne', 2, '#266DF9'),
        tile(212, 'NFC充值', NFC_TILE_PATH, 3, '#F0902E'),
        tile(214, '能源', '/pages/energy/energy', 4, '#8A8A99'),
        tile(216, '包车', '/pages/charteredBus/charteredBus', 5, '#266DF9'),
        tile(217, '配餐', '/pages/foodPairing/foodPairing', 6, '#E5533D'),
        tile(218, '家政', '/pages/homeKeep/homeKeep', 7, '#3FB68E'),
        tile(230, '金币商城', '/pages/newHall/newHall', 8, '#F0902E'),
        tile(231, '兑换记录', '/pages/exchangeRecord/exchangeRecord', 9, '#6C5CE7'),
        tile(232, '好物商城', '/pages/goldStop/goldStop', 10, '#D6871E'),
        tile(233, '抽奖商品', '/pages/productdetails/productdetails', 11, '#E5533D'),
        tile(234, '金币购', '/pages/productdetailsB/productdetailsB', 12, '#1E9FD6'),
        tile(235, '兑换明细', '/pages/exchange/exchange', 13, '#6C5CE7'),
      ],
      4: [
        tile(221, '收货地址', '/pages/meSite/meSite', 1, '#3FB68E'),
        tile(222, '意见反馈', '/pages/feedback/feedback', 2, '#1E9FD6'),
        tile(223, '我的收藏', '/pages/meCollect/meCollect', 3, '#E5533D'),
        tile(224, '我的订单', '/pages/meOrder/meOrder', 4, '#F0902E'),
        tile(LOGOUT_TILE_ID, '退出登录', '', 9, '#8A8A99'),
      ],
    },
  };
}

/** The text of a login-points answer: the popup shows it from its third character on. */
export const LOGIN_POINTS_TEXT = '+5今日首次登录，奖励 5 积分';
