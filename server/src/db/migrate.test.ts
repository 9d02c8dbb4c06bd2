/*
 * Checks on real, throwaway databases that the migration runner refuses repeated versions before
 * touching the schema, sorts its steps by version, and applies nothing on a second run.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { Db } from './database.ts';
import { runMigrations } from './migrate.ts';

/**
 * Gives each test its own database file and removes it even when the test throws. The database is
 * closed first, so no file is still open when the directory goes.
 */
function withDb(run: (db: Db) => void): void {
  const dir = mkdtempSync(join(tmpdir(), 'vantoro-migrate-'));
  const db = new Db(join(dir, 'test.sqlite'));
  try {
    run(db);
  } finally {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

test('a repeated migration version is refused before anything is applied', () => {
  withDb((db) => {
    const steps = [
      { version: 1, name: 'a', sql: 'CREATE TABLE a (x INTEGER)' },
      { version: 1, name: 'b', sql: 'CREATE TABLE b (x INTEGER)' },
    ];
    // Both statements are valid SQL on their own, so only the version check can make this throw.
    assert.throws(() => runMigrations(db, steps), /repeated version 1/);
    // Table a would exist if the check ran step by step instead of ahead of the first one.
    assert.equal(db.get("SELECT name FROM sqlite_master WHERE name = 'a'"), undefined);
  });
});

test('migrations apply once, in version order', () => {
  withDb((db) => {
    // Listed backwards on purpose: run in this order, the ALTER would fail because table a does
    // not exist yet.
    const steps = [
      { version: 2, name: 'b', sql: 'ALTER TABLE a ADD COLUMN y INTEGER' },
      { version: 1, name: 'a', sql: 'CREATE TABLE a (x INTEGER)' },
    ];
    assert.deepEqual(runMigrations(db, steps), { fresh: true, applied: [1, 2] });
    // The same list again finds both versions recorded, so the database no longer counts as fresh.
    assert.deepEqual(runMigrations(db, steps), { fresh: false, applied: [] });
  });
});
