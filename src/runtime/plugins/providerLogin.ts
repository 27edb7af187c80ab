/**
 * Login through an outside account provider. A browser has no provider app, so the runtime
 * asks the person in its action sheet: choosing "使用微信账号登录" grants the login with a
 * fresh one-off code; cancelling (the cancel row, a tap beside the sheet, or a newer sheet)
 * refuses it.
 */
import { showActionSheet } from '../feedback/feedback';

export type LoginProvider = 'weixin';

export interface LoginOptions {
  provider: LoginProvider;
}

export interface LoginResult {
  /** The authorisation code, different on every login. */
  code: string;
}

export interface LoginFailure {
  errMsg: string;
}

const PROVIDER_NAMES: Record<LoginProvider, string> = { weixin: '微信' };

function randomCode(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Asks the person to log in with their account at `provider`.
 * @returns the authorisation code once they confirm; rejects with
 *   `{ errMsg: 'login:fail cancel' }` when they refuse
 */
export function login(options: LoginOptions): Promise<LoginResult> {
  return new Promise((resolve, reject) => {
    showActionSheet({
      itemList: [`使用${PROVIDER_NAMES[options.provider]}账号登录`],
      success: () => resolve({ code: randomCode() }),
      fail: () => reject({ errMsg: 'login:fail cancel' } satisfies LoginFailure),
    });
  });
}
