import { ensureDataDir, restrictDatabaseFiles } from '../dataDir.ts';
import { Db } from './database.ts';
import { runMigrations } from './migrate.ts';

export interface OpenedDatabase {
  db: Db;
}

/**
 * Opens (creating when missing) the data directory's database, brought to the latest schema.
 * Seeding is the caller's choice (the server's start-up seeds an empty one).
 */
export async function openDatabase(dataDir: string): Promise<OpenedDatabase> {
  const paths = ensureDataDir(dataDir);
  restrictDatabaseFiles(paths.database);
  const db = new Db(paths.database);
  try {
    runMigrations(db);
    restrictDatabaseFiles(paths.database);
    return { db };
  } catch (error) {
    db.close();
    throw error;
  }
}
