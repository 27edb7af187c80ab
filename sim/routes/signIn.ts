/**
 * The daily sign-in of the backend (`/qiandao/`): today's offer, signing in once a day, the
 * user's sign-ins of this week, the days signed in a row, the points and coins, and the level.
 *
 * Days are those of the operator's calendar (China Standard Time, UTC+8) by the stand-in's
 * clock, whatever the client says its date is. A sign-in is awarded the stand-in's own offer,
 * not the figures the client sends back, and only against the id of today's offer. Every
 * change of points or coins also writes a row of the user's points log or coins log.
 */
import { fail, ok } from '../core/answer';
import { dayOfText, dayText, operatorDay, operatorTime } from '../core/clock';
import { pageOf, wholeNumber } from '../core/fields';
import { LEVELS, seedSignIn, type SignInState, type SimLogKind, type SimSignRecord, type SimTotals } from '../seed/signIn';
import type { SimContext, SimModule, SimUser } from '../types';

/** The sign-in module's state: offer, records, totals per user id and the log rows. */
export function signInState(ctx: SimContext): SignInState {
  return ctx.state<SignInState>('signIn', seedSignIn);
}

/** Rows a log page holds unless the request asks for another count (1 to 50). */
const LOG_ROWS = 10;

/** The sign-in rules as the rules layer shows them. */
const RULES_HTML =
  '<p><strong>签到规则</strong></p><p>1. 每天可签到一次，签到可获得积分和金币。</p><p>2. 连续签到天数中断后重新计算。</p><p>3. 积分用于提升等级，金币可在金币商城兑换商品。</p>';

function addLog(ctx: SimContext, userId: number, log: SimLogKind, title: string, score: number): void {
  signInState(ctx).logs.push({ userId, log, title, created: operatorTime(ctx.clock.now()), score });
}

/**
 * Writes a row of the user's coins log (`amount` negative for coins spent), dated now. The
 * caller changes `totals[userId].gold_coins` by the same amount itself.
 */
export function addCoinLog(ctx: SimContext, userId: number, title: string, amount: number): void {
  addLog(ctx, userId, 'coins', title, amount);
}

/** Credit `score` points to the user (the login award, say), with its row in the points log. */
export function addPoints(ctx: SimContext, userId: number, title: string, score: number): void {
  const state = signInState(ctx);
  const totals = state.totals[userId] ?? { integral: 0, gold_coins: 0 };
  state.totals[userId] = { ...totals, integral: totals.integral + score };
  addLog(ctx, userId, 'score', title, score);
}

/** A sign-in entry as the backend lists it. */
type Entry = Omit<SimSignRecord, 'userId'>;

/** A user's sign-in entries by day number: the records made in the app, and the standing streak. */
function entriesOf(ctx: SimContext, user: SimUser): Map<number, Entry> {
  const state = signInState(ctx);
  const today = operatorDay(ctx.clock.now());
  const byDay = new Map<number, Entry>();
  for (const before of state.standing[user.id] ?? []) {
    const day = today - before;
    byDay.set(day, { id: 0, created: `${dayText(day)} 08:00:00`, coins: state.offer.coins, score: state.offer.score });
  }
  for (const { userId, ...entry } of state.records) if (userId === user.id) byDay.set(dayOfText(entry.created), entry);
  return byDay;
}

/** Days signed in a row, up to today (or up to yesterday while today is not signed yet). */
function streakOf(signed: ReadonlySet<number>, today: number): number {
  let day = signed.has(today) ? today : today - 1;
  let days = 0;
  while (signed.has(day--)) days++;
  return days;
}

/** The user's points and coins; none of either without an entry. */
function totalsOf(ctx: SimContext, user: SimUser): SimTotals {
  return signInState(ctx).totals[user.id] ?? { integral: 0, gold_coins: 0 };
}

