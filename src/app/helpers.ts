/** Small helpers that every page reaches: the login check, the platform test, the phone pattern. */
import { getStorageSync, getSystemInfoSync, showModal } from '@/runtime';
import { open } from './open';
import { Page } from './paths';

/**
 * True when a session `token` is stored (any non-empty value; not checked with the backend).
 * Otherwise opens the "请先登录" modal, whose confirm opens the login page, and returns
 * false at once, without waiting for the user's answer.
 */
export function isLogin(): boolean {
  const token = getStorageSync('token');
  if (token !== '' && token !== null && token !== undefined) return true;
  showModal({
    title: '提示',
    content: '请先登录',
    showCancel: true,
    success: (res) => {
      if (res.confirm) open(Page.long);
    },
  });
  return false;
}

/** True on Android, false on iOS, undefined on any other platform (treat it like false). */
export function phoneType(): boolean | undefined {
  const { platform } = getSystemInfoSync();
  if (platform === 'android') return true;
  if (platform === 'ios') return false;
  return undefined;
}

/** A mainland mobile number: 11 digits, "1" then one of 3 to 9. */
export const tel_reg = /^1[3-9]\d{9}$/;
