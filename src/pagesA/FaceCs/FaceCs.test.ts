/*
 * Runs the face test page from button to dialog: a capture sheet is opened and answered by the
 * test, the images are uploaded, the verification is sent and its outcome is shown. The upload and
 * verification answers are scripted, so each test picks the stage at which the chain ends. The
 * last group checks the dialog text alone, without mounting anything.
 */
import { describe, expect, it } from 'vitest';
import { waitForState } from '@/testing/runtime';
import { answerFaceSheet, tempFileCount } from '@/runtime';
import { Page } from '@/app/paths';
import { answer, BLANK_PAGE, mountInApp, type Answer } from '@/testing';
import { verifyDialogText } from './verifyDialog';

const VERIFY = '/api/binding/personVerify';
/**
 * Three distinct addresses, so that the order in which the page joins them can be seen.
 */
const stored = { code: 200, msg: '', data: [{ url: '/img/upload/A.png' }, { url: '/img/upload/B.png' }, { url: '/img/upload/C.png' }] };

async function openFaceCs(verify: Answer) {
  const app = await mountInApp({
    page: BLANK_PAGE,
    storage: { token: 'tk', sellerId: 124, cardTypeId: 'XS' },
    answers: { '/api/upload/index': stored, [VERIFY]: verify },
  });
  await app.open(Page.FaceCs);
  return app;
}

describe('the face verification test page', () => {
  it.each([
    ['inter1', 'faceliveness'],
    ['inter2', 'recycler'],
  ])('%s sends the images of a %s capture with the stored card type and shows the score', async (button, operation) => {
    const app = await openFaceCs({ code: 200, msg: '', data: { result: { score: 93.5 } } });
    await app.tap(`[data-testid="face-cs-${button}"]`);
    // The shell loads the sheet's code on its first opening.
    await waitForState(() => expect(document.querySelector('[data-testid="face-sheet"]')?.getAttribute('data-operation')).toBe(operation));
    await answerFaceSheet({ kind: 'success' });
    await app.settle();
    // The addresses go out in reverse of the upload answer, with a comma after each one, the last
    // included. The single entry in the list also shows that one capture sends one verification.
    expect(app.sent(VERIFY).map((s) => s.fields)).toMatchObject([
      { facesImgUrl: '/img/upload/C.png,/img/upload/B.png,/img/upload/A.png,', sellerId: 124, token: 'tk', card_type_id: 'XS' },
    ]);
    expect(app.modal()).toEqual({ lines: ['提示', '分数93.5'], buttons: ['确定'] });
    // After the dialog appears, the loading sign is gone and no temporary image file is left
    // behind.
    expect([app.loading(), tempFileCount()]).toEqual([null, 0]);
  });

  it('shows the error dialog for an answer without a score, and after an upload that failed', async () => {
    const app = await openFaceCs({ code: 222202, msg: 'pic not has face', data: { error_msg: 'pic not has face', error_code: 222202 } });
    await app.tap('[data-testid="face-cs-inter1"]');
    await answerFaceSheet({ kind: 'success' });
    await app.settle();
    // The parts are joined without separators, and the text comes from `data.error_msg`.
    expect(app.modal()?.lines).toEqual(['提示', 'error_msgpic not has faceerror_code:222202']);
    await app.tap('[data-testid="modal-confirm"]');
    // The upload is made to fail from here on, after the first capture has already gone through.
    // The one verification counted at the end is therefore the first capture's: a failed upload
    // stops the chain before it.
    app.answer('/api/upload/index', answer.transportFailure());
    await app.tap('[data-testid="face-cs-inter2"]');
    await answerFaceSheet({ kind: 'success' });
    await app.settle();
    // No answer came for this check, so nothing follows "error_code:".
    expect(app.modal()?.lines).toEqual(['提示', 'error_msg人脸图片上传失败，请重新认证error_code:']);
    expect([app.sent(VERIFY).length, app.loading()]).toEqual([1, null]);
  });

  it('shows nothing for a capture without success', async () => {
    const app = await openFaceCs({ code: 200, msg: '', data: null });
    await app.tap('[data-testid="face-cs-inter1"]');
    // A capture that ends without success stops before the upload, hence no request to the
    // backend, no dialog and no toast.
    await answerFaceSheet({ kind: 'failure', message: '退出采集' });
    await app.settle();
    expect([app.modal(), app.toasts(), app.sent().filter((s) => s.path.startsWith('/api/')).length]).toEqual([null, [], 0]);
  });
});

describe('verifyDialogText', () => {
  // The cases mark the edges of the choice. A score of 0 is a value and reads 分数0, but an
  // empty-text score or a missing one falls through to the error text, even when the check passed
  // with "SUCCESS". In the last row the data's own 'e' and '7' win over the envelope's 'm' and
  // -200.
  it.each([
    [{ kind: 'passed', code: 200, msg: undefined, data: { result: { score: 0 } } }, '分数0'],
    [{ kind: 'passed', code: 200, msg: 'SUCCESS', data: { result: {} } }, 'error_msgSUCCESSerror_code:'],
    [{ kind: 'passed', code: 200, msg: undefined, data: null }, 'error_msgerror_code:'],
    [{ kind: 'failed', reason: 'refused', code: 500, msg: '系统繁忙', data: 'x', layerSpoke: false }, 'error_msg系统繁忙error_code:500'],
    [{ kind: 'failed', reason: 'refused', code: -200, msg: 'm', data: { error_msg: 'e', error_code: '7', result: { score: '' } }, layerSpoke: false }, 'error_msgeerror_code:7'],
  ] as const)('%j reads %j', (outcome, text) => {
    expect(verifyDialogText(outcome)).toBe(text);
  });
});
