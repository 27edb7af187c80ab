/*
 * Drives the home tab's city decision through whole visits: a case fills local storage, calls a
 * method of the decision, answers the dialogs it opened, then checks the stored keys, the view and
 * the port calls together. Outcomes are built by hand, so an answer can be accepted, refused or
 * missing without a request leaving. Storage and the dialog list are shared by the whole module,
 * which is why they are emptied around each case. Part of the work runs on after the awaited call
 * has returned, so a case must settle before it checks those results. The last groups test the
 * pure readers of answers, the pull-down and the location-service check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearStorageSync, getStorageSync, setStorageSync } from '@/runtime';
import { answerModal, feedbackState, resetFeedbackForTests } from '@/runtime/feedback/state';
import type { Outcome } from '@/components/request/call';
import type { CityIdValue } from './cityKeys';
import { createCityDecision, locationServiceOff, mismatchText, positionVerdict } from './decision';
import type { OpenSite, PositionCity } from './records';
import type { Position } from './requests';

const accepted = <T>(data: T): Outcome<T> => ({ kind: 'accepted', data, msg: undefined, status: 200 });
/**
 * Typed as `Outcome<never>`, so the same refusal fits a position answer and an area answer.
 */
const refused = (code: unknown, msg?: string): Outcome<never> => ({ kind: 'refused', code, msg, data: null, status: 200, layerSpoke: false });
/**
 * Unlike `refused`, this one has `layerSpoke` true; the case of a tapped city below expects no
 * toast after it.
 */
const noAnswer: Outcome<never> = { kind: 'failed', reason: 'transport', status: undefined, layerSpoke: true };

/**
 * Neither value may become 0, 0: the second stage takes that pair to mean that the tab holds no
 * position.
 */
const HERE: Position = { longitude: 120.3826, latitude: 36.0671 };
const DORVANE = accepted<PositionCity>({ sellerId: 100, active: 1, city: 'Dorvane市' });
/**
 * The operator id is a text here and a number in `DORVANE`, so the cases also show that a stored
 * id keeps the type it came in.
 */
const KELMIRO = accepted<PositionCity>({ sellerId: '124', active: 1, city: 'Kelmiro市' });
/**
 * These ids are area ids, not operator ids: taking Kelmiro市 stores 149 as `cityId` and the
 * operator 124 from the area answer as `sellerId`.
 */
const SITES: OpenSite[] = [{ id: 179, name: 'Dorvane市' }, { id: 149, name: 'Kelmiro市' }];

interface Setup {
  storage?: Record<string, unknown>;
  /**
   * Leaving this out gives `HERE`, and so does an explicit undefined, because a destructuring
   * default replaces it. A case that wants no position must also override the `locate` mock.
   */
  position?: Position;
  positionAnswer?: Outcome<PositionCity>;
  areaAnswer?: Outcome<CityIdValue>;
  lowest?: boolean;
}

/** A decision over stand-in ports; storage and dialogs are the runtime's own. */
function setup({ storage = {}, position = HERE, positionAnswer = DORVANE, areaAnswer = accepted(124), lowest = false }: Setup = {}) {
  for (const [key, value] of Object.entries(storage)) setStorageSync(key, value);
  // Each port is given, so the spread in `createCityDecision` replaces all its default requests.
  const ports = {
    locate: vi.fn(async (): Promise<Position | undefined> => position),
    positionCity: vi.fn(async (_p: Position) => positionAnswer),
    areaSeller: vi.fn(async (_id: CityIdValue | undefined, _withToken: boolean) => areaAnswer),
    openedCities: vi.fn(async () => accepted(SITES)),
    isLowestPage: vi.fn(() => lowest),
    loadContent: vi.fn(async (_o: { loginPoints: boolean; cardLast?: boolean }) => undefined),
  };
  const decision = createCityDecision(ports);
  // `view` is the decision's own reactive object, not a copy: a case sees later changes through
  // it, and may set a field to start from another screen.
  return { decision, ports, view: decision.view };
}