const signInModule: SimModule = {
  service: 'backend',
  register(app, ctx) {
    app.post('/qiandao/qiandao', ctx.withUser(() => ok({ ...signInState(ctx).offer })));

    app.post(
      '/qiandao/addQiandaoRecord',
      ctx.withUser((req, user) => {
        const state = signInState(ctx);
        const now = ctx.clock.now();
        if (wholeNumber(ctx.fields(req).qiandao_id) !== state.offer.id) return fail('签到信息有误，请刷新后重试');
        if (entriesOf(ctx, user).has(operatorDay(now))) return fail('今日已签到');
        const { coins, score } = state.offer;
        state.records.push({ id: Math.max(0, ...state.records.map((r) => r.id)) + 1, userId: user.id, created: operatorTime(now), coins, score });
        const totals = totalsOf(ctx, user);
        state.totals[user.id] = { integral: totals.integral + score, gold_coins: totals.gold_coins + coins };
        addLog(ctx, user.id, 'score', '每日签到', score);
        addLog(ctx, user.id, 'coins', '每日签到', coins);
        return ok(null, '签到成功');
      }),
    );

    // This week's sign-ins, Monday to today: the strip marks their weekdays.
    app.post(
      '/qiandao/selQiandaoRecord',
      ctx.withUser((_req, user) => {
        const today = operatorDay(ctx.clock.now());
        // Day 0 was a Thursday: Monday is 3 days after it, modulo the week.
        const monday = today - ((today + 3) % 7);
        const entries = [...entriesOf(ctx, user)].filter(([day]) => day >= monday && day <= today).sort(([a], [b]) => a - b);
        return ok(entries.map(([, entry]) => entry));
      }),
    );

    // The last thirty days, today included, oldest first.
    app.post(
      '/qiandao/selQiandaoThirty',
      ctx.withUser((_req, user) => {
        const today = operatorDay(ctx.clock.now());
        const days = [...entriesOf(ctx, user)].filter(([day]) => day > today - 30 && day <= today).sort(([a], [b]) => a - b);
        return ok(days.map(([, entry]) => ({ qiandao_time: entry.created })));
      }),
    );

    app.post('/qiandao/notice', ctx.withUser(() => ok({ name: RULES_HTML })));

    // One page of a log, newest first.
    const logPage = (log: SimLogKind) =>
      ctx.withUser((req, user) => {
        const fields = ctx.fields(req);
        const asked = wholeNumber(fields.rows);
        const rows = asked !== undefined && asked >= 1 && asked <= 50 ? asked : LOG_ROWS;
        const mine = signInState(ctx).logs.filter((row) => row.userId === user.id && row.log === log).reverse();
        const { list, page } = pageOf(mine.map(({ title, created, score }) => ({ title, created, score })), fields.page, rows);
        return ok({ list, page, total: mine.length });
      });
    app.post('/qiandao/ScoreLog', logPage('score'));
    app.post('/qiandao/CoinsLog', logPage('coins'));

    app.post(
      '/qiandao/lianxu',
      ctx.withUser((_req, user) => ok(streakOf(new Set(entriesOf(ctx, user).keys()), operatorDay(ctx.clock.now())))),
    );

    // Whether today is signed yet, on the answer's top level: `Success` 0 means it is.
    app.post(
      '/qiandao/dengluQian',
      ctx.withUser((_req, user) => {
        const done = entriesOf(ctx, user).has(operatorDay(ctx.clock.now()));
        return { code: 200, msg: done ? '今日已签到' : '今日未签到', data: null, Success: done ? 0 : 1 };
      }),
    );

    app.post('/qiandao/selCoins', ctx.withUser((_req, user) => ok([{ ...totalsOf(ctx, user) }])));

    app.post(
      '/qiandao/dengji',
      ctx.withUser((_req, user) => {
        const points = totalsOf(ctx, user).integral;
        const at = Math.max(0, LEVELS.filter((level) => points >= level.minimum).length - 1);
        const level = LEVELS[at];
        const next = LEVELS[at + 1] ?? level;
        return ok({ name: level.name, minimum: level.minimum, highest: next.minimum, ime: next.name });
      }),
    );
  },
};

export default signInModule;
