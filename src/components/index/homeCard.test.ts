/*
 * Tests the home card composable on a bare host page, without the home page's own view.
 * `getCardData` requests the card, keeps it in the tab's ref and in storage, and depending on the
 * state sends a synchronisation and opens reminders; `cardjump` and `jump` then route by that ref.
 * A settable clock drives the reminder interval. Modals and requests may follow after the fetch
 * has resolved, so most tests settle the app before they look.
 */
import { describe, expect, it } from 'vitest';
import { getCurrentPages, getStorageSync } from '@/runtime';
import { answer, mountComposable, type Answer } from '@/testing';
import { useHomeCard } from './homeCard';
import { MATURITY_REMINDER_INTERVAL_MS } from '@/app/card/cardRecord';

/**
 * The clock has 250 ms beyond a whole second, so that a stored time cut to seconds differs from
 * the clock itself.
 */
const NOW = Date.UTC(2024, 4, 1, 8, 0, 0, 250);
const NOW_S = NOW - 250;
const CARD = '/api/card/homeCard';
const SYNC = '/api/safe/synchronizationStatus';
const HOST = '/testing/composable';

/**
 * A normal active card without an `annualStatus`; each test adds the state it is about.
 */
const card = (over: Record<string, unknown>) => ({ id: 1001, cardCode: '31', sellerCardsId: 11, cardActived: 1, ...over });

/** The pages the card opens, as stand-ins that show and send nothing. */
const stubs = ['pages/annual/annual', 'pages/freezeList/freezeList', 'pages/insurance/insurance', 'pages/long/long'].map((path) => ({
  path,
  component: { render: () => null },
}));

/**
 * The home card on a page of the app, logged in to Dorvane, the card request answered with
 * `body` and the synchronisation with 200.
 */
function mount(body: Answer, options: { now?: () => number; storage?: Record<string, unknown> } = {}) {
  // `storage` replaces the default as a whole and is not merged, so a test that gives its own must
  // repeat the token and city it needs.
  return mountComposable(() => useHomeCard(options.now ? { now: options.now } : {}), {
    storage: options.storage ?? { token: 'tok', sellerId: 100 },
    answers: { [CARD]: body, [SYNC]: { code: 200, msg: '', data: null } },
    pages: stubs,
  });
}

/** Every open modal's lines of text, bottom first. */
const modals = () =>
  [...document.querySelectorAll('[data-testid="modal"]')].map((modal) =>
    [...modal.querySelectorAll('*')].filter((e) => !e.children.length && e.tagName !== 'BUTTON').map((e) => e.textContent?.trim()),
  );

