import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { localDayKey } from '../domain/workshopTime.ts';
import { DEMO_COMPRAS } from '../seed/pisoDemo.ts';
import { DEMO_TALLER } from '../seed/demo.ts';
import { createOtTestServer, type OtTestServer } from '../testing/otTestKit.ts';

const COMPRAS = '/api/v1/compras';

interface Compra {
  id: number;
  numero_documento: string | null;
  fecha: string;
  proveedor_nombre: string | null;
  monto_total: string;
  moneda: string;
  lineas: { producto_codigo: string; cantidad: number; costo_unitario: number; subtotal: number }[];
}

// Just after midnight UTC: still the evening before in the workshop's zone (UTC−5).
const NOW = Date.UTC(2026, 11, 20, 2, 30);

describe('purchases and suppliers', () => {
  let t: OtTestServer;
  const productoId = (codigo: string, taller = 'demo') =>
    t.query((db) =>
      Number(
        db.get(
          'SELECT p.id FROM productos p JOIN talleres t ON t.id = p.taller_id WHERE p.codigo = ? AND t.codigo = ?',
          codigo,
          taller,
        )?.id,
      ),
    );
  const proveedorId = (nombre: string) =>
    t.query((db) => Number(db.get('SELECT id FROM proveedores WHERE nombre = ?', nombre)?.id));
  const stock = (codigo: string) =>
    t.query((db) =>
      Number(
        db.get('SELECT stock_milesimas FROM productos WHERE id = ?', productoId(codigo))
          ?.stock_milesimas,
      ),
    );
  const count = () => t.query((db) => Number(db.get('SELECT count(*) AS n FROM compras')?.n));

  before(async () => {
    t = await createOtTestServer(['admin', 'vendedor', 'consulta', 'tecnico'], { now: () => NOW });
  });
  after(() => t.dispose());

  test('lists purchases newest first as a bare array, with supplier, lines and totals', async () => {
    const response = await t.as('consulta', 'GET', COMPRAS);
    assert.equal(response.statusCode, 200);
    const list = response.json() as Compra[];
    assert.ok(Array.isArray(list));
    const demo = DEMO_COMPRAS.filter((c) => c.taller === 'demo');
    assert.deepEqual(
      list.map((c) => c.numero_documento),
      demo.map((c) => c.numeroDocumento).reverse(),
    );
    const semanal = list.find((c) => c.numero_documento === 'FV-004512');
    assert.equal(semanal?.proveedor_nombre, 'Repuestos Valencia C.A.');
    // 4 × 9.20 + 6 × 24.75 + 100 × 0.12
    assert.equal(semanal?.monto_total, '197.30');
    assert.equal(semanal?.moneda, 'USD');
    assert.deepEqual(
      semanal?.lineas.map((l) => l.subtotal),
      [36.8, 148.5, 12],
    );
    assert.equal(list.find((c) => c.numero_documento === null)?.proveedor_nombre, null);
    const search = async (q: string) =>
      (
        (await t.as('consulta', 'GET', `${COMPRAS}?q=${encodeURIComponent(q)}`)).json() as Compra[]
      ).map((c) => c.numero_documento);
    assert.deepEqual(await search('LC-2024'), ['LC-2024-0311']);
    assert.deepEqual(await search('ferretería'), [null]);
    assert.deepEqual(await search('_'), []);
  });

  test('suppliers come as a bare array, the inactive one included and marked', async () => {
    const list = (await t.as('consulta', 'GET', '/api/v1/proveedores')).json();
    assert.ok(Array.isArray(list));
    assert.deepEqual(
      list.filter((p: { activo: boolean }) => !p.activo).map((p: { nombre: string }) => p.nombre),
      ['Autopartes Bolívar (cerrado)'],
    );
    assert.ok(list.every((p: { nombre: string }) => p.nombre !== 'Recambios Cantabria S.L.'));
  });

  test('a purchase of two lines raises both stocks at once, totals in cents, dated the local day', async () => {
    const before = [stock('FIL-ACE-TY'), stock('LIQ-DOT4')];
    const response = await t.as('admin', 'POST', COMPRAS, {
      proveedor_id: String(proveedorId('Repuestos Valencia C.A.')),
      numero_documento: ' FV-004600 ',
      lineas: [
        { producto_id: String(productoId('FIL-ACE-TY')), cantidad: 10, costo_unitario: 4.35 },
        { producto_id: String(productoId('LIQ-DOT4')), cantidad: 2.5, costo_unitario: '3.33' },
        { producto_id: String(productoId('FIL-ACE-TY')), cantidad: '0.5', costo_unitario: 0 },
      ],
    });
    assert.equal(response.statusCode, 201, response.body);
    const compra = response.json() as Compra;
    // 43.50 + 8.325 (half up: 8.33) + 0
    assert.equal(compra.monto_total, '51.83');
    assert.deepEqual(
      compra.lineas.map((l) => l.subtotal),
      [43.5, 8.33, 0],
    );
    assert.equal(compra.numero_documento, 'FV-004600');
    assert.equal(compra.fecha, localDayKey(NOW, DEMO_TALLER.zonaHoraria));
    assert.equal(compra.fecha, '2026-12-19');
    assert.deepEqual(
      [stock('FIL-ACE-TY'), stock('LIQ-DOT4')],
      [before[0] + 10_500, before[1] + 2500],
    );
    const detail = (await t.as('consulta', 'GET', `${COMPRAS}/${compra.id}`)).json() as Compra;
    assert.deepEqual(detail, compra);
    assert.equal(((await t.as('consulta', 'GET', COMPRAS)).json() as Compra[])[0].id, compra.id);
  });

  test('refuses bad purchases whole: nothing stored, no stock changed', async () => {
    const aceite = String(productoId('ACE-5W30'));
    const line = (change: Record<string, unknown> = {}) => ({
      producto_id: aceite,
      cantidad: 1,
      costo_unitario: 5,
      ...change,
    });
    const cases: [string, unknown, number][] = [
      ['no lines', { lineas: [] }, 400],
      ['lines not a list', { lineas: 'dos' }, 400],
      ['zero quantity', { lineas: [line({ cantidad: 0 })] }, 400],
      ['negative cost', { lineas: [line({ costo_unitario: -1 })] }, 400],
      ['cost with a comma', { lineas: [line({ costo_unitario: '1.234,56' })] }, 400],
      ['three decimals of money', { lineas: [line({ costo_unitario: 1.005 })] }, 400],
      [
        'retired product',
        { lineas: [line(), line({ producto_id: productoId('ACE-20W50') })] },
        400,
      ],
      [
        'other workshop’s product',
        { lineas: [line({ producto_id: productoId('FIL-ACE-SE', 'norte') })] },
        400,
      ],
      [
        'inactive supplier',
        { proveedor_id: proveedorId('Autopartes Bolívar (cerrado)'), lineas: [line()] },
        400,
      ],
      [
        'other workshop’s supplier',
        { proveedor_id: proveedorId('Recambios Cantabria S.L.'), lineas: [line()] },
        400,
      ],
    ];
    const most = '9999999999.999';
    const bounds: [string, unknown, number][] = [
      [
        'a subtotal past the maximum',
        { lineas: [line({ cantidad: most, costo_unitario: '9999999999.99' })] },
        422,
      ],
      [
        'a stock past the maximum',
        { lineas: Array.from({ length: 100 }, () => line({ cantidad: most, costo_unitario: 0 })) },
        422,
      ],
      [
        'a total past the maximum',
        { lineas: [1, 2].map(() => line({ cantidad: 10, costo_unitario: '9999999999.99' })) },
        422,
      ],
    ];
    cases.push(...bounds);
    const [compras, aceiteStock] = [count(), stock('ACE-5W30')];
    for (const [what, body, status] of cases) {
      const response = await t.as('admin', 'POST', COMPRAS, body);
      assert.equal(response.statusCode, status, `${what}: ${response.body}`);
      assert.equal(typeof response.json().detail, 'string', what);
    }
    assert.deepEqual([count(), stock('ACE-5W30')], [compras, aceiteStock]);
  });

  test('reading needs inventario:leer and recording inventario:escribir (403)', async () => {
    for (const url of [COMPRAS, '/api/v1/proveedores']) {
      assert.equal((await t.as('tecnico', 'GET', url)).statusCode, 403, url);
    }
    const refused = await t.as('vendedor', 'POST', COMPRAS, {
      lineas: [{ producto_id: productoId('ACE-5W30'), cantidad: 1, costo_unitario: 1 }],
    });
    assert.equal(refused.statusCode, 403);
    assert.equal((await t.as('consulta', 'GET', `${COMPRAS}/999999`)).statusCode, 404);
  });
});
