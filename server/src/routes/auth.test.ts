import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { dataPaths } from '../dataDir.ts';
import { Db } from '../db/database.ts';
import { signAccessToken } from '../security/jwt.ts';
import { sha256 } from '../security/secrets.ts';
import { DEMO_TALLER, NORTE_TALLER, demoUsuario } from '../seed/demo.ts';
import {
  createTestServer,
  phoneHeaders,
  phoneRequest,
  signIn,
  type TestServer,
  type Tokens,
} from '../testing/testServer.ts';
import { CLIENTE_NO_AUTORIZADO } from '../http/guards.ts';

const ACCESS_TTL_SECONDS = 60;
const GRACE_SECONDS = 10;
const REFRESH_TTL_SECONDS = 24 * 60 * 60;

function withDb<T>(server: TestServer, work: (db: Db) => T): T {
  const db = new Db(dataPaths(server.dataDir).database);
  try {
    return work(db);
  } finally {
    db.close();
  }
}

function login(server: TestServer, payload: unknown, codigo = DEMO_TALLER.codigo) {
  return server.app.inject({
    method: 'POST',
    url: '/api/v1/auth/login',
    headers: phoneHeaders(undefined, codigo),
    payload: payload as Record<string, unknown>,
  });
}

function refresh(server: TestServer, refreshToken: string) {
  return phoneRequest(server.app, 'POST', '/api/v1/auth/refresh', undefined, {
    refresh_token: refreshToken,
  });
}

function me(server: TestServer, accessToken: string) {
  return phoneRequest(server.app, 'GET', '/api/v1/auth/me', accessToken);
}

/** A 401 that the phone answers with a refresh, not with a final "client refused". */
function assertRefreshable401(response: { statusCode: number; body: string }) {
  assert.equal(response.statusCode, 401);
  assert.ok(!response.body.includes(CLIENTE_NO_AUTORIZADO) && !response.body.includes('X-API-Key'));
  assert.equal(typeof JSON.parse(response.body).detail, 'string');
}

