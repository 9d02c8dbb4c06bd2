/*
 * Sends an info line, an error line and a non-JSON line through one sink, then compares the file's
 * text and mode with what was printed.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { fileLogSink } from './logFile.ts';

test('keeps every line in an owner-only file and prints only the errors', async (t) => {
  const dir = mkdtempSync(join(tmpdir(), 'vantoro-log-'));
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  const path = join(dir, 'server.log');
  const printed: string[] = [];
  const sink = fileLogSink(path, { write: (line) => printed.push(line) });

  const request = JSON.stringify({ level: 30, msg: 'request completed' }) + '\n';
  const failure =
    JSON.stringify({ level: 50, msg: 'database locked', err: { message: 'SQLITE_BUSY' } }) + '\n';
  sink.write(request);
  sink.write(failure);
  // Text that does not parse as JSON carries no level, so it is kept in the file but not printed.
  sink.write('not json\n');
  // Writes to the file are asynchronous; reading it before this resolves could miss lines.
  await sink.end();

  assert.equal(readFileSync(path, 'utf8'), request + failure + 'not json\n');
  assert.deepEqual(printed, ['Vantoro demo server: database locked (SQLITE_BUSY)\n']);
  assert.equal(statSync(path).mode & 0o777, 0o600);
});
