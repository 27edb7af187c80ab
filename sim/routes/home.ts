/**
 * The home tab's menu (`/home/navigate`, tiles per city and status, seed in sim/seed/home.ts)
 * and the login points (`/score/denglu`): while the operator's login-points offer runs
 * (`loginPointsOn`, on in the seed), the first ask of a user on an operator's day (UTC+8)
 * gets the award, credited to the points total and log, every later one that day a refusal. Journeys turn the offer off or on with
 * POST /__sim/state {module: 'home', patch: {loginPointsOn}}.
 */
import { fail, ok } from '../core/answer';
import { operatorDate } from '../core/clock';
import { wholeNumber } from '../core/fields';
import { LOGIN_POINTS_TEXT, seedTiles, type SeedTile } from '../seed/home';
import type { SimContext, SimModule } from '../types';
import { addPoints } from './signIn';

/** The points of the login award, as its text names them. */
const LOGIN_POINTS = 5;

interface HomeState {
  tiles: Record<number, Record<number, SeedTile[]>>;
  /** Whether the login-points offer runs. */
  loginPointsOn: boolean;
  /** The day (YYYY-MM-DD on the operator's calendar) each user last got the login points, by user id. */
  loginPointsDay: Record<string, string>;
}

const homeState = (ctx: SimContext) => ctx.state<HomeState>('home', () => ({ tiles: seedTiles(), loginPointsOn: true, loginPointsDay: {} }));

const homeModule: SimModule = {
  service: 'backend',
  register(app, ctx) {
    // An unknown city or status has no tiles.
    app.get('/home/navigate', async (req) => {
      const fields = ctx.fields(req);
      const city = wholeNumber(fields.sellerId);
      const status = wholeNumber(fields.status);
      const tiles = city === undefined || status === undefined ? undefined : homeState(ctx).tiles[city]?.[status];
      return ok((tiles ?? []).map((t) => ({ ...t })));
    });

    app.post(
      '/score/denglu',
      ctx.withUser((_req, user) => {
        const state = homeState(ctx);
        const today = operatorDate(ctx.clock.now());
        if (!state.loginPointsOn) return fail('暂无登录奖励');
        if (state.loginPointsDay[user.id] === today) return fail('今日已领取登录积分');
        state.loginPointsDay[user.id] = today;
        addPoints(ctx, user.id, '每日登录', LOGIN_POINTS);
        return ok(LOGIN_POINTS_TEXT);
      }),
    );
  },
};

export default homeModule;
