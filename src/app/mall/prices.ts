/** The price texts of the coin mall's sample screens. */

/** An amount that counts: a number other than 0. The empty text, 0 and anything else are absent. */
function present(amount: unknown): amount is number {
  return typeof amount === 'number' && Number.isFinite(amount) && amount !== 0;
}

/** Coins per use: "9金币/次". */
export const coinsPerUse = (coins: number): string => `${coins}金币/次`;

/** Coins per draw: "9金币抽奖/次". */
export const coinsPerDraw = (coins: number): string => `${coins}金币抽奖/次`;

/** Coins plus money: "69金币+12元". */
export const coinsPlusMoney = (coins: unknown, money: unknown): string => `${String(coins ?? '')}金币+${String(money ?? '')}元`;

/**
 * An exchange record's price: coins alone when only `gold` counts, money alone when only
 * `money` counts, otherwise both (also when neither counts).
 */
export function exchangeRecordPrice(gold: unknown, money: unknown): string {
  if (present(gold) && !present(money)) return `${gold}金币`;
  if (present(money) && !present(gold)) return `${money}元`;
  return coinsPlusMoney(gold, money);
}
