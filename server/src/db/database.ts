import { AsyncLocalStorage } from 'node:async_hooks';
import { DatabaseSync, type SQLInputValue, type StatementSync } from 'node:sqlite';

/** How long a writer waits for another process (devtools, a second server) to release the lock. */
export const BUSY_TIMEOUT_MS = 5000;

export type Row = Record<string, unknown>;
export type SqlParam = SQLInputValue;

/**
 * A request whose writes commit together with its answer. Its first write opens a transaction
 * that stays open until `Db.releaseHold`, or at the latest until the event loop turns (the hold
 * never spans I/O); `settle` then runs inside it, just before the commit.
 */
export interface CommitHold {
  /** `answered` is false when the turn of the event loop, not the answer, ends the hold. */
  settle(answered: boolean): void;
}

/**
 * The one door to SQLite. Every statement is prepared once and reused; values always travel
 * as bound parameters, never inside the SQL text.
 */
export class Db {
  readonly raw: DatabaseSync;
  private readonly statements = new Map<string, StatementSync>();
  private transactionDepth = 0;
  private readonly holdContext = new AsyncLocalStorage<CommitHold>();
  /** Holds whose writes are in the open transaction; it commits when the last one lets go. */
  private readonly holders = new Set<CommitHold>();
  private readonly released = new WeakSet<CommitHold>();

  constructor(file: string) {
    this.raw = new DatabaseSync(file, {
      timeout: BUSY_TIMEOUT_MS,
      enableForeignKeyConstraints: true,
    });
    this.raw.exec('PRAGMA journal_mode = WAL');
    this.raw.exec('PRAGMA synchronous = NORMAL');
  }

