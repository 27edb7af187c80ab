/*
 * Runs the form checks, region texts and region lookup against the real built-in tree, with
 * nothing stubbed. One table varies a good form, another pins ids for given names, and the last
 * test walks the picker's options through pickedNames into citySearcher and back to the tree row.
 * A change to the tree's ids or names can therefore fail these tests without any change in the
 * rules.
 */
import { describe, expect, it } from 'vitest';
import { data } from '@/data/regionTree';
import { citySearcher, filledRegionText, firstFailure, pickedRegionText, type AddressFields } from './formRules';
import { pickedNames, regionOptions } from './regionOptions';

const GOOD: AddressFields = { name: '张三', phone: '13912345678', regionText: '河北省,石家庄市,长安区,', detail: '一号' };

describe('the address checks', () => {
  it.each([
    ['a good form', {}, undefined],
    ['an empty name (before a bad phone)', { name: '', phone: '123' }, '请填写姓名'],
    ['a name of spaces', { name: '  ' }, undefined],
    ['a phone whose second digit is 2', { phone: '12912345678' }, '请填写正确的手机号'],
    ['a 10-digit phone', { phone: '1391234567' }, '请填写正确的手机号'],
    ['a 12-digit phone', { phone: '139123456789' }, '请填写正确的手机号'],
    ['a phone with a space', { phone: '13912345 78' }, '请填写正确的手机号'],
    ['no region', { regionText: '' }, '请选择地址'],
    ['an empty detail', { detail: '' }, '请填写详细地址'],
    ['a detail of spaces', { detail: ' ' }, undefined],
  ])('%s gives %o', (_case, change, failure) => {
    // Each change is laid over GOOD, so only the named fields differ. The row with name '' and
    // phone '123' breaks two rules and expects the name's text, which pins the table order.
    expect(firstFailure({ ...GOOD, ...change })).toBe(failure);
  });
});

describe('the region lookup and texts', () => {
  // A municipality is found only with its short name first: 北京 gives id 4, while 北京市 in that place
  // finds nothing.
  it.each([
    [['河北省', '石家庄市', '长安区'], { area_id: 37, area_tree_path: ',35,36,' }],
    [['北京', '北京市', '朝阳区'], { area_id: 4, area_tree_path: ',1,' }],
    [['江苏省', '南京市', '玄武区'], { area_id: 812, area_tree_path: ',810,811,' }],
    [['北京市', '北京市', '朝阳区'], undefined],
    [['河北省', '石家庄市', '朝阳区'], undefined],
  ] as const)('finds %o as %o', (names, ids) => {
    expect(citySearcher(names)).toEqual(ids);
  });

  it('writes a comma after each picked name, and only between the names of a filled record', () => {
    expect(pickedRegionText(['北京', '北京市', '朝阳区'])).toBe('北京,北京市,朝阳区,');
    expect(filledRegionText(['北京', '北京市', '朝阳区'])).toBe('北京,北京市,朝阳区');
  });

  it('offers every third-level row as a pick whose names the lookup finds again', () => {
    const options = regionOptions();
    expect(options.slice(0, 3).map((o) => o.text)).toEqual(['北京', '天津', '河北省']);
    expect(options.map((o) => o.text)).toEqual(expect.arrayContaining(['上海', '重庆']));
    let picks = 0;
    for (const top of options) {
      for (const second of top.children ?? []) {
        // A city without districts gets one blank third level, so it is still looked up once, with
        // '' as its district.
        for (const third of second.children ?? [{ text: '', value: '' }]) {
          const names = pickedNames([top, second, third]);
          const found = citySearcher(names);
          expect(found, names.join('')).toBeDefined();
          // Going back from the id to the row catches a lookup that succeeds but lands on a row of
          // another name.
          const row = data.data.find((r) => r.id === found?.area_id);
          expect(row?.name).toBe(third.text || second.text);
          picks++;
        }
      }
    }
    // Every district, plus the cities that have none.
    expect(picks).toBeGreaterThan(2648);
  });
});
