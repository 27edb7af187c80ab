import { afterEach, describe, expect, it } from 'vitest';
import { answerFaceSheet, faceCalls, faceSheet, tempFileCount, type FaceResult } from '@/runtime';
import { answer, mountComposable, type Answer, type AnswerFn, type SentRequest } from '@/testing';
import {
  FACE_VARIANTS, faceFailureText, joinFaceUrls, useFaceCheck, type FaceCheckOptions, type FaceOutcome, type FaceVariantName,
} from './faceCheck';

const UPLOAD = '/api/upload/index';
const FACE_INFO = '/api/binding/faceInfo';
const PERSON_VERIFY = '/api/binding/personVerify';
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==';

/** The upload answers each part with an address named after its position over all uploads: A, B, C. */
const storing: AnswerFn = (sent, nth) => {
  const parts = Object.keys(sent.fields);
  return { code: 200, msg: '', data: parts.map((_, i) => ({ url: `/img/upload/${'ABC'[nth + i]}.png` })) };
};

interface Setup {
  variant: FaceVariantName;
  extra?: Partial<FaceCheckOptions>;
  answers?: Record<string, Answer | AnswerFn>;
  fakeTimers?: boolean;
}

async function setup({ variant, extra = {}, answers = {}, fakeTimers }: Setup) {
  const outcomes: FaceOutcome[] = [];
  const failedCaptures: FaceResult[] = [];
  const mounted = await mountComposable(
    () => useFaceCheck({ ...FACE_VARIANTS[variant], onOutcome: (o) => outcomes.push(o), onCaptureFailed: (r) => failedCaptures.push(r), ...extra }),
    {
      storage: { token: 'tk', sellerId: 100 },
      answers: { [UPLOAD]: storing, [FACE_INFO]: { code: 200, msg: '认证成功', data: null }, [PERSON_VERIFY]: { code: 200, msg: '', data: { result: { score: 90 } } }, ...answers },
      fakeTimers,
    },
  );
  const { app, result: face } = mounted;
  /** Start mode `mode` and let the person answer the sheet. */
  async function capture(reply: Parameters<typeof answerFaceSheet>[0] = { kind: 'success' }, mode = 1) {
    face.inter(mode);
    await app.settle();
    await answerFaceSheet(reply);
    await app.settle();
  }
  return { ...mounted, app, face, outcomes, failedCaptures, capture };
}

/** The part names of each upload request, in order. */
const partsOf = (sent: SentRequest[]) => sent.map((s) => Object.keys(s.fields));
const masked = () => document.querySelector('[data-testid="feedback-mask"]') !== null;

afterEach(() => expect(tempFileCount()).toBe(0));

describe('joinFaceUrls', () => {
  it.each([
    [['A', 'B', 'C'], true, 'C,B,A,'],
    [['A', 'B', 'C'], false, 'C,B,A'],
    [['A'], false, 'A'],
    [[], true, ''],
  ])('joins %j (last comma kept: %s) as %j', (urls, keep, joined) => {
    expect(joinFaceUrls(urls, keep)).toBe(joined);
  });
});

