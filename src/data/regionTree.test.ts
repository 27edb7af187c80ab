/*
 * Checks the built-in region table and the lookup built on it. The table is a flat array in which
 * each row names its parent and its path of ancestors, so the tests rebuild the tree from those
 * fields and compare it with fixed counts, ids and sample rows. Further tests hold the row order,
 * the field order and the flags, and compare the stored file with fresh generator output. The last
 * group follows the path from picked names to a joined full name to a table row.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { data, type RegionRow } from './regionTree';
import { findRegionByFullName, joinRegionName } from './regionLookup';

const rows = data.data;
const byId = new Map(rows.map((row) => [row.id, row]));
/**
 * Depth is the number of ids in the path: "," splits into two empty parts and gives 0, ",35,"
 * gives 1 and ",35,36," gives 2.
 */
const depthOf = (row: RegionRow) => row.tree_path.split(',').length - 2;
/**
 * Keeps the table's order, which the checks on first and last ids below rely on.
 */
const childrenOf = (id: number) => rows.filter((row) => row.parent_id === id);

// Top-level id, name, second- and third-level counts, and the first and last
// second-level ids that the built-in city list expects.
const PROVINCES: [number, string, number, number, number, number][] = [
  [1, '北京市', 14, 0, 4, 17],
  [18, '天津市', 16, 0, 19, 34],
  [35, '河北省', 11, 172, 36, 207],
  [219, '山西省', 11, 120, 220, 337],
  [351, '内蒙古自治区', 12, 101, 352, 461],
  [465, '辽宁省', 14, 100, 466, 573],
  [580, '吉林省', 9, 60, 581, 641],
  [650, '黑龙江省', 13, 128, 651, 788],
  [792, '上海市', 17, 0, 793, 809],
  [810, '江苏省', 13, 102, 811, 920],
  [926, '浙江省', 11, 90, 927, 1018],
  [1028, '安徽省', 16, 105, 1029, 1142],
  [1150, '福建省', 9, 85, 1151, 1235],
  [1245, '江西省', 11, 100, 1246, 1344],
  [1357, '山东省', 17, 140, 1358, 1505],
  [1515, '河南省', 18, 158, 1516, 1691],
  [1692, '湖北省', 17, 99, 1693, 1808],
  [1809, '湖南省', 14, 122, 1810, 1937],
  [1946, '广东省', 21, 121, 1947, 2083],
  [2089, '广西壮族自治区', 14, 109, 2090, 2205],
  [2213, '海南省', 19, 7, 2214, 2239],
  [2240, '重庆市', 38, 0, 2241, 2278],
  [2279, '四川省', 21, 181, 2280, 2464],
  [2482, '贵州省', 9, 88, 2483, 2567],
  [2580, '云南省', 16, 129, 2581, 2722],
  [2726, '西藏自治区', 7, 73, 2727, 2799],
  [2807, '陕西省', 10, 107, 2808, 2917],
  [2925, '甘肃省', 14, 86, 2926, 3017],
  [3026, '青海省', 8, 43, 3027, 3072],
  [3078, '宁夏回族自治区', 5, 22, 3079, 3102],
];

// The regions after Ningxia: top-level id, name, city count and first and last city ids.
const OUTER_REGIONS: [number, string, number, number, number][] = [
  [3106, '新疆维吾尔自治区', 18, 3107, 3218],
  [3219, '台湾省', 21, 3220, 3240],
  [3292, '香港特别行政区', 3, 3293, 3295],
  [3314, '澳门特别行政区', 2, 3315, 3316],
];

/**
 * The full set of fields a row may carry, in stored order; single rows may lack some of them.
 */
const FIELD_ORDER = ['tree_path', 'full_name', 'is_open', 'parent_id', 'is_hot', 'name', 'active', 'id', 'updated'];

