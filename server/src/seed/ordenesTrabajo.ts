/*
 * Writes the demo work orders to the database in array order. Each fixture goes through a vehicle
 * lookup, which also supplies the client, into `insertOt`, and the id that returns ties the
 * order's lines and history notes to it. The vehicles must have been seeded before, because an
 * unknown plate ends the run with an error.
 */
import { int } from '../db/database.ts';
import { insertNota, insertOt, replaceLineas } from '../data/ordenesTrabajo.ts';
import { ESTADOS, type EstadoGuardado } from '../domain/ordenTrabajo.ts';
import type { Seeder } from './context.ts';
import { demoUsuario } from './demo.ts';
import { DEMO_ORDENES, type DemoOrden } from './ordersDemo.ts';

function guardado(orden: DemoOrden): EstadoGuardado {
  if (orden.estado !== ESTADOS.retrasado) return orden.estado;
  // Overdue is not a stored state: such an order is saved as `en_proceso`. OT-0005, promised at -2
  // * DAY, passes; a promise of 0 or none at all would leave nothing to make it overdue, so it
  // throws.
  if (orden.promesaMinutos === null || orden.promesaMinutos >= 0) {
    throw new Error(`seed: ${orden.numero} is overdue without a past promised date`);
  }
  return ESTADOS.enProceso;
}

export const seedOrdenesTrabajo: Seeder = (ctx) => {
  // Kept per workshop, because each one numbers its orders from OT-0001.
  const lastCreated = new Map<string, number>();
  for (const orden of DEMO_ORDENES) {
    // Numbers are given in time order: the list's newest-first order is the numbers' reverse.
    if (orden.creadaMinutos <= (lastCreated.get(orden.taller) ?? -Infinity)) {
      throw new Error(`seed: ${orden.numero} of ${orden.taller} is older than the one before`);
    }
    lastCreated.set(orden.taller, orden.creadaMinutos);
    const tallerId = ctx.tallerId(orden.taller);
    const vehiculo = ctx.db.get(
      'SELECT id, cliente_id FROM vehiculos WHERE taller_id = ? AND placa = ?',
      tallerId,
      orden.placa,
    );
    if (!vehiculo) throw new Error(`seed: no vehicle ${orden.placa} in ${orden.taller}`);
    // The order counts as last touched at its newest note, or at its creation when it has none:
    // OT-0012 has no history and gets -40 for both stamps.
    const lastNote = Math.max(orden.creadaMinutos, ...orden.historial.map((n) => n.minutos));
    const { id, numero } = insertOt(ctx.db, tallerId, {
      clienteId: int(vehiculo, 'cliente_id'),
      vehiculoId: int(vehiculo, 'id'),
      tecnicoId: orden.tecnico === null ? null : ctx.usuarioId(orden.tecnico),
      prioridad: orden.prioridad,
      trabajoSolicitado: orden.trabajoSolicitado,
      diagnostico: orden.diagnostico,
      notas: orden.notas,
      kilometrajeIngreso: orden.kilometrajeIngreso,
      etapa: orden.etapa,
      estado: guardado(orden),
      fechaPromesa: orden.promesaMinutos === null ? null : ctx.isoAt(orden.promesaMinutos),
      createdAt: ctx.isoAt(orden.creadaMinutos),
      updatedAt: ctx.isoAt(lastNote),
    });
    // The facts module names these numbers; a reordering there must not go unnoticed.
    if (numero !== orden.numero) {
      throw new Error(`seed: ${orden.numero} of ${orden.taller} was numbered ${numero}`);
    }
    replaceLineas(
      ctx.db,
      id,
      orden.lineas.map((linea) => ({ ...linea, producto_id: null, servicio_id: null })),
    );
    for (const nota of orden.historial) {
      insertNota(ctx.db, id, {
        usuarioId: ctx.usuarioId(nota.autor),
        autorNombre: demoUsuario(nota.autor).nombre,
        etapa: nota.etapa,
        texto: nota.texto,
        createdAt: ctx.isoAt(nota.minutos),
      });
    }
  }
};
