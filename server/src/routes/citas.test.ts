import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { instantAt, localDayKey } from '../domain/workshopTime.ts';
import { DIA_LLENO_CITAS, demoCitaInstant, demoCitas, demoMonth } from '../seed/citasDemo.ts';
import { demoTaller } from '../seed/demo.ts';
import { createOtTestServer, type OtTestServer } from '../testing/otTestKit.ts';

// The 20th of March 2026: Madrid moves its clocks on the 29th, inside the month shown.
const NOW = Date.UTC(2026, 2, 20, 15, 0);

interface Cita {
  id: number;
  fecha_hora: string;
  estado: string;
  cliente_nombre: string;
  cliente_telefono: string | null;
  vehiculo_placa: string | null;
  duracion_minutos: number;
  motivo: string;
}

/** What the seed put on the workshop's local days from `first` to `last`. */
function seededBetween(codigo: string, first: string, last: string) {
  const zone = demoTaller(codigo).zonaHoraria;
  return demoCitas(NOW).filter((cita) => {
    if (cita.taller !== codigo) return false;
    const day = localDayKey(demoCitaInstant(cita), zone);
    return day >= first && day <= last;
  });
}

describe('appointments', () => {
  let t: OtTestServer;
  before(async () => {
    t = await createOtTestServer(['gerente', 'gerente@norte', 'tecnico'], { now: () => NOW });
  });
  after(() => t.dispose());

  const citas = async (username: string, query: string) => {
    const response = await t.as(username, 'GET', `/api/v1/citas?${query}`);
    assert.equal(response.statusCode, 200, response.body);
    return response.json() as Cita[];
  };

  test('a month query answers the local days of the workshop, last day included', async () => {
    const march = await citas('gerente', 'desde=2026-03-01&hasta=2026-03-31');
    assert.equal(march.length, seededBetween('demo', '2026-03-01', '2026-03-31').length);
    assert.ok(march.every((c) => /^2026-03-\d\dT\d\d:\d\d:00-05:00$/.test(c.fecha_hora)));
    // 23:30 UTC on the 31st is 18:30 of the same day in Bogotá.
    const lastDay = await citas('gerente', 'desde=2026-03-31&hasta=2026-03-31');
    assert.ok(lastDay.some((c) => c.fecha_hora === '2026-03-31T18:30:00-05:00'));
    const starts = march.map((c) => Date.parse(c.fecha_hora));
    assert.deepEqual(
      starts,
      [...starts].sort((a, b) => a - b),
    );
  });

  test("Madrid's 23:30 UTC on the 31st belongs to April, after its clock change", async () => {
    const march = await citas('gerente@norte', 'desde=2026-03-01&hasta=2026-03-31');
    const april = await citas('gerente@norte', 'desde=2026-04-01&hasta=2026-04-30');
    assert.equal(march.length, seededBetween('norte', '2026-03-01', '2026-03-31').length);
    assert.ok(!march.some((c) => c.fecha_hora.startsWith('2026-04-01')));
    assert.ok(april.some((c) => c.fecha_hora === '2026-04-01T01:30:00+02:00'));
    assert.ok(march.every((c) => c.fecha_hora.endsWith('+01:00')));
  });

  test('a day query answers that day alone, cancelled ones included, with client and plate', async () => {
    const m = demoMonth(NOW, 'demo');
    const today = await citas('gerente', `fecha=${m.today}`);
    assert.equal(today.length, seededBetween('demo', m.today, m.today).length);
    assert.ok(today.length > 5);
    assert.ok(today.some((c) => c.estado === 'cancelada'));
    assert.ok(today.some((c) => c.vehiculo_placa === null));
    const maria = today.find((c) => c.cliente_nombre === 'María Fernanda González');
    assert.equal(maria?.cliente_telefono, '0412-555.12.34');
    assert.equal(maria?.vehiculo_placa, 'AB123CD');
    assert.equal(Date.parse(today[0].fecha_hora), instantAt('America/Bogota', 2026, 3, 20, 8, 0));
    assert.equal((await citas('gerente', `fecha=${m.busyDay}`)).length, DIA_LLENO_CITAS);
  });

  test('each workshop sees only its own appointments; any signed-in user may read', async () => {
    const norte = await citas('gerente@norte', 'fecha=2026-03-20');
    assert.deepEqual(norte.map((c) => c.cliente_nombre).sort(), [
      'Logística Cantábrica S.L.',
      'Logística Cantábrica S.L.',
      'Lucía Fernández',
    ]);
    assert.ok((await citas('tecnico', 'fecha=2026-03-20')).length > 5);
  });

  test('refuses unreadable days, mixed or missing parameters and long ranges with 422', async () => {
    for (const query of [
      '',
      'fecha=hoy',
      'fecha=2026-3-20',
      'fecha=2026-02-30',
      'fecha=',
      'desde=2026-03-01',
      'hasta=2026-03-31',
      'desde=2026-03-01&hasta=2026-03-31&fecha=2026-03-02',
      'desde=2026-03-31&hasta=2026-03-01',
      'desde=2026-03-01&hasta=2026-05-02',
      'desde=2026-03-01T00:00&hasta=2026-03-31',
      'fecha=9999-12-31',
      'desde=9999-12-01&hasta=9999-12-31',
      'fecha=0000-01-01',
    ]) {
      const response = await t.as('gerente', 'GET', `/api/v1/citas?${query}`);
      assert.equal(response.statusCode, 422, query);
      assert.equal(typeof response.json().detail, 'string', query);
    }
    // 62 days, both ends included, is the longest range.
    await citas('gerente', 'desde=2026-03-01&hasta=2026-05-01');
  });

  test('needs a signed-in user', async () => {
    const response = await t.server.app.inject({
      method: 'GET',
      url: '/api/v1/citas?fecha=2026-03-20',
    });
    assert.equal(response.statusCode, 401);
  });
});
