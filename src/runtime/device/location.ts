/** Location from the browser (WGS-84), and its GCJ-02 form by the published transform. */
import { showModal } from '../feedback/feedback';
import { wgs84ToGcj02 } from './gcj02';

export { wgs84ToGcj02 };

export interface LocationResult {
  latitude: number;
  longitude: number;
  accuracy?: number;
}

export interface LocationFailure {
  errMsg: string;
  /** 22: permission refused; 2: position unavailable or no location service; 3: time-out. */
  errCode: number;
}

/** How long a position may take before the request fails. */
const LOCATION_TIMEOUT = 15000;

function failureOf(err: { code: number }): LocationFailure {
  switch (err.code) {
    case 1:
      return { errMsg: 'getLocation:fail auth deny', errCode: 22 };
    case 3:
      return { errMsg: 'getLocation:fail timeout', errCode: 3 };
    default:
      return { errMsg: 'getLocation:fail position unavailable', errCode: 2 };
  }
}

/**
 * The device's position: 'wgs84' (default) as the browser gives it, 'gcj02' by the transform.
 * Rejects with `{ errMsg, errCode }`; errCode 22 when the user refused the permission.
 */
export function getLocation(opts: { type?: 'wgs84' | 'gcj02' } = {}): Promise<LocationResult> {
  return new Promise((resolve, reject) => {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geo) {
      reject({ errMsg: 'getLocation:fail location service unavailable', errCode: 2 } satisfies LocationFailure);
      return;
    }
    geo.getCurrentPosition(
      (pos) => {
        const { latitude, longitude, accuracy } = pos.coords;
        if (opts.type === 'gcj02') {
          const [lng, lat] = wgs84ToGcj02(longitude, latitude);
          resolve({ latitude: lat, longitude: lng, accuracy });
        } else {
          resolve({ latitude, longitude, accuracy });
        }
      },
      (err) => reject(failureOf(err)),
      { enableHighAccuracy: true, timeout: LOCATION_TIMEOUT, maximumAge: 0 },
    );
  });
}

/** What the phone reports about its location service (each runtime fills in its own fields). */
export interface LocationServiceState {
  /** Android: the system's GPS provider is on. */
  gpsProviderEnabled: boolean;
  /** iOS: the location services are on. */
  locationServicesEnabled: boolean;
  /** iOS: the app's location authorisation: 0 not decided yet, 2 denied, 3 allowed. */
  authorizationStatus: 0 | 2 | 3;
}

/**
 * The state of the location service. A browser tells only whether it can locate at all and
 * whether this site may: a refused permission reads as a GPS provider that is off and as the
 * authorisation "denied". Never rejects.
 */
export async function getLocationServiceState(): Promise<LocationServiceState> {
  const available = typeof navigator !== 'undefined' && Boolean(navigator.geolocation);
  let permission: PermissionState = 'prompt';
  try {
    permission = (await navigator.permissions?.query({ name: 'geolocation' }))?.state ?? 'prompt';
  } catch {
    // A browser that cannot say counts as not decided yet.
  }
  const authorizationStatus = permission === 'denied' ? 2 : permission === 'granted' ? 3 : 0;
  return { gpsProviderEnabled: available && authorizationStatus !== 2, locationServicesEnabled: available, authorizationStatus };
}

/**
 * Open the phone's location settings. A page cannot open the browser's settings, so the
 * browser build tells the user where to allow the position.
 */
export function openLocationSettings(): void {
  showModal({
    title: '定位服务',
    content: '请在浏览器的网站设置中允许本应用获取您的位置信息，然后回到本页。',
    showCancel: false,
    confirmText: '知道了',
  });
}