/** Let every pending answer of the stand-in ports come in. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * A key that was never written reads as '', so an expected '' covers both an emptied key and an
 * untouched one.
 */
const stored = (...keys: string[]) => Object.fromEntries(keys.map((k) => [k, getStorageSync(k)]));
const modalTexts = () => feedbackState.modals.map((m) => [m.title, m.content]);
async function answerTopModal(confirm: boolean) {
  // Answers the dialog opened last and throws when none is open. The dialog's callback starts its
  // work without handing back a promise, so only the settle afterwards lets the results be
  // checked.
  answerModal(feedbackState.modals.at(-1)!.id, confirm);
  await settle();
}

beforeEach(() => clearStorageSync());
afterEach(() => {
  resetFeedbackForTests();
  clearStorageSync();
});

describe('the first runs', () => {
  it('asks for the consent at the first show after the guide and sends nothing', async () => {
    const { decision, ports, view } = setup({ storage: { one: 1 } });
    // `onShow` returns as soon as the dialog is open; it does not wait for the answer.
    await decision.onShow();
    expect(modalTexts()).toEqual([['权限获取', '请同意获取您的位置信息，我们将会为您提供更好的服务']]);
    // The stage moves on before the user answers, so a show during the open dialog already counts
    // as the second stage.
    expect(getStorageSync('one')).toBe(2);
    expect(ports.locate).not.toHaveBeenCalled();
    expect(view.loading).toBe(true);
  });

  // `notLat` tells the two closed outcomes apart: "not open" writes 0, while an answer that
  // decides nothing leaves ''. `active` is checked first, so 7 with a full name is "not open",
  // whereas `active` 1 without a name is unknown.
  it.each<[string, Partial<Setup>, Record<string, unknown>, boolean]>([
    ['an open city stores the city and loads its content', {}, { sellerId: 100, active: 1, city: 'Dorvane市', notLat: '' }, true],
    ['a city without the service shows the not-open page', { positionAnswer: accepted({ sellerId: 101, active: 0, city: 'Elsewhere市' }) }, { sellerId: '', active: '', city: '', notLat: 0 }, false],
    ['a position without a city shows the not-open page', { positionAnswer: refused(-200, '暂无') }, { sellerId: '', city: '', notLat: 0 }, false],
    ['an active value outside 0 and 1 counts as not open', { positionAnswer: accepted({ sellerId: 100, active: 7, city: 'Dorvane市' }) }, { sellerId: '', notLat: 0 }, false],
    ['an answer that does not name the city stores nothing', { positionAnswer: accepted({ sellerId: 100, active: 1 }) }, { sellerId: '', city: '', notLat: '' }, false],
    ['no answer stores nothing', { positionAnswer: noAnswer }, { sellerId: '', city: '', notLat: '' }, false],
    ['a refused position stores nothing', { position: undefined }, { sellerId: '', city: '', notLat: '' }, false],
  ])('after the consent, %s', async (_case, given, keys, open) => {
    const { decision, ports, view } = setup({ storage: { one: 1 }, ...given });
    // The presence of the key is tested, not its value, since `setup` has already turned the
    // undefined into `HERE`.
    if ('position' in given) ports.locate.mockResolvedValue(undefined);
    await decision.onShow();
    await answerTopModal(true);
    expect(stored(...Object.keys(keys))).toEqual(keys);
    // Loading ends on both branches: after the content load for an open city, or by the not-open
    // page itself.
    expect(view.loading).toBe(false);
    expect(view.nollShow).toBe(open);
    expect(ports.loadContent).toHaveBeenCalledTimes(open ? 1 : 0);
    expect(view.di).toBe(open ? 'Dorvane市' : '');
    // The not-open page lists the opened cities.
    expect(view.openSites).toEqual(open ? [] : SITES);
  });

  // Of the loads the decision starts, only the one after locating passes on whether a user is
  // logged in; the others ask for no login points.
  it('asks for the login points with the content of a logged-in user\'s position city', async () => {
    const { decision, ports } = setup({ storage: { one: 1, token: 'tk' } });
    await decision.onShow();
    await answerTopModal(true);
    expect(ports.loadContent).toHaveBeenCalledWith({ loginPoints: true, cardLast: false });
  });

  // `notLat` is set to 0 while the area request is still out, and an open answer then raises it to
  // 1. That is why code 500, which itself stores nothing, still ends with 0.
  it.each<[string, Outcome<CityIdValue>, Record<string, unknown>, boolean]>([
    ['"not open" shows the not-open page with the opened cities', refused(-200), { sellerId: '', notLat: 0 }, false],
    ['an unexpected answer still ends on the not-open page', refused(500, '出错了'), { sellerId: '', notLat: 0 }, false],
    ['an area operator loads that city without comparing positions', accepted(124), { sellerId: 124, notLat: 1 }, true],
  ])('after a refused consent, %s', async (_case, areaAnswer, keys, open) => {
    const { decision, ports, view } = setup({ storage: { one: 1 }, areaAnswer });
    await decision.onShow();
    await answerTopModal(false);
    expect(ports.areaSeller).toHaveBeenCalledWith(undefined, true);
    expect(ports.locate).not.toHaveBeenCalled();
    expect(stored(...Object.keys(keys))).toEqual(keys);
    expect(view.loading).toBe(false);
    expect(view.nollShow).toBe(open);
    expect(view.openSites).toEqual(open ? [] : SITES);
  });

  it('decides again from the position the tab took at the second stage', async () => {
    const { decision, ports, view } = setup({ storage: { one: 1 } });
    await decision.onShow();
    await answerTopModal(true);
    // The first show stored Dorvane市. A different answer for the same coordinates proves that the
    // second show asks the backend again rather than reusing the stored city.
    ports.positionCity.mockResolvedValue(KELMIRO);
    await decision.onShow();
    expect(getStorageSync('one')).toBe(3);
    expect(ports.positionCity).toHaveBeenLastCalledWith(HERE);
    expect(stored('sellerId', 'city')).toEqual({ sellerId: '124', city: 'Kelmiro市' });
    expect(view.di).toBe('Kelmiro市');
  });

  // The refused consent left the position at 0, 0 and ended the loading state. With both true the
  // second stage returns early, so the not-open page stays.
  it('leaves the screen of a tab without a position as it is at the second stage', async () => {
    const { decision, ports, view } = setup({ storage: { one: 1 }, areaAnswer: refused(-200) });
    await decision.onShow();
    await answerTopModal(false);
    await decision.onShow();
    expect(getStorageSync('one')).toBe(3);
    expect(ports.locate).not.toHaveBeenCalled();
    expect(view.nollShow).toBe(false);
  });

  // A new tab is still loading, so the early return of the second stage does not apply and the
  // stored keys decide: no operator and no area means locating, 124 without an area means showing
  // it.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['locates a new tab without a stored city', {}, true],
    ['shows the stored city of a new tab', { sellerId: 124, city: 'Kelmiro市' }, false],
  ])('at the second stage without a position, %s rather than wait for ever', async (_case, storage, locates) => {
    const { decision, ports, view } = setup({ storage: { one: 2, ...storage } });
    await decision.onShow();
    expect(getStorageSync('one')).toBe(3);
    expect(ports.locate).toHaveBeenCalledTimes(locates ? 1 : 0);
    expect(view.loading).toBe(false);
    expect(view.nollShow).toBe(true);
  });
});

