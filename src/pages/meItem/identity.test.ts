import { describe, expect, it } from 'vitest';
import { nextUserState, profileRows } from './identity';

describe('profile rows', () => {
  it.each([
    ['id 0', { id: 0, sex: 1, ssn: '370***********1234' }, { sex: '无', auth: '待认证', ssn: '无', hasRecord: false }],
    ['an empty record', {}, { sex: '无', auth: '待认证', ssn: '无', hasRecord: false }],
    ['a male record', { id: 5, sex: 1, ssn: '370***********1234' }, { sex: '男', auth: '已认证', ssn: '370***********1234', hasRecord: true }],
    ['a female record', { id: 5, sex: 2, ssn: 'x' }, { sex: '女', auth: '已认证', ssn: 'x', hasRecord: true }],
    ['sex 0', { id: 5, sex: 0, ssn: 'x' }, { sex: '', auth: '已认证', ssn: 'x', hasRecord: true }],
    ['sex as text "1"', { id: 5, sex: '1', ssn: 'x' }, { sex: '', auth: '已认证', ssn: 'x', hasRecord: true }],
  ])('%s', (_what, data, rows) => {
    expect(profileRows(nextUserState(data)!)).toEqual(rows);
  });

  it.each([undefined, null, 'text', [1]])('keeps the rows for data %o', (data) => {
    expect(nextUserState(data)).toBeUndefined();
  });
});
