/**
 * Small readers for fields of outside records (backend answers, stored values, query
 * values). Pure, so that the app, its record parsers and the stand-in share one set.
 * None of them throws: a value of the wrong type reads as absent.
 */

/** A plain object record (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text, or undefined for anything else. Numbers are not turned into texts. */
export function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A text that is not empty, or undefined. */
export function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** A text or a number written as text ("12" and 12 both give "12"); else undefined. */
export function textOrNumber(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A finite number, also from a numeric text ("12" gives 12); else undefined. */
export function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/**
 * The entries of a list that `parse` accepts, in order; undefined when `value` is not a list.
 * An entry that `parse` refuses (undefined) is left out, so one bad entry never hides the rest.
 */
export function listOf<T>(value: unknown, parse: (entry: unknown) => T | undefined): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const out: T[] = [];
  for (const entry of value) {
    const item = parse(entry);
    if (item !== undefined) out.push(item);
  }
  return out;
}

/**
 * The value of a JSON text (a record handed over in a query value, a stored JSON text);
 * undefined for no text or one that is not JSON.
 */
export function jsonOf(text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
