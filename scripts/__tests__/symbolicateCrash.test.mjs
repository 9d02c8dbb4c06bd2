import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { symbolicateStack } from '../symbolicateCrash.mjs';

const { SourceMapGenerator } = createRequire(import.meta.url)('source-map');

/** A map of a one-line bundle: two positions, each in its own source file. */
function releaseMap() {
  const map = new SourceMapGenerator({ file: 'index.android.bundle' });
  map.addMapping({
    generated: { line: 1, column: 1200 },
    original: { line: 42, column: 4 },
    source: 'app/src/features/ot/detail/OtDetailPage.tsx',
    name: 'saveDiagnostico',
  });
  map.addMapping({
    generated: { line: 1, column: 3400 },
    original: { line: 7, column: 2 },
    source: 'app/src/core/apiClient.ts',
    name: 'request',
  });
  return map.toString();
}

// As Hermes writes it in a release build: the bundle's one line, the bytecode column.
const STACK = [
  'TypeError: Cannot read property "id" of null',
  '    at saveDiagnostico (address at index.android.bundle:1:1200)',
  '    at request (address at index.android.bundle:1:3400)',
].join('\n');

test('each bundle position of a Hermes stack becomes its source file, line and name', () => {
  const lines = symbolicateStack(STACK, releaseMap()).split('\n');
  assert.equal(lines[0], 'TypeError: Cannot read property "id" of null');
  assert.match(lines[1], /app\/src\/features\/ot\/detail\/OtDetailPage\.tsx:42:saveDiagnostico/);
  assert.match(lines[2], /app\/src\/core\/apiClient\.ts:7:request/);
});

test('the command reads the stack from a file and prints the source lines', () => {
  const dir = mkdtempSync(join(tmpdir(), 'vantoro-symbolicate-'));
  writeFileSync(join(dir, 'release.hermes.map'), releaseMap());
  writeFileSync(join(dir, 'stack.txt'), STACK);
  const out = execFileSync(
    process.execPath,
    [
      new URL('../symbolicateCrash.mjs', import.meta.url).pathname,
      join(dir, 'release.hermes.map'),
      join(dir, 'stack.txt'),
    ],
    { encoding: 'utf8' },
  );
  assert.match(out, /OtDetailPage\.tsx:42:saveDiagnostico/);
});