describe('the decision at a later show', () => {
  // In the second row 'x' is no stage, and neither the object nor 'Kelmiro' is an id, so the three
  // values count as empty and the case behaves like the first.
  it.each<[string, Record<string, unknown>]>([
    ['no city is stored', {}],
    ['the stored values do not read', { one: 'x', sellerId: { id: 100 }, cityId: 'Kelmiro' }],
    ['a logout removed the city', { one: 3, sellerId: '', cityId: '' }],
  ])('locates when %s', async (_case, storage) => {
    const { decision, ports, view } = setup({ storage });
    await decision.onShow();
    expect(ports.locate).toHaveBeenCalledTimes(1);
    expect(getStorageSync('sellerId')).toBe(100);
    expect(view.di).toBe('Dorvane市');
    expect(view.loading).toBe(false);
  });

  it('shows a stored city without a hand choice without locating or asking anything', async () => {
    const { decision, ports, view } = setup({ storage: { one: 3, sellerId: 124, city: 'Kelmiro市' } });
    await decision.onShow();
    expect(view.di).toBe('Kelmiro市');
    expect(ports.loadContent).toHaveBeenCalledWith({ loginPoints: false, cardLast: false });
    expect(ports.locate).not.toHaveBeenCalled();
    expect(ports.areaSeller).not.toHaveBeenCalled();
    expect(view.loading).toBe(false);
  });

  // The operator 100 deliberately differs from the 124 of the area answers: it shows whether a
  // case replaced the stored operator or kept it. The `cityId` is what makes the decision ask
  // about the area.
  const chosen = { one: 3, sellerId: 100, city: 'Kelmiro市', cityId: 149 };

  it('takes a chosen area that is open and finds the position in the same city silently', async () => {
    const { decision, ports, view } = setup({ storage: chosen, areaAnswer: accepted(124), positionAnswer: KELMIRO });
    await decision.onShow();
    // The comparison with the position runs beside the content load and is not awaited by
    // `onShow`, so it may still be under way here.
    await settle();
    expect(ports.areaSeller).toHaveBeenCalledWith(149, true);
    expect(stored('sellerId', 'notLat', 'cityId')).toEqual({ sellerId: 124, notLat: 1, cityId: 149 });
    expect(view.di).toBe('Kelmiro市');
    expect(ports.loadContent).toHaveBeenCalledTimes(1);
    // 124 from the area answer and "124" from the position answer are the same city.
    expect(feedbackState.modals).toEqual([]);
  });

  // The dialog asks whether to switch to the chosen city all the same, so cancel means the
  // position's city. The chosen city's content is loaded before any answer; cancel adds a second
  // load, confirm adds none.
  it.each<[string, boolean, Record<string, unknown>, string, number]>([
    ['cancel switches to the position\'s city', false, { sellerId: 100, city: 'Dorvane市', cityId: '' }, 'Dorvane市', 2],
    ['confirm keeps the chosen city', true, { sellerId: 124, city: 'Kelmiro市', cityId: '' }, 'Kelmiro市', 1],
  ])('asks when the position lies in another city, on a home page above another page: %s', async (_case, confirm, keys, shown, loads) => {
    const { decision, ports, view } = setup({ storage: chosen, areaAnswer: accepted(124), positionAnswer: DORVANE, lowest: false });
    await decision.onShow();
    await settle();
    expect(modalTexts()).toEqual([['提示', mismatchText('Dorvane市', 'Kelmiro市')]]);
    // The area is emptied when the dialog opens, not when it is answered, so the next show takes
    // the stored operator without comparing again.
    expect(getStorageSync('cityId')).toBe('');
    await answerTopModal(confirm);
    expect(stored('sellerId', 'city', 'cityId')).toEqual(keys);
    expect(view.di).toBe(shown);
    expect(ports.loadContent).toHaveBeenCalledTimes(loads);
  });

  // Each row leaves the comparison before the area is emptied, so 149 stays and the next show
  // compares again.
  it.each<[string, Partial<Setup>]>([
    ['on the lowest home page', { lowest: true }],
    ['when the position cannot be had', { position: undefined }],
    ['when the position\'s city has no service', { positionAnswer: accepted({ sellerId: 101, active: 0, city: 'Elsewhere市' }) }],
  ])('keeps a chosen city without asking %s', async (_case, given) => {
    const { decision, ports } = setup({ storage: chosen, areaAnswer: accepted(124), ...given });
    if ('position' in given) ports.locate.mockResolvedValue(undefined);
    await decision.onShow();
    await settle();
    expect(feedbackState.modals).toEqual([]);
    expect(stored('sellerId', 'cityId')).toEqual({ sellerId: 124, cityId: 149 });
  });

  // With the operator empty but 149 kept, the next show asks about the area again instead of
  // locating. The header goes back to the stored name.
  it('empties the operator of a chosen area that is not open and keeps the area for the next show', async () => {
    const { decision, ports, view } = setup({ storage: chosen, areaAnswer: refused(-200, '该地区暂未开通') });
    await decision.onShow();
    await settle();
    expect(stored('sellerId', 'notLat', 'cityId')).toEqual({ sellerId: '', notLat: 0, cityId: 149 });
    expect(view).toMatchObject({ nollShow: false, loading: false, di: 'Kelmiro市', openSites: SITES });
    expect(ports.loadContent).not.toHaveBeenCalled();
  });

  // Code 1234 is neither an operator nor "not open", so nothing is written from it. The stored
  // operator 100 is enough to show its city; with '' the position decides, and the area stays
  // stored either way.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['the stored city', chosen, false],
    ['the position when no operator is stored', { ...chosen, sellerId: '' }, true],
  ])('falls back on %s when the area answer decides nothing', async (_case, storage, locates) => {
    const { decision, ports, view } = setup({ storage, areaAnswer: refused(1234, '稍后再试') });
    await decision.onShow();
    expect(ports.locate).toHaveBeenCalledTimes(locates ? 1 : 0);
    expect(ports.loadContent).toHaveBeenCalledTimes(1);
    expect(view.loading).toBe(false);
    expect(getStorageSync('cityId')).toBe(149);
  });
});

