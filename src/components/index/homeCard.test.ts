import { beforeEach, describe, expect, it, vi } from 'vitest';

const store = new Map<string, unknown>();
const runtime = vi.hoisted(() => ({
  getStorageSync: vi.fn(),
  setStorageSync: vi.fn(),
  showModal: vi.fn(),
  showToast: vi.fn(),
  navigateTo: vi.fn(),
  reLaunch: vi.fn(),
}));
const api = vi.hoisted(() => ({ myRequest: vi.fn() }));
vi.mock('@/runtime', () => runtime);
vi.mock('@/components/request/api', () => api);

import { useHomeCard } from './homeCard';
import { MATURITY_REMINDER_INTERVAL_MS } from '@/app/card/cardRecord';

const NOW = Date.UTC(2024, 4, 1, 8, 0, 0, 250);
const NOW_S = NOW - 250;

/** Answer the card request with `body` (a full envelope) and every other request with 200. */
function answer(body: unknown) {
  api.myRequest.mockImplementation(async (req: { url: string }) =>
    req.url === '/card/homeCard' ? { statusCode: 200, data: body, header: {} } : { statusCode: 200, data: { code: 200 }, header: {} },
  );
}
const card = (over: Record<string, unknown>) => ({ id: 1001, cardCode: '31', sellerCardsId: 11, cardActived: 1, ...over });
const sent = (url: string) => api.myRequest.mock.calls.filter(([r]) => r.url === url).map(([r]) => r);
const modals = () => runtime.showModal.mock.calls.map(([m]) => m.content);

beforeEach(() => {
  vi.clearAllMocks();
  store.clear();
  store.set('token', 'tok');
  store.set('sellerId', 100);
  runtime.getStorageSync.mockImplementation((k: string) => (store.has(k) ? store.get(k) : ''));
  // As the runtime does, an absent value is kept as the empty text.
  runtime.setStorageSync.mockImplementation((k: string, v: unknown) => store.set(k, v === undefined ? '' : v));
});

