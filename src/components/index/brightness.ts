/**
 * The ride code may leave the screen brighter than the user had it; whatever leads away from
 * the code sets the brightness back to the value saved at the last app show.
 */
import { getStorageSync, setScreenBrightness } from '@/runtime';

/** Set the screen back to the brightness stored under `bright`; nothing when none is stored. */
export function restoreBrightness(): void {
  const bright = getStorageSync('bright');
  if (typeof bright === 'number' && Number.isFinite(bright)) setScreenBrightness({ value: bright }).catch(() => undefined);
}
