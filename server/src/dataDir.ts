import { chmodSync, existsSync, mkdirSync, rmSync } from 'node:fs';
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
