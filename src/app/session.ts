/**
 * The session keys of the account pages, and every write the account pages make to them.
 *
 * The logged-in state lives only in local storage; pages read the keys when they need them.
 * Two request worlds keep separate tokens: the signed backend uses `token`, the second
 * server uses `userToken`. No key ever holds a password.
 */
import { getStorageSync, removeStorageSync, setStorageSync } from '@/runtime';
import { textOrNumber } from '@/components/request/fields';

/** Storage key names, as the backend-facing pages know them. */
export const SessionKey = {
  token: 'token',
  userId: 'userId',
  userName: 'userName',
  userPhone: 'userPhone',
  userToken: 'userToken',
  userInfo: 'userInfo',
  userAutonym: 'userAutonym',
  active: 'active',
  logOut: 'logOut',
  sellerId: 'sellerId',
  cardData: 'cardData',
} as const;

export type SessionKeyName = (typeof SessionKey)[keyof typeof SessionKey];

/** What a completed logout removes, in the order it removes them. */
export const LOGOUT_REMOVED_KEYS: readonly SessionKeyName[] = ['token', 'userName', 'sellerId', 'active', 'userAutonym'];

/**
 * Reads a stored value as text: a text as it is, a number written as text; an absent key, or
 * a value of any other type (a stored record, true/false), gives ''.
 */
export function readText(key: SessionKeyName): string {
  return textOrNumber(getStorageSync(key)) ?? '';
}

/**
 * A stored id as it was stored, a number or a text, for the fields that carry it with its
 * type; '' when absent or of any other type.
 */
export function readId(key: 'userId' | 'sellerId'): string | number {
  const value = getStorageSync(key);
  return typeof value === 'number' || typeof value === 'string' ? value : '';
}

/** The backend session token, '' when nobody is logged in. */
export function getToken(): string {
  return readText('token');
}

/** True when a backend session token is stored (it is not verified here). */
export function hasToken(): boolean {
  return getToken() !== '';
}

/** The `user` part of a registration or reset answer. */
export interface AnswerUser {
  id: string | number;
  phone: string;
  /** The reset answer's `active`; stored as '' (absent) when the answer has none. */
  active?: string | number;
}

/**
 * Password login succeeded: `userPhone`, `token`, `userId`, `userName`, in this order.
 * The account goes in as typed; `userId` keeps the answer's type.
 */
export function savePasswordLogin(account: string, token: string, userId: string | number): void {
  setStorageSync('userPhone', account);
  setStorageSync('token', token);
  setStorageSync('userId', userId);
  setStorageSync('userName', account);
}

/** Registration succeeded: `token`, `userId`, `userName` (the answer's phone), `userPhone` (the phone as typed). */
export function saveRegistration(typedPhone: string, token: string, user: AnswerUser): void {
  setStorageSync('token', token);
  setStorageSync('userId', user.id);
  setStorageSync('userName', user.phone);
  setStorageSync('userPhone', typedPhone);
}

/** Password reset succeeded: `token`, `userId`, `active`, `userName`; `userPhone` stays. */
export function saveReset(token: string, user: AnswerUser): void {
  setStorageSync('token', token);
  setStorageSync('userId', user.id);
  setStorageSync('active', user.active ?? '');
  setStorageSync('userName', user.phone);
}

/** A phone bound to an account that had none becomes the account name. */
export function saveBoundPhone(phone: string): void {
  setStorageSync('userName', phone);
}

/** The phone change went through: the new phone is the account, and the session ends. */
export function savePhoneChange(newPhone: string): void {
  setStorageSync('userName', newPhone);
  removeStorageSync('token');
}

/** SMS-code login on the second server: only its own token is stored. */
export function saveSecondToken(token: string): void {
  setStorageSync('userToken', token);
}

/**
 * A completed logout: drops the session and city keys and marks the logout.
 * `userId`, `userPhone`, `userToken`, `userInfo` and `cardData` deliberately stay.
 */
export function completeLogout(): void {
  for (const key of LOGOUT_REMOVED_KEYS) removeStorageSync(key);
  setStorageSync('logOut', 1);
}

/** A logout the backend refused (code -200): only the token goes. */
export function refusedLogout(): void {
  removeStorageSync('token');
}
