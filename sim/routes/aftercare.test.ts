// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useTestServer } from '../core/testClient';
import aftercare from './aftercare';
import aftercareImages from './aftercareImages';
import card from './card';
import upload from './upload';
import uploadedImages from './uploadedImages';

/**
 * Tests below expect the first application they file to get id 400, so they count on the seeded
 * state being in place again for each test.
 */
const server = useTestServer({ modules: [aftercare, aftercareImages, card, upload, uploadedImages] });
const { client } = server;

/**
 * One tiny picture serves for all uploads here; its bytes are kept so that a test can compare what
 * the server sends back byte for byte.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');

/** A multipart upload of one PNG as the user of `token`; its address. */
async function uploadPng(token: string): Promise<string> {
  // The delimiter must be the same in the header and the body. In the body each use gets two
  // leading hyphens, and the last one two trailing hyphens as well, which ends the form.
  const boundary = '----aftercare';
  // The pieces are joined as buffers, since putting the PNG into a string would alter bytes that
  // are not valid UTF-8.
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`),
    PNG,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  // The token travels as a header here because the body is multipart; the other calls of a user
  // send it among their fields.
  const res = await server.inject({ method: 'POST', url: '/api/upload/index', headers: { 'content-type': `multipart/form-data; boundary=${boundary}`, token }, payload });
  return res.json().data[0].url;
}

/**
 * Signs a user in once and binds the token to the calls. The token is spread in last, so the
 * fields of a test cannot replace it.
 */
async function as(userId: number) {
  const token = await client.token(userId);
  return {
    upload: () => uploadPng(token),
    post: (path: string, fields: Record<string, unknown> = {}) => client.post(path, { ...fields, token }),
    get: (path: string, fields: Record<string, unknown> = {}) => client.get(path, { ...fields, token }),
  };
}

/**
 * A valid application for user 8, whose card 1008 is frozen. `cardsId` and `cardCode` must name
 * the same card, or the answer is that the card does not exist. Pictures are left out because each
 * test has to upload its own first.
 */
const FORM = { cardsId: 1008, apply: '实体卡已停用', phone: '13912345678', cardCode: '310100000008', sellerId: 100 };

describe('the card wallet', () => {
  it('lists every card of the user in both cities, cancelled ones too, each with its city', async () => {
    const { post } = await as(1);
    const list = (await post('/cardBag/list', { sellerId: 100 })).data;
    // The request names city 100, yet card 2001 of city 124 is listed too: the route filters by
    // user alone.
    expect(list.map((c: { id: number; sellerId: number; isCancellation: number }) => [c.id, c.sellerId, c.isCancellation])).toEqual([
      [1001, 100, 0],
      [2001, 124, 0],
      [2002, 100, 3],
    ]);
    expect((await client.post('/cardBag/list', { sellerId: 100 })).code).toBe(9999);
  });

  it('keeps a cancellation pending and refuses it a second time, and refuses others\' cards', async () => {
    const { post } = await as(1);
    // Card 2001 goes from 0 to 2 here, and the 2 is what refuses the next call. Card 2002 already
    // stands at 3, and 1006 is not among user 1's cards, so it is answered like one that does not
    // exist.
    expect(await post('/card/cancellation', { buyerUserCardsId: 2001 })).toMatchObject({ code: 200, msg: '注销成功' });
    expect(await post('/card/cancellation', { buyerUserCardsId: 2001 })).toMatchObject({ code: -200, msg: '已提交，请稍后' });
    expect(await post('/card/cancellation', { buyerUserCardsId: 2002 })).toMatchObject({ msg: '该卡已注销' });
    expect(await post('/card/cancellation', { buyerUserCardsId: 1006 })).toMatchObject({ msg: '卡片不存在' });
    const list = (await post('/cardBag/list')).data;
    expect(list.find((c: { id: number }) => c.id === 2001).isCancellation).toBe(2);
  });
});

describe('unfreeze applications', () => {

  it('pages the applications newest first, ten to a page, and shows each with its pictures', async () => {
    const { get } = await as(8);
    const first = (await get('/thaw/selThaw', { page: 1, rows: 10 })).data.list;
    const second = (await get('/thaw/selThaw', { page: 2, rows: 10 })).data.list;
    expect(first).toHaveLength(10);
    // User 8 has twelve seeded applications: ten on page 1, two on page 2, and a page past the end
    // is an empty list, not a failure.
    expect(second.map((r: { id: number }) => r.id)).toEqual([302, 301]);
    expect((await get('/thaw/selThaw', { page: 3, rows: 10 })).data.list).toEqual([]);
    expect(new Set([...first, ...second].map((r: { state: number }) => r.state))).toEqual(new Set([0, 1, 2]));
    const detail = (await get('/thaw/selThawId', { id: 312 })).data;
    // The addresses come in the stored order, s2 before s1, joined by commas.
    expect(detail).toMatchObject({ state: 0, img_url: '/img/thaw/s2.svg,/img/thaw/s1.svg', phone: '13900000006' });
    expect((await server.inject('/img/thaw/s1.svg')).headers['content-type']).toMatch(/^image\/svg\+xml/);
    // The lookup matches user and id together, so another user's application gets the same answer
    // as an unknown id.
    expect((await (await as(1)).get('/thaw/selThawId', { id: 312 })).msg).toBe('申请不存在');
  });

  it('files an application with the user\'s own pictures, shown back at addresses of their own', async () => {
    const { post, get, upload } = await as(8);
    const a = await upload();
    const b = await upload();
    const other = await (await as(6)).upload();
    // One picture of user 6 refuses the whole list, although the other one is user 8's own.
    expect(await post('/thaw/addThaw', { ...FORM, imgUrl: `${b},${other}` })).toMatchObject({ code: -200, msg: '图片已失效，请重新上传' });
    // The later upload is named first, so the check further down shows that the order of the form
    // is kept, not the order of uploading.
    expect(await post('/thaw/addThaw', { ...FORM, imgUrl: `${b},${a}` })).toMatchObject({ code: 200, data: '提交成功，请等待审核' });
    const [row] = (await get('/thaw/selThaw', { page: 1, rows: 10 })).data.list;
    // The refused attempt used up no id, since the number is taken only after the pictures are
    // accepted.
    expect(row).toMatchObject({ id: 400, state: 0 });
    const detail = (await get('/thaw/selThawId', { id: 400 })).data;
    const pictures = detail.img_url.split(',');
    expect(pictures).toHaveLength(2);
    // Only the paths are compared: the detail signs the addresses anew, so the query part may
    // differ from the one the upload gave.
    expect(pictures.map((p: string) => p.split('?')[0])).toEqual([b, a].map((p) => p.split('?')[0]));
    const served = await server.inject(pictures[0]);
    expect(served.statusCode).toBe(200);
    expect(served.rawPayload.equals(PNG)).toBe(true);
  });

  // Each row breaks one thing in a valid form. The route checks the card, its freeze, the reason,
  // the number of pictures, the phone and last whose pictures they are, so "a,b,c,d" is refused
  // for its count before anyone looks for those pictures.
  it.each([
    ['a card that is not frozen', 6, { cardsId: 1006, cardCode: '310100000006' }, '此卡没有冻结'],
    ['another user\'s card', 6, {}, '卡片不存在'],
    ['no reason', 8, { apply: '' }, '请填写申请理由'],
    ['four pictures', 8, { imgUrl: 'a,b,c,d' }, '请上传一至三张图片'],
    ['a bad phone', 8, { phone: '1234' }, '请输入正确的手机号'],
    ['a picture never uploaded', 8, { imgUrl: '/img/upload/p999.png' }, '图片已失效，请重新上传'],
  ])('refuses %s and files nothing', async (_, userId, over, msg) => {
    const { post, get, upload } = await as(userId);
    const url = await upload();
    expect(await post('/thaw/addThaw', { ...FORM, imgUrl: url, ...over })).toMatchObject({ code: -200, msg });
    // Seeded ids lie below 400 and the list is newest first, so an application filed by mistake
    // would show on this page.
    expect((await get('/thaw/selThaw', { page: 1, rows: 10 })).data.list.some((r: { id: number }) => r.id >= 400)).toBe(false);
  });
});

describe('lost-card applications', () => {
  it('files one for the user\'s card, freezes the card and lists it first', async () => {
    const { post } = await as(1);
    expect(await post('/legacy/addCard', { card_type_name: '普通卡', card: '310124000001' })).toMatchObject({ code: 200 });
    const list = (await post('/legacy/card')).data;
    expect(list).toHaveLength(2);
    // The masked name keeps the first and last characters: three characters give one "*" between
    // them.
    expect(list[0]).toMatchObject({ daika: '普通卡', name: '林*雨', card: '310124000001', time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) });
    // The application named no city; the card was found by its number among the user's cards of
    // both, and it is the one in city 124 that is now frozen.
    const kelmiro = (await post('/card/homeCard', { sellerId: 124 })).data;
    expect(kelmiro.cardActived).toBe(0);
    // The first application is still undecided, which blocks another for the same card.
    expect(await post('/legacy/addCard', { card_type_name: '普通卡', card: '310124000001' })).toMatchObject({ code: -200 });
  });

  it('refuses an unknown or cancelled card and keeps each user to their own records', async () => {
    const { post } = await as(1);
    expect((await post('/legacy/addCard', { card_type_name: '', card: '310100000006' })).msg).toBe('未找到该卡');
    expect((await post('/legacy/addCard', { card_type_name: '学生卡', card: '310100002002' })).msg).toBe('未找到该卡');
    expect((await (await as(4)).post('/legacy/card')).data).toEqual([]);
  });
});

describe('the operator\'s desk', () => {
  const T0 = Date.parse('2026-12-30T08:00:00Z');
  const clock = (now: number) => server.inject({ method: 'POST', url: '/__sim/clock', payload: { now } });
  // A patch names only the settings to change, so a test that sets the outcome keeps the default
  // delay.
  const desk = (patch: Record<string, unknown>) => server.inject({ method: 'POST', url: '/__sim/state', payload: { module: 'desk', patch } });
  type User = Awaited<ReturnType<typeof as>>;

  /** What is filed, and what is read of it: the application's state and the card field that follows it. */
  const CASES: [string, number, (u: User) => Promise<unknown>, (u: User) => Promise<unknown[]>, unknown[], unknown[], unknown[]][] = [
    [
      'a card cancellation', 1,
      (u) => u.post('/card/cancellation', { buyerUserCardsId: 2001 }),
      async (u) => [(await u.post('/cardBag/list')).data.find((c: { id: number }) => c.id === 2001).isCancellation],
      [2], [3], [0],
    ],
    [
      'an unfreeze application', 8,
      async (u) => u.post('/thaw/addThaw', { ...FORM, imgUrl: await u.upload() }),
      async (u) => {
        const detail = (await u.get('/thaw/selThawId', { id: 400 })).data;
        const [row] = (await u.get('/thaw/selThaw', { page: 1, rows: 10 })).data.list;
        // The wording of the result is left open; only whether there is one is checked. The card
        // stays frozen (0) while pending or refused and becomes active (1) on approval.
        return [row.state, detail.state, detail.apply_result !== '', (await u.post('/card/homeCard', { sellerId: 100 })).data.cardActived];
      },
      [0, 0, false, 0], [1, 1, true, 1], [2, 2, true, 0],
    ],
    [
      'a lost-card application', 6,
      (u) => u.post('/legacy/addCard', { card_type_name: '老年卡', card: '310100000006' }),
      async (u) => {
        const [entry] = (await u.post('/legacy/card')).data;
        // The freeze runs the other way round here: filing sets the card to 0 at once, approval
        // leaves it there, and refusal makes it active again.
        return [entry.state, entry.apply_result !== '', (await u.post('/card/homeCard', { sellerId: 100 })).data.cardActived];
      },
      [0, false, 0], [1, true, 0], [2, true, 1],
    ],
  ];

  // Three cases times two outcomes give six tests. `as const` keeps each row a tuple, so the
  // parameters of the test keep their own types.
  it.each(CASES.flatMap(([name, ...rest]) => (['approve', 'refuse'] as const).map((outcome) => [`${name}, ${outcome}d`, outcome, ...rest] as const)))(
    'decides %s once its delay has passed, and the card follows',
    async (_name, outcome, userId, file, read, pending, approved, refused) => {
      await desk({ outcome });
      // The clock is set before filing, so that the application is filed at exactly T0 and the
      // delay can be counted from there.
      await clock(T0);
      const user = await as(userId);
      expect(await file(user)).toMatchObject({ code: 200 });
      expect(await read(user)).toEqual(pending);
      // The default delay is 180 seconds: at 179 nothing has changed, at exactly 180 the decision
      // is there.
      await clock(T0 + 179_000);
      expect(await read(user)).toEqual(pending);
      await clock(T0 + 180_000);
      expect(await read(user)).toEqual(outcome === 'approve' ? approved : refused);
    },
  );

  it('decides at the next read once the control surface sets no delay, and keeps seeded applications as they are', async () => {
    const user = await as(8);
    await user.post('/thaw/addThaw', { ...FORM, imgUrl: await user.upload() });
    // The delay is changed after filing and still counts for the application already waiting.
    await desk({ delaySeconds: 0 });
    // Twenty rows hold the twelve seeded applications and the new one on a single page.
    const rows = (await user.get('/thaw/selThaw', { page: 1, rows: 20 })).data.list;
    expect(rows[0]).toMatchObject({ id: 400, state: 1 });
    // Four seeded applications are still pending though no delay is left, so the desk decides only
    // what was filed through the routes.
    expect(rows.filter((r: { state: number }) => r.state === 0)).toHaveLength(4);
  });

  // Text, a negative delay, an unknown outcome and null all fall back to 180 seconds and approval.
  // Reading 2 at T0 rules out a delay of zero, and 3 at the end rules out a refusal, which would
  // give 0.
  it.each([[{ delaySeconds: 'soon', outcome: 'maybe' }], [{ delaySeconds: -5, outcome: null }]])('reads the desk patched with %j as the default', async (patch) => {
    await clock(T0);
    const user = await as(1);
    await user.post('/card/cancellation', { buyerUserCardsId: 2001 });
    await desk(patch);
    const state = async () => (await user.post('/cardBag/list')).data.find((c: { id: number }) => c.id === 2001).isCancellation;
    expect(await state()).toBe(2);
    await clock(T0 + 180_000);
    expect(await state()).toBe(3);
  });
});
