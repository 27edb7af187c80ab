/*
 * Drives the identity capture page: the user reads both sides of an ID card, each reading is
 * uploaded as a picture, and the next step submits the fields and leads to the card choice. start
 * sets the status, upload and submit answers; readSide plays one complete reading, from tap to
 * finished upload. A reading counts only once its upload has succeeded, so several tests fail a
 * chosen upload and check that the earlier state stands. An identity already on file skips the
 * submission.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { answerIdCardOcr, idCardOcrSheet } from '@/runtime';
import { HOME_MOUNT_TIMEOUT, preloadPages, PRELOAD_TIMEOUT, answer, mountInApp, type Answer, type AnswerFn } from '@/testing';

// A page's first load in a file takes seconds; it is done here, under its own time-out, not in a test.
beforeAll(() => preloadPages('pages/bindOne/bindOne', 'pages/index/index'), PRELOAD_TIMEOUT);
// Its tests mount or open the home page, whose five tabs take seconds on a busy machine.
vi.setConfig({ testTimeout: HOME_MOUNT_TIMEOUT });

const STATUS = '/api/binding/status';
const UPLOAD = '/api/upload/uploadBase64';
const SUBMIT = '/api/binding/uploadInfo';
const OK = (data: unknown) => ({ code: 200, msg: 'success', data });
/**
 * An id of 0 means no identity on file, so the page starts with empty tiles.
 */
const NONE = OK({ id: 0, ssn_img1_url: '', ssn_img2_url: '' });
const FRONT = { idNumber: '11010119900307123X', name: '李四', gender: '男', address: 'Dorvane市中山路1号', birthday: '1990-03-07' };
/**
 * The dates are submitted as the reader gives them, dots included.
 */
const BACK = { issueAuthority: 'Dorvane市公安局', signDate: '2015.01.01', expiryDate: '2035.01.01' };

/** Each upload answers the next stored address: /img/upload/p1.png, p2.png, ... */
const stored: AnswerFn = (_sent, nth) => OK([{ url: `/img/upload/p${nth + 1}.png` }]);

async function start(answers: Record<string, Answer | AnswerFn> = {}, fakeTimers = false) {
  // The answers passed in are spread last and replace the defaults. fakeTimers is needed by tests
  // that move the clock with advance.
  const app = await mountInApp({
    fakeTimers,
    page: '/pages/bindOne/bindOne',
    storage: { token: 'tk', sellerId: 100 },
    answers: { [STATUS]: NONE, [UPLOAD]: stored, [SUBMIT]: OK({ card_code: '31010000010' }), ...answers },
  });
  /** Tap a side's tile and let the reader answer `result`. */
  const readSide = async (side: 0 | 1, result: Parameters<typeof answerIdCardOcr>[0], tile = `[data-testid="bind-one-read-${side}"]`) => {
    await app.tap(tile);
    // Confirms that the tapped tile opened the reader for the matching side before the answer is
    // given.
    expect(idCardOcrSheet()?.side).toBe(side === 0 ? 'front' : 'back');
    answerIdCardOcr(result);
    // Lets the upload that follows the reading finish, so callers can look at the picture or go on
    // straight away.
    await app.settle();
  };
  const picture = (side: 0 | 1) => app.page().find(`[data-testid="bind-one-picture-${side}"] img`);
  return { app, readSide, picture, next: () => app.tap('[data-testid="bind-one-next"]') };
}

