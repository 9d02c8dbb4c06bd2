import { int, type Db, type Row, type SqlParam } from '../db/database.ts';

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

/** The statements of one list; every part is the module's own SQL, values go in `params`. */
export interface PageSql {
  /** `SELECT … FROM …` with the joins the items need. */
  select: string;
  /** The listed table (and its alias): the total needs none of the joins. */
  countFrom: string;
  /** The filter, its `?` bound to the params in order. */
  where: string;
  orderBy: string;
}

/** One page of a filtered list and the total it was cut from. */
export function selectPage<T>(
  db: Db,
  sql: PageSql,
  params: readonly SqlParam[],
  page: { limit: number; offset: number },
  itemsOf: (rows: Row[]) => T[],
): Page<T> {
  const total = int(
    db.get(`SELECT count(*) AS n FROM ${sql.countFrom} WHERE ${sql.where}`, ...params) ?? {},
    'n',
  );
  const rows = db.all(
    `${sql.select} WHERE ${sql.where} ORDER BY ${sql.orderBy} LIMIT ? OFFSET ?`,
    ...params,
    page.limit,
    page.offset,
  );
  return { items: itemsOf(rows), total, limit: page.limit, offset: page.offset };
}
