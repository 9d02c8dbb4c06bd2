import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { insertMembresia, insertUsuario } from '../data/usuarios.ts';
import { hashPassword } from '../security/passwords.ts';
import { clientesMasivos } from '../seed/clientesMasivos.ts';
import { DEMO_CLIENTES, demoCliente } from '../seed/ordersDemo.ts';
import { DEMO_TALLER, DEMO_USUARIOS } from '../seed/demo.ts';
import { createOtTestServer, type OtTestServer } from '../testing/otTestKit.ts';
import { phoneHeaders } from '../testing/testServer.ts';

interface Cliente {
  id: number;
  nombre: string;
  telefono: string | null;
  [key: string]: unknown;
}

const CLIENTES = '/api/v1/clientes';

/** SQLite's NOCASE order: ASCII letters folded, everything else by code unit. */
function byNocase(a: string, b: string): number {
  const fold = (s: string) => s.replace(/[A-Z]/g, (c) => c.toLowerCase());
  const [x, y] = [fold(a), fold(b)];
  return x < y ? -1 : x > y ? 1 : 0;
}

describe('clients and staff', () => {
  let t: OtTestServer;
  before(async () => {
    t = await createOtTestServer(['vendedor', 'tecnico', 'admin', 'gerente', 'norte.tecnico']);
  });
  after(() => t.dispose());

  const names = async (username: string, query: string) =>
    ((await t.as(username, 'GET', `${CLIENTES}${query}`)).json().items as Cliente[]).map(
      (c) => c.nombre,
    );

  test('lists the workshop’s clients alphabetically with every field the edit form fills', async () => {
    const page = (await t.as('vendedor', 'GET', `${CLIENTES}?limit=80`)).json();
    const demo = [...DEMO_CLIENTES.filter((c) => c.taller === 'demo'), ...clientesMasivos()];
    // Nobody reads a total, so none is counted.
    assert.equal('total' in page, false);
    assert.deepEqual(
      page.items.map((c: Cliente) => c.nombre),
      demo
        .map((c) => c.nombre)
        .sort(byNocase)
        .slice(0, 80),
    );
    for (const key of [
      'id',
      'nombre',
      'cedula',
      'telefono',
      'correo',
      'direccion',
      'tipo',
      'notas',
      'activo',
    ]) {
      assert.ok(key in page.items[0], key);
    }
    const [pedro] = (await t.as('vendedor', 'GET', `${CLIENTES}?q=Pedro`)).json().items;
    assert.equal(pedro.activo, false);
    assert.equal((await t.as('vendedor', 'GET', `${CLIENTES}?limit=2`)).json().items.length, 2);
  });

  test('q finds a client by part of the name, the identity number or the phone', async () => {
    const maria = demoCliente('maria');
    const cases: [string, string[]][] = [
      ['gonzález', [maria.nombre]],
      ['14523887', [maria.nombre]],
      ['V-14.523', [maria.nombre]],
      ['04125551234', [maria.nombre]],
      ['555.12', [maria.nombre]],
      ['J-4', [demoCliente('elsol').nombre]],
      ['j-3056', [demoCliente('andinos').nombre]],
      ['gonzalez', [maria.nombre]],
      ['GONZÁLEZ', [maria.nombre]],
      ['"or', []],
      ['nadie así', []],
      ['%', []],
    ];
    for (const [q, expected] of cases) {
      assert.deepEqual(
        (await names('vendedor', `?q=${encodeURIComponent(q)}`)).sort(),
        expected.sort(),
        q,
      );
    }
    assert.deepEqual(await names('norte.tecnico', '?q=gonz'), []);
  });

  test('one or two characters match the start of the name, accents and case folded', async () => {
    const demo = [...DEMO_CLIENTES.filter((c) => c.taller === 'demo'), ...clientesMasivos()];
    const folded = (text: string) => text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
    for (const q of ['Ma', 'a', 'é']) {
      const expected = demo
        .map((c) => c.nombre)
        .filter((nombre) => folded(nombre).startsWith(folded(q)))
        .sort(byNocase)
        .slice(0, 200);
      assert.ok(expected.length > 0 || q === 'é', q);
      assert.deepEqual(
        await names('vendedor', `?limit=200&q=${encodeURIComponent(q)}`),
        expected,
        q,
      );
    }
  });

  test('reads one client with its phone; unknown or foreign ids are 404', async () => {
    const [maria] = (await t.as('vendedor', 'GET', `${CLIENTES}?q=14523887`)).json().items;
    const read = await t.as('tecnico', 'GET', `${CLIENTES}/${maria.id}`);
    assert.equal(read.statusCode, 200);
    assert.equal(read.json().telefono, demoCliente('maria').telefono);
    for (const [username, id] of [
      ['norte.tecnico', maria.id],
      ['vendedor', 999_999],
      ['vendedor', 'x'],
    ] as const) {
      const response = await t.as(username, 'GET', `${CLIENTES}/${id}`);
      assert.equal(response.statusCode, 404, `${username} ${id}`);
      assert.equal(response.json().detail, 'Cliente no encontrado');
    }
  });

  test('refuses clients to a user who neither reads clients nor writes orders', async () => {
    const hash = await hashPassword('visita.2024');
    t.query((db) => {
      const id = insertUsuario(
        db,
        {
          username: 'visita',
          email: null,
          nombre: 'Víctor Visita',
          passwordHash: hash,
          activo: true,
        },
        new Date().toISOString(),
      );
      const taller = Number(
        db.get('SELECT id FROM talleres WHERE codigo = ?', DEMO_TALLER.codigo)?.id,
      );
      insertMembresia(db, id, taller, { codigo: 'visita', nombre: 'Visita' }, ['nomina:leer']);
    });
    const login = await t.server.app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      headers: phoneHeaders(),
      payload: { username: 'visita', password: 'visita.2024' },
    });
    const headers = phoneHeaders(login.json().access_token);
    for (const url of [CLIENTES, `${CLIENTES}/1`, '/api/v1/vehiculos']) {
      const response = await t.server.app.inject({ method: 'GET', url, headers });
      assert.equal(response.statusCode, 403, url);
      assert.equal(typeof response.json().detail.mensaje, 'string');
    }
  });

  test('lists the workshop’s staff with role and active flag to who opens orders', async () => {
    const page = (await t.as('gerente', 'GET', '/api/v1/usuarios?limit=100')).json();
    const enDemo = DEMO_USUARIOS.filter((u) => 'demo' in u.talleres);
    const byName = new Map(page.items.map((u: { username: string }) => [u.username, u]));
    assert.deepEqual(
      enDemo.filter((u) => !byName.has(u.username)),
      [],
    );
    assert.deepEqual(byName.get('mecanico'), {
      id: await t.userId('mecanico'),
      nombre: 'Mateo Mecánico',
      username: 'mecanico',
      email: 'mecanico@vantoro.demo',
      rol: { codigo: 'tecnico', nombre: 'Técnico' },
      activo: true,
    });
    assert.equal((byName.get('exempleado') as { activo: boolean }).activo, false);
    assert.ok(!byName.has('norte.tecnico'));
    for (const username of ['tecnico', 'vendedor']) {
      const response = await t.as(username, 'GET', '/api/v1/usuarios?limit=100');
      assert.equal(response.statusCode, 403, username);
    }
  });
});
