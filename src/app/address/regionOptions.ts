/**
 * The region picker's choices, built from the built-in region tree: provinces with their
 * cities and districts. A municipality is offered as its short name ("北京"), then its full
 * name ("北京市"), then its districts, so that the three picked names are those the region
 * lookup expects. A row without children ends the choice there.
 */
import { data, type RegionRow } from '@/data/regionTree';

/** One choice, as the cascader takes it. */
export interface RegionOption {
  text: string;
  value: string;
  children?: RegionOption[];
}

/** Top-level rows whose districts hang directly under them. */
const MUNICIPALITY_IDS = new Set([1, 18, 792, 2240]);

let built: RegionOption[] | undefined;

/** The choices, built once on first use. */
export function regionOptions(): RegionOption[] {
  if (built) return built;
  const children = new Map<number, RegionRow[]>();
  for (const row of data.data) {
    if (row.parent_id === undefined) continue;
    const list = children.get(row.parent_id) ?? [];
    list.push(row);
    children.set(row.parent_id, list);
  }
  const optionOf = (row: RegionRow): RegionOption => {
    const below = children.get(row.id);
    return below && below.length > 0 ? { text: row.name, value: String(row.id), children: below.map(optionOf) } : { text: row.name, value: String(row.id) };
  };
  built = data.data
    .filter((row) => row.parent_id === undefined)
    .map((row) =>
      MUNICIPALITY_IDS.has(row.id) ? { text: row.name.replace(/市$/, ''), value: `city-of-${row.id}`, children: [optionOf(row)] } : optionOf(row),
    );
  return built;
}

/** The three picked names from the chosen options, an empty name for each level that a short branch lacks. */
export function pickedNames(chosen: readonly { text?: unknown }[]): [string, string, string] {
  const name = (at: number) => {
    const text = chosen[at]?.text;
    return typeof text === 'string' ? text : '';
  };
  return [name(0), name(1), name(2)];
}