describe('taking an opened city on the not-open page', () => {
  it('stores the city with its operator and shows its content', async () => {
    const { decision, ports, view } = setup({ storage: { sellerId: '', city: '' } });
    // A new view starts on the home content, so the not-open page is set by hand.
    view.nollShow = false;
    await decision.takeOpenSite(SITES[1]);
    expect(ports.areaSeller).toHaveBeenCalledWith(149, false);
    expect(stored('notLat', 'cityId', 'city', 'sellerId', 'nollShow')).toEqual({ notLat: 1, cityId: 149, city: 'Kelmiro市', sellerId: 124, nollShow: true });
    expect(view).toMatchObject({ nollShow: true, di: 'Kelmiro市' });
    // Taking the city does not wait for its content load, so loading is checked only after this.
    await settle();
    // This load asks for the card after the rest of the content.
    expect(ports.loadContent.mock.calls).toEqual([[{ loginPoints: false, cardLast: true }]]);
    expect(view.loading).toBe(false);
    expect(feedbackState.slot).toBeNull();
  });

  // The backend's own text wins over the fixed one, which serves a refusal without a text.
  it.each<[string, Outcome<CityIdValue>, string | null]>([
    ['a refusal', refused(-200, '该地区暂未开通'), '该地区暂未开通'],
    ['a refusal without a text', refused(-200), '该城市暂未开通'],
    ['no answer', noAnswer, null],
  ])('after %s stores nothing and stays on the not-open page', async (_case, areaAnswer, text) => {
    const { decision, view } = setup({ storage: { city: 'Dorvane市', sellerId: '' }, areaAnswer });
    view.nollShow = false;
    await decision.takeOpenSite(SITES[1]);
    // The keys are written only after an open verdict, so the old name survives and no area is
    // stored.
    expect(stored('cityId', 'city', 'sellerId', 'notLat')).toEqual({ cityId: '', city: 'Dorvane市', sellerId: '', notLat: '' });
    expect(view.nollShow).toBe(false);
    expect(feedbackState.slot?.kind === 'toast' ? feedbackState.slot.title : null).toBe(text);
  });

  it('ignores a second tap while the first is out', async () => {
    const { decision, ports } = setup();
    // Left unawaited so that the first tap is still out when the loading sign is checked and the
    // second tap comes.
    const first = decision.takeOpenSite(SITES[0]);
    expect(feedbackState.slot).toMatchObject({ kind: 'loading', title: '正在跳转', mask: true });
    void decision.takeOpenSite(SITES[1]);
    await first;
    expect(ports.areaSeller).toHaveBeenCalledTimes(1);
  });
});

