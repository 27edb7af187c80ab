/*
 * Exercises the second server's request, the user-record loader and the list lookup. The request
 * tests mount an app with a table of answers keyed by address, call the function directly, and
 * then read back what was sent, stored, toasted or left on the page stack. Mounting must come
 * first, because it supplies both the answers and the stored token that a call reads.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { getStorageSync, onLoad, setStorageSync, type PageQuery } from '@/runtime';
import { Page } from '@/app/paths';
import { answer, BLANK_PAGE, mountInApp, stateOf, type Answer, type AnswerTable } from '@/testing';
import { baseUrl, findItem, getUserInfo, http } from './http';

/**
 * Answer keys are the addresses after prefixing: a call with '/a' goes out as '/apis/a'.
 */
const A = '/apis/a';
const VIEW = '/apis/user/auth/user/ext/view';
const OK = { code: 200, msg: 'ok', data: {} };

// The relaunch of home needs a page on that route, not the real home page with its five tabs.
const home = { path: Page.index.slice(1), loader: async () => ({ default: { render: () => null } }) };

const start = (answers: AnswerTable = { [A]: OK }, storage?: Record<string, unknown>) =>
  mountInApp({ page: BLANK_PAGE, answers, storage, pages: [home] });

describe('http', () => {
  it.each([
    ['https://other.example/x/y', 'https://other.example/x/y'],
    ['HTTP://other.example/x', 'HTTP://other.example/x'],
    ['/user/api/user/xcx/xcxBinding', '/apis/user/api/user/xcx/xcxBinding'],
    ['/redirect?to=http', '/apis/redirect?to=http'],
  ])('sends %s to %s', async (url, address) => {
    // The expected addresses hold only where a navigator exists; without one the base would come
    // from the settings and the rows would fail for an unrelated reason.
    expect(baseUrl).toBe('/apis');
    const app = await start();
    await http(url, 'POST', {});
    expect(app.sent().map((r) => r.url)).toEqual([address]);
  });

  it('sends JSON text with the version header and the stored userToken, unsigned and without toasts', async () => {
    const app = await start({ [A]: OK }, { userToken: 'ut-1' });
    await http('/a', 'POST', { mobile: '13912345678' });
    const [sent] = app.sent(A);
    expect(sent).toMatchObject({ method: 'POST', body: '{"mobile":"13912345678"}' });
    // `toEqual` on the whole header record is what proves the request unsigned: one extra header
    // would fail it. Names are compared in lower case, though the code sets `QVN_VERSION`.
    expect(sent.headers).toEqual({ 'content-type': 'application/json', qvn_version: 'DOCKER', token: 'ut-1' });
    // Settling first gives a late toast time to appear, so the empty list means something.
    await app.settle();
    expect(app.toasts()).toEqual([]);
  });

  it('sends no token header at all while userToken is empty, and reads it afresh at each call', async () => {
    const app = await start({ [A]: OK }, { userToken: '' });
    await http('/a', 'GET', {}, 'application/x-www-form-urlencoded');
    expect(app.sent(A)[0].headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded', qvn_version: 'DOCKER' });
    // The token changes between two calls in the same app, so a value cached at mount or at the
    // first call would fail the last expectation.
    setStorageSync('userToken', 'ut-2');
    await http('/a', 'GET', {});
    expect(app.sent(A)[1].headers.token).toBe('ut-2');
  });

  // A refusal code is still a fulfilled call: apart from the invalid-token check, `http` leaves
  // judging `code` to its callers.
  it.each<[string, Answer, unknown]>([
    ['the envelope', { code: -1, msg: '失败', data: null }, { code: -1, msg: '失败', data: null }],
    ['a non-JSON text', 'oops', 'oops'],
    ['an empty answer as ""', answer.status(200), ''],
  ])('fulfils with the body: %s', async (_name, wire, body) => {
    await start({ [A]: wire });
    await expect(http('/a', 'POST', {})).resolves.toEqual(body);
  });

  it('on "invalid_token" removes userToken, relaunches home and never settles', async () => {
    const app = await start({ [A]: { code: 401, data: 'invalid_token' } }, { userToken: 'ut-1' });
    const call = http('/a', 'POST', {});
    // The call is probed instead of awaited, because its promise stays pending after an invalid
    // token and an await would hang the test.
    expect(await stateOf(call)).toBe('pending');
    expect(getStorageSync('userToken')).toBe('');
    expect(app.stack()).toEqual([Page.index]);
  });

  it('rejects with the failure record without a toast', async () => {
    const app = await start({ [A]: answer.transportFailure() });
    await expect(http('/a', 'POST', {})).rejects.toEqual({ errMsg: 'request:fail network error' });
    await app.settle();
    expect(app.toasts()).toEqual([]);
  });
});

describe('getUserInfo', () => {
  /** A page that records every run of its load handler. */
  const loads: PageQuery[] = [];
  // Each run of the load handler adds its query to `loads`, which makes a reload visible as a
  // second entry.
  const probe = defineComponent({
    setup() {
      onLoad((query) => loads.push(query));
      return () => null;
    },
  });

  /** The app on the probe page, opened with a query, with the view answered by `view`. */
  async function onProbe(view: Answer, storage: Record<string, unknown> = { userToken: 'ut-1' }) {
    // The array is shared by the tests in this block, so it is emptied before each mount.
    loads.length = 0;
    return mountInApp({
      page: '/testing/probe?from=card',
      pages: [{ path: 'testing/probe', component: probe }],
      storage,
      answers: { [VIEW]: view },
    });
  }

  it('does nothing without a stored userToken', async () => {
    const app = await onProbe(OK, {});
    let done = 0;
    await expect(getUserInfo({ userInfo: null }, () => done++)).resolves.toBe(false);
    expect(app.sent()).toEqual([]);
    expect(done).toBe(0);
  });

  // The completion pushes `page.userInfo` as it stands at that moment; had it run before the field
  // was set, `seen` would hold null instead of the record.
  it('stores the record, sets the page field and then calls the completion', async () => {
    const record = { nickName: 'Li', mobile: '139' };
    const app = await onProbe({ code: 200, data: record });
    const page = { userInfo: null as unknown };
    const seen: unknown[] = [];
    await expect(getUserInfo(page, () => seen.push(page.userInfo))).resolves.toBe(true);
    expect(app.sent(VIEW)).toMatchObject([{ method: 'POST', body: '{"noLoading":true}' }]);
    expect(getStorageSync('userInfo')).toEqual(record);
    expect(seen).toEqual([record]);
  });

  // The loader compares with the number 200 strictly, so the text "200" is refused here, although
  // `readAnswer` accepts it. The empty answer arrives as '' and fails the object check.
  it.each<[string, Answer]>([
    ['the text "200"', { code: '200', data: { nickName: 'x' } }],
    ['-1', { code: -1, msg: 'no' }],
    ['an empty answer', answer.status(200)],
  ])('treats code %s as a refusal: removes userToken and reloads the top page without a query', async (_n, body) => {
    const app = await onProbe(body);
    const page = { userInfo: 'before' as unknown };
    let done = 0;
    await expect(getUserInfo(page, () => done++)).resolves.toBe(false);
    await app.settle();
    expect(getStorageSync('userToken')).toBe('');
    expect(getStorageSync('userInfo')).toBe('');
    // The first entry is the opening with its query, the second the reload, which passes an empty
    // one.
    expect(loads).toEqual([{ from: 'card' }, {}]);
    expect(page.userInfo).toBe('before');
    expect(done).toBe(0);
  });

  // A failed transport returns before the token is removed, so a network fault does not log the
  // user out; the single load shows that no reload ran.
  it('does nothing further when no answer arrives', async () => {
    await onProbe(answer.transportFailure());
    await expect(getUserInfo({ userInfo: null })).resolves.toBe(false);
    expect(getStorageSync('userToken')).toBe('ut-1');
    expect(loads).toEqual([{ from: 'card' }]);
  });
});

describe('findItem', () => {
  // The text '2' stands before the number 2 on purpose: a loose comparison would return 'b' when
  // looking for 2, where the strict one gives 'c'.
  const list = [
    { id: 1, name: 'a' },
    { id: '2', name: 'b' },
    { id: 2, name: 'c' },
    { id: 2, name: 'd' },
  ];

  it.each<[string, unknown, string, string | undefined]>([
    ['the first of two matches', 2, 'id', 'c'],
    ['a text only by strict equality', '2', 'id', 'b'],
    ['nothing for a missing value', 3, 'id', undefined],
    ['nothing for a missing field', 'a', 'title', undefined],
  ])('finds %s', (_name, value, field, name) => {
    expect(findItem(list, value, field)?.name).toBe(name);
  });

  it('finds nothing in an empty list', () => {
    expect(findItem([], 1, 'id')).toBeUndefined();
  });
});
