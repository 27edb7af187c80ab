/**
 * The home tab's decision of the city in use, at every show: from the phone's position
 * through the backend, from a city chosen by hand, or from what is stored. It writes the city
 * keys, keeps the tab's header name, and either loads the city's content or shows the
 * not-open page with the opened cities.
 *
 * The decision always comes to an end: every path ends the tab's loading state, also where
 * an answer is missing, refused with a code nobody expects, or unreadable. A key is written
 * only from an answer that reads, so a bad answer never leaves a half-written city.
 */
import { reactive } from 'vue';
import { getSystemInfoSync, getLocationServiceState, hideLoading, openLocationSettings, showLoading, showModal, type LocationServiceState } from '@/runtime';
import { codeIs } from '@/components/request/envelope';
import type { Outcome } from '@/components/request/call';
import { useSubmit } from '@/composables/useSubmit';
import { hasToken } from '@/app/session';
import { toastRefusal } from '@/app/toast';
import { CityKey, readStoredCity, sameSeller, storedCityName, writeCityKey, type CityIdValue } from './cityKeys';
import type { OpenSite, PositionCity } from './records';
import { locate, requestAreaSeller, requestOpenedCities, requestPositionCity, type Position } from './requests';

/** The backend's code for "no city here" and "this area is not open". */
const NOT_OPEN_CODE = -200;

/** What the backend's answer about a position means. */
export type PositionVerdict =
  | { kind: 'open'; sellerId: CityIdValue; city: string }
  /** No city for the position (-200), or a city without the service (`active` not 1). */
  | { kind: 'notOpen' }
  /** No answer, another refusal, or an answer that does not name the city. */
  | { kind: 'unknown' };

/** Reads the answer of `/home/getAdd`. An `active` other than 1 counts as a city without the service. */
export function positionVerdict(outcome: Outcome<PositionCity>): PositionVerdict {
  if (outcome.kind === 'refused') return codeIs(outcome.code, NOT_OPEN_CODE) ? { kind: 'notOpen' } : { kind: 'unknown' };
  if (outcome.kind === 'failed') return { kind: 'unknown' };
  const { sellerId, active, city } = outcome.data;
  if (active !== 1) return { kind: 'notOpen' };
  if (sellerId === undefined || !city) return { kind: 'unknown' };
  return { kind: 'open', sellerId, city };
}

/** What the backend's answer about an area means. */
export type AreaVerdict = { kind: 'open'; sellerId: CityIdValue } | { kind: 'notOpen' } | { kind: 'other' };

/** Reads the answer of `/about/selAreaID`: the operator id, "not open" (-200), or anything else. */
export function areaVerdict(outcome: Outcome<CityIdValue>): AreaVerdict {
  if (outcome.kind === 'accepted') return { kind: 'open', sellerId: outcome.data };
  if (outcome.kind === 'refused' && codeIs(outcome.code, NOT_OPEN_CODE)) return { kind: 'notOpen' };
  return { kind: 'other' };
}

/** The text of the city-mismatch dialog. */
export function mismatchText(positionCity: string, shownCity: string): string {
  return `检测到您处于${positionCity}地区，是否仍要切换到${shownCity}地区？`;
}

/**
 * Whether the location service must be turned on: on Android when the GPS provider is off,
 * on iOS when the location services are off or the app's authorisation is denied (2).
 * Other platforms have no such check.
 */
export function locationServiceOff(platform: string, state: LocationServiceState): boolean {
  if (platform === 'android') return !state.gpsProviderEnabled;
  if (platform === 'ios') return !state.locationServicesEnabled || state.authorizationStatus === 2;
  return false;
}

/** What the decision needs from outside; the requests and the position have defaults. */
export interface CityPorts {
  locate: () => Promise<Position | undefined>;
  positionCity: (position: Position) => Promise<Outcome<PositionCity>>;
  areaSeller: (areaId: CityIdValue | undefined, withToken: boolean) => Promise<Outcome<CityIdValue>>;
  openedCities: () => Promise<Outcome<OpenSite[]>>;
  /** True when the tab's home page is the lowest page of the page stack. */
  isLowestPage: () => boolean;
  /**
   * The content load of the city in use (menu, banners, notices, articles, and the card when
   * logged in; the login points when asked), settling once its answers are in. The card's
   * request leaves first, except after an opened city was taken (`cardLast`), whose load asks
   * for it after the rest.
   */
  loadContent: (options: { loginPoints: boolean; cardLast?: boolean }) => Promise<void>;
}

