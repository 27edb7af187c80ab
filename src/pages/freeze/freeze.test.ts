/*
 * Exercises the unfreeze application from picking pictures to sending the form. `start` mounts the
 * page with answers for the card, the uploads and the application, and returns helpers that pick a
 * file, fill the two text fields and read the pictures shown. Pictures are uploaded as they are
 * picked, and the application sends only their addresses, so tests pick and fill before they
 * submit. Some answers are held back on purpose to observe the form while a request is under way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountInApp, type AnswerFn } from '@/testing';

const CARD = '/api/card/homeCard';
const UPLOAD = '/api/upload/index';
const ADD = '/api/thaw/addThaw';
const FROZEN = { id: 1008, logo: '', sellerCompany: 'Dorvane市公交集团有限公司', cardTypeName: '普通卡', buyerUserName: '孙佳怡', annualStatus: 4, cardActived: 0, cardCode: '310100000008' };
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

let picks = 0;
beforeEach(() => {
  picks = 0;
  // Each pick gets its own object URL through the counter, as real ones would be distinct: the
  // first ends in #1, the second in #2.
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `${PNG}#${++picks}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
});
// Puts the real URL functions back, so the replacements do not outlive the test.
afterEach(() => vi.restoreAllMocks());

async function start(opts: { card?: unknown; add?: AnswerFn; upload?: AnswerFn } = {}) {
  // Counts uploads per mounted app, so the default answers name them p1, p2 and so on in each
  // test. The upload answer is JSON text, not an object.
  let uploaded = 0;
  const app = await mountInApp({
    page: '/pages/freeze/freeze',
    storage: { token: 'tk', sellerId: 100 },
    answers: {
      [CARD]: { code: 200, msg: '', data: opts.card ?? FROZEN },
      [UPLOAD]: opts.upload ?? (() => JSON.stringify({ code: 200, msg: '', data: [{ url: `/img/upload/p${++uploaded}.png` }] })),
      [ADD]: opts.add ?? (() => ({ code: 200, msg: '', data: '提交成功，请等待审核' })),
    },
  });
  /** Tap the add tile and pick one picture in the chooser. */
  const pickPicture = async () => {
    await app.tap('[data-testid="freeze-add"]');
    // Looked up in the whole document, because the file input does not have to lie inside the
    // page's own element.
    const input = document.querySelector<HTMLInputElement>('input[type="file"]');
    if (!input) throw new Error('no chooser open');
    // A script cannot simply put a list of its own into a file input, so an own property hides the
    // built-in `files`. The change event must come after it, as its handler reads the files.
    Object.defineProperty(input, 'files', { value: [new File(['x'], 'a.png', { type: 'image/png' })] });
    input.dispatchEvent(new Event('change'));
    await app.settle();
  };
  const fillForm = async (apply = '实体卡已停用', phone = '13912345678') => {
    await app.fill('[data-testid="freeze-apply"]', apply);
    await app.fill('[data-testid="freeze-phone"]', phone);
  };
  // Returns the addresses in display order, which is newest first.
  const pictures = () => app.page().findAll('[data-testid="freeze-picture"] img').map((i) => i.attributes('src'));
  return { app, pickPicture, fillForm, pictures };
}

