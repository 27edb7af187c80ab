/**
 * The cart's rules over its lines: which lines are ticked, their quantities and the totals in
 * money and in coins. Every rule takes a cart and gives the next one; nothing is kept elsewhere.
 */
import { MIN_QUANTITY, type CartLine } from '@/data/mallCart';

export interface Cart {
  lines: CartLine[];
  /** Ids of the ticked lines, as text, in the order they were ticked. */
  checkedArr: string[];
  allChecked: boolean;
  /** Money total over the ticked lines. */
  allprice: number;
  /** Coin total over the ticked lines. */
  allcoin: number;
}

/** A fresh cart over `lines`: nothing ticked, both totals 0. */
export function startCart(lines: readonly Readonly<CartLine>[]): Cart {
  return { lines: lines.map((line) => ({ ...line })), checkedArr: [], allChecked: false, allprice: 0, allcoin: 0 };
}

/** A product that is a finite number, else 0, so that one bad figure never turns a total into NaN. */
function times(a: number, b: number): number {
  const product = a * b;
  return Number.isFinite(product) ? product : 0;
}

/** The money and coin totals of the ticked lines; 0 and 0 with none ticked. */
export function sumProdust(lines: readonly CartLine[], checkedArr: readonly string[]): Pick<Cart, 'allprice' | 'allcoin'> {
  const ticked = lines.filter((line) => checkedArr.includes(String(line.id)));
  return {
    allprice: ticked.reduce((sum, line) => sum + times(line.price, line.prductnum), 0),
    allcoin: ticked.reduce((sum, line) => sum + times(line.coin, line.prductnum), 0),
  };
}

function withTotals(cart: Cart): Cart {
  return { ...cart, ...sumProdust(cart.lines, cart.checkedArr) };
}

function changeQuantity(cart: Cart, id: number, step: 1 | -1): Cart {
  const lines = cart.lines.map((line) => {
    if (line.id !== id) return line;
    const next = line.prductnum + step;
    return next < MIN_QUANTITY || !Number.isSafeInteger(next) ? line : { ...line, prductnum: next };
  });
  return withTotals({ ...cart, lines });
}

/** "-": one piece fewer while the quantity is above the minimum; at the minimum nothing changes. */
export function disnum(cart: Cart, id: number): Cart {
  return changeQuantity(cart, id, -1);
}

/** "+": one piece more, ticked line or not. */
export function plusnum(cart: Cart, id: number): Cart {
  return changeQuantity(cart, id, 1);
}

/**
 * The line tick boxes report `ticked`: those lines become the ticked set (ids of no line are
 * dropped), and select-all is on exactly when every line is ticked.
 */
export function changeCheckbox(cart: Cart, ticked: readonly string[]): Cart {
  const known = new Set(cart.lines.map((line) => String(line.id)));
  const checkedArr = [...new Set(ticked)].filter((id) => known.has(id));
  const allChecked = checkedArr.length > 0 && checkedArr.length === cart.lines.length;
  return withTotals({ ...cart, checkedArr, allChecked });
}

/** "全选": on ticks every line not yet ticked, in line order; off unticks all and zeroes both totals. */
export function allChoose(cart: Cart, on: boolean): Cart {
  if (!on) return { ...cart, checkedArr: [], allChecked: false, allprice: 0, allcoin: 0 };
  const missing = cart.lines.map((line) => String(line.id)).filter((id) => !cart.checkedArr.includes(id));
  return withTotals({ ...cart, checkedArr: [...cart.checkedArr, ...missing], allChecked: true });
}
