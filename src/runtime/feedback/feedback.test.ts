/*
 * Drives the toast, loading, modal and action sheet functions and checks what the mounted
 * FeedbackLayer puts in the document. The functions change state shared with the layer, so a test
 * calls one, waits for Vue to render, then queries the DOM by test id. Time runs on fake timers,
 * which lets the toast durations be checked to the millisecond. Each test gets a new layer, and
 * the shared state is reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import FeedbackLayer from './FeedbackLayer.vue';
import { hideLoading, hideToast, resetFeedbackForTests, showActionSheet, showLoading, showModal, showToast } from './feedback';

let layer: VueWrapper;
/**
 * Searches the whole document and not the wrapper; null means that the element is not shown.
 */
const q = (id: string) => document.querySelector(`[data-testid="${id}"]`);

beforeEach(() => {
  // The fake clock is installed before mounting, so that timers started from here on are under the
  // test's control.
  vi.useFakeTimers();
  layer = mount(FeedbackLayer, { attachTo: document.body });
});

afterEach(() => {
  layer.unmount();
  resetFeedbackForTests();
  // Removes the buttons that the mask tests append straight to the body, which unmounting the
  // layer leaves behind.
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('toast and loading share one slot', () => {
  it('shows the toast text and hides it after the default 1500 ms', async () => {
    showToast({ title: '登录成功', icon: 'none' });
    await nextTick();
    expect(q('toast')?.textContent).toBe('登录成功');
    // 1499 ms and then 1 ms more pin the limit from both sides. The async form also lets promises
    // run, so Vue has rendered before the next query.
    await vi.advanceTimersByTimeAsync(1499);
    expect(q('toast')).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(q('toast')).toBeNull();
  });

  it('draws the success icon unless the page asks for none', async () => {
    showToast({ title: '注册成功' });
    await nextTick();
    expect(q('toast')?.textContent).toContain('✓');
    showToast({ title: '请先登录', icon: 'none' });
    await nextTick();
    // An exact match, where the icon case above uses toContain: any leftover icon mark would add
    // to the text and fail here.
    expect(q('toast')?.textContent).toBe('请先登录');
  });

  it('replaces a loading indicator with a toast', async () => {
    showLoading({ title: '登录中...', mask: true });
    await nextTick();
    expect(q('loading')?.textContent).toContain('登录中...');
    showToast({ title: '系统繁忙稍后再试', icon: 'none' });
    await nextTick();
    expect(q('loading')).toBeNull();
    expect(q('toast')?.textContent).toBe('系统繁忙稍后再试');
  });

  it('keeps a toast up when hideLoading is called after it', async () => {
    showLoading({ title: '登录中...' });
    showToast({ title: '系统繁忙稍后再试', icon: 'none' });
    // The order a page produces when it reports an error and then ends its loading state:
    // hideLoading must act only on a loading indicator, or the message would vanish before it is
    // read.
    hideLoading();
    await nextTick();
    expect(q('toast')?.textContent).toBe('系统繁忙稍后再试');
    hideToast();
    await nextTick();
    expect(q('toast')).toBeNull();
  });

  it('lets a later loading indicator replace a toast, which then never hides it', async () => {
    showToast({ title: 'a', icon: 'none', duration: 1000 });
    showLoading({ title: '请稍等' });
    // Passes the toast's 1000 ms mark, so a timer left over from the toast would have cleared the
    // loading indicator by now.
    await vi.advanceTimersByTimeAsync(1500);
    expect(q('toast')).toBeNull();
    expect(q('loading')?.textContent).toContain('请稍等');
    hideLoading();
    await nextTick();
    expect(q('loading')).toBeNull();
  });

  it('gives a replacing toast its own full duration', async () => {
    showToast({ title: 'first', icon: 'none' });
    await vi.advanceTimersByTimeAsync(1000);
    showToast({ title: 'second', icon: 'none' });
    // The clock is now at 2000 ms: past 1500, when the first toast would have ended, but before
    // 2500, when the second one ends.
    await vi.advanceTimersByTimeAsync(1000);
    expect(q('toast')?.textContent).toBe('second');
    await vi.advanceTimersByTimeAsync(500);
    expect(q('toast')).toBeNull();
  });

  it('runs success exactly once, after the toast is in the page', async () => {
    const seen: (string | null | undefined)[] = [];
    // The callback records what is in the page at the moment it runs, so the recorded text itself
    // proves that the toast was already rendered.
    showToast({ title: '请先登录', icon: 'none', success: () => seen.push(q('toast')?.textContent) });
    expect(seen).toEqual([]);
    // Runs well past the toast's 1500 ms life, so a second call made on hiding would show up as an
    // extra entry.
    await vi.advanceTimersByTimeAsync(3000);
    expect(seen).toEqual(['请先登录']);
  });
});

describe('mask', () => {
  function pageButton() {
    const onClick = vi.fn();
    const btn = document.createElement('button');
    btn.addEventListener('click', onClick);
    document.body.appendChild(btn);
    return { btn, onClick };
  }

  // Each opener is wrapped in a function because the table is built when the tests are collected,
  // before the layer and the fake timers exist.
  it.each([
    ['a masked loading indicator', () => showLoading({ title: '登录中...', mask: true })],
    ['a masked toast', () => showToast({ title: '上传失败', icon: 'none', mask: true })],
    ['a modal', () => showModal({ title: '提示', content: '请先登录' })],
  ])('blocks a click on the page beneath %s', async (_name, open) => {
    const { btn, onClick } = pageButton();
    open();
    await nextTick();
    // A scripted click goes straight to the button, whatever is drawn over it. An element that
    // merely covers the page would not pass; the click event itself has to be stopped.
    btn.click();
    expect(onClick).not.toHaveBeenCalled();
  });

  it('lets clicks through without a mask and again once the masked indicator is gone', async () => {
    const { btn, onClick } = pageButton();
    showLoading({ title: '请稍等' });
    await nextTick();
    btn.click();
    showLoading({ title: '登录中...', mask: true });
    await nextTick();
    expect(q('feedback-mask')).not.toBeNull();
    btn.click();
    hideLoading();
    await nextTick();
    btn.click();
    // Of three clicks, the first (no mask) and the last (mask gone) arrive; the middle one is
    // swallowed.
    expect(onClick).toHaveBeenCalledTimes(2);
  });
});

describe('modal', () => {
  // Both buttons answer through success: a cancelled modal is an answer with cancel set, unlike
  // the action sheet, which reports a cancel through fail.
  it.each([
    ['modal-confirm', { confirm: true, cancel: false }],
    ['modal-cancel', { confirm: false, cancel: true }],
  ])('answers a tap on %s and closes', async (button, answer) => {
    const success = vi.fn();
    showModal({ title: '提示', content: '是否注销，注销后将在一周内生效', success });
    await nextTick();
    expect(q('modal')?.textContent).toContain('是否注销，注销后将在一周内生效');
    expect(q('modal-confirm')?.textContent).toBe('确定');
    expect(q('modal-cancel')?.textContent).toBe('取消');
    (q(button) as HTMLElement).click();
    await nextTick();
    expect(success).toHaveBeenCalledExactlyOnceWith(answer);
    expect(q('modal')).toBeNull();
  });

  it.each([
    ['its title, with its text as the description', { title: '温馨提示', content: '您的年审即将到期!!!' }, '温馨提示', '您的年审即将到期!!!'],
    ['its text when it has no title', { content: '确定退出登录' }, '确定退出登录', null],
  ])('is named for screen readers by %s', async (_case, opts, name, description) => {
    showModal(opts);
    await nextTick();
    const dialog = q('modal');
    // Follows the id in the ARIA attribute to the element's text, so an id that points nowhere
    // fails too. A missing attribute gives null, which is what the case without a title expects
    // for its description.
    const textOf = (ids: string | null | undefined) => (ids ? document.getElementById(ids)?.textContent : null);
    expect(textOf(dialog?.getAttribute('aria-labelledby'))).toBe(name);
    expect(textOf(dialog?.getAttribute('aria-describedby'))).toBe(description);
  });

  it('shows no cancel button when showCancel is false and uses the given texts', async () => {
    showModal({ content: 'x', showCancel: false, confirmText: '好的' });
    await nextTick();
    expect(q('modal-cancel')).toBeNull();
    expect(q('modal-confirm')?.textContent).toBe('好的');
  });
});

describe('action sheet', () => {
  it('gives the index of the tapped item', async () => {
    const success = vi.fn();
    showActionSheet({ itemList: ['拍照', '从相册选择'], success });
    await nextTick();
    // The second item is tapped because its index, 1, tells a zero-based answer from a one-based
    // one.
    (document.querySelectorAll('[data-testid="action-sheet-item"]')[1] as HTMLElement).click();
    await nextTick();
    expect(success).toHaveBeenCalledExactlyOnceWith({ tapIndex: 1 });
    expect(q('action-sheet')).toBeNull();
  });

  it('fails on cancel', async () => {
    const fail = vi.fn();
    showActionSheet({ itemList: ['拍照'], fail });
    await nextTick();
    (q('action-sheet-cancel') as HTMLElement).click();
    // Checked without waiting for a render: fail has to run during the click itself.
    expect(fail).toHaveBeenCalledExactlyOnceWith({ errMsg: 'showActionSheet:fail cancel' });
  });
});
