/*
 * Feeds the mall parsers hand-written backend answers and checks the plain records they return.
 * The parsers take `unknown` and never throw on these inputs: a wrong overall shape gives
 * undefined, a list entry without a usable id is dropped, and a missing field becomes ''. Numbers
 * and texts are both accepted, and both come out as text.
 */
import { describe, expect, it } from 'vitest';
import { parseCategoryParams, parseProductDetail, parseProductList, parseVoucherOrders } from './records';

describe('mall records', () => {
  it('reads list products by their own names, leaving out entries that could open nothing', () => {
    const list = parseProductList({
      list: [
        { id: 7, mainPic: '/p.svg', productLableList: [{ lableName: '热销' }, { lableName: '新品' }], name: '纸巾', fullName: '纸巾一提', store: 80, goldCoin: '90', shopId: 1 },
        { id: '8', productLableList: [], shopId: '2' },
        { id: '', name: 'no id' },
        null,
        { name: 'no id either' },
      ],
    });
    // Only the first two entries survive: an empty id counts as no id, and null is no record. Id 7
    // becomes '7', the first of two labels wins, and `ownShop` compares `shopId` as text, so the
    // number 1 matches.
    expect(list).toEqual([
      { id: '7', mainPic: '/p.svg', label: '热销', name: '纸巾', fullName: '纸巾一提', store: '80', goldCoin: '90', ownShop: true },
      { id: '8', mainPic: '', label: '', name: '', fullName: '', store: '', goldCoin: '', ownShop: false },
    ]);
    expect(parseProductList({ list: 'x' })).toBeUndefined();
    expect(parseProductList([])).toBeUndefined();
  });

  it.each<[string, unknown]>([
    ['no detail', {}],
    ['a detail without product', { detail: { imageList: [] } }],
    ['a list', []],
  ])('reads no product detail from %s', (_case, data) => {
    expect(parseProductDetail(data)).toBeUndefined();
  });

  it('keeps hostile detail texts as texts and drops pictures that are no text', () => {
    // `reserve` sits beside `product`, not inside it. The number 3 and the empty text are left out
    // of the pictures, while a null `stock` and the absent `exchange_rules` both read as ''.
    const detail = parseProductDetail({ detail: { imageList: ['/a.svg', 3, '', '/b.svg'], product: { name: '<img src=x onerror=alert(1)>', gold_coin: 9, stock: null }, reserve: 2 } });
    expect(detail).toMatchObject({ imageList: ['/a.svg', '/b.svg'], name: '<img src=x onerror=alert(1)>', gold_coin: '9', stock: '', reserve: '2', exchange_rules: '' });
  });

  it('reads vouchers with a product record or without one', () => {
    // The second order's `product` is no record, so its fields fall back to ''; the third has no
    // id and is dropped.
    expect(parseVoucherOrders({ list: [{ id: 1, product: { coupon_price: 5, name: '5元券', created: '2024-01-01', updated: '2024-02-01', use_condition: '满6元' } }, { id: 2, product: 'x' }, { product: {} }] })).toEqual([
      { id: '1', coupon_price: '5', name: '5元券', created: '2024-01-01', updated: '2024-02-01', use_condition: '满6元' },
      { id: '2', coupon_price: '', name: '', created: '', updated: '', use_condition: '' },
    ]);
  });

  // '[1]' and 'null' are valid JSON, yet neither is a record with an id, so they end like
  // unreadable text.
  it.each<[string | undefined, unknown]>([
    ['{"id":1,"name":"生活&服务#1"}', { id: '1', name: '生活&服务#1' }],
    ['{"id":"","name":"x"}', undefined],
    ['not json', undefined],
    ['[1]', undefined],
    ['null', undefined],
    [undefined, undefined],
  ])('reads category params %s', (json, expected) => {
    expect(parseCategoryParams(json)).toEqual(expected);
  });
});