describe('reading the answers', () => {
  it.each<[string, Outcome<PositionCity>, string]>([
    ['an open city', DORVANE, 'open'],
    ['an operator id sent as text', KELMIRO, 'open'],
    ['active 0', accepted({ sellerId: 100, active: 0, city: 'x' }), 'notOpen'],
    ['no active', accepted({ sellerId: 100, city: 'x' }), 'notOpen'],
    ['-200 as text', refused('-200'), 'notOpen'],
    ['an empty city name', accepted({ sellerId: 100, active: 1, city: '' }), 'unknown'],
    ['another code', refused(9000), 'unknown'],
    ['no answer', noAnswer, 'unknown'],
  ])('reads a position answer with %s', (_case, outcome, kind) => {
    expect(positionVerdict(outcome).kind).toBe(kind);
  });

  // Each platform reads only its own fields: Android with GPS on stays false despite status 2, and
  // iOS with services off is true although GPS is on.
  it.each<[string, 'android' | 'ios' | 'web', boolean, boolean, 0 | 2 | 3, boolean]>([
    ['Android with the GPS provider off', 'android', false, true, 3, true],
    ['Android with the GPS provider on', 'android', true, true, 2, false],
    ['iOS with the location services off', 'ios', true, false, 3, true],
    ['iOS with the authorisation denied', 'ios', true, true, 2, true],
    ['iOS allowed', 'ios', false, true, 3, false],
    ['any other platform', 'web', false, false, 2, false],
  ])('asks to turn the location service on for %s: %s', (_case, platform, gps, services, status, off) => {
    expect(locationServiceOff(platform, { gpsProviderEnabled: gps, locationServicesEnabled: services, authorizationStatus: status })).toBe(off);
  });
});

