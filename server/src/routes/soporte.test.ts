/*
 * Exercises the support endpoints as three users whose rights differ: tecnico and vendedor may
 * write reports, consulta may not. All tests share one server and its database, so rows left by
 * one test are visible to the next. Reports are checked through the API that lists them, while
 * crash events, whose endpoint answers only with an id, are checked in the database file.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { Db } from '../db/database.ts';
import { dataPaths } from '../dataDir.ts';
import { createTestServer, phoneRequest, signIn, type TestServer } from '../testing/testServer.ts';
import { EVENTO_MENSAJE_MAX, EVENTO_STACKTRACE_MAX } from './soporte.ts';

/**
 * A report that passes validation. Tests spread it and change one field, so a refusal can only
 * come from that field.
 */
const REPORTE = {
  titulo: 'No carga la agenda',
  mensaje: 'Al abrir la agenda queda en blanco.',
  origen: 'mobile',
  app_version: '0.3.0',
};

describe('support', () => {
  let server: TestServer;
  const tokens: Record<string, string> = {};
  before(async () => {
    server = await createTestServer();
    for (const username of ['tecnico', 'vendedor', 'consulta']) {
      tokens[username] = (await signIn(server.app, username)).access_token;
    }
  });
  after(() => server.dispose());

  const send = (username: string, method: 'GET' | 'POST', url: string, payload?: unknown) =>
    phoneRequest(server.app, method, url, tokens[username], payload);

  test("stores a report and lists only the sender's own, newest first", async () => {
    const created = await send('tecnico', 'POST', '/api/v1/soporte/reportes', {
      ...REPORTE,
      titulo: '  Primero  ',
    });
    assert.equal(created.statusCode, 201);
    assert.equal(created.json().titulo, 'Primero');
    assert.equal(created.json().estado, 'abierto');
    await send('tecnico', 'POST', '/api/v1/soporte/reportes', { ...REPORTE, titulo: 'Segundo' });
    // This one must stay out of tecnico's list below. It also remains stored for vendedor in later
    // tests.
    await send('vendedor', 'POST', '/api/v1/soporte/reportes', { ...REPORTE, titulo: 'Ajeno' });

    const listed = (await send('tecnico', 'GET', '/api/v1/soporte/reportes')).json();
    assert.deepEqual(
      listed.map((r: { titulo: string }) => r.titulo),
      ['Segundo', 'Primero'],
    );
    for (const key of [
      'id',
      'titulo',
      'mensaje',
      'estado',
      'created_at',
      'origen',
      'app_version',
    ]) {
      assert.ok(key in listed[0], key);
    }
    assert.ok(!Number.isNaN(Date.parse(listed[0].created_at)));
  });

  test('refuses incomplete or mistyped reports with 400 and keeps nothing', async () => {
    // Counted first because vendedor may already own reports from an earlier test; the check is
    // that the number does not grow.
    const before = (await send('vendedor', 'GET', '/api/v1/soporte/reportes')).json().length;
    // ' ab ' has four characters but only two once trimmed, under the minimum of 3; 'hola' has
    // four where a message needs 5; 201 is one over the title limit. The others are a number as
    // title, a missing title, and an array where an object is expected.
    for (const payload of [
      { ...REPORTE, titulo: ' ab ' },
      { ...REPORTE, mensaje: 'hola' },
      { ...REPORTE, titulo: 123 },
      { mensaje: REPORTE.mensaje },
      { ...REPORTE, titulo: 'x'.repeat(201) },
      [REPORTE],
    ]) {
      const response = await send('vendedor', 'POST', '/api/v1/soporte/reportes', payload);
      assert.equal(response.statusCode, 400, JSON.stringify(payload).slice(0, 80));
      assert.equal(typeof response.json().detail, 'string');
    }
    assert.equal((await send('vendedor', 'GET', '/api/v1/soporte/reportes')).json().length, before);
  });

  test('refuses reports with 403 to a user without soporte:escribir', async () => {
    for (const method of ['GET', 'POST'] as const) {
      const response = await send(
        'consulta',
        method,
        '/api/v1/soporte/reportes',
        method === 'POST' ? REPORTE : undefined,
      );
      // Reading is refused as well as writing, since both routes share one guard. The detail here
      // is an object with a mensaje, unlike the plain string of a 400.
      assert.equal(response.statusCode, 403);
      assert.match(response.json().detail.mensaje, /soporte:escribir/);
    }
  });

  test('accepts crash events from any signed-in user and cuts oversized texts', async () => {
    // Sent as consulta, the user just refused for reports, to show that events need a sign-in and
    // no permission. Both long texts exceed their limit by ten characters and must be cut, not
    // rejected.
    const response = await send('consulta', 'POST', '/api/v1/soporte/eventos', {
      exception_type: 'TypeError',
      mensaje: 'm'.repeat(EVENTO_MENSAJE_MAX + 10),
      stacktrace: 's'.repeat(EVENTO_STACKTRACE_MAX + 10),
      origen: 'mobile',
      app_version: '0.3.0',
      nivel: 'error',
    });
    assert.equal(response.statusCode, 201);
    // Opens a second connection to the server's database file; the finally closes it even when an
    // assertion fails.
    const db = new Db(dataPaths(server.dataDir).database);
    try {
      const row = db.get('SELECT * FROM soporte_eventos WHERE id = ?', response.json().id);
      assert.equal(row?.exception_type, 'TypeError');
      assert.equal(String(row?.mensaje).length, EVENTO_MENSAJE_MAX);
      assert.equal(String(row?.stacktrace).length, EVENTO_STACKTRACE_MAX);
    } finally {
      db.close();
    }
    const unsigned = await phoneRequest(server.app, 'POST', '/api/v1/soporte/eventos', undefined, {
      mensaje: 'x',
    });
    assert.equal(unsigned.statusCode, 401);
  });
});
