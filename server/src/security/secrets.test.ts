import assert from 'node:assert/strict';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { test } from 'node:test';
import { dataPaths } from '../dataDir.ts';
import { createTestServer, makeTempDataDir } from '../testing/testServer.ts';

test('a signing key file shorter than 32 bytes stops the start instead of signing tokens', async () => {
  const dataDir = makeTempDataDir();
  try {
    mkdirSync(dataDir, { recursive: true });
    // One byte, base64url.
    writeFileSync(dataPaths(dataDir).jwtSecret, 'QQ\n', { mode: 0o600 });
    await assert.rejects(createTestServer({ dataDir }), /1 bytes, fewer than 32/);
    writeFileSync(dataPaths(dataDir).jwtSecret, Buffer.alloc(32, 7).toString('base64url'));
    const server = await createTestServer({ dataDir });
    await server.close();
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
});
