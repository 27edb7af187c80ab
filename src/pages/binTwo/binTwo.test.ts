/*
 * Drives the page on which a user picks a card type and claims it. start answers the type list,
 * the claim, the uploads and the face check, and the tests then pick by dot, claim through the
 * notice and read the requests, storage and path. The claim's isAnnua decides the next step: 0
 * leads on by the type's isSafe and servicePay, while 1 opens a face check first. The home page is
 * preloaded too, because a passed check ends there.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { answerFaceSheet, faceSheet, getStorageSync } from '@/runtime';
import { HOME_MOUNT_TIMEOUT, preloadPages, PRELOAD_TIMEOUT, answer, mountInApp, type Answer, type AnswerFn } from '@/testing';

// A page's first load in a file takes seconds; it is done here, under its own time-out, not in a test.
beforeAll(() => preloadPages('pages/binTwo/binTwo', 'pages/index/index'), PRELOAD_TIMEOUT);
// Its tests mount or open the home page, whose five tabs take seconds on a busy machine.
vi.setConfig({ testTimeout: HOME_MOUNT_TIMEOUT });

const LIST = '/api/card/cardTypeList';
const CLAIM = '/api/card/bindingSellerCard';
const UPLOAD = '/api/upload/index';
const FACE_INFO = '/api/binding/faceInfo';
const OK = (data: unknown, msg = 'success') => ({ code: 200, msg, data });

/**
 * isSafe marks a type that asks for an insurance and servicePay one that asks for a fee. extra
 * comes last and overrides the defaults.
 */
const type = (id: number, cardType: string, isSafe: number, servicePay: number, extra: Record<string, unknown> = {}) => ({
  id, cardType, cardTypeName: `卡${id}`, isSafe, servicePay, servicePrice: 10, defaultClass: `/img/cardType/${id}.svg`, logo: '',
  sellerCompany: 'Dorvane市公交集团有限公司', buyerName: '周一鸣', catTimes: 60, backup: `<p>说明${id}</p>`, ...extra,
});
/**
 * The order matters: pick(n) and TYPES[n] use the same zero-based index. The three types cover
 * insurance only, fee only and both.
 */
const TYPES = [
  type(11, 'PT01', 1, 0),
  type(12, 'XS02', 0, 1, { backup: '<p>学生</p><img src="x" onerror="window.__hacked=1"><script>window.__hacked=1</script>' }),
  type(13, 'LN03', 1, 1),
];
const storing: AnswerFn = (sent) => OK(Object.keys(sent.fields).map((_, i) => ({ url: `/img/upload/${'ABC'[i]}.png` })));

async function start(answers: Record<string, Answer | AnswerFn> = {}) {
  const app = await mountInApp({
    page: '/pages/binTwo/binTwo',
    storage: { token: 'tk', sellerId: 100 },
    answers: { [LIST]: OK(TYPES), [CLAIM]: OK({ isAnnua: 0 }), [UPLOAD]: storing, [FACE_INFO]: OK(null, '认证成功'), ...answers },
  });
  const counter = () => app.page().find('[data-testid="bin-two-counter"]').text();
  // nth-child counts from 1, hence the added one: pick(1) chooses the second type, id 12.
  const pick = (n: number) => app.tap(`[data-testid="bin-two-dot"]:nth-child(${n + 1})`);
  // Claiming takes two taps: the button opens the notice, and confirming the notice sends the
  // request.
  const claim = async () => {
    await app.tap('[data-testid="bin-two-claim"]');
    await app.tap('[data-testid="bin-two-notice-confirm"]');
  };
  return { app, counter, pick, claim };
}

