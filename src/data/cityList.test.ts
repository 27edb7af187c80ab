/*
 * Checks the built-in city list in three ways: against fixed counts and ids, against the region
 * table it must agree with, and against fresh output of the generator script. The list is grouped
 * by region, so the tests flatten it into `entries` for checks on single cities and go back to the
 * groups where the heading matters. A change to the list, the table or the script alone makes at
 * least one of these comparisons likely to fail.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { cityList } from './cityList';
import { data } from './regionTree';

const entries = cityList.flatMap((group) => group.list);
/**
 * Looks up table rows by id, so that each city needs no search through the whole table.
 */
const rowById = new Map(data.data.map((row) => [row.id, row]));

// Heading, number of cities, first and last id of each group, in the list's order.
const GROUPS: [string, number, number, number][] = [
  ['北京市', 14, 4, 17], ['天津市', 16, 19, 34], ['上海市', 17, 793, 809], ['河北省', 11, 36, 207],
  ['山西省', 11, 220, 337], ['内蒙古自治区', 12, 352, 461], ['辽宁省', 14, 466, 573], ['吉林省', 9, 581, 641],
  ['黑龙江省', 13, 651, 788], ['江苏省', 13, 811, 920], ['浙江省', 11, 927, 1018], ['安徽省', 16, 1029, 1142],
  ['福建省', 9, 1151, 1235], ['江西省', 11, 1246, 1344], ['山东省', 17, 1358, 1505], ['河南省', 18, 1516, 1691],
  ['湖北省', 17, 1693, 1808], ['湖南省', 14, 1810, 1937], ['广东省', 21, 1947, 2083], ['广西壮族自治区', 14, 2090, 2205],
  ['海南省', 19, 2214, 2239], ['重庆市', 38, 2241, 2278], ['四川省', 21, 2280, 2464], ['贵州省', 9, 2483, 2567],
  ['云南省', 16, 2581, 2722], ['西藏自治区', 7, 2727, 2799], ['陕西省', 10, 2808, 2917], ['甘肃省', 14, 2926, 3017],
  ['青海省', 8, 3027, 3072], ['宁夏回族自治区', 5, 3079, 3102], ['新疆维吾尔自治区', 18, 3107, 3218],
  ['台湾省', 21, 3220, 3240], ['香港特别行政区', 3, 3293, 3295], ['澳门特别行政区', 2, 3315, 3316],
];

describe('the built-in city list', () => {
  it('holds 469 cities in 34 groups, each group with its heading, count and id range', () => {
    expect(entries).toHaveLength(469);
    // One comparison covers the order of the groups as well as their content, because the arrays
    // must match position by position.
    expect(cityList.map((g) => [g.letter, g.list.length, g.list[0].id, g.list.at(-1)?.id])).toEqual(GROUPS);
  });

  it('gives every city its own id and its own name, ids from 4 to 3316 rising within each group', () => {
    expect(new Set(entries.map((e) => e.id)).size).toBe(469);
    expect(new Set(entries.map((e) => e.name)).size).toBe(469);
    expect(Math.min(...entries.map((e) => e.id))).toBe(4);
    expect(Math.max(...entries.map((e) => e.id))).toBe(3316);
    for (const group of cityList) {
      const ids = group.list.map((e) => e.id);
      // The ids are copied before sorting, since `sort` works in place and would otherwise change
      // the very array under test. Ids rise within a group only: Shanghai's 793 to 809 stand
      // before Hebei's, which begin at 36.
      expect(ids, group.letter).toEqual([...ids].sort((a, b) => a - b));
    }
  });

  it('is the second level of the region table: same id, name and full name, under the group\'s region', () => {
    for (const entry of entries) {
      const row = rowById.get(entry.id);
      // Exactly one ancestor id between the commas marks the second level; a top-level "," or a
      // third-level ",35,36," does not match.
      expect(row?.tree_path, `city ${entry.id}`).toMatch(/^,\d+,$/);
      const parent = rowById.get(row!.parent_id!);
      // `includes` compares by identity, which works because `entries` holds the same objects as
      // the groups.
      const group = cityList.find((g) => g.list.includes(entry))!;
      expect([row!.name, row!.full_name, parent?.name], `city ${entry.id}`).toEqual([entry.name, entry.city, group.letter]);
      expect(entry.city).toBe(`${group.letter}${entry.name}`);
    }
    // And every second-level row of the table is in the list.
    const secondLevel = data.data.filter((row) => /^,\d+,$/.test(row.tree_path)).map((row) => row.id);
    // Both sides are sorted because the list and the table order their regions differently; only
    // the set of ids has to agree.
    expect([...entries.map((e) => e.id)].sort((a, b) => a - b)).toEqual(secondLevel.sort((a, b) => a - b));
  });

  it('has no blanks in any name', () => {
    expect(entries.filter((e) => /\s/.test(e.city + e.name))).toEqual([]);
  });

  it.each([
    ['北京市朝阳区', '朝阳区', 4],
    ['北京市延庆县', '延庆县', 17],
    ['天津市和平区', '和平区', 19],
    ['河北省Dorvane市', 'Dorvane市', 179],
    ['河北省Kelmiro市', 'Kelmiro市', 149],
    ['香港特别行政区九龙', '九龙', 3294],
    ['澳门特别行政区离岛', '离岛', 3316],
  ])('has %s as %s with id %i', (city, name, id) => {
    expect(entries.find((e) => e.id === id)).toEqual({ city, name, id });
  });

  it('starts with Beijing\'s Chaoyang and ends with Macau\'s islands', () => {
    expect([entries[0].id, entries.at(-1)?.id]).toEqual([4, 3316]);
  });

  it('is exactly what the generator writes', () => {
    const dir = mkdtempSync(join(tmpdir(), 'city-list-'));
    try {
      const script = resolve(__dirname, '../../scripts/gen-region-tree.mjs');
      // The script runs under the same Node binary as the tests and writes to a temporary folder,
      // leaving the source files untouched. A non-zero exit throws and fails the test.
      execFileSync(process.execPath, [script, join(dir, 'regionTree.ts'), join(dir, 'cityList.ts')], { stdio: 'pipe' });
      // Comparing to a boolean keeps a mismatch from printing both files as a diff.
      expect(readFileSync(join(dir, 'cityList.ts'), 'utf8') === readFileSync(resolve(__dirname, 'cityList.ts'), 'utf8')).toBe(true);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
