import type { AppDefinition } from '@/runtime';
import {
  closeSplashscreen,
  getNetworkType,
  getScreenBrightness,
  getStorageSync,
  getSystemInfoSync,
  lockOrientation,
  onNetworkStatusChange,
  setStorageSync,
} from '@/runtime';
import { settings } from '@/settings/settings';
import { open } from './open';
import { toast } from './toast';
import { Page } from './paths';

/** App-wide data read by pages through `getApp().globalData`. */
export interface GlobalData {
  /** Fixed at 20: the header bar's spacer uses this, never the measured height. */
  statusBarHeight: number;
  /** Backend base address; multipart uploads go to `upFileUrl + '/upload/index'`. */
  upFileUrl: string;
}

/** Build the app object: launch picks the first screen, show checks the network and brightness. */
export function createAppDefinition(): AppDefinition<GlobalData> {
  // One network watcher for the app's lifetime, however often it comes back to the foreground.
  let watchingNetwork = false;

  return {
    globalData: { statusBarHeight: 20, upFileUrl: settings.backendUrl },

    onLaunch() {
      const one = getStorageSync('one');
      setStorageSync('statusBarHeight', getSystemInfoSync().statusBarHeight);
      lockOrientation('portrait-primary');
      if (one === '') {
        open(Page.lead, {}, {
          how: 'relaunch',
          success() {
            setStorageSync('one', 1);
            closeSplashscreen();
          },
        });
      } else {
        open(Page.index, {}, { how: 'relaunch', success: () => closeSplashscreen() });
      }
    },

    onShow() {
      getNetworkType().then(
        ({ networkType }) => {
          if (networkType === 'none') toast('请检查网络连接');
        },
        () => undefined,
      );
      if (!watchingNetwork) {
        watchingNetwork = true;
        onNetworkStatusChange(({ isConnected }) => {
          toast(isConnected ? '网络已连接' : '网络不佳');
        });
      }
      // A failed read leaves the stored brightness as it was.
      getScreenBrightness().then(
        ({ value }) => setStorageSync('bright', value),
        () => undefined,
      );
    },

    onHide() {},
  };
}
