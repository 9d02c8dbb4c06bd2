import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { DEMO_VEHICULOS } from '../seed/ordersDemo.ts';
import { createOtTestServer, type OtTestServer } from '../testing/otTestKit.ts';

const VEHICULOS = '/api/v1/vehiculos';

interface Vehiculo {
  id: number;
  cliente_id: number;
  placa: string;
  [key: string]: unknown;
}

describe('vehicles', () => {
  let t: OtTestServer;
  let clienteId: number;
  let otroClienteId: number;
  let norteClienteId: number;
  before(async () => {
    t = await createOtTestServer(['vendedor', 'gerente', 'tecnico', 'consulta', 'norte.tecnico']);
    const clienteNamed = async (start: string) => {
      const url = `/api/v1/clientes?q=${encodeURIComponent(start)}`;
      const clientes = (await t.as('vendedor', 'GET', url)).json().items;
      return clientes.find((c: { nombre: string }) => c.nombre.startsWith(start)).id;
    };
    clienteId = await clienteNamed('Ana');
    otroClienteId = await clienteNamed('José');
    norteClienteId = t.query((db) =>
      Number(db.get("SELECT id FROM clientes WHERE nombre = 'Lucía Fernández'")?.id),
    );
  });
  after(() => t.dispose());

  const list = async (username: string, query = '') =>
    (await t.as(username, 'GET', `${VEHICULOS}${query}`)).json().items as Vehiculo[];

  const body = (change: Record<string, unknown> = {}) => ({
    cliente_id: String(clienteId),
    placa: 'ab 987 cd ',
    marca: 'Fiat',
    modelo: 'Palio',
    color: '#0f766e',
    notas: null,
    anio: 2011,
    kilometraje: 150_000,
    estado: 'activo',
    ...change,
  });

  test('lists by owner and by plate, make or model, every field a form needs', async () => {
    const all = await list('consulta', '?limit=200');
    assert.equal(all.length, DEMO_VEHICULOS.filter((v) => v.taller === 'demo').length);
    for (const key of [
      'placa',
      'marca',
      'modelo',
      'anio',
      'color',
      'kilometraje',
      'notas',
      'cliente_id',
      'estado',
    ]) {
      assert.ok(key in all[0], key);
    }
    const mine = await list('consulta', `?cliente_id=${otroClienteId}&limit=50`);
    assert.ok(mine.length > 0 && mine.every((v) => v.cliente_id === otroClienteId));
    assert.deepEqual(
      (await list('consulta', '?q=ranger')).map((v) => v.placa).sort(),
      DEMO_VEHICULOS.filter((v) => v.modelo === 'Ranger')
        .map((v) => v.placa)
        .sort(),
    );
    assert.deepEqual(await list('consulta', '?q=%25'), []);
    assert.equal((await t.as('consulta', 'GET', `${VEHICULOS}?cliente_id=uno`)).statusCode, 400);
    // The work-order list of a mechanic reads vehicles too.
    assert.equal((await t.as('tecnico', 'GET', `${VEHICULOS}?limit=200`)).statusCode, 200);
    assert.ok((await list('norte.tecnico')).every((v) => v.placa.includes(' ')));
  });

  test('creates a vehicle for an owner of the workshop, plate trimmed and upper-cased', async () => {
    const response = await t.as('vendedor', 'POST', VEHICULOS, body());
    assert.equal(response.statusCode, 201, response.body);
    const created = response.json();
    assert.deepEqual(
      [created.placa, created.cliente_id, created.estado, created.anio, created.kilometraje],
      ['AB 987 CD', clienteId, 'activo', 2011, 150_000],
    );
    assert.deepEqual(await list('vendedor', `?q=AB 987`), [created]);
    const fromOtForm = await t.as('gerente', 'POST', VEHICULOS, body({ placa: 'GX-100' }));
    assert.equal(fromOtForm.statusCode, 201);
  });

  test('refuses short, duplicate or ownerless plates and wrong types, keeping nothing', async () => {
    const before = (await list('vendedor', '?limit=200')).length;
    const cases: [string, Record<string, unknown>, number, RegExp][] = [
      ['short plate', { placa: ' ab ' }, 400, /placa/],
      ['missing plate', { placa: undefined }, 400, /placa/],
      ['duplicate in other case', { placa: 'ab123cd' }, 409, /AB123CD/],
      ['no owner', { cliente_id: undefined }, 400, /cliente_id/],
      ['unknown owner', { cliente_id: '999999' }, 400, /cliente/],
      ['owner of another workshop', { cliente_id: norteClienteId }, 400, /cliente/],
      ['no make', { marca: ' ' }, 400, /marca/],
      ['year as words', { anio: 'dos mil' }, 400, /anio/],
      ['decimal mileage', { kilometraje: 10.5 }, 400, /kilometraje/],
      ['odd status', { estado: 'vendido' }, 400, /estado/],
      ['colour as number', { color: 7 }, 400, /color/],
    ];
    for (const [name, change, status, detail] of cases) {
      const response = await t.as(
        'vendedor',
        'POST',
        VEHICULOS,
        body({ placa: 'NEW-001', ...change }),
      );
      assert.equal(response.statusCode, status, name);
      assert.match(response.json().detail, detail, name);
    }
    assert.equal((await list('vendedor', '?limit=200')).length, before);
    // Plates are unique per workshop, not across workshops.
    const norte = (await t.as('norte.tecnico', 'GET', VEHICULOS)).json().items[0];
    const sameAsNorte = await t.as('vendedor', 'POST', VEHICULOS, body({ placa: norte.placa }));
    assert.equal(sameAsNorte.statusCode, 201);
  });

  test('an edit merges: absent keys stay, null clears, the plate stays unique', async () => {
    const [vehiculo] = await list('vendedor', '?q=AB123CD');
    const path = `${VEHICULOS}/${vehiculo.id}`;
    const edited = await t.as('vendedor', 'PATCH', path, {
      cliente_id: String(vehiculo.cliente_id),
      placa: 'ab123cd',
      marca: 'Toyota',
      modelo: 'Corolla Cross',
      color: null,
      notas: 'Vidrios polarizados',
    });
    assert.equal(edited.statusCode, 200, edited.body);
    const after = edited.json();
    assert.deepEqual(
      [after.modelo, after.color, after.notas, after.anio, after.kilometraje, after.estado],
      ['Corolla Cross', null, 'Vidrios polarizados', vehiculo.anio, vehiculo.kilometraje, 'activo'],
    );
    assert.ok(after.updated_at >= (vehiculo.updated_at as string));
    const taken = await t.as('vendedor', 'PATCH', path, { placa: 'AC456KM' });
    assert.equal(taken.statusCode, 409);
    const moved = await t.as('vendedor', 'PATCH', path, { cliente_id: otroClienteId });
    assert.equal(moved.json().cliente_id, otroClienteId);
    for (const [target, status] of [
      [`${VEHICULOS}/999999`, 404],
      [`${VEHICULOS}/x`, 404],
    ] as const) {
      assert.equal((await t.as('vendedor', 'PATCH', target, { marca: 'X' })).statusCode, status);
    }
    const norte = (await t.as('norte.tecnico', 'GET', VEHICULOS)).json().items[0];
    const foreign = await t.as('vendedor', 'PATCH', `${VEHICULOS}/${norte.id}`, { marca: 'X' });
    assert.equal(foreign.statusCode, 404);
  });

  test('refuses writes to users who may not write vehicles, with 403', async () => {
    for (const username of ['consulta', 'tecnico']) {
      const response = await t.as(username, 'POST', VEHICULOS, body({ placa: 'NOPE-1' }));
      assert.equal(response.statusCode, 403, username);
      assert.equal(response.json().detail.permiso, 'vehiculos:escribir');
    }
  });
});
