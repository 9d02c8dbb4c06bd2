import type { Db } from '../db/database.ts';

/** Seed times are minutes from the seeding time (negative: in the past). */
export const HOUR = 60;
export const DAY = 24 * HOUR;

/** What an area's seeder gets: the database, the clock, and ids of what earlier seeders made. */
export interface SeedContext {
  db: Db;
  nowMs: number;
  /** ISO text of now shifted by `minutes` (negative: in the past). */
  isoAt(minutes: number): string;
  tallerId(codigo: string): number;
  usuarioId(username: string): number;
}

export type Seeder = (ctx: SeedContext) => void | Promise<void>;
