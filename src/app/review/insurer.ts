/** Where the insurer's payment pages come from: the one origin whose messages hand the user back. */
import { settings } from '@/settings/settings';
import { http } from '@/components/request/api';

/**
 * The insurer's origin as set, or the backend's own origin when none is set (the stand-in
 * serves the insurer's pages itself). None when the setting is no address.
 */
export function insurerOrigins(setting = settings.insurerOrigin, here = globalThis.location?.href ?? 'http://localhost/'): string[] {
  try {
    const origin = new URL(setting === '' ? http.url : setting, here).origin;
    return origin === 'null' ? [] : [origin];
  } catch {
    return [];
  }
}
