/**
 * The map pages' position: asked on every showing of the page (WGS-84). A refused or missing
 * position keeps what the map shows (its centre at 0, 0 until a first position came).
 */
import { ref } from 'vue';
import { getLocation, log, onShow } from '@/runtime';

export interface UserPoint {
  latitude: number;
  longitude: number;
}

/** The user's position of the last showing that had one; undefined before. */
export function useMapAtUser() {
  const user = ref<UserPoint>();
  let turn = 0;
  onShow(async () => {
    const mine = ++turn;
    try {
      const { latitude, longitude } = await getLocation({ type: 'wgs84' });
      if (mine === turn) user.value = { latitude, longitude };
    } catch (err) {
      log('map page: no position', err);
    }
  });
  return { user };
}
