/*
 * Covers the NFC screens in three groups: the card page and its "NewIntent" listener, the read
 * prompt on its own, and the top-up pages. The screens are mounted in the app and read through
 * their test ids. The listener is followed through the runtime's log, and the prompt's delay is
 * stepped through with fake timers.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { $emit } from '@/runtime';
import * as runtime from '@/runtime';
import { mountInApp } from '@/testing';
import NfcRead from '@/components/nfc/NfcRead.vue';

const title = (app: Awaited<ReturnType<typeof mountInApp>>) => app.dom.find('[data-testid="title-text"]').text();

describe('the NFC page', () => {
  it('shows the card face under the title "NFC感应"', async () => {
    const app = await mountInApp({ page: '/pagesA/nfc/nfc' });
    expect(title(app)).toBe('NFC感应');
    expect(app.page().findAll('[data-testid="nfc-card-row"]').map((r) => r.text())).toEqual([
      '卡号：3101 0000 0000 0001', '卡类型：普通卡', '持卡人姓名：张*', '月票开始月：2026-01', '月票截至月：2026-12',
    ]);
    expect(app.page().find('[data-testid="nfc-card-tip"]').text()).toBe('您的卡片该补登啦,点击下方【补登】按钮，查询最新状态进行更新');
    expect(app.page().findAll('[data-testid="nfc-card-button"]').map((b) => b.text())).toEqual(['补登', '补登记录']);
  });

  it('listens to "NewIntent" once however often it shows, and no more once it is closed', async () => {
    // The page logs one line for each event it receives, so counting that line counts the
    // listeners that are attached.
    const log = vi.spyOn(runtime, 'log');
    const app = await mountInApp({ page: '/testing/blank' });
    await app.open('/pagesA/nfc/nfc');
    await app.open('/testing/blank');
    // Coming back shows the page a second time. Were a listener added at each show, the event
    // below would be logged twice.
    await app.back();
    $emit('NewIntent', { tag: 'card' });
    expect(log.mock.calls.filter(([line]) => line === 'nfc: NewIntent')).toHaveLength(1);
    // This closes the NFC page itself. The count stays at 1 after the second event, so the
    // listener went with the page.
    await app.back();
    $emit('NewIntent', { tag: 'card' });
    expect(log.mock.calls.filter(([line]) => line === 'nfc: NewIntent')).toHaveLength(1);
  });
});

describe('the read prompt', () => {
  it('shows the reading box on "读卡" and reports a read two seconds later, once', async () => {
    const reads: number[] = [];
    // Vue takes an `onChange` prop as the listener for a `change` event, so this bare host
    // collects every value the prompt reports.
    const Probe = defineComponent({ setup: () => () => h(NfcRead, { onChange: (ok: number) => reads.push(ok) }) });
    const app = await mountInApp({ page: '/testing/read', pages: [{ path: 'testing/read', component: Probe }], fakeTimers: true });
    expect(app.page().find('[data-testid="nfc-read"]').text()).toContain('请将卡片紧贴在手机NFC感应区域');
    await app.tap('[data-testid="nfc-read-card"]');
    expect(app.page().find('[data-testid="nfc-mask-text"]').text()).toBe('切勿移走您的卡片，卡片读取中...');
    // One millisecond short of the two seconds: nothing may have been reported yet.
    await app.advance(1999);
    expect(reads).toEqual([]);
    // A second tap during the read must neither restart the wait nor queue another one. The report
    // still comes at 2000 ms, and the 5000 ms that follow bring no second.
    await app.tap('[data-testid="nfc-read-card"]');
    await app.advance(1);
    expect(reads).toEqual([1]);
    await app.advance(5000);
    expect(reads).toEqual([1]);
    // The prompt does not take its box down after a read; it is still there when the test ends.
    expect(app.page().find('[data-testid="nfc-mask"]').exists()).toBe(true);
  });
});

describe('the top-up pages', () => {
  it('shows the top-up success rows', async () => {
    const app = await mountInApp({ page: '/pagesA/nfcOk/nfcOk' });
    expect(title(app)).toBe('充值成功');
    expect(app.page().text()).toContain('充值成功！');
    // Only the part before the full-width colon is compared, so the sample values may change
    // freely.
    expect(app.page().findAll('[data-testid="nfc-ok-row"]').map((r) => r.text().split('：')[0])).toEqual([
      '卡号', '卡类型', '持卡人姓名', '月票开始月', '月票截止月', '充值日期', '充值单号',
    ]);
  });

  it('lists four top-ups, and a row opens the top-up detail', async () => {
    const app = await mountInApp({ page: '/pagesA/nfcList/nfcList' });
    const rows = app.page().findAll('[data-testid="nfc-list-row"]');
    expect(rows).toHaveLength(4);
    // `\S+` asks for some value after each label without fixing which one.
    expect(rows[0].text()).toMatch(/^充值单号：\S+\s*充值日期：\S+/);
    await rows[2].trigger('click');
    await app.settle();
    expect(app.path()).toBe('/pagesA/nfcItem/nfcItem');
    expect(title(app)).toBe('充值详情');
    expect(app.page().find('[data-testid="nfc-item-box"]').exists()).toBe(true);
  });
});