describe('the face check of each page', () => {
  it.each([
    { variant: 'binTwo', card: () => 7, parts: [['img0', 'img1', 'img2']], path: FACE_INFO, fields: { facesImgUrl: '/img/upload/C.png,/img/upload/B.png,/img/upload/A.png', sellerId: 100, token: 'tk', card_type_id: 7 } },
    { variant: 'annual', card: undefined, parts: [['img0', 'img1', 'img2']], path: FACE_INFO, fields: { facesImgUrl: '/img/upload/C.png,/img/upload/B.png,/img/upload/A.png,', sellerId: 100, token: 'tk' } },
    { variant: 'insurance', card: () => 13, parts: [['file'], ['file'], ['file']], path: FACE_INFO, fields: { facesImgUrl: '/img/upload/C.png,/img/upload/B.png,/img/upload/A.png,', sellerId: 100, token: 'tk', card_type_id: 13 } },
    { variant: 'FaceCs', card: () => 'PT', parts: [['img0', 'img1', 'img2']], path: PERSON_VERIFY, fields: { facesImgUrl: '/img/upload/C.png,/img/upload/B.png,/img/upload/A.png,', sellerId: 100, token: 'tk', card_type_id: 'PT' } },
  ] as const)('$variant uploads as $parts and sends exactly one submission to $path', async ({ variant, card, parts, path, fields }) => {
    const t = await setup({ variant, extra: card ? { cardTypeId: card } : {} });
    await t.capture();
    expect(partsOf(t.app.sent(UPLOAD))).toEqual(parts);
    expect(t.app.sent(UPLOAD).every((s) => s.headers.token === 'tk' && s.fields.sign === undefined && s.fields.token === undefined)).toBe(true);
    const submitted = t.app.sent(path);
    expect(submitted).toHaveLength(1);
    expect(submitted[0].fields).toMatchObject(fields);
    if (!card) expect(submitted[0].fields).not.toHaveProperty('card_type_id');
    expect(t.outcomes).toMatchObject([{ kind: 'passed', code: 200 }]);
    expect([t.app.loading(), t.face.running.value, t.face.waiting.value]).toEqual([null, false, false]);
  });

  it.each([
    ['binTwo', '正在认证', true],
    ['annual', '正在认证', false],
    ['FaceCs', '正在认证', false],
    ['insurance', '加载中', true],
  ] as const)('%s shows "%s" (blocking taps: %s) while the images go up and closes it with the outcome', async (variant, text, blocking) => {
    let release: (a: Answer) => void = () => undefined;
    const t = await setup({ variant, answers: { [UPLOAD]: (s, n) => (n === 0 ? new Promise<Answer>((r) => (release = (a) => r(a))) : storing(s, n)) } });
    await t.capture();
    expect([t.app.loading(), masked(), t.face.waiting.value]).toEqual([text, blocking, true]);
    release(storing(t.app.sent(UPLOAD)[0], 0) as Answer);
    await t.app.settle();
    expect([t.app.loading(), masked(), t.outcomes.length]).toEqual([null, false, 1]);
  });

  it.each(['bindThree', 'paizhoa'] as const)('%s saves the images, shows nothing and sends nothing', async (variant) => {
    const saved: (readonly string[])[] = [];
    const t = await setup({ variant, extra: { onSaved: (paths) => saved.push([...paths]) } });
    await t.capture();
    expect(saved).toEqual([t.face.logoSrcs.value]);
    expect(saved[0]).toHaveLength(3);
    expect(saved[0].every((p) => /^_doc\/_tmp\/head\d+(-\d+)?\.png$/.test(p))).toBe(true);
    expect(new Set(saved[0]).size).toBe(3);
    expect([t.app.sent().length, t.app.toasts(), t.app.loading(), t.outcomes]).toEqual([0, [], null, []]);
    await t.closePage();
  });

  it('passes on code 510 as on 200', async () => {
    const t = await setup({ variant: 'binTwo', answers: { [FACE_INFO]: { code: 510, msg: '已认证', data: null } } });
    await t.capture();
    expect(t.outcomes).toMatchObject([{ kind: 'passed', code: 510 }]);
  });
});

describe('every failure of the face step ends the wait', () => {
  const three = (images: Record<string, unknown>): FaceResult => ({ FaceStatusEnum: '"OK"', base64ImageMap: images as Record<string, string> });
  it.each([
    ['a success with two images', { reply: { kind: 'success', images: 2 } }, { reason: 'images' }, 0],
    ['a success with four images', { reply: { kind: 'success', images: 4 } }, { reason: 'images' }, 0],
    ['a success without an image map', { reply: { kind: 'answer', result: { FaceStatusEnum: '"OK"' } } }, { reason: 'images' }, 0],
    ['an image that is no picture', { reply: { kind: 'answer', result: three({ bestImage0: PNG, image1: 'bm90IGEgcGljdHVyZQ==', image2: PNG }) } }, { reason: 'save' }, 0],
    ['an upload without answer', { answers: { [UPLOAD]: answer.transportFailure() } }, { reason: 'upload', layerSpoke: false }, 1],
    ['a refused upload', { answers: { [UPLOAD]: { code: -200, msg: '图片格式错误', data: null } } }, { reason: 'upload', msg: '图片格式错误' }, 1],
    ['an upload that lists two addresses', { answers: { [UPLOAD]: { code: 200, msg: '', data: [{ url: '/a' }, { url: '/b' }] } } }, { reason: 'upload' }, 1],
    ['an upload answered with no JSON', { answers: { [UPLOAD]: 'not json' } }, { reason: 'upload' }, 1],
    ['a submission without answer', { answers: { [FACE_INFO]: answer.transportFailure() } }, { reason: 'transport', layerSpoke: true }, 1],
    ['a refused submission', { answers: { [FACE_INFO]: { code: -200, msg: '人脸比对未通过', data: null } } }, { reason: 'refused', msg: '人脸比对未通过', layerSpoke: false }, 1],
    ['a submission under HTTP 500', { answers: { [FACE_INFO]: answer.status(500, { code: 500, msg: 'x' }) } }, { reason: 'refused', layerSpoke: true }, 1],
  ] as const)('%s', async (_name, given, failure, uploads) => {
    const t = await setup({ variant: 'binTwo', answers: 'answers' in given ? given.answers : {} });
    await t.capture('reply' in given ? given.reply : { kind: 'success' });
    expect(t.outcomes).toMatchObject([{ kind: 'failed', ...failure }]);
    expect(t.app.sent(UPLOAD)).toHaveLength(uploads);
    if (failure.reason !== 'refused' && failure.reason !== 'transport') expect(t.app.sent(FACE_INFO)).toHaveLength(0);
    expect([t.app.loading(), masked(), t.face.running.value]).toEqual([null, false, false]);
    // The check can be run again at once.
    t.app.answer(UPLOAD, storing);
    t.app.answer(FACE_INFO, { code: 200, msg: '', data: null });
    await t.capture();
    expect(t.outcomes.at(-1)).toMatchObject({ kind: 'passed' });
  });

  it.each([
    [{ kind: 'failed', reason: 'refused', msg: '人脸比对未通过', layerSpoke: false }, '人脸比对未通过'],
    [{ kind: 'failed', reason: 'refused', layerSpoke: false }, undefined],
    [{ kind: 'failed', reason: 'refused', msg: 'x', layerSpoke: true }, undefined],
    [{ kind: 'failed', reason: 'transport', layerSpoke: true }, undefined],
    [{ kind: 'failed', reason: 'upload', layerSpoke: false }, '人脸图片上传失败，请重新认证'],
    [{ kind: 'failed', reason: 'images', layerSpoke: false }, '人脸采集不完整，请重新认证'],
  ] as const)('the failure %j is told as %j', (outcome, text) => {
    expect(faceFailureText(outcome)).toBe(text);
  });
});

