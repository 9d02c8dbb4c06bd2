import { ensureDataDir } from '../dataDir.ts';
import { needsSeed, seedDatabase } from '../seed/index.ts';
import { Db } from './database.ts';
import { runMigrations } from './migrate.ts';

export interface OpenedDatabase {
  db: Db;
  seeded: boolean;
}

/** Opens (creating when missing) the data directory's database, brought to the latest schema. */
export async function openDatabase(dataDir: string, nowMs: number): Promise<OpenedDatabase> {
  const paths = ensureDataDir(dataDir);
  const db = new Db(paths.database);
  try {
    runMigrations(db);
    const seeded = needsSeed(db);
    if (seeded) await seedDatabase(db, nowMs);
    return { db, seeded };
  } catch (error) {
    db.close();
    throw error;
  }
}