describe('fetching the home card', () => {
  it('asks with the stored token and city and keeps the record in the tab and in storage', async () => {
    const data = card({ annualStatus: 4 });
    answer({ code: 200, msg: 'ok', data });
    const { getCardData, cardData } = useHomeCard({ now: () => NOW });
    await expect(getCardData()).resolves.toEqual(data);
    expect(sent('/card/homeCard')).toEqual([{ url: '/card/homeCard', method: 'POST', data: { token: 'tok', sellerId: 100 } }]);
    expect(cardData.value).toEqual(data);
    expect(store.get('cardData')).toEqual(data);
    expect(store.get('cardTypeId')).toBe(11);
    expect(modals()).toEqual([]);
    expect(sent('/safe/synchronizationStatus')).toEqual([]);
  });

  it('keeps the empty record for "no card" but stores the answer data as received', async () => {
    store.set('cardTypeId', 12);
    answer({ code: -200, msg: '暂无', data: null });
    const { getCardData, cardData } = useHomeCard();
    await getCardData();
    expect(cardData.value).toEqual({});
    expect(store.get('cardData')).toBeNull();
    expect(store.get('cardTypeId')).toBe(12);
  });

  it('replaces the stored type id by that of the new record, a record without a type too', async () => {
    store.set('cardTypeId', 12);
    const { sellerCardsId: _, ...untyped } = card({ annualStatus: 0 });
    answer({ code: 200, data: untyped });
    await useHomeCard().getCardData();
    expect(store.get('cardTypeId')).toBe('');
  });

  it.each([
    [2, true],
    [3, true],
    [5, true],
    [0, false],
    [1, false],
    [4, false],
  ])('in state %i sends the synchronisation: %s', async (annualStatus, syncs) => {
    answer({ code: 200, data: card({ annualStatus }) });
    await useHomeCard({ now: () => NOW }).getCardData();
    expect(sent('/safe/synchronizationStatus')).toEqual(
      syncs ? [{ url: '/safe/synchronizationStatus', method: 'POST', data: { token: 'tok', sellerId: 100, cardsId: 1001 } }] : [],
    );
  });

  it('opens both the reminder and the freeze warning for a frozen card in state 5', async () => {
    answer({ code: 200, data: card({ annualStatus: 5, cardActived: 0 }) });
    await useHomeCard({ now: () => NOW }).getCardData();
    expect(runtime.showModal.mock.calls.map(([m]) => [m.title, m.content])).toEqual([
      ['重要提醒', '您的年审即将到期!!!'],
      ['重要提醒', '此卡已冻结!!!'],
    ]);
    expect(sent('/safe/synchronizationStatus')).toHaveLength(1);
  });

  it('reminds of the expiry once, then stays silent until the interval has passed', async () => {
    answer({ code: 200, data: card({ annualStatus: 5 }) });
    let t = NOW;
    const { getCardData } = useHomeCard({ now: () => t });
    await getCardData();
    expect(store.get('MaturityShowData')).toBe(NOW_S);
    t = NOW + 60_000;
    await getCardData();
    expect(modals()).toEqual(['您的年审即将到期!!!']);
    t = NOW + MATURITY_REMINDER_INTERVAL_MS + 1000;
    await getCardData();
    expect(modals()).toHaveLength(2);
    expect(store.get('MaturityShowData')).toBe(NOW_S + MATURITY_REMINDER_INTERVAL_MS + 1000);
  });

  it.each([
    ['the dialog confirm of the reminder', { annualStatus: 5 }, '/pages/annual/annual?type=0'],
    ['the dialog confirm of the freeze warning', { annualStatus: 4, cardActived: 0 }, '/pages/freezeList/freezeList'],
  ])('%s opens its page, cancel only closes', async (_case, over, url) => {
    answer({ code: 200, data: card(over) });
    await useHomeCard({ now: () => NOW }).getCardData();
    const modal = runtime.showModal.mock.calls[0][0];
    modal.success({ confirm: false, cancel: true });
    expect(runtime.navigateTo).not.toHaveBeenCalled();
    modal.success({ confirm: true, cancel: false });
    expect(runtime.navigateTo).toHaveBeenCalledWith({ url });
  });

  it.each([
    ['an answer without an envelope (server failure)', async () => ({ statusCode: 500, data: '', header: {} })],
    ['a transport failure', async () => Promise.reject({ errMsg: 'request:fail' })],
  ])('keeps the stored record after %s', async (_case, impl) => {
    store.set('cardData', { annualStatus: 4 });
    api.myRequest.mockImplementation(impl);
    const { getCardData, cardData } = useHomeCard();
    await expect(getCardData()).resolves.toBeUndefined();
    expect(store.get('cardData')).toEqual({ annualStatus: 4 });
    expect(cardData.value).toEqual({});
  });
});

describe('home card and menu taps', () => {
  it('route by the tab\'s own copy of the record', async () => {
    answer({ code: 200, data: card({ annualStatus: 3 }) });
    const home = useHomeCard();
    home.cardjump();
    expect(runtime.navigateTo).not.toHaveBeenCalled();
    await home.getCardData();
    home.cardjump();
    home.jump('/pages/annual/annual');
    expect(runtime.navigateTo.mock.calls.map(([o]) => o.url)).toEqual([
      '/pages/insurance/insurance?type=0',
      '/pages/insurance/insurance?type=0',
    ]);
  });

  it('opens the login dialog for a logged-out user', () => {
    store.delete('token');
    useHomeCard().cardjump();
    expect(modals()).toEqual(['请先登录']);
  });
});

describe('the card face while the card loads', () => {
  it.each([
    ['a card', async () => ({ statusCode: 200, data: { code: 200, data: card({ annualStatus: 4 }) }, header: {} })],
    ['"no card"', async () => ({ statusCode: 200, data: { code: -200, data: null }, header: {} })],
    ['a server failure', async () => ({ statusCode: 500, data: '', header: {} })],
    ['a transport failure', async () => Promise.reject({ errMsg: 'request:fail' })],
  ])('waits until the first answer, and stops waiting after %s', async (_case, impl) => {
    api.myRequest.mockImplementation(impl);
    const { cardLoading, getCardData } = useHomeCard();
    expect(cardLoading.value).toBe(true);
    const fetching = getCardData();
    expect(cardLoading.value).toBe(true);
    await fetching;
    expect(cardLoading.value).toBe(false);
    // A later fetch keeps the face on show while it runs.
    const again = getCardData();
    expect(cardLoading.value).toBe(false);
    await again;
  });
});
