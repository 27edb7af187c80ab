/**
 * The pictures of the function tiles: a rounded square in the tile's colour with a white line
 * drawing of what the tile opens, drawn on an 88-unit grid with one stroke weight, so that every
 * tile of every city reads alike. Sent as inline images, so the app needs no image host for them.
 */

/** The drawing of each tile, by the path the tile opens ('' is the logout row). */
const DRAWINGS: Record<string, string> = {
  '/pages/record/record': 'M28 20h32v48H28zM36 32h16M36 42h16M36 52h10',
  '/pages/bindOne/bindOne': 'M18 26h52v36H18zM26 52c2-8 16-8 18 0M35 40a5 5 0 1 0 0-.1M52 36h10M52 46h10',
  '/pagesA/cardBox/cardBox': 'M16 28h56v34H16zM16 38h56M48 50l10 10M58 50L48 60',
  '/pages/nfc/nfc': 'M30 30c6 8 6 20 0 28M40 24c10 12 10 28 0 40M50 18c14 16 14 36 0 52',
  '/pages/annual/annual': 'M20 26h48v42H20zM20 36h48M32 20v10M56 20v10M34 52l7 7 13-13',
  '/pages/forgetCard/forgetCard': 'M16 30h40v28H16zM16 40h40M62 54a8 8 0 1 0 0-.1M67 60l7 7',
  '/pages/carefulList/carefulList': 'M26 22h36v46H26zM36 18h16v8H36zM34 46l6 6 12-12',
  '/pages/mail/mail': 'M18 28h52v34H18zM18 30l26 18 26-18',
  '/pages/meForget/meForget': 'M26 22h36v46H26zM36 18h16v8H36zM34 38h20M34 48h20M34 58h12',
  '/pages/meMail/meMail': 'M20 34l24-12 24 12v26L44 72 20 60zM20 34l24 12 24-12M44 46v26',
  '/pages/meFill/meFill': 'M44 70s-18-16-18-30a18 18 0 0 1 36 0c0 14-18 30-18 30zM44 34v12M38 40h12',
  '/pages/travel/travel': 'M22 34h44v32H22zM36 34v-8h16v8M22 46h44',
  '/pages/store/store': 'M24 34h40l-4 32H28zM36 34v-6a8 8 0 0 1 16 0v6',
  '/pages/newHall/newHall': 'M44 22a22 22 0 1 0 0 44 22 22 0 0 0 0-44zM36 34l8 10 8-10M44 44v12M37 50h14',
  '/pages/exchangeRecord/exchangeRecord': 'M24 40h40v26H24zM20 32h48v8H20zM44 32v34M44 32c-4-8-14-10-14-4 0 4 8 4 14 4zM44 32c4-8 14-10 14-4 0 4-8 4-14 4z',
  '/pages/informationList/informationList': 'M20 24h40v42H26a6 6 0 0 1-6-6zM60 36h8v24a6 6 0 0 1-6 6M28 34h24M28 44h24M28 54h14',
  '/pages/special/special': 'M26 70V20M26 22h36l-8 12 8 12H26',
  '/pages/smarTail/smarTail': 'M34 18h20v10H34zM34 60h20v10H34zM30 28h28v32H30zM44 38v8l5 4',
  '/pages/smartCard/smartCard': 'M16 28h56v34H16zM26 38h12v10H26zM50 40h12M50 50h8',
  '/pages/navigtMap/navigtMap': 'M44 18a26 26 0 1 0 0 52 26 26 0 0 0 0-52zM54 34l-6 14-14 6 6-14z',
  '/pages/meMap/meMap': 'M18 26l16-6 20 6 16-6v42l-16 6-20-6-16 6zM34 20v42M54 26v42',
  '/pagesA/nfc/nfc': 'M30 18h28v52H30zM40 62h8M64 32c4 4 4 10 0 14M70 26c8 8 8 20 0 28',
  '/pagesA/nfcList/nfcList': 'M24 26h6M36 26h28M24 44h6M36 44h28M24 62h6M36 62h28',
  '/pagesA/nfcOk/nfcOk': 'M44 18a26 26 0 1 0 0 52 26 26 0 0 0 0-52zM32 44l8 8 16-16',
  '/pages/homeKeep/homeKeep': 'M20 42l24-20 24 20M26 38v28h36V38M38 66V52h12v14',
  '/pages/meCollect/meCollect': 'M44 20l7 15 16 2-12 11 3 16-14-8-14 8 3-16-12-11 16-2z',
  '/pages/meSite/meSite': 'M44 70s-18-16-18-30a18 18 0 0 1 36 0c0 14-18 30-18 30zM44 46a6 6 0 1 0 0-12 6 6 0 0 0 0 12z',
  '/pages/meOrder/meOrder': 'M26 18h36v52l-6-4-6 4-6-4-6 4-6-4-6 4zM34 32h20M34 42h20M34 52h12',
  '/pages/meReserveDetail/meReserveDetail': 'M20 26h48v42H20zM20 36h48M32 20v10M56 20v10M44 44v8l6 4',
  '/pages/feedback/feedback': 'M18 22h52v34H40l-12 10V56H18zM30 36h28M30 46h18',
  '/pages/shopingcar/shopingcar': 'M16 22h10l6 32h32l6-22H30M36 66a3 3 0 1 0 0-.1M60 66a3 3 0 1 0 0-.1',
  '/pages/goldCoin/goldCoin': 'M24 56c0 6 40 6 40 0M24 46c0 6 40 6 40 0M24 36c0-6 40-6 40 0v20M24 36c0 6 40 6 40 0M24 36v20',
  '/pages/goldStop/goldStop': 'M24 34h40l-4 32H28zM36 34v-6a8 8 0 0 1 16 0v6M38 50a6 6 0 1 0 12 0 6 6 0 0 0-12 0',
  '/pages/productdetails/productdetails': 'M44 18a26 26 0 1 0 0 52 26 26 0 0 0 0-52zM44 18v52M18 44h52M44 44l18-18',
  '/pages/productdetailsB/productdetailsB': 'M34 24a14 14 0 1 0 0 28 14 14 0 0 0 0-28zM30 34l4 5 4-5M34 39v6M58 44a12 12 0 1 0 0 24 12 12 0 0 0 0-24zM58 50v12M52 56h12',
  '/pages/exchange/exchange': 'M24 32h40M56 24l8 8-8 8M64 56H24M32 48l-8 8 8 8',
  '': 'M44 18v24M30 28a22 22 0 1 0 28 0',
  '/pages/energy/energy': 'M48 16L28 48h16l-4 24 20-32H44z',
  '/pages/charteredBus/charteredBus': 'M22 22h44v38H22zM22 44h44M30 60v8M58 60v8M30 52h4M54 52h4M28 30h32',
  '/pages/foodPairing/foodPairing': 'M18 44h52a26 22 0 0 1-52 0zM34 34c0-6 6-6 6-12M48 34c0-6 6-6 6-12',
};
/** Four squares: a tile whose page has no drawing of its own. */
export const ANY_SERVICE = 'M24 24h16v16H24zM48 24h16v16H48zM24 48h16v16H24zM48 48h16v16H48z';

/** A tile picture for the page at `url`, on `colour`, as an inline SVG address. */
export function tilePicture(url: string, name: string, colour: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 88 88"><title>${name.replace(/&/g, '&amp;').replace(/</g, '&lt;')}</title><rect width="88" height="88" rx="24" fill="${colour}"/>` +
    `<path d="${DRAWINGS[url] ?? ANY_SERVICE}" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
}
