import assert from 'node:assert/strict';
import { test } from 'node:test';
import { settingsFromEnv } from './env.ts';

const ROOT = '/srv/vantoro/server';

test('reads the server settings from the environment, with loopback defaults', () => {
  const defaults = settingsFromEnv({}, ROOT, '/work');
  assert.equal(defaults.port, 8000);
  assert.equal(defaults.host, '127.0.0.1');
  assert.equal(defaults.options.dataDir, '/srv/vantoro/server/data');
  assert.equal(defaults.options.publicUrl, undefined);
  assert.equal(defaults.options.lanUrl, undefined);
  assert.equal(defaults.options.jwtSecret, undefined);
  assert.equal(defaults.logFile, undefined);
  assert.equal(defaults.options.idempotency, undefined);

  const set = settingsFromEnv(
    {
      VANTORO_PORT: '0',
      VANTORO_DATA_DIR: 'tmp/data',
      VANTORO_PUBLIC_URL: 'http://127.0.0.1:9000/',
      VANTORO_LAN_URL: 'http://192.168.1.20:8000',
      VANTORO_ACCESS_TTL_SECONDS: '5',
      VANTORO_RATE_LIMIT_PER_MINUTE: '7',
      VANTORO_MAX_CONNECTIONS_PER_ADDRESS: '300',
      VANTORO_MAX_CONNECTIONS: '2000',
      VANTORO_VIDEOS_PER_ORDER: '3',
      VANTORO_EVIDENCE_MB_PER_ORDER: '500',
      VANTORO_LOG_LEVEL: 'silent',
      VANTORO_LOG_FILE: 'server.log',
      VANTORO_IDEMPOTENCY: 'OFF',
    },
    ROOT,
    '/work',
  );
  assert.equal(set.port, 0);
  assert.equal(set.options.dataDir, '/work/tmp/data');
  assert.equal(set.options.publicUrl, 'http://127.0.0.1:9000');
  assert.equal(set.options.lanUrl, 'http://192.168.1.20:8000');
  assert.equal(set.options.accessTokenTtlSeconds, 5);
  assert.deepEqual(set.options.rateLimits?.login, { max: 7, windowSeconds: 60 });
  assert.deepEqual(set.options.limits, { maxConnectionsPerAddress: 300, maxConnections: 2000 });
  assert.deepEqual(set.options.quotas, {
    videosPerOrder: 3,
    evidenceBytesPerOrder: 500 * 1024 ** 2,
  });
  assert.equal(defaults.options.quotas, undefined);
  assert.equal(set.options.logger, false);
  assert.equal(set.options.idempotency, false);
  assert.deepEqual(defaults.options.corsOrigins, [
    'http://localhost:8081',
    'http://127.0.0.1:8081',
  ]);

  const keyed = settingsFromEnv(
    {
      VANTORO_JWT_SECRET: 'ñ'.repeat(16),
      VANTORO_CORS_ORIGINS: 'http://localhost:19006, http://127.0.0.1:19006',
    },
    ROOT,
  );
  assert.equal(keyed.options.jwtSecret, 'ñ'.repeat(16));
  assert.deepEqual(keyed.options.corsOrigins, ['http://localhost:19006', 'http://127.0.0.1:19006']);
  assert.equal(set.logFile, '/work/tmp/data/server.log');
});

test('refuses settings it cannot use instead of guessing', () => {
  for (const env of [
    { VANTORO_PORT: 'eighty' },
    { VANTORO_PORT: '70000' },
    { VANTORO_ACCESS_TTL_SECONDS: '0' },
    { VANTORO_LAN_URL: 'ftp://192.168.1.20' },
    { VANTORO_PUBLIC_URL: 'not a url' },
    { VANTORO_JWT_SECRET: 'x'.repeat(31) },
    { VANTORO_JWT_SECRET: 'ñ'.repeat(15) },
    { VANTORO_CORS_ORIGINS: 'http://localhost:8081,localhost:9000' },
    { VANTORO_CORS_ORIGINS: 'http://localhost:8081/app' },
    { VANTORO_IDEMPOTENCY: 'no' },
  ]) {
    assert.throws(() => settingsFromEnv(env, ROOT), /VANTORO_/, JSON.stringify(env));
  }
});
