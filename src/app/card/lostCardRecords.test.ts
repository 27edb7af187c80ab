/*
 * Checks how a holder record and the filed lost-card records become display text. Holder bodies go
 * through the parser first and then the line builder, so masking and the fallback texts are tested
 * together. The record cases then show which odd backend values become text, which become empty
 * and which drop the decision line.
 */
import { describe, expect, it } from 'vitest';
import { facesPassed, holderLines, lostCardDecision, lostCardTitle, parseHolder, parseLostCards } from './lostCardRecords';

describe('the lost-card form\'s holder lines', () => {
  it('masks the name and the identity number and shows the card number whole', () => {
    const holder = parseHolder({ name: '林晓雨', sex: 2, ssn: '370102198501011001' });
    expect(holderLines(holder, { cardCode: '310100000001' })).toEqual([
      ['姓名：', '林*雨'],
      ['性别：', '女'],
      ['证件类型：', '身份证'],
      ['证件号：', '370***********1001'],
      ['卡编号：', '310100000001'],
    ]);
  });

  // A missing sex reads 待确认, while a sex that is present but neither 1 nor 2 gives an empty value.
  // The mask returns an empty string for the one-character name, which the parser stores as
  // undefined so that the fallback applies.
  it.each([
    ['nothing known', {}, undefined, ['待确认', '待确认', '身份证', '待确认', '待确认']],
    ['a name the mask gives nothing for, sex 1', { name: '林', sex: 1, ssn: '' }, {}, ['待确认', '男', '身份证', '待确认', '待确认']],
    ['another sex value', { name: '周一鸣', sex: 3 }, { cardCode: '' }, ['周*鸣', '', '身份证', '待确认', '待确认']],
    ['a body that is no record', 'oops', undefined, ['待确认', '待确认', '身份证', '待确认', '待确认']],
  ])('%s', (_, body, card, values) => {
    expect(holderLines(parseHolder(body), card).map(([, v]) => v)).toEqual(values);
  });

  it('keeps only the masked name', () => {
    // Serialising the whole holder proves that the hidden middle character survives in no field,
    // not just that the displayed line is masked.
    expect(JSON.stringify(parseHolder({ name: '林晓雨', sex: 1 }))).not.toContain('晓');
  });

  it.each([[0, false], [undefined, false], ['', false], [1, true], ['2024', true]])('counts facesStatus %j as passed: %j', (facesStatus, passed) => {
    expect(facesPassed({ facesStatus })).toBe(passed);
  });
});

describe('lost-card records', () => {
  it('reads a list, and anything else as no record', () => {
    const [entry] = parseLostCards([{ daika: '普通卡', time: '2024-04-18 15:32:10', name: '林*雨', card: 3101 }]);
    expect(entry).toEqual({ daika: '普通卡', time: '2024-04-18 15:32:10', name: '林*雨', card: '3101', result: '' });
    expect(lostCardTitle(entry)).toBe('Dorvane电子卡普通卡代卡');
    expect(lostCardDecision(entry)).toBeUndefined();
    // Unlike the unfreeze page reader, an answer without a list gives an empty array here.
    expect(parseLostCards({ list: [] })).toEqual([]);
  });

  // State 7 is dropped, so there is no decision line. A numeric `apply_result` of 12 becomes
  // empty, although a numeric `card` is turned into text.
  it.each([
    [{ state: 0, apply_result: '' }, '审核状态：审核中', ''],
    [{ state: 1, apply_result: '审核通过，请到补登地址处补登' }, '审核状态：审核通过', '审核通过，请到补登地址处补登'],
    [{ state: '2', apply_result: '未通过' }, '审核状态：审核未通过', '未通过'],
    [{ state: 7, apply_result: 12 }, undefined, ''],
    [{ state: null, apply_result: null }, undefined, ''],
  ])('reads the decision of %j', (fields, line, result) => {
    const [entry] = parseLostCards([{ daika: '普通卡', ...fields }]);
    expect(lostCardDecision(entry)).toBe(line);
    expect(entry.result).toBe(result);
  });
});
