import { insertCita } from '../data/citas.ts';
import { int } from '../db/database.ts';
import type { Seeder } from './context.ts';
import { DAY } from './context.ts';
import { demoCitaInstant, demoCitas } from './citasDemo.ts';
import { DEMO_CLIENTES } from './ordersDemo.ts';

export const seedCitas: Seeder = (ctx) => {
  for (const cita of demoCitas(ctx.nowMs)) {
    const tallerId = ctx.tallerId(cita.taller);
    const nombre = DEMO_CLIENTES.find((c) => c.clave === cita.cliente)?.nombre;
    const cliente = ctx.db.get(
      'SELECT id FROM clientes WHERE taller_id = ? AND nombre = ?',
      tallerId,
      nombre ?? '',
    );
    if (!cliente) throw new Error(`seed: no client ${cita.cliente} in ${cita.taller}`);
    const vehiculo =
      cita.placa === null
        ? undefined
        : ctx.db.get(
            'SELECT id FROM vehiculos WHERE taller_id = ? AND placa = ? AND cliente_id = ?',
            tallerId,
            cita.placa,
            int(cliente, 'id'),
          );
    if (cita.placa !== null && !vehiculo) {
      throw new Error(`seed: no vehicle ${cita.placa} of ${cita.cliente}`);
    }
    insertCita(ctx.db, tallerId, {
      clienteId: int(cliente, 'id'),
      vehiculoId: vehiculo ? int(vehiculo, 'id') : null,
      inicioMs: demoCitaInstant(cita),
      duracionMinutos: cita.duracion,
      estado: cita.estado,
      motivo: cita.motivo,
      notas: cita.notas,
      // Booked a week before the seeding time.
      createdAt: ctx.isoAt(-7 * DAY),
    });
  }
};