/** The tab's city state, as the screen shows it. */
export interface CityView {
  /** The last position taken by the tab, WGS-84 degrees; 0, 0 while none. */
  longitude: number;
  latitude: number;
  /** The city name in the header. */
  di: string;
  /** True: the home content; false: the not-open page. */
  nollShow: boolean;
  /** The opened cities of the not-open page. */
  openSites: OpenSite[];
  /** True while the opened cities are asked for. */
  sitesLoading: boolean;
  /** True while the skeleton covers the content. */
  loading: boolean;
}

const CONSENT = { title: '权限获取', content: '请同意获取您的位置信息，我们将会为您提供更好的服务' } as const;
const SERVICE_OFF = '请打开定位服务功能';

type Ports = Pick<CityPorts, 'isLowestPage' | 'loadContent'> & Partial<CityPorts>;

/**
 * Whether a new home tab's first show takes the stored city at once and loads its content
 * (case 4: past the first runs, a `sellerId` stored and no `cityId`), with no request before.
 */
export function firstShowLoadsStoredCity(): boolean {
  const { stage, sellerId, cityId } = readStoredCity();
  return stage === undefined && sellerId !== '' && cityId === '';
}

/** The city decision of one home tab. */
export function createCityDecision(given: Ports) {
  const ports: CityPorts = {
    locate,
    positionCity: requestPositionCity,
    areaSeller: requestAreaSeller,
    openedCities: requestOpenedCities,
    ...given,
  };
  const view = reactive<CityView>({ longitude: 0, latitude: 0, di: '', nollShow: true, openSites: [], sitesLoading: false, loading: true });

  async function loadContent(loginPoints = false, cardLast = false): Promise<void> {
    await ports.loadContent({ loginPoints, cardLast });
    view.loading = false;
  }

  /** The opened cities of the not-open page (`getOpenCityInformation`); a failed answer keeps the list. */
  async function getOpenCityInformation(): Promise<void> {
    view.sitesLoading = true;
    const outcome = await ports.openedCities();
    view.sitesLoading = false;
    if (outcome.kind === 'accepted') view.openSites = outcome.data;
  }

  /** The not-open page, with its opened cities loaded when asked. */
  function showNotOpen(withSites: boolean): void {
    view.loading = false;
    view.nollShow = false;
    if (withSites) void getOpenCityInformation();
  }

  /**
   * Decide the city from the position the tab holds (`getInit`). True once the position's
   * open city is stored; false after the not-open page.
   */
  async function getInit(): Promise<boolean> {
    const outcome = await ports.positionCity({ longitude: view.longitude, latitude: view.latitude });
    const verdict = positionVerdict(outcome);
    if (verdict.kind === 'open') {
      writeCityKey(CityKey.sellerId, verdict.sellerId);
      writeCityKey(CityKey.active, 1);
      writeCityKey(CityKey.city, verdict.city);
      view.di = verdict.city;
      view.nollShow = true;
      return true;
    }
    showNotOpen(true);
    if (verdict.kind === 'notOpen') writeCityKey(CityKey.notLat, 0);
    // Without an answer that names the city nothing is stored; the user still gets the opened cities.
    else toastRefusal(outcome);
    return false;
  }

  /** Locate, decide the city from the position, then load its content (`getLocation`). */
  async function getLocation(): Promise<void> {
    const position = await ports.locate();
    if (!position) {
      showNotOpen(true);
      return;
    }
    view.longitude = position.longitude;
    view.latitude = position.latitude;
    if (await getInit()) await loadContent(hasToken());
  }

  /** Compare a chosen city's operator with the position's city (`isOriginal`). */
  async function isOriginal(sellerId: CityIdValue): Promise<void> {
    const position = await ports.locate();
    if (!position) return;
    const verdict = positionVerdict(await ports.positionCity(position));
    // Only a city that has the service is offered in place of the chosen one.
    if (verdict.kind !== 'open' || sameSeller(verdict.sellerId, sellerId)) return;
    if (ports.isLowestPage()) return;
    writeCityKey(CityKey.cityId, '');
    showModal({
      title: '提示',
      content: mismatchText(verdict.city, view.di),
      showCancel: true,
      success: ({ confirm }) => {
        if (confirm) return;
        writeCityKey(CityKey.sellerId, verdict.sellerId);
        writeCityKey(CityKey.city, verdict.city);
        view.di = verdict.city;
        void loadContent();
      },
    });
  }

  /**
   * Decide the city of an area chosen by hand (`getOpened`). "open" once its operator is
   * stored, "notOpen" after the not-open page, "other" for any other answer (nothing stored).
   */
  async function getOpened(areaId: CityIdValue | undefined, name: string, compare: boolean): Promise<AreaVerdict['kind']> {
    view.di = name;
    const outcome = await ports.areaSeller(areaId, true);
    const verdict = areaVerdict(outcome);
    if (verdict.kind === 'notOpen') {
      showNotOpen(true);
      writeCityKey(CityKey.notLat, 0);
      view.di = storedCityName();
      writeCityKey(CityKey.sellerId, '');
    } else if (verdict.kind === 'open') {
      writeCityKey(CityKey.sellerId, verdict.sellerId);
      if (compare) void isOriginal(verdict.sellerId);
      writeCityKey(CityKey.notLat, 1);
    } else {
      toastRefusal(outcome);
    }
    return verdict.kind;
  }

  /** The stored city with its content (case 4). */
  function showStored(): Promise<void> {
    view.di = storedCityName();
    return loadContent();
  }

  /** Cases 3 to 5 of the decision, on the stored keys. */
  async function decideStored(): Promise<void> {
    const { sellerId, cityId } = readStoredCity();
    if (sellerId === '' && cityId === '') return getLocation();
    if (cityId === '') return showStored();
    const kind = await getOpened(cityId, view.di, true);
    if (kind === 'open') await showStored();
    // An answer that decides nothing about the area: the stored city, else the position.
    else if (kind === 'other') await (readStoredCity().sellerId !== '' ? showStored() : getLocation());
  }

  /** The consent was refused: the backend is asked for the city of no area, and no position is taken. */
  async function refuseConsent(): Promise<void> {
    const asked = getOpened(undefined, '', false);
    writeCityKey(CityKey.notLat, 0);
    const kind = await asked;
    if (kind === 'open') await showStored();
    else if (kind === 'other') showNotOpen(true);
  }

  function askConsent(): void {
    showModal({
      ...CONSENT,
      showCancel: true,
      success: ({ confirm }) => void (confirm ? getLocation() : refuseConsent()),
    });
  }

  /** The decision at every show of the tab (`_onShow`). */
  async function onShow(): Promise<void> {
    const { stage } = readStoredCity();
    if (stage === 1) {
      writeCityKey(CityKey.one, 2);
      askConsent();
      return;
    }
    if (stage === 2) {
      writeCityKey(CityKey.one, 3);
      if (view.longitude !== 0 || view.latitude !== 0) {
        await getInit();
        return;
      }
      // No position held: a tab that has shown something keeps it; a new tab must not wait for ever.
      if (!view.loading) return;
    }
    await decideStored();
  }

  /** Take an opened city tapped on the not-open page (`akk`); taps meanwhile are ignored. */
  const take = useSubmit(async (site: OpenSite) => {
    showLoading({ title: '正在跳转', mask: true });
    const outcome = await ports.areaSeller(site.id, false);
    hideLoading();
    const verdict = areaVerdict(outcome);
    if (verdict.kind !== 'open') {
      toastRefusal(outcome, '该城市暂未开通');
      return;
    }
    writeCityKey(CityKey.notLat, 1);
    writeCityKey(CityKey.cityId, site.id);
    writeCityKey(CityKey.city, site.name);
    writeCityKey(CityKey.sellerId, verdict.sellerId);
    view.di = site.name;
    view.loading = true;
    view.nollShow = true;
    writeCityKey(CityKey.nollShow, true);
    void loadContent(false, true);
  });

  /** Whether the location service is off on this phone. */
  async function serviceOff(): Promise<boolean> {
    return locationServiceOff(getSystemInfoSync().platform, await getLocationServiceState());
  }

  /** The location-service dialog; its confirm opens the location settings when the service is still off (`confOk`). */
  function openServiceDialog(): void {
    showModal({
      content: SERVICE_OFF,
      showCancel: true,
      success: ({ confirm }) => {
        if (confirm) void serviceOff().then((off) => off && openLocationSettings());
      },
    });
  }

  /** The location-service check (`checkOpenGPSServiceByAndroid`). */
  async function checkLocationService(): Promise<void> {
    if (await serviceOff()) openServiceDialog();
  }

  /** A pull-down on the home list: the location-service dialog without a stored city, the content load, the service check. */
  async function pullDown(): Promise<void> {
    if (readStoredCity().sellerId === '') openServiceDialog();
    await Promise.all([loadContent(), checkLocationService()]);
  }

  return {
    view,
    onShow,
    pullDown,
    /** `akk`. */
    takeOpenSite: take.run,
    /** True while a tapped opened city is being taken. */
    taking: take.busy,
    checkLocationService,
  };
}

export type CityDecision = ReturnType<typeof createCityDecision>;
