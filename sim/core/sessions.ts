import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Sessions, SimClock, SimUser, UserHandler } from '../types';
import { fail } from './answer';
import { requestFields } from './fields';

/** How long a token lives after its login. */
export const SESSION_LIFETIME_MS = 30 * 24 * 3_600_000;

/** Every how many new tokens the ended ones are swept out. */
const SWEEP_EVERY = 256;

/** Token → its user and the moment it was issued, as kept in the stand-in's state. */
export type TokenTable = Record<string, { userId: number; issued: number }>;

/**
 * Sessions over the token table that `tokens()` gives at each use (the table lives in the
 * state registry, so it is saved, restored and reset with everything else). Tokens are
 * random and never derived from the user; `lookup` resolves the user at each use, so a
 * reset or edited user is always current. A token ends when its lifetime has passed on the
 * stand-in's clock, and every token of a user ends when the user's password changes.
 */
export function createSessions(tokens: () => TokenTable, lookup: (id: number) => SimUser | undefined, clock: SimClock): Sessions {
  const live = (token: unknown) => {
    if (typeof token !== 'string' || token === '') return undefined;
    const table = tokens();
    const entry = Object.hasOwn(table, token) ? table[token] : undefined;
    if (typeof entry !== 'object' || entry === null) return undefined;
    if (clock.now() - entry.issued >= SESSION_LIFETIME_MS) {
      delete table[token];
      return undefined;
    }
    return entry;
  };
  let issued = 0;
  return {
    issue(userId) {
      const token = randomBytes(16).toString('hex');
      const table = tokens();
      // Ended tokens leave the table now and then as new ones come in, so a login costs no
      // more as the table grows.
      if (++issued % SWEEP_EVERY === 0) for (const t of Object.keys(table)) live(t);
      table[token] = { userId, issued: clock.now() };
      return token;
    },
    userOf(token) {
      const entry = live(token);
      return entry ? lookup(entry.userId) : undefined;
    },
    revoke(token) {
      delete tokens()[token];
    },
    endAll(userId, keep) {
      const table = tokens();
      for (const [token, entry] of Object.entries(table)) if (entry?.userId === userId && token !== keep) delete table[token];
    },
  };
}

/**
 * The one user check of the backend's routes: runs `handler` for the user of the request's
 * `token` field, and answers 9999 "请先登录" when it is missing, unknown or ended, which sends
 * the app to its login page.
 */
export function userRoute(sessions: Sessions, handler: UserHandler) {
  return async (req: FastifyRequest): Promise<unknown> => {
    const user = sessions.userOf(requestFields(req).token);
    return user ? handler(req, user) : fail('请先登录', 9999);
  };
}
