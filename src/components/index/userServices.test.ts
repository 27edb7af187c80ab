/*
 * Feeds raw lists to `parseServiceRows` and checks the order, the field conversion and the refusal
 * of data that is no list.
 */
import { describe, expect, it } from 'vitest';
import { parseServiceRows } from './userServices';

describe('the life-service rows', () => {
  it('sorts by orders, smallest first, keeping the answer\'s order among equals and putting rows without orders last', () => {
    // The text '2' sorts as 2, between 1 and 3; 'x' counts as no orders, so id 6 follows id 2; the
    // bare 7 yields no row.
    const rows = parseServiceRows([
      { id: 1, name: 'c', orders: 3 },
      { id: 2, name: 'none' },
      { id: 3, name: 'a1', orders: 1 },
      { id: 4, name: 'b', orders: '2' },
      { id: 5, name: 'a2', orders: 1 },
      7,
      { id: 6, name: 'none2', orders: 'x' },
    ]);
    expect(rows?.map((r) => r.name)).toEqual(['a1', 'a2', 'b', 'c', 'none', 'none2']);
  });

  it('reads ids by value and missing texts as empty', () => {
    // A number is accepted as a name but not as a url: 5 becomes '5', while 7 becomes ''.
    expect(parseServiceRows([{ id: '89', name: '退出登录' }, { name: 5, url: 7, picUrl: null }])).toEqual([
      { id: 89, name: '退出登录', picUrl: '', url: '' },
      { id: undefined, name: '5', picUrl: '', url: '' },
    ]);
  });

  it.each([null, {}, 'rows', 4])('reads %j as no list', (data) => {
    expect(parseServiceRows(data)).toBeUndefined();
  });
});
