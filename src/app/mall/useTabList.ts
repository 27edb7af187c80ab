import { usePagedList, type PagedList } from '@/composables/usePagedList';
import type { Outcome } from '@/components/request/call';
import { toast, toastRefusal } from '@/app/toast';
import { TRY_AGAIN } from '@/app/account/records';
import { MALL_ROWS } from './requests';

export interface TabList<T> extends PagedList<T> {
  /** The tab's list was scrolled to its end: the next page. */
  reachBottom: () => void;
}

/**
 * The paged list of one tab of the mall's tabbed pages (the category page's products, the
 * voucher records). Page 1 replaces the rows; a later page is appended, and a later page that
 * comes back empty says `endText` and changes nothing, but the page number stays raised: every
 * reach of the end asks for the page after the last one asked. A refusal says its `msg` and
 * keeps the rows. The tab's own list scrolls, so the page's pull-down and reach-bottom are not bound.
 */
export function useTabList<T>(fetchPage: (page: number) => Promise<Outcome<readonly T[]>>, endText: string): TabList<T> {
  const list = usePagedList<T>(
    async (page) => {
      const outcome = await fetchPage(page);
      if (page > 1 && outcome.kind === 'accepted' && outcome.data.length === 0) toast(endText);
      return outcome;
    },
    {
      pageSize: MALL_ROWS,
      pageHooks: false,
      isEnd: () => false,
      endOnShortPage: false,
      advanceOnEmpty: true,
      onFailure: (outcome) => toastRefusal(outcome, TRY_AGAIN),
    },
  );
  function reachBottom(): void {
    void list.loadMore();
  }
  return { ...list, reachBottom };
}