describe('starting the plug-in', () => {
  it('hands the plug-in the shared options and the page fields, or no values on a page without them', async () => {
    const t = await setup({ variant: 'binTwo' });
    t.face.isSound.value = false;
    t.face.backCamera.value = true;
    await t.capture({ kind: 'failure', message: '退出采集' });
    expect(faceCalls().map((c) => [c.operation, c.options])).toEqual([
      ['faceliveness', { liveActionArray: ['Eye', 'Mouth'], bgColor: '#56445D', textColor: '#C5E99B', isSound: false, AutoClip: true, isBackCamera: true }],
    ]);
    const bare = await setup({ variant: 'FaceCs' });
    await bare.capture({ kind: 'failure', message: '退出采集' }, 2);
    expect(faceCalls().map((c) => [c.operation, c.options])).toEqual([
      ['recycler', { liveActionArray: ['Eye', 'Mouth'], bgColor: '#56445D', textColor: '#C5E99B', isSound: undefined, AutoClip: undefined, isBackCamera: undefined }],
    ]);
    expect(t.outcomes).toEqual([]);
  });

  it('leaves a capture without success to the page, sends nothing and can start again', async () => {
    const t = await setup({ variant: 'binTwo' });
    await t.capture({ kind: 'failure', message: '采集超时' });
    expect(t.failedCaptures).toEqual([{ FaceStatusEnum: '"FAILED"', message: '采集超时' }]);
    expect([t.app.sent().length, t.app.loading(), t.face.running.value]).toEqual([0, null, false]);
    t.face.inter(1);
    await t.app.settle();
    expect(faceSheet.sheet).not.toBeNull();
  });

  it('ignores a start while a check runs, and empties the images of the last check when a new success arrives', async () => {
    const t = await setup({ variant: 'paizhoa' });
    await t.capture();
    const first = [...t.face.logoSrcs.value];
    t.face.inter(1);
    t.face.inter(2);
    await t.app.settle();
    expect(faceCalls().map((c) => c.operation)).toEqual(['faceliveness', 'faceliveness']);
    await answerFaceSheet({ kind: 'success', images: 1 });
    await t.app.settle();
    expect(t.face.logoSrcs.value).toHaveLength(1);
    expect(first.some((p) => t.face.logoSrcs.value.includes(p))).toBe(false);
    expect(tempFileCount()).toBe(1);
    await t.closePage();
  });

  it.each([
    ['Android', 'Mozilla/5.0 (Linux; Android 13; Pixel 7)', ['faceliveness', 'ckcamera']],
    ['an iPhone', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', ['faceliveness']],
  ])('on %s checks the camera 0 ms after a start as the platform asks', async (_name, ua, calls) => {
    const real = Object.getOwnPropertyDescriptor(Navigator.prototype, 'userAgent');
    Object.defineProperty(navigator, 'userAgent', { configurable: true, get: () => ua });
    try {
      const t = await setup({ variant: 'binTwo', fakeTimers: true });
      t.face.inter(1);
      await t.app.advance(0);
      expect(faceCalls().map((c) => c.operation)).toEqual(calls);
      t.face.inter(3);
      expect(faceCalls().map((c) => c.operation).at(-1)).toBe('ckcamera');
    } finally {
      if (real) delete (navigator as unknown as Record<string, unknown>).userAgent;
    }
  });
});
