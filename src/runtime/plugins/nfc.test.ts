import { afterEach, describe, expect, it } from 'vitest';
import { answerModal, feedbackState, resetFeedbackForTests } from '../feedback/state';
import { closeSheetOnBackKey } from '../pages/backKey';
import { showModal } from '../feedback/feedback';
import { nfcCalls, nfcModule, resetNfcForTests } from './nfc';

afterEach(() => {
  resetFeedbackForTests();
  resetNfcForTests();
});

describe('the NFC card module in a browser', () => {
  it('records each hand-over with its city and shows a sheet naming that city', () => {
    nfcModule.gotoNativePage({ url: '', sellerId: 100 });
    expect(nfcCalls()).toEqual([{ url: '', sellerId: '100' }]);
    const [sheet] = feedbackState.modals;
    expect(sheet).toMatchObject({ title: 'NFC 公交卡', showCancel: false, confirmText: '关闭' });
    expect(sheet.content).toContain('城市编号：100');
    answerModal(sheet.id, true);
    expect(feedbackState.modals).toEqual([]);
  });

  it.each([
    ['no city', '', '未选择'],
    ['a city id kept as text', '124', '124'],
    ['a stored value that is no id', { sellerId: 1 }, '未选择'],
  ])('takes %s', (_case, sellerId, shown) => {
    nfcModule.gotoNativePage({ url: '', sellerId });
    expect(nfcCalls().at(-1)?.sellerId).toBe(shown === '未选择' ? '' : shown);
    expect(feedbackState.modals.at(-1)?.content).toContain(`城市编号：${shown}`);
  });

  it('closes its newest sheet on the back key first, and only its own sheets', () => {
    showModal({ content: '页面自己的对话框' });
    nfcModule.gotoNativePage({ url: '', sellerId: 100 });
    nfcModule.gotoNativePage({ url: '', sellerId: 124 });
    expect(closeSheetOnBackKey()).toBe(true);
    expect(feedbackState.modals.map((m) => m.content)).toEqual(['页面自己的对话框', expect.stringContaining('城市编号：100')]);
    // A sheet closed by its own button is no longer the back key's.
    answerModal(feedbackState.modals[1].id, true);
    expect(closeSheetOnBackKey()).toBe(false);
    expect(feedbackState.modals.map((m) => m.content)).toEqual(['页面自己的对话框']);
  });
});
