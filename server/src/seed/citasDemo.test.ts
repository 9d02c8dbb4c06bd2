import assert from 'node:assert/strict';
import { test } from 'node:test';
import { localDayKey } from '../domain/workshopTime.ts';
import { demoTaller } from './demo.ts';
import { DIA_LLENO_CITAS, demoCitaInstant, demoCitas, demoMonth } from './citasDemo.ts';

test('the demo agenda has its cases whatever day it is seeded on', () => {
  for (let day = 0; day < 366; day++) {
    // 04:00 UTC is the previous evening in Bogotá: the local day, not the UTC one, is "today".
    const now = Date.UTC(2026, 0, 1 + day, 4, 0);
    const m = demoMonth(now, 'demo');
    const citas = demoCitas(now).filter((c) => c.taller === 'demo');
    const on = (key: string) =>
      citas.filter((c) => localDayKey(demoCitaInstant(c), demoTaller('demo').zonaHoraria) === key);
    assert.ok(on(m.today).filter((c) => c.estado !== 'cancelada').length > 5, m.today);
    assert.ok(
      on(m.today).some((c) => c.estado === 'cancelada'),
      m.today,
    );
    assert.ok(on(m.busyDay).length >= DIA_LLENO_CITAS, m.busyDay);
    assert.notEqual(m.busyDay, m.today);
    assert.ok(citas.some((c) => c.utc && c.hora === '23:30'));
    for (const cita of citas) {
      const month = cita.dia.slice(0, 7);
      assert.ok(
        [m.thisMonth, m.nextMonth].some((first) => first.startsWith(month)),
        cita.dia,
      );
    }
  }
});
