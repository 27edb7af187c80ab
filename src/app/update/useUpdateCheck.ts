/**
 * The app update check of the home page: on every show it asks the backend for the newest
 * version and, when that is newer than the installed one, puts up the update mask, which
 * stays for the life of the home page.
 *
 * Only packages under the configured update host are downloaded, and the app says the update
 * is done only when the runtime has installed the package. An update that cannot end in a
 * restart (a failed download or install, which is every install in a browser, or the App
 * Store opened elsewhere) takes the mask down and is not offered again during this run, so
 * the rider is never locked out of the ride code.
 */
import { reactive } from 'vue';
import { downloadFile, getStorageSync, getSystemInfoSync, installApp, openURL, showModal } from '@/runtime';
import { callApi, type Outcome } from '@/components/request/call';
import { phoneType } from '@/app/helpers';
import { toast } from '@/app/toast';
import { settings } from '@/settings/settings';
import { parseVersionRecord, type VersionRecord } from './records';

/**
 * Compares dot-separated version texts part by part from the left, each part as a whole
 * number; missing parts count as 0 (1.2 equals 1.2.0). Gives a positive number when `a` is
 * newer, negative when older, 0 when equal. A part that is not a number counts as 0.
 */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.');
  const pb = b.split('.');
  for (let i = 0; i < Math.max(pa.length, pb.length); i += 1) {
    const x = Number.parseInt(pa[i] ?? '0', 10) || 0;
    const y = Number.parseInt(pb[i] ?? '0', 10) || 0;
    if (x !== y) return x - y;
  }
  return 0;
}

/**
 * True when `url` lies under the update host: same origin as the host and a path below the
 * host's path. The host may be an address or a path on the app's own origin.
 */
export function isOnUpdateHost(url: string, host: string = settings.updateHost, origin: string = location.origin): boolean {
  if (!url || !host) return false;
  let target: URL;
  let base: URL;
  try {
    target = new URL(url, origin);
    base = new URL(host, origin);
  } catch {
    return false;
  }
  if (target.protocol !== 'https:' && target.protocol !== 'http:') return false;
  if (target.origin !== base.origin || target.username || target.password) return false;
  const prefix = base.pathname.endsWith('/') ? base.pathname : `${base.pathname}/`;
  return target.pathname.startsWith(prefix) && target.pathname.length > prefix.length;
}

/** The App Store page of the app: the configured start, the runtime's app id, then `mt` = 8. */
export function appStoreLink(): string {
  return `${settings.appStoreUrl}${getSystemInfoSync().appId}?mt=8`;
}

/** Message shown when the version answer names a package outside the update host. */
export const REFUSED_PACKAGE = '更新包地址无效，已停止下载';

/** Alert of an update that did not install. */
export const UPDATE_FAILED = '更新失败，请稍后再试';

/**
 * Versions whose update could not be done during this run of the app. A check that finds one
 * of them puts no mask up again: the rider keeps the app as it is until it starts anew.
 */
const notDoneThisRun = new Set<string>();

/** Forget the versions whose update failed (a fresh start of the app, in tests). */
export function resetUpdateRunForTests(): void {
  notDoneThisRun.clear();
}

/** State of the update mask, as the home page draws it. */
export interface UpdateState {
  /** The mask is shown. */
  upDataShow: boolean;
  /** True: the mask offers "立即更新"; false: it shows the progress line. */
  upSchedule: boolean;
  /** The backend's version text. */
  version: string;
  /** The package address of the newest version. */
  url: string;
  /** Download progress in percent, '' before the first report. */
  progress: number | '';
}

/** Restart the app; in a browser, a reload. */
function restartApp(): void {
  location.reload();
}

/** Ask the backend for the newest version. */
export function requestVersion(): Promise<Outcome<VersionRecord>> {
  return callApi({ url: '/home/getVersion', method: 'GET', data: { token: getStorageSync('token') } }, parseVersionRecord);
}

/**
 * The update check of one home page instance. Call `upDdata` (or its alias `checkUpdate`)
 * from the page's show handler; `confirm` is the mask's "立即更新". `sent`, when given, hands
 * over a version request already on its way (the page's start), taken by one check only.
 */
export function useUpdateCheck(options: { sent?: () => Promise<Outcome<VersionRecord>> | undefined } = {}) {
  const state = reactive<UpdateState>({ upDataShow: false, upSchedule: true, version: '', url: '', progress: '' });

  /** Ask for the newest version; never takes a mask down. */
  async function upDdata(): Promise<void> {
    const outcome = await (options.sent?.() ?? requestVersion());
    // A refusal, a failure or an answer without a version changes nothing.
    if (outcome.kind !== 'accepted') return;
    const { version, url } = outcome.data;
    state.version = version;
    // The runtime reports the installed version from the app's launch description.
    if (compareVersions(version, getSystemInfoSync().appVersion) > 0 && !notDoneThisRun.has(version)) {
      state.url = url;
      state.upDataShow = true;
    }
  }

  /** End an attempt that did not restart the app: the mask goes down for the rest of this run. */
  function giveUp(): void {
    notDoneThisRun.add(state.version);
    state.upDataShow = false;
    state.upSchedule = true;
    state.progress = '';
  }

  function sayFailed(): void {
    showModal({ content: UPDATE_FAILED, showCancel: false, success: giveUp });
  }

  async function download(): Promise<void> {
    if (!isOnUpdateHost(state.url)) {
      toast(REFUSED_PACKAGE, { duration: 3000 });
      giveUp();
      return;
    }
    const task = downloadFile({ url: state.url });
    task.onProgressUpdate((p) => {
      state.progress = p.progress;
    });
    let result: { statusCode: number; tempFilePath: string };
    try {
      result = await task.result;
    } catch {
      sayFailed();
      return;
    }
    if (result.statusCode !== 200) {
      sayFailed();
      return;
    }
    try {
      await installApp({ filePath: result.tempFilePath });
    } catch {
      URL.revokeObjectURL(result.tempFilePath);
      sayFailed();
      return;
    }
    showModal({ content: '应用资源更新完成！', showCancel: false, success: restartApp });
  }

  /** The tap on "立即更新". */
  async function confirm(): Promise<void> {
    if (!state.upSchedule) return;
    state.upDataShow = true;
    state.upSchedule = false;
    if (phoneType()) {
      await download();
    } else {
      // iOS and every other platform: the app's page in the App Store (a new tab in a browser),
      // where the update happens outside the app; the app itself stays usable.
      openURL(appStoreLink());
      giveUp();
    }
  }

  return { state, upDdata, checkUpdate: upDdata, confirm };
}

export type UpdateCheck = ReturnType<typeof useUpdateCheck>;
