/*
 * Runs the identity form's rules and the record parsers on literal inputs, with no mocks and no
 * requests. The tables hold one case per row, and several rows set two conditions at once so that
 * the order of the checks shows in the result.
 */
import { describe, expect, it } from 'vitest';
import { claimWay, emptyIdFields, nextStep, withReading } from './bindingForm';
import { parseCardTypes, parseIdentityPictures } from './bindingRecords';

describe('withReading', () => {
  it('replaces every field of the side read, a missing or odd value with no value, and keeps the other side', () => {
    const read = withReading({ ...emptyIdFields(), issueAuthority: '公安局' }, 0, { idNumber: 42, name: { x: 1 }, gender: null, address: 'A' });
    // toEqual treats an undefined property like a missing one, so name and birthday prove only
    // that the earlier '' is gone.
    expect(read).toEqual({ idNumber: 42, name: undefined, gender: null, address: 'A', birthday: undefined, issueAuthority: '公安局', signDate: '', expiryDate: '' });
  });
});

describe('nextStep', () => {
  const full = { ...emptyIdFields(), idNumber: 'X', issueAuthority: 'Y' };
  // The first row also lacks a number and both pictures, so it would give 'unrecognised' if the
  // on-file check came later.
  it.each([
    ['an identity on file, whatever is held', { onFile: true, fields: { ...full, idNumber: undefined }, frontPicture: '', backPicture: '' }, 'onFile'],
    ['nothing read (empty texts pass the field test)', { onFile: false, fields: emptyIdFields(), frontPicture: '', backPicture: '' }, 'noPicture'],
    ['no number', { onFile: false, fields: { ...full, idNumber: undefined }, frontPicture: 'a', backPicture: 'b' }, 'unrecognised'],
    ['a null issuing authority', { onFile: false, fields: { ...full, issueAuthority: null }, frontPicture: 'a', backPicture: 'b' }, 'unrecognised'],
    ['one picture', { onFile: false, fields: full, frontPicture: 'a', backPicture: '' }, 'noPicture'],
    ['everything', { onFile: false, fields: full, frontPicture: 'a', backPicture: 'b' }, 'submit'],
  ] as const)('with %s gives %s', (_case, held, step) => {
    expect(nextStep(held)).toBe(step);
  });
});

describe('claimWay', () => {
  // In the first row the pair 1, 1 alone would give 'stay', so 'face' can come only from isAnnua.
  it.each([
    [1, 1, 1, 'face'],
    [0, 1, 0, 'annual'],
    [undefined, 0, 1, 'insurance'],
    [0, 1, 1, 'stay'],
    [0, 0, 0, 'stay'],
    [2, undefined, undefined, 'stay'],
  ] as const)('isAnnua %s, isSafe %s, servicePay %s leads to %s', (isAnnua, isSafe, servicePay, way) => {
    expect(claimWay(isAnnua, { isSafe, servicePay })).toBe(way);
  });
});

describe('binding records', () => {
  // The id '0' is read as the number 0, so the record counts as not on file and its picture '/a'
  // is dropped.
  it.each([
    [{ id: 3, ssn_img1_url: '/a', ssn_img2_url: '/b' }, { onFile: true, front: '/a', back: '/b' }],
    [{ id: '0', ssn_img1_url: '/a' }, { onFile: false, front: '', back: '' }],
    [{ ssn_img1_url: '/a' }, { onFile: false, front: '', back: '' }],
    [[1], undefined],
  ])('reads the identity record %o', (data, read) => {
    expect(parseIdentityPictures(data)).toEqual(read);
  });

  it('keeps the types it can claim and refuses a list that is none', () => {
    // Only the first entry has a numeric id; its backup of 5 is not text and becomes ''.
    expect(parseCardTypes([{ id: 11, cardType: 'PT01', backup: 5 }, { cardType: 'x' }, null])?.map((t) => [t.id, t.cardType, t.backup])).toEqual([[11, 'PT01', '']]);
    expect(parseCardTypes({ id: 1 })).toBeUndefined();
  });
});
