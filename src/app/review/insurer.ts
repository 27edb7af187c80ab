/** Where the insurer's payment pages come from: the one origin whose messages hand the user back. */
import { settings } from '@/settings/settings';
import { http } from '@/components/request/api';

/** The port after `url`'s own (its scheme's default when it names none). */
function nextPort(url: URL): string {
  const port = url.port === '' ? (url.protocol === 'https:' ? 443 : 80) : Number(url.port);
  return String(port + 1);
}

/**
 * The insurer's origin as set; when none is set, the backend's host on the next port, where
 * the stand-in serves the insurer's pages on an origin of their own. None when the setting is
 * no whole address. Never the app's own origin: a page there could be anything the web view
 * was led to.
 */
export function insurerOrigins(setting = settings.insurerOrigin, here = globalThis.location?.href ?? 'http://localhost/'): string[] {
  try {
    let url: URL;
    if (setting === '') {
      url = new URL(http.url, here);
      url.port = nextPort(url);
    } else {
      url = new URL(setting);
    }
    const origin = url.origin;
    return origin === 'null' || origin === new URL(here).origin ? [] : [origin];
  } catch {
    return [];
  }
}