describe('bindOne', () => {
  it('uploads each side as a URI-encoded PNG data URL and submits the fields in order, then leads on with the card code', async () => {
    const { app, readSide, picture, next } = await start();
    await readSide(0, { data: FRONT, imgbase64: 'AAA+/=' });
    await readSide(1, { data: BACK, imgbase64: 'BBBB' });
    // Base64 may contain +, / and =, which have a meaning of their own in form bodies. Encoded,
    // 'AAA+/=' ends in %2B%2F%3D; the first sample contains all three for this reason.
    expect(app.sent(UPLOAD).map((s) => s.fields.imgStrs)).toEqual([
      encodeURIComponent('data:image/png;base64,AAA+/='),
      encodeURIComponent('data:image/png;base64,BBBB'),
    ]);
    expect(picture(0).attributes('src')).toBe('/img/upload/p1.png');
    await next();
    const [sent] = app.sent(SUBMIT);
    // The three keys filtered out are not part of the identity. Object.keys keeps insertion order,
    // so the comparison checks the order of the fields as well as their names.
    expect(Object.keys(sent.fields).filter((k) => !['serverKey', 'timestamp', 'sign'].includes(k))).toEqual(
      ['sex', 'ssnImg1Url', 'ssnImg2Url', 'ssn', 'name', 'beginTime', 'endTime', 'token', 'sellerId', 'birthday', 'address'],
    );
    // sex is 1 for 男. p1 and p2 follow the upload order, so the portrait side must be read first
    // for these addresses to match.
    expect(sent.fields).toMatchObject({
      sex: 1, ssnImg1Url: '/img/upload/p1.png', ssnImg2Url: '/img/upload/p2.png', ssn: FRONT.idNumber, name: '李四',
      beginTime: '2015.01.01', endTime: '2035.01.01', token: 'tk', sellerId: 100, birthday: '1990-03-07', address: FRONT.address,
    });
    expect(app.path()).toBe('/pages/binTwo/binTwo');
    expect(app.stack().at(-1)).toBe('/pages/binTwo/binTwo');
    expect(app.loading()).toBeNull();
  });

  // Two texts are told apart: a side that is not there asks for the upload, while a side that was
  // read without a needed field asks for a new picture. Undefined and null both count as a missing
  // field.
  it.each([
    ['nothing read', [], '请先完成身份证的上传'],
    ['a portrait side without idNumber', [[0, { ...FRONT, idNumber: undefined }], [1, BACK]], '未能识别，重新上传'],
    ['an emblem side whose issueAuthority is null', [[0, FRONT], [1, { ...BACK, issueAuthority: null }]], '未能识别，重新上传'],
    ['the portrait side only', [[0, FRONT]], '请先完成身份证的上传'],
  ] as const)('with %s the next step toasts its text and sends nothing', async (_case, sides, text) => {
    const { app, readSide, next } = await start();
    // The rows are read-only because of as const; the copy gives the reader a plain object. The
    // sides are read one after the other, as each needs the reader sheet.
    for (const [side, data] of sides) await readSide(side, { data: { ...data } as Record<string, string>, imgbase64: 'AAAA' });
    await next();
    expect(app.toast()).toBe(text);
    expect(app.loading()).toBeNull();
    expect(app.sent(SUBMIT)).toEqual([]);
  });

  // An empty gender is sent like 女: these rows get 2, and 男 gets 1 in the test above.
  it.each([
    ['female', '女', 2],
    ['empty', '', 2],
  ])('sends sex 2 for a %s gender', async (_case, gender, sex) => {
    const { app, readSide, next } = await start();
    await readSide(0, { data: { ...FRONT, gender }, imgbase64: 'AAAA' });
    await readSide(1, { data: BACK, imgbase64: 'BBBB' });
    await next();
    expect(app.sent(SUBMIT)[0].fields.sex).toBe(sex);
  });

  it('keeps the old picture and the old fields of a side read again whose upload fails', async () => {
    // nth counts from 0, so the third upload is refused. The fourth is answered by stored with p4,
    // since the refused one still uses up a number.
    const failing: AnswerFn = (sent, nth) => (nth === 2 ? { code: -200, msg: '图片格式错误', data: null } : stored(sent, nth));
    const { app, readSide, picture, next } = await start({ [UPLOAD]: failing }, true);
    await readSide(0, { data: FRONT, imgbase64: 'AAAA' });
    await readSide(1, { data: BACK, imgbase64: 'BBBB' });
    await app.tap('[data-testid="bind-one-clear-0"]');
    // This reading lacks its number and has another name, so applying any of it would change the
    // toast or the submitted name further down.
    await readSide(0, { data: { ...FRONT, idNumber: undefined, name: '王五' }, imgbase64: 'CCCC' });
    expect(app.toast()).toBe('图片格式错误');
    await app.advance(1500);
    // The failed reading's missing number was not applied: the tile (cleared) is what is missing.
    await next();
    expect(app.toast()).toBe('请先完成身份证的上传');
    await readSide(0, { data: FRONT, imgbase64: 'DDDD' });
    expect(picture(0).attributes('src')).toBe('/img/upload/p4.png');
    await next();
    // The name and number come from the last successful reading, and the picture address belongs
    // to that same upload.
    expect(app.sent(SUBMIT)[0].fields).toMatchObject({ name: '李四', ssn: FRONT.idNumber, ssnImg1Url: '/img/upload/p4.png' });
  });

  it('applies nothing of a reading whose upload cannot reach the backend', async () => {
    // The second upload, the emblem side, gets no answer at all. Its repeat is the third request
    // and is stored as p3.
    const cut: AnswerFn = (sent, nth) => (nth === 1 ? answer.transportFailure() : stored(sent, nth));
    const { app, readSide, picture, next } = await start({ [UPLOAD]: cut });
    await readSide(0, { data: FRONT, imgbase64: 'AAAA' });
    await readSide(1, { data: { ...BACK, issueAuthority: '丢失' }, imgbase64: 'BBBB' });
    expect(app.loading()).toBeNull();
    expect(app.page().find('[data-testid="bind-one-picture-1"]').exists()).toBe(false);
    await readSide(1, { data: BACK, imgbase64: 'CCCC' });
    expect(picture(0).attributes('src')).toBe('/img/upload/p1.png');
    await next();
    expect(app.sent(SUBMIT)[0].fields).toMatchObject({ ssnImg2Url: '/img/upload/p3.png' });
    // Searches the whole body as text, so a leftover value of the failed reading is found under
    // whatever field it was sent.
    expect(app.sent(SUBMIT)[0].body).not.toContain('丢失');
  });

  it('toasts "请上传照片" and uploads nothing when the reader read nothing', async () => {
    const { app, readSide } = await start();
    // The reader answers without data and with an empty picture; the page must stop before the
    // upload.
    await readSide(0, { imgbase64: '' });
    expect(app.toast()).toBe('请上传照片');
    expect(app.sent(UPLOAD)).toEqual([]);
  });

  it('shows a 502 refusal in a dialog and another refusal as a toast, keeping everything read', async () => {
    // The 502 here is the code inside the answer's body. It gets a dialog, which has to be closed,
    // while the -200 of the second submission gets a toast.
    const refusals: AnswerFn = (_s, nth) => (nth === 0 ? { code: 502, msg: '该身份证已绑定其他账号', data: null } : { code: -200, msg: '身份证号码格式不正确', data: null });
    const { app, readSide, picture, next } = await start({ [SUBMIT]: refusals });
    await readSide(0, { data: FRONT, imgbase64: 'AAAA' });
    await readSide(1, { data: BACK, imgbase64: 'BBBB' });
    await next();
    expect(app.modal()).toEqual({ lines: ['提示', '该身份证已绑定其他账号'], buttons: ['取消', '确定'] });
    expect(app.loading()).toBeNull();
    await app.tap('[data-testid="modal-cancel"]');
    await next();
    expect(app.toast()).toBe('身份证号码格式不正确');
    expect(app.modal()).toBeNull();
    expect(app.path()).toBe('/pages/bindOne/bindOne');
    expect(picture(0).attributes('src')).toBe('/img/upload/p1.png');
    // The second submission carries the same fields without any side being read again, so a
    // refusal must not clear them.
    expect(app.sent(SUBMIT)[1].fields).toMatchObject({ ssn: FRONT.idNumber, name: '李四' });
  });

  it('sends one submission however often the button is tapped while it is out', async () => {
    // The submission stays unanswered, so the page is still busy during the later taps and must
    // ignore them.
    const { app, readSide, next } = await start({ [SUBMIT]: answer.never() });
    await readSide(0, { data: FRONT, imgbase64: 'AAAA' });
    await readSide(1, { data: BACK, imgbase64: 'BBBB' });
    await next();
    expect(app.loading()).toBe('正在上传身份信息');
    await next();
    await next();
    expect(app.sent(SUBMIT)).toHaveLength(1);
  });

  it('with an identity on file shows the stored pictures and leads on without sending, also after both are cleared', async () => {
    const { app, picture, next } = await start({ [STATUS]: OK({ id: 7, ssn_img1_url: '/img/idcard/front.svg', ssn_img2_url: '/img/idcard/back.svg' }) });
    expect(picture(0).attributes('src')).toBe('/img/idcard/front.svg');
    expect(picture(1).attributes('src')).toBe('/img/idcard/back.svg');
    await app.tap('[data-testid="bind-one-clear-0"]');
    // Clearing the pictures does not cancel the identity on file: the next step neither asks for
    // an upload nor submits.
    await app.tap('[data-testid="bind-one-clear-1"]');
    await next();
    expect(app.path()).toBe('/pages/binTwo/binTwo');
    expect(app.sent(SUBMIT)).toEqual([]);
  });

  // The string "0" must count as zero even though it is truthy in JavaScript, and the picture
  // address beside it does not make the record an identity.
  it.each([
    ['a record of id "0"', OK({ id: '0', ssn_img1_url: '/img/a.png' })],
    ['no record', OK(null)],
    ['a refusal', { code: -200, msg: 'x', data: null }],
  ])('treats %s as no identity on file', async (_case, body) => {
    const { app, next } = await start({ [STATUS]: body });
    expect(app.page().find('[data-testid="bind-one-read-0"]').exists()).toBe(true);
    await next();
    expect(app.toast()).toBe('请先完成身份证的上传');
  });

  it('opens the home page on the back key and stays', async () => {
    const { app } = await start();
    await app.back();
    // The home page is put on top of the stack; this page stays below it instead of being closed.
    expect(app.stack()).toEqual(['/pages/bindOne/bindOne', '/pages/index/index']);
  });
});