describe('binTwo', () => {
  it('shows the first type, and the counter and cardTypeId follow every choice', async () => {
    const { app, counter, pick } = await start();
    expect(counter()).toBe('【 1 / 3 】');
    // The stored value is the cardType text, not the numeric id; the id goes into cardId after a
    // claim.
    expect(getStorageSync('cardTypeId')).toBe('PT01');
    await pick(1);
    expect(counter()).toBe('【 2 / 3 】');
    expect(getStorageSync('cardTypeId')).toBe('XS02');
    expect(app.page().findAll('[data-testid="bin-two-card"]')[0].text()).toContain('周*鸣');
    expect(app.page().findAll('[data-testid="bin-two-card"]')[0].text()).toContain('免费乘车次数：60/每月');
  });

  // The sanitiser needs a real browser DOM: the hostile note is checked in e2e/binding.e2e.ts.
  it('draws each note through RichText', async () => {
    const { app } = await start();
    const notes = app.page().findAll('[data-testid="bin-two-note"]');
    expect(notes).toHaveLength(3);
    expect(notes.every((n) => n.classes().includes('rich-text'))).toBe(true);
  });

  it('offers the way to identity capture when no type fits', async () => {
    const { app } = await start({ [LIST]: OK([]) });
    expect(app.modal()).toEqual({ lines: ['没有适合您的卡'], buttons: ['确定'] });
    await app.tap('[data-testid="modal-confirm"]');
    expect(app.path()).toBe('/pages/bindOne/bindOne');
  });

  it('shows a failed list with a way to load it again', async () => {
    // A success code whose data is not an array counts as a failed list. nth is 0 for the first
    // request, so the reload gets the real types.
    const { app, counter } = await start({ [LIST]: (_s, nth) => (nth === 0 ? OK('not a list') : OK(TYPES)) });
    expect(app.page().find('[data-testid="bin-two-failed"]').exists()).toBe(true);
    await app.tap('[data-testid="bin-two-reload"]');
    expect(counter()).toBe('【 1 / 3 】');
  });

  it.each([
    ['a type asking only for an insurance', 0, '/pages/annual/annual?type=0&cardType=PT01', undefined],
    ['a type asking only for a fee', 1, '/pages/insurance/insurance?type=0', 10],
    ['a type asking for both', 2, '/pages/binTwo/binTwo', undefined],
  ])('claims %s and leads on as its settings say', async (_case, n, where, money) => {
    const { app, pick, claim } = await start();
    await pick(n);
    await claim();
    const [sent] = app.sent(CLAIM);
    expect(sent.method).toBe('GET');
    // This is a GET, so its values are compared as strings, although storage holds the seller as
    // the number 100.
    expect(sent.fields).toMatchObject({ sellerId: '100', sellerCardsId: String(TYPES[n].id), token: 'tk' });
    expect(getStorageSync('cardId')).toBe(TYPES[n].id);
    // Just the path in front of the question mark is compared. A type asking for both leaves the
    // user on this page.
    expect(app.path()).toBe(where.split('?')[0]);
    // Reading a key that was not stored gives an empty string, so a row without a fee expects ''.
    // For the fee-only type the value is its servicePrice, 10.
    expect(getStorageSync('money')).toBe(money ?? '');
    expect(app.toast()).toBeNull();
  });

  it('toasts a refused claim and stays, ready for another', async () => {
    const { app, claim } = await start({ [CLAIM]: { code: -200, msg: '您已领取电子卡', data: null } });
    await claim();
    expect(app.toast()).toBe('您已领取电子卡');
    expect(app.loading()).toBeNull();
    expect(app.path()).toBe('/pages/binTwo/binTwo');
    // A refused claim must not leave a card id behind in storage.
    expect(getStorageSync('cardId')).toBe('');
  });

  it('sends one claim however often the notice is confirmed while it is out', async () => {
    const { app } = await start({ [CLAIM]: answer.never() });
    await app.tap('[data-testid="bin-two-claim"]');
    await app.tap('[data-testid="bin-two-notice-confirm"]');
    expect(app.loading()).toBe('请稍后');
    // While the claim is out, the button does not even open the notice again, so there is nothing
    // to confirm a second time.
    await app.tap('[data-testid="bin-two-claim"]');
    expect(app.page().find('[data-testid="bin-two-notice"]').exists()).toBe(false);
    expect(app.sent(CLAIM)).toHaveLength(1);
  });

  it('checks the face of the type chosen at the tap, even when the page has shown again since, and shows the pass', async () => {
    // release becomes the real resolver when the claim request arrives, so it may be called only
    // after claim() has run. Calling it earlier would do nothing and leave the claim open.
    let release: (a: Answer) => void = () => undefined;
    const { app, pick, claim, counter } = await start({ [CLAIM]: () => new Promise<Answer>((r) => (release = r)) });
    await pick(1);
    await claim();
    // A showing of the page resets the choice to the first type while the claim is out.
    await app.open('/pages/draw/draw');
    await app.back();
    expect(counter()).toBe('【 1 / 3 】');
    // isAnnua 1 asks for a face check, which opens the sheet only now, after the choice has gone
    // back to the first type.
    release(OK({ isAnnua: 1 }));
    await app.settle();
    expect(faceSheet.sheet).not.toBeNull();
    await answerFaceSheet({ kind: 'success' });
    await app.settle();
    const [sent] = app.sent(FACE_INFO);
    // card_type_id must be 12, the type picked before the claim, and not 11, which the page shows
    // by now. The addresses run in reverse upload order, without a closing comma.
    expect(sent.fields).toMatchObject({ facesImgUrl: '/img/upload/C.png,/img/upload/B.png,/img/upload/A.png', card_type_id: 12, sellerId: 100, token: 'tk' });
    expect(app.page().find('[data-testid="face-passed"]').exists()).toBe(true);
    await app.tap('[data-testid="face-passed-button"]');
    expect(app.path()).toBe('/pages/index/index');
  });

  it('toasts a failed face check, shows the failure overlay and checks again from its button', async () => {
    // The claim itself succeeds here; the refusal comes from the face check that isAnnua 1 calls
    // for.
    const { app, claim } = await start({ [CLAIM]: OK({ isAnnua: 1 }), [FACE_INFO]: { code: -200, msg: '人脸比对未通过', data: null } });
    await claim();
    await answerFaceSheet({ kind: 'success' });
    await app.settle();
    expect(app.toast()).toBe('人脸比对未通过');
    expect(app.loading()).toBeNull();
    expect(app.page().find('[data-testid="face-failed"]').exists()).toBe(true);
    await app.tap('[data-testid="face-retry"]');
    expect(app.page().find('[data-testid="face-failed"]').exists()).toBe(false);
    // The retry opens the sheet anew without another claim being confirmed.
    expect(faceSheet.sheet).not.toBeNull();
  });
});
