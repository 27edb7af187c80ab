/**
 * Reading a request's fields: the app's own small readers plus the few forms the routes
 * need. Values arrive as the app sent them: GET and form values as texts, JSON values with
 * their types.
 */
import type { FastifyRequest } from 'fastify';
import { isRecord, numberOf, textOrNumber } from '../../src/components/request/fields';

export { isRecord };

/** The request's fields: the query for GET and HEAD, otherwise the parsed body (or the query when there is none). */
export function requestFields(req: FastifyRequest): Record<string, unknown> {
  const query = isRecord(req.query) ? req.query : {};
  const method = req.method.toUpperCase();
  if (method === 'GET' || method === 'HEAD') return query;
  return isRecord(req.body) ? req.body : query;
}

/** A field as text: texts as they are, finite numbers written out, anything else ''. */
export function textField(value: unknown): string {
  return textOrNumber(value) ?? '';
}

/** The named fields as texts (see `textField`); a missing field reads ''. */
export function textFields<K extends string>(fields: Record<string, unknown>, names: readonly K[]): Record<K, string> {
  return Object.fromEntries(names.map((name) => [name, textField(fields[name])])) as Record<K, string>;
}

/** A whole number from a number or a numeric text ("124" and 124 give 124); else undefined. */
export function wholeNumber(value: unknown): number | undefined {
  const n = numberOf(value);
  return n !== undefined && Number.isInteger(n) ? n : undefined;
}

/** Page `pageField` of `all`, `rows` to a page, as the backend pages: from 1, a missing or bad page number is page 1. */
export function pageOf<T>(all: readonly T[], pageField: unknown, rows: number): { list: T[]; page: number } {
  const page = Math.max(1, wholeNumber(pageField) ?? 1);
  return { list: all.slice((page - 1) * rows, page * rows), page };
}
