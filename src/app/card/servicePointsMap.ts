/**
 * Handing a service point to an outside map app: the user picks the app from an action sheet,
 * the app's link for the phone's system is built and the page is sent to it, which hands it
 * to the app where one is installed. Where none takes it, the alert says so and the runtime's
 * location viewer shows the link with an offer to copy it.
 *
 * Each text value of a link (the point's name) is percent-encoded on its own, and the link is
 * not encoded again as a whole: a name holding "&" or "=" then stays one value and cannot add
 * or override a parameter. For names without such characters the link is the same as encoding
 * the whole link once.
 */
import { log, openAppLink, openLocation, showActionSheet, showModal } from '@/runtime';
import { phoneType } from '@/app/helpers';
import { settings } from '@/settings/settings';

/** The map apps of the sheet, in its order. */
export const MAP_APPS = ['腾讯地图', '百度地图', '高德地图'] as const;

/** What is handed over: a position and the point's name (and address, for the viewer). */
export interface MapTarget {
  latitude: number;
  longitude: number;
  name: string;
  address?: string;
}

const link = (scheme: string, target: string, params: [string, string | number][]) =>
  `${scheme}://${target}?${params.map(([name, value]) => `${name}=${value}`).join('&')}`;

/**
 * The link that opens map app `app` (index in `MAP_APPS`) at `to`: the Android form when
 * `android`, else the iOS form. `referer` is the Tencent map developer key.
 */
export function mapAppLink(app: number, android: boolean, to: MapTarget, referer: string): string | undefined {
  const point = `${to.latitude},${to.longitude}`;
  const name = encodeURIComponent(to.name);
  switch (app) {
    case 0:
      return link('qqmap', 'map/geocoder', [['coord', point], ['referer', encodeURIComponent(referer)]]);
    case 1:
      return android
        ? link('baidumap', 'map/marker', [['location', point], ['title', name], ['coord_type', 'gcj02'], ['src', 'andr.baidu.openAPIdemo']])
        : link('baidumap', 'map/marker', [['location', point], ['title', name], ['content', name], ['src', 'ios.baidu.openAPIdemo'], ['coord_type', 'gcj02']]);
    case 2:
      return android
        ? link('androidamap', 'viewMap', [['sourceApplication', 'appname'], ['poiname', name], ['lat', to.latitude], ['lon', to.longitude], ['dev', '0']])
        : link('iosamap', 'viewMap', [['sourceApplication', 'applicationName'], ['poiname', name], ['lat', to.latitude], ['lon', to.longitude], ['dev', '0']]);
    default:
      return undefined;
  }
}

/** Ask which map app to use and hand the point to it; cancelling the sheet hands nothing over. */
export function handOverToMapApp(to: MapTarget): void {
  showActionSheet({
    title: '选择地图应用',
    itemList: [...MAP_APPS],
    success: ({ tapIndex }) => {
      const chosen = mapAppLink(tapIndex, phoneType() === true, to, settings.qqMapReferer);
      if (chosen === undefined) return;
      log('map hand-over to', MAP_APPS[tapIndex]);
      openAppLink({
        url: chosen,
        fail: () => {
          showModal({ content: '本机未安装指定的地图应用', showCancel: false });
          openLocation({ latitude: to.latitude, longitude: to.longitude, name: to.name, address: to.address, link: chosen, showLink: true });
        },
      });
    },
  });
}
