/**
 * The home page's first requests, sent as the page starts rather than once its home tab has been
 * built and drawn, so that their answers travel while the page is drawn. They leave in the order
 * of a first show: the version, the login points, then the card and the content of the stored
 * city, and only those that the show itself would send (the home tab first, the stored city
 * taken at once).
 * Each answer is taken once, by the call it stands for; a later call sends anew.
 */
import type { InjectionKey } from 'vue';
import type { Outcome } from '@/components/request/call';
import { firstShowLoadsStoredCity } from '@/app/city/decision';
import type { CardRecord } from '@/app/card/cardRecord';
import type { ArticleRecord, NoticeRecord } from '@/app/content/articles';
import type { Tile } from '@/app/hall/records';
import { hasToken } from '@/app/session';
import { requestVersion } from '@/app/update/useUpdateCheck';
import type { VersionRecord } from '@/app/update/records';
import { requestHomeCard, storedCardFields } from './homeCard';
import { requestArticles, requestBanners, requestLoginPoints, requestMenu, requestNotices } from './homeContent';

/** The answers a start can send ahead, by the call that takes them. */
export interface EarlyAnswers {
  version: Outcome<VersionRecord>;
  points: Outcome<string>;
  menu: Outcome<Tile[]>;
  banners: Outcome<unknown>;
  notices: Outcome<NoticeRecord[]>;
  articles: Outcome<ArticleRecord[]>;
  card: Outcome<CardRecord>;
}

export interface HomeStart {
  /** The answer of a request sent at the start, once; undefined when none is waiting. */
  take<K extends keyof EarlyAnswers>(call: K): Promise<EarlyAnswers[K]> | undefined;
}

/** How the home page hands its start to its home tab. */
export const HOME_START: InjectionKey<HomeStart> = Symbol('home start');

/**
 * Send the first show's requests of a home page whose first tab is `firstTab` (as the page's tab
 * host chose it), and keep their answers for the calls that would have sent them.
 */
export function startHomeCalls(firstTab: string): HomeStart {
  const sent: { [K in keyof EarlyAnswers]?: Promise<EarlyAnswers[K]> } = {};
  sent.version = requestVersion();
  if (firstTab === 'index') {
    const loggedIn = hasToken();
    if (loggedIn) sent.points = requestLoginPoints();
    if (firstShowLoadsStoredCity()) {
      if (loggedIn) sent.card = requestHomeCard(storedCardFields());
      sent.menu = requestMenu();
      sent.banners = requestBanners();
      sent.notices = requestNotices();
      sent.articles = requestArticles();
    }
  }
  return {
    take(call) {
      const answer = sent[call];
      delete sent[call];
      return answer;
    },
  };
}
