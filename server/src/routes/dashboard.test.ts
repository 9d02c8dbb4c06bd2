import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { insertAlerta } from '../data/avisos.ts';
import { centsText, weekDays } from '../domain/dashboard.ts';
import { localDayKey } from '../domain/workshopTime.ts';
import { demoCitaInstant, demoCitas } from '../seed/citasDemo.ts';
import { demoTaller } from '../seed/demo.ts';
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
    assert.match(d.ingresos_dia, /^\d+\.\d\d$/);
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

test('cents become two-decimal text', () => {
  for (const [cents, shown] of [
    [0, '0.00'],
    [5, '0.05'],
    [152000, '1520.00'],
    [12050, '120.50'],
    [-5, '-0.05'],
  ] as const) {
    assert.equal(centsText(cents), shown);
  }
});
