import { ref, shallowRef, type Ref } from 'vue';
import { onPullDownRefresh, onReachBottom, stopPullDownRefresh } from '@/runtime';
import { codeIs } from '@/components/request/envelope';
import type { Outcome } from '@/components/request/call';

/**
 * Where a paged list stands:
 * - `idle`: nothing asked yet; `loading`: the first page is out (show the skeleton);
 * - `refreshing`: a pull-down reload is out, the old rows stay; `more`: the next page is out;
 * - `ready`: rows shown, more may follow; `ended`: every row is shown;
 * - `empty`: the list has no rows; `error`: the first page could not be loaded.
 */
export type ListStatus = 'idle' | 'loading' | 'refreshing' | 'more' | 'ready' | 'ended' | 'empty' | 'error';

export interface PagedListOptions {
  /**
   * Number of the first page.
   * @default 1
   */
  firstPage?: number;
  /**
   * Rows per page; a shorter page ends the list.
   * @default 10
   */
  pageSize?: number;
  /**
   * Bind the page's pull-down refresh and reach-bottom to `refresh` and `loadMore`.
   * @default true
   */
  pageHooks?: boolean;
  /**
   * Refusals that mean "no more rows" rather than a failure.
   * @default a refusal with code -200
   */
  isEnd?: (outcome: Outcome<unknown>) => boolean;
  /**
   * Whether a page shorter than `pageSize` ends the list. When false the list never ends: each
   * reach-bottom asks for the page after the last one that had rows, and an empty page tells
   * `onEnd` and is asked for again next time.
   * @default true
   */
  endOnShortPage?: boolean;
  /**
   * Whether a later page that comes back empty still moves the page number on, so that the
   * next reach-bottom asks for the page after it (lists whose backend pages by number alone;
   * used with `endOnShortPage: false`). When false an empty page is asked for again.
   * @default false
   */
  advanceOnEmpty?: boolean;
  /** Told of an outcome that is neither rows nor the end (to show its text). */
  onFailure?: (outcome: Outcome<unknown>) => void;
  /**
   * Told when a later page comes back empty, and when the next page is asked of a list that
   * has ended (to say there is nothing more; no request goes out then).
   */
  onEnd?: () => void;
}

export interface PagedList<T> {
  items: Readonly<Ref<readonly T[]>>;
  status: Readonly<Ref<ListStatus>>;
  /** Load the first page, replacing the rows (also a change of filter). */
  load: () => Promise<void>;
  /** Pull-down refresh: reload the first page, keeping the rows until the answer comes. */
  refresh: () => Promise<void>;
  /** Load the next page, unless one is out or the list has ended. */
  loadMore: () => Promise<void>;
}

const endByDefault = (o: Outcome<unknown>) => o.kind === 'refused' && codeIs(o.code, -200);

/**
 * A paged record list: first load, pull-down refresh, load-more at the bottom, the end and
 * the empty state. One request is out at a time for load-more; a new first load (refresh, a
 * new filter) supersedes whatever is out, and only the latest call's answer is applied.
 */
export function usePagedList<T>(
  fetchPage: (page: number, pageSize: number) => Promise<Outcome<readonly T[]>>,
  opts: PagedListOptions = {},
): PagedList<T> {
  const firstPage = opts.firstPage ?? 1;
  const pageSize = opts.pageSize ?? 10;
  const isEnd = opts.isEnd ?? endByDefault;
  const endOnShortPage = opts.endOnShortPage ?? true;
  const advanceOnEmpty = opts.advanceOnEmpty ?? false;
  const items = shallowRef<readonly T[]>([]);
  const status = ref<ListStatus>('idle');
  let nextPage = firstPage;
  let latest = 0;
  let out = false;

  async function fetchInto(page: number, replace: boolean): Promise<void> {
    const ticket = ++latest;
    out = true;
    const outcome = await fetchPage(page, pageSize);
    if (ticket !== latest) return;
    out = false;
    if (outcome.kind === 'accepted') {
      if (!replace && outcome.data.length === 0) opts.onEnd?.();
      items.value = replace ? outcome.data : [...items.value, ...outcome.data];
      // An empty page is asked for again, so that no page is skipped and none comes twice.
      if (outcome.data.length > 0 || replace || advanceOnEmpty) nextPage = page + 1;
      const ended = endOnShortPage && outcome.data.length < pageSize;
      status.value = items.value.length === 0 ? 'empty' : ended ? 'ended' : 'ready';
      return;
    }
    if (isEnd(outcome)) {
      if (replace) items.value = [];
      else opts.onEnd?.();
      status.value = items.value.length === 0 ? 'empty' : endOnShortPage ? 'ended' : 'ready';
      return;
    }
    opts.onFailure?.(outcome);
    // A failed first load with nothing to show is an error; otherwise the rows stay and the
    // next reach-bottom may try again.
    if (replace && items.value.length === 0) status.value = 'error';
    else status.value = 'ready';
  }

  async function load(): Promise<void> {
    status.value = 'loading';
    items.value = [];
    await fetchInto(firstPage, true);
  }

  async function refresh(): Promise<void> {
    status.value = items.value.length === 0 ? 'loading' : 'refreshing';
    try {
      await fetchInto(firstPage, true);
    } finally {
      stopPullDownRefresh();
    }
  }

  async function loadMore(): Promise<void> {
    if (!out && status.value === 'ended') opts.onEnd?.();
    if (out || status.value === 'ended' || status.value === 'empty' || status.value === 'idle' || status.value === 'error') return;
    status.value = 'more';
    await fetchInto(nextPage, false);
  }

  if (opts.pageHooks ?? true) {
    onPullDownRefresh(() => void refresh());
    onReachBottom(() => void loadMore());
  }

  return { items, status, load, refresh, loadMore };
}