describe('the built-in region table', () => {
  it('is shaped like a stored backend answer', () => {
    expect(data.code).toBe(200);
    expect(data.Success).toBe(true);
    // `Object.keys` follows insertion order, so this holds the order of the fields as well as
    // their names.
    expect(Object.keys(data)).toEqual(['code', 'data', 'Success']);
  });

  it('holds 3103 rows up to id 3105: 30 top-level, 425 second-level and 2648 third-level', () => {
    const given = rows.filter((row) => row.id <= 3105);
    expect(given).toHaveLength(3103);
    // The three levels add up to all 3103 rows, so no row up to 3105 lies deeper than the third
    // level.
    expect([0, 1, 2].map((depth) => given.filter((row) => depthOf(row) === depth).length)).toEqual([30, 425, 2648]);
    expect(given.at(-1)?.id).toBe(3105);
  });

  it.each(PROVINCES)('has top-level row %i %s with %i cities and %i districts, cities %i to %i', (id, name, second, third, first, last) => {
    const top = byId.get(id);
    expect(top).toMatchObject({ name, tree_path: ',' });
    const cities = childrenOf(id);
    expect(cities).toHaveLength(second);
    // Adds up the children of each city. The municipalities come to 0, as their districts stand
    // directly on the second level.
    expect(cities.reduce((n, city) => n + childrenOf(city.id).length, 0)).toBe(third);
    expect([cities[0]?.id, cities.at(-1)?.id]).toEqual([first, last]);
  });

  it('lists the top-level rows in their fixed order, the regions after Ningxia last', () => {
    const tops = rows.filter((row) => row.tree_path === ',').map((row) => row.id);
    expect(tops).toEqual([...PROVINCES.map((p) => p[0]), ...OUTER_REGIONS.map((r) => r[0])]);
  });

  it.each(OUTER_REGIONS)('continues past 3105 with %i %s holding %i cities from %i to %i', (id, name, count, first, last) => {
    // `full_name` can be checked here but not for the provinces above, because the first row,
    // Beijing, has none.
    expect(byId.get(id)).toMatchObject({ name, tree_path: ',', full_name: name });
    const cities = childrenOf(id);
    expect(cities).toHaveLength(count);
    expect([cities[0].id, cities.at(-1)?.id]).toEqual([first, last]);
  });

  it('stands in depth-first order, ids rising by one up to 3105 except that 2 and 3 are unused', () => {
    // Holds the chain of rows from the top level down to the latest one. Setting its length to a
    // row's depth drops the branches already finished: for row 37, at depth 2, rows 35 and 36
    // remain, and 36 must be its parent. A top-level row empties the chain, so its parent is
    // expected to be undefined.
    const open: RegionRow[] = [];
    rows.forEach((row, i) => {
      // The row's parent must be the open ancestor one level up.
      open.length = depthOf(row);
      expect(open.at(-1)?.id, `parent of ${row.id}`).toBe(row.parent_id);
      open.push(row);
      if (i === 0) return;
      const previous = rows[i - 1].id;
      // After 3105 the ids may jump: Taiwan's last city is 3240 and the next top-level row is
      // 3292. There they only have to rise.
      if (row.id <= 3105) expect(row.id, `id after ${previous}`).toBe(previous === 1 ? 4 : previous + 1);
      else expect(row.id).toBeGreaterThan(previous);
    });
    expect(rows[0].id).toBe(1);
    expect(byId.has(2) || byId.has(3)).toBe(false);
    expect(new Set(rows.map((row) => row.id)).size).toBe(rows.length);
  });

  it('keeps tree_path, parent_id and full_name consistent with the ancestors on every row', () => {
    for (const row of rows) {
      // A row without a parent is a top-level row, and its full name is just its name, except for
      // row 1.
      if (row.parent_id === undefined) {
        expect(row.tree_path).toBe(',');
        if (row.id !== 1) expect(row.full_name).toBe(row.name);
        continue;
      }
      const parent = byId.get(row.parent_id)!;
      expect(row.tree_path, `row ${row.id}`).toBe(`${parent.tree_path}${parent.id},`);
      // Checking against the direct parent is enough, since the parent is checked in the same
      // loop. For row 37 the parent's "河北省石家庄市" plus "长安区" gives the full name. The fallback to
      // `name` serves Beijing's districts, whose parent has no full name.
      expect(row.full_name, `row ${row.id}`).toBe(`${parent.full_name ?? parent.name}${row.name}`);
    }
    // `in` tells a missing key from one that is present but undefined.
    expect('full_name' in rows[0]).toBe(false);
  });

  it('stores the fields of every row in the backend order', () => {
    for (const row of rows) {
      const keys = Object.keys(row);
      // Filtering the known order by the row's own keys lets a row leave fields out, yet fails on
      // a wrong order or an unknown field.
      expect(keys, `row ${row.id}`).toEqual(FIELD_ORDER.filter((key) => keys.includes(key)));
    }
  });

  it('marks the municipalities hot, only the first served city open and leaves every row inactive', () => {
    expect(rows.filter((row) => row.is_hot === 1).map((row) => row.id)).toEqual([1, 18, 792, 2240]);
    expect(rows.every((row) => row.is_hot === 1 || row.is_hot === 2)).toBe(true);
    // Pairing the id with the value also proves that the one open row holds exactly 1.
    expect(rows.filter((row) => row.is_open !== 0).map((row) => [row.id, row.is_open])).toEqual([[179, 1]]);
    expect(rows.every((row) => row.active === false)).toBe(true);
    const updated = rows.filter((row) => 'updated' in row);
    expect(updated.map((row) => row.id)).toEqual([1, 179]);
    // Only the format of the time is held, not its value.
    for (const row of updated) expect(row.updated).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it.each([
    [1, ',', '北京市', undefined, undefined],
    [4, ',1,', '朝阳区', '北京市朝阳区', 1],
    [17, ',1,', '延庆县', '北京市延庆县', 1],
    [19, ',18,', '和平区', '天津市和平区', 18],
    [37, ',35,36,', '长安区', '河北省石家庄市长安区', 36],
    [149, ',35,', 'Kelmiro市', '河北省Kelmiro市', 35],
    [179, ',35,', 'Dorvane市', '河北省Dorvane市', 35],
    [810, ',', '江苏省', '江苏省', undefined],
    [811, ',810,', '南京市', '江苏省南京市', 810],
    [812, ',810,811,', '玄武区', '江苏省南京市玄武区', 811],
    [3102, ',3078,', '中卫市', '宁夏回族自治区中卫市', 3078],
    [3105, ',3078,3102,', '海原县', '宁夏回族自治区中卫市海原县', 3102],
    [3294, ',3292,', '九龙', '香港特别行政区九龙', 3292],
    [3316, ',3314,', '离岛', '澳门特别行政区离岛', 3314],
  ])('has the fixed row %i', (id, tree_path, name, full_name, parent_id) => {
    const row = byId.get(id)!;
    // Only these four fields are picked, so the flags do not have to be repeated in each sample.
    expect({ tree_path: row.tree_path, name: row.name, full_name: row.full_name, parent_id: row.parent_id }).toEqual({
      tree_path,
      name,
      full_name,
      parent_id,
    });
  });

  it('keeps the older districts that the backend still numbers', () => {
    // Other districts may stand beside these two, in any order; the Beijing check below does fix
    // the position, at the end of the list.
    expect(childrenOf(811).map((row) => row.name)).toEqual(expect.arrayContaining(['白下区', '下关区']));
    expect(childrenOf(1).slice(-2).map((row) => row.name)).toEqual(['密云县', '延庆县']);
  });

  it('gives every second-level row its own name, without blanks', () => {
    const names = rows.filter((row) => depthOf(row) === 1).map((row) => row.name);
    // The 425 cities up to id 3105 and the 44 of the four regions after them make 469, the same
    // number the city list holds.
    expect(names).toHaveLength(469);
    expect(new Set(names).size).toBe(names.length);
    // Looks at rows of every level and collects ids, so a failure names the offending rows.
    expect(rows.filter((row) => /\s/.test(row.name)).map((row) => row.id)).toEqual([]);
  });

  it('is exactly what the generator writes, run after run', () => {
    const dir = mkdtempSync(join(tmpdir(), 'region-tree-'));
    try {
      const script = resolve(__dirname, '../../scripts/gen-region-tree.mjs');
      const committed = readFileSync(resolve(__dirname, 'regionTree.ts'), 'utf8');
      // Two runs into separate files would expose output that changes from run to run.
      for (const name of ['first.ts', 'second.ts']) {
        execFileSync(process.execPath, [script, join(dir, name)], { stdio: 'pipe' });
        expect(readFileSync(join(dir, name), 'utf8') === committed, name).toBe(true);
      }
    } finally {
      // The temporary folder goes even when the script or a comparison fails.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('region lookup', () => {
  it.each([
    ['北京市朝阳区', 4, ',1,'],
    ['江苏省南京市玄武区', 812, ',810,811,'],
    ['河北省石家庄市长安区', 37, ',35,36,'],
    ['江苏省', 810, ','],
    ['澳门特别行政区离岛', 3316, ',3314,'],
  ])('finds %s as id %i with tree_path %s', (fullName, id, treePath) => {
    expect(findRegionByFullName(fullName)).toMatchObject({ id, tree_path: treePath });
  });

  it.each([
    ['北京市', 'the first row has no full name'],
    ['', 'an empty name'],
    ['江苏省南京', 'a part of a name is not enough'],
    ['北京朝阳区', 'a short municipality name'],
    ['江苏省南京市无名区', 'an unknown district'],
  ])('finds nothing for "%s" (%s)', (fullName) => {
    // The lookup wants the whole full name, exactly. "北京市" finds nothing although the row exists,
    // because that row carries only a `name`.
    expect(findRegionByFullName(fullName)).toBeUndefined();
  });

  it.each([
    [['北京', '北京市', '朝阳区'], '北京市朝阳区'],
    [['上海', '上海市', '黄浦区'], '上海市黄浦区'],
    [['天津', '天津市', '和平区'], '天津市和平区'],
    [['重庆', '重庆市', '万州区'], '重庆市万州区'],
    [['江苏省', '南京市', '玄武区'], '江苏省南京市玄武区'],
    // Only the exact short names are left out.
    [['北京市', '北京市', '朝阳区'], '北京市北京市朝阳区'],
    [['北京 ', '北京市', '朝阳区'], '北京 北京市朝阳区'],
  ] as [[string, string, string], string][])('joins %j into %s', (names, joined) => {
    // The first name is dropped on an exact match alone, so "北京市" or a short name with a trailing
    // blank is kept and joined in front.
    expect(joinRegionName(...names)).toBe(joined);
  });

  it.each([
    [['重庆', '重庆市', '万州区'], 2241, ',2240,'],
    [['河北省', '石家庄市', '长安区'], 37, ',35,36,'],
  ] as [[string, string, string], number, string][])('turns the picked names %j into region %i', (names, id, treePath) => {
    // Runs both helpers in sequence: "重庆" is dropped, "重庆市万州区" is looked up and row 2241 comes
    // back.
    expect(findRegionByFullName(joinRegionName(...names))).toMatchObject({ id, tree_path: treePath });
  });
});
