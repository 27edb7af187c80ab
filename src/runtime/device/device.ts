/** System information, screen, splash screen and phone calls in the browser build. */
import { reactive } from 'vue';
import type { SystemInfo } from '../types';
import { warn } from '../log';

/** Version text of this runtime. */
export const RUNTIME_VERSION = '1.0.0-web';
/** Height of the simulated status bar the shell draws above the pages. */
export const STATUS_BAR_HEIGHT = 24;

let appVersion = '';

let appId = '';

/** The app's id in the runtime, reported as `appId` (set at launch). */
export function setAppId(id: string): void {
  appId = id;
}

/** The installed app's version name, reported as `appVersion` (set at launch). */
export function setAppVersion(v: string): void {
  appVersion = v;
}

function platformOf(ua: string): SystemInfo['platform'] {
  if (/Android/i.test(ua)) return 'android';
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios';
  return 'web';
}

function systemOf(ua: string): { model: string; system: string } {
  const android = /Android\s*([\d.]*)[^;)]*;\s*([^;)]*)/i.exec(ua);
  if (android) return { model: android[2].replace(/\s*Build\/.*$/i, '').trim() || 'Android', system: `Android ${android[1]}`.trim() };
  const ios = /(iPhone|iPad|iPod).*?OS (\d+(?:_\d+)*)/i.exec(ua);
  if (ios) return { model: ios[1], system: `iOS ${ios[2].replace(/_/g, '.')}` };
  return { model: 'browser', system: navigator.platform || 'web' };
}

/**
 * System information: platform from the user agent, window sizes, version texts. The sizes are
 * read when a caller reads them: reading the window's size makes the browser lay the page out
 * there and then, which most callers (the platform, the version) do not need.
 */
export function getSystemInfoSync(): SystemInfo {
  const ua = navigator.userAgent;
  return {
    platform: platformOf(ua),
    statusBarHeight: STATUS_BAR_HEIGHT,
    get windowWidth() {
      return window.innerWidth;
    },
    get windowHeight() {
      return window.innerHeight;
    },
    get screenWidth() {
      return window.screen?.width || window.innerWidth;
    },
    get screenHeight() {
      return window.screen?.height || window.innerHeight;
    },
    pixelRatio: window.devicePixelRatio || 1,
    version: RUNTIME_VERSION,
    appVersion,
    appId,
    ...systemOf(ua),
  };
}

// A browser cannot change the screen's brightness; the value is kept so that pages read back what they set.
let brightness = 0.5;

export function getScreenBrightness(): Promise<{ value: number }> {
  return Promise.resolve({ value: brightness });
}

/** Set the brightness (0 to 1; values outside are clamped). A value that is not a number is refused. */
export function setScreenBrightness(opts: { value: number }): Promise<void> {
  if (typeof opts.value !== 'number' || !Number.isFinite(opts.value)) {
    return Promise.reject({ errMsg: 'setScreenBrightness:fail invalid value' });
  }
  brightness = Math.min(1, Math.max(0, opts.value));
  return Promise.resolve();
}

interface WakeLockHandle {
  release(): Promise<void>;
}
let wakeLock: WakeLockHandle | null = null;

/** Keep the screen on through the Screen Wake Lock API where the browser has it; never throws. */
export function setKeepScreenOn(opts: { keepScreenOn: boolean }): void {
  const api = (navigator as Navigator & { wakeLock?: { request(type: 'screen'): Promise<WakeLockHandle> } }).wakeLock;
  if (!opts.keepScreenOn) {
    void wakeLock?.release().catch(() => undefined);
    wakeLock = null;
    return;
  }
  if (!api || wakeLock) return;
  api.request('screen').then(
    (lock) => {
      wakeLock = lock;
    },
    () => undefined,
  );
}

/** Lock the orientation where the browser allows it (mostly in full screen); never throws. */
export function lockOrientation(orientation: 'portrait-primary'): void {
  try {
    const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    void o?.lock?.(orientation)?.catch(() => undefined);
  } catch {
    // Refused: the page simply turns with the device.
  }
}

/**
 * Id of the splash screen that the host page paints before the script runs, as a phone's native
 * splash is drawn before its pages; the shell draws its own only where the host page has none.
 */
export const HOST_SPLASH_ID = 'fl-splash';

/** The splash screen, up from the start until the app closes it. */
export const splashState = reactive({ visible: true });

/** Close the splash screen: the shell's and the host page's. */
export function closeSplashscreen(): void {
  splashState.visible = false;
  if (typeof document !== 'undefined') document.getElementById(HOST_SPLASH_ID)?.remove();
}

/** Whether the splash screen is still up (starts up until closed). */
export function isSplashscreenVisible(): boolean {
  return splashState.visible;
}

const PHONE_NUMBER = /^[\d+\- ]*\d[\d+\- ]*$/;

/** Start a call through a `tel:` link. A number with other characters than digits, "-", "+" and blanks is refused. */
export function makePhoneCall(opts: { phoneNumber: string }): void {
  const number = typeof opts.phoneNumber === 'string' ? opts.phoneNumber.trim() : '';
  if (!PHONE_NUMBER.test(number)) {
    warn('makePhoneCall refused: not a phone number');
    return;
  }
  const a = document.createElement('a');
  a.href = `tel:${number.replace(/ /g, '')}`;
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
}

/**
 * Open an outside address (an app's store page) in a new browser tab that gets no hold on this
 * window. Only http and https addresses open; anything else is refused with a log line.
 */
export function openURL(url: string): void {
  let target: URL;
  try {
    target = new URL(url, location.href);
  } catch {
    warn('openURL refused: not an address');
    return;
  }
  if (target.protocol !== 'https:' && target.protocol !== 'http:') {
    warn('openURL refused: only http and https addresses open');
    return;
  }
  window.open(target.href, '_blank', 'noopener');
}

/**
 * Install a downloaded app package. A browser cannot install anything, so this always fails
 * with `installApp:fail not supported`; the caller reports the failure instead of a success.
 */
export function installApp(opts: { filePath: string }): Promise<void> {
  void opts;
  return Promise.reject(new Error('installApp:fail not supported'));
}