describe('auth', () => {
  const clock = { now: Date.parse('2025-03-10T12:00:00Z') };
  let server: TestServer;

  before(async () => {
    server = await createTestServer({
      now: () => clock.now,
      accessTokenTtlSeconds: ACCESS_TTL_SECONDS,
      refreshTokenTtlSeconds: REFRESH_TTL_SECONDS,
      refreshReuseGraceSeconds: GRACE_SECONDS,
    });
  });
  after(() => server.dispose());

  test('signs in by user name in any case or by e-mail', async () => {
    for (const payload of [
      { password: 'admin.2024', username: 'ADMIN' },
      { password: 'admin.2024', username: '  admin ' },
      { password: 'admin.2024', email: 'Admin@Vantoro.DEMO' },
    ]) {
      const response = await login(server, payload);
      assert.equal(response.statusCode, 200, JSON.stringify(payload));
      const tokens = response.json<Tokens>();
      assert.equal((await me(server, tokens.access_token)).json().username, 'admin');
      assert.ok(tokens.refresh_token.length >= 32);
    }
  });

  test('refuses wrong credentials with 401 and an inactive user with 403', async () => {
    const cases: [Record<string, unknown>, number][] = [
      [{ password: 'wrong', username: 'admin' }, 401],
      [{ password: 'admin.2024 ', username: 'admin' }, 401], // the password is never trimmed
      [{ password: 'admin.2024', username: 'nobody' }, 401],
      [{ password: 'admin.2024', email: 'nobody@vantoro.demo' }, 401],
      [{ password: demoUsuario('exempleado').password, username: 'exempleado' }, 403],
    ];
    for (const [payload, status] of cases) {
      const response = await login(server, payload);
      assert.equal(response.statusCode, status, JSON.stringify(payload));
      assert.equal(typeof response.json().detail, 'string');
      assert.ok(!('access_token' in response.json()));
    }
  });

  test('answers 409 with the workshops when a multi-workshop user names none or a foreign one', async () => {
    const gerente = demoUsuario('gerente');
    for (const extra of [{}, { taller_codigo: 'otro' }]) {
      const response = await login(server, {
        password: gerente.password,
        username: 'gerente',
        ...extra,
      });
      assert.equal(response.statusCode, 409);
      const detail = response.json().detail;
      assert.equal(typeof detail.mensaje, 'string');
      assert.deepEqual(
        detail.talleres.map((t: { codigo: string }) => t.codigo),
        [DEMO_TALLER.codigo, NORTE_TALLER.codigo],
      );
      assert.equal(detail.talleres[1].nombre_app, NORTE_TALLER.nombreApp);
    }
  });

  test("signs in to the chosen workshop, with that workshop's role, currency and languages", async () => {
    const gerente = demoUsuario('gerente');
    // The picker signs in through the active workshop's server and client token (demo's here).
    const response = await login(server, {
      password: gerente.password,
      username: 'gerente',
      taller_codigo: ' NORTE ',
    });
    assert.equal(response.statusCode, 200);
    const body = (await me(server, response.json().access_token)).json();
    assert.equal(body.taller_codigo, 'norte');
    assert.deepEqual(body.rol, { codigo: 'administrador', nombre: 'Administrador' });
    assert.equal(body.taller_moneda_inventario, 'EUR');
    assert.equal(body.taller_idioma_default, 'en');
    assert.deepEqual(body.taller_idiomas_habilitados, ['es', 'en']);
    assert.equal(body.taller_zona_horaria, 'Europe/Madrid');
  });

  test('me carries every key the phone session reads, with the right types', async () => {
    const { access_token } = await signIn(server.app, 'vendedor');
    const body = (await me(server, access_token)).json();
    assert.equal(body.username, 'vendedor');
    assert.equal(body.email, 'vendedor@vantoro.demo');
    assert.equal(body.nombre, demoUsuario('vendedor').nombre);
    assert.equal(typeof body.id, 'number');
    assert.equal(body.rol.codigo, 'vendedor');
    assert.ok(Array.isArray(body.permisos) && body.permisos.includes('ventas:leer'));
    assert.ok(!body.permisos.includes('ot:escribir'));
    assert.equal(body.taller_codigo, DEMO_TALLER.codigo);
    assert.equal(body.taller_nombre, DEMO_TALLER.nombre);
    assert.equal(body.taller_nombre_app, DEMO_TALLER.nombreApp);
    assert.equal(body.taller_moneda, 'USD');
    assert.equal(body.taller_moneda_inventario, 'USD');
    assert.equal(body.taller_idioma_default, 'es');
    assert.deepEqual(body.taller_idiomas_habilitados, ['es', 'en', 'pt']);
  });

  test('lists the workshops in which the credentials are valid; wrong ones are an error', async () => {
    const talleres = async (payload: Record<string, unknown>) =>
      phoneRequest(server.app, 'POST', '/api/v1/auth/talleres', undefined, payload);
    const both = await talleres({ username: 'GERENTE', password: demoUsuario('gerente').password });
    assert.equal(both.statusCode, 200);
    assert.deepEqual(
      both.json().map((t: { codigo: string }) => t.codigo),
      ['demo', 'norte'],
    );
    const one = await talleres({
      email: 'tecnico@norte.demo',
      password: demoUsuario('norte.tecnico').password,
    });
    assert.deepEqual(
      one.json().map((t: { codigo: string }) => t.codigo),
      ['norte'],
    );
    const wrong = await talleres({ username: 'gerente', password: 'nope' });
    assert.equal(wrong.statusCode, 401);
  });

  test('rotates the refresh token, answering the same successor to every exchange in the grace window', async () => {
    const first = await signIn(server.app, 'tecnico');
    const rotated = await refresh(server, first.refresh_token);
    assert.equal(rotated.statusCode, 200);
    const second = rotated.json<Tokens>();
    assert.notEqual(second.refresh_token, first.refresh_token);
    assert.equal((await me(server, second.access_token)).json().username, 'tecnico');

    // Concurrent refreshes with the same token (the phone does not coordinate them) all get the
    // same successor, so whichever answer the phone keeps last is the live token.
    clock.now += (GRACE_SECONDS - 1) * 1000;
    const concurrent = await Promise.all([1, 2, 3].map(() => refresh(server, first.refresh_token)));
    for (const answer of concurrent) {
      assert.equal(answer.statusCode, 200);
      assert.equal(answer.json().refresh_token, second.refresh_token);
      assert.equal((await me(server, answer.json().access_token)).statusCode, 200);
    }
    const third = await refresh(server, second.refresh_token);
    assert.equal(third.statusCode, 200);
    assert.notEqual(third.json().refresh_token, second.refresh_token);
  });

  test('a rotated token used after the grace window revokes its whole family, and only it', async () => {
    const stolen = await signIn(server.app, 'tecnico');
    const other = await signIn(server.app, 'tecnico');
    const second = (await refresh(server, stolen.refresh_token)).json<Tokens>();
    const third = (await refresh(server, second.refresh_token)).json<Tokens>();
    clock.now += (GRACE_SECONDS + 1) * 1000;

    assertRefreshable401(await refresh(server, stolen.refresh_token));
    // The holder of the newest token is signed out too: either side may be the thief.
    assertRefreshable401(await refresh(server, third.refresh_token));
    assertRefreshable401(await refresh(server, second.refresh_token));
    // Another sign-in of the same user is another family.
    assert.equal((await refresh(server, other.refresh_token)).statusCode, 200);
  });

  test('a refused refresh of a deactivated user revokes the token presented', async () => {
    const tokens = await signIn(server.app, 'consulta');
    const setActivo = (activo: number) =>
      withDb(server, (db) =>
        db.run('UPDATE usuarios SET activo = ? WHERE username = ?', activo, 'consulta'),
      );
    setActivo(0);
    try {
      assertRefreshable401(await refresh(server, tokens.refresh_token));
    } finally {
      setActivo(1);
    }
    // Reactivated within the grace window: the token refused before stays refused.
    assertRefreshable401(await refresh(server, tokens.refresh_token));
  });

  test('prunes expired and revoked refresh tokens', async () => {
    const expiring = await signIn(server.app, 'vendedor');
    const revoked = await signIn(server.app, 'vendedor');
    withDb(server, (db) =>
      db.run(
        'UPDATE refresh_tokens SET revoked_at = ? WHERE token_hash = ?',
        clock.now,
        sha256(revoked.refresh_token),
      ),
    );
    clock.now += (REFRESH_TTL_SECONDS + 1) * 1000;
    const live = await signIn(server.app, 'vendedor');
    const hashes = withDb(server, (db) =>
      db.all('SELECT token_hash FROM refresh_tokens').map((row) => String(row.token_hash)),
    );
    assert.ok(hashes.includes(sha256(live.refresh_token)));
    for (const gone of [expiring, revoked]) assert.ok(!hashes.includes(sha256(gone.refresh_token)));
    assert.equal(
      withDb(server, (db) =>
        db.get(
          'SELECT count(*) AS n FROM refresh_tokens WHERE revoked_at IS NOT NULL OR expires_at <= ?',
          clock.now,
        ),
      )?.n,
      0,
    );
  });

  test('refuses unknown and malformed refresh tokens', async () => {
    assertRefreshable401(await refresh(server, 'not-a-token'));
    for (const payload of [{}, { refresh_token: 42 }, { refresh_token: '' }]) {
      const response = await phoneRequest(
        server.app,
        'POST',
        '/api/v1/auth/refresh',
        undefined,
        payload,
      );
      assert.equal(response.statusCode, 400);
      assert.equal(typeof response.json().detail, 'string');
    }
  });

  test('an expired access token gets a refreshable 401, and refresh brings the session back', async () => {
    const tokens = await signIn(server.app, 'vendedor');
    clock.now += (ACCESS_TTL_SECONDS + 1) * 1000;
    assertRefreshable401(await me(server, tokens.access_token));
    const renewed = await refresh(server, tokens.refresh_token);
    assert.equal((await me(server, renewed.json().access_token)).statusCode, 200);
  });

  test('refuses a missing, malformed, tampered or foreign bearer token', async () => {
    const { access_token } = await signIn(server.app, 'admin');
    const [head, payload, sig] = access_token.split('.');
    const forged = Buffer.from(
      JSON.stringify({ ...JSON.parse(Buffer.from(payload, 'base64url').toString()), sub: '2' }),
    ).toString('base64url');
    const cases = [
      undefined,
      'garbage',
      `${head}.${forged}.${sig}`,
      `${head}.${payload}.${sig.slice(0, -2)}xx`,
      signAccessToken({ sub: '1', tid: 1 }, Buffer.from('another-secret'), clock.now, 60),
      `${Buffer.from('{"alg":"none"}').toString('base64url')}.${payload}.`,
    ];
    for (const token of cases) {
      const response = await server.app.inject({
        method: 'GET',
        url: '/api/v1/auth/me',
        headers: { ...phoneHeaders(), ...(token ? { authorization: `Bearer ${token}` } : {}) },
      });
      assertRefreshable401(response);
    }
  });

  test('refuses a missing or unknown client token with "Cliente no autorizado", before anything else', async () => {
    const { access_token } = await signIn(server.app, 'admin');
    const calls: [string, string, unknown][] = [
      ['GET', '/api/v1/health', undefined],
      ['GET', '/api/v1/auth/me', undefined],
      ['POST', '/api/v1/auth/login', { username: 'admin', password: 'admin.2024' }],
      ['POST', '/api/v1/auth/refresh', { refresh_token: 'x' }],
      ['POST', '/api/v1/auth/talleres', { username: 'admin', password: 'admin.2024' }],
      ['GET', '/api/v1/notificaciones', undefined],
    ];
    for (const key of [undefined, '', 'lab-console-codes', `${DEMO_TALLER.clientToken}x`]) {
      for (const [method, url, payload] of calls) {
        const headers: Record<string, string> = {
          'content-type': 'application/json',
          authorization: `Bearer ${access_token}`,
          ...(key === undefined ? {} : { 'x-api-key': key }),
        };
        const response = await server.app.inject({
          method: method as 'GET',
          url,
          headers,
          ...(payload ? { payload: payload as Record<string, unknown> } : {}),
        });
        assert.equal(response.statusCode, 401, `${method} ${url} with ${key}`);
        assert.deepEqual(response.json(), { detail: CLIENTE_NO_AUTORIZADO });
      }
    }
  });

  test('takes the workshop from the access token, whichever hosted client token comes with it', async () => {
    const { access_token } = await signIn(server.app, 'admin');
    const response = await server.app.inject({
      method: 'GET',
      url: '/api/v1/auth/me',
      headers: phoneHeaders(access_token, NORTE_TALLER.codigo),
    });
    assert.equal(response.json().taller_codigo, DEMO_TALLER.codigo);
  });
});
