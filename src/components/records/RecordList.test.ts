/*
 * Mounts `RecordList` with a given status and rows and checks which of its parts appear. The table
 * covers the statuses through `shown`, which reduces the output to a list of test ids; the last
 * case looks at row text, the busy line and the reload event directly.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { h } from 'vue';
import RecordList from './RecordList.vue';
import type { RecordListStatus } from './recordList';

/**
 * `extra` is spread last, so a case can add texts or override a default prop. The `rec` test id is
 * the prefix of the ids looked up below.
 */
function list(status: RecordListStatus, items: string[], extra: Record<string, unknown> = {}) {
  return mount(RecordList, {
    props: { items, status, itemKey: (item: unknown) => String(item), testid: 'rec', ...extra },
    slots: { row: ({ item }: { item: unknown }) => h('span', { 'data-testid': 'rec-row' }, String(item)) },
    global: { stubs: { 'van-skeleton': { template: '<div />' }, 'van-loading': { template: '<i />' } } },
  });
}

/**
 * Gives ids in the order of this array, not of the page, and each at most once: two rows still
 * yield a single `rec-row`.
 */
const shown = (w: ReturnType<typeof list>) =>
  ['rec-loading', 'rec-failed', 'no-data', 'rec-row', 'rec-end'].filter((id) => w.find(`[data-testid="${id}"]`).exists());

describe('RecordList', () => {
  // Status outranks rows: `loading` with a row shows only the loading part, while `ready` keeps
  // its row even with a failure text set.
  it.each<[string, RecordListStatus, string[], Record<string, unknown>, string[]]>([
    ['nothing asked yet', 'idle', [], {}, ['rec-loading']],
    ['the first rows out', 'loading', ['a'], {}, ['rec-loading']],
    ['a failure with its text', 'error', [], { failedText: '加载失败' }, ['rec-failed']],
    ['a failure of a list with no failure text', 'error', [], {}, ['no-data']],
    ['a failed later page, rows kept', 'ready', ['a'], { failedText: '加载失败' }, ['rec-row']],
    ['no rows', 'empty', [], {}, ['no-data']],
    ['rows read whole', 'done', ['a', 'b'], {}, ['rec-row']],
    ['every row shown, with an end line', 'ended', ['a'], { endText: '没有更多了' }, ['rec-row', 'rec-end']],
    ['every row shown, no end line asked', 'ended', ['a'], {}, ['rec-row']],
    ['rows kept while refreshing', 'refreshing', ['a'], {}, ['rec-row']],
  ])('shows %s', (_, status, items, extra, expected) => {
    expect(shown(list(status, items, extra))).toEqual(expected);
  });

  it('shows a busy line under the rows while more load, and asks again from its failure', async () => {
    const more = list('more', ['a', 'b']);
    expect(more.findAll('[data-testid="rec-row"]').map((r) => r.text())).toEqual(['a', 'b']);
    expect(more.find('[aria-busy="true"]').exists()).toBe(true);

    const failed = list('error', [], { failedText: '记录加载失败' });
    expect(failed.get('[data-testid="rec-failed"]').text()).toContain('记录加载失败');
    await failed.get('[data-testid="rec-reload"]').trigger('click');
    expect(failed.emitted('reload')).toHaveLength(1);
  });
});
