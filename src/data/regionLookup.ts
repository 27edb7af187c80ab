import { data, type RegionRow } from './regionTree';

/** The municipalities whose short name the region picker gives as the first name. */
const MUNICIPALITY_SHORT_NAMES = new Set(['北京', '上海', '天津', '重庆']);

/**
 * Joins the province, city and district picked in the region picker into the full name
 * the region table uses. A municipality comes as its short name followed by its full
 * name ("北京", "北京市", "朝阳区"), so the short name is left out.
 */
export function joinRegionName(province: string, city: string, district: string): string {
  const names = MUNICIPALITY_SHORT_NAMES.has(province) ? [city, district] : [province, city, district];
  return names.join('');
}

/**
 * The first row of the built-in region table whose full name equals `fullName`, or
 * undefined when none does. Its `id` and `tree_path` go to the backend with an address.
 */
export function findRegionByFullName(fullName: string): RegionRow | undefined {
  return data.data.find((row) => row.full_name === fullName);
}
