import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { DEMASIADOS_INTENTOS } from '../http/rateLimit.ts';
import { DEMO_TALLER, NORTE_TALLER } from '../seed/demo.ts';
import { createTestServer, TEST_PUBLIC_URL, type TestServer } from '../testing/testServer.ts';
import { TALLER_NO_ENCONTRADO } from './publicDirectory.ts';

const LAN_URL = 'http://127.0.0.1:9';

function lookup(server: TestServer, path: string) {
  // The phone sends nothing but Accept to the directory.
  return server.app.inject({ method: 'GET', url: path, headers: { accept: 'application/json' } });
}

describe('public directory', () => {
  let server: TestServer;
  before(async () => {
    server = await createTestServer({ lanUrl: `${LAN_URL}/` });
  });
  after(() => server.dispose());

  test('answers the token and the endpoints, LAN first, for the right PIN however it is typed', async () => {
    for (const clave of [DEMO_TALLER.pin, DEMO_TALLER.pin.toLowerCase(), ` ${DEMO_TALLER.pin} `]) {
      const response = await lookup(
        server,
        `/api/v1/public/conexion/demo?clave=${encodeURIComponent(clave)}`,
      );
      assert.equal(response.statusCode, 200);
      assert.deepEqual(response.json(), {
        clave_ok: true,
        codigo: 'demo',
        nombre: DEMO_TALLER.nombre,
        nombre_app: DEMO_TALLER.nombreApp,
        client_token: DEMO_TALLER.clientToken,
        endpoints: [
          { base_url: LAN_URL, role: 'lan', client_token: DEMO_TALLER.clientToken },
          { base_url: TEST_PUBLIC_URL, role: 'wan', client_token: DEMO_TALLER.clientToken },
        ],
      });
    }
  });

  test('never reveals the token for a wrong or missing PIN', async () => {
    for (const query of ['?clave=NORTE7', '?clave=DEMO2', '?clave=', '']) {
      const response = await lookup(server, `/api/v1/public/conexion/demo${query}`);
      assert.equal(response.statusCode, 200);
      assert.deepEqual(response.json(), { clave_ok: false });
    }
  });

  test('answers 404 "Taller no encontrado" for unknown codes and codes with odd characters', async () => {
    for (const codigo of [
      'nada',
      '..%2F..%2Fetc',
      '%00',
      'demo%27%20OR%201%3D1',
      'x'.repeat(90),
      '%20',
    ]) {
      const response = await lookup(
        server,
        `/api/v1/public/conexion/${codigo}?clave=${DEMO_TALLER.pin}`,
      );
      assert.equal(response.statusCode, 404, codigo);
      assert.deepEqual(response.json(), { detail: TALLER_NO_ENCONTRADO });
    }
    const tooLong = await lookup(server, `/api/v1/public/conexion/${'x'.repeat(300)}`);
    assert.deepEqual(
      [tooLong.statusCode, tooLong.json()],
      [414, { detail: 'Dirección demasiado larga' }],
    );
  });

  test('finds a code sent in capitals', async () => {
    const response = await lookup(
      server,
      `/api/v1/public/conexion/NORTE?clave=${NORTE_TALLER.pin}`,
    );
    assert.equal(response.json().client_token, NORTE_TALLER.clientToken);
  });

  test("publishes each workshop's language policy without any token", async () => {
    const cases: [string, unknown][] = [
      ['demo', { idioma_default: 'es', idiomas_habilitados: ['es', 'en', 'pt'] }],
      ['Norte', { idioma_default: 'en', idiomas_habilitados: ['es', 'en'] }],
    ];
    for (const [codigo, policy] of cases) {
      const body = (await lookup(server, `/api/v1/public/branding/${codigo}`)).json();
      assert.deepEqual(
        { idioma_default: body.idioma_default, idiomas_habilitados: body.idiomas_habilitados },
        policy,
      );
    }
    assert.equal((await lookup(server, '/api/v1/public/branding/nada')).statusCode, 404);
  });

  test('health answers exactly 200 with a hosted client token and 401 otherwise', async () => {
    for (const [key, status] of [
      [DEMO_TALLER.clientToken, 200],
      [NORTE_TALLER.clientToken, 200],
      ['wrong', 401],
    ] as const) {
      const response = await server.app.inject({
        method: 'GET',
        url: '/api/v1/health',
        headers: { 'x-api-key': key },
      });
      assert.equal(response.statusCode, status);
    }
  });
});

