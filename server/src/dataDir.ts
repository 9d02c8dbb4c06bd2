import { chmodSync, existsSync, mkdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** Everything the server keeps lives under its data directory, under these names only. */
export const DATABASE_FILE = 'vantoro.db';
export const JWT_SECRET_FILE = 'jwt-secret';
export const UPLOADS_DIR = 'uploads';

const DATABASE_COMPANIONS = ['-wal', '-shm', '-journal'];

export interface DataPaths {
  root: string;
  database: string;
  jwtSecret: string;
  uploads: string;
}

export function dataPaths(dataDir: string): DataPaths {
  return {
    root: dataDir,
    database: join(dataDir, DATABASE_FILE),
    jwtSecret: join(dataDir, JWT_SECRET_FILE),
    uploads: join(dataDir, UPLOADS_DIR),
  };
}

export function ensureDataDir(dataDir: string): DataPaths {
  if (!existsSync(dataDir)) {
    mkdirSync(dataDir, { recursive: true, mode: 0o700 });
    chmodSync(dataDir, 0o700);
  }
  return dataPaths(dataDir);
}

/** The database and its companions hold PINs, tokens and clients' data: owner only. */
const OWNER_ONLY = 0o600;

/**
 * Creates the database file owner-only before SQLite opens it (SQLite gives its WAL and shared
 * memory files the database's own mode), and narrows files an older version left wider.
 */
export function restrictDatabaseFiles(database: string): void {
  if (!existsSync(database)) writeFileSync(database, '', { mode: OWNER_ONLY, flag: 'wx' });
  for (const file of [database, ...DATABASE_COMPANIONS.map((suffix) => database + suffix)]) {
    if (existsSync(file) && (statSync(file).mode & 0o777) !== OWNER_ONLY)
      chmodSync(file, OWNER_ONLY);
  }
}

/**
 * Removes what the server created in the directory and nothing else, so a data directory
 * pointed at the wrong place by mistake never loses foreign files.
 */
export function wipeDataDir(dataDir: string): void {
  const paths = dataPaths(dataDir);
  for (const file of [
    paths.database,
    ...DATABASE_COMPANIONS.map((suffix) => paths.database + suffix),
    paths.jwtSecret,
  ]) {
    rmSync(file, { force: true });
  }
  rmSync(paths.uploads, { recursive: true, force: true });
}
