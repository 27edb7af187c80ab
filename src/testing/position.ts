/** The browser's position in component tests: given, refused, or given later by the test. */
import { vi } from 'vitest';

export type PositionStub = { latitude: number; longitude: number } | 'refused';

/** Answer every position query with `position` (restored after the test by `restoreMocks`). */
export function stubPosition(position: PositionStub): void {
  vi.spyOn(navigator, 'geolocation', 'get').mockReturnValue({
    getCurrentPosition: (ok: PositionCallback, fail?: PositionErrorCallback | null) => {
      if (position === 'refused') fail?.({ code: 1 } as GeolocationPositionError);
      else ok({ coords: { ...position, accuracy: 10 } } as GeolocationPosition);
    },
  } as Geolocation);
}
