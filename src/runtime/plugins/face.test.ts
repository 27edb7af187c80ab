/*
 * Runs the face capture operations and checks the result handed to their callbacks. An operation
 * opens a sheet held in shared module state, which is then answered by clicks in a mounted
 * FaceSheet, by the back key, by `answerFaceSheet` or by a timeout. Since that state and the
 * recorded calls outlive a test, both are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import {
  answerFaceSheet, ckcamera, FACE_STATUS_OK, faceCalls, faceliveness, faceSheet, recycler, resetFaceForTests, type FaceResult,
} from './face';
import FaceSheet from './FaceSheet.vue';
import { closeSheetOnBackKey } from '../pages/backKey';
import { saveBase64Image, resetTempFilesForTests } from '../media/tempFiles';

afterEach(() => {
  resetFaceForTests();
  resetTempFilesForTests();
});

const OPTIONS = { liveActionArray: ['Eye', 'Mouth'], bgColor: '#56445D', textColor: '#C5E99B', isSound: false, AutoClip: true, isBackCamera: true };

/** Start an operation and give a promise of its one answer. */
function start(op: typeof faceliveness, options: object = OPTIONS) {
  const answers: FaceResult[] = [];
  // The callback records the answer before it resolves, so `answers` is filled once `first`
  // settles. A promise ignores a second resolve, so only the array can reveal a repeated answer.
  const first = new Promise<FaceResult>((resolve) => op(options, (r) => (answers.push(r), resolve(r))));
  return { first, answers };
}

describe('the face capture sheet', () => {
  it('asks for each action in turn in the given colours, then answers once with three savable images', async () => {
    const run = start(faceliveness);
    const view = mount(FaceSheet);
    await nextTick();
    const sheet = view.get('[data-testid="face-sheet"]');
    expect(sheet.attributes('style')).toContain('background: #56445D');
    expect(view.get('[data-testid="face-sheet-prompt"]').text()).toBe('请眨眨眼');
    expect(view.text()).toContain('后置摄像头 · 静音');
    await view.get('[data-testid="face-sheet-act"]').trigger('click');
    expect(view.get('[data-testid="face-sheet-prompt"]').text()).toBe('请张张嘴');
    await view.get('[data-testid="face-sheet-act"]').trigger('click');
    const result = await run.first;
    expect(result.FaceStatusEnum).toBe(FACE_STATUS_OK);
    expect(FACE_STATUS_OK).toHaveLength(4);
    // Two actions give three images: the best one at index 0, then one numbered for each action.
    expect(Object.keys(result.base64ImageMap ?? {})).toEqual(['bestImage0', 'image1', 'image2']);
    for (const data of Object.values(result.base64ImageMap ?? {})) await expect(saveBase64Image(data)).resolves.toMatch(/^_doc\/_tmp\/head/);
    // The answer can arrive before Vue has redrawn, so the sheet's removal is checked one tick
    // later.
    await nextTick();
    expect(view.find('[data-testid="face-sheet"]').exists()).toBe(false);
    expect(faceCalls()).toEqual([{ operation: 'faceliveness', options: OPTIONS }]);
    view.unmount();
  });

  it('answers "退出采集" when the person leaves', async () => {
    const run = start(recycler, {});
    const view = mount(FaceSheet);
    await nextTick();
    expect(view.get('[data-testid="face-sheet-prompt"]').text()).toBe('请正对屏幕，保持不动');
    await view.get('[data-testid="face-sheet-exit"]').trigger('click');
    // The inner double quotes are part of the status value, so a comparison with plain FAILED
    // would not match.
    expect(await run.first).toEqual({ FaceStatusEnum: '"FAILED"', message: '退出采集' });
    view.unmount();
  });

  it('answers "退出采集" on the back key, which then leaves the page alone', async () => {
    const run = start(faceliveness);
    // No component is mounted here: the back key acts on the shared sheet state alone. True means
    // a sheet was closed, false that none was open.
    expect(closeSheetOnBackKey()).toBe(true);
    expect(await run.first).toEqual({ FaceStatusEnum: '"FAILED"', message: '退出采集' });
    expect(faceSheet.sheet).toBeNull();
    expect(closeSheetOnBackKey()).toBe(false);
  });

  it('lets a test answer with any number of images or a failure, and never twice', async () => {
    const run = start(faceliveness);
    expect(await answerFaceSheet({ kind: 'success', images: 2 })).toBe(true);
    expect(await answerFaceSheet({ kind: 'failure', message: '采集超时' })).toBe(false);
    // Gives a wrongly queued second answer a turn to arrive before the answers are counted.
    await Promise.resolve();
    expect(run.answers).toHaveLength(1);
    expect(Object.keys(run.answers[0].base64ImageMap ?? {})).toEqual(['bestImage0', 'image1']);
  });

  it('ends a sheet left open with "退出采集" when the plug-in is started again', async () => {
    const earlier = start(faceliveness);
    const later = start(recycler);
    // Starting the second operation is what settles the first; nothing else answers it here.
    expect(await earlier.first).toMatchObject({ message: '退出采集' });
    expect(faceSheet.sheet?.operation).toBe('recycler');
    await answerFaceSheet({ kind: 'failure', message: '采集超时' });
    expect(await later.first).toMatchObject({ message: '采集超时' });
  });

  it('answers after the start has returned, as the native screen does', async () => {
    const cb = vi.fn();
    faceliveness(OPTIONS, cb);
    // Deliberately not awaited, so that the next check still runs in the same synchronous turn,
    // before any promise callback can deliver the result.
    void answerFaceSheet({ kind: 'failure', message: '退出采集' });
    expect(cb).not.toHaveBeenCalled();
    await Promise.resolve();
    await Promise.resolve();
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it('records the camera check and grants it', async () => {
    const cb = vi.fn();
    ckcamera({}, cb);
    await Promise.resolve();
    expect(cb).toHaveBeenCalledWith({ granted: true });
    expect(faceCalls()).toEqual([{ operation: 'ckcamera', options: {} }]);
  });
});

describe('a capture left idle', () => {
  afterEach(() => vi.useRealTimers());

  it('times out a minute after the last action with "采集超时"', async () => {
    // The fake clock must be in place before the operation starts, or its timeout would run on
    // real time.
    vi.useFakeTimers();
    const run = start(faceliveness);
    vi.advanceTimersByTime(59000);
    const view = mount(FaceSheet);
    await nextTick();
    await view.get('[data-testid="face-sheet-act"]').trigger('click');
    // The click at 59 s restarts the minute: at 118 s there is still no answer, and one more
    // second makes 60 s since the click. Only the first of the two actions is done, so the sheet
    // is still waiting.
    vi.advanceTimersByTime(59000);
    expect(run.answers).toEqual([]);
    vi.advanceTimersByTime(1000);
    expect(await run.first).toEqual({ FaceStatusEnum: '"FAILED"', message: '采集超时' });
    view.unmount();
  });
});
