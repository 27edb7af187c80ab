/*
 * Feeds raw answers of the bus service to the parsers and passes the parsed rows on to the rules
 * that depend on their order. Rows come from parseNearbyRows instead of being written by hand,
 * because it sets the position that splitDirections and neighbourRow work from. The last group
 * sends an option through JSON text and back, as happens between two pages.
 */
import { describe, expect, it } from 'vitest';
import {
  lineOptionOf,
  neighbourRow,
  parseBusNames,
  parseFavouriteIds,
  parseLineOption,
  parseLineRecord,
  parseNearbyRows,
  parseStopLineOption,
  splitDirections,
  stopHeadings,
  type LineAtStop,
} from './records';

/**
 * Fields left out here, such as the times and the short name, are parsed to ''.
 */
const row = (route_id: string | number, long: string, stop = 'S') => ({ route_id, route_long_name: long, stop_short_name: stop, sequence: 3, stop_id: 9 });

describe('the nearby answer', () => {
  it('keeps each row\'s place, so a bad entry does not move the rows after it to the other direction', () => {
    // 'junk' uses up position 1, so 2u stays at 2 (up), 2d at 3 (down) and 3u at 4 (up). Counting
    // only the good rows would put 2u at 1, among the down rows.
    const rows = parseNearbyRows([row('1u', '1路上行'), 'junk', row('2u', '2路上行'), row('2d', '2路下行'), row('3u', '3路上行')]) as LineAtStop[];
    const { up, down } = splitDirections(rows);
    expect(up.map((r) => r.route_id)).toEqual(['1u', '2u', '3u']);
    expect(down.map((r) => r.route_id)).toEqual(['2d']);
  });

  it.each([null, {}, 'text', 7])('reads %j as no answer', (data) => {
    expect(parseNearbyRows(data)).toBeUndefined();
  });

  it('keeps ids in the type the service gave them', () => {
    const [r] = parseNearbyRows([{ route_id: 12, sequence: '4', stop_id: 's7', distance: 123.9 }]) as LineAtStop[];
    expect([r.route_id, r.sequence, r.stop_id, r.distance, r.stop_short_name]).toEqual([12, '4', 's7', 123.9, '']);
  });
});

describe('stop headings', () => {
  it.each<[string[], boolean[]]>([
    [['A', 'B', 'A'], [true, true, false]],
    [['A', 'A', 'B', 'B'], [true, false, true, false]],
    [['A', 'B', 'C'], [true, true, true]],
    [[], []],
  ])('%j gives %j', (names, headings) => {
    // In A, B, A the third row gets no heading because its stop equals the one two rows back.
    expect(stopHeadings(names.map((stop_short_name) => ({ stop_short_name })))).toEqual(headings);
  });
});

describe('the other direction of a route', () => {
  // Positions run from 0 to 4. Route 3 at position 2 has 上 and looks to 3; route 4 looks back to
  // 2. The id '2' finds the numeric 2 because ids are compared as texts.
  const rows = parseNearbyRows([row(1, '1路上行'), row(2, '1路下行'), row(3, '5路上行'), row(4, '5路下行'), row(5, '8路下行')]) as LineAtStop[];
  it.each<[string | number, string | number | undefined]>([
    [1, 2],
    ['2', 1],
    [3, 4],
    [4, 3],
    // A first row without 上, a last row with 上, and a route not in the answer: no neighbour.
    [9, undefined],
  ])('of route %j is route %j', (id, other) => {
    expect(neighbourRow(rows, id)?.route_id).toBe(other);
  });
  it('is missing for a first row without 上 and a last row with 上', () => {
    // The wanted positions are -1 and 2, and no row has either.
    const edge = parseNearbyRows([row(1, '1路下行'), row(2, '9路上行')]) as LineAtStop[];
    expect([neighbourRow(edge, 1), neighbourRow(edge, 2)]).toEqual([undefined, undefined]);
  });
});

describe('line record and bus names', () => {
  it('needs a route record and a stops list', () => {
    expect(parseLineRecord({ stops: [] })).toBeUndefined();
    expect(parseLineRecord({ route: {}, stops: 'x' })).toBeUndefined();
    expect(parseLineRecord({ route: { ticket: 2 }, stops: [{ sequence: 1, stop_short_name: '甲' }, 5] })).toEqual({
      route: { ticket: '2' },
      stops: [{ sequence: 1, stop_short_name: '甲', stop_latitude: '', stop_longitude: '' }],
      schedules: [],
    });
  });

  it('takes the ninth field of each bus text, twice for two buses at one stop', () => {
    const bus = (stop: string) => `a:b:c:d:e:f:g:h:${stop}:j`;
    // 'a:b:c' has three fields and so no ninth; it is dropped, not kept as a blank name.
    expect(parseBusNames([bus('甲'), bus('甲'), 'a:b:c', 7])).toEqual(['甲', '甲']);
    expect(parseBusNames([])).toEqual([]);
    expect(parseBusNames({})).toBeUndefined();
  });

  it('reads favourites without a list as none', () => {
    expect(parseFavouriteIds({ list: [{ route_id: 12 }, { route_id: 'a' }, {}] })).toEqual(['12', 'a']);
    expect(parseFavouriteIds(null)).toEqual([]);
  });
});

describe('the options handed to the line details', () => {
  it('writes the tab\'s option in its key order and reads it back', () => {
    // A parsed row carries no live value, so it is added before the option is built.
    const [r] = parseNearbyRows([{ ...row('7', '7路上行', '火车站'), route_short_name: '7路', new_start_time: '06:00', new_end_time: '22:00', route_end_name: '港口' }]) as LineAtStop[];
    const option = lineOptionOf({ ...r, live: 1 }, { lat: '38.3', lng: '116.8' });
    const text = JSON.stringify(option);
    expect(Object.keys(option)).toEqual(['id', 'sequence', 'stop', 'stopName', 'live', 'name', 'start', 'end', 'endStop', 'location']);
    expect(parseLineOption(text)).toEqual(option);
  });

  // An empty id is refused by a check of its own, since '' would otherwise pass as a text id.
  it.each([undefined, '', '{', '[]', '{"id":null}', '{"id":""}'])('refuses %j', (text) => {
    expect(parseLineOption(text)).toBeUndefined();
    expect(parseStopLineOption(text)).toBeUndefined();
  });

  it('leaves a bad position out rather than sending it', () => {
    // One unreadable coordinate drops the whole position, even though lng is a good number.
    expect(parseLineOption('{"id":1,"location":{"lat":{},"lng":2}}')?.location).toBeUndefined();
  });
});
