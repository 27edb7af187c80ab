/**
 * The home tab's content of the city in use: the menu, the banners, the notices and the
 * articles, each replaced by its own answer as it arrives, and the login points of a
 * logged-in user.
 */
import { ref } from 'vue';
import { anyData, callApi, type Outcome } from '@/components/request/call';
import { textOrNumber } from '@/components/request/fields';
import { useAsyncState } from '@/composables/useAsyncState';
import { readStoredCity } from '@/app/city/cityKeys';
import { parseFirstColumnArticles, parseOpenableNotices, type ArticleRecord, type NoticeRecord } from '@/app/content/articles';
import { bannersOf, type Banner } from '@/app/content/records';
import { parseTilesByOrders, type Tile } from '@/app/hall/records';
import { requestTiles } from '@/app/hall/requests';
import { getToken } from '@/app/session';
import type { HomeStart } from './homeStart';

const sellerId = () => readStoredCity().sellerId;

/** The login-points text of a `/score/denglu` answer; undefined when there is none. */
function parsePointsText(data: unknown): string | undefined {
  return textOrNumber(data);
}

/** The banners of the stored city. */
export function requestBanners(): Promise<Outcome<unknown>> {
  return callApi({ url: '/home/pic', method: 'GET', data: { type: 0, typed: 1, sellerId: sellerId() } }, anyData);
}

/** The notices of the stored city. */
export function requestNotices(): Promise<Outcome<NoticeRecord[]>> {
  return callApi({ url: '/home/notice', method: 'GET', data: { sellerId: sellerId(), page: 1, rows: 10, noticeType: 2, token: getToken() } }, parseOpenableNotices);
}

/** The articles of the stored city's first column. */
export function requestArticles(): Promise<Outcome<ArticleRecord[]>> {
  return callApi({ url: '/home/homeInfoList', method: 'GET', data: { sellerId: sellerId() } }, parseFirstColumnArticles);
}

/** The menu of the stored city, in ascending `orders`. */
export function requestMenu(): Promise<Outcome<Tile[]>> {
  return requestTiles(1, parseTilesByOrders);
}

/** The login points (`/score/denglu`). */
export function requestLoginPoints(): Promise<Outcome<string>> {
  return callApi({ url: '/score/denglu', method: 'POST', data: { token: getToken(), sellerId: sellerId() } }, parsePointsText);
}

/**
 * The home tab's content and its loads; one per tab instance. `early`, when given, hands over
 * the first answers of requests the home page sent as it started.
 */
export function useHomeContent(early?: HomeStart) {
  const navs = ref<Tile[]>([]);
  const bans = ref<Banner[]>([]);
  const notice = ref<NoticeRecord[]>([]);
  const indexData = ref<ArticleRecord[]>([]);
  /** The login-points popup and its text. */
  const signShow = ref(false);
  const loginMsg = ref('');

  // Each part applies only its latest answer, so a slow answer of an earlier load never wins.
  const menu = useAsyncState(() => early?.take('menu') ?? requestMenu());
  const banners = useAsyncState(() => early?.take('banners') ?? requestBanners());
  const notices = useAsyncState(() => early?.take('notices') ?? requestNotices());
  const articles = useAsyncState(() => early?.take('articles') ?? requestArticles());

  /** An answer without its list leaves the menu, the notices or the articles as they were. */
  async function getNavs(): Promise<void> {
    const outcome = await menu.run();
    if (outcome?.kind === 'accepted') navs.value = outcome.data;
  }

  async function getNotices(): Promise<void> {
    const outcome = await notices.run();
    if (outcome?.kind === 'accepted') notice.value = outcome.data;
  }

  async function getArticles(): Promise<void> {
    const outcome = await articles.run();
    if (outcome?.kind === 'accepted') indexData.value = outcome.data;
  }

  /** The banners show what the answer's `data` holds, so an answer without a list leaves none; no answer keeps them. */
  async function getBanners(): Promise<void> {
    const outcome = await banners.run();
    if (!outcome || outcome.kind === 'failed') return;
    bans.value = bannersOf(outcome.data);
  }

  /** Send every content request at once; settles once each has its answer. */
  async function load(): Promise<void> {
    await Promise.all([getNavs(), getBanners(), getNotices(), getArticles()]);
  }

  /** Ask for the login points (`loginIntegral`); an answer of 200 with its text opens the popup. */
  async function loginIntegral(): Promise<void> {
    const outcome = await (early?.take('points') ?? requestLoginPoints());
    if (outcome.kind !== 'accepted') return;
    loginMsg.value = outcome.data;
    signShow.value = true;
  }

  return { navs, bans, notice, indexData, signShow, loginMsg, load, loginIntegral };
}
