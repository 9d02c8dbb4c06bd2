import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { insertAlerta } from '../data/avisos.ts';
import { weekDays } from '../domain/dashboard.ts';
import { CENT_DECIMALS, QUANTITY_DECIMALS, formatScaled, parseScaled } from '../domain/scaled.ts';
import { localDayKey } from '../domain/workshopTime.ts';
import { demoCitaInstant, demoCitas } from '../seed/citasDemo.ts';
import { demoTaller } from '../seed/demo.ts';
import { DEMO_DOCUMENTOS, DEMO_PRODUCTOS } from '../seed/pisoDemo.ts';
import { createOtTestServer, type OtTestServer } from '../testing/otTestKit.ts';

// 22:00 of Friday the 20th in Bogotá is already Saturday the 21st in Madrid.
const NOW = Date.UTC(2026, 2, 21, 3, 0);

/** The seeded appointments of a workshop's local day that still stand. */
function seededToday(codigo: string, day: string) {
  const zone = demoTaller(codigo).zonaHoraria;
  return demoCitas(NOW).filter(
    (c) =>
      c.taller === codigo &&
      c.estado !== 'cancelada' &&
      localDayKey(demoCitaInstant(c), zone) === day,
  );
}

describe('dashboard', () => {
  let t: OtTestServer;
  before(async () => {
    t = await createOtTestServer(['gerente', 'gerente@norte', 'vendedor', 'tecnico', 'consulta'], {
      now: () => NOW,
    });
  });
  after(() => t.dispose());

  const summary = async (username: string) => {
    const response = await t.as(username, 'GET', '/api/v1/dashboard');
    assert.equal(response.statusCode, 200, response.body);
    return response.json();
  };
  const count = (sql: string) => t.query((db) => Number(db.get(sql)?.n));

  test("the figures follow the workshop's records on its local day", async () => {
    const d = await summary('gerente');
    assert.equal(d.fecha, '2026-03-20');
    assert.equal(d.moneda, 'USD');
    assert.equal(
      d.ots_abiertas,
      count(
        "SELECT count(*) AS n FROM ordenes_trabajo WHERE taller_id = (SELECT id FROM talleres WHERE codigo = 'demo') AND estado = 'en_proceso'",
      ),
    );
    assert.equal(
      d.alertas_no_leidas,
      count(
        "SELECT count(*) AS n FROM alertas WHERE taller_id = (SELECT id FROM talleres WHERE codigo = 'demo') AND leida = 0",
      ),
    );
    const today = seededToday('demo', '2026-03-20');
    assert.ok(today.length > 5);
    assert.equal(d.citas_hoy_count, today.length);
    assert.equal(d.citas_hoy.length, today.length);
    assert.ok(d.citas_hoy.every((c: { estado: string }) => c.estado !== 'cancelada'));
    assert.deepEqual(
      d.ventas_semana.map((v: { fecha: string }) => v.fecha),
      weekDays('2026-03-20'),
    );
    assert.equal(d.ventas_semana[0].fecha, '2026-03-16');
    for (const v of d.ventas_semana) assert.match(v.total, /^\d+\.\d\d$/);
  });

  test('shop figures: payments of the day, invoices of the week, low stock, live warranties', async () => {
    const d = await summary('gerente');
    const demoDocs = DEMO_DOCUMENTOS.filter((doc) => doc.taller === 'demo');
    const paidToday = demoDocs
      .flatMap((doc) => doc.pagos)
      .filter((pago) => pago.hace === 0)
      .reduce((sum, pago) => sum + (parseScaled(pago.monto, CENT_DECIMALS) ?? NaN), 0);
    assert.equal(d.ingresos_dia, formatScaled(paidToday, CENT_DECIMALS));
    const low = DEMO_PRODUCTOS.filter(
      (p) =>
        p.taller === 'demo' &&
        p.activo &&
        (parseScaled(p.stock, QUANTITY_DECIMALS) ?? NaN) <=
          (p.stockMinimo === null ? 0 : (parseScaled(p.stockMinimo, QUANTITY_DECIMALS) ?? NaN)),
    );
    assert.ok(low.length > 0);
    assert.equal(d.stock_critico, low.length);
    const live = demoDocs
      .flatMap((doc) => doc.garantias)
      .filter((g) => g.estado === 'activa' && g.dias >= g.hace);
    assert.equal(d.garantias_activas, live.length);
    // Each day's invoices that were not voided, read straight from the stored documents.
    const stored = t.query((db) =>
      db.all(
        `SELECT fecha, sum(total_centavos) AS n FROM documentos_venta
         WHERE taller_id = (SELECT id FROM talleres WHERE codigo = 'demo')
           AND tipo = 'factura' AND estado <> 'anulada' GROUP BY fecha`,
      ),
    );
    const byDay = new Map(stored.map((row) => [String(row.fecha), Number(row.n)]));
    assert.deepEqual(
      d.ventas_semana.map((v: { total: string }) => v.total),
      weekDays('2026-03-20').map((day) => formatScaled(byDay.get(day) ?? 0, CENT_DECIMALS)),
    );
    assert.ok(d.ventas_semana.some((v: { total: string }) => v.total !== '0.00'));
  });

  test("another workshop's dashboard is its own, on its own day", async () => {
    const d = await summary('gerente@norte');
    assert.equal(d.fecha, '2026-03-21');
    assert.equal(d.moneda, 'EUR');
    assert.equal(d.citas_hoy_count, seededToday('norte', '2026-03-21').length);
    assert.ok(
      d.citas_hoy.every((c: { fecha_hora: string }) => c.fecha_hora.startsWith('2026-03-21')),
    );
  });

  test('a new unread alert shows in the count at once', async () => {
    const before = (await summary('vendedor')).alertas_no_leidas;
    t.query((db) =>
      insertAlerta(db, Number(db.get("SELECT id FROM talleres WHERE codigo = 'demo'")?.id), {
        titulo: 'Nueva',
        mensaje: 'Alerta de prueba',
        tipo: 'info',
        createdAt: new Date(NOW).toISOString(),
      }),
    );
    assert.equal((await summary('vendedor')).alertas_no_leidas, before + 1);
  });

  test('refuses users without reportes:leer with 403, never 401', async () => {
    for (const username of ['tecnico', 'consulta']) {
      const response = await t.as(username, 'GET', '/api/v1/dashboard');
      assert.equal(response.statusCode, 403, username);
      assert.match(response.json().detail.mensaje, /reportes:leer/);
    }
  });
});

test('week days run Monday to Sunday around the day, across months and years', () => {
  assert.deepEqual(weekDays('2026-12-31'), [
    '2026-12-28',
    '2026-12-29',
    '2026-12-30',
    '2026-12-31',
    '2027-01-01',
    '2027-01-02',
    '2027-01-03',
  ]);
  assert.equal(weekDays('2026-03-22')[0], '2026-03-16');
  assert.equal(weekDays('2026-03-16')[6], '2026-03-22');
});
