import assert from 'node:assert/strict';
import {
  chmodSync,
  existsSync,
  mkdirSync,
  rmSync,
  statSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { dataPaths } from './dataDir.ts';
import { CONTENT_SECURITY_POLICY } from './http/webApp.ts';
import { DEMO_TALLER, demoUsuario } from './seed/demo.ts';
import {
  createTestServer,
  makeTempDataDir,
  phoneHeaders,
  phoneRequest,
  signIn,
} from './testing/testServer.ts';

test('a restart on the same data directory keeps the data, the sessions and does not seed twice', async () => {
  const dataDir = makeTempDataDir();
  try {
    const first = await createTestServer({ dataDir });
    const tokens = await signIn(first.app, 'tecnico');
    const report = { titulo: 'Persistente', mensaje: 'Debe sobrevivir al reinicio.' };
    assert.equal(
      (
        await phoneRequest(
          first.app,
          'POST',
          '/api/v1/soporte/reportes',
          tokens.access_token,
          report,
        )
      ).statusCode,
      201,
    );
    const notices = (
      await phoneRequest(first.app, 'GET', '/api/v1/notificaciones', tokens.access_token)
    ).json();
    await first.close();

    const second = await createTestServer({ dataDir });
    try {
      // Same signing key and refresh tokens: the phone stays signed in across a restart.
      const listed = await phoneRequest(
        second.app,
        'GET',
        '/api/v1/soporte/reportes',
        tokens.access_token,
      );
      assert.deepEqual(
        listed.json().map((r: { titulo: string }) => r.titulo),
        ['Persistente'],
      );
      assert.deepEqual(
        (
          await phoneRequest(second.app, 'GET', '/api/v1/notificaciones', tokens.access_token)
        ).json(),
        notices,
      );
      const refreshed = await phoneRequest(second.app, 'POST', '/api/v1/auth/refresh', undefined, {
        refresh_token: tokens.refresh_token,
      });
      assert.equal(refreshed.statusCode, 200);
    } finally {
      await second.close();
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
});

test('request logs carry no password, PIN, client token or user token', async () => {
  const lines: string[] = [];
  const server = await createTestServer({
    logger: { level: 'info', sink: { write: (line) => lines.push(line) } },
  });
  try {
    const admin = demoUsuario('admin');
    const tokens = await signIn(server.app, 'admin');
    await server.app.inject({
      method: 'GET',
      url: `/api/v1/public/conexion/demo?clave=${DEMO_TALLER.pin}`,
    });
    await phoneRequest(server.app, 'GET', '/api/v1/auth/me', tokens.access_token);
    await phoneRequest(server.app, 'POST', '/api/v1/auth/refresh', undefined, {
      refresh_token: tokens.refresh_token,
    });
    const log = lines.join('');
    assert.ok(
      lines.length >= 8 && log.includes('/api/v1/public/conexion/demo?clave='),
      'the requests were logged',
    );
    for (const secret of [
      admin.password,
      DEMO_TALLER.pin,
      DEMO_TALLER.clientToken,
      tokens.access_token,
      tokens.refresh_token,
    ]) {
      assert.ok(!log.includes(secret), `log leaks ${secret.slice(0, 6)}…`);
    }
  } finally {
    await server.dispose();
  }
});

test('lets the Expo dev server origin call the API from a browser', async () => {
  const server = await createTestServer();
  try {
    for (const origin of ['http://localhost:8081', 'http://127.0.0.1:8081']) {
      const preflight = await server.app.inject({
        method: 'OPTIONS',
        url: '/api/v1/auth/login',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type,x-api-key,authorization',
        },
      });
      assert.equal(preflight.statusCode, 204);
      assert.equal(preflight.headers['access-control-allow-origin'], origin);
      assert.match(String(preflight.headers['access-control-allow-headers']), /X-API-Key/i);
      const health = await server.app.inject({
        method: 'GET',
        url: '/api/v1/health',
        headers: { origin, ...phoneHeaders() },
      });
      assert.equal(health.headers['access-control-allow-origin'], origin);
    }
  } finally {
    await server.dispose();
  }
});

test('answers CORS only for its own addresses and the dev server, not for any origin', async () => {
  const server = await createTestServer({
    publicUrl: 'https://taller.example.com/',
    lanUrl: 'http://127.0.0.1:9',
  });
  const preflight = (origin: string) =>
    server.app.inject({
      method: 'OPTIONS',
      url: '/api/v1/auth/login',
      headers: {
        origin,
        'access-control-request-method': 'PUT',
        'access-control-request-headers': 'content-type,x-api-key,authorization,if-match',
      },
    });
  try {
    const cases: [string, boolean][] = [
      ['https://taller.example.com', true],
      ['http://127.0.0.1:9', true],
      ['http://localhost:8081', true],
      ['https://evil.example', false],
      ['http://localhost:8082', false],
      ['https://taller.example.com.evil.example', false],
      ['null', false],
    ];
    for (const [origin, allowed] of cases) {
      const answer = await preflight(origin);
      assert.equal(
        answer.headers['access-control-allow-origin'],
        allowed ? origin : undefined,
        origin,
      );
      const health = await server.app.inject({
        method: 'GET',
        url: '/api/v1/health',
        headers: { origin, ...phoneHeaders() },
      });
      assert.equal(
        health.headers['access-control-allow-origin'],
        allowed ? origin : undefined,
        origin,
      );
    }
    const allowed = await preflight('https://taller.example.com');
    assert.match(String(allowed.headers['access-control-allow-headers']), /If-Match/);
    const read = await server.app.inject({
      method: 'GET',
      url: '/api/v1/health',
      headers: { origin: 'https://taller.example.com', ...phoneHeaders() },
    });
    assert.match(String(read.headers['access-control-expose-headers']), /ETag/);
  } finally {
    await server.dispose();
  }
});

test('keeps the database and its WAL owner-only, whatever the folder allows', async () => {
  const dataDir = makeTempDataDir();
  chmodSync(dataDir, 0o777);
  const database = dataPaths(dataDir).database;
  const files = [database, `${database}-wal`, `${database}-shm`];
  const modes = () => files.map((file) => statSync(file).mode & 0o777);
  try {
    const first = await createTestServer({ dataDir });
    await signIn(first.app, 'admin');
    assert.deepEqual(modes(), [0o600, 0o600, 0o600]);
    await first.close();
    // Files an older version left readable by others are narrowed on the next start.
    for (const file of files) if (existsSync(file)) chmodSync(file, 0o644);
    const second = await createTestServer({ dataDir });
    await signIn(second.app, 'admin');
    assert.deepEqual(modes(), [0o600, 0o600, 0o600]);
    await second.close();
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
});

test('serves a built web app on the same origin, with the page for client-side routes', async () => {
  const webDir = join(makeTempDataDir(), 'web');
  mkdirSync(join(webDir, 'assets'), { recursive: true });
  writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>Vantoro</title>');
  writeFileSync(join(webDir, 'assets', 'app.js'), 'console.log(1)');
  const outside = join(webDir, '..', 'afuera');
  mkdirSync(outside);
  writeFileSync(join(outside, 'secreto.txt'), 'SECRETO');
  symlinkSync(join(outside, 'secreto.txt'), join(webDir, 'fuga.txt'));
  symlinkSync(outside, join(webDir, 'afuera'));
  symlinkSync(join(webDir, 'assets', 'app.js'), join(webDir, 'enlace.js'));
  const server = await createTestServer({ webDir });
  try {
    const cases: [string, number, RegExp][] = [
      ['/', 200, /<title>Vantoro/],
      ['/ot/42', 200, /<title>Vantoro/],
      ['/assets/app.js', 200, /console\.log/],
      ['/assets/missing.js', 404, /"detail"/],
      ['/api/v1/nada', 404, /"detail":"Ruta no encontrada"/],
      // Traversal never leaves the web directory: it is just another client-side route.
      ['/../../etc/passwd', 200, /<title>Vantoro/],
      ['/assets/%2e%2e/%2e%2e/%2e%2e/etc/hostname', 200, /<title>Vantoro/],
      // Symlinks that lead out of the folder are not followed, to a file or to a folder.
      ['/fuga.txt', 404, /"detail"/],
      ['/afuera/secreto.txt', 404, /"detail"/],
      ['/afuera/', 200, /<title>Vantoro/],
      // A symlink that stays inside is served.
      ['/enlace.js', 200, /console\.log/],
    ];
    for (const [url, status, body] of cases) {
      const response = await server.app.inject({ method: 'GET', url });
      assert.equal(response.statusCode, status, url);
      assert.match(response.body, body, url);
      assert.doesNotMatch(response.body, /SECRETO/, url);
      // Every page of the app, by its own name or as a client-side route, carries the policy.
      if (status === 200 && body.source.includes('title')) {
        assert.equal(response.headers['content-security-policy'], CONTENT_SECURITY_POLICY, url);
      }
    }
    for (const url of ['/index.html', '/']) {
      const page = await server.app.inject({ method: 'GET', url });
      assert.match(String(page.headers['content-security-policy']), /script-src 'self';/, url);
      assert.match(String(page.headers['content-security-policy']), /frame-ancestors 'none'/, url);
    }
    const health = await server.app.inject({
      method: 'GET',
      url: '/api/v1/health',
      headers: phoneHeaders(),
    });
    assert.equal(health.statusCode, 200);
  } finally {
    await server.dispose();
    rmSync(join(webDir, '..'), { recursive: true, force: true });
  }
});
