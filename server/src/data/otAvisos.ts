import type { Db } from '../db/database.ts';
import { ETAPA_FINAL, etapaLabel, type Etapa } from '../domain/ordenTrabajo.ts';
import { insertNotificacion } from './avisos.ts';
import { managerIds } from './miembros.ts';
import type { OtRow } from './ordenesTrabajo.ts';

export const TIPO_AVISO_OT = 'ot';

interface Actor {
  id: number;
  nombre: string;
}

/**
 * A stage move is news for the assigned mechanic and for the workshop's managers; whoever made
 * the move already knows. One notification per person, so each reads it on their own.
 */
export function avisarCambioEtapa(
  db: Db,
  ot: Pick<OtRow, 'tallerId' | 'numero' | 'vehiculoPlaca' | 'tecnicoId'>,
  etapa: Etapa,
  actor: Actor,
  at: string,
): number[] {
  const recipients = new Set<number>(managerIds(db, ot.tallerId));
  if (ot.tecnicoId !== null) recipients.add(ot.tecnicoId);
  recipients.delete(actor.id);
  const label = etapaLabel(etapa);
  const cierre = etapa === ETAPA_FINAL ? ' La orden está finalizada y puede cerrarse.' : '';
  return [...recipients].map((usuarioId) =>
    insertNotificacion(db, ot.tallerId, usuarioId, {
      titulo: `${ot.numero} en ${label}`,
      mensaje: `${actor.nombre} pasó la orden ${ot.numero} (${ot.vehiculoPlaca}) a ${label}.${cierre}`,
      tipo: TIPO_AVISO_OT,
      createdAt: at,
    }),
  );
}

/** Tells a mechanic that a new order was assigned to them (not when they assigned it). */
export function avisarAsignacion(
  db: Db,
  ot: Pick<OtRow, 'tallerId' | 'numero' | 'vehiculoPlaca' | 'tecnicoId'>,
  actor: Actor,
  at: string,
): void {
  if (ot.tecnicoId === null || ot.tecnicoId === actor.id) return;
  insertNotificacion(db, ot.tallerId, ot.tecnicoId, {
    titulo: 'OT asignada',
    mensaje: `${actor.nombre} te asignó la orden ${ot.numero} (${ot.vehiculoPlaca}).`,
    tipo: TIPO_AVISO_OT,
    createdAt: at,
  });
}
