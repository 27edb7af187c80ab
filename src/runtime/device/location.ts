/** Location from the browser (WGS-84), and its GCJ-02 form by the published transform. */
import { showModal } from '../feedback/feedback';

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

const A = 6378245.0;
// 0.00669342162296594323 as published, written as the nearest double.
const EE = 0.006693421622965943;

function outOfChina(lng: number, lat: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271;
}

function transformLat(x: number, y: number): number {
  let ret = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x));
  ret += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0;
  ret += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0;
  ret += ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0;
  return ret;
}

function transformLng(x: number, y: number): number {
  let ret = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x));
  ret += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0;
  ret += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0;
  ret += ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0;
  return ret;
}

/** WGS-84 → GCJ-02 (the published offset formula). Points outside China are returned unchanged. */
export function wgs84ToGcj02(lng: number, lat: number): [number, number] {
  if (outOfChina(lng, lat)) return [lng, lat];
  let dLat = transformLat(lng - 105.0, lat - 35.0);
  let dLng = transformLng(lng - 105.0, lat - 35.0);
  const radLat = (lat / 180.0) * Math.PI;
  let magic = Math.sin(radLat);
  magic = 1 - EE * magic * magic;
  const sqrtMagic = Math.sqrt(magic);
  dLat = (dLat * 180.0) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI);
  dLng = (dLng * 180.0) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI);
  return [lng + dLng, lat + dLat];
}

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
