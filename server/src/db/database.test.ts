import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { Db } from './database.ts';

test('stores only exact integers, and reads integers past exact numbers without throwing', () => {
  const dir = mkdtempSync(join(tmpdir(), 'vantoro-db-'));
  const db = new Db(join(dir, 'test.sqlite'));
  try {
    db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, centavos INTEGER)');
    for (const value of [1.5, 2 ** 53, Number.NaN]) {
      assert.throws(() => db.run('INSERT INTO t (centavos) VALUES (?)', value), /exact integer/);
    }
    db.run('INSERT INTO t (centavos) VALUES (?)', 2n ** 60n);
    db.run('INSERT INTO t (centavos) VALUES (?)', 1250);
    assert.deepEqual(
      db.all('SELECT centavos FROM t ORDER BY id').map((row) => row.centavos),
      [2 ** 60, 1250],
    );
    assert.equal(db.get('SELECT centavos FROM t WHERE id = 1')?.centavos, 2 ** 60);
    assert.equal(db.get('SELECT typeof(centavos) AS type FROM t WHERE id = 2')?.type, 'integer');
  } finally {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }
});
