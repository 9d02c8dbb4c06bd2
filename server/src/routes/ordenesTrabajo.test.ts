/*
 * Checks listing, reading and creating work orders on a test server with seeded data. Expected
 * lists are computed from the seed's own facts instead of being written out, so they follow the
 * seed when it changes. The creation tests come last because they add orders: the list tests
 * before them can then compare with the seed alone. Among the creation tests, the first expects
 * the next free number and must run before another order is opened in that workshop.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  DEMO_NEXT_NUMERO,
  DEMO_ORDENES,
  DEMO_OT,
  demoOrdenesAsignadas,
  demoOrdenesDe,
} from '../seed/ordersDemo.ts';
import { createOtTestServer, type OtTestServer } from '../testing/otTestKit.ts';

/**
 * Names the fields the tests compare; the index signature lets the others be read as unknown.
 */
interface Ot {
  id: number;
  numero: string;
  etapa: string;
  estado: string;
  tecnico_id: number | null;
  [key: string]: unknown;
}

const LIST = '/api/v1/ordenes-trabajo';

/**
 * Keys that both a list item and the detail must carry. Only their presence is tested, so
 * additional keys pass. `notas_historial` is not among them because the list must leave it out.
 */
const RECORD_KEYS = [
  'id',
  'numero',
  'etapa',
  'estado',
  'prioridad',
  'trabajo_solicitado',
  'diagnostico',
  'cliente_id',
  'vehiculo_id',
  'vehiculo_placa',
  'vehiculo_marca',
  'vehiculo_modelo',
  'vehiculo_color',
  'vehiculo_anio',
  'vehiculo_km',
  'kilometraje_ingreso',
  'tecnico_id',
  'notas',
  'lineas',
  'updated_at',
  'version',
];

