/**
 * The delivery addresses of `/member/receiver/`: the Address record as the list gives it, and
 * the record that the list hands to the edit form as JSON text in its query `info`.
 */
import { isRecord, jsonOf, listOf, numberOf, textOf, textOrNumber } from '@/components/request/fields';

/** One address as the list shows it and hands it to the edit form. */
export interface Receiver {
  id: number | string;
  receiver_name: string;
  phone: string;
  province: string;
  city: string;
  district: string;
  address: string;
  is_default: boolean;
}

/** `is_default` read as a flag: on for true, 1 or "1". */
function flagOf(value: unknown): boolean {
  return value === true || numberOf(value) === 1;
}

/** One Address record; undefined without an id (it could be neither edited nor deleted). */
export function parseReceiver(entry: unknown): Receiver | undefined {
  if (!isRecord(entry)) return undefined;
  const id = typeof entry.id === 'number' ? numberOf(entry.id) : textOrNumber(entry.id);
  if (id === undefined || id === '') return undefined;
  const text = (value: unknown) => textOrNumber(value) ?? '';
  return {
    id,
    receiver_name: text(entry.receiver_name),
    phone: text(entry.phone),
    province: text(entry.province),
    city: text(entry.city),
    district: text(entry.district),
    address: text(entry.address),
    is_default: flagOf(entry.is_default),
  };
}

/** `data` of the list: the records that read, in order. */
export function parseReceivers(data: unknown): Receiver[] | undefined {
  return listOf(data, parseReceiver);
}

/**
 * The edit form's query `info` once decoded: the JSON text of one record. Undefined for a text
 * that is no JSON record or holds no `receiver_name` (the form then starts empty).
 */
export function parseReceiverInfo(text: string | undefined): Receiver | undefined {
  const value = jsonOf(text);
  if (!isRecord(value) || textOf(value.receiver_name) === undefined) return undefined;
  return parseReceiver(value);
}
