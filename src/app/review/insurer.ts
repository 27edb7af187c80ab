/** Where the insurer's payment pages come from: the one origin whose messages hand the user back. */
import { settings } from '@/settings/settings';
import { http } from '@/components/request/api';

/**
 * The insurer's origin as set, or the backend's own origin when none is set (the stand-in
 * serves the insurer's pages itself). None when the setting is no whole address.
 */
export function insurerOrigins(setting = settings.insurerOrigin, here = globalThis.location?.href ?? 'http://localhost/'): string[] {
  try {
    // A set origin must be a whole address; only the backend's own may be a path on this origin.
    const origin = setting === '' ? new URL(http.url, here).origin : new URL(setting).origin;
    return origin === 'null' ? [] : [origin];
  } catch {
    return [];
  }
}
