import { randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import type { Sessions, SimUser, UserHandler } from '../types';
import { fail } from './answer';
import { requestFields } from './fields';

/** Token → user id, as kept in the stand-in's state. */
export type TokenTable = Record<string, number>;

/**
 * Sessions over the token table that `tokens()` gives at each use (the table lives in the
 * state registry, so it is saved, restored and reset with everything else). Tokens are
 * random and never derived from the user; `lookup` resolves the user at each use, so a
 * reset or edited user is always current.
 */
export function createSessions(tokens: () => TokenTable, lookup: (id: number) => SimUser | undefined): Sessions {
  return {
    issue(userId) {
      const token = randomBytes(16).toString('hex');
      tokens()[token] = userId;
      return token;
    },
    userOf(token) {
      if (typeof token !== 'string' || token === '' || !Object.hasOwn(tokens(), token)) return undefined;
      return lookup(tokens()[token]);
    },
    revoke(token) {
      delete tokens()[token];
    },
  };
}

/**
 * The one user check of the backend's routes: runs `handler` for the user of the request's
 * `token` field, and answers 9999 "请先登录" when it is missing or unknown.
 */
export function userRoute(sessions: Sessions, handler: UserHandler) {
  return async (req: FastifyRequest): Promise<unknown> => {
    const user = sessions.userOf(requestFields(req).token);
    return user ? handler(req, user) : fail('请先登录', 9999);
  };
}
