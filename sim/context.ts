/**
 * The context every route module gets, built once by the server. Everything a user can
 * change (accounts, sessions, SMS codes, each module's records, uploaded pictures) lives in
 * one store, so a reset, the database and a restart treat it as one whole.
 */
import { createClock } from './core/clock';
import { createLimiter } from './core/limits';
import { createReplayGuard } from './core/signature';
import { requestFields, textFields } from './core/fields';
import { createSessions, userRoute, type TokenTable } from './core/sessions';
import { createSms, seedSms } from './core/sms';
import { openStore, type Store } from './core/store';
import { insurerOriginFor } from './core/insurer';
import { seedUsers } from './seed/users';
import type { CoreContext, SimUser } from './types';

/** The core's own entries in the state registry. */
const seedSessions = (): { backend: TokenTable; second: TokenTable } => ({ backend: {}, second: {} });

/**
 * Build the stand-in's context over `store` (a fresh one in memory unless told). `log`
 * receives the console lines meant for a person (the SMS codes); it defaults to stdout.
 */
export function createContext(opts: { log?: (line: string) => void; store?: Store; insurerOrigin?: string } = {}): CoreContext {
  const log = opts.log ?? ((line: string) => console.log(line));
  const store = opts.store ?? openStore(':memory:', { log });
  const registry = store.registry;
  const clock = createClock();
  // A day covers the longest window of any limit.
  const limits = createLimiter(clock, 24 * 3_600_000);
  const signatures = createReplayGuard(clock);
  const users = (): SimUser[] => registry.get('users', seedUsers);
  const tokens = () => registry.get('sessions', seedSessions);
  const byId = (id: number) => users().find((u) => u.id === id);
  const sessions = createSessions(() => tokens().backend, byId, clock);

  return {
    clock,
    signatures,
    sms: createSms(() => registry.get('sms', seedSms), clock, log, limits),
    limits,
    users: {
      all: () => [...users()],
      byId,
      byPhone: (phone) => users().find((u) => u.phone === phone),
      add(user) {
        const list = users();
        const created: SimUser = { ...user, id: Math.max(0, ...list.map((u) => u.id)) + 1 };
        list.push(created);
        return created;
      },
    },
    sessions,
    secondSessions: createSessions(() => tokens().second, byId, clock),
    insurerOrigin: (req) => insurerOriginFor(req, opts.insurerOrigin ?? ''),
    fields: requestFields,
    texts: (req, ...names) => textFields(requestFields(req), names),
    withUser: (handler) => userRoute(sessions, handler),
    state: (module, seed) => registry.get(module, seed),
    pictures: store.pictures,
    reset() {
      store.reset();
      clock.set(null);
      limits.clear();
      signatures.clear();
    },
    patchState: (module, patch) => registry.patch(module, patch),
  };
}
