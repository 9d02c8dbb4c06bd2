import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { clientesMasivos, CLIENTES_MASIVOS } from '../seed/clientesMasivos.ts';
import { DEMO_CLIENTES, demoCliente } from '../seed/ordersDemo.ts';
import { createOtTestServer, type OtTestServer } from '../testing/otTestKit.ts';

const CLIENTES = '/api/v1/clientes';

const FORM_KEYS = ['nombre', 'cedula', 'telefono', 'correo', 'direccion', 'tipo', 'notas'];

describe('creating and editing clients', () => {
  let t: OtTestServer;
  before(async () => {
    t = await createOtTestServer(['vendedor', 'consulta', 'gerente@norte']);
  });
  after(() => t.dispose());

  const form = (change: Record<string, unknown> = {}) => ({
    nombre: '  Rosa Elvira Mujica ',
    cedula: ' V-16.777.888 ',
    telefono: null,
    correo: null,
    direccion: null,
    tipo: 'particular',
    notas: null,
    ...change,
  });
  const count = () => t.query((db) => Number(db.get('SELECT count(*) AS n FROM clientes')?.n));

  test('creates a client from the form’s seven keys, trimmed, active, found by search', async () => {
    const response = await t.as(
      'vendedor',
      'POST',
      CLIENTES,
      form({ telefono: ' 0414-555.00.11 ' }),
    );
    assert.equal(response.statusCode, 201, response.body);
    const created = response.json();
    assert.deepEqual(
      FORM_KEYS.map((k) => created[k]),
      ['Rosa Elvira Mujica', 'V-16.777.888', '0414-555.00.11', null, null, 'particular', null],
    );
    assert.equal(created.activo, true);
    const found = (await t.as('consulta', 'GET', `${CLIENTES}?q=16777888`)).json().items;
    assert.deepEqual(found, [created]);
  });

  test('an edit writes what it is sent: null clears, absent keeps, every row field comes back', async () => {
    const [maria] = (
      await t.as('vendedor', 'GET', `${CLIENTES}?q=${encodeURIComponent('V-14.523.887')}`)
    ).json().items;
    const response = await t.as('vendedor', 'PATCH', `${CLIENTES}/${maria.id}`, {
      ...Object.fromEntries(FORM_KEYS.map((k) => [k, maria[k]])),
      direccion: null,
      notas: 'Cliente desde 2019.\nPaga con transferencia.',
      tipo: 'empresa',
    });
    assert.equal(response.statusCode, 200, response.body);
    const edited = response.json();
    assert.deepEqual(
      [edited.telefono, edited.correo, edited.direccion, edited.notas, edited.tipo],
      [
        maria.telefono,
        maria.correo,
        null,
        'Cliente desde 2019.\nPaga con transferencia.',
        'empresa',
      ],
    );
    const merged = await t.as('vendedor', 'PATCH', `${CLIENTES}/${maria.id}`, {
      telefono: '0412-000.00.00',
    });
    const mergedRecord = merged.json() as Record<string, unknown>;
    assert.deepEqual(
      { ...mergedRecord, updated_at: '' },
      { ...edited, telefono: '0412-000.00.00', updated_at: '' },
    );
    const [row] = (await t.as('consulta', 'GET', `${CLIENTES}?q=0412000`)).json().items as Record<
      string,
      unknown
    >[];
    assert.deepEqual({ ...row, updated_at: '' }, { ...mergedRecord, updated_at: '' });
  });

  test('a duplicate identity number in the workshop is 409, written with other punctuation too', async () => {
    const jose = demoCliente('jose');
    for (const cedula of [jose.cedula, 'v9876543', 'V 9.876.543']) {
      const response = await t.as('vendedor', 'POST', CLIENTES, form({ cedula }));
      assert.equal(response.statusCode, 409, cedula);
      assert.match(response.json().detail, /Ya hay un cliente con la cédula/);
    }
    const [carmen] = (await t.as('vendedor', 'GET', `${CLIENTES}?q=Carmen`)).json().items;
    const clash = await t.as('vendedor', 'PATCH', `${CLIENTES}/${carmen.id}`, {
      cedula: jose.cedula,
    });
    assert.equal(clash.statusCode, 409);
    // Keeping one's own number is no clash; another workshop may hold the same number.
    const same = await t.as('vendedor', 'PATCH', `${CLIENTES}/${carmen.id}`, {
      cedula: carmen.cedula,
    });
    assert.equal(same.statusCode, 200);
    const norte = await t.as('gerente@norte', 'POST', CLIENTES, form({ cedula: jose.cedula }));
    assert.equal(norte.statusCode, 201, norte.body);
  });

  test('refuses short or missing names and numbers, unknown kinds and long texts, storing nothing', async () => {
    const before = count();
    const cases: [string, Record<string, unknown>][] = [
      ['one-letter name', form({ nombre: ' R ' })],
      ['two-character number', form({ cedula: 'V1' })],
      ['no name', form({ nombre: undefined })],
      ['number not text', form({ cedula: 16777888 })],
      ['unknown kind', form({ tipo: 'gobierno' })],
      ['long notes', form({ notas: 'x'.repeat(1001) })],
    ];
    for (const [what, body] of cases) {
      const response = await t.as('vendedor', 'POST', CLIENTES, body);
      assert.equal(response.statusCode, 400, `${what}: ${response.body}`);
    }
    assert.equal(count(), before);
  });

  test('writing needs clientes:escribir (403, not 401); other workshops’ clients are 404', async () => {
    const refused = await t.as('consulta', 'POST', CLIENTES, form({ cedula: 'E-81.234.567' }));
    assert.equal(refused.statusCode, 403);
    assert.equal(refused.json().detail.permiso, 'clientes:escribir');
    const [lucia] = (await t.as('gerente@norte', 'GET', `${CLIENTES}?q=Luc`)).json().items;
    const foreign = await t.as('vendedor', 'PATCH', `${CLIENTES}/${lucia.id}`, { notas: 'x' });
    assert.equal(foreign.statusCode, 404);
  });
});

test('the generated clients stay out of every search for a hand-written one', () => {
  const generated = clientesMasivos();
  assert.equal(generated.length, CLIENTES_MASIVOS);
  assert.equal(new Set(generated.map((c) => c.nombre)).size, CLIENTES_MASIVOS);
  assert.equal(new Set(generated.map((c) => c.cedula)).size, CLIENTES_MASIVOS);
  const digits = (s: string | null) => (s ?? '').replace(/\D/g, '');
  for (const demo of DEMO_CLIENTES) {
    const firstWord = demo.nombre.split(' ')[0].toLowerCase();
    for (const c of generated) {
      assert.ok(!c.nombre.toLowerCase().includes(firstWord), `${c.nombre} / ${demo.nombre}`);
      assert.ok(!digits(c.cedula).includes(digits(demo.cedula)), c.cedula);
      if (demo.telefono)
        assert.ok(!digits(c.telefono).includes(digits(demo.telefono).slice(-7)), c.nombre);
    }
  }
});
