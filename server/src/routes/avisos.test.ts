import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { insertAlerta } from '../data/avisos.ts';
import { dataPaths } from '../dataDir.ts';
import { Db } from '../db/database.ts';
import { createTestServer, phoneRequest, signIn, type TestServer } from '../testing/testServer.ts';

/** More than any page size the list ever had. */
const MANY_ALERTS = 260;

interface Aviso {
  id: number;
  titulo: string;
  leida: boolean;
  usuario_id?: number | null;
}

describe('notifications and alerts', () => {
  let server: TestServer;
  const tokens: Record<string, string> = {};
  before(async () => {
    server = await createTestServer();
    for (const username of ['tecnico', 'vendedor', 'consulta', 'norte.tecnico']) {
      tokens[username] = (await signIn(server.app, username)).access_token;
    }
  });
  after(() => server.dispose());

  const get = (username: string, url: string) =>
    phoneRequest(server.app, 'GET', url, tokens[username]);

  test("lists the workshop's and the user's own notifications, newest first", async () => {
    const tecnico: Aviso[] = (await get('tecnico', '/api/v1/notificaciones')).json();
    const vendedor: Aviso[] = (await get('vendedor', '/api/v1/notificaciones')).json();
    assert.ok(tecnico.some((n) => n.titulo === 'OT asignada'));
    assert.ok(!vendedor.some((n) => n.titulo === 'OT asignada'));
    assert.equal(tecnico.length, vendedor.length + 1);
    const ids = tecnico.map((n) => n.id);
    assert.deepEqual(
      ids,
      [...ids].sort((a, b) => b - a),
    );
    const norte: Aviso[] = (await get('norte.tecnico', '/api/v1/notificaciones')).json();
    assert.deepEqual(
      norte.map((n) => n.titulo),
      ['Welcome to Taller Norte'],
    );
  });

  test('solo_no_leidas and limit narrow the list', async () => {
    const all: Aviso[] = (await get('tecnico', '/api/v1/notificaciones')).json();
    const unread: Aviso[] = (
      await get('tecnico', '/api/v1/notificaciones?solo_no_leidas=true&limit=10')
    ).json();
    assert.ok(unread.length > 0 && unread.length < all.length);
    assert.ok(unread.every((n) => !n.leida));
    const two: Aviso[] = (
      await get('tecnico', '/api/v1/notificaciones?solo_no_leidas=true&limit=2')
    ).json();
    assert.deepEqual(two, unread.slice(0, 2));
  });

  test('refuses notifications with 403 to a user without notificaciones:leer', async () => {
    const response = await get('consulta', '/api/v1/notificaciones?solo_no_leidas=true&limit=10');
    assert.equal(response.statusCode, 403);
    assert.match(response.json().detail.mensaje, /notificaciones:leer/);
  });

  test("lists the workshop's alerts, unread only on request, to any signed-in user", async () => {
    const all: Aviso[] = (await get('consulta', '/api/v1/alertas')).json();
    const unread: Aviso[] = (await get('consulta', '/api/v1/alertas?solo_no_leidas=true')).json();
    assert.equal(all.length, 4);
    assert.deepEqual(
      unread.map((a) => a.titulo),
      ['Cliente sin teléfono', 'OT demorada', 'Stock bajo'],
    );
    const norte: Aviso[] = (await get('norte.tecnico', '/api/v1/alertas')).json();
    assert.deepEqual(
      norte.map((a) => a.titulo),
      ['Low stock'],
    );
  });

  test('refuses bad query values with 400 and a detail', async () => {
    for (const query of [
      'limit=0',
      'limit=abc',
      'limit=1.5',
      'limit=201',
      'limit=1&limit=2',
      'solo_no_leidas=quizas',
    ]) {
      const response = await get('tecnico', `/api/v1/notificaciones?${query}`);
      assert.equal(response.statusCode, 400, query);
      assert.equal(typeof response.json().detail, 'string');
    }
  });

  test('answers every unread alert when no limit is asked for, and honours one that is', async () => {
    const db = new Db(dataPaths(server.dataDir).database);
    try {
      const tallerId = Number(db.get("SELECT id FROM talleres WHERE codigo = 'demo'")?.id);
      for (let i = 0; i < MANY_ALERTS; i++) {
        insertAlerta(db, tallerId, {
          titulo: `Alerta ${i}`,
          mensaje: 'Generada en la prueba',
          tipo: 'info',
          createdAt: new Date().toISOString(),
        });
      }
    } finally {
      db.close();
    }
    const unread: Aviso[] = (await get('consulta', '/api/v1/alertas?solo_no_leidas=true')).json();
    assert.equal(unread.length, MANY_ALERTS + 3);
    const five: Aviso[] = (
      await get('consulta', '/api/v1/alertas?solo_no_leidas=true&limit=5')
    ).json();
    assert.deepEqual(five, unread.slice(0, 5));
  });
});
