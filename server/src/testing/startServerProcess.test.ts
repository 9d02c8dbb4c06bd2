import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { dataPaths } from '../dataDir.ts';
import { createNotification, revokeRefreshTokens } from '../devtools.ts';
import { DEMO_TALLER, demoUsuario } from '../seed/demo.ts';
import { findServerDir, nodeBinary, startServerProcess } from './startServerProcess.ts';
import { makeTempDataDir } from './testServer.ts';

/** A loopback port nothing listens on, as the fallback journey publishes it. */
const CLOSED_LAN_URL = 'http://127.0.0.1:9';

async function call(
  url: string,
  path: string,
  init: { method?: string; token?: string; body?: unknown; key?: string } = {},
) {
  const response = await fetch(`${url}${path}`, {
    method: init.method ?? 'GET',
    headers: {
      accept: 'application/json',
      'content-type': 'application/json',
      'x-api-key': DEMO_TALLER.clientToken,
      ...(init.token ? { authorization: `Bearer ${init.token}` } : {}),
      ...(init.key ? { 'idempotency-key': init.key } : {}),
    },
    ...(init.body === undefined ? {} : { body: JSON.stringify(init.body) }),
  });
  return {
    status: response.status,
    body: (await response.json()) as Record<string, unknown> & unknown[],
  };
}

test('a real server process works with devtools changing its database while it runs', async () => {
  const server = await startServerProcess({ env: { VANTORO_LAN_URL: CLOSED_LAN_URL } });
  try {
    assert.match(server.url, /^http:\/\/127\.0\.0\.1:\d+$/);
    const directory = await call(
      server.url,
      `/api/v1/public/conexion/demo?clave=${DEMO_TALLER.pin}`,
    );
    assert.deepEqual(
      (directory.body.endpoints as { base_url: string; role: string }[]).map((e) => [
        e.role,
        e.base_url,
      ]),
      [
        ['lan', CLOSED_LAN_URL],
        ['wan', server.url],
      ],
    );
    assert.equal(statSync(dataPaths(server.dataDir).jwtSecret).mode & 0o777, 0o600);

    const login = await call(server.url, '/api/v1/auth/login', {
      method: 'POST',
      body: { password: demoUsuario('tecnico').password, username: 'tecnico' },
    });
    assert.equal(login.status, 200);
    const { access_token, refresh_token } = login.body as unknown as Record<string, string>;

    const id = createNotification(server.dataDir, {
      tallerCodigo: 'DEMO',
      username: 'tecnico',
      titulo: 'Desde devtools',
      mensaje: 'Creada por fuera del servidor',
    });
    const poll = await call(server.url, '/api/v1/notificaciones?solo_no_leidas=true&limit=10', {
      token: access_token,
    });
    const newest = poll.body[0] as { id: number; titulo: string };
    assert.deepEqual([newest.id, newest.titulo], [id, 'Desde devtools']);

    assert.ok(revokeRefreshTokens(dataPaths(server.dataDir).database, 'tecnico') >= 1);
    const refused = await call(server.url, '/api/v1/auth/refresh', {
      method: 'POST',
      body: { refresh_token },
    });
    assert.equal(refused.status, 401);
    assert.throws(() =>
      createNotification(server.dataDir, {
        tallerCodigo: 'norte',
        username: 'tecnico',
        titulo: 't',
        mensaje: 'm',
      }),
    );
  } finally {
    await server.stop();
  }
  assert.equal(existsSync(server.dataDir), false);
});

test('a server that cannot start reports why', async () => {
  const cases: [Record<string, string>, RegExp][] = [
    [{ VANTORO_PORT: 'eighty' }, /VANTORO_PORT/],
    // A short signing key would let anyone holding one token find it offline.
    [{ VANTORO_JWT_SECRET: 'demasiado-corta' }, /VANTORO_JWT_SECRET must be at least 32 bytes/],
  ];
  for (const [env, reason] of cases) {
    await assert.rejects(
      startServerProcess({ env }),
      new RegExp(`exited before listening[\\s\\S]*${reason.source}`),
      JSON.stringify(env),
    );
  }
});

test('reset reseeds the data directory and leaves files it did not make', async () => {
  const dataDir = makeTempDataDir();
  try {
    const server = await startServerProcess({ dataDir });
    createNotification(dataDir, { tallerCodigo: 'demo', titulo: 'Se va', mensaje: 'con el reset' });
    await server.stop();
    writeFileSync(join(dataDir, 'notas.txt'), 'mío');
    const oldSecret = readFileSync(dataPaths(dataDir).jwtSecret, 'utf8');

    const serverDir = findServerDir();
    const reset = spawnSync(nodeBinary(serverDir), [join(serverDir, 'src', 'reset.ts')], {
      env: { ...process.env, VANTORO_DATA_DIR: dataDir },
      encoding: 'utf8',
    });
    assert.equal(reset.status, 0, reset.stderr);
    assert.equal(readFileSync(join(dataDir, 'notas.txt'), 'utf8'), 'mío');

    const again = await startServerProcess({ dataDir });
    try {
      assert.notEqual(readFileSync(dataPaths(dataDir).jwtSecret, 'utf8'), oldSecret);
      const login = await call(again.url, '/api/v1/auth/login', {
        method: 'POST',
        body: { password: demoUsuario('admin').password, username: 'admin' },
      });
      const list = await call(again.url, '/api/v1/notificaciones', {
        token: String(login.body.access_token),
      });
      assert.ok(!(list.body as { titulo: string }[]).some((n) => n.titulo === 'Se va'));
      assert.ok(list.body.length > 0);
    } finally {
      await again.stop();
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
});

test('VANTORO_IDEMPOTENCY=off makes a server process ignore Idempotency-Key', async () => {
  const server = await startServerProcess({ env: { VANTORO_IDEMPOTENCY: 'off' } });
  try {
    const login = await call(server.url, '/api/v1/auth/login', {
      method: 'POST',
      body: { password: demoUsuario('admin').password, username: 'admin' },
    });
    const token = String((login.body as unknown as Record<string, string>).access_token);
    const report = () =>
      call(server.url, '/api/v1/soporte/reportes', {
        method: 'POST',
        token,
        key: 'one-intent',
        body: { titulo: 'Dos veces', mensaje: 'El mismo informe enviado dos veces.' },
      });
    const [first, second] = [await report(), await report()];
    assert.deepEqual([first.status, second.status], [201, 201]);
    assert.notEqual(first.body.id, second.body.id);
  } finally {
    await server.stop();
  }
});
