/** One page of a list answer; the phone reads `items`, the rest helps other clients page on. */
export interface Page<T> {
  items: T[];
  total: number;
  limit: number;
  offset: number;
}

export interface PageQuery {
  limit: number;
  offset: number;
  /** Trimmed search text; undefined or '' lists everything. */
  q?: string;
}

/** A LIKE pattern matching `text` anywhere, its wildcards taken literally (ESCAPE '\'). */
export function likePattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}