  private statement(sql: string): StatementSync {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.raw.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  get(sql: string, ...params: SqlParam[]): Row | undefined {
    const statement = this.statement(sql);
    return readAnyInteger(statement, () => statement.get(...params) as Row | undefined);
  }

  all(sql: string, ...params: SqlParam[]): Row[] {
    const statement = this.statement(sql);
    return readAnyInteger(statement, () => statement.all(...params) as Row[]);
  }

  /** Runs a write; answers the new row id (for INSERT) and the number of changed rows. */
  run(sql: string, ...params: SqlParam[]): { lastId: number; changes: number } {
    assertStorableNumbers(params);
    this.joinHold();
    const result = this.statement(sql).run(...params);
    return { lastId: Number(result.lastInsertRowid), changes: Number(result.changes) };
  }

  /** Multi-statement schema text (migrations); never used with outside values. */
  exec(sql: string): void {
    this.raw.exec(sql);
  }

  /** Runs `work` with `hold` as the hold of every write it makes, across its awaits too. */
  withHold<T>(hold: CommitHold, work: () => T): T {
    return this.holdContext.run(hold, work);
  }

  /**
   * Settles `hold` inside the open transaction and commits it once no other hold is in it.
   * Answers false when the hold had no open write (none made, or already committed).
   */
  releaseHold(hold: CommitHold): boolean {
    this.released.add(hold);
    if (!this.holders.has(hold)) return false;
    try {
      hold.settle(true);
    } finally {
      this.holders.delete(hold);
      if (this.holders.size === 0) this.commitHeld();
    }
    return true;
  }

  private joinHold(): void {
    const hold = this.holdContext.getStore();
    if (!hold || this.holders.has(hold) || this.released.has(hold)) return;
    if (this.transactionDepth === 0) {
      this.raw.exec('BEGIN IMMEDIATE');
      this.transactionDepth = 1;
      setImmediate(() => this.settleAllHeld());
    } else if (this.holders.size === 0) {
      // Inside a plain transaction, which commits on its own before the event loop turns.
      return;
    }
    this.holders.add(hold);
  }

  private settleAllHeld(): void {
    if (this.holders.size === 0) return;
    const holds = [...this.holders];
    this.holders.clear();
    try {
      for (const hold of holds) {
        this.released.add(hold);
        hold.settle(false);
      }
    } finally {
      this.commitHeld();
    }
  }

  private commitHeld(): void {
    this.transactionDepth = 0;
    this.raw.exec('COMMIT');
  }

  /** Runs `work` atomically; a nested call is a savepoint inside the outer transaction. */
  transaction<T>(work: () => T): T {
    this.joinHold();
    if (this.transactionDepth > 0) return this.savepoint(work);
    this.raw.exec('BEGIN IMMEDIATE');
    this.transactionDepth++;
    try {
      const result = work();
      this.raw.exec('COMMIT');
      return result;
    } catch (error) {
      this.raw.exec('ROLLBACK');
      throw error;
    } finally {
      this.transactionDepth--;
    }
  }

  private savepoint<T>(work: () => T): T {
    this.raw.exec('SAVEPOINT nested');
    try {
      const result = work();
      this.raw.exec('RELEASE nested');
      return result;
    } catch (error) {
      this.raw.exec('ROLLBACK TO nested');
      this.raw.exec('RELEASE nested');
      throw error;
    }
  }

  /** Like `transaction`, for work that awaits (only this process's own writes may interleave). */
  async transactionAsync<T>(work: () => Promise<T>): Promise<T> {
    if (this.transactionDepth > 0) return work();
    this.raw.exec('BEGIN IMMEDIATE');
    this.transactionDepth++;
    try {
      const result = await work();
      this.raw.exec('COMMIT');
      return result;
    } catch (error) {
      this.raw.exec('ROLLBACK');
      throw error;
    } finally {
      this.transactionDepth--;
    }
  }

  close(): void {
    if (this.raw.isOpen) this.settleAllHeld();
    this.statements.clear();
    if (this.raw.isOpen) this.raw.close();
  }
}

/**
 * Every number the server stores is a whole one (money in cents, quantities in thousandths,
 * instants in milliseconds): a fraction or an inexact integer would land as REAL and come back
 * as something else, so it is a fault here rather than a stored surprise.
 */
function assertStorableNumbers(params: readonly SqlParam[]): void {
  for (const param of params) {
    if (typeof param === 'number' && !Number.isSafeInteger(param)) {
      throw new Error(`Refusing to store ${param}: not an exact integer`);
    }
  }
}

/** A row as plain values: integers beyond exact JavaScript numbers become the nearest number. */
function numbersOf<T>(rows: T): T {
  const plain = (row: Row) =>
    Object.fromEntries(
      Object.entries(row).map(([key, value]) => [
        key,
        typeof value === 'bigint' ? Number(value) : value,
      ]),
    );
  if (Array.isArray(rows)) return rows.map(plain) as T;
  return (rows ? plain(rows as Row) : rows) as T;
}

/**
 * Reads never throw on a stored value: an integer too large for a JavaScript number (written
 * by an older version or by hand) is read again as a BigInt and answered as the nearest number.
 */
function readAnyInteger<T>(statement: StatementSync, read: () => T): T {
  try {
    return read();
  } catch (error) {
    if ((error as { code?: unknown }).code !== 'ERR_OUT_OF_RANGE') throw error;
    statement.setReadBigInts(true);
    try {
      return numbersOf(read());
    } finally {
      statement.setReadBigInts(false);
    }
  }
}

/** Typed readers for row values, so mappers stay short and never cast blindly. */
export function text(row: Row, key: string): string {
  const value = row[key];
  return value === null || value === undefined ? '' : String(value);
}

export function textOrNull(row: Row, key: string): string | null {
  const value = row[key];
  return value === null || value === undefined ? null : String(value);
}

export function int(row: Row, key: string): number {
  return Number(row[key] ?? 0);
}

export function intOrNull(row: Row, key: string): number | null {
  const value = row[key];
  return value === null || value === undefined ? null : Number(value);
}

export function bool(row: Row, key: string): boolean {
  return Number(row[key] ?? 0) !== 0;
}

/** A JSON array of strings kept in a TEXT column. */
export function textList(row: Row, key: string): string[] {
  try {
    const parsed: unknown = JSON.parse(text(row, key) || '[]');
    return Array.isArray(parsed) ? parsed.map(String) : [];
  } catch {
    return [];
  }
}
