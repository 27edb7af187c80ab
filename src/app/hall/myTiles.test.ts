/*
 * Exercises the user's own tile list and the records it is built from: adding and removing tiles,
 * storing the list as text and reading it back, deciding what a tap does, and reading tiles and
 * hints from backend data. Tiles are made through parseTile, so each carries the record that the
 * stored form writes out. The functions are called directly with plain values and no app is
 * mounted; the tap cases pass the login state as a token text.
 */
import { describe, expect, it } from 'vitest';
import { addTile, categoryText, readCategory, removeTile, tileRoute } from './myTiles';
import { parseHint, parseTile, parseTileList, parseTilesByOrders, type Tile } from './records';

/**
 * The id is the length of the name, so 'rail' and 'mail' share id 4 and only their names tell them
 * apart. The name must not be empty, or parseTile gives undefined.
 */
const tile = (name: string, active: unknown = 1, url = `/pages/${name}/${name}`): Tile =>
  parseTile({ id: name.length, name, picUrl: `${name}.png`, url, active })!;

const names = (tiles: readonly Tile[]) => tiles.map((t) => t.name);

describe('adding a tile of "全部功能" to the user\'s own', () => {
  const mine = [tile('rail'), tile('mail')];

  // An array in the last column lists the names after a successful add; a string is the toast of a
  // refusal.
  it.each<[string, Tile[], Tile, string[] | string]>([
    ['puts an open tile first', mine, tile('travel'), ['travel', 'rail', 'mail']],
    ['adds to an empty list', [], tile('travel'), ['travel']],
    ['refuses a name already there, first or last', mine, tile('mail'), '已经添加,无需操作'],
    ['tests the name before the state: a closed tile already there', mine, tile('rail', 0), '已经添加,无需操作'],
    ['tells by name alone, whatever the path', mine, tile('rail', 1, '/pages/other/other'), '已经添加,无需操作'],
    ['refuses a closed tile (active 0)', mine, tile('store', 0), '不可添加'],
    ['refuses a tile without active', mine, parseTile({ name: 'store', url: '/pages/store/store' })!, '不可添加'],
    ['refuses active "0" as closed', mine, tile('store', '0'), '不可添加'],
    ['refuses active of another type', mine, tile('store', { on: true }), '不可添加'],
  ])('%s', (_case, before, added, expected) => {
    const outcome = addTile(before, added);
    // The kind is copied from the outcome, so the comparison covers the toast and the absence of
    // further fields, not which kind of refusal it was.
    if (typeof expected === 'string') expect(outcome).toEqual({ kind: outcome.kind, toast: expected });
    else expect(outcome.kind === 'added' && names(outcome.tiles)).toEqual(expected);
    // addTile must leave the list it was given unchanged. The rows share one mine, so a change in
    // place would also leak into later rows.
    expect(names(before)).toEqual(names(before === mine ? [tile('rail'), tile('mail')] : []));
  });

  // Open is not plain truthiness: '1' and 2 open a tile, yet the text '0', truthy in JavaScript,
  // is refused in the table above.
  it.each([1, true, '1', 2])('takes active %j as open', (active) => {
    expect(addTile([], tile('x', active)).kind).toBe('added');
  });
});

describe('removing one of the user\'s own tiles', () => {
  const mine = [tile('a'), tile('b'), tile('c')];
  // An index outside the list removes nothing. For -1 this rules out a bare splice, which would
  // count from the end and take 'c'.
  it.each<[number, string[]]>([
    [0, ['b', 'c']],
    [1, ['a', 'c']],
    [2, ['a', 'b']],
    [3, ['a', 'b', 'c']],
    [-1, ['a', 'b', 'c']],
  ])('at %i leaves %j', (index, left) => {
    expect(names(removeTile(mine, index))).toEqual(left);
  });

  // Both tiles are named 'a', so removal has to go by index; matching by name could take the first
  // or both.
  it('removes the one at its place when two share a name', () => {
    const twins = [tile('a'), { ...tile('a'), url: '/pages/second/second' }];
    expect(removeTile(twins, 1).map((t) => t.url)).toEqual(['/pages/a/a']);
  });

  it('leaves an empty list after the last', () => {
    expect(removeTile([tile('a')], 0)).toEqual([]);
  });
});

