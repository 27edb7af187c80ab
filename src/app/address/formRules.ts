/**
 * The address forms' rules: the checks, run in table order (the first that fails is told), the
 * region texts, and `citySearcher`, which finds the picked region's row in the built-in tree.
 */
import { findRegionByFullName, joinRegionName } from '@/data/regionLookup';

/** The texts of the form that the checks read. */
export interface AddressFields {
  name: string;
  phone: string;
  /** The region as the form shows it; empty while no region is chosen. */
  regionText: string;
  detail: string;
}

/** An 11-digit mobile number: "1", a digit from 3 to 9, nine more digits. */
export const PHONE_PATTERN = /^1(3|4|5|6|7|8|9)\d{9}$/;

/** The checks in order; "empty" means no characters at all (a text of spaces passes). */
export const ADDRESS_CHECKS: readonly { fails: (form: AddressFields) => boolean; text: string }[] = [
  { fails: (f) => f.name.length === 0, text: '请填写姓名' },
  { fails: (f) => !PHONE_PATTERN.test(f.phone), text: '请填写正确的手机号' },
  { fails: (f) => f.regionText.length === 0, text: '请选择地址' },
  { fails: (f) => f.detail.length === 0, text: '请填写详细地址' },
];

/** The text of the first check that fails, or undefined when the form passes. */
export function firstFailure(form: AddressFields): string | undefined {
  return ADDRESS_CHECKS.find((check) => check.fails(form))?.text;
}

/** The picked names: province, city, district (a municipality: short name, full name, district). */
export type RegionNames = readonly [string, string, string];

/** The region text after a pick: each name followed by a comma, the last one too. */
export function pickedRegionText(names: RegionNames): string {
  return names.filter((name) => name !== '').map((name) => `${name},`).join('');
}

/** The region text of a record filled into the edit form: commas only between the names. */
export function filledRegionText(names: RegionNames): string {
  return names.filter((name) => name !== '').join(',');
}

/** The region fields that go with an address. */
export interface RegionIds {
  area_id: number;
  area_tree_path: string;
}

/**
 * The tree row of the picked names: the key leaves out a municipality's short name, and the
 * first row whose full name equals it gives the id and tree path. Undefined when none does.
 */
export function citySearcher(names: RegionNames): RegionIds | undefined {
  const row = findRegionByFullName(joinRegionName(...names));
  return row ? { area_id: row.id, area_tree_path: row.tree_path } : undefined;
}
