/**
 * The delivery-address requests of `/member/receiver/`, each signed and sent with the stored
 * `token` and, as `buyer_id`, the stored `userId`.
 */
import { anyData, callApi, type Outcome } from '@/components/request/call';
import { getToken, readId } from '@/app/session';
import type { RegionIds, RegionNames } from './formRules';
import { parseReceivers, type Receiver } from './records';

/** The user's addresses. */
export function requestReceivers(): Promise<Outcome<Receiver[]>> {
  return callApi({ url: '/member/receiver/list', method: 'GET', data: { buyer_id: readId('userId'), token: getToken() } }, parseReceivers);
}

/** Make address `id` the default. */
export function requestSetDefault(id: Receiver['id']): Promise<Outcome<unknown>> {
  return callApi({ url: '/member/receiver/setDefaultById', method: 'GET', data: { token: getToken(), buyer_id: readId('userId'), id } }, anyData);
}

/** Delete address `id`. */
export function requestDelete(id: Receiver['id']): Promise<Outcome<unknown>> {
  return callApi({ url: '/member/receiver/deleteById', method: 'POST', data: { token: getToken(), id, active: 0 } }, anyData);
}

/** What a form sends besides the owner and the token. */
export interface AddressDraft {
  names: RegionNames;
  region: RegionIds;
  name: string;
  phone: string;
  address: string;
  isDefault: boolean;
}

/** The address fields in the order the backend takes them, the receiver's name under `nameKey`. */
function addressFields(nameKey: 'name' | 'receiver_name', draft: AddressDraft): Record<string, unknown> {
  const [province, city, district] = draft.names;
  return {
    province,
    city,
    district,
    area_tree_path: draft.region.area_tree_path,
    [nameKey]: draft.name,
    phone: draft.phone,
    address: draft.address,
    is_default: draft.isDefault ? 1 : 0,
    active: 1,
    area_id: draft.region.area_id,
  };
}

/** Add an address; the receiver's name goes under the key `name`. */
export function requestSave(draft: AddressDraft): Promise<Outcome<unknown>> {
  const data = { token: getToken(), buyer_id: readId('userId'), ...addressFields('name', draft) };
  return callApi({ url: '/member/receiver/save', method: 'POST', data }, anyData);
}

/** Change address `id`; the receiver's name goes under the key `receiver_name`. */
export function requestUpdate(id: Receiver['id'], draft: AddressDraft): Promise<Outcome<unknown>> {
  const data = { buyer_id: readId('userId'), id, token: getToken(), ...addressFields('receiver_name', draft) };
  return callApi({ url: '/member/receiver/updReceiver', method: 'POST', data }, anyData);
}