describe('the stored form under category', () => {
  // Fields the tiles do not use, such as extra, must survive the round trip, because the text is
  // compared with the complete records.
  it('keeps each record whole, in display order, and reads back the same tiles', () => {
    const records = [
      { id: 7, name: '实时公交', picUrl: 'bus.png', url: '/pages/rail/rail', active: 1, orders: 3, extra: { a: [1] } },
      { id: 8, name: 'NFC', picUrl: '', url: '/pages/nfc/nfc', active: 0 },
    ];
    const text = categoryText(parseTileList(records)!);
    expect(JSON.parse(text)).toEqual(records);
    expect(readCategory(text)?.map((t) => t.record)).toEqual(records);
  });

  // An empty or unreadable list gives the same undefined as nothing stored, so callers cannot tell
  // these cases apart. A list that was stored without being turned into text counts as unreadable
  // too.
  it.each<[string, unknown]>([
    ['nothing stored', ''],
    ['an empty list', '[]'],
    ['a list without tile records', '[1, "a", null, [{"name": "x"}], {"url": "/pages/rail/rail"}]'],
    ['text that is no JSON', '[{"name": "x"'],
    ['JSON that is no list', '{"name": "x"}'],
    ['JSON null', 'null'],
    ['a value that is no text', 42],
    ['a stored list that is not JSON text', [{ name: 'x' }]],
  ])('counts %s as none of the user\'s own', (_case, stored) => {
    expect(readCategory(stored)).toBeUndefined();
  });

  it('keeps the readable tiles of a list with some bad entries', () => {
    // A numeric name is turned into text, giving '5', while a numeric url becomes ''. The entry
    // with an empty name is left out, as null and 3 are.
    expect(readCategory('[null, {"name": "a"}, 3, {"name": ""}, {"name": 5, "url": 7}]')?.map((t) => [t.name, t.url])).toEqual([
      ['a', ''],
      ['5', ''],
    ]);
  });
});

describe('a tap on a tile', () => {
  // The columns are the path, whether the tile may open, and the session token, '' meaning logged
  // out. The rows fix the precedence: the NFC path wins over everything, then a missing login, and
  // only then the closed state, so a closed tile shows the login dialog before its toast. The
  // given path is passed on unchanged, with %20 still encoded.
  it.each<[string, string, boolean, string, object]>([
    ['the NFC tile, logged out', '/pages/nfc/nfc', false, '', { kind: 'nfc' }],
    ['the NFC tile, logged in and closed', '/pages/nfc/nfc', false, 't', { kind: 'nfc' }],
    ['a tile, logged out', '/pages/rail/rail', true, '', { kind: 'loginDialog' }],
    ['a closed tile, logged out', '/pages/rail/rail', false, '', { kind: 'loginDialog' }],
    ['a tile that may open', '/pages/rail/rail?x=1&y=%20', true, 't', { kind: 'pushGiven', url: '/pages/rail/rail?x=1&y=%20' }],
    ['a closed tile of "全部功能"', '/pages/rail/rail', false, 't', { kind: 'toast', title: '敬请期待' }],
    ['a tile without a path, which opens nothing', '', true, 't', { kind: 'pushGiven', url: '' }],
  ])('%s', (_case, url, opening, token, route) => {
    expect(tileRoute(url, opening, token)).toEqual(route);
  });
});

describe('tile and hint records', () => {
  it('reads a missing or mistyped picture, path and state as empty, and leaves out entries without a label', () => {
    // Only the first entry has a usable name. Its numeric picture and its array path become ''
    // instead of rejecting the tile, and the missing active reads as closed.
    const entries = [{ name: '公交', picUrl: 3, url: ['x'] }, { name: null, url: '/pages/rail/rail' }, { name: '' }, { name: { a: 1 } }, 'tile', null];
    expect(parseTileList(entries)?.map(({ record: _r, ...t }) => t)).toEqual([{ name: '公交', picUrl: '', url: '', active: false, orders: undefined }]);
    expect(parseTileList({ list: [] })).toBeUndefined();
  });

  it('sorts by ascending orders (also numeric text), keeping the order of equals and putting those without one last', () => {
    // The text '1' sorts as a number between -1 and 2. The orders value 'x' counts as having none,
    // so 'odd' goes to the end behind 'none', in the order they arrived.
    const tiles = parseTilesByOrders([
      { name: 'c', orders: 3, url: '/pages/c/c' },
      { name: 'none', url: '/pages/n/n' },
      { name: 'a', orders: '1' },
      { name: 'b1', orders: 2 },
      { name: 'b2', orders: 2 },
      { name: 'odd', orders: 'x' },
      { name: 'z', orders: -1 },
    ]);
    expect(tiles?.map((t) => t.name)).toEqual(['z', 'a', 'b1', 'b2', 'c', 'none', 'odd']);
  });

  it.each([null, {}, 'x', { list: [] }])('reads %j as no sorted tiles', (data) => {
    expect(parseTilesByOrders(data)).toBeUndefined();
  });

  // null and undefined differ here: null means the list was read and offers no hint, undefined
  // that the data was no list. Only the first record counts, so a later one with a picture does
  // not step in.
  it.each<[string, unknown, unknown]>([
    ['the first record', [{ consignee: 'p.png', address: '新功能' }, { consignee: 'q.png' }], { consignee: 'p.png', address: '新功能' }],
    ['a first record without text', [{ consignee: 'p.png' }], { consignee: 'p.png', address: '' }],
    ['no hint for an empty list', [], null],
    ['no hint for a first record without picture, even with a later one', [{ address: 'x' }, { consignee: 'q.png' }], null],
    ['no hint for an empty picture address', [{ consignee: '', address: 'x' }], null],
    ['no hint for a first entry that is no record', ['p.png'], null],
    ['no reading of data that is no list', { consignee: 'p.png' }, undefined],
  ])('%s', (_case, data, hint) => {
    expect(parseHint(data)).toEqual(hint);
  });
});
