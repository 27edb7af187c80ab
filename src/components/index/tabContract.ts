/**
 * The contract between the home page and its tab components. A tab offers any of these hooks
 * through `defineExpose`; the home page calls a hook only on the tab on show, and only when
 * the tab has it.
 */

/** The record a tab's `_onLoad` gets when the home page opens: the `route` query as received. */
export interface TabLoadQuery {
  pageName: string | undefined;
}

export interface TabHooks {
  /** First build of the tab (with the opening query when the page opens on it); the ride-code tab also on every later switch. */
  _onLoad?: (query?: TabLoadQuery) => void;
  /** Every switch to the tab, and every show of the home page. */
  _onShow?: () => void;
  _onReachBottom?: (event?: unknown) => void;
  _onPullDownRefresh?: () => void;
  /** Every page scroll, before the offset is recorded. */
  _onPagesScroll?: (event: { scrollTop: number }) => void;
  _onShareAppMessage?: () => void;
}
