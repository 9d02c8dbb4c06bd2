import type { ClientesSearch } from './data/clientesSearch.ts';
import type { Db } from './db/database.ts';
import type { DataPaths } from './dataDir.ts';
import type { Guards } from './http/guards.ts';
import type { RateLimiter } from './http/rateLimit.ts';
import type { ResolvedOptions } from './options.ts';

/** What every route module receives: the database, the settings, the clock and the guards. */
export interface AppContext {
  db: Db;
  options: ResolvedOptions;
  paths: DataPaths;
  jwtSecret: Buffer;
  guards: Guards;
  /** The clients list, searched off the server's thread. */
  clientesSearch: ClientesSearch;
  limiters: {
    directory: RateLimiter;
    login: RateLimiter;
    /** Keyed by workshop code: wrong directory PINs. */
    pinFailures: RateLimiter;
    publicOt: RateLimiter;
  };
  /** The public address: the configured one, else the listening port on loopback. */
  publicUrl(): string;
  /** Epoch milliseconds. */
  now(): number;
  /** The same instant as ISO 8601 text, as stored in `created_at` columns. */
  nowIso(): string;
}