describe('fetching the home card', () => {
  it('asks with the stored token and city and keeps the record in the tab and in storage', async () => {
    const data = card({ annualStatus: 4 });
    const { app, result } = await mount({ code: 200, msg: 'ok', data }, { now: () => NOW });
    await expect(result.getCardData()).resolves.toEqual(data);
    expect(app.sent(CARD)).toHaveLength(1);
    expect(app.sent(CARD)[0]).toMatchObject({ method: 'POST', fields: { token: 'tok', sellerId: 100 } });
    expect(result.cardData.value).toEqual(data);
    expect(getStorageSync('cardData')).toEqual(data);
    expect(getStorageSync('cardTypeId')).toBe(11);
    // State 4 with an active card is the quiet case: no reminder, no freeze warning and no
    // synchronisation.
    expect(app.modal()).toBeNull();
    expect(app.sent(SYNC)).toEqual([]);
  });

  it('keeps the empty record for "no card" but stores the answer data as received', async () => {
    const { result } = await mount({ code: -200, msg: '暂无', data: null }, { storage: { token: 'tok', sellerId: 100, cardTypeId: 12 } });
    await result.getCardData();
    // The two copies differ on purpose: the tab's ref falls back to an empty record, while storage
    // takes the `null` of the answer. The stored type id is left at 12.
    expect(result.cardData.value).toEqual({});
    expect(getStorageSync('cardData')).toBeNull();
    expect(getStorageSync('cardTypeId')).toBe(12);
  });

  it('replaces the stored type id by that of the new record, a record without a type too', async () => {
    // Drops `sellerCardsId` from the record. A stale 12 in storage would then belong to another
    // card, so the key must read as empty afterwards.
    const { sellerCardsId: _, ...untyped } = card({ annualStatus: 0 });
    const { result } = await mount({ code: 200, data: untyped }, { storage: { token: 'tok', sellerId: 100, cardTypeId: 12 } });
    await result.getCardData();
    expect(getStorageSync('cardTypeId')).toBe('');
  });

  // Of the six states only 2, 3 and 5 need a synchronisation. It carries the card's `id` as
  // `cardsId`.
  it.each([
    [2, true],
    [3, true],
    [5, true],
    [0, false],
    [1, false],
    [4, false],
  ])('in state %i sends the synchronisation: %s', async (annualStatus, syncs) => {
    const { app, result } = await mount({ code: 200, data: card({ annualStatus }) }, { now: () => NOW });
    await result.getCardData();
    await app.settle();
    const sent = app.sent(SYNC);
    expect(sent).toHaveLength(syncs ? 1 : 0);
    if (syncs) expect(sent[0]).toMatchObject({ method: 'POST', fields: { token: 'tok', sellerId: 100, cardsId: 1001 } });
  });

  it('opens both the reminder and the freeze warning for a frozen card in state 5', async () => {
    // State 5 triggers the expiry reminder and `cardActived` 0 the freeze warning. Neither
    // replaces the other, and the freeze warning lies on top.
    const { app, result } = await mount({ code: 200, data: card({ annualStatus: 5, cardActived: 0 }) }, { now: () => NOW });
    await result.getCardData();
    await app.settle();
    expect(modals()).toEqual([
      ['重要提醒', '您的年审即将到期!!!'],
      ['重要提醒', '此卡已冻结!!!'],
    ]);
    expect(app.sent(SYNC)).toHaveLength(1);
  });

  it('reminds of the expiry once, then stays silent until the interval has passed', async () => {
    let t = NOW;
    const { app, result } = await mount({ code: 200, data: card({ annualStatus: 5 }) }, { now: () => t });
    await result.getCardData();
    await app.settle();
    // The stored time is the clock cut down to whole seconds, without the 250 ms.
    expect(getStorageSync('MaturityShowData')).toBe(NOW_S);
    t = NOW + 60_000;
    await result.getCardData();
    await app.settle();
    // The first reminder is still open, as nothing closes it, so exactly one modal means that the
    // fetch a minute later added none.
    expect(modals()).toEqual([['重要提醒', '您的年审即将到期!!!']]);
    // One second past the interval, counted from the first reminder. A second modal joins the
    // first, and the stored time moves on to start the next interval.
    t = NOW + MATURITY_REMINDER_INTERVAL_MS + 1000;
    await result.getCardData();
    await app.settle();
    expect(modals()).toHaveLength(2);
    expect(getStorageSync('MaturityShowData')).toBe(NOW_S + MATURITY_REMINDER_INTERVAL_MS + 1000);
  });

  it.each([
    ['the dialog confirm of the reminder', { annualStatus: 5 }, '/pages/annual/annual', { type: '0' }],
    ['the dialog confirm of the freeze warning', { annualStatus: 4, cardActived: 0 }, '/pages/freezeList/freezeList', {}],
  ])('%s opens its page, cancel only closes', async (_case, over, path, query) => {
    // Each button gets an app of its own, since confirming leaves the host page and would spoil
    // the other check.
    for (const button of ['cancel', 'confirm'] as const) {
      const { app, result } = await mount({ code: 200, data: card(over) }, { now: () => NOW });
      await result.getCardData();
      await app.settle();
      expect(modals()).toHaveLength(1);
      await app.tap(`[data-testid="modal-${button}"]`);
      expect(app.modal()).toBeNull();
      // Cancel must leave the host page on top; confirm must open the page with exactly this
      // query, which is empty for the freeze list.
      if (button === 'cancel') expect(app.path()).toBe(HOST);
      else expect([app.path(), getCurrentPages().at(-1)?.options]).toEqual([path, query]);
    }
  });

  it.each([
    ['an answer without an envelope (server failure)', answer.status(500, '')],
    ['a transport failure', answer.transportFailure()],
  ])('keeps the stored record after %s', async (_case, failure) => {
    const { result } = await mount(failure, { storage: { token: 'tok', sellerId: 100, cardData: { annualStatus: 4 } } });
    // A failure resolves with `undefined` and does not reject, so callers need no catch.
    await expect(result.getCardData()).resolves.toBeUndefined();
    expect(getStorageSync('cardData')).toEqual({ annualStatus: 4 });
    // The stored record is not copied into the tab: its ref stays empty until an answer brings a
    // card.
    expect(result.cardData.value).toEqual({});
  });
});

describe('home card and menu taps', () => {
  it('route by the tab\'s own copy of the record', async () => {
    const { app, result: home } = await mount({ code: 200, data: card({ annualStatus: 3 }) });
    // Nothing has been fetched yet, so the tab's record is empty and the tap must stay on the host
    // page.
    home.cardjump();
    await app.settle();
    expect(app.path()).toBe(HOST);
    await home.getCardData();
    home.cardjump();
    await app.settle();
    // Asks for the annual page, but a card in state 3 is sent to the insurance page instead, just
    // as by the tap on the card. Hence the same page stands twice on the stack.
    home.jump('/pages/annual/annual');
    await app.settle();
    expect(app.stack().slice(-2)).toEqual(['/pages/insurance/insurance', '/pages/insurance/insurance']);
    expect(getCurrentPages().slice(-2).map((p) => p.options)).toEqual([{ type: '0' }, { type: '0' }]);
  });

  it('opens the login dialog for a logged-out user', async () => {
    // The storage has a city but no token, which is what counts as logged out.
    const { app, result } = await mount({ code: 200, data: null }, { storage: { sellerId: 100 } });
    result.cardjump();
    await app.settle();
    expect(modals()).toEqual([expect.arrayContaining(['请先登录'])]);
  });
});

describe('the card face while the card loads', () => {
  it.each([
    ['a card', { code: 200, data: card({ annualStatus: 4 }) }],
    ['"no card"', { code: -200, data: null }],
    ['a server failure', answer.status(500, '')],
    ['a transport failure', answer.transportFailure()],
  ])('waits until the first answer, and stops waiting after %s', async (_case, body) => {
    const { result } = await mount(body);
    const { cardLoading, getCardData } = result;
    expect(cardLoading.value).toBe(true);
    // Not awaited, so that the flag can be read while the request is still running.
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
