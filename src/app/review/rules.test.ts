/*
 * Checks the pure parts of the annual review, mostly with tables of input and expected result. The
 * addresses of the backend and the page are passed in as arguments where they matter, so no
 * browser location is needed. Refusal shows as undefined for a product path and as an empty list
 * for the insurer's origin.
 */
import { describe, expect, it } from 'vitest';
import { birthDateOf, parseReviewDetail } from './records';
import { insurerName, maskIdNumber, productApiPath } from './rules';
import { insurerOrigins } from './insurer';

describe('review rules', () => {
  // An accepted path comes back as given, not joined with the base. "//" fails because each
  // segment must start with a letter, digit, "_" or "-"; "#", "%" and a space match nowhere in the
  // pattern.
  it.each([
    ['/safe/insurerPage', '/api', '/safe/insurerPage'],
    ['/safe/insurerPage', 'https://backend.example/api', '/safe/insurerPage'],
    ['//evil.example/x', '/api', undefined],
    ['/safe/insurerPage#x', '/api', undefined],
    ['/safe/%2e%2e/x', '/api', undefined],
    [' /safe/insurerPage', '/api', undefined],
    [null, '/api', undefined],
  ])('takes the api path %j against %s as %j', (api, base, expected) => {
    expect(productApiPath(api, base, 'http://127.0.0.1:8080/')).toBe(expected);
  });

  it.each([
    [4, '太平洋'],
    ['4', '太平洋'],
    ['', '平安'],
    [0, '平安'],
    ['0', ''],
    [null, ''],
    [undefined, ''],
    [5, ''],
  ])('names the insurer of %j %j', (value, name) => {
    expect(insurerName(value)).toBe(name);
  });

  it.each([
    ['370202195803151234', '1958-03-15'],
    ['3702021958031', '1958-03-1'],
    ['370202', '--'],
    ['', '--'],
  ])('reads the birth date of %j as %j', (idno, date) => {
    expect(birthDateOf(idno)).toBe(date);
  });

  it.each([
    ['370202195803151234', '370***********1234'],
    ['12345678', '123*5678'],
    ['1234567', '*******'],
    ['', ''],
  ])('masks the identity number %j as %j', (idno, masked) => {
    expect(maskIdNumber(idno)).toBe(masked);
  });

  it('reads a policy record of odd fields without failing', () => {
    const detail = parseReviewDetail({ safeOrder: { sex: 3, idno: 12345, name: null }, finshLog: { bd_url: '' }, faceLog: 'x' });
    expect(detail.safeOrder).toMatchObject({ sex: '3', idno: '12345', name: '', brider: '--' });
    expect(detail.finshLog?.bd_url).toBeUndefined();
    expect(detail.faceLog).toBeUndefined();
  });

  // An empty setting takes its host from the page address only while http.url names no host
  // itself. Port 8080 becomes 8081; https without a port counts as 443, giving 444. The fourth row
  // has no scheme, so new URL throws and the list is empty.
  it.each([
    ['', 'http://127.0.0.1:8080/x', ['http://127.0.0.1:8081']],
    ['', 'https://app.example/x', ['https://app.example:444']],
    ['https://pay.insurer.example/', 'http://127.0.0.1:8080/x', ['https://pay.insurer.example']],
    ['pay.insurer.example', 'http://127.0.0.1:8080/x', []],
    ['http://127.0.0.1:8080/pay', 'http://127.0.0.1:8080/x', []],
  ])('takes the insurer origin %j on %s as %j', (setting, here, origins) => {
    expect(insurerOrigins(setting, here)).toEqual(origins);
  });
});