describe('work orders: list, detail and creation', () => {
  let t: OtTestServer;
  before(async () => {
    t = await createOtTestServer([
      'admin',
      'gerente',
      'tecnico',
      'mecanico',
      'vendedor',
      'superadmin',
      'norte.tecnico',
      'gerente@norte',
    ]);
  });
  after(() => t.dispose());

  // Asserts the 200 itself, so it suits only requests that should succeed. Refusals are tested
  // through `t.as`.
  const list = async (username: string, query = '') => {
    const response = await t.as(username, 'GET', `${LIST}${query}`);
    assert.equal(response.statusCode, 200, response.body);
    return response.json() as { items: Ot[]; total: number };
  };

  test('answers what the seed facts say, newest first, as records without their notes', async () => {
    // The limit is high enough to bring all the seeded orders in one page, so the items and
    // `total` can both be held against the seed.
    const page = await list('gerente', '?limit=100');
    assert.deepEqual(
      page.items.map((ot) => [ot.numero, ot.etapa, ot.estado]),
      demoOrdenesDe('demo').map((o) => [o.numero, o.etapa, o.estado]),
    );
    assert.equal(page.total, demoOrdenesDe('demo').length);
    for (const key of RECORD_KEYS) assert.ok(key in page.items[0], key);
    // The notes history is the detail's: a list of long-lived orders would carry every note.
    assert.ok(page.items.every((ot) => !('notas_historial' in ot)));
    const conColor = page.items.find((ot) => ot.vehiculo_color === '#0f766e');
    assert.equal(conColor?.vehiculo_marca, 'Ford');
    const conNotas = page.items.find((ot) => ot.numero === DEMO_OT.cerrada);
    const detail = (await t.as('gerente', 'GET', `${LIST}/${conNotas?.id}`)).json();
    for (const key of [...RECORD_KEYS, 'notas_historial']) assert.ok(key in detail, key);
    const fechas = (detail.notas_historial as { created_at: string }[]).map((n) => n.created_at);
    // With a single note the order check that follows would pass however the notes were sorted.
    assert.ok(fechas.length > 1);
    // ISO timestamps sort by time as plain text, so the reversed sort is newest first. The spread
    // makes a copy, as `sort` would otherwise reorder the very array being checked.
    assert.deepEqual(fechas, [...fechas].sort().reverse());
  });

  test('tecnico_id=me keeps the mechanic’s own orders, closed ones included', async () => {
    const mine = await list('tecnico', '?tecnico_id=me&limit=100');
    assert.deepEqual(
      mine.items.map((ot) => ot.numero),
      demoOrdenesAsignadas('tecnico').map((o) => o.numero),
    );
    // Makes sure that closed orders really occur in the result, so the claim in the test's name is
    // put to use.
    assert.ok(mine.items.some((ot) => ot.estado === 'cerrada'));
    // The same query from another mechanic must share no order with the first, which shows that
    // `me` follows the signed-in user.
    const theirs = await list('mecanico', '?tecnico_id=me');
    assert.ok(theirs.items.every((ot) => !mine.items.some((m) => m.id === ot.id)));
  });

  test('excluir_cerradas leaves out closed and cancelled orders; limit and offset page', async () => {
    const open = await list('admin', '?limit=100&excluir_cerradas=true');
    const expected = demoOrdenesDe('demo').filter(
      (o) => o.estado !== 'cerrada' && o.estado !== 'cancelada',
    );
    assert.deepEqual(
      open.items.map((ot) => ot.numero),
      expected.map((o) => o.numero),
    );
    // Skipping 2 and taking 2 gives the third and fourth open orders, hence `slice(2, 4)`. `total`
    // counts all that pass the filter, not the two on the page.
    const second = await list('admin', '?limit=2&offset=2&excluir_cerradas=true');
    assert.deepEqual(second.items, open.items.slice(2, 4));
    assert.equal(second.total, expected.length);
  });

  test('refuses malformed list queries with 400 and a detail', async () => {
    // A limit below and one above the accepted range, a word other than `me` for the mechanic, and
    // a flag that is neither true nor false.
    for (const query of ['limit=0', 'limit=500', 'tecnico_id=yo', 'excluir_cerradas=quizas']) {
      const response = await t.as('admin', 'GET', `${LIST}?${query}`);
      assert.equal(response.statusCode, 400, query);
      assert.equal(typeof response.json().detail, 'string');
    }
  });

  test("never shows another workshop's orders, in the list or by id", async () => {
    const norte = await list('norte.tecnico');
    assert.deepEqual(
      norte.items.map((ot) => ot.numero),
      demoOrdenesDe('norte').map((o) => o.numero),
    );
    // The id is real and visible to its own workshop's admin, so the 404s below are due to the
    // workshop boundary and not to an id that doesn't exist.
    const demoId = await t.otId('admin', DEMO_OT.enRevision);
    // A read and a write are both tried. The text is that of an order not found, so the answer
    // does not reveal that the id is in use elsewhere.
    for (const url of [`${LIST}/${demoId}`, `${LIST}/${demoId}/transicion`]) {
      const method = url.endsWith('transicion') ? 'POST' : 'GET';
      const response = await t.as('norte.tecnico', method, url, { etapa: 'entrega' });
      assert.equal(response.statusCode, 404, url);
      assert.equal(response.json().detail, 'Orden de trabajo no encontrada');
    }
  });

  test('reads one order in full; unknown and malformed ids are 404', async () => {
    const id = await t.otId('tecnico', DEMO_OT.retrasada);
    const ot = (await t.as('tecnico', 'GET', `${LIST}/${id}`)).json();
    assert.equal(ot.estado, 'retrasado');
    assert.equal(ot.lineas.length, 2);
    // Compares the exact set of keys, so a field added to a line shows up here. Sorting keeps the
    // check independent of the order in the JSON.
    assert.deepEqual(Object.keys(ot.lineas[0]).sort(), [
      'cantidad',
      'costo_unitario',
      'descripcion',
      'origen',
      'precio_unitario',
      'producto_id',
      'servicio_id',
      'tipo',
    ]);
    // An unused number, text, zero and a fraction are all treated as an order that does not exist,
    // not as a malformed request.
    for (const bad of ['999999', 'abc', '0', '1.5']) {
      const response = await t.as('tecnico', 'GET', `${LIST}/${bad}`);
      assert.equal(response.statusCode, 404, bad);
      assert.equal(typeof response.json().detail, 'string');
    }
  });

  describe('creation', () => {
    // Filled in by the hook because the ids are known only once the server is running. Tests
    // spread it and override single fields.
    let body: Record<string, unknown>;
    before(async () => {
      const vehiculos = (await t.as('admin', 'GET', '/api/v1/vehiculos?q=AB123CD')).json();
      const [vehiculo] = vehiculos.items;
      // Ids are sent as text here, while the numbering test below sends them as numbers; creation
      // takes both. The spaces round the requested work are there to be trimmed.
      body = {
        cliente_id: String(vehiculo.cliente_id),
        vehiculo_id: String(vehiculo.id),
        prioridad: 'urgente',
        tecnico_id: String(await t.userId('tecnico')),
        trabajo_solicitado: '  Cambio de bujías  ',
        kilometraje_ingreso: 90_000,
        lineas: [],
      };
    });

    test('opens a numbered order at reception and tells the assigned mechanic', async () => {
      const response = await t.as('gerente', 'POST', LIST, body);
      assert.equal(response.statusCode, 201, response.body);
      const ot = response.json();
      assert.equal(ot.numero, DEMO_NEXT_NUMERO);
      assert.equal(ot.etapa, 'recepcion');
      assert.equal(ot.estado, 'en_proceso');
      assert.equal(ot.prioridad, 'urgente');
      assert.equal(ot.trabajo_solicitado, 'Cambio de bujías');
      assert.equal(ot.kilometraje_ingreso, 90_000);
      assert.equal(ot.vehiculo_km, 90_000, 'the check-in reading raises the odometer');
      assert.deepEqual([ot.lineas, ot.notas_historial], [[], []]);
      // An undefined property vanishes when the body becomes JSON, so this request carries no
      // `tecnico_id` at all and the order stays unassigned.
      const next = (await t.as('admin', 'POST', LIST, { ...body, tecnico_id: undefined })).json();
      assert.equal(next.numero, 'OT-0014');
      assert.equal(next.tecnico_id, null);

      // The second order has no mechanic, so the mechanic's newest notice is still the one about
      // the first.
      const avisos = (await t.as('tecnico', 'GET', '/api/v1/notificaciones?limit=5')).json();
      assert.match(avisos[0].mensaje, new RegExp(`${DEMO_NEXT_NUMERO}`));
      assert.equal(avisos[0].usuario_id, await t.userId('tecnico'));
    });

    test('numbers orders per workshop', async () => {
      const [vehiculo] = (await t.as('gerente@norte', 'GET', '/api/v1/vehiculos')).json().items;
      const response = await t.as('gerente@norte', 'POST', LIST, {
        cliente_id: vehiculo.cliente_id,
        vehiculo_id: vehiculo.id,
        prioridad: 'normal',
        lineas: [],
      });
      assert.equal(response.statusCode, 201, response.body);
      // Four seeded orders in this workshop would make the next one OT-0005, no matter how many
      // the other workshop has opened meanwhile.
      const norteCount = DEMO_ORDENES.filter((o) => o.taller === 'norte').length;
      assert.equal(response.json().numero, `OT-${String(norteCount + 1).padStart(4, '0')}`);
    });

    test('refuses bodies with wrong references or values, with 400 and a detail', async () => {
      // `ajeno` belongs to another workshop; `otroVehiculo` is in the right workshop but has a
      // different owner, which is a separate refusal.
      const ajeno = (await t.as('norte.tecnico', 'GET', '/api/v1/vehiculos')).json().items[0];
      const otroVehiculo = (await t.as('admin', 'GET', '/api/v1/vehiculos?q=AC456KM')).json()
        .items[0];
      // Each case changes one field of a valid body and gives a pattern for the detail, so a 400
      // for some other reason does not pass.
      const cases: [string, Record<string, unknown>, RegExp][] = [
        ['no client', { cliente_id: undefined }, /cliente_id/],
        ['client of another workshop', { cliente_id: ajeno.cliente_id }, /cliente/],
        ['vehicle of another workshop', { vehiculo_id: ajeno.id }, /vehículo/],
        ['vehicle of another client', { vehiculo_id: otroVehiculo.id }, /no pertenece/],
        ['id as text', { vehiculo_id: 'uno' }, /vehiculo_id/],
        ['salesperson as mechanic', { tecnico_id: await t.userId('vendedor') }, /técnico/],
        ['former mechanic', { tecnico_id: await t.userId('exempleado') }, /técnico/],
        [
          'mechanic of another workshop',
          { tecnico_id: await t.userId('norte.tecnico') },
          /técnico/,
        ],
        ['odd priority', { prioridad: 'ya' }, /prioridad/],
        ['decimal mileage', { kilometraje_ingreso: 1.5 }, /kilometraje_ingreso/],
        ['mileage as words', { kilometraje_ingreso: 'mucho' }, /kilometraje_ingreso/],
        ['text as number', { trabajo_solicitado: 12 }, /trabajo_solicitado/],
      ];
      const before = (await list('admin')).total;
      for (const [name, change, detail] of cases) {
        const response = await t.as('admin', 'POST', LIST, { ...body, ...change });
        assert.equal(response.statusCode, 400, name);
        assert.match(response.json().detail, detail, name);
      }
      // None of the refused bodies may have left an order behind.
      assert.equal((await list('admin')).total, before);
    });

    test('takes a null mileage, and refuses users who may not open orders with 403', async () => {
      const created = await t.as('admin', 'POST', LIST, { ...body, kilometraje_ingreso: null });
      assert.equal(created.statusCode, 201);
      assert.equal(created.json().kilometraje_ingreso, null);
      // The tecnico may change existing orders but not open new ones, so creation asks for more
      // than the write permission used elsewhere.
      for (const username of ['tecnico', 'vendedor', 'superadmin']) {
        const response = await t.as(username, 'POST', LIST, body);
        assert.equal(response.statusCode, 403, username);
        assert.equal(typeof response.json().detail.mensaje, 'string');
      }
    });
  });
});
