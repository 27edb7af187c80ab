/** The coin mall cart's built-in lines: goods priced in money and coins at once. */
import picture from '@/static/222.svg';

/** One line of the cart. */
export interface CartLine {
  /** The line's number; the tick boxes carry it as text. */
  id: number;
  img: string;
  /** The goods' title, one line. */
  describe: string;
  /** Money per piece, whole yuan. */
  price: number;
  /** Coins per piece. */
  coin: number;
  /** Quantity, a whole number of at least `MIN_QUANTITY`. */
  prductnum: number;
}

/** The smallest quantity a line can hold. */
export const MIN_QUANTITY = 1;

const COURSE = '零基础入门摄影课程 30天学会手机拍大片';

/** The sample lines, in the order shown, at their start quantities. */
export const CART_LINES: readonly Readonly<CartLine>[] = [
  { id: 0, img: picture, describe: COURSE, price: 25, coin: 16, prductnum: 1 },
  { id: 1, img: picture, describe: COURSE, price: 10, coin: 6, prductnum: 5 },
  { id: 2, img: picture, describe: COURSE, price: 15, coin: 6, prductnum: 6 },
];
