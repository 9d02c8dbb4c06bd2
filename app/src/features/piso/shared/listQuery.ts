// The query of a list tab's load, and the rows of its answer.
import { pageItems, type JsonObject } from '../../../core/json';

/** `limit` first, then the tab's own filters, then `q` when the trimmed search is not empty. */
export function listQuery(
  limit: number | null,
  search: string,
  filters: Record<string, string> = {},
): Record<string, string> {
  const query: Record<string, string> = {};
  if (limit !== null) query.limit = String(limit);
  Object.assign(query, filters);
  const q = search.trim();
  if (q !== '') query.q = q;
  return query;
}

/** The records of a paged answer, each copied, so no screen shares another's objects. */
export function copiedItems(answer: unknown): JsonObject[] {
  return pageItems(answer).map((item) => ({ ...item }));
}

/** The first character of a name as its initial: a whole code point, so "𝒜na" gives "𝒜". */
export function initialOf(name: unknown): string {
  const trimmed = typeof name === 'string' ? name.trim() : '';
  const [first] = Array.from(trimmed);
  return first === undefined ? '?' : first.toUpperCase();
}

/** Subtitle items: the empty ones dropped, the rest joined with " · ". */
export function joinItems(items: readonly (string | null | undefined)[]): string {
  return items
    .filter((item): item is string => typeof item === 'string' && item !== '')
    .join(' · ');
}
