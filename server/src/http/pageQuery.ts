import type { PageQuery } from '../data/paging.ts';
import { queryInt, queryText } from './input.ts';

export interface PageRule {
  defaultLimit: number;
  maxLimit: number;
}

/** Longer search texts are cut: nobody types more, and it bounds the LIKE work. */
export const SEARCH_TEXT_MAX = 100;
const MAX_OFFSET = 1_000_000;

/** `limit` of a list request, for lists that take nothing else to page by. */
export function readLimit(query: unknown, rule: PageRule): number {
  return queryInt(query, 'limit', { min: 1, max: rule.maxLimit, fallback: rule.defaultLimit });
}

/** `limit`, `offset` and `q` of a list request (400 with a detail when malformed). */
export function readPageQuery(query: unknown, rule: PageRule): PageQuery {
  const q = (queryText(query, 'q') ?? '').trim().slice(0, SEARCH_TEXT_MAX);
  return {
    limit: readLimit(query, rule),
    offset: queryInt(query, 'offset', { min: 0, max: MAX_OFFSET, fallback: 0 }),
    q,
  };
}
