/**
 * The phone's sign-in through an outside account provider. The browser build has no
 * provider app: it grants the authorisation at once with a one-off code. The code is
 * kept by the page and sent nowhere.
 */
export interface ProviderLoginResult {
  code: string;
}

/** Asks the provider for an authorisation; rejects when it is refused. */
export function providerLogin(provider: 'weixin'): Promise<ProviderLoginResult> {
  const random = globalThis.crypto?.randomUUID?.() ?? String(Date.now());
  return Promise.resolve({ code: `${provider}-${random}` });
}
