import { randomBytes } from 'node:crypto';
import type { SimUser } from '../context';

/** Token → user id table; tokens are random and never derived from the user. */
export interface SessionStore {
  issue(userId: number): string;
  userOf(token: unknown): SimUser | undefined;
  revoke(token: string): void;
  clear(): void;
}

/** `lookup` resolves the user at each use, so a reset or edited user is always current. */
export function createSessions(lookup: (id: number) => SimUser | undefined): SessionStore {
  const tokens = new Map<string, number>();
  return {
    issue(userId) {
      const token = randomBytes(16).toString('hex');
      tokens.set(token, userId);
      return token;
    },
    userOf(token) {
      if (typeof token !== 'string' || token === '') return undefined;
      const id = tokens.get(token);
      return id === undefined ? undefined : lookup(id);
    },
    revoke(token) {
      tokens.delete(token);
    },
    clear() {
      tokens.clear();
    },
  };
}
