/*
 * Runs raw identity data through `parseIdentity` and then `profileRows`, so the two are checked as
 * the pair that turns a server record into row texts. Data that is no record gives `undefined`
 * instead of rows.
 */
import { describe, expect, it } from 'vitest';
import { parseIdentity } from '@/app/account/records';
import { profileRows } from './identity';

/**
 * Expected whenever the id is 0, "0" or absent, even if the data holds a sex and an ssn.
 */
const none = { sex: '无', auth: '待认证', ssn: '无', hasRecord: false };

describe('profile rows', () => {
  it.each([
    ['id 0', { id: 0, sex: 1, ssn: '370***********1234' }, none],
    ['id "0" as text', { id: '0', sex: 1, ssn: '370***********1234' }, none],
    ['an empty record', {}, none],
    ['a male record', { id: 5, sex: 1, ssn: '370***********1234' }, { sex: '男', auth: '已认证', ssn: '370***********1234', hasRecord: true }],
    ['a female record', { id: 5, sex: 2, ssn: 'x' }, { sex: '女', auth: '已认证', ssn: 'x', hasRecord: true }],
    ['sex 0', { id: 5, sex: 0, ssn: 'x' }, { sex: '', auth: '已认证', ssn: 'x', hasRecord: true }],
    ['sex and id as text', { id: '5', sex: '1', ssn: 'x' }, { sex: '男', auth: '已认证', ssn: 'x', hasRecord: true }],
    ['an ssn that is no text', { id: 5, sex: 2, ssn: { html: '<b>' } }, { sex: '女', auth: '已认证', ssn: '', hasRecord: true }],
  ])('%s', (_what, data, rows) => {
    // The `!` holds because every case here is an object, for which parsing gives a state, if only
    // one without a record.
    expect(profileRows(parseIdentity(data)!)).toEqual(rows);
  });

  it.each([undefined, null, 'text', [1]])('keeps the rows for data %o', (data) => {
    expect(parseIdentity(data)).toBeUndefined();
  });
});