test('publishes only the public address when no LAN address is configured', async () => {
  const server = await createTestServer();
  try {
    const body = (
      await lookup(server, `/api/v1/public/conexion/demo?clave=${DEMO_TALLER.pin}`)
    ).json();
    assert.deepEqual(
      body.endpoints.map((e: { role: string }) => e.role),
      ['wan'],
    );
  } finally {
    await server.dispose();
  }
});

test('rate-limits directory look-ups per address and lets them through again after the window', async () => {
  const clock = { now: Date.parse('2025-03-10T12:00:00Z') };
  const rule = { max: 3, windowSeconds: 60 };
  const server = await createTestServer({
    now: () => clock.now,
    rateLimits: { directory: rule, login: rule },
  });
  try {
    const url = `/api/v1/public/conexion/demo?clave=WRONG1`;
    for (let i = 0; i < rule.max; i++) assert.equal((await lookup(server, url)).statusCode, 200);
    const refused = await lookup(server, url);
    assert.equal(refused.statusCode, 429);
    assert.deepEqual(refused.json(), { detail: DEMASIADOS_INTENTOS });
    assert.equal(refused.headers['retry-after'], '60');
    // Even the right PIN waits: the limit is what stops guessing.
    assert.equal(
      (await lookup(server, `/api/v1/public/conexion/demo?clave=${DEMO_TALLER.pin}`)).statusCode,
      429,
    );
    // Another address is not affected.
    const other = await server.app.inject({ method: 'GET', url, remoteAddress: '127.0.0.2' });
    assert.equal(other.statusCode, 200);

    const login = () =>
      server.app.inject({
        method: 'POST',
        url: '/api/v1/auth/login',
        headers: { 'x-api-key': DEMO_TALLER.clientToken },
        payload: { username: 'admin', password: 'wrong' },
      });
    for (let i = 0; i < rule.max; i++) assert.equal((await login()).statusCode, 401);
    assert.equal((await login()).statusCode, 429);

    clock.now += rule.windowSeconds * 1000;
    assert.equal((await lookup(server, url)).statusCode, 200);
  } finally {
    await server.dispose();
  }
});

test('locks a workshop code after too many wrong PINs from any addresses; the right PIN waits too', async () => {
  const clock = { now: Date.parse('2025-03-10T12:00:00Z') };
  const pinFailures = { max: 3, windowSeconds: 600 };
  const server = await createTestServer({ now: () => clock.now, rateLimits: { pinFailures } });
  const from = (address: string, codigo: string, clave: string) =>
    server.app.inject({
      method: 'GET',
      url: `/api/v1/public/conexion/${codigo}?clave=${clave}`,
      remoteAddress: address,
    });
  try {
    // Each guess from an address of its own: the per-address limit never sees them.
    for (let i = 0; i < pinFailures.max; i++) {
      const guess = await from(`10.0.0.${i + 1}`, 'demo', `WRONG${i}`);
      assert.deepEqual([guess.statusCode, guess.json()], [200, { clave_ok: false }]);
    }
    const cases: [string, string, number][] = [
      ['demo', 'WRONG9', 429],
      ['demo', DEMO_TALLER.pin, 429],
      ['norte', NORTE_TALLER.pin, 200],
    ];
    for (const [codigo, clave, status] of cases) {
      const answer = await from('10.0.1.1', codigo, clave);
      assert.equal(answer.statusCode, status, `${codigo} ${clave}`);
      if (status === 429) {
        assert.deepEqual(answer.json(), { detail: DEMASIADOS_INTENTOS });
        assert.equal(answer.headers['retry-after'], String(pinFailures.windowSeconds));
      }
    }
    clock.now += (pinFailures.windowSeconds - 1) * 1000;
    const still = await from('10.0.1.2', 'demo', DEMO_TALLER.pin);
    assert.deepEqual([still.statusCode, still.headers['retry-after']], [429, '1']);
    clock.now += 1000;
    const open = await from('10.0.1.2', 'demo', DEMO_TALLER.pin);
    assert.equal(open.json().client_token, DEMO_TALLER.clientToken);
  } finally {
    await server.dispose();
  }
});
