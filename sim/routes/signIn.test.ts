// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../core/testClient';
import home from './home';
import signIn from './signIn';

/**
 * The cases count on fresh state: user 10 signs in twice in the first one, yet later cases expect
 * that user to have no records and zero totals.
 */
const { client, inject } = useTestServer({ modules: [signIn, home] });

/** Set the stand-in's clock to a time on the operator's calendar (UTC+8). */
const at = (local: string) => inject({ method: 'POST', url: '/__sim/clock', payload: { now: Date.parse(`${local}+08:00`) } });
/**
 * Takes one session token for the user and returns a poster bound to it for paths under
 * `/qiandao/`. The token is not renewed, so a case that moves the clock past the session's life
 * has to call this again.
 */
const as = async (userId: number) => {
  const token = await client.token(userId);
  return (path: string, fields: Record<string, unknown> = {}) => client.post(`/qiandao/${path}`, { token, ...fields });
};
const signed = (entries: { created: string }[]) => entries.map((e) => e.created.slice(0, 10));

describe('the daily sign-in', () => {
  it('signs in once a day with its own award, whatever figures the client sends', async () => {
    await at('2024-03-13T09:00:00');
    const user = await as(10);
    const { data: offer } = await user('qiandao');
    expect(await user('dengluQian')).toMatchObject({ Success: 1 });
    expect(offer).toEqual({ id: 7, coins: 2, score: 10 });

    // The route reads nothing but `qiandao_id` from these fields. The 999s and the 2030 date must
    // leave no trace, which the totals on the next line show.
    expect(await user('addQiandaoRecord', { qiandao_id: 7, coins: 999, score: 999, qiandao_time: '2030-01-01' })).toMatchObject({ code: 200 });
    expect((await user('selCoins')).data).toEqual([{ integral: 10, gold_coins: 2 }]);
    // Refused because the record just written already occupies today's day number; the id itself
    // is still the right one.
    expect(await user('addQiandaoRecord', { qiandao_id: 7 })).toMatchObject({ code: -200, msg: '今日已签到' });
    expect(await user('dengluQian')).toMatchObject({ Success: 0 });

    // The next operator day starts at 00:00 UTC+8, that is 16:00 UTC of the day before.
    await at('2024-03-14T00:00:01');
    // 09:00 on the 13th and 00:00:01 on the 14th are 01:00 and 16:00:01 UTC of the same UTC date.
    // Days counted in UTC would therefore refuse this sign-in as a second one.
    expect(await user('addQiandaoRecord', { qiandao_id: 7 })).toMatchObject({ code: 200 });
    expect((await user('selCoins')).data).toEqual([{ integral: 20, gold_coins: 4 }]);
    // The 14th and the 13th are signed and the 12th is not, so the count stops at 2.
    expect(await user('lianxu', { qiandao_id: 7 })).toMatchObject({ data: 2 });
  });

  // The offer's id is 7, so 8 is a well-formed number that still has to fail. The id is compared
  // before anything is written, hence the empty list and zero totals below.
  it.each([0, '', 'x', 8])('refuses a sign-in with offer id %j and records nothing', async (id) => {
    const user = await as(10);
    expect(await user('addQiandaoRecord', { qiandao_id: id })).toMatchObject({ code: -200 });
    expect((await user('selQiandaoRecord')).data).toEqual([]);
    expect((await user('selCoins')).data).toEqual([{ integral: 0, gold_coins: 0 }]);
  });

  it('lists this week from Monday, and counts the days in a row up to today or yesterday', async () => {
    // Wednesday: the demo account's standing streak is Monday and Tuesday.
    await at('2024-03-13T09:00:00');
    const demo = await as(1);
    expect(signed((await demo('selQiandaoRecord')).data)).toEqual(['2024-03-11', '2024-03-12']);
    // Today is unsigned, so counting starts at yesterday: the 12th and the 11th give 2. Signing in
    // today moves the start to the 13th and gives 3 further down.
    expect((await demo('lianxu', { qiandao_id: 7 })).data).toBe(2);
    await demo('addQiandaoRecord', { qiandao_id: 7 });
    expect(signed((await demo('selQiandaoRecord')).data)).toEqual(['2024-03-11', '2024-03-12', '2024-03-13']);
    expect((await demo('lianxu', { qiandao_id: 7 })).data).toBe(3);

    // The next Monday: last week's sign-ins are not listed, and today is not signed yet; the
    // standing streak (the two days before today) moves with the clock.
    await at('2024-03-18T09:00:00');
    // The 18th is itself a Monday, so the week holds just that day. The standing days have moved
    // to the 16th and 17th, and the record of the 13th lies in the week before.
    expect((await demo('selQiandaoRecord')).data).toEqual([]);
    expect((await demo('lianxu', { qiandao_id: 7 })).data).toBe(2);
  });

  it.each([
    [10, 0, 'LV1', 'LV2', 200],
    [1, 260, 'LV2', 'LV3', 500],
  ])('gives user %i with %i points the level %s', async (userId, _points, name, ime, highest) => {
    // `ime` and `highest` describe the next level, not the current one: with 260 points the user
    // is at LV2, and LV3 starts at 500.
    expect((await (await as(userId))('dengji')).data).toMatchObject({ name, ime, highest });
  });

  it('lists the last thirty days, and writes each sign-in at the top of both logs', async () => {
    await at('2024-03-13T09:00:00');
    const demo = await as(1);
    expect((await demo('selQiandaoThirty')).data.map((r: { qiandao_time: string }) => r.qiandao_time.slice(0, 10))).toEqual(['2024-03-11', '2024-03-12']);
    await demo('addQiandaoRecord', { qiandao_id: 7 });
    expect((await demo('selQiandaoThirty')).data).toHaveLength(3);
    // Log rows are appended and then reversed for reading, so the newest is at index 0. Both logs
    // carry their amount in `score`, which is why the coins row below has a `score` of 2.
    expect((await demo('ScoreLog', { page: 1, rows: 10 })).data.list[0]).toEqual({ title: '每日签到', created: '2024-03-13 09:00:00', score: 10 });
    expect((await demo('CoinsLog', { page: 1, rows: 10 })).data.list[0]).toEqual({ title: '每日签到', created: '2024-03-13 09:00:00', score: 2 });
    // Thirty days on, today's sign-in has left the window; the standing days move with the clock.
    // (A session lasts thirty days, so the demo user logs in again.)
    await at('2024-04-12T09:00:00');
    // 12 April is exactly 30 days after 13 March. The window keeps days greater than today minus
    // 30, so the 13th falls just outside it.
    expect((await (await as(1))('selQiandaoThirty')).data.map((r: { qiandao_time: string }) => r.qiandao_time.slice(0, 10))).toEqual(['2024-04-10', '2024-04-11']);
  });

  it.each([
    ['ScoreLog', [10, 2, 0]],
    ['CoinsLog', [10, 0, 0]],
  ])('pages the demo account\'s %s ten rows at a time, newest first, to its end', async (path, sizes) => {
    const demo = await as(1);
    const pages = await Promise.all([1, 2, 3].map((page) => demo(path as string, { page, rows: 10 })));
    // The points log has 12 rows and the coins log 10. A page beyond the end answers an empty list
    // rather than a failure.
    expect(pages.map((p) => p.data.list.length)).toEqual(sizes);
    const all = pages.flatMap((p) => p.data.list as { created: string; score: number }[]);
    // The `created` texts are zero-padded from year to second, so sorting them as text is sorting
    // them by time.
    expect(all.map((r) => r.created)).toEqual([...all.map((r) => r.created)].sort().reverse());
    // The points rows must add up to the 260 points that the level case gives for user 1, so
    // seeded rows and seeded totals have to be changed together.
    expect(all.reduce((sum, r) => sum + r.score, 0)).toBe(path === 'ScoreLog' ? 260 : 48);
  });

  it('gives the rules as HTML', async () => {
    expect((await (await as(1))('notice')).data.name).toContain('签到规则');
  });

  // These are all the paths the sign-in module registers; a route added there belongs in this list
  // too.
  it.each(['qiandao', 'addQiandaoRecord', 'dengluQian', 'selQiandaoRecord', 'selQiandaoThirty', 'lianxu', 'selCoins', 'dengji', 'notice', 'ScoreLog', 'CoinsLog'])('asks for a login on %s', async (path) => {
    expect(await client.post(`/qiandao/${path}`, { token: 'nobody' })).toMatchObject({ code: 9999 });
  });
});

describe('the login award', () => {
  it('credits its 5 points to the total and the points log once a day', async () => {
    await at('2024-03-13T09:00:00');
    // The award's path is outside `/qiandao/`, which the poster from `as` always prepends, so this
    // case needs a token of its own for the same user.
    const token = await client.token(10);
    const user = await as(10);
    expect((await client.post('/score/denglu', { token, sellerId: 100 })).code).toBe(200);
    expect((await client.post('/score/denglu', { token, sellerId: 100 })).code).toBe(-200);
    // Only the points move: 5 are added to a user without a totals entry, and the coins stay at 0
    // with no row in their log.
    expect((await user('selCoins')).data).toEqual([{ integral: 5, gold_coins: 0 }]);
    expect((await user('ScoreLog', { page: 1, rows: 10 })).data.list).toEqual([{ title: '每日登录', created: '2024-03-13 09:00:00', score: 5 }]);
    expect((await user('CoinsLog', { page: 1, rows: 10 })).data.list).toEqual([]);
  });
});
