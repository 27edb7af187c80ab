/*
 * Drives the cart's rules over the sample lines and compares the outcome with stated figures.
 * `run` folds a list of steps over a fresh cart, each step working on the cart the one before it
 * gave, and `view` reduces the last cart to the figures a case names. The closing test covers what
 * the table does not: the shared sample lines stay as they were, and a bad figure adds 0.
 */
import { describe, expect, it } from 'vitest';
import { CART_LINES } from '@/data/mallCart';
import { allChoose, changeCheckbox, disnum, plusnum, startCart, sumProdust, type Cart } from './cart';

/**
 * A 'tick' carries the whole set of ticked ids as text, not just the one tapped; 'plus' and
 * 'minus' carry one line's id as a number.
 */
type Step = ['tick', string[]] | ['all', boolean] | ['plus', number] | ['minus', number];

function run(steps: Step[]): Cart {
  return steps.reduce((cart, [what, arg]) => {
    if (what === 'tick') return changeCheckbox(cart, arg as string[]);
    if (what === 'all') return allChoose(cart, arg as boolean);
    if (what === 'plus') return plusnum(cart, arg as number);
    return disnum(cart, arg as number);
  }, startCart(CART_LINES));
}

const view = (cart: Cart) => ({
  ticked: cart.checkedArr,
  all: cart.allChecked,
  money: cart.allprice,
  coins: cart.allcoin,
  quantities: cart.lines.map((l) => l.prductnum),
});

describe('cart totals over the sample lines', () => {
  // With all lines ticked, money is 25 × 1 + 10 × 5 + 15 × 6 = 165 and coins are 16 × 1 + 6 × 5 +
  // 6 × 6 = 82. The order of `ticked` matters: select-all appends the missing ids, so ['1']
  // becomes ['1', '0', '2'].
  it.each<[string, Step[], ReturnType<typeof view>]>([
    ['at the start', [], { ticked: [], all: false, money: 0, coins: 0, quantities: [1, 5, 6] }],
    [
      'all three ticked one by one',
      [['tick', ['0']], ['tick', ['0', '1']], ['tick', ['0', '1', '2']]],
      { ticked: ['0', '1', '2'], all: true, money: 165, coins: 82, quantities: [1, 5, 6] },
    ],
    ['only line 0 ticked', [['tick', ['0']]], { ticked: ['0'], all: false, money: 25, coins: 16, quantities: [1, 5, 6] }],
    ['"+" on the ticked line 0', [['tick', ['0']], ['plus', 0]], { ticked: ['0'], all: false, money: 50, coins: 32, quantities: [2, 5, 6] }],
    [
      'two "-" after it: the second changes nothing',
      [['tick', ['0']], ['plus', 0], ['minus', 0], ['minus', 0]],
      { ticked: ['0'], all: false, money: 25, coins: 16, quantities: [1, 5, 6] },
    ],
    ['"+" on an unticked line leaves the totals', [['tick', ['0']], ['plus', 2]], { ticked: ['0'], all: false, money: 25, coins: 16, quantities: [1, 5, 7] }],
    ['line 1 then select-all', [['tick', ['1']], ['all', true]], { ticked: ['1', '0', '2'], all: true, money: 165, coins: 82, quantities: [1, 5, 6] }],
    [
      'select-all, then line 2 unticked',
      [['tick', ['1']], ['all', true], ['tick', ['1', '0']]],
      { ticked: ['1', '0'], all: false, money: 75, coins: 46, quantities: [1, 5, 6] },
    ],
    ['select-all off unticks every line at once', [['tick', ['0', '2']], ['all', false]], { ticked: [], all: false, money: 0, coins: 0, quantities: [1, 5, 6] }],
    ['quantities count into select-all', [['plus', 1], ['all', true]], { ticked: ['0', '1', '2'], all: true, money: 175, coins: 88, quantities: [1, 6, 6] }],
    ['ids of no line and repeats are dropped', [['tick', ['7', '0', '0', 'x']]], { ticked: ['0'], all: false, money: 25, coins: 16, quantities: [1, 5, 6] }],
    ['"-" at the minimum and steps on no line change nothing', [['minus', 0], ['plus', 9], ['minus', 9]], { ticked: [], all: false, money: 0, coins: 0, quantities: [1, 5, 6] }],
  ])('%s', (_, steps, expected) => {
    expect(view(run(steps))).toEqual(expected);
  });

  it('never changes the built-in lines and never gives NaN for a bad figure', () => {
    run([['plus', 0], ['all', true]]);
    expect(CART_LINES.map((l) => l.prductnum)).toEqual([1, 5, 6]);
    // Each line has one bad figure, and only that product becomes 0: money is 0 + 10 × 5 = 50,
    // coins are 16 × 1 + 0 = 16.
    const odd = [{ ...CART_LINES[0], price: Number.NaN }, { ...CART_LINES[1], coin: Number.POSITIVE_INFINITY }];
    expect(sumProdust(odd, ['0', '1'])).toEqual({ allprice: 50, allcoin: 16 });
  });
});
