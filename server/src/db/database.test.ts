import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setImmediate as nextTurn } from 'node:timers/promises';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { Db, type CommitHold } from './database.ts';

describe('Db transactions and commit holds', () => {
  let dir: string;
  let db: Db;
  let reader: Db;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'vantoro-db-'));
    db = new Db(join(dir, 'test.sqlite'));
    db.exec('CREATE TABLE t (x INTEGER)');
    reader = new Db(join(dir, 'test.sqlite'));
  });
  afterEach(() => {
    reader.close();
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const seen = () => reader.all('SELECT x FROM t ORDER BY x').map((row) => Number(row.x));
  const holdRecording = (settled: boolean[]): CommitHold => ({
    settle(answered) {
      settled.push(answered);
      db.run('INSERT INTO t (x) VALUES (?)', answered ? 100 : 200);
    },
  });

  test('a nested transaction that fails rolls back only its own work', () => {
    db.transaction(() => {
      db.run('INSERT INTO t (x) VALUES (1)');
      assert.throws(() =>
        db.transaction(() => {
          db.run('INSERT INTO t (x) VALUES (2)');
          throw new Error('refused');
        }),
      );
    });
    assert.deepEqual(seen(), [1]);
  });

  test('a held write commits with what its release settles, not before', async () => {
    const settled: boolean[] = [];
    const hold = holdRecording(settled);
    await db.withHold(hold, async () => {
      await Promise.resolve();
      db.transaction(() => db.run('INSERT INTO t (x) VALUES (1)'));
      db.run('INSERT INTO t (x) VALUES (2)');
    });
    assert.deepEqual(seen(), [], 'other connections see nothing while it is held');
    assert.equal(db.releaseHold(hold), true);
    assert.deepEqual(settled, [true]);
    assert.deepEqual(seen(), [1, 2, 100]);
    assert.equal(db.releaseHold(hold), false);
  });

  test('a hold never outlasts the turn of the event loop', async () => {
    const settled: boolean[] = [];
    const hold = holdRecording(settled);
    db.withHold(hold, () => db.run('INSERT INTO t (x) VALUES (1)'));
    await nextTurn();
    assert.deepEqual(settled, [false]);
    assert.deepEqual(seen(), [1, 200]);
    // Released late, it has nothing left to settle; later writes of its request commit alone.
    assert.equal(db.releaseHold(hold), false);
    db.withHold(hold, () => db.run('INSERT INTO t (x) VALUES (3)'));
    assert.deepEqual(seen(), [1, 3, 200]);
  });

  test('a request without a hold writing while one is held commits with it', async () => {
    const hold = holdRecording([]);
    db.withHold(hold, () => db.run('INSERT INTO t (x) VALUES (1)'));
    db.transaction(() => db.run('INSERT INTO t (x) VALUES (2)'));
    assert.deepEqual(seen(), []);
    db.releaseHold(hold);
    assert.deepEqual(seen(), [1, 2, 100]);
  });
});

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
