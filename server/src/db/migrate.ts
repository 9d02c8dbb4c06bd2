import type { Db } from './database.ts';
import { MIGRATIONS, type Migration } from './migrations.ts';

export interface MigrationResult {
  /** True when the database had no schema before: the caller seeds it. */
  fresh: boolean;
  applied: number[];
}

/** Two steps with one version would leave one of them unapplied without a word. */
function assertDistinctVersions(migrations: Migration[]): void {
  const seen = new Set<number>();
  for (const { version, name } of migrations) {
    if (!Number.isInteger(version) || version < 1 || seen.has(version)) {
      throw new Error(`Migration "${name}" has a missing or repeated version ${version}`);
    }
    seen.add(version);
  }
}

export function runMigrations(db: Db, migrations: Migration[] = MIGRATIONS): MigrationResult {
  assertDistinctVersions(migrations);
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL
  )`);
  const done = new Set(
    db.all('SELECT version FROM schema_migrations').map((row) => Number(row.version)),
  );
  const fresh = done.size === 0;
  const applied: number[] = [];
  for (const migration of [...migrations].sort((a, b) => a.version - b.version)) {
    if (done.has(migration.version)) continue;
    db.transaction(() => {
      // Another process may have applied it since the list above was read.
      if (db.get('SELECT 1 FROM schema_migrations WHERE version = ?', migration.version)) return;
      db.exec(migration.sql);
      db.run(
        'INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)',
        migration.version,
        migration.name,
        new Date().toISOString(),
      );
    });
    applied.push(migration.version);
  }
  return { fresh, applied };
}
