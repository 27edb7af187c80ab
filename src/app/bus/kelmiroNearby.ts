/**
 * The second city's nearby stations and favourite lines, loaded once when the bus tab makes
 * its Kelmiro view: the position, then the nearby query and the favourites query at once, each
 * filling its own list when it comes. A nearby answer without a body is asked again once at
 * the city's fallback point; the rows still hand over the phone's own position.
 */
import { reactive, readonly } from 'vue';
import { getLocation, log } from '@/runtime';
import { busLocation } from './records';
import { requestFavouriteLines, requestNearbyStations, type KelmiroPosition, type NearbyLine, type StationGroup } from './kelmiro';

export interface KelmiroNearbyState {
  busData: StationGroup[];
  myCollect: NearbyLine[];
  /** The position kept for the favourites and the hand-over; undefined until known. */
  location: KelmiroPosition | undefined;
  /** 'loading' until the nearby list has its answer (or there is no position). */
  status: 'loading' | 'done';
}

const FALLBACK: KelmiroPosition = { lat: busLocation.kmr.lat, lng: busLocation.kmr.lng };

export function useKelmiroNearby() {
  const state = reactive<KelmiroNearbyState>({ busData: [], myCollect: [], location: undefined, status: 'loading' });

  async function nearby(position: KelmiroPosition): Promise<void> {
    let outcome = await requestNearbyStations(position);
    if (outcome.kind === 'failed' && outcome.reason === 'bad-data') outcome = await requestNearbyStations(FALLBACK);
    if (outcome.kind === 'accepted') state.busData = outcome.data;
    else log('Kelmiro nearby stations: nothing to show', outcome.kind);
  }

  async function favourites(position: KelmiroPosition): Promise<void> {
    const outcome = await requestFavouriteLines(position);
    if (outcome.kind === 'accepted') state.myCollect = outcome.data;
    else log('Kelmiro favourites: not answered', outcome.kind);
  }

  /** Position, then both queries (`getLocation`). A refused position sends nothing and shows nothing. */
  async function load(): Promise<void> {
    let position: KelmiroPosition;
    try {
      const { latitude, longitude } = await getLocation({ type: 'wgs84' });
      position = { lat: latitude, lng: longitude };
    } catch (err) {
      log('Kelmiro nearby stations: no position', err);
      state.status = 'done';
      return;
    }
    state.location = position;
    await Promise.all([nearby(position).finally(() => (state.status = 'done')), favourites(position)]);
  }

  return { state: readonly(state), load };
}
