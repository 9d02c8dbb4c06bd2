import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { DEMO_PRODUCTOS } from '../seed/pisoDemo.ts';
import { createOtTestServer, type OtTestServer } from '../testing/otTestKit.ts';

const PRODUCTOS = '/api/v1/productos';
const MOVIMIENTOS = '/api/v1/movimientos';

interface Producto {
  id: number;
  codigo: string;
  stock: number;
  stock_minimo: number | null;
  [key: string]: unknown;
}

describe('products and stock movements', () => {
  let t: OtTestServer;
  before(async () => {
    t = await createOtTestServer(['admin', 'vendedor', 'consulta', 'tecnico', 'gerente@norte']);
  });
  after(() => t.dispose());

  const productos = async (username = 'consulta', query = '?limit=200') =>
    (await t.as(username, 'GET', `${PRODUCTOS}${query}`)).json().items as Producto[];
  const producto = async (codigo: string) => {
    const found = (await productos('admin')).find((p) => p.codigo === codigo);
    if (!found) throw new Error(`no product ${codigo}`);
    return found;
  };
  const storedStock = (id: number) =>
    t.query((db) =>
      Number(db.get('SELECT stock_milesimas FROM productos WHERE id = ?', id)?.stock_milesimas),
    );

  test('lists the active products of the workshop with stock, minimum, price and currency', async () => {
    const list = await productos();
    const activos = DEMO_PRODUCTOS.filter((p) => p.taller === 'demo' && p.activo);
    assert.deepEqual(list.map((p) => p.codigo).sort(), activos.map((p) => p.codigo).sort());
    const aceite = list.find((p) => p.codigo === 'ACE-5W30');
    assert.deepEqual(
      {
        stock: aceite?.stock,
        min: aceite?.stock_minimo,
        precio: aceite?.precio_venta,
        moneda: aceite?.moneda,
        unidad: aceite?.unidad,
      },
      { stock: 42.5, min: 20, precio: '12.50', moneda: 'USD', unidad: 'litro' },
    );
    const tornillo = list.find((p) => p.codigo === 'TOR-M8-25');
    assert.deepEqual(
      [tornillo?.stock_minimo, tornillo?.precio_venta, tornillo?.moneda],
      [null, null, null],
    );
    assert.deepEqual((await productos('consulta', '?q=filtro')).map((p) => p.codigo).sort(), [
      'FIL-ACE-TY',
      'FIL-AIR-HY',
    ]);
    assert.deepEqual(
      (await productos('consulta', '?q=ref-g')).map((p) => p.codigo),
      ['REF-G12'],
    );
    assert.deepEqual((await productos('gerente@norte')).map((p) => p.codigo).sort(), [
      'ACE-5W40',
      'FIL-ACE-SE',
    ]);
  });

  test('critical products are those at or below their minimum, a missing minimum counting 0', async () => {
    const criticos = (await t.as('consulta', 'GET', `${PRODUCTOS}/criticos`)).json() as Producto[];
    assert.deepEqual(criticos.map((p) => p.codigo).sort(), [
      'BUJ-IRI-04',
      'ESC-20',
      'FIL-ACE-TY',
      'LIQ-DOT4',
    ]);
    for (const key of ['nombre', 'codigo', 'stock', 'stock_minimo'])
      assert.ok(key in criticos[0], key);
  });

  test('reading needs inventario:leer, writing inventario:escribir: 403, never 401', async () => {
    for (const url of [PRODUCTOS, `${PRODUCTOS}/criticos`]) {
      const refused = await t.as('tecnico', 'GET', url);
      assert.equal(refused.statusCode, 403, url);
      assert.equal(refused.json().detail.permiso, 'inventario:leer');
    }
    const { id } = await producto('ACE-5W30');
    const refused = await t.as('vendedor', 'POST', MOVIMIENTOS, {
      producto_id: id,
      tipo: 'entrada',
      cantidad: 1,
    });
    assert.equal(refused.statusCode, 403);
    assert.equal(refused.json().detail.permiso, 'inventario:escribir');
  });

  test('movements raise, lower or set the stock in thousandths; the id may come as text', async () => {
    const { id } = await producto('REF-G12');
    const steps: [Record<string, unknown>, number][] = [
      [{ producto_id: id, tipo: 'entrada', cantidad: 2.5, notas: '  Reposición ' }, 20_500],
      [{ producto_id: String(id), tipo: 'salida', cantidad: '0.125' }, 20_375],
      [{ producto_id: id, tipo: 'ajuste', cantidad: 7 }, 7_000],
      [{ producto_id: id, tipo: 'ajuste', cantidad: 0 }, 0],
    ];
    for (const [body, expected] of steps) {
      const response = await t.as('admin', 'POST', MOVIMIENTOS, body);
      assert.equal(response.statusCode, 201, response.body);
      assert.equal(storedStock(id), expected, JSON.stringify(body));
    }
    const last = t.query((db) =>
      db.all(
        'SELECT tipo, cantidad_milesimas, delta_milesimas, notas FROM movimientos WHERE producto_id = ? ORDER BY id DESC LIMIT 4',
        id,
      ),
    );
    assert.deepEqual(
      last.map((m) => [m.tipo, m.cantidad_milesimas, m.delta_milesimas]),
      [
        ['ajuste', 0, -7000],
        ['ajuste', 7000, -13_375],
        ['salida', 125, -125],
        ['entrada', 2500, 2500],
      ],
    );
    assert.equal(last[3].notas, 'Reposición');
    assert.equal((await producto('REF-G12')).stock, 0);
  });

  test('an outbound movement larger than the stock is refused with what is available', async () => {
    const { id } = await producto('LIQ-DOT4');
    const response = await t.as('admin', 'POST', MOVIMIENTOS, {
      producto_id: id,
      tipo: 'salida',
      cantidad: 3,
    });
    assert.equal(response.statusCode, 409);
    assert.equal(response.json().detail, 'Stock insuficiente (disponible: 2.75)');
    assert.equal(storedStock(id), 2750);
  });

  test('refuses unknown kinds, bad quantities and products of other workshops or retired', async () => {
    const { id } = await producto('ACE-5W30');
    const retired = t.query((db) =>
      Number(db.get("SELECT id FROM productos WHERE codigo = 'ACE-20W50'")?.id),
    );
    const norte = t.query((db) =>
      Number(db.get("SELECT id FROM productos WHERE codigo = 'FIL-ACE-SE'")?.id),
    );
    const cases: [Record<string, unknown>, number][] = [
      [{ producto_id: id, tipo: 'robo', cantidad: 1 }, 400],
      [{ producto_id: id, tipo: 'entrada', cantidad: 0 }, 400],
      [{ producto_id: id, tipo: 'entrada', cantidad: -2 }, 400],
      [{ producto_id: id, tipo: 'entrada', cantidad: 1.2345 }, 400],
      [{ producto_id: id, tipo: 'entrada', cantidad: '1,5' }, 400],
      [{ producto_id: id, tipo: 'entrada', cantidad: 'mucho' }, 400],
      [{ producto_id: id, tipo: 'entrada' }, 400],
      [{ producto_id: id, tipo: 'ajuste', cantidad: -1 }, 400],
      [{ producto_id: 'abc', tipo: 'entrada', cantidad: 1 }, 400],
      [{ producto_id: retired, tipo: 'entrada', cantidad: 1 }, 404],
      [{ producto_id: norte, tipo: 'entrada', cantidad: 1 }, 404],
      // 42.5 in stock: past the largest stock kept.
      [{ producto_id: id, tipo: 'entrada', cantidad: '9999999999.999' }, 422],
    ];
    for (const [body, status] of cases) {
      const response = await t.as('admin', 'POST', MOVIMIENTOS, body);
      assert.equal(response.statusCode, status, `${JSON.stringify(body)}: ${response.body}`);
    }
    assert.equal(storedStock(id), 42_500);
  });

  test('a stored stock beyond exact numbers does not break the list for everyone', async () => {
    const { id } = await producto('ACE-5W30');
    t.query((db) => db.run('UPDATE productos SET stock_milesimas = ? WHERE id = ?', 2n ** 60n, id));
    try {
      const response = await t.as('consulta', 'GET', '/api/v1/productos?limit=200');
      assert.equal(response.statusCode, 200, response.body);
    } finally {
      t.query((db) => db.run('UPDATE productos SET stock_milesimas = 42500 WHERE id = ?', id));
    }
  });
});
