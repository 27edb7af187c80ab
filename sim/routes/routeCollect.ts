/**
 * Favourite routes of the backend (`/route/`): the user's list, adding and removing one.
 * Kept per user and per city; the route id is kept as the app sent it (a route id of the
 * real-time-bus service in the first city, a line number in the second) and compared as text.
 *
 * A favourite sent without `sellerId` (the app's stop-search detail page sends none) belongs
 * to no city: it is listed for every city and removed by a cancel from any, so its star is lit
 * wherever the route shows and can be put out there.
 */
import { fail, ok } from '../core/answer';
import { operatorTime } from '../core/clock';
import { pageOf } from '../core/fields';
import { seedFavourites, type SimFavourite } from '../seed/busNetwork';
import type { SimContext, SimModule, SimUser } from '../types';

interface RouteCollectState {
  favourites: SimFavourite[];
  nextId: number;
}

/** The app asks for the first page only, so one page holds every favourite a rider keeps. */
const PAGE_ROWS = 100;

/** The favourites of every user, as kept by this module; the Kelmiro service reads them too. */
export const routeCollectState = (ctx: SimContext) =>
  ctx.state<RouteCollectState>('routeCollect', () => {
    const favourites = seedFavourites();
    return { favourites, nextId: favourites.length + 1 };
  });

/** The route id as sent: a non-empty text or a finite number; undefined otherwise. */
function routeIdOf(value: unknown): string | number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  return undefined;
}

/** A city of a favourite and of a request agree unless both are named and differ. */
const sameCity = (a: string, b: string) => a === '' || b === '' || a === b;

const sameRoute = (f: SimFavourite, user: SimUser, routeId: string | number, sellerId: string) =>
  f.userId === user.id && String(f.route_id) === String(routeId) && sameCity(f.sellerId, sellerId);

const routeCollectModule: SimModule = {
  service: 'backend',
  register(app, ctx) {
    app.post(
      '/route/routeCollectPage',
      ctx.withUser((req, user) => {
        const { sellerId, page } = ctx.texts(req, 'sellerId', 'page');
        const mine = routeCollectState(ctx)
          .favourites.filter((f) => f.userId === user.id && sameCity(f.sellerId, sellerId))
          .map(({ id, route_id, sellerId: city, created }) => ({ id, route_id, sellerId: city, created }));
        const { list, page: current } = pageOf(mine, page, PAGE_ROWS);
        return ok({ list, page: current, rows: PAGE_ROWS, total: mine.length });
      }),
    );

    /** A favourite request: its route id (refused when missing) and the user's favourites with the city sent. */
    const favouriteRoute = (change: (s: RouteCollectState, user: SimUser, routeId: string | number, sellerId: string) => unknown) =>
      ctx.withUser((req, user) => {
        const routeId = routeIdOf(ctx.fields(req).routeId);
        if (routeId === undefined) return fail('线路不能为空');
        return change(routeCollectState(ctx), user, routeId, ctx.texts(req, 'sellerId').sellerId);
      });

    app.post(
      '/route/collect',
      favouriteRoute((s, user, routeId, sellerId) => {
        // Adding a route twice keeps it once: the star may have been drawn unlit for a favourite.
        if (!s.favourites.some((f) => sameRoute(f, user, routeId, sellerId))) {
          s.favourites.push({ id: s.nextId++, userId: user.id, route_id: routeId, sellerId, created: operatorTime(ctx.clock.now()) });
        }
        return ok(null, '收藏成功');
      }),
    );

    app.post(
      '/route/cancleCollect',
      favouriteRoute((s, user, routeId, sellerId) => {
        const before = s.favourites.length;
        s.favourites = s.favourites.filter((f) => !sameRoute(f, user, routeId, sellerId));
        return s.favourites.length < before ? ok(null, '取消收藏') : fail('该线路未收藏');
      }),
    );
  },
};

export default routeCollectModule;
