import { afterEach, describe, expect, it } from 'vitest';
import { waitForState } from '@/testing/runtime';
import { mount } from '@vue/test-utils';
import { defineComponent, h, nextTick } from 'vue';
import { getCurrentPages, navigateTo } from '../pages/stack';
import { settleRuntime, startRuntime } from '@/testing/runtime';
import IdCardOcrSheet from './IdCardOcrSheet.vue';
import { answerIdCardOcr, IDBack, IDFront, idCardOcrSheet, resetIdCardOcrForTests, type IdCardOcrResult } from './idCardOcr';

afterEach(() => resetIdCardOcrForTests());

const PNG_BASE64 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
const photo = () => new File([Uint8Array.from(atob(PNG_BASE64), (c) => c.charCodeAt(0))], 'card.png', { type: 'image/png' });

/** The sheet drawn on its own, as the shell draws it. */
function sheet() {
  const wrapper = mount(IdCardOcrSheet, { attachTo: document.body });
  const settle = async () => {
    await waitForState(() => expect(idCardOcrSheet()?.reading ?? false).toBe(false));
    await nextTick();
  };
  return {
    wrapper,
    async choose(file: File, testid = 'ocr-file') {
      const input = wrapper.get(`[data-testid="${testid}"]`).element as HTMLInputElement;
      Object.defineProperty(input, 'files', { configurable: true, value: [file] });
      await wrapper.get(`[data-testid="${testid}"]`).trigger('change');
      await settle();
    },
    fill: (key: string, text: string) => wrapper.get(`[data-testid="ocr-field-${key}"]`).setValue(text),
    tap: (testid: string) => wrapper.get(`[data-testid="${testid}"]`).trigger('click'),
  };
}

describe('the identity-card reader in a browser', () => {
  it('answers the portrait side once with the confirmed fields and the photo without a data-URL prefix', async () => {
    const answers: IdCardOcrResult<unknown>[] = [];
    IDFront({ auto: true }, (r) => answers.push(r));
    const s = sheet();
    await nextTick();
    expect(s.wrapper.get('[data-testid="ocr-sheet"]').attributes('data-side')).toBe('front');
    await s.choose(photo());
    await s.fill('name', ' 李四 ');
    await s.fill('gender', '男');
    await s.fill('idNumber', '110101199003071234');
    await s.fill('address', 'Dorvane市中山路1号');
    await s.fill('birthday', '1990-03-07');
    await s.tap('ocr-confirm');
    expect(answers).toHaveLength(1);
    const [{ data, imgbase64 }] = answers;
    expect(data).toEqual({ name: '李四', gender: '男', idNumber: '110101199003071234', address: 'Dorvane市中山路1号', birthday: '1990-03-07' });
    expect(imgbase64).not.toMatch(/^data:/);
    expect(atob(imgbase64).slice(1, 4)).toBe('PNG');
    expect(s.wrapper.find('[data-testid="ocr-sheet"]').exists()).toBe(false);
    s.wrapper.unmount();
  });

  it('leaves out the fields left empty, and answers without data when none is filled', async () => {
    const answers: IdCardOcrResult<unknown>[] = [];
    IDBack({ auto: true }, (r) => answers.push(r));
    const s = sheet();
    await nextTick();
    await s.choose(photo());
    await s.fill('issueAuthority', 'Dorvane市公安局');
    await s.tap('ocr-confirm');
    IDBack({ auto: true }, (r) => answers.push(r));
    await nextTick();
    await s.choose(photo());
    await s.tap('ocr-confirm');
    expect(answers[0].data).toEqual({ issueAuthority: 'Dorvane市公安局' });
    expect(answers[1].data).toBeUndefined();
    expect(answers[1].imgbase64).not.toBe('');
    s.wrapper.unmount();
  });

  it('keeps the typed fields over a retake and refuses a file that is no picture', async () => {
    const answers: IdCardOcrResult<unknown>[] = [];
    IDBack({}, (r) => answers.push(r));
    const s = sheet();
    await nextTick();
    await s.choose(new File(['<html>'], 'a.html', { type: 'text/html' }));
    expect(s.wrapper.get('[data-testid="ocr-problem"]').text()).toBe('请选择身份证照片');
    await s.choose(photo(), 'ocr-camera');
    await s.fill('signDate', '2015.01.01');
    await s.tap('ocr-retake');
    expect(s.wrapper.find('[data-testid="ocr-confirm"]').exists()).toBe(false);
    await s.choose(photo());
    expect((s.wrapper.get('[data-testid="ocr-field-signDate"]').element as HTMLInputElement).value).toBe('2015.01.01');
    await s.tap('ocr-confirm');
    expect(answers).toEqual([{ data: { signDate: '2015.01.01' }, imgbase64: expect.any(String) }]);
    s.wrapper.unmount();
  });

  it('answers a closed sheet, and one ended by a newer reading, without data or photo', async () => {
    const first: IdCardOcrResult<unknown>[] = [];
    const second: IdCardOcrResult<unknown>[] = [];
    IDFront({}, (r) => first.push(r));
    IDBack({}, (r) => second.push(r));
    expect(first).toEqual([{ imgbase64: '' }]);
    expect(idCardOcrSheet()?.side).toBe('back');
    const s = sheet();
    await nextTick();
    await s.tap('ocr-cancel');
    expect(second).toEqual([{ imgbase64: '' }]);
    expect(answerIdCardOcr({ imgbase64: '' })).toBe(false);
    s.wrapper.unmount();
  });

  it('lets a test answer the open sheet, once', () => {
    const answers: IdCardOcrResult<unknown>[] = [];
    IDFront({ auto: true }, (r) => answers.push(r));
    expect(answerIdCardOcr({ data: { idNumber: 'X' }, imgbase64: 'AAAA' })).toBe(true);
    expect(answerIdCardOcr({ imgbase64: 'BBBB' })).toBe(false);
    expect(answers).toEqual([{ data: { idNumber: 'X' }, imgbase64: 'AAAA' }]);
    expect(idCardOcrSheet()).toBeNull();
  });

  it('closes on the back key, as its native screen would, and leaves the page where it is', async () => {
    const page = (name: string) => ({ path: `pages/${name}/${name}`, title: name, loader: async () => ({ default: defineComponent({ render: () => h('p', name) }) }) });
    await startRuntime([page('a'), page('b')], '/pages/a/a');
    navigateTo('/pages/b/b');
    await settleRuntime();
    const answers: IdCardOcrResult<unknown>[] = [];
    IDFront({ auto: true }, (r) => answers.push(r));
    // The shell loads the sheet's code on its first opening.
    await waitForState(() => expect(document.querySelector('[data-testid="ocr-sheet"]')).not.toBeNull());
    window.dispatchEvent(new PopStateEvent('popstate', { state: { ferolanHistory: 'base' } }));
    await settleRuntime();
    expect(answers).toEqual([{ imgbase64: '' }]);
    expect(document.querySelector('[data-testid="ocr-sheet"]')).toBeNull();
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/a/a', 'pages/b/b']);
    window.dispatchEvent(new PopStateEvent('popstate', { state: { ferolanHistory: 'base' } }));
    await settleRuntime();
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/a/a']);
  });
});
