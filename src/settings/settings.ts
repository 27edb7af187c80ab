/**
 * Build settings, read once from `import.meta.env` (defaults in the committed `.env`).
 * Everything the app needs to know about the outside world lives here, so no page
 * hard-codes an address, a key or a phone number.
 *
 * The signing label and secret are exported only for the request layer; never log them.
 */
function read(name: keyof ImportMetaEnv): string {
  const value = import.meta.env[name];
  return typeof value === 'string' ? value : '';
}

export interface Settings {
  /** Operator backend base address, no trailing "/". */
  backendUrl: string;
  /** Second server (SMS-code login) address used outside a browser build. */
  secondUrl: string;
  /** Outside real-time-bus service; queries go to its root path. */
  busUrl: string;
  /** Map web service (geocoding) base address. */
  mapUrl: string;
  /** Four-digit client key, sent and signed as `serverKey`. */
  serverKey: string;
  /** Signing label: appended before the secret, never sent. */
  signLabel: string;
  /** Signing secret: appended last, never sent. */
  signSecret: string;
  mapKey: string;
  /** Route-planning keys of the navigation page and of the service point map; each page has its own. */
  navigtMapKey: string;
  meMapKey: string;
  mapTileUrl: string;
  imageHost: string;
  /** Only app packages under this address are downloaded by the update check. */
  updateHost: string;
  servicePhone: string;
  complaintPhone: string;
  appStoreUrl: string;
  /**
   * Origin of the insurer's payment pages, whose message hands the user back to the annual
   * review; empty: the backend's own origin (the stand-in serves those pages itself).
   */
  insurerOrigin: string;
  /** The Tencent map app's developer key, handed over as `referer` with a point. */
  qqMapReferer: string;
}

const trimSlash = (s: string) => s.replace(/\/+$/, '');

export const settings: Readonly<Settings> = Object.freeze({
  backendUrl: trimSlash(read('VITE_BACKEND_URL')),
  secondUrl: trimSlash(read('VITE_SECOND_URL')),
  busUrl: trimSlash(read('VITE_BUS_URL')),
  mapUrl: trimSlash(read('VITE_MAP_URL')),
  serverKey: read('VITE_SERVER_KEY'),
  signLabel: read('VITE_SIGN_LABEL'),
  signSecret: read('VITE_SIGN_SECRET'),
  mapKey: read('VITE_MAP_KEY'),
  navigtMapKey: read('VITE_NAVIGT_MAP_KEY'),
  meMapKey: read('VITE_ME_MAP_KEY'),
  mapTileUrl: read('VITE_MAP_TILE_URL'),
  imageHost: trimSlash(read('VITE_IMAGE_HOST')),
  updateHost: trimSlash(read('VITE_UPDATE_HOST')),
  servicePhone: read('VITE_SERVICE_PHONE'),
  complaintPhone: read('VITE_COMPLAINT_PHONE'),
  appStoreUrl: read('VITE_APP_STORE_URL'),
  insurerOrigin: trimSlash(read('VITE_INSURER_ORIGIN')),
  qqMapReferer: read('VITE_QQMAP_REFERER'),
});

/** App identity from the app's configuration. */
export const appInfo = Object.freeze({ name: 'Ferolan', appId: '1588802118', versionName: '1.1.8', versionCode: 118 });

/** Network time-outs in milliseconds. */
export const networkTimeout = Object.freeze({ request: 45000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 });