describe('a pull-down on the home list', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['without a stored city opens the location-service dialog', { sellerId: '' }, true],
    ['with a stored city opens none', { sellerId: 100 }, false],
  ])('%s and loads the content again', async (_case, storage, dialog) => {
    const { decision, ports, view } = setup({ storage });
    await decision.pullDown();
    // The list is compared whole, so the service check that runs beside the load must not add a
    // second dialog here.
    expect(modalTexts()).toEqual(dialog ? [['', '请打开定位服务功能']] : []);
    expect(ports.loadContent).toHaveBeenCalledWith({ loginPoints: false, cardLast: false });
    expect(view.loading).toBe(false);
  });
});

describe('the location-service check', () => {
  function stubPhone(userAgent: string, permission: PermissionState) {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(userAgent);
    // This `getCurrentPosition` never calls back, so the check must reach its result without a
    // position.
    vi.spyOn(navigator, 'geolocation', 'get').mockReturnValue({ getCurrentPosition: () => undefined } as unknown as Geolocation);
    vi.spyOn(navigator, 'permissions', 'get').mockReturnValue({ query: async () => ({ state: permission }) } as unknown as Permissions);
  }

  it('asks an Android phone without location to turn it on, and its confirm opens the settings', async () => {
    stubPhone('Mozilla/5.0 (Linux; Android 14; Pixel 7)', 'denied');
    const { decision } = setup();
    await decision.checkLocationService();
    expect(modalTexts()).toEqual([['', '请打开定位服务功能']]);
    // Confirm checks the service once more before opening the settings; the permission is still
    // denied, so the settings dialog takes the place of the first one.
    await answerTopModal(true);
    expect(modalTexts()).toEqual([['定位服务', expect.stringContaining('允许本应用获取您的位置信息')]]);
  });

  it('asks nothing of a phone that may locate', async () => {
    stubPhone('Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'granted');
    await setup().decision.checkLocationService();
    expect(feedbackState.modals).toEqual([]);
  });
});
