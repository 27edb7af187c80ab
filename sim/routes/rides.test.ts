// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../core/testClient';
import card from './card';
import rides from './rides';

/** 2026-06-15 12:00 in the operator's zone. */
const NOW = Date.parse('2026-06-15T04:00:00Z');
/**
 * The rides route finds the rider's card through the card module, so both are needed.
 */
const { client, inject } = useTestServer({ modules: [card, rides] });

/**
 * Sets the server's clock before logging in user 1. The route passes that clock to `ridesOfMonth`,
 * so without this step the months expected below would shift with the real date.
 */
async function atNow(): Promise<string> {
  await inject({ method: 'POST', url: '/__sim/clock', payload: { now: NOW } });
  return client.token(1);
}
/**
 * Returns the whole answer, not just the list, so the refusal tests can read its code.
 */
const ridesOf = async (token: string, month: string, page: number, sellerId: unknown = 100) =>
  client.post('/qr/selCarCode', { created_time: month, token, page, rows: 10, sellerId });

/** Every page of a month until the first empty one. */
async function wholeMonth(token: string, month: string, sellerId = 100): Promise<string[]> {
  // The answer carries no total, so only an empty page ends the loop: 25 rides take pages of 10,
  // 10 and 5, then an empty fourth. A server that repeated its last page would keep this running.
  const all: string[] = [];
  for (let page = 1; ; page++) {
    const { data } = await ridesOf(token, month, page, sellerId);
    if (data.list.length === 0) return all;
    expect(data.list.length).toBeLessThanOrEqual(10);
    all.push(...data.list.map((r: { created: string }) => r.created));
  }
}

describe('ride records', () => {
  it('pages a month newest first, ten at a time, all inside that month', async () => {
    const token = await atNow();
    const march = await wholeMonth(token, '2026-03');
    // More than 20 rides means at least three pages, so the order is checked across page borders.
    expect(march.length).toBeGreaterThan(20);
    expect(march.every((c) => /^2026-03-\d\d \d\d:\d\d:\d\d$/.test(c))).toBe(true);
    // The times are zero-padded, so sorting them as text sorts them by time. The copy keeps `sort`
    // from reordering `march` itself.
    expect([...march].sort().reverse()).toEqual(march);
    // A ride repeated on two pages would make the set smaller than the list.
    expect(new Set(march).size).toBe(march.length);
  });

  it('reaches a year back from the stand-in\'s day and no further, and nothing from today on', async () => {
    const token = await atNow();
    // May 2025 ends more than a year before 15 June 2026, while July 2025 lies wholly within that
    // year.
    expect(await wholeMonth(token, '2025-05')).toEqual([]);
    expect((await wholeMonth(token, '2025-07')).length).toBeGreaterThan(0);
    const june = await wholeMonth(token, '2026-06');
    // Compared as text, "2026-06-14 23:59:59" is smaller than "2026-06-15", but "2026-06-15
    // 00:00:00" is larger because it is longer.
    expect(june.every((c) => c < '2026-06-15')).toBe(true);
    expect(await wholeMonth(token, '2026-07')).toEqual([]);
  });

  it('keeps each city\'s rides apart and has none for another city', async () => {
    const token = await atNow();
    const dorvane = await wholeMonth(token, '2026-04', 100);
    const kelmiro = await wholeMonth(token, '2026-04', 124);
    expect(kelmiro.length).toBeGreaterThan(0);
    expect(kelmiro).not.toEqual(dorvane);
    expect(await wholeMonth(token, '2026-04', 811)).toEqual([]);
  });

  // These are answered with an empty list rather than a refusal, so `wholeMonth` stops at page 1.
  it.each([
    ['an account without a card', 10],
    ['a card before its identity is bound', 2],
    ['a card not yet claimed', 3],
    ['a cancelled card', 9],
  ])('has no rides for %s', async (_case, userId) => {
    await atNow();
    expect(await wholeMonth(await client.token(userId), '2026-04')).toEqual([]);
  });

  // The pattern is anchored at both ends, so a full date fails just as a month without its leading
  // zero does.
  it.each([['2026-3'], ['2026-13'], [''], ['2026-03-01']])('refuses the month %j', async (month) => {
    expect((await ridesOf(await atNow(), month, 1)).code).toBe(-200);
  });

  it('asks for a login without a live token', async () => {
    expect((await ridesOf('nope', '2026-03', 1)).code).toBe(9999);
  });
});