describe('the unfreeze application form', () => {
  it('shows the card with its masked holder and the form\'s labels', async () => {
    const { app } = await start();
    expect(app.sent(CARD)[0].fields).toMatchObject({ token: 'tk', sellerId: 100 });
    const face = app.page().find('[data-testid="freeze-card"]').text();
    expect(face).toContain('孙*怡');
    // The middle character of the name must not appear anywhere on the card, not just be absent
    // from the masked name.
    expect(face).not.toContain('佳');
    expect(app.page().findAll('[data-testid="freeze-label"]').map((l) => l.text())).toEqual(['已冻结']);
  });

  it('uploads each pick as the part "file" and files the pictures newest first', async () => {
    const { app, pickPicture, fillForm, pictures } = await start();
    await pickPicture();
    await pickPicture();
    await pickPicture();
    expect(app.sent(UPLOAD)).toHaveLength(3);
    expect(Object.keys(app.sent(UPLOAD)[0].fields)).toEqual(['file']);
    // Uploads ran as p1, p2, p3 and show in reverse; the application joins them with commas in
    // this same order.
    expect(pictures()).toEqual(['/img/upload/p3.png', '/img/upload/p2.png', '/img/upload/p1.png']);
    await fillForm();
    await app.tap('[data-testid="freeze-submit"]');
    expect(app.sent(ADD)[0].fields).toMatchObject({
      cardsId: 1008, apply: '实体卡已停用', imgUrl: '/img/upload/p3.png,/img/upload/p2.png,/img/upload/p1.png', phone: '13912345678', cardCode: '310100000008', sellerId: 100, token: 'tk',
    });
    expect(app.toasts()).toContain('提交成功，请等待审核');
    // The list page has taken the form's place: the stack holds one page, so back does not lead to
    // the sent form.
    expect(app.stack()).toEqual(['/pages/freezeList/freezeList']);
  });

  it('refuses a fourth picture at the add tile, counting those still uploading, and takes one again once a picture is removed', async () => {
    let release = () => undefined as void;
    const held = new Promise<void>((r) => (release = r));
    let uploaded = 0;
    const { app, pickPicture, pictures } = await start({
      upload: async () => {
        // The number is fixed before the wait, so the third upload is named p3 whenever it is
        // released.
        const n = ++uploaded;
        if (n === 3) await held;
        return JSON.stringify({ code: 200, msg: '', data: [{ url: `/img/upload/p${n}.png` }] });
      },
    });
    await pickPicture();
    await pickPicture();
    await pickPicture();
    // Two pictures are shown and the third upload is still held, yet the next tap is already
    // refused: the limit counts all three.
    expect(pictures()).toHaveLength(2);
    await app.tap('[data-testid="freeze-add"]');
    expect(app.toast()).toBe('最多上传三张图片');
    // The refusal comes before any chooser opens, so no file input is left in the document.
    expect(document.querySelector('input[type="file"]')).toBeNull();
    release();
    await app.settle();
    expect(pictures()).toHaveLength(3);
    await app.tap('[data-testid="freeze-delete"]');
    await pickPicture();
    expect(app.sent(UPLOAD)).toHaveLength(4);
    // The first delete mark belongs to the newest picture, p3. The fourth upload then takes the
    // front place, and the count is back at three.
    expect(pictures()).toEqual(['/img/upload/p4.png', '/img/upload/p2.png', '/img/upload/p1.png']);
  });

  it('removes a picture with its mark and shows one over the mask until the mask is tapped', async () => {
    const { app, pickPicture, pictures } = await start();
    await pickPicture();
    await pickPicture();
    await app.tap('[data-testid="freeze-picture"]');
    // The tap hits the first picture shown, which is the second one uploaded.
    expect(app.page().find('[data-testid="picture-preview"] img').attributes('src')).toBe('/img/upload/p2.png');
    await app.tap('[data-testid="picture-preview"]');
    expect(app.page().find('[data-testid="picture-preview"]').exists()).toBe(false);
    await app.tap('[data-testid="freeze-delete"]');
    expect(pictures()).toEqual(['/img/upload/p1.png']);
  });

  it('adds no picture for a failed upload and says so; the add tile stays usable', async () => {
    // `nth` starts at 0, so the first upload is refused and the ones after it succeed.
    const { app, pickPicture, pictures } = await start({ upload: (_s, nth) => (nth === 0 ? JSON.stringify({ code: -200, msg: '图片格式错误', data: null }) : JSON.stringify({ code: 200, msg: '', data: [{ url: '/img/upload/ok.png' }] })) });
    await pickPicture();
    expect(pictures()).toEqual([]);
    expect(app.toast()).toBe('图片格式错误');
    await pickPicture();
    expect(pictures()).toEqual(['/img/upload/ok.png']);
  });

  // The form is empty in both rows. The first still gets the message about the card, so the frozen
  // state is checked before the reason.
  it.each([
    ['a card that is not frozen', { ...FROZEN, cardActived: 1 }, '此卡没有冻结'],
    ['no reason yet', FROZEN, '请填写申请理由'],
  ])('refuses %s before sending anything', async (_, card, text) => {
    const { app } = await start({ card });
    await app.tap('[data-testid="freeze-submit"]');
    expect(app.toast()).toBe(text);
    expect(app.sent(ADD)).toEqual([]);
  });

  it('sends one application however often "提交" is tapped, and keeps the form on a refusal', async () => {
    let release = () => undefined as void;
    const held = new Promise<void>((r) => (release = r));
    const { app, pickPicture, fillForm, pictures } = await start({
      add: async () => {
        await held;
        return { code: -200, msg: '该卡已有待审核的申请', data: null };
      },
    });
    // The form is completed first, because an incomplete one is refused without a request and the
    // held answer would never be reached.
    await pickPicture();
    await fillForm();
    await app.tap('[data-testid="freeze-submit"]');
    expect(app.page().find('[data-testid="freeze-submit"]').attributes('aria-busy')).toBe('true');
    await app.tap('[data-testid="freeze-submit"]');
    release();
    await app.settle();
    expect(app.sent(ADD)).toHaveLength(1);
    expect(app.toast()).toBe('该卡已有待审核的申请');
    // After a refusal the page, its picture and both texts remain, so the user can send again
    // without entering anything twice.
    expect(app.path()).toBe('/pages/freeze/freeze');
    expect(pictures()).toEqual(['/img/upload/p1.png']);
    expect((app.page().find('[data-testid="freeze-phone"] input').element as HTMLInputElement).value).toBe('13912345678');
    expect((app.page().find('[data-testid="freeze-apply"] textarea').element as HTMLTextAreaElement).value).toBe('实体卡已停用');
  });
});
