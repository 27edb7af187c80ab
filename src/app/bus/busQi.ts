/** The stored direction choice of the first city's bus pages (`busQi`). */
import { getStorageSync, setStorageSync } from '@/runtime';

const BUS_QI = 'busQi';

/** True when the stored choice is the down rows: anything but unset, empty or 0 (also "0"). */
export function downChosen(): boolean {
  const value = getStorageSync(BUS_QI);
  return !(value === '' || value === 0 || value === '0' || value === null);
}

/** Turn the stored choice over: unset or 0 becomes 1, anything else 0. */
export function toggleBusQi(): void {
  setStorageSync(BUS_QI, downChosen() ? 0 : 1);
}
