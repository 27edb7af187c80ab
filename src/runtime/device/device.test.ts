/*
 * Exercises the browser build's device functions through what a page can observe: returned values,
 * rejected promises, DOM changes and calls to browser APIs. Browser entry points such as the user
 * agent, anchor clicks and window.open are replaced by spies, so nothing navigates and each call
 * can be inspected. The version text, brightness and splash flag live in module variables that
 * last for the whole file, so the cases that check a starting value depend on running before
 * anything changes it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  HOST_SPLASH_ID,
  closeSplashscreen,
  getScreenBrightness,
  getSystemInfoSync,
  isSplashscreenVisible,
  lockOrientation,
  makePhoneCall,
  openURL,
  setAppVersion,
  setScreenBrightness,
  splashState,
} from './device';

// Undoes the spies only; values held in the device module, such as the brightness, carry over to
// the next test.
afterEach(() => vi.restoreAllMocks());

describe('getSystemInfoSync', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 12; Pixel 5) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36', 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 'ios'],
    ['Mozilla/5.0 (iPad; CPU OS 16_4 like Mac OS X) AppleWebKit/605.1.15', 'ios'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36', 'web'],
  ])('reads the platform from %s', (ua, platform) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua);
    expect(getSystemInfoSync().platform).toBe(platform);
  });

  it('reports the simulated status bar and both version texts', () => {
    setAppVersion('1.1.8');
    // windowWidth is a getter on the returned object, so this comparison is what triggers the read
    // of the window's size.
    expect(getSystemInfoSync()).toMatchObject({ statusBarHeight: 24, version: '1.0.0-web', appVersion: '1.1.8', windowWidth: window.innerWidth });
  });
});

describe('screen', () => {
  it('keeps the brightness a page sets, clamped to 0..1, starting at 0.5', async () => {
    // Holds only while no earlier test has set a brightness, because 0.5 is the module's initial
    // value and nothing resets it.
    await expect(getScreenBrightness()).resolves.toEqual({ value: 0.5 });
    await setScreenBrightness({ value: 0.8 });
    await expect(getScreenBrightness()).resolves.toEqual({ value: 0.8 });
    await setScreenBrightness({ value: 3 });
    // 3 is clamped as min(1, max(0, 3)) = 1, so the out-of-range value is stored as the limit and
    // not refused.
    await expect(getScreenBrightness()).resolves.toEqual({ value: 1 });
    await expect(setScreenBrightness({ value: Number.NaN })).rejects.toHaveProperty('errMsg');
  });

  it('does not throw when the browser refuses the orientation lock', () => {
    const lock = vi.fn(() => Promise.reject(new Error('NotSupportedError')));
    Object.defineProperty(screen, 'orientation', { value: { lock }, configurable: true });
    try {
      expect(() => lockOrientation('portrait-primary')).not.toThrow();
      expect(lock).toHaveBeenCalledWith('portrait-primary');
    } finally {
      Reflect.deleteProperty(screen, 'orientation');
    }
    // Without the API at all, nothing happens either.
    expect(() => lockOrientation('portrait-primary')).not.toThrow();
  });

  it('keeps the splash screen up until it is closed, and takes the host page\'s splash with it', () => {
    const hostSplash = Object.assign(document.createElement('div'), { id: HOST_SPLASH_ID });
    document.body.appendChild(hostSplash);
    // The flag starts true and no function sets it back, so a test that closes the splash earlier
    // in this file would break this line.
    expect(isSplashscreenVisible()).toBe(true);
    closeSplashscreen();
    expect(splashState.visible).toBe(false);
    expect(isSplashscreenVisible()).toBe(false);
    expect(hostSplash.isConnected).toBe(false);
  });
});

describe('makePhoneCall', () => {
  it.each([
    ['0532-88886666', 'tel:0532-88886666'],
    ['+86 139 1234 5678', 'tel:+8613912345678'],
  ])('opens a tel: link for %s', (phoneNumber, href) => {
    const hrefs: string[] = [];
    // A plain function is needed here: `this` is the clicked anchor, which an arrow function could
    // not see. The href is recorded during the click because the anchor is removed straight
    // afterwards.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      hrefs.push(this.getAttribute('href') ?? '');
    });
    makePhoneCall({ phoneNumber });
    expect(hrefs).toEqual([href]);
  });

  // Blanks alone fail because the pattern demands at least one digit; "123;evil" has digits but
  // fails on the semicolon, since every character must be a digit, "+", "-" or a blank.
  it.each(['', '  ', '123;evil', 'javascript:alert(1)', '139%0a'])('refuses %j with a log line and opens nothing', (phoneNumber) => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    makePhoneCall({ phoneNumber });
    expect(click).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledOnce();
  });
});

describe('openURL', () => {
  it('opens an https address in a new tab without a hold on this window', () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    openURL('https://apps.example.invalid/cn/app/id1588802118?mt=8');
    expect(open).toHaveBeenCalledWith('https://apps.example.invalid/cn/app/id1588802118?mt=8', '_blank', 'noopener');
  });

  it.each(['javascript:alert(1)', 'data:text/html,x', 'http://[bad'])('refuses %j with a log line and opens nothing', (url) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    openURL(url);
    expect(open).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledOnce();
  });
});
